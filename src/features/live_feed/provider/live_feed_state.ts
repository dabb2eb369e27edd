import { stateRecord } from '@/core/utils/records';
import { LiveFeedAddPostModel } from '../model/live_feed_add_post_model';
import type { LiveFeedCategoryModel } from '../model/live_feed_category_model';
import type { LiveFeedCommentModel } from '../model/live_feed_comment_model';
import { LiveFeedModel } from '../model/live_feed_model';
import { LiveFeedPostModel } from '../model/live_feed_post_model';

export interface LiveFeedStateFields {
  readonly isFeedLoading: boolean;
  readonly isFeedLoadingMore: boolean;
  /** The last first page asked for never came: the platform is out of reach. */
  readonly isFeedUnreachable: boolean;
  readonly feedListing: LiveFeedModel;
  readonly addEditPostModel: LiveFeedAddPostModel;
  /** The post whose sharing is being prepared. */
  readonly sharePostLoadingId: string;
  readonly singlePost: LiveFeedPostModel;
  readonly isSinglePostLoading: boolean;
  readonly isMediaUploading: boolean;
  /** Index in the editor's media of the one being deleted; -1 when none. */
  readonly deleteMediaLoadingIndex: number;
  readonly isCategoryLoading: boolean;
  readonly categoryListing: readonly LiveFeedCategoryModel[];
  readonly isCommentLoading: boolean;
  readonly commentListing: readonly LiveFeedCommentModel[];
  /** Nothing raises it. */
  readonly newCommentsAvailable: boolean;
  /** Another attendee's post arrived while the list was scrolled down. */
  readonly newPostsAvailable: boolean;
  /** The list is more than 100 px from its top. */
  readonly isScrolledFromTop: boolean;
  readonly selectedCategoryIds: ReadonlySet<string>;
}

export class LiveFeedState extends stateRecord<LiveFeedStateFields>()({
  isFeedLoading: false,
  isFeedLoadingMore: false,
  isFeedUnreachable: false,
  feedListing: LiveFeedModel.empty,
  addEditPostModel: LiveFeedAddPostModel.empty,
  sharePostLoadingId: '',
  singlePost: LiveFeedPostModel.empty,
  isSinglePostLoading: false,
  isMediaUploading: false,
  deleteMediaLoadingIndex: -1,
  isCategoryLoading: false,
  categoryListing: [],
  isCommentLoading: false,
  commentListing: [],
  newCommentsAvailable: false,
  newPostsAvailable: false,
  isScrolledFromTop: false,
  selectedCategoryIds: new Set<string>(),
}) {
  override copyWith(changes: Partial<LiveFeedStateFields> = {}): this {
    return super.copyWith({ ...changes, newCommentsAvailable: false });
  }

  get posts(): readonly LiveFeedPostModel[] {
    return this.feedListing.posts;
  }
}
