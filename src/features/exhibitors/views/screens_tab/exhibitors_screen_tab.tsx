import { ExhibitorsListing, type ExhibitorsScreenProps } from '../common_widgets/exhibitors_listing';

/** The exhibitors listing on tablets: a three-column grid of booths. */
export function ExhibitorsScreenTab(props: ExhibitorsScreenProps) {
  return <ExhibitorsListing {...props} isTablet />;
}
