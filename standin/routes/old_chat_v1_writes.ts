// The older chat's v1 writes, beside its lists: direct chats, rooms, invitations, blocks, archiving and
// attachment uploads. Each checks the caller like the lists do and the order of its query, as the app sends
// every input in a fixed order; the request log keeps every body.
import type { Hono } from 'hono';
import { type Context } from 'hono';
import { jsonReply } from '../lib/infra/json_body';
import type { StandinEnv } from '../lib/infra/route_context';
import type { StandinState } from '../lib/infra/state';
import { signInUserByToken } from '../lib/worlds/sign_in_users';
import { userByBearer } from '../lib/infra/realtime_channels';
import { oldChatEventId, oldChatUsers } from '../lib/worlds/old_chat_world';
import {
  oldChatPeers,
  oldChatV1WorldOf,
  type OldChatPeer,
  type OldChatV1World,
  type V1Record,
} from '../lib/worlds/old_chat_v1_world';
import { oldChatV1Regions } from './old_chat_v1_routes';

/** People the invitation search finds besides the four chat users; Joann has joined every room. */
export const invitablePeople: readonly (OldChatPeer & { joined: 'yes' | 'no' | '1' | '' })[] = [
  { id: '6101', first: 'Anna', last: 'Kovacs', userType: '8', avatar: '', joined: 'no' },
  { id: '6102', first: 'Hannah', last: 'Lee', userType: '8', avatar: '', joined: '' },
  { id: '6103', first: 'Joann', last: 'Park', userType: '8', avatar: '', joined: 'yes' },
  { id: '6104', first: 'Ann', last: 'Marie', userType: '18', avatar: '', joined: '1' },
];

/**
 * An upload as received. The type is kept, but the download route answers with a generic one.
 */
export interface UploadedAttachment {
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly type: string;
}

/** What the writes change besides the lists; back to empty at every reset. */
export class OldChatV1Writes {
  /** The next reply of a path (without the region prefix), set through the control. */
  readonly nextReplies = new Map<string, unknown[]>();
  /**
   * Keyed by the upload id as text, the same id the document link carries.
   */
  readonly uploads = new Map<string, UploadedAttachment>();
  /**
   * A running log: unblocking appends a record with `blocking` false and does not remove the
   * earlier block.
   */
  readonly blocks: V1Record[] = [];
  /**
   * Raised before use, so the first upload is "1"; the room counter below likewise gives "901"
   * first.
   */
  uploadSeq = 0;
  roomSeq = 900;
}

const writesByState = new WeakMap<StandinState, OldChatV1Writes>();

/**
 * Creates the writes on first use and registers the reset once, at that moment. A reset puts a new
 * object in the map, so callers must ask here again and not hold on to an old one.
 */
export function oldChatV1WritesOf(state: StandinState): OldChatV1Writes {
  let writes = writesByState.get(state);
  if (!writes) {
    writes = new OldChatV1Writes();
    writesByState.set(state, writes);
    state.onReset(() => writesByState.set(state, new OldChatV1Writes()));
  }
  return writes;
}

/**
 * Looks under "user" first, then under "data.user". A missing or non-text key gives "", which
 * turns the access key check off.
 */
function accessKeyOf(state: StandinState): string {
  type WithUser = { user?: { access_key?: unknown; plain_user_id?: unknown } };
  const event = state.fixtures.get('event_configuration') as WithUser & { data?: WithUser };
  const key = event.user?.access_key ?? event.data?.user?.access_key;
  return typeof key === 'string' ? key : '';
}

/** The plain user id behind a bearer token: a chat user's own, else the demo event's attendee. */
function callerIdOf(state: StandinState, token: string): string | null {
  // Sign-in accounts are tried before the realtime users. An account without a plain id of its own
  // counts as `oldChatUsers.lena`.
  const user = signInUserByToken(token);
  if (user) {
    const own = (user.overrides as { user?: { plain_user_id?: unknown } }).user?.plain_user_id;
    return typeof own === 'string' ? own : oldChatUsers.lena;
  }
  const realtime = userByBearer(state, `Bearer ${token}`);
  // Drops the leading "u-", so "u-6101" becomes "6101"; null means that nobody holds the token.
  return realtime ? realtime.userId.replace(/^u-/, '') : null;
}

/**
 * The id comes from the token, not the query, so handlers can compare the ids a query claims with
 * it.
 */
interface WriteCaller {
  readonly userId: string;
  readonly query: Readonly<Record<string, string>>;
}

