/*
 * Answers with a settable value, light unless the constructor gets another.
 */
import type { Brightness, BrightnessPort } from './brightness_port';

export class FakeBrightness implements BrightnessPort {
  constructor(public value: Brightness = 'light') {}

  current(): Brightness {
    return this.value;
  }
}
