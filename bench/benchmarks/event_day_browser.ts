// The event tab's one-day calendar in Chromium (phone), over the stand-in's "busy-day" schedule: a quiet day, then
// a day of 60 entries, 20 of them overlapping. The tab opens on the quiet day; the next-day arrow draws the busy
// one. The script time of that step (Chromium's own count, from the tap until the busy day is painted: the reply
// read, arranged and drawn) against 16 ms, and swipes off the busy day and back onto it with their frame times
// from the starts of the page's own animation frames, in whole refreshes (budget: every frame within 16.7 ms,
// none missed).
// Budgets are proposals.
import type { CDPSession, Page } from 'playwright-core';
import { openMenuEntry } from '../../e2e/support/home_robot';
import { barDay, calendar, dateBar, eventTab, stepDay } from '../../e2e/support/event_tab_robot';
import { busyDay } from '../../standin/routes/event_schedule_routes';
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import { withBenchApp } from '../bench_app';
import { inRefreshes, openSignedInPage, startFrameProbe, stopFrameProbe, watchFrames } from '../page_probes';
import { quantile, roundText } from '../stats';
import { traceDuring } from '../trace_probe';

const steps = sized(8, 1);
const swipes = sized(4, 1);
const busyEntries = 60;
const busyTiles = `[data-route="/myEventsScreen"][data-status="top"] [data-schedule-calendar="${busyDay}"] [data-tile]`;

