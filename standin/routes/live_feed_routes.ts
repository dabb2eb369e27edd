/*
 * Serves reading, commenting, posting, pinning and file uploads for the app's feed, and lets
 * control routes seed, inspect and write to that same feed. Both route sets fetch it through
 * standinLiveFeedOf(state) while handling a request, so what a control call stores is what the
 * app's next read returns. Uploaded bytes are kept apart from the feed, in a map private to the
 * app routes, from the upload until a reset of the state. A peer event that adds a post or comment
 * is stored first and published afterwards, carrying the stored row.
 */
import type { Context, Hono } from 'hono';
import { eventTextIn, homeLanguageOf } from '../lib/worlds/home_languages';
import { splitApiPath } from '../lib/infra/api_prefixes';
import { isJsonObject, jsonReply, readJsonBody } from '../lib/infra/json_body';
import { plainBody, plainRequest } from '../lib/infra/plain_request';
import { realtimeHubOf } from '../lib/infra/realtime_hub';
import { userByBearer } from '../lib/infra/realtime_channels';
import type { ApiRouteModule, StandinEnv } from '../lib/infra/route_context';
import type { StandinState } from '../lib/infra/state';
import { LIVE_FEED_AUTHORS, LIVE_FEED_CATEGORIES, standinLiveFeedOf } from '../lib/worlds/live_feed';

/**
 * Strings are trimmed and numbers written out, so 42 and " 42 " both give "42". Anything else,
 * such as null, a boolean or a list, gives '', which lets callers test for '' alone to catch
 * missing and blank input.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/** The public channel of the demo event, where the feed's realtime events travel. */
export const LIVE_FEED_CHANNEL = 'zunivo_public:2143001';

/**
 * Keys are lower case because the upload route lower-cases a file's ending before looking it up.
 */
const mimeOf: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
};

/**
 * The live feed ("live-feed/…") over the seeded world, and "files/upload" for its media (each "files[]" part
 * stored and served back under "live-feed-files/", removed by "file/remove"'s path like the other uploads).
 */
