import { stateRecord } from '@/core/utils/records';
import type { HomeApiResponseModel } from '../model/home_api_response_model';
import type { MenuItem } from '@/core/models/menu_item';

export interface HomeStateFields {
  /** A fetch that is not a refresh runs and nothing is shown yet. */
  readonly isLoading: boolean;
  /** The app was opened from a push message that is still being routed. */
  readonly isInitialNotificationLoading: boolean;
  /** The applied reply, after the segment (and the offline cut). */
  readonly homeApiResponseModel: HomeApiResponseModel | null;
  readonly quickLinks: readonly MenuItem[];
  /** The side menu, the app's own entries last. */
  readonly menuItems: readonly MenuItem[];
  /** The device lost its link while the event works offline. */
  readonly isOfflineMode: boolean;
  readonly bottomNavigationItems: readonly MenuItem[];
}

export class HomeState extends stateRecord<HomeStateFields>()({
  isLoading: false,
  isInitialNotificationLoading: false,
  homeApiResponseModel: null,
  quickLinks: [],
  menuItems: [],
  isOfflineMode: false,
  bottomNavigationItems: [],
}) {}
