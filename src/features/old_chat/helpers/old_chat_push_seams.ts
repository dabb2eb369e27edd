// What the push handling does in the older chat: whether the pushed room is the one being read, opening it,
// and ringing for a pushed call. A push's room is outside input: it only picks a conversation the user
// already has, and a call push only fills the popup's texts.
import type { LegacyChatPushSeams } from '@/core/services/push/legacy_chat_push_seams';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { AppSharedInstance } from '@/core/shared_instances/app_shared_instance';
import { readApp } from '@/core/state/provider_container';
import { parseString, type JsonMap } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import { lockScreenCallPort } from '@/platform/call_audio/lock_screen_call';
import type { OldMessageThread } from '../model/old_message_thread';
import type { OldChatNotifier } from '../provider/old_chat_notifier';
import { oldChatProvider } from '../provider/old_chat_providers';
import { IncomingCallPopup } from '../views/widgets/call/incoming_call_popup_store';
import { closeOldChatPages, oldChatMainPath, oldChatThreadPath } from './close_old_chat_pages';

/** A conversation opened from a push with fewer messages than this gets its newest page first. */
export const pushedThreadMinMessages = 25;
/** The pause before the pushed conversation opens, once the tap's own transition is done. */
export const pushedThreadDelayMs = 600;

const lastPart = (id: string): string => id.split('-').at(-1) ?? '';

/**
 * A room key (the last "-" part of a pushed room id) names a conversation by its channel's last part, which
 * is what messages carry, or by its thread id.
 */
export const isThreadOfRoom = (thread: OldMessageThread, key: string): boolean =>
  key !== '' && (lastPart(thread.chatRoomId) === key || lastPart(thread.threadId) === key);

export class NotificationNavigation {
  constructor(
    private readonly notifier: () => OldChatNotifier = () => readApp(oldChatProvider),
    private readonly wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  ) {}

  private get current(): OldMessageThread | null {
    return this.notifier().state.currentThread;
  }

  isViewingPushedThread(roomKey: string): boolean {
    try {
      const current = this.current;
      return (
        AppSharedInstance.instance.isOldChatThreadOpen && current !== null && isThreadOfRoom(current, roomKey)
      );
    } catch {
      return false;
    }
  }

  /** Direct chats first, then the joined rooms; a state that cannot be read knows none. */
  findOldChatThread(roomKey: string): OldMessageThread | null {
    try {
      const { joinedChatRooms, messageThreads } = this.notifier().state;
      return (
        messageThreads.find((t) => isThreadOfRoom(t, roomKey)) ??
        joinedChatRooms.find((t) => isThreadOfRoom(t, roomKey)) ??
        null
      );
    } catch {
      return null;
    }
  }

  hasCurrentOldThread(): boolean {
    return this.current !== null;
  }

  isCurrentOldThread(thread: OldMessageThread): boolean {
    const current = this.current;
    return current !== null && current.chatRoomId === thread.chatRoomId;
  }

  isOnOldChatHome(): boolean {
    return !this.hasCurrentOldThread() && AppSharedInstance.instance.isOldChatScreenOpen;
  }

  async openOldChatThread(thread: OldMessageThread): Promise<void> {
    let person = thread;
    if (thread.messages.length < pushedThreadMinMessages) {
      const notifier = this.notifier();
      await notifier.fetchSingleChannelMessages(thread.chatRoomId);
      const { joinedChatRooms, messageThreads } = notifier.state;
      person =
        [...joinedChatRooms, ...messageThreads].find((t) => t.chatRoomId === thread.chatRoomId) ?? thread;
    }
    await this.wait(pushedThreadDelayMs);
    void pushRoute(oldChatThreadPath, { extra: { person } }).catch((error: unknown) =>
      logError(`NotificationNavigation: ${String(error)}`, { error }),
    );
  }

  async openOldChatFromPush(alert: Readonly<JsonMap>): Promise<void> {
    const room = parseString(alert.original_room_id);
    if (room === '' || !navigatorKey.mounted) return;
    const key = lastPart(room);
    const thread = this.findOldChatThread(key);
    if (!thread) {
      if (!this.isOnOldChatHome()) void pushRoute(oldChatMainPath).catch(() => undefined);
      return;
    }
    if (this.hasCurrentOldThread()) {
      if (this.isCurrentOldThread(thread)) return;
      closeOldChatPages([oldChatThreadPath]);
    }
    await this.openOldChatThread(thread);
  }

  /**
   * Rings for a call push whose texts are what they must be; anything else shows nothing, and, as no call rings,
   * an app shown over the lock screen for it goes back under the lock.
   */
  showIncomingCall(details: Readonly<JsonMap>): void {
    const { name, channel, video } = details;
    if (typeof name !== 'string' || typeof channel !== 'string' || typeof video !== 'boolean') {
      lockScreenCallPort
        .get()
        .callOver()
        .catch((error: unknown) => logError(`Leaving the lock screen failed: ${String(error)}`, { error }));
      return;
    }
    const photo = typeof details.profileImageUrl === 'string' ? details.profileImageUrl.trim() : '';
    const call = { ...details };
    IncomingCallPopup.show({
      channel,
      isVideo: video,
      callerName: name,
      profileImageUrl: photo === '' ? null : photo,
      onAccept: () => {
        if (!navigatorKey.mounted) return;
        this.notifier()
          .acceptCallFromNotification(call)
          .catch((error: unknown) => logError(`Accepting the call failed: ${String(error)}`, { error }));
      },
      onDecline: () => {
        if (navigatorKey.mounted) this.notifier().declineCall(call);
      },
    });
  }
}

export function oldChatPushSeams(navigation = new NotificationNavigation()): LegacyChatPushSeams {
  return {
    isViewingPushedRoom: (roomKey) => navigation.isViewingPushedThread(roomKey),
    openRoomFromPush: (alert) => navigation.openOldChatFromPush(alert),
    showIncomingCall: (details) => {
      navigation.showIncomingCall(details);
      return Promise.resolve();
    },
  };
}
