// A message's uuid is no secret: every member receives it. A member who publishes under someone else's uuid
// must not take that message's place, neither live nor when the older page with the genuine copy comes in.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ChannelManagerService } from '@/core/services/communication_services/channel_manager_service';
import { NewMessageEvent } from '@/core/services/communication_services/events/chat_events';
import { MessageBus } from '@/core/services/communication_services/message_bus';
import type { JsonMap } from '@/core/utils/json_readers';
import { setupRealtimeTestBed, testUser } from '@/test/realtime_test_bed';
import { Message } from '../model/message';
import { MessageThread, MessageThreadParticipant } from '../model/message_thread';
import type { ChatApisService } from '../services/chat_apis_service';
import type { ChatroomApisService } from '../services/chatroom_apis_service';
import { ChatNotifier } from './chat_provider';
import { openThreadMessages } from './segregation/incoming_messages';

setupRealtimeTestBed();
const me = testUser.id;
/**
 * Times in the cases are millisecond offsets from this base: negative ones belong to messages
 * already held or on the older page, positive ones to live arrivals.
 */
const T0 = 1766741400000;
/**
 * The room and the live events share this exact string, because the gate finds a delivery's
 * conversation by comparing channels.
 */
const channel = 'conversation:2143001:k';

/**
 * The content defaults to the uuid, so an untouched message reads as "n2 u-omar n2" in the
 * expectations.
 */
const held = (uuid: string, at: number, from: string, content = uuid) =>
  Message.of({
    msgUuid: uuid,
    id: uuid,
    content,
    createdAt: String(T0 + at),
    participant: MessageThreadParticipant.of({ id: from }),
  });

/**
 * Built through `fromJson`, so a case starts from the raw payload and its parsing is exercised
 * too.
 */
const live = (uuid: string, from: string, at: number, text = `text ${uuid}`): NewMessageEvent => {
  const json: JsonMap = {
    channel,
    conv: 'k',
    conv_type: 'room',
    msg: text,
    uuid,
    m_t: 't',
    ts: T0 + at,
    user: { id: from, first_name: 'Omar', last_name: 'K' },
  };
  return NewMessageEvent.fromJson(json);
};

let chat: ChatNotifier;
let page: Message[];

beforeEach(() => {
  page = [];
  // The closure reads `page` when it is called, so a case can fill it after the notifier is built.
  const apis = {
    loadMoreMessages: () => Promise.resolve({ success: true, messages: page, hasMore: true }),
  };
  const channels = { subscribeToChannel: () => Promise.resolve(true) } as unknown as ChannelManagerService;
  chat = new ChatNotifier(
    apis as unknown as ChatApisService,
    {} as ChatroomApisService,
    MessageBus.instance,
    () => channels,
  );
  // Messages are held newest first. Both senders used by the live events are participants, so a
  // refusal in these cases cannot come from the gate's membership check.
  const room = MessageThread.of({
    id: 'k',
    conversationType: 'room',
    channel,
    participants: ['u-org', 'u-omar', me].map((id) => MessageThreadParticipant.of({ id })),
    messages: [held('n2', -10, 'u-omar'), held('n1', -20, me)],
  });
  chat.updateState({ chatroomThreads: [room], currentThread: room, hasMoreMessages: true });
  chat.enterThreadScreen();
});
afterEach(() => chat.dispose());

/**
 * Sender and text are joined to the uuid, so a message replaced under an unchanged uuid still
 * fails the comparison.
 */
const shown = () =>
  chat.state.currentThread!.messages.map((m) => `${m.msgUuid} ${m.participant?.id} ${m.content}`);

describe('the uuid of a message', () => {
  it.each([
    {
      name: "a live copy from another sender under the uuid of an older announcement gives way to the server's page",
      forged: true,
    },
    { name: 'a page with no uuid reused is added below what is held', forged: false },
  ])('$name', async ({ forged }) => {
    chat.handleNewMessage(live(forged ? 'a1' : 'o1', 'u-omar', 100, 'Free drinks at the bar'));
    // The page repeats n2, which must not appear twice. In the forged case a1 is already held from
    // u-omar at +100, and the page brings it from u-org at -500: only the latter may remain, in
    // its older place.
    page = [held('n2', -10, 'u-omar'), held('a1', -500, 'u-org', 'The keynote moves to hall B')];
    await chat.loadMoreMessages('k', String(T0 - 20));
    expect(shown()).toEqual([
      ...(forged ? [] : ['o1 u-omar Free drinks at the bar']),
      'n2 u-omar n2',
      `n1 ${me} n1`,
      'a1 u-org The keynote moves to hall B',
    ]);
  });

  it.each([
    {
      name: "another sender reusing the user's uuid after a flood pushed it out is refused",
      uuid: 'n1',
      shows: false,
    },
    { name: 'a new uuid after the same flood shows', uuid: 'fresh', shows: true },
  ])('$name', ({ uuid, shows }) => {
    for (let i = 0; i < openThreadMessages; i++) chat.handleNewMessage(live(`f${i}`, 'u-omar', 100 + i));
    // Confirms the precondition: n1 is gone from the open list, so looking through the held
    // messages alone could no longer reveal the reuse.
    expect(chat.state.currentThread!.messages.some((m) => m.msgUuid === 'n1')).toBe(false);
    chat.handleNewMessage(live(uuid, 'u-omar', 100_000, 'I never said that'));
    // Index 0 is the newest message: after a refusal that is still the last of the flood.
    expect(chat.state.currentThread!.messages[0]!.msgUuid).toBe(shows ? uuid : `f${openThreadMessages - 1}`);
    expect(chat.state.chatroomThreads[0]!.messages.some((m) => m.content === 'I never said that')).toBe(
      shows,
    );
  });

  it('a uuid held under one sender is refused from another, live, in the list entry and the open conversation', () => {
    chat.handleNewMessage(live('n1', 'u-omar', 100, 'I never said that'));
    // Here the sender matches the held n2, so this is a repeat of his own message: the first text
    // stays and no second row appears.
    chat.handleNewMessage(live('n2', 'u-omar', 100, 'an echo of his own'));
    expect(shown()).toEqual(['n2 u-omar n2', `n1 ${me} n1`]);
  });
});
