// The chat notifier against fake replies and a fake messaging service: its life with the realtime layer, the
// loads, older pages, direct chats and the sign-out reset.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChannelManagerService } from '@/core/services/communication_services/channel_manager_service';
import { FakeMessagingService } from '@/core/services/communication_services/fake_messaging_service';
import { MessageBus } from '@/core/services/communication_services/message_bus';
import { ConnectionState } from '@/core/services/communication_services/messaging_service';
import {
  noRealtimeSession,
  realtimeSessionProvider,
} from '@/core/services/communication_services/realtime_session';
import type { ApiServices, ApiServicesOptions } from '@/core/services/api_services';
import { signOutHooks } from '@/core/services/sign_out_hooks';
import { sessionEpoch } from '@/core/state/session_epoch';
import type { JsonMap } from '@/core/utils/json_readers';
import { setupRealtimeTestBed, testUser } from '@/test/realtime_test_bed';
import { UserModel } from '@/features/people/model/user_model';
import { OnlinePeople } from '../model/message_thread';
import { ChatRepository } from '../repo/chat_repository';
import { ChatroomRepository } from '../repo/chatroom_repository';
import { ChatApisService } from '../services/chat_apis_service';
import { ChatroomApisService } from '../services/chatroom_apis_service';
import { ChatNotifier } from './chat_provider';
import { startChatFromButton, wireChat } from '@/main/chat_wiring';
import { appContainer } from '@/core/state/provider_container';
import { overrideApiContext } from '@/core/services/api_context';
import { chatProvider } from './chat_provider';

/**
 * One recorded request. The tests read the body, params and header from `options` after a call, so
 * a request is checked as it left the repository, before any reply.
 */
interface Sent {
  verb: string;
  endpoint: string;
  options: ApiServicesOptions;
}

/**
 * A handler may answer at once or with a promise; the promise form lets `later` keep a request
 * open while the test changes something else.
 */
type Handler = (sent: Sent) => JsonMap | Promise<JsonMap>;

/** Replies by endpoint (the first handler whose prefix matches); records every request. */
class Replies {
  readonly sent: Sent[] = [];
  /**
   * Searched from the front, so the order of this list decides which reply wins.
   */
  readonly handlers: [string, Handler][] = [];

  /**
   * The newest registration goes to the front, so a test changes a reply by calling `on` again
   * with the same prefix. A plain object is cloned for each request, so code that alters one reply
   * cannot leak into the next.
   */
  on(prefix: string, handler: Handler | JsonMap): this {
    this.handlers.unshift([prefix, typeof handler === 'function' ? handler : () => structuredClone(handler)]);
    return this;
  }

  private answer(sent: Sent): Promise<JsonMap> {
    // Recorded before the handler is looked up, so a request without a reply still shows in
    // `sent`.
    this.sent.push(sent);
    const handler = this.handlers.find(([prefix]) => sent.endpoint.startsWith(prefix))?.[1];
    // A forgotten reply becomes a rejected promise, as a failed request would be, and names the
    // endpoint that lacks one.
    if (!handler) return Promise.reject(new Error(`No reply for ${sent.endpoint}`));
    return Promise.resolve(handler(sent));
  }

  /**
   * An arrow property, since `makeChat` passes `replies.factory` without its object and `this`
   * must still be this instance. The cast covers a partial object: only `get`, `post` and
   * `postMultipart` exist, and calling another method of the service would throw.
   */
  readonly factory = (endpoint: string, options: ApiServicesOptions): ApiServices =>
    ({
      get: () => this.answer({ verb: 'GET', endpoint, options }),
      post: () => this.answer({ verb: 'POST', endpoint, options }),
      postMultipart: (
        files: { fieldName: string; baseName: string }[],
        onComplete: () => void,
        onProgress: (sent: number, total: number) => void,
      ) => {
        // One progress step of 5 out of 10, then completion, both before the reply. The upload
        // test expects [5, 10] from here and a closing [1, 1] that this fake does not send through
        // `onProgress`.
        onProgress(5, 10);
        onComplete();
        // The files are flattened into `params` as text such as "file=a.png", which a plain
        // matcher can compare; the rest of `options`, with its body, stays as it was sent.
        return this.answer({
          verb: 'MULTIPART',
          endpoint,
          options: {
            ...options,
            params: { files: files.map((f) => `${f.fieldName}=${f.baseName}`).join(',') },
          },
        });
      },
    }) as unknown as ApiServices;
}

