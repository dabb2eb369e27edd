// Features: order_taking.
// Placed orders in the event app: the history from the home menu, one order with its account, and a grouped
// account's own history, at phone and tablet sizes.
import { describe, expect, it } from 'vitest';
import { setupAppHarness } from './support/app_harness';
import { saveScreenshot, type ViewportName } from './support/browser';
import { OrderHistoryRobot } from './support/order_history_robot';
import { openSignedIn, topRoute } from './support/sign_in';
import { callHook } from './support/app_hooks';

const app = setupAppHarness();

/** The home's log of the demo reply's about section is the home's own matter. */
const withoutHomeNotes = (errors: { pageErrors: unknown[]; consoleErrors: string[] }) => ({
  pageErrors: errors.pageErrors,
  consoleErrors: errors.consoleErrors.filter((e) => !e.includes("An about section's")),
});

describe('order history', () => {
  it.each<ViewportName>(['phone', 'tablet'])(
    'on a %s: the orders, one order, a grouped account',
    async (viewport) => {
      const { page, errors } = await openSignedIn(app, viewport);
      const robot = new OrderHistoryRobot(page);
      await robot.openFromMenu();
      await robot.order('5008').waitFor();
      expect(await robot.history.locator('[data-order-id]').count()).toBe(5);
      await expect
        .poll(() => robot.order('5011').locator('[data-more-lines]').textContent())
        .toBe('+3 Products');
      await robot.settle();
      await saveScreenshot(page, `order_history_${viewport}`);

      await robot.openOrder('5012');
      const card = robot.detail.locator('[data-order-card]');
      expect(await card.getByText('HF-2001').count()).toBe(1);
      expect(await card.getByText('Harbor Foods Downtown').count()).toBe(1);
      expect(await robot.detail.locator('[data-order-product]').count()).toBe(2);
      await robot.settle();
      await saveScreenshot(page, `order_history_detail_${viewport}`);

      await robot.backHome();
      await robot.openGroupedUsers();
      expect(await robot.groups.locator('[data-mapped-user]').count()).toBe(4);
      await robot.settle();
      await saveScreenshot(page, `grouped_users_${viewport}`);
      await robot.openGroupedUser('Harbor Airport');
      await robot.order('5011').waitFor();
      expect(await robot.history.locator('[data-order-id]').count()).toBe(1);
      expect(withoutHomeNotes(errors)).toEqual({ pageErrors: [], consoleErrors: [] });
    },
  );
});

// Checkout opens the picker over a loaded group; here the navigation hook stands in for it.
describe('group picker and branches', () => {
  it.each<ViewportName>(['phone', 'tablet'])(
    'on a %s: ticks, the branch check, the result',
    async (viewport) => {
      const { page, errors } = await openSignedIn(app, viewport);
      const robot = new OrderHistoryRobot(page);
      await robot.openGroupedUsers();
      const result = callHook(page, 'navigation', 'push', '/mappedUsersScreen', { isFromHome: false });
      const picker = topRoute(page, '/mappedUsersScreen');
      await picker.locator('[data-mapped-users="picker"]').waitFor();
      await picker.getByRole('checkbox', { name: 'Harbor Downtown' }).click();
      await picker.getByRole('checkbox', { name: 'Solo Market' }).click();
      await robot.settle();
      await saveScreenshot(page, `group_picker_${viewport}`);
      await picker.getByRole('button', { name: 'Confirm' }).click();

      const branches = topRoute(page, '/branchHomeScreen');
      await branches.locator('[data-branch-users]').waitFor();
      await branches.getByRole('button', { name: 'Confirm' }).click();
      await page.getByText('Please select at least one branch for Harbor Downtown').waitFor();
      await page.getByRole('button', { name: 'OK' }).click();
      await branches.getByRole('checkbox', { name: 'Harbor Foods Downtown' }).first().click();
      await robot.settle();
      await saveScreenshot(page, `branches_${viewport}`);
      await branches.getByRole('button', { name: 'Confirm' }).click();

      const chosen = (await result) as { email: string; branches: { isSelected: boolean }[] }[];
      expect(chosen.map((u) => [u.email, u.branches.map((b) => b.isSelected)])).toEqual([
        ['harbor.downtown@example.com', [true, false]],
        ['solo.market@example.com', []],
      ]);
      expect(withoutHomeNotes(errors)).toEqual({ pageErrors: [], consoleErrors: [] });
    },
  );
});
