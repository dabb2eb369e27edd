// The lead-capture home with the platform out of reach, on a phone and a tablet: it says why with Retry instead of
// "No Leads Yet", offers no "Add Lead", and fills by itself once the platform is back. A lead another device of the
// booth adds is counted when the phone comes back to its home; a very long Arabic name stays inside its tile.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { saveLead } from '../standin/lib/worlds/lead_saves';
import { staffBooth } from '../standin/lib/worlds/sign_in_users';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { pageSettled, saveScreenshot, type ViewportName } from './support/browser';
import { counters, dashboardLoaded, leadHome, leadTiles } from './support/lead_capture_robot';
import { shippedText } from './support/shipped_text';
import { openSignedIn, topRoute } from './support/sign_in';

const app = setupAppHarness({ flavour: 'lead_capture' });

const offlineBanner = (page: Page) => leadHome(page).locator('[data-lead-home-offline]');
const addLead = (page: Page) => leadHome(page).getByRole('button', { name: 'Add Lead' });

/** The booth's total as the home shows it. */
const totalLeads = async (page: Page) =>
  (await counters(page)).find((c) => c.includes('Total Leads'))?.match(/\d+/)?.[0];

describe('the lead home without the platform', () => {
  it.each<ViewportName>(['phone', 'tablet'])(
    '%s: says why, offers no "Add Lead", and fills by itself once the platform is back',
    async (viewport) => {
      // The app opens on its home while the platform does not answer (the sign-in itself needs it).
      const dashboardDown = app.standin.state.faults.add({
        path: '**/lead-capture/v2/dashboard',
        kind: 'refuse',
      });
      // Only the dashboard is refused at this point, so sign-in succeeds and the home's first load
      // is the one that fails.
      const { page, errors } = await openSignedIn(app, viewport);
      // Now everything under /api/ is refused as well. This is a second fault with its own id, and
      // both have to be removed before the home can fill.
      const down = app.standin.state.faults.add({ path: '**/api/**', kind: 'refuse' });
      await offlineBanner(page).waitFor({ timeout: 20_000 });
      expect(await offlineBanner(page).innerText()).toContain('No Internet Connection');
      // These counts do not wait, so they mean something only after the banner has appeared.
      expect(await leadHome(page).getByText('No Leads Yet').count()).toBe(0);
      expect(await addLead(page).count()).toBe(0);
      await pageSettled(page);
      await saveScreenshot(page, `lead_home_offline_${viewport}`);

      // Retry, still without the platform: the same reason, no empty booth.
      const retried = page.waitForEvent('requestfailed', (r) =>
        r.url().includes('/lead-capture/v2/dashboard'),
      );
      // The wait for the failed request was started before this click, because waitForEvent sees
      // only events fired after it is called and the refusal can come at once.
      await offlineBanner(page).getByRole('button', { name: 'Retry' }).click();
      await retried;
      // The button has to be there again after the failed try, so the user can go on retrying.
      await offlineBanner(page).getByRole('button', { name: 'Retry' }).waitFor();
      expect(await leadHome(page).getByText('No Leads Yet').count()).toBe(0);

      await callHook(page, 'startup', 'changeLanguage', 'ar');
      await page.waitForFunction(() => document.documentElement.dir === 'rtl');
      await pageSettled(page);
      await saveScreenshot(page, `lead_home_offline_${viewport}_ar`);
      // The locators further down look for "Add Lead" and "Total Leads", which exist only in
      // English.
      await callHook(page, 'startup', 'changeLanguage', 'en');
      await page.waitForFunction(() => document.documentElement.dir === 'ltr');

      // The platform is back: the home's next try (no reload, no tap) fills it.
      app.standin.state.faults.remove(down.id);
      app.standin.state.faults.remove(dashboardDown.id);
      // Moves the page's clock on by 30 seconds, so the timer behind the next try fires without a
      // real wait. Both faults must be gone by then, or that try would be refused too.
      await page.clock.fastForward(30_000);
      await dashboardLoaded(page);
      await offlineBanner(page).waitFor({ state: 'detached' });
      await addLead(page).waitFor();
      // The helper returns the digits as text, "60" from "60 Total Leads", or undefined if there
      // is no such counter, and undefined does not pass here.
      expect(await totalLeads(page)).toMatch(/^\d+$/);
      // Console errors are left out because the browser logs each refused request there.
      expect(errors.pageErrors).toEqual([]);
    },
  );
});

describe('a lead added on another device of the booth', () => {
  it('is counted on the phone once it comes back to its home from "View All"', async () => {
    const { page, errors } = await openSignedIn(app, 'phone');
    await dashboardLoaded(page);
    // Read before the other device's lead is saved, so the check below works from any starting
    // count.
    const before = Number(await totalLeads(page));
    // The booth's tablet saves a lead meanwhile.
    saveLead(app.standin.state, staffBooth.booth_id, null, {
      form_data: { first: { value: 'Tala' }, email: { value: 'tala.nasser@expo.example' } },
    });
    await leadHome(page).getByRole('button', { name: 'View All' }).click();
    const listing = topRoute(page, '/leadListingScreen');
    await listing.getByText('Tala', { exact: false }).first().waitFor();
    await listing.getByRole('button', { name: 'Back' }).click();
    await listing.waitFor({ state: 'detached' });
    // The home may show its old figure for a moment after returning, so this polls. The helper
    // gives text, hence the conversion: a count of 60 must become "61".
    await expect.poll(() => totalLeads(page)).toBe(String(before + 1));
    // The newest lead comes first, so the added one must be on the first tile.
    await expect.poll(() => leadTiles(page).first().innerText()).toContain('Tala');
    expect(errors.pageErrors).toEqual([]);
  });
});

