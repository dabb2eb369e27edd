// The live-feed requests. Each reads the reply's "data" only when "status" is the boolean true.
import { ApiServices, bearerAuthHeader } from '@/core/services/api_services';
import { FileObject } from '@/core/services/file_object';
import { answered } from '@/core/services/unanswered_reply';
import { isJsonMap, isSuccessReply, type JsonMap } from '@/core/utils/json_readers';
import { LiveFeedCategoryModel } from '../model/live_feed_category_model';
import { LiveFeedCommentModel } from '../model/live_feed_comment_model';
import { LiveFeedModel } from '../model/live_feed_model';
import { LiveFeedPostModel } from '../model/live_feed_post_model';
import { pickedMediaFile } from '../utils/picked_media';
import { requestPosts } from './live_feed_posts_request';

export { liveFeedPageSize } from './live_feed_posts_request';

/**
 * Null covers both a refused reply and a successful one whose "data" is no map. The list methods
 * pass that on as undefined to `mapsOf`, so for them a refusal ends as an empty list.
 */
function dataOf(reply: unknown): JsonMap | null {
  return isSuccessReply(reply) && isJsonMap(reply.data) ? reply.data : null;
}

/** A list of maps, failing on an entry that is no map. */
function mapsOf(value: unknown, what: string): JsonMap[] {
  // A missing list counts as empty, but one bad entry fails the whole list. The index in the
  // message starts at 0: "Comment 1" is the second entry.
  if (!Array.isArray(value)) return [];
  return value.map((entry, index) => {
    if (!isJsonMap(entry)) throw new TypeError(`${what} ${index} is not an object`);
    return entry;
  });
}

export interface LiveFeedRequestOptions {
  readonly signal?: AbortSignal;
}

/**
 * Holds no state: the authorization header is read anew when a request is built, so a fresh
 * instance per call, as the socket handler makes, behaves like a kept one.
 */
export class LiveFeedRepo {
  async getCategories(): Promise<LiveFeedCategoryModel[]> {
    const data = dataOf(await new ApiServices('live-feed/categories', { header: bearerAuthHeader() }).get());
    return mapsOf(data?.categoryList, 'Category').map(LiveFeedCategoryModel.fromJson);
  }

  /**
   * One page (the first one an opening asked ahead, when it did); none for a refused reply. Throws
   * `PlatformUnreachable` when the platform did not answer.
   */
  async getPosts(page: number, categoryIds: ReadonlySet<string>): Promise<LiveFeedModel | null> {
    // `answered` has to see the reply before `dataOf` does; otherwise a platform that did not
    // answer would look like a refusal and come back as null.
    const data = dataOf(answered(await requestPosts(page, categoryIds)));
    return data === null ? null : LiveFeedModel.fromJson(data);
  }

  /**
   * Uses the listing endpoint narrowed by "feed_id" and takes the first entry without comparing
   * its id. A caller that depends on the exact post has to check it, as the socket handler's
   * `insertServerCopy` does.
   */
  async getSinglePost(feedId: string): Promise<LiveFeedPostModel | null> {
    const data = dataOf(
      await new ApiServices('live-feed/posts', {
        header: bearerAuthHeader(),
        params: { feed_id: feedId },
      }).get(),
    );
    const first = mapsOf(data?.feeds, 'Post')[0];
    return first === undefined ? null : LiveFeedPostModel.fromJson(first);
  }

  /** Whether the server still lists the post; fails when its reply says neither. */
  async hasPost(feedId: string): Promise<boolean> {
    const reply: unknown = await new ApiServices('live-feed/posts', {
      header: bearerAuthHeader(),
      params: { feed_id: feedId },
    }).get();
    const data = dataOf(reply);
    // A refusal must not be read as "not listed": the socket handler removes the post from the
    // feed on false, so an unclear reply throws and the post is kept.
    if (data === null || !Array.isArray(data.feeds)) throw new Error('The post list reply was refused');
    // Ids are compared as text, so a numeric 7 matches "7". Entries that are no maps are skipped
    // here instead of failing the list.
    return data.feeds.some((feed) => isJsonMap(feed) && String(feed.id) === feedId);
  }

