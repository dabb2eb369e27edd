// Features: scanning.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { attendeeQrText, standinScanOf } from '../standin/lib/worlds/scan_world';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { saveScreenshot, type ViewportName } from './support/browser';
import { qrCodeFrame, writeY4m } from './support/fake_media';
import { holdRequests } from './support/requests_in_flight';
import { openSignedIn, topRoute } from './support/sign_in';

// The camera of every page shows Mei's code; only the pages given the permission read it.
const app = setupAppHarness({
  // Builds the camera's video when the browser is set up: a single frame holding the code for user
  // 5503, written to a fresh temporary directory so that separate runs do not share a file.
  browser: () => {
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'e2e-scan-')), 'mei.y4m');
    writeY4m(file, [qrCodeFrame(attendeeQrText('5503'))]);
    return { fakeMedia: { videoFile: file } };
  },
});

const poll = { timeout: 15_000, interval: 100 };

/** The home's scan action: the bottom bar's centre button on phones, the floating button on tablets. */
async function openScanScreen(
  page: Page,
  size: ViewportName,
  labels = { phone: 'Scan Code', tablet: 'Add Lead' },
): Promise<void> {
  // Every size other than phone takes the tablet's label. Callers that have switched the language
  // pass their own labels, since the button is found by its exact name.
  const name = labels[size === 'phone' ? 'phone' : 'tablet'];
  await topRoute(page, '/zunivoHome').getByRole('button', { name, exact: true }).first().click();
  await topRoute(page, '/scanCodeScreen').waitFor();
}

/**
 * Gives the bodies of all logged requests to exactly this endpoint, in the order of the log.
 * Comparing the whole result therefore checks the number of requests as well as their content.
 */
const requestBodies = (endpoint: string) =>
  app.standin.state.requests
    .list()
    .filter((r) => r.endpoint === endpoint)
    .map((r) => r.plain?.body);

