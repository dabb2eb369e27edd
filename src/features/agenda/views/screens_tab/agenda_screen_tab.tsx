import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const AgendaScreenTab = placeholderScreen('AgendaScreenTab');
