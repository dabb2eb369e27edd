/*
 * Tests the notifier on a fake repo, with no HTTP, and the time text of a notification row. Before
 * each test a new notifier fetches the same five seeded rows, so a test starts from a filled list
 * and then changes the fake's replies, holds them back or marks rows. The badge array collects
 * each count the notifier hands to the home. Fetches can be held and released in a chosen order,
 * which lets the tests check what happens when replies land late.
 */
import { DateTime } from 'luxon';
import { beforeEach, describe, expect, it } from 'vitest';
import { sessionEpoch } from '@/core/state/session_epoch';
import type { JsonMap } from '@/core/utils/json_readers';
import { notificationTimeText } from '../helpers/notification_time';
import { NotificationFilterType } from '../models/notification_filter';
import { FakeNotificationRepo } from '../repo/fake_notification_repo';
import { NotificationNotifier } from './notification_provider';

/**
 * The extra fields are spread last, so they can replace a default, as the title of the second "s"
 * row does.
 */
const row = (id: string, isOpened: string, more: JsonMap = {}): JsonMap => ({
  sent_notification_id: id,
  is_opened: isOpened,
  title: `T ${id}`,
  ...more,
});

/**
 * Covers the three read marks "0", "1" and empty, and one id shared by two rows.
 */
const seeded = [row('a', '0'), row('b', '1'), row('c', ''), row('s', '0'), row('s', '0', { title: 'twin' })];

let repo: FakeNotificationRepo;
let badge: number[];
let notifier: NotificationNotifier;

beforeEach(async () => {
  repo = new FakeNotificationRepo(seeded);
  badge = [];
  notifier = new NotificationNotifier({ repo, setHomeNotificationCount: (n) => badge.push(n) });
  await notifier.fetchNotifications();
});

const opened = () => notifier.state.notifications.map((n) => `${n.notificationId}:${n.isOpened}`);
/**
 * Leaves the unread filter set on the notifier, so a test that also needs the unfiltered view has
 * to read that first.
 */
const unreadView = () => {
  notifier.setSelectedFilter(NotificationFilterType.unread);
  return notifier.filteredNotifications().map((n) => n.notificationId);
};

describe('the list', () => {
  // The fake now holds one row, "z", so the count tells the outcomes apart: 5 means the old list
  // was kept, 0 that it was replaced by an empty one, and 1 would mean the reply was taken as a
  // normal list.
  it.each([
    ['"status" is the text "true"', 'status-text', 5],
    ['"data" is no map', 'data-not-map', 5],
    ['no "notifications" in the data', 'no-notifications', 0],
  ] as const)('a refetch where %s', async (_, reply, count) => {
    repo.listReply = reply;
    repo.elements = [row('z', '0')];
    await notifier.fetchNotifications();
    expect(notifier.state.notifications).toHaveLength(count);
    expect(notifier.state.error).toBeNull();
    expect(notifier.state.isLoading).toBe(false);
  });

  it('keeps the list on a failed fetch and holds the error', async () => {
    repo.listReply = 'fails';
    await notifier.fetchNotifications();
    expect(notifier.state.notifications).toHaveLength(5);
    expect(notifier.state.error).toContain('Network is unreachable');
    expect(notifier.state.isLoading).toBe(false);
  });

  // The badge counts rows, not ids: "a" and both "s" rows make 3, while "c" with its empty mark
  // adds nothing.
  it('shows an empty read mark under All only, and counts only "0" as unread', () => {
    expect(notifier.filteredNotifications()).toHaveLength(5);
    expect(unreadView()).toEqual(['a', 's', 's']);
    notifier.updateHomeNotificationCount();
    expect(badge).toEqual([3]);
  });

  it('marks every row of a shared id, and sends the id once', async () => {
    await notifier.markAsRead('s');
    expect(opened()).toEqual(['a:0', 'b:1', 'c:', 's:1', 's:1']);
    expect(repo.marked).toEqual(['s']);
  });

  it('marks nothing and sends nothing for an empty id', async () => {
    repo.elements = [row('', '0'), row('', '0')];
    await notifier.fetchNotifications();
    await notifier.markAsRead('');
    expect(opened()).toEqual([':0', ':0']);
    expect(repo.marked).toEqual([]);
  });

  // The promise is awaited only after the checks, so the rows and the badge must change before the
  // repo has answered.
  it('marks all read at once, empties the unread view and zeroes the badge', async () => {
    const marking = notifier.markAllAsRead();
    expect(unreadView()).toEqual([]);
    expect(notifier.state.notifications.some((n) => n.isOpened === '0')).toBe(false);
    expect(badge).toEqual([0]);
    await marking;
    expect(repo.markAllCalls).toBe(1);
  });

  // The newer fetch is released first and the older one last. An older reply that still wrote
  // would drop the "new" row. The mark on "a" is made while both are under way and must survive a
  // reply whose row still says "0".
  it('keeps a mark made while a fetch runs, and only the newest fetch writes', async () => {
    repo.holdFetches = true;
    const older = notifier.fetchNotifications();
    repo.elements = [...seeded, row('new', '0')];
    const newer = notifier.fetchNotifications();
    await notifier.markAsRead('a');
    repo.held[1]!();
    await newer;
    repo.held[0]!();
    await older;
    expect(opened()).toEqual(['a:1', 'b:1', 'c:', 's:0', 's:0', 'new:0']);
  });

  // The epoch is bumped and the state reset before the held reply is released; a reply that still
  // wrote would put the previous session's five rows back.
  it('drops a reply that lands after a sign-out, and the reset empties the state', async () => {
    repo.holdFetches = true;
    const late = notifier.fetchNotifications();
    sessionEpoch.bump('signOut');
    notifier.reset();
    repo.held[0]!();
    await late;
    expect(notifier.state.notifications).toEqual([]);
    expect(notifier.state.isLoading).toBe(false);
  });

  // Both rows carry the same extra fields, so only the id "r" can decide which one changes. The
  // type, the sharing setting and the user ids keep their values.
  it('records a connection answer: "pending" becomes "accept" and the other fields are emptied', async () => {
    const extra = {
      type: 'connection_request',
      sender_profile_sharing_setting: '1',
      sender_user_id: '40',
      encrypted_sender_user_id: 'enc-40',
      receiver_user_id: '1',
      encrypted_receiver_user_id: 'enc-1',
      user_action: 'pending',
      channel: 'c',
      sender_id: 's',
      conv: 'v',
      meeting_id: 'm',
      question_id: 'q',
      webinar_id: 'w',
      answer_id: 'x',
    };
    repo.elements = [row('r', '0', { notification: extra }), row('o', '0', { notification: extra })];
    await notifier.fetchNotifications();
    notifier.recordConnectionAnswer(true, 'r');
    const [answered, other] = notifier.state.notifications;
    expect(answered!.extraNotificationModel!.toFields()).toEqual({
      ...extra,
      user_action: 'accept',
      channel: '',
      sender_id: '',
      conv: '',
      meeting_id: '',
      question_id: '',
      webinar_id: '',
      answer_id: '',
    });
    expect(other!.extraNotificationModel!.userAction).toBe('pending');
  });
});

