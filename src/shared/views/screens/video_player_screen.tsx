import { placeholderScreen } from '../placeholder_screen';

export const VideoPlayerScreen = placeholderScreen('VideoPlayerScreen');
