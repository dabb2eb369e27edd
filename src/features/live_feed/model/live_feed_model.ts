import { PaginationModel } from '@/core/models/pagination_model';
import { isJsonMap, type JsonMap } from '@/core/utils/json_readers';
import { LiveFeedPostModel } from './live_feed_post_model';

/** The feed as loaded: posts in the order shown and the pagination of the last page. */
export class LiveFeedModel {
  constructor(
    readonly posts: readonly LiveFeedPostModel[],
    readonly pagination: PaginationModel,
  ) {
    Object.freeze(this);
  }

  static readonly empty = new LiveFeedModel(Object.freeze([]), PaginationModel.empty());

  /**
   * A page's "feeds" and "pagination" (four zeros when absent). Posts that cannot be read (a text "user_info")
   * are skipped; an entry that is no object fails the page.
   */
  static fromJson(data: JsonMap): LiveFeedModel {
    const feeds = data.feeds ?? [];
    if (!Array.isArray(feeds)) throw new TypeError('"feeds" is not a list');
    const posts: LiveFeedPostModel[] = [];
    for (const [index, entry] of feeds.entries()) {
      if (!isJsonMap(entry)) throw new TypeError(`Post ${index} is not an object`);
      try {
        posts.push(LiveFeedPostModel.fromJson(entry));
      } catch {
        // An unreadable post is left out; the others still show.
      }
    }
    const pagination = isJsonMap(data.pagination)
      ? PaginationModel.fromJson(data.pagination)
      : PaginationModel.empty();
    return new LiveFeedModel(Object.freeze(posts), pagination);
  }

  withPosts(
    posts: readonly LiveFeedPostModel[],
    pagination: PaginationModel = this.pagination,
  ): LiveFeedModel {
    return new LiveFeedModel(Object.freeze([...posts]), pagination);
  }
}
