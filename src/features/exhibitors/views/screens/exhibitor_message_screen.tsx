import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const ExhibitorMessageScreen = placeholderScreen('ExhibitorMessageScreen');
