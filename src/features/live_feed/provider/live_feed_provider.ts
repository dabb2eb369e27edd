// The live feed's one notifier: the feed's pages and filter, the open single post and its comments, the
// device's own likes, pins, comments and deletions, and the changes the realtime handler applies.
//
// Likes, comment edits and deletions travel only on the public channel; pins only over REST; creations go
// through REST and are then announced. Echoes of the device's own actions come back through the handler.
import { AssetsConstants } from '@/core/constants/assets_constants';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { appContainer, provider } from '@/core/state/provider_container';
import { LatestOnly } from '@/core/state/latest_only';
import { LoadingNotifier } from '@/core/state/loading_notifier';
import { StateNotifier } from '@/core/state/state_notifier';
import { isJsonMap, isString, parseString, type JsonMap } from '@/core/utils/json_readers';
import { logDebug, logError } from '@/core/utils/log_error';
import { translate } from '@/localization/app_localization';
import { CustomToast } from '@/shared/widgets/toast/custom_toast';
import type { LoggedInUserDataModel } from '@/features/auth/model/logged_in_user_data_model';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { LiveFeedAddPostModel, type LiveFeedAddPostFields } from '../model/live_feed_add_post_model';
import { LiveFeedCommentModel } from '../model/live_feed_comment_model';
import { LiveFeedMediaModel, liveFeedMediaTypeOf } from '../model/live_feed_media_model';
import { LiveFeedPostModel } from '../model/live_feed_post_model';
import { LiveFeedUserInfoModel } from '../model/live_feed_user_info_model';
import { normalizeLinksInText } from '../model/normalize_links_in_text';
import { LiveFeedRepo, type LiveFeedSource } from '../repo/live_feed_repo';
import { LiveFeedSharedInstances } from '../utils/live_feed_shared_instances';
import { LiveFeedUtils } from '../utils/live_feed_utils';
import { forgetPickedMedia, pickedMediaFile } from '../utils/picked_media';
import { LiveFeedSocketActionType } from '../utils/live_feed_socket_action_type';
import {
  LiveFeedSocketHandler,
  setLiveFeedEventTarget,
  type LiveFeedEventTarget,
} from '../utils/live_feed_socket_handler';
import { LiveFeedState, type LiveFeedStateFields } from './live_feed_state';

export const addPostLoadingId = 'add_post_loading_id';
export const addCommentLoadingId = 'add_comment_loading_id';

/** Of the scroll extent, how far the list is scrolled before the next page is asked for. */
export const liveFeedLoadMoreThreshold = 0.7;

/** Scrolled from the top means more than 100 pixels down; exactly 100 is still at the top. */
export const isScrolledFromTopAt = (pixels: number): boolean => pixels > 100;

export interface LiveFeedDependencies {
  readonly repo: LiveFeedSource;
  readonly socket: Pick<LiveFeedSocketHandler, 'initialize' | 'sendLiveFeedEvent'>;
  readonly loading: () => Pick<LoadingNotifier, 'showLoading' | 'hideLoading'>;
  readonly toast: (title: string, message: string, isError: boolean) => void;
  readonly user: () => LoggedInUserDataModel | null;
  readonly categoriesOn: () => boolean;
  readonly shared: () => LiveFeedSharedInstances;
  readonly closeSinglePost: () => void;
  readonly now: () => Date;
  readonly likeSound: () => void;
}

/** Picked files that go up at the same time. */
export const liveFeedUploadBatchSize = 3;

const appDependencies = (): LiveFeedDependencies => ({
  repo: new LiveFeedRepo(),
  socket: new LiveFeedSocketHandler(),
  loading: () => LoadingNotifier.instance,
  toast: (title, message, isError) =>
    CustomToast.show(
      isError ? AssetsConstants.errorIcon : AssetsConstants.successIcon,
      translate(title),
      translate(message),
      {
        isError,
      },
    ),
  user: () => {
    const store = EventConfiguration.instance;
    return store.hasConfiguration ? store.configuration.userData : null;
  },
  categoriesOn: () => {
    const store = EventConfiguration.instance;
    return store.hasConfiguration && store.configuration.liveFeedConfigurations.liveFeedCategory === '1';
  },
  shared: () => LiveFeedSharedInstances.instance,
  closeSinglePost: () => popRoute(),
  now: () => new Date(),
  likeSound: () => LiveFeedUtils.playLikeSound(),
});

