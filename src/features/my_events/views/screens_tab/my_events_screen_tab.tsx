import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const MyEventsScreenTab = placeholderScreen('MyEventsScreenTab');
