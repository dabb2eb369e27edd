// The stand-in's chat side features over plain HTTP: the blocked pages, the archive, one conversation, room
// create/update/delete, the joinable rooms, and what the peer controls may publish.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';

const LENA = 'Bearer standin-bearer-7f3c1e9a2b5d4c8e';
const OMAR = 'Bearer standin-bearer-u5502-93ad';
type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies are read loosely

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
beforeEach(() => standin.state.reset());

async function api(path: string, auth: string, init: RequestInit = {}): Promise<Json> {
  const res = await fetch(`${standin.url}/api/${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', Authorization: auth },
  });
  return (await res.json()) as Json;
}
const post = (path: string, auth: string, body: unknown) =>
  api(path, auth, { method: 'POST', body: JSON.stringify(body) });
const peer = async (body: Json) =>
  (await (
    await fetch(`${standin.url}/__standin/chat/peer`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json()) as Json;

describe('chat side-feature routes', () => {
  it('blocked people: 120 over three pages, some nameless, the last page without pagination', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((p) => api(`chat/users/get-blocked?page=${p}&per_page=50`, LENA)),
    );
    expect(pages.map((p) => p.data.blocked_users.length)).toEqual([50, 50, 20]);
    expect(pages.map((p) => 'pagination' in p.data)).toEqual([true, true, false]);
    expect(pages[0]!.data.blocked_users.some((b: Json) => b.user.first_name === '')).toBe(true);
    expect((await post('chat/users/unblock', LENA, { user_id: 'blk-1' })).status).toBe(true);
    expect(await post('chat/users/unblock', LENA, { user_id: 'blk-1' })).toMatchObject({ status: false });
    expect((await api('chat/users/get-blocked?page=3&per_page=50', LENA)).data.blocked_users).toHaveLength(
      19,
    );
  });

  it('the archive: 230 of both kinds, 100 a page; archiving hides a conversation from its list', async () => {
    const first = await api('chat/archive?page=1&per_page=100', LENA);
    const kinds = new Set(first.data.archived_conversations.map((c: Json) => c.conversation_type));
    expect([first.data.pagination.total, [...kinds].sort()]).toEqual([230, ['direct', 'room']]);
    expect((await api('chat/archive?page=3&per_page=100', LENA)).data.archived_conversations).toHaveLength(
      30,
    );
    const direct = (await api('chat/my-chat?page=1&per_page=100', LENA)).data.conversations[0];
    expect((await post('chat/archive', LENA, { conversation_id: String(direct.id) })).status).toBe(true);
    const listed = (await api('chat/my-chat?page=1&per_page=100', LENA)).data.conversations;
    expect(listed.some((c: Json) => c.id === direct.id)).toBe(false);
    expect((await api('chat/archive?page=1&per_page=100', LENA)).data.archived_conversations[0].id).toBe(
      direct.id,
    );
    expect((await post('chat/archive/restore', LENA, { conversation_id: String(direct.id) })).status).toBe(
      true,
    );
    expect((await post('chat/archive', LENA, { conversation_id: 'nope' })).status).toBe(false);
  });

  it('one conversation for members only; rooms made, changed, and deleted by their creator alone', async () => {
    const made = (
      await post('chat/conversation', LENA, {
        conversation_type: 'room',
        a_t: 'create',
        title: 'Mine',
        member_ids: ['u-5501'],
      })
    ).data;
    expect(await api(`chat/conversation/${made.id}`, OMAR)).toMatchObject({ status: false });
    expect((await api(`chat/conversation/${made.id}`, LENA)).data.title).toBe('Mine');
    const update = { conversation_type: 'room', a_t: 'update', conv_id: made.id };
    const changed = (
      await post('chat/conversation', LENA, {
        ...update,
        title: 'Ours',
        logo: '',
        member_ids: ['u-5501', 'u-5502'],
      })
    ).data;
    expect([changed.title, changed.participants.map((p: Json) => p.id)]).toEqual([
      'Ours',
      ['u-5501', 'u-5502'],
    ]);
    expect((await post('chat/conversation', OMAR, update)).data.title).toBe('Ours');
    const refused = await api(`chat/conversation/${made.id}`, OMAR, { method: 'DELETE' });
    expect(refused).toMatchObject({ status: false, message: 'Only the creator can delete this chatroom' });
    expect((await api(`chat/conversation/${made.id}`, LENA, { method: 'DELETE' })).status).toBe(true);
    expect(await api(`chat/conversation/${made.id}`, LENA)).toMatchObject({ status: false });
  });

  it('refuses as many room saves as the scenario asks, then keeps the next', async () => {
    const scenario = await fetch(`${standin.url}/__standin/chat/scenario`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refusedRoomSaves: 1 }),
    });
    expect(await scenario.json()).toEqual({ refusedRoomSaves: 1 });
    const create = { conversation_type: 'room', a_t: 'create', title: 'Crew', member_ids: ['u-5501'] };
    expect(await post('chat/conversation', LENA, create)).toMatchObject({
      status: false,
      message: 'The chatroom could not be saved',
    });
    expect((await post('chat/conversation', LENA, create)).status).toBe(true);
  });

  it('the list cases: an empty conversation, unread counts, every kind of last message, times at the thresholds', async () => {
    standin.state.clock.set(Date.parse('2026-03-20T12:00:00Z'));
    const scenario = await fetch(`${standin.url}/__standin/chat/scenario`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ listCases: true }),
    });
    expect(((await scenario.json()) as Json).listCases).toHaveLength(21);
    const list = (await api('chat/my-chat?page=1&per_page=100', LENA)).data.conversations as Json[];
    const byId = new Map(list.map((c) => [String(c.id), c]));
    expect(byId.get('case-empty')!.messages).toEqual([]);
    expect(
      ['case-unread-0', 'case-unread-999', 'case-unread-1000'].map((id) => byId.get(id)!.unread_count),
    ).toEqual([0, 999, 1000]);
    expect(byId.get('case-kind-zunivoBot')!.last_message.message_type).toBe('zunivoBot');
    expect(Number(byId.get('case-time-61s')!.last_message.created_at)).toBe(
      Date.parse('2026-03-20T11:58:59Z'),
    );
  });

  it('the joinable rooms span booths and include rooms already joined', async () => {
    const rooms = (await api('chat/available-groups?page=1&per_page=100', LENA)).data.conversations;
    expect(new Set(rooms.map((r: Json) => r.booth_id))).toEqual(new Set(['', 'booth-1', 'booth-2']));
    expect(rooms.some((r: Json) => r.participants.some((p: Json) => p.id === 'u-5501'))).toBe(true);
  });

  it('membership, pins and broadcasts are stored; a broadcast of an attendee is refused', async () => {
    await peer({ as: 'u-5502', action: 'join', conversation: '53004' });
    const room = (await api('chat/group-chat?page=1&per_page=100', OMAR)).data.conversations.find(
      (c: Json) => c.id === '53004',
    );
    const someone = room.participants.map((p: Json) => p.id);
    expect(someone).toContain('u-5502');
    await peer({ as: 'u-5502', action: 'exit', conversation: '53004', member_ids: ['u-5503'] });
    const after = (await api('chat/available-groups?page=1&per_page=100', LENA)).data.conversations.find(
      (c: Json) => c.id === '53004',
    );
    // Omar made the room, so he may take Mei out.
    expect(after.participants.map((p: Json) => p.id)).toEqual(['u-5502']);
    expect((await peer({ as: 'u-5502', action: 'broadcast-add', title: 'x' })).refused).toBe(true);
    await peer({ as: 'u-5504', action: 'broadcast-add', uuid: 'b-2', title: 'Lunch is served' });
    const broadcasts = (await api('chat/my-chat?page=1&per_page=100', LENA)).data.broadcast_messages;
    expect(broadcasts.map((b: Json) => b.uuid)).toEqual(['b-2', 'broadcast-1']);
    await peer({ as: 'u-5504', action: 'broadcast-remove', uuid: 'b-2' });
    expect((await api('chat/my-chat?page=1&per_page=100', LENA)).data.broadcast_messages).toHaveLength(1);
  });
});
