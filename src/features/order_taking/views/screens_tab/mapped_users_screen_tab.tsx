import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const MappedUsersScreenTab = placeholderScreen('MappedUsersScreenTab');
