import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const TabLeadListingScreen = placeholderScreen('TabLeadListingScreen');
