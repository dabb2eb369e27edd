import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const DoucumentsScreen = placeholderScreen('DoucumentsScreen');
