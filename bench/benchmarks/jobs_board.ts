// The job board in Chromium at phone size over 500 jobs: a fling through the list while its pages load (10 of
// 50), with the frame times, the longest task, and how many cards are in the page once every job is loaded.
import type { Page } from 'playwright-core';
import { standinJobsOf } from '../../standin/lib/worlds/jobs';
import { withBenchApp } from '../bench_app';
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import { inRefreshes, openSignedInPage, startFrameProbe, stopFrameProbe, watchFrames } from '../page_probes';
import { quantile, roundText } from '../stats';

const jobCount = sized(500, 50);

/**
 * Scrolls a step per frame until the end stays reached with no page loading for half a second (every page in);
 * the cards in the page then.
 */
function fling(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const root = '[data-route="/jobsScreen"][data-status="top"]';
        const list = document.querySelector<HTMLElement>(`${root} [data-jobs-list]`)!;
        const endAt = performance.now() + 90_000;
        let idleFrames = 0;
        const step = () => {
          list.scrollTop += 300;
          const box = document.querySelector<HTMLElement>(`${root} [data-jobs-list]`)!;
          const idle =
            box.scrollTop + box.clientHeight >= box.scrollHeight - 2 &&
            !box.querySelector('[data-load-more]');
          idleFrames = idle ? idleFrames + 1 : 0;
          if (idleFrames > 30 || performance.now() > endAt) {
            resolve(document.querySelectorAll(`${root} [data-job-id]`).length);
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
    const idle = await watchFrames(page, 1000);
    await startFrameProbe(page);
    const cards = await fling(page);
    const flung = await stopFrameProbe(page);
    const flungFrames = inRefreshes(idle.frames, flung.frames);
    const pages = standin.state.requests.list().filter((r) => r.endpoint === '/event-jobs/jobs').length;
    return [
      {
        name: `Job board, ${jobCount} jobs in ${pages} pages: fling to the end, 95th-percentile frame`,
        value: roundText(quantile(flungFrames.shown, 0.95), 1),
        unit: 'ms',
        budget: '<= 32 ms per frame',
      },
      {
        name: 'Job board: fling, refreshes without a new frame',
        value: String(flungFrames.missed),
        unit: 'frames',
        budget: '0',
      },
      {
        name: 'Job board: longest task during the fling',
        value: roundText(Math.max(0, ...flung.longTasks), 0),
        unit: 'ms',
        budget: '<= 50 ms',
      },
      {
        name: `Job board: cards in the page at the end of the list (${Math.min(pages * 50, jobCount)} jobs loaded)`,
        value: String(cards),
        unit: 'cards',
        budget: `far below ${jobCount} (virtualised)`,
      },
    ];
  });
}
