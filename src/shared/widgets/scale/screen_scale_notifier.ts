/*
 * Keeps the current screen scale in app state and in step with the window. Binding computes the
 * scale once and again on each resize, writing the CSS variables and publishing the same numbers,
 * which widgets read through the hook. Until something is bound, the provider holds the phone
 * design's scale.
 */
import { provider } from '@/core/state/provider_container';
import { StateNotifier } from '@/core/state/state_notifier';
import { useWatch } from '@/core/state/use_provider';
import { applyScaleVariables, ScreenScale, type Viewport } from './screen_scale';

/** The current screen scale as numbers, for widgets that lay out or draw in script. */
export class ScreenScaleNotifier extends StateNotifier<ScreenScale> {
  constructor(initial: ScreenScale = ScreenScale.designPhone) {
    super(initial);
  }

  set(scale: ScreenScale): void {
    this.setState(scale);
  }
}

export const screenScaleProvider = provider(() => new ScreenScaleNotifier(), { name: 'screenScaleProvider' });

export function useScreenScale(): ScreenScale {
  return useWatch(screenScaleProvider);
}

export interface ViewportSource {
  readonly innerWidth: number;
  readonly innerHeight: number;
  readonly devicePixelRatio: number;
  addEventListener(type: 'resize', listener: () => void): void;
  removeEventListener(type: 'resize', listener: () => void): void;
}

/** Follows the window size: sets the scale variables on `element` and publishes the numbers. */
export function bindScreenScale(
  notifier: ScreenScaleNotifier,
  element: HTMLElement,
  source: ViewportSource,
  textScale = 1,
): () => void {
  const apply = () => {
    const viewport: Viewport = {
      width: source.innerWidth,
      height: source.innerHeight,
      devicePixelRatio: source.devicePixelRatio,
      textScale,
    };
    // The variables are written before the notifier is set, so a listener that measures the page
    // finds the new ratios in place.
    notifier.set(applyScaleVariables(element, viewport));
  };
  // A resize event comes only with a change, so the first scale has to be applied here.
  apply();
  source.addEventListener('resize', apply);
  return () => source.removeEventListener('resize', apply);
}
