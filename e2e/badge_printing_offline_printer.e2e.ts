// The kiosk offline, printing a cached badge on a raw printer that refuses: the operator is told to check the
// printer and why, the home's printer card follows the failed job (in English and in Arabic), and once the
// printer takes labels again the next cached badge prints and the card says the printer is connected.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { rawPrintersOf } from '../standin/lib/infra/raw_printers';
import { setZebraOverWifi } from '../standin/lib/worlds/kiosk_world';
import { offlineBadgesWorldOf } from '../standin/lib/worlds/offline_badges_world';
import { standinPeopleOf } from '../standin/lib/worlds/people';
import { peopleDump, type UserJson } from '../standin/lib/worlds/people_generator';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { pageSettled, saveScreenshot, type ViewportName } from './support/browser';
import { declineOfferAndOpenAttendees, syncBadgesAndConnectPrinter } from './support/kiosk_offline_robot';
import { peopleListing } from './support/people_robot';
import { printerJobs } from './support/printers_robot';
import { shippedText } from './support/shipped_text';
import { openSignedIn } from './support/sign_in';

const app = setupAppHarness({ flavour: 'badge_printing' });
const dumpUser = (plainId: string): UserJson =>
  [...peopleDump(app.standin.state.generator, 21)].find((u) => u.plain_user_id === plainId)!;
const tap = (cell: Locator) => cell.locator('[role="button"][aria-describedby]').first().click();
const card = (page: Page) => page.locator('[data-printer-status-card]');
const refused = 'Stand-in label printer refused the connection.';

/** The cached attendee's cell, found through the listing's search. */
async function cachedCell(page: Page, plainId: string): Promise<Locator> {
  const user = dumpUser(plainId);
  await peopleListing(page).getByRole('textbox').fill(String(user.first_name));
  const cell = peopleListing(page).locator(`[data-user-cell="${String(user.id)}"]`);
  await cell.waitFor({ timeout: 30_000 });
  return cell;
}

/** Taps the attendee, confirms, and waits for the printer notice; closes it and goes back to the home. */
async function printAndReadNotice(page: Page, plainId: string, title: string, shot: string): Promise<string> {
  await tap(await cachedCell(page, plainId));
  await page.getByRole('dialog').getByRole('button').last().click();
  const notice = page.getByRole('dialog').filter({ hasText: title });
  await notice.waitFor({ timeout: 15_000 });
  await pageSettled(page);
  await saveScreenshot(page, shot);
  const text = await notice.innerText();
  await notice.getByRole('button').first().click();
  await notice.waitFor({ state: 'detached' });
  return text;
}

describe('the kiosk offline with a printer that refuses', () => {
  it.each<ViewportName>(['tablet', 'phone'])(
    'says to check the printer, and the home card follows the job (%s)',
    async (viewport) => {
      setZebraOverWifi(app.standin.state, { badge_printing_configurations: { offline_badge_print: '1' } });
      standinPeopleOf(app.standin.state).configure({ dumpCount: 21 });
      const { page, errors } = await openSignedIn(app, viewport);
      await declineOfferAndOpenAttendees(page);
      const world = offlineBadgesWorldOf(app.standin.state);
      await syncBadgesAndConnectPrinter(page, world.listedIds().length);

      // The platform out of reach, and the printer unplugged from its socket: it refuses.
      const down = app.standin.state.faults.add({ path: '**/api/**', kind: 'refuse' });
      await rawPrintersOf(app.standin.state).configure([
        { address: '192.0.2.50', port: 9100, behaviour: 'refuse', silentMs: 0 },
      ]);
      const [first, second] = world.listedIds();
      const said = await printAndReadNotice(
        page,
        first!,
        'Printer not reachable',
        `kiosk_cached_printer_refused_${viewport}`,
      );
      expect(said).toContain(refused);
      expect(said).toContain('Check that it is switched on and on the same network as this device');
      expect(said).not.toContain('Failed to print cached badge');
      await page.goBack();
      await card(page).getByText(refused, { exact: false }).waitFor();
      expect(await card(page).getByText('Printer Connected').count()).toBe(0);
      await pageSettled(page);
      await saveScreenshot(page, `kiosk_cached_printer_refused_home_${viewport}`);

      // In Arabic: the notice and the card in Arabic.
      await callHook(page, 'startup', 'changeLanguage', 'ar');
      await page.waitForFunction(() => document.documentElement.dir === 'rtl');
      callHook(page, 'navigation', 'push', '/allUsersScreen', { userTypes: '', title: 'Attendees' }).catch(
        () => undefined,
      );
      await peopleListing(page).waitFor();
      const saidAr = await printAndReadNotice(
        page,
        second!,
        shippedText('Printer not reachable', 'ar'),
        `kiosk_cached_printer_refused_${viewport}_ar`,
      );
      expect(saidAr).toContain(shippedText('refused the connection.', 'ar'));
      await page.goBack();
      await card(page).getByText(shippedText('refused the connection.', 'ar'), { exact: false }).waitFor();
      await pageSettled(page);
      await saveScreenshot(page, `kiosk_cached_printer_refused_home_${viewport}_ar`);
      await callHook(page, 'startup', 'changeLanguage', 'en');
      await page.waitForFunction(() => document.documentElement.dir === 'ltr');

      // Plugged in again: the badge prints at the next tap, and the card says the printer is connected.
      await rawPrintersOf(app.standin.state).configure([
        { address: '192.0.2.50', port: 9100, behaviour: 'record', silentMs: 0 },
      ]);
      callHook(page, 'navigation', 'push', '/allUsersScreen', { userTypes: '', title: 'Attendees' }).catch(
        () => undefined,
      );
      await peopleListing(page).waitFor();
      await tap(await cachedCell(page, first!));
      await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
      await expect.poll(() => printerJobs(app), { timeout: 60_000 }).toHaveLength(1);
      await page.goBack();
      await card(page).getByText('Printer Connected').waitFor();
      expect(await card(page).getByText('refused', { exact: false }).count()).toBe(0);
      app.standin.state.faults.remove(down.id);
      expect(errors.pageErrors).toEqual([]);
    },
    180_000,
  );
});