describe('a very long Arabic name on the tablet', () => {
  it('stays inside its tile, under the heading', async () => {
    // The word has 9 letters, so 34 copies make 306, cut to 300. There is no space in it, so the
    // line has no natural place to break.
    const name = 'عبدالرحمن'.repeat(34).slice(0, 300);
    // Saved before the app opens, so the home's first load already includes it.
    saveLead(app.standin.state, staffBooth.booth_id, null, {
      form_data: { first: { value: name }, email: { value: 'long.name@expo.example' } },
    });
    const { page, errors } = await openSignedIn(app, 'tablet');
    await dashboardLoaded(page);
    await callHook(page, 'startup', 'changeLanguage', 'ar');
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    await pageSettled(page);
    const tile = leadTiles(page).first();
    // Everything is measured in one call inside the page, so all the boxes belong to the same
    // layout. The inner box is the union of all the tile's descendants: one child sticking out is
    // enough to move an edge.
    const boxes = await tile.evaluate((el) => {
      const cell = el.closest('[data-lead-cell]')!.getBoundingClientRect();
      const texts = [...el.querySelectorAll('*')].map((child) => child.getBoundingClientRect());
      // The heading is found by position, as the element just before the cell's parent. A change
      // to that markup makes this throw or measure something else.
      const heading = el.closest('[data-lead-cell]')!.parentElement!.previousElementSibling!;
      return {
        cell: { top: cell.top, bottom: cell.bottom, left: cell.left, right: cell.right },
        inner: {
          top: Math.min(...texts.map((t) => t.top)),
          bottom: Math.max(...texts.map((t) => t.bottom)),
          left: Math.min(...texts.map((t) => t.left)),
          right: Math.max(...texts.map((t) => t.right)),
        },
        headingBottom: heading.getBoundingClientRect().bottom,
      };
    });
    await saveScreenshot(page, 'lead_home_long_arabic_name_tablet_ar');
    expect(boxes.cell.top).toBeGreaterThanOrEqual(boxes.headingBottom);
    // Half a pixel is allowed for fractional layout: with a cell top at 200, an inner top of 199.6
    // passes and 199.4 fails. The heading check above has no such allowance.
    expect(boxes.inner.top).toBeGreaterThanOrEqual(boxes.cell.top - 0.5);
    expect(boxes.inner.bottom).toBeLessThanOrEqual(boxes.cell.bottom + 0.5);
    expect(boxes.inner.left).toBeGreaterThanOrEqual(boxes.cell.left - 0.5);
    expect(boxes.inner.right).toBeLessThanOrEqual(boxes.cell.right + 0.5);
    expect(errors.pageErrors).toEqual([]);
  });
});

describe("the tablet's lead form", () => {
  it('refuses an e-mail answer that is no address, as the phone does, and saves a real one', async () => {
    const { page, errors } = await openSignedIn(app, 'tablet');
    await dashboardLoaded(page);
    await addLead(page).click();
    const form = topRoute(page, '/formBuilder');
    await form.getByRole('heading', { name: 'Lead' }).waitFor();
    await form.getByLabel('First name', { exact: false }).first().fill('Tala');
    const email = form.getByLabel('E-mail', { exact: false }).first();
    await email.fill('not-an-email');
    await form.getByRole('button', { name: 'Done' }).click();
    const refusal = page.getByRole('dialog').filter({ hasText: 'Please enter a valid email address.' });
    await refusal.waitFor();
    await refusal.getByRole('button').last().click();
    await refusal.waitFor({ state: 'detached' });
    // The dialog is gone, but the field keeps its own mark, so the user can still see which answer
    // to correct.
    await form.locator('[data-invalid-email]').waitFor();
    await pageSettled(page);
    await saveScreenshot(page, 'lead_form_invalid_email_tablet');
    await callHook(page, 'startup', 'changeLanguage', 'ar');
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    // The mark was set while the app was in English; it must follow the language change without
    // another "Done".
    await form
      .locator('[data-invalid-email]')
      .getByText(shippedText('Please enter a valid email address.', 'ar'), { exact: false })
      .waitFor();
    await pageSettled(page);
    await saveScreenshot(page, 'lead_form_invalid_email_tablet_ar');
    await callHook(page, 'startup', 'changeLanguage', 'en');
    await page.waitForFunction(() => document.documentElement.dir === 'ltr');
    // A function, so each call reads the requests made up to then: none after the refusal, exactly
    // one after the corrected address.
    const saves = () =>
      app.standin.state.requests.list().filter((r) => r.endpoint === '/lead-capture/v2/create');
    expect(saves()).toHaveLength(0);

    await email.fill('tala.nasser@expo.example');
    await form.getByRole('button', { name: 'Done' }).click();
    await page.getByRole('dialog').getByText('Success!').waitFor();
    expect(saves()).toHaveLength(1);
    expect(errors.pageErrors).toEqual([]);
  });
});
