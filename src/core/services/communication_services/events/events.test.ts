/*
 * Pins the round trip between wire maps and event objects. The first group sends maps through
 * createCommunicationEvent and checks which class comes out for a type and transport, and what
 * happens when a parser throws. The second calls the fromJson readers directly and checks how
 * missing or oddly typed values are read; the third builds events and checks the maps and texts
 * they give. The groups share one sender, the test bed's session and log, and a frozen clock that
 * makes time fallbacks comparable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupRealtimeTestBed, testInstallId, testUser } from '@/test/realtime_test_bed';
import { noRealtimeSession, realtimeSessionProvider } from '../realtime_session';
import {
  BlockUserEvent,
  BroadcastMessageEvent,
  CommunicationUser,
  ExitChatroomEvent,
  GenericCommunicationEvent,
  JoinChatroomEvent,
  LiveFeedEventV2,
  MessageReadEvent,
  NewConversationEvent,
  NewMessageEvent,
  QnaSocketEvent,
  ReactionAddedEvent,
  ReactionRemovedEvent,
  TypingEvent,
  UserOptInEvent,
  UserStatusEvent,
  createCommunicationEvent,
  liveFeedEventTypes,
  qnaEventTypes,
} from './index';
import { appContainer } from '../../../state/provider_container';

/**
 * Date.UTC counts months from zero, so 11 is December. The instant differs from the 1766741400000
 * used in the rows, so a kept "ts" cannot be mistaken for one filled in from the clock.
 */
const now = Date.UTC(2026, 11, 26, 9, 30);
/**
 * The type id is a text here on purpose: a later test expects it to be read as the number 3.
 */
const sender = { id: 'u-77', first_name: 'Omar', last_name: 'Haddad', user_image: '', user_type_id: '3' };
/**
 * Without "as const" the value would widen to string and no longer fit RealtimeTransport.
 */
const socket = { transport: 'socket' } as const;
const polling = { transport: 'polling' } as const;

