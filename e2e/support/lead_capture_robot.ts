// Locators and steps of the lead-capture home and lead details.
import type { Page } from 'playwright-core';
import { topRoute } from './sign_in';

export const leadHome = (page: Page) => topRoute(page, '/leadCaptureHome');
export const leadDetails = (page: Page) => topRoute(page, '/leadUserDetailsScreen');

/** The counters shown, "label count" each. */
export async function counters(page: Page): Promise<string[]> {
  const tiles = leadHome(page).locator('[data-lead-counter]');
  return tiles.evaluateAll((els) =>
    els.map((el) => (el as HTMLElement).innerText.replace(/\s+/g, ' ').trim()),
  );
}

export const leadTiles = (page: Page) => leadHome(page).locator('[data-lead-tile]');

/** Waits until the dashboard shows its leads (the skeleton is gone). */
export async function dashboardLoaded(page: Page): Promise<void> {
  await leadTiles(page).first().waitFor();
  await leadHome(page).locator('[data-lead-skeleton]').waitFor({ state: 'detached' });
}

/** Chooses a booth in the booth picker, opened from the app bar's pill. */
export async function switchBooth(page: Page, boothName: string): Promise<void> {
  await leadHome(page)
    .getByRole('button', { name: /^Booths:/ })
    .click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('radio', { name: boothName }).click();
  await dialog.waitFor({ state: 'detached' });
}
