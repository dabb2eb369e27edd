import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const ChatMainTabbedScreen = placeholderScreen('ChatMainTabbedScreen');