export const liveFeedRoutes: ApiRouteModule = (api, { state }) => {
  const world = () => standinLiveFeedOf(state);
  // A request whose bearer token matches no user is not refused: it acts as the first fixture
  // author, so views, comments and posts have a user to work with.
  const requester = (c: Context<StandinEnv>) =>
    userByBearer(state, c.req.header('Authorization'))?.userId ?? LIVE_FEED_AUTHORS[0]!.user_id;
  const uploads = new Map<string, { type: string; bytes: Uint8Array }>();
  let next = 1;
  // The ids restart together with the emptied map, so the first upload after a reset is
  // "live-feed-files/1" again.
  state.onReset(() => {
    uploads.clear();
    next = 1;
  });

  // Category names are the event's wording: in the language the app asks for, where the event has them.
  const language = (c: Context<StandinEnv>) => homeLanguageOf(c.req.header('accept-language'));
  // Translates into a copy, leaving the row it was given as it was; a row without a category list
  // passes through unchanged.
  const named = (c: Context<StandinEnv>, row: Record<string, unknown>) =>
    Array.isArray(row.category)
      ? { ...row, category: row.category.map((n) => eventTextIn(String(n), language(c))) }
      : row;

  api.get('/live-feed/categories', (c) =>
    jsonReply(c, {
      status: true,
      message: '',
      data: {
        categoryList: LIVE_FEED_CATEGORIES.map((k) => ({ ...k, name: eventTextIn(k.name, language(c)) })),
      },
    }),
  );

  api.get('/live-feed/posts', (c) => {
    const feed = world();
    const query = plainRequest(c).query;
    const me = requester(c);
    const feedId = text(query.feed_id);
    // Asking for one post gives a list of one without pagination. An unknown id gives an empty
    // list with status true, not an error.
    if (feedId !== '') {
      const row = feed.find(feedId);
      return jsonReply(c, {
        status: true,
        message: '',
        data: { feeds: row ? [named(c, feed.view(row, me))] : [] },
      });
    }
    // Unreadable numbers and 0 are falsy and take the default, then the clamps apply: a limit of
    // 500 becomes 100, 0 becomes 10 and -5 becomes 1.
    const page = Math.max(1, Number.parseInt(query.page ?? '1', 10) || 1);
    const limit = Math.min(100, Math.max(1, Number.parseInt(query.limit ?? '10', 10) || 10));
    // Splitting '' yields one empty entry, so the filter is what turns an absent category_ids into
    // an empty list.
    const ids = text(query.category_ids)
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '');
    const chosen = feed.ordered(ids);
    // With 23 posts and a limit of 10, page 3 holds indexes 20 to 22 and last_page is 3. A page
    // past the end is an empty list, and last_page stays 1 when there are no posts.
    return jsonReply(c, {
      status: true,
      message: '',
      data: {
        feeds: chosen.slice((page - 1) * limit, page * limit).map((row) => named(c, feed.view(row, me))),
        pagination: {
          total: chosen.length,
          per_page: limit,
          current_page: page,
          last_page: Math.max(1, Math.ceil(chosen.length / limit)),
        },
      },
    });
  });

  api.get('/live-feed/comments', (c) => {
    // A post without comments and an unknown post answer alike, with an empty list.
    const comments = world().comments.get(text(plainRequest(c).query.feed_id)) ?? [];
    return jsonReply(c, { status: true, message: '', data: { comments } });
  });

  api.post('/live-feed/comment', (c) => {
    const body = plainBody(c);
    const commentText = text(body.comment_text);
    if (commentText === '')
      return jsonReply(c, { status: false, message: 'The comment is empty.', data: null });
    const row = world().addComment(text(body.feed_id), requester(c), commentText);
    if (!row) return jsonReply(c, { status: false, message: 'Post not found.', data: null });
    return jsonReply(c, { status: true, message: 'Comment added.', data: { comment: row } });
  });

  api.post('/live-feed/post', (c) => {
    const body = plainBody(c);
    const media = Array.isArray(body.media_url) ? body.media_url : [];
    // The text is stored untrimmed; trimming serves only the emptiness test below, which lets a
    // post of media alone through.
    const postText = typeof body.text === 'string' ? body.text : '';
    if (postText.trim() === '' && media.length === 0)
      return jsonReply(c, { status: false, message: 'The post is empty.', data: null });
    const feed = world();
    const ids = text(body.category_ids)
      .split(',')
      .filter((s) => s !== '');
    const row = feed.addPost(requester(c), postText, ids, media);
    return jsonReply(c, {
      status: true,
      message: 'Post created.',
      data: { live_feed: named(c, feed.view(row, requester(c))) },
    });
  });

  api.post('/live-feed/pin-post', (c) => {
    const body = plainBody(c);
    const feed = world();
    const id = text(body.feed_id);
    if (!feed.find(id)) return jsonReply(c, { status: false, message: 'Post not found.', data: null });
    // Only the boolean true pins; any other value, a missing "pin" included, unpins.
    if (body.pin === true) feed.pins.add(id);
    else feed.pins.delete(id);
    return jsonReply(c, { status: true, message: 'Pin updated.', data: null });
  });

  api.post('/files/upload', (c) => {
    // Parts of zero bytes are dropped, so a request with nothing but empty files gets the same 422
    // as one without files.
    const files = plainRequest(c).files.filter((f) => f.field === 'files[]' && f.size > 0);
    if (files.length === 0)
      return jsonReply(c, { status: false, message: 'No file was uploaded', data: {} }, 422);
    // The returned URLs reuse the origin and API prefix of this request, so the files are reached
    // the way the upload was; "/api/" serves when no prefix is recognised.
    const prefix = splitApiPath(c.req.path)?.prefix ?? '/api/';
    const origin = new URL(c.req.url).origin;
    const uploaded = files.map((file) => {
      const id = String(next++);
      // "Trip.Day1.PNG" gives "png". A name without a dot is taken whole as its ending, so "photo"
      // finds no type and becomes application/octet-stream.
      const ending = file.name.split('.').pop()?.toLowerCase() ?? '';
      const type = mimeOf[ending] ?? 'application/octet-stream';
      uploads.set(id, { type, bytes: file.bytes });
      return {
        url: `${origin}${prefix}live-feed-files/${id}`,
        remove_path: `live-feed-files/${id}`,
        mime_type: type,
      };
    });
    return jsonReply(c, { status: true, message: 'Files uploaded', data: { uploaded_files: uploaded } });
  });

  api.get('/live-feed-files/:id', (c) => {
    const upload = uploads.get(c.req.param('id'));
    if (!upload) return jsonReply(c, { status: false, message: 'Not found' }, 404);
    // For a plain Uint8Array, slice makes a copy with its own buffer, so .buffer holds this file's
    // bytes and nothing around them.
    return c.body(upload.bytes.slice().buffer, 200, {
      'Content-Type': upload.type,
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
    });
  });
};

