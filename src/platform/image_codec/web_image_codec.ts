/*
 * Turns encoded image bytes into bitmaps with createImageBitmap, draws them on an OffscreenCanvas,
 * and reads back either PNG bytes through pngOf or raw RGBA. The one path without a decode is
 * encodePng, which puts given pixels on the canvas. Each bitmap is closed in a finally block, so
 * its pixel memory is released even when drawing or encoding throws. Nothing is kept between
 * calls.
 */
import type { ImageCodecPort, ImageSize, RgbaImage } from './image_codec_port';
import { noUpscaleTarget } from './image_codec_port';

/**
 * The slice covers just the view's own range and sits on a plain ArrayBuffer, which Blob takes
 * whatever buffer the caller's view uses.
 */
const blobOf = (bytes: Uint8Array) => new Blob([bytes.slice()]);

async function pngOf(canvas: OffscreenCanvas): Promise<Uint8Array> {
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return new Uint8Array(await blob.arrayBuffer());
}

/** The browser's decoders (any format it knows) and its canvas; the decoder does the scaling. */
export class WebImageCodec implements ImageCodecPort {
  async decodeSize(bytes: Uint8Array): Promise<ImageSize> {
    const bitmap = await createImageBitmap(blobOf(bytes));
    try {
      return { width: bitmap.width, height: bitmap.height };
    } finally {
      bitmap.close();
    }
  }

  async resizeToPng(bytes: Uint8Array, width: number, height: number): Promise<Uint8Array | null> {
    // The target size goes in as a decode option, so the source size must be known first; the
    // bytes are decoded twice for that.
    const size = await this.decodeSize(bytes);
    const target = noUpscaleTarget(size, width, height);
    const bitmap = await createImageBitmap(blobOf(bytes), {
      resizeWidth: target.width,
      resizeHeight: target.height,
      resizeQuality: 'high',
    });
    try {
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (!context) return null;
      context.drawImage(bitmap, 0, 0);
      return await pngOf(canvas);
    } finally {
      bitmap.close();
    }
  }

  async rotateQuarter(bytes: Uint8Array, clockwise = true): Promise<Uint8Array> {
    const bitmap = await createImageBitmap(blobOf(bytes));
    try {
      // A quarter turn swaps the sides: a 400x300 bitmap needs a 300x400 canvas.
      const canvas = new OffscreenCanvas(bitmap.height, bitmap.width);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D canvas for turning the image');
      // Order matters: the origin moves to the canvas centre, the axes turn about it, and the
      // bitmap is drawn centred on it. For 400x300 turned clockwise, the corner at (-200, -150)
      // turns to (150, -200) and, with the centre at (150, 200), lands at (300, 0), the top right.
      context.translate(canvas.width / 2, canvas.height / 2);
      context.rotate(((clockwise ? 1 : -1) * Math.PI) / 2);
      context.drawImage(bitmap, -bitmap.width / 2, -bitmap.height / 2);
      return await pngOf(canvas);
    } finally {
      bitmap.close();
    }
  }

  async encodePng(image: RgbaImage): Promise<Uint8Array> {
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas for encoding the image');
    const pixels = new Uint8ClampedArray(image.data.length);
    pixels.set(image.data);
    // ImageData throws unless the array holds exactly four bytes per pixel, so a 2x2 image needs
    // 16.
    context.putImageData(new ImageData(pixels, image.width, image.height), 0, 0);
    return pngOf(canvas);
  }

  async decodeRgba(bytes: Uint8Array): Promise<RgbaImage> {
    // Asks the decoder to leave colours unmultiplied by alpha and to apply no colour profile, so
    // that callers get values close to the stored ones.
    const bitmap = await createImageBitmap(blobOf(bytes), {
      premultiplyAlpha: 'none',
      colorSpaceConversion: 'none',
    });
    try {
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D canvas for decoding the image');
      context.drawImage(bitmap, 0, 0);
      const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      // Wraps the canvas's own result buffer without another copy; rows follow each other with no
      // padding.
      return { width: bitmap.width, height: bitmap.height, data: new Uint8Array(data.buffer) };
    } finally {
      bitmap.close();
    }
  }
}
