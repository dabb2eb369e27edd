// Push at start-up: the notification manager (loaded only where the platform has push), the device token's
// way to the platform, the chat branch of the push routing, and a sign-out that clears the token on the
// platform while the user's sign-in is still known.
import { pushRoutingProvider } from '../core/services/push/push_routing';
import { pushSeamsProvider } from '../core/services/push/push_seams';
import { signOutHooks } from '../core/services/sign_out_hooks';
import type { ProviderContainer } from '../core/state/provider_container';
import { updateDeviceToken } from '../features/notifications/repo/device_token_repo';

export function wirePush(container: ProviderContainer): void {
  container.overrideWithValue(pushSeamsProvider, {
    initializeNotificationManager: async () => {
      const { notificationManager } =
        await import('../features/notifications/notification_manager/notification_manager');
      await notificationManager().initialize();
    },
    updateDeviceToken: () => updateDeviceToken(),
  });
  const routing = container.read(pushRoutingProvider);
  container.overrideWithValue(pushRoutingProvider, {
    routeChatPush: async (payload, message) => {
      const [{ handleChatPush }, { notificationManager }, { appNotificationNavigationDeps }] =
        await Promise.all([
          import('../features/notifications/notification_manager/handle_chat_push'),
          import('../features/notifications/notification_manager/notification_manager'),
          import('../features/notifications/navigation/notification_navigation'),
        ]);
      await handleChatPush(payload, message, {
        deps: appNotificationNavigationDeps(),
        manager: notificationManager(),
      });
    },
    routeNotification: (payload, message) => routing.routeNotification(payload, message),
  });
  signOutHooks.register({
    label: 'clear device token',
    phase: 'detached',
    signOutOnly: true,
    run: () => updateDeviceToken({ clearDeviceToken: true }),
  });
}
