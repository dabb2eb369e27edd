// Features: lead_capture.
// Adding a lead by scanning an attendee's badge at the booth, and saving it through the lead form.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { setupAppHarness } from './support/app_harness';
import { AddLeadRobot } from './support/add_lead_robot';
import { leadTiles } from './support/lead_capture_robot';
import { saveScreenshot } from './support/browser';
import { qrCodeFrame, writeY4m } from './support/fake_media';
import { openSignedIn } from './support/sign_in';

const badge = 'event:2143001:Zunivo_id=5502';

const app = setupAppHarness({
  flavour: 'lead_capture',
  browser: () => {
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'e2e-lead-')), 'badge.y4m');
    writeY4m(file, [qrCodeFrame(badge)]);
    return { fakeMedia: { videoFile: file } };
  },
});

describe('adding a lead by scanning a badge', () => {
  it('a known attendee with an open lead: details, then "Lead Details", answered and saved to that lead', async () => {
    const { page } = await openSignedIn(app, 'phone', { permissions: ['camera'] });
    const robot = new AddLeadRobot(page);
    await robot.openOptions();

    // The camera reads the badge and the add-lead screen looks the attendee up.
    await robot.screen
      .getByRole('tab', { name: 'Lead Details', selected: true })
      .waitFor({ timeout: 20_000 });
    await robot.screen.getByText('Lina Haddad').first().waitFor();
    await robot.screen.getByText('Product interest', { exact: false }).first().waitFor();
    await saveScreenshot(page, 'add_lead_known_person_phone');

    await robot.answer('Product interest', 'Industrial pumps');
    await robot.save();
    await page.getByRole('dialog').getByText('Success!').waitFor();
    await saveScreenshot(page, 'add_lead_saved_phone');

    const saved = app.standin.state.requests
      .list()
      .filter((r) => r.endpoint.includes('lead-capture/v2/create'));
    expect(saved.map((r) => r.endpoint)).toEqual([expect.stringContaining('create/L-5502')]);
    expect(saved[0]!.plain?.body).toMatchObject({ user_id: '5502' });

    // Closing the message goes back to the dashboard, which now starts with the saved lead.
    await page.getByRole('dialog').getByRole('button').last().click();
    await robot.screen.waitFor({ state: 'detached' });
    await expect.poll(() => leadTiles(page).first().innerText()).toContain('Lina Haddad');
    await saveScreenshot(page, 'add_lead_dashboard_after_save_phone');
  });
});
