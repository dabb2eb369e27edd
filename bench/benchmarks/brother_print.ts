// The Brother print path and settings screen. In Node: a landscape 1500 x 1000 badge turned a quarter (an exact
// pixel permutation of the decoded badge) and its pixels laid into the 62 mm roll's PDF, as every landscape
// print does. The app's codec is the browser's canvas; Node has fast-png, so the turn's figure is Node's, while
// the PDF's (the pixels over white, deflated by the platform's CompressionStream) is the same code as on a device. In Chromium at phone size (the controls build): the settings screen's halftone threshold slider moved
// step by step, each movement timed from its input event to the layout after the screen's commit, which shows
// the new value. Budgets (proposals): turn and PDF under 150 ms; a slider movement within one frame (16 ms).
import { performance } from 'node:perf_hooks';
import type { Page } from 'playwright-core';
import { BrotherLabelSize } from '@/features/printers/brother/model/brother_label_size';
import { buildBrotherPdfBytes } from '@/features/printers/brother/services/brother_pdf_builder';
import { BadgeImageProcessor } from '@/features/printers/services/badge_image_processor';
import { imageCodecPort } from '@/platform/image_codec/image_codec';
import { PngImageCodec } from '@/platform/image_codec/png_image_codec';
import { encodePngRgba } from '@/platform/image_codec/png_pixels';
import { sized } from '../bench_mode';
import type { BenchRow } from '../bench_row';
import { withBenchApp } from '../bench_app';
import { openSignedInPage, pushUntilShown } from '../page_probes';
import { quantile, roundText } from '../stats';

const prints = sized(20, 2);
const moves = sized(200, 10);
const top = '[data-route="/brotherPrinterSettingsScreen"][data-status="top"]';

/** A landscape badge: white ground, a header band, a photo block, name lines and a QR-like grid. */
function landscapeBadge(): Uint8Array {
  const width = 1500;
  const height = 1000;
  const data = new Uint8Array(width * height * 4).fill(255);
  const fill = (x0: number, y0: number, w: number, h: number, l: number) => {
    for (let y = y0; y < y0 + h; y += 1)
      for (let x = x0; x < x0 + w; x += 1) data.set([l, (l * 3) % 256, 255 - l, 255], (y * width + x) * 4);
  };
  fill(0, 0, width, 160, 40);
  fill(80, 240, 360, 440, 110);
  for (let line = 0; line < 3; line += 1)
    for (let ch = 0; ch < 28; ch += 1) fill(520 + ch * 30, 280 + line * 90, 22, 54, 0);
  for (let y = 0; y < 25; y += 1)
    for (let x = 0; x < 25; x += 1) if ((x * 7 + y * 3) % 5 < 2) fill(1120 + x * 12, 600 + y * 12, 12, 12, 0);
  return encodePngRgba({ width, height, data });
}

interface PrintTimes {
  readonly turn: number[];
  readonly pdf: number[];
  readonly total: number[];
}

async function turnAndPdfMs(): Promise<PrintTimes> {
  imageCodecPort.set(new PngImageCodec());
  try {
    const badge = landscapeBadge();
    const times: PrintTimes = { turn: [], pdf: [], total: [] };
    // The first run loads pdf-lib and warms the code up.
    for (let i = 0; i <= prints; i += 1) {
      const started = performance.now();
      const turned = await BadgeImageProcessor.instance.rotatePixels(90, badge);
      if (!turned || turned.width !== 1000) throw new Error('The badge did not turn');
      const built = performance.now();
      const pdf = await buildBrotherPdfBytes(turned, BrotherLabelSize.QLRollW62, turned.height, turned.width);
      if (pdf.length === 0) throw new Error('No PDF');
      const ended = performance.now();
      if (i === 0) continue;
      times.turn.push(built - started);
      times.pdf.push(ended - built);
      times.total.push(ended - started);
    }
    return times;
  } finally {
    imageCodecPort.reset();
  }
}

/** Moves the slider one value at a time, a frame apart; the milliseconds of each movement. */
function moveSlider(page: Page): Promise<number[]> {
  return page.evaluate(
    ([root, count]) =>
      new Promise<number[]>((resolve, reject) => {
        const slider = document.querySelector<HTMLInputElement>(`${root} [data-brother-slider] input`);
        const badge = document.querySelector(`${root} [data-slider-value]`);
        if (!slider || !badge) return reject(new Error('No threshold slider'));
        const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
        const times: number[] = [];
        const move = (i: number) => {
          if (i === count) return resolve(times);
          const next = String(1 + (i % 254));
          const started = performance.now();
          const observer = new MutationObserver(() => {
            if (badge.textContent !== next) return;
            observer.disconnect();
            void document.body.offsetHeight;
            times.push(performance.now() - started);
            requestAnimationFrame(() => move(i + 1));
          });
          observer.observe(badge, { childList: true, subtree: true, characterData: true });
          setValue.call(slider, next);
          slider.dispatchEvent(new Event('input', { bubbles: true }));
        };
        requestAnimationFrame(() => move(0));
      }),
    [top, moves] as const,
  );
}

function sliderMs(root: string): Promise<number[]> {
  return withBenchApp(root, { viewport: 'phone' }, async ({ standin, browser }) => {
    const page = await openSignedInPage(browser.context, standin.url);
    const chosen = await page.evaluate(() =>
      (
        window.__appTest!.hooks.printers as {
          setBrotherDevice(map: Record<string, string>): Promise<boolean>;
        }
      ).setBrotherDevice({ source: 'network', modelName: 'QL-820NWB', ipAddress: '192.0.2.40' }),
    );
    if (!chosen) throw new Error('No Brother printer set up');
    await pushUntilShown(page, '/brotherPrinterSettingsScreen', undefined, `${top} [data-test-print]`);
    await page.locator(`${top} [data-brother-dropdown="Halftone"] select`).selectOption({ index: 1 });
    await page.locator(`${top} [data-brother-slider] input`).waitFor({ timeout: 30_000 });
    return moveSlider(page);
  });
}

export async function benchBrotherPrint(root: string): Promise<BenchRow[]> {
  const pdf = await turnAndPdfMs();
  const slider = await sliderMs(root);
  return [
    {
      name: `Brother print: turn a 1500x1000 badge and build its 62 mm PDF, median of ${pdf.total.length}`,
      value: roundText(quantile(pdf.total, 0.5)),
      unit: 'ms',
      budget: '< 150',
    },
    {
      name: 'Brother print: of that, the turn (fast-png decode, permute), median',
      value: roundText(quantile(pdf.turn, 0.5)),
      unit: 'ms',
      budget: '—',
    },
    {
      name: 'Brother print: of that, the PDF (pixels over white, deflated natively), median',
      value: roundText(quantile(pdf.pdf, 0.5)),
      unit: 'ms',
      budget: '—',
    },
    {
      name: `Brother settings: slider movement to the screen showing it (phone), median of ${slider.length}`,
      value: roundText(quantile(slider, 0.5), 2),
      unit: 'ms',
      budget: '< 16',
    },
    {
      name: 'Brother settings: slider movement, p95',
      value: roundText(quantile(slider, 0.95), 2),
      unit: 'ms',
      budget: '< 16',
    },
  ];
}
