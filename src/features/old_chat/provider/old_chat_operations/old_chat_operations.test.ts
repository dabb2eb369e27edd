// The notifier's conversation operations over fake transports.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdDemoEvent } from '@/test/group_meetings_test_bed';
import { AppSharedInstance } from '@/core/shared_instances/app_shared_instance';
import { FileObject } from '@/core/services/file_object';
import type { JsonMap } from '@/core/utils/json_readers';
import { FakeLog } from '@/platform/log/fake_log';
import { logPort } from '@/platform/log/log';
import { OldMessage } from '../../model/old_message';
import { OldMessageThread } from '../../model/old_message_thread';
import { OldOnlinePeople } from '../../model/old_online_people';
import { OldUserCustomDetails } from '../../model/old_user_custom_details';
import { OldChatOperationsBed } from '../../testing/old_chat_operations_bed';
import { appContainer } from '@/core/state/provider_container';
import { oldChatPersonDetailProvider } from '../old_chat_people';
import { readMarkOfTimetoken } from './read_operations';

let bed: OldChatOperationsBed;
let log: FakeLog;
/**
 * A function, because each publish puts a new state object in place and a stored reference would
 * go stale.
 */
const state = () => bed.notifier.state;
/**
 * Publishes a changed copy, so listeners see the prepared state as they would a real change.
 */
const set = (changes: Parameters<typeof bed.notifier.state.copyWith>[0]) =>
  bed.notifier.publishState(state().copyWith(changes));
/**
 * A timer of zero runs after the promise callbacks already queued, so work over the fake
 * transports can settle. It needs real timers; under fake ones the promise would wait until the
 * clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Signs in user 5501 at event 2143001, the two numbers the channel names below are built from.
 * Overrides are spread last and win over the defaults. Broadcasts are on unless a test switches
 * them off.
 */
const event = (chat: JsonMap = {}, user: JsonMap = {}) =>
  holdDemoEvent({
    user: {
      plain_user_id: '5501',
      first_name: 'Lena',
      last_name: 'Berg',
      user_image: 'https://img/l.png',
      ...user,
    },
    application: {
      info: { app_id: 2143001 },
      settings: { chat_configurations: { enable_broadcast_message: '1', ...chat } },
    },
  });

// The log and the event are in place before the bed is built. The shared instance is a singleton
// that outlives a test, so its flags are put back here; otherwise a chat blocked in one test would
// still be blocked in the next.
beforeEach(async () => {
  log = new FakeLog();
  logPort.set(log);
  await event();
  bed = new OldChatOperationsBed();
  AppSharedInstance.instance.isChatBlocked = false;
  AppSharedInstance.instance.isOldChatThreadOpen = false;
  AppSharedInstance.instance.isOldChatScreenOpen = false;
});
// Restored here and not at the end of a test, so that a failed assertion does not leave fake
// timers behind for the next one.
afterEach(() => {
  vi.useRealTimers();
  bed.notifier.dispose();
});

/**
 * The peer used throughout, with an id that matches channels ending in 5503. Its custom map is
 * what the announcement has to carry as "to".
 */
const mei = new OldOnlinePeople({
  id: '5503',
  fullName: 'Mei Tanaka',
  firstName: 'Mei',
  lastName: 'Tanaka',
  userType: 'Speaker',
  booth: 'B1',
  custom: { userStatus: 'Available', profile: { user_type: '18' } },
});

