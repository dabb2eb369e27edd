// The one owner of the photo wall: pages by sort (the cache answers first, the last fetch wins), likes shown at
// once and sent later in at most two batches, deletions, uploads and the editor's frames and stickers.
import { provider } from '@/core/state/provider_container';
import { StateNotifier } from '@/core/state/state_notifier';
import { parseString, type JsonMap } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import { translate } from '@/localization/app_localization';
import { showProviderErrorAlert } from '@/shared/widgets/dialogs/app_alerts';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import {
  extractListingData,
  isSuccessResponse,
  PhotoBoothAssetsModel,
  PhotoBoothAssetsResponseModel,
  PhotoBoothEditorMediaType,
  PhotoBoothListingModel,
  type PhotoBoothImageModel,
} from '../model/photo_booth_models';
import {
  distinctIds,
  photoBoothAppId,
  PhotoBoothRepo,
  type PhotoBoothRequests,
} from '../repo/photo_booth_repo';
import { PhotoBoothCacheService } from '../storage/photo_booth_cache_service';
import { PhotoBoothState } from './photo_booth_state';

export interface PhotoBoothSwitches {
  readonly photoboothEnableFrames: string;
  readonly photoboothEnableStickers: string;
  readonly photoboothEnableSocialSharing: string;
  readonly photoboothEnableGif: string;
}

const noSwitches: PhotoBoothSwitches = {
  photoboothEnableFrames: '',
  photoboothEnableStickers: '',
  photoboothEnableSocialSharing: '',
  photoboothEnableGif: '',
};

/** A switch is off only when it says "0" or "false"; empty or missing means on. */
export const photoBoothSwitchOn = (value: string): boolean => {
  // " FALSE " becomes "false" and switches off. Other words, "no" or "off" among them, leave the
  // feature on.
  const v = value.trim().toLowerCase();
  return v !== '0' && v !== 'false';
};

/**
 * Text other than "popular" falls to "new". The result goes into both the request and the cache
 * calls, so different spellings of a sort share the same cached pages.
 */
export const normalizeSort = (sort: string): 'new' | 'popular' =>
  sort.trim().toLowerCase() === 'popular' ? 'popular' : 'new';

/**
 * The event, user and switches are functions, so they are looked up at each use and a
 * configuration loaded later is picked up without a new provider.
 */
export interface PhotoBoothDependencies {
  readonly repo: PhotoBoothRequests;
  readonly cache: PhotoBoothCacheService;
  readonly appId: () => string;
  readonly userId: () => string;
  readonly switches: () => PhotoBoothSwitches;
  /** The error dialog over the root navigator (nothing while none is mounted). */
  readonly showError: (message: string) => void;
}

function defaultDependencies(): PhotoBoothDependencies {
  const store = () => EventConfiguration.instance;
  return {
    repo: new PhotoBoothRepo(),
    cache: new PhotoBoothCacheService(),
    appId: () => photoBoothAppId(store()),
    // The configuration is read only after hasConfiguration says there is one; without it the user
    // id is empty text.
    userId: () => (store().hasConfiguration ? store().configuration.userData.userId : ''),
    switches: () => (store().hasConfiguration ? store().configuration.photoBoothConfigurations : noSwitches),
    showError: showProviderErrorAlert,
  };
}

export interface ScrollPosition {
  readonly pixels: number;
  readonly maxScrollExtent: number;
}

/** A page merged into the held photos: a photo seen again replaces its copy in place, new ones are appended. */
export function mergeListingPage(
  current: PhotoBoothListingModel,
  next: PhotoBoothListingModel,
): PhotoBoothListingModel {
  // The page is handed back as the same object, with its own pagination, so nothing is copied for
  // a first page.
  if (current.items.length === 0) return next;
  // The held array is frozen, so the changes go into a copy.
  const items = [...current.items];
  const at = new Map<string, number>();
  // Looking up positions in a map spares a search through the wall for each new photo. Held [a, b]
  // merged with [b2, c], where b2 is a newer b, gives [a, b2, c].
  items.forEach((item, i) => at.set(item.imageId, i));
  for (const photo of next.items) {
    const index = at.get(photo.imageId);
    if (index !== undefined) items[index] = photo;
    else {
      // Recording the new position also covers a photo that comes twice within the added page: the
      // second copy replaces the first instead of being appended.
      at.set(photo.imageId, items.length);
      items.push(photo);
    }
  }
  // The pagination is the newer page's, because loadMore and hasMorePages work out from it what
  // comes next.
  return new PhotoBoothListingModel(Object.freeze(items), next.pagination);
}