const debug = (message: string, error: unknown) => {
  if (import.meta.env.DEV) logDebug(`${message}${String(error)}`, 'LiveFeedProvider');
};

const filterKey = (ids: ReadonlySet<string>) => [...ids].sort().join(',');

export class LiveFeedProvider extends StateNotifier<LiveFeedState> implements LiveFeedEventTarget {
  private readonly deps: LiveFeedDependencies;
  private readonly firstPages = new LatestOnly();
  /** Bumped by every first page: a later page of an older list is dropped. */
  private listGeneration = 0;

  constructor(deps: Partial<LiveFeedDependencies> = {}) {
    super(new LiveFeedState());
    this.deps = { ...appDependencies(), ...deps };
  }

  get posts(): readonly LiveFeedPostModel[] {
    return this.state.feedListing.posts;
  }

  updateState(changes: Partial<LiveFeedStateFields>): void {
    this.update((s) => s.copyWith(changes));
  }

  updateAddEditPostModel(changes: Partial<LiveFeedAddPostFields>): void {
    this.update((s) => s.copyWith({ addEditPostModel: s.addEditPostModel.copyWith(changes) }));
  }

  // ---- loading

  initializeFeed(): void {
    this.deps.socket.initialize();
    this.deps.shared().isLiveFeedScreenOpen = true;
    void this.loadFeed();
    if (this.deps.categoriesOn()) void this.loadCategories();
  }

  async loadCategories(): Promise<void> {
    this.updateState({ isCategoryLoading: true });
    try {
      const categories = await this.deps.repo.getCategories();
      this.updateState({ categoryListing: categories, isCategoryLoading: false });
    } catch (error) {
      debug('Error loading live feed from API: ', error);
      this.updateState({ isCategoryLoading: false });
    }
  }

  async loadFeed({
    page = 1,
    selectedCategoryIds = new Set<string>(),
  }: { page?: number; selectedCategoryIds?: ReadonlySet<string> } = {}): Promise<void> {
    const firstPage = page < 2;
    this.updateState(
      firstPage ? { isFeedLoading: true, isFeedLoadingMore: false } : { isFeedLoadingMore: true },
    );
    try {
      if (firstPage) {
        this.listGeneration += 1;
        const result = await this.firstPages.run(() => this.deps.repo.getPosts(page, selectedCategoryIds));
        if (!result.latest) return;
        const listing = result.value;
        if (listing !== null && selectedCategoryIds.size === 0) this.deps.shared().heldFeed.hold(listing);
        this.updateState(
          listing === null
            ? { isFeedLoading: false, isFeedLoadingMore: false, isFeedUnreachable: false }
            : {
                feedListing: listing,
                isFeedLoading: false,
                isFeedLoadingMore: false,
                isFeedUnreachable: false,
              },
        );
        return;
      }
      const generation = this.listGeneration;
      const key = filterKey(selectedCategoryIds);
      const listing = await this.deps.repo.getPosts(page, selectedCategoryIds);
      // A page of a list that a newer first page or another filter replaced is dropped.
      if (generation !== this.listGeneration || key !== filterKey(this.state.selectedCategoryIds)) {
        this.updateState({ isFeedLoadingMore: false });
        return;
      }
      this.update((s) =>
        s.copyWith({
          isFeedLoading: false,
          isFeedLoadingMore: false,
          ...(listing === null
            ? {}
            : { feedListing: s.feedListing.withPosts([...s.posts, ...listing.posts], listing.pagination) }),
        }),
      );
    } catch (error) {
      debug('Error loading live feed from API: ', error);
      // A screen opened again without the platform shows what it showed before, under the strip.
      const held =
        firstPage && this.posts.length === 0 && selectedCategoryIds.size === 0
          ? this.deps.shared().heldFeed.take()
          : null;
      this.updateState({
        isFeedLoading: false,
        isFeedLoadingMore: false,
        ...(firstPage ? { isFeedUnreachable: true } : {}),
        ...(held ? { feedListing: held } : {}),
      });
    }
  }

