import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const EmailAuthScreen = placeholderScreen('EmailAuthScreen');
