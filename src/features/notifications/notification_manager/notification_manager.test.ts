/*
 * Drives a NotificationManager through fake platform ports: pushes arriving in the foreground,
 * calls that ring or have gone stale, pushes meant for another user, taps and clock offsets.
 * Before each test the ports, the push routing and the older chat's hooks are replaced, and only
 * then is the manager initialized. Results are read from the shown local notifications, the rung
 * calls, the routed taps and the log. Work started by a subscription is polled for, while direct
 * calls to the manager are awaited. The last suite calls handleChatPush alone, with its own small
 * deps.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pushRoutingProvider, type PushRouting } from '@/core/services/push/push_routing';
import {
  legacyChatPushSeamsProvider,
  type LegacyChatPushSeams,
} from '@/core/services/push/legacy_chat_push_seams';
import { AppSharedInstance } from '@/core/shared_instances/app_shared_instance';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { FakeAppLifecycle } from '@/platform/app_lifecycle/fake_app_lifecycle';
import { appLifecyclePort } from '@/platform/app_lifecycle/app_lifecycle';
import { callClockPort } from '@/platform/call_audio/call_clock';
import { FakeCallClock } from '@/platform/call_audio/fake_call_clock';
import { FakeLockScreenCall } from '@/platform/call_audio/fake_lock_screen_call';
import { lockScreenCallPort } from '@/platform/call_audio/lock_screen_call';
import { FakeLocalNotifications } from '@/platform/local_notifications/fake_local_notifications';
import { localNotificationsPort } from '@/platform/local_notifications/local_notifications';
import { FakeLog } from '@/platform/log/fake_log';
import { logPort } from '@/platform/log/log';
import { FakePush } from '@/platform/push/fake_push';
import { pushPort } from '@/platform/push/push';
import type { PushMessage } from '@/platform/push/push_port';
import { networkTimePort } from '@/core/services/network_time';
import { FakeNetworkTime } from '@/platform/network_time/fake_network_time';
import { NTP } from '@/shared/time/ntp';
import { holdDemoEvent } from '@/test/group_meetings_test_bed';
import { handleChatPush, type ChatPushDeps } from './handle_chat_push';
import {
  highImportanceChannel,
  NotificationManager,
  type NotificationManagerClock,
} from './notification_manager';

/**
 * A fixed device time in milliseconds. Sent times are written relative to it, so ages are exact
 * and do not depend on how fast a test runs.
 */
const now = 1_800_000_000_000;

let push: FakePush;
let local: FakeLocalNotifications;
let log: FakeLog;
/**
 * Taps handed to the app's routing, with the kind telling which of its two functions was called.
 */
let routed: { kind: 'chat' | 'notification'; payload: JsonMap; message: PushMessage }[];
let calls: JsonMap[];
/**
 * The room the fake older chat reports as being read; empty means none.
 */
let viewedRoom: string;
let clock: NotificationManagerClock;
let manager: NotificationManager;
let lifecycle: FakeAppLifecycle;
let callClock: FakeCallClock;

// The fakes must be in place before initialize, since that is when the manager subscribes and sets
// up its channel. Everything is rebuilt each time, so entries of one test cannot satisfy another.
beforeEach(async () => {
  push = new FakePush();
  local = new FakeLocalNotifications();
  log = new FakeLog();
  pushPort.set(push);
  localNotificationsPort.set(local);
  logPort.set(log);
  lifecycle = new FakeAppLifecycle();
  appLifecyclePort.set(lifecycle);
  routed = [];
  calls = [];
  viewedRoom = '';
  // Keeps a shallow copy of the payload, so a later change to the original's fields would not
  // alter what was recorded.
  const routing: PushRouting = {
    routeChatPush: async (payload, message) =>
      void routed.push({ kind: 'chat', payload: { ...payload }, message }),
    routeNotification: async (payload, message) =>
      void routed.push({ kind: 'notification', payload: { ...payload }, message }),
  };
  appContainer().overrideWithValue(pushRoutingProvider, routing);
  // Stands in for the older chat: a call lands in `calls`, which is how the tests tell ringing
  // from showing.
  const legacy: LegacyChatPushSeams = {
    isViewingPushedRoom: (roomId) => roomId === viewedRoom,
    openRoomFromPush: async () => {},
    showIncomingCall: async (details) => void calls.push({ ...details }),
  };
  appContainer().overrideWithValue(legacyChatPushSeamsProvider, legacy);
  callClock = new FakeCallClock();
  callClockPort.set(callClock);
  clock = { networkOffset: () => Promise.resolve(0), deviceNow: () => now };
  // The manager gets functions that look into `clock` on each call. A test can therefore replace
  // clock.networkOffset after the manager has been built.
  manager = new NotificationManager({
    networkOffset: () => clock.networkOffset(),
    deviceNow: () => clock.deviceNow(),
  });
  await manager.initialize();
});

