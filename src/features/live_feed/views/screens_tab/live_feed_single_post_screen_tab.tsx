import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const LiveFeedSinglePostScreenTab = placeholderScreen('LiveFeedSinglePostScreenTab');
