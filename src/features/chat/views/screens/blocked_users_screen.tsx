import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const BlockedUsersScreen = placeholderScreen('BlockedUsersScreen');