// Ends the manager's subscriptions, so it cannot react to the next test's events.
afterEach(() => manager.dispose());

const part = { title: 'Meeting moved', body: 'Now at 10:30' };
const meetingAlert = { type: 'MEETING', click_action: { type: 'MEETING_NOTIFICATION' } };
/**
 * Wraps an alert the way a push carries it, as JSON text under data.alert. A string is passed
 * through untouched, which lets a test send malformed text; undefined leaves the key out
 * altogether. The extra fields come last and can replace the others.
 */
const message = (alert: unknown, extra: Partial<PushMessage> = {}): PushMessage => ({
  data: alert === undefined ? {} : { alert: typeof alert === 'string' ? alert : JSON.stringify(alert) },
  notification: part,
  ...extra,
});
/**
 * The type that makes an alert a chat push; with call_details as an object it becomes a call.
 */
const chat = (fields: JsonMap) => ({ type: 'Chat-v2', ...fields });
const callDetails = { name: 'Ada', channel: 'call-1', video: true };

describe('NotificationManager start-up', () => {
  it('sets up the icon, the high-importance channel and both subscriptions', () => {
    expect(local.setup?.smallIcon).toBe('@drawable/ic_notification');
    expect(local.channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
      },
    ]);
  });
});

describe('a push in the foreground', () => {
  // The viewed room is '42' and its thread is open, so 'room-9-42' stays silent while 'room-9-43'
  // is shown. A message without a notification part is not shown, even with a good alert.
  it.each<[string, PushMessage, boolean]>([
    ['a data-only message', { data: { alert: JSON.stringify(meetingAlert) } }, false],
    ['a message without "alert"', message(undefined), true],
    ['a notification record', message(meetingAlert), true],
    ['a chat push for the room being read', message(chat({ original_room_id: 'room-9-42' })), false],
    ['a chat push for another room', message(chat({ original_room_id: 'room-9-43' })), true],
    ['a chat push without a room', message(chat({})), true],
    ['a call push', message(chat({ original_room_id: 'room-9-43', call_details: callDetails })), false],
  ])('%s: shown as a local notification = %s', async (_label, pushed, shown) => {
    AppSharedInstance.instance.isOldChatThreadOpen = true;
    viewedRoom = '42';
    // Sends the push through the manager's subscription; the next line hands over the same one
    // directly. The direct call can be awaited.
    push.receive(pushed);
    await manager._handleForegroundMessage(pushed);
    // receive() and the direct call handle the same message: each shows it once when it shows.
    expect(local.shown.length).toBe(shown ? 2 : 0);
    if (shown)
      expect(local.shown[0]).toMatchObject({
        title: part.title,
        body: part.body,
        channelId: highImportanceChannel.id,
        payload: JSON.stringify(pushed.data),
      });
  });

  // The same push that is kept silent above. With the thread closed, the remembered room '42' no
  // longer counts as being read.
  it('shows the room being read once its conversation is closed', async () => {
    AppSharedInstance.instance.isOldChatThreadOpen = false;
    viewedRoom = '42';
    await manager._handleForegroundMessage(message(chat({ original_room_id: 'room-9-42' })));
    expect(local.shown).toHaveLength(1);
  });

  it('logs a malformed alert and shows nothing', async () => {
    // Two kinds of bad alert: text that does not parse, and valid JSON that is a list instead of
    // an object. Each must leave one log entry and no notification.
    for (const alert of ['{not json', '[1,2]']) await manager._handleForegroundMessage(message(alert));
    expect(local.shown).toEqual([]);
    expect(log.messages.filter((m) => m.includes('Error showing notification: '))).toHaveLength(2);
  });

  // The first two messages share a messageId and get equal ids. The last two have none and must
  // differ, although their content is the same, or one would replace the other.
  it('gives a message the same id each time and keeps ids in the 31-bit range', async () => {
    const withId = message(meetingAlert, { messageId: '0:1700000000000%abcdef' });
    await manager._handleForegroundMessage(withId);
    await manager._handleForegroundMessage(withId);
    await manager._handleForegroundMessage(message(meetingAlert));
    await manager._handleForegroundMessage(message(meetingAlert));
    const [a, b, c, d] = local.shown.map((n) => n.id);
    expect(a).toBe(b);
    expect(c).not.toBe(d);
    // 0x7fffffff is 2,147,483,647, the largest signed 32-bit integer, which is also the limit for
    // an Android notification id.
    for (const id of [a, b, c, d]) expect(id! >= 0 && id! <= 0x7fffffff).toBe(true);
  });

  it('logs a platform failure to show without it escaping', async () => {
    // Makes showing itself fail. The awaited call must still resolve, and the log must name the
    // cause; the poll allows for an entry written a little later.
    local.showError = new Error('channel missing');
    await manager._handleForegroundMessage(message(meetingAlert));
    await expect
      .poll(() =>
        log.messages.some((m) => m.includes('Error showing notification: ') && m.includes('channel missing')),
      )
      .toBe(true);
  });
});

