import { describe, expect, it } from 'vitest';
import { inRefreshes } from './page_probes';

const idle = [16.7, 16.6, 16.8, 16.7, 33.4, 16.6, 16.7];

describe('inRefreshes', () => {
  it.each([
    // Timestamps on their refresh, rounded either way: one refresh each, none missed.
    { frames: [16.6, 16.8, 16.7], refreshes: [1, 1, 1], missed: 0 },
    // A frame a refresh late and one two late.
    { frames: [16.7, 33.3, 50.1], refreshes: [1, 2, 3], missed: 3 },
    // A frame that came early (after a late one) still stands for a whole refresh.
    { frames: [26, 7.4], refreshes: [2, 1], missed: 1 },
  ])('reads $frames as $refreshes refreshes', ({ frames, refreshes, missed }) => {
    const read = inRefreshes(idle, frames);
    expect(read.refresh).toBeCloseTo(16.68, 2);
    expect(read.shown.map((f) => Math.round(f / read.refresh))).toEqual(refreshes);
    expect(read.missed).toBe(missed);
  });

  it('takes the refresh from the watched frames when the idle page got none', () => {
    const read = inRefreshes([], [16.7, 16.6, 33.4, 16.7]);
    expect(read.refresh).toBeCloseTo(16.67, 2);
    expect(read.missed).toBe(1);
  });
});
