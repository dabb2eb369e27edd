// The older chat's start-up, lists, history, counts and incoming messages over fake back ends.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdDemoEvent } from '@/test/group_meetings_test_bed';
import { AppSharedInstance } from '@/core/shared_instances/app_shared_instance';
import { sessionEpoch } from '@/core/state/session_epoch';
import { OldMessage } from '../model/old_message';
import { OldMessageThread } from '../model/old_message_thread';
import {
  chatMessage,
  directChat,
  oldChatTestBed,
  requestLabel,
  roomRecord,
  type OldChatTestBed,
} from '../testing/old_chat_test_bed';
import { OldChatNotifier, presenceRefreshGapMs } from './old_chat_notifier';
import { oldChatPersonDetailProvider } from './old_chat_people';
import { appContainer } from '@/core/state/provider_container';

/**
 * Rebuilt before each test and disposed after it, so a test may overwrite back-end fields such as
 * `directChats` or `counts` without putting them back.
 */
let bed: OldChatTestBed;
/**
 * Lets pending promise chains run on by giving up twenty microtask turns. It uses no timer, so it
 * also works while fake timers are installed; a chain that needs a real delay or more turns than
 * that will not have finished when it returns.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
/**
 * Builds the direct channel's name with the signed-in user first: `dChannel('5502')` is
 * `d-2143001-5501-5502`. History, counts and memberships are keyed by this same text, so the ids
 * here must match the event and user held in the set-up.
 */
const dChannel = (friend: string) => `d-2143001-5501-${friend}`;

beforeEach(async () => {
  // The custom status is two spaces on purpose: the start-up test expects a blank status to be
  // published as "Available". The ids 5501 and 2143001 come back in the channel names the tests
  // build by hand.
  await holdDemoEvent({
    user: { plain_user_id: '5501', user_custom_status: '  ', first_name: 'Lena' },
    application: { info: { app_id: 2143001 } },
  });
  bed = oldChatTestBed();
  const { backend } = bed;
  // Three conversations, of which only 5502 gets history, a read mark and a count below. The other
  // two cover the empty case, where the unread text has to end up as "0".
  backend.directChats = [directChat('5502'), directChat('5503'), directChat('5504')];
  backend.joinedRooms = [roomRecord('701'), roomRecord('702')];
  // Room 703 exists but is not among the joined ones, so a start-up that mixed the two lists up
  // would show it in `joinedChatRooms`.
  backend.allRooms = [roomRecord('701'), roomRecord('702'), roomRecord('703')];
  backend.custom = { '5501': { optIn: true, hasSeenOptInModal: true } };
  backend.history = {
    [dChannel('5502')]: [
      { message: chatMessage({ id: 'm1', content: 'first' }), timetoken: '17000000000000001', uuid: '5502' },
    ],
  };
  backend.broadcast = [
    {
      message: { messageType: 'BroadCastMessage', content: 'Doors open at 9', userId: '5504' },
      timetoken: '17000000000000009',
      uuid: '5504',
    },
  ];
  // The read mark lies one timetoken before the only history item, and it is text, as 17 digits do
  // not fit a double exactly.
  backend.memberships = [
    { channel: { id: dChannel('5502') }, custom: { lastReadTimetoken: '17000000000000000' } },
  ];
  // The count is 2 although the history holds one message, so a test that sees "2" knows the
  // number came from the counts reply and not from the length of the message list.
  backend.counts = { [dChannel('5502')]: 2 };
  // This instance outlives a single test, and the blocked-user tests set its flags. Without the
  // reset, a blocked state or an open screen would leak into whichever test runs next.
  const shared = AppSharedInstance.instance;
  shared.isChatBlocked = false;
  shared.isOldChatScreenOpen = false;
  shared.isOldChatThreadOpen = false;
});

afterEach(() => {
  // Disposing comes before the real timers return, so timers made under the fake clock are still
  // cleared through that same clock.
  bed.notifier.dispose();
  vi.useRealTimers();
});

