// Features: printers.
// The kiosk operator prints on a raw ZPL label printer: the demo event as shipped prints on the stand-in's raw
// printers, so the first tap leads to the connection screen, which finds the two fake printers; the next tap
// prints, and the printer receives one label, which decodes to the badge in black on white. A long press shows
// the badge preview with its role picker, and "Print Badge" prints from there.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoBadgeSize } from '../standin/lib/worlds/demo_badges';
import { rawPrintersOf } from '../standin/lib/infra/raw_printers';
import { standinPeopleOf } from '../standin/lib/worlds/people';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { saveScreenshot, type ViewportName } from './support/browser';
import { connectFakePrinter, connectionScreen, printedLabels } from './support/printers_robot';
import { decodeZplLabel, expectDemoBadgeLabel } from './support/zpl_label';
import { topRoute } from './support/sign_in';
import { openSignedIn } from './support/sign_in';

const app = setupAppHarness({ flavour: 'badge_printing' });
const listing = (page: Page) => topRoute(page, '/allUsersScreen');

async function openAttendees(page: Page): Promise<void> {
  await callHook(page, 'badgePrinting', 'setAppUsage', 'badge_printing');
  callHook(page, 'navigation', 'push', '/allUsersScreen', { userTypes: '', title: 'Attendees' }).catch(
    () => undefined,
  );
  await listing(page).locator('[data-user-cell]').first().waitFor({ timeout: 60_000 });
}

/** The fixture attendee's cell, found through the listing's search. */
async function cellOf(page: Page, index: number): Promise<Locator> {
  const user = standinPeopleOf(app.standin.state).fixture[index]!;
  await listing(page)
    .getByRole('textbox')
    .fill(String(user.first_name ?? ''));
  const cell = listing(page).locator(`[data-user-cell="${String(user.id)}"]`);
  await cell.waitFor({ timeout: 30_000 });
  return cell;
}
const tap = (cell: Locator) => cell.locator('[role="button"][aria-describedby]').first().click();

/**
 * One label: the five lines of a single graphic field the badge's size, which prints as a white card with the
 * badge on it (never a black one), the attendee's name dark where the badge writes it. Saved as a picture.
 */
function expectOneLabel(text: string, name: string): void {
  const lines = text.split('\n');
  expect(lines.slice(0, 3)).toEqual(['^XA', '^PW638', '^LL1004']);
  expect(lines[3]).toMatch(/^\^FO0,0\^GFA,\d+,\d+,80,[^^]+\^FS$/);
  expect(lines.slice(4)).toEqual(['^XZ', '']);
  const label = decodeZplLabel(text);
  expect([label.width, label.height]).toEqual([demoBadgeSize.width, demoBadgeSize.height]);
  expectDemoBadgeLabel(label, name);
}