  /** Near the end of the list (70 %), the next page, one at a time. */
  async onFeedScroll(position: { pixels: number; maxScrollExtent: number }): Promise<void> {
    const s = this.state;
    if (position.pixels < liveFeedLoadMoreThreshold * position.maxScrollExtent) return;
    if (s.isFeedLoading || s.isFeedLoadingMore) return;
    const { total, currentPage, lastPage } = s.feedListing.pagination;
    if (s.posts.length >= total) return;
    // Posts the app cannot read are left out, so the count can stay short of the total for good: past the
    // last page there is nothing more to ask for.
    if (lastPage > 0 && currentPage >= lastPage) return;
    await this.loadFeed({
      page: s.feedListing.pagination.currentPage + 1,
      selectedCategoryIds: s.selectedCategoryIds,
    });
  }

  /** The filter dialog's Apply: an empty choice leaves the filter as it is. */
  applyCategoryFilter(ids: ReadonlySet<string>): void {
    if (ids.size === 0) return;
    this.updateState({ selectedCategoryIds: new Set(ids) });
    void this.loadFeed({ selectedCategoryIds: ids });
  }

  resetCategoryFilter(): void {
    if (this.state.selectedCategoryIds.size === 0) return;
    this.updateState({ selectedCategoryIds: new Set() });
    void this.loadFeed();
  }

  async loadSinglePost(post: LiveFeedPostModel, feedId: string): Promise<void> {
    if (post.id !== '') {
      this.updateState({ singlePost: post, isSinglePostLoading: false, commentListing: [] });
      return;
    }
    this.updateState({ isSinglePostLoading: true });
    try {
      const fetched = await this.deps.repo.getSinglePost(feedId);
      if (fetched === null) throw new Error('API returned false');
      this.updateState({ singlePost: fetched, isSinglePostLoading: false, commentListing: [] });
    } catch (error) {
      debug('Error getting single post from API: ', error);
      this.updateState({ isSinglePostLoading: false });
    }
  }

  async loadComments(feedId: string): Promise<void> {
    if (feedId === '') return;
    this.updateState({ isCommentLoading: true });
    try {
      const comments = await this.deps.repo.getComments(feedId);
      this.updateState({ commentListing: comments, isCommentLoading: false });
    } catch (error) {
      debug('Error loading live feed comments from API: ', error);
      this.updateState({ isCommentLoading: false });
    }
  }

  // ---- the device's own actions

  /** The sound when liking; sends the like, then counts it here; its echo is skipped. */
  toggleLike(isLiked: boolean, postId: string): void {
    if (isLiked) this.deps.likeSound();
    void this.deps.socket.sendLiveFeedEvent(LiveFeedSocketActionType.like, { postId, likeStatus: isLiked });
    this.changePost(postId, (p) => p.copyWith({ isLiked, likeCount: p.likeCount + (isLiked ? 1 : -1) }));
  }

  /** Pins at once; a refused or failed request puts the old flag back. */
  async togglePin(pin: boolean, postId: string): Promise<void> {
    this.setPinnedLocally(pin, postId);
    try {
      if (!(await this.deps.repo.pinPost(pin, postId))) this.setPinnedLocally(!pin, postId);
    } catch (error) {
      debug('Error pinning or unpinning post from API: ', error);
      this.setPinnedLocally(!pin, postId);
    }
  }

  /** The post leaves the list when its echo comes back; the toast says whether it went out. */
  async deletePost(postId: string): Promise<boolean> {
    const sent = await this.deps.socket.sendLiveFeedEvent(LiveFeedSocketActionType.deletePost, { postId });
    this.sentToast(sent, 'Post deleted successfully');
    return sent;
  }

