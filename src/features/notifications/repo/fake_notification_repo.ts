// The notification requests in memory, for unit tests. Its list replies are named as the stand-in's
// `listReply` settings, so a test picks a case by the same name a journey does.
import type { JsonMap } from '@/core/utils/json_readers';
import {
  readNotificationList,
  readNotificationSettings,
  readSettingsUpdate,
  type NotificationListReply,
  type NotificationSource,
} from './notification_repo';

/** The stand-in's "listReply" names, a request that fails, and the API client's empty map for an unsent one. */
export type FakeListReply =
  'ok' | 'status-text' | 'data-not-map' | 'no-notifications' | 'fails' | 'unanswered';

export class FakeNotificationRepo implements NotificationSource {
  listReply: FakeListReply = 'ok';
  /** The elements "ok" and "status-text" send. */
  elements: unknown[] = [];
  /** Held fetches: each resolves when its `release` is called. */
  holdFetches = false;
  readonly held: (() => void)[] = [];
  readonly marked: string[] = [];
  markAllCalls = 0;
  /** The reply "notification/settings" gives (the stand-in's, in tests); a function to vary it per call. */
  settingsReply: () => JsonMap = () => ({ status: true, data: {} });
  updateReply: JsonMap = { status: true, message: 'Notification settings updated.' };
  readonly savedSettings: { isPushEnabled: boolean; values: Readonly<Record<string, string>> }[] = [];

  constructor(elements: unknown[] = []) {
    this.elements = elements;
  }

  private reply(): JsonMap {
    switch (this.listReply) {
      case 'status-text':
        return { status: 'true', data: { notifications: this.elements } };
      case 'data-not-map':
        return { status: true, data: [] };
      case 'no-notifications':
        return { status: true, data: { total: 0 } };
      case 'fails':
        throw new Error('Network is unreachable');
      case 'unanswered':
        return {};
      default:
        return { status: true, data: { notifications: this.elements } };
    }
  }

  async fetchAllNotifications(): Promise<NotificationListReply> {
    const reply = this.reply();
    if (this.holdFetches) await new Promise<void>((resolve) => this.held.push(resolve));
    return readNotificationList(reply);
  }

  async markNotificationRead(notificationId: string): Promise<void> {
    this.marked.push(notificationId);
  }

  async getNotificationSettings(): Promise<JsonMap | null> {
    return readNotificationSettings(this.settingsReply());
  }

  async updateNotificationSettings(
    isPushEnabled: boolean,
    values: Readonly<Record<string, string>>,
  ): Promise<boolean> {
    this.savedSettings.push({ isPushEnabled, values });
    return readSettingsUpdate(this.updateReply);
  }

  async markAllNotificationsRead(): Promise<void> {
    this.markAllCalls += 1;
  }
}
