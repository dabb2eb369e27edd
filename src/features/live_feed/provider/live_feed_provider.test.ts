/*
 * Drives the live feed notifier and its socket handler together against an in-memory server and
 * transport, and checks the state that results. A test builds a notifier through Bed, feeds it
 * events with receive or calls its actions, waits with settle where a server answer is involved,
 * then compares posts, comments, counts, toasts and publications. Bed connects both halves: what
 * the notifier publishes is recorded there, and what it receives passes through the listener the
 * handler registered. Server data must be set before the event is received, since the event starts
 * the lookup.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { markServerPublication } from '@/core/services/communication_services/event_trust';
import { PaginationModel } from '@/core/models/pagination_model';
import { LiveFeedEventV2 } from '@/core/services/communication_services/events/feature_events';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { holdSessionEvent } from '@/test/session_detail_fixtures';
import { LiveFeedCategoryModel } from '../model/live_feed_category_model';
import { LiveFeedCommentModel } from '../model/live_feed_comment_model';
import { LiveFeedMediaModel } from '../model/live_feed_media_model';
import { LiveFeedModel } from '../model/live_feed_model';
import { LiveFeedPostModel } from '../model/live_feed_post_model';
import type { LiveFeedSource } from '../repo/live_feed_repo';
import { LiveFeedSharedInstances } from '../utils/live_feed_shared_instances';
import { LiveFeedSocketHandler, liveFeedRealtimeDepsProvider } from '../utils/live_feed_socket_handler';
import { isScrolledFromTopAt, LiveFeedProvider, liveFeedProvider } from './live_feed_provider';

const me = 'u-5501';
const channel = 'zunivo_public:2143001';

/**
 * Extra fields are spread last, so a case can replace any default, including "user_info", which
 * otherwise names the same author as "user_id".
 */
const postJson = (id: string, author = 'u-other', extra: JsonMap = {}): JsonMap => ({
  id,
  user_id: author,
  text: `Post ${id}`,
  likes_count: 0,
  comments_count: 0,
  user_info: { user_id: author, username: author },
  ...extra,
});
const post = (id: string, author = 'u-other', extra: JsonMap = {}) =>
  LiveFeedPostModel.fromJson(postJson(id, author, extra));

/**
 * Holds the server's answers, the transport and the records of what was sent for one test. The
 * fields are read at call time, so a test may change an answer between two actions.
 */
class Bed {
  published: JsonMap[] = [];
  accepts = true;
  toasts: string[] = [];
  /**
   * Page requests stay open until a test calls resolve, which lets it answer them out of order.
   */
  pages: Array<{ page: number; ids: string; resolve: (l: LiveFeedModel | null) => void }> = [];
  pinReply: boolean | Error = true;
  closed = 0;
  listeners: Array<(e: LiveFeedEventV2) => void> = [];
  /** The posts the server lists; none while it cannot be asked. */
  serverPosts: Set<string> | null = new Set(['a']);
  /**
   * The server's copies of posts by id, answering its single-post request; none while it cannot be asked. An
   * announced post it holds no copy of yet is taken as the server's, unless `copiesAnnounced` is off.
   */
  serverCopies: Map<string, JsonMap> | null = new Map();
  /**
   * When off, an announcement leaves the server's data alone, so the lookup finds nothing unless
   * the test stored it.
   */
  copiesAnnounced = true;
  /**
   * Ids in the order asked, noted before a failure is thrown, so requests that fail are counted as
   * well.
   */
  readonly copiesAsked: string[] = [];
  /**
   * The server's comments by post, answering its comment listing; none while it cannot be asked. An announced
   * comment is taken as stored, unless `copiesAnnounced` is off.
   */
  serverComments: Map<string, JsonMap[]> | null = new Map();
  readonly commentsAsked: string[] = [];
  readonly repo: LiveFeedSource = {
    getCategories: async () => [],
    getPosts: (page, ids) =>
      new Promise((resolve) => this.pages.push({ page, ids: [...ids].join(','), resolve })),
    getSinglePost: async () => null,
    getComments: async () => [],
    addComment: async () => null,
    addPost: async () => null,
    pinPost: async () => {
      if (this.pinReply instanceof Error) throw this.pinReply;
      return this.pinReply;
    },
    uploadFiles: async () => ({}),
    removeFile: async () => true,
  };