/**
 * `POST /live-feed/peer {as, e_t, post?, post_id?, comment?, comment_id?, like_status?}` publishes a live-feed
 * event on the public channel as another fixture user ("add_post" with "post" {"text"} also stores the post);
 * `POST /live-feed/seed {posts}` reseeds the feed (500 for the large scenario); `GET /live-feed` tells the state.
 */
export function liveFeedControlRoutes(control: Hono<StandinEnv>, state: StandinState): void {
  const world = () => standinLiveFeedOf(state);
  control.get('/live-feed', (c) => {
    const feed = world();
    // Pins are keyed by text, hence String(p.id). Likes and comments are spread into plain objects
    // and lists because a Map or Set would come out of JSON as {}.
    return c.json({
      posts: feed.posts.map((p) => ({ id: p.id, text: p.text, pinned: feed.pins.has(String(p.id)) })),
      likes: Object.fromEntries([...feed.likes].map(([id, who]) => [id, [...who]])),
      comments: Object.fromEntries(
        [...feed.comments].map(([id, list]) => [id, list.map((r) => r.comment_text)]),
      ),
    });
  });

  control.post('/live-feed/seed', async (c) => {
    const body = await readJsonBody(c);
    const count = isJsonObject(body) ? body.posts : undefined;
    // A missing "posts" or a body that is no object leaves count undefined, which fails isInteger;
    // 0 is accepted, while "5" and 2.5 are not.
    if (!Number.isInteger(count) || (count as number) < 0 || (count as number) > 5000)
      return c.json({ error: '"posts" is an integer from 0 to 5000' }, 400);
    world().settings.postCount = count as number;
    world().seed(count as number);
    return c.json({ posts: count });
  });

  control.post('/live-feed/peer', async (c) => {
    const body = await readJsonBody(c);
    if (!isJsonObject(body) || typeof body.as !== 'string' || typeof body.e_t !== 'string')
      return c.json({ error: 'Send {as, e_t, …}' }, 400);
    const author = LIVE_FEED_AUTHORS.find((a) => a.user_id === body.as);
    if (!author)
      return c.json({ error: `"as" is one of ${LIVE_FEED_AUTHORS.map((a) => a.user_id).join(', ')}` }, 400);
    const feed = world();
    const event: Record<string, unknown> = {
      e_t: body.e_t,
      module: 'live_feed',
      uuid: `peer-${Date.now()}`,
      user: {
        id: author.user_id,
        first_name: author.username.split(' ')[0],
        user_type_id: Number(author.user_type_id),
      },
    };
    // Copied as given, and only when present; for "add_comment" the stored row later replaces the
    // given comment.
    for (const key of ['post_id', 'comment_id', 'like_status', 'comment'] as const)
      if (key in body) event[key] = body[key];
    // These two types write to the feed before the event goes out, so a client that reloads on
    // receiving it finds the new row. Other types are published without changing the stored feed.
    if (body.e_t === 'add_post') {
      const given = isJsonObject(body.post) ? body.post : {};
      const row = feed.addPost(author.user_id, text(given.text), [], []);
      event.post = feed.view(row, author.user_id);
    } else if (body.e_t === 'add_comment') {
      const row = feed.addComment(
        text(body.post_id),
        author.user_id,
        text((body.comment as Record<string, unknown>)?.comment_text),
      );
      // Returning here means no event is published for a comment that was not stored.
      if (!row) return c.json({ error: 'No such post' }, 404);
      event.comment = row;
    } else if ('post' in body) {
      event.post = body.post;
    }
    event.channel = LIVE_FEED_CHANNEL;
    realtimeHubOf(state).publishAs(author.user_id, LIVE_FEED_CHANNEL, event);
    return c.json({ published: event });
  });
}
