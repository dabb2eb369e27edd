// Order taking with the platform out of reach, on a phone and a tablet: a scanned customer, a guest's "Next" and the
// guest's code say why nothing happened, and all go on once the platform is back.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { eventConfigurationWithSettings } from '../standin/lib/worlds/event_configuration_generator';
import { fullCartCustomerId } from '../standin/lib/worlds/order_taking_carts';
import { customerQrCode } from '../standin/lib/worlds/order_taking_customers';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import type { ViewportName } from './support/browser';
import { qrCodeFrame, writeY4m } from './support/fake_media';
import { OrderTakingGuestRobot } from './support/order_taking_guest_robot';
import { listing, OrderTakingRobot, orderTakingHome } from './support/order_taking_robot';
import { shippedText } from './support/shipped_text';
import { openSignedIn } from './support/sign_in';

/**
 * Both suites cut the platform off in the same way: after sign-in a fault is added that refuses
 * every path under /api/, and removing it by its id brings the platform back. The first suite
 * covers the scan and the e-mail step, the second the code dialog. Each failure is acknowledged
 * and its dialog waited away before the next step, and the same action is then repeated on the
 * same page to show that it recovers without a reload.
 */
const app = setupAppHarness({
  flavour: 'order_taking',
  // The camera is played from a video file made here, a single frame with the customer's QR code,
  // in a fresh temporary directory so that runs do not share a file. It must be written before its
  // path is handed to the browser.
  browser: () => {
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'e2e-offline-orders-')), 'customer.y4m');
    writeY4m(file, [qrCodeFrame(customerQrCode(fullCartCustomerId))]);
    return { fakeMedia: { videoFile: file } };
  },
});

/**
 * Serves twice: as the English text to look for, and as the key from which shippedText gets the
 * Arabic one.
 */
const unreachable = 'Please check your internet connection and try again.';

describe('order taking without the platform', () => {
  it.each<ViewportName>(['phone', 'tablet'])(
    'on a %s: the scan and the guest say why, and go on once the platform is back',
    async (viewport) => {
      app.standin.state.fixtures.set(
        'event_configuration',
        eventConfigurationWithSettings({ ecommerce_configurations: { enable_guest_login: '1' } }),
      );
      // The camera is granted up front, so no permission prompt stands between the button and the
      // scan.
      const { page, errors } = await openSignedIn(app, viewport, { permissions: ['camera'] });
      const guest = new OrderTakingGuestRobot(page, viewport);
      const orders = new OrderTakingRobot(page, viewport);
      // Added only now because signing in needs the platform. The returned fault is kept for its
      // id, which is what removes it later.
      const down = app.standin.state.faults.add({ path: '**/api/**', kind: 'refuse' });

      // The customer's code is read, the platform does not answer: said, not silence.
      await orderTakingHome(page).getByRole('button', { name: 'Scan QR Identify' }).click();
      const scanError = guest.dialog('Error!');
      await scanError.getByText(unreachable).waitFor({ timeout: 20_000 });
      await guest.shot(`order_taking_scan_unreachable_${viewport}`);
      await scanError.getByRole('button', { name: 'OK' }).click();
      // The guest's failure opens a dialog with the same title, so this one must be gone or the
      // next lookup could find it instead.
      await scanError.waitFor({ state: 'detached' });

      // The guest's "Next": the same.
      await orderTakingHome(page).getByRole('button', { name: 'Continue as Guest' }).click();
      // The steps are done by hand here rather than through askForCode, since no code dialog will
      // come while requests are refused.
      await guest.emailScreen.getByLabel('Email Address').fill('guest@demo.morla.events');
      await guest.emailScreen.getByRole('button', { name: 'Next' }).click();
      const guestError = guest.dialog('Error!');
      await guestError.getByText(unreachable).waitFor({ timeout: 20_000 });
      await guest.shot(`order_taking_guest_unreachable_${viewport}`);
      await guestError.getByRole('button', { name: 'OK' }).click();
      await guestError.waitFor({ state: 'detached' });

      // In Arabic, the same reason in Arabic.
      await callHook(page, 'startup', 'changeLanguage', 'ar');
      await page.waitForFunction(() => document.documentElement.dir === 'rtl');
      // Only the button is pressed: the address typed before is still in the field.
      await guest.emailScreen.getByRole('button', { name: shippedText('Next', 'ar') }).click();
      const arabicError = page.getByRole('dialog').filter({ hasText: shippedText(unreachable, 'ar') });
      await arabicError.waitFor({ timeout: 20_000 });
      await guest.shot(`order_taking_guest_unreachable_${viewport}_ar`);
      await arabicError.getByRole('button').last().click();
      await arabicError.waitFor({ state: 'detached' });
      await callHook(page, 'startup', 'changeLanguage', 'en');
      // The labels looked for from here on are English again, so the page has to be back in that
      // language first.
      await page.waitForFunction(() => document.documentElement.dir === 'ltr');

      // Back on line: "Next" sends the code; back home, the scan finds the customer.
      app.standin.state.faults.remove(down.id);
      // The same address is sent once more without retyping, so it has survived two failures and
      // two changes of language.
      await guest.emailScreen.getByRole('button', { name: 'Next' }).click();
      const otp = guest.dialog('Enter OTP');
      await otp.waitFor({ timeout: 20_000 });
      // The code is not entered: the guest stays signed out, and the way back leads to the home,
      // where the scan starts.
      await otp.getByRole('button', { name: 'Close' }).click();
      await otp.waitFor({ state: 'detached' });
      await guest.emailScreen.getByRole('button', { name: 'Back' }).click();
      await guest.emailScreen.waitFor({ state: 'detached' });
      const found = await orders.identifyByScan();
      expect(await found.innerText()).toContain('Continue');
      // Only page errors are checked, because the browser itself logs refused requests to the
      // console.
      expect(errors.pageErrors).toEqual([]);
    },
  );
});

describe("the guest's code without the platform", () => {
  it.each<ViewportName>(['phone', 'tablet'])(
    'on a %s: "Verify" says why, on the second tap too, and signs the guest in once the platform is back',
    async (viewport) => {
      app.standin.state.fixtures.set(
        'event_configuration',
        eventConfigurationWithSettings({ ecommerce_configurations: { enable_guest_login: '1' } }),
      );
      const { page, errors } = await openSignedIn(app, viewport);
      const guest = new OrderTakingGuestRobot(page, viewport);
      const otp = await guest.askForCode('guest@demo.morla.events');
      // The fault comes after the code was asked for, so the dialog is open and only its
      // verification is refused.
      const down = app.standin.state.faults.add({ path: '**/api/**', kind: 'refuse' });
      // The second round shows that a failed attempt does not leave the button dead or the dialog
      // closed.
      for (const tap of [1, 2]) {
        await guest.enterCode('2468');
        const why = guest.dialog('Error!');
        await why.getByText(unreachable).waitFor({ timeout: 20_000 });
        if (tap === 1) await guest.shot(`order_taking_guest_code_unreachable_${viewport}`);
        await why.getByRole('button', { name: 'OK' }).click();
        await why.waitFor({ state: 'detached' });
        await otp.waitFor();
      }
      app.standin.state.faults.remove(down.id);
      // The same code is accepted without asking for another, so the refused attempts have not
      // used it up.
      await guest.enterCode('2468');
      await otp.waitFor({ state: 'detached' });
      await listing(page).waitFor();
      expect(errors.pageErrors).toEqual([]);
    },
  );
});
