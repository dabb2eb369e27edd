// The product's image pager on the detail screen: the phone's with a bottom edge that bows upward, the tablet's in
// a rounded panel. A tap opens the full-screen viewer with every image; a counter shows the page when there are
// several.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { r } from '@/shared/widgets/scale/screen_scale';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { ProductImagePlaceHolder } from '../widgets/order_line_views';
import styles from './order_taking_detail.module.css';

/** Pictures are decoded at this size whatever their display size. */
const decodeSize = 512;

/**
 * The phone's image shape for an area of w by h pixels: down the left edge, a quadratic curve to the bottom right
 * corner through a control point 60 above the bottom's middle (so the middle sits 30 higher), up the right edge.
 */
export function clipPathClipper(width: number, height: number): string {
  // For 400 by 300 the control point is (200, 240), and the curve's middle lies at 0.25 × 300 +
  // 0.5 × 240 + 0.25 × 300 = 270, which is 30 above the corners. The numbers are fixed pixels, so
  // the path must be rebuilt whenever the area changes size.
  return `path('M 0 0 L 0 ${height} Q ${width / 2} ${height - 60} ${width} ${height} L ${width} 0 Z')`;
}

/**
 * Gives a ref to attach and the element's current size, 0 by 0 until measured. The effect runs
 * once, so the element has to be there on the first render.
 */
function useBoxSize<T extends HTMLElement>(): [React.RefObject<T | null>, { width: number; height: number }] {
  const ref = useRef<T>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const box = element.getBoundingClientRect();
      // Returning the old object for an unchanged size lets React skip the render.
      setSize((old) =>
        old.width === box.width && old.height === box.height ? old : { width: box.width, height: box.height },
      );
    };
    // Measured within the layout effect, so the real size is known before the first paint. It
    // comes ahead of the ResizeObserver test, so an environment without one still gets this single
    // measurement.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

interface ViewerProps {
  readonly images: readonly string[];
  readonly title: string;
}

/**
 * The scroll position lives in the element itself; the parent only hears the page index through
 * onIndex. frame lets each viewer wrap a page in its own way without a second pager.
 */
function Pager({
  images,
  title,
  onIndex,
  frame,
}: ViewerProps & {
  readonly onIndex: (index: number) => void;
  readonly frame: (page: ReactNode) => ReactNode;
}) {
  const t = useTranslate();
  const pager = useRef<HTMLDivElement>(null);
  // The index changes halfway between pages: at a width of 360 an offset of 500 gives 1.39 and
  // page 1, while 550 gives 1.53 and page 2. An offset of -720 gives 2.
  const onScroll = () => {
    const element = pager.current;
    // A pager without layout has width 0, and dividing by it would report NaN or Infinity as the
    // index.
    if (!element || element.clientWidth === 0) return;
    // Right to left the offset runs negative.
    onIndex(Math.round(Math.abs(element.scrollLeft) / element.clientWidth));
  };
  // Shared by all page buttons, so it passes the whole list, copied because the prop is readonly.
  const open = () => void pushRoute('/customImageViewer', { extra: [...images] });
  // The key joins the url with the position, so a picture listed twice still gets two distinct
  // keys.
  return (
    <div
      ref={pager}
      className={styles.pager}
      onScroll={onScroll}
      data-image-pager=""
      role="group"
      aria-roledescription="carousel"
      aria-label={title}
    >
      {images.map((url, i) => (
        <button
          type="button"
          key={`${url}-${i}`}
          className={styles.page}
          aria-label={`${title} ${i + 1} / ${images.length}`}
          aria-description={t('View Image')}
          onClick={open}
        >
          {frame(
            <CustomNetworkImageWidget
              imageUrl={url}
              width={Infinity}
              height={Infinity}
              fit="fill"
              placeholder={<ProductImagePlaceHolder size={40} />}
              errorWidget={<ProductImagePlaceHolder size={40} />}
              isSemantics
              semanticsLabel={title}
              memCacheWidth={decodeSize}
              memCacheHeight={decodeSize}
            />,
          )}
        </button>
      ))}
    </div>
  );
}

/**
 * Stands in for the pager in both viewers when the product has no images, with the same decode
 * size as a real page.
 */
function NoImage({ title }: { readonly title: string }) {
  return (
    <div className={styles.noImage} data-no-image="">
      <CustomNetworkImageWidget
        imageUrl=""
        width={Infinity}
        height={Infinity}
        fit="fill"
        placeholder={<ProductImagePlaceHolder size={50} />}
        errorWidget={<ProductImagePlaceHolder size={50} />}
        isSemantics
        semanticsLabel={title}
        memCacheWidth={decodeSize}
        memCacheHeight={decodeSize}
      />
    </div>
  );
}

function PageCounter({
  index,
  count,
  size,
}: {
  readonly index: number;
  readonly count: number;
  /**
   * Limited to the two sizes that have a branch below; another size needs its own text call there.
   */
  readonly size: 13 | 16;
}) {
  const theme = useAppTheme();
  // The index counts from zero, so index 0 of 3 images reads "1 / 3". The fixed left to right
  // direction keeps that order in right to left languages.
  const text = `${index + 1} / ${count}`;
  return (
    <div
      className={styles.counter}
      data-image-counter=""
      aria-live="polite"
      dir="ltr"
      style={{ background: colorWithOpacity(theme.primary, 0.1).toCss(), borderRadius: r(5) }}
    >
      {size === 13
        ? AppTextWidget.size13(text, { fontWeight: 500 })
        : AppTextWidget.size16(text, { fontWeight: 500 })}
    </div>
  );
}

export function OrderTakingImageViewer({ images, title }: ViewerProps) {
  // Kept here and not in the pager, because the counter is the pager's sibling and needs the same
  // value.
  const [index, setIndex] = useState(0);
  const [area, size] = useBoxSize<HTMLDivElement>();
  // No clip until the area is measured: a path built from width 0 encloses nothing and would hide
  // the image.
  const clip = size.width > 0 ? clipPathClipper(size.width, size.height) : undefined;
  return (
    <div className={styles.viewer} data-image-viewer="phone">
      <div ref={area} className={styles.imageArea} style={{ clipPath: clip }} data-clip={clip}>
        {images.length === 0 ? (
          <NoImage title={title} />
        ) : (
          <Pager images={images} title={title} onIndex={setIndex} frame={(page) => page} />
        )}
      </div>
      {images.length > 1 ? (
        <div className={styles.counterOverlay}>
          <PageCounter index={index} count={images.length} size={13} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Needs no measuring, since the rounding comes from a wrapper around each page and not from a
 * computed path. The counter sits outside the panel, where the phone's lies in an overlay.
 */
export function OrderTakingImageViewerTab({ images, title }: ViewerProps) {
  const theme = useAppTheme();
  const [index, setIndex] = useState(0);
  return (
    <div className={styles.viewerTab} data-image-viewer="tablet">
      <div className={styles.imageAreaTab} style={{ background: theme.surface.toCss() }}>
        {images.length === 0 ? (
          <NoImage title={title} />
        ) : (
          <Pager
            images={images}
            title={title}
            onIndex={setIndex}
            frame={(page) => <div className={styles.rounded}>{page}</div>}
          />
        )}
      </div>
      {images.length > 1 ? <PageCounter index={index} count={images.length} size={16} /> : null}
    </div>
  );
}
