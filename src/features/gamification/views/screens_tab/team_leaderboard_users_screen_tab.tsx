import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const TeamLeaderboardUsersScreenTab = placeholderScreen('TeamLeaderboardUsersScreenTab');
