// The order-taking app's cart and checkout: a customer identified by the code on their badge, the cart opened
// from the listing, a quantity changed and a line removed, then checkout through the customer's branch account
// to the order-created dialog and back home; phone and tablet, and the phone in dark mode and Arabic with the
// loading skeleton and the empty cart.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { emptyCartCustomerId, fullCartCustomerId } from '../standin/lib/worlds/order_taking_carts';
import { customerOf, customerQrCode } from '../standin/lib/worlds/order_taking_customers';
import { setupAppHarness } from './support/app_harness';
import { callHook, popRoute, pushRoute } from './support/app_hooks';
import type { ViewportName } from './support/browser';
import { qrCodeFrame, writeY4m } from './support/fake_media';
import { cartRoute, OrderTakingCheckoutRobot } from './support/order_taking_checkout_robot';
import { OrderTakingRobot } from './support/order_taking_robot';
import { homeRouteOf, openSignedIn } from './support/sign_in';

const app = setupAppHarness({
  flavour: 'order_taking',
  browser: () => {
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'e2e-checkout-')), 'badge.y4m');
    writeY4m(file, [qrCodeFrame(customerQrCode(fullCartCustomerId))]);
    return { fakeMedia: { videoFile: file } };
  },
});

describe('order-taking checkout', () => {
  it.each<ViewportName>(['phone', 'tablet'])(
    'on a %s: edits the cart and places the order for a branch',
    async (viewport) => {
      const { page, errors } = await openSignedIn(app, viewport, { permissions: ['camera'] });
      const found = await new OrderTakingRobot(page, viewport).identifyByScan();
      await found.getByRole('button', { name: 'Continue' }).click();
      const robot = new OrderTakingCheckoutRobot(page, app.standin.url);
      await robot.openFromListing();
      expect(await robot.lineIds()).toEqual(['ci-1', 'ci-2', 'ci-3', 'ci-4', 'ci-5']);
      await robot.settle(`order_taking_cart_${viewport}`);

      await robot.increase('ci-3');
      await expect.poll(() => robot.quantity('ci-3')).toBe('4');
      await robot.remove('ci-4');
      expect(await robot.lineIds()).toEqual(['ci-1', 'ci-2', 'ci-3', 'ci-5']);

      const dialog = await robot.checkoutToBranch('Ivanova Supply Central');
      await robot.settle(`order_taking_order_created_${viewport}`);
      await expect
        .poll(() => robot.placedOrders())
        .toEqual([expect.objectContaining({ userId: expect.any(String) })]);
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect.poll(() => robot.routes()).toEqual([homeRouteOf('order_taking')]);
      expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
    },
  );

  it('in dark mode and Arabic: the skeleton, the cart and the empty cart', async () => {
    const { page, errors } = await openSignedIn(app, 'phone');
    await callHook(page, 'startup', 'setAppearance', 'dark');
    await callHook(page, 'startup', 'changeLanguage', 'ar');
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    const robot = new OrderTakingCheckoutRobot(page, app.standin.url);
    const serve = (id: string) =>
      callHook(page, 'orderTakingCustomer', 'serve', customerOf(app.standin.state, id)!);

    await serve(fullCartCustomerId);
    const held = app.standin.state.faults.add({ path: '/ecommerce/fetch-cart', kind: 'delay', ms: 60_000 });
    await pushRoute(page, cartRoute);
    await robot.cart.locator('[data-cart-skeleton]').waitFor();
    await robot.settle('order_taking_cart_skeleton_phone_dark_ar');
    app.standin.state.faults.remove(held.id);
    await popRoute(page);
    await pushRoute(page, cartRoute);
    await robot.line('ci-1').waitFor();
    await robot.settle('order_taking_cart_phone_dark_ar');

    await popRoute(page);
    await serve(emptyCartCustomerId);
    await pushRoute(page, cartRoute);
    await robot.cart.getByTestId('empty-state').waitFor();
    await robot.settle('order_taking_cart_empty_phone_dark_ar');
    expect(errors.pageErrors).toEqual([]);
  });
});
