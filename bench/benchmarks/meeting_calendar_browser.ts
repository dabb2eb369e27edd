// The meeting calendar in Chromium at tablet size over the "busy-week" scenario (500 meetings in one week),
// shown by the test page that plays the meetings home's part: from the switch to the week view (the week list
// already in the state) to the painted grid, then to every tile drawn (those wholly beneath others come in the
// frames after the first) with the longest task in between, and a two-second pinch through CDP touch input with its frame
// times (from one frame's start to the next, the frame that lays out the new zoom on lift among them), the refreshes
// it missed, its longest task and the renders of the screen above the zoom shell.
// Budgets are proposals: the week painted in 150 ms, no task over 50 ms while the rest is drawn; every pinch frame within 16.7 ms (none missed), no task
// over 50 ms, and the screen rendered 0 times.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { callHook } from '../../e2e/support/app_hooks';
import { launchPersistent } from '../../e2e/support/browser';
import { applyMeetingsScenario, meetingsOf } from '../../standin/lib/worlds/meetings_world';
import { startStandin } from '../../standin/server';
import type { BenchRow } from '../bench_row';
import { benchKeys, buildControlsApp } from '../build_app';
import { inRefreshes, openSignedInPage, startFrameProbe, stopFrameProbe, watchFrames } from '../page_probes';
import { quantile, roundText } from '../stats';
import { traceDuring } from '../trace_probe';

/**
 * Taps "Week"; the milliseconds until the week's first tiles are in the page and a frame has painted them, and until
 * a frame has painted all `meetings` of them (tiles wholly beneath others come in the frames after the first).
 */
function switchToWeek(
  page: Page,
  meetings: number,
): Promise<{ first: number; all: number; longestAfterFirst: number }> {
  return page.evaluate(
    (meetings) =>
      new Promise<{ first: number; all: number; longestAfterFirst: number }>((resolve, reject) => {
        const button = [
          ...document.querySelectorAll<HTMLElement>('[data-day-week-switcher] [role="button"]'),
        ].find((b) => b.getAttribute('aria-label') === 'Week')!;
        const started = performance.now();
        const drawn = () => document.querySelectorAll('[data-calendar="week"] [data-meeting-tile]').length;
        let first: number | null = null;
        let all: number | null = null;
        const tasks: { start: number; end: number }[] = [];
        const longTasks = new PerformanceObserver((list) => {
          for (const t of list.getEntries())
            tasks.push({ start: t.startTime, end: t.startTime + t.duration });
        });
        longTasks.observe({ type: 'longtask', buffered: false });
        const settle = () => {
          if (first === null || all === null) return;
          const [from, to] = [started + first, started + all];
          // Long-task entries come after their task ends: the last ones by the next task.
          setTimeout(() => {
            for (const t of longTasks.takeRecords())
              tasks.push({ start: t.startTime, end: t.startTime + t.duration });
            longTasks.disconnect();
            const after = tasks.filter((t) => t.start >= from && t.start < to).map((t) => t.end - t.start);
            resolve({ first: first!, all: all!, longestAfterFirst: Math.max(0, ...after) });
          });
        };
        let firstSeen = false;
        const observer = new MutationObserver(() => {
          const count = drawn();
          if (count > 0 && !firstSeen) {
            firstSeen = true;
            window.__afterPaint!((at) => {
              first = at - started;
              settle();
            });
          }
          if (count < meetings) return;
          observer.disconnect();
          clearTimeout(giveUp);
          window.__afterPaint!((at) => {
            all = at - started;
            settle();
          });
        });
        const giveUp = setTimeout(() => {
          observer.disconnect();
          reject(new Error(`the week drew ${drawn()} of ${meetings} meetings in 60 s`));
        }, 60_000);
        observer.observe(document.body, { childList: true, subtree: true });
        button.click();
      }),
    meetings,
  );
}