describe('start-up', () => {
  it('runs its steps in order and fills lists, last messages, counts and the broadcast', async () => {
    const { notifier, backend } = bed;
    const steps: string[] = [];
    // The spies sit on the instance, so they see a step only when the notifier calls it as its own
    // method. Turning a step into a free function, or calling it through a saved reference, would
    // make it vanish from the recorded order.
    for (const name of [
      'listenToSignals',
      'listenToAllMessages',
      'preloadUserChannels',
      'loadMessageThreads',
      'loadJoinedChatRooms',
      'preloadAllChatRooms',
      'loadOnlinePeople',
      'subscribeEventChannels',
      'startHeartbeat',
      'fetchUserCustomDetails',
      'loadCurrentUserCustomDetails',
      'startPresenceStateTimer',
      'listenToPresence',
      'publishPresenceState',
      'subscribeAndLoadLastMessages',
      'loadBroadcastHistory',
    ] as const) {
      // Taken before the spy replaces the method; read afterwards, it would be the spy itself and
      // the call would recurse without end. Binding keeps `this`, which a detached method would
      // lose.
      const original = (notifier[name] as (...args: unknown[]) => unknown).bind(notifier);
      // The name is noted when the step is called and not when it finishes, so the expected order
      // is one of starts. The real step still runs, which is why the state can be checked
      // afterwards.
      vi.spyOn(notifier, name).mockImplementation(((...args: unknown[]) => {
        steps.push(name);
        return original(...args);
      }) as never);
    }
    await notifier.initialize();
    // The two list loaders are taken out, which leaves their position and number of calls open. Of
    // the sixteen spied names fourteen remain, and the slice to 14 ignores later repeats of them.
    expect(
      steps.filter((s) => s !== 'loadMessageThreads' && s !== 'loadJoinedChatRooms').slice(0, 14),
    ).toEqual([
      'listenToSignals',
      'listenToAllMessages',
      'preloadUserChannels',
      'preloadAllChatRooms',
      'loadOnlinePeople',
      'subscribeEventChannels',
      'startHeartbeat',
      'fetchUserCustomDetails',
      'loadCurrentUserCustomDetails',
      'startPresenceStateTimer',
      'listenToPresence',
      'publishPresenceState',
      'subscribeAndLoadLastMessages',
      'loadBroadcastHistory',
    ]);
    const s = notifier.state;
    expect([s.isConnected, s.isLoading, s.isInitialSortReady, s.errorMessage]).toEqual([
      true,
      false,
      true,
      null,
    ]);
    expect(s.messageThreads.map((t) => t.chatRoomId)).toEqual([
      dChannel('5502'),
      dChannel('5503'),
      dChannel('5504'),
    ]);
    expect(s.joinedChatRooms.map((t) => t.chatRoomId)).toEqual(['p-2143001-701', 'p-2143001-702']);
    expect(s.messageThreads[0]?.lastMessage?.content).toBe('first');
    // Only 5502 is in the counts reply; the two channels missing from it get the text "0" and not
    // an empty value.
    expect(s.messageThreads.map((t) => t.unreadCount)).toEqual(['2', '0', '0']);
    expect(s.broadcastMessage).toMatchObject({ content: 'Doors open at 9', senderUserId: '5504' });
    // The presence state: "Available" for a blank status, the opt-in flags of the fetched custom data.
    const stateQuery = decodeURIComponent(
      backend.sent('/data?state=')[0]!.url.split('state=')[1]!.split('&uuid=')[0]!.replaceAll('+', ' '),
    );
    // Plus signs were turned into spaces before the percent-decoding, so a real plus, sent as %2B,
    // is kept. The other way round, both would end as spaces.
    const presence = JSON.parse(stateQuery) as Record<string, unknown>;
    // Comparing the key list pins the order of the fields as well as their names, because parsing
    // keeps the order in which the text was written. Adding or moving a field in the presence
    // state breaks this test.
    expect(Object.keys(presence)).toEqual([
      'eventId',
      'userId',
      'stateChannel',
      'profile',
      'userStatus',
      'userFieldMapping',
      'userFields',
      'optIn',
      'optInPrivate',
      'optInPublic',
      'hasSeenOptInModal',
    ]);
    expect(presence).toMatchObject({ userStatus: 'Available', stateChannel: 'app-2143001', optIn: true });
    // The latest subscription is looked at, and channels beyond these four are allowed. The direct
    // channel among them shows that conversations are subscribed too, not just the event's own
    // channels.
    expect(bed.client.live.at(-1)?.channels).toEqual(
      expect.arrayContaining([
        'app-2143001',
        'user-2143001-5501',
        'broadcast-message-2143001',
        dChannel('5502'),
      ]),
    );
  });

  it('without a configuration ends with an error and sorted', async () => {
    // A second notifier on the same services, with a configuration reader that reports none. The
    // shared clean-up disposes the bed's notifier alone, so this one has to be disposed in the
    // test.
    const notifier = new OldChatNotifier(
      bed.notifier.chatService,
      bed.notifier.pubNubService,
      bed.notifier.realtime,
      () => ({ hasConfiguration: false }) as never,
    );
    await notifier.initialize();
    // The failed start-up must still clear the loading flag and mark the sort as ready, so that
    // nothing waiting on either is left hanging.
    expect([notifier.state.isLoading, notifier.state.isInitialSortReady]).toEqual([false, true]);
    expect(notifier.state.errorMessage).toBe('No event configuration is loaded');
    notifier.dispose();
  });

  it('joins a start-up that runs, adds no listener or timer on a second one, and asks only for what is not kept', async () => {
    const { notifier, backend, client } = bed;
    const first = notifier.initialize();
    const second = notifier.initialize();
    // The very same promise is expected, not just an equal result. An `async` method wraps its
    // result in a new promise on each call, so `initialize` has to hand out a stored one to pass
    // here.
    expect(second).toBe(first);
    await first;
    const requestsAfterFirst = backend.requests.length;
    const subscription = notifier.messageSubscription;
    const timer = notifier.presenceStateTimer;
    await notifier.initialize();
    // `toEqual` on the subscription and the timer guards against a second start-up replacing them,
    // which would leave the first pair running with no reference to stop it by.
    expect([notifier.messageSubscription, notifier.presenceStateTimer]).toEqual([subscription, timer]);
    const again = backend.requests.slice(requestsAfterFirst).map((r) => requestLabel(r.url));
    // The list is exact but sorted, so the order of the repeated requests is left free. Labels
    // missing from it, such as the history one, must not be asked for again once their answer is
    // kept.
    expect(again.sort()).toEqual(['custom data', 'here-now', 'my-chats', 'presence state', 'public-chats']);
    expect(client.heartbeats).toEqual([]);
  });

  // The gaps sit on both sides of the refresh window. At 1500 ms the second event falls inside it
  // and is held back, so one request has gone out; at exactly `presenceRefreshGapMs` the window is
  // over and the second request leaves at once.
  it.each([
    { gapMs: 1_500, atOnce: 1 },
    { gapMs: presenceRefreshGapMs, atOnce: 2 },
  ])(
    'presence events $gapMs ms apart refresh the online people $atOnce time(s) at once, and the last change is never lost',
    async ({ gapMs, atOnce }) => {
      vi.useFakeTimers({ now: new Date('2027-03-26T09:00:00Z') });
      const { notifier, backend, client } = bed;
      notifier.subscribeEventChannels();
      notifier.listenToPresence();
      client.deliverPresence({ channel: 'app-2143001', action: 'join', uuid: '5502' });
      await vi.advanceTimersByTimeAsync(gapMs);
      client.deliverPresence({ channel: 'app-2143001', action: 'join', uuid: '5503' });
      // Ten milliseconds let the handlers and their promises settle, yet stay well short of the
      // moment at which a held-back event is due.
      await vi.advanceTimersByTimeAsync(10);
      expect(backend.sent('/v2/presence/').length).toBe(atOnce);
      // The held-back event refreshes at the window's end, once.
      await vi.advanceTimersByTimeAsync(presenceRefreshGapMs * 3);
      // Both rows end at 2: one request at once and one later, or two at once. Waiting three
      // windows would also expose a trailing refresh that kept repeating itself.
      expect(backend.sent('/v2/presence/').length).toBe(2);
    },
  );

  it('a failing presence-state tick is logged and the timer goes on', async () => {
    vi.useFakeTimers();
    const { notifier, backend } = bed;
    backend.failures.set('/data?state=', new Error('offline'));
    notifier.startPresenceStateTimer();
    // The first minute passes while the request fails, the second after the failure is lifted.
    // Because the clock is fake, a rejection that escaped the tick would surface here rather than
    // be hidden by a real wait.
    await vi.advanceTimersByTimeAsync(60_000);
    backend.failures.clear();
    await vi.advanceTimersByTimeAsync(60_000);
    // Two requests over two minutes; a timer that stopped at the failed tick would leave fewer.
    expect(backend.sent('/data?state=')).toHaveLength(2);
  });

  // The rule for merging the user's own custom data: a flag absent from the new reply means
  // "unknown" and keeps the held value, while an explicit false is an answer and replaces a held
  // true. Testing the value for truth instead of for presence would break the second row.
  it.each([
    { name: 'a fetch without the flag keeps the held one', fetched: { optIn: true }, held: true, seen: true },
    { name: 'a fetched flag wins', fetched: { hasSeenOptInModal: false }, held: true, seen: false },
  ])('own custom data: $name', async ({ fetched, held, seen }) => {
    const { notifier, backend } = bed;
    backend.custom['5501'] = { hasSeenOptInModal: held };
    await notifier.fetchUserCustomDetails();
    backend.custom['5501'] = fetched;
    await notifier.fetchUserCustomDetails();
    // The getter and the stored details are both checked, since they must not drift apart after a
    // merge.
    expect(notifier.hasSeenOptInModal()).toBe(seen);
    expect(notifier.state.userDetails['5501']).toMatchObject({ custom: { hasSeenOptInModal: seen } });
  });

  it('a 404 gives an empty custom map and a user who is not blocked; another status the default object', async () => {
    const { notifier, backend } = bed;
    await notifier.fetchUserCustomDetails('5599');
    // An exact match, so none of the default fields may slip in: a 404 says that the user has no
    // custom data. A 500 says nothing about the user, so the second half of the test expects the
    // defaults, with "Available" as the status.
    expect(notifier.state.userDetails['5599']).toEqual({ id: '5599', custom: {} });
    expect(notifier.isBlockedFromApplication('5599')).toBe(false);
    backend.customReplies['5598'] = { status: 500 };
    await notifier.fetchUserCustomDetails('5598');
    expect(notifier.state.userDetails['5598']?.custom).toMatchObject({
      userStatus: 'Available',
      callChannel: '',
    });
  });

  // The block is JSON text inside the custom data, not a nested object, so it has to be parsed a
  // second time before the flag can be read.
  const blockedData = { blockedUser: JSON.stringify({ BlockFromApplication: true }) };

  // The blocked flag is set in both rows; the open main screen decides whether the notice is shown
  // as well.
  it.each([
    { name: 'only the main screen open', main: true, thread: false, closes: true, notice: true },
    { name: 'neither screen open', main: false, thread: false, closes: false, notice: false },
  ])('blocked with $name', async ({ main, thread, notice }) => {
    vi.useFakeTimers();
    const shared = AppSharedInstance.instance;
    shared.isOldChatScreenOpen = main;
    shared.isOldChatThreadOpen = thread;
    bed.backend.custom['5501'] = blockedData;
    // The stub resolves at once, so code awaiting the notice goes on and nothing has to be closed
    // by a user.
    const shown = vi.spyOn(bed.notifier, 'showChatBlockedNotice').mockResolvedValue();
    await bed.notifier.initialize();
    // One millisecond fires timers of zero or one millisecond, so a notice put off to the next
    // turn has been asked for before the check.
    await vi.advanceTimersByTimeAsync(1);
    expect(shared.isChatBlocked).toBe(true);
    expect(shown).toHaveBeenCalledTimes(notice ? 1 : 0);
  });

  it('a start-up of an ended session writes nothing', async () => {
    const { notifier, backend } = bed;
    // The order matters: start-up runs until it waits on the held request, the session ends, and
    // then the reply is let through. The late reply thus belongs to a session that is over, and
    // neither the lists nor the connected flag may be written from it.
    const open = backend.hold('my-chats');
    const running = notifier.initialize();
    await flush();
    sessionEpoch.bump('signOut');
    open();
    await running;
    expect(notifier.state.messageThreads).toEqual([]);
    expect(notifier.state.isConnected).toBe(false);
  });
});

