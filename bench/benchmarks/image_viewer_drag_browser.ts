// The viewer's drag to dismiss in Chromium (phone, CDP mouse): an image opened from the gallery is held and
// dragged up and down between 10 and 180 px (never far enough to close) for about three seconds. Per move: the
// milliseconds from the pointer move to the next animation frame, and the page's script time (from the first
// move to the last, shared out over the moves); over the drag: the frame gaps and the long tasks.
import type { CDPSession, Page } from 'playwright-core';
import { galleryTile, openGallery, settled, viewer } from '../../e2e/support/whats_up_robot';
import { withBenchApp } from '../bench_app';
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import { inRefreshes, openSignedInPage, watchFrames } from '../page_probes';
import { quantile, roundText } from '../stats';
import { scriptSeconds, startDragProbe, stopDragProbe } from '../drag_probe';

const dragMs = sized(3000, 300);

const mouse = (
  cdp: CDPSession,
  type: 'mousePressed' | 'mouseMoved' | 'mouseReleased',
  x: number,
  y: number,
) =>
  cdp.send('Input.dispatchMouseEvent', {
    type,
    x,
    y,
    button: 'left',
    buttons: type === 'mouseReleased' ? 0 : 1,
    clickCount: type === 'mouseMoved' ? 0 : 1,
  });

/** Presses on the image and moves it 10 px a move between 10 and 180 px down for about `dragMs`. */
async function drag(page: Page, cdp: CDPSession): Promise<{ moves: number; scriptMs: number }> {
  const layer = viewer(page).locator('[data-drag-offset]');
  const box = (await layer.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(box.height / 2, 200);
  await mouse(cdp, 'mouseMoved', x, y);
  await mouse(cdp, 'mousePressed', x, y);
  let moves = 0;
  const scriptBefore = await scriptSeconds(cdp);
  const began = Date.now();
  while (Date.now() - began < dragMs) {
    const k = moves % 34;
    const step = k < 17 ? k + 1 : 34 - k;
    await mouse(cdp, 'mouseMoved', x, y + 10 * step);
    moves++;
  }
  const scriptMs = ((await scriptSeconds(cdp)) - scriptBefore) * 1000;
  // A drag the viewer never followed would measure nothing but the moves.
  if ((await layer.getAttribute('data-dragging')) !== 'true')
    throw new Error('The viewer did not follow the drag');
  await mouse(cdp, 'mouseMoved', x, y);
  await mouse(cdp, 'mouseReleased', x, y);
  return { moves, scriptMs };
}

export async function benchImageViewerDragBrowser(root: string): Promise<BenchRow[]> {
  return withBenchApp(root, { viewport: 'phone' }, async ({ standin, browser }) => {
    const page = await openSignedInPage(browser.context, standin.url);
    await openGallery(page);
    await galleryTile(page, 'img-003').getByRole('button', { name: 'Image' }).click({ timeout: 60_000 });
    await viewer(page).locator('[data-image-status="loaded"]').waitFor({ timeout: 60_000 });
    await settled(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const idle = await watchFrames(page, 1000);
    await startDragProbe(page);
    const { moves, scriptMs } = await drag(page, cdp);
    const probe = await stopDragProbe(page);
    const frames = inRefreshes(idle.frames, probe.frames);
    // The short drag springs back into place and the viewer stays open.
    await viewer(page).locator('[data-dragging="false"][data-drag-offset="0"]').waitFor();
    return [
      {
        name: `Image viewer drag (phone, CDP mouse): p95 pointer move to next frame, ${moves} moves`,
        value: roundText(quantile(probe.moveToFrame, 0.95)),
        unit: 'ms',
        budget: '≤ 8 of script (this includes the wait for the frame)',
      },
      {
        name: 'Image viewer drag: script per pointer move (the page’s script time over the moves)',
        value: roundText(scriptMs / Math.max(moves, 1)),
        unit: 'ms',
        budget: '≤ 8',
      },
      {
        name: 'Image viewer drag: p95 frame gap during the drag',
        value: roundText(quantile(frames.shown, 0.95), 1),
        unit: 'ms',
        budget: '≤ 16.7',
      },
      {
        name: 'Image viewer drag: the drag, refreshes without a new frame',
        value: String(frames.missed),
        unit: 'frames',
        budget: '0',
      },
      {
        name: 'Image viewer drag: longest task during the drag',
        value: roundText(Math.max(0, ...probe.longTasks)),
        unit: 'ms',
        budget: 'none over 50',
      },
    ];
  });
}
