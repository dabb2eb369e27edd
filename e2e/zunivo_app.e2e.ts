// The main event app, Zunivo: launch, sign-in as the demo attendee and the event's home, at phone and tablet sizes.
import { describe, it } from 'vitest';
import { setupAppHarness } from './support/app_harness';
import { launchAndSignIn } from './support/flavour_journey';

const app = setupAppHarness({ flavour: 'zunivo' });

const homes = { phone: 'HomeScreen', tablet: 'HomeScreenTab' } as const;

describe('zunivo app', () => {
  it.each(['phone', 'tablet'] as const)(
    'shows its splash, signs the attendee in and opens the event home (%s)',
    async (viewport) => {
      await launchAndSignIn(app, viewport, {
        route: '/zunivoHome',
        screen: `[data-screen-view="${homes[viewport]}"]`,
        userTypeId: '8',
      });
    },
  );
});
