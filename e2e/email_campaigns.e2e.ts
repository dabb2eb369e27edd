// The e-mail campaigns as an organiser reaches them from the admin section: the cards, a search, the status
// filter through its dialog and picker, the chips and "Clear All", a campaign's follow-ups, sending a draft now,
// and on the tablet a pull to refresh of the grid.
import { describe, expect, it } from 'vitest';
import { emailCampaignWorldOf } from '../standin/lib/worlds/standin_email_campaigns';
import { callHook } from './support/app_hooks';
import { setupAppHarness } from './support/app_harness';
import { saveScreenshot, type ViewportName } from './support/browser';
import {
  campaignCard,
  emailCampaigns,
  emailChips,
  filterByStatus,
  listedCount,
  openEmailCampaigns,
  scrollListTo,
} from './support/email_campaigns_robot';
import { pullDown } from './support/event_tab_robot';
import { openSignedIn } from './support/sign_in';

const app = setupAppHarness();
const world = () => emailCampaignWorldOf(app.standin.state);

describe('e-mail campaigns', () => {
  it.each<ViewportName>(['phone', 'tablet'])(
    'an organiser searches, filters, unfolds follow-ups and sends a draft now (%s)',
    async (viewport) => {
      const { page, errors } = await openSignedIn(app, viewport, { account: 'organiser' });
      await openEmailCampaigns(page);
      await expect.poll(() => listedCount(page)).toBe('20');
      await saveScreenshot(page, `email_campaigns_${viewport}`);

      const search = emailCampaigns(page).getByPlaceholder('Search');
      await search.fill('spring');
      await expect.poll(() => listedCount(page)).toBe('2');
      await search.fill('');
      // The full list has to be back before the status filter is set, or the 7 expected below
      // could be counted within the "spring" results.
      await expect.poll(() => listedCount(page)).toBe('20');

      await filterByStatus(page, 'Completed', 'Failed');
      // Compared in order: the chips have to read Completed, then Failed.
      await expect.poll(() => emailChips(page)).toEqual(['Completed', 'Failed']);
      await expect.poll(() => listedCount(page)).toBe('7');
      await saveScreenshot(page, `email_campaigns_filtered_${viewport}`);
      await emailCampaigns(page).getByRole('button', { name: 'Clear All', exact: true }).click();
      await expect.poll(() => listedCount(page)).toBe('20');

      const keynote = campaignCard(page, 'Keynote reminder');
      await keynote.getByRole('button', { name: 'FOLLOW-UPS (2)' }).click();
      // The follow-up has a card of its own, and its becoming visible is the proof that the
      // campaign unfolded.
      await campaignCard(page, 'Keynote speaker announced').waitFor({ state: 'visible' });

      const lunch = campaignCard(page, 'Lunch menu');
      await scrollListTo(page, lunch);
      await lunch.getByRole('button', { name: 'Send', exact: true }).click();
      const ask = page.locator('[data-send-dialog]');
      await ask.getByText('Are you sure you want to send this email campaign now?').waitFor();
      await ask.getByRole('button', { name: 'Send Now', exact: true }).click();
      await page.getByText('Your campaign has been queued and will be sent shortly.').waitFor();
      await expect.poll(() => world().sends.length).toBe(1);
      await page.getByRole('dialog').getByRole('button').first().click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      // Waits until nothing is marked as leaving any more, so the steps below don't meet the
      // remains of the closed dialog.
      await expect.poll(() => page.locator('[data-status="exiting"]').count()).toBe(0);
      await lunch.locator('[data-status-badge="processing"]').waitFor();
      // Read once without polling, which works because the wait above has already seen the card
      // change to processing.
      expect(await lunch.getByRole('button', { name: 'Send', exact: true }).count()).toBe(0);

      if (viewport === 'tablet') {
        world().campaigns![0]!.title = 'Keynote reminder (moved)';
        const grid = emailCampaigns(page).locator('[data-campaign-list="grid"]');
        // The grid's parent is what scrolls. It was moved down to reach "Lunch menu", and a pull
        // to refresh has to start from the top.
        await grid.evaluate((el) => el.parentElement!.scrollTo({ top: 0 }));
        await saveScreenshot(page, 'email_campaigns_sent_tablet');
        await pullDown(page, grid);
        await campaignCard(page, 'Keynote reminder (moved)').waitFor();
      }
      // The same cards in the dark, and right to left.
      await callHook(page, 'startup', 'setAppearance', 'dark');
      // Just the tablet run switches to Arabic, so the phone's dark picture stays in the language
      // it had.
      if (viewport === 'tablet') await callHook(page, 'startup', 'changeLanguage', 'ar');
      await saveScreenshot(page, `email_campaigns_dark_${viewport}`);
      if (viewport === 'tablet')
        await expect
          .poll(() => emailCampaigns(page).evaluate((el) => getComputedStyle(el).direction))
          .toBe('rtl');
      // Covers the whole journey, the changes of appearance and language included, so it has to
      // stay last.
      expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
    },
  );
});
