// Features: lead_capture.
// A lead rated as it is added: the booth's lead form asks for its rating (Hot, Warm or Cold), and a lead rated
// Warm counts on the dashboard's Warm tile.
import { describe, expect, it } from 'vitest';
import { setupAppHarness } from './support/app_harness';
import { AddLeadRobot } from './support/add_lead_robot';
import { saveScreenshot } from './support/browser';
import { counters, dashboardLoaded, leadHome } from './support/lead_capture_robot';
import { openSignedIn } from './support/sign_in';

const app = setupAppHarness({ flavour: 'lead_capture' });

describe('rating a lead', () => {
  it('a new lead rated Warm moves the Warm tile by one', async () => {
    const { page, errors } = await openSignedIn(app, 'phone', { permissions: ['camera'] });
    await dashboardLoaded(page);
    // The baseline for the last check. The three ratings add up to 48, not 60, so the total cannot
    // be worked out from the tiles and is compared separately.
    expect(await counters(page)).toEqual([
      '60 Total Leads',
      '16 Hot Leads',
      '16 Warm Leads',
      '16 Cold Leads',
    ]);

    const robot = new AddLeadRobot(page);
    await robot.openOptions();
    await robot.manualEntry('rated.walk.in@expo.example');
    await robot.screen
      .getByRole('tab', { name: 'Profile Details', selected: true })
      .waitFor({ timeout: 20_000 });
    await robot.answer('First Name', 'Rana');
    await robot.answer('Last Name', 'Warmly');
    await robot.next();
    await robot.screen.getByRole('tab', { name: 'Lead Details', selected: true }).waitFor();
    await robot.answer('Product interest', 'Sensors');
    // A new lead starts as the booth's default rating; this one is Warm.
    const shown = (rating: string) => robot.screen.getByText(rating, { exact: true });
    // The form shows the current rating as text, and clicking that text opens the dialog with the
    // choices. The exact match keeps longer texts that contain the word out of the lookup.
    await shown('Hot').waitFor();
    await shown('Hot').click();
    await page.getByRole('dialog').getByRole('radio', { name: 'Warm' }).click();
    // The form must show the new rating before saving, or the save could run ahead of the choice.
    await shown('Warm').waitFor();
    await saveScreenshot(page, 'lead_rating_form_phone');
    await robot.save();
    await page.getByRole('dialog').getByText('Success!').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    const saved = app.standin.state.requests.list().filter((r) => r.endpoint === '/lead-capture/v2/create');
    // Warm is sent as the string '2', not as its label. toMatchObject ignores the other answers in
    // the form, so only the rating is pinned down here.
    expect(saved[0]!.plain?.body).toMatchObject({ form_data: { l_rating: { value: '2' } } });

    await leadHome(page).waitFor();
    // One lead more in total (60 to 61) and one more Warm (16 to 17), with Hot and Cold unchanged.
    // Polled because the dashboard may still show the old counts when it reappears.
    await expect
      .poll(() => counters(page), { timeout: 15_000 })
      .toEqual(['61 Total Leads', '16 Hot Leads', '17 Warm Leads', '16 Cold Leads']);
    // Waits until no screen is still on its way out, so that the screenshot holds the dashboard
    // alone.
    await expect.poll(() => page.locator('[data-status="exiting"]').count()).toBe(0);
    await saveScreenshot(page, 'lead_rating_dashboard_phone');
    expect(errors.pageErrors).toEqual([]);
  });
});
