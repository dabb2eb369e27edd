// One team of the team leaderboard, in the server's member order.
import { parseList } from '@/core/utils/json_readers';
import { integer, jsonRecord, text, type Field } from '@/core/utils/records';
import { LeaderboardUserModel } from './leaderboard_user_model';

/** Unlike other lists, a member that is not an object is kept, as an all-default member. */
const usersField: Field<readonly LeaderboardUserModel[]> = {
  key: 'users',
  read: (json) => Object.freeze(parseList<unknown>(json.users).map((u) => LeaderboardUserModel.read(u))),
  write: (value) => value.map((u) => u.toJson()),
};

export class LeaderboardTeamModel extends jsonRecord({
  teamName: text('team_name'),
  rank: integer('rank'),
  /** Points of the whole team. */
  score: integer('score'),
  users: usersField,
}) {
  static empty(): LeaderboardTeamModel {
    return LeaderboardTeamModel.defaults();
  }
}
