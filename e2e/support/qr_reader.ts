// Reads the QR codes in a picture (a screenshot of the page), as another attendee's scanner would, and makes a
// camera frame of such a picture.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import type { GreyFrame } from './fake_media';

let prepared: Promise<unknown> | null = null;

function prepare(): Promise<unknown> {
  // The wasm from the package itself: the reader would otherwise fetch it from a CDN.
  const wasm = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm');
  prepared ??= Promise.resolve(
    prepareZXingModule({
      overrides: { wasmBinary: new Uint8Array(readFileSync(wasm)).buffer },
      fireImmediately: true,
    }),
  );
  return prepared;
}

/** The texts of the QR codes drawn in a PNG or JPEG picture. */
export async function readQrTexts(picture: Buffer): Promise<string[]> {
  await prepare();
  const results = await readBarcodes(new Uint8Array(picture), { formats: ['QRCode'], tryHarder: true });
  return results.filter((r) => r.isValid).map((r) => r.text);
}

/**
 * A camera frame of a picture (a screenshot of another phone's code): grey, scaled to fit the frame less a
 * margin, on white, as a camera held over that screen sees it. The page's browser decodes the picture.
 */
export async function pictureFrame(
  page: Page,
  png: Buffer,
  { width = 640, height = 480 } = {},
): Promise<GreyFrame> {
  const values = await page.evaluate(
    async ({ base64, width, height }) => {
      // The page's policy lets it fetch no data: address; the bytes go in as they are.
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#fff';
      context.fillRect(0, 0, width, height);
      const scale = Math.min((width - 40) / image.width, (height - 40) / image.height);
      const [w, h] = [image.width * scale, image.height * scale];
      context.drawImage(image, (width - w) / 2, (height - h) / 2, w, h);
      const { data } = context.getImageData(0, 0, width, height);
      const luma: number[] = [];
      for (let i = 0; i < data.length; i += 4)
        luma.push(Math.round(0.299 * data[i]! + 0.587 * data[i + 1]! + 0.114 * data[i + 2]!));
      return luma;
    },
    { base64: png.toString('base64'), width, height },
  );
  return { width, height, luma: Uint8Array.from(values) };
}
