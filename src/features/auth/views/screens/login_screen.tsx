import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const LoginScreen = placeholderScreen('LoginScreen');
