import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const FacialRecognitionScreen = placeholderScreen('FacialRecognitionScreen');
