import { provider, readApp } from '../state/provider_container';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export type ScreenSizeReader = () => ScreenSize;

function windowSize(): ScreenSize {
  return { width: globalThis.innerWidth, height: globalThis.innerHeight };
}

function checked(size: number, what: string): number {
  if (!Number.isFinite(size) || size <= 0) {
    throw new Error(`AppConstants read before the screen ${what} is known`);
  }
  return size;
}

/** How the dialog limits learn the screen size; tests override it with a fixed size. */
export const screenSizeReaderProvider = provider<ScreenSizeReader>(() => windowSize, {
  name: 'screenSizeReader',
});

interface DialogLimits {
  maxHeight?: number;
  maxWidth?: number;
}

const dialogLimitsProvider = provider<DialogLimits>(() => ({}), { name: 'AppConstants' });

/** Dialog size limits, in CSS pixels; each is taken from the screen once, when first read. */
export class AppConstants {
  static get dialogMaxHeight(): number {
    const limits = readApp(dialogLimitsProvider);
    limits.maxHeight ??= checked(readApp(screenSizeReaderProvider)().height, 'height') * 0.8;
    return limits.maxHeight;
  }

  static get dialogMaxWidth(): number {
    const limits = readApp(dialogLimitsProvider);
    limits.maxWidth ??= checked(readApp(screenSizeReaderProvider)().width, 'width') * 0.95;
    return limits.maxWidth;
  }
}
