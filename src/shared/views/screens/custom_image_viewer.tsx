// Route "/customImageViewer": the given pictures, swiped through one by one and zoomed with two fingers.
import { useState } from 'react';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { useTranslate } from '@/localization/localization_scope';
import styles from '../../widgets/media/image_viewer.module.css';
import { ZoomableImage } from '../../widgets/media/zoomable_image';

export interface CustomImageViewerProps {
  /**
   * Order is the swipe order, and the same address may occur twice because the slide keys include
   * the index. With fewer than two pictures no counter is shown.
   */
  readonly imageUrls: readonly string[];
}

export function CustomImageViewer({ imageUrls }: CustomImageViewerProps) {
  const t = useTranslate();
  // Counted from 1, as the counter shows it; slide i is the current one when i + 1 equals this.
  const [page, setPage] = useState(1);
  // One flag for the whole pager, set by whichever picture reports a zoom change and exposed to
  // the styles as data-zoomed.
  const [zoomed, setZoomed] = useState(false);
  return (
    <main className={styles.page} data-screen="CustomImageViewer" aria-label={t('Images')}>
      <div className={styles.bar}>
        <button type="button" className={styles.close} aria-label={t('Close')} onClick={() => popRoute()}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
            <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
          </svg>
        </button>
      </div>
      <div className={styles.pagerWrap}>
        {imageUrls.length > 1 && (
          <div className={styles.counter} data-image-counter="" aria-live="polite">
            {`${page} / ${imageUrls.length}`}
          </div>
        )}
        <div
          className={styles.pager}
          data-zoomed={String(zoomed)}
          onScroll={(e) => {
            const el = e.currentTarget;
            // The distance is made positive because scrollLeft is negative in right-to-left
            // layouts, and the width is at least 1 so that an unmeasured pager does not divide by
            // zero. At width 400 and scrollLeft 700, 1.75 rounds to 2, so page 3 is current.
            const next = Math.round(Math.abs(el.scrollLeft) / Math.max(el.clientWidth, 1)) + 1;
            if (next !== page) setPage(next);
          }}
        >
          {imageUrls.map((url, i) => (
            <div
              className={styles.slide}
              key={`${i}:${url}`}
              aria-roledescription="slide"
              aria-hidden={i + 1 !== page}
            >
              <ZoomableImage url={url} onZoomChange={setZoomed} />
            </div>
          ))}
        </div>
      </div>
    </main>
  );
}