export async function benchMeetingCalendarBrowser(root: string): Promise<BenchRow[]> {
  const staticDir = await buildControlsApp(root);
  const [standin, browser] = await Promise.all([
    startStandin({ port: 0, staticDir, keys: benchKeys() }),
    launchPersistent({ viewport: 'tablet' }),
  ]);
  try {
    applyMeetingsScenario(standin.state, 'busy-week');
    const page = await openSignedInPage(browser.context, standin.url);
    await callHook(page, 'groupMeetings', 'openCalendar', '2027-03-10');
    await page.locator('[data-calendar-test-host] [data-meeting-tile]').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    const meetings = meetingsOf(standin.state).world.meetings.length;
    const week = await traceDuring(page, 'meeting-calendar-week', () => switchToWeek(page, meetings));
    await page.waitForTimeout(500);

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    const area = (await page.locator('[data-calendar-scroller]').boundingBox())!;
    const y = area.y + area.height / 2;
    const cx = area.x + area.width / 2;
    const fingers = (d: number) => [
      { x: cx - d / 2, y, id: 0 },
      { x: cx + d / 2, y, id: 1 },
    ];
    // The same grid left alone: what a frame costs this machine without any work of ours.
    const idle = await watchFrames(page, 1000);
    const rendersBefore = (await callHook(page, 'groupMeetings', 'calendarScreenRenders')) as number;
    const pinch = await traceDuring(page, 'meeting-calendar-pinch', async () => {
      await startFrameProbe(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(80) });
      const started = Date.now();
      for (let i = 0; Date.now() - started < 1900; i++) {
        // Out and back in: 80 to 400 px and back, twice.
        const phase = ((Date.now() - started) / 950) % 2;
        const d = 80 + 320 * (phase < 1 ? phase : 2 - phase);
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(d) });
        await new Promise((r) => setTimeout(r, 16));
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      // The lift lays the new zoom out: the watch takes in its frame, up to the start of the one after it.
      await page.evaluate(
        () =>
          new Promise<void>((resolve) => window.__afterPaint!(() => requestAnimationFrame(() => resolve()))),
      );
      return stopFrameProbe(page);
    });
    const rendersAfter = (await callHook(page, 'groupMeetings', 'calendarScreenRenders')) as number;
    await cdp.detach();
    const pinchFrames = inRefreshes(idle.frames, pinch.frames);
    const idleFrames = inRefreshes(idle.frames, idle.frames);

    return [
      {
        name: `Meeting calendar (browser, tablet): switch to the week of ${meetings} meetings, to the painted grid`,
        value: roundText(week.first, 0),
        unit: 'ms',
        budget: '≤ 150',
      },
      {
        // What nobody sees: the tiles lying wholly beneath others, there for the keyboard and screen readers.
        name: 'Meeting calendar (browser): that switch, to every tile drawn, those beneath others too',
        value: roundText(week.all, 0),
        unit: 'ms',
        budget: '—',
      },
      {
        name: 'Meeting calendar (browser): that switch, longest task from the first paint to every tile drawn',
        value: roundText(week.longestAfterFirst, 0),
        unit: 'ms',
        budget: '≤ 50',
      },
      {
        name: 'Meeting calendar (browser): 2 s pinch over that week, slowest frame / 95th percentile',
        value: `${roundText(Math.max(...pinchFrames.shown), 1)} / ${roundText(quantile(pinchFrames.shown, 0.95), 1)}`,
        unit: 'ms',
        budget: '≤ 16.7',
      },
      {
        name: 'Meeting calendar (browser): the week left alone for 1 s, slowest frame (the machine)',
        value: roundText(Math.max(...idleFrames.shown), 1),
        unit: 'ms',
        budget: '—',
      },
      {
        name: 'Meeting calendar (browser): pinch, refreshes without a new frame',
        value: String(pinchFrames.missed),
        unit: 'frames',
        budget: '0',
      },
      {
        name: 'Meeting calendar (browser): pinch, longest task',
        value: roundText(Math.max(0, ...pinch.longTasks), 0),
        unit: 'ms',
        budget: '≤ 50',
      },
      {
        name: 'Meeting calendar (browser): pinch, renders of the screen above the zoom shell',
        value: String(rendersAfter - rendersBefore),
        unit: 'renders',
        budget: '0',
      },
    ];
  } finally {
    await Promise.all([browser.close({ removeProfile: true }), standin.close()]);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
  void benchMeetingCalendarBrowser(root).then((rows) => console.log(rows));
}
