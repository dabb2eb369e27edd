// The gallery's category chips, its virtualised grid of square tiles with their like badges, and the
// placeholders shown while images load.
import { memo, useCallback, useRef, type CSSProperties, type RefObject } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { isTablet as isTabletSize, useMediaQuery } from '@/core/navigation/device_class';
import { useNotifier } from '@/core/state/use_provider';
import { useTranslate, useTranslateCount } from '@/localization/localization_scope';
import { SkeletonBone, skeletonShimmer } from '@/shared/widgets/common/skeleton_shimmer';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { ScrollStillnessScope, useScrollerStillness } from '@/shared/widgets/images/scroll_stillness';
import { LanedVirtualItems } from '@/shared/widgets/lists/laned_virtual_items';
import {
  observeRectAfterLayout,
  useObservedRowSizes,
  useWindowedList,
} from '@/shared/widgets/lists/use_windowed_list';
import { h, w } from '@/shared/widgets/scale/screen_scale';
import { useScreenScale } from '@/shared/widgets/scale/screen_scale_notifier';
import { Color } from '@/core/utils/color';
import type { GalleryImageModel } from '../../model/gallery_image_model';
import { imageGalleryProvider } from '../../provider/image_gallery_provider';
import type { ImageGalleryState } from '../../provider/image_gallery_state';
import { galleryHeroTag, openGalleryViewer } from './gallery_hero';
import styles from './image_gallery.module.css';

const white = new Color(0xffffffff);
// The filled heart of a liked image; the empty one stays white on the dark pill.
const likedRed = new Color(0xfff44336);

/** Four columns on tablets, two on phones. */
export function galleryColumnCount(isTablet: boolean): 2 | 4 {
  return isTablet ? 4 : 2;
}

/** Placeholder tiles shown after n images while the next page loads: they fill the last row. */
export function loaderTileCount(imageCount: number, columns: number): number {
  if (columns === 2) return imageCount % 2 === 1 ? 1 : 2;
  return columns - (imageCount % columns);
}

export function itemCountWithLoader(state: ImageGalleryState, columns: number): number {
  const n = state.galleryImages.length;
  const loading = state.currentPage < state.totalPages && state.isLoadingMore;
  return n + (loading ? loaderTileCount(n, columns) : 0);
}

/** The grid's padding: no top gap under the category bar (it has its own), 8 without it. */
export function gridPadding(showsCategoryBar: boolean): CSSProperties {
  return {
    paddingInline: w(16),
    paddingBlockStart: showsCategoryBar ? 0 : h(8),
    paddingBlockEnd: h(16),
  };
}

export const showsCategoryBar = (state: ImageGalleryState): boolean => state.imageCategories.length > 1;

export function CategoryChip({
  label,
  isSelected,
  onTap,
}: {
  label: string;
  isSelected: boolean;
  onTap: () => void;
}) {
  const t = useTranslate();
  return (
    <button
      type="button"
      className={styles.chip}
      aria-pressed={isSelected}
      aria-description={t('Category')}
      data-category-chip={label}
      onClick={onTap}
    >
      <span className={styles.chipLabel}>{label}</span>
    </button>
  );
}

export function ImageCategoryBar({ state }: { state: ImageGalleryState }) {
  const t = useTranslate();
  const notifier = useNotifier(imageGalleryProvider);
  return (
    <div className={styles.categoryBar} role="toolbar" aria-label={t('Category')} data-category-bar="">
      <CategoryChip
        label={t('All Photos')}
        isSelected={state.selectedCategoryId === ''}
        onTap={() => void notifier.selectCategory('')}
      />
      {state.imageCategories.map((category) => (
        <CategoryChip
          key={category.id}
          label={category.name}
          isSelected={category.id === state.selectedCategoryId}
          onTap={() => void notifier.selectCategory(category.id)}
        />
      ))}
    </div>
  );
}

export function ImageTileSkeleton() {
  return (
    <div className={styles.skeletonTile} data-skeleton="gallery-tile" aria-hidden="true">
      {skeletonShimmer(<SkeletonBone width="100%" height="100%" borderRadius={12} />)}
    </div>
  );
}

export function ImageGallerySkeleton(_props: { state: ImageGalleryState }) {
  const columns = galleryColumnCount(isTabletSize(useMediaQuery()));
  return (
    <div
      className={styles.skeletonGrid}
      style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}
      data-skeleton="gallery"
      aria-busy="true"
    >
      {Array.from({ length: 8 }, (_, i) => (
        <ImageTileSkeleton key={i} />
      ))}
    </div>
  );
}

