// The live feed's side of the event's public channel: one subscription to the bus's live-feed events while a
// feed screen is open, applied to the open notifier; and the publishing of the device's own actions.
//
// Whoever may publish on the public channel can name any post, so a change is applied only when its sender
// may make it: an edit by the post's author (or the server), a comment edit by the comment's author. A
// deletion by anyone else may be a moderator's, but a payload can claim any user type: it applies only once
// the server no longer lists the post. An add is its sender's own post or comment (or the server's), and an
// add of one already listed replaces it only under the edit rule; a client's new post or comment is shown as
// the server's copy of it, not as announced (its author's name and picture, the post's comment count). Each
// kind's rule is its row in the trust table (`event_trust.ts`); a kind without one is not acted on.
import {
  admit,
  kindsOf,
  type Admitted,
  type KindOf,
} from '@/core/services/communication_services/event_trust';
import { LiveFeedEventV2 } from '@/core/services/communication_services/events/feature_events';
import { MessageBus } from '@/core/services/communication_services/message_bus';
import type { MessagingService } from '@/core/services/communication_services/messaging_service';
import { MessagingServiceFactory } from '@/core/services/communication_services/messaging_service_factory';
import type { StreamSubscription } from '@/core/state/broadcast_stream';
import { appContainer, provider } from '@/core/state/provider_container';
import { isJsonMap, isString, parseList, parseString, type JsonMap } from '@/core/utils/json_readers';
import { logDebug } from '@/core/utils/log_error';
import { MessageUuidGenerator } from '@/shared/helpers/message_id_generator';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { publicChannelName } from '@/features/auth/storage/configured_channels';
import { LiveFeedCommentModel } from '../model/live_feed_comment_model';
import { LiveFeedPostModel } from '../model/live_feed_post_model';
import { LiveFeedRepo } from '../repo/live_feed_repo';
import { liveFeedActionOf, LiveFeedSocketActionType } from './live_feed_socket_action_type';

/** User types that may delete any post (the server decides; the app offers them the action). */
export const liveFeedModeratorTypes: ReadonlySet<string> = new Set(['1', '16']);

/** What the handler changes: the open feed notifier. */
export interface LiveFeedEventTarget {
  readonly posts: readonly LiveFeedPostModel[];
  /** The comments of the open single post, when it is this post. */
  commentsOf(postId: string): readonly LiveFeedCommentModel[];
  applyRemoteLike(likeStatus: boolean, postId: string): void;
  /** `serverCount`: the post's comment count as the server lists its comments. */
  insertIncomingComment(comment: LiveFeedCommentModel, postId: string, serverCount?: number): void;
  applyEditedComment(commentId: string, commentText: string, postId: string): void;
  removeCommentLocally(commentId: string, postId: string): void;
  insertIncomingPost(post: LiveFeedPostModel): void;
  applyEditedPost(
    categoryIds: readonly string[],
    media: readonly JsonMap[],
    postId: string,
    text: string,
  ): void;
  removePostLocally(postId: string): void;
}

export interface LiveFeedRealtimeDeps {
  readonly events: () => { listen(onData: (e: LiveFeedEventV2) => void): StreamSubscription };
  readonly messaging: () => MessagingService | null;
  readonly channelName: () => string;
  readonly signedInUserId: () => string;
  readonly target: () => LiveFeedEventTarget | null;
  readonly now: () => number;
  /** Whether the server still lists the post; fails when it cannot tell. */
  readonly postOnServer: (postId: string) => Promise<boolean>;
  /** The server's copy of a post (its single-post request); none when it lists no such post, fails offline. */
  readonly serverPost: (postId: string) => Promise<LiveFeedPostModel | null>;
  /** The server's comments of a post (its comment listing); fails offline. */
  readonly serverComments: (postId: string) => Promise<readonly LiveFeedCommentModel[]>;
}

let targetOfApp: () => LiveFeedEventTarget | null = () => null;
/** Set by the notifier's module, so this file does not import it back. */
export function setLiveFeedEventTarget(find: () => LiveFeedEventTarget | null): void {
  targetOfApp = find;
}

function signedInUserId(): string {
  const store = EventConfiguration.instance;
  return store.hasConfiguration ? store.configuration.userData.userId : '';
}

