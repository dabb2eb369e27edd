// One-to-one meetings in the page, on a browser in New York, for an event in Berlin, with the app's clock inside
// the event: the day strip, search, paging, answers, cancelling and chat slots against the stand-in's world.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { applyMeetingsScenario, type MeetingsWorld } from '../standin/lib/worlds/meetings_world';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { saveScreenshot } from './support/browser';
import {
  meetingsHome,
  openMeetingDetail,
  openMeetingsHome,
  settled,
  signedInInNewYork,
} from './support/meetings_robot';

const app = setupAppHarness();

/**
 * Gives the queries of the meeting list requests seen so far, oldest first. It reads the log anew
 * on each call, so a poll around it notices later requests. Requests without a plain part are left
 * out.
 */
const listQueries = () =>
  app.standin.state.requests
    .list()
    .filter((r) => r.endpoint === '/meet/bookings' && r.method === 'GET' && r.plain)
    .map((r) => r.plain!.query);

/**
 * Loads the named scenario into the server before signing in, then opens the home and waits for a
 * first meeting card. A scenario with no meeting on the opening day would therefore run into a
 * timeout here.
 */
async function openMeetings(
  viewport: 'phone' | 'tablet',
  scenario: string,
  berlinNow: string,
): Promise<{ page: Page; world: MeetingsWorld; errors: { pageErrors: string[]; consoleErrors: string[] } }> {
  const world = applyMeetingsScenario(app.standin.state, scenario);
  const opened = await signedInInNewYork(app, viewport, berlinNow);
  await openMeetingsHome(opened.page);
  await opened.page.locator('[data-meeting]').first().waitFor();
  return { page: opened.page, world, errors: opened.errors };
}

