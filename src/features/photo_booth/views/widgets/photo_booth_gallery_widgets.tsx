// The photo wall's grid (4 columns above 600 px, else 2; virtualised) and its tiles: the picture, the like chip
// and the uploader. The tile and the viewer share the hero tag "gallery_image_<id>_<index>".
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
} from 'react';
import {
  observeRectAfterLayout,
  useDrawnInSteps,
  useWindowedList,
} from '@/shared/widgets/lists/use_windowed_list';
import { useRecycledRows } from '@/shared/widgets/lists/recycled_rows';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { useMediaQuery } from '@/core/navigation/device_class';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { useNotifier } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { Color } from '@/core/utils/color';
import { useTranslate, useTranslateCount } from '@/localization/localization_scope';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { ScrollStillnessScope, useScrollerStillness } from '@/shared/widgets/images/scroll_stillness';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import type { PhotoBoothImageModel } from '../../model/photo_booth_models';
import { photoBoothProvider, type PhotoBoothProvider } from '../../provider/photo_booth_provider';
import styles from './photo_booth.module.css';

const white = new Color(0xffffffff);

export const photoBoothGridColumns = (width: number): 2 | 4 => (width > 600 ? 4 : 2);

export const photoBoothHeroTag = (photo: PhotoBoothImageModel, index: number): string =>
  `gallery_image_${photo.imageId}_${index}`;

export function isHttpUrl(text: string): boolean {
  try {
    const scheme = new URL(text).protocol.toLowerCase();
    return scheme === 'http:' || scheme === 'https:';
  } catch {
    return false;
  }
}

/** The picture the viewer opens: the full image when it is a web address, else the thumbnail that is one. */
export function galleryViewerUrl(photo: PhotoBoothImageModel): string {
  if (isHttpUrl(photo.imageUrl)) return photo.imageUrl;
  if (isHttpUrl(photo.thumbnailUrl) || photo.imageUrl === '') return photo.thumbnailUrl;
  return photo.imageUrl;
}

/** The name a tile shows: the uploader's name, else e-mail, else "Guest User". */
export function authorNameOf(photo: PhotoBoothImageModel): string {
  if (photo.user.name !== '') return photo.user.name;
  if (photo.user.email !== '') return photo.user.email;
  return 'Guest User';
}

export function initialsOf(name: string): string {
  const parts = name.split(/\s+/).filter((p) => p !== '');
  if (parts.length === 0) return '?';
  const first = (p: string) => [...p][0] ?? '';
  return (parts.length === 1 ? first(parts[0]!) : first(parts[0]!) + first(parts[1]!)).toUpperCase();
}

export function openPhotoBoothViewer(photos: readonly PhotoBoothImageModel[], index: number): void {
  if (photos.length === 0) return;
  const i = Math.min(Math.max(index, 0), photos.length - 1);
  const photo = photos[i]!;
  void pushRoute('/photoBoothImageViewerScreen', {
    extra: {
      imageUrl: galleryViewerUrl(photo),
      heroTag: photoBoothHeroTag(photo, i),
      imageId: photo.imageId,
      imageName: photo.name,
    },
  });
}

export function PhotoBoothGalleryImageTile({
  photo,
  index,
  onTap,
  onLike,
}: {
  photo: PhotoBoothImageModel;
  index: number;
  onTap: () => void;
  onLike: () => void;
}) {
  const t = useTranslate();
  const tc = useTranslateCount();
  const theme = useAppTheme();
  const author = authorNameOf(photo);
  return (
    <div
      className={styles.tile}
      data-key={`gallery_image_tile_${index}`}
      data-hero-tag={photoBoothHeroTag(photo, index)}
      data-photo-id={photo.imageId}
    >
      <button
        type="button"
        className={styles.tileButton}
        aria-label={`${t('Photo')}: ${author}`}
        onClick={onTap}
      >
        <CustomNetworkImageWidget
          imageUrl={photo.url}
          width={Number.POSITIVE_INFINITY}
          height={Number.POSITIVE_INFINITY}
          fit="cover"
          // A fling fetches no photo for a tile it passes.
          loading="lazy"
        />
        <span className={styles.shade} aria-hidden="true" />
      </button>
      <button
        type="button"
        className={styles.likeChip}
        // Named by the count it shows first, so voice control reaches it by what it says.
        aria-label={tc('{count} Likes', Number(photo.likesCount), String(photo.likesCount))}
        aria-pressed={photo.isLiked}
        data-liked={photo.isLiked ? 'liked' : 'not-liked'}
        onClick={onLike}
      >
        <span className={styles.likePill}>
          <CustomSvgImage
            path={photo.isLiked ? AssetsConstants.heartFillIcon : AssetsConstants.heartIcon}
            width={13}
            height={13}
            color={photo.isLiked ? theme.primary : white}
          />
          <span data-like-count="">{photo.likesCount}</span>
        </span>
      </button>
      <span className={styles.author} aria-hidden="true">
        <span className={styles.avatar}>{initialsOf(author)}</span>
        <span className={styles.authorName} dir="auto">
          {author}
        </span>
      </span>
    </div>
  );
}

