import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const EventLoadingScreen = placeholderScreen('EventLoadingScreen');
