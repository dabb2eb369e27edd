// The job board in Chromium at phone size over 500 jobs: a fling through the list while its pages load (10 of
// 50), with the frame times, the longest task, and how many cards are in the page once every job is loaded.
import { standinJobsOf } from '../../standin/lib/worlds/jobs';
import { withBenchApp } from '../bench_app';
import { traceDuring } from '../trace_probe';
import type { BenchRow } from '../bench_row';
import { sized, budgetAtCpu } from '../bench_mode';
import {
  fling,
  flingFrameRows,
  flingThroughPages,
  inRefreshes,
  openSignedInPage,
  startFrameProbe,
  stopFrameProbe,
  watchFrames,
} from '../page_probes';
import { roundText } from '../stats';

const jobCount = sized(500, 50);
const list = '[data-route="/jobsScreen"][data-status="top"] [data-jobs-list]';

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
    const loaded = async () => Number((await page.locator(list).getAttribute('data-count')) ?? 0);
    await traceDuring(page, 'jobs-fling', async () => {
      await flingThroughPages(page, { list, loaded, target: jobCount });
      // The last page's cards, or the whole board when it came in one page.
      await fling(page, { list });
    });
    const flung = await stopFrameProbe(page);
    const cards = await page.locator(`${list} [data-job-id]`).count();
    const flungFrames = inRefreshes(idle.frames, flung.frames);
    const pages = standin.state.requests.list().filter((r) => r.endpoint === '/event-jobs/jobs').length;
    return [
      ...flingFrameRows(
        flungFrames,
        {
          p95: `Job board, ${jobCount} jobs in ${pages} pages: fling to the end, 95th-percentile frame`,
          missed: 'Job board: fling, refreshes without a new frame',
        },
        '<= 32 ms per frame',
      ),
      {
        name: 'Job board: longest task during the fling',
        value: roundText(Math.max(0, ...flung.longTasks), 0),
        unit: 'ms',
        budget: budgetAtCpu('<= 50 ms', { 4: '<= 100' }),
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
