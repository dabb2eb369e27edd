// Push at start-up: the notification manager (loaded only where the platform has push), the device token's
// way to the platform, the chat branch of the push routing, and a sign-out that clears the token on the
// platform while the user's sign-in is still known.
import { pushRoutingProvider } from '@/core/services/push/push_routing';
import { pushSeamsProvider } from '@/core/services/push/push_seams';
import { signOutHooks } from '@/core/services/sign_out_hooks';
import type { ProviderContainer } from '@/core/state/provider_container';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';

const handling = () => import('@/features/notifications/notification_manager/push_handling');

export function wirePush(container: ProviderContainer): void {
  container.overrideWithValue(pushSeamsProvider, {
    initializeNotificationManager: async () => (await handling()).initializeNotificationManager(),
    updateDeviceToken: async () => (await handling()).updateDeviceToken(),
  });
  const routing = container.read(pushRoutingProvider);
  container.overrideWithValue(pushRoutingProvider, {
    routeChatPush: async (payload, message) => (await handling()).routeChatPush(payload, message),
    routeNotification: (payload, message) => routing.routeNotification(payload, message),
  });
  signOutHooks.register({
    label: 'clear device token',
    phase: 'detached',
    signOutOnly: true,
    run: async () => {
      // Read before the first wait: the sign-out clears the session alongside.
      const store = EventConfiguration.instance;
      const userToken = store.hasConfiguration ? store.configuration.userData.token : '';
      // Tried again until the platform confirms it: a phone still registered gets the user's pushes.
      if (userToken) await (await handling()).clearDeviceToken(userToken);
    },
  });
}
