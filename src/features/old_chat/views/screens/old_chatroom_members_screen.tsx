import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const OldChatroomMembersScreen = placeholderScreen('OldChatroomMembersScreen');
