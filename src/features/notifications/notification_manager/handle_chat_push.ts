// A tapped chat push: the new chat's home, the blocked-chat dialog, the older chat's call or its room.
import { legacyChatPushSeams, type LegacyChatPushSeams } from '@/core/services/push/legacy_chat_push_seams';
import { AppSharedInstance } from '@/core/shared_instances/app_shared_instance';
import type { JsonMap } from '@/core/utils/json_readers';
import { isJsonMap } from '@/core/utils/json_readers';
import { translate } from '@/localization/app_localization';
import type { PushMessage } from '@/platform/push/push_port';
import type { NotificationNavigationDeps } from '../navigation/notification_navigation';
import { roomIdOf, type NotificationManager } from './notification_manager';

/**
 * The part of the navigation deps this handler uses, so callers can pass the full object and tests
 * a small one.
 */
export type ChatPushDeps = Pick<
  NotificationNavigationDeps,
  'isNavigatorMounted' | 'push' | 'isSocketChatV2Enabled' | 'isChatBlocked' | 'showErrorDialog'
>;

export interface ChatPushContext {
  readonly deps: ChatPushDeps;
  readonly manager: Pick<NotificationManager, 'showIncomingCall'>;
  readonly legacyChat?: LegacyChatPushSeams;
  /**
   * Replaces the app-wide flag when given, so the answer need not depend on shared state.
   */
  readonly isOldChatThreadOpen?: () => boolean;
}

/**
 * The checks run from broad to narrow: new chat, block, room id, call, room already open. The
 * first that applies ends the handling.
 */
export async function handleChatPush(
  alert: Readonly<JsonMap>,
  message: PushMessage | null | undefined,
  { deps, manager, legacyChat = legacyChatPushSeams(), isOldChatThreadOpen }: ChatPushContext,
): Promise<void> {
  if (deps.isSocketChatV2Enabled()) {
    deps.push('/chatMainTabbedScreen');
    return;
  }
  if (deps.isChatBlocked()) {
    if (deps.isNavigatorMounted())
      await deps.showErrorDialog(translate('Chat Blocked'), translate('Chat is currently blocked for you'));
    return;
  }
  const roomId = alert.original_room_id;
  // A call needs a room id too; without one, its details are not looked at.
  if (roomId === undefined || roomId === null) return;
  // Comes before the open-room check, so a call rings even for the room being read.
  if (isJsonMap(alert.call_details)) {
    await manager.showIncomingCall(alert.call_details, message);
    return;
  }
  const threadOpen = (isOldChatThreadOpen ?? (() => AppSharedInstance.instance.isOldChatThreadOpen))();
  // Both must hold: a room remembered as viewed does not count once its thread is closed.
  if (threadOpen && legacyChat.isViewingPushedRoom(roomIdOf(roomId))) return;
  await legacyChat.openRoomFromPush(alert);
}