  constructor() {
    appContainer().overrideWithValue(liveFeedRealtimeDepsProvider, {
      events: () => ({
        listen: (onData) => {
          this.listeners.push(onData);
          // Cancelling builds a new array instead of changing the old one, so a delivery loop
          // already running over it is not disturbed.
          return { cancel: () => void (this.listeners = this.listeners.filter((l) => l !== onData)) };
        },
      }),
      messaging: () =>
        ({
          publish: async (_c: string, data: JsonMap) => (this.published.push(data), this.accepts),
        }) as never,
      channelName: () => channel,
      signedInUserId: () => me,
      // Asking exists first keeps an incoming event from creating a notifier; with none in the
      // container the handler gets null.
      target: () => (appContainer().exists(liveFeedProvider) ? appContainer().read(liveFeedProvider) : null),
      // The clock stands still, so no time passes between events however long a test runs.
      now: () => 1_700_000_000_000,
      // Null means the server is out of reach, which rejects; a set without the id is a firm no.
      // The handler has to treat the two differently.
      postOnServer: async (postId) => {
        if (this.serverPosts === null) throw new Error('offline');
        return this.serverPosts.has(postId);
      },
      serverPost: async (postId) => {
        this.copiesAsked.push(postId);
        if (this.serverCopies === null) throw new Error('offline');
        const copy = this.serverCopies.get(postId);
        return copy ? LiveFeedPostModel.fromJson(copy) : null;
      },
      serverComments: async (postId) => {
        this.commentsAsked.push(postId);
        if (this.serverComments === null) throw new Error('offline');
        return (this.serverComments.get(postId) ?? []).map(LiveFeedCommentModel.fromJson);
      },
    });
  }

  /**
   * Puts a notifier holding these posts in force. The total defaults to the number of posts, so
   * the pagination agrees with the list and later additions can be checked against it.
   */
  notifier(posts: LiveFeedPostModel[] = [], total = posts.length): LiveFeedProvider {
    const n = new LiveFeedProvider({
      repo: this.repo,
      socket: new LiveFeedSocketHandler(),
      loading: () => ({ showLoading: () => undefined, hideLoading: () => undefined }),
      toast: (title, message) => void this.toasts.push(`${title} ${message}`),
      closeSinglePost: () => void (this.closed += 1),
      categoriesOn: () => false,
    });
    // The override and the read come before subscribe, so the handler's target finds this
    // notifier: target answers null until the provider exists in the container.
    appContainer().overrideWithValue(liveFeedProvider, n);
    appContainer().read(liveFeedProvider);
    n.updateState({
      feedListing: new LiveFeedModel(posts, PaginationModel.fromJson({ total, current_page: 1 })),
    });
    new LiveFeedSocketHandler().subscribe();
    return n;
  }

  /**
   * Delivers one event as the transport would. The sender is separate from the author named in the
   * JSON, which lets a case make them disagree; null means the server itself published it.
   */
  receive(
    eventType: string,
    json: JsonMap,
    sender: { id: string; user_type_id?: number } | null = { id: 'u-other' },
  ) {
    const post = json.post as JsonMap | undefined;
    // The announced post is stored before delivery, because the lookup may start as soon as a
    // listener runs. A copy set by the test stays, so it can differ from the announcement.
    if (eventType === 'add_post' && this.copiesAnnounced && post && this.serverCopies) {
      const id = String(post.id);
      if (!this.serverCopies.has(id)) this.serverCopies.set(id, post);
    }
    const comment = json.comment as JsonMap | undefined;
    if (eventType === 'add_comment' && this.copiesAnnounced && comment && this.serverComments) {
      const postId = String(json.post_id);
      const listed = this.serverComments.get(postId) ?? [];
      // Matched by id, so a second announcement of one comment does not lengthen the server's
      // listing and with it the count.
      if (!listed.some((c) => c.id === comment.id)) this.serverComments.set(postId, [...listed, comment]);
    }
    const event = LiveFeedEventV2.fromJson({ e_t: eventType, channel, user: sender ?? {}, ...json });
    // No sender: the server's own publication, as the transport marks it.
    for (const l of this.listeners) l(sender === null ? markServerPublication(event) : event);
  }

  /** Until the server copies asked for are in. */
  settle(): Promise<void> {
    // A zero timer fires after the promise callbacks already queued have run, and Bed's server
    // answers need no timer of their own, so they are in by then.
    return new Promise((resolve) => setTimeout(resolve, 0));
  }
}

