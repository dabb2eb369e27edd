// The details reply: the own entry, the point rules, the prizes link and the podium.
import { isJsonMap } from '@/core/utils/json_readers';
import { integer, jsonRecord, recordList, text, type Field } from '@/core/utils/records';
import { LeaderboardUserModel } from './leaderboard_user_model';

export class PointSystemModel extends jsonRecord({
  title: text('title'),
  /** Shown as sent. */
  points: text('points'),
}) {}

/**
 * "mu_user" when not null, else "mu_team" (the own team), else the empty entry. The key taken must hold an
 * object: anything else fails the read, and the caller keeps what it had.
 */
const myEntryField: Field<LeaderboardUserModel> = {
  key: 'mu_user',
  read: (json) => {
    const key = json.mu_user != null ? 'mu_user' : json.mu_team != null ? 'mu_team' : null;
    if (key === null) return LeaderboardUserModel.empty;
    const value = json[key];
    if (!isJsonMap(value)) throw new TypeError(`"${key}" is not an object`);
    return LeaderboardUserModel.fromJson(value);
  },
  write: (value) => value.toJson(),
};

export class LeaderboardModel extends jsonRecord({
  myEntry: myEntryField,
  pointSystem: recordList('point_system', (json) => PointSystemModel.fromJson(json)),
  /** Link of the prizes page. */
  prize: text('prize'),
  /** The podium's entries, in the server's order. */
  positions: recordList('positions', (json) => LeaderboardUserModel.fromJson(json)),
  /** Participants, or teams in team mode. */
  totalParticipants: integer('total_participants'),
}) {
  static readonly empty: LeaderboardModel = new LeaderboardModel({
    myEntry: LeaderboardUserModel.empty,
    pointSystem: [],
    prize: '',
    positions: [],
    totalParticipants: 0,
  });
}