  async getComments(feedId: string): Promise<LiveFeedCommentModel[]> {
    const data = dataOf(
      await new ApiServices('live-feed/comments', {
        header: bearerAuthHeader(),
        params: { feed_id: feedId },
      }).get(),
    );
    // An empty result can mean no comments or a refused reply; the two cannot be told apart here.
    return mapsOf(data?.comments, 'Comment').map(LiveFeedCommentModel.fromJson);
  }

  async addComment(text: string, feedId: string): Promise<LiveFeedCommentModel | null> {
    const data = dataOf(
      await new ApiServices('live-feed/comment', {
        header: bearerAuthHeader(),
        body: { feed_id: feedId, comment_text: text },
      }).post(),
    );
    const comment = data?.comment;
    // An empty object counts as nothing created and gives null, so no model without an id or text
    // is built from it.
    return isJsonMap(comment) && Object.keys(comment).length > 0
      ? LiveFeedCommentModel.fromJson(comment)
      : null;
  }

  async addPost(
    text: string,
    categoryIds: readonly string[],
    media: readonly JsonMap[],
  ): Promise<LiveFeedPostModel | null> {
    // Category ids travel as one string, ["2", "5"] as "2,5" and none as "", while the media maps
    // are sent as a list.
    const data = dataOf(
      await new ApiServices('live-feed/post', {
        header: bearerAuthHeader(),
        body: { text, category_ids: categoryIds.join(','), media_url: media },
      }).post(),
    );
    const post = data?.live_feed;
    return isJsonMap(post) && Object.keys(post).length > 0 ? LiveFeedPostModel.fromJson(post) : null;
  }

  async pinPost(pin: boolean, feedId: string): Promise<boolean> {
    const reply = await new ApiServices('live-feed/pin-post', {
      header: bearerAuthHeader(),
      body: { feed_id: feedId, pin },
    }).post();
    return isSuccessReply(reply);
  }

  /**
   * One multipart POST of the picked files under "files[]", with progress (bytes sent, total). The reply when
   * its "status" is a boolean, else an empty map.
   */
  async uploadFiles(
    paths: readonly string[],
    onDone: () => void,
    onProgress: (sent: number, total: number) => void,
  ): Promise<JsonMap> {
    // Paths are resolved to files before the request is built, so if one of three files is gone
    // the call rejects and none of them is sent.
    const files = paths.map((path) => {
      const file = pickedMediaFile(path);
      if (file === null) throw new Error('The picked file is no longer there');
      return new FileObject(file, 'files[]', file.name);
    });
    const reply = await new ApiServices('files/upload', { header: bearerAuthHeader() }).postMultipart(
      files,
      onDone,
      onProgress,
    );
    // A reply with status false is kept, so its message can reach the user. One with status "ok"
    // becomes an empty map, which has no status and so cannot pass for a success.
    return typeof reply.status === 'boolean' ? reply : {};
  }

  /**
   * Takes the remove path that the upload reply gave for the file, not its url.
   */
  async removeFile(path: string): Promise<boolean> {
    const reply = await new ApiServices('file/remove', { header: bearerAuthHeader(), body: { path } }).post();
    return isSuccessReply(reply);
  }
}

/**
 * The part of the repo that the notifier is given, small enough for a test to replace with a plain
 * object. `hasPost` is not in it; the socket handler calls that on a repo of its own.
 */
export type LiveFeedSource = Pick<
  LiveFeedRepo,
  | 'getCategories'
  | 'getPosts'
  | 'getSinglePost'
  | 'getComments'
  | 'addComment'
  | 'addPost'
  | 'pinPost'
  | 'uploadFiles'
  | 'removeFile'
>;
