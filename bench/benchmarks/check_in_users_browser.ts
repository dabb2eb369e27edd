// The session check-in users list in Chromium (phone): 2,000 registered people read by 100 load-more pages of
// 20 while the list is flung down by the clock (stopping at its end while the next page comes in), then a fling
// back to the top. The long tasks and the frames of the whole run and the most rows ever drawn at once (the list
// stays windowed). The list is opened as staff open it, from the session list, which the session's tap leaves
// for it.
import type { Page } from 'playwright-core';
import { standinCheckInOf } from '../../standin/lib/worlds/check_in';
import { withBenchApp } from '../bench_app';
import type { BenchRow } from '../bench_row';
import { budgetAtCpu, sized } from '../bench_mode';
import {
  firstCellsOnPushes,
  firstCellsRows,
  flingFrameRows,
  flingThroughPagesAndBack,
  openSignedInPage,
  pushUntilShown,
} from '../page_probes';
import { roundText } from '../stats';

const people = sized(2000, 200);
const pushes = sized(4, 2);
const top = '[data-route="/sessionCheckInScreen"][data-status="top"]';

const shown = (page: Page) =>
  page.evaluate(
    (root) =>
      Number(document.querySelector(`${root} [data-check-in-users]`)?.getAttribute('data-count') ?? 0),
    top,
  );

export async function benchCheckInUsersBrowser(root: string): Promise<BenchRow[]> {
  return withBenchApp(root, { viewport: 'phone' }, async ({ standin, browser }) => {
    const page = await openSignedInPage(browser.context, standin.url, 'checkin');
    standinCheckInOf(standin.state).setPeopleCount(people);
    const sessions = '[data-route="/sessionListScreen"][data-status="top"] [data-session-card]';
    if (Number.isNaN(await pushUntilShown(page, '/sessionListScreen', undefined, sessions)))
      throw new Error('The session list showed no session');
    const pushed = await firstCellsOnPushes(page, {
      route: '/sessionCheckInScreen',
      extra: { webinarId: 'enc_webinar_701', title: 'Opening keynote' },
      cells: '[data-user-cell]',
      runs: pushes,
    });
    const { loaded, longTasks, mostCells, frames } = await flingThroughPagesAndBack(page, {
      list: `${top} [data-check-in-users]`,
      cells: '[role="listitem"]',
      target: people,
      loaded: () => shown(page),
    });
    return [
      ...firstCellsRows('Check-in users', pushed),
      {
        name: `Check-in users: long tasks over 50 ms while ${loaded} people load (${loaded / 20} pages) as it is flung down, and flung back`,
        value: String(longTasks.filter((d) => d > 50).length),
        unit: 'tasks',
        budget: budgetAtCpu('0', {}),
      },
      {
        name: 'Check-in users: longest task of that run',
        value: roundText(Math.max(0, ...longTasks)),
        unit: 'ms',
        budget: budgetAtCpu('< 50', { 4: '<= 100' }),
      },
      {
        name: 'Check-in users: most rows drawn at once',
        value: String(mostCells),
        unit: 'rows',
        budget: `≪ ${loaded}`,
      },
      ...flingFrameRows(frames, {
        p95: 'Check-in users: that run, 95th-percentile frame',
        missed: 'Check-in users: that run, refreshes without a new frame',
      }),
    ];
  });
}
