/*
 * Finds QR codes in an image with zxing's WebAssembly reader. Each scan turns the image into RGBA
 * pixels, waits for the shared reader, and maps the valid results to text and an upright box.
 */
import { rgbaPixelsOf, type InputImage } from '../camera/input_image';
import type { BarcodeScanningPort, ScannedBarcode } from './barcode_scanning_port';

import type * as ZxingReader from 'zxing-wasm/reader';

type Reader = typeof ZxingReader;

/**
 * Keeps the promise rather than the module, so scans that start together share one load.
 */
let reader: Promise<Reader> | null = null;

/** zxing-cpp's reader, loaded on first use with its wasm from the app's own files (never a CDN). */
function loadReader(): Promise<Reader> {
  reader ??= (async () => {
    const [module, wasm] = await Promise.all([
      import('zxing-wasm/reader'),
      import('zxing-wasm/reader/zxing_reader.wasm?url'),
    ]);
    await module.prepareZXingModule({
      overrides: {
        locateFile: (file: string, prefix: string) => (file.endsWith('.wasm') ? wasm.default : prefix + file),
      },
      fireImmediately: true,
    });
    return module;
  })().catch((error: unknown) => {
    // A failed load is forgotten, so the next scan tries again instead of getting the same
    // rejection.
    reader = null;
    throw error;
  });
  return reader;
}

export class WebBarcodeScanning implements BarcodeScanningPort {
  async processImage(image: InputImage): Promise<readonly ScannedBarcode[]> {
    const pixels = rgbaPixelsOf(image);
    if (!pixels) throw new Error(`Unsupported image format: ${image.format}`);
    const { readBarcodes } = await loadReader();
    const results = await readBarcodes(pixels, {
      formats: ['QRCode'],
      tryHarder: true,
      maxNumberOfSymbols: 4,
    });
    return results
      .filter((result) => result.isValid)
      .map((result) => {
        const { topLeft, topRight, bottomLeft, bottomRight } = result.position;
        // A tilted code has no upright sides, so the box spans all four corners: x values 10, 50,
        // 5 and 45 give left 5 and right 50.
        const xs = [topLeft.x, topRight.x, bottomLeft.x, bottomRight.x];
        const ys = [topLeft.y, topRight.y, bottomLeft.y, bottomRight.y];
        return {
          rawValue: result.text,
          boundingBox: {
            left: Math.min(...xs),
            top: Math.min(...ys),
            right: Math.max(...xs),
            bottom: Math.max(...ys),
          },
        };
      });
  }

  close(): Promise<void> {
    return Promise.resolve();
  }
}
