// Adding a lead on a tablet through the booth's lead form, and adding one on a phone while the platform cannot be
// reached: the lookup says why and offers Manual Entry, and a Save always ends in something the booth member sees.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupAppHarness } from './support/app_harness';
import { AddLeadRobot } from './support/add_lead_robot';
import { pageSettled, saveScreenshot } from './support/browser';
import { dashboardLoaded, leadHome, leadTiles } from './support/lead_capture_robot';
import { openSignedIn, topRoute } from './support/sign_in';

const app = setupAppHarness({ flavour: 'lead_capture' });

/** The error dialog of a request that reached no platform, read (and shown to `whileShown`) and closed. */
async function dismissNetworkError(page: Page, whileShown?: () => Promise<void>): Promise<void> {
  const error = page.getByRole('dialog').filter({ hasText: 'Error!' });
  await error.getByText('Please check your internet connection and try again.').waitFor({ timeout: 30_000 });
  await whileShown?.();
  await error.getByRole('button').last().click();
  await error.waitFor({ state: 'detached' });
}

describe('adding a lead on a tablet', () => {
  it('"Add Lead" opens the lead form with its title and Back; the saved lead and the Warm and Cold types show on the tiles', async () => {
    const { page, errors } = await openSignedIn(app, 'tablet');
    await dashboardLoaded(page);
    const typeLine = (rating: string) =>
      leadTiles(page).locator('[data-lead-line="type"]').filter({ hasText: rating });
    await typeLine('Warm').first().waitFor();
    await typeLine('Cold').first().waitFor();

    // Back returns to the home without a lead.
    await leadHome(page).getByRole('button', { name: 'Add Lead' }).click();
    const form = topRoute(page, '/formBuilder');
    await form.getByRole('heading', { name: 'Lead' }).waitFor();
    await form.getByRole('button', { name: 'Back' }).click();
    await form.waitFor({ state: 'detached' });

    await leadHome(page).getByRole('button', { name: 'Add Lead' }).click();
    await form.getByRole('heading', { name: 'Lead' }).waitFor();
    const first = form.getByLabel('First name', { exact: false }).first();
    expect(await first.isEditable()).toBe(true);
    await first.fill('Tala');
    await form.getByLabel('E-mail', { exact: false }).first().fill('tala.nasser@expo.example');
    await form.getByLabel('Notes', { exact: false }).first().fill('Wants a demo unit');
    // The tablet's form starts unrated; the rating is picked like any choice.
    await form.getByText('Select', { exact: true }).click();
    await page.getByRole('dialog').getByRole('radio', { name: 'Warm' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await form.getByText('Warm', { exact: true }).waitFor();
    await pageSettled(page);
    await saveScreenshot(page, 'lead_capture_tablet_add_form');

    // Cut off, "Done" says the lead could not be sent and keeps the form; back on line it is saved.
    const down = app.standin.state.faults.add({ path: '**/api/**', kind: 'refuse' });
    await form.getByRole('button', { name: 'Done' }).click();
    await dismissNetworkError(page);
    expect(await form.getByLabel('First name', { exact: false }).first().inputValue()).toBe('Tala');
    app.standin.state.faults.remove(down.id);
    await form.getByRole('button', { name: 'Done' }).click();
    await page.getByRole('dialog').getByText('Success!').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await form.waitFor({ state: 'detached' });

    const saves = app.standin.state.requests.list().filter((r) => r.endpoint === '/lead-capture/v2/create');
    // The one cut off, then the one saved.
    expect(saves).toHaveLength(2);
    expect(saves[1]!.plain?.body).toMatchObject({ form_data: { first: { value: 'Tala' } } });
    await expect.poll(() => leadTiles(page).first().innerText(), { timeout: 15_000 }).toContain('Tala');
    await expect.poll(() => leadTiles(page).first().innerText()).toContain('Warm');
    await typeLine('Cold').first().waitFor();
    await pageSettled(page);
    await saveScreenshot(page, 'lead_capture_tablet_added');

    // Its panel shows what the form took, its notes among them.
    await leadTiles(page).first().click();
    const panel = page.locator('[data-screen="TabLeadUserDetailsScreen"]');
    await panel.getByText('Wants a demo unit').waitFor();
    await pageSettled(page);
    await saveScreenshot(page, 'lead_capture_tablet_added_detail');
    expect(errors.pageErrors).toEqual([]);
  });
});

describe('adding a lead with the platform unreachable', () => {
  it('an e-mail lookup says why and offers Manual Entry; Save says it failed, and saves once the platform is back', async () => {
    const { page, errors } = await openSignedIn(app, 'phone', { permissions: ['camera'] });
    await dashboardLoaded(page);
    const robot = new AddLeadRobot(page);
    await robot.openOptions();
    const down = app.standin.state.faults.add({ path: '**/api/**', kind: 'refuse' });
    await robot.manualEntry('offline.walk.in@expo.example');
    // The sheet has closed: the lookup that found no platform says why.
    await dismissNetworkError(page);

    await robot.screen.getByText('No Data Available').waitFor({ timeout: 30_000 });
    await robot.screen.getByText('Please check your internet connection and try again.').waitFor();
    await pageSettled(page);
    await saveScreenshot(page, 'add_lead_lookup_unreachable_phone');
    await robot.screen.getByRole('button', { name: 'Manual Entry' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'Skip' }).click();

    await robot.screen
      .getByRole('tab', { name: 'Profile Details', selected: true })
      .waitFor({ timeout: 20_000 });
    await robot.answer('First name', 'Omar');
    await robot.answer('Email Address (optional)', 'omar.walkin@expo.example');
    await pageSettled(page);
    await saveScreenshot(page, 'add_lead_manual_profile_phone');
    // The typed address is checked as the field is left: unanswered, it says so, and the lead waits for it.
    await robot.next();
    await dismissNetworkError(page);
    expect(await robot.screen.getByRole('tab', { name: 'Profile Details', selected: true }).count()).toBe(1);

    // Back on line, "Next" checks the address itself and goes on.
    app.standin.state.faults.remove(down.id);
    await robot.next();
    await robot.screen
      .getByRole('tab', { name: 'Lead Details', selected: true })
      .waitFor({ timeout: 20_000 });
    await robot.answer('Product interest', 'Label printers');

    // Cut off again, "Save" says it could not be sent, and the lead is saved once the platform is back.
    const downAgain = app.standin.state.faults.add({ path: '**/api/**', kind: 'refuse' });
    await robot.save();
    await dismissNetworkError(page, async () => {
      await pageSettled(page);
      await saveScreenshot(page, 'add_lead_save_unreachable_phone');
    });
    app.standin.state.faults.remove(downAgain.id);
    await robot.save();
    await page.getByRole('dialog').getByText('Success!').waitFor({ timeout: 30_000 });
    const saves = app.standin.state.requests.list().filter((r) => r.endpoint === '/lead-capture/v2/create');
    expect(saves.at(-1)!.plain?.body).toMatchObject({
      form_data: { l_interest: { value: 'Label printers' } },
      profile_form_data: { first: { value: 'Omar' }, email: { value: 'omar.walkin@expo.example' } },
    });
    expect(errors.pageErrors).toEqual([]);
  });
});

describe('adding a lead on a tablet with the platform unreachable', () => {
  it('"Add Lead" says why the form did not load and offers Manual Entry; the lead taken that way saves once the platform is back', async () => {
    const { page, errors } = await openSignedIn(app, 'tablet');
    await dashboardLoaded(page);
    const down = app.standin.state.faults.add({ path: '**/api/**', kind: 'refuse' });
    await leadHome(page).getByRole('button', { name: 'Add Lead' }).click();
    const form = topRoute(page, '/formBuilder');
    await form.getByText('This form could not be loaded.').waitFor({ timeout: 30_000 });
    await form.getByText('Please check your internet connection and try again.').waitFor();
    await pageSettled(page);
    await saveScreenshot(page, 'lead_capture_tablet_form_unreachable');

    // The phone's way in: the address first; its lookup finds no platform and says so, over Manual Entry again.
    await form.getByRole('button', { name: 'Manual Entry' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('textbox').fill('rana.walkin@expo.example');
    await dialog.getByRole('button', { name: 'Continue' }).click();
    await dismissNetworkError(page, async () => {
      await pageSettled(page);
      await saveScreenshot(page, 'lead_capture_tablet_lookup_unreachable');
    });
    const robot = new AddLeadRobot(page);
    await robot.screen.getByText('No Data Available').waitFor();
    await robot.screen.getByRole('button', { name: 'Manual Entry' }).click();
    await dialog.getByRole('button', { name: 'Skip' }).click();
    await robot.screen
      .getByRole('tab', { name: 'Profile Details', selected: true })
      .waitFor({ timeout: 20_000 });
    await robot.answer('First name', 'Rana');
    await robot.next();
    await robot.screen
      .getByRole('tab', { name: 'Lead Details', selected: true })
      .waitFor({ timeout: 20_000 });
    await robot.answer('Product interest', 'Badge printers');
    await pageSettled(page);
    await saveScreenshot(page, 'lead_capture_tablet_manual_lead');

    // Saved while cut off, it says it could not be sent; once the platform is back it is saved.
    await robot.save();
    await dismissNetworkError(page);
    app.standin.state.faults.remove(down.id);
    await robot.save();
    await page.getByRole('dialog').getByText('Success!').waitFor({ timeout: 30_000 });
    const saves = app.standin.state.requests.list().filter((r) => r.endpoint === '/lead-capture/v2/create');
    expect(saves.at(-1)!.plain?.body).toMatchObject({
      form_data: { l_interest: { value: 'Badge printers' } },
      profile_form_data: { first: { value: 'Rana' } },
    });
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => leadTiles(page).first().innerText(), { timeout: 15_000 }).toContain('Rana');
    await pageSettled(page);
    await saveScreenshot(page, 'lead_capture_tablet_manual_saved');
    expect(errors.pageErrors).toEqual([]);
  });
});