export const liveFeedRealtimeDepsProvider = provider<LiveFeedRealtimeDeps>(
  () => ({
    events: () => MessageBus.instance.onLiveFeedEvent,
    messaging: () => (MessagingServiceFactory.hasInstance ? MessagingServiceFactory.getInstance() : null),
    // Read on every use: after a sign-out or an event switch the channel is another one.
    channelName: () => publicChannelName(),
    signedInUserId,
    target: () => targetOfApp(),
    now: () => Date.now(),
    postOnServer: (postId) => new LiveFeedRepo().hasPost(postId),
    serverPost: (postId) => new LiveFeedRepo().getSinglePost(postId),
    serverComments: (postId) => new LiveFeedRepo().getComments(postId),
  }),
  { name: 'liveFeedRealtimeDeps' },
);

interface LiveFeedRealtimeState {
  subscription: StreamSubscription | null;
  service: MessagingService | null;
  uuid: MessageUuidGenerator | null;
  /** Posts and comments whose server copy is being asked for: one request each however often announced. */
  readonly asking: Set<string>;
  /** The comment listing in flight per post: it answers every comment announced for the post meanwhile. */
  readonly listings: Map<string, Promise<readonly LiveFeedCommentModel[]>>;
  /** When each comment listing of the current window was asked for. */
  listingAsks: number[];
}

/**
 * Comment listings asked for client announcements: at most this many per window. Each announced comment would
 * otherwise make every device with the post open fetch its whole listing; beyond the budget a client's comment
 * waits for the next load.
 */
export const commentListingBudget = { requests: 10, windowMs: 60_000 } as const;

const liveFeedRealtimeStateProvider = provider<LiveFeedRealtimeState>(
  () => ({
    subscription: null,
    service: null,
    uuid: null,
    asking: new Set(),
    listings: new Map(),
    listingAsks: [],
  }),
  { name: 'liveFeedRealtimeState' },
);

const debug = (message: string) => {
  if (import.meta.env.DEV) logDebug(message, 'LiveFeedSocketHandler');
};

export interface LiveFeedEventFields {
  readonly post?: JsonMap;
  readonly postId?: string;
  readonly comment?: JsonMap;
  readonly commentId?: string;
  readonly likeStatus?: boolean;
}

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : parseString(value));

/**
 * Whether a post or comment is the sender's own: both of its author fields that are given name the sender, and
 * at least one is given. The server ("" as sender) may announce anyone's.
 */
function isAuthoredBy(
  record: { readonly userId: string; readonly userInfo: { readonly userId: string } },
  sender: string,
): boolean {
  if (sender === '') return true;
  const authors = [record.userId, record.userInfo.userId].filter((id) => id !== '');
  return authors.length > 0 && authors.every((id) => id === sender);
}

/** A handle on the process-wide subscription: every instance works on the same one. */
export class LiveFeedSocketHandler {
  private get state(): LiveFeedRealtimeState {
    return appContainer().read(liveFeedRealtimeStateProvider);
  }

  private get deps(): LiveFeedRealtimeDeps {
    return appContainer().read(liveFeedRealtimeDepsProvider);
  }

  get isSubscribed(): boolean {
    return this.state.subscription !== null;
  }

  initialize(): void {
    try {
      this.state.service = this.deps.messaging();
      this.subscribe();
    } catch (error) {
      debug(`LiveFeedSocketHandler: initialize failed: ${String(error)}`);
    }
  }

  /** One subscription however often the feed opens. */
  subscribe(): void {
    const state = this.state;
    if (state.subscription !== null) return;
    state.subscription = this.deps.events().listen((event) => this.handleLiveFeed(event));
  }

  async cancelSubscriptions(): Promise<void> {
    const subscription = this.state.subscription;
    this.state.subscription = null;
    await subscription?.cancel();
  }

