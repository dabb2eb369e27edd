// The meeting calendar in Chromium at tablet size over the "busy-week" scenario (500 meetings in one week),
// shown by the test page that plays the meetings home's part: from the switch to the week view (the week list
// already in the state) to the painted grid, and a two-second pinch through CDP touch input with its frame
// times (from one frame's start to the next), the refreshes it missed, its longest task and the renders of the
// screen above the zoom shell.
// Budgets are proposals: the week painted in 150 ms; every pinch frame within 16.7 ms (none missed), no task
// over 50 ms, and the screen rendered 0 times.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { callHook } from '../../e2e/support/app_hooks';
import { launchPersistent } from '../../e2e/support/browser';
import { applyMeetingsScenario } from '../../standin/lib/worlds/meetings_world';
import { startStandin } from '../../standin/server';
import type { BenchRow } from '../bench_row';
import { benchKeys, buildControlsApp } from '../build_app';
import { inRefreshes, openSignedInPage, startFrameProbe, stopFrameProbe, watchFrames } from '../page_probes';
import { quantile, roundText } from '../stats';
import { traceDuring } from '../trace_probe';

/** Taps "Week" and answers the milliseconds until the week's tiles are in the page and a frame has painted. */
function switchToWeek(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const button = [
          ...document.querySelectorAll<HTMLElement>('[data-day-week-switcher] [role="button"]'),
        ].find((b) => b.getAttribute('aria-label') === 'Week')!;
        const started = performance.now();
        const done = () => document.querySelectorAll('[data-calendar="week"] [data-meeting-tile]').length > 0;
        const finish = () => window.__afterPaint!((at) => resolve(at - started));
        const observer = new MutationObserver(() => {
          if (!done()) return;
          observer.disconnect();
          finish();
        });
        observer.observe(document.body, { childList: true, subtree: true });
        button.click();
      }),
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
    const weekMs = await traceDuring(page, 'meeting-calendar-week', () => switchToWeek(page));
    const tiles = await page.locator('[data-calendar="week"] [data-meeting-tile]').count();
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
    const pinch = await stopFrameProbe(page);
    const rendersAfter = (await callHook(page, 'groupMeetings', 'calendarScreenRenders')) as number;
    await cdp.detach();
    const pinchFrames = inRefreshes(idle.frames, pinch.frames);
    const idleFrames = inRefreshes(idle.frames, idle.frames);

    return [
      {
        name: `Meeting calendar (browser, tablet): switch to the week of ${tiles} meetings, to the painted grid`,
        value: roundText(weekMs, 0),
        unit: 'ms',
        budget: '≤ 150',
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
