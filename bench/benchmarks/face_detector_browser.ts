// The web face detector in Chromium (no GPU here), in its worker as a scan runs it: the library's sample portrait
// drawn into 640 x 480 frames, analysed one after another (the scan drops frames that come while one is analysed,
// so this is its rate). Timed: opening to the first answer (worker, library, models), then each frame. Meanwhile a
// zero-delay timer in the page notes every turn of the main thread, so the longest gap is the longest task the
// scan put in the way of the screen. Last, the initial JS of the build: it must not hold the face library.
// Budgets (guesses): 8 frames a second, the first frame within 3 s, no main-thread task over 50 ms.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { sized } from '../bench_mode';
import type { BenchRow } from '../bench_row';
import { withBenchApp } from '../bench_app';
import { buildControlsApp } from '../build_app';
import { quantile, roundText } from '../stats';

const frames = sized(60, 5);
const width = 640;
const height = 480;

interface Scan {
  readonly faces: number;
  readonly firstMs: number;
  readonly frameMs: number[];
  /** The longest main-thread task while the detector opened (to its first answer), then while it analysed. */
  readonly longestOpeningMs: number;
  readonly longestScanningMs: number;
  /** Tasks over 50 ms the browser reported over the whole run. */
  readonly longTasks: number;
}

function scan(page: Page, photo: string): Promise<Scan> {
  return page.evaluate(
    async ([base64, count, w, h]) => {
      // Each turn notes the gap since the one before; a gap is the task that ran in it.
      const gaps: { at: number; ms: number }[] = [];
      let last = performance.now();
      let running = true;
      const tick = () => {
        const now = performance.now();
        gaps.push({ at: now, ms: now - last });
        last = now;
        if (running) setTimeout(tick, 0);
      };
      let longTasks = 0;
      const observer = new PerformanceObserver((list) => (longTasks += list.getEntries().length));
      observer.observe({ type: 'longtask' });
      setTimeout(tick, 0);
      const hook = window.__appTest!.hooks.faceDetection as {
        detectFrames(
          b: string,
          o: { inWorker: boolean; frames: number; width: number; height: number },
        ): Promise<{ faces: number; firstMs: number; firstAt: number; frameMs: number[] }>;
      };
      const result = await hook.detectFrames(base64, { inWorker: true, frames: count, width: w, height: h });
      running = false;
      const end = performance.now();
      gaps.push({ at: end, ms: end - last });
      observer.disconnect();
      const longest = (from: number, to: number) =>
        Math.max(0, ...gaps.filter((g) => g.at > from && g.at <= to).map((g) => g.ms));
      return {
        faces: result.faces,
        firstMs: result.firstMs,
        frameMs: result.frameMs,
        longestOpeningMs: longest(0, result.firstAt),
        longestScanningMs: longest(result.firstAt, end),
        longTasks,
      };
    },
    [photo, frames, width, height] as const,
  );
}

/** The build's initial JS (the page's entry script and its preloads) and whether any of it holds the face library. */
function initialJs(staticDir: string): { files: number; withDetector: number; detectorChunkKb: number } {
  const html = readFileSync(path.join(staticDir, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]!);
  // The library's own WebGL backend goes by this name, so a chunk holding the library is found by it.
  const holdsLibrary = (file: string) => readFileSync(path.join(staticDir, file), 'utf8').includes('humangl');
  const lazy = readdirSync(path.join(staticDir, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => `assets/${f}`)
    .filter((f) => !initial.includes(f) && holdsLibrary(f));
  // One copy for the worker, one for the page's fallback; a scan loads one of them.
  const sizes = lazy.map((f) => gzipSync(readFileSync(path.join(staticDir, f))).length);
  return {
    files: initial.length,
    withDetector: initial.filter(holdsLibrary).length,
    detectorChunkKb: sizes.length === 0 ? Number.NaN : Math.max(...sizes) / 1024,
  };
}

export async function benchFaceDetectorBrowser(root: string): Promise<BenchRow[]> {
  const photo = readFileSync(
    path.join(root, 'node_modules/@vladmandic/human/assets/screenshot-faceid.jpg'),
  ).toString('base64');
  let staticDir = '';
  const result = await withBenchApp(
    root,
    {
      viewport: 'phone',
      build: async (r) => (staticDir = await buildControlsApp(r)),
    },
    async ({ standin, browser }) => {
      await browser.context.addInitScript({ content: 'window.__name = (f) => f;' });
      const page = await browser.context.newPage();
      await page.goto(standin.url);
      // The app settled on its first screen, so its start-up is not counted against the scan.
      await page.locator('[data-route="/emailAuth"][data-status="top"] main').waitFor({ timeout: 60_000 });
      await page.waitForFunction(() => window.__appTest?.hooks['faceDetection'] !== undefined);
      return scan(page, photo);
    },
  );
  if (result.faces === 0) throw new Error('The detector found no face in the sample portrait');
  const bundle = initialJs(staticDir);
  const median = quantile(result.frameMs, 0.5);
  const analysedMs = result.frameMs.reduce((a, b) => a + b, 0);
  return [
    {
      name: `Face detector (web, worker): opening to the first analysed ${width}x${height} frame`,
      value: roundText(result.firstMs / 1000, 2),
      unit: 's',
      budget: '≤ 3',
    },
    {
      name: `Face detector (web, worker): time per ${width}x${height} frame, median of ${result.frameMs.length}`,
      value: roundText(median, 1),
      unit: 'ms',
      budget: '≤ 125',
    },
    {
      name: 'Face detector (web, worker): time per frame, p95',
      value: roundText(quantile(result.frameMs, 0.95), 1),
      unit: 'ms',
      budget: '—',
    },
    {
      name: 'Face detector (web, worker): analysed frames per second, after the first',
      value: roundText((result.frameMs.length * 1000) / analysedMs, 1),
      unit: 'fps',
      budget: '≥ 8',
    },
    {
      name: 'Face detector (web, worker): longest main-thread task while scanning, after the first frame',
      value: roundText(result.longestScanningMs, 1),
      unit: 'ms',
      budget: '≤ 50',
    },
    {
      name: 'Face detector (web, worker): longest main-thread task while it opened',
      value: roundText(result.longestOpeningMs, 1),
      unit: 'ms',
      budget: '≤ 50',
    },
    {
      name: 'Face detector (web, worker): main-thread tasks over 50 ms, opening and scanning',
      value: String(result.longTasks),
      unit: 'tasks',
      budget: '0',
    },
    {
      name: `Face detector: initial JS files holding the face library (of ${bundle.files})`,
      value: String(bundle.withDetector),
      unit: 'files',
      budget: '0',
    },
    {
      name: "Face detector: the library's lazy chunk, gzipped",
      value: roundText(bundle.detectorChunkKb, 1),
      unit: 'KB',
      budget: '—',
    },
  ];
}
