import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const EmailCampaignScreen = placeholderScreen('EmailCampaignScreen');
