// The availability editor in Chromium at phone size with touch input (CDP): a long-press drag held for about
// three seconds over a whole-day grid (97 rows) of a day free of slots, with 1,000 own slots on the other days.
// Per move: the milliseconds from the pointer move to the next animation frame, and the page's script time (from
// the first move to the last, shared out over the moves); over the drag: the frame gaps and the long tasks.
import type { CDPSession, Page } from 'playwright-core';
import { DateTime } from 'luxon';
import { applyMeetingsScenario, meetingsUserId } from '../../standin/lib/worlds/meetings_world';
import { seedManySlots } from '../../standin/lib/worlds/unavailability_world';
import { withBenchApp } from '../bench_app';
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import { inRefreshes, openSignedInPage, shiftDate, watchFrames } from '../page_probes';
import { quantile, roundText } from '../stats';
import { scriptSeconds, startDragProbe, stopDragProbe } from '../drag_probe';

const route = '/groupMeetingListingScreen';
const top = `[data-route="${route}"][data-status="top"]`;
const dragMs = sized(3000, 300);

async function centreOfRow(page: Page, row: number) {
  const box = (await page.locator(`${top} [data-row="${row}"]`).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Holds past the long-press delay, then moves a row at a time up and down for about `dragMs`; the moves made and
 * the script milliseconds they took.
 */
async function drag(
  page: Page,
  cdp: CDPSession,
  from: number,
  to: number,
): Promise<{ moves: number; scriptMs: number }> {
  const start = await centreOfRow(page, from);
  const end = await centreOfRow(page, to);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] });
  await page.waitForTimeout(700);
  const rows = to - from;
  let moves = 0;
  const scriptBefore = await scriptSeconds(cdp);
  const began = Date.now();
  // At least one sweep there and back: on a busy machine a few moves may take the whole time.
  while (Date.now() - began < dragMs || moves < 2 * rows) {
    const i = moves % (2 * rows);
    const k = i <= rows ? i : 2 * rows - i;
    const y = start.y + ((end.y - start.y) * k) / rows;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: start.x, y }] });
    moves++;
  }
  const scriptMs = ((await scriptSeconds(cdp)) - scriptBefore) * 1000;
  // A drag that never turned into a selection would measure nothing but scrolling.
  if ((await page.locator(`${top} [data-testid="preview-block"]`).count()) === 0)
    throw new Error('The long press started no selection');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
  return { moves, scriptMs };
}

export async function benchUnavailabilityDrag(root: string): Promise<BenchRow[]> {
  return withBenchApp(root, { viewport: 'phone' }, async ({ standin, browser }) => {
    // Whole-day hours give 97 rows; the 1,000 slots fill the event's first days, so 25 March is free.
    const world = applyMeetingsScenario(
      standin.state,
      'long',
      standin.state.seed,
      60,
      undefined,
      false,
      true,
    );
    seedManySlots(world, meetingsUserId, 1000);
    const now = DateTime.fromISO('2027-03-25T07:00:00', { zone: 'Europe/Berlin' });
    standin.state.clock.set(now.toMillis());
    await shiftDate(browser.context, now.toMillis());
    const page = await openSignedInPage(browser.context, standin.url);
    page
      .evaluate(
        (l) => (window.__appTest!.hooks.navigation as { push(l: string): Promise<unknown> }).push(l),
        route,
      )
      .catch(() => undefined);
    const home = page.locator(top);
    await home.getByRole('tab', { name: 'Availability' }).click({ timeout: 120_000 });
    await home.locator('[data-testid="timeline-layer"]').waitFor({ timeout: 60_000 });
    const rowCount = await home.locator('[data-row]').count();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    // 09:00 to 11:00 of the day's open 08:00–20:00, in view.
    await home.locator('[data-row="36"]').evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await cdp.send('Performance.enable');
    const idle = await watchFrames(page, 1000);
    await startDragProbe(page);
    const { moves, scriptMs } = await drag(page, cdp, 36, 44);
    const probe = await stopDragProbe(page);
    const frames = inRefreshes(idle.frames, probe.frames);
    return [
      {
        name: `Availability drag (phone, CDP touch, ${rowCount} rows, 1,000 slots): p95 pointer move to next frame, ${moves} moves`,
        value: roundText(quantile(probe.moveToFrame, 0.95)),
        unit: 'ms',
        budget: '≤ 8 of script (this includes the wait for the frame)',
      },
      {
        name: 'Availability drag: script per pointer move (the page’s script time over the moves)',
        value: roundText(scriptMs / Math.max(moves, 1)),
        unit: 'ms',
        budget: '≤ 8',
      },
      {
        name: 'Availability drag: p95 frame gap during the drag',
        value: roundText(quantile(frames.shown, 0.95), 1),
        unit: 'ms',
        budget: '≤ 16.7',
      },
      {
        name: 'Availability drag: the drag, refreshes without a new frame',
        value: String(frames.missed),
        unit: 'frames',
        budget: '0',
      },
      {
        name: 'Availability drag: longest task during the drag',
        value: roundText(Math.max(0, ...probe.longTasks)),
        unit: 'ms',
        budget: 'none over 50',
      },
    ];
  });
}