  async deleteComment(commentId: string, postId: string): Promise<boolean> {
    const sent = await this.deps.socket.sendLiveFeedEvent(LiveFeedSocketActionType.deleteComment, {
      postId,
      commentId,
    });
    this.sentToast(sent, 'Comment deleted successfully');
    return sent;
  }

  async editComment(text: string, commentId: string, postId: string): Promise<boolean> {
    const sent = await this.deps.socket.sendLiveFeedEvent(LiveFeedSocketActionType.editComment, {
      comment: { post_id: postId, comment_id: commentId, comment_text: normalizeLinksInText(text) },
    });
    if (!sent) this.deps.toast('Error!', 'Something went wrong.', true);
    return sent;
  }

  /** Whether the comment was created; the caller clears its field only then. */
  async addComment(text: string, feedId: string): Promise<boolean> {
    const normalized = normalizeLinksInText(text);
    this.deps.loading().showLoading();
    this.addCommentPlaceholder(normalized);
    try {
      const comment = await this.deps.repo.addComment(normalized, feedId);
      if (comment === null) throw new Error('API returned false');
      this.removeCommentPlaceholder();
      void this.deps.socket.sendLiveFeedEvent(LiveFeedSocketActionType.addComment, {
        postId: feedId,
        comment: comment.toJson(),
      });
      this.deps.toast('Success!', 'Comment added successfully', false);
      return true;
    } catch (error) {
      debug('Error adding comment to post from API: ', error);
      this.removeCommentPlaceholder();
      this.deps.toast('Error!', 'Something went wrong.', true);
      return false;
    }
  }

  /**
   * Creates the editor's post; the editor stays open until this succeeds, and on a failure keeps its content.
   * The post itself reaches the list through its "add_post" echo.
   */
  async addPost(): Promise<boolean> {
    const model = this.state.addEditPostModel;
    const user = this.deps.user();
    const now = this.deps.now().toISOString();
    const placeholder = new LiveFeedPostModel({
      id: addPostLoadingId,
      userId: user?.userId ?? '',
      createdAt: now,
      updatedAt: now,
      userInfo: new LiveFeedUserInfoModel({
        userId: user?.userId ?? '',
        username: `${user?.firstName ?? ''} ${user?.lastName ?? ''}`.trim(),
        userImage: user?.userImage ?? '',
      }),
    });
    this.deps.loading().showLoading();
    this.update((s) => s.copyWith({ feedListing: s.feedListing.withPosts([placeholder, ...s.posts]) }));
    try {
      const created = await this.deps.repo.addPost(
        normalizeLinksInText(model.text),
        model.categories.map((c) => c.id),
        model.media.filter((m) => m.localPath === '').map((m) => ({ url: m.url, type: m.type })),
      );
      if (created === null) throw new Error('API returned false');
      void this.deps.socket.sendLiveFeedEvent(LiveFeedSocketActionType.addPost, { post: created.toJson() });
      this.updateState({ addEditPostModel: LiveFeedAddPostModel.empty });
      return true;
    } catch (error) {
      debug('Error adding post to API: ', error);
      this.deps.toast('Error!', 'Something went wrong.', true);
      return false;
    } finally {
      this.deps.loading().hideLoading();
      this.update((s) =>
        s.copyWith({
          feedListing: s.feedListing.withPosts(s.posts.filter((p) => p.id !== addPostLoadingId)),
        }),
      );
    }
  }

  // ---- the editor's media

  /**
   * Uploads every picked file, three at a time (a batch waits for its slowest), each with its own progress.
   * Whatever did not go up is then dropped from the post.
   */
  async uploadPendingMedia(): Promise<void> {
    const pending = this.state.addEditPostModel.media
      .filter((m) => m.localPath !== '')
      .map((m) => m.localPath);
    if (pending.length === 0) return;
    this.updateState({ isMediaUploading: true });
    this.deps.loading().showLoading();
    try {
      for (let start = 0; start < pending.length; start += liveFeedUploadBatchSize) {
        await Promise.all(
          pending.slice(start, start + liveFeedUploadBatchSize).map((path) => this.uploadOne(path)),
        );
      }
    } finally {
      const media = this.state.addEditPostModel.media;
      for (const item of media) if (item.localPath !== '') forgetPickedMedia(item.localPath);
      this.updateState({
        addEditPostModel: this.state.addEditPostModel.copyWith({
          media: media.filter((m) => m.localPath === ''),
        }),
        isMediaUploading: false,
      });
      this.deps.loading().hideLoading();
    }
  }

