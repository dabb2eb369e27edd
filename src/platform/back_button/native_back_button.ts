import type { PluginListenerHandle } from '@capacitor/core';
import type { BackButtonPort } from './back_button_port';

/**
 * Android's back button through Capacitor; on the first page it sends the app to the background,
 * as Android does. The plugin is loaded on first use so browsers never download it.
 */
export class NativeBackButton implements BackButtonPort {
  private onBack: (() => boolean) | undefined;
  private plugin: Promise<typeof import('@capacitor/app')> | undefined;

  attach(onBack: () => boolean): () => void {
    let handle: PluginListenerHandle | undefined;
    let stopped = false;
    this.onBack = onBack;
    this.plugin ??= import('@capacitor/app');
    void this.plugin.then(async ({ App }) => {
      if (stopped) return;
      const listener = await App.addListener('backButton', () => {
        if (!onBack()) void App.minimizeApp();
      });
      if (stopped) void listener.remove();
      else handle = listener;
    });
    return () => {
      stopped = true;
      if (this.onBack === onBack) this.onBack = undefined;
      void handle?.remove();
    };
  }

  press(): void {
    if (this.onBack && !this.onBack()) void this.plugin?.then(({ App }) => App.minimizeApp());
  }

  syncDepth(): void {
    // The native button asks the navigator each time; there is no history to keep.
  }
}
