import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const SyncUsersScreen = placeholderScreen('SyncUsersScreen');