  /** Each step lands on the entry of this file, wherever it stands in the list by then. */
  private changePickedMedia(
    localPath: string,
    change: (item: LiveFeedMediaModel) => LiveFeedMediaModel,
  ): void {
    const media = this.state.addEditPostModel.media;
    const index = media.findIndex((m) => m.localPath === localPath);
    if (index < 0) return;
    const next = [...media];
    next[index] = change(media[index]!);
    this.updateAddEditPostModel({ media: next });
  }

  private async uploadOne(localPath: string): Promise<void> {
    const total = pickedMediaFile(localPath)?.size ?? 0;
    const failed = (message: string) =>
      this.changePickedMedia(localPath, (m) =>
        m.copyWith({
          isUploading: false,
          hasError: true,
          errorMessage: message.trim() === '' ? translate('Something went wrong.') : message,
        }),
      );
    this.changePickedMedia(localPath, (m) => m.copyWith({ isUploading: true, totalBytes: total }));
    try {
      const reply = await this.deps.repo.uploadFiles(
        [localPath],
        () => undefined,
        // The count covers the whole request body, so it can pass the file's length.
        (sent) =>
          this.changePickedMedia(localPath, (m) =>
            m.copyWith({
              isUploading: true,
              uploadedBytes: sent,
              totalBytes: total,
              uploadProgress: total > 0 ? Math.min(1, Math.max(0, sent / total)) : 1,
            }),
          ),
      );
      if (reply.status !== true) {
        failed(isString(reply.message) ? reply.message : '');
        return;
      }
      const files = isJsonMap(reply.data) ? reply.data.uploaded_files : undefined;
      const first: unknown = Array.isArray(files) ? files[0] : undefined;
      if (!isJsonMap(first)) return;
      const mime = parseString(first.mime_type);
      const slash = mime.indexOf('/');
      const type = slash < 0 ? mime : mime.slice(0, slash);
      this.changePickedMedia(
        localPath,
        () =>
          new LiveFeedMediaModel({
            url: parseString(first.url),
            removePath: parseString(first.remove_path),
            type,
            mediaType: liveFeedMediaTypeOf(type),
          }),
      );
      forgetPickedMedia(localPath);
    } catch (error) {
      logError(`Upload failed: ${String(error)}`, { error });
      failed('');
    }
  }

  /** A new post is created, an edit announced; whether the editor may close. */
  submitPost(): Promise<boolean> {
    return this.state.addEditPostModel.feedId !== '' ? this.editPost() : this.addPost();
  }

  /** Deletes an uploaded file on the server first (a picked one only here), then takes it out of the post. */
  async removeMedia(index: number, removePath: string): Promise<void> {
    this.updateState({ deleteMediaLoadingIndex: index });
    this.deps.loading().showLoading();
    try {
      if (removePath.trim() !== '' && !(await this.deps.repo.removeFile(removePath)))
        throw new Error('Failed to remove file from server');
      const media = [...this.state.addEditPostModel.media];
      const [removed] = media.splice(index, 1);
      if (removed !== undefined && removed.localPath !== '') forgetPickedMedia(removed.localPath);
      this.updateAddEditPostModel({ media });
      this.deps.toast('Success!', 'File removed successfully', false);
    } catch (error) {
      logError(`Failed to remove media: ${String(error)}`, { error });
    } finally {
      this.updateState({ deleteMediaLoadingIndex: -1 });
      this.deps.loading().hideLoading();
    }
  }