let bed: Bed;
beforeEach(async () => {
  await holdSessionEvent();
  bed = new Bed();
});

const shown = (n: LiveFeedProvider) => n.posts.map((p) => [p.id, p.likeCount, p.isPinned]);

describe('likes and pins', () => {
  it("likes locally after sending; two likes count 2; only others' like echoes count", () => {
    const n = bed.notifier([post('a'), post('b')]);
    n.toggleLike(true, 'a');
    // Post a goes 0, 1, 2: the second like is sent and counted although the post is liked already.
    n.toggleLike(true, 'a');
    expect(n.posts[0]!.likeCount).toBe(2);
    expect(bed.published.map((p) => [p.e_t, p.post_id, p.like_status])).toEqual([
      ['like', 'a', true],
      ['like', 'a', true],
    ]);
    // The user's own like was counted when it was sent, so its echo must not count again; the
    // server's publication adds nothing either.
    bed.receive('like', { post_id: 'a', like_status: true }, { id: me });
    bed.receive('like', { post_id: 'a', like_status: true }, null);
    expect(n.posts[0]!.likeCount).toBe(2);
    bed.receive('like', { post_id: 'b', like_status: false });
    expect(n.posts[1]!.likeCount).toBe(-1);
    // Event names are matched by exact case, so "Like" does nothing, and a received "pin" does not
    // change the flag.
    bed.receive('Like', { post_id: 'b', like_status: true });
    bed.receive('pin', { post_id: 'b', pin_status: true });
    expect(shown(n)).toEqual([
      ['a', 2, false],
      ['b', -1, false],
    ]);
  });

  it.each([
    [
      'accepted',
      true,
      [
        ['c', 0, true],
        ['a', 0, false],
        ['b', 0, false],
      ],
    ],
    [
      'refused',
      false,
      [
        ['c', 0, false],
        ['a', 0, false],
        ['b', 0, false],
      ],
    ],
    [
      'failed',
      new Error('offline'),
      [
        ['c', 0, false],
        ['a', 0, false],
        ['b', 0, false],
      ],
    ],
  ] as const)('a pin %s moves the post to the top', async (_, reply, expected) => {
    bed.pinReply = reply;
    const n = bed.notifier([post('a'), post('b'), post('c')]);
    // The reply settles only the flag: c goes from third to first in all three rows, and is pinned
    // only when the reply is true.
    await n.togglePin(true, 'c');
    expect(shown(n)).toEqual(expected);
  });

  it('unpinning also moves the post to the top', () => {
    const n = bed.notifier([post('a'), post('b', 'u-other', { pin: 1 })]);
    n.setPinnedLocally(false, 'b');
    expect(shown(n)).toEqual([
      ['b', 0, false],
      ['a', 0, false],
    ]);
  });
});

