// Test-only: the kiosk's usage written as the settings screen will write it, until that screen lands. Loaded
// only in builds made with VITE_TEST_CONTROLS=1.
import { readApp } from '../../../core/state/provider_container';
import { registerTestHook } from '../../../core/state/test_controls';
import { UserPreferenceManager } from '../../../shared/user_preferences/user_preference_manager';

export interface BadgePrintingTestHook {
  /** "check_in" or "badge_printing". */
  setAppUsage(value: string): Promise<void>;
  /** The kiosk's check-in question as the flow would ask it now (reading it starts the texts' load). */
  checkInQuestion(): Promise<string>;
}

declare module '../../../core/state/test_controls' {
  interface AppTestHooks {
    badgePrinting: BadgePrintingTestHook;
  }
}

export function registerTestHooks(): void {
  const hook: BadgePrintingTestHook = {
    setAppUsage: (value) => UserPreferenceManager.instance.setAppUsageMode(value),
    checkInQuestion: async () => {
      const { badgePrintingMessagesProvider } = await import('../provider/badge_printing_messages_provider');
      return readApp(badgePrintingMessagesProvider).confirmationMessage(false);
    },
  };
  registerTestHook('badgePrinting', hook);
}
