// A user of the chat's people list as the realtime layer sees them: presence answers, join and leave
// events, "presence_update" publications and the long poll's presence reply.
import { jsonRecord, notInJson, text } from '../utils/records';

/** Never fails: a missing key reads as the empty text, a number as its decimal text. */
export class OnlinePeople extends jsonRecord({
  userId: text('user_id'),
  fullName: text('fullName'),
  username: text('username'),
  avatar: text('avatar'),
  firstName: text('first_name'),
  lastName: text('last_name'),
  boothId: text('booth_id'),
  channel: text('channel'),
  userTypeId: text('user_type_id'),
  status: text('status'),
  customStatus: text('user_custom_status'),
  isOnline: notInJson(false),
}) {}
