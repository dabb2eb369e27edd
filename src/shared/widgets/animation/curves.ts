// Easing curves of the kit's animations, as functions from 0..1 to 0..1.

export type Curve = (t: number) => number;

/** A cubic Bézier easing from (0,0) to (1,1) through the two control points. */
export function cubic(a: number, b: number, c: number, d: number): Curve {
  const at = (p1: number, p2: number, m: number) =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    // Bisection on x: monotonic for every easing curve used here, and exact enough after 30 steps.
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(a, c, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(b, d, (lo + hi) / 2);
  };
}

function bounce(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

export const Curves = {
  linear: ((t) => t) as Curve,
  easeIn: cubic(0.42, 0, 1, 1),
  easeOut: cubic(0, 0, 0.58, 1),
  easeInOut: cubic(0.42, 0, 0.58, 1),
  easeInOutCubic: cubic(0.645, 0.045, 0.355, 1),
  easeOutSine: cubic(0.39, 0.575, 0.565, 1),
  bounceOut: bounce as Curve,
} as const;

/** The curve run within [begin, end] of the parent's 0..1; 0 before, 1 after. */
export function interval(begin: number, end: number, curve: Curve = Curves.linear): Curve {
  return (t) => {
    if (t <= begin) return 0;
    if (t >= end) return 1;
    return curve((t - begin) / (end - begin));
  };
}

/** A value between two ends along a curve; holds `from` before and `to` after its interval. */
export function tween(from: number, to: number, curve: Curve = Curves.linear): (t: number) => number {
  return (t) => from + (to - from) * curve(t);
}

export const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));
