// The notification centre as a user reaches it: the home's bell, the list's chips and rows, and the stand-in's
// home reply made to count the user's unread notifications.
import type { Locator, Page } from 'playwright-core';
import type { Standin } from '../../standin/server';
import { unreadMarker } from '../../standin/routes/home_routes';
import { home } from './home_robot';
import { topRoute } from './sign_in';

/** The home reply's badge follows the notification centre of the signed-in user. */
export function countUnreadOnHome(standin: Standin): void {
  const fixture = structuredClone(standin.state.fixtures.get('home')) as { data: Record<string, unknown> };
  fixture.data.unread_notification_count = unreadMarker;
  standin.state.fixtures.set('home', fixture);
}

export const notificationList = (page: Page): Locator => topRoute(page, '/notificationList');
export const bellBadge = (page: Page): Locator => home(page).locator('[data-notification-badge]');

export async function openNotificationsFromBell(page: Page): Promise<Locator> {
  await home(page)
    .getByRole('button', { name: /^Notifications?( \(\d+\))?$/ })
    .click();
  const list = notificationList(page);
  await list.getByRole('list').or(list.locator('[data-notifications-empty]')).waitFor();
  return list;
}

export const notificationRow = (list: Locator, id: string): Locator =>
  list.locator(`[data-notification-id="${id}"]`).first();

export const filterChip = (list: Locator, filter: 'all' | 'unread'): Locator =>
  list.locator(`[data-filter="${filter}"]`);
