/*
 * Signs in at each viewport size and saves four screenshots of the home, with its scrolling parts
 * set to 0, 650, 1300 and 1950 pixels. It compares nothing, so it fails just when a step throws or
 * times out.
 */
import { readFileSync } from 'node:fs';
import { it } from 'vitest';
import { setupAppHarness } from './support/app_harness';
import { saveScreenshot } from './support/browser';
import { openSignedIn, topRoute } from './support/sign_in';

const app = setupAppHarness();
it.each(['phone', 'tablet'] as const)('home tall %s', async (viewport) => {
  const { page } = await openSignedIn(app, viewport);
  const home = topRoute(page, '/zunivoHome');
  await home.locator('[data-home-sections] [data-home-section]').first().waitFor();
  await page.waitForTimeout(1500);
  for (let i = 0; i < 4; i++) {
    await page.evaluate((step) => {
      // Scrollers are found by their overflow; the browser clamps scrollTop, so a short home
      // repeats its last picture.
      const els = [...document.querySelectorAll('[data-route="/zunivoHome"] *')].filter(
        (e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible',
      );
      els.forEach((e) => (e.scrollTop = step * 650));
    }, i);
    await page.waitForTimeout(700);
    await saveScreenshot(page, `tall-home-${viewport}-${i}`);
  }
  await page.evaluate(() => document.documentElement.setAttribute('data-theme', 'dark'));
});
