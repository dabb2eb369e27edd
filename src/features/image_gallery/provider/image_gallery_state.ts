/*
 * Holds what the gallery screen shows as an immutable snapshot: the chosen category, its images so
 * far, paging position and loading flags. The notifier never edits a snapshot; it calls copyWith,
 * which builds a new one through the constructor. An omitted field thus takes its default on first
 * construction and its previous value on a copy.
 */
import type { GalleryImageModel, ImageCategory } from '../model/gallery_image_model';

export interface ImageGalleryStateFields {
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly imageCategories: readonly ImageCategory[];
  readonly galleryImages: readonly GalleryImageModel[];
  /** Empty: all photos. */
  readonly selectedCategoryId: string;
  readonly currentPage: number;
  readonly totalPages: number;
  /** The first page never had the platform's answer. */
  readonly unreachable: boolean;
}

export class ImageGalleryState implements ImageGalleryStateFields {
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly imageCategories: readonly ImageCategory[];
  readonly galleryImages: readonly GalleryImageModel[];
  readonly selectedCategoryId: string;
  readonly currentPage: number;
  readonly totalPages: number;
  readonly unreachable: boolean;
  readonly pageSize = 12;

  /**
   * Page 1 of 1 as the start means "no further page", so scrolling asks for nothing until a first
   * reply brings the real total.
   */
  constructor(fields: Partial<ImageGalleryStateFields> = {}) {
    this.isLoading = fields.isLoading ?? false;
    this.isLoadingMore = fields.isLoadingMore ?? false;
    this.imageCategories = fields.imageCategories ?? [];
    this.galleryImages = fields.galleryImages ?? [];
    this.selectedCategoryId = fields.selectedCategoryId ?? '';
    this.currentPage = fields.currentPage ?? 1;
    this.totalPages = fields.totalPages ?? 1;
    this.unreachable = fields.unreachable ?? false;
  }

  copyWith(changes: Partial<ImageGalleryStateFields> = {}): ImageGalleryState {
    // Undefined entries are removed so they cannot wipe a value: on page 3, `currentPage:
    // undefined` keeps 3 instead of falling to the default 1.
    const given = Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined));
    const { pageSize: _fixed, ...current } = this;
    return new ImageGalleryState({ ...current, ...given });
  }
}
