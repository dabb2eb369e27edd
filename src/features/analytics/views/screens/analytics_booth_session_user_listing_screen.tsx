import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const AnalyticsBoothSessionUserListingScreen = placeholderScreen(
  'AnalyticsBoothSessionUserListingScreen',
);
