import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const QnaScreen = placeholderScreen('QnaScreen');
