import { SponsorDetailBody, type SponsorDetailScreenProps } from '../common_widgets/sponsor_detail_body';

/** One sponsor on tablets, in a centred column 60% of the screen wide. */
export function SponsorDetailScreenTab(props: SponsorDetailScreenProps) {
  return <SponsorDetailBody {...props} isTablet />;
}