describe('direct chats', () => {
  it('makes the channel from the room id, announces the chat to a known person and lists it once', async () => {
    // The reply gives uuid2 as a number, while the announcement below has to carry it as the text
    // '5503'.
    bed.on('post', /\/my-chats$/, { room_id: '2143001.5501.5503', uuid2: 5503 });
    expect(await bed.notifier.startDirectChat('5503', mei)).toBe('2143001.5501.5503');
    // The dots of the room id become dashes in the channel, while the method itself answers the id
    // as the server wrote it.
    expect(bed.notifier.realtime.subscribedChannels.has('2143001-5501-5503')).toBe(true);
    const announced = bed.client.published.find((p) => p.channel === 'app-2143001')?.message as JsonMap;
    // Object.keys keeps insertion order for these names, so these two checks fix the order of the
    // fields as well as their presence.
    expect(Object.keys(announced)).toEqual(['from', 'to', 'content']);
    expect(Object.keys(announced.from as JsonMap)).toEqual([
      'id',
      'appId',
      'userId',
      'token',
      'createdAt',
      'tokenExpiry',
      'profile',
      'userStatus',
      'userFieldMapping',
      'userFields',
    ]);
    expect(announced).toMatchObject({
      from: {
        id: '5501',
        appId: '2143001',
        userStatus: 'Available',
        profile: { extra: { first_name: 'Lena' } },
      },
      to: mei.custom,
      content: {
        messageType: 'Zunivo Bot',
        directChannelPayload: { uuid2: '5503', directChatChannel: '2143001-5501-5503', org_room_id: '5503' },
      },
    });
    // The list reload answered empty here; the conversation added locally is what shows.
    expect(bed.requests('get', /\/my-chats$/)).toHaveLength(1);
    // A repeated start also has to end its loading state, although the conversation is already
    // listed.
    await bed.notifier.startDirectChat('5503', mei);
    expect(state().isLoading).toBe(false);
  });

  // The second call repeats the person under a new channel, and the third repeats the channel
  // under a new person id. Either match is enough to refuse, so the first record stays alone.
  it('adds no second conversation for the same channel or the same person', () => {
    bed.notifier.addDirectThreadLocally('c-1', 'c.1', mei);
    bed.notifier.addDirectThreadLocally('c-2', 'c.2', mei);
    bed.notifier.addDirectThreadLocally('c-1', 'c.1', mei.copyWith({ id: '9' }));
    expect(state().messageThreads.map((t) => [t.chatRoomId, t.threadId, t.receiverName, t.boothId])).toEqual([
      ['c-1', 'c.1', 'Mei Tanaka', 'B1'],
    ]);
  });

  it('without a person subscribes and reloads but announces nothing; without a room id answers none', async () => {
    bed.on('post', /\/my-chats$/, { room_id: 'a.b.c' });
    expect(await bed.notifier.startDirectChat('5503', null)).toBe('a.b.c');
    expect(bed.notifier.realtime.subscribedChannels.has('a-b-c')).toBe(true);
    expect(bed.client.published).toEqual([]);
    expect(bed.requests('get', /\/my-chats$/)).toHaveLength(1);
    // A null room id is an answer without a chat, not a failure: loading ends and no error text is
    // set.
    bed.on('post', /\/my-chats$/, { room_id: null });
    expect(await bed.notifier.startDirectChat('5503', mei)).toBeNull();
    expect([state().isLoading, state().errorMessage]).toEqual([false, null]);
  });

  // The channel shared by the own user 5501 and the peer 5503, used for the notes that concern
  // both.
  const pair = 'd-2143001-5501-5503';
  // Builds the app-channel envelope. The publisher stands apart from "from" in the payload, so a
  // row can make the two disagree.
  const joinChat = (from: JsonMap, to: JsonMap, channel: string, publisher: string) => ({
    channel: 'app-2143001',
    payload: {
      from,
      to,
      content: { messageType: 'Zunivo Bot', directChannelPayload: { directChatChannel: channel } },
    },
    kind: 'message' as const,
    timetoken: '1',
    publisher,
  });

  // The columns after the name are from, to, channel, publisher, whether the channel gets
  // subscribed and how many conversations appear. A note to the own user takes effect when its
  // channel pairs that user with the publisher. The own note subscribes without adding a
  // conversation.
  it.each([
    ['to another user from another user', { userId: '7' }, { userId: '8' }, 'd-2143001-7-8', '7', false, 0],
    ['from the own user', { userId: '5501' }, { id: '5503' }, pair, '5501', true, 0],
    [
      'to the own user',
      { id: '5503', profile: { user_type: '18' } },
      { userId: '5501' },
      pair,
      '5503',
      true,
      1,
    ],
    [
      'to the own user, its note naming its publisher otherwise',
      {
        id: '5503',
        profile: {
          user_type: '16',
          profile_photo: 'https://evil.example/a.png',
          extra: { first_name: 'Omar', last_name: 'Haddad' },
        },
      },
      { userId: '5501' },
      pair,
      '5503',
      true,
      1,
    ],
    [
      'to the own user, published by a third user',
      { id: '5503' },
      { userId: '5501' },
      pair,
      '5504',
      false,
      0,
    ],
    [
      'to the own user, naming a third user’s channel',
      { id: '5503' },
      { userId: '5501' },
      'd-2143001-5501-5504',
      '5503',
      false,
      0,
    ],
    ['to the own user, naming a room', { id: '5503' }, { userId: '5501' }, 'p-2143001-345', '5503', false, 0],
  ])('a join-chat message %s', async (_name, from, to, channel, publisher, subscribed, added) => {
    // The load the note starts lists nothing yet: the conversation shown is the note's.
    bed.on('get', /\/my-chats$/, { list: [] });
    // The note is handled without an awaitable result, so the flush below gives the lookup and the
    // load time to finish.
    bed.notifier.onAppChannelMessage(joinChat(from, to, channel, publisher));
    await flush();
    // Checked for refused notes too: they must leave no subscription behind, besides adding no
    // conversation.
    expect(bed.notifier.realtime.subscribedChannels.has(channel)).toBe(subscribed);
    expect(state().messageThreads).toHaveLength(added);
    if (added) {
      // The note carries no room id, so the channel serves as the thread id as well.
      expect(state().messageThreads[0]).toMatchObject({
        chatRoomId: channel,
        threadId: channel,
        receiverId: '5503',
      });
      // Named as the directory holds the publisher, whatever the note says.
      expect(state().messageThreads[0]).toMatchObject({
        receiverName: 'Mei Tanaka',
        receiverUserType: '18',
        receiverImageUrl: null,
      });
    }
    // History is asked for exactly in the rows that subscribe, so a refused note causes no such
    // request.
    expect(bed.requests('get', /history-with-actions/).length > 0).toBe(subscribed);
  });
});

// Publisher 5509 is unknown here, so the conversation appears under the neutral name 'User' with
// an empty type. The name and type that the note claims must not show up.
it('a join-chat note from someone the directory does not hold names nobody', async () => {
  bed.on('get', /\/my-chats$/, { list: [] });
  const from = {
    id: '5509',
    profile: { user_type: '1', extra: { first_name: 'Event', last_name: 'Organiser' } },
  };
  bed.notifier.onAppChannelMessage({
    channel: 'app-2143001',
    payload: {
      from,
      to: { userId: '5501' },
      content: {
        messageType: 'Zunivo Bot',
        directChannelPayload: { directChatChannel: 'd-2143001-5501-5509' },
      },
    },
    kind: 'message',
    timetoken: '1',
    publisher: '5509',
  });
  await flush();
  expect(state().messageThreads.map((t) => [t.receiverName, t.receiverUserType])).toEqual([['User', '']]);
});

