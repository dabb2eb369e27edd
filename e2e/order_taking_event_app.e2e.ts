// The catalogue inside the event app: the home menu's trade-show item lists the products for the signed-in
// attendee, and a booth's products tab lists that booth's products.
import { describe, expect, it } from 'vitest';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { saveScreenshot, type ViewportName } from './support/browser';
import { openMenuEntry } from './support/home_robot';
import { listing, productCells } from './support/order_taking_robot';
import { openSignedIn, topRoute } from './support/sign_in';

const app = setupAppHarness();

const boothNames = (cells: ReturnType<typeof productCells>) =>
  cells.evaluateAll((all) => all.map((c) => c.querySelector('[data-product-booth]')?.textContent ?? ''));

describe('the catalogue in the event app', () => {
  it.each<ViewportName>(['phone', 'tablet'])(
    "on a %s: the trade-show menu item, then a booth's products tab",
    async (viewport) => {
      const { page, errors } = await openSignedIn(app, viewport);
      await openMenuEntry(page, 'TRADE_SHOW');
      const screen = listing(page);
      await productCells(screen).first().waitFor({ timeout: 30_000 });
      // The attendee orders for themselves, so the cart count asks for their own id.
      await expect
        .poll(() => app.standin.state.requests.list().some((r) => r.endpoint.includes('get-user-cart-count')))
        .toBe(true);
      // The event app has no customer notes.
      expect(await screen.getByRole('button', { name: 'Add Note' }).count()).toBe(0);
      await saveScreenshot(page, `order_taking_event_app_listing_${viewport}`);

      const detailRoute = viewport === 'phone' ? '/exhibitorDetailScreen' : '/exhibitorDetailScreenTab';
      callHook(page, 'navigation', 'push', '/exhibitorsScreen').catch(() => undefined);
      const booths = topRoute(page, '/exhibitorsScreen').locator('[data-tab] [data-booth-id]');
      await booths.first().waitFor({ timeout: 30_000 });
      await booths.first().locator('[data-booth-open]').click();
      const detail = page.locator(`[data-route="${detailRoute}"]`).last();
      await detail.locator('[data-pinned-header] h2').waitFor({ timeout: 30_000 });
      // The demo event shows its booth pop-up after every load.
      await page.getByRole('button', { name: 'OK', exact: true }).last().click();
      await detail.getByRole('tab', { name: 'Products' }).click();
      const cells = productCells(detail);
      await cells.first().waitFor({ timeout: 30_000 });
      await expect.poll(async () => new Set(await boothNames(cells)).size).toBe(1);
      await saveScreenshot(page, `order_taking_booth_products_${viewport}`);
      expect(errors.pageErrors).toEqual([]);
    },
  );
});
