/*
 * Opens the start page once per viewport size with its clock paused, and checks that the splash
 * appears, the page does not overflow sideways and no page or console errors were collected.
 */
import { describe, expect, it } from 'vitest';
import { setupAppHarness } from './support/app_harness';
import { saveScreenshot, VIEWPORTS, type ViewportName } from './support/browser';

const app = setupAppHarness();

describe('app start', () => {
  it.each(Object.keys(VIEWPORTS) as ViewportName[])('shows the splash at %s size', async (viewport) => {
    const { page, errors } = await app.openPage(viewport, '/', { pausedClock: true });

    await page.getByLabel('Loading MORLA Events Application').waitFor({ state: 'visible' });
    await saveScreenshot(page, `smoke-${viewport}`);

    // In a 390 px window, content reaching 400 px gives 10 and fails; a page that fits gives 0 or
    // less.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow, 'page is wider than the screen').toBeLessThanOrEqual(0);
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });
});
