import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const PinMessageScreen = placeholderScreen('PinMessageScreen');