describe('realtime posts and comments', () => {
  it("raises the bar only for another's post while scrolled down, and never lists an echo twice", async () => {
    const n = bed.notifier([post('a')]);
    bed.receive('add_post', { post: postJson('mine', me) }, { id: me });
    await bed.settle();
    n.setScrolledFromTop(true);
    bed.receive('add_post', { post: postJson('mine2', me) }, { id: me });
    await bed.settle();
    expect(n.state.newPostsAvailable).toBe(false);
    bed.receive('add_post', { post: postJson('theirs') });
    await bed.settle();
    expect(n.state.newPostsAvailable).toBe(true);
    // Set by hand because receive keeps a copy it already has; without this the lookup would
    // return the first text.
    bed.serverCopies!.set('theirs', postJson('theirs', 'u-other', { text: 'again' }));
    bed.receive('add_post', { post: postJson('theirs', 'u-other', { text: 'again' }) });
    await bed.settle();
    expect(n.posts.map((p) => p.id)).toEqual(['theirs', 'mine2', 'mine', 'a']);
    expect(n.posts[0]!.text).toBe('again');
    // One post to begin with and three new ones make 4; the repeated "theirs" replaces its entry
    // in place and adds nothing.
    expect(n.state.feedListing.pagination.total).toBe(4);
    n.setScrolledFromTop(false);
    expect([n.state.isScrolledFromTop, n.state.newPostsAvailable]).toEqual([false, false]);
  });

  it.each([
    ["the author's own new post", 'u-new', postJson('n', 'u-new'), ['n', 'a'], 'Post a'],
    ["the server's, for anyone", null, postJson('n', 'u-org'), ['n', 'a'], 'Post a'],
    [
      "the author's own again, for the post held",
      'u-other',
      postJson('a', 'u-other', { text: 'new' }),
      ['a'],
      'new',
    ],
    ['someone naming the organiser as author', 'u-third', postJson('n', 'u-org'), ['a'], 'Post a'],
    [
      'someone naming themselves, the organiser in "user_info"',
      'u-third',
      postJson('n', 'u-third', { user_info: { user_id: 'u-org', username: 'Organiser' } }),
      ['a'],
      'Post a',
    ],
    ['someone naming no author', 'u-third', { id: 'n', text: 'anonymous' }, ['a'], 'Post a'],
    [
      "someone's own post under the id of one held",
      'u-third',
      postJson('a', 'u-third', { text: 'taken over' }),
      ['a'],
      'Post a',
    ],
  ])('an "add_post": %s', async (_, sender, json, listed, textOfA) => {
    const n = bed.notifier([post('a')]);
    // The server holds a copy in every row, so a refusal comes from the sender, the author named
    // or the post already held, not from a missing copy.
    bed.serverCopies!.set(String(json.id), json);
    bed.receive('add_post', { post: json }, sender === null ? null : { id: sender });
    await bed.settle();
    expect(n.posts.map((p) => p.id)).toEqual(listed);
    expect(n.posts.find((p) => p.id === 'a')!.text).toBe(textOfA);
    expect(n.posts.find((p) => p.id === 'a')!.userId).toBe('u-other');
  });

  // A client's announcement names whatever pin, likes, name and picture it likes; the post shown is the server's.
  const claimed = {
    pin: 1,
    likes_count: 999,
    is_liked: 1,
    user_info: {
      user_id: 'u-new',
      username: 'Event Organiser',
      user_image: 'https://evil.example/a.png',
      user_type_id: '1',
    },
  };
  it.each([
    [
      "the server's copy is shown",
      () =>
        bed.serverCopies!.set(
          'n',
          postJson('n', 'u-new', { likes_count: 2, user_info: { user_id: 'u-new', username: 'Nora New' } }),
        ),
      [['n', 'Nora New', false, 2, false, '']],
    ],
    ['a post the server does not list is not shown', () => void (bed.copiesAnnounced = false), []],
    [
      "the server's copy naming another author is not shown",
      () => bed.serverCopies!.set('n', postJson('n', 'u-org')),
      [],
    ],
    // Its names and picture are the writer's to choose: the next load brings the server's copy.
    ['unreachable, the announcement is not shown', () => void (bed.serverCopies = null), []],
  ])('a client\'s own "add_post" claiming a pin and likes: %s', async (_, server, shownPosts) => {
    const n = bed.notifier([post('a')]);
    // Runs before the announcement, since receive would otherwise store the claimed values as the
    // server's copy.
    server();
    const announced = postJson('n', 'u-new', claimed);
    // Announced twice at once: the server is asked once.
    bed.receive('add_post', { post: announced }, { id: 'u-new' });
    bed.receive('add_post', { post: announced }, { id: 'u-new' });
    await bed.settle();
    expect(
      n.posts
        .filter((p) => p.id === 'n')
        .map((p) => [p.id, p.userInfo.username, p.isPinned, p.likeCount, p.isLiked, p.userInfo.userTypeId]),
    ).toEqual(shownPosts);
    // One lookup in every row, also where it finds nothing or fails: the second announcement does
    // not start another.
    expect(bed.copiesAsked).toEqual(['n']);
  });

  it.each([
    ["the author's own new comment", 'u-new', { id: 'c9', user_id: 'u-new' }, ['c9', 'c1'], 2],
    ["the server's", null, { id: 'c9', user_id: 'u-org' }, ['c9', 'c1'], 2],
    ["the author's own again", 'u-other', { id: 'c1', user_id: 'u-other', comment_text: 'again' }, ['c1'], 1],
    ['someone naming another author', 'u-third', { id: 'c9', user_id: 'u-org' }, ['c1'], 1],
    [
      "someone's own under the id of one held",
      'u-third',
      { id: 'c1', user_id: 'u-third', comment_text: 'taken over' },
      ['c1'],
      1,
    ],
  ])('an "add_comment": %s', async (_, sender, json, ids, count) => {
    const n = bed.notifier([post('a')]);
    LiveFeedSharedInstances.instance.isSinglePostScreenOpen = true;
    // Comments enter the listing for the post on screen, so both the open flag and singlePost are
    // set before the event.
    n.updateState({
      singlePost: n.posts[0]!,
      commentListing: [LiveFeedCommentModel.fromJson({ id: 'c1', user_id: 'u-other', comment_text: 'hi' })],
    });
    // Lifts the count from 0 to 1 to match the one comment listed, so an expected 2 means one was
    // added and 1 means nothing new was counted.
    n.changeCommentCount(true, 'a');
    // The server holds the listed comment as its author last wrote it.
    bed.serverComments!.set('a', [
      { id: 'c1', user_id: 'u-other', comment_text: sender === 'u-other' ? 'again' : 'hi' },
    ]);
    // receive stores c9 on the server even for the row that names another author, so that row is
    // refused for the mismatch and not for want of a copy.
    bed.receive(
      'add_comment',
      { post_id: 'a', comment: { feed_id: 'a', comment_text: 'hi', ...json } },
      sender === null ? null : { id: sender },
    );
    await bed.settle();
    expect(n.state.commentListing.map((c) => c.id)).toEqual(ids);
    expect(n.state.commentListing.find((c) => c.id === 'c1')!.commentText).toBe(
      sender === 'u-other' ? 'again' : 'hi',
    );
    expect(n.posts[0]!.commentCount).toBe(count);
  });

  // A client's comment names whatever author name and picture it likes, and raised the count whether or not the
  // server stored it; the comment shown is the server's, and so is the count.
  it.each<[string, { id: string } | null, () => void, string[][], number]>([
    [
      "a client's comment claiming the organiser's name and picture: the server's copy, the server's count",
      { id: 'u-new' },
      () =>
        void bed.serverComments!.set('a', [
          { id: 'c0', user_id: 'u-other', comment_text: 'older' },
          {
            id: 'c9',
            user_id: 'u-new',
            comment_text: 'hi all',
            user_info: { user_id: 'u-new', username: 'Nora New' },
          },
        ]),
      [['c9', 'Nora New', '']],
      2,
    ],
    [
      "a client's comment the server never stored: not shown, not counted",
      { id: 'u-new' },
      () => void (bed.copiesAnnounced = false),
      [],
      0,
    ],
    [
      "a client's comment while the server cannot be asked: not shown, not counted",
      { id: 'u-new' },
      () => void (bed.serverComments = null),
      [],
      0,
    ],
    [
      "the echo of the user's own comment, as the server created it: shown, counted once",
      { id: me },
      () => undefined,
      [['c9', 'Event Organiser', 'https://evil.example/a.png']],
      1,
    ],
    [
      "the server's relay of a comment: shown as relayed, counted once",
      null,
      () => undefined,
      [['c9', 'Event Organiser', 'https://evil.example/a.png']],
      1,
    ],
  ])('%s', async (_, sender, server, shownComments, count) => {
    const n = bed.notifier([post('a')]);
    LiveFeedSharedInstances.instance.isSinglePostScreenOpen = true;
    n.updateState({ singlePost: n.posts[0]!, commentListing: [] });
    server();
    const author = sender?.id ?? 'u-new';
    const announced = {
      id: 'c9',
      feed_id: 'a',
      user_id: author,
      comment_text: 'hi all',
      user_info: { user_id: author, username: 'Event Organiser', user_image: 'https://evil.example/a.png' },
    };
    // Announced twice at once: the server is asked once.
    bed.receive('add_comment', { post_id: 'a', comment: announced }, sender);
    bed.receive('add_comment', { post_id: 'a', comment: announced }, sender);
    await bed.settle();
    expect(n.state.commentListing.map((c) => [c.id, c.userInfo.username, c.userInfo.userImage])).toEqual(
      shownComments,
    );
    // In the first row the server lists c0 and c9, so the count is 2 although only c9 enters the
    // listing: the count is taken from the server's list, not raised by one.
    expect(n.posts[0]!.commentCount).toBe(count);
    // A relay by the server and the echo of the user's own comment are taken without a lookup;
    // another client's comment costs one, though announced twice.
    expect(bed.commentsAsked).toEqual(sender === null || sender.id === me ? [] : ['a']);
  });

  it.each([
    ['three comments the server lists: all shown, two listings between them', 3, true, 3, 2],
    ['sixty under fresh ids the server never stored: none shown, two listings', 60, false, 0, 2],
  ])('%s', async (_, howMany, stored, shownCount, listings) => {
    const n = bed.notifier([post('a')]);
    LiveFeedSharedInstances.instance.isSinglePostScreenOpen = true;
    n.updateState({ singlePost: n.posts[0]!, commentListing: [] });
    bed.copiesAnnounced = stored;
    // All events arrive in one synchronous run, before any answer. Authors rotate over u-0, u-1
    // and u-2, so sixty comments mean twenty from each, and still no more than two listings.
    for (let i = 0; i < howMany; i++) {
      const author = `u-${i % 3}`;
      const comment = { id: `c${i}`, feed_id: 'a', user_id: author, comment_text: `hi ${i}` };
      bed.receive('add_comment', { post_id: 'a', comment }, { id: author });
    }
    await bed.settle();
    // A second wait leaves room for a listing that starts only once the first has answered.
    await bed.settle();
    expect(n.state.commentListing).toHaveLength(shownCount);
    expect(bed.commentsAsked).toHaveLength(listings);
  });

  it("beyond the budget of listings a client's comment waits for the next load", async () => {
    const n = bed.notifier(
      ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'k', 'l'].map((id) => post(id)),
    );
    // A different post each time, with a wait in between, so no two comments can share a listing.
    // Twelve are announced and ten listings go out, which leaves two posts with a count of 0.
    for (const p of n.posts) {
      const comment = { id: `c-${p.id}`, feed_id: p.id, user_id: 'u-new', comment_text: 'hi' };
      bed.receive('add_comment', { post_id: p.id, comment }, { id: 'u-new' });
      await bed.settle();
    }
    expect(bed.commentsAsked).toHaveLength(10);
    expect(n.posts.map((p) => p.commentCount).filter((c) => c > 0)).toHaveLength(10);
  });

  it.each<[string, string | null, undefined, string, boolean]>([
    ['the author', 'u-other', undefined, 'edited', true],
    ['the server', null, undefined, 'edited', true],
    ['someone else', 'u-third', undefined, 'Post a', true],
  ])('an edit by %s applies: %s', (_, sender, _type, text) => {
    const n = bed.notifier([post('a')]);
    // Only category 3 is known here, so the ids 3 and 9 become the single name Expo; 9 has no name
    // to show and is dropped.
    n.updateState({ categoryListing: [new LiveFeedCategoryModel({ id: '3', name: 'Expo' })] });
    bed.receive(
      'edit_post',
      { post: { id: 'a', text: 'edited', category_ids: ['3', '9'], media_url: [] } },
      sender === null ? null : { id: sender },
    );
    expect(n.posts[0]!.text).toBe(text);
    if (text === 'edited') expect(n.posts[0]!.categories).toEqual(['Expo']);
  });

  // The author's deletion applies although the server still lists the post. For the other senders
  // here a claimed user type of 16 removes nothing by itself: the server's listing decides, and a
  // server out of reach leaves the post in place.
  it.each([
    ['the author', { id: 'u-other' }, new Set(['a']), []],
    [
      'a moderator, once the server has removed the post',
      { id: 'u-mod', user_type_id: 16 },
      new Set<string>(),
      [],
    ],
    [
      'someone claiming to be a moderator, the server still listing it',
      { id: 'u-third', user_type_id: 16 },
      new Set(['a']),
      ['a'],
    ],
    ['an attendee, the server still listing it', { id: 'u-third', user_type_id: 8 }, new Set(['a']), ['a']],
    ['a moderator while the server cannot be asked', { id: 'u-mod', user_type_id: 16 }, null, ['a']],
  ])('a deletion by %s', async (_, sender, onServer, left) => {
    bed.serverPosts = onServer;
    const n = bed.notifier([post('a')]);
    bed.receive('delete_post', { post_id: 'a' }, sender);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(n.posts.map((p) => p.id)).toEqual(left);
  });

  it('a comment for a closed post raises its count; deleting the open post closes its screen', async () => {
    const n = bed.notifier([post('a'), post('b')]);
    const comment = { id: 'c1', feed_id: 'a', user_id: 'u-other', comment_text: 'hi' };
    bed.receive('add_comment', { post_id: 'a', comment });
    await bed.settle();
    // The default sender is u-other, the comment's author. With no post open, the count rises and
    // the listing stays empty.
    expect(n.posts[0]!.commentCount).toBe(1);
    expect(n.state.commentListing).toEqual([]);

    LiveFeedSharedInstances.instance.isSinglePostScreenOpen = true;
    n.updateState({ singlePost: n.posts[1]! });
    bed.receive('add_comment', { post_id: 'b', comment: { ...comment, id: 'c2', feed_id: 'b' } });
    bed.receive('add_comment', { post_id: 'b', comment: { ...comment, id: 'c2', feed_id: 'b' } });
    await bed.settle();
    expect(n.state.commentListing.map((c) => c.id)).toEqual(['c2']);
    // Only the comment's author edits it.
    bed.receive(
      'edit_comment',
      { comment: { post_id: 'b', comment_id: 'c2', comment_text: 'not yours' } },
      { id: 'u-third' },
    );
    bed.receive('edit_comment', { comment: { post_id: 'b', comment_id: 'c2', comment_text: 'edited' } });
    expect(n.state.commentListing[0]!.commentText).toBe('edited');
    // The sender wrote post b, so no server check is awaited: the screen closes and the open post
    // and its comments are reset in the same turn.
    bed.receive('delete_post', { post_id: 'b' });
    expect(bed.closed).toBe(1);
    expect([n.state.singlePost.id, n.state.commentListing.length]).toEqual(['', 0]);
  });

  it('ignores events of another channel and, once the notifier is gone, all of them', () => {
    const n = bed.notifier([post('a')]);
    const event = LiveFeedEventV2.fromJson({
      e_t: 'delete_post',
      channel: 'zunivo_public:other',
      user: {},
      post_id: 'a',
    });
    for (const l of bed.listeners) l(event);
    expect(n.posts).toHaveLength(1);
    // Subscribing again, even through another handler object, must leave one listener; with two,
    // each event would be handled twice.
    new LiveFeedSocketHandler().subscribe();
    expect(bed.listeners).toHaveLength(1);
  });
});

