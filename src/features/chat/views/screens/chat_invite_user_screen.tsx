import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const ChatInviteUserScreen = placeholderScreen('ChatInviteUserScreen');
