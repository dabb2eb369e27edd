// Every screen a booth's lead-capture user can reach, opened after a start without the platform: none says "no
// leads" or shows a raw error where it cannot know. With the platform back each fills, and every request that
// files work under the booth names it.
import { describe, expect, it } from 'vitest';
import { leadIdOf } from '../standin/lib/worlds/lead_capture';
import { staffBooth } from '../standin/lib/worlds/sign_in_users';
import { setupAppHarness } from './support/app_harness';
import type { ViewportName } from './support/browser';
import { outsideRouteTable, sweepFlavour, unswept, type SweepScreen } from './support/offline_sweep';

const app = setupAppHarness({ flavour: 'lead_capture' });
const home = '/leadCaptureHome';
const lead = leadIdOf(staffBooth.booth_id, 1);

const screens: readonly SweepScreen[] = [
  { name: 'home', route: home, open: async () => {}, filled: '[data-lead-tile]' },
  { name: 'leads', route: '/leadListingScreen', filled: '[data-lead-tile]' },
  { name: 'lead', route: '/leadUserDetailsScreen', extra: lead, filled: `[data-lead-detail="${lead}"]` },
  { name: 'lead_filters', route: '/filterLeadScreen' },
  { name: 'team', route: '/boothUsersScreen', filled: '[data-booth-user]' },
  {
    name: 'lead_notes',
    route: '/notesScreen',
    extra: { contentId: lead, contentType: 'lead', title: 'Lead' },
  },
  { name: 'add_lead_camera', route: '/addLeadOptionsScreen', ready: '[data-screen="CustomSmartScanner"]' },
];

// The table's lead-capture routes the sweep does not open, and why.
const unreached = {
  '/addLeadScreen': 'reached from a scan or a manual entry, both of which ask the platform first',
  '/leadCaptureHome': 'the home, opened as "home"',
};

describe('the lead-capture screens after a start without the platform', () => {
  it('names its screens as the route table does, and sweeps each of its kind', () => {
    expect(outsideRouteTable(screens, home)).toEqual([]);
    expect(unswept(/^\/(lead[A-Z]|addLead|filterLead|boothUsers|notes)/, screens, unreached)).toEqual([]);
  });

  it.each<ViewportName>(['phone', 'tablet'])(
    '%s: each says why it is empty, then fills once the platform is back, the booth on every request',
    async (viewport) => {
      await sweepFlavour(app, viewport, {
        screens,
        home,
        label: `lead_capture_${viewport}`,
        start: { permissions: ['camera'] },
        headers: [
          // The listing and its export ask for all the user's booths when no booth is filtered.
          {
            endpoint: /^\/lead-capture\/(?!v2\/listing|leads\/export)/,
            header: 'x-booth-id',
            value: staffBooth.booth_id,
          },
          { endpoint: /./, header: 'authorization' },
        ],
      });
    },
  );
});
