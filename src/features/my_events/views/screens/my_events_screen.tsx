import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const MyEventsScreen = placeholderScreen('MyEventsScreen');
