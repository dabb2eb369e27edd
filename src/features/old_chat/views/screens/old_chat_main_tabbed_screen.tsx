import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const OldChatMainTabbedScreen = placeholderScreen('OldChatMainTabbedScreen');
