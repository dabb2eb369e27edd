import { SponsorListingBody, type SponsorListingScreenProps } from '../common_widgets/sponsor_listing_body';

/** The event's sponsors on tablets: six tiles a row, or groups in two columns. */
export function SponsorListingScreenTab(props: SponsorListingScreenProps) {
  return <SponsorListingBody {...props} isTablet />;
}
