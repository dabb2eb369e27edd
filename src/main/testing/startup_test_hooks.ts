// Test-only: the appearance and language choices, for e2e journeys while their pickers are not built.
// Loaded only in builds made with VITE_TEST_CONTROLS=1.
// Replaced by: Settings › Appearance (e2e/settings.e2e.ts goes there); kept as a journey's quick set-up.
import { appContainer } from '../../core/state/provider_container';
import { themeProvider } from '../../core/theme/theme_notifier';
import { languageProvider } from '../../core/state/language_notifier';
import { registerTestHook } from '../../core/state/test_controls';

export interface StartupTestHook {
  /** Stores the appearance choice ("light", "dark" or "" for the device's) in the preferences and applies it. */
  setAppearance(value: string): Promise<void>;
  /** Switches the app's language and stores the choice. */
  changeLanguage(code: string): Promise<void>;
}

declare module '../../core/state/test_controls' {
  interface AppTestHooks {
    startup: StartupTestHook;
  }
}

export function registerTestHooks(): void {
  const hook: StartupTestHook = {
    setAppearance: (value) => appContainer().read(themeProvider).setAppearanceOverride(value),
    changeLanguage: (code) => appContainer().read(languageProvider).changeLanguage(code),
  };
  registerTestHook('startup', hook);
}