  handleLiveFeed(event: LiveFeedEventV2): void {
    let channel: string;
    try {
      channel = this.deps.channelName();
    } catch {
      return;
    }
    if (event.channel !== channel) return;
    const target = this.deps.target();
    if (target === null) return;
    try {
      const admitted = admit('live_feed', kindsOf('live_feed'), event, {
        owner: this.authorOf(target, event),
      });
      if (admitted) this.apply(target, admitted);
      // Someone else's deletion: the server's word decides.
      else if (event.eventType === LiveFeedSocketActionType.deletePost && (event.postId ?? '') !== '')
        void this.removeIfGoneOnServer(event.postId ?? '', event.user.id);
      else debug(`LiveFeedSocketHandler: refused a "${event.eventType}" by ${event.user.id || 'nobody'}`);
    } catch (error) {
      debug(`LiveFeedSocketHandler: dropped a "${event.eventType}": ${String(error)}`);
    }
  }

  /**
   * The author of the post or comment an event names, for its row: the held one's, else, for a new one, its
   * publisher when the record names them as its author ("" when it names someone else).
   */
  private authorOf(target: LiveFeedEventTarget, event: LiveFeedEventV2): string {
    const sender = event.user.id;
    const ownedBy = (record: { readonly userId: string; readonly userInfo: { readonly userId: string } }) =>
      record.userId !== '' ? record.userId : record.userInfo.userId;
    const heldPost = (id: string) => target.posts.find((p) => p.id === id);
    switch (liveFeedActionOf(event.eventType)) {
      case LiveFeedSocketActionType.addPost: {
        const post = event.post ? LiveFeedPostModel.fromJson(event.post) : LiveFeedPostModel.empty;
        const held = heldPost(post.id);
        if (held) return ownedBy(held);
        return isAuthoredBy(post, sender) ? sender : '';
      }
      case LiveFeedSocketActionType.addComment: {
        const comment = event.comment
          ? LiveFeedCommentModel.fromJson(event.comment)
          : LiveFeedCommentModel.empty;
        const listed = target.commentsOf(event.postId ?? '').find((c) => c.id === comment.id);
        if (listed) return ownedBy(listed);
        return isAuthoredBy(comment, sender) ? sender : '';
      }
      case LiveFeedSocketActionType.editPost: {
        const held = heldPost(textOf(event.post?.id));
        return held ? ownedBy(held) : '';
      }
      case LiveFeedSocketActionType.deletePost: {
        const held = heldPost(event.postId ?? '');
        return held ? ownedBy(held) : '';
      }
      case LiveFeedSocketActionType.editComment: {
        const postId = textOf(event.comment?.post_id);
        const listed = target.commentsOf(postId).find((c) => c.id === textOf(event.comment?.comment_id));
        return listed ? ownedBy(listed) : '';
      }
      case LiveFeedSocketActionType.deleteComment: {
        const listed = target.commentsOf(event.postId ?? '').find((c) => c.id === (event.commentId ?? ''));
        return listed ? ownedBy(listed) : '';
      }
      default:
        return sender;
    }
  }

