/*
 * Draws a row of stars that can be tapped or, when read-only, merely looked at, with an optional
 * staggered pop-in. The rating shown lives in local state: a tap changes it at once and then tells
 * the owner, and a changed rating prop overwrites it. One controller drives the pop-in for the
 * whole row, and each star takes its own scale and opacity from its slice of that run.
 */
import { useEffect, useState } from 'react';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { clamp, Curves, interval } from '../animation/curves';
import { useAnimationController, useAnimationValue } from '../animation/use_animation';
import { KitIcon } from '../icons/kit_icons';
import type { CssLength } from '../scale/edge_insets';
import { r } from '../scale/screen_scale';
import { initialStarRatingWidgetState } from '../state/kit_view_states';
import { CustomInkWell } from '../taps/custom_ink_well';
import tapStyles from '../taps/tap_target.module.css';

export const starRatingAnimationMs = 1500;

/** The part of the 1.5 s pop-in during which star i (from 0) grows in. */
export function starAnimationInterval(i: number): { begin: number; end: number } {
  // Each star starts 0.08 of the run after the one before and takes 0.6 of it, cut off at the end:
  // star 2 runs from 0.16 to 0.76, star 6 from 0.48 to 1. From star 10 on, the start stays at 0.8.
  const begin = clamp(i * 0.08, 0, 0.8);
  return { begin, end: clamp(begin + 0.6, 0.2, 1.0) };
}

export interface StarRatingWidgetProps {
  readonly starCount?: number;
  readonly rating: number;
  readonly onRatingChanged?: (rating: number) => void;
  readonly starSize: CssLength;
  readonly animate?: boolean;
  readonly readOnly?: boolean;
  /**
   * Affects only the focus outline, which then sits directly on the star's target instead of 2
   * pixels outside.
   */
  readonly compact?: boolean;
}

/** Five tappable stars; a read-only row is one image for assistive technology. */
export function StarRatingWidget({
  starCount = 5,
  rating: ratingProp,
  onRatingChanged,
  starSize,
  animate = false,
  readOnly = false,
  compact = false,
}: StarRatingWidgetProps) {
  const theme = useAppTheme();
  const [state, setState] = useState(() => ({ ...initialStarRatingWidgetState(), rating: ratingProp }));
  const [shownProp, setShownProp] = useState(ratingProp);
  // Setting state while rendering makes React render again before anything is shown, so the old
  // rating never flashes up; storing the new prop ends the repetition. Only a changed prop counts:
  // if the owner passes the same 3 again after a tap on 5, the 5 stays.
  if (shownProp !== ratingProp) {
    // A new rating from the owner replaces the tapped one.
    setShownProp(ratingProp);
    setState((s) => ({ ...s, rating: ratingProp }));
  }
  const controller = useAnimationController(starRatingAnimationMs);
  const t = useAnimationValue(controller);
  useEffect(() => {
    // Starts from zero each time animate turns on; while it is off the stars ignore t and show at
    // full size.
    if (animate) controller.forward(0);
  }, [animate, controller]);

  const stars = Array.from({ length: starCount }, (_, i) => {
    // A fractional rating fills the star it reaches into: 3.5 fills four, since index 3 is below
    // 3.5.
    const filled = i < state.rating;
    const { begin, end } = starAnimationInterval(i);
    // The clamp holds the value within 0 to 1, as it serves as both scale and opacity.
    const v = animate ? clamp(interval(begin, end, Curves.bounceOut)(t), 0, 1) : 1;
    const icon = (
      <KitIcon
        name={filled ? 'star' : 'starOutline'}
        size={starSize}
        color={filled ? theme.primary : colorWithOpacity(theme.primary, 0.2)}
        style={{ transform: `scale(${v})`, opacity: v }}
      />
    );
    // Plain spans carry no handlers, which leaves the row's single label to speak for all the
    // stars.
    if (readOnly) return <span key={i}>{icon}</span>;
    return (
      <CustomInkWell
        key={i}
        semanticsLabel={`${i + 1} ${i === 0 ? 'star' : 'stars'}`}
        onTap={() => {
          const next = i + 1;
          setState((s) => ({ ...s, rating: next }));
          onRatingChanged?.(next);
        }}
        borderRadius="50%"
        className={tapStyles.minSize}
        style={{ outlineOffset: compact ? 0 : 2 }}
      >
        {icon}
      </CustomInkWell>
    );
  });
  return (
    <div
      role={readOnly ? 'img' : 'group'}
      aria-label={`${state.rating} / ${starCount}`}
      data-rating={state.rating}
      // Tappable stars sit in 48×48 targets, which space them already.
      style={{ display: 'flex', flexWrap: 'wrap', gap: readOnly ? r(6) : 0 }}
    >
      {stars}
    </div>
  );
}
