// The badge-printing kiosk app: launch, sign-in as the kiosk operator and its home, at phone and tablet sizes.
import { describe, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { setupAppHarness } from './support/app_harness';
import { launchAndSignIn } from './support/flavour_journey';

const app = setupAppHarness({ flavour: 'badge_printing' });

describe('badge printing app', () => {
  // One home screen on both device classes.
  it.each(['phone', 'tablet'] as const)(
    'shows its splash, signs the kiosk operator in and opens the kiosk home (%s)',
    async (viewport) => {
      const { page } = await launchAndSignIn(app, viewport, {
        route: '/badgePrintingHome',
        screen: '[data-screen="BadgePrintingHomeScreen"]',
        heading: 'Badge Printing',
        userTypeId: '1',
      });
      await expectAccessible(page, `badge-printing-home-${viewport}`);
    },
  );
});
