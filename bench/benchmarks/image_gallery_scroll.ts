// The image gallery in Chromium (tablet, 4 lanes): 600 images read by load-more pages of 12 while the grid is
// flung down by the clock (stopping at its end while the next page comes in), then flung back to the top. The
// long tasks of the whole run (budget: none over 50 ms), its frames, and the most tiles drawn at once (the grid
// stays windowed).
import type { Page } from 'playwright-core';
import { gallery, openGallery } from '../../e2e/support/whats_up_robot';
import { standinImageGalleryOf } from '../../standin/lib/worlds/image_gallery';
import { withBenchApp } from '../bench_app';
import type { BenchRow } from '../bench_row';
import { sized, budgetAtCpu } from '../bench_mode';
import { flingFrameRows, flingThroughPagesAndBack, openSignedInPage } from '../page_probes';
import { roundText } from '../stats';

const images = sized(600, 60);
const top = '[data-route="/imageGalleryScreen"][data-status="top"]';

/** The images the grid holds: one past the highest index of a drawn image tile (read with the grid at its end). */
const loadedImages = (page: Page) =>
  page.evaluate((root) => {
    let highest = -1;
    for (const cell of document.querySelectorAll(`${root} [data-gallery-grid] [role="listitem"]`)) {
      if (cell.querySelector('[data-gallery-image]'))
        highest = Math.max(highest, Number(cell.getAttribute('data-index')));
    }
    return highest + 1;
  }, top);

export async function benchImageGalleryScroll(root: string): Promise<BenchRow[]> {
  return withBenchApp(root, { viewport: 'tablet' }, async ({ standin, browser }) => {
    standinImageGalleryOf(standin.state).configure({ images });
    const page = await openSignedInPage(browser.context, standin.url);
    await openGallery(page);
    await gallery(page).locator('[data-gallery-image]').first().waitFor({ timeout: 60_000 });
    const lanes = await page.locator(`${top} [data-gallery-grid]`).getAttribute('data-gallery-grid');
    const { loaded, longTasks, mostCells, frames } = await flingThroughPagesAndBack(page, {
      list: `${top} [data-gallery-scroller]`,
      cells: '[data-gallery-grid] [role="listitem"]',
      target: images,
      loaded: () => loadedImages(page),
    });
    if (loaded < images) throw new Error(`The gallery loaded ${loaded} of ${images} images`);
    return [
      {
        name: `Image gallery of ${loaded} (${lanes} lanes, tablet): long tasks over 50 ms while its ${Math.ceil(loaded / 12)} pages load as it is flung down, and flung back`,
        value: String(longTasks.filter((d) => d > 50).length),
        unit: 'tasks',
        budget: budgetAtCpu('0', {}),
      },
      {
        name: 'Image gallery: longest task of that run',
        value: roundText(Math.max(0, ...longTasks)),
        unit: 'ms',
        budget: budgetAtCpu('< 50', { 4: '<= 100' }),
      },
      {
        name: 'Image gallery: most tiles drawn at once',
        value: String(mostCells),
        unit: 'tiles',
        budget: `≪ ${loaded}`,
      },
      ...flingFrameRows(frames, {
        p95: 'Image gallery: that run, 95th-percentile frame',
        missed: 'Image gallery: that run, refreshes without a new frame',
      }),
    ];
  });
}
