// The chat records read leniently from the platform's replies and the app's own map form.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupRealtimeTestBed, testUser } from '@/test/realtime_test_bed';
import { Message } from './message';
import { MessageThread } from './message_thread';
import { MessageThreadParticipant } from './message_thread_participant';
import { MessageType, UserStatus } from './message_type';
import { OnlinePeople } from './online_people';
import { ReactionsEmojisModel } from './reactions_emojis_model';
import { TimestampHelper } from './timestamp_helper';
import { DateTime } from 'luxon';

/**
 * The tables below are built while the tests are collected, before the hook sets the clock, so
 * expected values use this constant. A `Date.now()` there would give the real time and not match.
 */
const now = Date.UTC(2026, 11, 26, 9, 30);
setupRealtimeTestBed();
beforeEach(() => {
  // With `Date` alone replaced, the clock stands still and a fallback to "now" can be compared to
  // the millisecond. Timers stay real, so waiting code is not held up.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});
afterEach(() => vi.useRealTimers());

/**
 * `createdAt` is an offset in milliseconds from a fixed base: `msg('a', 1)` is sent with
 * "1766741400001". A larger offset therefore means a newer message. `extra` is spread last, so it
 * can add keys or replace the defaults.
 */
const msg = (uuid: string, createdAt: number, extra: Record<string, unknown> = {}) => ({
  uuid,
  content: `text ${uuid}`,
  created_at: String(1766741400000 + createdAt),
  ...extra,
});

// The number of digits decides the unit: "1766741400" has ten and is multiplied by 1000, while
// thirteen digits are taken as they are. February 30 does not roll over into March but falls back
// to the current time, like other unreadable text.
describe('chat time texts', () => {
  it.each([
    ['13 digits are milliseconds', '1766741400123', 1766741400123],
    ['10 digits are seconds', '1766741400', 1766741400000],
    ['ISO text with an offset', '2026-12-26T10:30:00+01:00', now],
    ['ISO text in UTC with milliseconds', '2026-12-26T09:30:00.250Z', now + 250],
    [
      'ISO text without an offset, read in the device zone',
      '2026-12-26T09:30:00',
      DateTime.fromISO('2026-12-26T09:30:00').toMillis(),
    ],
    ['an impossible ISO date is now', '2026-02-30T09:30:00Z', now],
    ['the empty text is now', '', now],
    ['"0" is now', '0', now],
    ['unreadable text is now', 'next tuesday', now],
  ])('%s', (_, text, millis) => {
    expect(TimestampHelper.parse(text).toMillis()).toBe(millis);
    // The result is in UTC even for the text read in the device zone: the zone affects how the
    // text is understood, not how the time is kept. That row computes its expectation with luxon,
    // so it holds on a machine in any zone.
    expect(TimestampHelper.parse(text).zoneName).toBe('UTC');
    expect(TimestampHelper.toMillisecondsText(text)).toBe(String(millis));
  });
});

// Each row carries its own picker, so one table can check different fields. The raw type and the
// enumerated kind consult the same two keys in opposite order, which is why one input can give
// "image" for the first and "file" for the second.
describe('Message.fromMap', () => {
  it.each<[string, Record<string, unknown>, (m: Message) => unknown, unknown]>([
    [
      'the first key present wins',
      { message_type: 'text', messageType: 'image' },
      (m) => m.messageType,
      'text',
    ],
    [
      '"messageType" decides the kind before "message_type"',
      { message_type: 'image', messageType: 'file' },
      (m) => [m.messageType, m.messageTypeEnum],
      ['image', 'file'],
    ],
    ['"image" under "message_type" alone', { message_type: 'image' }, (m) => m.messageTypeEnum, 'image'],
    ['an unknown type is text', { message_type: 'sticker' }, (m) => m.messageTypeEnum, 'text'],
    ['no time is now', {}, (m) => m.createdAt, String(now)],
    ['a time in seconds', { created_at: 1766741400 }, (m) => m.createdAt, '1766741400000'],
    [
      '"threads" are reversed',
      { threads: [msg('A', 1), msg('B', 2)] },
      (m) => m.nestedReplies.map((r) => r.msgUuid),
      ['B', 'A'],
    ],
    ['parent from "parent_id" as a last resort', { parent_id: 'p-1' }, (m) => m.parentMessageId, 'p-1'],
    ['no sender is none', {}, (m) => m.participant, null],
    ['receipts that are no list are none', { read_status: { user_id: 1 } }, (m) => m.msgReadByUsers, []],
  ])('%s', (_, json, pick, expected) => {
    expect(pick(Message.fromMap(json))).toEqual(expected);
  });

  // A short-form receipt has one full name, which is trimmed and split at its first space: "Anna
  // Maria Lee" gives "Anna" and "Maria Lee", and the whole name becomes the username. An empty
  // read time stays empty instead of becoming now, since it means unread.
  it.each([
    [
      'an integer id and a padded one-word name',
      { user_id: 12, user_full_name: ' Ann ', read_at: '' },
      ['12', 'Ann', '', 'Ann', ''],
    ],
    [
      'a three-word name',
      { user_id: 'u-9', user_full_name: 'Anna Maria Lee', read_at: '1766741400' },
      ['u-9', 'Anna', 'Maria Lee', 'Anna Maria Lee', '1766741400000'],
    ],
  ])('reads a short-form receipt: %s', (_, receipt, [id, first, last, username, readAt]) => {
    const [reader] = Message.fromMap({ read_status: [receipt] }).msgReadByUsers;
    expect(reader).toMatchObject({
      id,
      firstName: first,
      lastName: last,
      username,
      readAt,
      isBlocked: '',
      isBlocker: '',
    });
  });

  it('reads full receipts and tells who read it', () => {
    // The text "x" is not an object and is dropped without failing the message. u-2 is kept in the
    // list although its read time is empty.
    const m = Message.fromMap({
      msg_read_by_users: [{ id: 'u-1', read_at: '1766741400000' }, { id: 'u-2', read_at: '' }, 'x'],
    });
    expect(m.msgReadByUsers.map((r) => r.id)).toEqual(['u-1', 'u-2']);
    // Being listed is not enough to count as a reader: u-2 fails for its empty time, u-3 for
    // having no receipt.
    expect([m.isReadBy('u-1'), m.isReadBy('u-2'), m.isReadBy('u-3')]).toEqual([true, false, false]);
  });

  // Reading reverses "threads", so both written forms must make up for that or the replies would
  // change order with each save and load. The nested r-0 makes this hold for a second level too.
  it('reads a message written by toJson and by toMap back equal, replies in order', () => {
    const reader = { id: 'u-2', first_name: 'Omar', is_blocked: 'TRUE', read_at: '1766741400000' };
    const original = Message.fromMap({
      id: 'm-1',
      uuid: 'uu-1',
      content: 'Hello',
      message_type: 'image',
      created_at: '1766741400000',
      user: { id: 'u-1', first_name: 'Lena' },
      read_status: [reader],
      reactions: [{ msg_uuid: 'uu-1', emoji: '👍', emoji_name: 'thumbs', users: [{ id: 'u-2' }] }],
      threads: [
        msg('r-2', 1766741400002),
        msg('r-1', 1766741400001, { threads: [msg('r-0', 1766741400000)] }),
      ],
      pinned_by: { id: 'u-1' },
      parent_uuid: '',
    });
    expect(original.nestedReplies.map((r) => r.msgUuid)).toEqual(['r-1', 'r-2']);
    // Going through JSON text first turns the written form into plain data, as after storage or
    // transport. Values that JSON cannot carry would be lost here and show up as a difference.
    for (const written of [original.toJson(), original.toMap()]) {
      expect(Message.fromMap(JSON.parse(JSON.stringify(written)) as Record<string, unknown>)).toEqual(
        original,
      );
    }
    // Comparing the key list as an array fixes the order as well as the set of keys, so a field
    // that is added, renamed or moved in `toJson` fails here.
    expect(Object.keys(original.toJson())).toEqual([
      'id',
      'content',
      'message_type',
      'status',
      'created_at',
      'read_at',
      'read_status',
      'user',
      'attachments',
      'parent_uuid',
      'messageTypeEnum',
      'messageJson',
      'channel',
      'reactions',
      'threads',
      'uuid',
      'conversation_type',
      'pinned_by',
    ]);
  });

  // The empty message differs from one read from an empty map: its time is the empty text instead
  // of now, and its kind is "other" instead of "text".
  it('builds the empty message and pinned entries', () => {
    expect(Message.empty()).toMatchObject({
      content: '',
      createdAt: '',
      messageTypeEnum: 'other',
      participant: null,
    });
    const pinner = MessageThreadParticipant.fromJson({ id: 'u-5' });
    const pinned = Message.fromPinnedEntry({ message: msg('p', 5), pinned_by: { id: 'u-5' } });
    expect(pinned).toMatchObject({ msgUuid: 'p', pinnedBy: pinner });
    // `toBe` checks identity: a pin entry without a message gives the one shared empty message, so
    // callers can recognise it with `===`.
    expect(Message.fromPinnedEntry({ pinned_by: { id: 'u-5' } })).toBe(Message.empty());
    // Without a pinner the same object comes back, not a copy.
    expect(Message.withPinnedBy(pinned, null)).toBe(pinned);
  });
});

describe('MessageThread.fromJson', () => {
  it('attaches replies given apart to their delivered parent, after its own, without doubles', () => {
    // P already holds R0 from its own "threads", so the separate R0 is dropped, while R1 and R2
    // are appended in delivery order. The orphan names a parent that was not delivered and stays
    // at the top level instead of being lost.
    const thread = MessageThread.fromJson({
      messages: [
        msg('P', 3, { threads: [msg('R0', 1)] }),
        msg('R1', 4, { parent_uuid: 'P' }),
        msg('R0', 1, { parent_uuid: 'P' }),
        msg('R2', 5, { parent_uuid: 'P' }),
        msg('orphan', 2, { parent_uuid: 'missing' }),
      ],
    });
    expect(thread.messages.map((m) => m.msgUuid)).toEqual(['P', 'orphan']);
    expect(thread.messages[0]!.nestedReplies.map((r) => r.msgUuid)).toEqual(['R0', 'R1', 'R2']);
  });

  // Pins trigger the sort: without them a (1) stays before b (3), and with the pin c (2) the list
  // becomes b, c, a. Pins arrive under "pinned_messages" or "pinned_message", either as bare
  // messages or wrapped with their pinner. A pin that is already in the list is not added twice.
  it.each([
    ['no pins: the server order stays', { messages: [msg('a', 1), msg('b', 3)] }, ['a', 'b']],
    [
      'a pin not among the messages joins, newest first',
      { messages: [msg('a', 1), msg('b', 3)], pinned_messages: [msg('c', 2)] },
      ['b', 'c', 'a'],
    ],
    [
      'a message without a uuid stays, in its place by time',
      {
        messages: [msg('a', 1), msg('', 4), msg('b', 3)],
        pinned_message: [{ message: msg('a', 1), pinned_by: { id: 'u-1' } }],
      },
      ['', 'b', 'a'],
    ],
  ])('merges pins: %s', (_, json, uuids) => {
    expect(MessageThread.fromJson(json).messages.map((m) => m.msgUuid)).toEqual(uuids);
  });

  it('takes "pinned by" from the pin for a held message', () => {
    // The pinned copy of a is merged into the held message, which takes over the pinner. The
    // second pin has no uuid to match by and is left out of `pinMessages`.
    const thread = MessageThread.fromJson({
      messages: [msg('a', 1)],
      pinned_messages: [{ message: msg('a', 1), pinned_by: { id: 'u-1' } }, msg('', 2)],
    });
    expect(thread.messages[0]!.pinnedBy?.id).toBe('u-1');
    expect(thread.pinMessages.map((m) => m.msgUuid)).toEqual(['a']);
  });

  // The flags are kept as the texts "true" and "false", not as booleans, so a plain truthiness
  // test on them would take "false" for true.
  it.each([
    ['TRUE', 'true'],
    [1, 'true'],
    ['true', 'true'],
    [0, 'false'],
    [undefined, 'false'],
  ])('reads the block flag %s as "%s"', (value, flag) => {
    const thread = MessageThread.fromJson({
      other_participant: { id: 'u-2', is_blocked: value, is_blocker: value },
    });
    expect([thread.otherParticipant.isBlocked, thread.otherParticipant.isBlocker]).toEqual([flag, flag]);
  });

  // An empty flag means that no participant was sent, which differs from a participant sent
  // without flags, who reads "false". The creator does not make this distinction.
  it('gives an absent other participant empty flags, an absent creator "false" ones, ids as text', () => {
    const thread = MessageThread.fromJson({ id: 2143, unread_count: '3', participants: [{ id: 7 }] });
    expect(thread.otherParticipant.isBlocked).toBe('');
    expect(thread.createdBy.isBlocked).toBe('false');
    expect([thread.id, thread.unreadCount, thread.participants[0]!.id]).toEqual(['2143', 3, '7']);
    expect(thread.lastMessage).toBe(Message.empty());
  });

  it('reads sticky notes with the conversation as fallback, and writes back what it read', () => {
    // The first note lacks both its conversation and its channel and takes them from the thread;
    // the second has its own, which win.
    const json = {
      id: 'c-1',
      channel: 'conversation:2143001:c-1',
      conversation_type: 'room',
      sticky_notes: [
        { uuid: 'n-1', note: 'Agenda' },
        { uuid: 'n-2', conv: 'c-9', channel: 'x' },
      ],
      messages: [msg('a', 2), msg('b', 1)],
    };
    const thread = MessageThread.fromJson(json);
    expect(thread.stickyNotes.map((n) => [n.conv, n.channel])).toEqual([
      ['c-1', 'conversation:2143001:c-1'],
      ['c-9', 'x'],
    ]);
    const again = MessageThread.fromJson(
      JSON.parse(JSON.stringify(thread.toJson())) as Record<string, unknown>,
    );
    // There are no pins here, so the messages must return in their given order, a before b.
    expect(again.messages).toEqual(thread.messages);
    expect(again.channel).toBe(thread.channel);
  });
});

describe('conversation builders', () => {
  it('reads a "conv.create" payload with the sender and the signed-in user, and fails without a sender', () => {
    // The event has no title or participant list: the channel serves as the title, and the
    // signed-in user is placed before the sender. The pinned message becomes the thread's message.
    const thread = MessageThread.fromConversationEvent({
      conv: 'c-4',
      conv_type: 'direct',
      channel: 'conversation:2143001:c-4',
      user: { id: 'u-9', first_name: 'Omar', last_name: 'Haddad' },
      pinned_messages: [msg('p', 1)],
    });
    expect(thread).toMatchObject({ id: 'c-4', title: 'conversation:2143001:c-4', isActive: true });
    expect(thread.participants.map((p) => [p.id, p.username])).toEqual([
      [testUser.id, 'Lena Schmidt'],
      ['u-9', 'Omar Haddad'],
    ]);
    expect(thread.otherParticipant.id).toBe('u-9');
    expect(thread.messages.map((m) => m.msgUuid)).toEqual(['p']);
    expect(() => MessageThread.fromConversationEvent({ conv: 'c-4' })).toThrow(/user/);
  });

  // The signed-in user is left out of the title. When that leaves nobody, as in the last row, the
  // name comes from `otherParticipant`.
  it.each([
    [
      'other names sorted without case',
      [
        ['u-3', 'zoe', 'A', ''],
        ['u-2', 'Bob', 'B', ''],
        [testUser.id, 'Lena', '', ''],
      ],
      'Bob B, zoe A',
    ],
    ['a username where the names are empty', [['u-2', '', '', 'omar@x']], 'omar@x'],
    ['the other participant when nobody else is listed', [[testUser.id, 'Lena', '', '']], 'Omar Haddad'],
  ])('names the conversation: %s', (_, people, title) => {
    const thread = MessageThread.of({
      participants: people.map(([id, firstName, lastName, username]) =>
        MessageThreadParticipant.of({ id, firstName, lastName, username }),
      ),
      otherParticipant: MessageThreadParticipant.of({ firstName: 'Omar', lastName: 'Haddad' }),
    });
    expect(thread.participantNames()).toBe(title);
  });

  it('tells unread messages of others at any depth, skipping own and senderless ones', () => {
    // The receipt counts as read because its time is not empty.
    const read = [{ id: testUser.id, read_at: '1' }];
    const thread = (messages: Record<string, unknown>[]) => MessageThread.fromJson({ messages });
    const other = { id: 'u-2' };
    expect(thread([msg('a', 1, { user: other, read_status: read })]).hasUnreadMessagesFor(testUser.id)).toBe(
      false,
    );
    expect(
      thread([
        msg('a', 1, {
          user: other,
          read_status: read,
          threads: [msg('r', 2, { user: { id: testUser.id } })],
        }),
      ]).hasUnreadMessagesFor(testUser.id),
    ).toBe(true);
    // Neither message has a receipt, yet nothing is unread: the first is the user's own and the
    // second has no sender.
    expect(
      thread([msg('a', 1, { user: { id: testUser.id } }), msg('b', 1, {})]).hasUnreadMessagesFor(testUser.id),
    ).toBe(false);
  });
});

describe('participants, people, reactions and enumerations', () => {
  // The exit time is text, and several spellings mean "still here": empty, zero with spaces around
  // it, and "null" in any case.
  it('tells an exit', () => {
    expect(
      ['', ' 0 ', 'NULL', '1766741400'].map(
        (exitedAt) => MessageThreadParticipant.of({ exitedAt }).hasExited,
      ),
    ).toEqual([false, false, false, true]);
  });

  it('makes the signed-in user a participant, with or without status', () => {
    const user = {
      userId: 'u-1',
      firstName: 'Lena',
      lastName: 'S',
      email: 'l@x',
      userImage: 'i',
      userCustomStatus: 'Busy',
    };
    expect(MessageThreadParticipant.fromLoggedInUser(user)).toMatchObject({
      id: 'u-1',
      username: 'l@x',
      userStatus: 'Busy',
    });
    expect(MessageThreadParticipant.fromLoggedInUserWithoutStatus(user).userStatus).toBe('');
  });

  // The two directions use different key names, and "users" becomes "participants", so the written
  // map is not in the form read here.
  it('reads reactions in snake_case and writes them in camelCase', () => {
    const r = ReactionsEmojisModel.fromMap({
      msg_uuid: 'm',
      conversation_id: 7,
      emoji: '🎉',
      emoji_name: 'tada',
      users: [{ id: 1 }],
    });
    expect(r.toMap()).toEqual({
      msgUuid: 'm',
      conversationId: '7',
      emoji: '🎉',
      emojiName: 'tada',
      participants: [MessageThreadParticipant.fromJson({ id: 1 }).toJson()],
    });
  });

  it('reads a person never online, without the app id', () => {
    const p = OnlinePeople.fromJson({
      user_id: 42,
      fullName: 'Omar',
      app_id: 2143001,
      user_custom_status: 'Away',
    });
    expect(p).toMatchObject({ userId: '42', isOnline: false, userCustomStatus: 'Away' });
    expect(p.toJson()).not.toHaveProperty('app_id');
  });

  // The comparison is exact, and text that matches no status falls back to available, so "busy" in
  // lower case does not mean busy.
  it.each([
    ['Busy', UserStatus.busy],
    ['busy', UserStatus.available],
    ['', UserStatus.available],
  ])('status %j is %s', (text, status) => {
    expect(UserStatus.fromValue(text)).toBe(status);
  });

  // An unknown type is `other` here, whereas `Message.fromMap` turns an unknown "message_type"
  // into "text".
  it('names types and statuses', () => {
    expect([MessageType.fromValue('contact'), MessageType.fromValue('Contact')]).toEqual([
      MessageType.contactCard,
      MessageType.other,
    ]);
    expect(String(UserStatus.busy)).toBe('UserStatus.busy');
  });
});

describe('messages and participants read in one pass', () => {
  const sender = { id: 7, first_name: ' Omar ', last_name: 'Haddad', is_blocked: 1, is_blocker: 'TRUE' };
  // The sample mixes the accepted forms on purpose: a full and a short receipt, whose times are
  // the same instant in milliseconds and in seconds, an ISO creation time, and a numeric one in
  // the reply.
  const rest = {
    id: 90001,
    uuid: 'u-1',
    content: 'hello',
    message_type: 'image',
    status: 'sent',
    created_at: '2026-12-26T08:25:07+00:00',
    read_at: '1798273351000',
    user: sender,
    read_status: [
      { id: 'u-2', first_name: 'Lena', read_at: '1798273351000' },
      { user_id: 'u-3', user_full_name: 'Ada King', read_at: '1798273351' },
    ],
    reactions: [{ msg_uuid: 'u-1', emoji: '🎉', users: [sender] }],
    conversation_type: 'direct',
    channel: 'conversation:1:2',
    parent_uuid: '',
    parent_id: 'p-9',
    pinned_by: { id: 'u-2', first_name: 'Lena' },
    threads: [{ uuid: 'u-4', content: 'reply', created_at: 1798273292000, user: sender }],
    timestamp: 12,
  };
  // This runs during collection, before the clock is fixed. The message and its reply both carry a
  // creation time, so no fallback to now slips in.
  const withMessage = Message.fromMap(rest);

  it.each([
    ['nothing', {}],
    ['the platform form', rest],
    ['the map form the app writes', withMessage.toMap()],
    ['nulls and other types', { id: null, uuid: 5, user: 'x', read_status: 'x', threads: {}, created_at: 0 }],
  ])('as the field table reads them, from %s', (_, json: Record<string, unknown>) => {
    const message = Message.fromMap(json);
    // The direct reader and the field table must agree. `toEqual` ignores key order and undefined
    // values, so the keys are compared separately.
    expect(Object.keys(message)).toEqual(Object.keys(Message.fields));
    expect({ ...message }).toEqual(Message.valuesFromJson(json));
    for (const p of [json.user, sender, {}]) {
      // A sender that is missing or not an object is replaced by an empty map, since the
      // participant reader takes a map.
      const from = typeof p === 'object' && p !== null ? (p as Record<string, unknown>) : {};
      expect({ ...MessageThreadParticipant.fromJson(from) }).toEqual(
        MessageThreadParticipant.valuesFromJson(from),
      );
    }
  });
});
