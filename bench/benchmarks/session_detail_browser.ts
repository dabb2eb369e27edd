// The session detail in Chromium at phone size (production build with React's profiling build): while the
// countdown runs the record is replaced every second, and React's profiler times what each tick renders.
// The ticks run in real time (the profiler reads the page's clock). Budget (a proposal): < 4 ms a tick.
import type { Page } from 'playwright-core';
import { withBenchApp } from '../bench_app';
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import { buildProfilingApp } from '../build_app';
import { openSignedInPage } from '../page_probes';
import { quantile, roundText } from '../stats';

const ticks = sized(60, 5);
const top = '[data-route="/agendaDetailScreen"][data-status="top"]';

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

export async function benchSessionDetailBrowser(root: string): Promise<BenchRow[]> {
  return withBenchApp(root, { viewport: 'phone', build: buildProfilingApp }, async ({ standin, browser }) => {
    const page = await openSignedInPage(browser.context, standin.url);
    await page.evaluate(() => {
      const navigation = window.__appTest!.hooks.navigation as {
        push(l: string, e?: unknown): Promise<unknown>;
      };
      void navigation.push('/agendaDetailScreen', { webinarId: 'sd-almost-day' });
    });
    await page.locator(top).getByText('Time Remaining Until Session').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500);
    const before = await page.locator(`${top}`).innerText();

    // Real time: the profiler's timings come from the page's own clock.
    await renders(page, 'record');
    await page.waitForTimeout(ticks * 1000 + 500);
    const recorded = (await renders(page, 'take')).filter((r) => r.id === 'AgendaDetailScreen');
    if ((await page.locator(`${top}`).innerText()) === before) throw new Error('The countdown did not move');
    // A tick's commits follow each other closely; the next tick's come a second later.
    const perTick: number[] = [];
    const commits: number[] = [];
    let lastCommit = Number.NEGATIVE_INFINITY;
    for (const r of recorded) {
      if (r.commitTime - lastCommit > 500) {
        perTick.push(0);
        commits.push(0);
      }
      perTick[perTick.length - 1]! += r.actualDuration;
      commits[commits.length - 1]! += 1;
      lastCommit = r.commitTime;
    }
    const counted = perTick;
    return [
      {
        name: `Session detail countdown: render per tick at phone size, median of ${counted.length} ticks (React profiler)`,
        value: roundText(quantile(counted, 0.5), 2),
        unit: 'ms',
        budget: '< 4',
      },
      {
        name: 'Session detail countdown: render per tick, p95',
        value: roundText(quantile(counted, 0.95), 2),
        unit: 'ms',
        budget: '< 4',
      },
      {
        name: 'Session detail countdown: commits per tick, most',
        value: String(Math.max(0, ...commits)),
        unit: 'commits',
        budget: '—',
      },
    ];
  });
}
