// The Availability tab of the group meetings home with touch input (CDP), on a browser in New York, for the demo
// event in Berlin: marking busy time by long-press and drag (the page does not pan meanwhile), resizing it by
// its end handle, deleting it, opting out of a day and clearing it, the tablet's inset date section, and the night
// of the spring-forward Sunday in "dst-spring" on a grid that covers the whole day.
import type { CDPSession, Page } from 'playwright-core';
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { applyMeetingsScenario, meetingsUserId } from '../standin/lib/worlds/meetings_world';
import { syncBusyTimes, unavailabilityOf } from '../standin/lib/worlds/unavailability_world';
import { pauseClockAhead, setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { saveScreenshot } from './support/browser';
import { openSignedIn } from './support/sign_in';

const app = setupAppHarness();
const route = '/groupMeetingListingScreen';
const top = (page: Page) => page.locator(`[data-route="${route}"][data-status="top"]`);

interface Entry {
  date: string;
  start_time: string;
  end_time: string;
}
const saves = () =>
  app.standin.state.requests
    .list()
    .filter((r) => r.method === 'POST' && r.endpoint === '/meet/unavailable-slots/bulk-save')
    .map((r) => (r.plain!.body as { unavailable_slots: Entry[] }).unavailable_slots);
const onDay = (date: string) => (entries: Entry[] | undefined) =>
  (entries ?? []).filter((e) => e.date === date);
const onTenth = onDay('2027-03-10');

async function openAvailability(viewport: 'phone' | 'tablet', springNight = false) {
  if (springNight) {
    // Whole-day hours, and none of the seeded busy time over the night of 28 March.
    const world = applyMeetingsScenario(
      app.standin.state,
      'dst-spring',
      undefined,
      undefined,
      undefined,
      false,
      true,
    );
    const store = unavailabilityOf(world, meetingsUserId);
    store.slots.set(meetingsUserId, []);
    syncBusyTimes(world, store, meetingsUserId);
  } else applyMeetingsScenario(app.standin.state, 'demo');
  const at = springNight ? '2027-03-28T00:05:00' : '2027-03-10T08:00:00';
  const now = DateTime.fromISO(at, { zone: 'Europe/Berlin' });
  const opened = await openSignedIn(app, viewport, { timezoneId: 'America/New_York' });
  app.standin.state.clock.set(now.toMillis());
  await opened.page.clock.setSystemTime(now.toJSDate());
  callHook(opened.page, 'navigation', 'push', route).catch(() => undefined);
  const home = top(opened.page);
  await home.locator('[data-meeting-card]').first().waitFor();
  await home.getByRole('tab', { name: 'Availability' }).click();
  await home.locator('[data-testid="timeline-layer"]').waitFor();
  const cdp = await opened.page.context().newCDPSession(opened.page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  return { ...opened, cdp, home };
}

const centre = async (page: Page, selector: string) => {
  const box = (await top(page).locator(selector).first().boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

/**
 * The middle of a grid row, once that row is the one under it in two frames running: a finger put down where
 * the row was before a late layout would press another row.
 */
const rowCentre = async (page: Page, row: number) => {
  const selector = `[data-row="${row}"]`;
  let point = await centre(page, selector);
  await expect
    .poll(async () => {
      point = await centre(page, selector);
      return top(page).evaluate(
        (screen, { x, y, wanted }) =>
          new Promise<boolean>((resolve) =>
            requestAnimationFrame(() => {
              const under = () =>
                document
                  .elementsFromPoint(x, y)
                  .find((el) => screen.contains(el) && el.hasAttribute('data-row'))
                  ?.getAttribute('data-row');
              const first = under();
              requestAnimationFrame(() => resolve(first === wanted && under() === wanted));
            }),
          ),
        { x: point.x, y: point.y, wanted: String(row) },
      );
    })
    .toBe(true);
  return point;
};

/** A finger held past the long-press delay (on the page's paused clock), moved in small steps, then lifted. */
async function longPressDrag(page: Page, cdp: CDPSession, from: { x: number; y: number }, dy: number) {
  await pauseClockAhead(page, 200);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  await page.clock.runFor(700);
  const steps = Math.max(1, Math.round(Math.abs(dy) / 10));
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x, y: from.y + (dy * i) / steps }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.clock.resume();
}

describe.each(['phone', 'tablet'] as const)('the availability editor on a %s', (viewport) => {
  it('marks 12:00–13:30 by long-press and drag without panning, resizes it to 14:00 and deletes it', async () => {
    const { page, cdp, home, errors } = await openAvailability(viewport);
    // Rows are quarter hours from 09:00: 12:00 is row 12, the quarter before 13:30 row 17.
    await home.locator('[data-row="17"]').scrollIntoViewIfNeeded();
    const scroller = home.locator('[data-testid="timeline-scroll"]');
    const scrollBefore = await scroller.evaluate((el) => el.scrollTop);
    const windowBefore = await page.evaluate(() => window.scrollY);
    const from = await centre(page, '[data-row="12"]');
    const to = await centre(page, '[data-row="17"]');
    await longPressDrag(page, cdp, from, to.y - from.y);
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(scrollBefore);
    expect(await page.evaluate(() => window.scrollY)).toBe(windowBefore);
    await expect
      .poll(() => onTenth(saves().at(-1)))
      .toContainEqual({ date: '2027-03-10', start_time: '12:00:00', end_time: '13:30:00' });
    // The three-day window and the overnight span go with every save, day by day.
    expect(onTenth(saves().at(-1))).toContainEqual({
      date: '2027-03-10',
      start_time: '09:00:00',
      end_time: '11:00:00',
    });

    const block = home.locator('[data-testid^="own-block-"]').filter({ hasText: '12:00 PM' });
    await block.waitFor();
    // The refetch after the save gives the slot its server id; a gesture begun before it would lose its block.
    await expect.poll(() => block.getAttribute('data-testid')).not.toContain('pending');
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    await saveScreenshot(page, `group-meetings-availability-${viewport}`);
    const handle = await block.locator('[data-testid="end-handle"]').boundingBox();
    // The handle's touch area is 35 design units square, scaled with the screen's width.
    const sw = await page.evaluate(() =>
      Number(getComputedStyle(document.documentElement).getPropertyValue('--sw')),
    );
    expect([handle!.width, handle!.height].map((n) => Math.round(n / sw))).toEqual([35, 35]);
    const count = saves().length;
    await longPressDrag(
      page,
      cdp,
      { x: handle!.x + handle!.width / 2, y: handle!.y + handle!.height / 2 },
      70,
    );
    await expect.poll(() => saves().length).toBe(count + 1);
    expect(onTenth(saves().at(-1))).toContainEqual({
      date: '2027-03-10',
      start_time: '12:00:00',
      end_time: '14:00:00',
    });

    const resized = home.locator('[data-testid^="own-block-"]').filter({ hasText: '02:00 PM' });
    await resized.getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => resized.count()).toBe(0);

    // A press beside the "02:00 PM" label, which sits across its line, proposes the hour from 14:00.
    const label = (await home.locator('[data-row="20"] span').first().boundingBox())!;
    const row = await centre(page, '[data-row="20"]');
    const before = saves().length;
    await longPressDrag(page, cdp, { x: row.x, y: label.y + label.height / 2 }, 0);
    await expect.poll(() => saves().length).toBe(before + 1);
    expect(onTenth(saves().at(-1))).toContainEqual({
      date: '2027-03-10',
      start_time: '14:00:00',
      end_time: '15:00:00',
    });
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });

  it('opts out of the day and clears it again', async () => {
    const { page, home, errors } = await openAvailability(viewport);
    const link = home.locator('[data-full]');
    expect(await link.getAttribute('data-full')).toBe('false');
    await home.getByRole('button', { name: 'Opt-Out From Meetings' }).click();
    await expect.poll(() => link.getAttribute('data-full')).toBe('true');
    await expect.poll(() => saves().length).toBe(1);
    expect(onTenth(saves()[0])).toContainEqual({
      date: '2027-03-10',
      start_time: '09:00:00',
      end_time: '18:00:00',
    });
    await home.getByRole('button', { name: 'Opt-Out From Meetings' }).click();
    await expect.poll(() => link.getAttribute('data-full')).toBe('false');
    // The clearing is saved too; had the test ended first, its late request would land in the next test's log.
    await expect.poll(() => saves().length).toBe(2);
    expect(onTenth(saves()[1])).toEqual([]);
    if (viewport === 'tablet') {
      // The end side holds the side margin the start side has, and the tablet's inset on top.
      const [start, end] = await home
        .locator('[data-testid="unavailability-date-section"]')
        .evaluate((el) => [
          parseFloat(getComputedStyle(el).paddingInlineStart),
          parseFloat(getComputedStyle(el).paddingInlineEnd),
        ]);
      const width = await page.evaluate(() => window.innerWidth);
      expect(start).toBeGreaterThan(0);
      expect((end ?? 0) - (start ?? 0)).toBeCloseTo(width / 1.7, 0);
    }
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });

  it('shows the night the clock skips 02:00–03:00 by its own times, and its skipped rows take no selection', async () => {
    const { page, cdp, home, errors } = await openAvailability(viewport, true);
    const label = (row: number) => home.locator(`[data-row="${row}"]`).textContent();
    // Rows are quarter hours from midnight; 02:00–02:45 (rows 8 to 11) stand for clock times that never happen.
    // The grid may first be drawn on the default hours; its rows are read once the whole day is laid out.
    await expect
      .poll(() => Promise.all([4, 8, 10, 12, 96].map(label)))
      .toEqual(['01:00 AM', '02:00 AM', '2:30', '03:00 AM', '24:00']);
    await home.locator('[data-row="12"]').scrollIntoViewIfNeeded();
    const gap = await rowCentre(page, 9);
    await longPressDrag(page, cdp, gap, 0);
    // A press that took a row would show its block at once, before any reply.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    expect(await home.locator('[data-testid^="own-block-"]').count()).toBe(0);
    expect(saves()).toEqual([]);

    // A drag from 01:15 down through the skipped hour stops at its edge: the jump's instant, 03:00 on the clock.
    const from = await rowCentre(page, 5);
    const to = await rowCentre(page, 12);
    await longPressDrag(page, cdp, from, to.y - from.y);
    await expect.poll(() => saves().length).toBe(1);
    expect(onDay('2027-03-28')(saves()[0])).toEqual([
      { date: '2027-03-28', start_time: '01:15:00', end_time: '03:00:00' },
    ]);
    const block = home.locator('[data-testid^="own-block-"]').filter({ hasText: '01:15 AM' });
    await block.waitFor();
    await expect.poll(() => block.getAttribute('data-testid')).not.toContain('pending');
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    await saveScreenshot(page, `group-meetings-availability-spring-night-${viewport}`);
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });
});
