// The older chat's v1 writes: what each changes in the lists, who may send them, and the query order.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './server';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
// The tests below change the lists, so each has to start from the demo world again.
beforeEach(() => standin.state.reset());

const lena = 'standin-bearer-7f3c1e9a2b5d4c8e';
const accessKey = 'standin-access-1f2e3d4c';

async function call(
  method: string,
  path: string,
  query: [string, string][],
  init: RequestInit = {},
  token = lena,
) {
  const url = new URL(`${standin.url}/us/v1/${path}`);
  for (const [k, v] of query) url.searchParams.append(k, v);
  // The caller's headers are merged after the Authorization header, so a test can add a content
  // type without losing the bearer.
  const reply = await fetch(url, {
    method,
    ...init,
    headers: { Authorization: `Bearer ${token}`, ...init.headers },
  });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

/**
 * The id can be changed but the bearer stays Lena's, since call() falls back to her token.
 */
const list = async (path: string, id = '5501') =>
  (
    await call('GET', path, [
      ['access_key', accessKey],
      ['id', id],
      ['lang', 'en'],
      ['user_type', '8'],
    ])
  ).body.list as Record<string, unknown>[];

describe('older chat v1 writes', () => {
  it('starts, finds again and leaves a direct chat', async () => {
    // In this write t=0 starts a chat with the user in tid and t=1, used further down, leaves it.
    const start = (tid: string) =>
      call('POST', 'my-chats', [
        ['access_key', accessKey],
        ['sid', '5501'],
        ['tid', tid],
        ['t', '0'],
      ]);
    const made = await start('6101');
    expect(made.body).toEqual({ room_id: 'd.2143001.5501.6101', uuid2: '6101' });
    // Starting is repeatable: a second start for 6101 returns the room made by the first, and a
    // start for 5503 returns the room of the conversation Lena already has.
    expect((await start('6101')).body.room_id).toBe('d.2143001.5501.6101');
    expect((await start('5503')).body.room_id).toBe('d.2143001.5501.5503');
    const leave = await call('POST', 'my-chats', [
      ['access_key', accessKey],
      ['sid', '5501'],
      ['tid', '6101'],
      ['t', '1'],
      ['qs', '3'],
    ]);
    expect(leave.body).toEqual({ room_id: 'd.2143001.5501.6101' });
    expect((await list('my-chats')).some((r) => r.friend_id === '6101')).toBe(false);
  });

  it('creates, joins, invites into and leaves rooms', async () => {
    const created = await call('POST', 'public-chats', [
      ['access_key', accessKey],
      ['user_id', '5501'],
      ['name', 'Night shift'],
      ['t', '2'],
    ]);
    const id = String(created.body.id);
    // Lena's bearer is sent in both joins. With her own id the reply is the room id; with Omar's
    // it is a success flag, and the room then shows in his list.
    const join = (who: string) =>
      call('POST', 'public-chats', [
        ['access_key', accessKey],
        ['id', who],
        ['rid', id],
        ['t', '0'],
        ['lang', 'en'],
        ['user_type', '8'],
      ]);
    expect((await join('5501')).body).toEqual({ room_id: id });
    expect((await join('5502')).body).toMatchObject({ success: true });
    expect((await list('public-chats', '5502')).map((r) => r.id)).toContain(id);
    const found = await call('GET', 'users/user-invitation-list', [
      ['access_key', accessKey],
      ['q', 'oma'],
      ['rid', id],
    ]);
    // The search matches part of a name, and 'yes' reflects the join made just above. The id is a
    // number here, where the chat lists give ids as strings.
    expect(found.body.list).toEqual([expect.objectContaining({ id: 5502, already_joined: 'yes' })]);
    const ann = await call('GET', 'users/user-invitation-list', [
      ['access_key', accessKey],
      ['q', 'ann'],
      ['rid', id],
    ]);
    // The flag comes in several spellings, including an empty string and '1'. Comparing the whole
    // array also fixes the number and order of the matches.
    expect((ann.body.list as { already_joined: string }[]).map((u) => u.already_joined)).toEqual([
      'no',
      '',
      'yes',
      '1',
      'no',
      'no',
    ]);
    const leave = await call('POST', 'public-chats', [
      ['access_key', accessKey],
      ['id', '5501'],
      ['rid', id],
      ['t', '1'],
    ]);
    expect(leave.body).toEqual({ room_id: id });
    expect((await list('public-chats')).map((r) => r.id)).not.toContain(id);
  });

  it('keeps block bodies, archives into the lists, and serves uploads back', async () => {
    const body = {
      block_source_user: '5501',
      user_id: '5503',
      block_type: '0',
      blocked_from_entity: '2143001-5501-5503',
    };
    // The access key travels in the query, while the block itself is a JSON body.
    const blocked = await call('POST', 'users/block-new', [['access_key', accessKey]], {
      body: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json' },
    });
    expect(blocked.body).toEqual({ success: true, message: 'User blocked successfully' });
    const writes = (await (await fetch(`${standin.url}/__standin/old-chat/v1-writes`)).json()) as {
      blocks: unknown[];
    };
    // The body is kept field for field, with blocking: true added to it.
    expect(writes.blocks).toEqual([{ ...body, blocking: true }]);

    // With t=1 the chat is archived and with t=0 it is brought back; the chat_id for this
    // chat_type is the other user's id, which is how the row is found in the list below.
    const archive = (t: string) =>
      call('GET', 'users/archive-chat', [
        ['access_key', accessKey],
        ['chat_id', '5503'],
        ['chat_type', '2'],
        ['t', t],
        ['user_id', '5501'],
      ]);
    expect((await archive('1')).body.success).toBe(true);
    expect((await list('my-chats')).find((r) => r.friend_id === '5503')?.is_archived).toBe(true);
    await archive('0');
    expect((await list('my-chats')).find((r) => r.friend_id === '5503')?.is_archived).toBe(false);

    // 250 and 255 cannot occur in valid UTF-8, so an upload that was handled as text on its way
    // would come back changed.
    const bytes = new Uint8Array([0, 1, 2, 250, 255]);
    // No content type is set for the form: fetch has to write that header itself, because it
    // includes the boundary between the parts.
    const form = new FormData();
    form.append('file', new Blob([bytes]), 'report.PDF');
    const uploaded = await call(
      'POST',
      'profiles',
      [
        ['access_key', accessKey],
        ['user_id', '5501'],
        ['is_att', '1'],
      ],
      {
        body: form,
      },
    );
    expect(uploaded.body).toMatchObject({ success: true });
    const served = await fetch(String(uploaded.body.document_url));
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  it('answers a queued variant once, and refuses a query out of order or another user', async () => {
    // The queued reply replaces the next answer for this path and is then used up, so the first
    // call below sees status 'true' as a string and the second the usual success flag.
    await fetch(`${standin.url}/__standin/old-chat/v1-next`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: 'users/archive-chat', reply: { status: 'true' } }),
    });
    const query: [string, string][] = [
      ['access_key', accessKey],
      ['chat_id', '701'],
      ['chat_type', '1'],
      ['t', '1'],
      ['user_id', '5501'],
    ];
    expect((await call('GET', 'users/archive-chat', query)).body).toEqual({ status: 'true' });
    expect((await call('GET', 'users/archive-chat', query)).body.success).toBe(true);
    // The same five pairs with the same values, but chat_id and chat_type swapped, so the order
    // alone causes the refusal.
    expect(
      (await call('GET', 'users/archive-chat', [query[0]!, query[2]!, query[1]!, query[3]!, query[4]!]))
        .status,
    ).toBe(422);
    // The order is right again, but the user_id is Omar's while the bearer is Lena's.
    expect(
      (await call('GET', 'users/archive-chat', [...query.slice(0, 4), ['user_id', '5502']])).status,
    ).toBe(403);
    expect((await call('GET', 'users/archive-chat', query, {}, 'nobody')).status).toBe(401);
  });
});