interface GalleryCellProps {
  readonly photo: PhotoBoothImageModel;
  readonly index: number;
  readonly columns: number;
  readonly gap: number;
  readonly notifier: PhotoBoothProvider;
  readonly open: (index: number) => void;
}

// Memoised on what the cell shows, so a scroll that moves the window or a page appended redraws only the cells
// that come or change, not every one on screen. The tiles are all of one size, so a cell is placed by its row
// and column in CSS (a row is the cell's own height and the gap): nothing is measured in script, and the first
// frame places the tiles right before any width has been observed.
const PhotoBoothGalleryCell = memo(function PhotoBoothGalleryCell({
  photo,
  index,
  columns,
  gap,
  notifier,
  open,
}: GalleryCellProps) {
  const lane = index % columns;
  const row = Math.floor(index / columns);
  return (
    <div
      role="listitem"
      data-index={index}
      className={styles.cell}
      style={{
        insetInlineStart: `calc(${lane} * (var(--photo-tile) + ${gap}px))`,
        // A translation's percentage is the cell's own height: the tile's.
        transform: `translateY(calc(${row} * (100% + ${gap}px)))`,
      }}
    >
      <PhotoBoothGalleryImageTile
        photo={photo}
        index={index}
        onTap={() => open(index)}
        onLike={() => notifier.toggleLike(photo)}
      />
    </div>
  );
});

/**
 * The grid's content width as its resize observations give it, `initial` until the first: read in a render
 * or as the grid attaches, it would lay the screen out inside the task that draws the grid, and again for the
 * frame.
 */
function useObservedWidth(element: RefObject<HTMLElement | null>, initial: number): number {
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = element.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      const observed = entry?.contentBoxSize?.[0]?.inlineSize ?? entry?.contentRect.width ?? 0;
      if (observed > 0) setWidth(observed);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [element]);
  return width ?? initial;
}

export function PhotoBoothGalleryGridView({
  photos,
  isLoadingMore,
  scrollController,
  bottomPadding,
}: {
  photos: readonly PhotoBoothImageModel[];
  isLoadingMore: boolean;
  scrollController: RefObject<HTMLDivElement | null>;
  bottomPadding: number;
}) {
  const notifier = useNotifier(photoBoothProvider);
  const media = useMediaQuery();
  const columns = photoBoothGridColumns(media.size.width);
  const gap = 12;
  const grid = useRef<HTMLDivElement>(null);
  // Until the grid is observed: the screen less the scroller's padding (the phone's wall is as wide as that).
  const innerWidth = useObservedWidth(grid, media.size.width - 32);
  const tileWidth = (innerWidth - gap * (columns - 1)) / columns;
  // A tap opens the photos the grid shows at that moment; read through a ref, the cells need not redraw for it.
  const shown = useRef(photos);
  useEffect(() => {
    shown.current = photos;
  });
  const open = useCallback((index: number) => openPhotoBoothViewer(shown.current, index), []);
  // One key function per list: a new one makes the virtualiser lay out every photo again.
  const getItemKey = useCallback((i: number) => `photo-${photos[i]!.imageId}-${i}`, [photos]);

  // Rows, with lanes: three above and below the screen; a jump draws two rows a frame.
  const margin = useDrawnInSteps(3, 2 * columns);
  // Fixed tiles, never measured, each memoised with its place; a scroll redraws none.
  const virtualizer = useWindowedList({
    count: photos.length,
    getScrollElement: () => scrollController.current,
    estimateSize: () => tileWidth / 0.82,
    gap,
    lanes: columns,
    ...margin,
    initialRect: { width: media.size.width, height: media.size.height },
    // Neither the scroller's size nor its offset is read as the grid attaches (each read would lay out the
    // screen in the task that draws it): the size comes with the first resize observation, and a grid drawn
    // afresh starts at the top, where its scroller is then.
    observeElementRect: observeRectAfterLayout,
    initialOffset: 0,
    getItemKey,
  });
  const items = virtualizer.getVirtualItems();
  // A row scrolled out hands its elements to one scrolled in: React rewrites what differs instead of building
  // every element of the cells anew.
  const recycled = useRecycledRows(
    virtualizer,
    items.map((item) => item.index),
    true,
  );
  const tile = `calc((100% - ${columns - 1} * ${gap}px) / ${columns})`;
  const stillness = useScrollerStillness(scrollController);
  return (
    <ScrollStillnessScope.Provider value={stillness}>
      <div
        ref={grid}
        className={styles.gridInner}
        style={
          {
            blockSize: virtualizer.getTotalSize(),
            '--photo-tile': tile,
          } as CSSProperties
        }
        role="list"
        data-photo-grid={columns}
      >
        {items.map((item) => (
          <PhotoBoothGalleryCell
            key={recycled.keyOf(item.index, item.key)}
            photo={photos[item.index]!}
            index={item.index}
            columns={columns}
            gap={gap}
            notifier={notifier}
            open={open}
          />
        ))}
      </div>
      {isLoadingMore && photos.length > 0 && (
        <div className={styles.loadMoreCell} data-load-more="" role="status">
          <CircularProgressIndicator size="24px" strokeWidth={2} />
        </div>
      )}
      <div style={{ blockSize: bottomPadding }} aria-hidden="true" />
    </ScrollStillnessScope.Provider>
  );
}
