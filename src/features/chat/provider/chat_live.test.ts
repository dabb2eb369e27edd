// The chat's live updates against fakes: the bus wiring, incoming messages and their order, receipts,
// reactions, typing and status, and a property run over random event sequences.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { markServerPublication } from '@/core/services/communication_services/event_trust';
import type { ChannelManagerService } from '@/core/services/communication_services/channel_manager_service';
import {
  MessageReadEvent,
  NewMessageEvent,
  ReactionAddedEvent,
  ReactionRemovedEvent,
  TypingEvent,
  UserStatusEvent,
} from '@/core/services/communication_services/events/chat_events';
import { FakeMessagingService } from '@/core/services/communication_services/fake_messaging_service';
import { MessageBus } from '@/core/services/communication_services/message_bus';
import { ConnectionState } from '@/core/services/communication_services/messaging_service';
import type { JsonMap } from '@/core/utils/json_readers';
import { setupRealtimeTestBed, testUser } from '@/test/realtime_test_bed';
import { GroupChatsResult, MessageThreadsResult } from '../model/chat_results';
import { Message, ReactionsEmojisModel } from '../model/message';
import { MessageThread, MessageThreadParticipant, OnlinePeople } from '../model/message_thread';
import { collectUuids, compareNewestFirst } from '../model/thread_updates';
import type { ChatApisService } from '../services/chat_apis_service';
import type { ChatroomApisService } from '../services/chatroom_apis_service';
import { ChatNotifier } from './chat_provider';
import { listEntryMessages, openThreadMessages } from './segregation/incoming_messages';

const bed = setupRealtimeTestBed();
const me = testUser.id;
/**
 * The base time in milliseconds. Tests give offsets from it: `at` 40 is newer than `at` 10, and a
 * negative offset is older than the base.
 */
const T0 = 1766741400000;
/**
 * Threads and events both build their channel here, so ch('c1') gives "conversation:2143001:c1" on
 * either side and the two match.
 */
const ch = (id: string) => `conversation:2143001:${id}`;

/**
 * The one short name serves as uuid, id and content, so the expected lists can be written as plain
 * names. Without `from` the message is by u-2, which means by someone else.
 */
const msg = (uuid: string, at: number, from = 'u-2', extra: Partial<Parameters<typeof Message.of>[0]> = {}) =>
  Message.of({
    uuid: undefined,
    msgUuid: uuid,
    id: uuid,
    content: uuid,
    createdAt: String(T0 + at),
    participant: MessageThreadParticipant.of({ id: from }),
    ...extra,
  } as never);

/**
 * The first message given becomes lastMessage, so pass them newest first. The participant p-<id>
 * always stands at index 1, which the status test relies on.
 */
const conv = (id: string, type: 'direct' | 'room', messages: Message[] = [], extra = {}) =>
  MessageThread.of({
    id,
    conversationType: type,
    channel: ch(id),
    messages,
    lastMessage: messages[0] ?? Message.empty(),
    // The people who speak in these tests are members: a signal counts only from one.
    participants: [
      MessageThreadParticipant.of({ id: me }),
      MessageThreadParticipant.of({ id: `p-${id}` }),
      ...['u-2', 'u-3', 'u-4'].map((m) => MessageThreadParticipant.of({ id: m, firstName: 'Omar' })),
    ],
    ...extra,
  });

const sender = (id: string, first = 'Omar') => ({ id, first_name: first, last_name: 'K', user_image: '' });

function newMessage(f: {
  conv: string;
  uuid: string;
  at?: number;
  from?: string | null;
  type?: string;
  parent?: string;
  mT?: string;
  channel?: string;
}): NewMessageEvent {
  // Events are built as wire JSON and parsed by fromJson, so these tests also cover the reading of
  // the short field names.
  const json: JsonMap = {
    channel: f.channel ?? ch(f.conv),
    conv: f.conv,
    conv_type: f.type ?? 'direct',
    msg: `text ${f.uuid}`,
    uuid: f.uuid,
    parent_uuid: f.parent ?? '',
    m_t: f.mT ?? 't',
    ts: T0 + (f.at ?? 100),
  };
  // `from` has three cases: left out means u-2, an id means that person, and null leaves the user
  // out of the JSON altogether.
  if (f.from !== null) json.user = sender(f.from ?? 'u-2');
  return NewMessageEvent.fromJson(json);
}

/**
 * Returns either of the two event classes, depending on `added`, which is why the callers cast the
 * result to the one they asked for.
 */
const reaction = (added: boolean, conv: string, uuid: string, emoji: string, from: string) => {
  const json = { channel: ch(conv), conv, uuid, emoji, user: sender(from) };
  return added ? ReactionAddedEvent.fromJson(json) : ReactionRemovedEvent.fromJson(json);
};

const logged = () => bed.log.messages;
/**
 * A zero timeout fires after the promise callbacks already waiting, so bus deliveries have run by
 * then. Tests on fake timers advance the clock instead, as this timeout would not fire by itself.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

let chat: ChatNotifier;
let threads: MessageThread[];
let rooms: MessageThread[];
let apis: { getMessageThreads: ReturnType<typeof vi.fn> };

function makeChat(): ChatNotifier {
  // The fakes read `threads` and `rooms` at the moment they are called, so a test can assign them
  // after the notifier has been built.
  apis = {
    getMessageThreads: vi.fn(() => Promise.resolve(new MessageThreadsResult(true, threads))),
  };
  const roomApis = {
    getGroupChats: vi.fn(() =>
      Promise.resolve(new GroupChatsResult(true, { conversations: rooms, pagination: null } as never, null)),
    ),
  };
  const channels = { subscribeToChannel: () => Promise.resolve(true) } as unknown as ChannelManagerService;
  return new ChatNotifier(
    apis as unknown as ChatApisService,
    roomApis as unknown as ChatroomApisService,
    MessageBus.instance,
    () => channels,
  );
}

beforeEach(() => {
  threads = [];
  rooms = [];
  chat = makeChat();
});
// The real clock is put back here because a test that fails halfway would otherwise leave fake
// timers to the next one.
afterEach(() => {
  chat.dispose();
  vi.useRealTimers();
});

/**
 * Searches the four lists in this order and returns the first match, so a conversation in both the
 * direct and the archived list gives the direct one. The open thread is not searched.
 */
