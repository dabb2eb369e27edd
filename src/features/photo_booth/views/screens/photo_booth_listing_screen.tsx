import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const PhotoBoothListingScreen = placeholderScreen('PhotoBoothListingScreen');
