// The leaderboard on phones: podium, own figures, links and the ranking in one scrolling column.
import { LeaderboardPage } from '../widgets/leaderboard_page';

export function LeaderboardScreen() {
  return <LeaderboardPage tablet={false} />;
}