describe('lists', () => {
  it('drops the user and nameless people, and marks online receivers; a kept reply serves the next load', async () => {
    const { notifier, backend } = bed;
    // Three reasons in one reply: 5501 is the signed-in user, 5502 has a name, and 5503 is present
    // without a profile. Only 5502 is left, and the conversation with 5503 stays marked offline
    // although that user is in the reply.
    backend.occupants = [
      { uuid: '5501', state: { profile: { extra: { first_name: 'Lena' } } } },
      { uuid: '5502', state: { profile: { extra: { first_name: 'Omar', last_name: 'H' } } } },
      { uuid: '5503', state: {} },
    ];
    await notifier.loadMessageThreads();
    await notifier.loadOnlinePeople({ forceRefresh: true });
    expect(notifier.state.onlinePeople.map((p) => p.id)).toEqual(['5502']);
    expect(notifier.state.messageThreads.map((t) => t.receiverOnlineStatus)).toEqual([true, false, false]);
    await notifier.loadOnlinePeople();
    // Still one request after the unforced load, so the reply fetched by the forced one was used
    // again.
    expect(backend.sent('/v2/presence/')).toHaveLength(1);
  });

  it('a slow first load and a fast second load leave the second load’s list', async () => {
    const { notifier, backend } = bed;
    const open = backend.hold('my-chats');
    const slow = notifier.loadMessageThreads();
    await flush();
    // Removing the gate lets the second request pass, while the first keeps waiting until `open`
    // is called. The older load therefore finishes last, and its three conversations must not
    // overwrite the single one of the newer load.
    backend.gates.delete('my-chats');
    backend.directChats = [directChat('5509')];
    await notifier.loadMessageThreads();
    open();
    await slow;
    expect(notifier.state.messageThreads.map((t) => t.receiverId)).toEqual(['5509']);
  });

  it('a message that arrives while the counts are asked for survives their publish', async () => {
    const { notifier, backend } = bed;
    await notifier.loadMessageThreads();
    // The held counts reply says 0 for 5503, while the message arriving meanwhile raises that
    // count to 1. Publishing the list as it stood before the request would lose both the new count
    // and the new last message.
    backend.counts = { [dChannel('5503')]: 0 };
    const open = backend.hold('/message-counts/');
    const reload = notifier.loadMessageThreads();
    await flush();
    notifier.subscribeEventChannels();
    await notifier.handleIncomingMessage(
      dChannel('5503'),
      { ...chatMessage({ id: 'late', from: '5503' }), timetoken: '17000000000000050' },
      '5503',
    );
    open();
    await reload;
    // Looked up by channel, as an incoming message from the other person moves its conversation to
    // the front.
    const t = notifier.state.messageThreads.find((x) => x.chatRoomId === dChannel('5503'))!;
    expect([t.lastMessage?.messageId, t.unreadCount]).toEqual(['late', '1']);
  });

  // Each row must hold for both comparisons: `isNewerMessage` compares milliseconds, while
  // `mergeThread` compares whole timetokens. The later timetoken is therefore 10000 ahead, one
  // millisecond on the scale `sortKey` uses, so both see the difference. A time of "0" counts as
  // no time, so that candidate loses to a shown message with a time or a timetoken.
  it.each([
    {
      name: 'equal timetokens keep the shown one',
      shown: { timetoken: '17000000000000005' },
      candidate: { timetoken: '17000000000000005' },
      newer: false,
    },
    {
      name: 'a later timetoken wins',
      shown: { timetoken: '17000000000010000' },
      candidate: { timetoken: '17000000000020000' },
      newer: true,
    },
    {
      name: 'time "0" without a timetoken never replaces',
      shown: { time: '1700000000' },
      candidate: { time: '0' },
      newer: false,
    },
    {
      name: 'time "0" never replaces a timetoken',
      shown: { timetoken: '1' },
      candidate: { time: '0' },
      newer: false,
    },
    {
      name: 'a timetoken beats none',
      shown: { time: '1700000000' },
      candidate: { timetoken: '1' },
      newer: true,
    },
  ])('isNewerMessage and mergeThread: $name', ({ shown, candidate, newer }) => {
    const a = new OldMessage({ content: 'shown', ...shown });
    const b = new OldMessage({ content: 'candidate', ...candidate });
    expect(bed.notifier.isNewerMessage(a, b)).toBe(newer);
    // Both threads need a channel: with an empty one on the shown side, `mergeThread` returns the
    // fresh thread untouched.
    const previous = new OldMessageThread({ chatRoomId: 'd-1', lastMessage: a, unreadCount: '3' });
    const fresh = new OldMessageThread({ chatRoomId: 'd-1', lastMessage: b, unreadCount: '1' });
    const merged = bed.notifier.mergeThread(fresh, previous);
    // The unread text is "3" in each row, whichever message wins, because the larger of 3 and 1 is
    // picked independently of the last message.
    expect([merged.lastMessage?.content, merged.unreadCount]).toEqual([newer ? 'candidate' : 'shown', '3']);
  });
});

