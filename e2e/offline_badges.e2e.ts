// Features: badge_printing.
// The kiosk readied for printing without a network: on the app settings the usage is switched, offline mode is
// turned on and every badge of the 250 attendees with a print file downloads into the device's store; a cached
// badge prints from the store although the network is up, its bytes above 127 reaching the printer unchanged;
// offline, an attendee without a cached badge cannot print and a synced one prints from the store; the sync users
// screen shows the attendee statistics.
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setZebraOverWifi } from '../standin/lib/worlds/kiosk_world';
import { offlineBadgesWorldOf } from '../standin/lib/worlds/offline_badges_world';
import { standinPeopleOf } from '../standin/lib/worlds/people';
import { peopleDump, type UserJson } from '../standin/lib/worlds/people_generator';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { saveScreenshot, type ViewportName } from './support/browser';
import {
  appSettings,
  declineOfferAndOpenAttendees,
  enableOfflineMode,
  offlineSubtitle,
  openAppSettings,
  settingsItems,
  syncUsers,
} from './support/kiosk_offline_robot';
import { peopleListing } from './support/people_robot';
import { printerJobs } from './support/printers_robot';
import { openSignedIn } from './support/sign_in';

const app = setupAppHarness({ flavour: 'badge_printing' });
const dumpUser = (plainId: string): UserJson =>
  [...peopleDump(app.standin.state.generator, 251)].find((u) => u.plain_user_id === plainId)!;

describe('badge printing: offline badges', () => {
  it.each<ViewportName>(['phone', 'tablet'])(
    'syncs every badge, prints offline only from the cache, and shows the attendee statistics (%s)',
    async (viewport) => {
      setZebraOverWifi(app.standin.state, { badge_printing_configurations: { offline_badge_print: '1' } });
      standinPeopleOf(app.standin.state).configure({ dumpCount: 251 });
      const { page, errors } = await openSignedIn(app, viewport);
      // The first attendee the list shows is the one without a print file.
      await declineOfferAndOpenAttendees(page);
      const firstCell = peopleListing(page).locator('[data-user-cell]').first();
      const uncachedId = (await firstCell.getAttribute('data-user-cell'))!;
      const world = offlineBadgesWorldOf(app.standin.state);
      world.settings.withoutFile = [`P${uncachedId}`];
      expect(world.listedIds()).toHaveLength(250);

      await openAppSettings(page);
      await appSettings(page).getByRole('radio', { name: 'Check In' }).click();
      expect(await settingsItems(page)).toEqual(['Sync Users', 'Check In Messages']);
      await appSettings(page).getByRole('radio', { name: 'Badge Printing' }).click();
      expect(await settingsItems(page)).toEqual([
        'Sync Users',
        'Badge Printing Messages',
        'Printer Settings / Connection',
      ]);
      await saveScreenshot(page, `kiosk_app_settings_${viewport}`);

      // The files are drawn before the sync starts: on a busy machine drawing them as they are asked for takes
      // longer than the downloads' connection time-out.
      await world.prepareFiles();
      await enableOfflineMode(page);
      await page.getByText('Badge sync started').waitFor();
      await expect
        .poll(() => offlineSubtitle(page), { timeout: 60_000 })
        .toBe('250 badges synced successfully');
      await saveScreenshot(page, `kiosk_offline_synced_${viewport}`);
      // The cached badge prints from the store although the network is up: the printer gets its bytes as stored.
      const first = world.listedIds()[0]!;
      await callHook(page, 'badgePrinting', 'connectRawPrinter', '192.0.2.50');
      await callHook(page, 'navigation', 'pop');
      await peopleListing(page).waitFor();
      const filesBefore = world.fileRequests.get(first);
      const cached = dumpUser(first);
      await peopleListing(page).getByRole('textbox').fill(String(cached.first_name));
      const cachedCell = peopleListing(page).locator(`[data-user-cell="${String(cached.id)}"]`);
      const tap = (cell: Locator) => cell.locator('[role="button"][aria-describedby]').first().click();
      const dialog = page.getByRole('dialog');
      await tap(cachedCell);
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect.poll(() => printerJobs(app), { timeout: 60_000 }).toHaveLength(1);
      const [job] = await printerJobs(app);
      expect(job!.address).toBe('192.0.2.50');
      expect([...Buffer.from(job!.base64, 'base64')]).toEqual([...world.fileBytes(first, true)]);
      expect(world.fileRequests.get(first)).toBe(filesBefore);

      // Offline, the attendee without a cached badge cannot print.
      const uncached = dumpUser(`P${uncachedId}`);
      await peopleListing(page).getByRole('textbox').fill(String(uncached.first_name));
      const uncachedCell = peopleListing(page).locator(`[data-user-cell="${uncachedId}"]`);
      await uncachedCell.waitFor();
      // The list itself takes no taps without a network, so the network drops while the question is open.
      await tap(uncachedCell);
      await dialog.getByRole('button', { name: 'OK' }).waitFor();
      await page.context().setOffline(true);
      await dialog.getByRole('button', { name: 'OK' }).click();
      await page.getByText('Badge Not Available').waitFor();
      await saveScreenshot(page, `kiosk_offline_not_cached_${viewport}`);
      // Still offline, the search finds a synced attendee and the list takes the tap for the kiosk flow. The
      // printer is on the local network, which the browser reaches only through the stand-in's bridge: the
      // network comes back before the label goes out.
      await peopleListing(page).getByRole('textbox').fill(String(cached.first_name));
      await tap(cachedCell);
      await dialog.getByRole('button', { name: 'OK' }).waitFor();
      await page.context().setOffline(false);
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect.poll(() => printerJobs(app), { timeout: 60_000 }).toHaveLength(2);
      const offlineJob = (await printerJobs(app))[1]!;
      expect([...Buffer.from(offlineJob.base64, 'base64')]).toEqual([...world.fileBytes(first, true)]);

      await openAppSettings(page);
      await appSettings(page).getByRole('button', { name: 'Sync Users' }).click();
      await syncUsers(page).locator('[data-sync-statistics]').waitFor({ timeout: 60_000 });
      expect(await syncUsers(page).locator('[data-sync-badge="autorenew"]').textContent()).toBe('Auto');
      // The store keeps the active attendees; the toast of a sync by the button tells the same number.
      const total = await syncUsers(page).locator('[data-stat="Total Users"]').textContent();
      expect(Number(total)).toBeGreaterThan(150);
      await syncUsers(page).getByRole('button', { name: 'Sync Again' }).click();
      await page.getByText(`Sync completed! ${total} users synced`).waitFor({ timeout: 30_000 });
      await syncUsers(page).getByRole('button', { name: 'Sync Again' }).waitFor({ timeout: 30_000 });
      expect(await syncUsers(page).locator('[data-sync-badge="touchApp"]').textContent()).toBe('Manual');
      await saveScreenshot(page, `kiosk_sync_users_${viewport}`);
      // Only the requests the page made while the network was gone failed.
      expect(errors.pageErrors).toEqual([]);
      expect(errors.consoleErrors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
    },
    150_000,
  );
});
