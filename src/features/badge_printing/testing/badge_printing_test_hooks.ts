// Test-only: the kiosk's usage written as the settings screen will write it, until that screen lands. Loaded
// only in builds made with VITE_TEST_CONTROLS=1.
import { registerTestHook } from '../../../core/state/test_controls';
import { UserPreferenceManager } from '../../../shared/user_preferences/user_preference_manager';

export interface BadgePrintingTestHook {
  /** "check_in" or "badge_printing". */
  setAppUsage(value: string): Promise<void>;
}

export function registerBadgePrintingTestHooks(): void {
  const hook: BadgePrintingTestHook = {
    setAppUsage: (value) => UserPreferenceManager.instance.setAppUsageMode(value),
  };
  registerTestHook('badgePrinting', hook);
}
