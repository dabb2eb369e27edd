// A long order history on a phone in Chromium: 500 orders in one reply, drawn lazily, flung down to the end and
// back up; the long tasks of that run and the most order cells drawn at once.
import { orderHistorySettingsOf } from '../../standin/lib/worlds/order_history';
import { withBenchApp } from '../bench_app';
import type { BenchRow } from '../bench_row';
import { sized, budgetAtCpu } from '../bench_mode';
import { fling, openSignedInPage, startFrameProbe, stopFrameProbe } from '../page_probes';
import { roundText } from '../stats';

const orders = sized(500, 80);
/**
 * Matches the screen only while it is the top route, so cells of a route underneath are not picked
 * up.
 */
const top = '[data-route="/orderHistoryScreen"][data-status="top"]';

export async function benchOrderHistoryScroll(root: string): Promise<BenchRow[]> {
  return withBenchApp(root, { viewport: 'phone' }, async ({ standin, browser }) => {
    const page = await openSignedInPage(browser.context, standin.url);
    // Set before the route is pushed, so that the screen's request finds a history of this size.
    orderHistorySettingsOf(standin.state).staffHistorySize = orders;
    // Not awaited, and a rejection is swallowed: the wait for the first order cell below decides
    // whether the screen opened.
    page
      .evaluate(() =>
        (window.__appTest!.hooks.navigation as { push(l: string): Promise<unknown> }).push(
          '/orderHistoryScreen',
        ),
      )
      .catch(() => undefined);
    await page.locator(`${top} [data-virtual-rows] [data-order-id]`).first().waitFor({ timeout: 60_000 });
    const list = `${top} [data-virtual-rows]`;
    // Started once the first cell is there, which keeps the opening of the screen out of the long
    // tasks.
    await startFrameProbe(page);
    const down = await fling(page, { list, cells: '[data-order-id]' });
    // Must be read between the two flings, since the second one leaves the end. The 1 px allowance
    // covers fractional scroll positions: 9199.5 + 800 still counts as the end of a height of
    // 10,000.
    const reachedEnd = await page
      .locator(list)
      .evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
    const back = await fling(page, { list, up: true, cells: '[data-order-id]' });
    const { longTasks } = await stopFrameProbe(page);
    // The count named in the rows is read from the list itself, not taken from `orders`.
    const listed = await page.locator(list).evaluate((el) => Number(el.getAttribute('data-virtual-rows')));
    const mostCells = Math.max(down.mostCells, back.mostCells);
    // A fling that stopped short would draw fewer orders and make the figures look better than
    // they are.
    if (!reachedEnd) throw new Error('The order history was never flung to its end');
    // Tasks of 40, 50 and 62 ms count as one, since only those above 50 do. The 0 in the maximum
    // gives 0 rather than -Infinity when there were no long tasks.
    return [
      {
        name: `Order history: long tasks over 50 ms while ${listed} orders are flung to the end and back`,
        value: String(longTasks.filter((d) => d > 50).length),
        unit: 'tasks',
        budget: budgetAtCpu('0', {}),
      },
      {
        name: 'Order history: longest task of that run',
        value: roundText(Math.max(0, ...longTasks)),
        unit: 'ms',
        budget: budgetAtCpu('< 50', { 4: '<= 100' }),
      },
      {
        name: 'Order history: most order cells drawn at once',
        value: String(mostCells),
        unit: 'cells',
        budget: `≪ ${listed}`,
      },
    ];
  });
}
