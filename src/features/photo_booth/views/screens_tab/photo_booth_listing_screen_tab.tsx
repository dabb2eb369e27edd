import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const PhotoBoothListingScreenTab = placeholderScreen('PhotoBoothListingScreenTab');
