// Test-only: the appearance and language choices, for e2e journeys while their pickers are not built, and the
// signed-out splash's wait, which a page whose session storage holds "e2e.splashMs" shortens (journeys about other
// screens skip the 2 s). Loaded only in builds made with VITE_TEST_CONTROLS=1.
// Replaced by: Settings › Appearance (e2e/settings.e2e.ts goes there); kept as a journey's quick set-up.
import { appContainer } from '@/core/state/provider_container';
import { themeProvider } from '@/core/theme/theme_notifier';
import { languageProvider } from '@/core/state/language_notifier';
import { registerTestHook } from '@/core/state/test_controls';
import { signedOutSplashDelayProvider, signedOutSplashMs } from '@/features/auth/helpers/splash_handler';

/** The session-storage key a journey sets (before the page loads) to shorten the signed-out splash. */
export const splashMsKey = 'e2e.splashMs';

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
  appContainer().overrideWithValue(signedOutSplashDelayProvider, () => {
    const asked = Number(sessionStorage.getItem(splashMsKey) ?? Number.NaN);
    return Number.isFinite(asked) && asked >= 0 ? asked : signedOutSplashMs;
  });
  const hook: StartupTestHook = {
    setAppearance: (value) => appContainer().read(themeProvider).setAppearanceOverride(value),
    changeLanguage: (code) => appContainer().read(languageProvider).changeLanguage(code),
  };
  registerTestHook('startup', hook);
}