describe('own sends', () => {
  it('a deletion shows success only when the publication went out', async () => {
    const n = bed.notifier([post('a', me)]);
    expect(await n.deletePost('a')).toBe(true);
    bed.accepts = false;
    expect(await n.deleteComment('c', 'a')).toBe(false);
    expect(bed.toasts).toEqual(['Success! Post deleted successfully', 'Error! Something went wrong.']);
    // deletePost announces and leaves the list alone; no "delete_post" event is received in this
    // test, so the post stays.
    expect(n.posts).toHaveLength(1);
  });

  it('a comment is announced with its created record and normalised links; a failure says so', async () => {
    const n = bed.notifier([post('a')]);
    const created = LiveFeedCommentModel.fromJson({ id: 'c9', feed_id: 'a', comment_text: 'x' });
    let sent = '';
    bed.repo.addComment = async (text) => ((sent = text), created);
    expect(await n.addComment('see www.a.com', 'a')).toBe(true);
    expect(sent).toBe('see https://www.a.com');
    expect(bed.published.at(-1)).toMatchObject({ e_t: 'add_comment', post_id: 'a', comment: { id: 'c9' } });
    bed.repo.addComment = async () => null;
    expect(await n.addComment('again', 'a')).toBe(false);
    expect(n.state.commentListing).toEqual([]);
    expect(bed.toasts.at(-1)).toBe('Error! Something went wrong.');
  });
});

