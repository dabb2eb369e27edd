import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const MappedUsersScreen = placeholderScreen('MappedUsersScreen');