describe('rooms', () => {
  // The id and the channel key are separate arguments, because a room's thread id can change on
  // joining while its channel stays.
  const room = (id: string, key: string) =>
    new OldMessageThread({
      threadId: id,
      chatRoomId: `p-2143001-${key}`,
      isChatroom: true,
      receiverName: `R${id}`,
    });

  it('joins a room: joining from start to end, moved between the lists, its history loaded', async () => {
    // A second room is present so that the test also shows the rest of the available list
    // surviving the move.
    set({ availableChatRooms: [room('707', '707'), room('708', '708')] });
    const seen: (string | null)[] = [];
    // Records the joining id at each published state. The first entry shows that it is set at the
    // start, which the final state could no longer tell.
    bed.notifier.subscribe((s) => seen.push(s.joiningRoomId));
    bed.on('post', /\/public-chats$/, { room_id: 'r.707' });
    bed.on('get', /history-with-actions/, {
      channels: { 'p-2143001-707': [{ message: { content: 'hi', messageId: 'm1' }, timetoken: '17' }] },
    });
    expect(await bed.notifier.joinRoom('707')).toBe(true);
    expect(seen[0]).toBe('707');
    expect(state().joiningRoomId).toBe('');
    expect(state().availableChatRooms.map((r) => r.threadId)).toEqual(['708']);
    // The joined record takes the thread id from the reply, 'r.707', in place of '707'. Its one
    // message comes from the history, and that message's timetoken '17' becomes the record's
    // timestamp.
    expect(
      state().joinedChatRooms.map((r) => [r.threadId, r.messages.length, r.currentMessageTimestamp]),
    ).toEqual([['r.707', 1, '17']]);
  });

  it('leaves the lists alone when the join reply has no room id', async () => {
    set({ availableChatRooms: [room('707', '707')] });
    // A true status is not enough for a join, although it is for a leave: without a room id there
    // is no thread id to give the joined room.
    bed.on('post', /\/public-chats$/, { status: true });
    expect(await bed.notifier.joinRoom('707')).toBe(false);
    expect([
      state().availableChatRooms.length,
      state().joinedChatRooms.length,
      state().joiningRoomId,
    ]).toEqual([1, 0, '']);
  });

  it('joins by key: blank and unmatched keys give none, a whole channel matches its key', async () => {
    // A blank key is refused before a request is made, as the empty list of sent requests shows.
    expect(await bed.notifier.joinRoomByKey('  ')).toBeNull();
    expect(bed.sent).toEqual([]);
    bed.on('get', /\/v1\/chats$/, { list: [{ id: 707, chat_room_id: '2143001.707', name: 'Workshops' }] });
    expect(await bed.notifier.joinRoomByKey('999')).toBeNull();
    expect(bed.requests('get', /\/v1\/chats$/)).toHaveLength(1);
    bed.on('post', /\/public-chats$/, { room_id: 'r.707' });
    // The full channel 'p-2143001-707' finds the room listed as '2143001.707', so a user may give
    // either the short key or the channel.
    expect((await bed.notifier.joinRoomByKey('p-2143001-707'))?.threadId).toBe('r.707');
    // The list of all rooms is asked anew each time.
    expect(bed.requests('get', /\/v1\/chats$/)).toHaveLength(2);
  });

  it('creates a room: blank names send nothing, a reply without "id" fails, the channel uses the id', async () => {
    expect(await bed.notifier.createChatroom('  ')).toBe(false);
    expect(bed.sent).toEqual([]);
    // Answers a single request, so the failed creation does not affect the replies set further
    // down.
    bed.on('post', /\/public-chats$/, { message: 'created' }, { once: true });
    expect(await bed.notifier.createChatroom('Night')).toBe(false);
    expect(state().isLoading).toBe(false);
    set({ availableChatRooms: [room('345', '345'), room('1', '1')] });
    // Creating a room posts to one path twice, told apart by the parameter t. The reply for '2'
    // gives the id 345 behind the channel, and the other gives the room id that becomes the thread
    // id.
    bed.on('post', /\/public-chats$/, (r) => (r.params?.t === '2' ? { id: 345 } : { room_id: 'r.345' }));
    expect(await bed.notifier.createChatroom(' Night ')).toBe(true);
    // The name is stored without the surrounding blanks, and the new room is marked as ad hoc.
    expect(state().joinedChatRooms.map((r) => [r.threadId, r.chatRoomId, r.receiverName, r.isAdhoc])).toEqual(
      [['r.345', 'p-2143001-345', 'Night', '1']],
    );
    // The available list held a room with the same channel; it has to go, or the room would show
    // in both lists.
    expect(state().availableChatRooms.map((r) => r.threadId)).toEqual(['1']);
    const presence = bed.requests('get', /\/uuid\/5501\/data/);
    // The count covers the whole test, so the blank name and the failed creation wrote no presence
    // state.
    expect(presence).toHaveLength(1);
  });
});

describe('signals', () => {
  // Delivers a signal to the own user channel from an empty publisher unless told otherwise, so
  // each test names just the part it is about.
  const signal = (payload: unknown, channel = 'user-2143001-5501', publisher = '') =>
    bed.notifier.onUserSignal({ channel, payload, kind: 'signal', timetoken: '1', publisher });
  // The block lists are stored as JSON text inside the custom data, so the fixture has to be
  // encoded in the same way.
  const blockedApp = { blockedUser: JSON.stringify({ BlockFromApplication: [{ blocked: true }] }) };

  it('acts by the table, on the own channel only except for removals', async () => {
    // Both handlers are replaced by empty functions, so this test checks which signal reaches
    // which handler and not what the handlers then do.
    const removed = vi.spyOn(bed.notifier, 'onRemoveMessageSignal').mockImplementation(() => {});
    const left = vi.spyOn(bed.notifier, 'onLeaveSignal').mockImplementation(() => {});
    // Counts the reads of the own custom data. The spies do not cover the block and input-area
    // signals, and this read is their visible effect.
    const reloads = () => bed.requests('get', /\/uuids\/5501$/).length;
    // The leading blank is ignored. A removal arrives on the conversation's channel, here 'c-1',
    // which is the exception to the own-channel rule; its parts are passed on as channel and
    // timetoken, followed by the publisher.
    await signal(' rmsg:c-1:17000', 'c-1');
    expect(removed).toHaveBeenCalledWith('c-1', '17000', '');
    // The same text on another user's channel is not meant for this user and must not reach the
    // handler; the next call differs in the channel alone.
    await signal('leave:d-2143001-5501-5503', 'user-2143001-5503', '5503');
    expect(left).not.toHaveBeenCalled();
    await signal('leave:d-2143001-5501-5503', 'user-2143001-5501', '5503');
    expect(left).toHaveBeenCalledWith('d-2143001-5501-5503');
    for (const text of [
      'restrict:inputArea:c-1',
      'block:personalChat',
      'openup:personalChat',
      'show:inputArea',
    ])
      await signal(text);
    // Four signals, four reloads: each of these texts refreshes the data once.
    expect(reloads()).toBe(4);
    await signal('block:personalChat', 'user-2143001-5503');
    await signal({ text: 'block:personalChat' });
    await signal('something else');
    // Still four, since a foreign channel, a payload that is not text and an unknown text each
    // cause no reload.
    expect(reloads()).toBe(4);
  });

  it('"block:application" sets the flag only once the reloaded data says so', async () => {
    // The stored data holds no block yet, so the signal by itself must not block the chat.
    await signal('block:application');
    expect(AppSharedInstance.instance.isChatBlocked).toBe(false);
    bed.customs.set('5501', blockedApp);
    let seenDuringReload: boolean | null = null;
    // Reads the flag while the reload is still being answered. It has to be false at that moment,
    // which proves that the flag is set after the data and not before.
    bed.on('get', /\/uuids\/5501$/, () => {
      seenDuringReload = AppSharedInstance.instance.isChatBlocked;
      return { status: 200, data: { id: '5501', custom: blockedApp } };
    });
    await signal('block:application');
    expect([seenDuringReload, AppSharedInstance.instance.isChatBlocked]).toEqual([false, true]);
    // The reply still reports a block at this point, yet the flag clears: lifting the block does
    // not wait for the data to agree.
    await signal('openup:application');
    expect(AppSharedInstance.instance.isChatBlocked).toBe(false);
  });

  // The last column says whether the conversation stays. It goes when the publisher is the other
  // user of the direct channel named, in either order of the two ids. An unrelated or empty
  // publisher, or a room name, changes nothing.
  it.each([
    ['the other user of the direct channel', '5503', 'd-2143001-5501-5503', false],
    ['the same user naming it the other way round', '5503', 'd-2143001-5503-5501', false],
    ['a third attendee', '5504', 'd-2143001-5501-5503', true],
    ['nobody PubNub knows', '', 'd-2143001-5501-5503', true],
    ['the other user naming a room', '5503', 'p-2143001-345', true],
  ])(
    'a leave from %s (publisher "%s", naming %s) keeps the conversation: %s',
    async (_, publisher, named, stays) => {
      // Takes the last four characters as the receiver: 'd-2143001-5501-5503' gives '5503'.
      const dm = (id: string) =>
        new OldMessageThread({ threadId: id, chatRoomId: id, receiverId: id.slice(-4) });
      // Each channel the rows name is listed here, so a missing conversation can only have been
      // removed and a kept one was really at stake.
      const threads = [dm('d-2143001-5501-5503'), dm('d-2143001-5503-5501'), dm('p-2143001-345')];
      set({ messageThreads: threads, tempMessageThreads: threads });
      await signal(`leave:${named}`, 'user-2143001-5501', publisher);
      expect(state().messageThreads.some((t) => t.chatRoomId === named)).toBe(stays);
    },
  );

  it('"call:declined" without an open call screen changes nothing', async () => {
    await signal('call:declined');
    expect(state().isCallScreenOpen).toBe(false);
  });
});

