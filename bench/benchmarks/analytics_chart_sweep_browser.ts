// The analytics overview's user-type chart in Chromium (phone; production build with React's profiling build):
// the organiser opens the statistics and the chart sweeps in over 2 s. React's profiler times each frame's
// render of the chart, and of the screen around it, so any render outside the chart shows. Budgets (proposals):
// < 4 ms a frame for the chart; nothing else rendered while it sweeps. The sweeps run in real time.
import type { Page } from 'playwright-core';
import { withBenchApp } from '../bench_app';
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import { buildProfilingApp } from '../build_app';
import { openSignedInPage } from '../page_probes';
import { quantile, roundText } from '../stats';

const sweeps = sized(5, 1);
const top = '[data-route="/eventAnalyticsScreen"][data-status="top"]';

interface Render {
  readonly id: string;
  readonly phase: string;
  readonly actualDuration: number;
  readonly commitTime: number;
}

const renders = (page: Page, method: 'record' | 'take') =>
  page.evaluate(
    (m) => (window.__appTest!.hooks.renders as Record<string, () => unknown>)[m]!(),
    method,
  ) as Promise<Render[]>;

const navigation = (page: Page, method: 'push' | 'pop', location?: string) =>
  page.evaluate(
    ([m, l]) => {
      const nav = window.__appTest!.hooks.navigation as Record<string, (l?: string) => unknown>;
      void nav[m as string]!(l ?? undefined);
    },
    [method, location ?? null] as const,
  );

export async function benchAnalyticsChartSweepBrowser(root: string): Promise<BenchRow[]> {
  return withBenchApp(root, { viewport: 'phone', build: buildProfilingApp }, async ({ standin, browser }) => {
    const page = await openSignedInPage(browser.context, standin.url, 'organiser');
    const chartFrames: number[] = [];
    const outside: number[] = [];
    for (let run = 0; run < sweeps; run++) {
      await renders(page, 'record');
      await navigation(page, 'push', '/eventAnalyticsScreen');
      const legend = page.locator(`${top} [data-analytics-legend]`);
      await legend.waitFor({ timeout: 60_000 });
      await page.waitForFunction(
        (s) => getComputedStyle(document.querySelector(s)!).opacity === '1',
        `${top} [data-analytics-legend]`,
        { timeout: 30_000 },
      );
      const taken = await renders(page, 'take');
      // The sweep's frames: the chart's updates after it mounted; the screen's profile of the same commit
      // holds the chart's time too.
      const mounted = taken.find((r) => r.id === 'EventAnalyticsChart' && r.phase === 'mount');
      const frames = taken.filter(
        (r) =>
          r.id === 'EventAnalyticsChart' && r.phase !== 'mount' && r.commitTime > (mounted?.commitTime ?? 0),
      );
      for (const f of frames) {
        chartFrames.push(f.actualDuration);
        const screen = taken.find((r) => r.id === 'EventAnalyticsScreen' && r.commitTime === f.commitTime);
        outside.push(Math.max(0, (screen?.actualDuration ?? f.actualDuration) - f.actualDuration));
      }
      await navigation(page, 'pop');
      await page.locator(top).waitFor({ state: 'detached' });
    }
    if (chartFrames.length === 0) throw new Error('The chart never swept');
    // The profiler's clock ticks in tenths of a millisecond, so the two timings of one commit differ by a tick
    // or two even when only the chart rendered (a few frames of each sweep read 0.1, one now and then 0.2), so
    // both rows take the frames beyond that.
    const rendered = outside.filter((d) => d > 0.25);
    return [
      {
        name: `Analytics chart sweep: chart render per frame, median of ${chartFrames.length} frames over ${sweeps} sweeps (React profiler)`,
        value: roundText(quantile(chartFrames, 0.5), 2),
        unit: 'ms',
        budget: '< 4',
      },
      {
        name: 'Analytics chart sweep: chart render per frame, p95',
        value: roundText(quantile(chartFrames, 0.95), 2),
        unit: 'ms',
        budget: '< 4',
      },
      {
        name: 'Analytics chart sweep: frames that also rendered outside the chart (over 0.25 ms)',
        value: String(rendered.length),
        unit: 'frames',
        budget: '0 (the page’s own entrance may add one or two)',
      },
      {
        name: 'Analytics chart sweep: render outside the chart in those frames, most',
        value: roundText(Math.max(0, ...rendered), 2),
        unit: 'ms',
        budget: '0 (the chart alone redraws)',
      },
    ];
  });
}
