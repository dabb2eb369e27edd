import { stateRecord } from '@/core/utils/records';
import { NotificationFilterType } from '../models/notification_filter';
import type { NotificationModel } from '../models/notification_model';
import type { NotificationSettingModel } from '../models/notification_setting_model';

export interface NotificationStateFields {
  /** A fetch of the list or of the settings runs. */
  readonly isLoading: boolean;
  /** The master push switch of the settings. */
  readonly isPush: boolean;
  /** The settings are being saved. */
  readonly isSaveChanges: boolean;
  readonly pushNotifications: readonly NotificationSettingModel[];
  /** As last fetched, in the server's order. */
  readonly notifications: readonly NotificationModel[];
  readonly selectedFilter: NotificationFilterType;
  /** The last list fetch never had the platform's answer. */
  readonly isUnreachable: boolean;
  /** The last fetch or save error's text. */
  readonly error: string | null;
  /**
   * How the settings fetch of this opening went: until it succeeded the screen shows defaults, which a save
   * must never store over what the user had.
   */
  readonly settingsFetch: 'idle' | 'loaded' | 'failed';
}

export class NotificationState extends stateRecord<NotificationStateFields>()({
  isLoading: false,
  isPush: false,
  isSaveChanges: false,
  pushNotifications: [],
  notifications: [],
  selectedFilter: NotificationFilterType.all,
  isUnreachable: false,
  error: null,
  settingsFetch: 'idle',
}) {}
