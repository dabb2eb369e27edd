/*
 * Shows the user listing body in its tablet layout, passing the arguments through unchanged.
 */
import {
  AnalyticsBoothSessionUserListingBody,
  type ListingArguments,
} from '../widgets/event_analytics_listing_body';

export function AnalyticsBoothSessionUserListingScreenTab(
  props: ListingArguments & { boothOrSessionId?: string },
) {
  return <AnalyticsBoothSessionUserListingBody {...props} isTablet />;
}
