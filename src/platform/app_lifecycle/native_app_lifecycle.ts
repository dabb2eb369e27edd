import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecyclePort, AppLifecycleState } from './app_lifecycle_port';
import { LifecycleSequence } from './lifecycle_sequence';

/** Android's app state through Capacitor; the plugin is loaded on first use so browsers never fetch it. */
export class NativeAppLifecycle implements AppLifecyclePort {
  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    const sequence = new LifecycleSequence(true, listener);
    let handle: PluginListenerHandle | undefined;
    let stopped = false;
    void import('@capacitor/app').then(async ({ App }) => {
      if (stopped) return;
      const added = await App.addListener('appStateChange', ({ isActive }) => sequence.update(isActive));
      if (stopped) void added.remove();
      else handle = added;
    });
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }
}
