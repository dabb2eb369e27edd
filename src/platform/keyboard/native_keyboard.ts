// The keyboard through @capacitor/keyboard (Capacitor 7 line). With `resizeOnFullScreen` (capacitor.config.ts) the
// plugin shrinks the web view by the keyboard's height once it starts to show; its "keyboardDidShow" comes when
// the keyboard is up.
import type { PluginListenerHandle } from '@capacitor/core';
import type { KeyboardInfo } from '@capacitor/keyboard';
import type { KeyboardPort } from './keyboard_port';

/** The call this binding makes. */
export interface KeyboardEvents {
  addListener(
    eventName: 'keyboardDidShow',
    listenerFunc: (info: KeyboardInfo) => void,
  ): Promise<PluginListenerHandle>;
}

const plugin = async (): Promise<KeyboardEvents> => (await import('@capacitor/keyboard')).Keyboard;

export class NativeKeyboard implements KeyboardPort {
  constructor(private readonly keyboard: () => Promise<KeyboardEvents> = plugin) {}

  onShown(listener: () => void): () => void {
    let stopped = false;
    let handle: PluginListenerHandle | null = null;
    void this.keyboard()
      .then((keyboard) => keyboard.addListener('keyboardDidShow', () => listener()))
      .then((added) => {
        handle = added;
        if (stopped) void added.remove();
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }
}
