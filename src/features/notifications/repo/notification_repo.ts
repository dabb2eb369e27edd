// The notification centre's requests: the list, the read marks and the push settings, with the signed-in user's
// bearer token.
import { ApiServices, bearerAuthHeader } from '@/core/services/api_services';
import { isJsonMap, type JsonMap } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import { answered } from '@/core/services/unanswered_reply';
import { NotificationModel } from '../models/notification_model';
import { updateDeviceToken } from './device_token_repo';

/** The list the server sent, or null for a reply that is no success (the list on screen stays). */
export type NotificationListReply = readonly NotificationModel[] | null;

/** The notification centre's requests, as the notifier uses them (the repo, or its fake in tests). */
export interface NotificationSource {
  fetchAllNotifications(): Promise<NotificationListReply>;
  markNotificationRead(notificationId: string): Promise<void>;
  markAllNotificationsRead(): Promise<void>;
  /** The reply's "data" map, or null (logged) for a reply that is no success. */
  getNotificationSettings(): Promise<JsonMap | null>;
  /** True when the server took them. */
  updateNotificationSettings(
    isPushEnabled: boolean,
    values: Readonly<Record<string, string>>,
  ): Promise<boolean>;
}

const replyMessage = (reply: JsonMap): string => (typeof reply.message === 'string' ? reply.message : '');

/** A settings reply's "data" when its "status" is true; otherwise null, and the reply's message is logged. */
export function readNotificationSettings(reply: JsonMap): JsonMap | null {
  if (reply.status === true && isJsonMap(reply.data)) return reply.data;
  logError(`Failed to fetch notification settings: ${replyMessage(reply)}`);
  return null;
}

/** Whether a save reply says the settings were taken; a refusal's message is logged. */
export function readSettingsUpdate(reply: JsonMap): boolean {
  if (reply.status === true) return true;
  logError(replyMessage(reply) || 'Failed to update notification settings');
  return false;
}

/** The saved form: the master switch as "1" or "0" and the per-type values as one JSON text. */
export function notificationSettingsBody(
  isPushEnabled: boolean,
  values: Readonly<Record<string, string>>,
): Record<string, string> {
  return { is_push_enabled: isPushEnabled ? '1' : '0', json_values: JSON.stringify(values) };
}

/** Thrown for a list element that is not an object: the reply is unreadable, and the list on screen stays. */
export class NotificationListFormatError extends Error {
  constructor(index: number) {
    super(`Notification ${index} is not an object`);
    this.name = 'NotificationListFormatError';
  }
}

/**
 * Reads a list reply: only a "status" that is the boolean true with a "data" map counts; its "notifications"
 * is the list (none when it is not a list).
 */
export function readNotificationList(reply: JsonMap): NotificationListReply {
  answered(reply);
  if (reply.status !== true || !isJsonMap(reply.data)) return null;
  const list = reply.data.notifications;
  if (!Array.isArray(list)) return [];
  return list.map((element, index) => {
    if (!isJsonMap(element)) throw new NotificationListFormatError(index);
    return NotificationModel.fromJson(element);
  });
}

export class NotificationRepo implements NotificationSource {
  async fetchAllNotifications(): Promise<NotificationListReply> {
    const reply = await new ApiServices('notification/fetch-all', {
      header: bearerAuthHeader(),
      params: { page: '1', limit: '1000' },
    }).get();
    return readNotificationList(reply);
  }

  /** The reply is not examined: the mark is already shown. */
  async markNotificationRead(notificationId: string): Promise<void> {
    await new ApiServices('notification/mark-notification-read', {
      header: bearerAuthHeader(),
      body: { notification_id: notificationId },
    }).post();
  }

  /** Registers the stored device token with the platform, or clears it there. */
  updateDeviceToken(options: { clearDeviceToken?: boolean } = {}): Promise<void> {
    return updateDeviceToken(options);
  }

  async getNotificationSettings(): Promise<JsonMap | null> {
    const reply = await new ApiServices('notification/settings', { header: bearerAuthHeader() }).get();
    return readNotificationSettings(reply);
  }

  async updateNotificationSettings(
    isPushEnabled: boolean,
    values: Readonly<Record<string, string>>,
  ): Promise<boolean> {
    const reply = await new ApiServices('notification/update-notification-settings', {
      header: bearerAuthHeader(),
      body: notificationSettingsBody(isPushEnabled, values),
    }).post();
    return readSettingsUpdate(reply);
  }

  /** A test push from this device to itself; loaded only when a diagnostic runs. */
  async sendTestNotification(): Promise<void> {
    return (await import('./test_notification')).sendTestNotification();
  }

  /** An OAuth access token for the messaging scope, from a service-account key. */
  async getMessagingAccessToken(serviceAccount: JsonMap): Promise<string> {
    return (await import('./test_notification')).getMessagingAccessToken(serviceAccount);
  }

  async markAllNotificationsRead(): Promise<void> {
    await new ApiServices('notification/mark-notification-read', {
      header: bearerAuthHeader(),
      body: { mark_all_read: '1' },
    }).post();
  }
}