const held = (id: string) =>
  [
    ...chat.state.messageThreads,
    ...chat.state.archivedConversations,
    ...chat.state.chatroomThreads,
    ...chat.state.archivedChatroomConversations,
  ].find((t) => t.id === id)!;
const uuidsOf = (t: MessageThread) => t.messages.map((m) => m.msgUuid);

describe('the wiring to the message bus', () => {
  // A messaging service adds exactly one subscription to the 13 that are made without it.
  it.each([
    ['with a service', true, 14],
    ['without a service', false, 13],
  ])(
    '%s: %d subscriptions, also after a second set-up and after disconnect and initialize',
    async (_n, withService, count) => {
      const service = withService ? new FakeMessagingService() : null;
      chat.initialize(service);
      expect(chat.subscriptions).toHaveLength(count);
      // Setting up again must replace the subscriptions: stacking them would give 28 with a
      // service. The log line shows that the old ones were cancelled, which the unchanged count
      // alone would not prove.
      chat.setupEventSubscriptions();
      expect(chat.subscriptions).toHaveLength(count);
      expect(logged().some((l) => l.includes(`Cancelling ${count} existing subscriptions`))).toBe(true);
      chat.disconnect();
      expect(chat.subscriptions).toHaveLength(0);
      chat.initialize(service);
      expect(chat.subscriptions).toHaveLength(count);

      // Each event is handled once, whatever the number of set-ups.
      chat.updateState({ messageThreads: [conv('c1', 'direct')] });
      // The unread count is the real check: a listener left over from an earlier set-up would
      // handle this event as well.
      MessageBus.instance.publish(newMessage({ conv: 'c1', uuid: 'a' }));
      await flush();
      expect(held('c1').unreadCount).toBe(1);
    },
  );

  it('a failing handler is logged and the next event of its stream is still handled', async () => {
    chat.initialize(new FakeMessagingService());
    chat.updateState({ messageThreads: [conv('c1', 'direct')] });
    // Only the first call throws. The second event runs through the real method, so it shows
    // whether the stream survived the first failure.
    const spy = vi.spyOn(chat.live, 'uuidsOf').mockImplementationOnce(() => {
      throw new Error('broken index');
    });
    MessageBus.instance.publish(newMessage({ conv: 'c1', uuid: 'a' }));
    MessageBus.instance.publish(newMessage({ conv: 'c1', uuid: 'b' }));
    await flush();
    expect(logged().some((l) => l.includes('Error handling new message: Error: broken index'))).toBe(true);
    // The message whose handler failed is lost and not tried again, so only "b" is held.
    expect(uuidsOf(held('c1'))).toEqual(['b']);
    spy.mockRestore();
  });

  it.each([
    [ConnectionState.connecting, false, true],
    [ConnectionState.connected, true, false],
    [ConnectionState.disconnected, false, false],
    [ConnectionState.error, false, false],
  ])('maps %s by identity', async (state, isConnected, isConnecting) => {
    const service = new FakeMessagingService();
    chat.initialize(service);
    // Both flags start at the opposite of what is expected, so a handler that did nothing could
    // not pass.
    chat.updateState({ isConnected: !isConnected, isConnecting: !isConnecting });
    service.connectionStates.add(state);
    await flush();
    expect(chat.state).toMatchObject({ isConnected, isConnecting });
  });

  it('without a service, the connection flags keep their values', () => {
    chat.updateState({ isConnected: true, isConnecting: true });
    chat.initialize(null);
    expect(chat.state).toMatchObject({ isConnected: true, isConnecting: true });
  });
});

