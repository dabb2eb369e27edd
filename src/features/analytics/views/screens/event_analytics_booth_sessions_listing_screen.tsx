/*
 * Shows the booth and session listing body in its phone layout with the given arguments.
 */
import {
  EventAnalyticsBoothSessionsListingBody,
  type ListingArguments,
} from '../widgets/event_analytics_listing_body';

export function EventAnalyticsBoothSessionsListingScreen(props: ListingArguments) {
  return <EventAnalyticsBoothSessionsListingBody {...props} isTablet={false} />;
}
