/*
 * Draws a progress bar whose filled part is animated by a controller from a start value to the
 * latest `value`. The state holds the two ends of the current glide; a changed `value` replaces
 * them during render, and the effect then runs the controller again.
 */
import { useEffect, useState } from 'react';
import type { Color } from '@/core/utils/color';
import { Curves, tween, type Curve } from '../animation/curves';
import { useAnimationController, useAnimationValue } from '../animation/use_animation';
import type { CssLength } from '../scale/edge_insets';
import { initialAnimatedLinearProgressIndicatorState } from '../state/kit_view_states';

export interface AnimatedLinearProgressIndicatorProps {
  /** 0 to 1. */
  readonly value: number;
  readonly backgroundColor: Color;
  readonly valueColor: Color;
  readonly minHeight: CssLength;
  readonly durationMs?: number;
  readonly curve?: Curve;
  readonly semanticsLabel?: string;
}

/** A progress bar that glides to each new value from the value it shows at that moment. */
export function AnimatedLinearProgressIndicator({
  value,
  backgroundColor,
  valueColor,
  minHeight,
  durationMs = 600,
  curve = Curves.linear,
  semanticsLabel,
}: AnimatedLinearProgressIndicatorProps) {
  const controller = useAnimationController(durationMs);
  const t = useAnimationValue(controller);
  // The start comes from the kit's initial state, so the first value is glided to as well.
  const [glide, setGlide] = useState(() => ({
    from: initialAnimatedLinearProgressIndicatorState().previousValue,
    to: value,
  }));
  // With the linear curve, a glide from 0 to 0.8 shows 0.4 halfway; if `value` turns 0.2 there,
  // the next glide runs from 0.4 to 0.2.
  const shown = tween(glide.from, glide.to, curve)(t);
  if (glide.to !== value) {
    // A new value glides on from what is on screen now, not from where the last glide started.
    setGlide({ from: shown, to: value });
  }
  // Each new value makes a new `glide` object, which is what triggers this effect; an unchanged
  // `value` leaves a running glide alone.
  useEffect(() => {
    controller.reset();
    controller.forward();
  }, [controller, glide]);

  // A curve may overshoot its ends, so the drawn width is held to 0 to 1.
  const clamped = Math.min(1, Math.max(0, shown));
  return (
    <div
      role="progressbar"
      aria-label={semanticsLabel}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(Math.min(1, Math.max(0, value)) * 100)}
      data-shown={clamped.toFixed(3)}
      style={{ height: minHeight, background: backgroundColor.toCss(), overflow: 'hidden', width: '100%' }}
    >
      <div
        style={{
          height: '100%',
          width: `${clamped * 100}%`,
          background: valueColor.toCss(),
        }}
      />
    </div>
  );
}
