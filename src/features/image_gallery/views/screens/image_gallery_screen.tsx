// Route "/imageGalleryScreen": the event's images by category, page after page as the attendee scrolls. One
// screen for phones (two columns) and tablets (four).
import { useEffect, useRef } from 'react';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { UnreachableView } from '@/shared/views/unreachable_view';
import { imageGalleryProvider } from '../../provider/image_gallery_provider';
import { useScrollPositionInTask } from '@/shared/widgets/lists/use_scroll_position_in_task';
import {
  GalleryGridView,
  gridPadding,
  ImageCategoryBar,
  ImageGallerySkeleton,
  showsCategoryBar,
} from '../widgets/gallery_widgets';
import styles from '../widgets/image_gallery.module.css';

export const galleryEmptyIcon = 'assets/icons/photo_booth_empty_icon.svg';

/**
 * Watches the gallery provider and draws one of four contents from its state: skeleton,
 * unreachable view, empty view or grid. Fetching, retrying and paging are left to the notifier.
 */
export function ImageGalleryScreen({ title }: { title: string }) {
  const t = useTranslate();
  const notifier = useNotifier(imageGalleryProvider);
  const state = useWatch(imageGalleryProvider);
  const scrollController = useRef<HTMLDivElement>(null);

  useEffect(() => {
    void notifier.fetchInitialData();
  }, [notifier]);

  // With a scroll height of 2000 and a viewport of 700 the travel is 1300, so 70 % falls at 910:
  // 800 asks for nothing and 950 asks for the next page. Going back to 100 before the task runs
  // cancels that.
  const reportScroll = useScrollPositionInTask((position) => notifier.handleScroll(position));
  const onScroll = () => {
    const el = scrollController.current;
    if (el) reportScroll(el);
  };

  // The same flag drives the bar and the grid's padding, so one category gives no bar and a gap of
  // 8, two give the bar and no gap.
  const withBar = showsCategoryBar(state);
  let content;
  // The order matters. A failed first load also leaves the list empty, so unreachable is tested
  // before the empty state. Once there are images the grid stays, whatever the flags say.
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
  // The scroller wraps every content, so the ref keeps pointing at one element when the skeleton
  // gives way to the grid, which reads it as its scroll element.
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
