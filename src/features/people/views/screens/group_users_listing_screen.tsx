/*
 * Exports a shared placeholder screen, built from only its name.
 */
import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const GroupUsersListingScreen = placeholderScreen('GroupUsersListingScreen');
