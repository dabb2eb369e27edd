import type { KeyboardPort } from './keyboard_port';

/** A browser resizes the page for its keyboard and scrolls the focused field itself: nothing to follow. */
export class WebKeyboard implements KeyboardPort {
  onShown(): () => void {
    return () => undefined;
  }
}
