import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const UserListingScreenTab = placeholderScreen('UserListingScreenTab');
