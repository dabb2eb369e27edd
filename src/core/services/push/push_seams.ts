// What the push start-up needs of the notifications feature. The notifications issue fills these in at
// start-up; until then nothing is shown and no token is sent.
import { provider, readApp } from '../../state/provider_container';

export interface PushSeams {
  /** Sets up local notifications and the handlers of pushes in the foreground and of tapped pushes. */
  initializeNotificationManager(): Promise<void>;
  /** Sends the device token stored in the preferences to the platform (when signed in). */
  updateDeviceToken(): Promise<void>;
}

export const noPushSeams: PushSeams = Object.freeze({
  initializeNotificationManager: () => Promise.resolve(),
  updateDeviceToken: () => Promise.resolve(),
});

/** The push feature overrides this provider with its handling. */
export const pushSeamsProvider = provider<PushSeams>(() => noPushSeams, { name: 'pushSeams' });

export function pushSeams(): PushSeams {
  return readApp(pushSeamsProvider);
}
