// The people listing against the stand-in's directory of a few thousand people, on a phone and a tablet:
// search after the pause in typing, an attendee filter with its chip and dot, the last-name order with the next
// page on scrolling, a favourite sent to the platform, and a person's detail.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { standinPeopleOf } from '../standin/lib/worlds/people';
import { peopleListingEvent } from '../standin/lib/worlds/people_listing_settings';
import { pauseClockNow, setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { saveScreenshot, type ViewportName } from './support/browser';
import {
  firstNames,
  listedTotal,
  openPeopleListing,
  peopleList,
  peopleListing,
  shownCount,
} from './support/people_robot';
import { trailingButtons } from './support/kit_measures';
import { openSignedIn, topRoute } from './support/sign_in';

const app = setupAppHarness();
const people = () => standinPeopleOf(app.standin.state);

const requestsTo = (endpoint: string) =>
  app.standin.state.requests.list().filter((r) => r.endpoint === endpoint);

/**
 * Waits until every animation the document lists has finished, then takes the screenshot. With no
 * animations it passes at once. An endless one, such as a turning spinner, never reaches
 * 'finished', so call this only once loading is over or the wait times out.
 */
async function settle(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));
  await saveScreenshot(page, name);
}

describe('people listing', () => {
  it.each<ViewportName>(['phone', 'tablet'])(
    'on a %s: search, an attendee filter, sorting and paging, a favourite and the detail',
    async (viewport) => {
      // The directory size and the event configuration are both set before signing in, so the app
      // meets them from its first requests.
      people().configure({ dumpCount: 3000 });
      app.standin.state.fixtures.set('event_configuration', peopleListingEvent('favourites'));
      const { page, errors } = await openSignedIn(app, viewport);
      await openPeopleListing(page, { userTypes: '8', title: 'Attendees' });
      await settle(page, `people_listing_${viewport}`);
      const buttons = await trailingButtons(
        peopleListing(page).locator('[data-user-cell]'),
        'Favourite',
        'Chat',
      );
      // Hearts and chat buttons are one size, in one column each.
      expect(buttons).toMatchObject({
        firstButtonEndOffsets: [expect.any(Number)],
        sizes: [expect.any(String)],
      });
      // Without at least one row that has a Chat button, the single size and single column checked
      // above could be met by the hearts alone.
      expect(buttons.rowsWithSecond).toBeGreaterThan(0);

      // Search: the list narrows only after the pause in typing, and the clear button follows the query.
      await pauseClockNow(page);
      await peopleListing(page).getByRole('textbox').fill('ann');
      // At 400 ms of page time the query must not have taken effect: no clear button and still the
      // full first page of 100. The 200 ms added below bring the total to 600, which is past the
      // pause. With the clock stopped, a slow machine can't let the search slip in early.
      await page.clock.runFor(400);
      expect(await peopleListing(page).getByRole('button', { name: 'Clear', exact: true }).count()).toBe(0);
      expect(await shownCount(page)).toBe(100);
      await page.clock.runFor(200);
      await page.clock.resume();
      // The clock runs again by now and the search answers in its own time, so the count is
      // polled. Fewer than 100 rows means the result no longer fills a page; the check for names
      // below rules out an empty list, which would pass here too.
      await expect.poll(() => shownCount(page)).toBeLessThan(100);
      await peopleListing(page).getByRole('button', { name: 'Clear', exact: true }).waitFor();
      expect((await firstNames(page)).length).toBeGreaterThan(0);
      await settle(page, `people_listing_${viewport}_search`);
      await peopleListing(page).getByRole('button', { name: 'Clear', exact: true }).click();
      await expect.poll(() => shownCount(page)).toBe(100);

      // Filters: a route on phones, a drawer on tablets; an attendee question narrows the list.
      const everyone = await listedTotal(page);
      await peopleListing(page).getByRole('button', { name: 'Filter', exact: true }).click();
      await expect
        .poll(async () => ((await callHook(page, 'navigation', 'stack')) as string[]).at(-1))
        .toBe(viewport === 'phone' ? '/userListingFiltersScreen' : '/rightDrawer');
      const filters = page.locator('[data-filters-column]').last();
      await filters.locator('[data-field-id="101"]').waitFor();
      await settle(page, `people_filters_${viewport}`);
      await filters.locator('[data-field-id="101"] [data-picker-field]').click();
      const dialog = page.getByRole('dialog').last();
      await dialog.getByRole('radio', { name: 'Paris', exact: true }).click();
      // The picker has to be gone before Apply is pressed, so that the press can't meet the
      // closing dialog.
      await dialog.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Apply', exact: true }).last().click();
      await peopleListing(page).locator('[data-chip="101"]').waitFor();
      expect(await peopleListing(page).locator('[data-filter-applied="1"]').count()).toBe(1);
      // The total is compared and not the rows shown: those stop at a page of 100, so a filter
      // leaving several hundred people would show 100 before and after.
      await expect.poll(() => listedTotal(page)).toBeLessThan(everyone);
      await settle(page, `people_listing_${viewport}_filtered`);
      // The chip's own button takes the filter off without opening the filters again, and the
      // total must come back to exactly the number read before filtering.
      await peopleListing(page).locator('[data-chip="101"]').getByRole('button').click();
      await peopleListing(page).locator('[data-applied-filters]').waitFor({ state: 'detached' });
      await expect.poll(() => listedTotal(page)).toBe(everyone);

      // Last names first, then the next page when the end of the list comes near.
      const byFirstName = await firstNames(page);
      await peopleListing(page).getByRole('button', { name: 'Sort', exact: true }).click();
      const sheet = page.locator('[data-sort-sheet]');
      await sheet.getByRole('radio', { name: 'Last Name' }).click();
      await sheet.getByRole('button', { name: 'Apply', exact: true }).click();
      await expect.poll(() => firstNames(page)).not.toEqual(byFirstName);
      await settle(page, `people_listing_${viewport}_by_last_name`);
      await peopleList(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      // The first page of 100 stays and the second is added to it, which makes 200.
      await expect.poll(() => shownCount(page)).toBe(200);

      // A favourite reaches the platform.
      await peopleList(page).evaluate((el) => el.scrollTo({ top: 0 }));
      await peopleListing(page).getByRole('button', { name: 'Favourite' }).first().click();
      // The count is exact, so a tap sent twice fails, and the request log has to start empty for
      // each viewport.
      await expect.poll(() => requestsTo('/favorite-profiles/add').length).toBe(1);

      // A tap opens the person's detail.
      await peopleListing(page).locator('[data-user-cell] [role="button"][aria-describedby]').first().click();
      await topRoute(page, '/userDetailScreen').waitFor();
      expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
    },
    300_000,
  );

  it.each<ViewportName>(['phone', 'tablet'])(
    'on a %s in dark mode and Arabic: the listing and its filters read right to left',
    async (viewport) => {
      people().configure({ dumpCount: 500 });
      const { page, errors } = await openSignedIn(app, viewport);
      await callHook(page, 'startup', 'setAppearance', 'dark');
      await callHook(page, 'startup', 'changeLanguage', 'ar');
      // The push is not awaited; the wait for the first row shows that the listing has opened. Its
      // rejection is swallowed because an unhandled one would fail the whole run.
      callHook(page, 'navigation', 'push', '/allUsersScreen').catch(() => undefined);
      await peopleListing(page).locator('[data-user-cell]').first().waitFor({ timeout: 60_000 });
      expect(await page.evaluate(() => getComputedStyle(document.body).direction)).toBe('rtl');
      expect(await peopleListing(page).getByRole('heading').first().textContent()).toBe('جميع المستخدمين');
      await settle(page, `people_listing_${viewport}_dark_ar`);
      // Found by its attribute, since the button's English name used in the other test doesn't
      // hold in Arabic. The filters column below likewise serves both the phone's route and the
      // tablet's drawer.
      await peopleListing(page).locator('[data-filter-applied]').getByRole('button').click();
      await page.locator('[data-filters-column]').last().waitFor();
      await settle(page, `people_filters_${viewport}_dark_ar`);
      expect(errors.pageErrors).toEqual([]);
    },
    120_000,
  );
});
