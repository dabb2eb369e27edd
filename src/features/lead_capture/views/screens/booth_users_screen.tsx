import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const BoothUsersScreen = placeholderScreen('BoothUsersScreen');
