import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const UserDetailScreen = placeholderScreen('UserDetailScreen');
