import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const DoucumentsScreenTab = placeholderScreen('DoucumentsScreenTab');
