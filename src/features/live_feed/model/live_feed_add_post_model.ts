import { stateRecord } from '@/core/utils/records';
import type { LiveFeedCategoryModel } from './live_feed_category_model';
import type { LiveFeedMediaModel } from './live_feed_media_model';

export interface LiveFeedAddPostFields {
  /** The post being edited; empty while a new post is written. */
  readonly feedId: string;
  readonly text: string;
  readonly categories: readonly LiveFeedCategoryModel[];
  readonly media: readonly LiveFeedMediaModel[];
}

/** A live-feed post being written or edited. */
export class LiveFeedAddPostModel extends stateRecord<LiveFeedAddPostFields>()({
  feedId: '',
  text: '',
  categories: [],
  media: [],
}) {
  static readonly empty = new LiveFeedAddPostModel();
}

/** A new post with text, media or categories; an edit never counts. */
export function hasUnsavedChanges(model: LiveFeedAddPostModel): boolean {
  if (model.feedId !== '') return false;
  return model.text.trim() !== '' || model.media.length > 0 || model.categories.length > 0;
}
