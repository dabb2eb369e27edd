import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const SponsorListingScreen = placeholderScreen('SponsorListingScreen');
