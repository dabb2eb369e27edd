// The notification centre's requests: the list and the read marks, with the signed-in user's bearer token.
import { ApiServices, bearerAuthHeader } from '../../../core/services/api_services';
import { isJsonMap, type JsonMap } from '../../../core/utils/json_readers';
import { NotificationModel } from '../models/notification_model';
import { updateDeviceToken } from './device_token_repo';

/** The list the server sent, or null for a reply that is no success (the list on screen stays). */
export type NotificationListReply = readonly NotificationModel[] | null;

/** The notification centre's requests, as the notifier uses them (the repo, or its fake in tests). */
export interface NotificationSource {
  fetchAllNotifications(): Promise<NotificationListReply>;
  markNotificationRead(notificationId: string): Promise<void>;
  markAllNotificationsRead(): Promise<void>;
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

  async markAllNotificationsRead(): Promise<void> {
    await new ApiServices('notification/mark-notification-read', {
      header: bearerAuthHeader(),
      body: { mark_all_read: '1' },
    }).post();
  }
}
