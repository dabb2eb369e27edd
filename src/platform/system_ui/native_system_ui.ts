// Android's system bars and orientation through the status-bar and screen-orientation plugins: the page beside
// the bars, their icons to suit the page, the orientation lock; and immersive mode (a video's full screen) through
// the app's own SystemBars plugin (both bars hidden, a swipe from the edge shows them for a moment).
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { DeviceOrientation, SystemBarStyle, SystemUiMode, SystemUiPort } from './system_ui_port';

/** The calls this binding makes (@capacitor/status-bar; the style values are its `Style` enum's). */
export interface StatusBarPlugin {
  setOverlaysWebView(options: { overlay: boolean }): Promise<void>;
  setStyle(options: { style: 'DARK' | 'LIGHT' | 'DEFAULT' }): Promise<void>;
  hide(): Promise<void>;
  show(): Promise<void>;
}

/** The calls this binding makes (@capacitor/screen-orientation). */
export interface ScreenOrientationPlugin {
  lock(options: {
    orientation: 'portrait' | 'landscape' | 'portrait-primary' | 'landscape-primary';
  }): Promise<void>;
  unlock(): Promise<void>;
}

/** The app's own plugin (SystemBarsPlugin.kt): both bars hidden, a swipe shows them for a moment. */
export interface SystemBarsPlugin {
  setImmersive(options: { on: boolean }): Promise<void>;
}

export interface SystemUiPlugins {
  statusBar(): Promise<StatusBarPlugin>;
  orientation(): Promise<ScreenOrientationPlugin>;
  /** None in a build without the app's own plugin. */
  systemBars(): SystemBarsPlugin | null;
}

const plugins: SystemUiPlugins = {
  systemBars: () =>
    Capacitor.isPluginAvailable('SystemBars') ? registerPlugin<SystemBarsPlugin>('SystemBars') : null,
  statusBar: async () => (await import('@capacitor/status-bar')).StatusBar,
  orientation: async () => (await import('@capacitor/screen-orientation')).ScreenOrientation,
};

/** The lock for a set of orientations; null lets the screen turn freely. */
export function orientationLock(
  orientations: readonly DeviceOrientation[],
): 'portrait' | 'landscape' | 'portrait-primary' | 'landscape-primary' | null {
  const set = new Set(orientations);
  if (set.size === 1 && set.has('portraitUp')) return 'portrait-primary';
  if (set.size === 1 && set.has('landscapeLeft')) return 'landscape-primary';
  if (set.size > 0 && [...set].every((o) => o.startsWith('portrait'))) return 'portrait';
  if (set.size > 0 && [...set].every((o) => o.startsWith('landscape'))) return 'landscape';
  return null;
}

export class NativeSystemUi implements SystemUiPort {
  constructor(private readonly plugin: SystemUiPlugins = plugins) {}

  /**
   * The page never goes under the bars: the web view does not report them as safe-area insets on every
   * release, so the status bar keeps its own strip (and on Android 15, where every app is edge to edge,
   * Capacitor's margins keep the page clear of both bars).
   */
  async setEdgeToEdge(): Promise<void> {
    const bar = await this.plugin.statusBar();
    await bar.setOverlaysWebView({ overlay: false });
  }

  /** Dark icons suit a light page: the plugin names the style after the background ("LIGHT"). */
  setSystemBarStyle(style: SystemBarStyle): void {
    void this.plugin
      .statusBar()
      .then((bar) => bar.setStyle({ style: style.statusBarIconBrightness === 'dark' ? 'LIGHT' : 'DARK' }))
      .catch(() => undefined);
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const lock = orientationLock(orientations);
    const screen = await this.plugin.orientation();
    try {
      if (lock === null) await screen.unlock();
      else await screen.lock({ orientation: lock });
    } catch {
      // A device that cannot turn keeps its one orientation.
    }
  }

  async setSystemUiMode(mode: SystemUiMode): Promise<void> {
    const bars = this.plugin.systemBars();
    if (bars) return bars.setImmersive({ on: mode === 'immersiveSticky' });
    // Without it only the status bar can be hidden.
    const bar = await this.plugin.statusBar();
    if (mode === 'immersiveSticky') await bar.hide();
    else await bar.show();
  }
}
