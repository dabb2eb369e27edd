// The event's live feed: 45 seeded posts over 8 categories, their comments and likes, kept per stand-in run.
// The seed holds every odd form a client must cope with: pinned posts, HTML and long texts, 0 to 10 media with
// videos, media under "media" instead of "url", a text "media_file", a null "user_info" and one given as a text,
// and "is_liked" as true, 1 and "true". Likes, edits and deletions arrive over the public channel.
import type { StandinState } from '../infra/state';
import { realtimeHubOf } from '../infra/realtime_hub';
import { artName, artPhotoUrl, artUrl, DEMO_ORIGIN } from './demo_art';
import { signInUsers } from './sign_in_users';

type Row = Record<string, unknown>;

export const LIVE_FEED_CATEGORIES = [
  'Keynotes',
  'Networking',
  'Workshops',
  'Food & Drinks',
  'Expo Hall',
  'Announcements',
  'Photos',
  'Sponsors',
].map((name, i) => ({ id: String(i + 1), name }));

/** The people who post; the first is the demo attendee, the next two the chat's fixture users. */
export const LIVE_FEED_AUTHORS = [
  { user_id: 'u-5501', username: 'Lena Schmidt', user_type_id: '8', email: 'attendee@demo.morla.events' },
  { user_id: 'u-5502', username: 'Omar Haddad', user_type_id: '8', email: 'omar.haddad@northwind.example' },
  { user_id: 'u-5503', username: 'Mei Tanaka', user_type_id: '18', email: 'mei.tanaka@northwind.example' },
  { user_id: 'u-5504', username: 'Lina Berg', user_type_id: '8', email: 'lina.berg@northwind.example' },
].map((a) => ({ ...a, user_image: artUrl('avatar', artName(a.username)) }));

export const livePostIdOf = (n: number): string => `lf-${String(n).padStart(3, '0')}`;

const TEXTS = [
  'Great keynote this morning! Slides at www.example.org/keynote.',
  '<p>Coffee is <b>free</b> at the <i>Northwind</i> booth until noon.</p>',
  'Who is joining the workshop on cloud migration at 14:00?',
  'The expo hall is packed. Find us at booth 12.',
  'Lovely dinner with the team last night.',
];
const LONG =
  'A long note about the day. '.repeat(3) +
  'We talked about pricing for teams of fifty, the migration help partners give, and the next steps for the ' +
  'logistics case study. Everyone agreed to meet again after lunch to go through the open questions, and the ' +
  'speakers promised to share their slides on the feed as soon as the session ends.';

const MEDIA_COUNTS = [0, 1, 2, 4, 10];

function mediaOf(n: number): Row[] {
  const count = MEDIA_COUNTS[n % MEDIA_COUNTS.length]!;
  return Array.from({ length: count }, (_, i) => {
    const url = artPhotoUrl('banner', `feed-${n}-${i + 1}`);
    const video = count >= 4 && i === 1;
    const item: Row = {
      url: video ? `${DEMO_ORIGIN}/api/standin/media/sample.mp4` : url,
      type: video ? 'video' : 'image',
      media_file: { remove_path: `feed/${n}/${i + 1}` },
    };
    if (n === 6 && i === 0) {
      delete item.url;
      item.media = url;
    }
    if (n === 11 && i === 0) item.media_file = 'feed/11/1';
    return item;
  });
}

export interface LiveFeedSettings {
  /** Posts the seed holds (the 500-post scenario sets 500). */
  postCount: number;
}

export class StandinLiveFeed {
  posts: Row[] = [];
  readonly comments = new Map<string, Row[]>();
  /** Who likes each post. */
  readonly likes = new Map<string, Set<string>>();
  readonly pins = new Set<string>();
  private nextPost = 1;
  private nextComment = 1;
  settings: LiveFeedSettings = { postCount: 45 };

  constructor(private readonly state: StandinState) {
    this.seed();
  }

  reset(): void {
    this.settings = { postCount: 45 };
    this.seed();
  }

  private timeOf(minutesAgo: number): string {
    return new Date(this.state.clock.now() - minutesAgo * 60_000).toISOString();
  }

