// A group's "Print All Badges" on a raw printer that refuses: the run says once which printer failed and what to
// check, beside its summary; with the printer back, the words "Select All" tick the group again and its next run
// prints every badge.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { rawPrintersOf } from '../standin/lib/infra/raw_printers';
import { standinPeopleOf } from '../standin/lib/worlds/people';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { pageSettled, saveScreenshot, type ViewportName } from './support/browser';
import { cellOf, groupScreen, kioskEvent, openUserListing, tapCell } from './support/kiosk_group_robot';
import { printedLabels } from './support/printers_robot';
import { openSignedIn } from './support/sign_in';

const app = setupAppHarness({ flavour: 'badge_printing' });
/**
 * Runs the group's print until its summary shows, answering each member's role question (the group's members
 * hold several badges) with "Attendee".
 */
async function runGroup(page: Page, summary: string): Promise<void> {
  const run = groupScreen(page).getByRole('button', { name: 'Print All Badges Selected' });
  await run.getByText('Print All Badges (5)').waitFor({ timeout: 60_000 });
  await run.click();
  const role = page.getByRole('dialog').filter({ hasText: 'Select role' });
  const done = page.getByText(summary);
  await expect
    .poll(
      async () => {
        if (await role.isVisible())
          await role
            .getByText('Attendee', { exact: true })
            .click({ timeout: 2000 })
            .catch(() => undefined);
        return done.isVisible();
      },
      { timeout: 120_000 },
    )
    .toBe(true);
}

const printer = (behaviour: 'refuse' | 'record') =>
  rawPrintersOf(app.standin.state).configure([{ address: '192.0.2.50', port: 9100, behaviour, silentMs: 0 }]);

describe("a group's badges on a printer that refuses", () => {
  it.each<ViewportName>(['tablet', 'phone'])(
    '%s: the run names the printer and what to check, once, and the next run prints them all',
    async (viewport) => {
      kioskEvent(app, { groups: true });
      standinPeopleOf(app.standin.state).configure({ groupOfFive: true });
      const { page, errors } = await openSignedIn(app, viewport);
      await callHook(page, 'badgePrinting', 'setAppUsage', 'badge_printing');
      await callHook(page, 'badgePrinting', 'connectRawPrinter', '192.0.2.50');
      await printer('refuse');
      await openUserListing(page);
      await tapCell(await cellOf(page, '1001', 'Hélène'));
      await runGroup(page, '5 Error!');

      const notice = page.getByRole('dialog').filter({ hasText: 'Printer not reachable' });
      await notice.waitFor({ timeout: 30_000 });
      expect(await notice.innerText()).toContain('refused the connection.');
      expect(await notice.innerText()).toContain('Check that it is switched on');
      expect(await page.getByRole('dialog').count()).toBe(1);
      await pageSettled(page);
      await saveScreenshot(page, `kiosk_group_printer_refused_${viewport}`);
      await notice.getByRole('button').first().click();
      await notice.waitFor({ state: 'detached' });
      expect(await printedLabels(app)).toEqual([]);

      await printer('record');
      // The run cleared the ticks: the words "Select All" tick everyone again, as the box does.
      await groupScreen(page).getByText('Select All (5 Members)').click();
      await runGroup(page, '5 Badge printed successfully');
      expect(await printedLabels(app)).toHaveLength(5);
      expect(await page.getByRole('dialog').filter({ hasText: 'Printer not reachable' }).count()).toBe(0);
      expect(errors.pageErrors).toEqual([]);
    },
    180_000,
  );
});
