// The order-taking cart in Chromium (tablet, the flavour's own size) over a customer's cart of 100 lines: the
// screen opened, timed from the end of the "ecommerce/fetch-cart" reply to the painted frame with its first
// lines (the merge into lines, the restore of their variants, the totals and the screenful the cart draws
// first; budget 300 ms), and to the frame with every line (no budget: drawn a screenful a frame, after the
// person sees the cart); then quantity taps on "Increase" of lines scrolled into view, each timed from the start
// of a frame to a forced layout after the commit that shows the line's and the cart's new totals (budget one
// 60 Hz frame, 16.7 ms).
import type { Page } from 'playwright-core';
import { callHook, popRoute } from '../../e2e/support/app_hooks';
import { fullCartCustomerId, orderTakingCartsOf } from '../../standin/lib/worlds/order_taking_carts';
import { customerOf } from '../../standin/lib/worlds/order_taking_customers';
import { orderTakingWorldOf } from '../../standin/lib/worlds/order_taking';
import type { StandinState } from '../../standin/lib/infra/state';
import type { BenchRow } from '../bench_row';
import { withBenchApp } from '../bench_app';
import { sized } from '../bench_mode';
import { buildFlavourControlsApp } from '../build_app';
import { openSignedInPage } from '../page_probes';
import { quantile, roundText } from '../stats';
import { traceDuring } from '../trace_probe';

const lineCount = sized(100, 5);
const openings = sized(10, 1);
const taps = sized(30, 1);
const cartRoute = '/orderTakingCartSceen';
const top = `[data-route="${cartRoute}"][data-status="top"]`;

type Json = Record<string, unknown>;

/** The product and variant a line holds: the stand-in's cart keeps one line for each. */
const choiceOf = (line: Json): string =>
  `${String(line.item_id)}|${String((line.variant_data as Json | undefined)?.sku ?? '')}`;

/**
 * The customer's stored cart grown to `count` lines, each added line in the form of one of the stored ones (its
 * quantity as sent, its dates, a variant, none, or a product no longer sold) on a product and variant the cart
 * does not hold yet: an add of a product and variant already held joins that line.
 */
function growCart(state: StandinState, count: number): void {
  const carts = orderTakingCartsOf(state);
  const catalogue = orderTakingWorldOf(state);
  const stored = carts.cartOf(fullCartCustomerId)!;
  const held = new Set(stored.items.map(choiceOf));
  const withVariant: Json[] = [];
  const plain: Json[] = [];
  for (let n = 1; n <= catalogue.count; n++) {
    const item_id = `P${n}`;
    const product = catalogue.product(item_id);
    if (!product) continue;
    const combinations = Array.isArray(product.variants_combination)
      ? (product.variants_combination as Json[])
      : [];
    if (combinations.length === 0) plain.push({ item_id });
    for (const c of combinations)
      withVariant.push({
        item_id,
        variant_data: {
          sku: c.sku,
          display_name: c.display_name,
          price: String(c.formatted_price).replace(/[^0-9.]/g, ''),
          selected_options: (c.details as Json[]).map((d) => ({
            option_id: d.variant_option_id,
            variant_id: d.variant_id,
            option_name: d.option_name,
            variant_name: d.variant_name,
          })),
        },
      });
  }
  const fresh = (list: Json[]) => list.filter((choice) => !held.has(choiceOf(choice)));
  const choices = { withVariant: fresh(withVariant), plain: fresh(plain) };
  const patterns = stored.items.map(({ cart_item_id: _id, ...fields }) => fields);
  const added = Array.from({ length: Math.max(0, count - stored.items.length) }, (_, i) => {
    const pattern = patterns[i % patterns.length]!;
    const { item_id, variant_data: _variant, ...form } = pattern;
    if (catalogue.product(String(item_id)) === undefined)
      return { ...form, item_id: `${String(item_id)}-${i}` };
    const list = pattern.variant_data !== undefined ? choices.withVariant : choices.plain;
    const choice = list.shift();
    if (!choice) throw new Error(`The catalogue has too few products for a cart of ${count} lines`);
    return { ...form, ...choice };
  });
  carts.store(fullCartCustomerId, stored.creator_user_id, added);
  if (carts.count(fullCartCustomerId) !== count)
    throw new Error(`The cart holds ${carts.count(fullCartCustomerId)} lines, not ${count}`);
}