/** Refuses an unknown caller, a wrong access key, or a query whose keys are not exactly `order`. */
function writeCallerOf(c: Context<StandinEnv>, state: StandinState, orders: readonly (readonly string[])[]) {
  const token = /^Bearer\s+(\S+)$/i.exec(c.req.header('authorization') ?? '')?.[1] ?? '';
  const userId = token === '' ? null : callerIdOf(state, token);
  if (userId === null) return jsonReply(c, { status: 401, message: 'Unauthenticated.' }, 401);
  // Read from the URL to keep the sent order and any repeats, both of which the comparison below
  // depends on.
  const keys = [...new URL(c.req.url).searchParams.keys()];
  const query = c.req.query();
  const expected = accessKeyOf(state);
  if (expected !== '' && query.access_key !== expected)
    return jsonReply(c, { status: 403, message: 'Invalid access key' }, 403);
  // The keys must equal one of the orders in full: "access_key, sid, tid, t" passes for
  // "my-chats", while a swapped, extra or repeated key gives 422.
  if (!orders.some((order) => order.join('&') === keys.join('&'))) {
    return jsonReply(c, { status: 422, message: `Query out of order: ${keys.join(', ')}` }, 422);
  }
  return { userId, query } satisfies WriteCaller;
}

/**
 * A plain value is sent as JSON and can be replaced by a queued reply; a Response goes out
 * untouched.
 */
type WriteHandler = (
  caller: WriteCaller,
  world: OldChatV1World,
  c: Context<StandinEnv>,
) => Promise<unknown> | unknown;

export function writeRoute(
  app: Hono<StandinEnv>,
  state: StandinState,
  verb: 'get' | 'post',
  path: string,
  orders: readonly (readonly string[])[],
  handle: WriteHandler,
): void {
  app[verb](`/:region{${oldChatV1Regions.join('|')}}/v1/${path}`, async (c) => {
    const caller = writeCallerOf(c, state, orders);
    if (caller instanceof Response) return caller;
    // The handler runs before the queue is read, so its changes to the world happen even when a
    // queued reply hides its answer. A Response, such as a refusal, leaves the queue as it is for
    // the next request.
    const reply = await handle(caller, oldChatV1WorldOf(state), c);
    if (reply instanceof Response) return reply;
    // Queued under the path without the region, so a reply meant for "my-chats" goes to whichever
    // region asks first, oldest reply first.
    const queued = oldChatV1WritesOf(state).nextReplies.get(path);
    if (queued && queued.length > 0) return jsonReply(c, queued.shift());
    return jsonReply(c, reply);
  });
}

/**
 * Falls back to a guest whose last name is the id, so a chat with an unknown person can still be
 * made.
 */
const peerOf = (id: string): OldChatPeer =>
  oldChatPeers[id] ??
  invitablePeople.find((p) => p.id === id) ?? { id, first: 'Guest', last: id, userType: '8', avatar: '' };

/**
 * "7.8.901" gives "901", text without a dot is returned whole, and null or undefined gives "".
 */
const lastDotSegment = (text: unknown) =>
  String(text ?? '')
    .split('.')
    .at(-1) ?? '';

/** A room by its record id or by the last segment of its "chat_room_id". */
const roomOf = (world: OldChatV1World, key: string) =>
  world.rooms.find((r) => String(r.id) === key) ??
  world.rooms.find((r) => r.chat_room_id !== undefined && lastDotSegment(r.chat_room_id) === key);

