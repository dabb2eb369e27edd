import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const OldChatPublicRoomsScreen = placeholderScreen('OldChatPublicRoomsScreen');
