import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const MyCodeViewTab = placeholderScreen('MyCodeViewTab');
