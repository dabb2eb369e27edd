// A raw printer that takes the connection and closes it at once: the kiosk says it closed the connection (not that
// it refused it), and the home's card turns its printer red beside the failure, on a phone and a tablet. The same
// home in Arabic: the menu's subtitles translated, Session Check In's too.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { rawPrintersOf } from '../standin/lib/infra/raw_printers';
import { standinPeopleOf } from '../standin/lib/worlds/people';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { pageSettled, saveScreenshot, type ViewportName } from './support/browser';
import { cellOf, home, kioskEvent, openUserListing, tapCell } from './support/kiosk_group_robot';
import { shippedText } from './support/shipped_text';
import { openSignedIn } from './support/sign_in';

const app = setupAppHarness({ flavour: 'badge_printing' });
const card = (page: Page) => home(page).locator('[data-printer-status-card]');
const closed = 'Stand-in label printer closed the connection at once.';

/** The printer icon's tint, as drawn (a mask filled with its colour). */
const iconTint = (page: Page) =>
  card(page)
    .locator('[data-printer-icon-box] > *')
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);

describe('a printer that closes the connection at once', () => {
  it.each<ViewportName>(['tablet', 'phone'])(
    '%s: said as closed, and the home card is red beside it; the home in Arabic',
    async (viewport) => {
      kioskEvent(app, { groups: false });
      const { page, errors } = await openSignedIn(app, viewport);
      await callHook(page, 'badgePrinting', 'setAppUsage', 'badge_printing');
      await callHook(page, 'badgePrinting', 'connectRawPrinter', '192.0.2.50');
      await card(page).getByText('Printer Connected').waitFor();
      const readyColour = await iconTint(page);
      await rawPrintersOf(app.standin.state).configure([
        { address: '192.0.2.50', port: 9100, behaviour: 'close', silentMs: 0 },
      ]);
      await openUserListing(page);
      const user = standinPeopleOf(app.standin.state).fixture[0]!;
      await tapCell(await cellOf(page, String(user.id), String(user.first_name)));
      await page.getByRole('dialog').getByRole('button').last().click();
      const notice = page.getByRole('dialog').filter({ hasText: 'Printer not reachable' });
      await notice.waitFor({ timeout: 30_000 });
      expect(await notice.innerText()).toContain(closed);
      await notice.getByRole('button').first().click();
      await notice.waitFor({ state: 'detached' });
      await page.goBack();
      await card(page).getByText(closed, { exact: false }).waitFor();
      expect(await iconTint(page)).not.toEqual(readyColour);
      await pageSettled(page);
      await saveScreenshot(page, `kiosk_printer_closed_home_${viewport}`);

      await callHook(page, 'startup', 'changeLanguage', 'ar');
      await page.waitForFunction(() => document.documentElement.dir === 'rtl');
      await home(page).getByText(shippedText('Session Check In', 'ar')).first().waitFor();
      await pageSettled(page);
      await saveScreenshot(page, `kiosk_printer_closed_home_${viewport}_ar`);
      expect(errors.pageErrors).toEqual([]);
    },
    180_000,
  );
});
