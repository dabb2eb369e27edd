import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const SessionCheckInUsersScreen = placeholderScreen('SessionCheckInUsersScreen');
