// The admin section and the push campaigns as an organiser reaches them from the home menu: the tools, the
// campaign cards, a search, the filters and their chips, deleting a campaign, withdrawing every delivered push,
// and checking every attendee out; then the same screens in the dark and in Arabic.
import { describe, expect, it } from 'vitest';
import { pushCampaignWorldOf } from '../standin/lib/worlds/push_campaigns';
import { callHook, popRoute } from './support/app_hooks';
import { setupAppHarness } from './support/app_harness';
import { saveScreenshot, type ViewportName } from './support/browser';
import {
  adminSection,
  campaignCards,
  campaignList,
  chips,
  openAdminSection,
  openCampaigns,
  pickFilter,
  shownCount,
  topPage,
} from './support/push_campaigns_robot';
import { openSignedIn } from './support/sign_in';

const app = setupAppHarness();
/**
 * A function rather than a constant, so each check looks the world up from the state the harness
 * holds at that moment.
 */
const world = () => pushCampaignWorldOf(app.standin.state);

describe('admin section and push campaigns', () => {
  it.each<ViewportName>(['phone', 'tablet'])(
    'an organiser searches, filters and deletes campaigns, then checks everybody out (%s)',
    async (viewport) => {
      const { page, errors } = await openSignedIn(app, viewport, { account: 'organiser' });
      await openAdminSection(page);
      expect(await adminSection(page).locator('[data-admin-tool]').count()).toBe(7);
      await saveScreenshot(page, `admin_section_${viewport}`);

      await openCampaigns(page);
      await expect.poll(() => shownCount(page)).toBe('60');
      await saveScreenshot(page, `push_campaigns_${viewport}`);
      const searchField = campaignList(page).getByPlaceholder('Search by Title');
      await searchField.fill('lunch');
      await expect.poll(() => shownCount(page)).toBe('6');
      // Back to all 60 before filtering; with the search left in, the counts below would be taken
      // from the 6 matches only.
      await searchField.fill('');
      await expect.poll(() => shownCount(page)).toBe('60');

      await campaignList(page).getByRole('button', { name: 'Filter', exact: true }).click();
      await topPage(page).locator('[data-filter-section="status"]').waitFor();
      await pickFilter(page, 'Select status', 'Delivered');
      await pickFilter(page, 'Select audience', 'All Users');
      await saveScreenshot(page, `push_campaign_filters_${viewport}`);
      await topPage(page).getByRole('button', { name: 'Apply Filters', exact: true }).click();
      await campaignList(page).locator('[data-applied-filters]').waitFor();
      expect(await chips(page)).toEqual(['status-Delivered', 'audience-all']);
      // Kept as the baseline for dropping the audience chip. The later count must be strictly
      // greater, so the sample data needs at least one delivered campaign with an audience other
      // than All Users.
      const narrowed = Number(await shownCount(page));
      expect(narrowed).toBeGreaterThan(0);
      await campaignList(page).getByRole('button', { name: 'All Users', exact: true }).click();
      await expect.poll(() => chips(page)).toEqual(['status-Delivered']);
      await expect.poll(async () => Number(await shownCount(page))).toBeGreaterThan(narrowed);

      const first = campaignCards(page).first();
      // The id is read before deleting because the locator is evaluated afresh on each use: once
      // the card is gone, first() would point at the next campaign.
      const id = (await first.getAttribute('data-campaign'))!;
      await first.getByRole('button', { name: 'More Options' }).click();
      // Two dialogs follow each other here: the card's options with Delete, then the question
      // answered by Yes.
      await page.getByRole('dialog').getByRole('button', { name: 'Delete', exact: true }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Yes', exact: true }).click();
      await page.getByText('Notification deleted successfully.').waitFor();
      // The whole array is compared, so a second delete request or one for another campaign would
      // fail too.
      await expect.poll(() => world().deletes).toEqual([id]);
      await page.getByRole('dialog').getByRole('button').first().click();
      // Counts by id instead of looking at the first card, which shows that this very campaign
      // left the list.
      await expect.poll(() => campaignList(page).locator(`[data-campaign="${id}"]`).count()).toBe(0);

      // This Delete belongs to the list itself and withdraws the pushes from everyone; a single
      // card's Delete sits behind its More Options button.
      await campaignList(page).getByRole('button', { name: 'Delete', exact: true }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Remove all', exact: true }).click();
      await page.getByText('Notifications removed from every user.').waitFor();
      expect(world().deleteAllCount).toBe(1);
      await page.getByRole('dialog').getByRole('button').first().click();
      // The dialog has to be gone before popRoute, which acts on the topmost route and could
      // otherwise take the dialog instead of the campaign list.
      await page.getByRole('dialog').waitFor({ state: 'detached' });

      await popRoute(page);
      await adminSection(page).getByRole('button', { name: 'Check Out All Users', exact: true }).click();
      await page.getByText('Are you sure you want to checkout all users?').waitFor();
      await page.getByRole('dialog').getByRole('button', { name: 'OK', exact: true }).click();
      await page.getByText('All users have been checked out.').waitFor();
      expect(world().adminActions).toEqual(['bulk-checkout']);
      expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
    },
  );

  it('the tools and the campaigns read right to left in the dark', async () => {
    const { page, errors } = await openSignedIn(app, 'tablet', { account: 'organiser' });
    // Theme and language change after sign-in and before the section opens, and the robot is told
    // the language too, so that it can look for the Arabic screen.
    await callHook(page, 'startup', 'setAppearance', 'dark');
    await callHook(page, 'startup', 'changeLanguage', 'ar');
    await openAdminSection(page, { language: 'ar' });
    await saveScreenshot(page, 'admin_section_dark_ar_tablet');
    await openCampaigns(page);
    await saveScreenshot(page, 'push_campaigns_dark_ar_tablet');
    // The computed style is read because direction is inherited: the list counts as right to left
    // even when the attribute sits on an ancestor.
    expect(await campaignList(page).evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });
});
