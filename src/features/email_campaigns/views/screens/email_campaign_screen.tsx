import { EmailCampaignBody } from '../common_widgets/email_campaign_body';

/** The event's e-mail campaigns on a phone. */
export function EmailCampaignScreen() {
  return <EmailCampaignBody isTablet={false} />;
}
