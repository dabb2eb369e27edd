// Recently fetched wall pages (fresh for 600 s) and likes not yet sent, in the encrypted box
// "photoBoothCacheBox". Every write goes through one queue, so the writes of a toggle and of both ends of a
// flush land in the order they were asked.
import { HiveBoxManager } from '@/core/services/storage/hive_box_manager';
import { SerialQueue } from '@/core/state/serial_queue';
import { isJsonMap, parseInt, type JsonMap } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import { PhotoBoothListingModel } from '../model/photo_booth_models';

/**
 * Box name, page size and freshness window shared by the functions below. The page size is part of
 * each listing key, so changing it makes pages stored under the old size unreachable by a read.
 */
export const photoBoothCacheBoxName = 'photoBoothCacheBox';
export const photoBoothPageSize = 20;
export const listingFreshMs = 600_000;

/** What the cache needs of a box: values by key and the list of keys. */
export interface PhotoBoothCacheBox {
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): Promise<readonly string[]>;
}

export const hivePhotoBoothBox = (
  manager: () => HiveBoxManager = () => HiveBoxManager.instance,
): PhotoBoothCacheBox => ({
  get: (key) => manager().get(photoBoothCacheBoxName, key),
  put: (key, value) => manager().put(photoBoothCacheBoxName, key, value),
  delete: (key) => manager().delete(photoBoothCacheBoxName, key),
  keys: async () => manager().getBox(photoBoothCacheBoxName).keys,
});

/** A box in memory, for tests and benchmarks. */
export class InMemoryPhotoBoothBox implements PhotoBoothCacheBox {
  readonly entries = new Map<string, unknown>();
  async get(key: string) {
    const v = this.entries.get(key);
    // Values are cloned on the way in and on the way out, so changing an object after a put or a
    // get cannot alter what is stored.
    return v === undefined ? undefined : structuredClone(v);
  }
  async put(key: string, value: unknown) {
    this.entries.set(key, structuredClone(value));
  }
  async delete(key: string) {
    this.entries.delete(key);
  }
  async keys() {
    return [...this.entries.keys()];
  }
}

/**
 * App id " 12 ", sort "New" and page 2 give "listing_12_new_20_2". The app id must stay right
 * after "listing_", since clearing one event matches on that prefix.
 */
export const listingKey = (appId: string, sort: string, page: number): string =>
  ['listing', appId.trim(), sort.trim().toLowerCase(), String(photoBoothPageSize), String(page)].join('_');
export const pendingLikesKey = (appId: string): string => `pending_likes_${appId.trim()}`;

/**
 * Ids may be stored as text or as numbers: 7 becomes "7", while NaN, null and objects become an
 * empty string, which callers treat as no id.
 */
function idText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * A boolean is taken as it is; other values count as liked only when they parse to exactly 1.
 */
const statusOf = (value: unknown): boolean => (typeof value === 'boolean' ? value : parseInt(value) === 1);

/**
 * Reads do not join the write queue, so a read made while a write is still waiting can see the
 * older entry. A failed read is logged and answered as a miss or an empty map.
 */
export class PhotoBoothCacheService {
  private readonly writes = new SerialQueue();

  constructor(
    private readonly box: PhotoBoothCacheBox = hivePhotoBoothBox(),
    private readonly now: () => number = () => Date.now(),
  ) {}

  saveListingPage(appId: string, listing: PhotoBoothListingModel, page: number, sort: string): Promise<void> {
    const id = appId.trim();
    if (id === '' || page < 1) return Promise.resolve();
    // The time stamp and the JSON are made when the queued task runs, not when the save is asked
    // for.
    return this.writes.run(() =>
      this.box.put(listingKey(id, sort, page), {
        saved_at_ms: this.now(),
        app_id: id,
        page,
        limit: photoBoothPageSize,
        sort: sort.trim().toLowerCase(),
        payload: listing.toJson(),
      }),
    );
  }

