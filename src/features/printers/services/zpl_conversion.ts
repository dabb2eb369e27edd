// The pixel work of one label, a pure function so that it runs the same in a web worker and in Node.
import { decodePngRgba } from '@/platform/image_codec/png_pixels';
import type { RgbaImage } from '@/platform/image_codec/image_codec_port';
import { ZplAsciiHexCompressor } from './zpl_ascii_hex_compressor';

export interface ZplConversionRequest {
  imageBytes: Uint8Array;
  threshold: number;
  trimThreshold: number;
  useLabelZoomAsciiHex: boolean;
  autoTrim: boolean;
}

export interface ZplConversionReply {
  data: string;
  width: number;
  height: number;
  bytesPerRow: number;
  totalBytes: number;
  bytesUsed: number;
}

/**
 * The pixel's luminance over the label's white: a label has no transparency, so a see-through pixel is the
 * white it is printed on, not the black its colour channels hold.
 */
const luminance = (d: Uint8Array, i: number): number => {
  const alpha = d[i + 3]! / 255;
  // Non-negative, so Math.round rounds halves away from zero.
  return Math.round((0.299 * d[i]! + 0.587 * d[i + 1]! + 0.114 * d[i + 2]!) * alpha + 255 * (1 - alpha));
};

const hexBytes: readonly string[] = Array.from({ length: 256 }, (_, n) =>
  n.toString(16).toUpperCase().padStart(2, '0'),
);

function readRequest(message: Record<string, unknown>): ZplConversionRequest {
  const { imageBytes, threshold, trimThreshold, useLabelZoomAsciiHex, autoTrim } = message;
  if (!(imageBytes instanceof Uint8Array)) throw new TypeError('"imageBytes" must be bytes');
  if (typeof threshold !== 'number' || typeof trimThreshold !== 'number')
    throw new TypeError('"threshold" and "trimThreshold" must be integers');
  if (typeof useLabelZoomAsciiHex !== 'boolean' || typeof autoTrim !== 'boolean')
    throw new TypeError('"useLabelZoomAsciiHex" and "autoTrim" must be booleans');
  return { imageBytes, threshold, trimThreshold, useLabelZoomAsciiHex, autoTrim };
}

function trimToDark(image: RgbaImage, trimThreshold: number): RgbaImage {
  let minX = image.width;
  let minY = image.height;
  let maxX = -1;
  let maxY = -1;
  for (let y = 0; y < image.height; y += 1) {
    for (let x = 0; x < image.width; x += 1) {
      if (luminance(image.data, (y * image.width + x) * 4) < trimThreshold) {
        if (x < minX) minX = x;
        if (x > maxX) maxX = x;
        if (y < minY) minY = y;
        if (y > maxY) maxY = y;
      }
    }
  }
  if (maxX < 0) return image;
  const width = maxX - minX + 1;
  const height = maxY - minY + 1;
  if (width === image.width && height === image.height) return image;
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    const from = ((minY + y) * image.width + minX) * 4;
    data.set(image.data.subarray(from, from + width * 4), y * width * 4);
  }
  return { width, height, data };
}

/** The converter's worker entry: the request map in, the reply map out. */
export function _convertToZplIsolate(message: Record<string, unknown>): ZplConversionReply {
  const request = readRequest(message);
  let image: RgbaImage;
  try {
    image = decodePngRgba(request.imageBytes);
  } catch {
    throw new Error('Failed to decode image');
  }
  if (request.autoTrim) image = trimToDark(image, request.trimThreshold);
  const w = image.data.length === 0 ? 0 : image.width;
  const h = image.data.length === 0 ? 0 : image.height;
  const bytesPerRow = Math.floor((w + 7) / 8);
  const chars = new Array<string>(h * bytesPerRow);
  const d = image.data;
  const threshold = request.threshold;
  // A rounded luminance is below the threshold exactly when the luminance is below this cut, so an opaque pixel,
  // nearly every pixel of a label, needs neither the rounding nor the white it would be composited over.
  const cut = Math.ceil(threshold) - 0.5;
  let k = 0;
  for (let y = 0; y < h; y += 1) {
    const row = y * w * 4;
    for (let b = 0; b < bytesPerRow; b += 1) {
      let byte = 0;
      const end = Math.min(8, w - b * 8);
      for (let bit = 0, i = row + b * 32; bit < end; bit += 1, i += 4) {
        // Below the threshold over white is black.
        const dark =
          d[i + 3] === 255
            ? 0.299 * d[i]! + 0.587 * d[i + 1]! + 0.114 * d[i + 2]! < cut
            : luminance(d, i) < threshold;
        if (dark) byte |= 0x80 >> bit;
      }
      chars[k] = hexBytes[byte]!;
      k += 1;
    }
  }
  const hex = chars.join('');
  const data = request.useLabelZoomAsciiHex ? ZplAsciiHexCompressor.compress(hex, bytesPerRow) : hex;
  const totalBytes = h * bytesPerRow;
  return { data, width: w, height: h, bytesPerRow, totalBytes, bytesUsed: totalBytes };
}
