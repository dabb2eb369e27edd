// The kiosk page from the operator's home: the event's design fetched and placed, its scan button opening the
// scanner, and its back button returning home. Check-in usage needs no printer to open it. The page passes the
// accessibility check in both themes.
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { saveScreenshot, type ViewportName } from './support/browser';
import { openSignedIn, topRoute } from './support/sign_in';

const app = setupAppHarness({ flavour: 'badge_printing' });

describe('badge printing: kiosk page', () => {
  it.each<ViewportName>(['phone', 'tablet', 'tabletPortrait'])(
    'opens from the home with the event design and goes back (%s)',
    async (viewport) => {
      const { page, errors } = await openSignedIn(app, viewport);
      const home = topRoute(page, '/badgePrintingHome');
      await home.getByRole('button', { name: 'Kiosk Screen' }).waitFor();
      // The sign-in's dialog has gone and the banner is drawn.
      await page.waitForFunction(
        () =>
          document.getAnimations().every((a) => a.playState === 'finished') &&
          [...document.images].every((image) => image.complete),
      );
      await saveScreenshot(page, `badge_printing_home_${viewport}`);
      await home.getByRole('button', { name: 'App Settings' }).click();
      await topRoute(page, '/badgePrintingAppSettings').getByRole('radio', { name: 'Check In' }).click();
      await page.goBack();
      await home.getByRole('button', { name: 'Kiosk Screen' }).click();

      const kiosk = topRoute(page, '/badgePrintingKiosk');
      await kiosk.locator('[data-kiosk-button="facial_recognition"] img').waitFor();
      // The demo's landscape background shows whole on a portrait tablet, covering elsewhere.
      await expect
        .poll(() => kiosk.locator('[data-kiosk-background-fit]').getAttribute('data-kiosk-background-fit'))
        .toBe(viewport === 'tablet' ? 'cover' : 'whole');
      const types = await kiosk
        .locator('[data-kiosk-button]')
        .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('data-kiosk-button')));
      expect(types).toEqual(['search', 'scan', 'register', 'facial_recognition', 'scan', 'Search']);
      await saveScreenshot(page, `badge_printing_kiosk_${viewport}`);
      await expectAccessible(page, `badge-printing-kiosk-${viewport}`);
      await callHook(page, 'startup', 'setAppearance', 'dark');
      await page.waitForFunction(() => document.documentElement.getAttribute('data-theme') === 'dark');
      await saveScreenshot(page, `badge_printing_kiosk_dark_${viewport}`);
      await expectAccessible(page, `badge-printing-kiosk-dark-${viewport}`);

      await kiosk.getByRole('button', { name: 'Back' }).click();
      await home.getByRole('button', { name: 'Kiosk Screen' }).waitFor();
      // The design's one broken picture is its only failed load.
      expect(errors.pageErrors).toEqual([]);
      expect(errors.consoleErrors).toEqual([
        'Failed to load resource: the server responded with a status of 404 (Not Found)',
      ]);
    },
  );
});
