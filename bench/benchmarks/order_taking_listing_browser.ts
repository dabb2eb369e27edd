// The order-taking product listing in Chromium (tablet, the flavour's own size) over a catalogue of 5,000
// products, whose first sync the home starts (timed from the home to the stored catalogue): the list flung down and
// back to the top at the fastest fling Android gives, with the frames and long tasks of that fling and the
// most cells ever drawn at once (budgets: none over 50 ms; only the cells in view, far fewer than the products);
// then search keystrokes, each timed from the last key to the painted frame with the new first product (the
// store query included; budget < 50 ms).
import type { Page } from 'playwright-core';
import { orderTakingWorldOf } from '../../standin/lib/worlds/order_taking';
import type { BenchRow } from '../bench_row';
import { withBenchApp } from '../bench_app';
import { budgetAtCpu, sized } from '../bench_mode';
import { buildFlavourControlsApp } from '../build_app';
import {
  firstCellsOnPushes,
  firstCellsRows,
  fling,
  flingFrameRows,
  inRefreshes,
  openSignedInPage,
  startFrameProbe,
  stopFrameProbe,
  watchFrames,
  type FrameRun,
} from '../page_probes';
import { quantile, roundText } from '../stats';
import { traceDuring } from '../trace_probe';

const productCount = sized(5000, 500);
const keystrokes = sized(20, 3);
const pushes = sized(4, 2);
/** How far the fling runs down before it comes back (at 5,000 products, some 1,100 of them pass by). */
const flingDistance = sized(72_000, 24_000);
const top = '[data-route="/orderTakingListingSceen"][data-status="top"]';
const cells = `${top} [data-product-cell]`;
const scroller = `${top} [data-listing-scroller]`;

interface Fling extends FrameRun {
  readonly mostCells: number;
  /** The products the list holds, from its height over one row's pitch. */
  readonly listed: number;
}

type CellsWatch = { stop: () => { mostCells: number; listed: number } };

/**
 * Flings the list down `flingDistance` pixels (or to its end) and back to the top; its frames, its long tasks
 * and the most cells drawn meanwhile.
 */
async function flingDownAndBack(page: Page): Promise<Fling> {
  await page.evaluate(
    ([list, cell]) => {
      const element = document.querySelector<HTMLElement>(list)!;
      const count = () => document.querySelectorAll(cell).length;
      const rows = [...element.querySelectorAll<HTMLElement>('[data-products-list] > *')];
      const pitch = Math.abs(rows[1]!.getBoundingClientRect().top - rows[0]!.getBoundingClientRect().top);
      const perRow = rows[0]!.querySelectorAll('[data-product-cell]').length || 1;
      const height = element.querySelector<HTMLElement>('[data-products-list]')!.offsetHeight;
      let mostCells = count();
      const drawn = new MutationObserver(() => (mostCells = Math.max(mostCells, count())));
      drawn.observe(element, { childList: true, subtree: true });
      (window as unknown as { __orderCells: CellsWatch }).__orderCells = {
        stop: () => {
          drawn.disconnect();
          return { mostCells, listed: Math.round(height / pitch) * perRow };
        },
      };
    },
    [scroller, cells] as const,
  );
  await startFrameProbe(page);
  await fling(page, { list: scroller, distance: flingDistance });
  await fling(page, { list: scroller, up: true });
  // The last frame's tasks are reported after it.
  await page.waitForTimeout(200);
  const run = await stopFrameProbe(page);
  const drawn = await page.evaluate(() =>
    (window as unknown as { __orderCells: CellsWatch }).__orderCells.stop(),
  );
  return { ...run, ...drawn };
}

/**
 * Types `prefix` and waits for that list; then a digit that the first product's title does not follow the prefix
 * with: the milliseconds from that key to the end of the frame that first shows a new first product (NaN after
 * 15 s).
 */
async function lastKeyToPaint(page: Page, prefix: string): Promise<number> {
  const field = page.locator(top).getByPlaceholder('Search by Title');
  await field.fill(prefix);
  await page.waitForFunction(
    ([cell, typed]) =>
      document
        .querySelector(`${cell} [data-product-title]`)
        ?.textContent?.toLowerCase()
        .includes(typed as string) ?? false,
    [cells, prefix] as const,
  );
  const title = (await page.locator(`${cells} [data-product-title]`).first().textContent()) ?? '';
  const last = [...'0123456789'].find((d) => !title.includes(prefix + d))!;
  return page.evaluate(
    ([cell, root, last]) =>
      new Promise<number>((resolve) => {
        const scope = document.querySelector(root as string)!;
        const input = scope.querySelector<HTMLInputElement>('input[placeholder="Search by Title"]')!;
        const firstId = () =>
          document.querySelector(cell as string)?.getAttribute('data-product-cell') ?? null;
        const before = firstId();
        let started = 0;
        const gaveUp = setTimeout(() => {
          observer.disconnect();
          resolve(Number.NaN);
        }, 15_000);
        const observer = new MutationObserver(() => {
          const first = firstId();
          if (first === null || first === before) return;
          observer.disconnect();
          clearTimeout(gaveUp);
          window.__afterPaint!((at) => resolve(at - started));
        });
        observer.observe(scope, { childList: true, subtree: true, attributes: true });
        const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
        started = performance.now();
        setter.call(input, input.value + (last as string));
        input.dispatchEvent(new Event('input', { bubbles: true }));
      }),
    [cells, top, last] as const,
  );
}

