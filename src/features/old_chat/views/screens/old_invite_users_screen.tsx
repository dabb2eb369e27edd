import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const OldInviteUsersScreen = placeholderScreen('OldInviteUsersScreen');
