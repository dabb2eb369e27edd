// The order-taking app's product detail: a served customer, a product with three pictures and two variants, its
// pager, the choice of options and the add to the cart, then back to where it was opened; phone and tablet, and
// the phone in dark mode and Arabic.
import { describe, expect, it } from 'vitest';
import { artUrl } from '../standin/lib/worlds/demo_art';
import { orderTakingWorldOf } from '../standin/lib/worlds/order_taking';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import type { ViewportName } from './support/browser';
import { OrderTakingDetailRobot } from './support/order_taking_detail_robot';
import { listing, productCells } from './support/order_taking_robot';
import { homeRouteOf, openSignedIn } from './support/sign_in';
import { pageSettled, saveScreenshot } from './support/browser';
import { pushRoute } from './support/app_hooks';

const app = setupAppHarness({ flavour: 'order_taking' });
const customer = { id: '5001', full_name: 'Dana Buyer', email: 'dana@demo.morla.events' };
const pictures = ['a', 'b', 'c'].map((k) => artUrl('thumb', `product-6-${k}`));

describe('order-taking product detail', () => {
  it.each<ViewportName>(['phone', 'tablet'])(
    'on a %s: pages the pictures, chooses the variants and adds the product',
    async (viewport) => {
      const { page, errors } = await openSignedIn(app, viewport);
      const robot = new OrderTakingDetailRobot(page, app.standin.url);
      // The combinations priced apart from their product.
      orderTakingWorldOf(app.standin.state).configure({ prices: 'odd' });
      await robot.changeProduct('P6', { item_image: pictures });
      await robot.serve(customer);
      await robot.open('P6');

      expect(await robot.counter()).toBe('1 / 3');
      await robot.swipe();
      await expect.poll(() => robot.counter()).toBe('2 / 3');
      await robot.settle(`order_taking_detail_${viewport}`);

      if (viewport === 'phone') {
        await robot.detail.getByRole('button', { name: 'Add to Cart' }).click();
        await robot.dialog.getByRole('heading', { name: 'Add to Cart' }).waitFor();
        await robot.choose('dialog', 'Blue', 'M');
        await expect
          .poll(() => robot.dialog.locator('[data-item-price]').textContent())
          .toBe('Item PriceUSD 13.50');
        await robot.settle('order_taking_add_to_cart_phone');
        await robot.dialog.getByRole('button', { name: 'Save' }).click();
      } else {
        await robot.choose('detail', 'Blue', 'M');
        await expect
          .poll(() => robot.detail.locator('[data-total-row]').textContent())
          .toBe('Total Price: USD 13.50');
        await robot.detail.getByRole('button', { name: 'Add to Cart' }).click();
      }
      const confirmation = page
        .getByRole('dialog')
        .filter({ hasText: 'Product added to cart successfully.' });
      await confirmation.waitFor();
      await confirmation
        .getByRole('button', { name: viewport === 'phone' ? 'Continue' : 'Continue shopping' })
        .click();
      await expect.poll(() => robot.routes()).toEqual([homeRouteOf('order_taking')]);
      await expect
        .poll(() => robot.cartLines(customer.id))
        .toEqual([
          expect.objectContaining({
            item_id: 'P6',
            quantity: 1,
            variant_data: expect.objectContaining({ sku: 'SKU6-611-621' }),
          }),
        ]);
      expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
    },
  );

  it('in dark mode and Arabic, right to left', async () => {
    const { page, errors } = await openSignedIn(app, 'phone');
    const robot = new OrderTakingDetailRobot(page, app.standin.url);
    await robot.changeProduct('P6', { item_image: pictures });
    await callHook(page, 'startup', 'setAppearance', 'dark');
    await callHook(page, 'startup', 'changeLanguage', 'ar');
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    await robot.open('P6');
    await robot.swipe();
    await expect.poll(() => robot.counter()).toBe('2 / 3');
    await robot.settle('order_taking_detail_phone_dark_ar');
    await robot.detail.locator('[data-action-bar] [role="button"]').last().click();
    await robot.dialog.locator('[data-dialog="add-to-cart"]').waitFor();
    await robot.settle('order_taking_add_to_cart_phone_dark_ar');
    expect(errors.pageErrors).toEqual([]);
  });
});

describe('order-taking product detail with the platform cut off', () => {
  it.each<ViewportName>(['tablet', 'phone'])(
    'on a %s: a product tapped in the listing shows as the device stores it',
    async (viewport) => {
      const { page, errors } = await openSignedIn(app, viewport);
      const robot = new OrderTakingDetailRobot(page, app.standin.url);
      await robot.serve(customer);
      await pushRoute(page, '/orderTakingListingSceen');
      const cells = productCells(listing(page));
      await cells.first().waitFor({ timeout: 30_000 });
      const title = (await cells.first().locator('[data-product-title]').first().textContent())?.trim() ?? '';

      const down = app.standin.state.faults.add({ path: '**/api/**', kind: 'refuse' });
      await cells.first().click();
      await robot.detail.locator('[data-product-detail]').waitFor({ timeout: 30_000 });
      expect(await robot.detail.innerText()).toContain(title);
      expect(await robot.detail.getByText('No Data Available').count()).toBe(0);
      await pageSettled(page);
      await saveScreenshot(page, `order_taking_detail_platform_down_${viewport}`);
      app.standin.state.faults.remove(down.id);
      expect(errors.pageErrors).toEqual([]);
    },
  );
});
