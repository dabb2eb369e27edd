import { SponsorListingBody, type SponsorListingScreenProps } from '../common_widgets/sponsor_listing_body';

/** The event's sponsors on phones, grouped, with search and a group filter. */
export function SponsorListingScreen(props: SponsorListingScreenProps) {
  return <SponsorListingBody {...props} isTablet={false} />;
}
