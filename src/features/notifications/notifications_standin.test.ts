// The notification centre against the stand-in over real HTTP: what is sent, and that read marks hold across a
// refetch and in the home's unread count.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { bearerTokenOf, signInUserByKey } from '../../../standin/lib/worlds/sign_in_users';
import { notificationIds, standinNotificationsOf } from '../../../standin/lib/worlds/notifications';
import { unreadMarker } from '../../../standin/routes/home_routes';
import { startStandin, type Standin } from '../../../standin/server';
import { overrideApiContext } from '@/core/services/api_context';
import { appContainer } from '@/core/state/provider_container';
import { Env } from '@/env/env';
import { FetchHttp } from '@/platform/http/fetch_http';
import { httpPort } from '@/platform/http/http';
import { setupApiTestBed, testKeys } from '@/test/api_test_setup';
import { NotificationNotifier } from './provider/notification_provider';
import { NotificationRepo } from './repo/notification_repo';

let standin: Standin;
setupApiTestBed();

// Port 0 makes the system pick a free port, so the address is known only once the server runs.
// That is why the origin is read from standin.url in beforeEach and not fixed here.
beforeAll(async () => {
  standin = await startStandin({ port: 0, keys: testKeys() });
});
afterAll(() => standin.close());

const token = bearerTokenOf(signInUserByKey('attendee')!);
let notifier: NotificationNotifier;

// One server serves all the tests, so its state is reset before each one; otherwise a mark made in
// one test would change the unread counts of the next. The scenario is set after the reset, since
// it is part of that same state.
beforeEach(() => {
  standin.state.reset();
  // Every odd record the platform sends now and then, beside the demo's.
  standinNotificationsOf(standin.state).configure({ scenario: 'edgeCases' });
  Env.override({ VITE_PLATFORM_ORIGIN: standin.url });
  httpPort.set(new FetchHttp());
  overrideApiContext(appContainer(), { bearerToken: () => token });
  notifier = new NotificationNotifier({ repo: new NotificationRepo(), setHomeNotificationCount: () => {} });
});

/**
 * The recorded requests to one endpoint, in list order. The tests index into the result: for the
 * mark endpoint, [0] is the single mark and [1] the mark-all.
 */
const sent = (endpoint: string) =>
  standin.state.requests
    .list()
    .filter((r) => r.endpoint === `/${endpoint}`)
    .map((r) => ({ query: r.plain?.query ?? {}, body: r.plain?.body, auth: r.headers.authorization }));

/**
 * Reads the count from the server's home reply, not from the notifier. The marker is put into a
 * copy of the home fixture, and the reply carries a number in its place: 4, then 3, then 0 in the
 * test below.
 */
async function homeUnreadCount(): Promise<unknown> {
  const home = structuredClone(standin.state.fixtures.get('home')) as { data: Record<string, unknown> };
  home.data.unread_notification_count = unreadMarker;
  standin.state.fixtures.set('home', home);
  const reply = await fetch(`${standin.url}/api/home`, {
    headers: { authorization: `Bearer ${token}`, 'x-segment': 'all', 'x-segment-encryption': 'true' },
  });
  return ((await reply.json()) as { data: Record<string, unknown> }).data.unread_notification_count;
}

/**
 * Only "0" counts as unread here; a record with an empty or odd mark is left out.
 */
const unreadIds = () =>
  notifier.state.notifications.filter((n) => n.isOpened === '0').map((n) => n.notificationId);

describe('the notification centre on the stand-in', () => {
  it('fetches page 1 of 1000 with the bearer token, and every record parses', async () => {
    await notifier.fetchNotifications();
    expect(sent('notification/fetch-all')).toEqual([
      { query: { page: '1', limit: '1000' }, body: null, auth: `Bearer ${token}` },
    ]);
    expect(notifier.state.error).toBeNull();
    expect(notifier.state.notifications.length).toBeGreaterThanOrEqual(40);
    // Exactly four unread records, in list order. The id of the last one is left open, any string
    // will do.
    expect(unreadIds()).toEqual([
      notificationIds.meeting,
      notificationIds.qna,
      notificationIds.connectionPending,
      expect.any(String),
    ]);
  });

  it('keeps one mark and then all marks across a refetch, and the home count follows', async () => {
    await notifier.fetchNotifications();
    expect(await homeUnreadCount()).toBe(4);
    await notifier.markAsRead(notificationIds.meeting);
    // Polled, so the test does not depend on the request having been recorded by the time
    // markAsRead resolves.
    await expect.poll(() => sent('notification/mark-notification-read').length).toBe(1);
    expect(sent('notification/mark-notification-read')[0]!.body).toEqual({
      notification_id: notificationIds.meeting,
    });
    // The refetch is what proves the mark was kept by the server: the id could otherwise be gone
    // from the unread ones only because the notifier changed its own copy.
    await notifier.fetchNotifications();
    expect(unreadIds()).not.toContain(notificationIds.meeting);
    expect(await homeUnreadCount()).toBe(3);

    await notifier.markAllAsRead();
    expect(sent('notification/mark-notification-read')[1]!.body).toEqual({ mark_all_read: '1' });
    await notifier.fetchNotifications();
    expect(unreadIds()).toEqual([]);
    expect(await homeUnreadCount()).toBe(0);
    expect(standinNotificationsOf(standin.state).unreadCount('attendee')).toBe(0);
  });

  // The first fetch fills the list, so the second, with the odd reply, has something to lose; an
  // emptied list would fail the bound of 40.
  it('keeps the list when the stand-in sends "status" as text', async () => {
    await notifier.fetchNotifications();
    standinNotificationsOf(standin.state).configure({ listReply: 'status-text' });
    await notifier.fetchNotifications();
    expect(notifier.state.notifications.length).toBeGreaterThanOrEqual(40);
  });
});
