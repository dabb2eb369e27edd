/*
 * Turns a feed post's JSON into a record and back, with the author and media handled by their own
 * models. Reading may throw, and LiveFeedModel.fromJson relies on that: it catches the error and
 * leaves out that one post. Writing goes back to the same snake_case keys, with nested models
 * written through their own toJson.
 */
import { isString, parseInt, parseList, parseString, type JsonMap } from '@/core/utils/json_readers';
import { stateRecord } from '@/core/utils/records';
import { LiveFeedMediaModel } from './live_feed_media_model';
import { LiveFeedUserInfoModel } from './live_feed_user_info_model';

export interface LiveFeedPostFields {
  readonly id: string;
  readonly userId: string;
  /** May hold HTML; shown as plain text. */
  readonly text: string;
  /**
   * Kept as the text received, like updatedAt; no date is parsed here.
   */
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly isPinned: boolean;
  /** Category names. */
  readonly categories: readonly string[];
  /** The signed-in user likes it. */
  readonly isLiked: boolean;
  readonly likeCount: number;
  readonly commentCount: number;
  readonly userInfo: LiveFeedUserInfoModel;
  readonly media: readonly LiveFeedMediaModel[];
}

/** A live-feed post. */
export class LiveFeedPostModel extends stateRecord<LiveFeedPostFields>()({
  id: '',
  userId: '',
  text: '',
  createdAt: '',
  updatedAt: '',
  isPinned: false,
  categories: [],
  isLiked: false,
  likeCount: 0,
  commentCount: 0,
  userInfo: LiveFeedUserInfoModel.empty,
  media: [],
}) {
  static readonly empty = new LiveFeedPostModel();

  /** Fails when "user_info" is present but no object. */
  static fromJson(json: JsonMap): LiveFeedPostModel {
    // Only exactly 1 counts as pinned or liked, so a "pin" of 2 gives false. The author is read
    // from the whole row, not from "user_info" alone.
    return new LiveFeedPostModel({
      id: parseString(json.id),
      userId: parseString(json.user_id),
      text: parseString(json.text),
      createdAt: parseString(json.created_at),
      updatedAt: parseString(json.updated_at),
      // A JSON true counts as 1; the text "true" does not.
      isPinned: parseInt(json.pin) === 1,
      categories: parseList(json.category, { is: isString }),
      isLiked: parseInt(json.is_liked) === 1,
      likeCount: parseInt(json.likes_count),
      commentCount: parseInt(json.comments_count),
      userInfo: LiveFeedUserInfoModel.ofRow(json),
      media: parseList(json.media_url, { fromJson: LiveFeedMediaModel.fromJson }),
    });
  }

  /**
   * The flags go out as booleans, not as 1 or 0, and fromJson reads true back as 1. The categories
   * are copied, so changing the returned map leaves the record's list alone.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      user_id: this.userId,
      text: this.text,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      pin: this.isPinned,
      category: [...this.categories],
      is_liked: this.isLiked,
      likes_count: this.likeCount,
      comments_count: this.commentCount,
      user_info: this.userInfo.toJson(),
      media_url: this.media.map((m) => m.toJson()),
    };
  }
}