/**
 * Opens the cart; the milliseconds from the end of its reply to the painted frame showing its first screenful of
 * lines (down to the screen's bottom), and to the one showing all `count` lines.
 */
function replyToPaint(page: Page, count: number): Promise<{ first: number; all: number }> {
  return page.evaluate(
    ([root, route, lines]) =>
      new Promise<{ first: number; all: number }>((resolve, reject) => {
        performance.clearResourceTimings();
        const drawn = () => document.querySelectorAll(`${root as string} [data-cart-line]`).length;
        const gaveUp = setTimeout(() => {
          observer.disconnect();
          reject(new Error('The cart never showed its lines'));
        }, 30_000);
        const sinceReply = (painted: number) => {
          const reply = performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes('ecommerce/fetch-cart'))
            .at(-1) as PerformanceResourceTiming | undefined;
          if (!reply) throw new Error('No fetch-cart reply was timed');
          return painted - reply.responseEnd;
        };
        // A timer queued from the frame runs once that frame is painted.
        const afterPaint = (then: (painted: number) => void) =>
          requestAnimationFrame(() => setTimeout(() => then(performance.now())));
        // The first lines count once a painted frame has them down to the screen's bottom (or has every line): a
        // screenful, not a line or two. Read after the paint, the layout is the one just drawn.
        let first: Promise<number> | null = null;
        let checking = false;
        let screenful: (painted: number) => void = () => {};
        const check = () => {
          if (first !== null || checking || drawn() === 0) return;
          checking = true;
          afterPaint((painted) => {
            checking = false;
            const shown = document.querySelectorAll(`${root as string} [data-cart-line]`);
            const last = shown[shown.length - 1]!.getBoundingClientRect();
            if (shown.length < (lines as number) && last.bottom < window.innerHeight) return check();
            first = Promise.resolve(painted);
            screenful(painted);
          });
        };
        const observer = new MutationObserver(() => {
          const count = drawn();
          check();
          if (count < (lines as number)) return;
          observer.disconnect();
          clearTimeout(gaveUp);
          afterPaint((painted) => {
            const firstPainted = first ?? new Promise<number>((done) => (screenful = done));
            void firstPainted.then((firstPainted) => {
              try {
                resolve({ first: sinceReply(firstPainted), all: sinceReply(painted) });
              } catch (error) {
                reject(error as Error);
              }
            });
          });
        });
        observer.observe(document.body, { childList: true, subtree: true });
        const navigation = window.__appTest!.hooks.navigation as { push(l: string): Promise<unknown> };
        void navigation.push(route as string);
      }),
    [top, cartRoute, count] as const,
  );
}

/**
 * Brings the `nth` priced line (wrapping) into view and waits until that frame is painted, as a person sees a
 * line before tapping it: the cart lays out and paints only the cards near the screen.
 */
function showLine(page: Page, nth: number): Promise<void> {
  return page.evaluate(
    ([root, n]) =>
      new Promise<void>((resolve) => {
        const scope = document.querySelector(root as string)!;
        const priced = [...scope.querySelectorAll('[data-cart-line]')].filter((l) =>
          l.querySelector('[data-cart-line-total]'),
        );
        priced[(n as number) % priced.length]!.scrollIntoView({ block: 'center' });
        requestAnimationFrame(() => setTimeout(resolve));
      }),
    [top, nth] as const,
  );
}

/**
 * Taps "Increase" on the `nth` priced line (wrapping), shown; the milliseconds from the start of that frame to a
 * forced layout once the line's total and the cart's total both show the new quantity (NaN if they never do).
 */