const bed = setupRealtimeTestBed();
beforeEach(() => {
  // Only Date is faked; timers and microtasks keep running for real, so nothing has to be advanced
  // by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});
afterEach(() => vi.useRealTimers());

describe('dispatch by "e_t"', () => {
  // None of these types is in a dispatch table, so parserFor falls back to NewMessageEvent. That
  // includes the opt-in type, although a class for sending it exists.
  it.each([['msg.user.optIn'], ['something.new'], ['msg.send']])(
    '%s becomes a new message that still writes the received type',
    (type) => {
      const event = createCommunicationEvent({ e_t: type, channel: 'c', user: sender }, socket);
      expect(event).toBeInstanceOf(NewMessageEvent);
      // The event's own type and the written "e_t" part here: code that switches on eventType sees
      // "msg.send", while the map still carries what was received.
      expect(event?.eventType).toBe('msg.send');
      const message = event as NewMessageEvent;
      expect([message.msg, message.conv, message.uuid]).toEqual(['', '', '']);
      expect(event?.toJson().e_t).toBe(type);
    },
  );

  // These rows must come from the table both transports share. A type moved to the socket-only
  // table would fail the polling line by turning into a new message.
  it.each([
    ['msg.read.all', MessageReadEvent],
    ['typing', TypingEvent],
    ['react.remove', ReactionRemovedEvent],
    ['conv.create', NewConversationEvent],
    ['conv.user.unblock', BlockUserEvent],
  ])('%s picks its class on both transports', (type, kind) => {
    expect(createCommunicationEvent({ e_t: type, user: sender }, socket)).toBeInstanceOf(kind);
    expect(createCommunicationEvent({ e_t: type, user: sender }, polling)).toBeInstanceOf(kind);
  });

  // Looping over the exported lists covers a type added to them later without a new row here.
  it('takes live-feed and Q&A rows only on the socket', () => {
    for (const type of liveFeedEventTypes) {
      // The sender is needed: without a "user" map the live-feed parser throws and the result
      // would be generic. The Q&A parser below accepts a map with no sender.
      expect(createCommunicationEvent({ e_t: type, user: sender }, socket)).toBeInstanceOf(LiveFeedEventV2);
      expect(createCommunicationEvent({ e_t: type, user: sender }, polling)).toBeInstanceOf(NewMessageEvent);
    }
    for (const type of qnaEventTypes) {
      expect(createCommunicationEvent({ e_t: type }, socket)).toBeInstanceOf(QnaSocketEvent);
      expect(createCommunicationEvent({ e_t: type }, polling)).toBeInstanceOf(NewMessageEvent);
    }
  });

  // Each row makes its parser throw, and createCommunicationEvent catches that and builds the
  // generic event instead, so one malformed row does not throw into the caller.
  it.each([
    ['a live-feed row without "user"', { e_t: 'like', channel: 'feed', module: 'live_feed' }],
    ['a live-feed "post" that is not a map', { e_t: 'add_post', user: sender, post: 'x', module: 'm' }],
    ['a live-feed "like_status" that is not a bool', { e_t: 'like', user: sender, like_status: 1 }],
    ['a read whose "ts" is a text', { e_t: 'msg.read.all', ts: '1766741400000', channel: 'c' }],
    ['a typing whose "user" is not a map', { e_t: 'typing', user: 'u-77' }],
    ['a join whose "member_ids" is not a list', { e_t: 'conv.join', member_ids: 'u-1' }],
  ])('%s that does not parse becomes generic with the received type, channel, module', (_, json) => {
    const event = createCommunicationEvent(json, socket);
    expect(event).toBeInstanceOf(GenericCommunicationEvent);
    expect(event?.eventType).toBe(json.e_t);
    // Keys the row lacks read as empty texts. The typing row has neither channel nor module, so
    // both are expected to be ''.
    expect(event?.channel).toBe((json as { channel?: string }).channel ?? '');
    expect(event?.module).toBe((json as { module?: string }).module ?? '');
  });
  it.each([
    [socket, 'SocketMessageListener'],
    [polling, 'PollingMessageListener'],
  ])('a map that does not parse is told by the listener that received it: %o', (options, listener) => {
    // A "user" that is a text makes the typing parser throw, which is the only path that writes
    // this log line.
    createCommunicationEvent({ e_t: 'typing', user: 'u-77' }, options);
    const line = bed.log.entries.find((e) => e.message.includes('Error creating event: '));
    expect(line?.message.startsWith(`${listener}: Error creating event: `)).toBe(true);
    expect(line?.name).toBe(listener);
  });
});

describe('parsing received maps', () => {
  // A new message is lenient about "ts": digits in a text are converted, and anything unusable
  // becomes the current time, which equals now because the clock is frozen. The read event is
  // stricter and throws on the same text of digits, as a row above shows.
  it.each([
    ['an integer', 1766741400000, 1766741400000],
    ['a text of digits', '1766741400000', 1766741400000],
    ['a text that is not a number', 'yesterday', now],
    ['absent', undefined, now],
  ])('a new message keeps a "ts" given as %s', (_, ts, expected) => {
    expect(NewMessageEvent.fromJson({ ts }).ts).toBe(expected);
  });

  // An absent "ts" becomes 0 here, not the current time, and a real loses its fraction: 12.9 gives
  // 12.
  it.each([
    ['absent', undefined, 0],
    ['a real', 12.9, 12],
  ])('a read takes a "ts" %s as %s', (_, ts, expected) => {
    expect(MessageReadEvent.fromJson({ ts }).ts).toBe(expected);
  });

  // Only the boolean true counts as typing. Other values read as false without throwing, so such a
  // map still becomes a TypingEvent.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('"typing" %j reads %s', (typing, expected) => {
    expect(TypingEvent.fromJson({ typing }).typing).toBe(expected);
  });

  it('cleans exit member ids and falls back to the sender', () => {
    const exit = ExitChatroomEvent.fromJson({ member_ids: ['  u-2 ', 17, null, ''], user: sender });
    // Ids are trimmed and numbers become texts, while null and empty entries are dropped, so four
    // entries leave two.
    expect(exit.memberIds).toEqual(['u-2', '17']);
    // The sender stands in only when "member_ids" is absent. A value that is present but not a
    // list gives no ids, so a malformed map does not make the sender leave.
    expect(ExitChatroomEvent.fromJson({ user: sender }).exitingMemberIds).toEqual(['u-77']);
    expect(ExitChatroomEvent.fromJson({ member_ids: 'u-2' }).exitingMemberIds).toEqual([]);
  });

  it('keeps join member ids as texts', () => {
    expect(JoinChatroomEvent.fromJson({ member_ids: ['u-2', 3] }).memberIds).toEqual(['u-2', '3']);
    // An absent list is empty, but one that is present with the wrong type throws, unlike in the
    // exit event.
    expect(JoinChatroomEvent.fromJson({}).memberIds).toEqual([]);
  });

  // An unknown type is read as a block, and a missing "block_type" as '0'.
  it.each([
    [{}, 'conv.user.block', '0'],
    [{ e_t: 'conv.user.unblock', block_type: '0' }, 'conv.user.unblock', '0'],
    [{ e_t: 'conv.user.whatever', block_type: '1' }, 'conv.user.block', '1'],
  ])('block %j reads as %s with block type %s', (json, type, blockType) => {
    const event = BlockUserEvent.fromJson(json);
    expect([event.eventType, event.blockType]).toEqual([type, blockType]);
  });

  it.each([
    ['a number', 2, 2],
    ['a text of a number', '3', 3],
    ['a text that is not a number', 'open', undefined],
  ])('a Q&A "status" given as %s reads %s', (_, status, expected) => {
    const event = QnaSocketEvent.fromJson({ e_t: 'qna.show', uuid: 'q1', status });
    expect(event.status).toBe(expected);
    // An unreadable status is left out of the written map altogether, not written as undefined.
    expect('status' in event.toJson()).toBe(expected !== undefined);
  });

  it('keeps Q&A data under "data" and writes the signed-in user, not the sender', () => {
    const event = QnaSocketEvent.fromJson({
      e_t: 'qna.up_vote',
      uuid: 'q1',
      user: sender,
      data: { votes: 4 },
    });
    expect(event.user.id).toBe('u-77');
    // "user_id" is taken from the session when the map is written, so it differs from the sender
    // u-77 checked above.
    expect(event.toJson()).toMatchObject({ data: { votes: 4 }, user_id: testUser.id, uuid: 'q1' });
  });

  it('never takes a received event without a sender for one of the signed-in user', () => {
    for (const event of [
      ReactionAddedEvent.fromJson({ e_t: 'react.add' }),
      ReactionRemovedEvent.fromJson({ e_t: 'react.remove' }),
      NewMessageEvent.fromJson({ e_t: 'msg.send' }),
      GenericCommunicationEvent.fromJson({ e_t: 'x' }),
      QnaSocketEvent.fromJson({ e_t: 'qna.show' }),
    ]) {
      // toBe compares identity: a missing sender must give the shared empty user, not the
      // session's user, or someone else's event would look like one's own.
      expect(event.user).toBe(CommunicationUser.empty);
    }
    expect(ReactionAddedEvent.fromJson({ user: sender }).user.userTypeId).toBe(3);
  });
});

