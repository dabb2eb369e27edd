import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const SessionListScreenTab = placeholderScreen('SessionListScreenTab');