export class PhotoBoothProvider extends StateNotifier<PhotoBoothState> {
  private readonly deps: PhotoBoothDependencies;
  /** Image id → liked, as last chosen and not yet confirmed; insertion-ordered. */
  readonly pendingLikes = new Map<string, boolean>();
  /**
   * Number of the latest fetchListing call. A call keeps its own number and compares after its
   * waits; once they differ, a newer fetch owns the wall and the older one must stop without
   * touching the state.
   */
  private generation = 0;
  private flushing = false;
  /**
   * Set by each flush call and cleared at the start of a pass, so a request made during a pass
   * leads to another one.
   */
  private flushRequested = false;
  /** Settles when the restore at creation (and its flush) is over. */
  readonly restored: Promise<void>;

  constructor(deps: Partial<PhotoBoothDependencies> = {}) {
    super(new PhotoBoothState());
    this.deps = { ...defaultDependencies(), ...deps };
    // The restore reads this.deps as soon as it starts, so the dependencies have to be assigned
    // first.
    this.restored = this.restorePendingLikes();
  }

  private set(changes: Partial<PhotoBoothState>): void {
    this.update((s) => s.copyWith(changes));
  }

  /**
   * Server messages are shown as they came; a message key goes through translate first.
   */
  private showError(message: string, { isMessageKey = false } = {}): void {
    this.deps.showError(isMessageKey ? translate(message) : message);
  }

  get isFramesEnabled(): boolean {
    return photoBoothSwitchOn(this.deps.switches().photoboothEnableFrames);
  }

  get isStickersEnabled(): boolean {
    return photoBoothSwitchOn(this.deps.switches().photoboothEnableStickers);
  }

  get isDecorationEnabled(): boolean {
    return this.isFramesEnabled || this.isStickersEnabled;
  }

  get isGifEnabled(): boolean {
    return photoBoothSwitchOn(this.deps.switches().photoboothEnableGif);
  }

  get isSocialSharingEnabled(): boolean {
    return photoBoothSwitchOn(this.deps.switches().photoboothEnableSocialSharing);
  }

  async fetchListing(page: number, sort: string, { limit = 20 } = {}): Promise<void> {
    this.generation += 1;
    const generation = this.generation;
    const latest = () => generation === this.generation;
    const normalized = normalizeSort(sort);
    // This has to be worked out before the state is updated, since the update overwrites
    // currentSort and the comparison would then find no change.
    const changed = normalized !== this.state.currentSort;
    const appId = this.deps.appId();
    // A later page keeps the wall and shows just the loading-more flag. Page 1 empties the wall
    // only when the sort changed, so a plain refresh keeps its photos visible meanwhile.
    if (page > 1) this.set({ currentSort: normalized, isLoadingMore: true });
    else
      this.set({
        currentSort: normalized,
        isLoading: true,
        isLoadingMore: false,
        ...(changed ? { listing: PhotoBoothListingModel.empty } : {}),
      });
    // Page 1 replaces the photos on the wall along with their locally changed likes, so waiting
    // likes are sent before it is requested.
    if (page <= 1 && this.pendingLikes.size > 0) {
      await this.flushPendingLikes();
      if (!latest()) return;
    }
    // The cached page is shown while the request is still to come. It does not replace the
    // request, which goes out whether or not anything was found.
    await this.restoreListingFromCache(appId, page, normalized);
    if (!latest()) return;
    try {
      const reply = await this.deps.repo.fetchPhotoBooths(String(limit), String(page), normalized);
      if (!latest()) return;
      const data = extractListingData(reply);
      // A missing status is not a failure by itself, so { data: { items: [] } } counts as a valid
      // empty listing. A status that is not a success, or no listing data at all, is one.
      const failed =
        (Object.hasOwn(reply, 'status') && !isSuccessResponse(reply)) || Object.keys(data).length === 0;
      if (failed) {
        // The listing is left alone, so photos already shown, including those from the cache,
        // survive a failed load.
        this.set({ isLoading: false, isLoadingMore: false });
        const message = parseString(reply.message);
        if (message !== '') this.showError(message);
        return;
      }
      const listing = PhotoBoothListingModel.fromJson(data);
      // Not awaited, so a slow save does not delay the wall; cacheListingPage catches its own
      // errors. What is saved is the page as received, before any merging.
      void this.cacheListingPage(appId, listing, page, normalized);
      // The merge works on the state as it is now, which may already contain this page from the
      // cache. Those photos are replaced by the fresh ones rather than doubled.
      this.set({
        listing: page <= 1 ? listing : mergeListingPage(this.state.listing, listing),
        isLoading: false,
        isLoadingMore: false,
      });
    } catch (error) {
      // An error of an overtaken call is dropped without a log entry or dialog, because the flags
      // now belong to the newer call.
      if (!latest()) return;
      logError(`Error fetching photo booth listing: ${String(error)}`, { error });
      this.set({ isLoading: false, isLoadingMore: false });
      this.showError('Something went wrong.', { isMessageKey: true });
    }
  }

