import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const SponsorListingScreenTab = placeholderScreen('SponsorListingScreenTab');
