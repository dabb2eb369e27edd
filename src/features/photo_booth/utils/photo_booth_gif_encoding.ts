// Frame by frame GIF encoding: NeuQuant picks each frame's palette, Floyd–Steinberg error diffusion maps the
// pixels onto it (rows left to right), gifenc writes the GIF89a stream with the loop extension.
import * as gifenc from 'gifenc';
import type { GifEncoderStream } from 'gifenc';
import { NeuQuant } from './photo_booth_neuquant';

// The bundler reads gifenc's ES module; Node (benchmarks) reads its CommonJS build, whose names sit on the default.
const gifencModule = gifenc as unknown as { GIFEncoder?: typeof gifenc.GIFEncoder; default?: typeof gifenc };
export const createGifStream: typeof gifenc.GIFEncoder =
  gifencModule.GIFEncoder ?? gifencModule.default!.GIFEncoder;

export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  /** Four bytes a pixel, rows top to bottom. */
  readonly data: Uint8Array | Uint8ClampedArray;
}

/** Turns encoded bytes (JPEG, PNG...) into pixels; none when they cannot be decoded. */
export type GifFrameDecoder = (bytes: Uint8Array) => Promise<RgbaImage | null>;

/** One GIF being written: frames go in one at a time, in order. */
export interface GifEncodingSession {
  /** Answers false when the bytes did not decode (the frame is skipped). */
  addFrame(bytes: Uint8Array, delayHundredths: number): Promise<boolean>;
  /** The finished GIF; empty when no frame went in. */
  finish(): Promise<Uint8Array>;
  /** Stops the work at once; the session answers nothing afterwards. */
  close(): void;
}

export type GifEncodingSessionFactory = (options: { readonly sampling: number }) => GifEncodingSession;

/** The colour-mapped indices of one frame and its palette. */
export function quantizeFrame(
  image: RgbaImage,
  sampling: number,
): { palette: number[][]; indices: Uint8Array } {
  const { width, height, data } = image;
  const count = width * height;
  const rgb = new Uint8Array(count * 3);
  for (let i = 0, j = 0; i < count; i++, j += 4) {
    rgb[i * 3] = data[j]!;
    rgb[i * 3 + 1] = data[j + 1]!;
    rgb[i * 3 + 2] = data[j + 2]!;
  }
  const quant = new NeuQuant(rgb, sampling).build();
  const palette = quant.palette();
  const indices = new Uint8Array(count);
  const cacheKeys = new Int32Array(1 << 16).fill(-1);
  const cacheValues = new Uint8Array(1 << 16);
  // The error carried into this row and the next, per channel.
  let current = new Float32Array((width + 2) * 3);
  let next = new Float32Array((width + 2) * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const p = (y * width + x) * 3;
      const e = (x + 1) * 3;
      const r = clampByte(rgb[p]! + current[e]!);
      const g = clampByte(rgb[p + 1]! + current[e + 1]!);
      const b = clampByte(rgb[p + 2]! + current[e + 2]!);
      // Neighbouring pixels repeat colours: a small exact cache spares most of the palette searches.
      const key = (r << 16) | (g << 8) | b;
      const slot = Math.imul(key, 0x9e3779b1) >>> 16;
      let index: number;
      if (cacheKeys[slot] === key) index = cacheValues[slot]!;
      else {
        index = quant.lookup(r, g, b);
        cacheKeys[slot] = key;
        cacheValues[slot] = index;
      }
      indices[y * width + x] = index;
      const colour = palette[index]!;
      const er = r - colour[0]!;
      const eg = g - colour[1]!;
      const eb = b - colour[2]!;
      spread(current, e + 3, er, eg, eb, 7 / 16);
      spread(next, e - 3, er, eg, eb, 3 / 16);
      spread(next, e, er, eg, eb, 5 / 16);
      spread(next, e + 3, er, eg, eb, 1 / 16);
    }
    [current, next] = [next, current];
    next.fill(0);
  }
  return { palette, indices };
}

function spread(errors: Float32Array, at: number, r: number, g: number, b: number, share: number): void {
  errors[at] = errors[at]! + r * share;
  errors[at + 1] = errors[at + 1]! + g * share;
  errors[at + 2] = errors[at + 2]! + b * share;
}

function clampByte(v: number): number {
  return v <= 0 ? 0 : v >= 255 ? 255 : Math.round(v);
}

/** A session that encodes on the calling thread (the worker's, or a test's). */
export function inProcessGifSession(decode: GifFrameDecoder): GifEncodingSessionFactory {
  return ({ sampling }) => {
    let stream: GifEncoderStream | null = createGifStream();
    let frames = 0;
    return {
      async addFrame(bytes, delayHundredths) {
        const image = await decode(bytes).catch(() => null);
        if (!image || image.width < 1 || image.height < 1 || !stream) return false;
        const { palette, indices } = quantizeFrame(image, sampling);
        // gifenc takes milliseconds and writes hundredths.
        stream.writeFrame(indices, image.width, image.height, {
          palette,
          delay: delayHundredths * 10,
          repeat: 0,
        });
        frames += 1;
        return true;
      },
      finish() {
        if (!stream || frames === 0) return Promise.resolve(new Uint8Array(0));
        stream.finish();
        const bytes = stream.bytes();
        stream = null;
        return Promise.resolve(bytes);
      },
      close() {
        stream = null;
      },
    };
  };
}
