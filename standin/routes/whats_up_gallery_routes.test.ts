// The what's-up list follows the stand-in clock over the seeded agenda and hall; the gallery pages its images
// per group, serves its photo files, and keeps each user's likes.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
beforeEach(() => standin.state.reset());

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Reply = Record<string, any>;

const api = async (path: string, body?: unknown) => {
  const res = await fetch(`${standin.url}/api/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', Authorization: 'Bearer t' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Reply;
};
const control = (path: string, body: unknown) =>
  fetch(`${standin.url}/__standin/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe("what's-up stand-in", () => {
  it('lists sessions live at the clock, the next ones, popular ones wrapped and one bare, and both booth lists', async () => {
    standin.state.clock.set(Date.parse('2027-03-09T10:05:00+01:00'));
    const { status, data } = await api('whats-happening/happening-list');
    expect(status).toBe(true);
    expect(data.current_sessions.length).toBeGreaterThan(0);
    expect(data.upcoming_sessions.length).toBeGreaterThan(0);
    const popular = data.popular_sessions as Reply[];
    expect(popular.filter((p) => p.session !== undefined).map((p) => p.value)).toEqual([120, 120, 120]);
    expect(popular.at(-1)!.session).toBeUndefined();
    const visited = data.most_visited_booths as Reply[];
    expect(visited.some((b) => b.booth_id === undefined)).toBe(true);
    expect(visited.at(-1)).toMatchObject({ total_visits: 0, total_bookmarks: 42 });
    expect(data.most_bookmarked_booths.length).toBeGreaterThan(0);
  });

  it.each([
    ['status-false', (r: Reply) => expect(r.status).toBe(false)],
    ['data-list', (r: Reply) => expect(r.data).toEqual([])],
    [
      'empty',
      (r: Reply) => expect(Object.values(r.data).every((l) => (l as unknown[]).length === 0)).toBe(true),
    ],
  ])('switches to %s', async (reply, check) => {
    await control('whats-up', { reply });
    check(await api('whats-happening/happening-list'));
  });
});

describe('image gallery stand-in', () => {
  it('pages 30 images by 12, filters by group, and serves PNG and JPEG files', async () => {
    const pages = await Promise.all([1, 2, 3].map((p) => api(`image-gallery/images?page=${p}&per_page=12`)));
    expect(pages.map((p) => p.data.images.length)).toEqual([12, 12, 6]);
    expect(pages[0]!.data.pagination).toMatchObject({ current_page: 1, last_page: 3, total: 30 });
    const group = await api('image-gallery/images?page=1&per_page=12&group_id=g-2');
    expect(new Set(group.data.images.map((i: Reply) => i.image_gallery_group.id))).toEqual(new Set(['g-2']));
    const first = pages[0]!.data.images as Reply[];
    expect(first[1]!.thumbnail.trim()).toBe('');
    for (const url of [first[0]!.image, first[2]!.image]) {
      const res = await fetch(url.replace('http://127.0.0.1:8787', standin.url));
      expect(res.status).toBe(200);
      expect(['image/jpeg', 'image/png']).toContain(res.headers.get('content-type'));
    }
    expect((await api('image-gallery/groups')).data.groups).toHaveLength(3);
    await control('image-gallery', { oneGroup: true });
    expect((await api('image-gallery/groups')).data.groups).toHaveLength(1);
  });

  it('toggles the like per user and refuses while switched', async () => {
    const liked = async () => (await api('image-gallery/images?page=1&per_page=12')).data.images[4] as Reply;
    const before = await liked();
    expect((await api('image-gallery/like', { image_id: before.id })).status).toBe(true);
    expect(await liked()).toMatchObject({ likes_count: before.likes_count + 1 });
    expect([1, true]).toContain((await liked()).is_liked);
    await control('image-gallery', { refuseLikes: true });
    expect((await api('image-gallery/like', { image_id: before.id })).status).toBe(false);
  });
});