describe('read marks', () => {
  it('marks 5 s after the whole second of the message, in microseconds padded to 17 digits', () => {
    // The input is a bigint because 17 digits exceed a number's exact range. Dropping the fraction
    // leaves second 1734256789, five more make 1734256794, and seven zeros fill it up to 17
    // digits.
    expect(readMarkOfTimetoken(17_342_567_891_234_567n)).toBe(17_342_567_940_000_000);
  });

  // Collects the marks sent to the server so far, in order. Each request carries one channel, so
  // its first entry is enough.
  const marks = () =>
    bed.requests('patch', /\/channels\?include=custom$/).map((r) => {
      const set = (r.body?.set as { custom: { lastReadTimetoken: number } }[])[0];
      return set?.custom.lastReadTimetoken;
    });

  it('writes at once, once more at the window end with the newest timetoken, and at once after 2 s', async () => {
    // The clock stands still until the test moves it, so the edges of the window can be hit
    // exactly.
    vi.useFakeTimers({ now: 1_000_000 });
    bed.notifier.updateLastReadTimeThrottled('c-1', '17342567891234567');
    await vi.advanceTimersByTimeAsync(1000);
    // One second into the window: the timetoken is held back, and the check below still finds the
    // first mark alone.
    bed.notifier.updateLastReadTimeThrottled('c-1', '17342567901234567');
    expect(marks()).toEqual([17_342_567_940_000_000]);
    await vi.advanceTimersByTimeAsync(1000);
    // At two seconds the held timetoken goes out without another call: second 1734256790 plus five
    // gives the mark 17342567950000000.
    expect(marks()).toEqual([17_342_567_940_000_000, 17_342_567_950_000_000]);
    await vi.advanceTimersByTimeAsync(2000);
    // Two seconds after the last write the window is over, so this call writes without any advance
    // of the clock.
    bed.notifier.updateLastReadTimeThrottled('c-1', '17342567991234567');
    expect(marks()).toHaveLength(3);
    // A zero, a text that is not a number and an empty channel are each refused. The clock then
    // moves five seconds, so that a write that was merely delayed would be caught too.
    for (const [channel, tt] of [
      ['c-1', '0'],
      ['c-2', 'abc'],
      ['', '17342567991234567'],
    ] as const)
      bed.notifier.updateLastReadTimeThrottled(channel, tt);
    await vi.advanceTimersByTimeAsync(5000);
    expect(marks()).toHaveLength(3);
  });

  it('marks a conversation read from its newest message, or from now without messages', async () => {
    // The quarter second is deliberate input: the mark made from the clock keeps it, while a mark
    // made from a message drops the fraction of the second.
    vi.useFakeTimers({ now: new Date('2026-12-28T12:00:00.250Z') });
    // A spy without a replacement, so the real method still runs and the call is merely recorded.
    const cleared = vi.spyOn(bed.notifier, 'clearLocalUnreadCount');
    await bed.notifier.markMessageAsRead('c-1', 't-1');
    expect(cleared).toHaveBeenCalledWith('c-1', 't-1');
    set({ currentThreadMessages: [new OldMessage({ timetoken: '17342567891234567' })] });
    await bed.notifier.markMessageAsRead('c-1', 't-1');
    // The first mark is the clock in milliseconds plus 5000, times 10,000 to reach the timetoken's
    // unit. The second comes from the newest message, so a held message takes precedence over the
    // clock.
    expect(marks()).toEqual([
      (Date.parse('2026-12-28T12:00:00.250Z') + 5000) * 10_000,
      17_342_567_940_000_000,
    ]);
  });
});

describe('reactions', () => {
  // The action's value is itself JSON text, as the unreadable entry in the test below shows by
  // contrast. The user is the same in each action, so repeats are counted by action and not by
  // person.
  const action = (content: unknown, messageId = 'm1') => ({
    type: 'reaction',
    value: JSON.stringify({ content, messageId, user: { userId: '5502' } }),
  });

  it('counts every action once per emoji, skipping blanks and unreadable values', async () => {
    set({
      currentThreadMessages: [new OldMessage({ messageId: 'm1' }), new OldMessage({ messageId: 'm2' })],
    });
    // Two equal thumbs give a count of two. The blank emoji, the value that is not JSON and the
    // bare 7 have to be skipped without losing the entry for m2.
    bed.on('get', /message-actions/, {
      status: 200,
      data: [
        action('👍'),
        action('👍'),
        action(' '),
        { type: 'reaction', value: 'not json' },
        action('🎉', 'm2'),
        7,
      ],
    });
    await bed.notifier.fetchMessageReactions('c-1');
    expect(state().currentThreadMessages.map((m) => m.reactions.map((r) => `${r.emoji}${r.count}`))).toEqual([
      ['👍2'],
      ['🎉1'],
    ]);
    // A refused request must not be read as an empty list of reactions: the ones already shown
    // stay.
    bed.on('get', /message-actions/, { status: 403, data: [] });
    await bed.notifier.fetchMessageReactions('c-1');
    expect(state().currentThreadMessages[0]?.reactions).toHaveLength(1);
  });
});

