import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const OldChatThreadScreen = placeholderScreen('OldChatThreadScreen');
