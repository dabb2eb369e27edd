// The device token's way to the platform and the permission that gets one.
import { ApiServices } from '@/core/services/api_services';
import { pushPort } from '@/platform/push/push';
import { UserPreferenceManager } from '@/shared/user_preferences/user_preference_manager';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';

export const deviceTokenEndpoint = 'event/create-or-update-device-token';

/** The signed-in user's bearer token, or '' with nobody signed in. */
export function signedInUserToken(): string {
  const store = EventConfiguration.instance;
  return store.hasConfiguration ? store.configuration.userData.token : '';
}

/** Sends this device token for the user of `userToken`; nothing without one. The reply is not examined. */
export async function sendDeviceToken(userToken: string, deviceToken: string): Promise<void> {
  if (!userToken) return;
  await new ApiServices(deviceTokenEndpoint, {
    header: { Authorization: `Bearer ${userToken}` },
    body: { device_token: deviceToken },
  }).post();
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
