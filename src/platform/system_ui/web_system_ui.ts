import type { DeviceOrientation, SystemBarStyle, SystemUiMode, SystemUiPort } from './system_ui_port';

/** A browser page has no system bars of its own; orientation can be locked only where the browser allows it. */
export class WebSystemUi implements SystemUiPort {
  setEdgeToEdge(): Promise<void> {
    return Promise.resolve();
  }

  setSystemBarStyle(_style: SystemBarStyle): void {}

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const portrait = orientations.every((o) => o.startsWith('portrait'));
    const landscape = orientations.every((o) => o.startsWith('landscape'));
    if (!portrait && !landscape) return;
    // Only installed or full-screen pages may lock; elsewhere the lock is refused and the page rotates freely.
    const screenOrientation = globalThis.screen?.orientation as
      (ScreenOrientation & { lock?: (kind: string) => Promise<void> }) | undefined;
    try {
      await screenOrientation?.lock?.(portrait ? 'portrait' : 'landscape');
    } catch {
      // refused: nothing to do
    }
  }

  /** The page's own full screen stands for the immersive mode; browsers refuse it without a user gesture. */
  async setSystemUiMode(mode: SystemUiMode): Promise<void> {
    const doc = globalThis.document;
    if (!doc) return;
    try {
      if (mode === 'immersiveSticky') {
        if (!doc.fullscreenElement) await doc.documentElement.requestFullscreen?.();
      } else if (doc.fullscreenElement) await doc.exitFullscreen();
    } catch {
      // refused: the bars stay as they are
    }
  }
}
