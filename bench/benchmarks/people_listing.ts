// The people listing in Chromium over the stand-in's directory (100,000 people by default; OPFS, a profile on
// disk): frames while scrolling back through 2,000 rows loaded by 20 load-more pages, and the time from the
// debounced search to its first page drawn.
import type { Page } from 'playwright-core';
import { standinPeopleOf } from '../../standin/lib/worlds/people';
import { withBenchApp } from '../bench_app';
import type { BenchRow } from '../bench_row';
import { budgetAtCpu, sized } from '../bench_mode';
import {
  fling,
  flingFrameRows,
  firstCellsOnPushes,
  inRefreshes,
  lastKeyToNewFirstItem,
  reopenedRow,
  openSignedInPage,
  startFrameProbe,
  stopFrameProbe,
  watchFrames,
} from '../page_probes';
import { quantile, roundText } from '../stats';
import { traceDuring } from '../trace_probe';

const userCount = Number(process.env.PEOPLE_LISTING_BENCH_USERS ?? sized(100_000, 2_000));
const rowsToLoad = sized(2000, 200);
const reopens = sized(4, 2);
const debounceMs = 500;
const top = '[data-route="/allUsersScreen"][data-status="top"]';

const shown = (page: Page) =>
  page.evaluate(
    (root) => Number(document.querySelector(`${root} [data-people-list]`)?.getAttribute('data-count') ?? 0),
    top,
  );

/** Flings the list from its end to its top. */
const flingUp = (page: Page) => fling(page, { list: `${top} [data-people-list]`, up: true });

// A frame is dropped when it misses a refresh: 1.5 refreshes or more between two frames. A bare "over 16.7 ms"
// counts the refresh's own jitter: measured here with nothing scrolling, about half of an idle page's frames are
// 16.7–17 ms, though none is dropped.
const refreshMs = 1000 / 60;
const droppedOver = refreshMs * 1.5;

/** Types the last letter of the text; the milliseconds from that key to a changed first cell. */
const searchToPaint = (page: Page, text: string) =>
  lastKeyToNewFirstItem(
    page,
    {
      root: top,
      input: '[data-listing-header] input',
      item: '[data-user-cell]',
      attribute: 'data-user-cell',
    },
    text,
  );

/** Opens the people listing and waits until its first rows show and the directory's background sync is over. */
export async function openSyncedPeopleListing(page: Page): Promise<void> {
  // The push resolves only when the listing closes: not awaited.
  page
    .evaluate(() =>
      (window.__appTest!.hooks.navigation as { push(l: string): Promise<unknown> }).push('/allUsersScreen'),
    )
    .catch(() => undefined);
  await page.locator(`${top} [data-user-cell]`).first().waitFor({ timeout: 600_000 });
  await page.getByText('Background Syncing').waitFor({ state: 'detached', timeout: 900_000 });
}

export async function benchPeopleListing(root: string): Promise<BenchRow[]> {
  return withBenchApp(root, { viewport: 'phone' }, async ({ standin, browser }) => {
    standinPeopleOf(standin.state).configure({ dumpCount: userCount });
    const page = await openSignedInPage(browser.context, standin.url);
    await openSyncedPeopleListing(page);
    const reopened = await firstCellsOnPushes(page, {
      route: '/allUsersScreen',
      cells: '[data-user-cell]',
      runs: reopens,
      onTop: true,
    });
    // A reopened listing checks the directory again: its list is back once that check is over.
    await page.getByText('Background Syncing').waitFor({ state: 'detached', timeout: 900_000 });
    await page.locator(`${top} [data-people-list]`).waitFor({ timeout: 60_000 });

    // Twenty load-more pages: each scroll to the end asks for the next hundred.
    for (let i = 0; i < 400 && (await shown(page)) < rowsToLoad; i++) {
      await page.evaluate((r) => {
        const list = document.querySelector<HTMLElement>(`${r} [data-people-list]`)!;
        list.scrollTop = list.scrollHeight;
      }, top);
      await page.waitForTimeout(100);
    }
    const loaded = await shown(page);
    // The same page with nothing scrolling: what the display's own timing gives on this machine.
    const idle = (await watchFrames(page, 1000)).frames;
    await startFrameProbe(page);
    await traceDuring(page, 'people-fling', () => flingUp(page));
    const { frames, longTasks } = await stopFrameProbe(page);
    const scroll = inRefreshes(idle, frames);
    const over = (list: readonly number[], ms: number) => list.filter((f) => f > ms).length;

    const searches: number[] = [];
    for (const text of ['ann', 'ben', 'mira', 'lo', 'son']) {
      searches.push((await traceDuring(page, 'people-search', () => searchToPaint(page, text))) - debounceMs);
      await page.waitForTimeout(300);
    }
    const measured = searches.filter((s) => Number.isFinite(s));
    return [
      reopenedRow(`People listing, ${userCount} stored`, reopened),
      {
        name: `People listing, ${userCount} stored: frames dropped (over ${roundText(droppedOver, 0)} ms) scrolling back through ${loaded} rows`,
        value: `${over(frames, droppedOver)} of ${frames.length}`,
        unit: 'frames',
        budget: budgetAtCpu('none dropped', { 4: '— (its 95th-percentile frame below)' }),
      },
      ...flingFrameRows(scroll, {
        p95: 'People listing: that scroll, 95th-percentile frame',
        missed: 'People listing: that scroll, refreshes without a new frame',
      }),
      {
        name: 'People listing: that scroll, longest task',
        value: roundText(Math.max(0, ...longTasks), 0),
        unit: 'ms',
        budget: budgetAtCpu('<= 50 ms', { 4: '<= 100 ms' }),
      },
      {
        name: 'People listing: frames over 16.7 ms, that scroll / the same page idle',
        value: `${over(frames, refreshMs)} / ${over(idle, refreshMs)} of ${frames.length} / ${idle.length}`,
        unit: 'frames',
        budget: 'reference (refresh jitter)',
      },
      {
        name: 'People listing: longest frame of that scroll',
        value: roundText(Math.max(0, ...scroll.shown), 1),
        unit: 'ms',
        budget: '—',
      },
      {
        name: `People listing: debounced search to its first page drawn, median of ${measured.length}`,
        value: roundText(quantile(measured, 0.5)),
        unit: 'ms',
        budget: budgetAtCpu('< 50 ms for the store page', { 4: '<= 100 ms' }),
      },
    ];
  });
}
