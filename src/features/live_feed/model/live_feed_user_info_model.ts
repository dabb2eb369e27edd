import { isJsonMap, parseString, type JsonMap } from '@/core/utils/json_readers';
import { stateRecord } from '@/core/utils/records';

export interface LiveFeedUserInfoFields {
  readonly userId: string;
  readonly username: string;
  readonly userImage: string;
  readonly userTypeId: string;
  readonly email: string;
}

/** The author of a post or a comment. */
export class LiveFeedUserInfoModel extends stateRecord<LiveFeedUserInfoFields>()({
  userId: '',
  username: '',
  userImage: '',
  userTypeId: '',
  email: '',
}) {
  static readonly empty = new LiveFeedUserInfoModel();

  static fromJson(json: JsonMap): LiveFeedUserInfoModel {
    return new LiveFeedUserInfoModel({
      userId: parseString(json.user_id),
      username: parseString(json.username),
      userImage: parseString(json.user_image),
      userTypeId: parseString(json.user_type_id),
      email: parseString(json.email),
    });
  }

  /**
   * The "user_info" of a post or comment: missing or null is nobody; anything else that is not an object makes
   * the whole row unreadable, so a list skips it.
   */
  static ofRow(json: JsonMap): LiveFeedUserInfoModel {
    const value = json.user_info;
    if (value === undefined || value === null) return LiveFeedUserInfoModel.empty;
    if (!isJsonMap(value)) throw new TypeError('"user_info" is not an object');
    return LiveFeedUserInfoModel.fromJson(value);
  }

  toJson(): JsonMap {
    return {
      user_id: this.userId,
      username: this.username,
      user_image: this.userImage,
      user_type_id: this.userTypeId,
      email: this.email,
    };
  }
}
