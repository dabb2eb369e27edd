// A long order history on a phone in Chromium: 500 orders in one reply, drawn lazily, scrolled down to the end
// and back up a step a frame; the long tasks of that run and the most order cells drawn at once.
import { orderHistorySettingsOf } from '../../standin/lib/worlds/order_history';
import { withBenchApp } from '../bench_app';
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import { openSignedInPage } from '../page_probes';
import { roundText } from '../stats';

const orders = sized(500, 80);
const top = '[data-route="/orderHistoryScreen"][data-status="top"]';

export async function benchOrderHistoryScroll(root: string): Promise<BenchRow[]> {
  return withBenchApp(root, { viewport: 'phone' }, async ({ standin, browser }) => {
    const page = await openSignedInPage(browser.context, standin.url);
    orderHistorySettingsOf(standin.state).staffHistorySize = orders;
    page
      .evaluate(() =>
        (window.__appTest!.hooks.navigation as { push(l: string): Promise<unknown> }).push(
          '/orderHistoryScreen',
        ),
      )
      .catch(() => undefined);
    await page.locator(`${top} [data-virtual-rows] [data-order-id]`).first().waitFor({ timeout: 60_000 });
    const run = await page.evaluate(
      (r) =>
        new Promise<{ listed: number; longTasks: number[]; mostCells: number; reachedEnd: boolean }>(
          (resolve) => {
            const list = document.querySelector<HTMLElement>(`${r} [data-virtual-rows]`)!;
            const cells = () => document.querySelectorAll(`${r} [data-order-id]`).length;
            const longTasks: number[] = [];
            let mostCells = cells();
            new PerformanceObserver((entries) => {
              for (const e of entries.getEntries()) longTasks.push(e.duration);
            }).observe({ type: 'longtask', buffered: false });
            const counter = new MutationObserver(() => (mostCells = Math.max(mostCells, cells())));
            counter.observe(list, { childList: true, subtree: true });
            let reachedEnd = false;
            const step = () => {
              if (!reachedEnd) {
                list.scrollTop += 300;
                reachedEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
              } else {
                list.scrollTop -= 300;
                if (list.scrollTop <= 0) {
                  counter.disconnect();
                  resolve({ listed: Number(list.dataset.virtualRows), longTasks, mostCells, reachedEnd });
                  return;
                }
              }
              requestAnimationFrame(step);
            };
            requestAnimationFrame(step);
          },
        ),
      top,
    );
    if (!run.reachedEnd) throw new Error('The order history never scrolled to its end');
    return [
      {
        name: `Order history: long tasks over 50 ms while ${run.listed} orders scroll to the end and back`,
        value: String(run.longTasks.filter((d) => d > 50).length),
        unit: 'tasks',
        budget: '0',
      },
      {
        name: 'Order history: longest task of that run',
        value: roundText(Math.max(0, ...run.longTasks)),
        unit: 'ms',
        budget: '< 50',
      },
      {
        name: 'Order history: most order cells drawn at once',
        value: String(run.mostCells),
        unit: 'cells',
        budget: `≪ ${run.listed}`,
      },
    ];
  });
}
