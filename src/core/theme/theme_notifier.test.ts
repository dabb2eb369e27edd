/*
 * Exercises the light or dark choice from the stored text up to the derived boolean provider. A
 * fake platform brightness and an in-memory store supply the two inputs, and the cases change them
 * between calls to show which calls read them again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeBrightness } from '@/platform/brightness/fake_brightness';
import { brightnessPort } from '@/platform/brightness/brightness';
import { ProviderContainer } from '../state/provider_container';
import {
  InMemoryThemePreferenceStore,
  isDarkModeProvider,
  ThemeNotifier,
  themeProvider,
  themeStateFromPreference,
} from './theme_notifier';

describe('themeStateFromPreference', () => {
  // "DARK" matches once lower-cased, while "system" is neither choice, so it is dropped to "" and
  // the platform decides.
  it.each([
    ['light', 'dark', 'light', 'light'],
    ['DARK', 'light', 'dark', 'dark'],
    ['', 'dark', 'dark', ''],
    ['system', 'light', 'light', ''],
  ] as const)('override %j on a %s platform gives (%s, %j)', (stored, platform, brightness, override) => {
    const state = themeStateFromPreference(stored, platform);
    expect([state.brightness, state.appearanceOverride]).toEqual([brightness, override]);
  });
});

describe('ThemeNotifier', () => {
  // The cases share this fake and change its value, so it is set back to light before each one; a
  // notifier reads it on construction.
  const platform = new FakeBrightness('light');
  beforeEach(() => {
    platform.value = 'light';
    brightnessPort.set(platform);
  });

  it('stays dark under the "dark" override whatever the platform does on resume', () => {
    const theme = new ThemeNotifier(new InMemoryThemePreferenceStore('dark'));
    platform.value = 'light';
    theme.refreshThemeFromPlatform();
    expect(theme.state.brightness).toBe('dark');
  });

  it('without an override, picks up a platform change only when asked (on resume)', () => {
    const theme = new ThemeNotifier(new InMemoryThemePreferenceStore(''));
    platform.value = 'dark';
    // Changing the fake notifies nobody, so the state read at construction holds until the
    // refresh.
    expect(theme.state.brightness).toBe('light');
    theme.refreshThemeFromPlatform();
    expect([theme.state.brightness, theme.state.appearanceOverride]).toEqual(['dark', '']);
  });

  it('stores the empty override for "follow the device", then follows the platform', async () => {
    const store = new InMemoryThemePreferenceStore('dark');
    const theme = new ThemeNotifier(store);
    // Trimmed and lower-cased, this text is neither "light" nor "dark", so "" is stored and the
    // light platform replaces the dark override at once.
    await theme.setAppearanceOverride(' Device settings ');
    expect(store.read()).toBe('');
    expect(theme.state.brightness).toBe('light');
    platform.value = 'dark';
    theme.refreshThemeFromPlatform();
    expect(theme.state.brightness).toBe('dark');
  });

  it('drives isDarkModeProvider', async () => {
    const container = new ProviderContainer();
    // The override goes in before the first read, because creating the dark-mode notifier reads
    // `themeProvider` and subscribes to what it gets.
    container.override(themeProvider, () => new ThemeNotifier(new InMemoryThemePreferenceStore('')));
    const dark = container.read(isDarkModeProvider);
    expect(dark.state).toBe(false);
    // The new state is applied only after the store's write resolves, hence the await before the
    // check.
    await container.read(themeProvider).setAppearanceOverride('dark');
    expect(dark.state).toBe(true);
  });
});
