import type { LeaderboardTeamModel } from '../../model/leaderboard_team_model';
import { TeamMembersPage } from '../widgets/leaderboard_tables';

/** The members of one team on tablets, in two columns. */
export function TeamLeaderboardUsersScreenTab({
  leaderboardTeam,
}: {
  leaderboardTeam: LeaderboardTeamModel;
}) {
  return <TeamMembersPage team={leaderboardTeam} tablet />;
}
