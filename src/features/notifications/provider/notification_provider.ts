// The notification centre's app-wide state: the list as last fetched, the read filter and the read marks, and
// the unread count handed to the home's bell. The push settings' half of the state is used by the settings.
import { LatestOnly } from '@/core/state/latest_only';
import { provider, readApp } from '@/core/state/provider_container';
import { sessionEndings, sessionEpoch } from '@/core/state/session_epoch';
import { StateNotifier } from '@/core/state/state_notifier';
import { isJsonMap, type JsonMap } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { CustomToast } from '@/shared/widgets/toast/custom_toast';
import { isOnValue, NotificationSettingModel, pushSettingTypes } from '../models/notification_setting_model';
import { homeProvider } from '@/features/home/provider/home_provider';
import { isUnreachable } from '@/core/services/unanswered_reply';
import { answeredExtraData } from '@/features/people/provider/user_detail_provider';
import { NotificationFilterType } from '../models/notification_filter';
import {
  ExtraNotificationModel,
  isUnreadNotification,
  type NotificationModel,
} from '../models/notification_model';
import { NotificationRepo, type NotificationSource } from '../repo/notification_repo';
import { NotificationState, type NotificationStateFields } from './notification_state';

export interface NotificationDependencies {
  readonly repo: NotificationSource;
  /** The home's bell badge. */
  readonly setHomeNotificationCount: (count: number) => void;
}

const appDependencies = (): NotificationDependencies => ({
  repo: new NotificationRepo(),
  setHomeNotificationCount: (count) => readApp(homeProvider).updateNotificationCount(count),
});

export { isUnreadNotification };

/** Read marks made while a fetch runs: applied to its reply, so the fetch does not bring the old marks back. */
interface MarksDuringFetch {
  all: boolean;
  readonly ids: Set<string>;
}

export class NotificationNotifier extends StateNotifier<NotificationState> {
  private readonly deps: NotificationDependencies;
  private readonly loads = new LatestOnly();
  private marks: MarksDuringFetch | null = null;

  constructor(deps: Partial<NotificationDependencies> = {}) {
    super(new NotificationState());
    this.deps = { ...appDependencies(), ...deps };
  }

  get repo(): NotificationSource {
    return this.deps.repo;
  }

  private patch(changes: Partial<NotificationStateFields>): void {
    this.setState(this.state.copyWith(changes));
  }

  setLoading(isLoading: boolean): void {
    this.patch({ isLoading });
  }

  setSelectedFilter(selectedFilter: NotificationFilterType): void {
    this.patch({ selectedFilter });
  }

  filteredNotifications(): readonly NotificationModel[] {
    const { notifications, selectedFilter } = this.state;
    return selectedFilter === NotificationFilterType.all
      ? notifications
      : notifications.filter(isUnreadNotification);
  }

  isUnreadNotification(notification: NotificationModel): boolean {
    return isUnreadNotification(notification);
  }

  unreadCount(): number {
    return this.state.notifications.filter(isUnreadNotification).length;
  }

  updateHomeNotificationCount(): void {
    this.deps.setHomeNotificationCount(this.unreadCount());
  }

  /** Page 1 of up to 1000; only the newest fetch of the current session writes. */
  async fetchNotifications(): Promise<void> {
    const session = sessionEpoch.capture(sessionEndings);
    const marks: MarksDuringFetch = { all: false, ids: new Set() };
    this.marks = marks;
    this.setLoading(true);
    try {
      const result = await this.loads.run(() => this.deps.repo.fetchAllNotifications());
      if (!result.latest || !session.isCurrent()) return;
      if (this.marks === marks) this.marks = null;
      const list = result.value;
      if (list === null) {
        this.setLoading(false);
        return;
      }
      const notifications = list.map((n) =>
        marks.all || (n.notificationId !== '' && marks.ids.has(n.notificationId))
          ? n.copyWith({ isOpened: '1' })
          : n,
      );
      this.patch({ notifications, isLoading: false, isUnreachable: false });
    } catch (error) {
      if (!session.isCurrent()) return;
      if (this.marks === marks) this.marks = null;
      this.patch({ isLoading: false, error: String(error), isUnreachable: isUnreachable(error) });
      logError(`Error fetching notifications: ${String(error)}`, { error });
    }
  }

  /** Marks every record of that id read, then tells the server; an empty id names no record. */
  async markAsRead(notificationId: string): Promise<void> {
    if (notificationId === '') return;
    this.marks?.ids.add(notificationId);
    this.patch({
      notifications: this.state.notifications.map((n) =>
        n.notificationId === notificationId ? n.copyWith({ isOpened: '1' }) : n,
      ),
    });
    try {
      await this.deps.repo.markNotificationRead(notificationId);
    } catch (error) {
      logError(`Error marking notification as read: ${String(error)}`, { error });
    }
  }

