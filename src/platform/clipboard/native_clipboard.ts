// The Android clipboard through Capacitor's Clipboard plugin ("Clipboard"), reached by name so the web build
// carries none of its code; `@capacitor/clipboard` brings its native side into the Android project.
import { registerPlugin } from '@capacitor/core';
import type { ClipboardPort } from './clipboard_port';

interface ClipboardPlugin {
  write(options: { string: string }): Promise<void>;
}

export class NativeClipboard implements ClipboardPort {
  constructor(private readonly plugin = registerPlugin<ClipboardPlugin>('Clipboard')) {}

  writeText(text: string): Promise<void> {
    return this.plugin.write({ string: text });
  }
}
