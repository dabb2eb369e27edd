// A scan through the kiosk page: the fake camera shows an attendee's code (with text after the id), the kiosk
// checks them in or prints their badge on a raw label printer, and returns to the kiosk page. The messages
// editor changes the check-in text, and the next scan's toast shows it.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { kioskWorldOf, setZebraOverWifi } from '../standin/lib/worlds/kiosk_world';
import { standinPeopleOf } from '../standin/lib/worlds/people';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { saveScreenshot, type ViewportName } from './support/browser';
import { qrCodeFrame, writeY4m } from './support/fake_media';
import {
  chooseUsage,
  connectPrinterFromKioskPrompt,
  kioskPage,
  openKioskPage,
  openMessages,
  scanFromKiosk,
} from './support/kiosk_robot';
import { printedLabels } from './support/printers_robot';
import { openSignedIn } from './support/sign_in';
import { shippedText } from './support/shipped_text';

/** A plain attendee of the directory, not checked in, with one badge design. */
const scannedId = '1007';

const app = setupAppHarness({
  flavour: 'badge_printing',
  // Writes a one-frame video into a fresh temporary directory at each call, so two browsers never
  // share a file. The frame never changes, so the same code stays before the camera for as long as
  // a scanner is open. Its text is `Zunivo_id=1007&lang=en`, with a tail that the tests expect the
  // kiosk to cut off.
  browser: () => {
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'e2e-kiosk-camera-')), 'qr.y4m');
    writeY4m(file, [qrCodeFrame(`Zunivo_id=${scannedId}&lang=en`)]);
    return { fakeMedia: { videoFile: file } };
  },
});
/**
 * A function, so `app.standin` is read when a test asks for it and not while the module loads.
 */
const kiosk = () => kioskWorldOf(app.standin.state);

/**
 * Leaves the page one step above the home, where the usage was chosen: a caller must go back
 * before it opens the kiosk page, or go on to the messages editor from there.
 */
async function openAsCheckInDesk(viewport: ViewportName) {
  const opened = await openSignedIn(app, viewport, { permissions: ['camera'] });
  await chooseUsage(opened.page, 'Check In');
  return opened;
}

/** Back on the kiosk page, the scanner gone. */
async function backOnKiosk(page: Page): Promise<void> {
  // The whole stack is compared, so a scanner still open fails this, and so does a second kiosk
  // page pushed on top of the first.
  await expect
    .poll(() => callHook(page, 'navigation', 'stack'), { timeout: 30_000 })
    .toEqual(['/badgePrintingHome', '/badgePrintingKiosk']);
  await kioskPage(page).locator('[data-kiosk-button="scan"]').first().waitFor();
}

