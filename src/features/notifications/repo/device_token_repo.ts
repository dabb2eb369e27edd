// The device token's way to the platform and the permission that gets one.
import { ApiServices } from '../../../core/services/api_services';
import { pushPort } from '../../../platform/push/push';
import { UserPreferenceManager } from '../../../shared/user_preferences/user_preference_manager';
import { EventConfiguration } from '../../auth/storage/event_configuration';

export const deviceTokenEndpoint = 'event/create-or-update-device-token';

/**
 * Registers the stored device token, or clears it. With nobody signed in nothing is sent; the reply is not
 * examined, and a failure reaches the caller.
 */
export async function updateDeviceToken({
  clearDeviceToken = false,
}: { clearDeviceToken?: boolean } = {}): Promise<void> {
  const store = EventConfiguration.instance;
  const userToken = store.hasConfiguration ? store.configuration.userData.token : '';
  if (!userToken) return;
  const token = clearDeviceToken ? '' : (UserPreferenceManager.instance.preferences?.deviceToken ?? '');
  // The sign-in is read here, before any wait, so a sign-out clearing the session meanwhile still reaches it.
  await new ApiServices(deviceTokenEndpoint, {
    header: { Authorization: `Bearer ${userToken}` },
    body: { device_token: token },
  }).post();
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
