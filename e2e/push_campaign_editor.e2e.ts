// Features: push_campaigns.
// An organiser adds a push campaign from the campaign list: a check that refuses it first, then the audience
// with its segment, a notification action, a schedule an hour before two sessions start, two other owners, and
// the saved campaign first in the list with the body the stand-in recorded. The filled editor and the session
// picker are also looked at in the dark theme, in Arabic; back from the picker keeps the editor's choice.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pushCampaignWorldOf } from '../standin/lib/worlds/push_campaigns';
import { callHook, popRoute } from './support/app_hooks';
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

/** A screenshot once pages and drawers have finished sliding in. */
async function look(page: Page, name: string): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  await saveScreenshot(page, name);
}

/** Opens a choice field's picker and picks the option, waiting for the field to show it. */
async function choose(page: Page, field: string, option: string): Promise<void> {
  const box = topPage(page).getByRole('textbox', { name: field, exact: true });
  await box.click();
  await page.getByRole('radio', { name: option, exact: true }).click();
  await expect.poll(() => box.inputValue()).toBe(option);
  await page.getByRole('radio', { name: option, exact: true }).waitFor({ state: 'detached' });
}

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
    // Whichever home quick link comes first.
    const action = editor.getByRole('textbox', { name: 'Notification Action', exact: true });
    await action.click();
    const firstLink = page.getByRole('radio').first();
    const linkName = (await firstLink.getAttribute('aria-label')) ?? '';
    await firstLink.click();
    await expect.poll(() => action.inputValue()).not.toBe('');
    await firstLink.waitFor({ state: 'detached' });
    expect(linkName).not.toBe('');
    await saveScreenshot(page, `push_campaign_editor_${viewport}`);

    await choose(page, 'When to send?', 'Schedule for later');
    await editor.getByRole('button', { name: 'Relative Schedule', exact: true }).click();
    await choose(page, 'Hours', '1');
    await choose(page, 'Before/After', 'Before');
    await choose(page, 'Trigger', 'Start of session');
    await editor.getByRole('textbox', { name: 'Sessions', exact: true }).click();
    const sessions = topPage(page).locator('[data-session-list]');
    await sessions.locator('[data-session]').first().waitFor();
    const pickerRoute = viewport === 'phone' ? '/mobileNotificationSessionSelectionScreen' : '/rightDrawer';
    expect(((await callHook(page, 'navigation', 'stack')) as string[]).at(-1)).toBe(pickerRoute);
    await sessions.getByRole('button', { name: 'Opening keynote', exact: true }).click();
    await sessions.getByRole('button', { name: 'Designing for trust', exact: true }).click();
    await topPage(page).getByText('Selected Session(s): 2').waitFor();
    await look(page, `push_campaign_sessions_${viewport}`);
    await topPage(page).getByRole('button', { name: 'Done', exact: true }).click();
    await editor.getByRole('button', { name: 'Designing for trust', exact: true }).waitFor();

    await editor.getByRole('switch', { name: 'Send to Other Users', exact: true }).click();
    await editor.getByRole('textbox', { name: 'Select Additional Users', exact: true }).click();
    const owners = topPage(page).locator('[data-owner-list]');
    await owners.locator('[data-owner]').first().waitFor();
    await topPage(page).getByRole('textbox').first().fill('stone');
    await expect.poll(() => owners.getAttribute('data-count')).toBe('5');
    await owners.getByRole('button', { name: 'Ada Stone', exact: true }).click();
    await owners.getByRole('button', { name: 'Bo Stone', exact: true }).click();
    await topPage(page).getByText('Selected User(s): 2').waitFor();
    await look(page, `push_campaign_owners_${viewport}`);
    await topPage(page).getByRole('button', { name: 'Done', exact: true }).click();
    await editor.getByRole('button', { name: 'Bo Stone', exact: true }).waitFor();
    await look(page, `push_campaign_schedule_${viewport}`);

    // Dark and Arabic: the filled editor, then the session picker, left by back.
    await callHook(page, 'startup', 'setAppearance', 'dark');
    await callHook(page, 'startup', 'changeLanguage', 'ar');
    await editor.getByText('متى يتم الإرسال؟').first().waitFor();
    await look(page, `push_campaign_schedule_${viewport}_dark_ar`);
    await editor.locator('[data-schedule-field="sessions"] input').click();
    await topPage(page).locator('[data-session-list] [data-selected="true"]').nth(1).waitFor();
    await look(page, `push_campaign_sessions_${viewport}_dark_ar`);
    await popRoute(page);
    await callHook(page, 'startup', 'setAppearance', 'light');
    await callHook(page, 'startup', 'changeLanguage', 'en');
    await editor.getByRole('button', { name: 'Save', exact: true }).waitFor();
    expect(await editor.locator('[data-schedule-section] [data-pill]').count()).toBe(2);
    await editor.getByRole('button', { name: 'Save', exact: true }).click();

    await expect.poll(() => world().saves.length).toBe(1);
    expect(world().saves[0]).toMatchObject({
      notification_id: '',
      title: 'Doors open',
      audience: 'specific_user_segment',
      user_segment_id: 'seg-vip',
      click_action: expect.stringMatching(/^\d+$/),
      is_scheduled: '1',
      schedule_type: 'RELATIVE',
      relative_hours: '1',
      relative_before_after: 'BEFORE',
      relative_trigger: 'START_OF_WEBINAR',
      webinar_ids: 'enc_webinar_701,enc_webinar_703',
      is_send_to_other_users: '1',
      additional_users: '301,302',
    });
    // The success dialog, then the list behind it with the new campaign first.
    await page.getByRole('dialog').waitFor();
    await popRoute(page);
    await expect.poll(() => campaignCards(page).first().textContent()).toContain('Doors open');
    // The new card names its audience and its action as the list's other cards do, not by their ids.
    const card = (await campaignCards(page).first().textContent()) ?? '';
    expect(card).toContain('Audience: Specific User Segment');
    expect(card).toContain(`Click Action: ${linkName}`);
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });
});
