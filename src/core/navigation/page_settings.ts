import type { Color } from '../utils/color';

/**
 * How a page comes and goes. The child moves from its off-stage pose to rest when pushed and back
 * when popped; translations are fractions of the page's own size (1 = one page width to the right).
 */
export interface PageTransition {
  readonly durationMs: number;
  readonly reverseDurationMs: number;
  readonly offStage: {
    readonly translateX?: number;
    readonly translateY?: number;
    readonly opacity?: number;
    readonly scale?: number;
  };
  /** A CSS easing function. */
  readonly curve: string;
}

export const noTransition: PageTransition = Object.freeze({
  durationMs: 0,
  reverseDurationMs: 0,
  offStage: {},
  curve: 'linear',
});

/**
 * What the navigator needs to know of a page. Opaque pages hide what is below them; the others
 * (drawers, dialogs, sheets) are drawn over the live page below, behind an optional barrier.
 */
export interface PageSettings {
  /** What route observers see; the route's path for screens, none for drawers and dialogs. */
  readonly name: string | null;
  readonly opaque: boolean;
  readonly barrierColor: Color | null;
  /** Whether a tap on the barrier pops the page (with no result). */
  readonly barrierDismissible: boolean;
  /** Accessible name of a dismissible barrier. */
  readonly barrierLabel?: string;
  readonly transition: PageTransition;
}

export function screenPage(name: string | null): PageSettings {
  return { name, opaque: true, barrierColor: null, barrierDismissible: false, transition: noTransition };
}

/** A see-through page over the live page below: the shape of drawers, and of dialogs pushed as pages. */
export function overlayPage(settings: {
  name?: string | null;
  barrierColor: Color | null;
  barrierDismissible: boolean;
  barrierLabel?: string;
  transition: PageTransition;
}): PageSettings {
  return {
    name: settings.name ?? null,
    opaque: false,
    barrierColor: settings.barrierColor,
    barrierDismissible: settings.barrierDismissible,
    ...(settings.barrierLabel !== undefined ? { barrierLabel: settings.barrierLabel } : {}),
    transition: settings.transition,
  };
}
