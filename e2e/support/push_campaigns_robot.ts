// The admin section and the push campaigns as an organiser reaches them: the home menu's "Admin Section",
// then its "Mobile Notifications" tool.
import type { Page } from 'playwright-core';
import { openMenuEntry } from './home_robot';
import { topRoute } from './sign_in';

export const adminSection = (page: Page) => topRoute(page, '/adminSectionScreen');
export const campaignList = (page: Page) => topRoute(page, '/notificationsAdminSectionScreen');
export const campaignCards = (page: Page) => campaignList(page).locator('[data-campaign]');
/** The top page, whatever it is: the filter screen is a route on phones and the right drawer on tablets. */
export const topPage = (page: Page) => page.locator('[data-status="top"]').first();
export const chips = (page: Page) =>
  campaignList(page)
    .locator('[data-filter-chip]')
    .evaluateAll((all) => all.map((c) => c.getAttribute('data-filter-chip')));

/** Opens the admin section from the home menu and waits for its tools. */
export async function openAdminSection(page: Page, { language = 'en' } = {}): Promise<void> {
  await openMenuEntry(page, 'ADMIN_SECTION', { language });
  await adminSection(page).locator('[data-admin-tool]').first().waitFor();
}

/** Opens the campaign list from the admin section and waits for the cards. */
export async function openCampaigns(page: Page): Promise<void> {
  await adminSection(page).locator('[data-admin-tool="mobile_notifications"]').click();
  await campaignCards(page).first().waitFor();
}

/** The number of campaigns the list shows. */
export async function shownCount(page: Page): Promise<string | null> {
  return campaignList(page).locator('[data-campaign-list]').getAttribute('data-count');
}

/** Picks options in a filter section's dialog and confirms them. */
export async function pickFilter(page: Page, heading: string, ...options: string[]): Promise<void> {
  await topPage(page).getByRole('button', { name: heading, exact: true }).click();
  const dialog = page.getByRole('dialog');
  for (const option of options) await dialog.locator(`[aria-label="${option}"]`).click();
  await dialog.getByRole('button', { name: 'Confirm', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  await page.locator('[data-status="exiting"]').waitFor({ state: 'detached' });
}
