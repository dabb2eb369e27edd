import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const ImageGalleryScreen = placeholderScreen('ImageGalleryScreen');
