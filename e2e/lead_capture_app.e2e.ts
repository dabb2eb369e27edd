// The lead-capture app: launch, sign-in as a booth admin and the booth's home, at phone and tablet sizes; then
// the dashboard, a booth switch, a lead's details and the menu, through the accessibility check in both themes.
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import type { Page } from 'playwright-core';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { saveScreenshot } from './support/browser';
import { launchAndSignIn } from './support/flavour_journey';
import {
  counters,
  dashboardLoaded,
  leadDetails,
  leadHome,
  leadTiles,
  switchBooth,
} from './support/lead_capture_robot';
import { openSignedIn } from './support/sign_in';
import { secondStaffBooth, staffBooth } from '../standin/lib/worlds/sign_in_users';
import { leadIdOf } from '../standin/lib/worlds/lead_capture';

const app = setupAppHarness({ flavour: 'lead_capture' });

/**
 * Changes the appearance through the app's own hook, then waits until the root element carries the
 * theme. Without the wait, the screenshot or accessibility check that follows could still catch
 * the old colours.
 */
async function inTheDark(page: Page) {
  await callHook(page, 'startup', 'setAppearance', 'dark');
  await page.waitForFunction(() => document.documentElement.getAttribute('data-theme') === 'dark');
}

// The flavour is made for phones, but nothing holds a tablet to that: there its home is the tablet home.
const homes = {
  phone: 'LeadCaptureHomeScreen',
  tablet: 'TabLeadCaptureHomeScreen',
} as const;

