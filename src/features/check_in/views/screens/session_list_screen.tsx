import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const SessionListScreen = placeholderScreen('SessionListScreen');
