// Order taking started from the device with the platform refused: the home names the booths the order taker sells
// for as it did before the start, and the booth of the event's work is still the chosen one once the platform is
// back.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { staffBooth } from '../standin/lib/worlds/sign_in_users';
import { setupAppHarness } from './support/app_harness';
import { pageSettled, saveScreenshot, type ViewportName } from './support/browser';
import { offlineStart, platformBack, requestMark, sentWithout } from './support/offline_sweep';
import { pushRoute } from './support/app_hooks';
import { listing, orderTakingHome } from './support/order_taking_robot';

const app = setupAppHarness({ flavour: 'order_taking' });

const boothCounts = (page: Page) => orderTakingHome(page).locator('[data-booth-counts]');

describe('order taking after an offline start', () => {
  it.each<ViewportName>(['phone', 'tablet'])(
    '%s: the home keeps the further booths, and the platform back, requests name the booth',
    async (viewport) => {
      let before = '';
      const { page, errors, fault } = await offlineStart(app, viewport, {
        beforeRefusal: async (online) => {
          await expect.poll(() => boothCounts(online).textContent()).toMatch(/^\+\d+ more booths?$/);
          before = (await boothCounts(online).textContent()) ?? '';
        },
      });
      await expect.poll(() => boothCounts(page).textContent()).toBe(before);
      await pageSettled(page);
      await saveScreenshot(page, `order_taking_offline_start_home_${viewport}`);
      expect(await orderTakingHome(page).getByText(staffBooth.booth_name).count()).toBeGreaterThan(0);

      const mark = requestMark(app);
      platformBack(app, fault);
      await pushRoute(page, '/orderTakingListingSceen');
      await listing(page).locator('[data-product-cell]').first().waitFor({ timeout: 20_000 });
      expect(
        sentWithout(app, mark, [
          { endpoint: /^\/(ecommerce|order-taker)\//, header: 'x-booth-id', value: staffBooth.booth_id },
        ]),
      ).toEqual([]);
      expect(errors.pageErrors).toEqual([]);
    },
    120_000,
  );
});
