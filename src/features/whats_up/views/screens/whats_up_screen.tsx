import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const WhatsUpScreen = placeholderScreen('WhatsUpScreen');
