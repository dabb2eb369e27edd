// Lead capture started without the platform (signed in before, then reloaded with every request refused): once the
// platform is back the home shows the booth it showed before, every request carries that booth, and a lead added
// then is filed under it and listed with the booth's leads. Leads and a lead opened while the platform is away say
// so, with Retry, rather than that there are none.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { leadIdOf } from '../standin/lib/worlds/lead_capture';
import { staffBooth } from '../standin/lib/worlds/sign_in_users';
import { AddLeadRobot } from './support/add_lead_robot';
import { noConnectionView } from './support/offline_sweep';
import { setupAppHarness } from './support/app_harness';
import { pageSettled, saveScreenshot, type ViewportName } from './support/browser';
import { counters, dashboardLoaded, leadHome } from './support/lead_capture_robot';
import { openSignedIn, topRoute } from './support/sign_in';

/**
 * Each test first loads the home with the platform answering, which gives it a signed-in session
 * and a booth to compare with, and only then adds the fault. The first suite reloads under the
 * fault, so the app has to start without any answer, and then recovers by its own timer. The
 * second cuts the platform off under a running app and recovers through Retry. Requests are told
 * apart by their sequence number, so only those sent after the offline start are checked for their
 * booth.
 */
const app = setupAppHarness({ flavour: 'lead_capture' });

const offlineBanner = (page: Page) => leadHome(page).locator('[data-lead-home-offline]');
const totalLeads = async (page: Page) =>
  (await counters(page)).find((c) => c.includes('Total Leads'))?.match(/\d+/)?.[0];

/** The lead-capture requests that reached the platform after `seq`, with the booth each named. */
const leadRequestsAfter = (seq: number) =>
  app.standin.state.requests
    .list()
    .filter((r) => r.seq > seq && r.status !== null && r.endpoint.startsWith('/lead-capture/'))
    .map((r) => ({ endpoint: r.endpoint, booth: r.headers['x-booth-id'] ?? '' }));

/** A lead typed in: the tablet's form on the home, the phone's manual entry behind the camera page. */
async function addLeadByHand(page: Page, viewport: ViewportName, name: string, email: string) {
  // The tablet has one form for everything, so name and e-mail are filled in together.
  if (viewport === 'tablet') {
    await leadHome(page).getByRole('button', { name: 'Add Lead' }).click();
    const form = topRoute(page, '/formBuilder');
    await form.getByRole('heading', { name: 'Lead' }).waitFor();
    await form.getByLabel('First name', { exact: false }).first().fill(name);
    await form.getByLabel('E-mail', { exact: false }).first().fill(email);
    await form.getByRole('button', { name: 'Done' }).click();
  } else {
    // The phone takes the address first and then two tabs. Each tab is waited for as selected
    // before its question is answered, or the answer could go to the tab being left.
    const robot = new AddLeadRobot(page);
    await robot.openOptions();
    await robot.manualEntry(email);
    await robot.screen.getByRole('tab', { name: 'Profile Details', selected: true }).waitFor();
    await robot.answer('First Name', name);
    await robot.next();
    await robot.screen.getByRole('tab', { name: 'Lead Details', selected: true }).waitFor();
    await robot.answer('Product interest', 'Cobots');
    await robot.save();
  }
  // Both ways end in the same dialog. It is closed and waited out here, so the caller can use the
  // home straight away.
  const success = page.getByRole('dialog').filter({ hasText: 'Success!' });
  await success.waitFor();
  await success.getByRole('button').last().click();
  await success.waitFor({ state: 'detached' });
}

