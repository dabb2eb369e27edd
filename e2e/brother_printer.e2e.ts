// Features: printers.
// The kiosk operator sets up a Brother label printer from the first print: the attendee list's prompt leads to
// the connection screen, a network search finds the stand-in SDK's printer, the settings read its loaded label
// and send test prints (detected roll, then a die-cut label chosen by hand), and the next tap in the list prints
// the attendee's badge on it.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { standinPeopleOf } from '../standin/lib/worlds/people';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { saveScreenshot, type ViewportName } from './support/browser';
import {
  brotherMode,
  brotherPrints,
  connectNetworkPrinter,
  connectionScreen,
  openSettings,
} from './support/brother_robot';
import { openSignedIn, topRoute } from './support/sign_in';

const app = setupAppHarness({ flavour: 'badge_printing' });
const listing = (page: Page) => topRoute(page, '/allUsersScreen');
/**
 * Page width in points for a label 62 mm wide: 62 / 25.4 * 72 = 175.748. The roll and the 62 mm x
 * 29 mm die-cut label share it, so the width alone does not tell their pages apart.
 */
const rollWidth = 175.748;

/**
 * Narrows the attendee list to the first fixture person through its search box. The returned
 * locator is resolved again on each use, so the test can leave for the printer screens and tap the
 * same cell when it comes back.
 */
async function attendeeCell(page: Page): Promise<Locator> {
  await callHook(page, 'badgePrinting', 'setAppUsage', 'badge_printing');
  // The push is left running, not awaited; the waits on the search box and the cell show that the
  // screen has come. The catch swallows a late failure, which Vitest would otherwise report as an
  // unhandled rejection.
  callHook(page, 'navigation', 'push', '/allUsersScreen', { userTypes: '', title: 'Attendees' }).catch(
    () => undefined,
  );
  const user = standinPeopleOf(app.standin.state).fixture[0]!;
  const name = String(user.first_name ?? '');
  await listing(page).getByRole('textbox').fill(name);
  const cell = listing(page).locator(`[data-user-cell="${String(user.id)}"]`);
  await cell.waitFor({ timeout: 60_000 });
  // The person may be on the first page before the search: a tap then could land as the searched list replaces
  // the cells under it.
  const cells = listing(page).locator('[data-user-cell]');
  // Polls until no cell without the name is left. The wait for the cell has to come first, since
  // every() is true of an empty list. An empty name would match any text and end the poll at once.
  await expect
    .poll(async () => (await cells.allInnerTexts()).every((text) => text.includes(name)), { timeout: 60_000 })
    .toBe(true);
  return cell;
}
const tap = (cell: Locator) => cell.locator('[role="button"][aria-describedby]').first().click();
/**
 * Three decimals absorb floating-point noise: 82.2047 becomes 82.205. A print without a page gives
 * 0, so the comparison fails on a plain number, not on NaN.
 */
const round = (n: number | undefined) => Math.round((n ?? 0) * 1000) / 1000;