  async readListingPage(appId: string, page: number, sort: string): Promise<PhotoBoothListingModel | null> {
    const id = appId.trim();
    if (id === '') return null;
    const key = listingKey(id, sort, page);
    try {
      const entry = await this.box.get(key);
      if (!isJsonMap(entry)) return null;
      const savedAt = parseInt(entry.saved_at_ms);
      // A page saved at 1,000 ms is still served at 601,000 and is stale from 601,001. A saved
      // time below 1 also counts as stale. The stale entry is deleted through the queue like other
      // writes.
      if (savedAt < 1 || this.now() > savedAt + listingFreshMs) {
        await this.writes.run(() => this.box.delete(key));
        return null;
      }
      // An entry whose payload is not a map reads as a miss but stays in the box until it goes
      // stale or is overwritten.
      return isJsonMap(entry.payload) ? PhotoBoothListingModel.fromJson(entry.payload) : null;
    } catch (error) {
      logError(`Error reading photo booth listing cache: ${String(error)}`, { error });
      return null;
    }
  }

  clearListingPages(appId: string): Promise<void> {
    const id = appId.trim();
    if (id === '') return Promise.resolve();
    // The closing underscore keeps event 1 from clearing event 12: "listing_12_new_20_1" does not
    // start with "listing_1_".
    const prefix = `listing_${id}_`;
    // The whole scan is a single queue task, so pages whose save was queued before it are cleared
    // too, and later saves survive.
    return this.writes.run(async () => {
      for (const key of await this.box.keys()) if (key.startsWith(prefix)) await this.box.delete(key);
    });
  }

  /** Every listing page of every event: they carry the signed-in user's likes. */
  clearAllListingPages(): Promise<void> {
    return this.writes.run(async () => {
      for (const key of await this.box.keys()) if (key.startsWith('listing_')) await this.box.delete(key);
    });
  }

  /** The likes the user chose and the server has not confirmed; blank ids are dropped, none left clears. */
  savePendingLikes(appId: string, userId: string, statuses: ReadonlyMap<string, boolean>): Promise<void> {
    const id = appId.trim();
    if (id === '') return Promise.resolve();
    // The map is copied here, before queueing, so later changes to the caller's map do not reach
    // this write.
    const items = [...statuses]
      .filter(([imageId]) => imageId.trim() !== '')
      .map(([imageId, status]) => ({ image_id: imageId.trim(), status }));
    if (items.length === 0) return this.clearPendingLikes(id);
    // The put replaces the whole entry without merging, so the caller must pass all unsent likes,
    // not just the latest.
    return this.writes.run(() =>
      this.box.put(pendingLikesKey(id), {
        saved_at_ms: this.now(),
        app_id: id,
        user_id: userId.trim(),
        items,
      }),
    );
  }

  /**
   * The stored likes of this user. Likes another user left on this device are never sent under this user's
   * token: their entry is deleted.
   */
  async readPendingLikes(appId: string, userId: string): Promise<Map<string, boolean>> {
    const result = new Map<string, boolean>();
    const id = appId.trim();
    if (id === '') return result;
    try {
      const entry = await this.box.get(pendingLikesKey(id));
      if (!isJsonMap(entry)) return result;
      // An entry with no readable user id compares as an empty string, so it is dropped too unless
      // the given user id is blank.
      if (idText(entry.user_id) !== userId.trim()) {
        await this.clearPendingLikes(id);
        return result;
      }
      const items = entry.items;
      if (Array.isArray(items)) {
        for (const item of items) {
          if (!isJsonMap(item)) continue;
          // The "id" field is used only when "image_id" is null or absent; a blank "image_id"
          // drops the item. For a repeated id the last status wins.
          const imageId = idText(item.image_id ?? item.id);
          if (imageId !== '') result.set(imageId, statusOf(item.status));
        }
      } else if (isJsonMap(items)) {
        // Likes are also accepted as a plain map from image id to status, so { "pb-001": 1 } reads
        // as liked.
        for (const [key, value] of Object.entries(items as JsonMap))
          if (key.trim() !== '') result.set(key.trim(), statusOf(value));
      }
    } catch (error) {
      logError(`Error reading photo booth like cache: ${String(error)}`, { error });
      // A fresh map is returned so that a failure halfway through does not hand back part of the
      // likes.
      return new Map();
    }
    return result;
  }

  clearPendingLikes(appId: string): Promise<void> {
    const id = appId.trim();
    if (id === '') return Promise.resolve();
    return this.writes.run(() => this.box.delete(pendingLikesKey(id)));
  }
}
