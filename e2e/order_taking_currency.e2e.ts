// The order taker's currency choice, at phone and tablet sizes: with multi-currency on, the listing's currency
// button opens a menu of the event's currencies under the app bar's end, the event's default marked; another
// choice converts the cells' prices. Arabic looked at on the way.
import { describe, expect, it } from 'vitest';
import { eventConfigurationWithSettings } from '../standin/lib/worlds/event_configuration_generator';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import type { ViewportName } from './support/browser';
import { listing, productCells } from './support/order_taking_robot';
import { OrderTakingGuestRobot } from './support/order_taking_guest_robot';
import { openSignedIn } from './support/sign_in';
import { shippedText } from './support/shipped_text';

const app = setupAppHarness({ flavour: 'order_taking' });

describe('order taking: the currency menu', () => {
  it.each<ViewportName>(['phone', 'tablet'])('on a %s', async (viewport) => {
    app.standin.state.fixtures.set(
      'event_configuration',
      eventConfigurationWithSettings({
        ecommerce_configurations: { enable_guest_login: '1', enable_multi_currency_support: '1' },
      }),
    );
    const { page, errors } = await openSignedIn(app, viewport);
    const robot = new OrderTakingGuestRobot(page, viewport);
    await robot.askForCode('guest@demo.morla.events');
    await robot.enterCode('2468');
    const screen = listing(page);
    await productCells(screen).first().waitFor();

    // The event's default currency is EUR: the button shows its symbol once the currencies are in.
    const button = screen.locator('[data-currency-button="EUR"]');
    await button.waitFor();
    await button.click();
    const menu = page.getByRole('menu', { name: 'Currency Options' });
    await menu.waitFor();
    expect(await menu.getByRole('menuitemradio').allInnerTexts()).toHaveLength(3);
    expect(await menu.getByRole('menuitemradio', { checked: true }).innerText()).toContain('EUR');
    // The menu hangs under the app bar, near the screen's end, not as a card in the middle.
    const box = (await menu.boundingBox())!;
    const width = page.viewportSize()!.width;
    expect(box.x + box.width).toBeGreaterThan(width / 2);
    expect(box.y).toBeLessThan(page.viewportSize()!.height / 4);
    await robot.shot(`order_taking_currency_menu_${viewport}`);

    await menu.getByRole('menuitemradio').filter({ hasText: 'USD' }).click();
    await menu.waitFor({ state: 'detached' });
    await screen.locator('[data-currency-button="USD"]').waitFor();
    await expect
      .poll(() => productCells(screen).first().locator('[data-cell-price]').innerText())
      .toMatch(/^\$ /);

    // In Arabic the menu opens at the mirrored end, under the button.
    await callHook(page, 'startup', 'changeLanguage', 'ar');
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    await screen.locator('[data-currency-button="USD"]').click();
    const arabicMenu = page.getByRole('menu', { name: shippedText('Currency Options', 'ar') });
    await arabicMenu.waitFor();
    const rtlBox = (await arabicMenu.boundingBox())!;
    expect(rtlBox.x).toBeLessThan(width / 2);
    await robot.shot(`order_taking_currency_menu_ar_${viewport}`);
    await page.keyboard.press('Escape');
    await arabicMenu.waitFor({ state: 'detached' });
    await callHook(page, 'startup', 'changeLanguage', 'en');
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });
});
