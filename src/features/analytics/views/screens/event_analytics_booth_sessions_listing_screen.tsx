import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const EventAnalyticsBoothSessionsListingScreen = placeholderScreen(
  'EventAnalyticsBoothSessionsListingScreen',
);