  /** Every record read at once, the bell's count with it, then the server is told. */
  async markAllAsRead(): Promise<void> {
    if (this.marks) this.marks.all = true;
    this.patch({ notifications: this.state.notifications.map((n) => n.copyWith({ isOpened: '1' })) });
    this.updateHomeNotificationCount();
    try {
      await this.deps.repo.markAllNotificationsRead();
    } catch (error) {
      logError(`Error marking all notifications as read: ${String(error)}`, { error });
    }
  }

  /**
   * A connection request answered elsewhere: its record keeps the sender and receiver, takes the answer as
   * "user_action", and drops the rest, so its next tap shows no pending request.
   */
  recordConnectionAnswer(accepted: boolean, notificationId: string): void {
    this.patch({
      notifications: this.state.notifications.map((n) => {
        const extra = n.extraNotificationModel;
        if (n.notificationId !== notificationId || !extra) return n;
        return n.copyWith({
          extraNotificationModel: ExtraNotificationModel.fromJson(
            answeredExtraData(extra.toFields(), accepted),
          ),
        });
      }),
    });
  }

  /** The five types, all on: what the settings show until the server's values arrive. */
  setDefaultPushSettings(): void {
    this.patch({
      pushNotifications: pushSettingTypes.map(
        ({ key, title }) => new NotificationSettingModel(key, title, true),
      ),
      settingsFetch: 'idle',
    });
  }

  /** The setting as the saved values have it; a key they do not name is off. */
  applyServerPushSetting(values: JsonMap, setting: NotificationSettingModel): NotificationSettingModel {
    return setting.withValue(isOnValue(values[setting.key]));
  }

  togglePushSetting(setting: NotificationSettingModel): void {
    this.patch({
      pushNotifications: this.state.pushNotifications.map((s) =>
        s.key === setting.key ? s.withValue(!s.isTrue) : s,
      ),
    });
  }

  togglePush(): void {
    this.patch({ isPush: !this.state.isPush });
  }

  setSaveChanges(isSaveChanges: boolean): void {
    this.patch({ isSaveChanges });
  }

  /** The master switch and the per-type values as the server keeps them. */
  async fetchNotificationSettings(): Promise<void> {
    const session = sessionEpoch.capture(sessionEndings);
    this.patch({ isLoading: true, error: null, settingsFetch: 'idle' });
    try {
      const settings = await this.deps.repo.getNotificationSettings();
      if (!session.isCurrent()) return;
      if (settings === null) {
        this.patch({ isLoading: false, settingsFetch: 'failed' });
        return;
      }
      const changes: { -readonly [K in keyof NotificationStateFields]?: NotificationStateFields[K] } = {};
      const n = settings.notifications;
      if (isJsonMap(n)) {
        // 1 is on here as it is for every type: read as off, the next save would switch the user's push off.
        changes.isPush = isOnValue(n.is_push_enabled);
        if (n.json_values !== undefined && n.json_values !== null) {
          const raw: unknown = typeof n.json_values === 'string' ? JSON.parse(n.json_values) : n.json_values;
          if (!isJsonMap(raw)) throw new Error('"json_values" is not an object');
          changes.pushNotifications = this.state.pushNotifications.map((s) =>
            this.applyServerPushSetting(raw, s),
          );
        }
      }
      this.patch({ ...changes, isLoading: false, settingsFetch: 'loaded' });
    } catch (error) {
      if (!session.isCurrent()) return;
      this.patch({ isLoading: false, error: String(error), settingsFetch: 'failed' });
      logError(`Error fetching notification settings: ${String(error)}`, { error });
    }
  }

  /** Sends the master switch and every type, on or off; refused until this opening's fetch succeeded. */
  async saveNotificationSettings(): Promise<void> {
    if (this.state.settingsFetch !== 'loaded') return;
    this.setSaveChanges(true);
    try {
      const values: Record<string, string> = {};
      for (const s of this.state.pushNotifications) values[s.key] = s.isTrue ? '1' : '0';
      const ok = await this.deps.repo.updateNotificationSettings(this.state.isPush, values);
      this.setSaveChanges(false);
      if (ok) this.showSettingsSavedToast();
    } catch (error) {
      this.patch({ isSaveChanges: false, error: String(error) });
      logError(`Error updating notification settings: ${String(error)}`, { error });
    }
  }

  showSettingsSavedToast(): void {
    if (!navigatorKey.mounted) return;
    CustomToast.show(AssetsConstants.successIcon, 'Success', 'Notification settings updated successfully!');
  }

  /** Nothing of the previous user stays: the list, the filter, the settings and any reply still on its way. */
  reset(): void {
    this.loads.cancel();
    this.marks = null;
    this.setState(new NotificationState());
  }
}

export const notificationProvider = provider(() => new NotificationNotifier(), {
  name: 'notificationProvider',
});
