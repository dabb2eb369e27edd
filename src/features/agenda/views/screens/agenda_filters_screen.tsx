import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const AgendaFiltersScreen = placeholderScreen('AgendaFiltersScreen');