describe('custom data and uploads', () => {
  it('uploads an allowed file, refuses others with the joined text, and clears an older error first', async () => {
    set({ errorMessage: 'an older failure' });
    // The file name is given through the path. The content is just zero bytes of the wanted
    // length, since type and size are what the upload judges.
    const file = (name: string, size: number) =>
      new FileObject(new Blob([new Uint8Array(size)]), 'f', `/d/${name}`);
    // 10,485,760 bytes is 10 × 1024 × 1024 and still passes, while one byte more is refused below.
    // The upper-case ending shows that the extension is matched without regard to case.
    expect(await bed.notifier.uploadAttachment(file('X.PDF', 10_485_760))).toEqual(bed.uploadReply);
    expect(state().errorMessage).toBeNull();
    expect(await bed.notifier.uploadAttachment(file('X.PDF', 10_485_761))).toBeNull();
    // The prefix appears twice because the refusal is raised as one exception and wrapped in a
    // second, whose text includes the first.
    expect(state().errorMessage).toBe(
      'ChatServiceException: Failed to upload attachment: ChatServiceException: Invalid file type or size',
    );
    // The refused file never reached the transport.
    expect(bed.uploads).toHaveLength(1);
  });

  it('saves the opt-in choices over the own custom map and republishes the presence state', async () => {
    // Without loaded details there is no custom map to build on, so the save is refused; writing
    // the choices alone would drop the user's other keys.
    expect(await bed.notifier.saveChatOptInPreferences(true, true, false)).toBe(false);
    set({ userDetails: { '5501': { id: '5501', custom: { theme: 'dark' }, extra: 1 } } });
    // With the main choice off, both narrower ones are stored as false although they are passed as
    // true. The prompt is marked as seen as well.
    expect(await bed.notifier.saveChatOptInPreferences(false, true, true)).toBe(true);
    const written = {
      theme: 'dark',
      hasSeenOptInModal: true,
      optIn: false,
      optInPrivate: false,
      optInPublic: false,
    };
    expect(bed.customs.get('5501')).toEqual(written);
    // The local entry gets the new custom map, and its fields beside that map, such as extra,
    // stay.
    expect(state().userDetails['5501']).toEqual({ id: '5501', custom: written, extra: 1 });
    expect(bed.requests('get', /\/uuid\/5501\/data/)).toHaveLength(1);
  });
});

describe('blocking', () => {
  // Decodes the stored block text of a user; without one it gives an empty object, so a check
  // fails on a missing list and not on parsing.
  const blockLists = (id: string) => JSON.parse(String(bed.customs.get(id)?.blockedUser ?? '{}')) as JsonMap;

  it('for one conversation writes both users, then the input-area and block signals; twice keeps one entry', async () => {
    // The flag says false and the text speaks of success, so this block goes through on the
    // message alone.
    bed.on('post', /block-new$/, { success: false, message: 'User blocked successfully' });
    bed.customs.set('5501', { optIn: true });
    bed.customs.set('5503', {});
    // The second round runs on data that already holds the entry, so a plain append would show up
    // below as two entries.
    for (let i = 0; i < 2; i++) expect(await bed.notifier.blockUser('c-13', '5503', true)).toBe(true);
    expect(blockLists('5501')).toEqual({
      BlockFromPersonalChat: [],
      blockUserByMe: [{ roomId: 'c-13', blocked: true }],
      BlockFromApplication: false,
    });
    // The block rewrites one key of the custom map, and the opt-in choice beside it has to
    // survive.
    expect(bed.customs.get('5501')?.optIn).toBe(true);
    expect(blockLists('5503').BlockFromPersonalChat).toEqual([{ roomId: 'c-13', blocked: true }]);
    // The first round's two signals are enough to show the order: the own channel is told to
    // restrict its input area, then the peer is told of the block.
    expect(bed.client.signals.slice(0, 2).map((s) => `${s.channel} ${String(s.message)}`)).toEqual([
      'user-2143001-5501 restrict:inputArea:c-13',
      'user-2143001-5503 block:personalChat',
    ]);
    expect(bed.notifier.personalChatBlockState('c-13')).toBe('blockedByMe');
    bed.on('post', /unblock-new$/, { success: true });
    expect(await bed.notifier.unblockUser('c-13', '5503', true)).toBe(true);
    expect(blockLists('5503').BlockFromPersonalChat).toEqual([]);
    // The state is answered from the local details, so this also shows that the unblock updated
    // them.
    expect(bed.notifier.personalChatBlockState('c-13')).toBe('notBlocked');
  });

  it('from the whole chat writes only the peer and signals the peer', async () => {
    bed.on('post', /unblock-new$/, { success: true });
    // The peer starts out blocked, so the false below is a real change and not the default.
    bed.customs.set('5503', { blockedUser: JSON.stringify({ BlockFromApplication: [{ blocked: true }] }) });
    expect(await bed.notifier.unblockUser('c-13', '5503', false)).toBe(true);
    expect(blockLists('5503').BlockFromApplication).toBe(false);
    // A block from the whole chat says nothing about the own user, so the own data must not be
    // written.
    expect(bed.requests('patch', /\/uuids\/5501$/)).toEqual([]);
    expect(bed.client.signals.map((s) => `${s.channel} ${String(s.message)}`)).toEqual([
      'user-2143001-5503 openup:application',
    ]);
  });

  // A number as the message and a text as the flag both count as refusals, while the wording is
  // matched without regard to case. The loading state has to end either way.
  it.each([
    [{ message: 1 }, false],
    [{ success: 'true' }, false],
    [{ message: 'Blocked SUCCESSFULLY' }, true],
  ])('a reply %j is a success: %s', async (reply, expected) => {
    bed.on('post', /block-new$/, reply);
    expect(await bed.notifier.blockUser('c-13', '5503', false)).toBe(expected);
    expect(state().isLoading).toBe(false);
  });

  it('keeps userDetails when the own write answers 404, and a failing signal does not undo the block', async () => {
    bed.on('post', /block-new$/, { success: true });
    bed.customs.set('5501', {});
    // The server refuses the write of the custom data although it accepted the block itself.
    bed.customWriteStatus = 404;
    set({ errorMessage: 'an older failure' });
    // Signals fail as well. The block still answers true, because they are sent after the change
    // and a failure is logged instead of raised.
    bed.client.failWith.signal = new Error('offline');
    expect(await bed.notifier.blockUser('c-13', '5503', true)).toBe(true);
    expect(state().errorMessage).toBeNull();
    // The block lists the server did not store must not appear locally, so the custom map is still
    // empty.
    expect(state().userDetails['5501']).toEqual({ id: '5501', custom: {} });
  });

  it('answers the block state from the own data: by me first, from the application above all', () => {
    const details = (blocked: JsonMap) => ({
      '5501': { id: '5501', custom: { blockedUser: JSON.stringify(blocked) } },
    });
    // The same conversation is in both lists. The entries carry no blocked field, so being listed
    // is what counts.
    const both = { BlockFromPersonalChat: [{ roomId: 'c' }], blockUserByMe: [{ roomId: 'c' }] };
    set({ userDetails: details(both) });
    expect(bed.notifier.personalChatBlockState('c')).toBe('blockedByMe');
    // The application block outranks the own one, and the answer changes from blockedByMe to
    // blockedByOther.
    set({ userDetails: details({ ...both, BlockFromApplication: [{ blocked: true }] }) });
    expect(bed.notifier.personalChatBlockState('c')).toBe('blockedByOther');
    // Unknown own details count as not blocked.
    set({ userDetails: {} });
    expect(bed.notifier.personalChatBlockState('c')).toBe('notBlocked');
  });

  it('writes the block map through _setUserCustomBlockDataDetails with the other keys kept', async () => {
    // Type '2' sets the application flag and ignores the entity, so an empty one is passed. The
    // expected value is compared as JSON text, which makes the order of its keys part of the
    // check.
    await bed.notifier._setUserCustomBlockDataDetails(
      true,
      '2',
      '',
      new OldUserCustomDetails({ a: 1 }, '5503'),
    );
    expect(bed.customs.get('5503')).toEqual({
      a: 1,
      blockedUser: JSON.stringify({
        BlockFromPersonalChat: [],
        blockUserByMe: [],
        BlockFromApplication: [{ blocked: true }],
      }),
    });
  });
});