describe('editing a post', () => {
  it('announces the post with its category ids as a list and its media as stored; a send not taken says so', async () => {
    const n = bed.notifier([post('a', me)]);
    const media = LiveFeedMediaModel.fromJson({
      url: 'https://cdn/x.png',
      type: 'image',
      media_file: { remove_path: 'rm/x' },
    });
    // A feedId marks the draft as an edit of that post, which is why "edit_post" is published.
    n.updateAddEditPostModel({
      feedId: 'a',
      text: 'see www.a.com',
      categories: [new LiveFeedCategoryModel({ id: '2', name: 'Cat 2' })],
      media: [media],
    });
    expect(await n.submitPost()).toBe(true);
    // The models in the draft are turned into their sent form: the category into its id, the media
    // into the three stored keys, the text with its link completed.
    expect(bed.published.at(-1)).toMatchObject({
      e_t: 'edit_post',
      post: { id: 'a', text: 'see https://www.a.com', category_ids: ['2'], media_url: [media.toJson()] },
    });
    expect(bed.toasts).toEqual([]);
    bed.accepts = false;
    expect(await n.submitPost()).toBe(false);
    expect(bed.toasts).toEqual(['Error! Something went wrong.']);
    // The draft keeps the text as typed, without the added scheme, so the user can send it again.
    expect(n.state.addEditPostModel.text).toBe('see www.a.com');
  });
});

