// The viewer's drag-to-dismiss as a pure step function: a pointer event and the state give the next state and
// what the screen must do (close, spring back, or stop a spring-back in progress).
import type { ImageViewerState } from './image_viewer_state';

/** How far (px) the image must be dragged down for the viewer to close on release. */
export const dismissDistance = 200;
/** Above this scale the image is zoomed and a vertical drag pans it instead. */
export const zoomedScale = 1.05;
export const maxTrackedPointers = 10;

export type ViewerPointerEvent =
  | { readonly kind: 'down'; readonly y: number }
  | { readonly kind: 'move'; readonly y: number; readonly isZoomed: boolean }
  | { readonly kind: 'up' }
  | { readonly kind: 'cancel' };

export type ViewerEffect = 'none' | 'close' | 'springBack' | 'stopSpringBack';

export interface ViewerStep {
  readonly state: ImageViewerState;
  readonly effect: ViewerEffect;
}

const clampCount = (n: number) => Math.min(Math.max(n, 0), maxTrackedPointers);

/** The ending of a drag in progress on release. */
function release(state: ImageViewerState): ViewerStep {
  if (state.dragOffset >= dismissDistance) return { state, effect: 'close' };
  return { state: state.copyWith({ isDismissDragging: false }), effect: 'springBack' };
}

export function viewerGestureStep(state: ImageViewerState, event: ViewerPointerEvent): ViewerStep {
  switch (event.kind) {
    case 'down': {
      const next = state.copyWith({
        activePointerCount: state.activePointerCount + 1,
        lastPointerY: event.y,
      });
      if (next.isDismissDragging) return { state: next, effect: 'none' };
      // A pinch never drags.
      if (next.activePointerCount >= 2)
        return { state: next.copyWith({ clearLastPointerY: true }), effect: 'none' };
      return { state: next, effect: 'stopSpringBack' };
    }
    case 'move': {
      if (state.lastPointerY === null) return { state, effect: 'none' };
      if (state.activePointerCount !== 1) {
        return {
          state: state.isDismissDragging ? state : state.copyWith({ clearLastPointerY: true }),
          effect: 'none',
        };
      }
      const diff = event.y - state.lastPointerY;
      let next = state;
      if (!state.isDismissDragging) {
        // The gesture belongs to the zoom view until the next touch.
        if (event.isZoomed || diff <= 0)
          return { state: state.copyWith({ clearLastPointerY: true }), effect: 'none' };
        next = state.copyWith({ isDismissDragging: true });
      }
      return {
        state: next.copyWith({ dragOffset: Math.max(0, next.dragOffset + diff), lastPointerY: event.y }),
        effect: 'none',
      };
    }
    case 'up': {
      const next = state.copyWith({ activePointerCount: clampCount(state.activePointerCount - 1) });
      if (!next.isDismissDragging)
        return { state: next.copyWith({ clearLastPointerY: true }), effect: 'none' };
      return release(next.copyWith({ clearLastPointerY: true }));
    }
    case 'cancel': {
      const next = state.copyWith({
        activePointerCount: clampCount(state.activePointerCount - 1),
        clearLastPointerY: true,
      });
      return next.isDismissDragging ? release(next) : { state: next, effect: 'none' };
    }
  }
}

/** 1 at rest, fading with the drag down to 0.4 at 180 px and staying there. */
export function dismissOpacityOf(dragOffset: number): number {
  if (dragOffset <= 0) return 1;
  return 1 - Math.min(dragOffset / 300, 0.6);
}
