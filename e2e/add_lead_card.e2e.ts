// Features: lead_capture.
// Adding a lead from a business card: the card photographed through the options page, the card's fields in the
// profile form, the lead form, "Save", and the new lead on the dashboard and in its details.
import { describe, expect, it } from 'vitest';
import { setupAppHarness } from './support/app_harness';
import { AddLeadRobot } from './support/add_lead_robot';
import { saveScreenshot } from './support/browser';
import { businessCardCamera } from './support/fake_media';
import { counters, dashboardLoaded, leadDetails, leadHome, leadTiles } from './support/lead_capture_robot';
import { openSignedIn } from './support/sign_in';

const card = ['Yara Khoury', 'Khoury Design', 'yara.khoury@card.example'];

const app = setupAppHarness({
  flavour: 'lead_capture',
  browser: () => businessCardCamera(card),
});

describe('adding a lead from a business card', () => {
  it('the card fills the profile, the lead is saved, counted, listed first and opens in its details', async () => {
    const { page, errors } = await openSignedIn(app, 'phone', { permissions: ['camera'] });
    await dashboardLoaded(page);
    const totalBefore = (await counters(page))[0];
    expect(totalBefore).toBe('60 Total Leads');

    const robot = new AddLeadRobot(page);
    await robot.openOptions();
    await robot.scanCard();

    // The card read fills the profile form, a question whose id the card names among them.
    await robot.screen
      .getByRole('tab', { name: 'Profile Details', selected: true })
      .waitFor({ timeout: 20_000 });
    await expect.poll(() => robot.answerOf('First Name')).toBe('Yara');
    expect(await robot.answerOf('Email')).toBe('yara.khoury@card.example');
    expect(await robot.answerOf('City')).toBe('Byblos');
    // The company is the person's, asked once, on the profile.
    expect(await robot.answerOf('Company')).toBe('Khoury Design');
    await saveScreenshot(page, 'add_lead_card_profile_phone');
    // Scrolled down the long form, the header collapses to its bar and the tabs stay pinned under it.
    await robot.screen.getByLabel('City', { exact: false }).first().scrollIntoViewIfNeeded();
    const header = robot.screen.locator('[data-lead-app-bar="collapsed"]');
    await expect.poll(async () => (await header.boundingBox())?.height).toBe(56);
    const tabs = await robot.screen.getByRole('tab', { name: 'Profile Details' }).boundingBox();
    expect(tabs!.y).toBeGreaterThanOrEqual(56);
    expect(tabs!.y).toBeLessThan(120);
    await saveScreenshot(page, 'add_lead_card_profile_scrolled_phone');
    const scans = app.standin.state.requests.list().filter((r) => r.endpoint.includes('business-card/scan'));
    expect(scans.map((r) => r.method)).toEqual(['POST']);

    await robot.next();
    await robot.screen.getByRole('tab', { name: 'Lead Details', selected: true }).waitFor();
    await robot.answer('Product interest', 'Trade fair stands');
    await robot.save();
    await page.getByRole('dialog').getByText('Success!').waitFor();
    const saved = app.standin.state.requests
      .list()
      .filter((r) => r.endpoint.includes('lead-capture/v2/create'));
    expect(saved.map((r) => r.endpoint)).toEqual(['/lead-capture/v2/create']);
    expect(saved[0]!.plain?.body).toMatchObject({
      form_data: { l_interest: { value: 'Trade fair stands' } },
      profile_form_data: {
        p_first: { value: 'Yara' },
        p_city: { value: 'Byblos' },
        p_company: { value: 'Khoury Design' },
      },
    });

    // Closing the message shows the dashboard read again: one lead more, the new one first.
    await page.getByRole('dialog').getByRole('button').last().click();
    await robot.screen.waitFor({ state: 'detached' });
    // The message fades out after it leaves the dialog role.
    await page.getByText('Success!').waitFor({ state: 'detached' });
    await expect.poll(async () => (await counters(page))[0]).toBe('61 Total Leads');
    await expect.poll(() => leadTiles(page).first().innerText()).toContain('Yara');
    await saveScreenshot(page, 'add_lead_card_dashboard_phone');

    await leadHome(page).locator('[data-lead-tile="lead-new-001"] button').first().click();
    const details = leadDetails(page);
    await details.locator('[data-lead-detail="lead-new-001"]').waitFor();
    await details.getByText('Trade fair stands').waitFor();
    await details.getByText('Byblos').waitFor();
    await saveScreenshot(page, 'add_lead_card_details_phone');
    expect(errors.pageErrors).toEqual([]);
  }, 120_000);
});
