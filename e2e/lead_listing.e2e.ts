// Features: lead_capture.
// The lead listing as a booth admin reaches it: the dashboard's "View All", paging while scrolling, filters by
// booth and member with their chips, clearing them, and the export; on the tablet the grid and its side panel.
import { describe, expect, it } from 'vitest';
import { secondStaffBooth, staffBooth } from '../standin/lib/worlds/sign_in_users';
import { leadListingOf } from '../standin/lib/worlds/lead_listing';
import { callHook } from './support/app_hooks';
import { setupAppHarness } from './support/app_harness';
import { saveScreenshot } from './support/browser';
import { dashboardLoaded } from './support/lead_capture_robot';
import {
  chips,
  choose,
  leadFilters,
  leadListing,
  listingTiles,
  loadedLeads,
  openListing,
  scrollForMore,
  settledLeads,
  settled,
} from './support/lead_listing_robot';
import { openSignedIn } from './support/sign_in';

const app = setupAppHarness({ flavour: 'lead_capture' });

/**
 * Compares the whole endpoint, so an export request does not count as a listing. The request log
 * is read anew on each call, which lets the polls below notice a request that lands late.
 */
const listingRequests = () =>
  app.standin.state.requests.list().filter((r) => r.endpoint === '/lead-capture/v2/listing');

