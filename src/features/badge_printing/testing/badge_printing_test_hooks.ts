// Test-only shortcuts of the kiosk: its usage chosen as the settings screen chooses it, its texts, what the
// offline store holds, and the group screen over given people. Loaded only in builds made with VITE_TEST_CONTROLS=1.
import { readApp } from '@/core/state/provider_container';
import { registerTestHook } from '@/core/state/test_controls';

export interface BadgePrintingTestHook {
  /** "check_in" or "badge_printing". */
  setAppUsage(value: string): Promise<void>;
  /** The kiosk's check-in question as the flow would ask it now (reading it starts the texts' load). */
  checkInQuestion(): Promise<string>;
  /** A raw label printer connected, as the printer screens would leave it. */
  connectRawPrinter(ip: string): Promise<void>;
  /** A raw label printer remembered as the last connected, which the home offers again at its start. */
  rememberRawPrinter(ip: string, port: number): Promise<void>;
  /**
   * Whether a home's start-up has begun; once it has, answers after its sequence and every step it started
   * (the kiosk texts' load among them) have ended.
   */
  homeStartupEnded(): Promise<boolean>;
  /** Answers once the kiosk design last loaded from the platform, with its pictures, is kept on the device. */
  kioskDesignKept(): Promise<void>;
  /** The group screen over these people (as the platform sends them), as the kiosk's group flow opens it. */
  openGroupScreen(users: readonly Record<string, unknown>[]): Promise<void>;
}

declare module '../../../core/state/test_controls' {
  interface AppTestHooks {
    badgePrinting: BadgePrintingTestHook;
  }
}

export function registerTestHooks(): void {
  const hook: BadgePrintingTestHook = {
    setAppUsage: async (value) => {
      const [{ badgePrintingAppSettingsProvider }, { normaliseAppUsage }, { SelectionObject }] =
        await Promise.all([
          import('../provider/badge_printing_app_settings_provider'),
          import('../kivo_engine/kiosk_usage'),
          import('@/core/models/selection_object'),
        ]);
      const id = normaliseAppUsage(value);
      await readApp(badgePrintingAppSettingsProvider).selectAppUsage(new SelectionObject({ id, title: id }));
    },
    connectRawPrinter: async (ip) => {
      const { badgePrintingProvider } = await import('../provider/badge_printing_provider');
      readApp(badgePrintingProvider).change({
        connectedPrinter: { address: ip, port: 9100, name: 'Stand-in label printer' },
        ip,
      });
    },
    rememberRawPrinter: async (ip, port) => {
      const { UserPreferenceManager } = await import('@/shared/user_preferences/user_preference_manager');
      await UserPreferenceManager.instance.saveLastConnectedPrinter(ip, port);
    },
    openGroupScreen: async (users) => {
      const [{ UserModel }, { NavigationSource }, { pushRoute }] = await Promise.all([
        import('@/features/people/model/user_model'),
        import('@/core/constants/navigation_source'),
        import('@/core/navigation/navigation_helpers'),
      ]);
      void pushRoute('/groupUsersListing', {
        extra: {
          groupUser: users.map((json) => UserModel.fromJson(json)),
          navigationSource: NavigationSource.attendeeListing,
        },
      });
    },
    homeStartupEnded: async () => {
      const { latestHomeStartup } = await import('../provider/badge_printing_home_start_up');
      const latest = latestHomeStartup();
      if (!latest) return false;
      await latest;
      return true;
    },
    kioskDesignKept: async () => {
      const { badgePrintingKioskProvider } = await import('../provider/badge_printing_kiosk_provider');
      await readApp(badgePrintingKioskProvider).designKept();
    },
    checkInQuestion: async () => {
      const { badgePrintingMessagesProvider } = await import('../provider/badge_printing_messages_provider');
      return readApp(badgePrintingMessagesProvider).confirmationMessage(false);
    },
  };
  registerTestHook('badgePrinting', hook);
}