/** Resolves once `count` tiles of the busy day are in the page and a frame has painted them. */
function busyDayPainted(page: Page, count: number): Promise<void> {
  return page.evaluate(
    ([selector, n]) =>
      new Promise<void>((resolve) => {
        const painted = () => window.__afterPaint!(() => resolve());
        if (document.querySelectorAll(selector as string).length >= (n as number)) {
          painted();
          return;
        }
        const observer = new MutationObserver(() => {
          if (document.querySelectorAll(selector as string).length < (n as number)) return;
          observer.disconnect();
          painted();
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
    [busyTiles, count] as const,
  );
}

/** Chromium's own count of the page's script time, in milliseconds. */
async function scriptMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? Number.NaN) * 1000;
}

/** Drags the calendar sideways by `dx` pixels, a step a frame's time, as a finger would. */
async function swipe(page: Page, dx: number): Promise<void> {
  const box = (await calendar(page).boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(x + (dx * i) / 12, y + i / 2);
    await new Promise((r) => setTimeout(r, 16));
  }
  await page.mouse.up();
}

const dayShown = (page: Page, day: string) =>
  eventTab(page).locator(`[data-schedule-calendar="${day}"]`).waitFor({ timeout: 30_000 });

/** Waits until the bar names `day`. */
async function barShows(page: Page, day: string): Promise<void> {
  for (let i = 0; i < 600 && (await barDay(page)) !== day; i++) await page.waitForTimeout(50);
  if ((await barDay(page)) !== day) throw new Error(`The date bar never showed ${day}`);
}

const slowest = (frames: readonly number[]) =>
  `${roundText(Math.max(...frames), 1)} / ${roundText(quantile(frames, 0.95), 1)}`;

export function benchEventDayBrowser(root: string): Promise<BenchRow[]> {
  return withBenchApp(root, { viewport: 'phone' }, async ({ standin, browser }) => {
    const control = await fetch(`${standin.url}/__standin/event-schedule`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ variant: 'busy-day' }),
    });
    if (!control.ok) throw new Error(`The stand-in refused the busy day: ${control.status}`);
    const page = await openSignedInPage(browser.context, standin.url);
    await openMenuEntry(page, 'MY_EVENT');
    await dateBar(page).waitFor({ timeout: 30_000 });
    const quietDay = (await barDay(page))!;
    await dayShown(page, quietDay);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');

    // The tap on the next day to the painted busy day, then back to the quiet day, `steps` times.
    // Nothing of the benchmark's own runs in the page meanwhile but the wait for the tiles, so the count is the app's.
    const stepScript: number[] = [];
    for (let run = 0; run < steps; run++) {
      await page.waitForTimeout(300);
      const before = await scriptMs(cdp);
      const step = async () => {
        await stepDay(page, 'next');
        await busyDayPainted(page, busyEntries);
      };
      // One step is traced (`BENCH_TRACE`).
      await (run === 1 ? traceDuring(page, 'event-day-step', step) : step());
      stepScript.push((await scriptMs(cdp)) - before);
      await stepDay(page, 'previous');
      await barShows(page, quietDay);
      await dayShown(page, quietDay);
    }
    const tiles = await (async () => {
      await stepDay(page, 'next');
      await busyDayPainted(page, busyEntries);
      return page.locator(busyTiles).count();
    })();

    // The same busy day left alone: what a frame costs this machine without any work of ours.
    await page.waitForTimeout(300);
    const idle = await watchFrames(page, 1000);

    // Swipes off the busy day (it moves out and the quiet day follows) and back onto it (drawn after the page).
    const offFrames: number[] = [];
    const ontoFrames: number[] = [];
    let swipeLongest = 0;
    for (let run = 0; run < swipes; run++) {
      await page.waitForTimeout(300);
      await startFrameProbe(page);
      const swipeOff = async () => {
        await swipe(page, 200);
        await barShows(page, quietDay);
        await dayShown(page, quietDay);
      };
      await (run === 1 ? traceDuring(page, 'event-day-swipe-off', swipeOff) : swipeOff());
      const off = await stopFrameProbe(page);
      offFrames.push(...off.frames);
      await page.waitForTimeout(300);
      await startFrameProbe(page);
      const swipeOnto = async () => {
        await swipe(page, -200);
        await barShows(page, busyDay);
        await busyDayPainted(page, busyEntries);
      };
      await (run === 1 ? traceDuring(page, 'event-day-swipe-onto', swipeOnto) : swipeOnto());
      const onto = await stopFrameProbe(page);
      ontoFrames.push(...onto.frames);
      swipeLongest = Math.max(swipeLongest, ...off.longTasks, ...onto.longTasks);
    }
    await cdp.detach();
    const off = inRefreshes(idle.frames, offFrames);
    const onto = inRefreshes(idle.frames, ontoFrames);
    const still = inRefreshes(idle.frames, idle.frames);

    const median = (values: readonly number[]) => quantile(values, 0.5);
    return [
      {
        name: `Event day (browser, phone): next-day tap to the painted day of ${tiles} entries, 20 overlapping, script time (reply read, arranged, drawn), median of ${steps}`,
        value: roundText(median(stepScript), 1),
        unit: 'ms',
        budget: '< 16',
      },
      {
        name: 'Event day (browser): that step, slowest of the runs',
        value: roundText(Math.max(...stepScript), 1),
        unit: 'ms',
        budget: '—',
      },
      {
        name: `Event day (browser): swipe off the ${tiles}-entry day (drag, 300 ms page, next day drawn), slowest frame / 95th percentile`,
        value: slowest(off.shown),
        unit: 'ms',
        budget: '≤ 16.7',
      },
      {
        name: 'Event day (browser): swipe off, refreshes without a new frame',
        value: String(off.missed),
        unit: 'frames',
        budget: '0',
      },
      {
        name: `Event day (browser): swipe onto the ${tiles}-entry day (drag, 300 ms page, the day drawn), slowest frame / 95th percentile`,
        value: slowest(onto.shown),
        unit: 'ms',
        budget: '≤ 16.7',
      },
      {
        name: 'Event day (browser): swipe onto, refreshes without a new frame',
        value: String(onto.missed),
        unit: 'frames',
        budget: '0',
      },
      {
        name: 'Event day (browser): swipes, longest task over 50 ms (0: none)',
        value: roundText(swipeLongest, 1),
        unit: 'ms',
        budget: '—',
      },
      {
        name: 'Event day (browser): the busy day left alone for 1 s, slowest frame (the machine)',
        value: roundText(Math.max(...still.shown), 1),
        unit: 'ms',
        budget: '—',
      },
    ];
  });
}
