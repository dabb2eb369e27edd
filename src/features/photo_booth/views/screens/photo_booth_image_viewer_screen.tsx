import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const PhotoBoothImageViewerScreen = placeholderScreen('PhotoBoothImageViewerScreen');