  /**
   * Announces the edit; the post changes when the echo comes back. A send the messaging service did not take
   * says so and keeps the editor open: the edit travels nowhere else, so it would be lost without a word.
   */
  async editPost(): Promise<boolean> {
    const model = this.state.addEditPostModel;
    const sent = await this.deps.socket.sendLiveFeedEvent(LiveFeedSocketActionType.editPost, {
      post: {
        id: model.feedId,
        text: normalizeLinksInText(model.text),
        category_ids: model.categories.map((c) => c.id),
        media_url: model.media.map((m) => m.toJson()),
      },
    });
    if (!sent) this.deps.toast('Error!', 'Something went wrong.', true);
    return sent;
  }

  private sentToast(sent: boolean, success: string): void {
    if (sent) this.deps.toast('Success!', success, false);
    else this.deps.toast('Error!', 'Something went wrong.', true);
  }

  dismissNewPostsBar(): void {
    this.updateState({ newPostsAvailable: false });
  }

  /** Back within 100 px of the top also clears the bar. */
  setScrolledFromTop(scrolled: boolean): void {
    const s = this.state;
    if (s.isScrolledFromTop === scrolled) return;
    if (scrolled || !s.newPostsAvailable) this.updateState({ isScrolledFromTop: scrolled });
    else this.updateState({ isScrolledFromTop: false, newPostsAvailable: false });
  }

  setSharePostLoadingId(id: string): void {
    this.updateState({ sharePostLoadingId: id });
    if (id !== '') this.deps.loading().showLoading();
    else this.deps.loading().hideLoading();
  }

  addCommentPlaceholder(text: string): void {
    const user = this.deps.user();
    const now = this.deps.now().toISOString();
    const placeholder = new LiveFeedCommentModel({
      id: addCommentLoadingId,
      userId: user?.userId ?? '',
      commentText: text,
      createdAt: now,
      updatedAt: now,
      userInfo: new LiveFeedUserInfoModel({
        userId: user?.userId ?? '',
        username: `${user?.firstName ?? ''} ${user?.lastName ?? ''}`,
        userImage: user?.userImage ?? '',
        userTypeId: user?.userTypeId ?? '',
        email: user?.email ?? '',
      }),
    });
    this.update((s) => s.copyWith({ commentListing: [placeholder, ...s.commentListing] }));
  }

  removeCommentPlaceholder(): void {
    this.deps.loading().hideLoading();
    this.update((s) =>
      s.copyWith({ commentListing: s.commentListing.filter((c) => c.id !== addCommentLoadingId) }),
    );
  }

  // ---- local changes, also the realtime handler's

  private get singlePostIsOpen(): boolean {
    return this.deps.shared().isSinglePostScreenOpen;
  }

  private isOpenPost(postId: string): boolean {
    return this.singlePostIsOpen && this.state.singlePost.id === postId;
  }

  /** The post in the feed and, when it is open, the single post. */
  private changePost(postId: string, change: (post: LiveFeedPostModel) => LiveFeedPostModel): void {
    const posts = this.posts;
    const index = posts.findIndex((p) => p.id === postId);
    if (index >= 0) {
      const next = [...posts];
      next[index] = change(posts[index]!);
      this.update((s) => s.copyWith({ feedListing: s.feedListing.withPosts(next) }));
    }
    if (this.isOpenPost(postId)) this.update((s) => s.copyWith({ singlePost: change(s.singlePost) }));
  }

  /** Pinned or unpinned, the post moves to the top. */
  setPinnedLocally(isPinned: boolean, postId: string): void {
    const posts = this.posts;
    const index = posts.findIndex((p) => p.id === postId);
    if (index >= 0) {
      const moved = posts[index]!.copyWith({ isPinned });
      const next = [moved, ...posts.slice(0, index), ...posts.slice(index + 1)];
      this.update((s) => s.copyWith({ feedListing: s.feedListing.withPosts(next) }));
    }
    if (this.isOpenPost(postId))
      this.update((s) => s.copyWith({ singlePost: s.singlePost.copyWith({ isPinned }) }));
  }

  applyRemoteLike(likeStatus: boolean, postId: string): void {
    this.changePost(postId, (p) => p.copyWith({ likeCount: p.likeCount + (likeStatus ? 1 : -1) }));
  }

