// Locators and steps of the lead listing, its filter screen and the export dialogue.
import type { Page } from 'playwright-core';
import { topRoute } from './sign_in';

export const leadListing = (page: Page) => topRoute(page, '/leadListingScreen');
export const leadFilters = (page: Page) => topRoute(page, '/filterLeadScreen');
export const listingTiles = (page: Page) => leadListing(page).locator('[data-lead-tile]');

/** From the dashboard's "View All" (in any language): waits for the first page. */
export async function openListing(page: Page): Promise<void> {
  await page.locator('[data-status="top"] [data-view-all]').first().click();
  await listingTiles(page).first().waitFor();
  await leadListing(page).locator('[data-lead-skeleton]').waitFor({ state: 'detached' });
}

/** The ids of the drawn lead rows (data-lead-rows counts the leads loaded). */
export const loadedLeads = (page: Page): Promise<number> =>
  leadListing(page)
    .locator('[data-lead-rows]')
    .getAttribute('data-lead-rows')
    .then((n) => Number(n ?? 0));

/**
 * The leads loaded once the list has stopped loading on its own: a first page shorter than the view loads the
 * next by itself, until the list scrolls (or no page is left).
 */
export async function settledLeads(page: Page): Promise<number> {
  await page.waitForFunction(() => {
    const scroller = document.querySelector<HTMLElement>('[data-status="top"] [data-lead-listing]');
    const rows = scroller?.querySelector('[data-lead-rows]');
    return (
      !!scroller && !!rows && !rows.hasAttribute('aria-busy') && scroller.scrollHeight > scroller.clientHeight
    );
  });
  return loadedLeads(page);
}

/** Scrolls the list to its end and waits until more leads than `before` are loaded. */
export async function scrollForMore(page: Page, before: number): Promise<void> {
  await leadListing(page)
    .locator('[data-lead-listing]')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await page.waitForFunction(
    (n) =>
      Number(document.querySelector('[data-status="top"] [data-lead-rows]')?.getAttribute('data-lead-rows')) >
      n,
    before,
  );
}

/** Picks an option in a filter screen's picker field. */
export async function choose(page: Page, field: string, option: string): Promise<void> {
  await leadFilters(page).getByRole('button', { name: field, exact: true }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('radio', { name: option }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** The chips of the applied-filters bar, as their text. */
export const chips = (page: Page): Promise<string[]> =>
  leadListing(page)
    .locator('[data-filter-chip]')
    .evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));

/** Waits until every animation but the endless ones (spinners, progress bars) is over. */
export const settled = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState === 'finished' || a.effect?.getTiming().iterations === Infinity),
  );