describe('lead capture app', () => {
  it.each(['phone', 'tablet'] as const)(
    'shows its splash, signs the booth admin in and opens the lead-capture home (%s)',
    async (viewport) => {
      // Both sizes expect the same route, heading, user type and booth; only the screen marker
      // differs. For 'tablet' it becomes [data-screen="TabLeadCaptureHomeScreen"], so landing on
      // the phone's home there does not pass.
      await launchAndSignIn(app, viewport, {
        route: '/leadCaptureHome',
        screen: `[data-screen="${homes[viewport]}"]`,
        heading: 'Home',
        userTypeId: '3',
        booth: staffBooth,
      });
    },
  );

  it('phone: the dashboard, a booth switch, a lead with its voice note and card, and the menu', async () => {
    const { page, errors } = await openSignedIn(app, 'phone');
    await dashboardLoaded(page);
    const home = leadHome(page);
    await home.locator('[data-widget="EventDataHeader"]').waitFor();
    expect(await home.getByRole('button', { name: `Booths: ${staffBooth.booth_name}` }).count()).toBe(1);
    // Order and wording must match exactly. The three ratings add up to 48, not 60, so the total
    // is a figure of its own and not their sum.
    expect(await counters(page)).toEqual([
      '60 Total Leads',
      '16 Hot Leads',
      '16 Warm Leads',
      '16 Cold Leads',
    ]);
    // count() reads once and does not retry, so it depends on the dashboard having loaded above.
    // The home shows 5 of the 60 leads.
    expect(await leadTiles(page).count()).toBe(5);
    await saveScreenshot(page, 'lead_capture-dashboard-phone');
    await expectAccessible(page, 'lead-capture-dashboard-phone');

    await switchBooth(page, secondStaffBooth.booth_name);
    await home.getByRole('button', { name: `Booths: ${secondStaffBooth.booth_name}` }).waitFor();
    // The booth's name can change before its figures do. None of the first booth's counters (60,
    // 16, 16, 16) contains an 8, so this match can only come from the second booth.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-lead-counter]')].some((el) =>
        (el as HTMLElement).innerText.includes('8'),
      ),
    );
    expect((await counters(page))[0]).toBe('8 Total Leads');
    const dashboards = app.standin.state.requests
      .list()
      .filter((r) => r.endpoint === '/lead-capture/v2/dashboard');
    // The last dashboard request is the one the switch caused; it must be read before switching
    // back, which would add another one for the first booth.
    expect(dashboards.at(-1)?.headers['x-booth-id']).toBe(secondStaffBooth.booth_id);
    await switchBooth(page, staffBooth.booth_name);
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-lead-counter]')].some((el) =>
        (el as HTMLElement).innerText.startsWith('60'),
      ),
    );
    await dashboardLoaded(page);

    // The same id picks the tile and then the details, which proves that the lead opened is the
    // one tapped.
    const newest = leadIdOf(staffBooth.booth_id, 1);
    await home.locator(`[data-lead-tile="${newest}"] button`).first().click();
    const details = leadDetails(page);
    await details.locator(`[data-lead-detail="${newest}"]`).waitFor();
    await details.locator('[data-lead-voice-notes="2"]').waitFor();
    await details.locator('[data-business-card="frontback"]').waitFor();
    expect(await details.getByRole('button', { name: 'Edit' }).count()).toBe(1);
    // An image that failed to load is also `complete`, so its natural width must be above zero as
    // well. With no image the condition holds at once, which is why the card is waited for first.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-card-view] img')].every(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      ),
    );
    await saveScreenshot(page, 'lead_capture-lead-details-phone');
    await expectAccessible(page, 'lead-capture-lead-details-phone');
    await details.getByRole('button', { name: 'Back' }).first().click();
    await home.locator('[data-lead-tile]').first().waitFor();

    await home.getByRole('button', { name: 'Menu' }).last().click();
    const items = home.locator('[data-menu-item]');
    await items.first().waitFor();
    // Comparing the whole list checks the order of the entries and that there are no others.
    expect(await items.evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText.trim()))).toEqual([
      'Team Members',
      'Leads',
      'Booths',
      'Event Location',
      'Logout',
    ]);
    await saveScreenshot(page, 'lead_capture-menu-phone');
    await expectAccessible(page, 'lead-capture-menu-phone');
    await inTheDark(page);
    await saveScreenshot(page, 'lead_capture-menu-dark-phone');
    await expectAccessible(page, 'lead-capture-menu-dark-phone');
    // No request is refused in this walk, so console errors must be empty too, not just page
    // errors.
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });

  it('tablet: the drawer menu, and a tile opens its lead in the end drawer', async () => {
    const { page, errors } = await openSignedIn(app, 'tablet');
    await dashboardLoaded(page);
    expect(await leadTiles(page).count()).toBe(5);
    await saveScreenshot(page, 'lead_capture-dashboard-tablet');
    await expectAccessible(page, 'lead-capture-dashboard-tablet');
    await leadHome(page).getByRole('button', { name: 'Menu' }).first().click();
    const drawer = page.locator('[data-screen="TabLeadCaptureMenuScreen"]');
    await drawer.locator('[data-menu-item="leads"]').waitFor();
    await saveScreenshot(page, 'lead_capture-drawer-tablet');
    await expectAccessible(page, 'lead-capture-drawer-tablet');
    // The browser's Back closes the drawer. Waiting until it is detached keeps it from covering
    // the tile clicked next.
    await page.goBack();
    await drawer.waitFor({ state: 'detached' });

    const newest = leadIdOf(staffBooth.booth_id, 1);
    await leadHome(page).locator(`[data-lead-tile="${newest}"] button`).first().click();
    const panel = page.locator('[data-screen="TabLeadUserDetailsScreen"]');
    await panel.locator('[data-business-card="frontback"]').waitFor();
    await panel.getByText('Notes', { exact: true }).first().waitFor();
    await saveScreenshot(page, 'lead_capture-lead-panel-tablet');
    await expectAccessible(page, 'lead-capture-lead-panel-tablet');
    // The panel stays open while the theme changes, so the dark check sees the same lead.
    await inTheDark(page);
    await saveScreenshot(page, 'lead_capture-lead-panel-dark-tablet');
    await expectAccessible(page, 'lead-capture-lead-panel-dark-tablet');
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });
});
