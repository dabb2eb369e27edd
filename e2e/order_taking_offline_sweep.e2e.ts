// Every screen a booth's order taker can reach, opened after a start without the platform: none says "nothing
// here" or shows a raw error where it cannot know. With the platform back each fills, and every request names the booth and the event.
import { describe, expect, it } from 'vitest';
import { staffBooth } from '../standin/lib/worlds/sign_in_users';
import { setupAppHarness } from './support/app_harness';
import type { ViewportName } from './support/browser';
import { outsideRouteTable, sweepFlavour, unswept, type SweepScreen } from './support/offline_sweep';

const app = setupAppHarness({ flavour: 'order_taking' });
const home = '/orderTakingHome';

const screens: readonly SweepScreen[] = [
  { name: 'home', route: home, open: async () => {} },
  { name: 'settings', route: '/orderTakingSettingScreen' },
  { name: 'guest_email', route: '/orderTakingEmailVerificationScreen' },
  { name: 'guest_login', route: '/gustLoginScreen' },
  {
    name: 'products',
    route: '/orderTakingListingSceen',
    filled: '[data-product-cell]',
  },
  {
    name: 'product',
    route: '/orderTakingDetailSceen',
    extra: 'P6',
  },
  {
    name: 'cart',
    route: '/orderTakingCartSceen',
  },
  {
    name: 'customer_notes',
    route: '/orderTakingUserNotesScreen',
    extra: { contentId: '1007', title: 'Notes' },
  },
  // Its answer, orders or none: the customer may have ordered nothing yet.
  {
    name: 'order_history',
    route: '/orderHistoryScreen',
    extra: '1007',
    filled: '[data-order-id], [data-testid="empty-state"]',
  },
  {
    name: 'mapped_users',
    route: '/mappedUsersScreen',
    extra: { title: 'Customers', isFromHome: true },
    // Its answer, a group or none.
    filled: '[data-mapped-users], [data-testid="empty-state"]',
  },
  { name: 'branches', route: '/branchHomeScreen' },
];

// The table's order-taking routes the sweep does not open, and why.
const unreached = {
  '/orderHistoryDetailScreen': 'opened with an order of the history, which offline holds none',
  '/orderTakingHome': 'the home, opened as "home"',
};

describe('the order-taking screens after a start without the platform', () => {
  it('names its screens as the route table does, and sweeps each of its kind', () => {
    expect(outsideRouteTable(screens, home)).toEqual([]);
    expect(
      unswept(/^\/(orderTaking|gustLogin|orderHistory|mappedUsers|branchHome)/, screens, unreached),
    ).toEqual([]);
  });

  it.each<ViewportName>(['phone', 'tablet'])(
    '%s: each says why it is empty, then fills once the platform is back, the booth and event on every request',
    async (viewport) => {
      await sweepFlavour(app, viewport, {
        screens,
        home,
        label: `order_taking_${viewport}`,
        start: { permissions: ['camera'] },
        headers: [
          { endpoint: /^\/(ecommerce|order-taker)\//, header: 'x-booth-id', value: staffBooth.booth_id },
          { endpoint: /./, header: 'authorization' },
        ],
      });
    },
    240_000,
  );
});