  seed(count = this.settings.postCount): void {
    this.posts = [];
    this.comments.clear();
    this.likes.clear();
    this.pins.clear();
    this.nextComment = 1;
    for (let n = 1; n <= count; n++) {
      const author = LIVE_FEED_AUTHORS[n % LIVE_FEED_AUTHORS.length]!;
      const id = livePostIdOf(n);
      const row: Row = {
        id,
        user_id: author.user_id,
        text: n % 9 === 0 ? LONG : TEXTS[n % TEXTS.length],
        created_at: this.timeOf(n * 17),
        updated_at: this.timeOf(n * 17),
        category: [
          LIVE_FEED_CATEGORIES[n % 8]!.name,
          ...(n % 3 === 0 ? [LIVE_FEED_CATEGORIES[(n + 3) % 8]!.name] : []),
        ],
        category_ids: [
          LIVE_FEED_CATEGORIES[n % 8]!.id,
          ...(n % 3 === 0 ? [LIVE_FEED_CATEGORIES[(n + 3) % 8]!.id] : []),
        ],
        user_info: { ...author },
        media_url: mediaOf(n),
      };
      if (n === 8) row.user_info = null;
      if (n === 13) row.user_info = 'Lina Berg';
      this.posts.push(row);
      const likers = new Set<string>();
      for (let k = 0; k < n % 5; k++) likers.add(`u-${6000 + k}`);
      this.likes.set(id, likers);
      // The signed-in user's like, given in three forms.
      if (n === 2 || n === 4 || n === 7) likers.add('u-5501');
      if (n === 3 || n === 10) this.pins.add(id);
      const comments: Row[] = [];
      for (let k = 0; k < n % 4; k++) {
        const by = LIVE_FEED_AUTHORS[(n + k + 1) % LIVE_FEED_AUTHORS.length]!;
        comments.push(this.commentRow(id, by.user_id, `Comment ${k + 1} on post ${n}`, n * 17 - k - 1));
      }
      this.comments.set(id, comments);
    }
    this.nextPost = count + 1;
  }

  private commentRow(postId: string, userId: string, text: string, minutesAgo: number): Row {
    const by = LIVE_FEED_AUTHORS.find((a) => a.user_id === userId);
    return {
      id: `lc-${this.nextComment++}`,
      feed_id: postId,
      user_id: userId,
      comment_text: text,
      created_at: this.timeOf(minutesAgo),
      updated_at: this.timeOf(minutesAgo),
      user_info: by
        ? { ...by }
        : { user_id: userId, username: userId, user_image: '', user_type_id: '8', email: '' },
    };
  }

  /** A post as the list sends it to `userId`: pinned first is the server's order, likes counted per user. */
  view(row: Row, userId: string): Row {
    const id = String(row.id);
    const likers = this.likes.get(id) ?? new Set();
    const n = Number(id.slice(3));
    const liked = likers.has(userId);
    // "is_liked" comes as true, 1 and "true" ("true" reads as not liked).
    const isLiked = !liked ? false : n === 4 ? 1 : n === 7 ? 'true' : true;
    const { category_ids: _ids, ...rest } = row;
    return {
      ...rest,
      pin: this.pins.has(id) ? (n % 2 === 0 ? 1 : true) : false,
      is_liked: isLiked,
      likes_count: likers.size,
      comments_count: this.comments.get(id)?.length ?? 0,
    };
  }

  /** The feed in the server's order: pinned posts first, then the newest. */
  ordered(categoryIds: readonly string[]): Row[] {
    const chosen = this.posts.filter(
      (p) => categoryIds.length === 0 || (p.category_ids as string[]).some((c) => categoryIds.includes(c)),
    );
    return [
      ...chosen.filter((p) => this.pins.has(String(p.id))),
      ...chosen.filter((p) => !this.pins.has(String(p.id))),
    ];
  }

  /** The admin section's "Delete All Live Feed": every post goes, with its comments, likes and pin. */
  deleteAll(): void {
    this.posts = [];
    this.comments.clear();
    this.likes.clear();
    this.pins.clear();
  }

  find(id: string): Row | undefined {
    return this.posts.find((p) => p.id === id);
  }

