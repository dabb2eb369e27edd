import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const UserDetailScreenTab = placeholderScreen('UserDetailScreenTab');
