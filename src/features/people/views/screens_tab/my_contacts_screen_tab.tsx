/*
 * Exports a placeholder component, built by the shared factory from its name.
 */
import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const MyContactsScreenTab = placeholderScreen('MyContactsScreenTab');
