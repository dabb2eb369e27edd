// Fake camera pictures for Chromium's file capture: a .y4m file (4:2:0) of grey frames, looped by the browser.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import QRCode from 'qrcode';
import type { Browser } from 'playwright-core';
import { launchBrowser, type BrowserOptions } from './browser';

export interface GreyFrame {
  readonly width: number;
  readonly height: number;
  /** One byte of brightness per pixel, rows top to bottom. */
  readonly luma: Uint8Array;
}

/** Writes frames as a YUV4MPEG2 file; colour planes are neutral. */
export function writeY4m(file: string, frames: readonly GreyFrame[], fps = 30): void {
  const { width, height } = frames[0]!;
  const chroma = new Uint8Array((width / 2) * (height / 2) * 2).fill(128);
  const parts: Uint8Array[] = [Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`)];
  for (const frame of frames) parts.push(Buffer.from('FRAME\n'), frame.luma, chroma);
  writeFileSync(file, Buffer.concat(parts));
}

/** A white frame with the QR code of `text` in its centre, `moduleSize` pixels a module. */
export function qrCodeFrame(text: string, { width = 640, height = 480, moduleSize = 6 } = {}): GreyFrame {
  const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const side = modules.size * moduleSize;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const luma = new Uint8Array(width * height).fill(255);
  for (let row = 0; row < modules.size; row++)
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < moduleSize; y++)
        luma.fill(
          0,
          (top + row * moduleSize + y) * width + left + col * moduleSize,
          (top + row * moduleSize + y) * width + left + (col + 1) * moduleSize,
        );
    }
  return { width, height, luma };
}

export function blankFrame(width = 640, height = 480): GreyFrame {
  return { width, height, luma: new Uint8Array(width * height).fill(255) };
}

/**
 * A business card: dark lines of text on a light card, drawn by the browser's own fonts, the lines around the
 * frame's middle (where the scanner's card window sees them).
 */
export async function businessCardFrame(
  browser: Browser,
  lines: readonly string[],
  { width = 640, height = 480 } = {},
): Promise<GreyFrame> {
  const page = await browser.newPage();
  try {
    const values = await page.evaluate(
      ({ lines, width, height }) => {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const c = canvas.getContext('2d')!;
        c.fillStyle = '#f4f1ea';
        c.fillRect(0, 0, width, height);
        c.fillStyle = '#111';
        c.textBaseline = 'middle';
        const lineHeight = 40;
        const first = height / 2 - ((lines.length - 1) * lineHeight) / 2;
        lines.forEach((line, i) => {
          c.font = i === 0 ? 'bold 30px sans-serif' : '26px sans-serif';
          c.fillText(line, 60, first + i * lineHeight);
        });
        const { data } = c.getImageData(0, 0, width, height);
        const luma: number[] = [];
        for (let i = 0; i < data.length; i += 4)
          luma.push(Math.round(0.299 * data[i]! + 0.587 * data[i + 1]! + 0.114 * data[i + 2]!));
        return luma;
      },
      { lines, width, height },
    );
    return { width, height, luma: Uint8Array.from(values) };
  } finally {
    await page.close();
  }
}

/** A browser whose camera shows the business card `lines`, for a harness's `browser` option. */
export async function businessCardCamera(lines: readonly string[]): Promise<BrowserOptions> {
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'e2e-card-')), 'card.y4m');
  const drawing = await launchBrowser();
  try {
    writeY4m(file, [await businessCardFrame(drawing, lines)]);
  } finally {
    await drawing.close();
  }
  return { fakeMedia: { videoFile: file } };
}

/** Browser options whose fake camera shows the QR code of `text`, in a file of its own. */
export function cameraShowingCode(text: string): { fakeMedia: { videoFile: string } } {
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'e2e-camera-')), 'qr.y4m');
  writeY4m(file, [qrCodeFrame(text)]);
  return { fakeMedia: { videoFile: file } };
}