/** A reply that arrives when the test says so. */
function later(): { handler: Handler; send: (reply: JsonMap) => Promise<void> } {
  // The empty function only satisfies the compiler. The promise below runs its executor at once,
  // so the real resolver is in place before `later` returns.
  let resolve: (reply: JsonMap) => void = () => {};
  const promise = new Promise<JsonMap>((r) => (resolve = r));
  return {
    // Each request served by this handler shares the one promise, so a single `send` answers them
    // all.
    handler: () => promise,
    // Waits for a flush after resolving, so the code behind the reply has had its turn when `send`
    // is done. A second `send` changes nothing, since a promise settles once.
    send: async (reply) => {
      resolve(reply);
      await flush();
    },
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued. On a fake clock it would hang
 * until someone advances the time, so `later` belongs in tests on the real clock.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * `at` is an offset from a shared base, so a larger value is a newer message: 2 gives the text
 * "1766741400002". `extra` comes last and can override each field.
 */
const message = (uuid: string, at: number, extra: JsonMap = {}): JsonMap => ({
  uuid,
  content: uuid,
  created_at: String(1766741400000 + at),
  user: { id: 'u-2' },
  ...extra,
});

/**
 * Messages stand newest first: m2, then m1 with the time 1766741400001 that the paging tests send
 * as the oldest one known. `extra` replaces whole keys, so passing `messages` drops both defaults
 * instead of adding to them.
 */
const thread = (id: string, extra: JsonMap = {}): JsonMap => ({
  id,
  conversation_type: 'direct',
  channel: `conversation:2143001:${id}`,
  participants: [{ id: testUser.id }, { id: `p-${id}` }],
  messages: [message(`${id}-m2`, 2), message(`${id}-m1`, 1)],
  ...extra,
});

const myChat = (threads: JsonMap[], broadcasts: JsonMap[] = []): JsonMap => ({
  status: true,
  data: { conversations: threads, broadcast_messages: broadcasts },
});

/**
 * Builds a page older than the two messages of `thread`, newest first. The offset is -(from + i) -
 * 10, so the first message lies at -10 (1766741399990), the second at -11, and none collides with
 * offsets 1 to 3.
 */
const page = (prefix: string, count: number, from = 0): JsonMap => ({
  status: true,
  data: {
    messages: Array.from({ length: count }, (_, i) => message(`${prefix}-${from + i}`, -(from + i) - 10)),
  },
});

setupRealtimeTestBed();
let replies: Replies;
let subscribed: string[];
let chat: ChatNotifier;

/**
 * The services and repositories are real and only the lowest layer is replaced, so a test covers
 * the path from notifier to endpoint. Both repositories share one factory, which puts chat and
 * chatroom requests into a single `sent` list in order.
 */
function makeChat(): ChatNotifier {
  const channels = {
    // Accepts each subscription and notes the channel name, without a connection.
    subscribeToChannel: (c: { channel: string }) => {
      subscribed.push(c.channel);
      return Promise.resolve(true);
    },
  } as unknown as ChannelManagerService;
  return new ChatNotifier(
    new ChatApisService(new ChatRepository(replies.factory)),
    new ChatroomApisService(new ChatroomRepository(replies.factory)),
    MessageBus.instance,
    () => channels,
  );
}

beforeEach(() => {
  // The token ends up in the Authorization header as "Bearer bearer-1". With no navigator mounted
  // there is no screen for a toast; the toast test switches this to true.
  overrideApiContext(appContainer(), { bearerToken: () => 'bearer-1', hasMountedNavigator: () => false });
  // Must come before `makeChat`, which takes the factory from the current `replies`.
  replies = new Replies();
  subscribed = [];
  chat = makeChat();
});
afterEach(() => {
  // Disposing comes before the return to real timers, so a timer cleared on the way out is cleared
  // on the clock that made it. On a test without fake timers the second line has no effect.
  chat.dispose();
  vi.useRealTimers();
});

describe('life with the realtime layer', () => {
  // The waits of this group last up to five seconds; on a fake clock they pass at once and their
  // timers can be counted.
  beforeEach(() => vi.useFakeTimers());

  it('completes the wait on the next tick after a service arrives at 300 ms, leaving no timer', async () => {
    let done = false;
    void chat.waitForMessagingService().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(300);
    // The field is assigned directly, without `initialize`. Assigning a plain field signals
    // nobody, so the wait has to notice it at its next look, within the further 100 ms.
    chat.messagingService = new FakeMessagingService();
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(done).toBe(true);
    // Zero means that both the repeated look and the five-second limit are gone; a leftover would
    // keep running after the wait is over.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('fails the wait at 5 s without a service and leaves no timer', async () => {
    const waiting = chat.waitForMessagingService();
    // The expectation is attached before the clock moves. Otherwise the promise would reject while
    // nobody listens, and the run would report an unhandled rejection.
    const failed = expect(waiting).rejects.toThrow('MessagingService not initialized within 5 seconds');
    await vi.advanceTimersByTimeAsync(5000);
    await failed;
    expect(vi.getTimerCount()).toBe(0);
  });

  it('sets up once; a disconnect lets the next initialize set up again', () => {
    // The spy works because `initialize` calls the method through the instance at the time of
    // setup, not through a reference taken earlier.
    const setup = vi.spyOn(chat, 'setupEventSubscriptions');
    const service = new FakeMessagingService();
    chat.initialize(service);
    chat.initialize(service);
    expect(setup).toHaveBeenCalledTimes(1);
    expect(service.calls.filter((c) => c === 'doInitialSetup')).toHaveLength(1);
    expect(chat.state).toMatchObject({ userCustomStatus: testUser.customStatus, isDirectChatEnabled: true });

    chat.disconnect();
    // The same service again, but after a disconnect it counts as a new start: one setup from the
    // first pair of calls and one from here make two.
    chat.initialize(service);
    expect(setup).toHaveBeenCalledTimes(2);
  });

  it('without a loaded event, enables both chat kinds with no custom status', () => {
    appContainer().overrideWithValue(realtimeSessionProvider, noRealtimeSession);
    // Starts from values opposite to the expected ones, so the assertion shows that `initialize`
    // wrote them and did not just leave them alone.
    chat.updateState({ isDirectChatEnabled: false, userCustomStatus: 'old' });
    chat.initialize(new FakeMessagingService());
    expect(chat.state).toMatchObject({
      isDirectChatEnabled: true,
      isGroupChatEnabled: true,
      userCustomStatus: '',
    });
  });

  it('mirrors the connection of a service handed over later, and publishes through the one in use', async () => {
    const first = new FakeMessagingService();
    const second = new FakeMessagingService();
    chat.initialize(first);
    // Setup has already happened for `first`, so this call only hands over another service. The
    // connection listener has to move with it.
    chat.initialize(second);
    second.connectionStates.add(ConnectionState.connected);
    // The replaced service reports an error after the new one has connected. Were it still heard,
    // its error would be the last state to arrive.
    first.connectionStates.add(ConnectionState.error);
    // Advancing by zero moves no time but gives the stream events a chance to be delivered.
    await vi.advanceTimersByTimeAsync(0);
    expect(chat.state.isConnected).toBe(true);
    expect(await chat.publishToChannel('conversation:2143001:c-1', { e_t: 'typing' })).toBe(true);
    expect(second.published).toHaveLength(1);
    expect(first.published).toHaveLength(0);
  });

  it('keeps one presence listener however often the people are loaded, none after disconnect', async () => {
    const service = new FakeMessagingService();
    // The own user is among those online and must not appear in the list of people, so only "u-2"
    // is expected below.
    service.onlineUsers = new Map([
      [testUser.id, OnlinePeople.of({ userId: testUser.id })],
      ['u-2', OnlinePeople.of({ userId: 'u-2' })],
    ]);
    chat.initialize(service);
    await chat.loadOnlineUsers();
    // A second load on purpose: if each load added a listener, the single presence update below
    // would change the state twice.
    await chat.loadOnlineUsers();
    expect([...chat.state.onlinePeople.keys()]).toEqual(['u-2']);

    const changes = vi.fn();
    chat.subscribe(changes);
    // The new map is both set on the service and sent as the update, so the result is the same
    // whether the listener uses the event or asks the service.
    service.onlineUsers = new Map([['u-3', OnlinePeople.of({ userId: 'u-3' })]]);
    service.presenceUpdates.add(service.onlineUsers);
    await vi.advanceTimersByTimeAsync(0);
    expect(changes).toHaveBeenCalledTimes(1);
    expect([...chat.state.onlinePeople.keys()]).toEqual(['u-3']);

    chat.disconnect();
    expect(service.presenceUpdates.hasListeners).toBe(false);
  });

  it('keeps the lists on disconnect; the sign-out step, after the realtime teardown, empties them', async () => {
    vi.useRealTimers();
    // Code that reads `chatProvider` from the container now gets this instance, the one the
    // assertions look at.
    appContainer().overrideWithValue(chatProvider, chat);
    const seenByTeardown: number[] = [];
    signOutHooks.register({
      label: 'realtime layer',
      phase: 'first',
      // Plays the teardown of the realtime layer: it disconnects, then notes how many
      // conversations are left. A count of 1 proves that `disconnect` alone keeps the lists.
      run: () => {
        chat.disconnect();
        seenByTeardown.push(chat.state.messageThreads.length);
      },
    });
    wireChat();
    replies.on('chat/my-chat', myChat([thread('c-1')]));
    await chat.loadMessageThreads();
    await chat.setCurrentThread(chat.state.messageThreads[0]!);

    // Phases run in sign-out order and each step is awaited before the next, so the disconnect
    // above is finished before the chat is reset.
    for (const phase of ['first', 'group', 'afterGroup'] as const) {
      for (const hook of signOutHooks.stepsFor(phase, 'signOut')) await hook.run('signOut');
    }
    expect(seenByTeardown).toEqual([1]);
    expect(chat.state.messageThreads).toEqual([]);
    expect(chat.state.currentThread).toBeNull();
  });
});

describe('loading conversations', () => {
  // Covers three readings of one endpoint in a row on the same notifier, so each load starts from
  // the state the one before it left.
  it('finds the other participant, keeps a set broadcast, and reads a text "true" status as failure', async () => {
    replies.on(
      'chat/my-chat',
      myChat(
        [
          thread('c-1', { participants: [{ id: testUser.id }, { id: 'u-B' }] }),
          thread('c-2', { participants: [{ id: testUser.id }] }),
        ],
        [
          { uuid: 'b-1', title: 'Welcome' },
          { uuid: 'b-2', title: 'Later' },
        ],
      ),
    );
    await chat.loadMessageThreads();
    // The first conversation has a second member and gives "u-B"; the other lists the own user
    // alone and yields a participant with an empty id instead of an error.
    expect(chat.state.messageThreads.map((t) => t.otherParticipant.id)).toEqual(['u-B', '']);
    expect(chat.state.currentBroadcastMessage?.uuid).toBe('b-1');
    expect(replies.sent[0]!.options).toMatchObject({
      params: { page: '1', per_page: '100' },
      header: { Authorization: 'Bearer bearer-1' },
    });

    replies.on('chat/my-chat', myChat([], [{ uuid: 'b-9', title: 'Other' }]));
    await chat.loadMessageThreads();
    // The reply no longer contains b-1, yet it stays: a broadcast is picked from a load only while
    // none is set.
    expect(chat.state.currentBroadcastMessage?.uuid).toBe('b-1');

    // The status is the text "true", not the boolean. The list was empty after the previous load,
    // so the check shows that c-9 was not taken over, and that loading still ends.
    replies.on('chat/my-chat', { status: 'true', data: { conversations: [thread('c-9')] } });
    await chat.loadMessageThreads();
    expect(chat.state.messageThreads).toEqual([]);
    expect(chat.state.isLoading).toBe(false);
  });

  it('keeps the previous lists when offline (an empty reply)', async () => {
    replies.on('chat/my-chat', myChat([thread('c-1')]));
    await chat.loadMessageThreads();
    // An empty object has no status at all and counts as "no answer", so it must not be read as an
    // empty list.
    replies.on('chat/my-chat', {});
    await chat.loadMessageThreads();
    expect(chat.state.messageThreads.map((t) => t.id)).toEqual(['c-1']);
  });

  it('leaves the lists of a slow first load to a faster second one', async () => {
    const slow = later();
    replies.on('chat/my-chat', slow.handler);
    const first = chat.loadMessageThreads();
    // The handler is picked when a request is made, so a load already sent keeps its slow reply
    // although a newer handler now stands in front.
    replies.on('chat/my-chat', myChat([thread('new')]));
    await chat.loadMessageThreads();
    // The older load answers last. Without the check for the latest load, "old" would overwrite
    // "new".
    await slow.send(myChat([thread('old')]));
    await first;
    expect(chat.state.messageThreads.map((t) => t.id)).toEqual(['new']);

    const slowRooms = later();
    replies.on('chat/group-chat', slowRooms.handler);
    const firstRooms = chat.loadGroupChats();
    replies.on('chat/group-chat', {
      status: true,
      data: { conversations: [thread('r-new', { conversation_type: 'room' })] },
    });
    await chat.loadGroupChats();
    await slowRooms.send({ status: true, data: { conversations: [thread('r-old')] } });
    await firstRooms;
    expect(chat.state.chatroomThreads.map((t) => t.id)).toEqual(['r-new']);
    // Compared by identity: after a load without a search the filtered list is the full list
    // itself, not a copy.
    expect(chat.state.filteredChatroomThreads).toBe(chat.state.chatroomThreads);
  });

  it('re-picks the open conversation on reload and keeps its older pages and paging state', async () => {
    replies.on('chat/my-chat', myChat([thread('c-1'), thread('c-2')]));
    await chat.loadMessageThreads();
    await chat.setCurrentThread(chat.state.messageThreads[0]!);
    // 49 messages make a short page, so paging ends here: 2 + 49 = 51 messages and
    // `hasMoreMessages` false.
    replies.on('chat/messages/', page('old', 49));
    await chat.loadMoreMessages('c-1', '1766741400001');
    expect(chat.state.hasMoreMessages).toBe(false);
    expect(chat.state.currentThread!.messages).toHaveLength(51);

    replies.on(
      'chat/my-chat',
      myChat([thread('c-1', { messages: [message('c-1-m3', 3), message('c-1-m2', 2)], title: 'Renamed' })]),
    );
    await chat.loadMessageThreads();
    const current = chat.state.currentThread!;
    expect(current.title).toBe('Renamed');
    // The reloaded page brings m3 and m2. Only m3 is new, m2 is merged by its uuid, and m1 with
    // the 49 older ones stays: 51 + 1 = 52.
    expect(current.messages).toHaveLength(52);
    expect(current.messages.slice(0, 3).map((m) => m.msgUuid)).toEqual(['c-1-m3', 'c-1-m2', 'c-1-m1']);
    // A reload must not reopen paging that has reached its end, or the screen would ask for the
    // same older messages again.
    expect(chat.state.hasMoreMessages).toBe(false);

    replies.on('chat/my-chat', myChat([thread('c-2')]));
    await chat.loadMessageThreads();
    // The open conversation is missing from this reply. It stays open as the very same object, so
    // the user is not thrown out of it by a list load.
    expect(chat.state.currentThread).toBe(current);
  });

  it('drops replies that arrive after sign-out', async () => {
    const slow = later();
    replies.on('chat/my-chat', slow.handler);
    const load = chat.loadMessageThreads();
    // The session ends while the request is still running; the reply that follows belongs to the
    // user who left and must not reach the state.
    sessionEpoch.bump('signOut');
    await slow.send(myChat([thread('c-1')]));
    await load;
    expect(chat.state.messageThreads).toEqual([]);
  });
});

describe('older messages', () => {
  beforeEach(async () => {
    replies.on('chat/my-chat', myChat([thread('c-1'), thread('c-2')]));
    await chat.loadMessageThreads();
    await chat.setCurrentThread(chat.state.messageThreads[0]!);
  });

  // The limit is 50: a full page suggests more, one message fewer means the end. An empty page
  // also ends paging and leaves the two messages of the list load.
  it.each([
    [49, false],
    [50, true],
    [0, false],
  ])('a page of %i sets hasMoreMessages %s', async (count, more) => {
    replies.on('chat/messages/', page('p', count));
    await chat.loadMoreMessages('c-1', '1766741400001');
    expect(chat.state.hasMoreMessages).toBe(more);
    expect(chat.state.currentThread!.messages).toHaveLength(2 + count);
  });

  it('sends the time only when there is one, and the id as one path segment', async () => {
    replies.on('chat/messages/', page('p', 1));
    await chat.loadMoreMessages('c-1', '');
    await chat.loadMoreMessages('a/b', '17');
    // An empty time is left out of the query instead of being sent blank. The slash in "a/b"
    // becomes %2F, since it would otherwise split the id into two path parts.
    expect(replies.sent.slice(-2).map((s) => [s.endpoint, s.options.params])).toEqual([
      ['chat/messages/c-1', {}],
      ['chat/messages/a%2Fb', { last_timestamp: '17' }],
    ]);
  });

  it('applies a page only to the conversation that asked, and adds no message twice', async () => {
    const slow = later();
    replies.on('chat/messages/', slow.handler);
    const loading = chat.loadMoreMessages('c-1', '1766741400001');
    // The user moves to c-2 while the page of c-1 is on its way. The page must be dropped, not
    // added to whatever is open when it arrives.
    await chat.setCurrentThread(chat.state.messageThreads[1]!);
    await slow.send(page('p', 50));
    await loading;
    expect(chat.state.currentThread!.messages.map((m) => m.msgUuid)).toEqual(['c-2-m2', 'c-2-m1']);

    replies.on('chat/messages/', {
      status: true,
      data: { messages: [message('c-2-m1', 1), message('c-2-m0', 0)] },
    });
    await chat.loadMoreMessages('c-2', '1766741400001');
    // The page overlaps by one: c-2-m1 is already there, so 2 + 2 messages become 3.
    expect(chat.state.currentThread!.messages.map((m) => m.msgUuid)).toEqual(['c-2-m2', 'c-2-m1', 'c-2-m0']);
  });

  it('refreshes the newest page of the open conversation, merged by uuid', async () => {
    replies.on('chat/messages/', page('old', 50));
    await chat.loadMoreMessages('c-1', '1766741400001');
    replies.on('chat/messages/', {
      status: true,
      data: { messages: [message('c-1-m3', 3), message('c-1-m2', 2)] },
    });
    await chat.refreshOpenThread();
    // 2 + 50 = 52 before the refresh; m2 is known and m3 is added in front, which makes 53.
    expect(chat.state.currentThread!.messages).toHaveLength(53);
    expect(chat.state.currentThread!.messages[0]!.msgUuid).toBe('c-1-m3');
    // The refresh reply holds two messages, which would end paging by the page rule. A refresh
    // reads the newest end, so it says nothing about older ones and leaves the flag as it was.
    expect(chat.state.hasMoreMessages).toBe(true);
  });
});

describe('direct chats', () => {
  // An empty channel stands for a person without a conversation yet; "update" needs the channel,
  // since the conversation id comes from it.
  const person = (channel = '') => OnlinePeople.of({ userId: 'u-B', fullName: 'Bea B', channel });

  it('sends "create" with both members and "update" with the conversation only', async () => {
    replies.on('chat/conversation', { status: true });
    await chat.startDirectChat(person(), 'create');
    await chat.startDirectChat(person('conversation:2143001:c-7'), 'update');
    // Both bodies are compared whole. For "update" the id c-7 is the last part of
    // "conversation:2143001:c-7" and no members are sent.
    expect(replies.sent.map((s) => s.options.body)).toEqual([
      { a_t: 'create', conversation_type: 'direct', member_ids: ['u-B', testUser.id] },
      { a_t: 'update', conversation_type: 'direct', conv_id: 'c-7' },
    ]);
  });

  it('opens the listed entry, adds a new one first, and puts an archived one in the archive', async () => {
    replies.on('chat/my-chat', myChat([thread('c-1')]));
    await chat.loadMessageThreads();
    const listed = chat.state.messageThreads[0]!;
    replies.on('chat/conversation', { status: true, data: thread('c-1', { title: 'fresh' }) });
    expect(await chat.startDirectChat(person(), 'create')).toBe(true);
    // The entry of the list is opened, not the object from the reply, so the title "fresh" does
    // not get in and list and open conversation stay one object.
    expect(chat.state.currentThread).toBe(listed);

    replies.on('chat/conversation', { status: true, data: thread('c-5') });
    await chat.startDirectChat(person(), 'create');
    expect(chat.state.messageThreads.map((t) => t.id)).toEqual(['c-5', 'c-1']);
    expect(chat.state.currentThread?.id).toBe('c-5');

    replies.on('chat/conversation', { status: true, data: thread('c-8', { is_archived: true }) });
    await chat.startDirectChat(person(), 'create');
    expect(chat.state.archivedConversations.map((t) => t.id)).toEqual(['c-8']);
    // An archived conversation is opened like the others; only the list it is filed in differs.
    expect(chat.state.currentThread?.id).toBe('c-8');
    expect(chat.state).toMatchObject({ isLoading: false, isChatRoomCreating: false, hasMoreMessages: true });
  });

  it('keeps the open conversation when its "update" fails, and closes it when a "create" fails', async () => {
    replies.on('chat/my-chat', myChat([thread('c-1')]));
    await chat.loadMessageThreads();
    await chat.setCurrentThread(chat.state.messageThreads[0]!);
    replies.on('chat/conversation', { status: false, message: 'Closed' });
    // The failed "update" runs first, because the failed "create" after it empties the open
    // conversation that this check needs.
    expect(await chat.startDirectChat(person('conversation:2143001:c-1'), 'update')).toBe(false);
    expect(chat.state.currentThread?.id).toBe('c-1');
    expect(await chat.startDirectChat(person(), 'create')).toBe(false);
    expect(chat.state.currentThread).toBeNull();
  });

  it('tells a failed opening in an error toast while a screen is up', async () => {
    const { CustomToast } = await import('@/shared/widgets/toast/custom_toast');
    // The empty implementation keeps the toast from being drawn while its arguments are still
    // recorded.
    const show = vi.spyOn(CustomToast, 'show').mockImplementation(() => {});
    overrideApiContext(appContainer(), { hasMountedNavigator: () => true });
    replies.on('chat/conversation', { status: false, message: 'Closed' });
    await chat.startDirectChat(person(), 'create');
    replies.on('chat/conversation', { status: false });
    await chat.startDirectChat(person(), 'create');
    // Waits for both calls, since a toast may come up after `startDirectChat` has already
    // answered.
    await vi.waitFor(() => expect(show).toHaveBeenCalledTimes(2));
    // The icon is compared by the end of its path only; the second row shows the text used when
    // the server gives no message.
    expect(show.mock.calls.map((c) => [c[0].endsWith('icon_status_error.svg'), c[1], c[2], c[3]])).toEqual([
      [true, 'Error!', 'Closed', { isError: true }],
      [true, 'Error!', 'Failed to create chat room', { isError: true }],
    ]);
  });

  it('does not replace a conversation the user opened while the reply was on its way', async () => {
    replies.on('chat/my-chat', myChat([thread('c-1'), thread('c-2')]));
    await chat.loadMessageThreads();
    const slow = later();
    replies.on('chat/conversation', slow.handler);
    const opening = chat.startDirectChat(person(), 'create');
    // Opened by the user after the opening began, so this choice is the newer one and wins.
    await chat.setCurrentThread(chat.state.messageThreads[1]!);
    await slow.send({ status: true, data: thread('c-9') });
    expect(await opening).toBe(true);
    expect(chat.state.currentThread?.id).toBe('c-2');
    // The late conversation is still filed at the front of the list and the opening counts as a
    // success; only the switch to it is left out.
    expect(chat.state.messageThreads.map((t) => t.id)).toEqual(['c-9', 'c-1', 'c-2']);
  });

  it.each([false, true])(
    'while the opening runs the full-screen loading shows only for a notification (%s)',
    async (isNotificationNavigation) => {
      const slow = later();
      replies.on('chat/conversation', slow.handler);
      const opening = chat.startDirectChat(person('conversation:2143001:c-7'), 'update', {
        isNotificationNavigation,
      });
      // The flags are checked in the middle of the opening, so the test waits until the request is
      // out while its reply is still held back.
      await vi.waitFor(() => expect(replies.sent).toHaveLength(1));
      expect(chat.state).toMatchObject({ isLoading: isNotificationNavigation, isChatRoomCreating: true });
      await slow.send({ status: true, data: thread('c-7') });
      await opening;
      expect(chat.state).toMatchObject({ isLoading: false, isChatRoomCreating: false });
    },
  );

  it('starts a chat with a person of the directory with "create"', async () => {
    replies.on('chat/conversation', { status: true, data: thread('c-3') });
    const user = UserModel.fromJson({ id: 'u-B', first_name: 'Bea', last_name: 'B', username: 'bea@x' });
    expect(await chat.startChatWithUser(user)).toBe(true);
    expect(replies.sent[0]!.options.body).toMatchObject({ a_t: 'create', member_ids: ['u-B', testUser.id] });
    expect(chat.state.currentThread?.id).toBe('c-3');

    // The chat button hands over a person of the directory, or just an id and a type.
    appContainer().overrideWithValue(chatProvider, chat);
    expect(await startChatFromButton(user)).toBe(true);
    // An object with only an id and a type is enough: the request needs no more than the person's
    // id beside the own one.
    expect(await startChatFromButton({ id: 'u-C', userTypeId: '8' })).toBe(true);
    expect(
      replies.sent.slice(-2).map((s) => (s.options.body as { member_ids: string[] }).member_ids),
    ).toEqual([
      ['u-B', testUser.id],
      ['u-C', testUser.id],
    ]);
  });

  it('uploads an attachment with its type and progress, and gives the empty text on failure', async () => {
    replies.on('file/upload', { status: true, data: { url: 'https://files.example/a.png' } });
    const progress: number[][] = [];
    const url = await chat.uploadAttachment(new Blob(['x']), 'a.png', 'image', (sent, total) =>
      progress.push([sent, total]),
    );
    expect(url).toBe('https://files.example/a.png');
    expect(replies.sent[0]).toMatchObject({
      verb: 'MULTIPART',
      options: { body: { type: 'image' }, params: { files: 'file=a.png' } },
    });
    expect(progress).toEqual([
      [5, 10],
      [1, 1],
    ]);

    // A blank address in a successful reply counts as a failed upload. This call also passes no
    // progress callback, which is optional.
    replies.on('file/upload', { status: true, data: { url: ' ' } });
    expect(await chat.uploadAttachment(new Blob(['x']), 'a.pdf', 'document')).toBe('');
  });
});
