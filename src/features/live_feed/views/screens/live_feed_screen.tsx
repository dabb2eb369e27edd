import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const LiveFeedScreen = placeholderScreen('LiveFeedScreen');
