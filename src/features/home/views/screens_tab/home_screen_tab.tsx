import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const HomeScreenTab = placeholderScreen('HomeScreenTab');