describe('invitations, leaving and archiving', () => {
  // A numeric room id is accepted, since the check asks whether a value is there and not for its
  // type. A null user id is no value.
  it.each([
    [{ room_id: 7 }, true],
    [{ user_id: null }, false],
  ])('an invitation reply %j is a success: %s', async (reply, expected) => {
    bed.on('post', /public-chats$/, reply);
    expect(await bed.notifier.inviteUserToChatRoom('p-2143001-345', '5502', 'Omar Haddad')).toBe(expected);
    const published = bed.client.published.map((p) => [
      p.channel,
      (p.message as JsonMap).content,
      (p.message as JsonMap).messageType,
    ]);
    // The room's message goes out before the invitee's. After a refusal neither may be sent, or
    // people would be told of an invitation that does not exist.
    expect(published).toEqual(
      expected
        ? [
            ['p-2143001-345', 'Lena Berg invited Omar Haddad to the chatroom', 'zunivoBoat'],
            ['user-2143001-5502', 'invt:p-2143001-345:5502', 'inviteUser'],
          ]
        : [],
    );
  });

  // A room id of null still counts because the key is there, while a status given as text does
  // not.
  it.each([
    [{ room_id: null }, true],
    [{ status: 'true' }, false],
  ])('a leave reply %j is a success: %s', async (reply, expected) => {
    bed.on('post', /my-chats$/, reply);
    expect(await bed.notifier.exitChat('c-1', false, '5503', 't.1')).toBe(expected);
  });

  it('leaves a direct chat: "tid" from the thread id without "-", a foreign room id sends no signal', async () => {
    // The channel has no dash, so the request has to fall back to the thread id 't.9' as its tid.
    const thread = new OldMessageThread({ chatRoomId: 'abc', threadId: 't.9', receiverId: '5503' });
    set({ messageThreads: [thread], tempMessageThreads: [thread] });
    // The last part, 'other', does not match this chat, so the leave is carried out locally but
    // the peer gets no signal.
    bed.on('post', /my-chats$/, { room_id: 'x.other' });
    expect(await bed.notifier.exitDirectChat('t.9', 'abc', '5503')).toBe(true);
    expect(bed.requests('post', /my-chats$/)[0]?.params?.tid).toBe('t.9');
    expect(state().messageThreads).toEqual([]);
    expect(bed.client.signals).toEqual([]);
  });

  it('sends the leave signal when the room id is this chat, and a failing signal still counts as left', async () => {
    const thread = new OldMessageThread({
      chatRoomId: '2143001-5501-5503',
      threadId: 't',
      receiverId: '5503',
    });
    set({ messageThreads: [thread], errorMessage: 'older' });
    // Both names end in '5503', so the signal is attempted; the failure set below then has to
    // leave the result and the error text untouched.
    bed.on('post', /my-chats$/, { room_id: '2143001.5501.5503' });
    bed.client.failWith.signal = new Error('offline');
    expect(await bed.notifier.exitChat('2143001-5501-5503', false, '5503', 't')).toBe(true);
    expect([state().messageThreads.length, state().errorMessage]).toEqual([0, null]);
  });

  it('leaves a room back into the available rooms, and a room it does not hold adds nothing', async () => {
    const room = new OldMessageThread({ chatRoomId: 'p-2143001-345', threadId: 'r.345', isChatroom: true });
    set({ joinedChatRooms: [room] });
    bed.on('post', /public-chats$/, { room_id: '345' });
    expect(await bed.notifier.exitChatRoom('r.345', 'p-2143001-345')).toBe(true);
    // The room returns under the key from its channel, '345', and not under its joined thread id
    // 'r.345'.
    expect(state().availableChatRooms.map((r) => r.threadId)).toEqual(['345']);
    // The reply accepts this leave too, but no joined record exists that could be moved, so the
    // available list keeps its one entry.
    expect(await bed.notifier.exitChatRoom('r.346', 'p-2143001-346')).toBe(true);
    expect(state().availableChatRooms).toHaveLength(1);
    expect(bed.client.signals).toEqual([]);
  });

  it('toggles the archive flag in both lists; an unknown conversation is archived on the server only', async () => {
    // The flag starts as the text '0', and each toggle has to flip it from what the state holds at
    // that time.
    const thread = new OldMessageThread({ chatRoomId: 'c-1', isArchive: '0' });
    set({ messageThreads: [thread] });
    bed.on('get', /archive-chat$/, { success: true });
    expect(await bed.notifier.toggleArchiveChat('c-1', false)).toBe(true);
    expect(state().messageThreads[0]?.isArchive).toBe('1');
    expect(await bed.notifier.toggleArchiveChat('c-1', false)).toBe(true);
    expect(state().messageThreads[0]?.isArchive).toBe('0');
    // The parameter t gives the direction: '1' archives and '0' brings back.
    expect(bed.requests('get', /archive-chat$/).map((r) => r.params?.t)).toEqual(['1', '0']);
    // No such room is held, so it counts as not archived and is archived on the server. The key is
    // the part after the dash, '9', and chat_type '1' marks a room.
    expect(await bed.notifier.toggleArchiveChat('c-9', true)).toBe(true);
    expect(bed.requests('get', /archive-chat$/).at(-1)?.params).toMatchObject({
      chat_id: '9',
      chat_type: '1',
      t: '1',
    });
    expect(state().messageThreads).toHaveLength(1);
  });
});

