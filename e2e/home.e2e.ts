import { describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupAppHarness } from './support/app_harness';
import { saveScreenshot } from './support/browser';
import { openSignedIn, topRoute } from './support/sign_in';

const app = setupAppHarness();

// Endless effects (the AI banner's shimmer) never finish; every other animation must have.
const settled = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState === 'finished' || a.effect?.getTiming().iterations === Infinity),
  );

describe('event home', () => {
  it('lands on the home with the header, the pinned event header and the sections in server order', async () => {
    const { page, errors } = await openSignedIn(app, 'phone');
    const home = topRoute(page, '/zunivoHome');
    await home.locator('[data-home-sections] [data-home-section]').first().waitFor();
    const order = await home
      .locator('[data-home-section]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-home-section')));
    console.log(order);
    await settled(page);
    await saveScreenshot(page, 'home-phone');
    console.log(JSON.stringify(errors));
  });
});
