import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const ExhibitorDetailScreenTab = placeholderScreen('ExhibitorDetailScreenTab');
