import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const ExhibitorDetailScreen = placeholderScreen('ExhibitorDetailScreen');
