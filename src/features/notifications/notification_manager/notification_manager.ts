// The receiving end of pushes: a push that arrives in the foreground becomes a local notification (or, for a
// call of the older chat, the incoming-call overlay), and every tapped one, local or from the tray, goes to
// the push routing.
import { legacyChatPushSeams } from '@/core/services/push/legacy_chat_push_seams';
import { errorText } from '@/core/services/storage/storage_exceptions';
import { AppSharedInstance } from '@/core/shared_instances/app_shared_instance';
import { provider, readApp } from '@/core/state/provider_container';
import { isJsonMap, type JsonMap } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import { appLifecyclePort } from '@/platform/app_lifecycle/app_lifecycle';
import { lockScreenCallPort } from '@/platform/call_audio/lock_screen_call';
import { localNotificationsPort } from '@/platform/local_notifications/local_notifications';
import type { NotificationChannel } from '@/platform/local_notifications/local_notifications_port';
import { pushPort } from '@/platform/push/push';
import type { PushMessage } from '@/platform/push/push_port';
import { NTP } from '@/shared/time/ntp';
import { handlePush } from '@/features/home/provider/home_init';

export const notificationSmallIcon = '@drawable/ic_notification';

export const highImportanceChannel: NotificationChannel = Object.freeze({
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
});

/** A call push older than this many whole seconds rings nobody. */
const callWindowSeconds = 29;
/** How long a call push waits for network time before the device clock decides. */
export const callClockWaitMs = 2000;

export interface NotificationManagerClock {
  /** Network time in ms; may fail or time out. */
  networkNow(): Promise<number>;
  deviceNow(): number;
}

const appClock: NotificationManagerClock = {
  networkNow: async () => (await NTP.now({ timeout: callClockWaitMs })).toMillis(),
  deviceNow: () => Date.now(),
};

/** The text after the last "-" of a room or channel id. */
export function roomIdOf(id: unknown): string {
  const text = typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '';
  return text.slice(text.lastIndexOf('-') + 1);
}

/** A 31-bit hash, so the id stays positive within the 32-bit range the platform requires. */
function idHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

/** The call of an older-chat call push, or null. */
function callOf(message: PushMessage): JsonMap | null {
  try {
    const raw = message.data.alert ?? '{}';
    const alert: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
    return isJsonMap(alert) && alert.type === 'Chat-v2' && isJsonMap(alert.call_details)
      ? alert.call_details
      : null;
  } catch {
    return null;
  }
}

export class NotificationManager {
  private stops: (() => void)[] = [];
  private counter = 0;
  /** Until told otherwise: a page that is running started in front. */
  private inFront = true;

  constructor(private readonly clock: NotificationManagerClock = appClock) {}

  /** Local notifications with their channel, then the foreground and opened-app subscriptions; once. */
  async initialize(): Promise<void> {
    if (this.stops.length > 0) return;
    const local = localNotificationsPort.get();
    await local.initialize({
      smallIcon: notificationSmallIcon,
      onTap: (payload) => void this._onNotificationTapped(payload),
    });
    await local.createChannel(highImportanceChannel);
    const push = pushPort.get();
    this.stops = [
      appLifecyclePort.get().subscribe((state) => void (this.inFront = state === 'resumed')),
      push.onForegroundMessage((message) => void this._handleForegroundMessage(message)),
      push.onMessageOpenedApp((message) => void this._handleNotificationTap(message)),
    ];
  }

  dispose(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
  }

  /**
   * A call rings instead of showing; other data-only messages show nothing. A data-only call rings here only
   * while the app is in front: behind, the push reaches the page too, but CallMessagingService rings it (the
   * page's ring would end that one's).
   */
  async _handleForegroundMessage(message: PushMessage): Promise<void> {
    if (!message.notification) {
      const call = this.inFront ? callOf(message) : null;
      if (call) await this.showIncomingCall(call, message);
      return;
    }
    let call: JsonMap | null = null;
    try {
      const raw = message.data.alert ?? '{}';
      const alert: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
      if (!isJsonMap(alert)) throw new TypeError('the alert is not a JSON object');
      if (alert.type === 'Chat-v2') {
        if (isJsonMap(alert.call_details)) call = alert.call_details;
        else if (this.shouldShowChatPush(alert)) this.showNormalPush(message);
      } else {
        this.showNormalPush(message);
      }
    } catch (error) {
      logError(`Error showing notification: ${errorText(error)}`);
      return;
    }
    if (call) await this.showIncomingCall(call, message);
  }

  /** False only for the older chat's room that is being read. */
  shouldShowChatPush(alert: Readonly<JsonMap>): boolean {
    const roomId = alert.original_room_id;
    if (roomId === undefined || roomId === null) return true;
    return !(
      AppSharedInstance.instance.isOldChatThreadOpen &&
      legacyChatPushSeams().isViewingPushedRoom(roomIdOf(roomId))
    );
  }

  /** Shows the message's notification part; a tap hands back its data map. Not awaited by the caller. */
  showNormalPush(message: PushMessage): void {
    const part = message.notification;
    if (!part) return;
    this.counter = (this.counter + 1) & 0x7fffffff;
    const id = message.messageId ? idHash(message.messageId) : this.counter;
    localNotificationsPort
      .get()
      .show({
        id,
        title: part.title,
        body: part.body,
        payload: JSON.stringify(message.data),
        channelId: highImportanceChannel.id,
      })
      .catch((error: unknown) => logError(`Error showing notification: ${errorText(error)}`));
  }

  /** A local notification's tap: its payload is the data map of the push it showed. */
  async _onNotificationTapped(payload: string): Promise<void> {
    if (!payload) return;
    let data: JsonMap;
    try {
      const parsed: unknown = JSON.parse(payload);
      if (!isJsonMap(parsed)) throw new TypeError('the payload is not a JSON object');
      data = parsed;
    } catch (error) {
      logError(`Error parsing payload: ${errorText(error)}`);
      return;
    }
    await handlePush(data, { data });
  }

  /** A tray notification's tap while the app ran in the background. */
  async _handleNotificationTap(message: PushMessage): Promise<void> {
    await handlePush(message.data, message);
  }

  /**
   * Older than the call window by network time. Without a sent time a call counts as fresh (foreground
   * messages carry none on Android); without network time in time, the device clock decides.
   */
  async isStaleCallPush(message: PushMessage | null | undefined): Promise<boolean> {
    const sent = message?.sentTime;
    if (sent === undefined) return false;
    let now: number;
    try {
      now = await this.clock.networkNow();
    } catch {
      now = this.clock.deviceNow();
    }
    return Math.trunc((now - sent) / 1000) > callWindowSeconds;
  }

  /**
   * Rings for a fresh call push; every failure is silent (a call push is never a notification). A call that does
   * not ring is over: an app shown over the lock screen for it goes back under the lock.
   */
  async showIncomingCall(
    callDetails: Readonly<JsonMap>,
    message: PushMessage | null | undefined,
  ): Promise<void> {
    try {
      if (await this.isStaleCallPush(message)) {
        await lockScreenCallPort.get().callOver();
        return;
      }
      await legacyChatPushSeams().showIncomingCall(callDetails);
    } catch {
      // A call that cannot be shown is simply missed.
    }
  }
}

export const notificationManagerProvider = provider(() => new NotificationManager(), {
  name: 'NotificationManager',
});

export function notificationManager(): NotificationManager {
  return readApp(notificationManagerProvider);
}
