import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const EventScreenTab = placeholderScreen('EventScreenTab');