describe('exchanging contacts by scanning a code', () => {
  it.each(['phone', 'tablet'] as const)(
    "at %s: Omar scans Mei's code and both are offered the other's profile",
    async (size) => {
      // Mei comes first and has her code on display before Omar signs in, because the blur and the
      // dialog checked later appear on her open screen as effects of his scan.
      const mei = await openSignedIn(app, size, { account: 'mei' });
      await openScanScreen(mei.page, size);
      // Her page has no camera permission: the scanner asks, and she declines.
      const permission = mei.page.getByRole('dialog');
      await permission.getByText('This permission is required to continue.', { exact: false }).waitFor();
      await permission.getByRole('button').last().click();
      const meiScreen = topRoute(mei.page, '/scanCodeScreen');
      await meiScreen.getByRole('tab', { name: 'My Code' }).click();
      await meiScreen.locator('[data-code-page="0"] svg[aria-label="My Code"]').waitFor();
      await meiScreen.getByText('Mei Tanaka').first().waitFor();
      await saveScreenshot(mei.page, `scan_exchange_my_code_${size}`);

      // What others see of her: the full profile.
      await meiScreen.getByRole('button', { name: 'Manage', exact: true }).click();
      const manage = mei.page.locator('[data-manage-dialog="none"]');
      await manage.getByRole('radio', { name: 'Full Profile' }).click();
      await manage.getByRole('button', { name: 'Update' }).click();
      await manage.waitFor({ state: 'detached' });
      // Choosing the full profile is sent as status 1, and exactly one update may have gone out.
      expect(requestBodies('/user/update-user-profile-sharing')).toEqual([{ status: 1 }]);

      const omar = await openSignedIn(app, size, { account: 'omar', permissions: ['camera'] });
      // Mei's code stays blurred while Omar's scan is verified: his request is held until the blur has been seen.
      const verifying = await holdRequests(omar.page, /\/user\/scan-qrcode(\?|$)/);
      // The hold is already in place at this point and has to be: the camera shows the code from
      // the start, so the request could leave as soon as the scan screen opens.
      await openScanScreen(omar.page, size);
      await omar.page.getByText('Verifying QR Code...').waitFor();

      // This looks at Mei's page, not Omar's. The selector matches only while the scan animation
      // lies over her first code page, so its presence and later its detachment mark the start and
      // end of the blur.
      const blurred = meiScreen.locator('[data-code-page="0"] [data-contact-sharing] [data-scan-animation]');
      await blurred.waitFor();
      await saveScreenshot(mei.page, `scan_exchange_blurred_${size}`);
      // Released only after both the waiting text on Omar's page and the blur on Mei's have been
      // seen. Without the hold the answer could arrive first and the blur be missed.
      verifying.release();

      const omarDialog = omar.page.getByRole('dialog').filter({
        hasText: 'User successfully added to your contact list.  Do you want to view the Profile?',
      });
      await omarDialog.waitFor();
      await saveScreenshot(omar.page, `scan_exchange_scanner_dialog_${size}`);
      // The friend_id is the 5503 carried by the code in the camera's video. Notes and form go out
      // empty, and a camera that keeps showing the code must not cause a second request.
      expect(requestBodies('/user/scan-qrcode')).toEqual([
        { friend_id: '5503', notes: '', contact_form_info: { form_id: '', form_data: [] } },
      ]);

      await blurred.waitFor({ state: 'detached' });
      const meiDialog = mei.page.getByRole('dialog').filter({
        hasText: 'Omar Haddad has added you to their contact list. Do you want to view their profile?',
      });
      await meiDialog.waitFor();
      await saveScreenshot(mei.page, `scan_exchange_scanned_dialog_${size}`);

      // The two sides answer differently to cover both outcomes: Mei's "Yes" opens the profile and
      // removes her scan screen, while Omar's "No" further down leaves him on his.
      await meiDialog.getByRole('button', { name: 'Yes' }).click();
      const profile = topRoute(mei.page, '/profileScreen');
      await profile.getByRole('heading', { level: 1 }).first().waitFor();
      // Counts the scan route anywhere in the page, not just on top, so a scan screen left
      // underneath the profile would fail. It is polled because the old route may go a little
      // after the new one shows.
      await expect
        .poll(async () => await mei.page.locator('[data-route="/scanCodeScreen"]').count(), poll)
        .toBe(0);

      await omarDialog.getByRole('button', { name: 'No' }).click();
      await omarDialog.waitFor({ state: 'detached' });
      await topRoute(omar.page, '/scanCodeScreen').waitFor();

      // Both pages' errors are joined, so a failure on either side of the exchange counts.
      expect([...mei.errors.pageErrors, ...omar.errors.pageErrors]).toEqual([]);
    },
  );

  it.each([
    ['phone', 'dark', 'ar'],
    ['tablet', 'dark', 'ar'],
  ] as const)(
    'at %s in %s mode and %s, the own code reads from the other side',
    async (size, appearance, lang) => {
      const mei = await openSignedIn(app, size, { account: 'mei' });
      await callHook(mei.page, 'startup', 'setAppearance', appearance);
      await callHook(mei.page, 'startup', 'changeLanguage', lang);
      // The default labels are English and would not match after the language change, so the
      // Arabic names are passed in.
      await openScanScreen(mei.page, size, { phone: 'مسح الرمز', tablet: 'إضافة عميل محتمل' });
      const permission = mei.page.getByRole('dialog');
      // Declines by position, the last button, which needs no translated text.
      await permission.getByRole('button').last().click();
      const meiScreen = topRoute(mei.page, '/scanCodeScreen');
      await meiScreen.getByRole('tab', { name: 'رمزي' }).click();
      // Found by role instead of by the English label used in the other tests.
      await meiScreen.locator('[data-code-page="0"] svg[role="img"]').waitFor();
      await meiScreen.locator('[data-manage-card]').waitFor();
      await saveScreenshot(mei.page, `scan_my_code_${size}_${appearance}_${lang}`);
      // "Save" captures the page, the owner's picture included, and downloads it in a browser.
      const download = mei.page.waitForEvent('download');
      await meiScreen.getByRole('button', { name: 'حفظ', exact: true }).click();
      // Awaits the promise that was created before the click. Listening only after the click could
      // miss a download that starts at once.
      expect((await download).suggestedFilename()).toMatch(/^my_qr_code_\d+\.png$/);
      await mei.page.getByRole('dialog').getByText('QR code saved to gallery successfully.').waitFor();
      expect(mei.errors.pageErrors).toEqual([]);
    },
  );

  it('a picture that another site does not let the app read makes "Save" fail, not save a blank', async () => {
    // Set before signing in, so that the page already meets the foreign picture when it first
    // loads the code.
    standinScanOf(app.standin.state).settings = { variant: 'one', foreignPicture: true };
    const mei = await openSignedIn(app, 'phone', { account: 'mei' });
    await openScanScreen(mei.page, 'phone');
    await mei.page.getByRole('dialog').getByRole('button').last().click();
    const meiScreen = topRoute(mei.page, '/scanCodeScreen');
    await meiScreen.getByRole('tab', { name: 'My Code' }).click();
    await meiScreen.locator('[data-code-page="0"] svg[aria-label="My Code"]').waitFor();
    // Counting starts before "Save" is clicked and is read only after the failure message has
    // appeared, so a download begun in between would be noticed.
    let downloads = 0;
    mei.page.on('download', () => (downloads += 1));
    await meiScreen.getByRole('button', { name: 'Save', exact: true }).click();
    await mei.page.getByRole('dialog').getByText('Failed to capture screenshot. Please try again.').waitFor();
    expect(downloads).toBe(0);
  });
});