describe('broadcast', () => {
  const arrive = (map: JsonMap) => bed.notifier.onBroadcastMessage(map);

  it('counts non-empty messages, empties on blank content, and ignores a map without content', () => {
    arrive({ content: 'one', messageType: 'BroadCastMessage', userId: '5504' });
    arrive({ content: 'two', messageType: 'BroadCastMessage', userId: '5504' });
    expect([
      state().broadcastMessage?.content,
      state().broadcastMessage?.senderUserId,
      state().broadcastMessageCount,
    ]).toEqual(['two', '5504', 2]);
    // Here the content sits in a JSON text under another key. Without a content key of its own the
    // map is ignored, not taken for a blank message that would clear the banner.
    arrive({ message: '{"content":""}' });
    expect(state().broadcastMessage?.content).toBe('two');
    // Blanks alone count as empty: the message goes, the count returns to zero and the close flag
    // is set.
    arrive({ content: '  ' });
    expect([state().broadcastMessage, state().broadcastMessageCount, state().closeBroadcastMessage]).toEqual([
      null,
      0,
      true,
    ]);
  });

  // The columns are publisher, payload and the content expected to show. Each row starts from
  // 'Lunch', so that text means the message was ignored and null means it was cleared. The verdict
  // depends on the publisher and not on the userId in the payload.
  it.each([
    ['the event owner', '5504', { content: 'Doors open', userId: '5504' }, 'Doors open'],
    ['the event owner, clearing it', '5504', { content: '' }, null],
    ['an attendee', '5502', { content: 'Free beer' }, 'Lunch'],
    ['an attendee naming the owner as sender', '5502', { content: 'Free beer', userId: '5504' }, 'Lunch'],
    ['an attendee, clearing it', '5502', { content: '' }, 'Lunch'],
    ['a speaker', '5503', { content: 'Free beer' }, 'Lunch'],
    ['someone the directory does not hold', '9999', { content: 'Free beer' }, 'Lunch'],
    ['nobody PubNub knows', '', { content: 'Free beer' }, 'Lunch'],
  ])('a live broadcast from %s', async (_, publisher, payload, shown) => {
    arrive({ content: 'Lunch', messageType: 'BroadCastMessage', userId: '5504' });
    bed.notifier.onAnyMessage({
      channel: 'broadcast-message-2143001',
      payload: { messageType: 'BroadCastMessage', senderName: 'System', ...payload },
      kind: 'message',
      timetoken: '17000000000000009',
      publisher,
    });
    // Two turns, so that the lookup of the publisher and the work after it can finish. Checking
    // too early would let the 'Lunch' rows pass untested.
    await flush();
    await flush();
    expect(state().broadcastMessage?.content ?? null).toBe(shown);
    if (shown === 'Doors open') expect(state().broadcastMessage?.senderUserId).toBe('5504');
  });

  it('asks the server once per unknown publisher for the session, a refusal included; a failed ask is asked again', async () => {
    const asked: string[] = [];
    // The gate holds back the directory's answers, so the messages sent before it opens arrive
    // while the lookups are still pending.
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    let failing = true;
    // Three kinds of answer: 5509 is found with user type '16', 5508 is answered with null, and
    // 5510 throws until failing is switched off.
    appContainer().overrideWithValue(oldChatPersonDetailProvider, {
      detail: async (id) => {
        asked.push(id);
        await gate;
        if (id === '5510' && failing) throw new Error('offline');
        return id === '5509' ? { firstName: 'Ida', lastName: 'Host', userTypeId: '16' } : null;
      },
    });
    const from = (publisher: string, content: string) =>
      bed.notifier.onAnyMessage({
        channel: 'broadcast-message-2143001',
        payload: { messageType: 'BroadCastMessage', content },
        kind: 'message',
        timetoken: `1700000000000${content.length}`,
        publisher,
      });
    // 35 messages from each of three publishers, 105 in all, are waiting before a single answer
    // exists; they have to share one lookup per publisher.
    for (let i = 0; i < 35; i++) for (const who of ['5508', '5509', '5510']) from(who, `${who} ${i}`);
    open();
    // The last waiting message of the accepted publisher is the one that ends up showing, so held
    // messages are applied in the order they came.
    await vi.waitFor(() => expect(state().broadcastMessage?.content).toBe('5509 34'));
    from('5508', 'Free beer');
    from('5510', 'Free beer');
    // Set in the same turn as the message above. The lookup reads the flag after an await, so the
    // second ask for 5510 gets null instead of an error.
    failing = false;
    from('5509', 'Doors open');
    await vi.waitFor(() => expect(state().broadcastMessage?.content).toBe('Doors open'));
    // 5510 appears twice because a failed ask settles nothing. The null for 5508 is remembered, so
    // its later message causes no new request.
    expect(asked.sort()).toEqual(['5508', '5509', '5510', '5510']);
  });

  it("the own broadcast's echo counts only for an organiser", async () => {
    const echo = (content: string) =>
      bed.notifier.onAnyMessage({
        channel: 'broadcast-message-2143001',
        payload: { content, messageType: 'BroadCastMessage', userId: '5501' },
        kind: 'message',
        timetoken: '1',
        publisher: '5501',
      });
    echo('As an attendee');
    await flush();
    expect(state().broadcastMessage).toBeNull();
    // Signs the same user in again with user type '16'; the echo differs just in its text, so the
    // type is what makes it count.
    await event({}, { user_type_id: '16' });
    echo('As the owner');
    await flush();
    expect(state().broadcastMessage?.content).toBe('As the owner');
  });

  it('sends over REST then the client, deletes with empty content, and sends nothing while switched off', async () => {
    expect(await bed.notifier.sendBroadcastMessage('Doors open')).toBe(true);
    expect(
      bed.client.published.map((p) => [
        p.channel,
        Object.keys(p.message as JsonMap),
        (p.message as JsonMap).content,
      ]),
    ).toEqual([
      [
        'broadcast-message-2143001',
        ['content', 'messageType', 'timestamp', 'userId', 'senderName'],
        'Doors open',
      ],
    ]);
    // Deleting is a broadcast with empty content, which receivers take as the order to clear the
    // banner. The sender's own state is closed as well.
    expect(await bed.notifier.deleteBroadcastMessage()).toBe(true);
    expect((bed.client.published[1]?.message as JsonMap).content).toBe('');
    expect(state().closeBroadcastMessage).toBe(true);
    // 1001 characters are refused with an error text.
    expect(await bed.notifier.sendBroadcastMessage('x'.repeat(1001))).toBe(false);
    expect(state().errorMessage).toContain('too long');
    await event({ enable_broadcast_message: '0' });
    // The number of requests is compared before and after, so the refusal is shown to come before
    // the REST call as well as before the publish.
    const before = bed.sent.length;
    expect(await bed.notifier.deleteBroadcastMessage()).toBe(false);
    expect(state().errorMessage).toBe('Broadcast messages are not enabled for this event');
    expect(bed.sent.length).toBe(before);
  });
});

