// Own messages the server has not taken: kept on the device across a restart, put back in their thread, sent
// again once when the connection returns, and let go once the transport hands them over or the user deletes them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Message } from '@/core/models/message';
import { MessageThread } from '@/core/models/message_thread';
import { MessageThreadParticipant } from '@/core/models/message_thread_participant';
import type { ChannelManagerService } from '@/core/services/communication_services/channel_manager_service';
import {
  MessageDroppedEvent,
  MessageSentEvent,
} from '@/core/services/communication_services/events/feature_events';
import { MessageBus } from '@/core/services/communication_services/message_bus';
import { realtimeSessionProvider } from '@/core/services/communication_services/realtime_session';
import { InMemoryKeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { setupRealtimeTestBed, testSession, testUser } from '@/test/realtime_test_bed';
import type { ChatApisService } from '../services/chat_apis_service';
import type { ChatroomApisService } from '../services/chatroom_apis_service';
import { ChatOutbox, chatOutboxBoxName } from '../storage/chat_outbox';
import { ChatNotifier } from './chat_provider';
import { ChatSendStatesNotifier } from './send_states';

setupRealtimeTestBed();

const channel = 'conversation:2143001:77';
/**
 * Milliseconds, passed on as text. The server's message has this time and the user's own is 1000
 * ms later, which is why the expected order below is newest first: u-1, then m1.
 */
const base = 1766741400000;

/** The conversation as the server sends it: it never got the user's own message. */
const fromServer = () =>
  MessageThread.read({
    id: '77',
    conversation_type: 'direct',
    channel,
    participants: [
      { id: testUser.id, first_name: 'Lena', last_name: 'Schmidt' },
      { id: 'p-2', first_name: 'Omar', last_name: 'Haddad' },
    ],
    messages: [
      {
        id: 'm1',
        uuid: 'm1',
        content: 'Hi',
        created_at: String(base),
        message_type: 't',
        user: { id: 'p-2', first_name: 'Omar', last_name: 'Haddad' },
      },
    ],
  });

/**
 * Shared by every run within one test, so a second start() reads what the first one stored. That
 * is how a restart is played.
 */
let boxes: InMemoryKeyValueBoxes;
let published: JsonMap[];
let publishAnswer: boolean;
/**
 * Every started run is listed here so that afterEach can dispose it, even one the test itself
 * keeps no hold of.
 */
const running: { chat: ChatNotifier; states: ChatSendStatesNotifier }[] = [];

/** One run of the app: a chat holding the server's conversation, and its send states over the device's boxes. */
function start() {
  const chat = new ChatNotifier(
    {} as ChatApisService,
    {} as ChatroomApisService,
    MessageBus.instance,
    () => ({}) as ChannelManagerService,
  );
  // Publishing is replaced on the chat itself: the data is recorded and the answer is read at the
  // time of the call, so a test can change publishAnswer between two sends.
  vi.spyOn(chat, 'publishToChannel').mockImplementation((_c, data) => {
    published.push(data);
    return Promise.resolve(publishAnswer);
  });
  chat.updateState({ messageThreads: [fromServer()] });
  const states = new ChatSendStatesNotifier(chat, MessageBus.instance, new ChatOutbox(() => boxes));
  running.push({ chat, states });
  return { chat, states };
}

/** What the thread screen does for a text. */
function send(run: ReturnType<typeof start>, uuid: string, text: string) {
  const local = Message.of({
    id: String(base + 1000),
    createdAt: String(base + 1000),
    content: text,
    messageType: 't',
    messageTypeEnum: 'text',
    msgUuid: uuid,
    channel,
    conversationType: 'direct',
    participant: MessageThreadParticipant.of({ id: testUser.id, firstName: 'Lena', lastName: 'Schmidt' }),
  });
  // As on the screen, the message enters the thread first and is then published under the same
  // uuid, the key by which later events and lists find it again.
  run.chat.addMessageToThread(local, channel, { isFromUIThreadScreen: true });
  const data = { e_t: 'msg.send', module: 'chat', conv: '77', msg: text, m_t: 't', uuid, parent_uuid: '' };
  return run.states.publish(uuid, channel, data, local);
}

/**
 * Moves the fake clock by nothing, yet runs timers already due and lets waiting promises finish,
 * so storage and bus work is done before the checks.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const uuidsIn = (chat: ChatNotifier) => chat.state.messageThreads[0]!.messages.map((m) => m.msgUuid);
const sentUuids = () => published.map((p) => p.uuid);
/**
 * The key names event and user, so what is kept belongs to that pair alone; the last test relies
 * on it.
 */
const kept = async () => boxes.get(chatOutboxBoxName, `outbox:2143001:${testUser.id}`);
const connect = (chat: ChatNotifier, isConnected: boolean) => chat.updateState({ isConnected });
/**
 * Plays the transport's report that the message was handed over. A true answer from publishing
 * alone leaves a message at 'sending'.
 */
const taken = (data: JsonMap) =>
  MessageBus.instance.publish(new MessageSentEvent({ channel, message: data }));

beforeEach(() => {
  vi.useFakeTimers();
  boxes = new InMemoryKeyValueBoxes();
  published = [];
  // Publishing is refused unless a test says otherwise, so a plain send ends as 'failed' and stays
  // on the device.
  publishAnswer = false;
});
afterEach(() => {
  // splice(0) empties the shared list while handing over its entries, so the next test starts with
  // none. The send states go before the chat they were built on.
  for (const { chat, states } of running.splice(0)) {
    states.dispose();
    chat.dispose();
  }
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('an own message the server has not taken', () => {
  it('survives a restart: back in its thread as not sent, and sent once when the connection returns', async () => {
    const first = start();
    await send(first, 'u-1', 'Kept on the device');
    await settle();
    expect(first.states.stateOf('u-1')).toBe('failed');

    // A new chat and new send states over the same boxes: only what was stored can bring u-1 back.
    const next = start();
    await next.states.restore();
    await settle();
    expect(uuidsIn(next.chat)).toEqual(['u-1', 'm1']);
    expect(next.states.stateOf('u-1')).toBe('failed');
    // The server's list again, without it: it goes back in.
    next.chat.updateState({ messageThreads: [fromServer()] });
    await settle();
    expect(uuidsIn(next.chat)).toEqual(['u-1', 'm1']);
    // Still the one send of the first run: neither restoring nor a fresh list publishes anything
    // without a connection.
    expect(sentUuids()).toEqual(['u-1']);

    publishAnswer = true;
    connect(next.chat, true);
    await settle();
    expect(sentUuids()).toEqual(['u-1', 'u-1']);
    // The second send carries the same data, uuid included, so both stand for one message.
    expect(published[1]).toEqual(published[0]);
    taken(published[1]!);
    await settle();
    expect(next.states.stateOf('u-1')).toBe('sent');
    expect(await kept()).toBeUndefined();
    // A further loss and return of the connection finds nothing left to send, so the count stays
    // at two.
    connect(next.chat, false);
    connect(next.chat, true);
    await settle();
    expect(sentUuids()).toHaveLength(2);
  });

  it('taken by the server after the list was asked for, it stays in its thread until the server lists it', async () => {
    const run = start();
    connect(run.chat, true);
    publishAnswer = true;
    await send(run, 'u-1', 'Just taken');
    taken(published[0]!);
    await settle();
    // This list lacks u-1 although the server has taken it, as when the list was asked for just
    // before. The message must not vanish from the thread.
    run.chat.updateState({ messageThreads: [fromServer()] });
    await settle();
    expect(uuidsIn(run.chat)).toEqual(['u-1', 'm1']);
    const listed = fromServer();
    // The server's own copy has the same uuid but the id 9001. The check below expects exactly two
    // messages, so the listed copy takes the place of the local one instead of standing beside it.
    const withIt = listed.copyWith({
      messages: [run.chat.state.messageThreads[0]!.messages[0]!.copyWith({ id: '9001' }), ...listed.messages],
    });
    run.chat.updateState({ messageThreads: [withIt] });
    await settle();
    expect(run.chat.state.messageThreads[0]!.messages.map((m) => m.id)).toEqual(['9001', 'm1']);
    expect(await kept()).toBeUndefined();
  });

  it('dropped by the transport, it waits for the return of the connection; one still queued is not sent twice', async () => {
    const run = start();
    connect(run.chat, true);
    publishAnswer = true;
    await send(run, 'u-1', 'Dropped');
    await send(run, 'u-2', 'Still queued');
    MessageBus.instance.publish(
      new MessageDroppedEvent({ channel, message: published[0]!, reason: 'max_wait_exceeded' }),
    );
    await settle();
    // Both were accepted for publishing, but only u-1 was reported dropped. u-2 has had no report
    // at all and so remains 'sending'.
    expect([run.states.stateOf('u-1'), run.states.stateOf('u-2')]).toEqual(['failed', 'sending']);
    run.chat.updateState({ messageThreads: [fromServer()] });
    await settle();
    expect(sentUuids()).toEqual(['u-1', 'u-2']);

    connect(run.chat, false);
    connect(run.chat, true);
    await settle();
    // Only the dropped message goes out again. Sending u-2 too would publish it twice, as its
    // first send is still under way.
    expect(sentUuids()).toEqual(['u-1', 'u-2', 'u-1']);
    expect(run.states.stateOf('u-1')).toBe('sending');
  });

  it('Delete takes it off the device, and a sign-out everything kept', async () => {
    const run = start();
    await send(run, 'u-1', 'One');
    await send(run, 'u-2', 'Two');
    await settle();
    run.states.discard('u-1');
    await settle();
    // Discarding is by uuid and leaves the other kept message in place.
    expect(((await kept()) as JsonMap[]).map((e) => e.uuid)).toEqual(['u-2']);
    await run.states.forgetKept();
    // After the last entry is gone the box gives undefined, not an empty list.
    expect(await kept()).toBeUndefined();
  });

  it("is another user's or event's business: none of it is restored for them", async () => {
    await send(start(), 'u-1', 'Mine');
    await settle();
    // Two separate cases: another user, then another event. Either difference alone must keep the
    // message out of reach.
    for (const values of [{ user: { ...testUser, id: 'u-9' } }, { appId: 7 }]) {
      appContainer().overrideWithValue(realtimeSessionProvider, testSession(values));
      const other = start();
      await other.states.restore();
      connect(other.chat, true);
      await settle();
      // For a uuid this run does not hold, the state reads 'sent', so here it shows that nothing
      // was restored, not that a message went out.
      expect([uuidsIn(other.chat), other.states.stateOf('u-1')]).toEqual([['m1'], 'sent']);
    }
    // The one send is the first run's own; connecting the other two runs published nothing.
    expect(sentUuids()).toEqual(['u-1']);
  });
});
