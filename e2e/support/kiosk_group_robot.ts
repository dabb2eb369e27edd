// The kiosk's runs for many attendees: the event settings they need, the attendee list reached from the home,
// the print selection, its dialog and the group screen.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { setZebraOverWifi } from '../../standin/lib/worlds/kiosk_world';
import type { AppHarness } from './app_harness';
import { topRoute } from './sign_in';

export const home = (page: Page) => topRoute(page, '/badgePrintingHome');
export const attendeeList = (page: Page) => topRoute(page, '/allUsersScreen');
export const groupScreen = (page: Page) => topRoute(page, '/groupUsersListing');
export const selectedDialog = (page: Page) => page.locator('[data-screen="SelectedUsersDialog"]');
export const bulkProgress = (page: Page) => page.locator('[data-bulk-loader]');

/** Raw ZPL printing, with group printing on or off; one role per record, so the list offers print ticks. */
export function kioskEvent(app: AppHarness, { groups }: { groups: boolean }): void {
  setZebraOverWifi(app.standin.state, {
    general_configurations: { unified_user_record: '0' },
    badge_printing_configurations: { enable_group_badge_printing_and_checkin: groups ? '1' : '0' },
  });
}

/** The home's "User Listing", down to the first attendee drawn. */
export async function openUserListing(page: Page): Promise<void> {
  await home(page).getByRole('button', { name: 'User Listing' }).click();
  await attendeeList(page).locator('[data-user-cell]').first().waitFor({ timeout: 60_000 });
}

/** An attendee's cell, found through the list's search. */
export async function cellOf(page: Page, id: string, name: string): Promise<Locator> {
  await attendeeList(page).getByRole('textbox').fill(name);
  const cell = attendeeList(page).locator(`[data-user-cell="${id}"]`);
  await cell.waitFor({ timeout: 30_000 });
  return cell;
}

export const tapCell = (cell: Locator) => cell.locator('[role="button"][aria-describedby]').first().click();

/** The ids the group screen shows, head first. */
export async function groupMemberIds(page: Page): Promise<string[]> {
  const ids = await groupScreen(page)
    .locator('[data-group-member]')
    .evaluateAll((cells) => cells.map((c) => c.getAttribute('data-group-member') ?? ''));
  return ids;
}

/** Waits for the progress card, then for it to go. */
export async function progressShownThenGone(page: Page): Promise<void> {
  await bulkProgress(page).waitFor({ timeout: 60_000 });
  await expect.poll(() => bulkProgress(page).count(), { timeout: 120_000 }).toBe(0);
}