  private apply(
    target: LiveFeedEventTarget,
    admitted: Admitted<LiveFeedEventV2, 'live_feed', KindOf<'live_feed'>>,
  ): void {
    const { event, row } = admitted;
    // The server's own publication may name its author; a client's names its publisher (the transport's word).
    const sender = admitted.byServer ? '' : admitted.sender;
    // What a client's add may not say of itself: the server's copy is shown.
    const askServer = sender !== '' && row.fromApp.includes('names');
    const me = this.deps.signedInUserId();
    switch (liveFeedActionOf(event.eventType)) {
      case LiveFeedSocketActionType.like: {
        const postId = event.postId ?? '';
        const liker = admitted.sender;
        // The own like was counted when it was made.
        if (postId === '' || liker === '' || liker === me) return;
        target.applyRemoteLike(event.likeStatus ?? false, postId);
        return;
      }
      case LiveFeedSocketActionType.addComment: {
        const postId = event.postId ?? '';
        const comment = event.comment
          ? LiveFeedCommentModel.fromJson(event.comment)
          : LiveFeedCommentModel.empty;
        if (postId === '' || comment.id === '') return;
        if (!isAuthoredBy(comment, sender)) {
          debug(`LiveFeedSocketHandler: ignored comment ${comment.id} added by ${sender} for another author`);
          return;
        }
        const listed = target.commentsOf(postId).find((c) => c.id === comment.id);
        if (listed !== undefined && !isAuthoredBy(listed, sender)) return;
        // The own comment comes back as the server created it (its reply to the device's request).
        if (askServer && sender !== me) void this.insertServerComment(comment, postId, sender);
        else target.insertIncomingComment(comment, postId);
        return;
      }
      case LiveFeedSocketActionType.editComment: {
        const comment = event.comment;
        if (!comment) return;
        const postId = textOf(comment.post_id);
        const commentId = textOf(comment.comment_id);
        if (postId === '' || commentId === '') return;
        const listed = target.commentsOf(postId).find((c) => c.id === commentId);
        if (
          listed === undefined ||
          (sender !== '' && listed.userInfo.userId !== sender && listed.userId !== sender)
        )
          return;
        target.applyEditedComment(commentId, textOf(comment.comment_text), postId);
        return;
      }
      case LiveFeedSocketActionType.deleteComment: {
        const postId = event.postId ?? '';
        const commentId = event.commentId ?? '';
        if (postId === '' || commentId === '') return;
        const listed = target.commentsOf(postId).find((c) => c.id === commentId);
        if (
          listed !== undefined &&
          sender !== '' &&
          listed.userInfo.userId !== sender &&
          listed.userId !== sender
        )
          return;
        target.removeCommentLocally(commentId, postId);
        return;
      }
      case LiveFeedSocketActionType.addPost: {
        const post = event.post ? LiveFeedPostModel.fromJson(event.post) : LiveFeedPostModel.empty;
        if (post.id === '') return;
        if (!isAuthoredBy(post, sender)) {
          debug(`LiveFeedSocketHandler: ignored post ${post.id} added by ${sender} for another author`);
          return;
        }
        if (target.posts.some((p) => p.id === post.id) && !this.isAuthorOrServer(target, post.id, sender))
          return;
        // A client's announcement carries whatever pin, likes, name and picture its writer chose: the post shown
        // is the server's copy.
        if (askServer) void this.insertServerCopy(post, sender);
        else target.insertIncomingPost(post);
        return;
      }
      case LiveFeedSocketActionType.editPost: {
        const post = event.post;
        if (!post) return;
        const id = textOf(post.id);
        if (id === '' || !this.isAuthorOrServer(target, id, sender)) return;
        target.applyEditedPost(
          parseList(post.category_ids, { is: isString }),
          parseList(post.media_url).filter(isJsonMap),
          id,
          textOf(post.text),
        );
        return;
      }
      case LiveFeedSocketActionType.deletePost: {
        const postId = event.postId ?? '';
        if (postId === '') return;
        if (this.isAuthorOrServer(target, postId, sender)) target.removePostLocally(postId);
        else void this.removeIfGoneOnServer(postId, sender);
        return;
      }
      // Pins are seen on the next load.
      case LiveFeedSocketActionType.pin:
      case LiveFeedSocketActionType.none:
        return;
    }
  }

  private async insertServerCopy(announced: LiveFeedPostModel, sender: string): Promise<void> {
    const asking = this.state.asking;
    if (asking.has(announced.id)) return;
    asking.add(announced.id);
    let copy: LiveFeedPostModel | null;
    try {
      copy = await this.deps.serverPost(announced.id);
    } catch (error) {
      // Unreachable: not shown, as a comment is not; the announcement's names and picture are its writer's to
      // choose, and the next load brings the server's copy.
      debug(`LiveFeedSocketHandler: no server copy of post ${announced.id}: ${String(error)}`);
      return;
    } finally {
      asking.delete(announced.id);
    }
    if (copy === null || copy.id !== announced.id || !isAuthoredBy(copy, sender)) {
      debug(
        `LiveFeedSocketHandler: ignored post ${announced.id} by ${sender}: the server lists no such post of theirs`,
      );
      return;
    }
    const target = this.deps.target();
    if (target === null) return;
    if (target.posts.some((p) => p.id === copy.id) && !this.isAuthorOrServer(target, copy.id, sender)) return;
    target.insertIncomingPost(copy);
  }

