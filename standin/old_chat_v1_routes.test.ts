// The older chat's v1 lists on the main origin: who may read them and what each user sees.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './server';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

const lenaToken = 'standin-bearer-7f3c1e9a2b5d4c8e';
const accessKey = 'standin-access-1f2e3d4c';

/**
 * Leaving the token out means Lena's, while an empty string sends no Authorization header at all,
 * which is a different case from an unknown token.
 */
async function list(path: string, query: Record<string, string>, token = lenaToken) {
  const url = new URL(`${standin.url}${path}`);
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  const reply = await fetch(url, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  return { status: reply.status, body: (await reply.json()) as { list?: Record<string, unknown>[] } };
}

/**
 * The query names the user separately from the bearer, so asking as somebody else means changing
 * both, as Omar's request below does.
 */
const lena = { access_key: accessKey, id: '5501', lang: 'en', user_type: '8' };

describe('older chat v1 lists', () => {
  it('answers each list per user and region, and logs the region', async () => {
    // The sequence number of the last request logged so far, or 0 for an empty log; the filter at
    // the end keeps what came after it.
    const before = standin.state.requests.list().at(-1)?.seq ?? 0;
    const mine = await list('/eu/v1/my-chats', lena);
    expect(mine.status).toBe(200);
    expect(mine.body.list).toHaveLength(42);
    expect(mine.body.list?.filter((r) => r.is_archived === true)).toHaveLength(20);
    expect(mine.body.list?.[2]).toMatchObject({ chat_room_id: 'd.2143001.5501.5502', friend_id: '5502' });
    expect((await list('/us/v1/public-chats', lena)).body.list).toHaveLength(14);
    const all = (await list('/us/v1/chats', lena)).body.list ?? [];
    expect(all).toHaveLength(26);
    // This looks for the key itself: a row with chat_room_id set to null would still count as
    // having it.
    expect(all.filter((r) => !('chat_room_id' in r))).toHaveLength(1);
    // Omar sees his side of the same conversation.
    const omar = await list('/us/v1/my-chats', { ...lena, id: '5502' }, 'standin-bearer-u5502-93ad');
    expect(omar.body.list?.[0]).toMatchObject({ chat_room_id: 'd.2143001.5501.5502', friend_id: '5501' });
    // Only this test's requests: a client another test left may still call whatever port it knew.
    const logged = standin.state.requests
      .list()
      .filter((r) => r.seq > before && r.path.endsWith('/v1/my-chats'));
    // Both calls reached the same list under different regions, so the full paths, in order, show
    // that the region is kept.
    expect(logged.map((r) => r.path)).toEqual(['/eu/v1/my-chats', '/us/v1/my-chats']);
  });

  // The two bearer cases give 401; a known bearer with a wrong access key gives 403, so the two
  // refusals stay distinguishable.
  it.each([
    { name: 'no bearer', query: lena, token: '', status: 401 },
    { name: 'an unknown bearer', query: lena, token: 'nobody', status: 401 },
    { name: 'a wrong access key', query: { ...lena, access_key: 'x' }, token: lenaToken, status: 403 },
  ])('refuses $name', async ({ query, token, status }) => {
    expect((await list('/us/v1/my-chats', query, token)).status).toBe(status);
  });
});
