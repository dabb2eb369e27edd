// The app's side of the viewer's drag benchmark, loaded through Vite: drags to dismiss fed move by move to the
// pure step function and to the notifier (which publishes each step to a listener, as the screen's watch does).
import { viewerGestureStep } from '@/features/image_gallery/provider/image_viewer_gesture';
import { ImageViewerNotifier } from '@/features/image_gallery/provider/image_viewer_provider';
import { ImageViewerState } from '@/features/image_gallery/provider/image_viewer_state';

export interface DragStepTimes {
  /** Each move's time in the step function alone, ms. */
  readonly step: number[];
  /** Each move's time through the notifier and its listener, ms. */
  readonly notifier: number[];
}

// The spring-back never runs here: its frames are dropped.
const stillTicker = { now: () => 0, request: () => 0, cancel: () => {} };

/** `drags` drags of `moves` moves each, 2 px down a move, starting at y 100. */
export function measureViewerDrag(drags: number, moves: number): DragStepTimes {
  const step: number[] = [];
  const notifier: number[] = [];
  for (let drag = 0; drag < drags; drag++) {
    let state = viewerGestureStep(new ImageViewerState(), { kind: 'down', y: 100 }).state;
    for (let i = 1; i <= moves; i++) {
      const started = performance.now();
      state = viewerGestureStep(state, { kind: 'move', y: 100 + 2 * i, isZoomed: false }).state;
      step.push(performance.now() - started);
    }
    if (state.dragOffset !== 2 * moves) throw new Error('The step function did not follow the drag');

    const viewer = new ImageViewerNotifier({ ticker: stillTicker });
    let opacity = 1;
    const stop = viewer.subscribe(() => (opacity = viewer.dismissOpacity));
    viewer.handlePointerDown(100);
    for (let i = 1; i <= moves; i++) {
      const started = performance.now();
      viewer.handlePointerMove(100 + 2 * i);
      notifier.push(performance.now() - started);
    }
    if (viewer.state.dragOffset !== 2 * moves || opacity === 1)
      throw new Error('The viewer did not follow the drag');
    viewer.handlePointerUp(() => {});
    stop();
    viewer.dispose();
  }
  return { step, notifier };
}
