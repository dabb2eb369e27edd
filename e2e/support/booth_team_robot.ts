// The booth team screen as a booth admin drives it: reached from the lead-capture menu, the search, a member's
// actions and "Add User".
import type { Locator, Page } from 'playwright-core';
import type { ViewportName } from './browser';
import { leadHome } from './lead_capture_robot';
import { topRoute } from './sign_in';

export const teamScreen = (page: Page): Locator => topRoute(page, '/boothUsersScreen');
export const memberRows = (page: Page): Locator => teamScreen(page).locator('[data-booth-user]');
export const memberRow = (page: Page, userId: string): Locator =>
  teamScreen(page).locator(`[data-booth-user="${userId}"]`);

/** The ids of the rows shown, in order. */
export const memberIds = (page: Page): Promise<string[]> =>
  memberRows(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-booth-user') ?? ''));

/** "Team Members" from the phone's Menu tab or the tablet's drawer; waits for the loaded list. */
export async function openTeam(page: Page, viewport: ViewportName): Promise<void> {
  const menu = leadHome(page).getByRole('button', { name: 'Menu' });
  await (viewport === 'phone' ? menu.last() : menu.first()).click();
  await page.locator('[data-menu-item="booth_users"]').last().click();
  await memberRows(page).first().waitFor();
}

/** Types a search and waits until the list shows exactly these members. */
export async function searchTeam(page: Page, text: string, expected: readonly string[]): Promise<void> {
  await teamScreen(page).getByPlaceholder('Search').fill(text);
  await page.waitForFunction(
    (ids) =>
      JSON.stringify(
        [
          ...document.querySelectorAll(
            '[data-route="/boothUsersScreen"][data-status="top"] [data-booth-user]',
          ),
        ].map((el) => el.getAttribute('data-booth-user')),
      ) === JSON.stringify(ids),
    expected,
  );
}

/** A member's "More Options", then an action of "Booth User Actions". */
export async function memberAction(page: Page, userId: string, action: 'Edit' | 'Delete'): Promise<void> {
  await memberRow(page, userId).getByRole('button', { name: 'More Options' }).click();
  const picker = page.getByRole('dialog').filter({ hasText: 'Booth User Actions' });
  await picker.getByText(action, { exact: true }).click();
  await picker.waitFor({ state: 'detached' });
}
