import { describe, expect, it } from 'vitest';
import { Color } from '@/core/utils/color';
import { paintScanAnimation, type ScanAnimationCanvas } from './scan_animation_widget';

/** Records the dot rows (by their y) and the bracket colour of one frame. */
function frame(scan: number, corner: number) {
  // A set, because the nine dots of a row share one y and should count once.
  const rows = new Set<number>();
  let stroke = '';
  const line: number[][] = [];
  const canvas = {
    clearRect() {},
    beginPath() {},
    moveTo() {},
    lineTo() {},
    stroke() {},
    fillRect: (...rect: number[]) => void line.push(rect),
    fill() {},
    arc: (_x: number, y: number) => void rows.add(y),
    createLinearGradient: () => ({ addColorStop() {} }),
    // The painter assigns this as a property, so a setter is needed to catch it.
    set strokeStyle(value: string) {
      stroke = value;
    },
  } as unknown as ScanAnimationCanvas;
  paintScanAnimation(canvas, 160, 160, scan, corner, new Color(0xff1f6feb));
  // Repeats the painter's geometry for r = 80: top 46, side 68, so a dot at y = 54.5 maps back to
  // row 1.
  const top = 80 - 0.425 * 80;
  const side = 0.85 * 80;
  return { rows: [...rows].map((y) => Math.round(((y - top) * 8) / side)), stroke, line };
}

describe('the scan animation painter', () => {
  it('draws no dot row at the top of the sweep and rows 0 to 7 at its bottom', () => {
    // At 0.5 the limit equals the y of row 8, and the painter's strict comparison leaves that row
    // out.
    expect(frame(-0.5, 0).rows).toEqual([]);
    expect(frame(0.5, 0).rows).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  it.each([
    [-0.5, 48.5],
    [0, 78.5],
    [0.5, 108.5],
  ])('lays the 3-high scan line, 0.75 r wide and centred, at scan %d with its top at %d', (scan, top) => {
    // r = 80: the line's span starts 30 above the centre and is 60 long; the line sits 1.5 above its place.
    expect(frame(scan, 0).line).toEqual([[50, top, 60, 3]]);
  });

  it('draws the brackets at 60 % opacity and fully opaque', () => {
    expect(frame(0, 0).stroke).toBe('rgba(31, 111, 235, 0.6)');
    expect(frame(0, 1).stroke).toBe('rgba(31, 111, 235, 1)');
  });
});
