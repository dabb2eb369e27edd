// The job board in Chromium at phone size over 500 jobs: a fling through the list while its pages load (10 of
// 50), with the frame times, the longest task, and how many cards are in the page once every job is loaded.
import type { Page } from 'playwright-core';
import { standinJobsOf } from '../../standin/lib/worlds/jobs';
import { withBenchApp } from '../bench_app';
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import { openSignedInPage } from '../page_probes';
import { quantile, roundText } from '../stats';

const jobCount = sized(500, 50);

/**
 * Scrolls a step per frame until the end stays reached with no page loading for half a second (every page in);
 * frame times and long tasks.
 */
function fling(page: Page): Promise<{ frames: number[]; longestTaskMs: number; cards: number }> {
  return page.evaluate(
    () =>
      new Promise<{ frames: number[]; longestTaskMs: number; cards: number }>((resolve) => {
        const root = '[data-route="/jobsScreen"][data-status="top"]';
        const list = document.querySelector<HTMLElement>(`${root} [data-jobs-list]`)!;
        let longest = 0;
        const tasks = new PerformanceObserver((entries) => {
          for (const e of entries.getEntries()) longest = Math.max(longest, e.duration);
        });
        tasks.observe({ type: 'longtask', buffered: false });
        const frames: number[] = [];
        let last = performance.now();
        const endAt = performance.now() + 90_000;
        let idleFrames = 0;
        const step = () => {
          const now = performance.now();
          frames.push(now - last);
          last = now;
          list.scrollTop += 300;
          const box = document.querySelector<HTMLElement>(`${root} [data-jobs-list]`)!;
          const idle =
            box.scrollTop + box.clientHeight >= box.scrollHeight - 2 &&
            !box.querySelector('[data-load-more]');
          idleFrames = idle ? idleFrames + 1 : 0;
          if (idleFrames > 30 || now > endAt) {
            tasks.disconnect();
            resolve({
              frames: frames.slice(1),
              longestTaskMs: longest,
              cards: document.querySelectorAll(`${root} [data-job-id]`).length,
            });
            return;
          }
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
}

export async function benchJobsBoard(root: string): Promise<BenchRow[]> {
  return withBenchApp(root, { viewport: 'phone' }, async ({ standin, browser }) => {
    standinJobsOf(standin.state).configure({ jobCount });
    const page = await openSignedInPage(browser.context, standin.url);
    await page.evaluate(() => {
      const navigation = window.__appTest!.hooks.navigation as {
        push(l: string, e?: unknown): Promise<unknown>;
      };
      void navigation.push('/jobsScreen', { title: 'Jobs' });
    });
    await page.locator('[data-route="/jobsScreen"][data-status="top"] [data-job-id]').first().waitFor();
    await page.waitForTimeout(500);
    const flung = await fling(page);
    const pages = standin.state.requests.list().filter((r) => r.endpoint === '/event-jobs/jobs').length;
    return [
      {
        name: `Job board, ${jobCount} jobs in ${pages} pages: fling to the end, 95th-percentile frame`,
        value: roundText(quantile(flung.frames, 0.95), 1),
        unit: 'ms',
        budget: '<= 32 ms per frame',
      },
      {
        name: 'Job board: longest task during the fling',
        value: roundText(flung.longestTaskMs, 0),
        unit: 'ms',
        budget: '<= 50 ms',
      },
      {
        name: `Job board: cards in the page at the end of the list (${Math.min(pages * 50, jobCount)} jobs loaded)`,
        value: String(flung.cards),
        unit: 'cards',
        budget: `far below ${jobCount} (virtualised)`,
      },
    ];
  });
}
