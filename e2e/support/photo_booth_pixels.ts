// Reads the photo editor's output back in Node: PNG pixels, and a GIF's frames, durations and loop count.
import { readFileSync } from 'node:fs';
import { decode } from 'fast-png';
import { GifReader } from 'omggif';

export const photoFixture = (name: string): Buffer =>
  readFileSync(new URL(`../../standin/media/photos/${name}`, import.meta.url));

export const base64Of = (name: string): string => photoFixture(name).toString('base64');

/** The fixtures' colours (scripts/make_test_media.mjs): quadrants top left, top right, bottom left, bottom right. */
export const quadrant = {
  topLeft: [220, 40, 40],
  topRight: [40, 170, 60],
  bottomLeft: [40, 80, 220],
  bottomRight: [240, 200, 40],
} as const;
export const frameBorder = [255, 0, 255] as const;

export interface Picture {
  readonly width: number;
  readonly height: number;
  /** RGBA at a fraction of the width and height. */
  at(fx: number, fy: number): number[];
  pixel(x: number, y: number): number[];
}

export function readPng(bytes: Uint8Array): Picture {
  const png = decode(bytes);
  const channels = png.channels;
  const pixel = (x: number, y: number) => {
    const i = (y * png.width + x) * channels;
    const values = [...png.data.slice(i, i + channels)].map(Number);
    return channels === 3 ? [...values, 255] : values;
  };
  return {
    width: png.width,
    height: png.height,
    pixel,
    at: (fx, fy) => pixel(Math.floor(fx * png.width), Math.floor(fy * png.height)),
  };
}

export function readGif(bytes: Uint8Array): {
  width: number;
  height: number;
  loopCount: number | null;
  frames: { delay: number; picture: Picture }[];
} {
  const reader = new GifReader(bytes);
  const frames = Array.from({ length: reader.numFrames() }, (_, i) => {
    const rgba = new Uint8Array(reader.width * reader.height * 4);
    reader.decodeAndBlitFrameRGBA(i, rgba);
    const pixel = (x: number, y: number) => [
      ...rgba.slice((y * reader.width + x) * 4, (y * reader.width + x) * 4 + 4),
    ];
    const picture: Picture = {
      width: reader.width,
      height: reader.height,
      pixel,
      at: (fx, fy) => pixel(Math.floor(fx * reader.width), Math.floor(fy * reader.height)),
    };
    return { delay: reader.frameInfo(i).delay, picture };
  });
  return {
    width: reader.width,
    height: reader.height,
    loopCount: reader.loopCount() as number | null,
    frames,
  };
}

/** Whether a pixel is within `tolerance` of an RGB colour (JPEG and palettes shift colours a little). */
export const near = (rgba: number[], rgb: readonly number[], tolerance = 24): boolean =>
  rgb.every((v, i) => Math.abs(rgba[i]! - v) <= tolerance);
