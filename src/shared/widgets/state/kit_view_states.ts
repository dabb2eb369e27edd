// What the kit's views hold when they are created, before their start-up fills in the rest.
// Fields the start-up makes (controllers, focus) are absent until then.

import type { AnimationController } from '../animation/animation_controller';
import type { SelectionObject } from '@/core/models/selection_object';
import { w } from '../scale/screen_scale';

export interface AnimatedLinearProgressIndicatorState {
  controller?: AnimationController;
  /** The value the bar animates from. */
  previousValue: number;
}
export const initialAnimatedLinearProgressIndicatorState = (): AnimatedLinearProgressIndicatorState => ({
  previousValue: 0,
});

export interface BouncingDotState {
  controller?: AnimationController;
}
export const initialBouncingDotState = (): BouncingDotState => ({});

export interface DiscreteCircleProgressIndicatorState {
  animationController?: AnimationController;
}
export const initialDiscreteCircleProgressIndicatorState = (): DiscreteCircleProgressIndicatorState => ({});

export interface StarRatingWidgetState {
  animationController?: AnimationController;
  /** Current rating: 0 until taken from the view when it starts. */
  rating: number;
}
export const initialStarRatingWidgetState = (): StarRatingWidgetState => ({ rating: 0 });

export interface CustomImageListViewState {
  currentIndex: number;
  slideTimer: ReturnType<typeof setTimeout> | null;
}
export const initialCustomImageListViewState = (): CustomImageListViewState => ({
  currentIndex: 0,
  slideTimer: null,
});

export interface CustomSelectionWidgetState {
  selectedOptions: SelectionObject[];
}
export const initialCustomSelectionWidgetState = (): CustomSelectionWidgetState => ({ selectedOptions: [] });

/** A tab bar is its own height when it has one, else 50 design pixels scaled with the screen width. */
export function customTabBarPreferredHeight(ownHeight?: number): string | number {
  return ownHeight ?? w(50);
}

/** Image slides move on after 10 s; a video slide after its own length. */
export const imageSlideDelayMs = 10_000;

export const isVideoSlideUrl = (url: string): boolean => url.includes('.mp4');

/**
 * How long a video slide stays: the video's length once its controller is prepared, or the image delay when
 * the length is missing or anything fails. Null when the carousel went away meanwhile (no timer then).
 */
export async function videoSlideDelayMs(
  videoDurationMs: () => Promise<number>,
  isMounted: () => boolean,
): Promise<number | null> {
  try {
    const duration = await videoDurationMs();
    if (!isMounted()) return null;
    return Number.isFinite(duration) && duration > 0 ? duration : imageSlideDelayMs;
  } catch {
    return isMounted() ? imageSlideDelayMs : null;
  }
}
