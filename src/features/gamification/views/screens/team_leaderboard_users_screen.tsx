import type { LeaderboardTeamModel } from '../../model/leaderboard_team_model';
import { TeamMembersPage } from '../widgets/leaderboard_tables';

/** The members of one team, in the reply's order, on phones. */
export function TeamLeaderboardUsersScreen({ leaderboardTeam }: { leaderboardTeam: LeaderboardTeamModel }) {
  return <TeamMembersPage team={leaderboardTeam} tablet={false} />;
}
