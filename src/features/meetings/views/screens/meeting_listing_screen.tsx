import type { MeetingListScroll } from '../common_widgets/meeting_list_scroll';
import { MeetingListing } from '../common_widgets/meeting_listing';

/** The listing tab of the meetings home on phones, scrolling on the home's controller. */
export function MeetingListingScreen({ scroll }: { readonly scroll: MeetingListScroll }) {
  return <MeetingListing scroll={scroll} tablet={false} />;
}