describe('a call push', () => {
  // Leaves sentTime out entirely when no age is given, which differs from an age of 0.
  const callPush = (sentAgoMs: number | undefined) =>
    message(chat({ original_room_id: 'room-9-1', call_details: callDetails }), {
      ...(sentAgoMs === undefined ? {} : { sentTime: now - sentAgoMs }),
    });

  // The limit is 30 seconds, and reaching it is already too late: 29,900 ms rings, 30,000 ms does
  // not. A call without a sent time cannot be judged and rings.
  it.each<[string, number | undefined, 'network' | 'failing' | 'skewed', boolean]>([
    ['sent 29.9 s ago', 29_900, 'network', true],
    ['sent 30 s ago', 30_000, 'network', false],
    ['without a sent time', undefined, 'network', true],
    ['fresh by the device clock when network time fails', 5_000, 'failing', true],
    ['stale by network time though the device clock lags', 5_000, 'skewed', false],
  ])('%s rings = %s', async (_label, ago, source, rings) => {
    const lockScreen = new FakeLockScreenCall();
    lockScreenCallPort.set(lockScreen);
    // With no network time to be had, the device clock decides: the call is 5 s old and rings.
    if (source === 'failing') clock.networkOffset = () => Promise.reject(new Error('no network time'));
    // Network time is 60 s ahead of the device here, so a call that looks 5 s old is really 65 s
    // old and must not ring.
    if (source === 'skewed') clock.networkOffset = () => Promise.resolve(60_000);
    await manager._handleForegroundMessage(callPush(ago));
    expect(calls).toEqual(rings ? [callDetails] : []);
    // Neither outcome shows a notification: a fresh call rings, a stale one is dropped.
    expect(local.shown).toEqual([]);
    // A stale call that opened the app over the lock screen rings nobody there: the app goes back under it.
    expect(lockScreen.over).toBe(rings ? 0 : 1);
  });
});

describe('a data-only call push (the shape that also rings while the app is closed)', () => {
  // Has no notification part. Such a message is not shown, but a call inside it still has to ring.
  const dataOnly = (): PushMessage => ({
    data: { alert: JSON.stringify(chat({ original_room_id: 'room-9-1', call_details: callDetails })) },
    sentTime: now - 1000,
  });

  it('rings in the foreground, as it rings through CallMessagingService in the background', async () => {
    // Goes through the subscription, so nothing can be awaited and the ring is polled for.
    push.receive(dataOnly());
    await expect.poll(() => calls.length).toBe(1);
    expect(calls).toEqual([callDetails]);
    expect(local.shown).toEqual([]);
  });

  it('leaves the ring to CallMessagingService while the app is behind, and rings again once in front', async () => {
    // Takes the app to the background step by step, as the platform reports it. The manager must
    // stay silent there, or the same call would ring twice.
    lifecycle.emit('inactive', 'hidden', 'paused');
    await manager._handleForegroundMessage(dataOnly());
    expect(calls).toEqual([]);
    // The way back in reverse order. The same message now rings, so being behind is not remembered
    // once the app is in front.
    lifecycle.emit('hidden', 'inactive', 'resumed');
    await manager._handleForegroundMessage(dataOnly());
    expect(calls).toEqual([callDetails]);
  });

  // Three messages that must do nothing: a call exactly 30 s old, an alert that does not parse,
  // and a chat push whose call_details is text instead of an object.
  it('rings no stale one, and shows nothing for a data-only message that is no call', async () => {
    await manager._handleForegroundMessage({ ...dataOnly(), sentTime: now - 30_000 });
    await manager._handleForegroundMessage({ data: { alert: '{not json' } });
    await manager._handleForegroundMessage({ data: { alert: JSON.stringify(chat({ call_details: 'x' })) } });
    expect(calls).toEqual([]);
    expect(local.shown).toEqual([]);
    // Unlike the malformed alert with a notification part above, a data-only one is passed over
    // without a log entry.
    expect(log.messages.filter((m) => m.includes('Error showing notification: '))).toEqual([]);
  });
});

