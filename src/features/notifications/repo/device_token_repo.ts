// The device token's way to the platform and the permission that gets one.
import { ApiException, ApiServices } from '@/core/services/api_services';
import type { JsonMap } from '@/core/utils/json_readers';
import { pushPort } from '@/platform/push/push';
import { UserPreferenceManager } from '@/shared/user_preferences/user_preference_manager';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';

export const deviceTokenEndpoint = 'event/create-or-update-device-token';

/** The signed-in user's bearer token, or '' with nobody signed in. */
export function signedInUserToken(): string {
  const store = EventConfiguration.instance;
  return store.hasConfiguration ? store.configuration.userData.token : '';
}

function postDeviceToken(userToken: string, deviceToken: string): Promise<JsonMap> {
  return new ApiServices(deviceTokenEndpoint, {
    header: { Authorization: `Bearer ${userToken}` },
    body: { device_token: deviceToken },
  }).post();
}

/** Sends this device token for the user of `userToken`; nothing without one. The reply is not examined. */
export async function sendDeviceToken(userToken: string, deviceToken: string): Promise<void> {
  if (!userToken) return;
  await postDeviceToken(userToken, deviceToken);
}

/** The first wait before a clearing is tried again; each next one doubles, up to the longest. */
export const clearRetryFirstMs = 5_000;
export const clearRetryLongestMs = 5 * 60_000;

export interface ClearDeviceTokenDeps {
  wait(ms: number): Promise<void>;
  /** Someone is signed in again. */
  isSignedIn(): boolean;
}

const appClearDeps: ClearDeviceTokenDeps = {
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  isSignedIn: () => signedInUserToken() !== '',
};

/**
 * Clears this device's token for the user of `userToken`, who signed out, and tries again until the platform
 * confirms it (its "status" true): a clearing lost to a bad link leaves the phone getting that user's pushes.
 * Answers whether it was confirmed. It gives up once someone is signed in again (their sign-in registers the
 * token, which a late clearing would undo, and a refusal of the old sign-in must not end the new session) or when
 * the platform no longer takes that sign-in at all.
 */
export async function clearDeviceToken(
  userToken: string,
  deps: ClearDeviceTokenDeps = appClearDeps,
): Promise<boolean> {
  if (!userToken) return false;
  for (let waitMs = clearRetryFirstMs; ; waitMs = Math.min(waitMs * 2, clearRetryLongestMs)) {
    try {
      if ((await postDeviceToken(userToken, '')).status === true) return true;
    } catch (error) {
      if (error instanceof ApiException && error.message === 'Authentication failed') return false;
    }
    await deps.wait(waitMs);
    if (deps.isSignedIn()) return false;
  }
}

/**
 * Registers the stored device token, or clears it. With nobody signed in nothing is sent; a failure reaches the
 * caller.
 */
export function updateDeviceToken({
  clearDeviceToken = false,
}: { clearDeviceToken?: boolean } = {}): Promise<void> {
  const token = clearDeviceToken ? '' : (UserPreferenceManager.instance.preferences?.deviceToken ?? '');
  return sendDeviceToken(signedInUserToken(), token);
}

/**
 * Asks for alerts, badges and sounds and, only when fully authorised, stores this device's token; answers the
 * token, or '' without one. The token is sent at the next sign-in.
 */
export async function requestPushPermissionAndToken(): Promise<string> {
  const push = pushPort.get();
  if ((await push.requestPermission()) !== 'authorized') return '';
  const token = await push.getToken();
  if (token) await UserPreferenceManager.instance.updatePreferences({ deviceToken: token });
  return token;
}
