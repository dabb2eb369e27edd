// The people listing's locators and steps for its journeys.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { callHook } from './app_hooks';
import { topRoute } from './sign_in';

export const peopleListing = (page: Page): Locator => topRoute(page, '/allUsersScreen');
export const peopleList = (page: Page): Locator => peopleListing(page).locator('[data-people-list]');

/** How many people the list shows, and how many the listing counts in all. */
export const shownCount = async (page: Page) => Number(await peopleList(page).getAttribute('data-count'));
export const listedTotal = async (page: Page) => Number(await peopleList(page).getAttribute('data-total'));

/** The first four people's names and roles, as their cells read them out. */
export const firstNames = (page: Page) =>
  peopleListing(page)
    .locator('[data-user-cell]')
    .evaluateAll((cells) =>
      cells
        .slice(0, 4)
        .map((c) => c.querySelector('[role="button"][aria-describedby]')?.textContent?.trim() ?? ''),
    );

/** Opens the listing with its route arguments; resolves once its first sync is over and a hundred show. */
export async function openPeopleListing(page: Page, extra: Record<string, unknown>): Promise<void> {
  callHook(page, 'navigation', 'push', '/allUsersScreen', extra).catch(() => undefined);
  await peopleListing(page).waitFor();
  await peopleListing(page).locator('[data-user-cell]').first().waitFor({ timeout: 60_000 });
  // The sync is over once its indicator is gone; the first page then holds a hundred people.
  await expect
    .poll(() => peopleListing(page).getByText('Background Syncing').count(), { timeout: 60_000 })
    .toBe(0);
  await expect.poll(() => shownCount(page), { timeout: 30_000 }).toBe(100);
}
