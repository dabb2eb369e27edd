import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const UserListingScreen = placeholderScreen('UserListingScreen');
