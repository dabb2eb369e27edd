// The hunt's ranking: every player, and the signed-in attendee's own row.
import { integer, jsonRecord, recordList, text } from '@/core/utils/records';

export class PlayerModel extends jsonRecord({
  id: integer('id'),
  userImage: text('user_image'),
  firstName: text('first_name'),
  lastName: text('last_name'),
  username: text('username'),
  appId: integer('app_id'),
  userTypeId: integer('user_type_id'),
  time: text('Time'),
  points: integer('points'),
  position: text('position'),
}) {}

/** "my_detail" comes as a list of one row; any other shape reads as no row. */
export class PlayersDataModel extends jsonRecord({
  myDetail: recordList('my_detail', (json) => PlayerModel.fromJson(json)),
  players: recordList('players', (json) => PlayerModel.fromJson(json)),
}) {
  static readonly empty: PlayersDataModel = PlayersDataModel.defaults();
}
