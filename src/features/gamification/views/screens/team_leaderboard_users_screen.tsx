import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const TeamLeaderboardUsersScreen = placeholderScreen('TeamLeaderboardUsersScreen');
