// The analytics booth list in Chromium (phone) over 500 booths: flung down by the clock through its pages (10
// booths a page, 50 pages; stopping at its end while the next one comes in), then flung back to the top.
// Reported: the most booth cards drawn at once (budget: far fewer than the booths, the list stays windowed), the
// long tasks and the frames of the run, and the script time of the task that draws each appended page (budget
// < 4 ms; median and slowest).
import type { Page } from 'playwright-core';
import { eventStatsWorldOf, seedBooths } from '../../standin/lib/worlds/standin_event_stats';
import { withBenchApp } from '../bench_app';
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import { flingFrameRows, flingThroughPagesAndBack, openSignedInPage } from '../page_probes';
import { quantile, roundText } from '../stats';

const booths = sized(500, 50);
const top = '[data-route="/eventAnalyticsBoothSessionsListingScreen"][data-status="top"]';
const list = `${top} [data-analytics-list]`;

declare global {
  interface Window {
    __appendProbe?: { appends: number[]; outsideReplies: number };
    __replyTask?: { started: number; open: boolean };
  }
}

// A page is drawn in the task that hands the page's reply back from the reply worker: a listener on every worker,
// there before the app's own, notes when such a task starts, and a message posted from it marks the task's end
// (it can only run in a later task). Given as text: it runs before the `__name` helper exists.
const noteReplyTasks = `(() => {
  const task = { started: 0, open: false };
  window.__replyTask = task;
  const after = new MessageChannel();
  after.port1.onmessage = () => { task.open = false; };
  const NativeWorker = window.Worker;
  window.Worker = class extends NativeWorker {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', () => {
        task.started = performance.now();
        task.open = true;
        after.port2.postMessage(null);
      });
    }
  };
})();`;

/**
 * The script time of each task that puts a new page of cards in the list: from the start of the reply's task to
 * the list's new count (observed at the end of that task). Opening the reply happens on the reply worker and is
 * not counted. A count that changes outside such a task is counted apart, and fails the run.
 */
function watchAppends(page: Page): Promise<void> {
  return page.evaluate((selector) => {
    const probe = { appends: [] as number[], outsideReplies: 0 };
    window.__appendProbe = probe;
    const task = window.__replyTask!;
    let shown = document.querySelector(selector)?.getAttribute('data-count') ?? '0';
    new MutationObserver(() => {
      const count = document.querySelector(selector)?.getAttribute('data-count') ?? shown;
      if (count === shown) return;
      shown = count;
      if (task.open) probe.appends.push(performance.now() - task.started);
      else probe.outsideReplies += 1;
    }).observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['data-count'],
    });
  }, list);
}

export async function benchAnalyticsBoothListBrowser(root: string): Promise<BenchRow[]> {
  return withBenchApp(root, { viewport: 'phone' }, async ({ standin, browser }) => {
    eventStatsWorldOf(standin.state).booths = seedBooths(booths);
    await browser.context.addInitScript({ content: noteReplyTasks });
    const page = await openSignedInPage(browser.context, standin.url, 'organiser');
    page
      .evaluate(() =>
        (window.__appTest!.hooks.navigation as { push(l: string, e: unknown): Promise<unknown> }).push(
          '/eventAnalyticsBoothSessionsListingScreen',
          { app_bar_title: 'Booth Visits Stats', stat_type: 'BOOTH-VISITS', user_type_id: '' },
        ),
      )
      .catch(() => undefined);
    await page.locator(`${top} [data-analytics-booth]`).first().waitFor({ timeout: 60_000 });
    await watchAppends(page);
    const run = await flingThroughPagesAndBack(page, {
      list,
      cells: '[data-analytics-booth]',
      target: booths,
      loaded: async () => Number((await page.locator(list).getAttribute('data-count')) ?? 0),
    });
    const { appends, outsideReplies } = (await page.evaluate(() => window.__appendProbe))!;
    if (outsideReplies > 0) throw new Error(`${outsideReplies} pages were drawn outside their reply's task`);
    return [
      {
        name: `Analytics booth list: most booth cards drawn at once while ${run.loaded} load (${Math.ceil(run.loaded / 10)} pages) as it is flung down, and flung back`,
        value: String(run.mostCells),
        unit: 'cards',
        budget: `≪ ${run.loaded}`,
      },
      {
        name: 'Analytics booth list: long tasks over 50 ms in that run',
        value: String(run.longTasks.filter((d) => d > 50).length),
        unit: 'tasks',
        budget: '0',
      },
      ...flingFrameRows(run.frames, {
        p95: 'Analytics booth list: that run, 95th-percentile frame',
        missed: 'Analytics booth list: that run, refreshes without a new frame',
      }),
      {
        name: `Analytics booth list: script of the task that draws an appended page (median of ${appends.length})`,
        value: roundText(quantile(appends, 0.5)),
        unit: 'ms',
        budget: '< 4',
      },
      {
        name: 'Analytics booth list: slowest append',
        value: roundText(Math.max(0, ...appends)),
        unit: 'ms',
        budget: '< 4',
      },
    ];
  });
}
