/*
 * Exports a placeholder screen made under this component's own name.
 */
import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const SessionCheckInUsersScreenTab = placeholderScreen('SessionCheckInUsersScreenTab');