describe('badge printing: a scan through the kiosk', () => {
  it.each<ViewportName>(['phone', 'tablet'])(
    'checks the scanned attendee in and returns to the kiosk page (%s)',
    async (viewport) => {
      // The precondition of the check-in: an empty status means not checked in. A missing attendee
      // gives undefined, which is not '' and fails here too, before a browser is opened.
      const user = standinPeopleOf(app.standin.state).fixture.find((u) => String(u.id) === scannedId);
      expect(user?.event_check_in_status).toBe('');
      const { page, errors } = await openAsCheckInDesk(viewport);
      await page.goBack();
      await openKioskPage(page);
      await scanFromKiosk(page);

      await page.getByText('Checked in at the desk.').waitFor({ timeout: 30_000 });
      await saveScreenshot(page, `kiosk_scan_checked_in_${viewport}`);
      // The id's digits, without the text after them.
      expect(kiosk().submissions.map((s) => [s.userId, s.mode, s.body.user_id])).toEqual([
        [scannedId, 'checkin', scannedId],
      ]);
      expect(kiosk().checkedIn.get(scannedId)).toBe('1');
      await backOnKiosk(page);
      // Counted again after the return: the code is still in the video, and a second reading of it
      // must not have sent a second check-in.
      expect(kiosk().submissions).toHaveLength(1);
      expect(errors.pageErrors).toEqual([]);
    },
    90_000,
  );

  it('prints the scanned attendee on a raw label printer connected from the prompt', async () => {
    setZebraOverWifi(app.standin.state);
    const { page, errors } = await openSignedIn(app, 'tablet', { permissions: ['camera'] });
    // The usage is left as it was at sign-in, so this scan prints where the other tests check in.
    // The address given here is the one the printed label must carry below.
    await connectPrinterFromKioskPrompt(page, '192.0.2.50');

    await openKioskPage(page);
    await scanFromKiosk(page);
    await page.getByText('Badge printed.').waitFor({ timeout: 60_000 });
    await saveScreenshot(page, 'kiosk_scan_printed_tablet');
    const labels = await printedLabels(app);
    // Comparing the whole list also proves that exactly one label came out, so `labels[0]` exists
    // on the next line.
    expect(labels.map((l) => l.address)).toEqual(['192.0.2.50']);
    // The start of a ZPL label: `^PW` sets the width to 638 dots, `^LL` the length to 1004, and
    // `^GFA` at origin 0,0 opens a graphic, so the badge is sent as a picture.
    expect(labels[0]!.text).toMatch(/^\^XA\n\^PW638\n\^LL1004\n\^FO0,0\^GFA,/);
    expect([...kiosk().printed]).toEqual([scannedId]);
    await backOnKiosk(page);
    // The printing overlay is gone: the kiosk takes the next attendee's tap.
    await page.getByTestId('loading-barrier').waitFor({ state: 'detached' });
    expect(kiosk().submissions).toHaveLength(1);
    expect(errors.pageErrors).toEqual([]);
  }, 120_000);

  it.each<ViewportName>(['phone', 'tablet'])(
    'a check-in text saved in the messages editor shows on the next scan (%s)',
    async (viewport) => {
      const { page, errors } = await openAsCheckInDesk(viewport);
      const editor = await openMessages(page, 'Check In Messages');
      const success = editor.getByRole('textbox', { name: 'Success Message' });
      // Polled, because the field may still be empty when the editor first shows.
      await expect.poll(() => success.inputValue()).toBe('Checked in at the desk.');
      const save = editor.getByRole('button', { name: 'Save Messages' });
      // Nothing has been edited yet, so there is nothing to save. The same state after the save
      // shows that the editor takes the new text as the stored one.
      expect(await save.getAttribute('aria-disabled')).toBe('true');
      await saveScreenshot(page, `kiosk_messages_${viewport}`);

      await success.fill('Welcome, you are checked in.');
      await save.click();
      const dialog = page.getByRole('dialog');
      await dialog.getByText('Save Changes').waitFor();
      await dialog.getByRole('button', { name: 'Yes, Proceed' }).click();
      await page.getByText('Messages saved successfully').waitFor();
      await expect.poll(() => save.getAttribute('aria-disabled')).toBe('true');
      // The print message is checked as well: saving the check-in text must leave it as it was.
      expect(kiosk().messages).toMatchObject({
        success_check_in_message: 'Welcome, you are checked in.',
        success_badge_print_message: 'Badge printed.',
      });

      // Two steps back, from the editor to the settings and from there to the home, where the
      // kiosk page is opened.
      await page.goBack();
      await page.goBack();
      await openKioskPage(page);
      await scanFromKiosk(page);
      await page.getByText('Welcome, you are checked in.').waitFor({ timeout: 30_000 });
      await backOnKiosk(page);
      expect(errors.pageErrors).toEqual([]);
    },
    90_000,
  );

  it.each<ViewportName>(['phone', 'tablet'])(
    'lays the messages editor out right to left in Arabic, in dark mode (%s)',
    async (viewport) => {
      const { page } = await openAsCheckInDesk(viewport);
      await callHook(page, 'startup', 'setAppearance', 'dark');
      // Switched before the editor opens, so `openMessages` is told the language in which to find
      // its labels.
      await callHook(page, 'startup', 'changeLanguage', 'ar');
      const editor = await openMessages(page, 'Check In Messages', 'ar');
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
      await editor.getByText(shippedText('Check-In Messages', 'ar')).first().waitFor();
      await saveScreenshot(page, `kiosk_messages_${viewport}_dark_ar`);
    },
  );
});