describe('lead capture after an offline start', () => {
  it.each<ViewportName>(['phone', 'tablet'])(
    '%s: the platform back, the home counts the booth, and a lead added then is filed under it',
    async (viewport) => {
      // The phone's way to manual entry passes the camera page, hence the permission; the tablet
      // run gets it too but fills in a form instead.
      const { page, errors } = await openSignedIn(app, viewport, { permissions: ['camera'] });
      await dashboardLoaded(page);
      const before = await totalLeads(page);
      // A missing counter gives undefined, which becomes NaN and fails here. Otherwise the later
      // comparison could match undefined with undefined.
      expect(Number(before)).toBeGreaterThan(0);

      // Added before the reload, so the start itself gets no answer from the platform. Only paths
      // under /api/ are refused; the page itself still loads.
      const down = app.standin.state.faults.add({ path: '**/api/**', kind: 'refuse' });
      await page.reload({ waitUntil: 'load' });
      await offlineBanner(page).waitFor({ timeout: 30_000 });
      // Marks the last request made so far, or 0 if there is none, so everything from before the
      // recovery is left out below.
      const mark = app.standin.state.requests.list().at(-1)?.seq ?? 0;

      app.standin.state.faults.remove(down.id);
      // Brings the home's next try forward by 30 seconds. The fault is removed first, since the
      // try has to find the platform.
      await page.clock.fastForward(30_000);
      await dashboardLoaded(page);
      await offlineBanner(page).waitFor({ state: 'detached' });
      // The same figure as before the reload shows that the home counts the same booth again.
      await expect.poll(() => totalLeads(page)).toBe(before);

      await addLeadByHand(page, viewport, 'Rania', 'rania.haddad@expo.example');

      const sent = leadRequestsAfter(mark);
      // Checked first, because the next line would also pass on an empty list.
      expect(sent.map((r) => r.endpoint)).toContain('/lead-capture/v2/create');
      // A request without the booth header is listed with an empty booth, so it fails here just
      // like one that names another booth. Refused requests have no status and were already
      // dropped.
      expect(sent.filter((r) => r.booth !== staffBooth.booth_id)).toEqual([]);

      await leadHome(page).getByRole('button', { name: 'View All' }).click();
      await topRoute(page, '/leadListingScreen').getByText('Rania', { exact: false }).first().waitFor();
      expect(errors.pageErrors).toEqual([]);
    },
  );
});

describe('leads while the platform is away', () => {
  it('phone: "View All" says why with Retry, and Retry lists the booth\'s leads once it is back', async () => {
    const { page, errors } = await openSignedIn(app, 'phone');
    await dashboardLoaded(page);
    const down = app.standin.state.faults.add({ path: '**/api/**', kind: 'refuse' });
    await leadHome(page).getByRole('button', { name: 'View All' }).click();
    const listing = topRoute(page, '/leadListingScreen');
    // Looked for inside the listing only, so a message on the home cannot stand in for it.
    const said = noConnectionView(listing);
    await said.waitFor();
    expect(await listing.getByText('No Leads Yet').count()).toBe(0);
    app.standin.state.faults.remove(down.id);
    // The clock is not moved in this test, so it is the tap on Retry that is meant to bring the
    // leads.
    await said.getByRole('button', { name: 'Retry' }).click();
    await listing.locator('[data-lead-tile]').first().waitFor();
    // Tiles alone are not enough: the message must also go once there are leads to show.
    await said.waitFor({ state: 'detached' });
    expect(errors.pageErrors).toEqual([]);
  });

  it('tablet: a lead opened from the home says why with Retry, and Retry shows it once it is back', async () => {
    const { page, errors } = await openSignedIn(app, 'tablet');
    await dashboardLoaded(page);
    const down = app.standin.state.faults.add({ path: '**/api/**', kind: 'refuse' });
    const newest = leadIdOf(staffBooth.booth_id, 1);
    await leadHome(page).locator(`[data-lead-tile="${newest}"] button`).first().click();
    const panel = page.locator('[data-screen="TabLeadUserDetailsScreen"]');
    // Limited to the panel, since the home stays loaded behind it.
    const said = noConnectionView(panel);
    await said.waitFor();
    // While the platform is away the app cannot know whether the lead exists, so it must not say
    // that it does not.
    expect(await panel.getByText('Lead Not Exists').count()).toBe(0);
    await pageSettled(page);
    await saveScreenshot(page, 'lead_panel_offline_tablet');
    app.standin.state.faults.remove(down.id);
    await said.getByRole('button', { name: 'Retry' }).click();
    // The card belongs to the lead's own data, so seeing it shows that Retry fetched the lead and
    // did not just clear the message.
    await panel.locator('[data-business-card="frontback"]').waitFor();
    expect(errors.pageErrors).toEqual([]);
  });
});
