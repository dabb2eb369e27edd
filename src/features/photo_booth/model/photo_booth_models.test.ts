/*
 * Checks how loosely shaped server replies for a photo wall become typed records. Raw JSON goes in
 * through the models' static readers, and the assertions look at the resulting fields, so the key
 * spellings and fallbacks used here are the contract. Listing and asset replies also supply the
 * base address for their own relative paths, which is why several cases put an absolute URL first.
 * The cases share no state beyond a small helper that builds a listing.
 */
import { describe, expect, it } from 'vitest';
import {
  extractListingData,
  isSuccessResponse,
  parseLooseBool,
  PhotoBoothAssetsModel,
  PhotoBoothListingModel,
  PhotoBoothListingPaginationModel,
  PhotoBoothUrlResolver,
} from './photo_booth_models';

const listing = (items: unknown[]) => PhotoBoothListingModel.fromJson({ urlsForPage: items });

describe('photo wall records', () => {
  it('resolves server paths against the first absolute address of the reply', () => {
    // The first absolute image supplies both host and folder: b.png lands in /events/wall/, while
    // /root/c.png keeps only the host and //img.example/d.png takes only the scheme. Item 5 shows
    // url standing in for image, and the last entry is dropped because it has no image_id.
    const wall = listing([
      { image_id: '1', image: 'https://cdn.example/events/wall/a.jpg' },
      { image_id: '2', image: 'b.png' },
      { image_id: '3', image: '/root/c.png' },
      { image_id: '4', image: '//img.example/d.png' },
      { image_id: '5', url: 'https://cdn.example/x/e.jpg' },
      { url: 'https://cdn.example/no-id.jpg' },
    ]);
    expect(wall.items.map((i) => [i.imageId, i.imageUrl, i.thumbnailUrl])).toEqual([
      ['1', 'https://cdn.example/events/wall/a.jpg', 'https://cdn.example/events/wall/a.jpg'],
      ['2', 'https://cdn.example/events/wall/b.png', 'https://cdn.example/events/wall/b.png'],
      ['3', 'https://cdn.example/root/c.png', 'https://cdn.example/root/c.png'],
      ['4', 'https://img.example/d.png', 'https://img.example/d.png'],
      ['5', 'https://cdn.example/x/e.jpg', 'https://cdn.example/x/e.jpg'],
    ]);
    // No name was sent, so the file name serves as one.
    expect(wall.items[1]!.name).toBe('b.png');
    // Without any absolute address relative values stay as they are.
    expect(listing([{ id: 9, image: 'x.png', image_thumbnail: '/t/x.png' }]).items[0]).toMatchObject({
      imageId: '9',
      imageUrl: 'x.png',
      thumbnailUrl: '/t/x.png',
    });
    // Blank text must stay empty even when a base is given, otherwise a missing image would turn
    // into the bare base address.
    expect(PhotoBoothUrlResolver.resolve('  ', 'https://a.example')).toBe('');
  });

  it.each([
    [{ current_page: 2, last_page: 2 }, false],
    [{ page: 2, total_pages: 2, next_page: 3 }, true],
    [{ has_more_pages: 'yes' }, true],
  ])('pagination %j has more pages: %s', (json, more) => {
    // In the second row page 2 of 2 looks finished, yet next_page 3 wins.
    expect(PhotoBoothListingPaginationModel.read(json).hasMorePages).toBe(more);
  });

  it.each([
    [true, true],
    [1, true],
    [' LIKED ', true],
    ['1', true],
    ['no', false],
    [0, false],
    [2, false],
    [undefined, false],
  ])('"is_liked" %j is liked: %s', (value, liked) => {
    expect(parseLooseBool(value)).toBe(liked);
    const json: Record<string, unknown> = { image_id: 'a', image: 'https://x.example/a.png' };
    // For undefined the key is left out entirely, so the row covers an absent field.
    if (value !== undefined) json.is_liked = value;
    expect(listing([json]).items[0]!.isLiked).toBe(liked);
  });

  it('reads uploaders, like counts and the success rule leniently', () => {
    const [flat, nested] = listing([
      { image_id: 'a', image: 'https://x.example/a.png', likes: '4', user_id: 'u1', user_email: 'e@x' },
      { image_id: 'b', image: 'b.png', likes_count: 2, user: { user_id: 'u2', name: 'Bo' } },
    ]).items;
    expect([flat!.likesCount, flat!.user.id, flat!.user.email]).toEqual([4, 'u1', 'e@x']);
    expect([nested!.likesCount, nested!.user.id, nested!.user.name]).toEqual([2, 'u2', 'Bo']);
    expect([true, 1, ' TRUE ', '1', 'Success'].map((status) => isSuccessResponse({ status }))).toEqual(
      Array(5).fill(true),
    );
    expect([false, 2, 'no', null].map((status) => isSuccessResponse({ status }))).toEqual(
      Array(4).fill(false),
    );
    expect(isSuccessResponse({})).toBe(false);
    // A body without a data wrapper is returned as it is, whereas a data value that is a list
    // yields an empty object.
    expect(extractListingData({ urlsForPage: [] })).toEqual({ urlsForPage: [] });
    expect(extractListingData({ data: [] })).toEqual({});
  });

  it('keeps its own written form as the cache form', () => {
    const wall = PhotoBoothListingModel.fromJson({
      urlsForPage: [
        { image_id: 'a', image: 'https://x.example/f/a.png', is_liked: '1', user: { id: 'u', name: 'N' } },
      ],
      pagging: { current_page: 1, last_page: 3, per_page: 20, total: 45 },
    });
    const again = PhotoBoothListingModel.fromJson(wall.toJson());
    // The input uses loose forms such as '1' for is_liked, so written forms are compared with each
    // other, not with the input.
    expect(again.toJson()).toEqual(wall.toJson());
    expect(Object.keys(wall.toJson())).toEqual(['urlsForPage', 'pagging']);
    expect(again.pagination.hasMorePages).toBe(true);
  });

  it('numbers frames given as texts by their position, skipped elements counted', () => {
    const assets = PhotoBoothAssetsModel.fromJson({
      frames: [
        'https://cdn.example/f/one.png',
        42,
        '/f/three.png',
        { id: 'm', url: 'four.png', title: 'Four' },
        { url: '' },
      ],
      stickers: [{ image: 's.png', name: 'Star' }],
    });
    // The number 42 yields no frame but still uses up index 1, so the third element becomes
    // frame_2. Unlike wall photos, four.png resolves against the host root, not the /f/ folder.
    // The entry with an empty url is dropped.
    expect(assets.frames.map((f) => [f.id, f.url, f.title])).toEqual([
      ['frame_0', 'https://cdn.example/f/one.png', ''],
      ['frame_2', 'https://cdn.example/f/three.png', ''],
      ['m', 'https://cdn.example/four.png', 'Four'],
    ]);
    // Stickers have no absolute address of their own: the frames' origin serves.
    expect(assets.stickers.map((s) => [s.id, s.url, s.title])).toEqual([
      ['sticker_0', 'https://cdn.example/s.png', 'Star'],
    ]);
  });
});
