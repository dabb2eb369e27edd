// The image gallery: categories, images page by page for the chosen category, and likes shown at once and
// confirmed by the server.
import { isUnanswered, isUnreachable } from '@/core/services/unanswered_reply';
import { provider } from '@/core/state/provider_container';
import { StateNotifier } from '@/core/state/state_notifier';
import { isJsonMap, isSuccessReply, type JsonMap } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import type { GalleryImageModel } from '../model/gallery_image_model';
import { GalleryImagesResponseModel, ImageCategoryResponseModel } from '../model/gallery_image_model';
import { ImageGalleryRepo } from '../repo/image_gallery_repo';
import { ImageGalleryState, type ImageGalleryStateFields } from './image_gallery_state';

/** Of the scroll extent, how far the grid is scrolled before the next page is asked for. */
export const galleryLoadMoreThreshold = 0.7;

export interface ImageGallerySource {
  getGroups(): Promise<JsonMap>;
  getImages(categoryId: string, page: number): Promise<JsonMap>;
  toggleLike(imageId: string): Promise<JsonMap>;
}

export interface GalleryScrollPosition {
  readonly pixels: number;
  readonly maxScrollExtent: number;
}

interface LikeQueue {
  /** What the server holds as far as this device knows: the state before the first tap, moved by each success. */
  confirmed: { isLiked: boolean; likesCount: number };
  pending: number;
  tail: Promise<void>;
}

export class ImageGalleryNotifier extends StateNotifier<ImageGalleryState> {
  /** Bumped by each category change: a page asked for an earlier category is dropped. */
  private categoryGeneration = 0;
  private readonly likes = new Map<string, LikeQueue>();

  constructor(private readonly repo: ImageGallerySource = new ImageGalleryRepo()) {
    super(new ImageGalleryState());
  }

  private set(changes: Partial<ImageGalleryStateFields>): void {
    this.update((s) => s.copyWith(changes));
  }

  async fetchInitialData(): Promise<void> {
    this.set({ isLoading: true });
    try {
      await Promise.all([this.fetchCategories(), this.fetchImages('', 1)]);
    } catch (error) {
      logError(`ImageGallery fetchInitialData: ${String(error)}`, { error });
    } finally {
      this.set({ isLoading: false });
    }
  }

  async fetchCategories(): Promise<void> {
    try {
      const reply = await this.repo.getGroups();
      if (!isSuccessReply(reply) || !isJsonMap(reply.data)) return;
      this.set({ imageCategories: ImageCategoryResponseModel.fromJson(reply.data).groups });
    } catch (error) {
      logError(`Error fetching Image Categories: ${String(error)}`, { error });
    }
  }

  async fetchImages(categoryId: string, page: number): Promise<void> {
    const generation = this.categoryGeneration;
    const stale = () => generation !== this.categoryGeneration;
    try {
      const reply = await this.repo.getImages(categoryId, page);
      if (stale()) return;
      if (page === 1) this.set({ unreachable: isUnanswered(reply) });
      if (!isSuccessReply(reply) || !isJsonMap(reply.data)) {
        this.set({ isLoadingMore: false });
        return;
      }
      const result = GalleryImagesResponseModel.fromJson(reply.data);
      this.update((s) =>
        s.copyWith({
          galleryImages: page >= 2 ? [...s.galleryImages, ...result.images] : result.images,
          currentPage: result.currentPage,
          totalPages: result.lastPage,
          isLoadingMore: false,
        }),
      );
    } catch (error) {
      if (stale()) return;
      logError(`Error fetching gallery images: ${String(error)}`, { error });
      this.set({ isLoadingMore: false, ...(page === 1 ? { unreachable: isUnreachable(error) } : {}) });
    }
  }

  /** Loads again what a first load without the platform could not: the categories and the chosen one's first page. */
  async retry(): Promise<void> {
    this.set({ isLoading: true });
    try {
      await Promise.all([
        this.state.imageCategories.length === 0 ? this.fetchCategories() : null,
        this.fetchImages(this.state.selectedCategoryId, 1),
      ]);
    } finally {
      this.set({ isLoading: false });
    }
  }

  handleScroll(position: GalleryScrollPosition): void {
    const s = this.state;
    if (
      position.pixels >= galleryLoadMoreThreshold * position.maxScrollExtent &&
      !s.isLoadingMore &&
      s.currentPage < s.totalPages
    )
      void this.loadMore();
  }

  async loadMore(): Promise<void> {
    const s = this.state;
    if (s.isLoadingMore || s.currentPage >= s.totalPages) return;
    this.set({ isLoadingMore: true });
    await this.fetchImages(s.selectedCategoryId, s.currentPage + 1);
  }

  async selectCategory(categoryId: string): Promise<void> {
    if (categoryId === this.state.selectedCategoryId) return;
    this.categoryGeneration += 1;
    // A further page of the category left behind is dropped, so it must not hold the new category's paging.
    this.set({ selectedCategoryId: categoryId, galleryImages: [], isLoading: true, isLoadingMore: false });
    try {
      await this.fetchImages(categoryId, 1);
    } finally {
      this.set({ isLoading: false });
    }
  }

  updateImageLike(image: GalleryImageModel, isLiked: boolean, likesCount: number): void {
    this.update((s) =>
      s.copyWith({
        galleryImages: s.galleryImages.map((i) => (i.id === image.id ? i.withLike(isLiked, likesCount) : i)),
      }),
    );
  }

  /**
   * Flips the like at once, then asks the server. Taps on one image go one request at a time, in order; when
   * the last of them has its answer the image shows what the server confirmed, so a refusal puts it back.
   */
  toggleLike(image: GalleryImageModel): Promise<void> {
    const current = this.state.galleryImages.find((i) => i.id === image.id) ?? image;
    const liking = !current.isLiked;
    let queue = this.likes.get(image.id);
    if (!queue) {
      queue = {
        confirmed: { isLiked: current.isLiked, likesCount: current.likesCount },
        pending: 0,
        tail: Promise.resolve(),
      };
      this.likes.set(image.id, queue);
    }
    this.updateImageLike(image, liking, current.likesCount + (liking ? 1 : -1));
    const q = queue;
    q.pending += 1;
    q.tail = q.tail.then(async () => {
      let accepted = false;
      try {
        accepted = isSuccessReply(await this.repo.toggleLike(image.id));
      } catch (error) {
        logError(`Error toggling like: ${String(error)}`, { error });
      }
      if (accepted) {
        q.confirmed = {
          isLiked: !q.confirmed.isLiked,
          likesCount: q.confirmed.likesCount + (q.confirmed.isLiked ? -1 : 1),
        };
      }
      q.pending -= 1;
      if (q.pending === 0) {
        this.likes.delete(image.id);
        if (!accepted || !this.shows(image.id, q.confirmed))
          this.updateImageLike(image, q.confirmed.isLiked, q.confirmed.likesCount);
      }
    });
    return q.tail;
  }

  private shows(id: string, like: { isLiked: boolean; likesCount: number }): boolean {
    const shown = this.state.galleryImages.find((i) => i.id === id);
    return shown !== undefined && shown.isLiked === like.isLiked && shown.likesCount === like.likesCount;
  }
}

export const imageGalleryProvider = provider(() => new ImageGalleryNotifier(), {
  name: 'imageGalleryProvider',
  autoDispose: true,
});
