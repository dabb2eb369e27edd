import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const UserListingFiltersScreen = placeholderScreen('UserListingFiltersScreen');
