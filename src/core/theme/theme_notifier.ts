import { brightnessPort } from '@/platform/brightness/brightness';
import type { Brightness } from '@/platform/brightness/brightness_port';
import { provider, readApp } from '../state/provider_container';
import { StateNotifier } from '../state/state_notifier';

export type { Brightness } from '@/platform/brightness/brightness_port';

/** Where the user's appearance choice ("light", "dark" or "" to follow the device) is kept. */
export interface ThemePreferenceStore {
  read(): string;
  write(value: string): Promise<void>;
}

/** Until the preferences are wired in, the choice lives for the session only. */
export class InMemoryThemePreferenceStore implements ThemePreferenceStore {
  constructor(private value = '') {}

  read(): string {
    return this.value;
  }

  write(value: string): Promise<void> {
    this.value = value;
    return Promise.resolve();
  }
}

/** Start-up overrides it with the user preferences; until then the choice lives in memory. */
export const themePreferenceStoreProvider = provider<ThemePreferenceStore>(
  () => new InMemoryThemePreferenceStore(),
  { name: 'themePreferenceStore' },
);

export function themePreferenceStore(): ThemePreferenceStore {
  return readApp(themePreferenceStoreProvider);
}

/** "light" or "dark" after trimming and lower-casing; anything else means "follow the device" (""). */
export function normalizeAppearanceOverride(value: string): '' | 'light' | 'dark' {
  const lower = value.trim().toLowerCase();
  return lower === 'light' || lower === 'dark' ? lower : '';
}

export class ThemePreferenceState {
  constructor(
    readonly brightness: Brightness,
    readonly appearanceOverride: '' | 'light' | 'dark',
  ) {}

  equals(other: ThemePreferenceState): boolean {
    return other.brightness === this.brightness && other.appearanceOverride === this.appearanceOverride;
  }
}

export function themeStateFromPreference(storedOverride: string, platform: Brightness): ThemePreferenceState {
  const override = storedOverride.toLowerCase();
  if (override === 'light') return new ThemePreferenceState('light', 'light');
  if (override === 'dark') return new ThemePreferenceState('dark', 'dark');
  return new ThemePreferenceState(platform, '');
}

/**
 * Light or dark for the whole app. The platform setting is read when the notifier starts and again only
 * when asked (on resume, after an appearance choice): the app never follows the system by itself.
 */
export class ThemeNotifier extends StateNotifier<ThemePreferenceState> {
  constructor(private readonly preferences: ThemePreferenceStore = themePreferenceStore()) {
    super(themeStateFromPreference(preferences.read(), brightnessPort.get().current()));
  }

  /** On resume: without an override, take up a platform change made while the app was away. */
  refreshThemeFromPlatform(): void {
    if (normalizeAppearanceOverride(this.preferences.read()) !== '') return;
    const platform = brightnessPort.get().current();
    if (platform !== this.state.brightness) this.setState(new ThemePreferenceState(platform, ''));
  }

  /** Re-reads the stored override and the platform; the appearance picker calls it after saving. */
  applyStoredPreference(): void {
    this.setIfChanged(themeStateFromPreference(this.preferences.read(), brightnessPort.get().current()));
  }

  /** Stores a new appearance choice and applies it. */
  async setAppearanceOverride(value: string): Promise<void> {
    await this.preferences.write(normalizeAppearanceOverride(value));
    this.applyStoredPreference();
  }

  private setIfChanged(next: ThemePreferenceState): void {
    if (!next.equals(this.state)) this.setState(next);
  }
}

export const themeProvider = provider(() => new ThemeNotifier(), { name: 'themeProvider' });

/** True while the theme is dark; follows `themeProvider`. */
export class IsDarkModeNotifier extends StateNotifier<boolean> {
  constructor(theme: ThemeNotifier) {
    super(theme.state.brightness === 'dark');
    this.onDispose(theme.subscribe((state) => this.setState(state.brightness === 'dark')));
  }
}

export const isDarkModeProvider = provider((ref) => new IsDarkModeNotifier(ref.read(themeProvider)), {
  name: 'isDarkModeProvider',
});
