// What a drag costs in the page: each pointer move's gap to the next animation frame's callbacks, and the frames
// and long tasks of the shared frame probe, recorded by the page itself; and Chromium's own count of script time.
import type { CDPSession, Page } from 'playwright-core';
import { startFrameProbe, stopFrameProbe, type FrameRun } from './page_probes';

export interface DragProbe extends FrameRun {
  moveToFrame: number[];
}

declare global {
  interface Window {
    __moveProbe?: () => number[];
  }
}

/** Starts recording in the page; `stopDragProbe` ends it and answers what was recorded. */
export async function startDragProbe(page: Page): Promise<void> {
  await page.evaluate(() => {
    const moveToFrame: number[] = [];
    let pending = false;
    let running = true;
    window.addEventListener(
      'pointermove',
      () => {
        if (pending || !running) return;
        pending = true;
        const moved = performance.now();
        requestAnimationFrame(() => {
          pending = false;
          moveToFrame.push(performance.now() - moved);
        });
      },
      { capture: true },
    );
    window.__moveProbe = () => {
      running = false;
      return moveToFrame;
    };
  });
  await startFrameProbe(page);
}

export async function stopDragProbe(page: Page): Promise<DragProbe> {
  const run = await stopFrameProbe(page);
  const moveToFrame = await page.evaluate(() => window.__moveProbe!());
  return { ...run, moveToFrame };
}

/** Chromium's script time so far, in seconds (`Performance.enable` first). */
export const scriptSeconds = async (cdp: CDPSession): Promise<number> =>
  (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')?.value ?? NaN;