describe('paging', () => {
  // The last page is left out when not given, which makes the notifier go by the total.
  const listing = (ids: string[], total: number, page = 1, lastPage?: number) =>
    new LiveFeedModel(
      ids.map((id) => post(id)),
      PaginationModel.fromJson({ total, current_page: page, ...(lastPage ? { last_page: lastPage } : {}) }),
    );
  const ids = (count: number, from = 0) => Array.from({ length: count }, (_, i) => `p${from + i}`);

  // With a last page given, it decides: page 3 of 3 asks for nothing even though 20 of 25 are
  // held. Without it, fewer posts than the total asks for the next page, and a total of 0 asks for
  // nothing.
  it.each([
    ['20 of 25', [2], 20, 25, 1, undefined],
    ['25 of 25', [], 25, 25, 1, undefined],
    ['no pagination', [], 10, 0, 1, undefined],
    ['20 of 25, page 2 of 3', [3], 20, 25, 2, 3],
    // Five posts of the last page could not be read.
    ['20 of 25, page 3 of 3', [], 20, 25, 3, 3],
  ])('%s asks for %j', async (_, pages, count, total, page, lastPage) => {
    const n = bed.notifier();
    n.updateState({ feedListing: listing(ids(count), total, page, lastPage) });
    // 300 pixels above the end, near enough to ask for more.
    const position = { pixels: 700, maxScrollExtent: 1000 };
    void n.onFeedScroll(position);
    // The first request is still open, so this call must not start another. Neither promise is
    // awaited, because nothing resolves the page.
    void n.onFeedScroll(position);
    expect(bed.pages.map((p) => p.page)).toEqual(pages);
  });

  it.each([
    ['Apply with nothing chosen', (n: LiveFeedProvider) => n.applyCategoryFilter(new Set())],
    ['Reset with no filter in force', (n: LiveFeedProvider) => n.resetCategoryFilter()],
  ])('%s asks for nothing and changes no filter', (_, act) => {
    const n = bed.notifier();
    act(n);
    expect(bed.pages).toEqual([]);
    expect(n.state.selectedCategoryIds.size).toBe(0);
  });

  it('sends the filter as "3,7" and drops a page of a superseded filter', async () => {
    const n = bed.notifier();
    n.applyCategoryFilter(new Set(['3', '7']));
    expect(bed.pages[0]).toMatchObject({ page: 1, ids: '3,7' });
    bed.pages[0]!.resolve(listing(ids(10), 25));
    // Two turns of the promise queue let the first page reach the state; only then does scrolling
    // know that 10 of 25 are loaded.
    await Promise.resolve();
    await Promise.resolve();
    void n.onFeedScroll({ pixels: 900, maxScrollExtent: 1000 });
    expect(bed.pages[1]).toMatchObject({ page: 2, ids: '3,7' });
    n.resetCategoryFilter();
    // The newer request is answered first; the late page 2 then holds p10 to p19, which must not
    // join p50 to p59.
    bed.pages[2]!.resolve(listing(ids(10, 50), 45));
    await new Promise((r) => setTimeout(r, 0));
    bed.pages[1]!.resolve(listing(ids(10, 10), 25, 2));
    await new Promise((r) => setTimeout(r, 0));
    expect(n.posts.map((p) => p.id)).toEqual(ids(10, 50));
    // The dropped page must not leave a loading flag on, or later scrolling could stay blocked.
    expect([n.state.isFeedLoading, n.state.isFeedLoadingMore]).toEqual([false, false]);
  });
});

describe('the scrolled-from-top line', () => {
  it.each([
    [0, false],
    [100, false],
    [100.5, true],
    [2400, true],
  ])('a list %d pixels down counts as scrolled: %s', (pixels, scrolled) => {
    // The line is exclusive: 100 is still the top, 100.5 is not.
    expect(isScrolledFromTopAt(pixels)).toBe(scrolled);
  });
});
