// The lead-capture app: launch, sign-in as a booth admin and the booth's home, at phone and tablet sizes.
import { describe, it } from 'vitest';
import { setupAppHarness } from './support/app_harness';
import { launchAndSignIn } from './support/flavour_journey';
import { staffBooth } from '../standin/lib/worlds/sign_in_users';

const app = setupAppHarness({ flavour: 'lead_capture' });

// The flavour is made for phones, but nothing holds a tablet to that: there its home is the tablet home.
const homes = {
  phone: 'LeadCaptureHomeScreen',
  tablet: 'TabLeadCaptureHomeScreen',
} as const;

describe('lead capture app', () => {
  it.each(['phone', 'tablet'] as const)(
    'shows its splash, signs the booth admin in and opens the lead-capture home (%s)',
    async (viewport) => {
      await launchAndSignIn(app, viewport, {
        route: '/leadCaptureHome',
        screen: `[data-screen="${homes[viewport]}"]`,
        heading: homes[viewport],
        userTypeId: '3',
        booth: staffBooth,
      });
    },
  );
});