describe.each(['phone', 'tablet'] as const)('one-to-one meetings on a %s', (viewport) => {
  it("opens on today's chip, switches day, searches and pages on", async () => {
    const { page, errors } = await openMeetings(viewport, 'demo', '2027-03-10T10:00:00');
    const home = meetingsHome(page);
    await expect.poll(() => home.locator('[data-chip][aria-pressed="true"]').innerText()).toContain('10');
    // The very first list request must already carry today's date, so the page does not fetch an
    // undated list and then correct itself.
    expect(listQueries()[0]).toMatchObject({ page: '1', date: '2027-03-10' });
    await settled(page);
    await saveScreenshot(page, `meetings-listing-${viewport}`);

    // Index 3 is 11 March in this scenario; index 0 is the chip that sets no date, used further
    // down.
    await home.locator('[data-chip]').nth(3).click();
    await expect.poll(() => listQueries().at(-1)?.date).toBe('2027-03-11');
    const search = home.getByRole('textbox', { name: 'Search by Title' });
    await search.fill('a');
    // Typing alone must not reach the server. The check comes before Enter, after which the same
    // text is expected in a query together with the chosen day.
    expect(listQueries().some((q) => q.search !== undefined)).toBe(false);
    await search.press('Enter');
    await expect.poll(() => listQueries().at(-1)).toMatchObject({ search: 'a', date: '2027-03-11' });
    await home.getByRole('button', { name: 'Clear' }).click();
    await expect.poll(() => listQueries().at(-1)?.search).toBeUndefined();

    // Dropping the date widens the list enough to have a second page to scroll to.
    await home.locator('[data-chip]').first().click();
    await expect.poll(() => listQueries().at(-1)?.date).toBeUndefined();
    await home.locator('[data-meeting]').first().waitFor();
    const list = home.locator('[data-meetings-list]');
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => listQueries().filter((q) => q.page === '2').length).toBe(1);
    await expect.poll(() => home.locator('[data-meeting]').count()).toBeGreaterThan(0);
    // Checked again once cards are on screen: reaching the bottom must not ask for page 2 twice.
    expect(listQueries().filter((q) => q.page === '2')).toHaveLength(1);
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });

  it('accepts on the detail, rejects another after the confirmation, and cancels an own meeting', async () => {
    const { page, world, errors } = await openMeetings(viewport, 'demo', '2027-03-10T10:00:00');
    // Plain string comparison orders these times correctly, because year, month, day and time have
    // fixed widths and run from largest to smallest.
    const future = world.oneToOne.filter((m) => m.start > '2027-03-10 10:00:00');
    // The scenario has to offer at least two unanswered future meetings, one to accept and one to
    // reject.
    const [first, second] = future.filter((m) => m.role === 'pending');
    const detail = openMeetingDetail(page, first!.id);
    await detail.locator(`[data-meeting-detail="${first!.id}"]`).waitFor();
    await settled(page);
    await saveScreenshot(page, `meetings-detail-${viewport}`);
    await detail.getByRole('button', { name: 'Accept' }).click();
    const mine = detail.locator('[data-person="u-5501"] [data-status]');
    await expect.poll(() => mine.textContent()).toBe('Accepted');
    // The computed colour is compared, so a status with the right word but the wrong styling
    // fails.
    expect(await mine.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(75, 168, 123)');
    await page.evaluate(() => window.history.length); // keeps the page busy-free before leaving
    callHook(page, 'navigation', 'pop').catch(() => undefined);
    await meetingsHome(page).waitFor();

    // The returned locator is not needed: the earlier one finds its element anew at each use, and
    // the id below makes sure the second meeting is showing.
    openMeetingDetail(page, second!.id);
    await detail.locator(`[data-meeting-detail="${second!.id}"]`).waitFor();
    await detail.getByRole('button', { name: 'Reject' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await meetingsHome(page).waitFor();
    // Reads the answer from the server's world, since the detail has closed and no longer shows
    // it.
    expect(
      world.oneToOne
        .find((m) => m.id === second!.id)!
        .participants.find((p) => p.participant_id === 'u-5501')!.status,
    ).toBe('Rejected');

    const home = meetingsHome(page);
    // The chip without a date lists meetings of every day, so the user's own meeting can be found
    // whichever day it falls on.
    await home.locator('[data-chip]').first().click();
    const own = world.oneToOne.filter((m) => m.role === 'organizer' && m.start > '2027-03-10 10:00:00')[0]!;
    const card = home.locator(`[data-meeting="${own.id}"]`);
    const list = home.locator('[data-meetings-list]');
    // Later pages load only on scrolling, so the card may not exist yet. Each failed attempt
    // scrolls down by one visible height and lets the poll try again.
    await expect
      .poll(async () => {
        if ((await card.count()) > 0) return true;
        await list.evaluate((el) => el.scrollBy({ top: el.clientHeight }));
        return false;
      })
      .toBe(true);
    await card.getByRole('button', { name: 'Meeting Actions' }).click();
    await page.getByText('Cancel', { exact: true }).last().click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => card.count()).toBe(0);
    // Cancelling from the card's menu must leave the user on the listing, with no detail or dialog
    // route left on top.
    expect(await routeStackTop(page)).toBe('/meetingScreen');
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });

  it('deletes a chat slot on the availability tab', async () => {
    const { page, errors } = await openMeetings(viewport, 'demo', '2027-03-10T10:00:00');
    const home = meetingsHome(page);
    await home.getByRole('tab', { name: 'Availability' }).click();
    await home.locator('[data-slot="cs-2"]').waitFor();
    await settled(page);
    await saveScreenshot(page, `meetings-availability-${viewport}`);
    await home.locator('[data-slot="cs-2"]').getByRole('button', { name: 'Delete Chat Slot' }).click();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect.poll(() => home.locator('[data-slot="cs-2"]').count()).toBe(0);
    // Only the chosen slot may go: the scenario's other two must remain.
    expect(await home.locator('[data-slot]').count()).toBe(2);
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });

  it('opens on Sunday 28 March across the spring change', async () => {
    const { page, errors } = await openMeetings(viewport, 'dst-spring', '2027-03-28T12:00:00');
    const home = meetingsHome(page);
    await expect.poll(() => home.locator('[data-chip][aria-pressed="true"]').innerText()).toContain('28');
    // The requested date must be the Sunday itself; an hour lost in the change must not push it to
    // a neighbouring day.
    expect(listQueries()[0]).toMatchObject({ date: '2027-03-28' });
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });
});

/**
 * Returns the last entry of the navigation stack, which is the route on top, or null for an empty
 * stack.
 */
async function routeStackTop(page: Page): Promise<string | null> {
  const stack = await callHook(page, 'navigation', 'stack');
  return stack.at(-1) ?? null;
}
