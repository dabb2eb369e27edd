import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const AuthBaseScreenTab = placeholderScreen('AuthBaseScreenTab');
