import { stateRecord } from '@/core/utils/records';
import { LeaderboardModel } from '../model/leaderboard_model';
import type { LeaderboardTeamModel } from '../model/leaderboard_team_model';
import type { LeaderboardUserModel } from '../model/leaderboard_user_model';

export interface LeaderboardStateFields {
  /** The details request is running. */
  readonly isLoading: boolean;
  /** The users (or teams) request is running. */
  readonly isLeaderboardUsersLoading: boolean;
  readonly leaderboard: LeaderboardModel;
  /** Individual mode, in the server's order. */
  readonly leaderboardUsers: readonly LeaderboardUserModel[];
  /** Team mode, in the server's order. */
  readonly leaderboardTeams: readonly LeaderboardTeamModel[];
  /** The last load of the details or of the ranking never reached the platform. */
  readonly unreachable: boolean;
}

export class LeaderboardState extends stateRecord<LeaderboardStateFields>()({
  isLoading: false,
  isLeaderboardUsersLoading: false,
  leaderboard: LeaderboardModel.empty,
  leaderboardUsers: [],
  leaderboardTeams: [],
  unreachable: false,
}) {}
