// Features: lead_capture.
// Editing a lead on a tablet: a lead without a linked attendee opened from the home, "Edit", an answer changed,
// "Save", and the details showing the change.
import { describe, expect, it } from 'vitest';
import { leadIdOf } from '../standin/lib/worlds/lead_capture';
import { staffBooth } from '../standin/lib/worlds/sign_in_users';
import { setupAppHarness } from './support/app_harness';
import { AddLeadRobot } from './support/add_lead_robot';
import { saveScreenshot } from './support/browser';
import { dashboardLoaded, leadHome } from './support/lead_capture_robot';
import { openSignedIn } from './support/sign_in';

const app = setupAppHarness({ flavour: 'lead_capture' });

describe('editing a lead on a tablet', () => {
  it('"Edit" opens its forms with the saved answers, and the saved change shows in the details', async () => {
    const { page, errors } = await openSignedIn(app, 'tablet');
    await dashboardLoaded(page);
    // The newest lead has no linked attendee and may be edited.
    const lead = leadIdOf(staffBooth.booth_id, 1);
    await leadHome(page).locator(`[data-lead-tile="${lead}"] button`).first().click();
    const panel = page.locator('[data-screen="TabLeadUserDetailsScreen"]');
    await panel.getByText('Robotic arms').waitFor();
    await panel.getByRole('button', { name: 'Edit' }).click();

    const robot = new AddLeadRobot(page);
    await robot.screen.getByRole('tab', { name: 'Profile Details', selected: true }).waitFor();
    await expect.poll(() => robot.answerOf('First Name')).toBe('Ben');
    // Editing shows the lead form's name in the app bar, and no profile header.
    await robot.screen.getByRole('heading', { name: 'Booth Lead Form' }).waitFor();
    expect(await robot.screen.locator('[data-lead-app-bar]').count()).toBe(0);
    await saveScreenshot(page, 'lead_edit_profile_tablet');

    await robot.next();
    await robot.screen.getByRole('tab', { name: 'Lead Details', selected: true }).waitFor();
    await expect.poll(() => robot.answerOf('Product interest')).toBe('Robotic arms');
    await robot.answer('Product interest', 'Conveyor belts');
    await robot.save();
    await page.getByRole('dialog').getByText('Success!').waitFor();
    const saves = app.standin.state.requests
      .list()
      .filter((r) => r.endpoint.includes('lead-capture/v2/create'));
    expect(saves.map((r) => [r.endpoint, r.headers['x-booth-id']])).toEqual([
      [`/lead-capture/v2/create/${lead}`, staffBooth.booth_id],
    ]);

    await page.getByRole('dialog').getByRole('button').last().click();
    await robot.screen.waitFor({ state: 'detached' });
    await panel.getByText('Conveyor belts').waitFor();
    expect(await panel.getByText('Robotic arms').count()).toBe(0);
    await page.getByText('Success!').waitFor({ state: 'detached' });
    await saveScreenshot(page, 'lead_edit_saved_tablet');
    expect(errors.pageErrors).toEqual([]);
  });
});
