// The photo editor in Chromium (phone). First the export of a 4000 × 3000 JPEG under a frame and five stickers,
// on its worker, through the app's own pipeline (the layer drawn from its model, then the export): its time
// (budget < 1.5 s) and the main thread's long tasks meanwhile (budget: none over 50 ms). Then a two-finger twist
// of a sticker with ten placed: per pointer move, the script from the move's dispatch to the sticker's new
// transform in the DOM (budget ≤ 8 ms), and to the painted frame after it.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import {
  capturePhoto,
  centreOf,
  openPhotoWall,
  touchInput,
  twoFingerGesture,
} from '../../e2e/support/photo_booth_robot';
import { artUrl, DEMO_ORIGIN } from '../../standin/lib/worlds/demo_art';
import type { PhotoBoothPipelineOutcome } from '@/features/photo_booth/testing/photo_booth_test_hooks';
import { withBenchApp } from '../bench_app';
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import { openSignedInPage } from '../page_probes';
import { quantile, roundText } from '../stats';

const exports = sized(5, 1);
const twistSteps = sized(60, 12);
const photos = new URL('../../standin/media/photos/', import.meta.url);

interface ExportRun {
  readonly ms: number;
  readonly longTasks: number[];
  readonly ok: boolean;
}

/** One capture of the layer and one export, timed inside the page, with the long tasks meanwhile. */
function exportOnce(page: Page, source: string, frameUrl: string, stickerUrl: string): Promise<ExportRun> {
  return page.evaluate(
    async ([src, frame, sticker]) => {
      const hook = window.__appTest!.hooks.photoBooth as {
        captureOverlay(
          layer: unknown,
          canvas: { width: number; height: number },
          ratio: number,
        ): Promise<PhotoBoothPipelineOutcome>;
        exportEdited(request: unknown): Promise<PhotoBoothPipelineOutcome>;
      };
      const longTasks: number[] = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longTasks.push(entry.duration);
      });
      observer.observe({ type: 'longtask', buffered: false });
      const started = performance.now();
      const stickers = [0.2, 0.35, 0.5, 0.65, 0.8].map((x, i) => ({
        url: sticker,
        position: { x, y: 0.5 },
        scale: 1 + i * 0.2,
        rotation: i * 0.3,
      }));
      const layer = await hook.captureOverlay({ frameUrl: frame, stickers }, { width: 300, height: 300 }, 3);
      const overlay = layer.ok ? layer.bytes : null;
      const result = await hook.exportEdited({ source: src, overlay, viewportSide: 300, zoom: 1.2 });
      const ms = performance.now() - started;
      // Long tasks are reported after they end; one more turn lets the last arrive.
      await new Promise((r) => setTimeout(r, 0));
      observer.disconnect();
      return { ms, longTasks, ok: layer.ok && result.ok && result.bytes !== null };
    },
    [source, frameUrl, stickerUrl] as const,
  );
}

/** Records, per pointer move on the page, the script until `selector`'s style changes and until the next paint. */
async function watchMoves(page: Page, selector: string): Promise<void> {
  await page.evaluate((sel) => {
    const target = document.querySelector(sel)!;
    const runs: { script: number; painted: number }[] = [];
    (window as unknown as { __moves: typeof runs }).__moves = runs;
    let movedAt = -1;
    window.addEventListener('pointermove', () => (movedAt = performance.now()), { capture: true });
    new MutationObserver(() => {
      if (movedAt < 0) return;
      const from = movedAt;
      movedAt = -1;
      const script = performance.now() - from;
      window.__afterPaint!((at) => runs.push({ script, painted: at - from }));
    }).observe(target, { attributes: true, attributeFilter: ['style'] });
  }, selector);
}

export function benchPhotoEditorBrowser(root: string): Promise<BenchRow[]> {
  return withBenchApp(root, { viewport: 'phone' }, async ({ standin, browser }) => {
    const page = await openSignedInPage(browser.context, standin.url);
    await page.waitForFunction(() => Boolean(window.__appTest?.hooks.photoBooth));
    const source = readFileSync(new URL('quadrants_4000x3000.jpg', photos)).toString('base64');
    const frameUrl = `${standin.url}/api/standin/media/photos/frame_border.png`;
    const stickerUrl = artUrl('icon', 'star').replace(DEMO_ORIGIN, standin.url);
    const runs: ExportRun[] = [];
    // One warm-up export (the worker's chunk, the decoders), then the measured ones.
    for (let run = 0; run <= exports; run++) {
      const result = await exportOnce(page, source, frameUrl, stickerUrl);
      if (!result.ok) throw new Error('The export gave no picture');
      if (run > 0) runs.push(result);
    }

    // The editor with a frame and ten stickers; the top one is twisted.
    await browser.context.grantPermissions(['camera'], { origin: standin.url });
    await openPhotoWall(page);
    await capturePhoto(page, 'phone', new URL('quadrants_1200x1600.jpg', photos).pathname);
    const byId = (id: string) => page.locator(`[data-testid="${id}"]`);
    await byId('photo_booth_editor_adjust_done_button').click();
    await byId('photo_booth_asset_tile_frame_0').click();
    await byId('photo_booth_asset_tab_sticker').click();
    for (let i = 0; i < 10; i++) await byId(`photo_booth_asset_tile_sticker_${i % 2}`).click();
    const topSticker = byId('photo_booth_editor_sticker_9');
    await topSticker.waitFor();
    await watchMoves(page, '[data-testid="photo_booth_editor_sticker_9"]');
    const cdp = await touchInput(page);
    await twoFingerGesture(cdp, await centreOf(topSticker), {
      span: 60,
      scale: 1.5,
      degrees: 90,
      steps: twistSteps,
    });
    await page.waitForFunction(
      (n) => (window as unknown as { __moves: unknown[] }).__moves.length >= n,
      twistSteps / 2,
    );
    const moves = await page.evaluate(
      () => (window as unknown as { __moves: { script: number; painted: number }[] }).__moves,
    );
    const script = moves.map((m) => m.script);
    const painted = moves.map((m) => m.painted);
    const times = runs.map((r) => r.ms);
    const longTasks = runs.flatMap((r) => r.longTasks);
    return [
      {
        name: `Photo editor: 4000 × 3000 JPEG with a frame and five stickers, layer capture and worker export (median of ${exports})`,
        value: roundText(quantile(times, 0.5)),
        unit: 'ms',
        budget: '< 1500',
      },
      {
        name: 'Photo editor: main-thread long tasks over 50 ms during those exports',
        value: String(longTasks.filter((d) => d > 50).length),
        unit: 'tasks',
        budget: '0',
      },
      {
        name: `Photo editor, ten stickers placed: script per twist step, pointer move to the sticker's new transform (median of ${script.length})`,
        value: roundText(quantile(script, 0.5)),
        unit: 'ms',
        budget: '≤ 8',
      },
      {
        name: 'Photo editor: slowest of those steps',
        value: roundText(Math.max(...script)),
        unit: 'ms',
        budget: '≤ 8',
      },
      {
        name: 'Photo editor: pointer move to the painted frame after it (median)',
        value: roundText(quantile(painted, 0.5)),
        unit: 'ms',
        budget: 'none',
      },
    ];
  });
}
