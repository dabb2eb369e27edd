/*
 * These tests pin down the geometry of the word cloud: how the spiral stretches with the space,
 * where its points lie, and where the layout puts boxes along it. The spiral is checked alone
 * first, then `layoutScatter` runs on plain sizes, so nothing is rendered. The layout cases use
 * the real spiral except one, which swaps in a fixed list of points to make a border case exact.
 */
import { describe, expect, it } from 'vitest';
import {
  FermatSpiralScatterDelegate,
  layoutScatter,
  wordCloudSpiral,
  type BoxConstraints,
  type ScatterDelegate,
} from './scatter_layout';

/**
 * Zero minimums leave the reported size to the cloud's own bounds, limited only from above.
 */
const loose = (maxWidth: number, maxHeight: number): BoxConstraints => ({
  minWidth: 0,
  maxWidth,
  minHeight: 0,
  maxHeight,
});

describe('FermatSpiralScatterDelegate', () => {
  // 200 × 100 has ratio 2, so x is stretched by 2 and y stays at 1; 100 × 200 has ratio 0.5, so
  // only y shrinks. An unbounded side gives no usable ratio, and 1 is taken.
  it.each([
    [200, 100, 2, 1],
    [100, 200, 1, 0.5],
    [Infinity, 100, 1, 1],
    [100, Infinity, 1, 1],
  ])('in %s × %s stretches the spiral by (%s, %s)', (width, height, rx, ry) => {
    const spiral = wordCloudSpiral();
    spiral.setRatio(width, height);
    expect([spiral.ratioX, spiral.ratioY]).toEqual([rx, ry]);
  });

  it('starts at (10 × ratioX, 0) and follows r = a + b√θ', () => {
    const spiral = wordCloudSpiral();
    spiral.setRatio(200, 100);
    expect(spiral.getPositionForIndex(0)).toEqual({ x: 20, y: 0 });
    // Index 25 of a hundred points per turn is a quarter turn, θ = π/2: x falls to about 0 and y
    // is near 22.5, hence the comparison by closeness.
    const theta = 25 * ((2 * Math.PI) / 100);
    const p = spiral.getPositionForIndex(25);
    expect(p.x).toBeCloseTo(2 * (10 + 10 * Math.sqrt(theta)) * Math.cos(theta), 10);
    expect(p.y).toBeCloseTo((10 + 10 * Math.sqrt(theta)) * Math.sin(theta), 10);
  });

  it('asks for a new layout only when the step or the rotation changes', () => {
    const a = new FermatSpiralScatterDelegate({ step: 0.1 });
    // `a` differs here (3 against 10) and still asks for no layout.
    expect(new FermatSpiralScatterDelegate({ step: 0.1, a: 3 }).shouldRelayout(a)).toBe(false);
    expect(new FermatSpiralScatterDelegate({ step: 0.2 }).shouldRelayout(a)).toBe(true);
  });
});

describe('layoutScatter', () => {
  it('takes the smallest size without children', () => {
    expect(
      layoutScatter([], { minWidth: 5, maxWidth: 100, minHeight: 3, maxHeight: 100 }, wordCloudSpiral()),
    ).toEqual({
      size: { width: 5, height: 3 },
      offsets: [],
      hasOverflow: false,
    });
  });

  it('centres a single child in the box', () => {
    // The first spiral point is (10, 0), so the child spans x from -20 to 40. Centring shifts it
    // by 20, back to 0.
    const { size, offsets } = layoutScatter(
      [{ width: 60, height: 20 }],
      loose(300, Infinity),
      wordCloudSpiral(),
    );
    expect(size).toEqual({ width: 60, height: 20 });
    expect(offsets[0]).toEqual({ x: 0, y: 0 });
  });

  it('puts a second equal child on the first spiral point that clears the first', () => {
    const child = { width: 40, height: 20 };
    const spiral = wordCloudSpiral();
    const { offsets } = layoutScatter([child, child], loose(Infinity, Infinity), spiral);
    const [a, b] = offsets as [{ x: number; y: number }, { x: number; y: number }];
    const apart = (p: { x: number; y: number }, q: { x: number; y: number }) =>
      p.x + 40 <= q.x || q.x + 40 <= p.x || p.y + 20 <= q.y || q.y + 20 <= p.y;
    expect(apart(a, b)).toBe(true);
    // Every earlier point of the spiral overlapped the first child.
    const first = spiral.getPositionForIndex(0);
    // Both offsets carry the same centring shift and the children are equal in size, so the
    // difference equals that between their two spiral points.
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    let n = 1;
    // The loop can't run on past a mistake: a point that clears the first child without being the
    // chosen one fails the expectation below.
    while (true) {
      const p = spiral.getPositionForIndex(n);
      if (Math.abs(p.x - first.x - dx) < 1e-9 && Math.abs(p.y - first.y - dy) < 1e-9) break;
      const c = { x: p.x - first.x, y: p.y - first.y };
      expect(Math.abs(c.x) < 40 && Math.abs(c.y) < 20).toBe(true);
      n++;
    }
  });

  it('lets a child touch an earlier one edge to edge', () => {
    // Candidates: the centre, then exactly one child-width to the right, then far away.
    const points = [
      { x: 0, y: 0 },
      { x: 40, y: 0 },
      { x: 1000, y: 0 },
    ];
    // The second child at x = 40 spans 20 to 60, and the first ends at 20. If touching counted as
    // overlap, the gap would be 1000.
    const line: ScatterDelegate = { setRatio: () => {}, getPositionForIndex: (n) => points[n] ?? points[2]! };
    const child = { width: 40, height: 20 };
    const { offsets } = layoutScatter([child, child], loose(Infinity, Infinity), line);
    expect(offsets[1]!.x - offsets[0]!.x).toBe(40);
  });

  it('clamps a cloud larger than the space and flags the overflow', () => {
    // Twelve boxes cover 12000 square units and the space has 4800, so they can't fit without
    // overlap.
    const words = Array.from({ length: 12 }, () => ({ width: 50, height: 20 }));
    const layout = layoutScatter(words, loose(80, 60), wordCloudSpiral());
    expect(layout.size).toEqual({ width: 80, height: 60 });
    expect(layout.hasOverflow).toBe(true);
  });

  it('ends for sizes that are not finite numbers', () => {
    // The second size becomes 0 × 0, which still gets an offset; returning at all is the main
    // point.
    const layout = layoutScatter(
      [
        { width: 30, height: 10 },
        { width: NaN, height: Infinity },
      ],
      loose(100, 100),
      wordCloudSpiral(),
    );
    expect(layout.offsets).toHaveLength(2);
  });
});