  private async restoreListingFromCache(appId: string, page: number, sort: string): Promise<void> {
    if (appId.trim() === '' || page < 1) return;
    const cached = await this.deps.cache.readListingPage(appId, page, sort);
    if (!cached || cached.items.length === 0) return;
    // For page 1 the spinner can go once cached photos are visible. For later pages isLoadingMore
    // stays true until the reply, which stops scrolling from requesting the same page again.
    if (page <= 1) this.set({ listing: cached, isLoading: false, isLoadingMore: false });
    else
      this.set({
        listing: mergeListingPage(this.state.listing, cached),
        isLoading: false,
        isLoadingMore: true,
      });
  }

  private async cacheListingPage(appId: string, listing: PhotoBoothListingModel, page: number, sort: string) {
    if (appId.trim() === '') return;
    try {
      await this.deps.cache.saveListingPage(appId.trim(), listing, page, sort);
    } catch (error) {
      logError(`Error caching photo booth listing: ${String(error)}`, { error });
    }
  }

  /**
   * With an extent of 1000 the next page is asked for from 700 on. A list too short to scroll has
   * an extent of 0, so position 0 already qualifies.
   */
  handleScroll(position: ScrollPosition, sort: string): void {
    const s = this.state;
    if (
      position.pixels >= 0.7 * position.maxScrollExtent &&
      !s.isLoading &&
      !s.isLoadingMore &&
      this.hasMorePages()
    )
      void this.loadMore(sort);
  }

  async loadMore(sort: string): Promise<void> {
    const normalized = normalizeSort(sort);
    const s = this.state;
    // The conditions are tested again because loadMore can be called without handleScroll.
    if (s.isLoading || s.isLoadingMore || !this.hasMorePages()) return;
    await this.fetchListing(s.listing.pagination.currentPage + 1, normalized, { limit: 20 });
  }

  /**
   * Without the flag the counts decide: 20 per page and a total of 50 give more after page 2 (40 <
   * 50) but not after page 3 (60). A page size of 0 gives no basis for this and means no.
   */
  hasMorePages(): boolean {
    const p = this.state.listing.pagination;
    if (p.hasMorePages) return true;
    return p.perPage > 0 && p.currentPage * p.perPage < p.total;
  }

  toggleLike(photo: PhotoBoothImageModel): void {
    const items = this.state.listing.items;
    const index = items.findIndex((i) => i.imageId === photo.imageId);
    if (index < 0) return;
    // The toggle starts from the stored copy, not from the photo passed in, which may be older. A
    // photo no longer on the wall is ignored.
    const stored = items[index]!;
    const liked = !stored.isLiked;
    const likesCount = liked ? stored.likesCount + 1 : Math.max(0, stored.likesCount - 1);
    const next = [...items];
    next[index] = stored.copyWith({ isLiked: liked, likesCount });
    this.set({ listing: this.state.listing.copyWith({ items: next }) });
    const id = stored.imageId.trim();
    if (id !== '') {
      // What is kept is the wanted end state and not a count of taps, so a second toggle
      // overwrites the first.
      this.pendingLikes.set(id, liked);
      void this.persistPendingLikes();
    }
    // The cached pages still carry the old like and count. They are dropped so that a later fetch
    // does not bring those back on the wall.
    void this.clearListingCache();
  }