describe("a push for the phone's previous user", () => {
  const own = '5501';
  const other = '5502';
  const callFor = (callee: string) => ({ ...callDetails, receiverID: callee });
  // Each row builds its push for a given user, because the receiver is named in different places:
  // receiver_user_id in the alert or beside it in the data, user_id in a chat alert, receiverID in
  // the call details. The last column tells whether the right user sees it or hears it.
  const pushes: [string, (user: string) => PushMessage, 'shown' | 'rung'][] = [
    ['a notification record', (user) => message({ ...meetingAlert, receiver_user_id: user }), 'shown'],
    [
      'a chat push naming its receiver beside the alert',
      (user) => {
        const pushed = message(chat({ original_room_id: 'room-9-43' }));
        return { ...pushed, data: { ...pushed.data, receiver_user_id: user } };
      },
      'shown',
    ],
    ['a chat push', (user) => message(chat({ original_room_id: 'room-9-43', user_id: user })), 'shown'],
    [
      'a call',
      (user) =>
        message(chat({ original_room_id: 'room-9-1', call_details: callFor(user) }), { sentTime: now }),
      'rung',
    ],
    [
      'a data-only call',
      (user) => ({
        data: { alert: JSON.stringify(chat({ original_room_id: 'room-9-1', call_details: callFor(user) })) },
        sentTime: now,
      }),
      'rung',
    ],
  ];

  it.each(pushes)(
    '%s for another user is neither shown nor rung; for the signed-in one it is',
    async (_, pushFor, kind) => {
      // Signs in a user whose plain id is 5501 and whose other id is u-5501. The pushes carry the
      // plain form, so that is the one they have to match.
      await holdDemoEvent({ user: { plain_user_id: own, user_id: `u-${own}` } });
      await manager._handleForegroundMessage(pushFor(other));
      // The wrong user's push goes first and must leave both lists empty; the counts below then
      // belong to the second push alone.
      expect([local.shown, calls]).toEqual([[], []]);
      await manager._handleForegroundMessage(pushFor(own));
      expect([local.shown.length, calls.length]).toEqual(kind === 'shown' ? [1, 0] : [0, 1]);
    },
  );

  // The callee of a group call is the room's own id, which equals no user's id. Comparing it with
  // the signed-in user, as for a call between two people, would silence the call for all members.
  it("rings a room's call, whose callee is the room, for its members", async () => {
    await holdDemoEvent({ user: { plain_user_id: own, user_id: `u-${own}` } });
    const room = { ...callDetails, receiverID: 'room-9-1', groupCall: true };
    await manager._handleForegroundMessage(
      message(chat({ original_room_id: 'room-9-1', call_details: room })),
    );
    expect(calls).toEqual([room]);
  });
});

describe('network time for the call service', () => {
  // Two calls measure the same 60,000 and it is kept once, so an unchanged offset is not handed on
  // again. The -1,500 is measured outside the manager and arrives too, while the 2,000 measured
  // after dispose must not.
  it('hands on each new offset, measured for a call push or anywhere else in the app', async () => {
    clock.networkOffset = () => Promise.resolve(60_000);
    const call = () =>
      message(chat({ original_room_id: 'room-9-1', call_details: callDetails }), { sentTime: now });
    await manager._handleForegroundMessage(call());
    await manager._handleForegroundMessage(call());
    networkTimePort.set(new FakeNetworkTime(-1_500));
    await NTP.getNtpOffset(now, 1000);
    expect(callClock.kept).toEqual([60_000, -1_500]);
    // The afterEach hook disposes the same manager once more, so dispose has to bear being called
    // twice.
    manager.dispose();
    networkTimePort.set(new FakeNetworkTime(2_000));
    await NTP.getNtpOffset(now, 1000);
    expect(callClock.kept).toEqual([60_000, -1_500]);
  });

  it('judges a call by the last offset while network time does not answer', async () => {
    clock.networkOffset = () => Promise.resolve(60_000);
    // Run only to make the manager learn the offset of 60,000; its answer does not matter here.
    await manager.isStaleCallPush({ data: {}, sentTime: now });
    // From now on measuring fails. The kept offset makes a call sent 1 s ago 61 s old, over the 30
    // s limit; falling back to the device clock would have let it ring.
    clock.networkOffset = () => Promise.reject(new Error('no network time'));
    // Fresh by the device clock, a minute old by the last network time.
    expect(await manager.isStaleCallPush({ data: {}, sentTime: now - 1_000 })).toBe(true);
  });
});

