import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const VideosScreen = placeholderScreen('VideosScreen');