  private async persistPendingLikes(statuses?: ReadonlyMap<string, boolean>): Promise<void> {
    const appId = this.deps.appId().trim();
    if (appId === '') return;
    try {
      await this.deps.cache.savePendingLikes(
        appId,
        this.deps.userId(),
        new Map(statuses ?? this.pendingLikes),
      );
    } catch (error) {
      logError(`Error caching photo booth like updates: ${String(error)}`, { error });
    }
  }

  /** Single-flight: a call while a flush runs asks it for one more pass and returns at once. */
  async flushPendingLikes(): Promise<void> {
    this.flushRequested = true;
    // The request flag is set before this test, so the running flush sees it and goes round again.
    // The caller is not kept waiting, so its return does not mean that the likes have been sent.
    if (this.flushing) return;
    this.flushing = true;
    try {
      while (this.flushRequested) {
        this.flushRequested = false;
        await this.flushPendingLikesOnce();
      }
    } finally {
      // Reset even if a pass throws; otherwise the flag would stay up and block later flushes.
      this.flushing = false;
    }
  }

  private async flushPendingLikesOnce(): Promise<void> {
    if (this.pendingLikes.size > 0) {
      const copy = new Map(this.pendingLikes);
      // The choices are stored before the map is cleared, so the cache still holds them while the
      // requests are out.
      await this.persistPendingLikes(copy);
      // From here on the map holds just the choices made after the copy, which is how newer ones
      // are recognised when the batches come back.
      this.pendingLikes.clear();
      const liked = [...copy].filter(([, v]) => v).map(([id]) => id);
      const unliked = [...copy].filter(([, v]) => !v).map(([id]) => id);
      const failed = new Map<string, boolean>();
      await this.postBatch(liked, 1, copy, failed);
      await this.postBatch(unliked, 0, copy, failed);
      // A failed like returns to the map unless the same photo was toggled meanwhile. If a was
      // sent as liked, failed, and is now unliked, false stays.
      for (const [id, status] of failed) if (!this.pendingLikes.has(id)) this.pendingLikes.set(id, status);
    }
    // This second save replaces the stored copy with what is still pending: failed likes, newer
    // ones, or nothing.
    await this.persistPendingLikes();
  }

  private async postBatch(
    imageIds: readonly string[],
    status: 0 | 1,
    copy: ReadonlyMap<string, boolean>,
    failed: Map<string, boolean>,
  ): Promise<void> {
    if (imageIds.length === 0) return;
    const fail = () => {
      // The batch fails as a whole, since the reply does not say which photo was refused. The
      // comparison binds tighter than "??", so an id missing from the copy gets true for status 1
      // and false for 0.
      for (const id of imageIds) failed.set(id, copy.get(id) ?? status === 1);
    };
    try {
      if (!isSuccessResponse(await this.deps.repo.likeUnlike(imageIds, status))) fail();
    } catch (error) {
      logError(`Error flushing photo booth likes: ${String(error)}`, { error });
      fail();
    }
  }

  private async restorePendingLikes(): Promise<void> {
    const appId = this.deps.appId().trim();
    if (appId === '') return;
    try {
      const stored = await this.deps.cache.readPendingLikes(appId, this.deps.userId());
      for (const [id, status] of stored)
        if (id.trim() !== '' && !this.pendingLikes.has(id.trim())) this.pendingLikes.set(id.trim(), status);
    } catch (error) {
      logError(`Error restoring photo booth like cache: ${String(error)}`, { error });
    }
    // This also sends likes chosen during the read, even if reading the cache failed.
    if (this.pendingLikes.size > 0) await this.flushPendingLikes();
  }

  /**
   * The result tells whether the server accepted the deletion. A refusal or an error gives false
   * without a dialog, so reporting it is up to the caller.
   */
  async deleteImages(ids: readonly string[]): Promise<boolean> {
    const imageIds = distinctIds(ids);
    if (imageIds.length === 0) return false;
    try {
      if (!isSuccessResponse(await this.deps.repo.deleteImages(imageIds))) return false;
      let removed = 0;
      for (const id of imageIds) {
        // The position is searched again for each id, because every removal shifts the photos
        // behind it.
        const index = this.state.listing.items.findIndex((i) => i.imageId === id);
        if (index >= 0) {
          this.removeImageAt(index);
          removed += 1;
        }
      }
      if (removed > 0) void this.clearListingCache();
      else {
        // None of the deleted photos was on the held wall, so it is loaded anew. The clearing is
        // awaited because fetchListing shows the cached page first and could bring an outdated one
        // back.
        await this.clearListingCache();
        await this.fetchListing(1, this.state.currentSort);
      }
      return true;
    } catch (error) {
      logError(`Error deleting photo booth images: ${String(error)}`, { error });
      return false;
    }
  }

