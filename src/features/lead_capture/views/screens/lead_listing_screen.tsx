import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const LeadListingScreen = placeholderScreen('LeadListingScreen');
