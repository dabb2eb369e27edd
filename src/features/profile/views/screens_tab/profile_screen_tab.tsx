/*
 * Exports a screen made by the shared placeholder factory, identified by name.
 */
import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const ProfileScreenTab = placeholderScreen('ProfileScreenTab');