describe('badge printing: raw ZPL printer', () => {
  it.each<ViewportName>(['phone', 'tablet'])(
    'connects a fake printer from the prompt, then prints one label on it (%s)',
    async (viewport) => {
      const { page, errors } = await openSignedIn(app, viewport);
      await openAttendees(page);
      const cell = await cellOf(page, 0);
      expect(await cell.locator('[data-badge="printed"]').count()).toBe(0);
      await tap(cell);
      await page.getByRole('dialog').getByText('Printer is not connected').waitFor();
      await page.getByRole('dialog').getByRole('button', { name: 'Connect' }).click();
      await connectionScreen(page).waitFor();
      await saveScreenshot(page, `raw_printer_scanning_${viewport}`);
      await connectionScreen(page).getByText('2 of 2').waitFor({ timeout: 60_000 });
      await saveScreenshot(page, `raw_printer_found_${viewport}`);
      await connectFakePrinter(page, '192.0.2.50');
      await expect
        .poll(() => callHook(page, 'navigation', 'stack'))
        .toEqual(['/badgePrintingHome', '/allUsersScreen']);
      expect(await printedLabels(app)).toEqual([]);

      await tap(cell);
      await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
      await page.getByText('Badge printed.').waitFor({ timeout: 60_000 });
      await saveScreenshot(page, `raw_printer_printed_${viewport}`);
      const labels = await printedLabels(app);
      expect(labels.map((l) => l.address)).toEqual(['192.0.2.50']);
      expectOneLabel(labels[0]!.text, `raw_printer_label_${viewport}`);
      // The listing tags the attendee as printed.
      await cell.locator('[data-badge="printed"]').waitFor();
      expect(errors.pageErrors).toEqual([]);
    },
    120_000,
  );

  it.each<ViewportName>(['phone', 'tablet'])(
    'previews a badge with role designs, switches roles and prints from the preview (%s)',
    async (viewport) => {
      const { page } = await openSignedIn(app, viewport);
      await openAttendees(page);
      // Connect first, from the attendee who prints without a role choice.
      await tap(await cellOf(page, 0));
      await page.getByRole('dialog').getByRole('button', { name: 'Connect' }).click();
      await connectFakePrinter(page, '192.0.2.51');

      const roles = await cellOf(page, 1);
      // A finger held past the long-press delay.
      const box = (await roles.locator('[role="button"][aria-describedby]').first().boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.waitForTimeout(800);
      await page.mouse.up();
      const preview = page.locator('[data-screen="BadgePreviewDialog"]');
      await preview.waitFor({ timeout: 60_000 });
      const chips = preview.getByRole('radio');
      await expect.poll(() => chips.count()).toBe(3);
      await expect.poll(() => preview.getByRole('status').count(), { timeout: 60_000 }).toBe(0);
      await saveScreenshot(page, `badge_preview_${viewport}`);
      await chips.nth(2).click();
      await expect.poll(() => chips.nth(2).getAttribute('aria-checked')).toBe('true');
      await expect.poll(() => preview.getByRole('status').count(), { timeout: 60_000 }).toBe(0);
      await saveScreenshot(page, `badge_preview_role_${viewport}`);

      await preview.getByRole('button', { name: 'Print Badge' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
      // The print's own role choice, as the kiosk asks it for every badge with role designs.
      const roleDialog = page.locator('[data-screen="BadgeRoleSelectionDialog"]');
      await roleDialog.waitFor({ timeout: 60_000 });
      await roleDialog.getByRole('radio').first().check();
      await page.getByText('Badge printed.').waitFor({ timeout: 60_000 });
      const labels = await printedLabels(app);
      expect(labels.map((l) => l.address)).toEqual(['192.0.2.51']);
      expectOneLabel(labels[0]!.text, `raw_printer_label_role_${viewport}`);
    },
    120_000,
  );

  it('reports an unplugged printer within seconds, and keeps the failure on the home card until the next attendee (tablet)', async () => {
    const { page } = await openSignedIn(app, 'tablet');
    await callHook(page, 'badgePrinting', 'connectRawPrinter', '192.0.2.50');
    // Pulled out after it was connected: the connection attempt hangs for a minute.
    await rawPrintersOf(app.standin.state).configure([
      { address: '192.0.2.50', port: 9100, behaviour: 'silent', silentMs: 60_000 },
    ]);
    await openAttendees(page);
    await tap(await cellOf(page, 0));
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    const notice = page.getByRole('dialog').filter({ hasText: 'Printer not reachable' });
    await notice.waitFor({ timeout: 5_000 });
    await notice.getByText('Stand-in label printer did not answer.', { exact: false }).waitFor();
    await saveScreenshot(page, 'raw_printer_unplugged_tablet');
    expect(await printedLabels(app)).toEqual([]);
    // It stays until the operator taps it away; the home's printer card still says it.
    await notice.getByRole('button').first().click();
    await page.goBack();
    const card = page.locator('[data-printer-status-card]');
    await card.getByText('Stand-in label printer did not answer.', { exact: false }).waitFor();
    await saveScreenshot(page, 'raw_printer_unplugged_home_tablet');

    // Plugged in again: the next attendee's job ends the failure, and the card no longer says it.
    await rawPrintersOf(app.standin.state).configure([
      { address: '192.0.2.50', port: 9100, behaviour: 'record', silentMs: 0 },
    ]);
    await openAttendees(page);
    await tap(await cellOf(page, 2));
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await page.getByText('Badge printed.').waitFor({ timeout: 60_000 });
    expect((await printedLabels(app)).map((l) => l.address)).toEqual(['192.0.2.50']);
    await page.goBack();
    await card.getByText('Printer Status').waitFor();
    expect(await card.getByText('did not answer', { exact: false }).count()).toBe(0);
  }, 120_000);
});