describe('history and counts', () => {
  it('a second history load adds no copy, and keeps the oldest cursor; a running one is not joined', async () => {
    const { notifier, backend } = bed;
    await notifier.loadMessageThreads();
    // The second item has no "messageId", so only its timetoken can show that a repeated load
    // brought the same message again.
    backend.history[dChannel('5502')] = [
      { message: chatMessage({ id: 'm1' }), timetoken: '17000000000000001', uuid: '5502' },
      { message: chatMessage({ content: 'bot, no id' }), timetoken: '17000000000000002', uuid: '5502' },
    ];
    const threads = notifier.state.messageThreads;
    const open = backend.hold('/v3/history/');
    const first = notifier.loadThreadsHistory(threads);
    // This call has to return while the first is still held back; if it waited for the running
    // load, the test would hang here, as `open` comes after it.
    await notifier.loadThreadsHistory(threads);
    open();
    await first;
    await notifier.loadThreadsHistory(notifier.state.messageThreads);
    // Two requests for three calls: the first and the last ask, and the one made during the
    // running load sends nothing.
    expect(backend.requests.filter((r) => requestLabel(r.url) === 'history')).toHaveLength(2);
    const t = notifier.state.messageThreads[0]!;
    expect(t.messages.map((m) => m.timetoken)).toEqual(['17000000000000001', '17000000000000002']);
    expect(t.currentMessageTimestamp).toBe('17000000000000001');
  });

  it('asks for no history when no thread names a channel', async () => {
    const { notifier, backend } = bed;
    await notifier.loadThreadsHistory([]);
    // A thread with an id but no channel gives nothing to ask about, so it is treated like an
    // empty list: no request and no error shown.
    await notifier.loadThreadsHistory([new OldMessageThread({ threadId: '709' })]);
    expect(backend.requests.filter((r) => requestLabel(r.url) === 'history')).toEqual([]);
    expect(notifier.state.errorMessage).toBeNull();
  });

  it('a room channel fills the room too', async () => {
    const { notifier, backend } = bed;
    await notifier.loadJoinedChatRooms();
    backend.history['p-2143001-701'] = [
      { message: chatMessage({ id: 'r1' }), timetoken: '17000000000000003', uuid: '5502' },
    ];
    // The same loader serves rooms and direct conversations, and the result has to land in the
    // list that holds the channel.
    await notifier.loadThreadsHistory(notifier.state.joinedChatRooms);
    expect(notifier.state.joinedChatRooms[0]?.messages.map((m) => m.messageId)).toEqual(['r1']);
  });

  // The history names each item's publisher only when asked; an item that still comes without one is nobody's.
  it.each([
    { name: 'with its publisher', uuid: '5502', shown: ['m1'] },
    { name: 'without a publisher, its message naming the other user', uuid: undefined, shown: [] },
    {
      name: 'without a publisher, its message naming the signed-in user',
      uuid: undefined,
      from: '5501',
      shown: [],
    },
  ])('a direct history item $name', async ({ uuid, from = '5502', shown }) => {
    const { notifier, backend } = bed;
    await notifier.loadMessageThreads();
    // The spread leaves the `uuid` key out altogether when there is none, instead of sending it as
    // undefined. The sender named inside the message is the publisher's own claim, so it must not
    // stand in for the missing key, whichever user it names.
    backend.history[dChannel('5502')] = [
      { message: chatMessage({ id: 'm1', from }), timetoken: '17000000000000001', ...(uuid ? { uuid } : {}) },
    ];
    await notifier.loadThreadsHistory(notifier.state.messageThreads);
    const thread = notifier.state.messageThreads.find((t) => t.chatRoomId === dChannel('5502'))!;
    expect(thread.messages.map((m) => m.messageId)).toEqual(shown);
    // The last message is loaded by a separate path, which has to apply the same publisher rule;
    // otherwise a dropped message would come back as the conversation's preview.
    await notifier.loadLastMessageOfChannel(dChannel('5502'));
    expect(
      notifier.state.messageThreads.find((t) => t.chatRoomId === dChannel('5502'))!.lastMessage?.messageId ??
        null,
    ).toBe(shown[0] ?? null);
  });

  it('a missing channel keeps a non-zero count and none becomes "0"; a lower count never lowers one', async () => {
    const { notifier, backend } = bed;
    // One channel per case: 5502 holds 4 and is told 1, so 4 stays; 5503 is missing from the reply
    // and keeps 2; 5504 has no count on either side and becomes "0".
    backend.counts = { [dChannel('5502')]: '1' };
    const threads = [
      new OldMessageThread({ chatRoomId: dChannel('5502'), unreadCount: '4' }),
      new OldMessageThread({ chatRoomId: dChannel('5503'), unreadCount: '2' }),
      new OldMessageThread({ chatRoomId: dChannel('5504') }),
    ];
    const counted = await notifier.updateUnreadCounts(threads);
    // Keyed by channel because the result may come back in another order than the threads went in.
    const byChannel = Object.fromEntries(counted.map((t) => [t.chatRoomId, t.unreadCount]));
    expect(byChannel).toEqual({ [dChannel('5502')]: '4', [dChannel('5503')]: '2', [dChannel('5504')]: '0' });
    // The marked channel goes first; an unchanged pair of lists asks once.
    expect(counted[0]?.lastReadTimetoken).toBe(17000000000000000);
    await notifier.updateUnreadCounts(threads);
    expect(backend.sent('/message-counts/')).toHaveLength(1);
    // The comma after the first channel shows that further channels share the request, so the
    // counts are not asked for one by one.
    expect(backend.sent('/message-counts/')[0]!.url).toContain(`/message-counts/${dChannel('5502')},`);
  });

  it('asks for the counts after each mark exactly as the server wrote it', async () => {
    const { notifier, backend } = bed;
    // Past a number's exact range: read as a number it would come back one timetoken later.
    const mark = '17668934012345671';
    backend.memberships = [{ channel: { id: dChannel('5502') }, custom: { lastReadTimetoken: mark } }];
    await notifier.updateUnreadCounts([new OldMessageThread({ chatRoomId: dChannel('5502') })]);
    // Doubles of this size lie 2 apart, so an odd mark like this one cannot pass through a number
    // unchanged. The whole request is searched as text, which leaves open where in it the mark is
    // sent.
    expect(JSON.stringify(backend.sent('/message-counts/')[0])).toContain(mark);
  });
  // The timetoken is as low as "1" so that the attendee's item with "9" in a later row is clearly
  // newer and still must not replace it.
  const olgas = { message: { messageType: 'broadcast', content: 'Lunch' }, timetoken: '1', uuid: '5504' };
  // What decides is who published the item, not the user named in its message. The row naming 5504
  // as sender but published by 5502 shows nothing, and neither does the one without a publisher.
  // `settled` defaults to true and tells whether the question counts as answered.
  it.each([
    {
      name: '"broadcast" with empty content keeps none but counts as fetched',
      items: [{ message: { messageType: 'broadcast', content: '' }, timetoken: '9', uuid: '5504' }],
      shown: null,
    },
    { name: '"broadcast" with content, by the event owner', items: [olgas], shown: 'Lunch' },
    {
      name: 'another type',
      items: [{ message: { messageType: 'Text', content: 'x' }, timetoken: '9', uuid: '5504' }],
      shown: null,
    },
    {
      name: "an attendee's newer broadcast: the owner's stays",
      items: [
        olgas,
        { message: { messageType: 'BroadCastMessage', content: 'Free beer' }, timetoken: '9', uuid: '5502' },
      ],
      shown: 'Lunch',
    },
    {
      name: "an attendee's naming the owner as its sender",
      items: [
        {
          message: { messageType: 'BroadCastMessage', content: 'Free beer', userId: '5504' },
          timetoken: '9',
          uuid: '5502',
        },
      ],
      shown: null,
    },
    {
      name: 'a publisher the directory does not hold',
      items: [
        { message: { messageType: 'BroadCastMessage', content: 'Free beer' }, timetoken: '9', uuid: '9999' },
      ],
      shown: null,
      // It may be someone the people store has not synced yet: the next load asks again.
      settled: false,
    },
    {
      name: 'an item without a publisher, its message naming the owner',
      items: [
        { message: { messageType: 'BroadCastMessage', content: 'Lunch', userId: '5504' }, timetoken: '9' },
      ],
      shown: null,
    },
  ])('broadcast history: $name', async ({ items, shown, settled = true }) => {
    const { notifier, backend } = bed;
    backend.broadcast = items;
    // Loaded twice so the number of requests shows what was remembered: an answered question is
    // asked once, an unsettled one again, even though both leave no broadcast on screen.
    await notifier.loadBroadcastHistory();
    await notifier.loadBroadcastHistory();
    expect(notifier.state.broadcastMessage?.content ?? null).toBe(shown);
    expect(notifier.state.broadcastMessageWereFetched).toBe(settled);
    expect(backend.sent('broadcast-message-')).toHaveLength(settled ? 1 : 2);
  });

  // The people store may not have synced yet when the chat starts: the server is asked who the publisher is.
  it.each([
    { name: 'names as the event owner', type: '16', shown: 'Doors open' },
    { name: 'names as an attendee', type: '8', shown: null },
  ])(
    'broadcast history by someone the store does not hold, whom the server $name',
    async ({ type, shown }) => {
      const { notifier, backend } = bed;
      // The lookup knows 5509 alone and returns null for other ids, so a result here can only come
      // from asking about the item's publisher.
      appContainer().overrideWithValue(oldChatPersonDetailProvider, {
        detail: async (id) =>
          id === '5509' ? { firstName: 'Ida', lastName: 'Host', userTypeId: type } : null,
      });
      backend.broadcast = [
        { message: { messageType: 'broadcast', content: 'Doors open' }, timetoken: '9', uuid: '5509' },
      ];
      await notifier.loadBroadcastHistory();
      expect(notifier.state.broadcastMessage?.content ?? null).toBe(shown);
      // Settled in both rows: once the server has said who the publisher is, a refusal is as final
      // as an acceptance, and no later load needs to ask again.
      expect(notifier.state.broadcastMessageWereFetched).toBe(true);
    },
  );

  it('loads last messages five at a time', async () => {
    const { notifier, backend } = bed;
    // Twelve conversations are more than two full batches of five, so a missing limit would show
    // as a much higher peak.
    backend.directChats = Array.from({ length: 12 }, (_, i) => directChat(String(6000 + i)));
    await notifier.loadMessageThreads();
    let inFlight = 0;
    let most = 0;
    const send = backend.send;
    Object.defineProperty(backend, 'send', { value: send });
    const original = notifier.pubNubService.getMessageHistoryWithActions.bind(notifier.pubNubService);
    // Each call is counted, held for a while by `flush` so that others can overlap with it, and
    // then passed on. `original` was bound before the spy was set, so passing on does not count
    // the call twice.
    vi.spyOn(notifier.pubNubService, 'getMessageHistoryWithActions').mockImplementation(async (...args) => {
      inFlight++;
      most = Math.max(most, inFlight);
      await flush();
      inFlight--;
      return original(...args);
    });
    await notifier.subscribeAndLoadLastMessages();
    // An exact 5 checks both directions: more would mean that the limit is broken, fewer that the
    // loads wait for one another needlessly.
    expect(most).toBe(5);
    expect(backend.sent('/history-with-actions/')).toHaveLength(12 + 3);
  });
});

