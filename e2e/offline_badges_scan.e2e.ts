// Features: badge_printing.
// A kiosk readied for printing without the platform, scanning: after the sync the platform stops answering, and
// an attendee's code before the camera prints their synced badge (the label decodes to their badge) and lifts
// every overlay; with group printing on, a lone attendee prints the same way and a member's scan opens the whole
// group, whose members print from the device; after a restart with the platform still down and the browser's
// cache gone, the home's banner and the kiosk page's pictures are drawn from the device's copies and a scan prints.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setZebraOverWifi } from '../standin/lib/worlds/kiosk_world';
import { offlineBadgesWorldOf } from '../standin/lib/worlds/offline_badges_world';
import { standinPeopleOf } from '../standin/lib/worlds/people';
import { setupAppHarness, type AppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { pageSettled, saveScreenshot } from './support/browser';
import { blankFrame, qrCodeFrame, writeY4m } from './support/fake_media';
import { groupMemberIds, groupScreen } from './support/kiosk_group_robot';
import {
  declineOfferAndOpenAttendees,
  enableOfflineMode,
  offlineSubtitle,
  openAppSettings,
} from './support/kiosk_offline_robot';
import {
  connectPrinterFromKioskPrompt,
  kioskHome,
  kioskPage,
  openKioskPage,
  scanFromKiosk,
} from './support/kiosk_robot';
import { printedLabels, printerJobs } from './support/printers_robot';
import { openSignedIn, topRoute } from './support/sign_in';
import { decodeZplLabel, expectDemoBadgeLabel } from './support/zpl_label';

// The camera's picture is a file the browser opens each time a scanner starts its camera: a test shows another
// code by writing it before opening the scanner.
const cameraFile = path.join(mkdtempSync(path.join(tmpdir(), 'e2e-offline-scan-')), 'qr.y4m');
const showCode = (id: string) => writeY4m(cameraFile, [qrCodeFrame(`Zunivo_id=${id}&lang=en`)]);
showCode('1007');

const app = setupAppHarness({
  flavour: 'badge_printing',
  browser: () => ({ fakeMedia: { videoFile: cameraFile } }),
});
const world = () => offlineBadgesWorldOf(app.standin.state);
const fixtureUser = (id: string) =>
  standinPeopleOf(app.standin.state).fixture.find((u) => String(u.id) === id)!;
const fullName = (id: string) => `${String(fixtureUser(id).first_name)} ${String(fixtureUser(id).last_name)}`;

/** The printer's last jobs are the attendees' synced files, byte for byte (in any order). */
async function expectCachedLabels(harness: AppHarness, plainIds: readonly string[]): Promise<void> {
  const jobs = (await printerJobs(harness)).filter((job) => job.base64 !== '');
  const printed = jobs.slice(-plainIds.length).map((job) => job.base64);
  const synced = plainIds.map((id) =>
    Buffer.from(world().fileBytes(id, id === world().listedIds()[0])).toString('base64'),
  );
  expect(printed.sort()).toEqual(synced.sort());
}

/** Signs in on a tablet, syncs the offline set, connects the label printer and opens the kiosk page. */
async function syncedKiosk({ groups }: { groups: boolean }) {
  setZebraOverWifi(app.standin.state, {
    general_configurations: { unified_user_record: '0' },
    badge_printing_configurations: {
      offline_badge_print: '1',
      enable_group_badge_printing_and_checkin: groups ? '1' : '0',
    },
  });
  const opened = await openSignedIn(app, 'tablet', { permissions: ['camera'] });
  const { page } = opened;
  await declineOfferAndOpenAttendees(page);
  await openAppSettings(page);
  await enableOfflineMode(page);
  const count = world().listedIds().length;
  await expect
    .poll(() => offlineSubtitle(page), { timeout: 60_000 })
    .toBe(`${count} badges synced successfully`);
  await callHook(page, 'badgePrinting', 'connectRawPrinter', '192.0.2.50');
  await page.goBack();
  await page.goBack();
  await openKioskPage(page);
  return opened;
}

/** Back on the kiosk page with no overlay left: neither the scanner's dialog nor the printing one. */
async function backOnKioskUncovered(page: Page): Promise<void> {
  await expect
    .poll(() => callHook(page, 'navigation', 'stack'), { timeout: 30_000 })
    .toEqual(['/badgePrintingHome', '/badgePrintingKiosk']);
  await page.getByTestId('loading-barrier').waitFor({ state: 'detached' });
  // The scanner's dialog leaves with the scanner (its page slides out first).
  await page.getByText('Verifying QR Code').waitFor({ state: 'detached' });
  await kioskPage(page).locator('[data-kiosk-button="scan"]').first().click({ trial: true });
}

/** Each picture: drawn from the device's copy, and drawn at all (a picture that failed has no size). */
const pictures = (images: Locator) =>
  images.evaluateAll((all) =>
    (all as HTMLImageElement[]).map((img) => ({
      kept: img.src.startsWith('data:image/'),
      drawn: img.complete && img.naturalWidth > 0,
    })),
  );

const platformDown = () => app.standin.state.faults.add({ path: '**/api/**', kind: 'refuse' });

describe('badge printing: a scan with the platform down', () => {
  it('prints the scanned attendee’s synced badge and lifts every overlay (tablet)', async () => {
    const { page, errors } = await syncedKiosk({ groups: false });
    platformDown();
    // The scanner before any code, in landscape and portrait: its window leaves the title clear.
    writeY4m(cameraFile, [blankFrame()]);
    await scanFromKiosk(page);
    const scanner = topRoute(page, '/badgePrintingQrScannerScreen');
    await scanner.getByTestId('zoom-label').waitFor();
    await saveScreenshot(page, 'kiosk_scanner_tablet');
    await page.setViewportSize({ width: 800, height: 1280 });
    await saveScreenshot(page, 'kiosk_scanner_tabletPortrait');
    await page.setViewportSize({ width: 1194, height: 834 });
    await page.goBack();
    await expect
      .poll(() => callHook(page, 'navigation', 'stack'))
      .toEqual(['/badgePrintingHome', '/badgePrintingKiosk']);

    showCode('1007');
    await scanFromKiosk(page);
    await expect.poll(() => printedLabels(app), { timeout: 60_000 }).toHaveLength(1);
    await expectCachedLabels(app, ['P1007']);
    expectDemoBadgeLabel(decodeZplLabel((await printedLabels(app))[0]!.text), 'kiosk_offline_scan_label');
    // The toast names the attendee the code resolved to.
    await page.getByText(fullName('1007')).first().waitFor();
    await backOnKioskUncovered(page);
    await saveScreenshot(page, 'kiosk_offline_scan_printed_tablet');
    expect(errors.pageErrors).toEqual([]);
  }, 180_000);

  it('with group printing on, prints a lone attendee and a scanned member’s whole group (tablet)', async () => {
    const { page, errors } = await syncedKiosk({ groups: true });
    platformDown();
    // Alone: printed at once, as with group printing off.
    showCode('1007');
    await scanFromKiosk(page);
    await expect.poll(() => printedLabels(app), { timeout: 60_000 }).toHaveLength(1);
    await expectCachedLabels(app, ['P1007']);
    await backOnKioskUncovered(page);

    // A member registered under the head by its plain id: the group holds the one registered by the encrypted id.
    showCode('1003');
    await scanFromKiosk(page);
    await groupScreen(page).locator('[data-group-member]').first().waitFor({ timeout: 60_000 });
    expect((await groupMemberIds(page)).sort()).toEqual(['1001', '1002', '1003', '1004']);
    await saveScreenshot(page, 'kiosk_offline_group_tablet');
    await groupScreen(page).getByRole('checkbox', { name: 'Select All' }).click();
    await groupScreen(page).getByRole('button', { name: 'Print All Badges Selected' }).click();
    await page.getByText('4 Badge printed successfully').waitFor({ timeout: 120_000 });
    expect(await printedLabels(app)).toHaveLength(5);
    await expectCachedLabels(app, ['P1001', 'P1002', 'P1003', 'P1004']);
    for (const [i, label] of (await printedLabels(app)).slice(1).entries())
      expectDemoBadgeLabel(decodeZplLabel(label.text), `kiosk_offline_group_label_${i + 1}`);
    await backOnKioskUncovered(page);

    // The home's QR scanner: the lone attendee prints, the scanner takes the next code, and leaving it finds the
    // home uncovered.
    await page.goBack();
    showCode('1006');
    await kioskHome(page).getByRole('button', { name: 'QR Scanner' }).click();
    await expect.poll(() => printedLabels(app), { timeout: 60_000 }).toHaveLength(6);
    await expectCachedLabels(app, ['P1006']);
    await page.getByText('Verifying QR Code').waitFor({ state: 'detached' });
    await page.goBack();
    await expect.poll(() => callHook(page, 'navigation', 'stack')).toEqual(['/badgePrintingHome']);
    await kioskHome(page).getByRole('button', { name: 'QR Scanner' }).click({ trial: true });
    expect(errors.pageErrors).toEqual([]);
  }, 240_000);

  it('after a restart with the platform down and nothing cached, draws the kept pictures and prints (tablet)', async () => {
    const { page, errors } = await syncedKiosk({ groups: false });
    // The kiosk has been opened once: its design and pictures are on the device.
    await callHook(page, 'badgePrinting', 'kioskDesignKept');
    // A device a day later: the web view's cache holds nothing of the platform.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    platformDown();
    await page.reload({ waitUntil: 'load' });
    // A restart forgets the printer: the operator connects it again (it is on the local network, not the
    // platform) and opens the kiosk page.
    await expect
      .poll(() => kioskHome(page).locator('[data-printer-status-line]').textContent(), { timeout: 60_000 })
      .toBe('Printer is not connected');
    await expect
      .poll(() => pictures(kioskHome(page).locator('[data-event-banner] img')), { timeout: 30_000 })
      .toEqual([{ kept: true, drawn: true }]);
    await pageSettled(page);
    await saveScreenshot(page, 'kiosk_offline_restart_home_tablet');
    await connectPrinterFromKioskPrompt(page, '192.0.2.50');
    await kioskHome(page).getByRole('button', { name: 'Kiosk Screen' }).click();
    // The design the device kept, its buttons where the event put them, each picture and the background drawn
    // from the device's copy.
    const buttons = kioskPage(page).locator('[data-kiosk-button]');
    await buttons.first().waitFor({ timeout: 30_000 });
    expect(await buttons.evaluateAll((all) => all.map((b) => b.getAttribute('data-kiosk-button')))).toEqual([
      'search',
      'scan',
      'register',
      'facial_recognition',
    ]);
    const drawnFromDevice = Array.from({ length: 5 }, () => ({ kept: true, drawn: true }));
    await expect
      .poll(
        () => pictures(kioskPage(page).locator('[data-kiosk-button] img, img[data-kiosk-background-fit]')),
        {
          timeout: 30_000,
        },
      )
      .toEqual(drawnFromDevice);
    await saveScreenshot(page, 'kiosk_offline_restart_tablet');
    showCode('1007');
    await scanFromKiosk(page);
    await expect.poll(() => printedLabels(app), { timeout: 60_000 }).toHaveLength(1);
    await expectCachedLabels(app, ['P1007']);
    await backOnKioskUncovered(page);
    expect(
      await topRoute(page, '/badgePrintingKiosk').getByText('Failed to load kiosk settings.').count(),
    ).toBe(0);
    expect(errors.pageErrors).toEqual([]);
  }, 240_000);
});
