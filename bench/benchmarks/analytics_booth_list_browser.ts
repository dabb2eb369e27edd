// The analytics booth list in Chromium (phone) over 500 booths: scrolled to its end page after page (10 booths a
// page, 50 pages), then back to the top. Reported: the most booth cards drawn at once (budget: far fewer than the
// booths, the list stays windowed), the long tasks of the run, and the script time of the task that draws each
// appended page (budget < 4 ms; median and slowest).
import type { Page } from 'playwright-core';
import { eventStatsWorldOf, seedBooths } from '../../standin/lib/standin_event_stats';
import { withBenchApp } from '../bench_app';
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import { openSignedInPage, scrollThroughPages } from '../page_probes';
import { quantile, roundText } from '../stats';

const booths = sized(500, 50);
const top = '[data-route="/eventAnalyticsBoothSessionsListingScreen"][data-status="top"]';
const list = `${top} [data-analytics-list]`;

declare global {
  interface Window {
    __appendProbe?: { appends: number[]; running: boolean };
  }
}

/**
 * The script time of each task that puts a new page of cards in the list: a ticker notes every turn of the
 * page's event loop, and when the list's count changes (observed at the end of that task) the time since the last
 * turn is what the task has run so far. Opening the reply happens on the reply worker and is not counted.
 */
function watchAppends(page: Page): Promise<void> {
  return page.evaluate((selector) => {
    const probe = { appends: [] as number[], running: true };
    window.__appendProbe = probe;
    let lastTurn = performance.now();
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      lastTurn = performance.now();
      if (probe.running) channel.port2.postMessage(null);
    };
    channel.port2.postMessage(null);
    let shown = document.querySelector(selector)?.getAttribute('data-count') ?? '0';
    new MutationObserver(() => {
      const count = document.querySelector(selector)?.getAttribute('data-count') ?? shown;
      if (count === shown) return;
      shown = count;
      probe.appends.push(performance.now() - lastTurn);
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
    const run = await scrollThroughPages(page, {
      list,
      rows: `${top} [data-analytics-booth]`,
      target: booths,
      loaded: async () => Number((await page.locator(list).getAttribute('data-count')) ?? 0),
    });
    const appends = await page.evaluate(() => {
      window.__appendProbe!.running = false;
      return window.__appendProbe!.appends;
    });
    return [
      {
        name: `Analytics booth list: most booth cards drawn at once while ${run.loaded} load (${Math.ceil(run.loaded / 10)} pages) and scroll back`,
        value: String(run.mostRows),
        unit: 'cards',
        budget: `≪ ${run.loaded}`,
      },
      {
        name: 'Analytics booth list: long tasks over 50 ms in that run',
        value: String(run.longTasks.filter((d) => d > 50).length),
        unit: 'tasks',
        budget: '0',
      },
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