  removePostLocally(postId: string): void {
    const listing = this.state.feedListing;
    const posts = listing.posts.filter((p) => p.id !== postId);
    const removed = posts.length !== listing.posts.length;
    const pagination = removed
      ? listing.pagination.copyWith({ total: listing.pagination.total - 1 })
      : listing.pagination;
    this.update((s) => s.copyWith({ feedListing: listing.withPosts(posts, pagination) }));
    if (this.isOpenPost(postId)) {
      this.updateState({ singlePost: LiveFeedPostModel.empty, commentListing: [] });
      this.deps.closeSinglePost();
    }
  }

  applyEditedPost(
    categoryIds: readonly string[],
    media: readonly JsonMap[],
    postId: string,
    text: string,
  ): void {
    const ids = new Set(categoryIds);
    const categories = this.state.categoryListing.filter((c) => ids.has(c.id)).map((c) => c.name);
    const read = media.map((m) => LiveFeedMediaModel.fromJson(m));
    this.changePost(postId, (p) => p.copyWith({ text, categories, media: read }));
  }

  /**
   * An echo of a post already listed replaces it: a reload or a repeated delivery must not list it twice. The
   * socket handler hands on only its author's or the server's.
   */
  insertIncomingPost(post: LiveFeedPostModel): void {
    const listing = this.state.feedListing;
    const index = listing.posts.findIndex((p) => p.id === post.id);
    if (index >= 0) {
      const next = [...listing.posts];
      next[index] = post;
      this.update((s) => s.copyWith({ feedListing: listing.withPosts(next) }));
      return;
    }
    const pagination = listing.pagination.copyWith({ total: listing.pagination.total + 1 });
    this.update((s) => s.copyWith({ feedListing: listing.withPosts([post, ...listing.posts], pagination) }));
    const me = this.deps.user()?.userId ?? '';
    if (post.userInfo.userId !== me && this.state.isScrolledFromTop)
      this.updateState({ newPostsAvailable: true });
  }

  commentsOf(postId: string): readonly LiveFeedCommentModel[] {
    return this.isOpenPost(postId) ? this.state.commentListing : [];
  }

  changeCommentCount(increment: boolean, postId: string): void {
    this.changePost(postId, (p) => p.copyWith({ commentCount: p.commentCount + (increment ? 1 : -1) }));
  }

  /** `serverCount`: the post's comments as the server lists them, which the count becomes. */
  insertIncomingComment(comment: LiveFeedCommentModel, postId: string, serverCount?: number): void {
    const counted = () =>
      serverCount === undefined
        ? this.changeCommentCount(true, postId)
        : this.changePost(postId, (p) => p.copyWith({ commentCount: serverCount }));
    if (this.isOpenPost(postId)) {
      const listing = this.state.commentListing;
      const index = listing.findIndex((c) => c.id === comment.id);
      if (index >= 0) {
        const next = [...listing];
        next[index] = comment;
        this.updateState({ commentListing: next });
        if (serverCount !== undefined) counted();
        return;
      }
      this.updateState({ commentListing: [comment, ...listing] });
    }
    counted();
  }

  removeCommentLocally(commentId: string, postId: string): void {
    if (this.isOpenPost(postId))
      this.update((s) => s.copyWith({ commentListing: s.commentListing.filter((c) => c.id !== commentId) }));
    this.changeCommentCount(false, postId);
  }

  applyEditedComment(commentId: string, commentText: string, postId: string): void {
    if (!this.isOpenPost(postId)) return;
    const listing = this.state.commentListing;
    const index = listing.findIndex((c) => c.id === commentId);
    if (index < 0) return;
    const next = [...listing];
    next[index] = listing[index]!.copyWith({ commentText });
    this.updateState({ commentListing: next });
  }
}

export const liveFeedProvider = provider(() => new LiveFeedProvider(), {
  name: 'liveFeedProvider',
  autoDispose: true,
});

setLiveFeedEventTarget(() => {
  const container = appContainer();
  // A disposed notifier is gone from the container: its events are not handled.
  return container.exists(liveFeedProvider) ? container.read(liveFeedProvider) : null;
});
