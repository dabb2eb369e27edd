/*
 * Checks the photo wall's provider, cache and id helper against a fake repo, an in-memory box and
 * a clock that the tests move by hand. A shared builder wires these together and returns a
 * factory, so a test can fill the cache or script replies before a provider exists. Provider tests
 * then drive it and compare its state with the calls the fake recorded, the entries in the box and
 * the collected error messages. Where timing matters, a reply is held back by a deferred promise
 * and released at a chosen moment.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/utils/json_readers';
import { PhotoBoothListingModel } from '../model/photo_booth_models';
import {
  InMemoryPhotoBoothBox,
  listingKey,
  pendingLikesKey,
  PhotoBoothCacheService,
} from '../storage/photo_booth_cache_service';
import { distinctIds } from '../repo/photo_booth_repo';
import { fakePhotoId, FakePhotoBoothRepo, fakeWallPage } from '../testing/fake_photo_booth_repo';
import { mergeListingPage, PhotoBoothProvider, type PhotoBoothSwitches } from './photo_booth_provider';

function bed({
  switches,
  userId = 'u-me',
}: { switches?: Partial<PhotoBoothSwitches>; userId?: string } = {}) {
  const box = new InMemoryPhotoBoothBox();
  // The cache reads the time through this object on each call, so raising clock.now in a test ages
  // entries that are already stored.
  const clock = { now: 1_000_000 };
  const cache = new PhotoBoothCacheService(box, () => clock.now);
  const repo = new FakePhotoBoothRepo();
  const errors: string[] = [];
  // Creation is delayed because the constructor starts restoring stored likes at once. Anything a
  // test wants restored must be in the cache before make() runs.
  const make = () =>
    new PhotoBoothProvider({
      repo,
      cache,
      appId: () => '2143001',
      userId: () => userId,
      switches: () => ({
        photoboothEnableFrames: '',
        photoboothEnableStickers: '',
        photoboothEnableSocialSharing: '',
        photoboothEnableGif: '',
        ...switches,
      }),
      showError: (m) => errors.push(m),
    });
  return { box, clock, cache, repo, errors, make };
}

function deferred<T>() {
  // The promise runs its callback synchronously, so resolve is assigned before this function
  // returns, which the "!" tells the type checker.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('photo wall cache', () => {
  it('drops a page older than 600 s or without a time, and keeps a fresh one', async () => {
    const { box, clock, cache } = bed();
    const page = PhotoBoothListingModel.fromJson(fakeWallPage(1).data as JsonMap);
    await cache.saveListingPage('2143001', page, 1, 'new');
    const key = listingKey('2143001', 'new', 1);
    expect(key).toBe('listing_2143001_new_20_1');
    // Exactly 600,000 ms is still fresh; the limit is inclusive. One more second makes the age 601
    // s, and the read then returns null and removes the entry too.
    clock.now += 600_000;
    expect((await cache.readListingPage('2143001', 1, 'new'))?.items).toHaveLength(20);
    clock.now += 1000;
    expect(await cache.readListingPage('2143001', 1, 'new')).toBeNull();
    expect(box.entries.has(key)).toBe(false);
    // Written straight into the box, past saveListingPage, because the clock would otherwise stamp
    // the entry with the current time.
    await box.put(key, { saved_at_ms: 0, payload: page.toJson() });
    expect(await cache.readListingPage('2143001', 1, 'new')).toBeNull();
    expect(box.entries.has(key)).toBe(false);
  });

  it('keeps pending likes per user: blank ids clear the entry, another user’s entry is dropped', async () => {
    const { box, cache } = bed();
    await cache.savePendingLikes('2143001', 'u-me', new Map([['a', true]]));
    // The save holds one blank id and so nothing worth keeping. It must remove the entry of the
    // save before it, not leave that in place.
    await cache.savePendingLikes('2143001', 'u-me', new Map([[' ', true]]));
    expect(box.entries.has(pendingLikesKey('2143001'))).toBe(false);
    // The key is built from the event alone, so there is one entry per event and the user is
    // recorded inside it. Reading as "u-me" finds the other user's entry and discards it.
    await cache.savePendingLikes('2143001', 'u-other', new Map([['a', true]]));
    expect(await cache.readPendingLikes('2143001', 'u-me')).toEqual(new Map());
    expect(box.entries.has(pendingLikesKey('2143001'))).toBe(false);
  });
});

describe('photo wall clean-up at sign-out', () => {
  it('drops every event’s pages and keeps the pending likes', async () => {
    const { box, cache } = bed();
    const page = PhotoBoothListingModel.fromJson(fakeWallPage(1).data as JsonMap);
    // Two events, two sorts and two page numbers are stored, so a clean-up limited to one event,
    // sort or page would leave a key behind.
    await cache.saveListingPage('1', page, 1, 'new');
    await cache.saveListingPage('2', page, 2, 'popular');
    await cache.savePendingLikes('1', 'u-me', new Map([['a', true]]));
    await cache.clearAllListingPages();
    expect([...box.entries.keys()]).toEqual([pendingLikesKey('1')]);
  });
});

describe('PhotoBoothProvider', () => {
  it('sends two toggles of one photo once, in the unlike batch, and never counts below 0', async () => {
    const { repo, make } = bed();
    const wall = make();
    await wall.fetchListing(1, 'new');
    // This object is not updated by the toggles. Passing it twice shows that toggleLike goes by
    // the stored copy: the count runs 0, 1, 0 rather than 0, 1, 1.
    const photo = wall.state.listing.items[0]!;
    wall.toggleLike(photo);
    expect(wall.state.listing.items[0]!.likesCount).toBe(1);
    wall.toggleLike(photo);
    expect(wall.state.listing.items[0]!).toMatchObject({ likesCount: 0, isLiked: false });
    expect(repo.likeCalls).toEqual([]);
    await wall.flushPendingLikes();
    // The pending map holds one last choice per photo, so like then unlike leaves a single false,
    // which is sent as status 0.
    expect(repo.likeCalls).toEqual([{ imageIds: [photo.imageId], status: 0 }]);
  });

  it('unliking a photo the server sends as liked with no likes leaves its count at 0', async () => {
    const { repo, make } = bed();
    const page = fakeWallPage(1);
    const first = ((page.data as JsonMap).urlsForPage as JsonMap[])[0]!;
    // The row is changed in place before the provider reads the page. Unliking then computes 0 -
    // 1, which has to be held at 0.
    Object.assign(first, { is_liked: true, likes_count: 0 });
    repo.listingReplies = [page];
    const wall = make();
    await wall.fetchListing(1, 'new');
    wall.toggleLike(wall.state.listing.items[0]!);
    expect(wall.state.listing.items[0]!).toMatchObject({ likesCount: 0, isLiked: false });
  });

  it('keeps a failed batch pending, and a toggle made during the flush wins', async () => {
    const { repo, make, box } = bed();
    const wall = make();
    await wall.fetchListing(1, 'new');
    const [a, b] = wall.state.listing.items;
    wall.toggleLike(a!);
    wall.toggleLike(b!);
    const reply = deferred<JsonMap>();
    repo.likeReplies = [reply.promise];
    const flush = wall.flushPendingLikes();
    await Promise.resolve();
    // Waiting for a timer turn lets the flush finish its cache save, empty the pending map and
    // send the batch, so that the next toggle falls while the reply is outstanding.
    await new Promise((r) => setTimeout(r, 0));
    wall.toggleLike(wall.state.listing.items[0]!); // a: liked → unliked while the batch is out
    reply.resolve({ status: false });
    await flush;
    expect(repo.likeCalls).toEqual([{ imageIds: [a!.imageId, b!.imageId], status: 1 }]);
    // The refusal fails both photos. The newer choice for a is kept as false, while b has no newer
    // one and returns as true, ready for the next flush.
    expect([...wall.pendingLikes]).toEqual([
      [a!.imageId, false],
      [b!.imageId, true],
    ]);
    expect((box.entries.get(pendingLikesKey('2143001')) as JsonMap).user_id).toBe('u-me');
  });

  it('restores the signed-in user’s stored likes at creation and sends them', async () => {
    const { cache, repo, make } = bed();
    await cache.savePendingLikes('2143001', 'u-me', new Map([[fakePhotoId(3), true]]));
    const wall = make();
    // This promise covers the flush after the restore as well, so the call is already recorded
    // when it settles.
    await wall.restored;
    expect(repo.likeCalls).toEqual([{ imageIds: [fakePhotoId(3)], status: 1 }]);
  });

  it('shows only the second of two quick sort changes, and no dialog for the first one’s failure', async () => {
    const { repo, errors, make } = bed();
    const wall = make();
    const first = deferred<JsonMap>();
    repo.listingReplies = [first.promise, fakeWallPage(1, { first: 500 })];
    const popular = wall.fetchListing(1, 'popular');
    // The pause lets the first fetch reach the repo and take the held reply; the second fetch then
    // gets the page that starts at photo 500.
    await new Promise((r) => setTimeout(r, 0));
    const newest = wall.fetchListing(1, 'new');
    await newest;
    // The failure arrives after a newer fetch has finished, so it must change neither the sort nor
    // the photos, and its message must not reach the error list.
    first.resolve({ status: false, message: 'Server down' });
    await popular;
    expect(wall.state.currentSort).toBe('new');
    expect(wall.state.listing.items[0]!.imageId).toBe(fakePhotoId(500));
    expect(errors).toEqual([]);
  });

  it('pages on with limit 20 and lets a photo seen again replace its copy in place', async () => {
    const { repo, make } = bed();
    const wall = make();
    await wall.fetchListing(1, 'new');
    const again = fakeWallPage(2);
    const rows = (again.data as { urlsForPage: JsonMap[] }).urlsForPage;
    // The first row of page 2 takes the id of a photo already on page 1. Of 20 + 20 rows one is a
    // repeat, which is why 39 photos are expected.
    rows[0] = { ...rows[0], image_id: fakePhotoId(5), likes_count: 9 };
    repo.listingReplies = [again];
    // The next page is asked for from 70 % of the scroll extent, not before.
    wall.handleScroll({ pixels: 69.9, maxScrollExtent: 100 }, 'new');
    expect(wall.state.isLoadingMore).toBe(false);
    wall.handleScroll({ pixels: 70, maxScrollExtent: 100 }, 'new');
    // The flag is set before the first await of the fetch, so it can be seen right after the
    // scroll call returns.
    expect(wall.state.isLoadingMore).toBe(true);
    // handleScroll hands back no promise, so timer turns give the cache read and the reply time to
    // go through.
    await new Promise((r) => setTimeout(r, 0));
    await new Promise((r) => setTimeout(r, 0));
    expect(repo.listingCalls.at(-1)).toEqual({ limit: '20', page: '2', sort: 'new' });
    const items = wall.state.listing.items;
    expect(items).toHaveLength(39);
    // The fifth photo keeps its place and shows the new count, which tells replacing in place
    // apart from removing and appending.
    expect(items[4]!).toMatchObject({ imageId: fakePhotoId(5), likesCount: 9 });
    expect(wall.state.isLoadingMore).toBe(false);
  });

  it('drops a deleted photo at once with its pending like, total not below 0; blank ids send nothing', async () => {
    const { repo, make } = bed();
    const wall = make();
    repo.listingReplies = [
      {
        status: 1,
        data: {
          urlsForPage: [{ image_id: 'only', image: 'https://x.example/o.jpg' }],
          pagging: { total: 0 },
        },
      },
    ];
    await wall.fetchListing(1, 'new');
    wall.toggleLike(wall.state.listing.items[0]!);
    expect(await wall.deleteImages(['only'])).toBe(true);
    expect(wall.state.listing.items).toEqual([]);
    // The server reported a total of 0 while sending one photo, so the deletion would count down
    // to -1 without the lower limit.
    expect(wall.state.listing.pagination.total).toBe(0);
    expect(wall.pendingLikes.size).toBe(0);
    // Nothing is left of the ids after trimming, so the answer is false before the repo is called;
    // the recorded calls still hold just the first deletion.
    expect(await wall.deleteImages([' ', ''])).toBe(false);
    expect(repo.deleteCalls).toEqual([['only']]);
  });

  it('sends each photo to delete once: ids trimmed, blanks dropped, the first of each kept in order', () => {
    expect(distinctIds([' b ', 'a', 'b', '', ' a', 'c'])).toEqual(['b', 'a', 'c']);
  });

  it('counts frames, stickers and GIF as on unless the event says "0" or "false"', async () => {
    const on = bed().make();
    expect([on.isFramesEnabled, on.isStickersEnabled, on.isGifEnabled, on.isSocialSharingEnabled]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    const { make, repo } = bed({
      switches: {
        photoboothEnableFrames: ' FALSE ',
        photoboothEnableStickers: '0',
        photoboothEnableGif: 'False',
      },
    });
    const off = make();
    expect([off.isDecorationEnabled, off.isGifEnabled]).toEqual([false, false]);
    // With both kinds off the provider answers from its fixed empty value, which the untouched
    // call counter confirms.
    expect((await off.fetchAssets()).frames).toEqual([]);
    expect(repo.assetCalls).toBe(0);
  });

  it('reloads page 1 after an upload and shows the server’s refusal', async () => {
    const { repo, errors, make } = bed();
    const wall = make();
    expect(await wall.uploadImage(new Blob(['x']), 'me.jpg')).toBe(true);
    expect(repo.uploads).toEqual([{ name: 'me.jpg', type: 'image' }]);
    // The reload uses the sort held in the state, which is "new" on a provider that has not
    // fetched yet.
    expect(repo.listingCalls).toEqual([{ limit: '20', page: '1', sort: 'new' }]);
    repo.uploadReply = { status: false, message: 'Too large' };
    expect(await wall.uploadImage(new Blob(['x']), 'me.jpg')).toBe(false);
    expect(errors).toEqual(['Too large']);
  });

  it('merges into an empty wall by taking the page itself', () => {
    const page = PhotoBoothListingModel.fromJson(fakeWallPage(1).data as JsonMap);
    // The check is for the same object, not an equal one: merging into an empty wall makes no
    // copy.
    expect(mergeListingPage(PhotoBoothListingModel.empty, page)).toBe(page);
  });
});
