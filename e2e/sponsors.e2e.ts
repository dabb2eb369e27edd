// The sponsor journey from the home: the sponsor section's "View All", the grouped listing, a search, the group
// filter, a sponsor's detail and its booth, and back.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { homeEventConfiguration, homeWith } from '../standin/lib/worlds/home_fixture_variants';
import { sponsorListReply } from '../standin/lib/worlds/sponsor_fixture';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { saveScreenshot, type ViewportName } from './support/browser';
import { openSignedIn, topRoute } from './support/sign_in';

const app = setupAppHarness();

/**
 * Screenshots wait for this so that they don't catch a transition midway. With no animations the
 * check passes at once; one that never ends would hold it until the timeout.
 */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));

/**
 * Both tests call this before openSignedIn, so the fixtures are in place before the page is
 * opened.
 */
function prepare() {
  const state = app.standin.state;
  state.fixtures.set('home', homeWith({ withoutRemotePictures: true, onlyWellFormedSections: true }));
  state.fixtures.set('event_configuration', homeEventConfiguration({}));
  state.fixtures.set('sponsor_list', sponsorListReply({ withoutRemotePictures: true }));
}

const listing = (page: Page) => topRoute(page, '/sponsorListingScreen');
const detail = (page: Page) => topRoute(page, '/sponsorDetailScreen');
/**
 * Answers the group ids in document order, so comparisons check order as well as membership. It
 * reads once and gives an empty list when nothing matches, which is why callers wrap it in
 * expect.poll.
 */
const groups = (page: Page) =>
  listing(page)
    .locator('[data-sponsor-group]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-sponsor-group')));

describe('sponsors', () => {
  it.each(['phone', 'tablet'] as ViewportName[])(
    'on a %s: home, listing, search, group filter, detail, booth and back',
    async (viewport) => {
      prepare();
      const { page, errors } = await openSignedIn(app, viewport);
      const home = topRoute(page, '/zunivoHome');
      const section = home.locator('[data-home-section="sponsor"]');
      await section.waitFor();
      await section.locator('[data-view-all]').click();
      await listing(page).locator('[data-sponsor-group]').first().waitFor();
      await expect.poll(() => groups(page)).toEqual(['eg-1', 'eg-2']);
      await settled(page);
      await saveScreenshot(page, `sponsors-listing-${viewport}`);

      // The search drops a group left without a match: "northwind" removes eg-2, and clearing the
      // text brings it back.
      await listing(page).getByRole('textbox').fill('northwind');
      await expect.poll(() => groups(page)).toEqual(['eg-1']);
      await listing(page).getByRole('button', { name: 'Clear' }).click();
      await expect.poll(() => groups(page)).toEqual(['eg-1', 'eg-2']);

      await listing(page).getByRole('button', { name: 'Filter' }).click();
      // Choosing the radio applies the filter at once; no confirming click follows before eg-1
      // disappears.
      await page.locator('[data-status="top"]').getByRole('radio', { name: 'ACME partners' }).click();
      await expect.poll(() => groups(page)).toEqual(['eg-2']);
      expect(await listing(page).locator('[data-group-filter="on"]').count()).toBe(1);
      await listing(page).getByRole('button', { name: 'Filter' }).click();
      // The listing's search field has a "Clear" button too, so the lookup is scoped to the
      // element marked as top to hit the filter's own.
      await page.locator('[data-status="top"]').getByRole('button', { name: 'Clear' }).click();
      await expect.poll(() => groups(page)).toEqual(['eg-1', 'eg-2']);

      await listing(page).getByRole('button', { name: 'Northwind Traders' }).click();
      await detail(page).locator('[data-sponsor-detail="s-2"]').waitFor();
      // The home segment hides the session of the group "wg-hidden".
      const sessions = detail(page).locator('[data-sponsor-section="sessions"] [role="button"]');
      expect(await sessions.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([
        'Opening keynote',
        'Closing panel',
      ]);
      await settled(page);
      await saveScreenshot(page, `sponsors-detail-${viewport}`);

      await detail(page).getByRole('button', { name: 'Northwind Stand' }).click();
      await topRoute(page, '/exhibitorDetailScreen').waitFor();
      // Each pop takes one route off the stack: the first goes from the booth back to sponsor s-2,
      // the second from there to the listing, which must still show both groups.
      await callHook(page, 'navigation', 'pop');
      await detail(page).locator('[data-sponsor-detail="s-2"]').waitFor();
      await callHook(page, 'navigation', 'pop');
      await expect.poll(() => groups(page)).toEqual(['eg-1', 'eg-2']);
      expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
    },
  );

  it('lists the Arabic groups right to left in dark mode', async () => {
    prepare();
    const { page, errors } = await openSignedIn(app, 'phone');
    // Appearance and language are switched before the listing is pushed, so it opens with both
    // already in force.
    await callHook(page, 'startup', 'setAppearance', 'dark');
    await callHook(page, 'startup', 'changeLanguage', 'ar');
    // The push is not awaited; the poll below tells when the listing is there. The catch keeps a
    // late rejection, such as one from the page closing first, from surfacing as unhandled.
    callHook(page, 'navigation', 'push', '/sponsorListingScreen', { title: 'الرعاة' }).catch(() => undefined);
    // The same fixture gives other groups in Arabic: eg-3 appears and eg-2 does not.
    await expect.poll(() => groups(page)).toEqual(['eg-1', 'eg-3']);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await settled(page);
    await saveScreenshot(page, 'sponsors-listing-phone-dark-ar');
    await listing(page).getByRole('button', { name: 'Umbrella Health' }).click();
    await detail(page).locator('[data-sponsor-detail="s-5"]').waitFor();
    await settled(page);
    await saveScreenshot(page, 'sponsors-detail-phone-dark-ar');
    // Only uncaught page errors count here, while the phone and tablet journey also demands an
    // empty console.
    expect(errors.pageErrors).toEqual([]);
  });
});
