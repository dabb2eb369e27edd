import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const EventScreen = placeholderScreen('EventScreen');
