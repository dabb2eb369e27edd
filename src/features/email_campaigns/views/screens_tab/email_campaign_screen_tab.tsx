import { EmailCampaignBody } from '../common_widgets/email_campaign_body';

/** The event's e-mail campaigns on a tablet: the cards in a masonry grid, the filter in the app bar. */
export function EmailCampaignScreenTab() {
  return <EmailCampaignBody isTablet />;
}
