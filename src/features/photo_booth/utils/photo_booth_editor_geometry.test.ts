/*
 * Pins the editor's crop, size cap and sticker limits with worked numbers. The crop cases share
 * one table, where each row lists only the result fields it cares about. Turning and empty sources
 * are checked separately.
 */
import { describe, expect, it } from 'vitest';
import { capSize, cropToViewport, stickerSide } from './photo_booth_editor_geometry';

describe('editor crop', () => {
  it.each([
    {
      name: 'landscape at zoom 1 takes the centred square',
      size: [4000, 3000],
      zoom: 1,
      pan: { x: 0, y: 0 },
      viewport: 300,
      want: { c: 3000, left: 500, top: 0, side: 3000 },
    },
    {
      name: 'zoom 2 with a sideways pan',
      size: [4000, 3000],
      zoom: 2,
      pan: { x: 50, y: 0 },
      viewport: 300,
      want: { k: 0.2, c: 1500, left: 1000, top: 750 },
    },
    {
      name: 'portrait takes its full width, no resize needed',
      size: [1200, 1600],
      zoom: 1,
      pan: { x: 0, y: 0 },
      viewport: 375,
      want: { c: 1200, side: 1200, left: 0, top: 200 },
    },
    {
      name: 'an overlarge pan stays within the image',
      size: [4000, 3000],
      zoom: 2,
      pan: { x: 10_000, y: -10_000 },
      viewport: 300,
      want: { c: 1500, left: 0, top: 1500 },
    },
    {
      name: 'no viewport counts as the shorter side',
      size: [4000, 3000],
      zoom: 1,
      pan: { x: 0, y: 0 },
      viewport: 0,
      want: { c: 3000, left: 500 },
    },
  ])('$name', ({ size, zoom, pan, viewport, want }) => {
    // For zoom 2 with pan 50: the scale k is 300 / 3000 × 2 = 0.2, so the crop side is 300 / 0.2 =
    // 1500. The centred left edge is 1250, and the pan moves it back by 50 / 0.2 = 250 to 1000.
    const crop = cropToViewport({ width: size[0]!, height: size[1]! }, 0, zoom, pan, viewport)!;
    for (const [key, value] of Object.entries(want)) {
      expect(crop[key as keyof typeof crop], key).toBeCloseTo(value, 6);
    }
  });

  it('turns the source before cropping and leaves an empty one alone', () => {
    // One quarter turn swaps the sides to 3000 by 4000, so the spare 1000 is now vertical and top
    // is 500.
    const crop = cropToViewport({ width: 4000, height: 3000 }, 1, 1, { x: 0, y: 0 }, 300)!;
    expect([crop.width, crop.height, crop.c, crop.left, crop.top]).toEqual([3000, 4000, 3000, 0, 500]);
    expect(cropToViewport({ width: 0, height: 10 }, 0, 1, { x: 0, y: 0 }, 300)).toBeNull();
  });

  // The longer side is capped at 2048 and the other follows in proportion: 4000 × 2048 / 6000
  // rounds to 1365. Smaller pictures are not enlarged.
  it.each([
    [6000, 4000, 2048, 1365],
    [3000, 3000, 2048, 2048],
    [1200, 1600, 1200, 1600],
    [1200, 1200, 1200, 1200],
  ])('caps %ix%i at %ix%i', (width, height, w, h) => {
    expect(capSize({ width, height })).toEqual({ width: w, height: h });
  });

  it('never draws a sticker below 42 or above 2.7 canvas widths', () => {
    // The middle case shows the unclamped size, a quarter of the 300 canvas; the others hit the
    // floor of 42 and the ceiling of 2.7 × 300 = 810.
    expect(stickerSide(100, 0.25)).toBe(42);
    expect(stickerSide(300, 1)).toBe(75);
    expect(stickerSide(300, 100)).toBe(810);
  });
});