describe('lead listing', () => {
  it('phone: View All, page 2, filters by booth and member, their chips cleared, and the export', async () => {
    const { page, errors } = await openSignedIn(app, 'phone');
    await dashboardLoaded(page);
    await openListing(page);
    expect(await loadedLeads(page)).toBe(20);
    await saveScreenshot(page, 'lead_listing-phone');
    // The count already loaded is passed in, so the wait is for tiles beyond those 20; the second
    // page then brings the total to 40.
    await scrollForMore(page, 20);
    expect(await loadedLeads(page)).toBe(40);
    // Exactly one request per page, in order: loading page 1 twice or fetching page 3 early would
    // fail here. With no booth chosen the header is still sent, as an empty string.
    expect(listingRequests().map((r) => [r.query.page, r.headers['x-booth-id']])).toEqual([
      ['1', ''],
      ['2', ''],
    ]);

    await leadListing(page).getByRole('button', { name: 'Filter' }).click();
    const filters = leadFilters(page);
    await filters.getByLabel('First Name').fill('a');
    await choose(page, 'Booth', staffBooth.booth_name);
    // Choosing a booth can leave the member picker busy while its choices load, so the member is
    // picked only once the busy mark is gone. The wait passes at once if there is no such mark.
    await filters.locator('[data-picker-field="Created By"] [aria-busy]').waitFor({ state: 'detached' });
    await choose(page, 'Created By', 'Omar Rep');
    await settled(page);
    await saveScreenshot(page, 'lead_listing-filters-phone');
    // This "Filter" button belongs to the filter form and applies the choices; the one of the same
    // name on the listing opened the form.
    await filters.getByRole('button', { name: 'Filter' }).click();
    await leadListing(page).locator('[data-filter-chip="created_by"]').waitFor();
    expect(await chips(page)).toEqual([
      'First Name: a',
      `Booth: ${staffBooth.booth_name}`,
      'Created By: Omar Rep',
    ]);
    // The chips follow the filter state, so the request may land a moment after them.
    await expect
      .poll(() => {
        // The booth travels in the x-booth-id header and the other filters in the body, so both
        // are compared as one pair. The member is sent as an id together with the name that its
        // chip shows.
        const last = listingRequests().at(-1)!;
        return [last.headers['x-booth-id'], last.plain?.body];
      })
      .toEqual([
        staffBooth.booth_id,
        { filters: { first_name: 'a', created_by: 'staff-omar', created_by_name: 'Omar Rep' } },
      ]);
    await listingTiles(page).first().waitFor();
    await settled(page);
    await saveScreenshot(page, 'lead_listing-chips-phone');

    // The member filter hangs on the booth: clearing the booth alone must also take away the
    // "Created By" chip, while the first name stays.
    await leadListing(page).getByRole('button', { name: 'Clear Booth' }).click();
    await leadListing(page).locator('[data-filter-chip="created_by"]').waitFor({ state: 'detached' });
    expect(await chips(page)).toEqual(['First Name: a']);
    // Dropping the booth must reach the server too, as an empty header on the newest listing
    // request, not just remove the chip.
    await expect.poll(() => listingRequests().at(-1)!.headers['x-booth-id']).toBe('');
    await leadListing(page).getByRole('button', { name: 'Clear All' }).click();
    await leadListing(page).locator('[data-applied-filters]').waitFor({ state: 'detached' });
    // With nothing left to filter by, the body is an empty object; a leftover "filters" key, even
    // an empty one, would fail.
    await expect.poll(() => listingRequests().at(-1)!.plain?.body).toEqual({});

    await leadListing(page).getByRole('button', { name: 'Export' }).click();
    const dialog = page.getByRole('dialog');
    // The dialog opens with an address already filled in, and the test sends it unchanged.
    expect(await dialog.getByRole('textbox').inputValue()).toBe('leads@demo.morla.events');
    await settled(page);
    await saveScreenshot(page, 'lead_listing-export-phone');
    await dialog.getByRole('button', { name: 'Send Leads' }).click();
    await page.getByText('Your leads are on their way to leads@demo.morla.events.').waitFor();
    const exported = app.standin.state.requests
      .list()
      .filter((r) => r.endpoint === '/lead-capture/v2/export');
    // The export comes after "Clear All", so its body holds the email alone and its booth header
    // is empty. Comparing the full list also shows that one press sent one request.
    expect(exported.map((r) => [r.plain?.body, r.headers['x-booth-id']])).toEqual([
      [{ email: 'leads@demo.morla.events' }, ''],
    ]);
    expect(leadListingOf(app.standin.state).exports).toHaveLength(1);
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });

  it('tablet: the grid pages, and a tile opens its lead in the end drawer', async () => {
    const { page, errors } = await openSignedIn(app, 'tablet');
    await dashboardLoaded(page);
    await openListing(page);
    await leadListing(page).locator('[data-lead-listing="grid"]').waitFor();
    // The tablet's first page may be shorter than its view, which then loads the next page by itself.
    const shown = await settledLeads(page);
    // The settled count is the baseline, because the number of pages loaded by now depends on the
    // view's height. If 40 tiles had settled, one more page must give 60.
    await scrollForMore(page, shown);
    expect(await loadedLeads(page)).toBe(shown + 20);
    await saveScreenshot(page, 'lead_listing-tablet');
    await listingTiles(page).first().locator('button').first().click();
    const panel = page.locator('[data-screen="TabLeadUserDetailsScreen"]');
    // The panel's frame can be there before the lead's content, so the business card is what shows
    // that the lead has loaded.
    await panel.locator('[data-business-card="frontback"]').waitFor();
    await settled(page);
    await saveScreenshot(page, 'lead_listing-panel-tablet');
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });

  it('lays out right to left in Arabic, in dark mode (phone and tablet)', async () => {
    // Each viewport gets a page and sign-in of its own, closed at the end of its round.
    for (const viewport of ['phone', 'tablet'] as const) {
      const { page, errors } = await openSignedIn(app, viewport);
      await dashboardLoaded(page);
      await openListing(page);
      // The filter is set before the language changes, because these buttons are found by their
      // English names.
      await leadListing(page).getByRole('button', { name: 'Filter' }).click();
      await choose(page, 'Booth', secondStaffBooth.booth_name);
      await leadFilters(page).getByRole('button', { name: 'Filter' }).click();
      await leadListing(page).locator('[data-filter-chip="booth"]').waitFor();
      await callHook(page, 'startup', 'setAppearance', 'dark');
      await callHook(page, 'startup', 'changeLanguage', 'ar');
      await page.waitForFunction(() => document.documentElement.dir === 'rtl');
      // Waits for the chip and the tiles again after the switch: the booth filter has to outlast
      // the change of look and language.
      await leadListing(page).locator('[data-filter-chip="booth"]').waitFor();
      await listingTiles(page).first().waitFor();
      await settled(page);
      await saveScreenshot(page, `lead_listing-${viewport}_dark_ar`);
      expect(errors.pageErrors).toEqual([]);
      await page.close();
    }
  });
});
