// The photo wall's requests in memory: a wall of numbered photos, the replies a test sets, and every call
// recorded. Named like the stand-in world's photos ("pb-001" …).
import type { JsonMap } from '@/core/utils/json_readers';
import type { PhotoBoothRequests } from '../repo/photo_booth_repo';

/**
 * Pads to three digits: 7 gives "pb-007", and 1000 keeps its four digits as "pb-1000".
 */
export const fakePhotoId = (n: number): string => `pb-${String(n).padStart(3, '0')}`;

/**
 * With the default 65 photos, page 4 starts at offset 60 and holds five, "pb-061" to "pb-065";
 * page 5 is empty and the last page is 4. Passing first = 101 makes page 1 begin at "pb-101"
 * without changing the counts.
 */
export function fakeWallPage(page: number, { total = 65, limit = 20, first = 1 } = {}): JsonMap {
  const start = (page - 1) * limit;
  const count = Math.max(0, Math.min(limit, total - start));
  return {
    status: true,
    data: {
      urlsForPage: Array.from({ length: count }, (_, i) => ({
        image_id: fakePhotoId(first + start + i),
        image: `https://photos.example/wall/${fakePhotoId(first + start + i)}.jpg`,
        likes_count: 0,
        user: { id: `u-${i % 3}`, name: `Person ${i % 3}`, email: `person${i % 3}@example.com` },
      })),
      pagging: { current_page: page, last_page: Math.ceil(total / limit), per_page: limit, total },
    },
  };
}

/**
 * An Error makes the call reject; a promise lets a test keep a request pending until it chooses to
 * settle it.
 */
type Reply = JsonMap | Error | Promise<JsonMap>;

export class FakePhotoBoothRepo implements PhotoBoothRequests {
  readonly listingCalls: { limit: string; page: string; sort: string }[] = [];
  readonly likeCalls: { imageIds: string[]; status: 0 | 1 }[] = [];
  readonly deleteCalls: string[][] = [];
  readonly uploads: { name: string; type: string }[] = [];
  assetCalls = 0;
  /** A test's own answer to the next listing requests, in order; else a page of the default wall. */
  listingReplies: Reply[] = [];
  likeReplies: Reply[] = [];
  /**
   * This reply and the two below are reused for each call until the test replaces them, whereas
   * the two lists above give out each entry once.
   */
  deleteReply: Reply = { status: true };
  uploadReply: Reply = { status: true };
  assetsReply: Reply = { status: true, data: { frames: ['https://a.example/f.png'], stickers: [] } };

  private static answer(reply: Reply): Promise<JsonMap> {
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  }

  fetchPhotoBooths(limit: string, page: string, sort: string): Promise<JsonMap> {
    // The call is recorded before the reply is chosen, so requests that fail are counted as well.
    // With no queued reply, the page text is turned into a number for the default wall.
    this.listingCalls.push({ limit, page, sort });
    const next = this.listingReplies.shift();
    return FakePhotoBoothRepo.answer(next ?? fakeWallPage(Number(page)));
  }

  fetchFramesAndStickers(): Promise<JsonMap> {
    this.assetCalls += 1;
    return FakePhotoBoothRepo.answer(this.assetsReply);
  }

  uploadMedia(_file: Blob, name: string, type: string): Promise<JsonMap> {
    this.uploads.push({ name, type });
    return FakePhotoBoothRepo.answer(this.uploadReply);
  }

  deleteImages(ids: readonly string[]): Promise<JsonMap> {
    // Trims and removes duplicates as the real repo does; when nothing is left it answers an empty
    // map and records no call.
    const kept = [...new Set(ids.map((i) => i.trim()).filter((i) => i !== ''))];
    if (kept.length === 0) return Promise.resolve({});
    this.deleteCalls.push(kept);
    return FakePhotoBoothRepo.answer(this.deleteReply);
  }

  likeUnlike(imageIds: readonly string[], status: 0 | 1): Promise<JsonMap> {
    if (imageIds.length === 0) return Promise.resolve({});
    // The ids are copied so that a caller changing its array later cannot rewrite the record. Once
    // the queued replies run out, likes succeed.
    this.likeCalls.push({ imageIds: [...imageIds], status });
    return FakePhotoBoothRepo.answer(this.likeReplies.shift() ?? { status: true });
  }
}