describe('incoming', () => {
  // Runs after the file's own set-up. The lists are loaded first so that an incoming message finds
  // its conversation, and 5502 starts with an unread count of 2, which later checks build on.
  beforeEach(async () => {
    await bed.notifier.loadMessageThreads();
    await bed.notifier.loadJoinedChatRooms();
    bed.notifier.subscribeEventChannels();
    bed.notifier.subscribeToChannels([dChannel('5502'), dChannel('5503'), dChannel('5504'), 'p-2143001-701']);
    bed.notifier.listenToAllMessages();
  });

  // Sends through the fake client, so the message takes the subscribed route to the notifier
  // instead of a direct call to its handler. It does not wait; a test has to `flush` before
  // reading state that is written after an await.
  const deliver = (
    channel: string,
    payload: unknown,
    kind: 'message' | 'signal' | 'messageAction' | 'other' = 'message',
  ) => bed.client.deliver({ channel, payload, kind });

  it('moves a peer’s conversation to the front and raises its count each time; the own message stays in place', async () => {
    const { notifier } = bed;
    deliver(dChannel('5504'), chatMessage({ id: 'a1', from: '5504' }));
    await flush();
    deliver(dChannel('5504'), chatMessage({ id: 'a2', from: '5504' }));
    await flush();
    let threads = notifier.state.messageThreads;
    expect(threads.map((t) => t.receiverId)).toEqual(['5504', '5502', '5503']);
    // From 0, one for each of the two messages from 5504. The user's own message to 5503 below
    // adds none and does not move the conversation, yet it does become the last message.
    expect(threads[0]?.unreadCount).toBe('2');
    deliver(dChannel('5503'), chatMessage({ id: 'own', from: '5501' }));
    await flush();
    threads = notifier.state.messageThreads;
    expect(threads.map((t) => [t.receiverId, t.unreadCount])).toEqual([
      ['5504', '2'],
      ['5502', '2'],
      ['5503', '0'],
    ]);
    expect(threads[2]?.lastMessage?.messageId).toBe('own');
  });

  it('a known messageId changes nothing; a message without one is applied once though both listeners see it', async () => {
    const { notifier, realtime } = { notifier: bed.notifier, realtime: bed.notifier.realtime };
    const thread = notifier.state.messageThreads.find((t) => t.chatRoomId === dChannel('5502'))!;
    notifier.setCurrentThreadMessages([new OldMessage({ messageId: 'seen' })], null, thread);
    // A second listener on a channel that `listenToAllMessages` already covers, so each delivery
    // reaches the notifier twice. Without a "messageId" to compare, the bot's message needs
    // another way to be recognised as the same one.
    realtime.listenToChannel(dChannel('5502'), (m, publisher) => notifier.onChannelMessage(m, publisher));
    const read = vi.spyOn(notifier, 'updateLastReadTimeThrottled');
    deliver(dChannel('5502'), chatMessage({ id: 'seen' }));
    deliver(dChannel('5502'), chatMessage({ content: 'from the bot' }));
    await flush();
    // The empty text belongs to the message put in by hand, which has only an id. Two entries mean
    // that the known id was not added again and the bot's message was added once.
    expect(notifier.state.currentThreadMessages.map((m) => m.content)).toEqual(['', 'from the bot']);
    expect(read).toHaveBeenCalledTimes(2);
    const open = notifier.state.messageThreads.find((t) => t.chatRoomId === dChannel('5502'))!;
    // The count stays at the 2 it was loaded with, because the conversation is open, while the
    // last message still moves on.
    expect([open.unreadCount, open.lastMessage?.content]).toEqual(['2', 'from the bot']);
  });

  it('a channel in no list reloads its list once per 10 s', async () => {
    vi.useFakeTimers({ now: new Date('2027-03-26T09:00:00Z') });
    const { notifier, backend } = bed;
    // A baseline is needed because the set-up has already loaded the list. User 5599 is not in the
    // back end's conversations, so the channel stays unknown after a reload and each further
    // message raises the question again.
    const before = backend.sent('my-chats').length;
    for (const id of ['x1', 'x2']) {
      await notifier.handleIncomingMessage('d-2143001-5501-5599', chatMessage({ id, from: '5599' }), '5599');
    }
    expect(backend.sent('my-chats').length - before).toBe(1);
    // One millisecond before the window ends there is still no second reload; at exactly ten
    // seconds after the first there is one. The message ids differ throughout, so the throttle and
    // not the duplicate check holds the reload back.
    vi.setSystemTime(new Date('2027-03-26T09:00:09.999Z'));
    await notifier.handleIncomingMessage(
      'd-2143001-5501-5599',
      chatMessage({ id: 'x2b', from: '5599' }),
      '5599',
    );
    expect(backend.sent('my-chats').length - before).toBe(1);
    vi.setSystemTime(new Date('2027-03-26T09:00:10Z'));
    await notifier.handleIncomingMessage(
      'd-2143001-5501-5599',
      chatMessage({ id: 'x3', from: '5599' }),
      '5599',
    );
    expect(backend.sent('my-chats').length - before).toBe(2);
  });

  it('a missed call hides the channel’s ringing popup; signals, object events and text payloads are ignored', async () => {
    const { notifier } = bed;
    const hide = vi.spyOn(notifier, 'hideIncomingCallPopup');
    // Goes first so that the payloads after it have something to overwrite: "mc" must still be the
    // last message once the text, the signal and the object event have been delivered.
    deliver(dChannel('5502'), chatMessage({ id: 'mc', type: 'MissedCall' }));
    const before = notifier.state.messageThreads;
    deliver(dChannel('5502'), 'just text');
    deliver(dChannel('5502'), chatMessage({ id: 's' }), 'signal');
    deliver(dChannel('5502'), chatMessage({ id: 'o' }), 'other');
    await flush();
    expect(hide).toHaveBeenCalledWith(dChannel('5502'));
    expect(notifier.state.messageThreads[0]?.lastMessage?.messageId).toBe('mc');
    expect(notifier.state.messageThreads.length).toBe(before.length);
  });

  it('counts a reaction once per message, emoji and action time, only on the open conversation', async () => {
    const { notifier } = bed;
    const thread = notifier.state.messageThreads[0]!;
    notifier.setCurrentThreadMessages([new OldMessage({ messageId: 'm1' })], null, thread);
    // The reaction arrives as JSON text naming its message and emoji, so the handler has to parse
    // it before it can build a key.
    const value = (id: string) => JSON.stringify({ messageId: id, content: '👍' });
    // The action time may sit in three places: `actionTimetoken`, `timetoken` or inside `data`.
    // The first two events carry the same "1" and count once, the third carries "2", which makes
    // the count "2"; the one for a message not in the open conversation adds nothing.
    notifier.onReactionReceived({ data: { type: 'reaction', value: value('m1') }, actionTimetoken: '1' });
    notifier.onReactionReceived({ data: { type: 'reaction', value: value('m1') }, timetoken: '1' });
    notifier.onReactionReceived({ data: { type: 'reaction', value: value('m1'), actionTimetoken: '2' } });
    notifier.onReactionReceived({
      data: { type: 'reaction', value: value('elsewhere') },
      actionTimetoken: '3',
    });
    expect(notifier.state.currentThreadMessages[0]?.reactions.map((r) => [r.emoji, r.count])).toEqual([
      ['👍', '2'],
    ]);
    // The 120 action times k0 to k119 are all different, so the memory of handled reactions must
    // stay within 100 keys however many arrive.
    for (let i = 0; i < 120; i++)
      notifier.onReactionReceived({ data: { value: value('z') }, actionTimetoken: `k${i}` });
    expect(notifier.recentReactionKeys.size).toBeLessThanOrEqual(100);
  });

  it('"rmsg" from the sender on its own channel removes the message (the previous becomes last); another channel or publisher changes nothing', () => {
    const { notifier } = bed;
    const thread = notifier.state.messageThreads[0]!;
    const a = new OldMessage({ messageId: 'a', timetoken: '10', senderUserId: '5502' });
    const b = new OldMessage({ messageId: 'b', timetoken: '11', senderUserId: '5502' });
    notifier.setCurrentThreadMessages([a, b], '10', thread);
    // Three signals that must be ignored, each wrong in one respect: another channel, a publisher
    // who did not send the message, and an empty publisher. The timetoken 11 is right in all of
    // them, so a match on it alone is not enough to remove a message.
    notifier.onRemoveMessageSignal(dChannel('5503'), '11', '5502');
    notifier.onRemoveMessageSignal(thread.chatRoomId, '11', '5503');
    notifier.onRemoveMessageSignal(thread.chatRoomId, '11', '');
    expect(notifier.state.currentThreadMessages).toHaveLength(2);
    notifier.onRemoveMessageSignal(thread.chatRoomId, '11', '5502');
    expect(notifier.state.currentThreadMessages.map((m) => m.messageId)).toEqual(['a']);
  });

  it('a leave signal removes the conversation from the lists', () => {
    const { notifier } = bed;
    notifier.onLeaveSignal(dChannel('5503'));
    expect(notifier.state.messageThreads.map((t) => t.receiverId)).toEqual(['5502', '5504']);
    // The conversation with 5502 still has the 2 it was loaded with, so the "0" read next comes
    // from this call. Both calls take effect at once, which is why the test does not wait.
    notifier.clearLocalUnreadCount(dChannel('5502'), '');
    expect(notifier.state.messageThreads[0]?.unreadCount).toBe('0');
  });
});