export function oldChatV1WriteRoutes(app: Hono<StandinEnv>, state: StandinState): void {
  const writes = () => oldChatV1WritesOf(state);

  writeRoute(
    app,
    state,
    'post',
    'my-chats',
    [
      ['access_key', 'sid', 'tid', 't'],
      ['access_key', 'sid', 'tid', 't', 'qs'],
    ],
    ({ userId, query }, world, c) => {
      if (query.sid !== userId) return jsonReply(c, { status: 403, message: 'Not your chat' }, 403);
      // "t" of "0" opens a direct chat. An existing one is returned, so repeating the request does
      // not add a second.
      if (query.t === '0') {
        const existing = world.directChatsOf(userId).find((r) => r.friend_id === query.tid);
        if (existing) return { room_id: existing.chat_room_id, uuid2: query.tid };
        world.addDirectChat(peerOf(userId), peerOf(query.tid ?? ''));
        // Looked up again because the room id is read from the caller's own record of the new
        // chat.
        const made = world.directChatsOf(userId).find((r) => r.friend_id === query.tid);
        return { room_id: made?.chat_room_id, uuid2: query.tid };
      }
      // "t" of "1" with "qs" of "3" takes the chat off the caller's list. The splice changes the
      // array in place and nothing is written back, so this relies on `directChatsOf` handing out
      // the world's own list.
      if (query.t === '1' && query.qs === '3') {
        const list = world.directChatsOf(userId);
        const at = list.findIndex(
          (r) => lastDotSegment(r.chat_room_id) === query.tid || String(r.id) === query.tid,
        );
        if (at < 0) return { status: false, message: 'No such chat' };
        const [left] = list.splice(at, 1);
        return { room_id: left?.chat_room_id };
      }
      return jsonReply(c, { status: 422, message: 'Unknown "t"' }, 422);
    },
  );

  writeRoute(
    app,
    state,
    'post',
    'public-chats',
    [
      ['access_key', 'id', 'rid', 't', 'lang', 'user_type'],
      ['access_key', 'user_id', 'name', 't'],
      ['access_key', 'id', 'rid', 't'],
    ],
    ({ userId, query }, world, c) => {
      // Creating a room comes before the room lookup, since its query has no "rid" to look up.
      if (query.t === '2') {
        if (query.user_id !== userId) return jsonReply(c, { status: 403, message: 'Not your room' }, 403);
        // The first new room is "901" and its "chat_room_id" ends in ".901", so `roomOf` finds it
        // by either form.
        const id = String(++writes().roomSeq);
        world.rooms.push({
          id,
          chat_room_id: `${oldChatEventId}.${id}`,
          user_id: userId,
          name: query.name ?? '',
          booth_id: '',
          users_count: 1,
          logo_url: null,
          is_adhoc: '1',
          is_archived: false,
        });
        return { id };
      }
      const room = roomOf(world, query.rid ?? '');
      if (!room) return { status: false, message: 'No such room' };
      const roomId = String(room.id);
      // "t" of "0" adds the person in "id", who may be someone else. The reply tells the cases
      // apart: a room id for joining oneself, a success message for inviting another.
      if (query.t === '0') {
        world.join(query.id ?? '', roomId);
        return query.id === userId
          ? { room_id: roomId }
          : { success: true, message: 'User invited successfully' };
      }
      if (query.t === '1') {
        // Unlike joining, leaving is limited to the caller. Leaving a room one is not in gets the
        // same reply.
        if (query.id !== userId) return jsonReply(c, { status: 403, message: 'Not your membership' }, 403);
        world.joinedRooms.get(userId)?.delete(roomId);
        return { room_id: roomId };
      }
      return jsonReply(c, { status: 422, message: 'Unknown "t"' }, 422);
    },
  );

  writeRoute(
    app,
    state,
    'get',
    'users/user-invitation-list',
    [['access_key', 'q', 'rid']],
    ({ query }, world) => {
      const q = (query.q ?? '').trim().toLowerCase();
      const room = roomOf(world, query.rid ?? '');
      // Computed from the room's current members for the chat peers; an unknown room gives "no".
      // The invitable people keep their fixed values, which differ in form on purpose of the list:
      // "yes", "no", "1" or "".
      const joined = (id: string) =>
        room !== undefined && (world.joinedRooms.get(id)?.has(String(room.id)) ?? false) ? 'yes' : 'no';
      const everyone = [
        ...Object.values(oldChatPeers).map((p) => ({ ...p, joined: joined(p.id) })),
        ...invitablePeople,
      ];
      // A blank search finds nobody, though every name contains "". Matching runs over the full
      // name: among the invitable people "ann" finds all four, "ann m" just Ann Marie.
      const list = everyone
        .filter((p) => q !== '' && `${p.first} ${p.last}`.toLowerCase().includes(q))
        .map((p) => ({
          id: Number(p.id),
          username: `${p.first}.${p.last}`.toLowerCase(),
          first_name: p.first,
          last_name: p.last,
          user_image: p.avatar,
          user_type_id: p.userType,
          already_joined: p.joined,
        }));
      return { status: true, list };
    },
  );

  const blockRoute = (path: string, blocking: boolean) =>
    writeRoute(app, state, 'post', path, [['access_key']], async ({ userId }, _world, c) => {
      // A body that is not JSON becomes null and gets the same 422 as one naming another blocker.
      const body = (await c.req.json().catch(() => null)) as V1Record | null;
      if (!body || body.block_source_user !== userId)
        return jsonReply(c, { status: 422, message: 'The body names another blocker' }, 422);
      // `blocking` is spread last, so a field of that name in the body cannot override it.
      writes().blocks.push({ ...body, blocking });
      return {
        success: true,
        message: blocking ? 'User blocked successfully' : 'User unblocked successfully',
      };
    });
  blockRoute('users/block-new', true);
  blockRoute('users/unblock-new', false);

  writeRoute(
    app,
    state,
    'get',
    'users/archive-chat',
    [['access_key', 'chat_id', 'chat_type', 't', 'user_id']],
    ({ userId, query }, world, c) => {
      if (query.user_id !== userId) return jsonReply(c, { status: 403, message: 'Not your chat' }, 403);
      // "1" archives, and any other value unarchives.
      const archived = query.t === '1';
      // Type "1" finds a room by record id or last segment; other types search the caller's direct
      // chats by last segment alone.
      const records =
        query.chat_type === '1'
          ? [roomOf(world, query.chat_id ?? '')]
          : [world.directChatsOf(userId).find((r) => lastDotSegment(r.chat_room_id) === query.chat_id)];
      const found = records.filter((r): r is V1Record => r !== undefined);
      // The flag is set on the record itself. For a room that is the shared record in
      // `world.rooms`, so it shows for everyone who lists the room.
      for (const r of found) r.is_archived = archived;
      return found.length > 0
        ? { success: true, message: archived ? 'Chat archived' : 'Chat unarchived' }
        : { success: false, message: 'No such chat' };
    },
  );

  writeRoute(
    app,
    state,
    'post',
    'profiles',
    [['access_key', 'user_id', 'is_att']],
    async ({ userId, query }, _w, c) => {
      if (query.user_id !== userId || query.is_att !== '1')
        return jsonReply(c, { status: 422, message: 'Not an attachment of yours' }, 422);
      const form = await c.req.formData().catch(() => null);
      const file = form?.get('file');
      // A plain text field named "file" comes back as a string and is refused like a missing one.
      if (!file || typeof file === 'string') return jsonReply(c, { success: false, message: 'No file' }, 422);
      // Taken before the bytes are awaited, so uploads running side by side get different ids.
      const id = String(++writes().uploadSeq);
      writes().uploads.set(id, {
        name: file.name,
        bytes: new Uint8Array(await file.arrayBuffer()),
        type: file.type,
      });
      // The name is encoded to stay one path segment: upload 1 of "my file.pdf" ends in
      // "/old-chat-files/1/my%20file.pdf".
      const origin = new URL(c.req.url).origin;
      return {
        success: true,
        document_url: `${origin}/old-chat-files/${id}/${encodeURIComponent(file.name)}`,
        id,
      };
    },
  );

  // The uploads as they were sent, so a journey can compare the bytes.
  app.get('/old-chat-files/:id/:name', (c) => {
    // The id alone selects the file; the name in the path is not compared.
    const file = writes().uploads.get(c.req.param('id'));
    if (!file) return c.json({ message: 'No such file' }, 404);
    // `slice` copies into a buffer of exactly this length, as the buffer behind a view can be
    // larger than the view.
    return new Response(file.bytes.slice().buffer, {
      status: 200,
      headers: { 'Content-Type': 'application/octet-stream' },
    });
  });
}

