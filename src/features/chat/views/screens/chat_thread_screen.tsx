import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const ChatThreadScreen = placeholderScreen('ChatThreadScreen');
