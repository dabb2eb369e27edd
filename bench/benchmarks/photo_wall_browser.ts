// The photo wall in Chromium (tablet, 4 columns) over 1,000 photos. First the wall opened again and again from the
// home with its first page cached by an earlier visit while the listing reply is held back 1,500 ms: the
// milliseconds from the push to the painted frame with its tiles (budget < 100 ms, the cache answering long
// before the server). Then the wall flung down by the clock through every page of 20 (stopping at its end while
// the next page comes in), and flung back to the top: the long tasks of that run (budget: none over 50 ms), its
// frames, and the most cells drawn at once (the grid stays windowed).
import type { Page } from 'playwright-core';
import { openPhotoWall, photoWall } from '../../e2e/support/photo_booth_robot';
import { topRoute } from '../../e2e/support/sign_in';
import { standinPhotoBoothOf } from '../../standin/lib/worlds/photo_booth';
import { withBenchApp } from '../bench_app';
import type { BenchRow } from '../bench_row';
import { sized, budgetAtCpu } from '../bench_mode';
import { flingFrameRows, flingThroughPagesAndBack, openSignedInPage } from '../page_probes';
import { quantile, roundText } from '../stats';

const photos = sized(1000, 60);
const opens = sized(7, 2);
const listingDelay = 1500;
const listing = '/photobooth/get-photobooths';
const top = '[data-route="/photBoothScreen"][data-status="top"]';
const list = `${top} [data-photo-scroller]`;
const cells = '[data-photo-grid] [role="listitem"]';

/** The photos the grid holds: one past the highest index of a drawn cell (read with the grid at its end). */
const loadedPhotos = (page: Page) =>
  page.evaluate((cell) => {
    let highest = -1;
    for (const c of document.querySelectorAll(cell))
      highest = Math.max(highest, Number(c.getAttribute('data-index')));
    return highest + 1;
  }, `${list} ${cells}`);

interface Opening {
  /** From the push to the end of the frame that first shows tiles (NaN after 15 s). */
  readonly ms: number;
  readonly tiles: number;
}

/** Pushes the wall from the home; the time to its first painted tiles and how many that frame shows. */
function openUntilTiles(page: Page): Promise<Opening> {
  return page.evaluate(
    ([root, cell]) =>
      new Promise<Opening>((resolve) => {
        const tiles = () => document.querySelectorAll(`${root} ${cell}`).length;
        const gaveUp = setTimeout(() => {
          observer.disconnect();
          resolve({ ms: Number.NaN, tiles: 0 });
        }, 15_000);
        const observer = new MutationObserver(() => {
          if (tiles() === 0) return;
          observer.disconnect();
          clearTimeout(gaveUp);
          // A timer queued from the frame runs once that frame is painted.
          requestAnimationFrame(() =>
            setTimeout(() => resolve({ ms: performance.now() - started, tiles: tiles() })),
          );
        });
        observer.observe(document.body, { childList: true, subtree: true });
        const started = performance.now();
        void (window.__appTest!.hooks.navigation as { push(l: string, e?: unknown): Promise<unknown> }).push(
          '/photBoothScreen',
          { title: 'Photo booth' },
        );
      }),
    [top, '[data-photo-grid] [role="listitem"] [data-photo-id]'] as const,
  );
}

export function benchPhotoWallBrowser(root: string): Promise<BenchRow[]> {
  return withBenchApp(root, { viewport: 'tablet' }, async ({ standin, browser }) => {
    // The eighth photo of the wall comes without an id and is dropped, so one more makes the round figure.
    standinPhotoBoothOf(standin.state).seed(photos + 1);
    const page = await openSignedInPage(browser.context, standin.url);
    const home = topRoute(page, '/zunivoHome');

    // The first visit fetches and caches the first page.
    await openPhotoWall(page);
    await photoWall(page).locator('[data-photo-id]').first().waitFor({ timeout: 60_000 });
    const openings: Opening[] = [];
    // One warm-up opening, then the measured ones.
    for (let run = 0; run <= opens; run++) {
      await page.goBack();
      await home.waitFor();
      await page.locator(top).waitFor({ state: 'detached' });
      standin.state.faults.add({ path: listing, kind: 'delay', ms: listingDelay, times: 1 });
      const reply = page.waitForResponse((r) => r.url().includes(listing), { timeout: 30_000 });
      const opening = await openUntilTiles(page);
      await reply;
      if (run > 0) openings.push(opening);
    }
    if (openings.some((o) => Number.isNaN(o.ms)))
      throw new Error('An opening of the wall never showed tiles');

    const { loaded, longTasks, mostCells, frames } = await flingThroughPagesAndBack(page, {
      list,
      cells,
      target: photos,
      loaded: () => loadedPhotos(page),
    });
    if (loaded < photos) throw new Error(`The wall loaded ${loaded} of ${photos} photos`);
    const times = openings.map((o) => o.ms);
    return [
      {
        name: `Photo wall, cached first page with the listing reply held ${listingDelay} ms: push to painted tiles (median of ${opens}, tablet)`,
        value: roundText(quantile(times, 0.5)),
        unit: 'ms',
        budget: '< 100',
      },
      {
        name: `Photo wall: slowest of those (${Math.min(...openings.map((o) => o.tiles))} tiles or more in that frame)`,
        value: roundText(Math.max(...times)),
        unit: 'ms',
        budget: '< 100',
      },
      {
        name: `Photo wall of ${loaded}: long tasks over 50 ms while its ${Math.ceil(loaded / 20)} pages load as it is flung down, and flung back`,
        value: String(longTasks.filter((d) => d > 50).length),
        unit: 'tasks',
        budget: budgetAtCpu('0', {}),
      },
      {
        name: 'Photo wall: longest task of that run',
        value: roundText(Math.max(0, ...longTasks)),
        unit: 'ms',
        budget: budgetAtCpu('< 50', { 4: '<= 100' }),
      },
      {
        name: 'Photo wall: most cells drawn at once',
        value: String(mostCells),
        unit: 'cells',
        budget: `≪ ${loaded}`,
      },
      ...flingFrameRows(frames, {
        p95: 'Photo wall: that run, 95th-percentile frame',
        missed: 'Photo wall: that run, refreshes without a new frame',
      }),
    ];
  });
}