/**
 * `POST /old-chat/v1-next {"path", "reply"}`: the next request of that v1 write path (such as
 * "users/block-new") answers `reply` instead, for the app's success rules; `GET /old-chat/v1-writes`: the blocks
 * and uploads held.
 */
export function oldChatV1WriteControls(control: Hono<StandinEnv>, state: StandinState): void {
  control.post('/old-chat/v1-next', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { path?: unknown; reply?: unknown } | null;
    // Tests for the key, not its value, so null or false can be queued as a reply.
    if (!body || typeof body.path !== 'string' || !('reply' in body))
      return c.json({ error: 'Send {"path", "reply"}' }, 400);
    const queued = oldChatV1WritesOf(state).nextReplies;
    // Appends, so two posts for one path answer its next two requests in that order. The path is
    // not compared with the routes: a reply for an unknown one just stays queued.
    queued.set(body.path, [...(queued.get(body.path) ?? []), body.reply]);
    return c.json({ queued: queued.get(body.path)?.length ?? 0 });
  });
  control.get('/old-chat/v1-writes', (c) => {
    const writes = oldChatV1WritesOf(state);
    // Sizes stand in for the bytes, which the document link serves.
    return c.json({
      blocks: writes.blocks,
      uploads: [...writes.uploads].map(([id, f]) => ({ id, name: f.name, size: f.bytes.length })),
    });
  });
}
