// An organiser adds a push campaign from the campaign list: a check that refuses it first, then the audience
// with its segment, and the saved campaign first in the list with the body the stand-in recorded.
import { describe, expect, it } from 'vitest';
import { pushCampaignWorldOf } from '../standin/lib/worlds/push_campaigns';
import { popRoute } from './support/app_hooks';
import { setupAppHarness } from './support/app_harness';
import { saveScreenshot, type ViewportName } from './support/browser';
import {
  campaignCards,
  campaignList,
  openAdminSection,
  openCampaigns,
  topPage,
} from './support/push_campaigns_robot';
import { openSignedIn } from './support/sign_in';

const app = setupAppHarness();
const world = () => pushCampaignWorldOf(app.standin.state);

const ignoredListDrop = (errors: { pageErrors: string[]; consoleErrors: string[] }) => ({
  ...errors,
  consoleErrors: errors.consoleErrors.filter((e) => !e.includes('"audience" is neither an object nor null')),
});

describe('push campaign editor', () => {
  it.each<ViewportName>(['phone', 'tablet'])('an organiser adds a campaign (%s)', async (viewport) => {
    const { page, errors } = await openSignedIn(app, viewport, { account: 'organiser' });
    await openAdminSection(page);
    await openCampaigns(page);
    await campaignList(page).getByRole('button', { name: 'Add', exact: true }).click();
    const editor = topPage(page);
    await editor.getByRole('textbox', { name: 'Title', exact: true }).fill('Doors open');
    await editor.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('Please enter message.').waitFor();
    await popRoute(page);
    await page.getByText('Please enter message.').waitFor({ state: 'detached' });

    await editor.getByRole('textbox', { name: 'Message', exact: true }).fill('Hall B opens at 9');
    await editor.getByRole('textbox', { name: 'Audience', exact: true }).click();
    await page.getByRole('radio', { name: 'Specific User Segment', exact: true }).click();
    await editor.getByRole('textbox', { name: 'Segment', exact: true }).click();
    await page.getByRole('radio', { name: 'VIP guests', exact: true }).click();
    await expect
      .poll(() => editor.getByRole('textbox', { name: 'Segment', exact: true }).inputValue())
      .toBe('VIP guests');
    // The picker's sheet is gone, not only closing.
    await page.getByText('Early birds', { exact: true }).waitFor({ state: 'detached' });
    await saveScreenshot(page, `push_campaign_editor_${viewport}`);
    await editor.getByRole('button', { name: 'Save', exact: true }).click();

    await expect.poll(() => world().saves.length).toBe(1);
    expect(world().saves[0]).toMatchObject({
      notification_id: '',
      title: 'Doors open',
      audience: 'specific_user_segment',
      user_segment_id: 'seg-vip',
      is_scheduled: '0',
    });
    // The success dialog, then the list behind it with the new campaign first.
    await page.getByRole('dialog').waitFor();
    await popRoute(page);
    await expect.poll(() => campaignCards(page).first().textContent()).toContain('Doors open');
    expect(ignoredListDrop(errors)).toEqual({ pageErrors: [], consoleErrors: [] });
  });
});
