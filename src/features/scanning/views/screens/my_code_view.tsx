import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const MyCodeView = placeholderScreen('MyCodeView');
