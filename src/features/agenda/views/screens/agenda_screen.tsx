import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const AgendaScreen = placeholderScreen('AgendaScreen');
