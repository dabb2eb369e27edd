import type { MeetingListScroll } from '../common_widgets/meeting_list_scroll';
import { MeetingListing } from '../common_widgets/meeting_listing';

/** The listing tab of the meetings home on tablets: a grid of three columns. */
export function MeetingListingScreenTab({ scroll }: { readonly scroll: MeetingListScroll }) {
  return <MeetingListing scroll={scroll} tablet />;
}
