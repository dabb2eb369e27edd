import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const EmailCampaignScreenTab = placeholderScreen('EmailCampaignScreenTab');
