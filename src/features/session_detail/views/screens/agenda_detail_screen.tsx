import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const AgendaDetailScreen = placeholderScreen('AgendaDetailScreen');
