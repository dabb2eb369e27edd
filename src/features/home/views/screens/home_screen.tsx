import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const HomeScreen = placeholderScreen('HomeScreen');