describe('the push settings', () => {
  // Three saves, of which one may reach the repo: the first follows the defaults alone, the second
  // a fetch answered with status false, the third a successful one. An empty data map still counts
  // as success.
  it('saves only after this opening’s fetch succeeded, so defaults never overwrite the saved values', async () => {
    notifier.setDefaultPushSettings();
    await notifier.saveNotificationSettings();
    repo.settingsReply = () => ({ status: false, message: 'Server down' });
    await notifier.fetchNotificationSettings();
    await notifier.saveNotificationSettings();
    expect(repo.savedSettings).toEqual([]);
    repo.settingsReply = () => ({ status: true, data: {} });
    await notifier.fetchNotificationSettings();
    await notifier.saveNotificationSettings();
    expect(repo.savedSettings).toHaveLength(1);
  });
});

describe('notificationTimeText', () => {
  const plusTwo = 'UTC+2';
  // The day is judged in the given zone: 23:30 UTC on the 27th is 1:30 on the 28th at UTC+2. With
  // now at 14:00 there on the 28th it is today and shows the time; a day later it shows "Dec 28",
  // not the UTC date "Dec 27".
  it.each([
    ['a time today', '2026-12-28 07:05:00', '2026-12-28T12:00:00Z', 'utc', '7:05 AM'],
    ['a date before today', '2026-12-27 07:05:00', '2026-12-28T12:00:00Z', 'utc', 'Dec 27'],
    [
      '23:30 UTC seen two hours ahead, on that next day',
      '2026-12-27 23:30:00',
      '2026-12-28T12:00:00Z',
      plusTwo,
      '1:30 AM',
    ],
    [
      '23:30 UTC seen two hours ahead, a day later',
      '2026-12-27 23:30:00',
      '2026-12-29T12:00:00Z',
      plusTwo,
      'Dec 28',
    ],
    ['a malformed time', 'soon', '2026-12-28T12:00:00Z', 'utc', ''],
    ['an empty time', '', '2026-12-28T12:00:00Z', 'utc', ''],
  ])('%s', (_, sent, now, zone, text) => {
    // The "Z" fixes the instant of now, and the zone is passed on its own, so the expected texts
    // do not hang on the zone of the machine running the test.
    expect(notificationTimeText(sent, { now: DateTime.fromISO(now), zone })).toBe(text);
  });
});
