// A post's photos and videos full screen, one page each: zoom up to five times, playback, "1 of 3". Opened from
// the editor it follows the editor's media and deletes; it closes itself when none is left.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { currentMediaQuery } from '@/core/navigation/device_class';
import { useCloseOwnPage } from '@/core/navigation/navigation_helpers';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { screenPage } from '@/core/navigation/page_settings';
import { useWatch } from '@/core/state/use_provider';
import { Color } from '@/core/utils/color';
import { logError } from '@/core/utils/log_error';
import { useTranslate } from '@/localization/localization_scope';
import { systemUiPort } from '@/platform/system_ui/system_ui';
import { applyPreferredOrientations } from '@/shared/device/preferred_orientations';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { HomeVideoWidget } from '@/shared/widgets/media/home_video_widget';
import { VideoPlayerWebBuilder } from '@/shared/widgets/media/video_player_web_builder';
import { ZoomableImage } from '@/shared/widgets/media/zoomable_image';
import { SystemUiOverlayScope } from '@/shared/widgets/system_ui_overlay_scope';
import type { LiveFeedMediaModel } from '../../model/live_feed_media_model';
import { liveFeedProvider } from '../../provider/live_feed_provider';
import styles from './live_feed_media_viewer.module.css';

const white = new Color(0xffffffff);

/**
 * With `isEditable` set, the pages come from the provider's editor list and `media` is not drawn;
 * `initialIndex` then counts into that list. It starts at zero.
 */
export interface LiveFeedMediaViewerProps {
  readonly media: readonly LiveFeedMediaModel[];
  readonly initialIndex: number;
  readonly isEditable?: boolean;
  /**
   * Without it there is no delete button, even when editable. The viewer does not remove the item
   * itself: the callback has to change the provider's list for the pages to follow.
   */
  readonly onDelete?: (item: LiveFeedMediaModel, index: number) => void;
}

/** Pushed as a page of its own, not through the route table. */
export function openLiveFeedMediaViewer(props: LiveFeedMediaViewerProps): Promise<unknown> {
  // Takes the focus off the element behind the new page, such as a text field that would keep a
  // phone's keyboard open.
  (document.activeElement as HTMLElement | null)?.blur?.();
  return navigatorKey
    .require()
    .pushPage(screenPage('LiveFeedMediaViewerScreen'), () => <LiveFeedMediaViewerScreen {...props} />);
}

/** A post's media read-only, from the first item equal to the tapped one (the same file may stand twice). */
export function openPostMedia(media: readonly LiveFeedMediaModel[], index: number): Promise<unknown> {
  // Undefined when `index` is out of range; the search then matches nothing and the index is
  // passed on unchanged.
  const tapped = media[index];
  // For media a, b, a with the last one tapped, this finds 0, so the viewer opens on '1 of 3' and
  // not '3 of 3'.
  const first = media.findIndex(
    (m) =>
      tapped !== undefined &&
      m.url === tapped.url &&
      m.type === tapped.type &&
      m.removePath === tapped.removePath,
  );
  return openLiveFeedMediaViewer({ media, initialIndex: first < 0 ? index : first });
}

/** The index a page of `width` scrolled to `scrollLeft` shows, whatever the writing direction. */
export const pageAt = (scrollLeft: number, width: number): number =>
  Math.round(Math.abs(scrollLeft) / Math.max(width, 1));

/**
 * `current` is the page last scrolled to and `index` is that page clamped to the list as it is
 * now; drawing uses `index`. Scrolling sets `current`, and a shrinking list makes the effect
 * scroll the pager, which brings `current` back into range through `onScroll`.
 */
