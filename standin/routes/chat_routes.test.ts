// The stand-in's chat over plain HTTP: every shape the seed promises, paging, opening direct conversations,
// who may see what, and the seed controls.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';

const LENA = 'Bearer standin-bearer-7f3c1e9a2b5d4c8e';
const OMAR = 'Bearer standin-bearer-u5502-93ad';
type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies are read loosely

let standin: Standin;
// Port 0 asks the operating system for a free port, so requests must build their address from
// `standin.url`.
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
// One server serves the whole suite, and some tests open conversations or replace the seed.
// Without this reset a later test would read what an earlier one left, such as the single
// conversation of 120 messages.
beforeEach(() => standin.state.reset());

/**
 * A null `auth` leaves the Authorization header out altogether instead of sending an empty one.
 * `headers` comes after the spread, so headers passed in `init` are replaced. The body is parsed
 * as JSON whatever the status, so file downloads use `fetch` directly.
 */
async function api(
  path: string,
  auth: string | null,
  init: RequestInit = {},
): Promise<{ status: number; json: Json }> {
  const res = await fetch(`${standin.url}/api/${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', ...(auth ? { Authorization: auth } : {}) },
  });
  return { status: res.status, json: (await res.json()) as Json };
}

const post = (path: string, auth: string, body: unknown) =>
  api(path, auth, { method: 'POST', body: JSON.stringify(body) });

describe('chat routes', () => {
  it('seeds every shape the app must read', async () => {
    // Asks for 100 per page because the default of 20 could cut off conversations that carry one
    // of the shapes checked below.
    const { json } = await api('chat/my-chat?page=1&per_page=100', LENA);
    const conversations: Json[] = [
      ...json.data.conversations,
      ...(await api('chat/group-chat', LENA)).json.data.conversations,
    ];
    const messages: Json[] = conversations.flatMap((c) => c.messages);
    // Replies sit in their parent's `threads`, so they are flattened in to be checked along with
    // the messages above them.
    const all = [...messages, ...messages.flatMap((m) => m.threads)];
    expect(
      conversations.some((c) => typeof c.id === 'number') &&
        conversations.some((c) => typeof c.id === 'string'),
    ).toBe(true);
    // Tests for a missing key, not a null value: a reader of direct conversations has to cope
    // without `other_participant`.
    expect(conversations.some((c) => c.conversation_type === 'direct' && !('other_participant' in c))).toBe(
      true,
    );
    // Sorts each time into one of three forms: a number is milliseconds, a string of exactly ten
    // digits is seconds, and any other string counts as ISO. Comparing sets proves that all three
    // forms occur.
    expect(
      new Set(
        all.map((m) =>
          typeof m.created_at === 'number' ? 'ms' : /^\d{10}$/.test(m.created_at) ? 's' : 'iso',
        ),
      ),
    ).toEqual(new Set(['ms', 's', 'iso']));
    // Set equality works both ways: a missing type fails, and so does a type that is not listed
    // here.
    expect(new Set(all.map((m) => m.message_type))).toEqual(new Set(['text', 'image', 'file', 'contact']));
    expect(messages.some((m) => m.parent_uuid !== '') && messages.some((m) => m.threads.length > 0)).toBe(
      true,
    );
    // Read receipts name their reader under `user_id` in some entries and `id` in others, and the
    // seed must hold both.
    const receipts = all.flatMap((m) => m.read_status);
    expect(receipts.some((r) => 'user_id' in r) && receipts.some((r) => 'id' in r)).toBe(true);
    expect(all.some((m) => m.reactions.some((r: Json) => r.users.length >= 2))).toBe(true);
    expect(
      conversations.some((c) => c.pinned_messages?.length) &&
        conversations.some((c) => c.pinned_message?.length),
    ).toBe(true);
    expect(conversations.some((c) => c.sticky_notes.length > 0)).toBe(true);
    expect(conversations.some((c) => c.participants.some((p: Json) => p.exited_at !== null))).toBe(true);
    const flags = conversations.flatMap((c) =>
      c.participants.flatMap((p: Json) => [p.is_blocked, p.is_blocker]),
    );
    // Block flags arrive as strings in either case or as a number. `arrayContaining` lets other
    // values through and only insists that these three occur.
    expect(flags).toEqual(expect.arrayContaining(['TRUE', 1, 'true']));
    expect(json.data.broadcast_messages).toHaveLength(1);

    // An image message's `content` is itself the address of the picture, so it can be fetched as
    // it stands.
    const image = all.find((m) => m.message_type === 'image')!;
    const file = await fetch(image.content);
    expect([file.status, file.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it('pages the messages before a time, exclusive, newest first, to the start', async () => {
    const first = (await api('chat/my-chat', LENA)).json.data.conversations.find((c: Json) =>
      c.participants.some((p: Json) => p.id === 'u-5502'),
    );
    // The list gives the newest 20 top-level messages of a conversation. Entries with a parent are
    // filtered out first, because they would push the count past 20.
    expect(first.messages.filter((m: Json) => m.parent_uuid === '')).toHaveLength(20);
    const newest = (await api(`chat/messages/${first.id}`, LENA)).json.data.messages;
    expect(newest).toHaveLength(50);
    // Brings the three time forms to milliseconds so they can be compared. The string "1700000000"
    // becomes 1700000000000, while a number is taken as milliseconds already.
    const millis = (m: Json) =>
      new Date(
        typeof m.created_at === 'number'
          ? m.created_at
          : /^\d{10}$/.test(m.created_at)
            ? Number(m.created_at) * 1000
            : m.created_at,
      ).getTime();
    // Messages come newest first, so the last entry is the oldest of the page and its time is the
    // cursor for the next one.
    const oldest = millis(newest.at(-1));
    const older = (await api(`chat/messages/${first.id}?last_timestamp=${oldest}`, LENA)).json.data.messages;
    // The first page holds 50 and this one the remaining 25, so the seeded conversation pages
    // through 75 messages.
    expect(older).toHaveLength(25);
    // The comparison is strict: if the message at the cursor came back too, it would show up on
    // both pages.
    expect(older.every((m: Json) => millis(m) < oldest)).toBe(true);
    // Paging past the earliest message gives an empty list, not an error, which is how a client
    // learns that it has reached the start.
    expect(
      (await api(`chat/messages/${first.id}?last_timestamp=${millis(older.at(-1))}`, LENA)).json.data
        .messages,
    ).toEqual([]);
    expect((await api(`chat/messages/${first.id}?last_timestamp=soon`, LENA)).status).toBe(422);
  });

  it('opens the pair\'s conversation on "create", a new one only once, and re-opens on "update"', async () => {
    const lenas: Json[] = (await api('chat/my-chat', LENA)).json.data.conversations;
    const withOmar = lenas.find((c) => c.participants.some((p: Json) => p.id === 'u-5502'))!;
    // Lena is u-5501 and already has a conversation with u-5502, so "create" must hand back that
    // one's id.
    const again = await post('chat/conversation', LENA, {
      a_t: 'create',
      conversation_type: 'direct',
      member_ids: ['u-5502', 'u-5501'],
    });
    expect(again.json.data.id).toBe(withOmar.id);

    const made = await post('chat/conversation', LENA, {
      a_t: 'create',
      conversation_type: 'direct',
      member_ids: ['u-6008', 'u-5501'],
    });
    // The same request sent twice must give one conversation, so creating is repeatable for a pair
    // that had none before.
    const twice = await post('chat/conversation', LENA, {
      a_t: 'create',
      conversation_type: 'direct',
      member_ids: ['u-6008', 'u-5501'],
    });
    expect(twice.json.data.id).toBe(made.json.data.id);
    // The conversation just made leads the list, ahead of those with older activity.
    expect((await api('chat/my-chat', LENA)).json.data.conversations[0].id).toBe(made.json.data.id);

    // The id is sent as a string even where the seed uses a number, and the reply must still carry
    // the id in its original type.
    const reopened = await post('chat/conversation', LENA, {
      a_t: 'update',
      conversation_type: 'direct',
      conv_id: String(withOmar.id),
    });
    expect(reopened.json).toMatchObject({ status: true, data: { id: withOmar.id } });
    expect(
      (await post('chat/conversation', LENA, { a_t: 'update', conversation_type: 'direct', conv_id: 'nope' }))
        .json.status,
    ).toBe(false);
  });

  it('shows each user only their conversations, and nobody without a token', async () => {
    const omars: Json[] = (await api('chat/my-chat', OMAR)).json.data.conversations;
    // `every` is true for an empty list, so this check keeps the next one from passing without
    // proving anything.
    expect(omars.length).toBeGreaterThan(0);
    expect(omars.every((c) => c.participants.some((p: Json) => p.id === 'u-5502'))).toBe(true);
    const lenaOnly = (await api('chat/my-chat', LENA)).json.data.conversations.find(
      (c: Json) => !c.participants.some((p: Json) => p.id === 'u-5502'),
    );
    // Someone else's conversation answers 404, the same as an id that does not exist.
    expect((await api(`chat/messages/${lenaOnly.id}`, OMAR)).status).toBe(404);
    expect((await api('chat/my-chat', null)).status).toBe(401);
  });

  it("seeds the thread screen's conversations: five pins, replies, notes by both sides, three people, one left", async () => {
    const rooms: Json[] = (await api('chat/group-chat', LENA)).json.data.conversations;
    const room = rooms.find((c) => c.id === 'room-launch')!;
    expect(room.pinned_messages).toHaveLength(5);
    // A note's `user` may be an object with an id or the bare id, and both are reduced to the id.
    expect(room.sticky_notes.map((n: Json) => n.user?.id ?? n.user)).toEqual(['u-5501']);
    // Replies are written oldest first.
    expect(room.messages.find((m: Json) => m.uuid === 'launch-8').threads.map((r: Json) => r.uuid)).toEqual([
      'launch-8-r1',
      'launch-8-r2',
    ]);
    const contents = room.messages.map((m: Json) => m.content);
    // Emoji and link-like text must come through as plain content, unchanged.
    expect(contents).toEqual(expect.arrayContaining(['😀', '❤️', '🇯🇵', 'javascript:alert(1)']));
    const direct: Json[] = (await api('chat/my-chat?page=1&per_page=100', LENA)).json.data.conversations;
    expect(direct.find((c) => c.id === 'dc-three')?.participants).toHaveLength(3);
    const left = direct.find((c) => c.id === 'dc-left')!;
    // `exited_at` is a positive number for someone who has left and null for someone still
    // present.
    expect(left.participants.find((p: Json) => p.id !== 'u-5501').exited_at).toBeGreaterThan(0);
  });

  it('seeds on demand with the sizes given, and refuses bad sizes', async () => {
    // The seed controls live outside `/api` and take no token, so the `api` helper does not fit
    // them.
    const seed = (body: unknown) =>
      fetch(`${standin.url}/__standin/chat/seed`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    expect((await seed({ users: 2, conversations: 1, rooms: 0, messages: 120 })).status).toBe(200);
    const state = (await (await fetch(`${standin.url}/__standin/chat/state`)).json()) as Json;
    expect(state.conversations).toEqual([
      expect.objectContaining({ members: ['u-5501', 'u-5502'], messages: 120 }),
    ]);
    expect((await seed({ rooms: -1 })).status).toBe(400);
    // `screens` adds the named conversations on top of the sizes given, so `room-launch` is there
    // even with `rooms: 0`.
    expect((await seed({ conversations: 1, rooms: 0, screens: true })).status).toBe(200);
    const withScreens = (await (await fetch(`${standin.url}/__standin/chat/state`)).json()) as Json;
    expect(withScreens.conversations.map((c: Json) => c.id)).toEqual(
      expect.arrayContaining(['room-launch', 'dc-three']),
    );
  });
});
