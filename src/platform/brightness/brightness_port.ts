export type Brightness = 'light' | 'dark';

/** The platform's current light or dark setting. Read on demand; changes are not pushed. */
export interface BrightnessPort {
  current(): Brightness;
}
