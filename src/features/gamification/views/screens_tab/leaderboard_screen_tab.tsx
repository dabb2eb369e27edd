import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const LeaderboardScreenTab = placeholderScreen('LeaderboardScreenTab');
