import { rgbaPixelsOf, type InputImage } from '../camera/input_image';
import type { RecognizedText, TextRecognitionPort } from './text_recognition_port';

import type { Worker as OcrWorker } from 'tesseract.js';

/** Where the build puts tesseract's worker, its core and the English data (see vite.config.ts). */
export const ocrAssetBase = `${import.meta.env.BASE_URL}assets/ocr/`;
export const ocrAssetFiles = {
  worker: 'worker.min.js',
  core: 'tesseract-core-simd-lstm.wasm.js',
  language: 'eng.traineddata.gz',
} as const;

/**
 * tesseract.js in a worker of its own, loaded on the first recognition; the worker, its core and the English
 * data come from the app's own files, and nothing is cached in the browser's storage.
 */
export class WebTextRecognition implements TextRecognitionPort {
  private worker: Promise<OcrWorker> | null = null;

  private start(): Promise<OcrWorker> {
    this.worker ??= (async () => {
      const { createWorker, OEM } = await import('tesseract.js');
      return createWorker('eng', OEM.LSTM_ONLY, {
        workerPath: ocrAssetBase + ocrAssetFiles.worker,
        corePath: ocrAssetBase + ocrAssetFiles.core,
        langPath: ocrAssetBase.replace(/\/$/, ''),
        workerBlobURL: false,
        gzip: true,
        cacheMethod: 'none',
      });
    })().catch((error: unknown) => {
      this.worker = null;
      throw error;
    });
    return this.worker;
  }

  async processImage(image: InputImage | Blob): Promise<RecognizedText> {
    const worker = await this.start();
    const { data } = await worker.recognize(
      image instanceof Blob ? image : canvasOf(image),
      {},
      { text: true, blocks: true },
    );
    const blocks = (data.blocks ?? []).map((block) => ({
      text: block.text.trim(),
      boundingBox: { left: block.bbox.x0, top: block.bbox.y0, right: block.bbox.x1, bottom: block.bbox.y1 },
      lines: block.paragraphs.flatMap((p) => p.lines.map((line) => line.text.trim())).filter((t) => t !== ''),
    }));
    return { text: data.text.trim(), blocks };
  }

  async close(): Promise<void> {
    const worker = this.worker;
    this.worker = null;
    if (worker) await (await worker.catch(() => null))?.terminate();
  }
}

function canvasOf(image: InputImage): HTMLCanvasElement {
  const pixels = rgbaPixelsOf(image);
  if (!pixels) throw new Error(`Unsupported image format: ${image.format}`);
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  canvas.getContext('2d')!.putImageData(pixels, 0, 0);
  return canvas;
}