describe('history and members', () => {
  // Builds a history reply in which content and message id derive from the timetoken, so '10'
  // gives m10 and id10, and overlapping pages repeat the same ids.
  const page = (channel: string, ...tts: string[]) => ({
    channels: {
      [channel]: tts.map((tt) => ({ message: { content: `m${tt}`, messageId: `id${tt}` }, timetoken: tt })),
    },
  });

  it('prepends an older page of the open conversation, skipping what is held; drops one that returns late', async () => {
    const open = new OldMessageThread({ chatRoomId: 'c-1' });
    set({
      currentThread: open,
      messageThreads: [open],
      currentThreadMessages: [new OldMessage({ timetoken: '30', messageId: 'id30' })],
      currentMessageFirstTimestamp: '30',
    });
    // The page ends with '30', which the open conversation already holds, so an overlap is part of
    // the case.
    bed.on('get', /history-with-actions/, page('c-1', '10', '20', '30'), { once: true });
    await bed.notifier.loadMoreMessages('c-1');
    expect(state().currentThreadMessages.map((m) => m.timetoken)).toEqual(['10', '20', '30']);
    expect(state().currentMessageFirstTimestamp).toBe('10');
    // The listed record started without messages and receives the newly added ones, so '30' is not
    // among them.
    expect(state().messageThreads[0]?.messages.map((m) => m.timetoken)).toEqual(['10', '20']);
    let release: () => void = () => {};
    // The reply stays open until release is called, and release gets its real function when the
    // request arrives. The flush below makes sure that this has happened.
    bed.on(
      'get',
      /history-with-actions/,
      () => new Promise<JsonMap>((r) => (release = () => r(page('c-1', '5')))),
    );
    const late = bed.notifier.loadMoreMessages('c-1');
    await flush();
    // The user moves to another conversation while the page is on its way. The late page must add
    // nothing there, and the first timestamp stays '10' instead of becoming '5'.
    set({ currentThread: new OldMessageThread({ chatRoomId: 'c-2' }), currentThreadMessages: [] });
    release();
    await late;
    expect(state().currentThreadMessages).toEqual([]);
    expect(state().currentMessageFirstTimestamp).toBe('10');
  });

  it('leaves a blocked-user marker out of an older page, as out of the first', async () => {
    const open = new OldMessageThread({ chatRoomId: 'c-1' });
    set({ currentThread: open, messageThreads: [open], currentMessageFirstTimestamp: '30' });
    const older = page('c-1', '10', '20');
    // Turns the first message into the marker. It has to be left out, while the ordinary message
    // '20' from the same page is kept.
    older.channels['c-1']![0]!.message.content = 'common_userBlocked';
    bed.on('get', /history-with-actions/, older, { once: true });
    await bed.notifier.loadMoreMessages('c-1');
    expect(state().currentThreadMessages.map((m) => m.timetoken)).toEqual(['20']);
  });

  it('keeps the room members that are online; an empty presence empties them', async () => {
    const people = [new OldOnlinePeople({ id: '5502' }), new OldOnlinePeople({ id: '5503' })];
    set({ tempOnlinePeople: people, onlinePeople: people });
    // The channel presence names just ids, so the person shown has to come from the people already
    // held; 5502 is not in the room and drops out.
    bed.on('get', /\/v2\/presence\/sub-key\/[^/]*\/channel\/p-2143001-345$/, {
      uuids: [{ uuid: '5503', state: {} }],
    });
    await bed.notifier.fetchChatroomOnlinePeople('p-2143001-345');
    expect(state().chatroomOnlinePeople.map((p) => p.id)).toEqual(['5503']);
    // An empty presence is a valid answer: it has to replace the earlier list and end the loading
    // state.
    bed.on('get', /\/v2\/presence\/sub-key\/[^/]*\/channel\/p-2143001-345$/, { uuids: [] });
    await bed.notifier.fetchChatroomOnlinePeople('p-2143001-345');
    expect([state().chatroomOnlinePeople, state().isChatroomOnlinePeopleLoading]).toEqual([[], false]);
  });
});
