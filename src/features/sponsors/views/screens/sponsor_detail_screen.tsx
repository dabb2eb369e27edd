import { SponsorDetailBody, type SponsorDetailScreenProps } from '../common_widgets/sponsor_detail_body';

/** One sponsor on phones: banner, who sponsors, description, booth, sessions, links and floor plans. */
export function SponsorDetailScreen(props: SponsorDetailScreenProps) {
  return <SponsorDetailBody {...props} isTablet={false} />;
}
