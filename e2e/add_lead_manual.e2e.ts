// Features: lead_capture.
// Adding a lead by hand: an address nobody has, the profile typed in, and enrichment filling what it knows.
import { describe, expect, it } from 'vitest';
import { setupAppHarness } from './support/app_harness';
import { AddLeadRobot } from './support/add_lead_robot';
import { saveScreenshot } from './support/browser';
import { openSignedIn } from './support/sign_in';

const app = setupAppHarness({ flavour: 'lead_capture' });

describe('adding a lead by hand', () => {
  it('a new address, the name typed, and enrichment fills the empty city and leaves the typed job title', async () => {
    const { page } = await openSignedIn(app, 'phone', { permissions: ['camera'] });
    const robot = new AddLeadRobot(page);
    await robot.openOptions();
    await robot.manualEntry('walk.in@expo.example');

    await robot.screen
      .getByRole('tab', { name: 'Profile Details', selected: true })
      .waitFor({ timeout: 20_000 });
    await robot.answer('First Name', 'Sara');
    await robot.answer('Last Name', 'Adel');
    await robot.answer('Phone', '+20 2 555 0101');
    await robot.answer('Job Title', 'CTO');
    await robot.enrich();

    // The review dialog may already cover the form (which is then no longer the top page) when the city is read.
    const form = page.locator('[data-route="/addLeadScreen"]').first();
    await expect.poll(() => form.getByLabel('City', { exact: false }).first().inputValue()).toBe('Berlin');
    await page.getByRole('dialog').getByText('Review Enriched Data').waitFor();
    await saveScreenshot(page, 'add_lead_enrichment_conflicts_phone');
    await page.getByRole('dialog').getByRole('button', { name: 'Keep All Mine' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(await robot.screen.getByLabel('Job Title', { exact: false }).first().inputValue()).toBe('CTO');

    const sent = app.standin.state.requests.list().filter((r) => r.endpoint.includes('enrichments/fetch'));
    expect(sent[0]!.plain?.body).toMatchObject({
      first_name: 'Sara',
      last_name: 'Adel',
      email: 'walk.in@expo.example',
      phone_number: '+20 2 555 0101',
    });
  });
});