/**
 * The home starts the catalogue's first sync: the milliseconds from the home shown until the store holds the
 * whole catalogue, so that the pushes, the fling and the searches time the listing alone.
 */
async function catalogueStored(page: Page): Promise<number> {
  const started = performance.now();
  await page.waitForFunction(
    async (count) => {
      const hooks = window.__appTest!.hooks.auth as { boxValue(box: string, key: string): Promise<string> };
      return Number(await hooks.boxValue('productsTimestampBox', 'stored_count')) >= count;
    },
    productCount,
    { timeout: 300_000, polling: 100 },
  );
  return performance.now() - started;
}

/** Digits that many titles hold; the last key then leads with another product. */
const searchTexts = Array.from({ length: 9 }, (_, i) => String(i + 1));

export function benchOrderTakingListingBrowser(root: string): Promise<BenchRow[]> {
  return withBenchApp(
    root,
    { viewport: 'tablet', build: (r) => buildFlavourControlsApp(r, 'order_taking') },
    async ({ standin, browser }) => {
      orderTakingWorldOf(standin.state).configure({ size: productCount });
      const page = await openSignedInPage(browser.context, standin.url, 'orders', '/orderTakingHome');
      const storedAfter = await catalogueStored(page);
      const pushed = await firstCellsOnPushes(page, {
        route: '/orderTakingListingSceen',
        cells: '[data-product-cell]',
        runs: pushes,
      });
      const idle = (await watchFrames(page, 1000)).frames;
      const flung = await traceDuring(page, 'order-taking-fling', () => flingDownAndBack(page));
      const frames = inRefreshes(idle, flung.frames);
      if (flung.listed < productCount)
        throw new Error(`The listing holds ${flung.listed} products, not ${productCount}`);

      const delays: number[] = [];
      for (let run = 0; run < keystrokes; run++)
        delays.push(
          await traceDuring(page, 'order-taking-search', () =>
            lastKeyToPaint(page, searchTexts[run % searchTexts.length]!),
          ),
        );
      if (delays.some((d) => Number.isNaN(d))) throw new Error('A keystroke never changed the list');
      const n = flung.listed;
      return [
        {
          name: `Order-taking catalogue of ${n}: its first sync, begun on the home, from the home shown to stored`,
          value: roundText(storedAfter, 0),
          unit: 'ms',
          budget: 'reference (before the listing opens)',
        },
        ...firstCellsRows(`Order-taking catalogue of ${n} (tablet)`, pushed),
        {
          name: `Order-taking listing of ${n}: most product cells drawn at once while flung ${flingDistance} px down and back (tablet)`,
          value: String(flung.mostCells),
          unit: 'cells',
          budget: `≪ ${n} (those in view)`,
        },
        {
          name: `Order-taking listing of ${n}: long tasks over 50 ms during that fling`,
          value: String(flung.longTasks.filter((d) => d > 50).length),
          unit: 'tasks',
          budget: budgetAtCpu('0', {}),
        },
        {
          name: 'Order-taking listing: longest task of that fling',
          value: roundText(Math.max(0, ...flung.longTasks)),
          unit: 'ms',
          budget: budgetAtCpu('< 50', { 4: '<= 100' }),
        },
        ...flingFrameRows(frames, {
          p95: 'Order-taking listing: that fling, 95th-percentile frame',
          missed: 'Order-taking listing: that fling, refreshes without a new frame',
        }),
        {
          name: `Order-taking search over ${n}: last key to the painted new list (median of ${keystrokes})`,
          value: roundText(quantile(delays, 0.5)),
          unit: 'ms',
          budget: budgetAtCpu('< 50', { 4: '<= 100' }),
        },
        {
          name: 'Order-taking search: slowest of those',
          value: roundText(Math.max(...delays)),
          unit: 'ms',
          budget: budgetAtCpu('< 50', { 4: '<= 100' }),
        },
      ];
    },
  );
}