export function LiveFeedMediaViewerScreen({
  media,
  initialIndex,
  isEditable = false,
  onDelete,
}: LiveFeedMediaViewerProps) {
  const editing = isEditable;
  // Watched in read-only mode too, since hooks have to run in the same order on each render;
  // `shown` then ignores it.
  const editorMedia = useWatch(liveFeedProvider, (s) => s.addEditPostModel.media);
  // Read-only pages get -1, which equals no page index, so a deletion running in the editor draws
  // no overlay here.
  const deleting = useWatch(liveFeedProvider, (s) => (editing ? s.deleteMediaLoadingIndex : -1));
  // Copied once on mount, so a caller that changes its array later does not alter the pages of an
  // open read-only viewer.
  const [copy] = useState(() => [...media]);
  const shown = editing ? editorMedia : copy;
  const [current, setCurrent] = useState(initialIndex);
  const [hideOverlays, setHideOverlays] = useState(false);
  const pager = useRef<HTMLDivElement | null>(null);
  const close = useCloseOwnPage();
  const t = useTranslate();

  const jumpTo = (index: number) => {
    const el = pager.current;
    if (!el) return;
    // In a right-to-left scroller `scrollLeft` runs from 0 into negative numbers: page 2 at a
    // width of 375 lies at -750.
    const rtl = getComputedStyle(el).direction === 'rtl';
    el.scrollLeft = (rtl ? -1 : 1) * index * el.clientWidth;
  };

  // The first page before the first paint.
  useLayoutEffect(() => {
    jumpTo(initialIndex);
    // Once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Deleting follows the editor: none left closes the viewer, the last page gone moves back one.
  const lastIndex = shown.length - 1;
  useEffect(() => {
    // Has to come first: with an empty list `lastIndex` is -1 and the jump below would aim at a
    // page that does not exist.
    if (shown.length === 0) {
      close();
      return;
    }
    // The page shown is already clamped; the pager follows it.
    if (current > lastIndex) jumpTo(lastIndex);
    // `close` is a new function each render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown.length, current, lastIndex]);

  // Leaving puts the app's own orientations back.
  useEffect(
    () => () => {
      // The media query is read on leaving, not on mount, so the choice fits the window as it is
      // then. A failure is just logged, as the page is already gone.
      applyPreferredOrientations(currentMediaQuery()).catch((error: unknown) =>
        logError(`Failed to set preferred orientations: ${String(error)}`),
      );
    },
    [],
  );

  const onScroll = () => {
    const el = pager.current;
    if (!el) return;
    // Rounding turns the page at half its width. In a right-to-left pager, -750 at width 375 gives
    // 2; with two items left, `lastIndex` caps that at 1.
    const next = Math.min(pageAt(el.scrollLeft, el.clientWidth), Math.max(0, lastIndex));
    // Scroll events come many times during one swipe; the steps below run just when the page
    // number changes.
    if (next === current) return;
    setCurrent(next);
    // A page swiped away can no longer report leaving full screen, because `onFullScreen` is
    // heeded for the page on show; without this the counter and delete button could stay hidden.
    setHideOverlays(false);
    void systemUiPort.get().setPreferredOrientations(['portraitUp', 'portraitDown']);
  };

  // With `current` 1 and one item left this gives 0, before the pager has moved. With an empty
  // list it is 0 too and `item` is undefined, which the delete button checks for until the effect
  // closes the viewer.
  const index = Math.min(current, Math.max(0, lastIndex));
  const item = shown[index];
  return (
    <SystemUiOverlayScope brightness="dark">
      <main
        className={styles.page}
        data-screen="LiveFeedMediaViewerScreen"
        aria-label={t('Media')}
        aria-roledescription="carousel"
      >
        <div className={styles.pager} ref={pager} onScroll={onScroll} data-media-pager="">
          {shown.map((m, i) => (
            <div
              key={`${i}:${m.localPath || m.url}`}
              className={styles.slide}
              aria-roledescription="slide"
              aria-hidden={i !== index}
            >
              <MediaPage
                item={m}
                active={i === index}
                onFullScreen={(full) => {
                  // Just the page on show may hide the counter and the delete button; the back
                  // button stays in either case.
                  if (i === index) setHideOverlays(full);
                }}
              />
              {i === deleting ? (
                <div className={styles.deleting} role="status">
                  <CircularProgressIndicator size={32} color={white} />
                  <span>{`${t('Deleting')}...`}</span>
                </div>
              ) : null}
            </div>
          ))}
        </div>
        <div className={styles.top}>
          <button type="button" className={styles.round} aria-label={t('Back')} onClick={close}>
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" className={styles.backIcon}>
              <path d="M15.4 6.4 14 5l-7 7 7 7 1.4-1.4L9.8 12z" fill="currentColor" />
            </svg>
          </button>
          {editing && onDelete && !hideOverlays && item ? (
            <button
              type="button"
              className={`${styles.round} ${styles.delete}`}
              aria-label={t('Delete File')}
              disabled={index === deleting}
              onClick={() => onDelete(item, index)}
            >
              <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
                <path
                  d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z"
                  fill="currentColor"
                />
              </svg>
            </button>
          ) : null}
        </div>
        {!hideOverlays && shown.length > 0 ? (
          <div className={styles.counter} data-media-counter="" aria-live="polite">
            {`${index + 1} of ${shown.length}`}
          </div>
        ) : null}
      </main>
    </SystemUiOverlayScope>
  );
}

/**
 * Chooses the widget for one page. A non-empty `localPath` wins over `url` for both kinds, so a
 * file picked on this device is shown from its local copy.
 */
function MediaPage({
  item,
  active,
  onFullScreen,
}: {
  item: LiveFeedMediaModel;
  active: boolean;
  onFullScreen: (full: boolean) => void;
}) {
  if (item.isVideo) {
    // Only the page on show holds a player.
    if (!active) return <div className={styles.videoIdle} aria-hidden="true" />;
    // This player gets no full-screen callbacks, so the viewer's counter and delete button stay
    // visible over a local video.
    if (item.localPath !== '') return <HomeVideoWidget videoUrl={item.localPath} />;
    return (
      <VideoPlayerWebBuilder
        videoUrl={item.url}
        autoPlay
        isLive={false}
        onEnterFullScreen={() => onFullScreen(true)}
        onExitFullScreen={() => onFullScreen(false)}
      />
    );
  }
  // Unlike a video, a picture is rendered whether or not its page is active, so a neighbour is
  // already there during a swipe.
  return <ZoomableImage url={item.localPath !== '' ? item.localPath : item.url} />;
}
