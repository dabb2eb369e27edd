import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const LeaderboardScreen = placeholderScreen('LeaderboardScreen');