describe('incoming messages', () => {
  it('drops an own echo whose uuid is held, also beyond the 20 newest and inside replies', () => {
    const old = msg('old-own', -5000, me, {
      nestedReplies: [msg('deep-reply', -4000, 'u-2', { parentMessageId: 'old-own' })],
    });
    // m0 to m29 come first and "old-own" after them, which puts it at position 31, well beyond the
    // 20 newest.
    const many = Array.from({ length: 30 }, (_, i) => msg(`m${i}`, -i));
    chat.updateState({ messageThreads: [conv('c1', 'direct', [...many, old])] });
    for (const uuid of ['old-own', 'deep-reply', 'm0']) {
      expect(chat.isDuplicateOwnMessage(newMessage({ conv: 'c1', uuid, from: me }))).toBe(true);
      chat.handleNewMessage(newMessage({ conv: 'c1', uuid, from: me }));
    }
    // The 30 recent messages plus "old-own" make 31. The reply is nested, so it does not count at
    // the top level.
    expect(held('c1').messages).toHaveLength(31);
    expect(held('c1').unreadCount).toBe(0);
  });

  it("shows another sender's message delivered twice once, unread +1", () => {
    // c1 starts second, so finding it first afterwards shows that the arrival moved it to the top.
    chat.updateState({ messageThreads: [conv('c2', 'direct'), conv('c1', 'direct')] });
    chat.handleNewMessage(newMessage({ conv: 'c1', uuid: 'x' }));
    chat.handleNewMessage(newMessage({ conv: 'c1', uuid: 'x' }));
    expect(chat.state.messageThreads.map((t) => t.id)).toEqual(['c1', 'c2']);
    expect(chat.state.filteredThreads).toBe(chat.state.messageThreads);
    expect(uuidsOf(held('c1'))).toEqual(['x']);
    expect(held('c1')).toMatchObject({ unreadCount: 1 });
    expect(held('c1').lastMessage.msgUuid).toBe('x');
  });

  it('an own message from another device in the open thread: inserted, marked read, read published', async () => {
    const service = new FakeMessagingService();
    chat.initialize(service);
    const c1 = conv('c1', 'direct', [msg('theirs', 0)]);
    // The thread is both open and on screen, which is why the arrival counts as read at once and a
    // read event goes out.
    chat.updateState({ messageThreads: [c1], currentThread: c1, isViewingThreadScreen: true });
    chat.handleNewMessage(newMessage({ conv: 'c1', uuid: 'mine', from: me }));
    await flush();
    expect(uuidsOf(chat.state.currentThread!)).toEqual(['mine', 'theirs']);
    expect(held('c1').unreadCount).toBe(0);
    // Index 1 is the other person's message. The new own message took index 0 and needs no receipt
    // from its writer.
    expect(held('c1').messages[1]!.isReadBy(me)).toBe(true);
    expect(service.published).toEqual([
      expect.objectContaining({
        channel: ch('c1'),
        data: expect.objectContaining({ e_t: 'msg.read.all', conv: 'c1' }),
      }),
    ]);
  });

  // The type is matched whatever its case, so "ROOM" is taken. A type that is neither a room nor a
  // direct conversation files the message nowhere.
  it.each([
    ['ROOM', 1],
    ['broadcast', 0],
    ['', 0],
  ])('"conv_type" %j: %i message(s) taken', (type, count) => {
    chat.updateState({ chatroomThreads: [conv('r1', 'room')] });
    chat.handleNewMessage(newMessage({ conv: 'r1', uuid: 'a', type }));
    expect(held('r1').messages).toHaveLength(count);
  });

  // The last row is the fallback: a code that is not known is treated as text.
  it.each([
    ['f', 'file'],
    ['i', 'image'],
    ['c', 'contact'],
    ['x', 'text'],
  ])('"m_t" %j is a %s', (mT, kind) => {
    chat.updateState({ messageThreads: [conv('c1', 'direct')] });
    chat.handleNewMessage(newMessage({ conv: 'c1', uuid: 'a', mT }));
    expect(held('c1').messages[0]!.messageTypeEnum).toBe(kind);
  });

  it("the server's message naming nobody is someone else's, never the own echo; a client's is nobody's to file", () => {
    chat.updateState({ messageThreads: [conv('c1', 'direct')] });
    chat.handleNewMessage(newMessage({ conv: 'c1', uuid: 'anon-client', from: null }));
    // Only this one carries the server's mark, so it alone is filed, with an empty participant id.
    // Had the client's nameless message been taken too, the unread count would be 2.
    chat.handleNewMessage(markServerPublication(newMessage({ conv: 'c1', uuid: 'anon', from: null })));
    expect(held('c1')).toMatchObject({ unreadCount: 1 });
    expect(held('c1').messages.map((m) => [m.msgUuid, m.participant!.id])).toContainEqual(['anon', '']);
    expect(held('c1').messages.some((m) => m.msgUuid === 'anon-client')).toBe(false);
  });

  it('keeps messages delivered newest first in order by time, ties by uuid', () => {
    chat.updateState({ messageThreads: [conv('c1', 'direct')] });
    // Every arrival is older than those before it, so each must go to the bottom and not to the
    // top. b2 and b1 share one time, and the higher uuid comes first.
    for (const [uuid, at] of [
      ['d', 40],
      ['c', 30],
      ['b2', 20],
      ['b1', 20],
      ['a', 10],
    ] as const)
      chat.handleNewMessage(newMessage({ conv: 'c1', uuid, at }));
    expect(uuidsOf(held('c1'))).toEqual(['d', 'c', 'b2', 'b1', 'a']);
    expect(held('c1').lastMessage.msgUuid).toBe('d');
  });

  it('the open room and the open direct conversation both keep their older pages', () => {
    for (const type of ['room', 'direct'] as const) {
      const listed = conv('k', type, [msg('n1', 0)]);
      // The open thread holds a page more than its list entry, so the two differ and must each get
      // the new message without one overwriting the other.
      const open = listed.copyWith({ messages: [msg('n1', 0), msg('older', -9000)] });
      chat.updateState(
        type === 'room'
          ? { chatroomThreads: [listed], currentThread: open }
          : { messageThreads: [listed], currentThread: open },
      );
      chat.handleNewMessage(newMessage({ conv: 'k', uuid: `new-${type}`, type }));
      expect(uuidsOf(chat.state.currentThread!)).toEqual([`new-${type}`, 'n1', 'older']);
      expect(uuidsOf(held('k'))).toEqual([`new-${type}`, 'n1']);
      // The same conversation id is used for both types, so the state is emptied before the second
      // pass.
      chat.resetForSignOut();
    }
  });

  it('the open conversation keeps its newest messages as they arrive, all of them while a reply screen or a page needs them', async () => {
    // One more than the bound already held: the older pages the user read before.
    const older = Array.from({ length: openThreadMessages + 1 }, (_, i) => msg(`m${i}`, -10 * i));
    const listed = conv('k', 'direct', older.slice(0, listEntryMessages));
    chat.updateState({
      messageThreads: [listed],
      currentThread: listed.copyWith({ messages: older, unreadCount: 3 }),
      hasMoreMessages: false,
    });
    chat.enterThreadScreen();

    // A reply screen open over it: the message it shows stays.
    const release = chat.holdOpenThread();
    chat.handleNewMessage(newMessage({ conv: 'k', uuid: 'held', at: 50 }));
    expect(chat.state.currentThread!.messages).toHaveLength(openThreadMessages + 2);
    release();
    // A page of older ones on its way: the screen stays where it is read, and the page follows the oldest held.
    let answer!: (reply: unknown) => void;
    (chat.chatApis as unknown as { loadMoreMessages: unknown }).loadMoreMessages = () =>
      new Promise((resolve) => (answer = resolve));
    // The time passed is that of mN, the oldest message held. The request stays open until
    // `answer` is called, so the next arrival falls in the middle of it.
    const paging = chat.loadMoreMessages('k', String(T0 - 10 * openThreadMessages));
    chat.handleNewMessage(newMessage({ conv: 'k', uuid: 'up', at: 100 }));
    expect(chat.state.currentThread!.messages).toHaveLength(openThreadMessages + 3);
    answer({ success: true, messages: [msg('p1', -100000), msg('p2', -100001)], hasMore: false });
    await paging;
    // The two older messages join the N + 3 already there. The end of the paging does not cut the
    // thread: only the next arrival does.
    expect(chat.state.currentThread!.messages).toHaveLength(openThreadMessages + 5);
    expect(chat.state.hasMoreMessages).toBe(false);

    // The next arrival keeps the newest only, and the paging starts again below them.
    chat.handleNewMessage(newMessage({ conv: 'k', uuid: 'end', at: 200 }));
    const open = chat.state.currentThread!;
    expect(open.messages).toHaveLength(openThreadMessages);
    expect(uuidsOf(open).slice(0, 4)).toEqual(['end', 'up', 'held', 'm0']);
    // "end", "up" and "held" take three of the N places, which leaves N - 3 for the older ones: m0
    // to m(N - 4).
    expect(open.messages.at(-1)!.msgUuid).toBe(`m${openThreadMessages - 4}`);
    // The server had said there was nothing more, but the cut dropped messages that can now only
    // come back by paging, so the flag goes up again.
    expect(chat.state.hasMoreMessages).toBe(true);
    expect(open.lastMessage.msgUuid).toBe('end');
    // Marked read as they came, as before.
    expect(held('k').unreadCount).toBe(0);

    // A dropped message is no longer held; a kept one is still known, a reply to it goes under it.
    const dropped = `m${openThreadMessages}`;
    // The uuid index must forget what was cut. If it still knew the message, a later copy would be
    // taken for a duplicate and dropped.
    expect(chat.isDuplicateOwnMessage(newMessage({ conv: 'k', uuid: dropped }))).toBe(false);
    expect(chat.isDuplicateOwnMessage(newMessage({ conv: 'k', uuid: 'm5' }))).toBe(true);
    chat.handleNewMessage(newMessage({ conv: 'k', uuid: 'r', parent: 'm5', at: 300 }));
    const parent = chat.state.currentThread!.messages.find((m) => m.msgUuid === 'm5')!;
    expect(parent.nestedReplies.map((r) => r.msgUuid)).toEqual(['r']);

    // A page asked for on the way up again is kept whole until the next arrival.
    (chat.chatApis as unknown as { loadMoreMessages: unknown }).loadMoreMessages = () =>
      Promise.resolve({ success: true, messages: [msg('q1', -200000), msg('q2', -200001)], hasMore: true });
    await chat.loadMoreMessages('k', String(T0 - 10000));
    // The reply went under m5 and added nothing at the top level, so the page of two brings N to N
    // + 2.
    expect(chat.state.currentThread!.messages).toHaveLength(openThreadMessages + 2);
  });

  it('a conversation in both the direct and the archived list gets the message in the archived list only', () => {
    chat.updateState({
      messageThreads: [conv('c1', 'direct')],
      archivedConversations: [conv('c1', 'direct')],
    });
    // The archived copy wins when both lists hold the conversation, and the direct one is left
    // untouched.
    chat.handleNewMessage(newMessage({ conv: 'c1', uuid: 'a' }));
    expect(chat.state.messageThreads[0]!.messages).toHaveLength(0);
    expect(chat.state.archivedConversations[0]!.messages).toHaveLength(1);
  });

  it('30 messages of an unknown conversation within 1 s: one reload, then they show', async () => {
    vi.useFakeTimers();
    // The conversation is loaded empty, so the 30 messages found later can only come from the
    // arrivals that were kept while the load was pending.
    threads = [conv('new', 'direct')];
    // 30 steps of 30 ms take 900 ms, so all the arrivals fall within one second.
    for (let i = 0; i < 30; i++) {
      chat.handleNewMessage(newMessage({ conv: 'new', uuid: `f${i}`, at: i }));
      await vi.advanceTimersByTimeAsync(30);
    }
    await vi.advanceTimersByTimeAsync(10);
    expect(apis.getMessageThreads).toHaveBeenCalledTimes(1);
    expect(held('new').messages).toHaveLength(30);
    expect(held('new').messages[0]!.msgUuid).toBe('f29');
    // A later one within 5 s waits for the gap, then costs one more load.
    chat.handleNewMessage(newMessage({ conv: 'other', uuid: 'o1' }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(apis.getMessageThreads).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(apis.getMessageThreads).toHaveBeenCalledTimes(2);
  });

  it('a reply whose parent is not loaded counts at once and is attached when the parent is paged in', async () => {
    const c1 = conv('c1', 'direct', [msg('top', 0)]);
    // c0 stands first, so finding c1 at the top proves that even a reply without its parent moves
    // its conversation up.
    chat.updateState({ messageThreads: [conv('c0', 'direct'), c1], currentThread: c1 });
    chat.handleNewMessage(newMessage({ conv: 'c1', uuid: 'r1', parent: 'old-parent' }));
    expect(chat.state.messageThreads[0]!.id).toBe('c1');
    expect(held('c1').unreadCount).toBe(1);
    // The same reply again is not counted twice.
    chat.handleNewMessage(newMessage({ conv: 'c1', uuid: 'r1', parent: 'old-parent' }));
    expect(held('c1').unreadCount).toBe(1);

    // The fake built in makeChat only answers getMessageThreads, so a test that pages puts this
    // method on it itself.
    (chat.chatApis as unknown as { loadMoreMessages: unknown }).loadMoreMessages = () =>
      Promise.resolve({ success: true, messages: [msg('old-parent', -8000)], hasMore: false });
    await chat.loadMoreMessages('c1', String(T0));
    const parent = chat.state.currentThread!.messages.find((m) => m.msgUuid === 'old-parent')!;
    expect(parent.nestedReplies.map((r) => r.msgUuid)).toEqual(['r1']);
    // Once attached, the reply must leave the waiting list, or it would go on taking up room under
    // the bounds.
    expect(chat.live.pendingReplies.size).toBe(0);
  });

  it('replies waiting for their parent are bounded per conversation and overall, the oldest going first', async () => {
    const pending = chat.live.pendingReplies;
    const rooms = Array.from({ length: 8 }, (_, i) => conv(`c${i}`, 'room', [msg(`top${i}`, 0)]));
    chat.updateState({ chatroomThreads: rooms, filteredChatroomThreads: rooms });
    const orphan = (c: string, n: number) =>
      newMessage({ conv: c, uuid: `${c}-r${n}`, parent: `gone-${c}`, type: 'room', at: n });
    // Five more than one conversation may hold: r0 to r4 are pushed out, and r5 is the oldest
    // left.
    for (let n = 0; n < pending.perConversation + 5; n++) chat.handleNewMessage(orphan('c0', n));
    expect(pending.size).toBe(pending.perConversation);
    expect([pending.has(ch('c0'), 'c0-r4'), pending.has(ch('c0'), 'c0-r5')]).toEqual([false, true]);
    // Seven more conversations, each filled to its own bound, go past the overall one. What has to
    // make room is the oldest, which is all of c0's.
    for (let i = 1; i < 8; i++)
      for (let n = 0; n < pending.perConversation; n++) chat.handleNewMessage(orphan(`c${i}`, n));
    expect(pending.size).toBe(pending.overall);
    // The oldest conversation's replies went first; the newest are all held.
    expect(pending.channels()).not.toContain(ch('c0'));
    expect(pending.has(ch('c7'), `c7-r${pending.perConversation - 1}`)).toBe(true);
    const drops = bed.log.messages.filter((m) => m.includes('Too many replies wait for their parent'));
    expect(drops[0]).toContain('dropped c0-r0 of conversation:2143001:c0 (1 dropped so far)');
    // All of c0's replies were dropped in the end, five more than one conversation may hold, yet
    // fewer than five lines appear: the log does not write one line per drop.
    expect(drops.length).toBeLessThan(5);

    // A dropped reply is not there when its parent comes; a held one is attached.
    (chat.chatApis as unknown as { loadMoreMessages: unknown }).loadMoreMessages = () =>
      Promise.resolve({ success: true, messages: [msg('gone-c7', -8000)], hasMore: false });
    // Paging attaches replies in the open conversation, so c7 is opened first.
    chat.updateState({ currentThread: chat.state.chatroomThreads.find((t) => t.id === 'c7')! });
    await chat.loadMoreMessages('c7', String(T0));
    const parent = chat.state.currentThread!.messages.find((m) => m.msgUuid === 'gone-c7')!;
    expect(parent.nestedReplies).toHaveLength(pending.perConversation);
    expect(pending.channels()).not.toContain(ch('c7'));
  });

  it('a reply to a reply changes nothing; a reply to a loaded parent goes under it', () => {
    const top = msg('top', 0, 'u-2', { nestedReplies: [msg('r0', 5, 'u-3', { parentMessageId: 'top' })] });
    chat.updateState({ messageThreads: [conv('c1', 'direct', [top])] });
    // r0 is itself a reply, and threads are one level deep, so "rr" is neither shown nor counted
    // as unread.
    chat.handleNewMessage(newMessage({ conv: 'c1', uuid: 'rr', parent: 'r0' }));
    expect(held('c1').unreadCount).toBe(0);
    // At 10 this is newer than r0 at 5, so it comes first among the replies: they are sorted
    // newest first as well.
    chat.handleNewMessage(newMessage({ conv: 'c1', uuid: 'r1', parent: 'top', at: 10 }));
    expect(held('c1').messages[0]!.nestedReplies.map((r) => r.msgUuid)).toEqual(['r1', 'r0']);
    expect(held('c1').unreadCount).toBe(1);
    // The record the earlier state published is untouched.
    expect(top.nestedReplies).toHaveLength(1);
  });

  it('a message that arrives during a load is still there after the load', async () => {
    let answer: (r: MessageThreadsResult) => void = () => {};
    // The load stays open until `answer` is called, so the live message arrives between the
    // request and its reply.
    apis.getMessageThreads.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    chat.updateState({ messageThreads: [conv('c1', 'direct', [msg('a', 0)])] });
    const load = chat.loadMessageThreads();
    chat.handleNewMessage(newMessage({ conv: 'c1', uuid: 'live', at: 50 }));
    // The server's answer does not contain "live". The load has to merge with what arrived
    // meanwhile, unread count included, and not replace it.
    answer(new MessageThreadsResult(true, [conv('c1', 'direct', [msg('a', 0)]), conv('c2', 'direct')]));
    await load;
    expect(uuidsOf(held('c1'))).toEqual(['live', 'a']);
    expect(held('c1').unreadCount).toBe(1);
  });

  it("the screen's own message and reaction updates", () => {
    chat.updateState({ messageThreads: [conv('c0', 'direct'), conv('c1', 'direct', [msg('a', 0)])] });
    chat.addMessageToThread(msg('own', 10, me), ch('c1'), { isFromUIThreadScreen: true });
    expect(held('c1').unreadCount).toBe(0);
    // The echo of a message the screen has already added: the uuid is held, so it must not appear
    // a second time.
    chat.handleNewMessage(newMessage({ conv: 'c1', uuid: 'own', from: me }));
    expect(uuidsOf(held('c1'))).toEqual(['own', 'a']);
    chat.updateState({ messageThreads: [chat.state.messageThreads[1]!, chat.state.messageThreads[0]!] });
    // A copy with the same uuid replaces the message in its place. It is the older of the two, so
    // lastMessage must stay "own".
    const reacted = held('c1').messages[1]!.copyWith({ content: 'changed' });
    chat.addMessageToThread(reacted, ch('c1'), { isReaction: true });
    expect(chat.state.messageThreads[0]!.id).toBe('c1');
    expect(held('c1').messages[1]!.content).toBe('changed');
    expect(held('c1')).toMatchObject({ unreadCount: 0 });
    expect(held('c1').lastMessage.msgUuid).toBe('own');
  });

  it.each([
    ['a direct conversation', 'direct' as const],
    ['a room', 'room' as const],
  ])(
    'a busy day in %s: its list entry keeps only the newest messages, the open one keeps all until it is left',
    (_name, type) => {
      // Three times what a list entry keeps, so the entry must drop messages while the open
      // conversation goes on growing.
      const count = listEntryMessages * 3;
      const entry = conv('c1', type, [msg('held', 0)]);
      chat.updateState({
        [type === 'direct' ? 'messageThreads' : 'chatroomThreads']: [entry],
        currentThread: entry,
      });
      for (let i = 1; i <= count; i++)
        chat.handleNewMessage(newMessage({ conv: 'c1', uuid: `m${i}`, at: i, type }));
      const newest = Array.from({ length: count }, (_, i) => `m${count - i}`);
      expect(uuidsOf(chat.state.currentThread!)).toEqual([...newest, 'held']);
      expect(uuidsOf(held('c1'))).toEqual(newest.slice(0, listEntryMessages));
      // The unread count covers every arrival, including those the entry no longer holds.
      expect(held('c1')).toMatchObject({ unreadCount: count, lastMessage: { msgUuid: `m${count}` } });
      // A repeat of a message the entry no longer holds goes nowhere: the open conversation has it.
      chat.handleNewMessage(newMessage({ conv: 'c1', uuid: 'm1', at: 1, type, from: me }));
      expect(chat.state.currentThread!.messages).toHaveLength(count + 1);
      chat.clearCurrentThread();
      expect(uuidsOf(held('c1'))).toHaveLength(listEntryMessages);
    },
  );
});

describe('read receipts', () => {
  // An own message with someone else's reply under it. One read event has to treat the two
  // differently, which shows whether replies are judged by their own writer.
  const mine = msg('mine', 0, me, {
    nestedReplies: [msg('their-reply', 5, 'u-2', { parentMessageId: 'mine' })],
  });
  const theirs = msg('theirs', -10, 'u-2');
  const read = (from: string) =>
    MessageReadEvent.fromJson({ channel: ch('c1'), conv: 'c1', user: sender(from) });

  it("another reader marks only the signed-in user's messages and leaves the unread count", () => {
    chat.updateState({ messageThreads: [conv('c1', 'direct', [mine, theirs], { unreadCount: 3 })] });
    chat.handleMessageRead(read('u-2'));
    const [m, t] = held('c1').messages;
    expect(m!.msgReadByUsers.map((r) => r.id)).toEqual(['u-2']);
    expect(t!.msgReadByUsers).toHaveLength(0);
    // Somebody else reading says nothing about what the signed-in user has read, so the 3 stays.
    expect(held('c1').unreadCount).toBe(3);
  });

  it("an own read from another device clears the count and marks others' messages, replies included", () => {
    chat.updateState({ messageThreads: [conv('c1', 'direct', [mine, theirs], { unreadCount: 3 })] });
    chat.handleMessageRead(read(me));
    const [m, t] = held('c1').messages;
    expect(held('c1').unreadCount).toBe(0);
    // An own read leaves no receipt on an own message, while the reply under it, written by u-2,
    // gets one.
    expect(m!.msgReadByUsers).toHaveLength(0);
    expect(m!.nestedReplies[0]!.isReadBy(me)).toBe(true);
    expect(t!.isReadBy(me)).toBe(true);
  });

  it('a second read by the same reader updates the time instead of adding a receipt', () => {
    // The clock is fixed because the receipt's time is taken from it: the expected value is
    // exactly T0 plus 60,000 ms, as a string.
    vi.useFakeTimers({ now: T0 });
    chat.updateState({ messageThreads: [conv('c1', 'direct', [mine])] });
    chat.handleMessageRead(read('u-2'));
    vi.setSystemTime(T0 + 60_000);
    chat.handleMessageRead(read('u-2'));
    const receipts = held('c1').messages[0]!.msgReadByUsers;
    expect(receipts).toHaveLength(1);
    expect(receipts[0]!.readAt).toBe(String(T0 + 60_000));
  });

  // The rows hold functions because `chat` is only created in beforeEach, after this table has
  // been built.
  it.each([
    ['marked read here', () => chat.markMessagesReadLocally('c1')],
    ['read on another device', () => chat.handleMessageRead(read(me))],
  ])("an own read again re-stamps the user's receipts (%s)", (_name, readAgain) => {
    vi.useFakeTimers({ now: T0 });
    chat.updateState({ messageThreads: [conv('c1', 'direct', [theirs, mine])] });
    chat.markMessagesReadLocally('c1');
    vi.setSystemTime(T0 + 60_000);
    readAgain();
    const [t, m] = held('c1').messages;
    expect(t!.msgReadByUsers.map((r) => [r.id, r.readAt])).toEqual([[me, String(T0 + 60_000)]]);
    expect(m!.nestedReplies[0]!.msgReadByUsers.map((r) => [r.id, r.readAt])).toEqual([
      [me, String(T0 + 60_000)],
    ]);
  });

  it.each([
    ['the open conversation is the list entry', false],
    ['the open conversation holds older pages', true],
  ])(
    'an arrival in an open thread and the read echoed back stamp every message of others with the new time (%s)',
    (_name, olderPages) => {
      vi.useFakeTimers({ now: T0 });
      const older = msg('older', -20);
      const entry = conv('c1', 'direct', [theirs, mine], { unreadCount: 2 });
      // In the first row the open thread and the entry are the same object. In the second they
      // hold different message lists, so each needs its own stamping.
      const open = olderPages ? entry.copyWith({ messages: [...entry.messages, older] }) : entry;
      chat.updateState({ messageThreads: [entry], currentThread: open, isViewingThreadScreen: true });
      chat.markMessagesReadLocally('c1');
      const before = chat.state.currentThread!.messages;
      vi.setSystemTime(T0 + 60_000);
      chat.handleNewMessage(newMessage({ conv: 'c1', uuid: 'new', at: 50 }));
      chat.handleMessageRead(read(me));
      const after = chat.state.currentThread!.messages;
      // The arrival goes in front, and every earlier message is still there in its old order, the
      // older page included.
      expect(after.map((m) => m.msgUuid)).toEqual(['new', ...before.map((m) => m.msgUuid)]);
      // Expects a receipt exactly on the messages that others wrote, so an own message stamped by
      // mistake fails here too.
      expect(after.map((m) => m.isReadBy(me))).toEqual(after.map((m) => m.participant!.id !== me));
      for (const m of after.filter((m) => m.participant!.id !== me))
        expect(m.msgReadByUsers.map((r) => [r.id, r.readAt])).toEqual([[me, String(T0 + 60_000)]]);
      expect(chat.state.currentThread!.unreadCount).toBe(0);
      expect(held('c1').unreadCount).toBe(0);
    },
  );

  it("an own read clears the open conversation's count when it shows the entry's messages and the entry had none", () => {
    chat.updateState({ messageThreads: [conv('c1', 'direct', [theirs])] });
    chat.markMessagesReadLocally('c1');
    // The entry is already read and has a count of 0, while the open copy says 2. The read must
    // reach the open copy even though the entry has nothing left to clear.
    chat.updateState({ currentThread: held('c1').copyWith({ unreadCount: 2 }) });
    chat.handleMessageRead(read(me));
    expect(chat.state.currentThread!.unreadCount).toBe(0);
    // Checked by identity: the open conversation goes on sharing the entry's message list and does
    // not get a copy.
    expect(chat.state.currentThread!.messages).toBe(held('c1').messages);
  });

  it('a read of a conversation no list holds changes nothing', () => {
    const before = chat.state;
    chat.handleMessageRead(read('u-2'));
    // The very same state object means that nothing was published, not merely that an equal state
    // was.
    expect(chat.state).toBe(before);
    expect(logged().some((l) => l.includes('Ignored a "msg.read.all" by u-2'))).toBe(true);
  });
});

describe('reactions', () => {
  const base = () =>
    conv('c1', 'direct', [
      msg('m1', 0, 'u-2', { nestedReplies: [msg('r1', 5, 'u-3', { parentMessageId: 'm1' })] }),
    ]);
  // Writes each entry as its emoji and its people, so two entries for one emoji ("👍:u-2", "👍:u-3")
  // differ from one entry with both ("👍:u-2+u-3").
  const totals = (m: Message) =>
    m.reactionsEmojis.map((r) => `${r.emoji}:${r.participants.map((p) => p.id).join('+')}`);

  it("two people react with one emoji: each adds an entry of their own; one removes it and the other's stays", () => {
    chat.updateState({ messageThreads: [base()] });
    chat.handleReactionAdded(reaction(true, 'c1', 'm1', '👍', 'u-2') as ReactionAddedEvent);
    chat.handleReactionAdded(reaction(true, 'c1', 'm1', '👍', 'u-3') as ReactionAddedEvent);
    // A repeat by u-3, which must not add a second entry for the same person.
    chat.handleReactionAdded(reaction(true, 'c1', 'm1', '👍', 'u-3') as ReactionAddedEvent);
    expect(totals(held('c1').messages[0]!)).toEqual(['👍:u-2', '👍:u-3']);
    expect(held('c1').messages[0]!.reactionsEmojis[1]).toMatchObject({
      msgUuid: 'm1',
      conversationId: held('c1').messages[0]!.channel,
      emojiName: '',
    });
    chat.handleReactionRemoved(reaction(false, 'c1', 'm1', '👍', 'u-2') as ReactionRemovedEvent);
    expect(totals(held('c1').messages[0]!)).toEqual(['👍:u-3']);
    chat.handleReactionRemoved(reaction(false, 'c1', 'm1', '👍', 'u-3') as ReactionRemovedEvent);
    expect(held('c1').messages[0]!.reactionsEmojis).toHaveLength(0);
  });

  it("a removal takes only the sender out of an entry that lists several people, as a loaded message's may", () => {
    // Here one entry holds both people, unlike the entries that live events make, so removing the
    // whole entry would lose u-3's reaction as well.
    const loaded = base().messages[0]!.copyWith({
      reactionsEmojis: [
        ReactionsEmojisModel.fromMap({}).copyWith({
          msgUuid: 'm1',
          emoji: '👍',
          participants: ['u-2', 'u-3'].map((id) => MessageThreadParticipant.of({ id })),
        }),
      ],
    });
    chat.updateState({ messageThreads: [conv('c1', 'direct', [loaded])] });
    chat.handleReactionRemoved(reaction(false, 'c1', 'm1', '👍', 'u-2') as ReactionRemovedEvent);
    expect(totals(held('c1').messages[0]!)).toEqual(['👍:u-3']);
  });

  it('a reaction on a reply shows, in the list and in the open conversation', () => {
    const c1 = base();
    chat.updateState({ messageThreads: [c1], currentThread: c1 });
    chat.handleReactionAdded(reaction(true, 'c1', 'r1', '🎉', 'u-2') as ReactionAddedEvent);
    expect(totals(chat.state.currentThread!.messages[0]!.nestedReplies[0]!)).toEqual(['🎉:u-2']);
    // The list and the open conversation end up with the same record, so the two views cannot show
    // different reactions.
    expect(chat.state.currentThread).toBe(held('c1'));
    expect(c1.messages[0]!.nestedReplies[0]!.reactionsEmojis).toHaveLength(0);
  });
});

describe('typing and status', () => {
  const typing = (conv: string, on: boolean, from = 'u-2') =>
    TypingEvent.fromJson({ channel: ch(conv), conv, typing: on, parent_uuid: '', user: sender(from) });

  it('typing true then 3 s of silence clears the indicator; another conversation and own typing change nothing', async () => {
    vi.useFakeTimers();
    const c1 = conv('c1', 'direct');
    chat.updateState({ messageThreads: [c1], currentThread: c1 });
    // c2 is not the open conversation, and the next event is the user's own typing. Neither may
    // light the indicator.
    chat.handleTyping(typing('c2', true));
    chat.handleTyping(typing('c1', true, me));
    expect(chat.state.isTyping).toBe(false);
    chat.handleTyping(typing('c1', true));
    expect(chat.state).toMatchObject({
      isTyping: true,
      typingUsers: { user_name: 'Omar', user_id: 'u-2', conv_Id: 'c1' },
    });
    // The second signal starts the 3 s again: sent at 2000 ms, it keeps the indicator on at 4999
    // and lets it go at 5000. Without the restart it would have gone out at 3000.
    await vi.advanceTimersByTimeAsync(2000);
    chat.handleTyping(typing('c1', true));
    await vi.advanceTimersByTimeAsync(2999);
    expect(chat.state.isTyping).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(chat.state).toMatchObject({ isTyping: false, typingUsers: {}, typingParentMsgId: '' });
  });

  it('a status reaches online people, participants and the open conversation; an invalid one is rejected', () => {
    const c1 = conv('c1', 'direct', [], { otherParticipant: MessageThreadParticipant.of({ id: 'p-c1' }) });
    chat.updateState({
      messageThreads: [c1],
      currentThread: c1,
      onlinePeople: new Map([['p-c1', OnlinePeople.of({ userId: 'p-c1' })]]),
    });
    // One event on a channel that belongs to no conversation must reach three places by the user's
    // id alone: the online people, the participants and the open thread's other participant.
    chat.handleUserStatus(
      UserStatusEvent.fromJson({ channel: 'x', user: { id: 'p-c1', user_custom_status: 'Busy' } }),
    );
    expect(chat.state.onlinePeople.get('p-c1')!.userCustomStatus).toBe('Busy');
    expect(held('c1').participants[1]!.userStatus).toBe('Busy');
    expect(chat.state.currentThread!.otherParticipant.userStatus).toBe('Busy');

    const before = chat.state;
    // This event has no status and is rejected as invalid. The next one is well formed but about a
    // person nobody holds. Both must leave the state object as it is.
    chat.handleUserStatus(UserStatusEvent.fromJson({ channel: 'x', user: { id: 'p-c1' } }));
    chat.handleUserStatus(
      UserStatusEvent.fromJson({ channel: 'x', user: { id: 'nobody', user_custom_status: 'Hi' } }),
    );
    expect(chat.state).toBe(before);
    expect(logged().some((l) => l.includes('Invalid user status update event'))).toBe(true);
  });

  it('publishing without a service answers false and logs; opt-in goes to the public channel', async () => {
    // initialize has not been called, so there is no service yet: the call answers false and does
    // not throw.
    expect(await chat.publishToChannel('zunivo_public:2143001', {})).toBe(false);
    expect(logged().some((l) => l.includes('Error sending message to channel zunivo_public:2143001'))).toBe(
      true,
    );
    const service = new FakeMessagingService();
    chat.initialize(service);
    await chat.publishOptIn();
    await flush();
    expect(service.published[0]).toMatchObject({
      channel: 'zunivo_public:2143001',
      data: { e_t: 'msg.user.optIn', opt_in_public: true, opt_in_private: true },
    });
    expect(chat.onlineUsers).toBe(service.onlineUsers);
  });
});

describe('a property: random messages, repeats, re-orderings, reactions and reads', () => {
  // A small seeded generator: the same run every time.
  function random(seed: number) {
    // The next number depends only on the one before it, so a failing seed can be run again with
    // the same steps. Dividing by 2 ** 31 keeps the result below 1, so `pick` never reads past the
    // end of a list.
    let s = seed;
    return () => (s = (s * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  }

  it.each([1, 2, 3, 4, 5])('run %i: no uuid twice, order kept, reaction totals as modelled', (seed) => {
    const next = random(seed);
    const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)]!;
    chat.updateState({ messageThreads: [conv('c1', 'direct'), conv('c2', 'direct')] });
    // Everything sent so far, so that later steps can repeat a message or react to it.
    const sent: { conv: string; uuid: string; at: number; parent: string }[] = [];
    const model = new Map<string, Set<string>>(); // uuid:emoji -> people
    for (let step = 0; step < 300; step++) {
      // One roll picks the step: below 0.45 a new message, up to 0.65 a repeat, up to 0.9 a
      // reaction, and the rest are reads. The first step is always a message, since the others
      // need one to work on.
      const roll = next();
      if (roll < 0.45 || sent.length === 0) {
        const c = pick(['c1', 'c2']);
        // Parents are picked among top-level messages of the same conversation, because a reply to
        // a reply is not shown. Once there is one, about a quarter of the new messages are
        // replies.
        const tops = sent.filter((s) => s.conv === c && s.parent === '');
        const parent = tops.length > 0 && next() < 0.25 ? pick(tops).uuid : '';
        const m = { conv: c, uuid: `u${step}`, at: Math.floor(next() * 1000), parent };
        sent.push(m);
        chat.handleNewMessage(newMessage({ ...m, from: pick(['u-2', 'u-3', me]) }));
      } else if (roll < 0.65) {
        // The repeat keeps uuid, time and parent but may name another sender, so the uuid alone
        // has to prevent a second copy.
        chat.handleNewMessage(newMessage({ ...pick(sent), from: pick(['u-2', me]) }));
      } else if (roll < 0.9) {
        const target = pick(sent);
        const emoji = pick(['👍', '❤️']);
        const who = pick(['u-2', 'u-3', 'u-4']);
        const key = `${target.uuid}:${emoji}`;
        // A set, because a person who adds the same emoji twice still counts once.
        const people = model.get(key) ?? new Set();
        const add = next() < 0.6;
        if (add) people.add(who);
        else people.delete(who);
        model.set(key, people);
        const event = reaction(add, target.conv, target.uuid, emoji, who);
        if (add) chat.handleReactionAdded(event as ReactionAddedEvent);
        else chat.handleReactionRemoved(event as ReactionRemovedEvent);
      } else {
        chat.handleMessageRead(
          MessageReadEvent.fromJson({
            channel: ch('c1'),
            conv: pick(['c1', 'c2']),
            user: sender(pick(['u-2', me])),
          }),
        );
      }
    }
    const actual = new Map<string, number>();
    const listed = new Set<string>();
    for (const id of ['c1', 'c2']) {
      const t = held(id);
      const all: Message[] = [];
      const walk = (list: readonly Message[]) => {
        for (const m of list) {
          all.push(m);
          walk(m.nestedReplies);
        }
      };
      walk(t.messages);
      for (const m of t.messages) listed.add(m.msgUuid);
      // collectUuids returns each uuid once, while `all` counts every message and reply, so equal
      // sizes mean that none is held twice.
      expect(collectUuids(t.messages).size).toBe(all.length);
      // Sorts a copy with the model's own comparison. The order built up arrival by arrival must
      // equal that of a full sort.
      const sorted = [...t.messages].sort(compareNewestFirst);
      expect(uuidsOf(t)).toEqual(sorted.map((m) => m.msgUuid));
      for (const m of all)
        for (const r of m.reactionsEmojis) {
          const key = `${m.msgUuid}:${r.emoji}`;
          // Summed over entries, since live reactions with the same emoji by two people make two
          // entries of one person each.
          actual.set(key, (actual.get(key) ?? 0) + r.participants.length);
        }
    }
    // Keys whose people have all removed their reaction are left out, as no entry may remain for
    // them.
    const expected = new Map([...model].filter(([, p]) => p.size > 0).map(([k, p]) => [k, p.size]));
    // Reactions on replies whose parent never arrived, or on messages older than the list keeps, have nowhere
    // to show; every other one counts.
    for (const [key, count] of expected) {
      const uuid = key.split(':')[0]!;
      const s = sent.find((m) => m.uuid === uuid)!;
      if ((s.parent === '' && listed.has(uuid)) || actual.has(key)) expect(actual.get(key)).toBe(count);
    }
    // The opposite direction, without exceptions: whatever is shown must be in the model with the
    // same count, so a reaction that should have gone is caught here.
    for (const [key, count] of actual) expect(expected.get(key)).toBe(count);
  });
});
