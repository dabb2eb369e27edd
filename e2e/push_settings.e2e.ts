// Features: notifications.
// Push in the browser through the stand-in's push service, as a user meets it: the first-run question, the
// device token registered at sign-in, a push received in the foreground and tapped, one tapped in the tray, one
// that starts the app, the settings saved on the platform, and the diagnostics sending a real test push (v1).
import { describe, expect, it } from 'vitest';
import { notificationIds, standinNotificationsOf } from '../standin/lib/worlds/notifications';
import { standinNotificationSettingsOf } from '../standin/lib/worlds/notification_settings';
import { setupAppHarness } from './support/app_harness';
import { callHook, pushRoute } from './support/app_hooks';
import { saveScreenshot, type ViewportName } from './support/browser';
import { home } from './support/home_robot';
import {
  notificationSettings,
  registeredWebDevice,
  sendPush,
  setPushKey,
  settingRow,
  taskStatuses,
  troubleshooting,
} from './support/push_robot';
import { signInAs, topRoute } from './support/sign_in';

const app = setupAppHarness();

describe('push', () => {
  it.each<ViewportName>(['phone', 'tablet'])(
    'on a %s: permission, token, pushes received and tapped, settings saved, diagnostics',
    async (viewport) => {
      await setPushKey(app.standin, 'service-account');
      const world = standinNotificationsOf(app.standin.state);
      // The device signs its JWT with its own clock, so this page keeps the real one.
      const { page, errors } = await app.openPage(viewport, '/', { push: true });

      const ask = topRoute(page, '/requestNotificationPermission');
      await ask.getByText('Allow your notifications').waitFor();
      await saveScreenshot(page, `push_${viewport}_permission`);
      await ask.getByRole('button', { name: 'Sure, Continue' }).click();
      await topRoute(page, '/emailAuth').waitFor();
      await signInAs(page);
      await expect.poll(() => registeredWebDevice(app.standin, 'attendee')).toMatch(/^standin-device-/);

      // Received in the foreground: a local notification, whose tap opens the meeting.
      const meeting = world
        .listOf('attendee')
        .find((n) => n.sent_notification_id === notificationIds.meeting)!;
      await sendPush(
        app.standin,
        'attendee',
        'received',
        { alert: JSON.stringify(meeting) },
        {
          title: 'Meeting update',
          body: 'Your meeting has changed',
        },
      );
      await expect
        .poll(async () => (await callHook(page, 'push', 'shown')).map((n) => n.title))
        .toEqual(['Meeting update']);
      await callHook(page, 'push', 'tap', 0);
      await topRoute(page, '/groupMeetingDetailScreen')
        .getByText(world.targets.meetingTitle)
        .first()
        .waitFor();
      await callHook(page, 'navigation', 'pop');
      await home(page).waitFor();

      // Tapped in the tray: straight to its questions.
      const qna = world.listOf('attendee').find((n) => n.sent_notification_id === notificationIds.qna)!;
      await sendPush(app.standin, 'attendee', 'tapped', { alert: JSON.stringify(qna) });
      await topRoute(page, '/qnaScreen').getByText('Will the slides be shared?').first().waitFor();
      await callHook(page, 'navigation', 'pop');
      await home(page).waitFor();

      // A tap that starts the app: given while it is closed, its target opens once the home has started.
      await sendPush(app.standin, 'attendee', 'launch', { alert: JSON.stringify(meeting) });
      await page.reload();
      await topRoute(page, '/groupMeetingDetailScreen')
        .getByText(world.targets.meetingTitle)
        .first()
        .waitFor();
      await callHook(page, 'navigation', 'pop');
      await home(page).waitFor();

      // The settings from the settings hub: two types switched and saved on the platform.
      await pushRoute(page, '/appSettingsScreen', { app_bar_title: 'Settings' });
      await topRoute(page, '/appSettingsScreen').getByRole('button', { name: 'Notifications' }).click();
      const settings = notificationSettings(page);
      await settingRow(settings, 'Group Chat').waitFor();
      await settingRow(settings, 'Group Chat').click();
      await settingRow(settings, 'Live Feed').click();
      await saveScreenshot(page, `push_${viewport}_settings`);
      await settings.getByRole('button', { name: 'Save' }).click();
      await page.getByText('Notification settings updated successfully!').waitFor();
      await expect
        .poll(() => standinNotificationSettingsOf(app.standin.state).of('attendee').values)
        .toEqual({
          event_anoincement: '1',
          all_webinars: '1',
          direct_chat_notifications: '1',
          group_chat_notifications: '1',
          live_feed_notification: '0',
        });

      // The diagnostics: four green rows, and the test push arrives as a local notification.
      await settings.getByRole('button', { name: 'Troubleshoot Notifications' }).click();
      const diagnostics = troubleshooting(page);
      await diagnostics.getByRole('button', { name: 'Run notification diagnostics' }).click();
      await expect
        .poll(() => taskStatuses(diagnostics))
        .toEqual(['success', 'success', 'success', 'success']);
      await expect
        .poll(async () => (await callHook(page, 'push', 'shown')).map((n) => n.title))
        .toContain('Here is a test notification!');
      await diagnostics
        .locator('button[aria-busy="true"], [aria-busy="true"]')
        .waitFor({ state: 'detached' });
      await saveScreenshot(page, `push_${viewport}_diagnostics`);

      // The settings and the first-run question in dark mode and right to left.
      await callHook(page, 'startup', 'setAppearance', 'dark');
      await callHook(page, 'startup', 'changeLanguage', 'ar');
      await page.getByText('Notification settings updated successfully!').waitFor({ state: 'detached' });
      await callHook(page, 'navigation', 'pop');
      await notificationSettings(page).getByRole('switch').waitFor();
      await saveScreenshot(page, `push_${viewport}_settings_dark_ar`);
      await pushRoute(page, '/requestNotificationPermission');
      await topRoute(page, '/requestNotificationPermission').locator('img').waitFor();
      await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
      await saveScreenshot(page, `push_${viewport}_permission_dark_ar`);
      expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
    },
  );
});