  /**
   * A client's comment as the server lists it, with the post's count as the server's; not shown when the server
   * lists no such comment of the sender's, nor while it cannot be asked (the next load brings it).
   */
  private async insertServerComment(
    announced: LiveFeedCommentModel,
    postId: string,
    sender: string,
  ): Promise<void> {
    const asking = this.state.asking;
    const key = `comment ${postId} ${announced.id}`;
    if (asking.has(key)) return;
    asking.add(key);
    let comments: readonly LiveFeedCommentModel[];
    try {
      // A listing already out may have been read before this comment was stored: one more is asked, shared
      // by every comment that joined the first.
      const joined = this.state.listings.has(postId);
      comments = await this.commentListing(postId);
      if (joined && !comments.some((c) => c.id === announced.id))
        comments = await this.commentListing(postId);
    } catch (error) {
      debug(`LiveFeedSocketHandler: no server copy of comment ${announced.id}: ${String(error)}`);
      return;
    } finally {
      asking.delete(key);
    }
    const copy = comments.find((c) => c.id === announced.id);
    if (copy === undefined || !isAuthoredBy(copy, sender)) {
      debug(
        `LiveFeedSocketHandler: ignored comment ${announced.id} by ${sender}: the server lists no such comment of theirs`,
      );
      return;
    }
    const target = this.deps.target();
    if (target === null) return;
    const listed = target.commentsOf(postId).find((c) => c.id === copy.id);
    if (listed !== undefined && !isAuthoredBy(listed, sender)) return;
    target.insertIncomingComment(copy, postId, comments.length);
  }

  /** The post's comment listing: the one in flight, else a new one within the budget. */
  private commentListing(postId: string): Promise<readonly LiveFeedCommentModel[]> {
    const state = this.state;
    const held = state.listings.get(postId);
    if (held) return held;
    const now = this.deps.now();
    state.listingAsks = state.listingAsks.filter((at) => now - at < commentListingBudget.windowMs);
    if (state.listingAsks.length >= commentListingBudget.requests)
      return Promise.reject(new Error('the budget of comment listings is spent'));
    state.listingAsks.push(now);
    const listing = this.deps.serverComments(postId).finally(() => {
      if (state.listings.get(postId) === listing) state.listings.delete(postId);
    });
    state.listings.set(postId, listing);
    return listing;
  }

  /** Someone else's deletion: the post goes only when the server has removed it. */
  private async removeIfGoneOnServer(postId: string, sender: string): Promise<void> {
    try {
      if (await this.deps.postOnServer(postId)) {
        logDebug(
          `Kept post ${postId}: ${sender} deleted it, but the server still lists it`,
          'LiveFeedSocketHandler',
        );
        return;
      }
    } catch (error) {
      logDebug(
        `Kept post ${postId}: the server could not confirm its deletion: ${String(error)}`,
        'LiveFeedSocketHandler',
      );
      return;
    }
    this.deps.target()?.removePostLocally(postId);
  }

  private isAuthorOrServer(target: LiveFeedEventTarget, postId: string, sender: string): boolean {
    if (sender === '') return true;
    const post = target.posts.find((p) => p.id === postId);
    return post !== undefined && (post.userId === sender || post.userInfo.userId === sender);
  }

  newLiveFeedMessageId(): string {
    const state = this.state;
    state.uuid ??= new MessageUuidGenerator();
    let channel: string;
    try {
      channel = this.deps.channelName();
    } catch {
      channel = '';
    }
    const last = (channel.split(':').at(-1) ?? '').trim();
    return state.uuid.generate(last, this.deps.signedInUserId(), String(Math.floor(this.deps.now())));
  }

  /** Whether the messaging service took the publication. */
  async sendLiveFeedEvent(
    action: LiveFeedSocketActionType,
    fields: LiveFeedEventFields = {},
  ): Promise<boolean> {
    try {
      const service = this.state.service ?? this.deps.messaging();
      if (service === null) return false;
      const channel = this.deps.channelName();
      const event = new LiveFeedEventV2({
        channel,
        eventType: action,
        module: 'live_feed',
        uuid: this.newLiveFeedMessageId(),
        ...fields,
      });
      return await service.publish(channel, event.toJson());
    } catch (error) {
      debug(`LiveFeedSocketHandler: send failed: ${String(error)}`);
      return false;
    }
  }
}
