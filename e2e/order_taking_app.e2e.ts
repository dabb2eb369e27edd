// The order-taking app: launch, sign-in as a booth's order taker and its home, then a customer identified by the
// code on their badge and the catalogue searched and filtered for them, at tablet and phone sizes.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { saveScreenshot } from './support/browser';
import { qrCodeFrame, writeY4m } from './support/fake_media';
import { contrastPairs } from './support/kit_measures';
import { launchAndSignIn } from './support/flavour_journey';
import { listing, orderTakingHome, OrderTakingRobot, productCells } from './support/order_taking_robot';
import { staffBooth } from '../standin/lib/worlds/sign_in_users';
import { customerOf, customerQrCode } from '../standin/lib/worlds/order_taking_customers';
import { fullCartCustomerId } from '../standin/lib/worlds/order_taking_carts';

const app = setupAppHarness({
  flavour: 'order_taking',
  browser: () => {
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'e2e-orders-')), 'badge.y4m');
    writeY4m(file, [qrCodeFrame(customerQrCode(fullCartCustomerId))]);
    return { fakeMedia: { videoFile: file } };
  },
});

// The flavour is made for tablets, and every order-taking screen has a phone twin.
const homes = {
  tablet: 'OrderTakingHomeScreenTab',
  phone: 'OrderTakingHomeScreen',
} as const;

const titles = (scope: ReturnType<typeof listing>) =>
  productCells(scope).evaluateAll((cells) =>
    cells.map((c) => c.querySelector('[data-product-title]')?.textContent ?? ''),
  );

describe('order taking app', () => {
  it.each(['tablet', 'phone'] as const)(
    'signs the order taker in, identifies a customer by their badge and browses the catalogue (%s)',
    async (viewport) => {
      // The home starts the catalogue's first sync; it is held back until the listing has shown its skeleton.
      let releaseCatalogue = () => {};
      const catalogueHeld = new Promise<void>((resolve) => (releaseCatalogue = resolve));
      const { page, context, errors } = await launchAndSignIn(app, viewport, {
        route: '/orderTakingHome',
        screen: `[data-screen="${homes[viewport]}"]`,
        userTypeId: '3',
        booth: staffBooth,
        beforeLoad: (page) =>
          page.route(
            (url) => url.pathname.endsWith('/ecommerce/fetch-products'),
            async (route) => {
              await catalogueHeld;
              await route.continue();
            },
          ),
      });
      const home = orderTakingHome(page);
      await home.getByRole('heading', { name: staffBooth.booth_name }).waitFor();
      expect(await home.locator('[data-booth-counts]').innerText()).toBe('+2 more booths');
      expect(await home.getByRole('button', { name: 'Continue as Guest' }).count()).toBe(0);
      await expectAccessible(page, `order-taking-home-${viewport}`);

      // The badge's code finds the customer; "Continue" opens the catalogue for them.
      await context.grantPermissions(['camera']);
      const robot = new OrderTakingRobot(page, viewport);
      const dialog = await robot.identifyByScan();
      const customer = customerOf(app.standin.state, fullCartCustomerId)!;
      expect(await dialog.innerText()).toContain(String(customer.full_name));
      expect(await dialog.innerText()).toContain(String(customer.email));
      await saveScreenshot(page, `order_taking_customer_found_${viewport}`);
      await expectAccessible(page, `order-taking-customer-found-${viewport}`);
      await dialog.getByRole('button', { name: 'Continue' }).click();
      const screen = listing(page);
      await screen.locator('[data-listing-skeleton]').waitFor();
      // The catalogue is held, so the skeleton stays while the dialog's exit ends.
      await page.waitForFunction(() => document.querySelector('[data-status="exiting"]') === null);
      await saveScreenshot(page, `order_taking_listing_skeleton_${viewport}`);
      expect(
        app.standin.state.requests.list().filter((r) => r.endpoint === '/ecommerce/fetch-products'),
      ).toHaveLength(0);
      releaseCatalogue();
      await productCells(screen).first().waitFor({ timeout: 20_000 });
      expect(
        app.standin.state.requests.list().find((r) => r.endpoint === '/user/fetch-user')?.plain?.query,
      ).toMatchObject({ user_id: fullCartCustomerId });
      await saveScreenshot(page, `order_taking_listing_${viewport}`);
      await expectAccessible(page, `order-taking-listing-${viewport}`);

      // Search narrows by title, whatever the case.
      await robot.search('mug');
      await expect
        .poll(async () => {
          const shown = await titles(screen);
          return shown.length > 0 && shown.every((t) => t.toLowerCase().includes('mug'));
        })
        .toBe(true);
      await robot.chip('mug').waitFor();
      await robot.chip('Clear All').click();
      await robot.chip('Clear All').waitFor({ state: 'detached' });

      // A brand from the filter form gives its chip; removing the chip brings the catalogue back.
      await robot.filterByBrand('Acme');
      await robot.chip('Acme').waitFor();
      await saveScreenshot(page, `order_taking_listing_filtered_${viewport}`);
      await expect.poll(() => productCells(screen).first().innerText()).toContain('Acme');
      await robot.chip('Acme').click();
      await robot.chip('Acme').waitFor({ state: 'detached' });

      // Dark mode and Arabic, right to left.
      await callHook(page, 'startup', 'setAppearance', 'dark');
      await callHook(page, 'startup', 'changeLanguage', 'ar');
      await page.waitForFunction(() => document.documentElement.dir === 'rtl');
      await productCells(screen).first().waitFor();
      await saveScreenshot(page, `order_taking_listing_dark_ar_${viewport}`);
      await expectAccessible(page, `order-taking-listing-dark-ar-${viewport}`);
      // The prices are drawn in the event's accent; on the dark cells they still read at 4.5:1.
      const shownPrices = new Set(await screen.locator('[data-cell-price]').allInnerTexts());
      const prices = (await contrastPairs(page)).texts.filter((p) => shownPrices.has(p.sample));
      expect(prices.length).toBeGreaterThan(0);
      expect(prices.filter((p) => p.ratio < p.needed)).toEqual([]);
      expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
    },
    // Four screens through the accessibility check besides the journey's own steps.
    120_000,
  );
});
