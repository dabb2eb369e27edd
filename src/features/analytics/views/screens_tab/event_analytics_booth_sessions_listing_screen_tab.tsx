import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const EventAnalyticsBoothSessionsListingScreenTab = placeholderScreen(
  'EventAnalyticsBoothSessionsListingScreenTab',
);