  addPost(userId: string, text: string, categoryIds: readonly string[], media: unknown[]): Row {
    const author = LIVE_FEED_AUTHORS.find((a) => a.user_id === userId) ?? LIVE_FEED_AUTHORS[0]!;
    const id = livePostIdOf(this.nextPost++);
    const known = LIVE_FEED_CATEGORIES.filter((c) => categoryIds.includes(c.id));
    const row: Row = {
      id,
      user_id: author.user_id,
      text,
      created_at: this.timeOf(0),
      updated_at: this.timeOf(0),
      category: known.map((c) => c.name),
      category_ids: known.map((c) => c.id),
      user_info: { ...author },
      media_url: media,
    };
    this.posts.unshift(row);
    this.likes.set(id, new Set());
    this.comments.set(id, []);
    return row;
  }

  addComment(postId: string, userId: string, text: string): Row | null {
    const list = this.comments.get(postId);
    if (!list) return null;
    const row = this.commentRow(postId, userId, text, 0);
    list.unshift(row);
    return row;
  }

  /** A client's like, edit or deletion on the public channel, from `userId`. */
  apply(data: Row, userId: string): void {
    const postId = String(data.post_id ?? '');
    switch (data.e_t) {
      case 'like': {
        const likers = this.likes.get(postId);
        if (!likers) return;
        if (data.like_status === true) likers.add(userId);
        else likers.delete(userId);
        return;
      }
      case 'delete_post': {
        // The post's author or a moderator; anyone else's deletion is not carried out.
        const post = this.find(postId);
        if (post && (String(post.user_id) === userId || isModerator(userId)))
          this.posts = this.posts.filter((p) => p.id !== postId);
        return;
      }
      case 'delete_comment': {
        const list = this.comments.get(postId);
        const commentId = String(data.comment_id ?? '');
        if (list)
          this.comments.set(
            postId,
            list.filter((c) => c.id !== commentId),
          );
        return;
      }
      case 'edit_comment': {
        const comment = (data.comment ?? {}) as Row;
        const list = this.comments.get(String(comment.post_id ?? ''));
        const row = list?.find((c) => c.id === String(comment.comment_id ?? ''));
        if (row) row.comment_text = String(comment.comment_text ?? '');
        return;
      }
      case 'edit_post': {
        const post = (data.post ?? {}) as Row;
        const row = this.find(String(post.id ?? ''));
        if (!row) return;
        row.text = String(post.text ?? '');
        const ids = Array.isArray(post.category_ids) ? post.category_ids.map(String) : [];
        const known = LIVE_FEED_CATEGORIES.filter((c) => ids.includes(c.id));
        row.category = known.map((c) => c.name);
        row.category_ids = known.map((c) => c.id);
        if (Array.isArray(post.media_url)) row.media_url = post.media_url;
        return;
      }
      default:
        return;
    }
  }
}

const moderatorTypes = ['1', '16'];

/**
 * Whether the platform counts the publisher as a moderator: a feed author of an admin's or owner's type, or a
 * sign-in account of one. The accounts without an id of their own (the feed admin, the organiser) speak as the
 * demo user, so that identity counts as theirs too.
 */
function isModerator(userId: string): boolean {
  if (LIVE_FEED_AUTHORS.some((a) => a.user_id === userId && moderatorTypes.includes(a.user_type_id)))
    return true;
  const demoUserId = LIVE_FEED_AUTHORS[0]!.user_id;
  return signInUsers.some((u) => {
    const user = (u.overrides.user ?? {}) as Record<string, unknown>;
    const id = typeof user.user_id === 'string' ? user.user_id : demoUserId;
    return id === userId && moderatorTypes.includes(String(user.user_type_id ?? ''));
  });
}

const worlds = new WeakMap<StandinState, StandinLiveFeed>();

export function standinLiveFeedOf(state: StandinState): StandinLiveFeed {
  let world = worlds.get(state);
  if (!world) {
    const created = new StandinLiveFeed(state);
    world = created;
    worlds.set(state, created);
    state.onReset(() => created.reset());
    realtimeHubOf(state).onPublish('zunivo_public:', (_channel, data, userId) => {
      if (data.module === 'live_feed' || typeof data.e_t === 'string') created.apply(data, userId);
    });
  }
  return world;
}
