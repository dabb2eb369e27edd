// The group meetings home in the page, on a browser in New York, for an event in Berlin, with the app's clock
// inside the event and the right to create meetings granted: the list, its day and filters, paging, answers on
// a card and on the detail, deleting, rating and adding to the calendar.
import { text } from 'node:stream/consumers';
import type { Page } from 'playwright-core';
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { eventConfigurationWith } from '../standin/lib/worlds/event_configuration_generator';
import {
  applyMeetingsScenario,
  meetingsOf,
  meetingsUserId,
  type MeetingsWorld,
} from '../standin/lib/worlds/meetings_world';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { saveScreenshot } from './support/browser';
import { openSignedIn } from './support/sign_in';

const app = setupAppHarness();
const route = '/groupMeetingListingScreen';

/**
 * The page size tells the list's requests from the week's, which go to the same endpoint with 300
 * per page. The log is read anew at each call, so a poll sees requests that came in later.
 */
const listQueries = () =>
  app.standin.state.requests
    .list()
    .filter((r) => r.endpoint === '/meet/bookings' && r.method === 'GET' && r.plain?.query.per_page === '30')
    .map((r) => r.plain!.query);
/**
 * Matching by prefix lets one helper serve paths that end in an id, such as the rating of a single
 * meeting.
 */
const posts = (endpoint: string) =>
  app.standin.state.requests.list().filter((r) => r.method === 'POST' && r.endpoint.startsWith(endpoint));

async function openHome(
  viewport: 'phone' | 'tablet',
  scenario: string,
  berlinNow: string,
  meetings?: number,
): Promise<{ page: Page; world: MeetingsWorld; errors: { pageErrors: string[]; consoleErrors: string[] } }> {
  // The scenario comes first because the configuration below is read from its world. That
  // configuration is then stored again with the create right added, before sign-in, so that the
  // app starts with it.
  const world = applyMeetingsScenario(app.standin.state, scenario, app.standin.state.seed, meetings);
  const config = world.eventConfiguration();
  app.standin.state.fixtures.set(
    'event_configuration',
    eventConfigurationWith({
      ...config,
      application: {
        ...(config.application as object),
        settings: { group_book_meeting_configurations: { group_meeting_create_rights: ['8'] } },
      },
    } as never),
  );
  // The time is given as Berlin wall clock: 10:00 on 10 March is 09:00 UTC, which the browser in
  // New York shows as 04:00.
  const now = DateTime.fromISO(berlinNow, { zone: 'Europe/Berlin' });
  const opened = await openSignedIn(app, viewport, { timezoneId: 'America/New_York' });
  app.standin.state.clock.set(now.toMillis());
  await opened.page.clock.setSystemTime(now.toJSDate());
  // The demo menu's title for the home, long enough to need the whole bar.
  callHook(opened.page, 'navigation', 'push', route, { title: 'Group Book Meetings Beta' }).catch(
    () => undefined,
  );
  // The push above is not awaited, so the screen on top and its first card are what show that the
  // home is ready.
  await top(opened.page, route).waitFor();
  await top(opened.page, route).locator('[data-meeting-card]').first().waitFor();
  return { page: opened.page, world, errors: opened.errors };
}

/**
 * The status keeps out a screen of the same route that lies under another one. A locator is looked
 * up at each use, so a home kept in a variable matches again once the detail above it is gone.
 */
const top = (page: Page, at: string) => page.locator(`[data-route="${at}"][data-status="top"]`);

/**
 * An empty list of animations counts as settled. One that runs without end would keep this false
 * until the poll times out.
 */
const settled = (page: Page) =>
  expect
    .poll(() => page.evaluate(() => document.getAnimations().every((a) => a.playState === 'finished')))
    .toBe(true);

