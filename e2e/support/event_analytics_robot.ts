import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { adminSection, openAdminSection } from './push_campaigns_robot';
import { topRoute } from './sign_in';

export const analyticsOverview = (page: Page) => topRoute(page, '/eventAnalyticsScreen');
export const actionCard = (page: Page, type: string) =>
  analyticsOverview(page).locator(`[data-analytics-action="${type}"]`);

/** Opens the statistics from the admin section and waits for the figures. */
export async function openEventAnalytics(page: Page): Promise<void> {
  await openAdminSection(page);
  await adminSection(page).locator('[data-admin-tool="event_analytics"]').click();
  await analyticsOverview(page).locator('[data-analytics-overview]').waitFor();
}

/** Lets the chart's sweep and the legend's fade finish before a screenshot. */
export async function settle(page: Page): Promise<void> {
  const legend = analyticsOverview(page).locator('[data-analytics-legend]');
  await expect.poll(() => legend.evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

export const boothListing = (page: Page) => topRoute(page, '/eventAnalyticsBoothSessionsListingScreen');

/** Types the query and submits it from the keyboard. */
export async function searchListing(screen: Locator, text: string): Promise<void> {
  const field = screen.locator('[data-analytics-search] input');
  await field.fill(text);
  await field.press('Enter');
}

export async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
}
