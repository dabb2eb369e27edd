// What the start-up wiring loads, in one piece, on the first push event: the manager, the chat branch of the
// routing and the device token's requests.
import type { JsonMap } from '@/core/utils/json_readers';
import type { PushMessage } from '@/platform/push/push_port';
import { appNotificationNavigationDeps } from '../navigation/notification_navigation';
import { handleChatPush } from './handle_chat_push';
import { notificationManager } from './notification_manager';

export { clearDeviceToken, updateDeviceToken } from '../repo/device_token_repo';

export function initializeNotificationManager(): Promise<void> {
  return notificationManager().initialize();
}

export function routeChatPush(payload: Readonly<JsonMap>, message: PushMessage): Promise<void> {
  return handleChatPush(payload, message, {
    deps: appNotificationNavigationDeps(),
    manager: notificationManager(),
  });
}
