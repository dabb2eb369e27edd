// What a drag costs in the page: each pointer move's gap to the next animation frame, every frame gap and the
// long tasks, recorded by the page itself; and Chromium's own count of script time.
import type { CDPSession, Page } from 'playwright-core';

export interface DragProbe {
  moveToFrame: number[];
  frames: number[];
  longTasks: number[];
}

/** Starts recording in the page; `stopDragProbe` ends it and answers what was recorded. */
export const startDragProbe = (page: Page) =>
  page.evaluate(() => {
    const probe: DragProbe = { moveToFrame: [], frames: [], longTasks: [] };
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.longTasks.push(e.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    let pending = false;
    window.addEventListener(
      'pointermove',
      () => {
        if (pending) return;
        pending = true;
        const moved = performance.now();
        requestAnimationFrame(() => {
          pending = false;
          probe.moveToFrame.push(performance.now() - moved);
        });
      },
      { capture: true },
    );
    let last = performance.now();
    let running = true;
    const frame = () => {
      const now = performance.now();
      probe.frames.push(now - last);
      last = now;
      if (running) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    (window as unknown as { __dragProbe: () => DragProbe }).__dragProbe = () => {
      running = false;
      observer.disconnect();
      return probe;
    };
  });

export const stopDragProbe = (page: Page): Promise<DragProbe> =>
  page.evaluate(() => (window as unknown as { __dragProbe: () => DragProbe }).__dragProbe());

/** Chromium's script time so far, in seconds (`Performance.enable` first). */
export const scriptSeconds = async (cdp: CDPSession): Promise<number> =>
  (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')?.value ?? NaN;
