// Features: lead_capture.
import { describe, expect, it } from 'vitest';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { saveScreenshot } from './support/browser';
import { businessCardCamera } from './support/fake_media';
import { directionalIconScales } from './support/kit_measures';

/**
 * Used twice: the fake camera is given these lines to show, and the scan must return the same
 * three as recognised text.
 */
const card = ['Lena Schmidt', 'Northwind Traders', 'lena.schmidt@northwind.example'];

const app = setupAppHarness({
  browser: () => businessCardCamera(card),
});

describe('the smart scanner in business-card mode', () => {
  it('captures the card once text is seen in the window, crops it and the crop reads as the card', async () => {
    const { page, errors } = await app.openPage('phone', '/', { permissions: ['camera'] });
    await page.locator('[data-route="/emailAuth"][data-status="top"] main').waitFor();
    // The sign-in screen can be up before the scanner hook is registered. While __appTest is
    // absent the optional chain gives undefined, so the wait simply goes on.
    await page.waitForFunction(() => window.__appTest?.hooks['scanner'] !== undefined);
    // Held as a promise, because it settles only when the scanner closes. Awaiting it here would
    // block the very steps that take the picture.
    const result = callHook(page, 'scanner', 'openSmartScanner', 'businessCard');
    const scanner = page.locator('[data-screen="CustomSmartScanner"][data-mode="businessCard"]');
    const capture = scanner.getByRole('button', { name: 'Capture' });
    await capture.waitFor();
    await scanner.getByText('Scan Business Card').waitFor();
    await saveScreenshot(page, 'smart_scanner_card_phone');
    // Text recognition starts with the first card frame; capture is taken only once it has seen text.
    await expect
      .poll(
        async () => {
          // The scanner may close between the count and the click, or the button may not be ready
          // yet. The short timeout and the catch turn either case into another round of the poll,
          // which ends once the scanner is gone.
          if ((await capture.count()) > 0) await capture.click({ timeout: 1000 }).catch(() => undefined);
          return scanner.count();
        },
        { timeout: 60_000, interval: 1000 },
      )
      .toBe(0);
    const scanned = await result;
    expect(scanned).toMatchObject({ mode: 'businessCard', file: { type: 'image/jpeg' } });
    expect(scanned?.file?.name).toMatch(/^cropped_CAP_\d+\.jpg$/);
    // Order and extra recognised lines do not matter, but each of the three card lines must come
    // back exactly, letter for letter.
    expect(scanned?.lines).toEqual(expect.arrayContaining(card));
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  }, 120_000);

  it('lays out in Arabic on a tablet in dark mode', async () => {
    const { page, errors } = await app.openPage('tablet', '/', { permissions: ['camera'] });
    await page.locator('[data-route="/emailAuth"][data-status="top"] main').waitFor();
    await page.waitForFunction(() => window.__appTest?.hooks['scanner'] !== undefined);
    await callHook(page, 'startup', 'setAppearance', 'dark');
    await callHook(page, 'startup', 'changeLanguage', 'ar');
    const closed = callHook(page, 'scanner', 'openSmartScanner', 'businessCard');
    const scanner = page.locator('[data-screen="CustomSmartScanner"][data-mode="businessCard"]');
    await scanner.getByRole('button', { name: 'التقاط' }).waitFor();
    await scanner.getByText('مسح بطاقة العمل').waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    // The back arrow points to the reading start: right in Arabic.
    expect(
      await directionalIconScales(page, '[data-screen="CustomSmartScanner"] [data-testid="app-bar-back"]'),
    ).toEqual([-1]);
    await saveScreenshot(page, 'smart_scanner_card_tablet_dark_ar');
    // Leaves the scanner without a capture. The pending call must then resolve to null, where a
    // finished scan gives an object with mode, file and lines, so a caller can tell the two apart.
    await callHook(page, 'navigation', 'pop');
    await expect(closed).resolves.toBeNull();
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });
});
