/*
 * Turns one repeating animation value into the arcs of a circular loader. On each frame the
 * component asks discreteCircleLayers for the sweep, rotation and visibility of the arcs at t,
 * then arcPath turns each visible arc into SVG path data. Both helpers are pure functions of their
 * arguments, so the running controller is the only thing that moves the picture.
 */
import { useEffect } from 'react';
import type { Color } from '@/core/utils/color';
import { Curves, interval, tween } from '../animation/curves';
import { useAnimationController, useAnimationValue } from '../animation/use_animation';

export const discreteCircleMs = 2000;

export interface ArcLayer {
  /**
   * Picks the colour only; two layers share 'first', one for each half of the cycle.
   */
  readonly ring: 'third' | 'second' | 'first';
  readonly visible: boolean;
  /** Radians, from twelve o'clock, clockwise. */
  readonly startAngle: number;
  /**
   * Radians; a negative sweep runs counter-clockwise from the start angle.
   */
  readonly sweepAngle: number;
  /** Radians about the box centre. */
  readonly rotation: number;
}

/** The four arcs of the loader at controller value t (back to front). */
export function discreteCircleLayers(t: number, size: number): ArcLayer[] {
  // A sweep close to zero that, with round line caps, shows as a dot. It shrinks with the size: at
  // size 40 it is π / 1600, about 0.002 radians.
  const s0 = Math.PI / (size * size);
  const start = -Math.PI / 2;
  // Animates a value from one number to another while t crosses the part of the cycle between
  // begin and end.
  const at = (from: number, to: number, begin: number, end: number, curve = Curves.easeOutSine) =>
    tween(from, to)(interval(begin, end, curve)(t));
  // The halves meet at t = 0.5 without a jump. The growing first arc ends with a sweep of 1.94π
  // turned by 0.06π, and the shrinking one starts at -1.94π unturned: both leave the same 0.06π
  // gap just after twelve o'clock. Changing one of these numbers means changing the others.
  return [
    {
      ring: 'third',
      visible: t >= 0.5,
      startAngle: start,
      sweepAngle: at(Math.PI / 2, s0, 0.7, 0.95),
      rotation: at(0, 2 * Math.PI, 0.68, 0.95, Curves.easeOut),
    },
    {
      ring: 'second',
      visible: t >= 0.5,
      startAngle: start,
      sweepAngle: at(-2 * Math.PI, s0, 0.6, 0.95),
      rotation: 0,
    },
    {
      ring: 'first',
      visible: t <= 0.5,
      startAngle: start,
      sweepAngle: at(s0, 1.94 * Math.PI, 0.05, 0.48),
      rotation: at(0, 0.06 * Math.PI, 0.48, 0.5, Curves.linear),
    },
    {
      ring: 'first',
      visible: t >= 0.5,
      startAngle: start,
      sweepAngle: at(-1.94 * Math.PI, s0, 0.5, 0.95),
      rotation: 0,
    },
  ];
}

/** SVG path of an arc on a circle; a sweep of a whole turn or more is drawn as the full circle. */
export function arcPath(cx: number, cy: number, radius: number, start: number, sweep: number): string {
  const point = (a: number) => `${cx + radius * Math.cos(a)} ${cy + radius * Math.sin(a)}`;
  // An SVG arc whose two ends coincide is not drawn, so a full circle is built from two half
  // turns. The small tolerance catches sweeps that rounding leaves just short of 2π.
  if (Math.abs(sweep) >= 2 * Math.PI - 1e-6) {
    return `M${point(start)}A${radius} ${radius} 0 1 1 ${point(start + Math.PI)}A${radius} ${radius} 0 1 1 ${point(start)}`;
  }
  const end = start + sweep;
  // SVG needs to know which of the possible arcs is meant: a sweep of π/2 gives flags 0 and 1,
  // while -1.94π gives 1 and 0.
  const large = Math.abs(sweep) > Math.PI ? 1 : 0;
  const clockwise = sweep >= 0 ? 1 : 0;
  return `M${point(start)}A${radius} ${radius} 0 ${large} ${clockwise} ${point(end)}`;
}

export interface DiscreteCircleProgressIndicatorProps {
  /** Logical pixels. */
  readonly size: number;
  readonly color: Color;
  readonly secondRingColor: Color;
  readonly thirdRingColor: Color;
}

/** The app's circular loader: arcs in three colours chasing round, every 2 s. */
export function DiscreteCircleProgressIndicator({
  size,
  color,
  secondRingColor,
  thirdRingColor,
}: DiscreteCircleProgressIndicatorProps) {
  const controller = useAnimationController(discreteCircleMs);
  const t = useAnimationValue(controller);
  useEffect(() => {
    // Runs until unmount, where the cleanup stops the controller.
    controller.repeat();
    return () => controller.stop();
  }, [controller]);
  // The path has radius size / 2, so half the stroke falls outside the box: at size 36 the stroke
  // is 4 wide and 2 of it stick out. The svg's visible overflow keeps that part from being cut.
  const stroke = size / 9;
  const c = size / 2;
  const colours = { first: color, second: secondRingColor, third: thirdRingColor };
  return (
    <svg
      aria-hidden="true"
      focusable="false"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ overflow: 'visible', display: 'block' }}
    >
      {discreteCircleLayers(t, size).map((layer, i) =>
        layer.visible ? (
          <path
            key={i}
            d={arcPath(c, c, c, layer.startAngle, layer.sweepAngle)}
            fill="none"
            stroke={colours[layer.ring].toCss()}
            strokeWidth={stroke}
            strokeLinecap="round"
            transform={`rotate(${(layer.rotation * 180) / Math.PI} ${c} ${c})`}
          />
        ) : null,
      )}
    </svg>
  );
}
