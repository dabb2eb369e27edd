/*
 * Answers the text zoom from a public value, 1 unless given, that can change between calls.
 */
import type { TextZoomPort } from './text_zoom_port';

export class FakeTextZoom implements TextZoomPort {
  constructor(public value = 1) {}

  preferred(): Promise<number> {
    return Promise.resolve(this.value);
  }
}
