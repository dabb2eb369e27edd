// The lead listing in Chromium (phone), pushed over the lead-capture app's home, where its "View All" is: 1,000
// leads read by 50 pages of 20 while the list is flung down by the clock (stopping at its end while the next page
// comes in), then a fling back to the top (the long tasks and the frames of the run and the most rows ever drawn
// at once); and the time from the filter screen's "Filter" tap to the listing request leaving, against one frame.
import type { Page } from 'playwright-core';
import { leadListingOf } from '../../standin/lib/worlds/lead_listing';
import { withBenchApp } from '../bench_app';
import type { BenchRow } from '../bench_row';
import { budgetAtCpu, sized } from '../bench_mode';
import { buildFlavourControlsApp } from '../build_app';
import {
  firstCellsOnPushes,
  firstCellsRows,
  flingFrameRows,
  flingThroughPagesAndBack,
  openSignedInPage,
} from '../page_probes';
import { quantile, roundText } from '../stats';

const leads = sized(1000, 100);
// The second booth's own 8 leads are listed too.
const secondBoothLeads = 8;
const filterRuns = sized(10, 2);
const pushes = sized(4, 2);
const top = '[data-route="/leadListingScreen"][data-status="top"]';

const loaded = (page: Page) =>
  page.evaluate(
    (root) => Number(document.querySelector(`${root} [data-lead-rows]`)?.getAttribute('data-lead-rows') ?? 0),
    top,
  );

/** Taps the filter screen's "Filter"; the milliseconds until the listing request starts. */
function filterToRequest(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const button = [
          ...document.querySelectorAll<HTMLElement>(
            '[data-route="/filterLeadScreen"][data-status="top"] [role="button"], [data-route="/filterLeadScreen"][data-status="top"] button',
          ),
        ].find((b) => b.getAttribute('aria-label') === 'Filter' || b.textContent?.trim() === 'Filter')!;
        const tapped = performance.now();
        const observer = new PerformanceObserver((list) => {
          const sent = list
            .getEntries()
            .find((e) => e.name.includes('lead-capture/v2/listing') && e.startTime >= tapped);
          if (!sent) return;
          observer.disconnect();
          resolve(sent.startTime - tapped);
        });
        observer.observe({ type: 'resource', buffered: false });
        button.click();
      }),
  );
}

export async function benchLeadListingBrowser(root: string): Promise<BenchRow[]> {
  const build = (r: string) => buildFlavourControlsApp(r, 'lead_capture');
  return withBenchApp(root, { viewport: 'phone', build }, async ({ standin, browser }) => {
    const page = await openSignedInPage(browser.context, standin.url, 'leads', '/leadCaptureHome');
    leadListingOf(standin.state).leadCount = leads - secondBoothLeads;
    const pushed = await firstCellsOnPushes(page, {
      route: '/leadListingScreen',
      cells: '[data-lead-tile]',
      runs: pushes,
    });
    const {
      loaded: count,
      longTasks,
      mostCells,
      frames,
    } = await flingThroughPagesAndBack(page, {
      list: `${top} [data-lead-listing]`,
      cells: '[data-lead-tile]',
      target: leads,
      loaded: () => loaded(page),
    });

    const delays: number[] = [];
    for (let run = 0; run < filterRuns; run++) {
      await page.locator(top).getByRole('button', { name: 'Filter' }).click();
      const filters = page.locator('[data-route="/filterLeadScreen"][data-status="top"]');
      await filters.getByLabel('First Name').fill(run % 2 === 0 ? 'an' : 'e');
      delays.push(await filterToRequest(page));
      await page.locator(`${top} [data-applied-filters]`).waitFor();
    }
    return [
      ...firstCellsRows('Lead listing', pushed),
      {
        name: `Lead listing: long tasks over 50 ms while ${count} leads load (${Math.ceil(count / 20)} pages) as it is flung down, and flung back`,
        value: String(longTasks.filter((d) => d > 50).length),
        unit: 'tasks',
        budget: budgetAtCpu('0', {}),
      },
      {
        name: 'Lead listing: longest task of that run',
        value: roundText(Math.max(0, ...longTasks)),
        unit: 'ms',
        budget: budgetAtCpu('< 50', { 4: '<= 100' }),
      },
      {
        name: 'Lead listing: most lead tiles drawn at once',
        value: String(mostCells),
        unit: 'tiles',
        budget: `≪ ${count}`,
      },
      ...flingFrameRows(frames, {
        p95: 'Lead listing: that run, 95th-percentile frame',
        missed: 'Lead listing: that run, refreshes without a new frame',
      }),
      {
        name: `Lead filters: "Filter" tap to the listing request leaving (median of ${filterRuns})`,
        value: roundText(quantile(delays, 0.5)),
        unit: 'ms',
        budget: '< 16.7 (one frame)',
      },
      {
        name: 'Lead filters: slowest of those',
        value: roundText(Math.max(...delays)),
        unit: 'ms',
        budget: '< 16.7',
      },
    ];
  });
}
