// Features: analytics.
// An organiser opens the event statistics from the admin section: the figures of the stand-in's event, a card
// opened on its user types, the people behind it with the e-mailed report; then, in the dark and in Arabic, the
// booth list behind "View All", searched and paged, and the visitors of one booth.
import { describe, expect, it } from 'vitest';
import { eventStatsWorldOf } from '../standin/lib/worlds/standin_event_stats';
import { callHook, popRoute } from './support/app_hooks';
import { setupAppHarness } from './support/app_harness';
import { saveScreenshot, type ViewportName } from './support/browser';
import {
  actionCard,
  analyticsOverview,
  boothListing,
  openEventAnalytics,
  scrollToEnd,
  searchListing,
  settle,
} from './support/event_analytics_robot';
import { openSignedIn, topRoute } from './support/sign_in';

const app = setupAppHarness();

describe('event analytics', () => {
  it.each<ViewportName>(['phone', 'tablet'])('an organiser reads the statistics (%s)', async (viewport) => {
    const { page } = await openSignedIn(app, viewport, { account: 'organiser' });
    await openEventAnalytics(page);
    const overview = analyticsOverview(page);
    // Polled, because the overview can be on screen before its figures have arrived.
    await expect
      .poll(() => overview.locator('[data-analytics-users]').textContent())
      .toContain('Total Users: 38');
    const checkedIn = actionCard(page, 'CHECKED-IN');
    await checkedIn.getByRole('button', { name: 'Checked-In Stats' }).click();
    // Matches a count out of 24 with a two-decimal percentage, such as "(18/24) - 75.00%". The
    // count itself is left open, but the total has to be 24.
    await checkedIn.getByText(/\(\d+\/24\) - \d+\.\d\d%/).waitFor();
    await settle(page);
    await saveScreenshot(page, `event_analytics_${viewport}`);

    await checkedIn.getByRole('button', { name: 'Total Attendees' }).click();
    const detail = topRoute(page, '/eventAnalyticsDetailScreen');
    await detail.locator('[data-analytics-person]').first().waitFor();
    await detail.getByRole('button', { name: 'Email Report' }).click();
    await page.getByText('The report has been successfully sent to your email.').waitFor();
    // Compares the whole list of reports, so the tap has to produce exactly one, for user type 8.
    await expect
      .poll(() => eventStatsWorldOf(app.standin.state).reports.map((q) => q.user_type_id))
      .toEqual(['8']);
    await saveScreenshot(page, `event_analytics_detail_${viewport}`);
    await page.keyboard.press('Escape');
    await popRoute(page);
    await analyticsOverview(page).locator('[data-analytics-overview]').waitFor();

    await callHook(page, 'startup', 'setAppearance', 'dark');
    // From here on the labels are Arabic, so the steps below find buttons by their Arabic name, by
    // position or by the booth's own name.
    await callHook(page, 'startup', 'changeLanguage', 'ar');
    // Waiting for the Arabic heading keeps the picture from being taken while the old language is
    // still showing.
    await overview.getByText('تحليلات الفعالية').first().waitFor();
    await settle(page);
    await saveScreenshot(page, `event_analytics_${viewport}_dark_ar`);

    // "View All" of the booth visits: the booth list, searched on the server, paged by scrolling.
    await actionCard(page, 'BOOTH-VISITS').getByRole('button').nth(1).click();
    const booths = boothListing(page);
    // The first page holds 10 booths. The search below narrows them to 7, and clearing it has to
    // bring back 10 before the list is scrolled or a booth is opened.
    await expect.poll(() => booths.locator('[data-analytics-booth]').count()).toBe(10);
    await saveScreenshot(page, `event_analytics_booths_${viewport}_dark_ar`);
    await searchListing(booths, 'Acme');
    await expect.poll(() => booths.locator('[data-analytics-booth]').count()).toBe(7);
    await booths.getByRole('button', { name: 'مسح' }).click();
    await expect.poll(() => booths.locator('[data-analytics-booth]').count()).toBe(10);
    if (viewport === 'phone') {
      await scrollToEnd(booths.locator('[data-analytics-list]'));
      // Scrolling to the end adds a second page, 10 + 10 = 20. The total is read from the list's
      // data-count attribute and not by counting booth elements.
      await expect.poll(() => booths.locator('[data-analytics-list]').getAttribute('data-count')).toBe('20');
    }
    // Anchored at the start alone, as the button's accessible name may go on after the booth's
    // name.
    await booths.getByRole('button', { name: /^Booth 01 Acme/ }).click();
    const users = topRoute(page, '/analyticsBoothSessionUserListing');
    await users.locator('[data-analytics-user]').first().waitFor();
    await expect
      .poll(() => {
        // The list is read afresh on each poll and its latest request is taken. Until one has been
        // recorded the result is undefined, which doesn't match, so the poll goes on. The query
        // values are compared as strings.
        const sent = app.standin.state.requests
          .list()
          .filter((r) => r.endpoint === '/event-stats/user-listing');
        return sent.at(-1)?.plain?.query;
      })
      .toMatchObject({ booth_id: '301', page: '1' });
    await saveScreenshot(page, `event_analytics_users_${viewport}_dark_ar`);
  });
});
