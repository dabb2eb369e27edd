// Android's haptics through the haptics plugin, which reaches the vibrator (the web view's navigator.vibrate
// does nothing there). Fire and forget, as the port promises: a device without a motor rejects, silently.
import type { HapticsPort } from './haptics_port';

/** The plugin's calls this binding makes (@capacitor/haptics). */
export interface HapticsPlugin {
  impact(options?: { style?: 'LIGHT' | 'MEDIUM' | 'HEAVY' }): Promise<void>;
  selectionStart(): Promise<void>;
  selectionChanged(): Promise<void>;
  selectionEnd(): Promise<void>;
}

const load = async (): Promise<HapticsPlugin> => (await import('@capacitor/haptics')).Haptics;

export class NativeHaptics implements HapticsPort {
  constructor(private readonly plugin: () => Promise<HapticsPlugin> = load) {}

  /** Android's plugin ticks on a selection change only between a selection's start and end. */
  selectionClick(): void {
    this.fire(async (p) => {
      await p.selectionStart();
      try {
        await p.selectionChanged();
      } finally {
        await p.selectionEnd();
      }
    });
  }
  lightImpact(): void {
    this.fire((p) => p.impact({ style: 'LIGHT' }));
  }
  mediumImpact(): void {
    this.fire((p) => p.impact({ style: 'MEDIUM' }));
  }

  private fire(call: (plugin: HapticsPlugin) => Promise<void>): void {
    void this.plugin()
      .then(call)
      .catch(() => undefined);
  }
}
