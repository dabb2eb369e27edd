// The badge-printing kiosk in Chromium (tablet), printing over Wi-Fi on the stand-in's raw label printer: the
// scanner open on the kiosk page, Chromium's fake camera plays a blank stretch and then an attendee's code, and
// each scan is timed from the first frame that shows the code to the label's last bytes leaving for the printer
// (the print bridge's WebSocket), which must then hold a label. Beside it, from the badge's HTML downloaded to
// the label sent: the kiosk's own render of the badge to a picture and its ZPL conversion (the conversion runs in
// a worker, which a slowed CPU leaves at full speed; the render frame runs in the app's process, as in Android's
// web view, so it is slowed with the app). The first scan loads the scanner's and the print path's code; the
// later ones are reported apart. Budget: scan to print job sent ≤ 2 s at 4×.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { withoutAds } from '../../e2e/support/app_harness';
import { callHook } from '../../e2e/support/app_hooks';
import { launchBrowser, VIEWPORTS } from '../../e2e/support/browser';
import { blankFrame, qrCodeFrame, writeY4m, type GreyFrame } from '../../e2e/support/fake_media';
import { kioskPage, openKioskPage, scanFromKiosk } from '../../e2e/support/kiosk_robot';
import { rawPrintersOf } from '../../standin/lib/infra/raw_printers';
import { setZebraOverWifi } from '../../standin/lib/worlds/kiosk_world';
import { startStandin } from '../../standin/server';
import type { BenchRow } from '../bench_row';
import { budgetAtCpu, sized } from '../bench_mode';
import { benchKeys, buildFlavourControlsApp } from '../build_app';
import { openSignedInPage } from '../page_probes';
import { quantile, roundText } from '../stats';
import { traceDuring } from '../trace_probe';

const scans = sized(6, 2);
const fps = 15;
/** A plain attendee of the directory with one badge design. */
const scannedId = '1007';
const printer = '192.0.2.50';

/** The code frames carry a dark corner, so the page tells them from the blank ones by one pixel. */
function marked(frame: GreyFrame): GreyFrame {
  const luma = Uint8Array.from(frame.luma);
  for (let y = 0; y < 24; y++) luma.fill(0, y * frame.width, y * frame.width + 24);
  return { ...frame, luma };
}

interface ScanTimes {
  /** Page clock: each frame that showed the code after one that did not. */
  readonly codeShown: number[];
  /** Page clock: when the label's bridge was told its bytes were all sent. */
  readonly labelSent: number | null;
  /** Page clock: the attendee's badge asked for (generate-badge, or fetch-form when forms may come first). */
  readonly askedAt: number | null;
  readonly htmlEnd: number | null;
}

declare global {
  interface Window {
    __kioskScan?: { codeShown: number[]; labelSent: number | null; stop: boolean };
  }
}

// Before the app: the print bridge's sockets are watched for a label (its "^XA") and the write that ends it.
const watchLabels = `(() => {
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(url, protocols) {
      super(url, protocols);
      if (!String(url).includes('/__standin/tcp')) return;
      let label = false;
      const send = this.send.bind(this);
      this.send = (data) => {
        if (typeof data !== 'string') {
          const bytes = ArrayBuffer.isView(data)
            ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
            : data instanceof ArrayBuffer ? new Uint8Array(data) : null;
          if (bytes && bytes[0] === 0x5e && bytes[1] === 0x58 && bytes[2] === 0x41) label = true;
        } else if (data === 'end' && label && window.__kioskScan) window.__kioskScan.labelSent = performance.now();
        send(data);
      };
    }
  };
})();`;

/** Starts watching the next scanner's camera frames for the code coming into view; clears the timings. */
function startScanProbe(page: Page): Promise<void> {
  return page.evaluate(() => {
    performance.clearResourceTimings();
    const probe = { codeShown: [] as number[], labelSent: null as number | null, stop: false };
    window.__kioskScan = probe;
    const canvas = document.createElement('canvas');
    canvas.width = 4;
    canvas.height = 4;
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    let dark = false;
    const watch = () => {
      const video = document.querySelector<HTMLVideoElement>('[data-screen="CustomScanQrCode"] video');
      if (!video) {
        if (!probe.stop) requestAnimationFrame(watch);
        return;
      }
      const onFrame = (now: number, metadata: VideoFrameCallbackMetadata) => {
        if (probe.stop) return;
        if (video.videoWidth > 0) {
          // The corner alone, scaled down: the code's frames have it dark.
          context.drawImage(video, 0, 0, 12, 12, 0, 0, 4, 4);
          const isDark = context.getImageData(0, 0, 1, 1).data[0]! < 128;
          if (isDark && !dark) probe.codeShown.push(metadata.presentationTime ?? now);
          dark = isDark;
        }
        video.requestVideoFrameCallback(onFrame);
      };
      video.requestVideoFrameCallback(onFrame);
    };
    watch();
  });
}

function readScanProbe(page: Page): Promise<ScanTimes> {
  return page.evaluate(() => {
    const probe = window.__kioskScan!;
    probe.stop = true;
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const asked = entries.find((e) => e.name.includes('/badge-printing/builder/'));
    const html = entries.filter((e) => /\/badge-files\/[^/?]+\.html/.test(e.name)).at(-1);
    return {
      codeShown: probe.codeShown,
      labelSent: probe.labelSent,
      askedAt: asked?.startTime ?? null,
      htmlEnd: html?.responseEnd ?? null,
    };
  });
}

