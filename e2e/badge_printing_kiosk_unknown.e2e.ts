// The fake camera holds up the code of an attendee the event does not know, and keeps it there: the kiosk asks
// the platform once, says once that the attendee was not found, and leaves the code alone while it stays in view.
import { describe, expect, it } from 'vitest';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { saveScreenshot } from './support/browser';
import { cameraShowingCode } from './support/fake_media';
import { openKioskPage, scanFromKiosk } from './support/kiosk_robot';
import { openSignedIn } from './support/sign_in';

const app = setupAppHarness({
  flavour: 'badge_printing',
  browser: () => cameraShowingCode('Zunivo_id=999999&lang=en'),
});

describe('badge printing: an unknown code before the kiosk camera', () => {
  it('sends one request and shows one "not found" in 10 s of reading it (tablet)', async () => {
    const { page, errors } = await openSignedIn(app, 'tablet', { permissions: ['camera'] });
    await callHook(page, 'badgePrinting', 'connectRawPrinter', '192.0.2.50');
    const requests: string[] = [];
    page.on('request', (request) => {
      if (/badge-printing\/builder\/(generate-badge|v2\/fetch-form)/.test(request.url()))
        requests.push(request.url());
    });
    await openKioskPage(page);
    // Every toast and every loading dialog that ever shows, counted as it appears.
    await page.evaluate(() => {
      const toastIds = new Set<string>();
      const seen = { toasts: 0, dialogsAtOnce: 0 };
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      new MutationObserver(() => {
        for (const toast of document.querySelectorAll('[data-toast-id]'))
          toastIds.add(toast.getAttribute('data-toast-id') ?? '');
        seen.toasts = toastIds.size;
        const dialogs = [...document.querySelectorAll('[role="dialog"]')].filter((d) =>
          d.textContent?.includes('Verifying QR Code'),
        ).length;
        seen.dialogsAtOnce = Math.max(seen.dialogsAtOnce, dialogs);
      }).observe(document.body, { childList: true, subtree: true });
    });
    await scanFromKiosk(page);
    await page.getByText('User not found').waitFor({ timeout: 30_000 });
    await saveScreenshot(page, 'kiosk_unknown_code_tablet');
    // The code stays before the camera, which reads it several times a second.
    await page.waitForTimeout(10_000);
    expect(requests).toHaveLength(1);
    const seen = await page.evaluate(
      () => (window as unknown as { __seen: { toasts: number; dialogsAtOnce: number } }).__seen,
    );
    expect(seen.toasts).toBe(1);
    // One loading dialog at the most: a reply that comes before the dialog's code has loaded leaves it unopened.
    expect(seen.dialogsAtOnce).toBeLessThanOrEqual(1);
    expect(await page.getByText('User not found').count()).toBeLessThanOrEqual(1);
    expect(errors.pageErrors).toEqual([]);
  }, 120_000);
});
