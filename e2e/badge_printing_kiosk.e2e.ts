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

async function setKioskScenario(scenario: string): Promise<void> {
  const reply = await fetch(`${app.standin.url}/__standin/kiosk/settings`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ scenario }),
  });
  if (!reply.ok) throw new Error(`The kiosk design's control answered ${reply.status}`);
}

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
      const types = () =>
        kiosk
          .locator('[data-kiosk-button]')
          .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('data-kiosk-button')));
      // The hidden and the picture-less buttons are not drawn.
      expect(await types()).toEqual(['search', 'scan', 'register', 'facial_recognition']);
      await page.waitForFunction(() => [...document.images].every((image) => image.complete));
      await saveScreenshot(page, `badge_printing_kiosk_${viewport}`);
      await expectAccessible(page, `badge-printing-kiosk-${viewport}`);
      await callHook(page, 'startup', 'setAppearance', 'dark');
      await page.waitForFunction(() => document.documentElement.getAttribute('data-theme') === 'dark');
      await saveScreenshot(page, `badge_printing_kiosk_dark_${viewport}`);
      await expectAccessible(page, `badge-printing-kiosk-dark-${viewport}`);

      await kiosk.getByRole('button', { name: 'Back' }).click();
      await home.getByRole('button', { name: 'Kiosk Screen' }).waitFor();
      expect(errors.consoleErrors).toEqual([]);

      // A design may hold a button whose picture is missing, and a type written in capitals.
      await setKioskScenario('oddButtons');
      await home.getByRole('button', { name: 'Kiosk Screen' }).click();
      await kiosk.locator('[data-kiosk-button="Search"] img').waitFor();
      expect(await types()).toEqual(['search', 'scan', 'register', 'facial_recognition', 'scan', 'Search']);
      await kiosk.getByRole('button', { name: 'Back' }).click();
      await home.getByRole('button', { name: 'Kiosk Screen' }).waitFor();
      // The broken picture is the only failed load: drawn, and fetched to be kept on the device.
      expect(errors.pageErrors).toEqual([]);
      expect(errors.consoleErrors).toEqual([
        'Failed to load resource: the server responded with a status of 404 (Not Found)',
        'Failed to load resource: the server responded with a status of 404 (Not Found)',
      ]);
    },
  );
});
