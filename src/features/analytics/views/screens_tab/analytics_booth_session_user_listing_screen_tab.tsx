import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const AnalyticsBoothSessionUserListingScreenTab = placeholderScreen(
  'AnalyticsBoothSessionUserListingScreenTab',
);
