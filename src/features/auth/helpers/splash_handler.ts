import { replaceRoute } from '@/core/navigation/navigation_helpers';
import { isPushAvailable } from '@/shared/device/firebase_manager';
import { logDebug, logError } from '@/core/utils/log_error';
import { appContainer } from '@/core/state/provider_container';
import { refreshLanguages } from '@/localization/language_refresh';
import { languageProvider } from '@/core/state/language_notifier';
import { UserPreferenceManager } from '@/shared/user_preferences/user_preference_manager';
import { EventConfiguration } from '../storage/event_configuration';
import { provider, readApp } from '@/core/state/provider_container';

/** How long the splash shows before a signed-out app moves on. */
export const signedOutSplashMs = 2000;

/** How long the signed-out splash shows; a build with the test controls lets a journey that skips it say so. */
export const signedOutSplashDelayProvider = provider<() => number>(() => () => signedOutSplashMs, {
  name: 'signedOutSplashDelay',
});

/** Refreshes a stored sign-in (heartbeat) and completes it; the sign-in flow installs it. */
export type SessionRefresh = () => Promise<void>;

/** None until the sign-in flow overrides it; without one a stored sign-in is not refreshed. */
export const sessionRefreshProvider = provider<SessionRefresh | null>(() => null, { name: 'sessionRefresh' });

export interface SplashOptions {
  /** Aborted when the splash goes away; nothing routes after that. */
  readonly signal?: AbortSignal;
  readonly configuration?: EventConfiguration;
  /** The app's translation refresh, run when no event is held. */
  readonly refreshTranslations?: () => Promise<unknown>;
}

const refreshAppTranslations = () =>
  refreshLanguages({ onUpdated: () => appContainer().read(languageProvider).reannounce() });

function wait(ms: number, signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve) => {
    if (signal?.aborted) return resolve();
    const timer = setTimeout(resolve, ms);
    signal?.addEventListener(
      'abort',
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
  });
}

/** Decides where the app goes from the splash: back into the stored event, or to sign-in. */
export class SplashHandler {
  static async start({
    signal,
    configuration = EventConfiguration.instance,
    refreshTranslations = refreshAppTranslations,
  }: SplashOptions = {}) {
    try {
      await configuration.loadConfiguration();
    } catch {
      // Logged by the store; the app goes on as signed out.
    }
    if (!configuration.hasConfiguration) {
      // A first start (or a cleared one) refreshes the app's translations while the sign-in shows.
      void refreshTranslations().catch((error: unknown) =>
        logError(`Language refresh failed: ${String(error)}`),
      );
    }
    const token = configuration.hasConfiguration ? configuration.configuration.userData.token : '';
    if (token !== '') {
      const sessionRefresh = readApp(sessionRefreshProvider);
      if (sessionRefresh) {
        try {
          await sessionRefresh();
          return;
        } catch (error) {
          // A failed refresh must never leave the splash standing: the user signs in again.
          logError(`SplashHandler: the session refresh failed: ${String(error)}`, { tag: 'SplashHandler' });
        }
      } else {
        // The stored event stays as it is, so a later build can refresh it.
        logDebug(
          'SplashHandler: the heartbeat refresh is not available yet; continuing signed out',
          'SplashHandler',
        );
      }
    }
    await SplashHandler.routeSignedOutUser(signal);
  }

  static async routeSignedOutUser(signal?: AbortSignal): Promise<void> {
    await wait(readApp(signedOutSplashDelayProvider)(), signal);
    if (signal?.aborted) return;
    const askedForPermission =
      UserPreferenceManager.instance.preferences?.isShownNotificationPermissionDialog ?? false;
    replaceRoute(isPushAvailable() && !askedForPermission ? '/requestNotificationPermission' : '/emailAuth');
  }
}
