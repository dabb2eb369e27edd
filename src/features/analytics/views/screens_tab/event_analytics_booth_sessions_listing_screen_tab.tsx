/*
 * Shows the booth and session listing body in its tablet layout with the given arguments.
 */
import {
  EventAnalyticsBoothSessionsListingBody,
  type ListingArguments,
} from '../widgets/event_analytics_listing_body';

export function EventAnalyticsBoothSessionsListingScreenTab(props: ListingArguments) {
  return <EventAnalyticsBoothSessionsListingBody {...props} isTablet />;
}
