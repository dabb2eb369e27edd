// The order-taking app: launch, sign-in as a booth's order taker and its home, at tablet and phone sizes.
import { describe, it } from 'vitest';
import { setupAppHarness } from './support/app_harness';
import { launchAndSignIn } from './support/flavour_journey';
import { staffBooth } from '../standin/lib/worlds/sign_in_users';

const app = setupAppHarness({ flavour: 'order_taking' });

// The flavour is made for tablets, and every order-taking screen has a phone twin.
const homes = {
  tablet: 'OrderTakingHomeScreenTab',
  phone: 'OrderTakingHomeScreen',
} as const;

describe('order taking app', () => {
  it.each(['tablet', 'phone'] as const)(
    'shows its splash, signs the order taker in and opens the order-taking home (%s)',
    async (viewport) => {
      await launchAndSignIn(app, viewport, {
        route: '/orderTakingHome',
        screen: `[data-screen="${homes[viewport]}"]`,
        heading: homes[viewport],
        userTypeId: '3',
        booth: staffBooth,
      });
    },
  );
});
