import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const ProfileScreen = placeholderScreen('ProfileScreen');
