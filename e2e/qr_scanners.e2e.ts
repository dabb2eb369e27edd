// Features: scanning.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { saveScreenshot } from './support/browser';
import { qrCodeFrame, writeY4m } from './support/fake_media';

/**
 * Feeds a QR code to the browser as its camera picture and checks what the scanners make of it.
 * The text below is both drawn into the video and expected back, so the two cannot drift apart.
 * Scanners are opened through the app's scanner hook from the signed-out start page, with no
 * account needed, and the hook's promise carries the result. The cases cover closing with the
 * code, staying open with a callback, a missing camera permission, and the smart scanner in two
 * looks.
 */
const payload = 'Zunivo_id=4711';

const app = setupAppHarness({
  browser: () => {
    // A fresh temporary directory for each call keeps runs from sharing a file. The video has to
    // be written before its path is returned, since the browser opens it as its camera.
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'e2e-camera-')), 'qr.y4m');
    writeY4m(file, [qrCodeFrame(payload)]);
    return { fakeMedia: { videoFile: file } };
  },
});

async function signedOutApp(page: Page): Promise<void> {
  await page.locator('[data-route="/emailAuth"][data-status="top"] main').waitFor();
  // The route being on top does not prove that the scanner hook is registered, so both are awaited
  // before a test calls it.
  await page.waitForFunction(() => window.__appTest?.hooks['scanner'] !== undefined);
}

/**
 * Animations that repeat forever are left out, because waiting for one of those to stop would
 * never end.
 */
const settled = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );

describe('the QR code scanner', () => {
  it('reads the code the camera shows and closes with it', async () => {
    const { page, errors } = await app.openPage('phone', '/', { permissions: ['camera'] });
    await signedOutApp(page);
    // Not awaited here: the promise settles with the scan result, and the next line waits for it.
    const result = callHook(page, 'scanner', 'openQrScanner', {});
    await expect(result).resolves.toMatchObject({ mode: null, text: payload });
    await page.locator('[data-route="/emailAuth"][data-status="top"]').waitFor();
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });

  it('hands the code to the callback and stays open on the camera', async () => {
    const { page, errors } = await app.openPage('tablet', '/', { permissions: ['camera'] });
    await signedOutApp(page);
    await expect(callHook(page, 'scanner', 'openQrScanner', { withCallback: true })).resolves.toMatchObject({
      text: payload,
    });
    // Matches only while the scan page is still the top route, so finding the zoom controls in it
    // also proves that the scanner stayed open after the callback.
    const screen = page.locator(
      '[data-route="/qrScanScreen"][data-status="top"] [data-screen="CustomScanQrCode"]',
    );
    await screen.getByText('100%').waitFor();
    // One press adds 30 points, from 100% to 130%.
    await screen.getByRole('button', { name: 'Zoom in' }).click();
    await screen.getByText('130%').waitFor();
    await settled(page);
    await saveScreenshot(page, 'qr_scanner_tablet');
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });

  it('without the camera permission says so and shows no camera', async () => {
    // Opened without the permissions option, unlike the other cases, so the camera is not granted.
    const { page, errors } = await app.openPage('phone', '/');
    await signedOutApp(page);
    // It stays open, never closing: the page goes with the test.
    callHook(page, 'scanner', 'openQrScanner', {}).catch(() => undefined);
    const dialog = page.getByRole('dialog');
    await dialog.getByText('This permission is required to continue.', { exact: false }).waitFor();
    await saveScreenshot(page, 'qr_scanner_permission_dialog');
    await dialog.getByRole('button').last().click();
    const screen = page.locator('[data-screen="CustomScanQrCode"]');
    await screen.getByRole('status').getByText('No permission').waitFor();
    // Counted at once, without retrying, which is why the No permission status is awaited first.
    expect(await screen.locator('video').count()).toBe(0);
    await saveScreenshot(page, 'qr_scanner_no_permission');
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });
});

describe('the smart scanner in QR mode', () => {
  // Two rows cover both sizes, themes and languages without running all eight combinations.
  it.each([
    ['phone', 'light', 'en'],
    ['tablet', 'dark', 'ar'],
  ] as const)(
    'closes with [qrCode, text] for a code inside its window (%s, %s, %s)',
    async (size, appearance, lang) => {
      const { page, errors } = await app.openPage(size, '/', { permissions: ['camera'] });
      await signedOutApp(page);
      // Applied before the scanner opens, so it is drawn in the final theme and language from the
      // start.
      if (appearance === 'dark') await callHook(page, 'startup', 'setAppearance', 'dark');
      if (lang !== 'en') await callHook(page, 'startup', 'changeLanguage', lang);
      await expect(callHook(page, 'scanner', 'openSmartScanner', 'qrCode')).resolves.toMatchObject({
        mode: 'qrCode',
        text: payload,
      });
      expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
    },
  );
});
