// The notification centre from the home's bell, as a user goes: the unread filter, a meeting, a connection
// request and a Q&A answer opened from their rows, the read marks holding on the list and on the bell, "Mark
// All as Read", and a push tapped in the tray, or received and shown then tapped, going through the same routing.
import { describe, expect, it } from 'vitest';
import { notificationIds, standinNotificationsOf } from '../standin/lib/worlds/notifications';
import { pausedClockStart, setupAppHarness } from './support/app_harness';
import { callHook, pushRoute } from './support/app_hooks';
import { saveScreenshot, type ViewportName } from './support/browser';
import { home } from './support/home_robot';
import {
  bellBadge,
  countUnreadOnHome,
  filterChip,
  notificationRow,
  openNotificationsFromBell,
} from './support/notifications_robot';
import { openSignedIn, topRoute } from './support/sign_in';

const app = setupAppHarness();

describe('notification centre', () => {
  it("a direct message's row opens that conversation with its sender", async () => {
    const targets = standinNotificationsOf(app.standin.state).targets;
    const { page, errors } = await openSignedIn(app, 'phone');
    // The chat's messages come over the realtime layer, with the conversations loaded, as on a device once the
    // home has started them.
    const fixture = app.standin.state.fixtures.get('event_configuration') as Record<string, unknown>;
    await callHook(page, 'realtime', 'storeConfiguration', fixture as never);
    expect(await callHook(page, 'realtime', 'start')).toBe(true);
    await callHook(page, 'chat', 'loadDirect');
    const list = await openNotificationsFromBell(page);
    await list.getByText('A direct message', { exact: true }).click();
    const thread = topRoute(page, '/chatThreadScreen');
    await thread.getByRole('log').waitFor();
    await thread.locator('[data-testid="chat-message-cell"]').first().waitFor();
    await saveScreenshot(page, 'notifications_direct_message_phone');
    const conversationReads = app.standin.state.requests
      .list()
      .filter((r) => r.endpoint.includes(targets.directChat!.conv));
    expect(conversationReads.length).toBeGreaterThan(0);
    expect(conversationReads.every((r) => r.status === 200)).toBe(true);
    expect(errors.pageErrors).toEqual([]);
  });

  it.each<ViewportName>(['phone', 'tablet'])(
    'on a %s: unread filter, rows routed, marks held, mark all, a tapped push',
    async (viewport) => {
      // The list's times are sent on the page's own day, so today's rows show a time.
      app.standin.state.clock.set(pausedClockStart.getTime() + 10 * 60_000);
      countUnreadOnHome(app.standin);
      const world = standinNotificationsOf(app.standin.state);
      const targets = world.targets;
      const { page, errors } = await openSignedIn(app, viewport);
      await expect.poll(() => bellBadge(page).textContent()).toBe('4');

      // Unread, then a meeting: its detail, and back on the list it has left the unread view.
      let list = await openNotificationsFromBell(page);
      await saveScreenshot(page, `notifications_${viewport}_list`);
      await filterChip(list, 'unread').click();
      await notificationRow(list, notificationIds.meeting).click();
      const detail = topRoute(page, '/groupMeetingDetailScreen');
      await detail.getByText(targets.meetingTitle).first().waitFor();
      await callHook(page, 'navigation', 'pop');
      await notificationRow(list, notificationIds.qna).waitFor();
      await notificationRow(list, notificationIds.meeting).waitFor({ state: 'detached' });
      await callHook(page, 'navigation', 'pop');
      await expect.poll(() => bellBadge(page).textContent()).toBe('3');
      // A reload's home counts what is unread now, not what the cached home said.
      await page.reload();
      await home(page).locator('[data-home-section]').first().waitFor();
      await expect.poll(() => bellBadge(page).textContent()).toBe('3');

      // A connection request opens the sender's profile; a Q&A answer its session's questions.
      list = await openNotificationsFromBell(page);
      await notificationRow(list, notificationIds.connectionPending).click();
      await topRoute(page, '/profileScreen').getByText('Pending connection request').waitFor();
      await callHook(page, 'navigation', 'pop');
      await notificationRow(list, notificationIds.qna).click();
      await topRoute(page, '/qnaScreen').getByText('Will the slides be shared?').first().waitFor();
      await callHook(page, 'navigation', 'pop');

      // Mark all: the button goes, Unread is all clear, and the bell has no badge.
      const markAll = list.getByRole('button', { name: 'Mark All as Read' });
      await markAll.click();
      await markAll.waitFor({ state: 'detached' });
      await filterChip(list, 'unread').click();
      await list.getByText('All Clear!').waitFor();
      await saveScreenshot(page, `notifications_${viewport}_all_clear`);
      await expect.poll(() => world.unreadCount('attendee')).toBe(0);
      await callHook(page, 'navigation', 'pop');
      await bellBadge(page).waitFor({ state: 'detached' });

      // A push tapped in the tray takes the list's road.
      const meetingPush = world
        .listOf('attendee')
        .find((n) => n.sent_notification_id === notificationIds.meeting)!;
      await callHook(page, 'notifications', 'tapPush', meetingPush);
      await topRoute(page, '/groupMeetingDetailScreen').getByText(targets.meetingTitle).first().waitFor();
      await callHook(page, 'navigation', 'pop');
      await home(page).waitFor();

      // The same push arriving in the foreground shows as a local notification, which the page draws as a
      // banner where the browser shows none; its tap opens the meeting.
      await callHook(page, 'push', 'receive', {
        data: { alert: JSON.stringify(meetingPush) },
        notification: { title: 'Meeting update', body: 'Your meeting has changed' },
      });
      await expect
        .poll(async () => (await callHook(page, 'push', 'shown')).map((n) => n.title))
        .toEqual(['Meeting update']);
      const banner = page.locator('[data-in-page-notification]');
      await banner.getByText('Your meeting has changed').waitFor();
      await banner.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
      await saveScreenshot(page, `notifications_${viewport}_foreground_push`);
      await banner.getByRole('button', { name: /^Meeting update/ }).click();
      await banner.waitFor({ state: 'detached' });
      await topRoute(page, '/groupMeetingDetailScreen').getByText(targets.meetingTitle).first().waitFor();
      await callHook(page, 'navigation', 'pop');
      await home(page).waitFor();

      // Dark and right to left.
      await callHook(page, 'startup', 'setAppearance', 'dark');
      await callHook(page, 'startup', 'changeLanguage', 'ar');
      // The bell's label is in Arabic now: the list is opened directly.
      await pushRoute(page, '/notificationList');
      await notificationRow(topRoute(page, '/notificationList'), notificationIds.qna).waitFor();
      await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
      await saveScreenshot(page, `notifications_${viewport}_dark_ar`);
      expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
    },
  );
});
