import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const SetPasswordScreen = placeholderScreen('SetPasswordScreen');
