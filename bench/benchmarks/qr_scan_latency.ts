// Time from a QR code entering the camera's picture to its payload handled by the QR scanner screen: Chromium's
// fake camera plays a file whose frames alternate between blank and a QR code (with a dark marker in a corner);
// in the page, a frame callback on the preview notes when the first marked frame after a blank one is shown, and
// the screen's callback notes when the code arrives. Median over 20 openings of the screen.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { launchBrowser, VIEWPORTS } from '../../e2e/support/browser';
import { blankFrame, qrCodeFrame, writeY4m, type GreyFrame } from '../../e2e/support/fake_media';
import { startStandin } from '../../standin/server';
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import { buildControlsApp } from '../build_app';

const runs = sized(20, 1);
const fps = 30;
const payload = 'Zunivo_id=4711';

function marked(frame: GreyFrame): GreyFrame {
  const luma = Uint8Array.from(frame.luma);
  for (let y = 0; y < 24; y++) luma.fill(0, y * frame.width, y * frame.width + 24);
  return { ...frame, luma };
}

// Page script as text (tsx's helpers do not exist in the page). Resolves with the latency, or null when the
// code was read before a blank frame was seen (the opening fell into a code stretch of the file).
const measureScript = `(async () => {
  const hooks = window.__appTest.hooks;
  let sawBlank = false, entered = null;
  const dark = (video, canvas) => {
    const c = canvas.getContext('2d', { willReadFrequently: true });
    c.drawImage(video, 0, 0, video.videoWidth, video.videoHeight, 0, 0, canvas.width, canvas.height);
    return c.getImageData(0, 0, 1, 1).data[0] < 128;
  };
  let stop = false;
  const watch = () => {
    const video = document.querySelector('[data-screen="CustomScanQrCode"] video');
    if (!video || !video.requestVideoFrameCallback) { if (!stop) requestAnimationFrame(watch); return; }
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth / 24 | 0 || 26; canvas.height = video.videoHeight / 24 | 0 || 20;
    const onFrame = (now, metadata) => {
      if (stop) return;
      if (video.videoWidth > 0) {
        // When the frame was handed to the page (the scanner's own frame callback may have run first).
        if (dark(video, canvas)) { if (sawBlank && entered === null) entered = metadata.presentationTime ?? now; }
        else sawBlank = true;
      }
      video.requestVideoFrameCallback(onFrame);
    };
    video.requestVideoFrameCallback(onFrame);
  };
  watch();
  const result = await hooks.scanner.openQrScanner({ withCallback: true });
  const handled = performance.now();
  // The scanner may read the code in the same batch of frame callbacks, before this script's own one.
  await new Promise((resolve) => setTimeout(resolve, 100));
  stop = true;
  hooks.navigation.pop();
  if (!result || result.text !== ${JSON.stringify(payload)} || entered === null) return null;
  return handled - entered;
})()`;

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

export async function benchQrScanLatency(root: string): Promise<BenchRow[]> {
  const staticDir = await buildControlsApp(root);
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'bench-camera-')), 'qr.y4m');
  const code = marked(qrCodeFrame(payload));
  const blank = blankFrame();
  const half = Array.from({ length: fps / 2 });
  writeY4m(file, [...half.map(() => blank), ...half.map(() => code)], fps);
  const [standin, browser] = await Promise.all([
    startStandin({ port: 0, staticDir }),
    launchBrowser({ fakeMedia: { videoFile: file } }),
  ]);
  try {
    const context = await browser.newContext({ viewport: VIEWPORTS.phone, permissions: ['camera'] });
    const page = await context.newPage();
    // The runs need the scanner's hook, which comes after the page's load (the main chunks) and the hook chunks
    // that follow it: one wait for the hook, bounded as the load and the hook were together, so that a busy
    // machine's slow load does not fail the run while the hook's own wait would have had time left.
    await page.goto(standin.url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__appTest?.hooks['scanner'] !== undefined, null, {
      timeout: 60_000,
    });
    await page.locator('[data-route="/emailAuth"][data-status="top"]').waitFor({ timeout: 30_000 });
    const times: number[] = [];
    for (let attempt = 0; times.length < runs && attempt < runs * 5; attempt++) {
      const value = (await page.evaluate(measureScript)) as number | null;
      if (typeof value === 'number') times.push(value);
      await page.locator('[data-route="/emailAuth"][data-status="top"]').waitFor();
    }
    return [
      {
        name: `QR code in view to payload handled (fake camera, median of ${times.length})`,
        value: median(times).toFixed(0),
        unit: 'ms',
        budget: '< 300 ms',
      },
    ];
  } finally {
    await Promise.all([browser.close(), standin.close()]);
  }
}
