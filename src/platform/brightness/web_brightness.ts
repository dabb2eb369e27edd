/*
 * Asks the prefers-color-scheme media query at each call; without matchMedia the answer is light.
 */
import type { Brightness, BrightnessPort } from './brightness_port';

export class WebBrightness implements BrightnessPort {
  current(): Brightness {
    if (typeof globalThis.matchMedia !== 'function') return 'light';
    return globalThis.matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
  }
}
