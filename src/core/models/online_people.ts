// A user of the chat's people list as the realtime layer sees them: presence answers, join and leave
// events, "presence_update" publications and the long poll's presence reply.
import { parseString, type JsonMap } from '../utils/json_readers';

export class OnlinePeople {
  constructor(
    readonly userId: string,
    readonly fullName: string,
    readonly username: string,
    readonly avatar: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly boothId: string,
    readonly channel: string,
    readonly userTypeId: string,
    readonly status: string,
    readonly customStatus: string,
    readonly isOnline: boolean = false,
  ) {}

  /** Never fails: a missing key reads as the empty text, a number as its decimal text. */
  static fromJson(json: JsonMap): OnlinePeople {
    return new OnlinePeople(
      parseString(json.user_id),
      parseString(json.fullName),
      parseString(json.username),
      parseString(json.avatar),
      parseString(json.first_name),
      parseString(json.last_name),
      parseString(json.booth_id),
      parseString(json.channel),
      parseString(json.user_type_id),
      parseString(json.status),
      parseString(json.user_custom_status),
    );
  }

  toJson(): JsonMap {
    return {
      user_id: this.userId,
      fullName: this.fullName,
      username: this.username,
      avatar: this.avatar,
      first_name: this.firstName,
      last_name: this.lastName,
      booth_id: this.boothId,
      channel: this.channel,
      user_type_id: this.userTypeId,
      status: this.status,
      user_custom_status: this.customStatus,
    };
  }
}
