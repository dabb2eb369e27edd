import { appconfig } from '@/core/config/app_configuration';
import { isPushSetUp, pushPort } from '@/platform/push/push';
import { UserPreferenceManager } from '../user_preferences/user_preference_manager';
import { errorText } from '@/core/services/storage/storage_exceptions';
import { logDebug, logError } from '@/core/utils/log_error';
import { pushSeams } from '@/core/services/push/push_seams';
import { provider, readApp } from '@/core/state/provider_container';

/** Push is on when the flavour wants it and the platform has a push service (browsers have none). */
export function isPushAvailable(): boolean {
  return appconfig().isPushEnabled && pushPort.get().isSupported;
}

/** Push start-up: the push service, the notification handling and the device token's way to the platform. */
/** The token-refresh subscription; disposing it (a container reset) unsubscribes. */
class TokenUpdates {
  stop: (() => void) | undefined;

  replace(stop: () => void): void {
    this.stop?.();
    this.stop = stop;
  }

  dispose(): void {
    this.stop?.();
    this.stop = undefined;
  }
}

const tokenUpdatesProvider = provider(() => new TokenUpdates(), { name: 'FirebaseManager.tokenUpdates' });

export class FirebaseManager {
  /** Never fails: a push set-up that breaks is logged and the app runs without push. */
  static async initialize(): Promise<void> {
    if (appconfig().isPushEnabled && !isPushSetUp()) {
      logDebug(
        'FirebaseManager: push is not set up in this build (no Firebase configuration); starting without it',
      );
      return;
    }
    if (!isPushAvailable()) return;
    try {
      const push = pushPort.get();
      await push.initialize();
      await pushSeams().initializeNotificationManager();
      readApp(tokenUpdatesProvider).replace(
        push.onTokenRefresh((token) => void FirebaseManager.onNewToken(token)),
      );
    } catch (error) {
      logError(errorText(error));
    }
  }

  /** Stores the token, and only once it is stored sends it (the request reads the stored one). */
  private static async onNewToken(token: string): Promise<void> {
    try {
      await UserPreferenceManager.instance.updatePreferences({ deviceToken: token });
      await pushSeams().updateDeviceToken();
    } catch (error) {
      logError(`Failed to update the device token: ${errorText(error)}`);
    }
  }
}