describe('writing maps', () => {
  it('writes the base keys first, in order, then the own keys', () => {
    const event = new NewMessageEvent({
      channel: 'conversation:c1',
      conv: 'c1',
      convType: 'direct',
      msg: 'Hello',
      mT: 't',
      uuid: 'm1',
      parentUuid: '',
      ts: 1766741400000,
    });
    const json = event.toJson();
    // Object.keys follows insertion order, so this fixes the order as well as the set. The first
    // eight keys are the base ones.
    expect(Object.keys(json)).toEqual([
      'e_t',
      'channel',
      'module',
      'user',
      'app',
      'client',
      'ts',
      'dev',
      'conv',
      'conv_type',
      'msg',
      'parent_uuid',
      'uuid',
      'm_t',
    ]);
    // The app, client and user were not passed in; they come from the session the test bed
    // provides.
    expect(json).toMatchObject({
      e_t: 'msg.send',
      module: 'chat',
      app: 2143001,
      client: testInstallId,
      ts: 1766741400000,
      dev: 'm',
      user: { id: 'u-5501', first_name: 'Lena', user_type_id: 8, user_custom_status: 'At the booth' },
    });
  });

  it('gives app 0, an empty client and an empty sender without a configuration', () => {
    // Replaced before the event is built, so neither building nor writing it sees the signed-in
    // session.
    appContainer().overrideWithValue(realtimeSessionProvider, noRealtimeSession);
    const json = new UserOptInEvent({ channel: 'p', optInPublic: true, optInPrivate: false }).toJson();
    expect(json).toMatchObject({ app: 0, client: '', e_t: 'msg.user.optIn', opt_in_public: true });
    expect(json.user).toEqual(CommunicationUser.empty.toJson());
  });

  it('writes back every received key of a broadcast, and only its own of an outgoing one', () => {
    const received = BroadcastMessageEvent.fromJson({
      e_t: 'broadcast.msg.update',
      uuid: 'b1',
      title: 'Doors open',
      extra: { pinned: true },
    });
    // "extra" is no field of the class, so it can only survive through the received data.
    expect(received.toJson()).toMatchObject({ e_t: 'broadcast.msg.update', extra: { pinned: true } });
    const outgoing = new BroadcastMessageEvent({ channel: 'c', uuid: 'b2', title: 'Hi', module: 'chat' });
    // slice(8) skips the eight base keys. Optional fields that were not set add no key.
    expect(Object.keys(outgoing.toJson()).slice(8)).toEqual(['uuid', 'title']);
    expect(outgoing.copyWith('broadcast.msg.remove').toJson()).toMatchObject({
      e_t: 'broadcast.msg.remove',
      title: 'Hi',
    });
  });

  // The session's user carries "At the booth", so the new status has to replace it inside the
  // sender too.
  it('sends the status with the sender carrying it', () => {
    const json = new UserStatusEvent({ channel: 'c', status: 'In a session' }).toJson();
    expect(json).toMatchObject({
      user_custom_status: 'In a session',
      user: { user_custom_status: 'In a session' },
    });
  });

  // The rows hold functions because the table is evaluated while tests are collected, before the
  // hooks set up the clock. Labels in the expected texts, such as BlockUnblockUserEvent and
  // isTyping, differ from the class and field names.
  it.each([
    [
      () => new TypingEvent({ channel: 'c', conv: 'c1', typing: true, parentUuid: 'p1' }),
      'TypingEvent(conv: c1, isTyping: true, parentMsgId: p1)',
    ],
    [() => BlockUserEvent.fromJson({ blocked_user_id: 'u-3' }), 'BlockUnblockUserEvent(user_id: u-3)'],
    [
      () => ExitChatroomEvent.fromJson({ e_t: 'conv.exit', channel: 'c', module: 'chat', ts: 5 }),
      'CommunicationEvent(type: conv.exit, channel: c, module: chat, ts: 5)',
    ],
  ])('describes itself (%#)', (event, text) => {
    expect(event().toString()).toBe(text);
  });
});
