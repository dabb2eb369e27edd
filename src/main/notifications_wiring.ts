// The notification centre's session wiring: a tapped push's record goes through the same routing as a row of
// the list, a connection request answered on a profile changes its record, and a sign-out or event switch leaves
// nothing of the list to the next user.
import { signOutHooks } from '@/core/services/sign_out_hooks';
import type { ProviderContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { pushRoutingProvider } from '@/features/home/provider/home_init';
import { notificationProvider } from '@/features/notifications/provider/notification_provider';
import { connectionRequestNotifications } from '@/features/people/provider/user_detail_provider';

/** A tapped push's "alert" map, routed as a notification; the routing's code loads with the first tap. */
export async function routeNotificationPush(payload: Readonly<JsonMap>): Promise<void> {
  const [{ NotificationModel }, { openNotification }] = await Promise.all([
    import('@/features/notifications/models/notification_model'),
    import('@/features/notifications/navigation/notification_navigation'),
  ]);
  await openNotification(NotificationModel.fromJson({ ...payload }));
}

export function wireNotifications(container: ProviderContainer): void {
  const routing = container.read(pushRoutingProvider);
  container.overrideWithValue(pushRoutingProvider, {
    routeChatPush: (payload, message) => routing.routeChatPush(payload, message),
    routeNotification: (payload) => routeNotificationPush(payload),
  });
  container.overrideWithValue(connectionRequestNotifications, {
    answer: (accept, sentNotificationId) =>
      container.read(notificationProvider).recordConnectionAnswer(accept, sentNotificationId),
  });
  signOutHooks.register({
    label: 'notification list',
    phase: 'group',
    run: () => {
      if (container.exists(notificationProvider)) container.read(notificationProvider).reset();
    },
  });
}