/** Scrolls the list until the card is drawn (only the rows in view are). */
async function scrollToCard(page: Page, id: string) {
  const home = top(page, route);
  const card = home.locator(`[data-meeting-card="${id}"]`);
  const list = home.locator('[data-meetings-list]');
  // The search starts at the top because an earlier call may have left the list further down than
  // the wanted card.
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect
    .poll(async () => {
      // Looking comes before scrolling, so a card that is already drawn stays where it is. Each
      // failed try moves on by half the list's height, which makes neighbouring views overlap and
      // skips no row; a card that is not in the list ends in the poll's timeout.
      if ((await card.count()) > 0) return true;
      await list.evaluate((el) => el.scrollBy({ top: el.clientHeight / 2 }));
      return false;
    })
    .toBe(true);
  await card.scrollIntoViewIfNeeded();
  return card;
}

/**
 * Gives undefined when the signed-in user is not among the participants, which the calendar step
 * uses as its test of taking part. Lower case makes "Accepted" and "accepted" equal.
 */
const myStatus = (m: MeetingsWorld['meetings'][number]) =>
  m.participants.find((p) => p.user.id === meetingsUserId)?.status.toLowerCase();

describe.each(['phone', 'tablet'] as const)('the group meetings home on a %s', (viewport) => {
  it('opens on "All" in today\'s week, pages on, then picks a day and filters by status and type', async () => {
    // Ninety meetings are asked for so that the list, at 30 a page, has a second page to load.
    const { page, errors } = await openHome(viewport, 'demo', '2027-03-10T10:00:00', 90);
    const home = top(page, route);
    expect(listQueries()[0]).toMatchObject({ page: '1' });
    // No date in the first request is what "All" means on the wire; a chosen day adds one.
    expect(listQueries()[0]!.date).toBeUndefined();
    const week = app.standin.state.requests
      .list()
      .find((r) => r.endpoint === '/meet/bookings' && r.plain?.query.per_page === '300')!.plain!.query;
    expect(week).toMatchObject({ meeting_start_date_time: '2027-03-09 00:00:00' });
    await settled(page);
    await saveScreenshot(page, `group-meetings-home-${viewport}`);
    // The title keeps to one line, the filter button keeps the sections' inset, and the chosen "All" reads
    // in the colour on the primary one.
    const look = await home.evaluate((screen) => {
      const title = screen.querySelector('h1')!;
      const filter = screen.querySelector('[role="button"][aria-label="Filter"]')!.getBoundingClientRect();
      const all = screen.querySelector('[role="button"][aria-label="All"]')!;
      // The custom property may be written in another notation than the computed colour, so a
      // throwaway element turns it into the browser's own form. Its colour is read before it is
      // removed, as a computed style is live and a detached element has none.
      const probe = document.createElement('span');
      probe.style.color = 'var(--color-on-primary)';
      screen.append(probe);
      const onPrimary = getComputedStyle(probe).color;
      probe.remove();
      return {
        titleLines: (() => {
          const range = document.createRange();
          range.selectNodeContents(title);
          // A range gives a rectangle for each piece of text, and pieces on one line share their
          // top. Tops of 20.1 and 20.3 round to one line, while a wrapped title adds another, such
          // as 44.
          return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
        })(),
        filterInset: filter.left >= 12,
        allColour: getComputedStyle(all).color === onPrimary,
      };
    });
    expect(look).toEqual({ titleLines: 1, filterInset: true, allColour: true });

    const list = home.locator('[data-meetings-list]');
    // Reaching the end of the list is what asks for page 2.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => listQueries().filter((q) => q.page === '2').length).toBe(1);

    await home.locator('[data-day="2027-03-10"]').click();
    // Picking a day starts again from page 1, although page 2 of "All" was loaded just before.
    await expect.poll(() => listQueries().at(-1)).toMatchObject({ page: '1', date: '2027-03-10' });

    await home.getByRole('button', { name: 'Filter' }).click();
    const sheet = page.locator('[data-dialog="meeting-filters"]');
    await sheet.getByRole('button', { name: 'Accepted' }).click();
    await sheet.getByRole('button', { name: 'Online' }).click();
    await settled(page);
    await saveScreenshot(page, `group-meetings-filters-${viewport}`);
    await sheet.getByRole('button', { name: 'Apply' }).click();
    // The day must survive the filters: the last request carries the date together with both
    // choices.
    await expect
      .poll(() => listQueries().at(-1))
      .toMatchObject({ date: '2027-03-10', participant_status: 'accepted', meeting_type_id: '2' });
    await home.locator('[data-filter-pill]').first().waitFor();
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });

  it('answers Maybe on a card, then accepts on the detail', async () => {
    const { page, world, errors } = await openHome(viewport, 'demo', '2027-03-10T10:00:00');
    // Starts are written year first with padded numbers, so comparing them as text orders them by
    // time. Noon leaves two hours after the page's 10:00, so the meeting is still ahead and can be
    // answered.
    const pending = world.meetings.find(
      (m) => m.status === '1' && myStatus(m) === 'pending' && m.start > '2027-03-10 12:00:00',
    )!;
    const card = await scrollToCard(page, pending.id);
    await card.getByRole('button', { name: 'Maybe' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    expect(posts('/meet/participants/update-status').at(-1)!.plain!.body).toMatchObject({
      meet_id: pending.id,
      status: 'Maybe',
    });

    // The card is searched for again, since the answer may have redrawn the list and only the rows
    // in view exist.
    const again = await scrollToCard(page, pending.id);
    await again.locator('[data-pill]').first().waitFor();
    await again.getByText(pending.title).click();
    const detail = top(page, '/groupMeetingDetailScreen');
    await detail.locator('[data-detail-answers]').waitFor();
    await settled(page);
    await saveScreenshot(page, `group-meetings-detail-${viewport}`);
    // The answer already given is left out: after Maybe the detail offers Accept and Reject, and
    // after Accept it offers Maybe and Reject.
    expect(await detail.locator('[data-detail-answers]').getByRole('button').allTextContents()).toEqual([
      'Accept',
      'Reject',
    ]);
    await detail.getByRole('button', { name: 'Accept' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect
      .poll(() => detail.locator('[data-detail-answers]').getByRole('button').allTextContents())
      .toEqual(['Maybe', 'Reject']);
    expect(myStatus(pending)).toBe('accepted');
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });

  it('deletes an own meeting, rates one that is over and adds one to the calendar', async () => {
    const { page, world, errors } = await openHome(viewport, 'demo', '2027-03-10T10:00:00');
    const home = top(page, route);
    // The organizer must be the signed-in user, as this is the test of deleting an own meeting.
    const own = world.meetings.find(
      (m) => m.status === '1' && m.organizer.user.id === meetingsUserId && m.start > '2027-03-10 12:00:00',
    )!;
    const card = await scrollToCard(page, own.id);
    await card.getByRole('button', { name: 'More Options' }).click();
    await page.getByText('Delete', { exact: true }).last().click();
    // Deleting takes two presses of OK, one after the other; each click waits for its button to be
    // ready.
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => home.locator(`[data-meeting-card="${own.id}"]`).count()).toBe(0);
    // A card out of view is not drawn either, so the world is asked as well whether the meeting is
    // gone.
    expect(world.meetings.some((m) => m.id === own.id)).toBe(false);

    // The start lies at least 17 hours before the page's time, and the user's own rating is still
    // 0, so the card offers to rate it.
    const over = world.meetings.find(
      (m) =>
        m.status === '1' &&
        m.start < '2027-03-09 17:00:00' &&
        m.participants.some((p) => p.user.id === meetingsUserId && p.rating === 0),
    )!;
    const expired = await scrollToCard(page, over.id);
    await expired.getByRole('button', { name: 'Rate this Meeting' }).click();
    const dialog = page.locator('[data-dialog="rate-meeting"]');
    await dialog.getByRole('button', { name: /4/ }).first().click();
    await settled(page);
    await saveScreenshot(page, `group-meetings-rating-${viewport}`);
    await dialog.getByRole('button', { name: 'Submit Rating' }).click();
    await expect.poll(() => posts(`/meet/rating/${over.id}`).length).toBe(1);
    // The rated card has to stay in the list under the same id; only then is its new rating looked
    // for.
    await expect.poll(() => expired.getAttribute('data-meeting-card')).toBe(over.id);
    await expired.locator('[data-rating="4"]').first().waitFor();

    // Chosen after the deletion, so the meeting removed above can't be picked.
    const later = world.meetings.find(
      (m) => m.status === '1' && myStatus(m) !== undefined && m.start > '2027-03-10 12:00:00',
    )!;
    const future = await scrollToCard(page, later.id);
    // The wait is set up before the click and awaited after it; set up later, it could miss a
    // download that starts at once.
    const download = page.waitForEvent('download');
    await future.getByRole('button', { name: 'Tap on add to agenda' }).click();
    const file = await text(await (await download).createReadStream());
    // The stored start is Berlin wall clock and the file must hold UTC: 14:00 on 10 March becomes
    // DTSTART:20270310T130000Z. Read in the browser's zone it would be 19:00 UTC.
    const berlin = DateTime.fromFormat(later.start, 'yyyy-MM-dd HH:mm:ss', { zone: 'Europe/Berlin' });
    expect(file).toContain(`DTSTART:${berlin.toUTC().toFormat("yyyyMMdd'T'HHmmss'Z'")}`);
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });

  it("two day taps with the first reply held back: the list is the second day's", async () => {
    const { page, errors } = await openHome(viewport, 'demo', '2027-03-10T10:00:00');
    const home = top(page, route);
    // Set only once the home is open, so that the delay falls on the first day tap and not on the
    // opening list.
    meetingsOf(app.standin.state).switches.firstPageDelay = 'next';
    await home.locator('[data-day="2027-03-09"]').click();
    // The second tap waits until the first request is logged, which makes sure that both go out,
    // and in this order.
    await expect.poll(() => listQueries().at(-1)?.date).toBe('2027-03-09');
    await home.locator('[data-day="2027-03-10"]').click();
    await expect.poll(() => listQueries().at(-1)?.date).toBe('2027-03-10');
    // The count shows that a reply really was held back; without it the test could pass with two
    // replies in their normal order.
    await expect.poll(() => meetingsOf(app.standin.state).heldBackReplies).toBe(1);
    await home.locator('[data-meeting-card]').first().waitFor();
    await settled(page);
    const starts = await home.locator('[data-meeting-card] bdi').allTextContents();
    // `every` is true for an empty list, so there must be at least one card before the dates mean
    // anything.
    expect(starts.length).toBeGreaterThan(0);
    expect(starts.every((text) => text.startsWith('Wed, Mar 10, 2027'))).toBe(true);
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });

  it('reads right to left in Arabic, in dark mode', async () => {
    const { page, world, errors } = await openHome(viewport, 'demo', '2027-03-10T10:00:00');
    await callHook(page, 'startup', 'setAppearance', 'dark');
    await callHook(page, 'startup', 'changeLanguage', 'ar');
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    const home = top(page, route);
    // The redrawn list may be empty or hold cards. Both could match for a moment, so the first is
    // taken to keep the locator to one element.
    await home
      .getByText('لا توجد اجتماعات بعد')
      .or(home.locator('[data-meeting-card]').first())
      .first()
      .waitFor();
    await settled(page);
    await saveScreenshot(page, `group-meetings-home-${viewport}-dark-ar`);
    // Any pending meeting will do here, past or future, because it is only opened and not
    // answered.
    const pending = world.meetings.find((m) => m.status === '1' && myStatus(m) === 'pending')!;
    const card = await scrollToCard(page, pending.id);
    await card.getByText(pending.title).click();
    const detail = top(page, '/groupMeetingDetailScreen');
    await detail.locator('[data-detail="participants"]').waitFor();
    await settled(page);
    await saveScreenshot(page, `group-meetings-detail-${viewport}-dark-ar`);
    expect(errors.pageErrors).toEqual([]);
  });
});
