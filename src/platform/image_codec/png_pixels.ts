// Exact pixel work on PNGs with fast-png: no canvas, the same result in Node, in tests and in a worker.
import { convertIndexedToRgb, decode, encode, type DecodedPng } from 'fast-png';
import type { RgbaImage } from './image_codec_port';

/** The PNG's first frame as 8-bit RGBA; fails when the bytes are no PNG. */
export function decodePngRgba(bytes: Uint8Array): RgbaImage {
  const png = decode(bytes);
  return { width: png.width, height: png.height, data: rgbaOf(png) };
}

function rgbaOf(png: DecodedPng): Uint8Array {
  const count = png.width * png.height;
  const out = new Uint8Array(count * 4);
  if (png.palette) {
    const rgb = convertIndexedToRgb(png);
    const channels = rgb.length / Math.max(1, count);
    for (let i = 0; i < count; i += 1) {
      out[i * 4] = rgb[i * channels]!;
      out[i * 4 + 1] = rgb[i * channels + 1]!;
      out[i * 4 + 2] = rgb[i * channels + 2]!;
      out[i * 4 + 3] = channels === 4 ? rgb[i * channels + 3]! : 255;
    }
    return out;
  }
  const channels = png.channels;
  // Already 8-bit RGBA, as a canvas's picture is: the decoder's own bytes, not a copy.
  if (channels === 4 && png.depth === 8 && png.data instanceof Uint8Array) return png.data;
  const samples = unpackedSamples(png);
  const max = (1 << png.depth) - 1;
  const to8 = (v: number) => (png.depth === 8 ? v : Math.round((v * 255) / max));
  for (let i = 0; i < count; i += 1) {
    const s = i * channels;
    if (channels >= 3) {
      out[i * 4] = to8(samples[s]!);
      out[i * 4 + 1] = to8(samples[s + 1]!);
      out[i * 4 + 2] = to8(samples[s + 2]!);
      out[i * 4 + 3] = channels === 4 ? to8(samples[s + 3]!) : 255;
    } else {
      const gray = to8(samples[s]!);
      out[i * 4] = gray;
      out[i * 4 + 1] = gray;
      out[i * 4 + 2] = gray;
      out[i * 4 + 3] = channels === 2 ? to8(samples[s + 1]!) : 255;
    }
  }
  return out;
}

/** One sample per array entry; depths below 8 come packed per row and are spread out here. */
function unpackedSamples(png: DecodedPng): ArrayLike<number> {
  if (png.depth >= 8) return png.data;
  const perRow = png.width * png.channels;
  const rowBytes = Math.ceil((perRow * png.depth) / 8);
  const out = new Uint8Array(perRow * png.height);
  const mask = (1 << png.depth) - 1;
  for (let y = 0; y < png.height; y += 1) {
    for (let x = 0; x < perRow; x += 1) {
      const bit = x * png.depth;
      const byte = png.data[y * rowBytes + (bit >> 3)]!;
      out[y * perRow + x] = (byte >> (8 - png.depth - (bit & 7))) & mask;
    }
  }
  return out;
}

export function encodePngRgba(image: RgbaImage): Uint8Array {
  return encode({ width: image.width, height: image.height, data: image.data, depth: 8, channels: 4 });
}

/** Area-averaged scaling to the target size (each target pixel the mean of the source pixels it covers). */
export function scaleRgba(image: RgbaImage, width: number, height: number): RgbaImage {
  if (width === image.width && height === image.height) return image;
  const out = new Uint8Array(width * height * 4);
  const sx = image.width / width;
  const sy = image.height / height;
  for (let y = 0; y < height; y += 1) {
    const y0 = Math.floor(y * sy);
    const y1 = Math.max(y0 + 1, Math.min(image.height, Math.floor((y + 1) * sy)));
    for (let x = 0; x < width; x += 1) {
      const x0 = Math.floor(x * sx);
      const x1 = Math.max(x0 + 1, Math.min(image.width, Math.floor((x + 1) * sx)));
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let yy = y0; yy < y1; yy += 1) {
        for (let xx = x0; xx < x1; xx += 1) {
          const i = (yy * image.width + xx) * 4;
          r += image.data[i]!;
          g += image.data[i + 1]!;
          b += image.data[i + 2]!;
          a += image.data[i + 3]!;
        }
      }
      const n = (y1 - y0) * (x1 - x0);
      const o = (y * width + x) * 4;
      out[o] = Math.round(r / n);
      out[o + 1] = Math.round(g / n);
      out[o + 2] = Math.round(b / n);
      out[o + 3] = Math.round(a / n);
    }
  }
  return { width, height, data: out };
}

/** The image turned by a quarter: clockwise, the source's bottom-left pixel becomes the top-left. */
export function rotateRgbaQuarter(image: RgbaImage, clockwise = true): RgbaImage {
  const { width: w, height: h } = image;
  const out = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y += 1) {
    for (let x = 0; x < w; x += 1) {
      // Target is h wide and w high.
      const tx = clockwise ? h - 1 - y : y;
      const ty = clockwise ? x : w - 1 - x;
      const s = (y * w + x) * 4;
      const t = (ty * h + tx) * 4;
      out[t] = image.data[s]!;
      out[t + 1] = image.data[s + 1]!;
      out[t + 2] = image.data[s + 2]!;
      out[t + 3] = image.data[s + 3]!;
    }
  }
  return { width: h, height: w, data: out };
}
