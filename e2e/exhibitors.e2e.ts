// The exhibitors listing against the stand-in's hall of 5,000 booths: search, a keyword filter and its chip, a
// bookmark found on Saved, and the same lists from the store after a reload with the platform refused.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { standinBoothsOf } from '../standin/lib/worlds/booths';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { saveScreenshot, type ViewportName } from './support/browser';
import { openSignedIn, topRoute } from './support/sign_in';

const app = setupAppHarness();

const listing = (page: Page) => topRoute(page, '/exhibitorsScreen');
const cells = (page: Page) => listing(page).locator('[data-tab] [data-booth-id]');
/** The names of the first booths drawn (how many rows are drawn depends on the measured heights). */
const cellNames = (page: Page, count = 6) =>
  listing(page)
    .locator('[data-tab] [data-booth-open]')
    .evaluateAll(
      (nodes, n) =>
        nodes
          .slice(0, n)
          // The name and number the cell shows, not its logo's initials.
          .map((node) => node.querySelector(':scope > :not([aria-hidden="true"])')?.textContent ?? ''),
      count,
    );

async function openListing(page: Page): Promise<void> {
  callHook(page, 'navigation', 'push', '/exhibitorsScreen').catch(() => undefined);
  await listing(page).waitFor();
  await cells(page).first().waitFor({ timeout: 30_000 });
}

/**
 * Scrolls the booth list down by wheel steps while counting animation frames, and answers the frame count and
 * the longest gap between two frames: a figure for the run's log, never a pass mark.
 */
async function scrollFrameTiming(page: Page): Promise<{ frames: number; longestGapMs: number }> {
  const box = await listing(page).locator('[data-tab] [role="list"]').boundingBox();
  if (!box) throw new Error('The booth list is not shown');
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __stop: boolean };
    w.__frames = [];
    w.__stop = false;
    const tick = (t: number) => {
      w.__frames.push(t);
      if (!w.__stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 30; i++) await page.mouse.wheel(0, 400);
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __stop: boolean };
    w.__stop = true;
    const gaps = w.__frames.slice(1).map((t, i) => t - w.__frames[i]!);
    return { frames: w.__frames.length, longestGapMs: Math.round(Math.max(0, ...gaps)) };
  });
}

async function settle(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));
  await saveScreenshot(page, name);
}

describe('exhibitors listing', () => {
  it.each<ViewportName>(['phone', 'tablet'])(
    'on a %s: search, filter, bookmark, and the store after a reload offline',
    async (viewport) => {
      standinBoothsOf(app.standin.state).configure({ booths: 5000 });
      const { page, errors } = await openSignedIn(app, viewport);
      await openListing(page);
      await settle(page, `exhibitors_${viewport}_all`);
      const firstNames = await cellNames(page);
      expect(firstNames).toHaveLength(6);
      const timing = await scrollFrameTiming(page);
      console.info(
        `exhibitors ${viewport} scroll of 5,000 booths: ${timing.frames} frames, longest gap ${timing.longestGapMs} ms`,
      );
      expect(timing.frames).toBeGreaterThan(0);
      await listing(page)
        .locator('[data-tab] [role="list"]')
        .evaluate((list) => list.scrollTo({ top: 0 }));
      await expect.poll(() => cellNames(page)).toEqual(firstNames);

      // Search: every booth listed matches, and closing the search brings the full list back.
      await listing(page).getByRole('button', { name: 'Search', exact: true }).first().click();
      await listing(page).locator('[data-search-row] input').fill('acme');
      await expect.poll(async () => (await cellNames(page, 50)).every((n) => /acme/i.test(n))).toBe(true);
      await settle(page, `exhibitors_${viewport}_search`);
      await listing(page).getByRole('button', { name: 'Search', exact: true }).first().click();
      await expect.poll(() => cellNames(page)).toEqual(firstNames);

      // A keyword filter, then its chip removed.
      await listing(page).getByRole('button', { name: 'Filter' }).click();
      await page.getByRole('button', { name: 'Select Booth by Keyword' }).click();
      await page.getByText('Robotics', { exact: true }).last().click();
      await page.getByRole('button', { name: 'Confirm' }).click();
      await page.getByRole('button', { name: 'Apply Filters' }).click();
      const chip = listing(page).getByRole('button', { name: 'Remove filter: Robotics' });
      await chip.waitFor();
      await expect.poll(async () => (await cellNames(page)).length).toBeGreaterThan(0);
      await settle(page, `exhibitors_${viewport}_filtered`);
      await chip.click();
      await chip.waitFor({ state: 'detached' });
      await expect.poll(() => cellNames(page)).toEqual(firstNames);

      // A bookmark, found on Saved.
      const booth = cells(page).first();
      const boothId = await booth.getAttribute('data-booth-id');
      await booth.getByRole('button', { name: /^Bookmark:/ }).click();
      await booth.locator('[data-bookmarked="1"]').waitFor();
      await listing(page).getByRole('tab', { name: 'Saved' }).click();
      await listing(page).locator(`[data-tab="saved"] [data-booth-id="${boothId}"]`).waitFor();
      const saved = await cellNames(page);
      await settle(page, `exhibitors_${viewport}_saved`);

      // The platform refused: after a reload the listing comes from the store.
      app.standin.state.faults.add({ path: '/api/', kind: 'refuse' });
      await page.reload({ waitUntil: 'load' });
      await topRoute(page, '/zunivoHome').waitFor({ timeout: 30_000 });
      await openListing(page);
      expect(await cellNames(page)).toEqual(firstNames);
      await listing(page).getByRole('tab', { name: 'Saved' }).click();
      await listing(page).locator(`[data-tab="saved"] [data-booth-id="${boothId}"]`).waitFor();
      expect(await cellNames(page)).toEqual(saved);
      expect(errors.pageErrors).toEqual([]);
    },
  );

  it('in dark mode and Arabic, right to left, after the language change emptied the store', async () => {
    const { page, errors } = await openSignedIn(app, 'phone');
    await openListing(page);
    await callHook(page, 'navigation', 'pop');
    await callHook(page, 'startup', 'setAppearance', 'dark');
    await callHook(page, 'startup', 'changeLanguage', 'ar');
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    await openListing(page);
    await listing(page).getByRole('button', { name: 'بحث', exact: true }).first().click();
    await listing(page).getByRole('button', { name: 'تصفية' }).waitFor();
    await settle(page, 'exhibitors_phone_dark_ar');
    expect(await listing(page).getByRole('tab').allInnerTexts()).toEqual(['الكل', 'المحفوظة']);
    expect(errors.pageErrors).toEqual([]);
  });
});
