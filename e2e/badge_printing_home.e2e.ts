// The kiosk operator's home after sign-in: the event, the printer card and the menu. App Settings switches the
// desk to check-in and back on the home the card is gone; User Listing opens the attendee list. In system print
// mode, Connect takes the browser's print dialog as the printer before anything was printed.
import { describe, expect, it } from 'vitest';
import { setSystemPrint } from '../standin/lib/worlds/kiosk_world';
import { setupAppHarness } from './support/app_harness';
import { saveScreenshot, type ViewportName } from './support/browser';
import { openSignedIn, topRoute } from './support/sign_in';

const app = setupAppHarness({ flavour: 'badge_printing' });

describe('badge printing: home', () => {
  it.each<ViewportName>(['phone', 'tablet'])(
    'shows the menu and the printer card, and follows the usage chosen in the settings (%s)',
    async (viewport) => {
      const { page, errors } = await openSignedIn(app, viewport);
      const home = topRoute(page, '/badgePrintingHome');
      await home.locator('[data-menu-card]').first().waitFor();
      const titles = await home
        .locator('[data-menu-card]')
        .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-menu-card')));
      expect(titles.slice(0, 2)).toEqual(['Kiosk Screen', 'User Listing']);
      expect(titles.at(-1)).toBe('App Settings');
      const card = home.locator('[data-printer-status-card]');
      await card.getByText('Printer Status').waitFor();
      await saveScreenshot(page, `badge_printing_home_${viewport}`);

      await home.getByRole('button', { name: 'App Settings' }).click();
      const settings = topRoute(page, '/badgePrintingAppSettings');
      await settings.getByRole('radio', { name: 'Check In' }).click();
      await page.goBack();
      await expect.poll(() => home.locator('[data-printer-status-card]').count()).toBe(0);
      await saveScreenshot(page, `badge_printing_home_check_in_${viewport}`);

      await home.getByRole('button', { name: 'User Listing' }).click();
      await topRoute(page, '/allUsersScreen')
        .locator('[data-user-cell]')
        .first()
        .waitFor({ timeout: 60_000 });
      expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
    },
  );

  it('in system print mode, Connect takes the browser print dialog as the printer (tablet)', async () => {
    setSystemPrint(app.standin.state);
    const { page, errors } = await openSignedIn(app, 'tablet');
    const card = topRoute(page, '/badgePrintingHome').locator('[data-printer-status-card]');
    await card.getByText('Wifi Air Printer not connected').waitFor();
    await card.getByRole('button', { name: 'Connect' }).click();
    await card.getByText('Wifi - Air Printer connected: Browser print').waitFor();
    await saveScreenshot(page, 'badge_printing_home_system_print_tablet');
    expect(errors.pageErrors).toEqual([]);
  });
});
