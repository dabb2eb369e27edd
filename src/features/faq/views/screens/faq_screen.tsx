import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const FaqScreen = placeholderScreen('FaqScreen');
