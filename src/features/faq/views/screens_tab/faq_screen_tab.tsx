import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const FaqScreenTab = placeholderScreen('FaqScreenTab');
