/*
 * Shows the user listing body in its phone layout, passing the route's arguments through
 * unchanged.
 */
import {
  AnalyticsBoothSessionUserListingBody,
  type ListingArguments,
} from '../widgets/event_analytics_listing_body';

export function AnalyticsBoothSessionUserListingScreen(
  props: ListingArguments & { boothOrSessionId?: string },
) {
  return <AnalyticsBoothSessionUserListingBody {...props} isTablet={false} />;
}