/** Opens the viewer on the image at `index`, flying from `tile`. */
function openGalleryTile(image: GalleryImageModel, index: number, tile: HTMLElement | null): void {
  openGalleryViewer(index, galleryHeroTag(image, index), tile);
}

// Memoised on what it shows, so a scroll that moves the window or a page appended draws only the tiles that come.
export const GalleryImageTile = memo(function GalleryImageTile({
  image,
  index,
  onOpen,
  onLike,
}: {
  image: GalleryImageModel;
  index: number;
  onOpen: (image: GalleryImageModel, index: number, tile: HTMLElement | null) => void;
  onLike: (image: GalleryImageModel) => void;
}) {
  const t = useTranslate();
  const tc = useTranslateCount();
  const tile = useRef<HTMLDivElement>(null);
  return (
    <div
      ref={tile}
      className={styles.tile}
      data-hero={galleryHeroTag(image, index)}
      data-gallery-image={image.id}
    >
      <button
        type="button"
        className={styles.tileButton}
        aria-label={t('Image')}
        aria-description={t('Image')}
        onClick={() => onOpen(image, index, tile.current)}
      >
        <CustomNetworkImageWidget
          imageUrl={image.thumbnail}
          width={Number.POSITIVE_INFINITY}
          height={Number.POSITIVE_INFINITY}
          fit="cover"
          // A fling fetches no image for a tile it passes.
          loading="lazy"
        />
      </button>
      <button
        type="button"
        className={styles.likeBadge}
        // Named by the count it shows first, so voice control reaches it by what it says.
        aria-label={image.likesCount > 0 ? tc('{count} Likes', image.likesCount) : t('Like')}
        aria-pressed={image.isLiked}
        data-like-badge={image.isLiked ? 'liked' : 'not-liked'}
        onClick={() => onLike(image)}
      >
        <span className={styles.likePill}>
          <CustomSvgImage
            path={image.isLiked ? AssetsConstants.heartFilled : AssetsConstants.heart}
            width={16}
            height={16}
            color={image.isLiked ? likedRed : white}
          />
          {image.likesCount > 0 && <span data-like-count="">{image.likesCount}</span>}
        </span>
      </button>
    </div>
  );
});

export function GalleryGridView({
  state,
  scrollController,
}: {
  state: ImageGalleryState;
  scrollController: RefObject<HTMLDivElement | null>;
}) {
  const notifier = useNotifier(imageGalleryProvider);
  const scale = useScreenScale();
  const columns = galleryColumnCount(isTabletSize(useMediaQuery()));
  const count = itemCountWithLoader(state, columns);
  const rowGap = scale.h(12);
  const columnGap = `calc(12px * var(--sw))`;
  const images = state.galleryImages;
  const like = useCallback((image: GalleryImageModel) => void notifier.toggleLike(image), [notifier]);
  // One key function while the images stay the same: a new one makes the virtualiser place every item again.
  const itemKey = useCallback(
    (index: number) => (index < images.length ? `image-${images[index]!.id}-${index}` : `loader-${index}`),
    [images],
  );

  // Square tiles, sized by their observations only: read as each row attaches, every row a scroll brings in
  // would lay the grid out inside the task that draws it, and again for the frame.
  const sizes = useObservedRowSizes(
    (scale.viewport.width - scale.w(32) - (columns - 1) * scale.w(12)) / columns,
  );
  const virtualizer = useWindowedList({
    count,
    getScrollElement: () => scrollController.current,
    ...sizes,
    gap: rowGap,
    lanes: columns,
    // Rows, with lanes: three above and below the screen.
    overscan: 3,
    initialRect: { width: scale.viewport.width, height: scale.viewport.height },
    observeElementRect: observeRectAfterLayout,
    getItemKey: itemKey,
  });

  const width = `calc((100% - ${columns - 1} * ${columnGap}) / ${columns})`;
  const stillness = useScrollerStillness(scrollController);
  return (
    <ScrollStillnessScope.Provider value={stillness}>
      <LanedVirtualItems
        virtualizer={virtualizer}
        innerAttributes={{ role: 'list', 'data-gallery-grid': columns }}
        itemWidth={width}
        laneStart={(lane) => `calc(${lane} * (${width} + ${columnGap}))`}
        classes={{ inner: styles.inner, item: styles.cell }}
        // A row scrolled out hands its elements to one scrolled in, rewritten where it differs.
        recycle
        renderItem={(index) => {
          const image = images[index];
          return image ? (
            <GalleryImageTile image={image} index={index} onOpen={openGalleryTile} onLike={like} />
          ) : (
            <ImageTileSkeleton />
          );
        }}
      />
    </ScrollStillnessScope.Provider>
  );
}
