// The event's pictures at the top of the home screen: each image stays 10 s, each video for its length, then
// the carousel slides on, wrapping around. Page dots show where it is.
import { useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';
import { useTranslate } from '@/localization/localization_scope';
import { CustomNetworkImageWidget } from '../images/custom_network_image_widget';
import { r } from '../scale/screen_scale';
import { useScreenScale } from '../scale/screen_scale_notifier';
import { imageSlideDelayMs, isVideoSlideUrl, videoSlideDelayMs } from '../state/kit_view_states';
import styles from './custom_image_list_view.module.css';
import { HomeVideoWidget } from './home_video_widget';

/** A video's length in milliseconds, read from its metadata; fails when the file cannot be read. */
export function probeVideoDurationMs(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    video.preload = 'metadata';
    video.muted = true;
    video.onloadedmetadata = () => {
      resolve(video.duration * 1000);
      video.removeAttribute('src');
    };
    video.onerror = () => reject(new Error(`cannot read ${url}`));
    video.src = url;
  });
}

// A drag this far (in pixels) across the carousel turns the page.
const swipeThreshold = 40;

export interface CustomImageListViewProps {
  /** At least one address; a video is any address containing ".mp4". */
  readonly items: readonly string[];
  /** Read out for every image (callers pass the translated "Event Thumbnail"); empty: none. */
  readonly semanticLabel: string;
  /** How long a video lasts; the page reads its metadata unless told otherwise. */
  readonly videoDurationMs?: (url: string) => Promise<number>;
}

export function CustomImageListView({
  items,
  semanticLabel,
  videoDurationMs = probeVideoDurationMs,
}: CustomImageListViewProps) {
  const t = useTranslate();
  const scale = useScreenScale();
  const [currentIndex, setCurrentIndex] = useState(0);
  const count = items.length;
  // The root writes the language's direction on the document and re-renders readers of the translation.
  const rtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';

  const mounted = useRef(true);
  const slideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const goTo = useCallback(
    (index: number) => {
      if (!mounted.current || count === 0) return;
      setCurrentIndex(((index % count) + count) % count);
    },
    [count],
  );
  // `from` names the item asking; a request from an item no longer shown is dropped.
  const moveToNextSlide = useCallback(
    (from?: number) => {
      if (!mounted.current || count === 0) return;
      setCurrentIndex((current) =>
        from === undefined || from === current ? (current + 1) % count : current,
      );
    },
    [count],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // One timer per shown item: every page change cancels the old one and arms the next. A single item never
  // changes page, so its move leaves the index as it is and no further timer starts.
  const url = items[currentIndex] ?? '';
  useEffect(() => {
    let live = true;
    const arm = (delay: number) => {
      if (!live) return;
      slideTimer.current = setTimeout(() => {
        slideTimer.current = null;
        if (count > 1) moveToNextSlide();
      }, delay);
    };
    if (count > 0) {
      if (isVideoSlideUrl(url)) {
        void videoSlideDelayMs(
          () => videoDurationMs(url),
          () => live && mounted.current,
        ).then((delay) => {
          if (delay !== null) arm(delay);
        });
      } else {
        arm(imageSlideDelayMs);
      }
    }
    return () => {
      live = false;
      if (slideTimer.current !== null) clearTimeout(slideTimer.current);
      slideTimer.current = null;
    };
  }, [currentIndex, url, count, moveToNextSlide, videoDurationMs]);

  const dragStart = useRef<number | null>(null);
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    dragStart.current = e.clientX;
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    if (dragStart.current === null || count < 2) return;
    const dx = (e.clientX - dragStart.current) * (rtl ? -1 : 1);
    dragStart.current = null;
    if (dx <= -swipeThreshold) goTo(currentIndex + 1);
    else if (dx >= swipeThreshold) goTo(currentIndex - 1);
  };

  const tablet = scale.isTablet;
  const dotSize = r(tablet ? 11 : 9);
  const shift = currentIndex * 100;
  return (
    <div
      className={styles.box}
      data-widget="CustomImageListView"
      role="region"
      aria-roledescription="carousel"
      aria-label={semanticLabel === '' ? undefined : semanticLabel}
      tabIndex={count > 1 ? 0 : undefined}
      onKeyDown={(e) => {
        if (count < 2) return;
        const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
        const back = rtl ? 'ArrowRight' : 'ArrowLeft';
        if (e.key === forward) goTo(currentIndex + 1);
        else if (e.key === back) goTo(currentIndex - 1);
      }}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        dragStart.current = null;
      }}
    >
      <div
        className={styles.track}
        data-carousel-track=""
        style={{ transform: `translateX(${rtl ? shift : -shift}%)` }}
      >
        {items.map((item, i) => (
          <div
            className={styles.page}
            key={`${i}:${item}`}
            aria-roledescription="slide"
            aria-hidden={i !== currentIndex}
            data-slide-index={i}
          >
            {isVideoSlideUrl(item) ? (
              <HomeVideoWidget
                videoUrl={item}
                // A video that ends off screen must not turn the page the user is looking at.
                onVideoEnd={() => moveToNextSlide(i)}
              />
            ) : (
              <div data-hero-tag={`image_${item}`} style={{ width: '100%', height: '100%' }}>
                <CustomNetworkImageWidget
                  imageUrl={item}
                  kind="event"
                  width={Infinity}
                  height={Infinity}
                  fit="cover"
                  fullResolution
                  isSemantics={semanticLabel !== ''}
                  semanticsLabel={semanticLabel}
                />
              </div>
            )}
          </div>
        ))}
      </div>
      {count > 1 && (
        <div
          className={styles.dots}
          data-page-dots=""
          aria-label={`${t('Page')} ${currentIndex + 1} / ${count}`}
          role="status"
          style={{
            [rtl ? 'left' : 'right']: 5,
            padding: tablet ? `${r(10)} ${r(25)}` : `${r(8)} ${r(17)}`,
          }}
        >
          {items.map((item, i) => (
            <span
              key={`${i}:${item}`}
              className={styles.dot}
              data-current={String(i === currentIndex)}
              style={{ width: dotSize, height: dotSize }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
