import { ExhibitorsListing, type ExhibitorsScreenProps } from '../common_widgets/exhibitors_listing';

/** The exhibitors listing on phones: a list of booths. */
export function ExhibitorsScreen(props: ExhibitorsScreenProps) {
  return <ExhibitorsListing {...props} isTablet={false} />;
}