  private removeImageAt(index: number): void {
    const listing = this.state.listing;
    const removed = listing.items[index];
    if (!removed) return;
    const items = listing.items.filter((_, i) => i !== index);
    // The total is lowered along with the list because hasMorePages compares against it, and held
    // at 0 if the server's total was too small.
    const total = Math.max(0, listing.pagination.total - 1);
    this.set({ listing: listing.copyWith({ items, pagination: listing.pagination.copyWith({ total }) }) });
    const id = removed.imageId.trim();
    // Map.delete answers true only if the like was pending, so the cache is written just when the
    // map changed. Without this step a later flush would send a like for a deleted photo.
    if (id !== '' && this.pendingLikes.delete(id)) void this.persistPendingLikes();
  }

  uploadImage(file: Blob, name: string): Promise<boolean> {
    return this.uploadAndRefresh(() =>
      this.deps.repo.uploadMedia(file, name, PhotoBoothEditorMediaType.image.uploadType),
    );
  }

  uploadGif(file: Blob, name: string): Promise<boolean> {
    return this.uploadAndRefresh(() =>
      this.deps.repo.uploadMedia(file, name, PhotoBoothEditorMediaType.gif.uploadType),
    );
  }

  private async uploadAndRefresh(request: () => Promise<JsonMap>): Promise<boolean> {
    try {
      const reply = await request();
      if (isSuccessResponse(reply)) {
        // The cache must be empty before the reload, or the page without the new photo would be
        // shown first.
        await this.clearListingCache();
        await this.fetchListing(1, this.state.currentSort);
        // The upload counts as done even if the reload's reply was a refusal; fetchListing reports
        // that itself.
        return true;
      }
      const message = parseString(reply.message);
      if (message !== '') this.showError(message);
      return false;
    } catch (error) {
      logError(`Error uploading photo booth media: ${String(error)}`, { error });
      this.showError('Something went wrong.', { isMessageKey: true });
      return false;
    }
  }

  private async clearListingCache(): Promise<void> {
    const appId = this.deps.appId().trim();
    if (appId === '') return;
    // Errors are logged and go no further, which lets toggleLike and deleteImages start the
    // clearing without awaiting it.
    try {
      await this.deps.cache.clearListingPages(appId);
    } catch (error) {
      logError(`Error clearing photo booth listing cache: ${String(error)}`, { error });
    }
  }

  async fetchAssets(): Promise<PhotoBoothAssetsModel> {
    if (!this.isDecorationEnabled) return PhotoBoothAssetsModel.empty;
    // Both switches are read once before the request, so the lists and flags returned agree even
    // if the configuration changes while waiting.
    const frames = this.isFramesEnabled;
    const stickers = this.isStickersEnabled;
    // A failed load still reports which kinds are switched on, with empty lists. A kind that is
    // off stays empty even when the server sends items for it.
    const none = new PhotoBoothAssetsModel([], [], frames, stickers);
    try {
      const reply = PhotoBoothAssetsResponseModel.fromJson(await this.deps.repo.fetchFramesAndStickers());
      if (reply.status)
        return new PhotoBoothAssetsModel(
          frames ? reply.data.frames : [],
          stickers ? reply.data.stickers : [],
          frames,
          stickers,
        );
      if (reply.message !== '') this.showError(reply.message);
      return none;
    } catch (error) {
      logError(`Error fetching photo booth assets: ${String(error)}`, { error });
      return none;
    }
  }

  override dispose(): void {
    // Likes chosen on the wall go out even when it closes; with nothing pending there is nothing to send.
    if (this.pendingLikes.size > 0) void this.flushPendingLikes();
    // A flush started above runs on after this. It works on the pending map, the repo and the
    // cache and does not update the notifier's state.
    super.dispose();
  }
}

/**
 * Created without arguments, so it runs on defaultDependencies; tests build the class directly and
 * pass their own.
 */
export const photoBoothProvider = provider(() => new PhotoBoothProvider(), {
  name: 'photoBoothProvider',
  autoDispose: true,
});
