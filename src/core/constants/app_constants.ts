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

/** Dialog size limits, in CSS pixels; each is taken from the screen once, when first read. */
export class AppConstants {
  private static readScreenSize: ScreenSizeReader = windowSize;
  private static maxHeight: number | undefined;
  private static maxWidth: number | undefined;

  static get dialogMaxHeight(): number {
    AppConstants.maxHeight ??= checked(AppConstants.readScreenSize().height, 'height') * 0.8;
    return AppConstants.maxHeight;
  }

  static get dialogMaxWidth(): number {
    AppConstants.maxWidth ??= checked(AppConstants.readScreenSize().width, 'width') * 0.95;
    return AppConstants.maxWidth;
  }

  /** Test only: forgets the limits and reads the screen through `reader` (default: the window). */
  static resetForTests(reader: ScreenSizeReader = windowSize): void {
    AppConstants.readScreenSize = reader;
    AppConstants.maxHeight = undefined;
    AppConstants.maxWidth = undefined;
  }
}