interface Scan {
  /** From the code coming into view to the label sent. */
  readonly toPrint: number;
  /** From the code coming into view to the badge asked for: the scanner's read. */
  readonly toAsk: number;
  /** From the badge's HTML downloaded to the label sent: its render and ZPL conversion. */
  readonly renderAndZpl: number;
}

async function scanOnce(page: Page, labels: () => number): Promise<Scan> {
  const before = labels();
  await startScanProbe(page);
  await scanFromKiosk(page);
  await page.waitForFunction(() => window.__kioskScan?.labelSent != null, null, { timeout: 60_000 });
  const { codeShown, askedAt, htmlEnd, labelSent } = await readScanProbe(page);
  // The code seen last before the badge was asked for is the one that was read.
  const shown = askedAt === null ? undefined : codeShown.filter((t) => t <= askedAt).at(-1);
  if (shown === undefined || askedAt === null || htmlEnd === null || labelSent === null)
    throw new Error(`A scan left no timings: ${JSON.stringify({ codeShown, askedAt, htmlEnd, labelSent })}`);
  // Back on the kiosk page, free for the next attendee, and the label at the printer.
  await page.waitForFunction(() => !document.querySelector('[data-route="/badgePrintingQrScannerScreen"]'));
  await kioskPage(page).locator('[data-kiosk-button="scan"]').first().waitFor({ timeout: 60_000 });
  await page.getByTestId('loading-barrier').waitFor({ state: 'detached', timeout: 60_000 });
  for (let i = 0; i < 100 && labels() === before; i++) await page.waitForTimeout(50);
  if (labels() === before) throw new Error('The printer received no label');
  return { toPrint: labelSent - shown, toAsk: askedAt - shown, renderAndZpl: labelSent - htmlEnd };
}

export async function benchKioskScanPrintBrowser(root: string): Promise<BenchRow[]> {
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'bench-kiosk-camera-')), 'badge.y4m');
  const code = marked(qrCodeFrame(`Zunivo_id=${scannedId}&lang=en`));
  const blank = blankFrame();
  writeY4m(
    file,
    [...Array.from({ length: fps }, () => blank), ...Array.from({ length: fps * 2 }, () => code)],
    fps,
  );
  const staticDir = await buildFlavourControlsApp(root, 'badge_printing');
  const [standin, browser] = await Promise.all([
    startStandin({ port: 0, staticDir, keys: benchKeys() }),
    // The render frame in the app's process, as in Android's web view: the slowdown then holds for the badge's
    // render too (a frame of its own process would run at full speed).
    launchBrowser({
      fakeMedia: { videoFile: file },
      extraArgs: ['--disable-features=IsolateSandboxedIframes'],
    }),
  ]);
  try {
    withoutAds(standin.state);
    setZebraOverWifi(standin.state);
    const printers = rawPrintersOf(standin.state);
    const labels = () => printers.jobs.filter((job) => job.base64 !== '').length;
    const context = await browser.newContext({ viewport: VIEWPORTS.tablet, permissions: ['camera'] });
    await context.addInitScript({ content: watchLabels });
    const page = await openSignedInPage(context, standin.url, 'kiosk', '/badgePrintingHome');
    await callHook(page, 'badgePrinting', 'setAppUsage', 'badge_printing');
    await callHook(page, 'badgePrinting', 'connectRawPrinter', printer);
    await openKioskPage(page);
    const runs: Scan[] = [];
    for (let i = 0; i < scans; i++)
      runs.push(await traceDuring(page, 'kiosk-scan', () => scanOnce(page, labels)));
    await context.close();
    const [first, ...later] = runs as [Scan, ...Scan[]];
    const median = (pick: (scan: Scan) => number) => roundText(quantile(later.map(pick), 0.5), 0);
    return [
      {
        name: 'Kiosk scan: code in view to the print job sent, first scan (its code loading)',
        value: roundText(first.toPrint, 0),
        unit: 'ms',
        budget: budgetAtCpu('—', { 4: '≤ 2000' }),
      },
      {
        name: `Kiosk scan: code in view to the print job sent, median of ${later.length} later scans`,
        value: median((scan) => scan.toPrint),
        unit: 'ms',
        budget: budgetAtCpu('—', { 4: '≤ 2000' }),
      },
      {
        name: `Kiosk scan: code in view to the badge asked for (the read), median of ${later.length} later scans`,
        value: median((scan) => scan.toAsk),
        unit: 'ms',
        budget: '—',
      },
      {
        name: 'Badge label: HTML downloaded to ZPL sent (render and conversion), first scan',
        value: roundText(first.renderAndZpl, 0),
        unit: 'ms',
        budget: '—',
      },
      {
        name: `Badge label: HTML downloaded to ZPL sent (render and conversion), median of ${later.length} later scans`,
        value: median((scan) => scan.renderAndZpl),
        unit: 'ms',
        budget: '—',
      },
    ];
  } finally {
    await Promise.all([browser.close(), standin.close()]);
  }
}
