import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const AgendaDetailScreenTab = placeholderScreen('AgendaDetailScreenTab');
