// The demo catalogue adds up: three products of a served customer's cart show one price in the listing, on
// their detail and in the cart, as the app formats money.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { orderTakingWorldOf } from '../standin/lib/worlds/order_taking';
import { fullCartCustomerId } from '../standin/lib/worlds/order_taking_carts';
import { customerQrCode } from '../standin/lib/worlds/order_taking_customers';
import { setupAppHarness } from './support/app_harness';
import { popRoute, pushRoute } from './support/app_hooks';
import { saveScreenshot } from './support/browser';
import { qrCodeFrame, writeY4m } from './support/fake_media';
import { OrderTakingCheckoutRobot } from './support/order_taking_checkout_robot';
import { detailRoute } from './support/order_taking_detail_robot';
import { listing, OrderTakingRobot } from './support/order_taking_robot';
import { openSignedIn, topRoute } from './support/sign_in';

const app = setupAppHarness({
  flavour: 'order_taking',
  browser: () => {
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'e2e-prices-')), 'badge.y4m');
    writeY4m(file, [qrCodeFrame(customerQrCode(fullCartCustomerId))]);
    return { fakeMedia: { videoFile: file } };
  },
});

// Lines of the stand-in's full cart and the products they hold.
const products = [
  { id: 'P4', line: 'ci-4' },
  { id: 'P5', line: 'ci-3' },
  { id: 'P6', line: 'ci-1' },
];

describe('the demo catalogue', () => {
  it('lists, details and charges three products at one price', async () => {
    const { page, errors } = await openSignedIn(app, 'phone', { permissions: ['camera'] });
    const robot = new OrderTakingRobot(page, 'phone');
    const found = await robot.identifyByScan();
    await found.getByRole('button', { name: 'Continue' }).click();
    await listing(page).locator('[data-product-cell]').first().waitFor();

    // Each product found by its title, as the order taker finds it.
    const listed: Record<string, string> = {};
    for (const { id } of products) {
      await robot.search(String(orderTakingWorldOf(app.standin.state).product(id)?.title));
      const cell = listing(page).locator(`[data-product-cell="${id}"]`);
      await cell.waitFor();
      listed[id] = ((await cell.locator('[data-cell-price]').first().textContent()) ?? '').trim();
      expect(listed[id]).toMatch(/^\S+ \d+\.\d{2}$/);
    }
    await saveScreenshot(page, 'order_taking_demo_prices_listing_phone');

    const allowances: Record<string, string> = {};
    for (const { id } of products) {
      await pushRoute(page, detailRoute, id);
      const detail = topRoute(page, detailRoute);
      await expect
        .poll(async () => ((await detail.locator('[data-price-line]').first().textContent()) ?? '').trim())
        .toBe(listed[id]);
      const allowance = detail.locator('[data-item-detail="ecommerce-allowance"]');
      if ((await allowance.count()) > 0) {
        const [, amount = ''] = (await allowance.innerText()).split('\n');
        allowances[id] = amount.trim();
        expect(allowances[id]).toMatch(/^\S+ \d+\.\d{2}$/);
        await saveScreenshot(page, `order_taking_demo_prices_detail_allowance_phone`);
      }
      await popRoute(page);
    }
    // A product with an allowance among them: the detail reads it as the cart does.
    expect(Object.keys(allowances)).not.toEqual([]);

    const cart = new OrderTakingCheckoutRobot(page, app.standin.url);
    await cart.openFromListing();
    for (const { id, line } of products)
      await expect
        .poll(() => cart.line(line).locator('[data-line-unit-price]').getAttribute('data-line-unit-price'))
        .toBe(listed[id]);
    for (const [id, amount] of Object.entries(allowances)) {
      const line = products.find((p) => p.id === id)!.line;
      expect(await cart.line(line).innerText()).toContain(`: ${amount}`);
    }
    await saveScreenshot(page, 'order_taking_demo_prices_cart_phone');
    expect(errors.pageErrors).toEqual([]);
  });
});
