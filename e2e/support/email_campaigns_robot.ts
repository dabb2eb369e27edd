// The e-mail campaigns as an organiser reaches them: the home menu's "Admin Section", then its "Email
// Campaigns" tool.
import type { Locator, Page } from 'playwright-core';
import { adminSection, openAdminSection } from './push_campaigns_robot';
import { topRoute } from './sign_in';

export const emailCampaigns = (page: Page) => topRoute(page, '/emailCampaignScreen');
export const campaignCard = (page: Page, title: string) =>
  emailCampaigns(page).locator(`article[aria-label="${title}"]`);
export const emailChips = (page: Page) =>
  emailCampaigns(page)
    .locator('[data-filter-chip]')
    .evaluateAll((all) => all.map((c) => c.getAttribute('data-filter-chip')));

/** Opens the campaigns from the admin section and waits for the cards. */
export async function openEmailCampaigns(page: Page): Promise<void> {
  await openAdminSection(page);
  await adminSection(page).locator('[data-admin-tool="email_campaigns"]').click();
  await emailCampaigns(page).locator('[data-campaign]').first().waitFor();
}

/** The number of campaigns listed. */
export function listedCount(page: Page): Promise<string | null> {
  return emailCampaigns(page).locator('[data-campaign-list]').getAttribute('data-count');
}

/** Opens the filter dialog, picks the statuses in its picker and applies them. */
export async function filterByStatus(page: Page, ...statuses: string[]): Promise<void> {
  await emailCampaigns(page).getByRole('button', { name: 'Filters', exact: true }).click();
  const dialog = page.locator('[data-filter-dialog]');
  await dialog.getByText('Tap to select status').waitFor();
  await dialog.getByRole('button', { name: 'Select status', exact: true }).click();
  const picker = page.getByRole('dialog').filter({ hasText: 'Select Option' });
  for (const status of statuses) await picker.locator(`[aria-label="${status}"]`).click();
  await picker.getByRole('button', { name: 'Confirm', exact: true }).click();
  await picker.waitFor({ state: 'detached' });
  for (const status of statuses) await dialog.locator(`[data-picked-status]`, { hasText: status }).waitFor();
  await dialog.getByRole('button', { name: 'Apply Filters', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Scrolls the campaign list itself (not the page around it) until `card` is at its top. The list draws only the
 * cards in view, so it first goes down a screen at a time until the card is drawn.
 */
export async function scrollListTo(page: Page, card: Locator): Promise<void> {
  const box = emailCampaigns(page).locator('[data-campaign-scroller]');
  while ((await card.count()) === 0) {
    const moved = await box.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollTop += el.clientHeight * 0.8;
      return el.scrollTop !== before;
    });
    if (!moved) break;
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  const handle = await card.elementHandle();
  await box.evaluate((el, target) => {
    el.scrollTop += target!.getBoundingClientRect().top - el.getBoundingClientRect().top - 12;
  }, handle);
}
