import type { SelectionObject } from '@/core/models/selection_object';
import { stateRecord } from '@/core/utils/records';
import type { MobileNotificationTriggerAndSegmentsModel } from '../model/mobile_notification_trigger_and_segments_model';
import type { MobileNotificationsModel } from '../model/mobile_notifications_model';

type Choices = readonly MobileNotificationTriggerAndSegmentsModel[];

export interface MobileNotificationProviderStateFields {
  /** A load runs: the list screens show the skeleton. */
  readonly isLoading: boolean;
  /** Every campaign, in reply order, with saved ones merged in. */
  readonly notificationsList: readonly MobileNotificationsModel[];
  /** What the list shows: `notificationsList` after search and filters. */
  readonly filterNotificationsList: readonly MobileNotificationsModel[];
  /** The campaign being deleted; its card spins. */
  readonly selectedNotificationID: string;
  readonly searchText: string;
  readonly isDeletingAll: boolean;
  readonly triggerList: Choices;
  readonly segmentList: Choices;
  readonly audienceList: Choices;
  readonly statusFilters: readonly SelectionObject[];
  readonly audienceFilters: readonly SelectionObject[];
  readonly segmentFilters: readonly SelectionObject[];
  readonly isCreatingUpdating: boolean;
}

/** The campaign list's state, replaced whole on every change. */
export class MobileNotificationProviderState extends stateRecord<MobileNotificationProviderStateFields>()({
  isLoading: false,
  notificationsList: [],
  filterNotificationsList: [],
  selectedNotificationID: '',
  searchText: '',
  isDeletingAll: false,
  triggerList: [],
  segmentList: [],
  audienceList: [],
  statusFilters: [],
  audienceFilters: [],
  segmentFilters: [],
  isCreatingUpdating: false,
}) {}
