import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const ReservedSeatListingScreen = placeholderScreen('ReservedSeatListingScreen');
