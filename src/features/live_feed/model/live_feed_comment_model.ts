/*
 * Turns a comment's JSON row into a record and back, mapping snake_case keys to camelCase fields.
 * Reading hands the whole row to LiveFeedUserInfoModel.ofRow, while writing nests the author under
 * "user_info". Fields that are not given take the empty defaults.
 */
import { parseString, type JsonMap } from '@/core/utils/json_readers';
import { stateRecord } from '@/core/utils/records';
import { LiveFeedUserInfoModel } from './live_feed_user_info_model';

export interface LiveFeedCommentFields {
  readonly id: string;
  /** The post's id. */
  readonly feedId: string;
  readonly userId: string;
  readonly commentText: string;
  /**
   * Kept as the text received; no date is parsed here, nor for updatedAt.
   */
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly userInfo: LiveFeedUserInfoModel;
}

export class LiveFeedCommentModel extends stateRecord<LiveFeedCommentFields>()({
  id: '',
  feedId: '',
  userId: '',
  commentText: '',
  createdAt: '',
  updatedAt: '',
  userInfo: LiveFeedUserInfoModel.empty,
}) {
  /**
   * One shared instance, built from the defaults alone.
   */
  static readonly empty = new LiveFeedCommentModel();

  static fromJson(json: JsonMap): LiveFeedCommentModel {
    return new LiveFeedCommentModel({
      id: parseString(json.id),
      feedId: parseString(json.feed_id),
      userId: parseString(json.user_id),
      commentText: parseString(json.comment_text),
      createdAt: parseString(json.created_at),
      updatedAt: parseString(json.updated_at),
      userInfo: LiveFeedUserInfoModel.ofRow(json),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      feed_id: this.feedId,
      user_id: this.userId,
      comment_text: this.commentText,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      user_info: this.userInfo.toJson(),
    };
  }
}
