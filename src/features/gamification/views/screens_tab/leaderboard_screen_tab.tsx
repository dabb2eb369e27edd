// The leaderboard on tablets: the podium, the own figures beside the links, and the ranking as a grid.
import { LeaderboardPage } from '../widgets/leaderboard_page';

export function LeaderboardScreenTab() {
  return <LeaderboardPage tablet />;
}