describe('badge printing: Brother printer', () => {
  it.each<ViewportName>(['phone', 'tablet'])(
    'connects from the print prompt, sends test prints from the settings and prints a badge (%s)',
    async (viewport) => {
      brotherMode(app);
      const { page, errors } = await openSignedIn(app, viewport);
      const cell = await attendeeCell(page);
      await tap(cell);
      await page.getByRole('dialog').getByText('Printer is not connected').waitFor();
      await page.getByRole('dialog').getByRole('button', { name: 'Connect' }).click();
      await connectionScreen(page).getByText('Printer is not connected').waitFor({ timeout: 60_000 });
      await saveScreenshot(page, `brother_connection_${viewport}`);
      await connectNetworkPrinter(page);
      await saveScreenshot(page, `brother_connected_${viewport}`);

      const settings = await openSettings(page);
      await saveScreenshot(page, `brother_settings_${viewport}`);
      await settings.getByRole('button', { name: 'Print test badge' }).click();
      // The full stop matters: without it this text would also match "Test print sent
      // successfully." in the settings, and the two waits could be met by one message.
      await page.getByText('Test print sent.').waitFor({ timeout: 60_000 });
      await settings.getByText('Test print sent successfully.').waitFor();
      await saveScreenshot(page, `brother_test_print_${viewport}`);
      let prints = await brotherPrints(app);
      expect(prints.map((p) => [p.args.labelSize, round(p.page?.width)])).toEqual([['RollW62', rollWidth]]);
      expect(prints[0]!.pixels).toEqual({ width: 732, height: 2196 });

      await settings.getByLabel('Label size').selectOption({ label: 'QL die-cut · 62mm x 29mm' });
      // The label status has to go before the next test print, as the sign that the choice made by
      // hand has replaced the detected roll.
      await expect.poll(() => settings.locator('[data-label-status]').count()).toBe(0);
      await settings.getByRole('button', { name: 'Print test badge' }).click();
      // Counts prints because the first test's message may still be on the page and would prove
      // nothing about the second.
      await expect.poll(async () => (await brotherPrints(app)).length, { timeout: 60_000 }).toBe(2);
      prints = await brotherPrints(app);
      // The height comes from the 29 mm side: 29 / 25.4 * 72 = 82.205.
      expect([
        prints[1]!.args.labelSize,
        round(prints[1]!.page?.width),
        round(prints[1]!.page?.height),
      ]).toEqual(['DieCutW62H29', rollWidth, 82.205]);
      // Puts the detected roll back in place of the die-cut choice. The badge print below depends
      // on it, as it expects RollW62 again.
      await settings.getByRole('button', { name: 'Re-detect label' }).click();
      await settings.getByText('Label auto-detected: 62mm').waitFor({ timeout: 60_000 });

      await settings.getByRole('button', { name: 'Back' }).click();
      await connectionScreen(page).getByRole('button', { name: 'Back' }).click();
      await listing(page).waitFor();
      await tap(cell);
      await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
      await expect.poll(async () => (await brotherPrints(app)).length, { timeout: 60_000 }).toBe(3);
      const badge = (await brotherPrints(app))[2]!;
      expect(badge.args).toMatchObject({ labelSize: 'RollW62', rotation: 0, orientation: 'portrait' });
      expect(round(badge.page?.width)).toBe(rollWidth);
      // Both printer screens must be off the stack, so the operator is back at the list with
      // nothing left over it.
      expect(await callHook(page, 'navigation', 'stack')).toEqual(['/badgePrintingHome', '/allUsersScreen']);
      expect(errors.pageErrors).toEqual([]);
    },
    180_000,
  );

  it.each<ViewportName>(['phone', 'tablet'])(
    'shows the settings in the dark theme, in Arabic (%s)',
    async (viewport) => {
      const { page, errors } = await openSignedIn(app, viewport);
      await callHook(page, 'startup', 'setAppearance', 'dark');
      await callHook(page, 'startup', 'changeLanguage', 'ar');
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
      callHook(page, 'navigation', 'push', '/brotherPrinterConnectionScreen').catch(() => undefined);
      await connectNetworkPrinter(page, 'ar');
      const settings = await openSettings(page);
      // Found by attribute and chosen by index, because the visible words are Arabic here. The
      // slider is waited for after this choice, so the pictures include it.
      await settings.locator('[data-brother-dropdown="Halftone"] select').selectOption({ index: 1 });
      await settings.locator('[data-brother-slider] input').waitFor();
      await saveScreenshot(page, `brother_settings_${viewport}_dark_ar`);
      await settings.getByRole('button', { name: /./ }).last().scrollIntoViewIfNeeded();
      await saveScreenshot(page, `brother_settings_controls_${viewport}_dark_ar`);
      expect(errors.pageErrors).toEqual([]);
    },
    120_000,
  );
});
