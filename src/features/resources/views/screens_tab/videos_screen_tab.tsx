import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const VideosScreenTab = placeholderScreen('VideosScreenTab');