describe('taps', () => {
  // The payload is the text a local notification was shown with. Only one that parses to an object
  // is routed, and the alert inside it is unpacked as the payload.
  it.each<[string, string, boolean]>([
    ['an empty payload', '', false],
    ['a payload that is no JSON', '{oops', false],
    ['a payload that is no object', '"text"', false],
    ['the data map of a shown push', JSON.stringify({ alert: JSON.stringify(meetingAlert) }), true],
  ])('%s routes = %s', async (_label, payload, routes) => {
    await manager._onNotificationTapped(payload);
    expect(routed).toEqual(
      routes
        ? [{ kind: 'notification', payload: meetingAlert, message: { data: JSON.parse(payload) as JsonMap } }]
        : [],
    );
    const parseErrors = log.messages.filter((m) => m.includes('Error parsing payload: '));
    // An empty payload is a tap without data and logs nothing. The two unusable texts leave one
    // error each.
    expect(parseErrors).toHaveLength(payload && !routes ? 1 : 0);
  });

  // Both ways in must give the same payload but differ in the message. A local notification keeps
  // only the data, so its sentTime and notification part are lost, while a tray tap passes on the
  // whole push.
  it('routes a shown notification tapped as its push, and a tray tap with its message', async () => {
    const pushed = message(chat({ original_room_id: 'room-9-7' }), { sentTime: now });
    push.receive(pushed);
    await expect.poll(() => local.shown.length).toBe(1);
    local.tap(local.shown[0]!.payload);
    // Waiting for the first route before the second tap fixes the order of the two entries
    // compared below.
    await expect.poll(() => routed.length).toBe(1);
    push.openFromMessage(pushed);
    await expect.poll(() => routed.length).toBe(2);
    expect(routed).toEqual([
      { kind: 'chat', payload: chat({ original_room_id: 'room-9-7' }), message: { data: pushed.data } },
      { kind: 'chat', payload: chat({ original_room_id: 'room-9-7' }), message: pushed },
    ]);
  });
});

describe('handleChatPush', () => {
  // Outcomes as short lines in the order they happened, so one list covers pushes, dialogs, calls
  // and opened rooms.
  type Seen = string[];
  const depsFor = (seen: Seen, flags: { v2?: boolean; blocked?: boolean }): ChatPushDeps => ({
    isNavigatorMounted: () => true,
    push: (location) => void seen.push(`push ${location}`),
    isSocketChatV2Enabled: () => flags.v2 ?? false,
    isChatBlocked: () => flags.blocked ?? false,
    showErrorDialog: async (title, text) => void seen.push(`dialog ${title} / ${text}`),
  });

  // The block and the new chat are each set alone. In the row of the room being read, 'x-42'
  // matches '42' by its last part, and only because the thread is open does nothing happen.
  it.each<[string, JsonMap, { v2?: boolean; blocked?: boolean; threadOpen?: boolean }, string[]]>([
    ['the new chat', chat({ original_room_id: 'r-1' }), { v2: true }, ['push /chatMainTabbedScreen']],
    [
      'a blocked chat',
      chat({ original_room_id: 'r-1' }),
      { blocked: true },
      ['dialog Chat Blocked / Chat is currently blocked for you'],
    ],
    ['a call', chat({ original_room_id: 'r-1', call_details: callDetails }), {}, ['call Ada']],
    ['a room', chat({ original_room_id: 'r-1' }), {}, ['open r-1']],
    ['the room being read', chat({ original_room_id: 'x-42' }), { threadOpen: true }, []],
    ['no room', chat({}), {}, []],
  ])('%s', async (_label, alert, flags, expected) => {
    const seen: Seen = [];
    viewedRoom = '42';
    await handleChatPush(
      alert,
      { data: {} },
      {
        deps: depsFor(seen, flags),
        manager: { showIncomingCall: async (details) => void seen.push(`call ${String(details.name)}`) },
        legacyChat: {
          isViewingPushedRoom: (roomId) => roomId === viewedRoom,
          openRoomFromPush: async (a) => void seen.push(`open ${String(a.original_room_id)}`),
          showIncomingCall: async () => {},
        },
        // Given in the context, so the app-wide flag that the foreground tests change cannot
        // affect these rows.
        isOldChatThreadOpen: () => flags.threadOpen ?? false,
      },
    );
    expect(seen).toEqual(expected);
  });
});
