/*
 * Exports a placeholder from the shared helper, given its name.
 */
import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const MyContactsScreen = placeholderScreen('MyContactsScreen');
