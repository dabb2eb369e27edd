import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const ImageViewerScreen = placeholderScreen('ImageViewerScreen');
