// Route "/imageGalleryScreen": the event's images by category, page after page as the attendee scrolls. One
// screen for phones (two columns) and tablets (four).
import { useEffect, useRef } from 'react';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { UnreachableView } from '@/shared/views/unreachable_view';
import { imageGalleryProvider, type GalleryScrollPosition } from '../../provider/image_gallery_provider';
import {
  GalleryGridView,
  gridPadding,
  ImageCategoryBar,
  ImageGallerySkeleton,
  showsCategoryBar,
} from '../widgets/gallery_widgets';
import styles from '../widgets/image_gallery.module.css';

export const galleryEmptyIcon = 'assets/icons/photo_booth_empty_icon.svg';

export function ImageGalleryScreen({ title }: { title: string }) {
  const t = useTranslate();
  const notifier = useNotifier(imageGalleryProvider);
  const state = useWatch(imageGalleryProvider);
  const scrollController = useRef<HTMLDivElement>(null);

  useEffect(() => {
    void notifier.fetchInitialData();
  }, [notifier]);

  // The position is read in the scroll event and handed on in a task of its own, the latest of the events
  // before it: a page asked for inside the event would draw the screen there, and the grid's own handler after
  // it would lay the screen out again to read where it is.
  const scrolled = useRef<GalleryScrollPosition | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onScroll = () => {
    const el = scrollController.current;
    if (!el) return;
    const queued = scrolled.current !== null;
    scrolled.current = { pixels: el.scrollTop, maxScrollExtent: el.scrollHeight - el.clientHeight };
    if (queued) return;
    setTimeout(() => {
      const position = scrolled.current;
      scrolled.current = null;
      if (position !== null && mounted.current) notifier.handleScroll(position);
    });
  };

  const withBar = showsCategoryBar(state);
  let content;
  if (state.isLoading && state.galleryImages.length === 0) content = <ImageGallerySkeleton state={state} />;
  else if (state.galleryImages.length === 0 && state.unreachable)
    content = <UnreachableView onRetry={() => void notifier.retry()} />;
  else if (state.galleryImages.length === 0) {
    content = (
      <div className={styles.empty} data-gallery-empty="">
        <EmptyStateView
          icon={galleryEmptyIcon}
          title={t('No data found.')}
          subtitle={t('No images here yet, check back soon!')}
        />
      </div>
    );
  } else content = <GalleryGridView state={state} scrollController={scrollController} />;

  const shownTitle = title === '' ? t('Image Gallery') : title;
  return (
    <BaseScreen
      title={shownTitle}
      semanticsLabel={shownTitle}
      body={
        <div className={styles.column} data-image-gallery="">
          {withBar && <ImageCategoryBar state={state} />}
          <div
            ref={scrollController}
            className={styles.scroller}
            style={gridPadding(withBar)}
            onScroll={onScroll}
            aria-busy={state.isLoading || state.isLoadingMore}
            data-gallery-scroller=""
          >
            {content}
          </div>
        </div>
      }
    />
  );
}
