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
import { callClockPort } from '@/platform/call_audio/call_clock';
import { lockScreenCallPort } from '@/platform/call_audio/lock_screen_call';
import { localNotificationsPort } from '@/platform/local_notifications/local_notifications';
import type { NotificationChannel } from '@/platform/local_notifications/local_notifications_port';
import { pushPort } from '@/platform/push/push';
import type { PushMessage } from '@/platform/push/push_port';
import { NTP } from '@/shared/time/ntp';
import { handlePush, isPushForAnotherUser } from '@/features/home/provider/home_init';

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
  /** Network time minus the device's, in ms; may fail or time out. */
  networkOffset(): Promise<number>;
  deviceNow(): number;
}

const appClock: NotificationManagerClock = {
  networkOffset: () => NTP.getNtpOffset(Date.now(), callClockWaitMs),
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

/** The push's alert object ("{}" without one); throws when it is not a JSON object. */
function alertOf(message: PushMessage): JsonMap {
  const raw = message.data.alert ?? '{}';
  const alert: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
  if (!isJsonMap(alert)) throw new TypeError('the alert is not a JSON object');
  return alert;
}

/** The call of an older-chat call push, or null. */
function callOf(alert: JsonMap): JsonMap | null {
  return alert.type === 'Chat-v2' && isJsonMap(alert.call_details) ? alert.call_details : null;
}

/** A push the phone still gets for its previous user: shown or rung, it would be that user's in this one's hands. */
function isForAnotherUser(message: PushMessage, alert: JsonMap): boolean {
  if (!isPushForAnotherUser(message.data, alert)) return false;
  logError('A push addressed to another user was not shown');
  return true;
}

export class NotificationManager {
  private stops: (() => void)[] = [];
  private counter = 0;
  /** Until told otherwise: a page that is running started in front. */
  private inFront = true;
  /** The last network-time offset measured, for a call while network time does not answer. */
  private offset: number | null = null;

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
      // Whatever measured it (the home's check, the agenda): the call service gets an offset before the first
      // call push that arrives with the page gone.
      NTP.onOffset((offset) => this.keepOffset(offset)),
    ];
  }

  dispose(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
  }

  /**
   * A call rings instead of showing; other data-only messages show nothing. A data-only call rings here only
   * while the app is in front: behind, CallMessagingService rings it and keeps it from the page. A push for
   * another user than the signed-in one is neither shown nor rung.
   */
  async _handleForegroundMessage(message: PushMessage): Promise<void> {
    if (!message.notification) {
      if (!this.inFront) return;
      let alert: JsonMap;
      try {
        alert = alertOf(message);
      } catch {
        return;
      }
      const call = callOf(alert);
      if (call && !isForAnotherUser(message, alert)) await this.showIncomingCall(call, message);
      return;
    }
    let call: JsonMap | null = null;
    try {
      const alert = alertOf(message);
      if (isForAnotherUser(message, alert)) return;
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
   * messages carry none on Android); without network time in time, the last offset measured, or else the device
   * clock, decides.
   */
  async isStaleCallPush(message: PushMessage | null | undefined): Promise<boolean> {
    const sent = message?.sentTime;
    if (sent === undefined) return false;
    const offset = (await this.networkOffset()) ?? this.offset ?? 0;
    return Math.trunc((this.clock.deviceNow() + offset - sent) / 1000) > callWindowSeconds;
  }

  /** Measures network time's offset; null when it does not answer in time. */
  private async networkOffset(): Promise<number | null> {
    try {
      const offset = await this.clock.networkOffset();
      this.keepOffset(offset);
      return offset;
    } catch {
      return null;
    }
  }

  /** The latest offset, also handed to the call service (once per value). */
  private keepOffset(offset: number): void {
    if (offset === this.offset) return;
    this.offset = offset;
    callClockPort
      .get()
      .keepNetworkOffset(offset)
      .catch(() => undefined);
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
