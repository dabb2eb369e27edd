import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const ContactCardUpdateScreen = placeholderScreen('ContactCardUpdateScreen');