function tapToRepaint(page: Page, nth: number): Promise<number> {
  return page.evaluate(
    ([root, n]) =>
      new Promise<number>((resolve) => {
        const scope = document.querySelector(root as string)!;
        const priced = [...scope.querySelectorAll('[data-cart-line]')].filter((l) =>
          l.querySelector('[data-cart-line-total]'),
        );
        const line = priced[(n as number) % priced.length]!;
        const button = line.querySelector<HTMLElement>('[aria-label="Increase"]')!;
        const lineTotal = () => line.querySelector('[data-cart-line-total]')?.textContent ?? '';
        const cartTotal = () => scope.querySelector('[data-cart-total]')?.textContent ?? '';
        const before = [lineTotal(), cartTotal()];
        const changed = () => lineTotal() !== before[0] && cartTotal() !== before[1];
        requestAnimationFrame(() => {
          const started = performance.now();
          const done = () => {
            void scope.getBoundingClientRect();
            void document.body.offsetHeight;
            resolve(performance.now() - started);
          };
          button.click();
          // React commits a click's update before the event's task ends; the microtask follows it.
          queueMicrotask(() => {
            if (changed()) return done();
            const gaveUp = setTimeout(() => {
              observer.disconnect();
              resolve(Number.NaN);
            }, 5_000);
            const observer = new MutationObserver(() => {
              if (!changed()) return;
              observer.disconnect();
              clearTimeout(gaveUp);
              done();
            });
            observer.observe(scope, { childList: true, subtree: true, characterData: true });
          });
        });
      }),
    [top, nth] as const,
  );
}

export function benchOrderTakingCartBrowser(root: string): Promise<BenchRow[]> {
  return withBenchApp(
    root,
    { viewport: 'tablet', build: (r) => buildFlavourControlsApp(r, 'order_taking') },
    async ({ standin, browser }) => {
      growCart(standin.state, lineCount);
      const page = await openSignedInPage(browser.context, standin.url, 'orders', '/orderTakingHome');
      await callHook(page, 'orderTakingCustomer', 'serve', customerOf(standin.state, fullCartCustomerId)!);

      const paints: number[] = [];
      const wholePaints: number[] = [];
      for (let run = 0; run < openings; run++) {
        if (run > 0) {
          await popRoute(page);
          await page.locator(`[data-route="${cartRoute}"]`).waitFor({ state: 'detached' });
        }
        // The first opening and the first taps are the slowest: those are traced (`BENCH_TRACE`).
        const painted =
          run === 0
            ? await traceDuring(page, 'cart-opening', () => replyToPaint(page, lineCount))
            : await replyToPaint(page, lineCount);
        paints.push(painted.first);
        wholePaints.push(painted.all);
      }
      const shown = await page.locator(`${top} [data-cart-line]`).count();
      if (shown !== lineCount) throw new Error(`The cart shows ${shown} lines, not ${lineCount}`);

      const repaints: number[] = [];
      for (let run = 0; run < taps; run++) {
        await showLine(page, run * 7);
        repaints.push(
          run < 2
            ? await traceDuring(page, 'cart-tap', () => tapToRepaint(page, run * 7))
            : await tapToRepaint(page, run * 7),
        );
      }
      if (repaints.some((d) => Number.isNaN(d))) throw new Error('A tap never changed the totals');

      const n = lineCount;
      return [
        {
          name: `Order-taking cart of ${n} lines: reply to the painted first lines, median of ${openings} openings (tablet)`,
          value: roundText(quantile(paints, 0.5)),
          unit: 'ms',
          budget: '≤ 300',
        },
        {
          name: `Order-taking cart of ${n} lines: slowest of those`,
          value: roundText(Math.max(...paints)),
          unit: 'ms',
          budget: '≤ 300',
        },
        {
          name: `Order-taking cart of ${n} lines: reply to every line painted, median of those (drawn a screenful a frame)`,
          value: roundText(quantile(wholePaints, 0.5)),
          unit: 'ms',
          budget: '—',
        },
        {
          name: `Order-taking cart of ${n} lines: "Increase" tap to the laid-out totals, median of ${taps}`,
          value: roundText(quantile(repaints, 0.5)),
          unit: 'ms',
          budget: '≤ 16.7 (one frame)',
        },
        {
          name: `Order-taking cart of ${n} lines: slowest of those taps`,
          value: roundText(Math.max(...repaints)),
          unit: 'ms',
          budget: '≤ 16.7 (one frame)',
        },
      ];
    },
  );
}
