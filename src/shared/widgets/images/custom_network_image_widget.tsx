import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { Color } from '@/core/utils/color';
import { platformAddress } from '@/core/services/platform_address';
import { ImagePlaceholder, type ImageKind } from './image_placeholder';
import { ActivitySpinner } from '../indicators/activity_spinner';
import { maskFetch, Tinted, type ImageFit } from './tinted';
import { useScreenScale } from '../scale/screen_scale_notifier';
import { useStartWhenSettled } from './scroll_stillness';
import styles from './images.module.css';

export type { ImageFit } from './tinted';

/**
 * Whether an image address is worth fetching: any URL that parses with scheme http or https and a host.
 * The app's strict link test rejects everyday image addresses (commas in transform paths, "=" in avatar
 * paths, "/" inside query values), so images do not use it.
 */
export function isLoadableImageUrl(url: string): boolean {
  if (url.trim() === '') return false;
  try {
    const parsed = new URL(url);
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '';
  } catch {
    return false;
  }
}

/** A display dimension in device pixels: an unbounded one counts as 512. */
export function pixelDimension(logical: number, devicePixelRatio: number): number {
  if (!Number.isFinite(logical)) return 512;
  const ratio = Math.min(3, Math.max(1, devicePixelRatio));
  const px = logical * ratio;
  return Math.sign(px) * Math.round(Math.abs(px));
}

export interface DecodeSize {
  readonly width: number | null;
  readonly height: number | null;
}

/** How large the image is decoded: never larger than shown, at most 1024 on its longer side. */
export function decodeSizeFor(opts: {
  width: number;
  height: number;
  devicePixelRatio: number;
  memCacheWidth?: number;
  memCacheHeight?: number;
  fullResolution?: boolean;
}): DecodeSize {
  if (opts.fullResolution) return { width: null, height: null };
  if (opts.memCacheWidth !== undefined || opts.memCacheHeight !== undefined) {
    return { width: opts.memCacheWidth ?? null, height: opts.memCacheHeight ?? null };
  }
  const pw = pixelDimension(opts.width, opts.devicePixelRatio);
  const ph = pixelDimension(opts.height, opts.devicePixelRatio);
  const longer = Math.min(1024, Math.max(0, Math.max(pw, ph)));
  return ph < pw ? { width: longer, height: null } : { width: null, height: longer };
}

// Numbers as the cache has always written them: "24.0", "Infinity", "null" for an unset size.
const keyNumber = (n: number): string => (Number.isInteger(n) ? `${n}.0` : String(n));

export function imageCacheKey(
  url: string,
  width: number,
  height: number,
  decode: DecodeSize,
  fullResolution: boolean,
): string {
  if (fullResolution) return url;
  const part = (n: number | null) => (n === null ? 'null' : String(n));
  return [url, keyNumber(width), keyNumber(height), part(decode.width), part(decode.height)].join('_');
}

export interface CustomNetworkImageWidgetProps {
  readonly imageUrl: string;
  /** Logical pixels (not scaled); Infinity fills the parent. Default 24. */
  readonly width?: number;
  readonly height?: number;
  /** Drawn in this colour where the image is opaque. */
  readonly color?: Color;
  readonly fit?: ImageFit;
  readonly placeholder?: ReactNode;
  /** Shown when the picture is missing or fails; by default the kit's placeholder for `kind`. */
  readonly errorWidget?: ReactNode;
  /** What the picture shows, which chooses the default placeholder. Default "picture". */
  readonly kind?: ImageKind;
  readonly isSemantics?: boolean;
  readonly semanticsLabel?: string;
  readonly memCacheHeight?: number;
  readonly memCacheWidth?: number;
  readonly fullResolution?: boolean;
  readonly useOldImageOnUrlChange?: boolean;
  /**
   * "lazy": the picture is fetched once its box has been laid out near the screen, after the frame that first
   * shows the placeholder (list cells, which a search or a fast scroll draws by the dozen). Inside a moving
   * scroller it waits until the scroller is still, or until the picture has stayed `settleHoldMs` while the
   * scroller is not flung.
   */
  readonly loading?: 'eager' | 'lazy';
  readonly onLoaded?: () => void;
  readonly onError?: () => void;
  /**
   * Once loaded, the picture is its own box: one element instead of two, for a list cell that a fling draws by
   * the dozen. Only where the place styles no `img` of its own; not for a tinted or a labelled picture.
   */
  readonly oneElementWhenLoaded?: boolean;
}

type Status = 'loading' | 'loaded' | 'error';

const cssDimension = (n: number): CSSProperties['width'] => (Number.isFinite(n) ? n : '100%');

// Addresses that have loaded once in this page: a cell mounted again while a list scrolls draws its picture at
// once rather than loading a hidden copy first and rendering twice.
const loadedUrls = new Set<string>();

/** A remote raster image with a spinner while it loads and an error widget when it cannot be shown. */
export function CustomNetworkImageWidget({
  imageUrl: givenUrl,
  width = 24,
  height = 24,
  color,
  fit,
  placeholder,
  errorWidget,
  kind = 'picture',
  isSemantics = false,
  semanticsLabel,
  memCacheHeight,
  memCacheWidth,
  fullResolution = false,
  useOldImageOnUrlChange = false,
  loading = 'eager',
  onLoaded,
  onError,
  oneElementWhenLoaded = false,
}: CustomNetworkImageWidgetProps) {
  const scale = useScreenScale();
  const imageUrl = platformAddress(givenUrl);
  const loadable = isLoadableImageUrl(imageUrl);
  const decode = decodeSizeFor({
    width,
    height,
    devicePixelRatio: scale.devicePixelRatio,
    memCacheWidth,
    memCacheHeight,
    fullResolution,
  });
  const cacheKey = imageCacheKey(imageUrl, width, height, decode, fullResolution);

  const [result, setResult] = useState<{ url: string; status: Status }>({ url: '', status: 'loading' });
  const [lastLoaded, setLastLoaded] = useState<string | null>(null);
  const status: Status = !loadable
    ? 'error'
    : result.url === imageUrl
      ? result.status
      : loadedUrls.has(imageUrl)
        ? 'loaded'
        : 'loading';

  // A fling passes cells that are in view for a frame; fetching their pictures would build hundreds nobody sees.
  const fetchNow = useStartWhenSettled(imageUrl, loading === 'lazy' && status === 'loading');

  // Outcome callbacks run after the frame that shows the outcome, once per address, while mounted.
  const reported = useRef<string | null>(null);
  const callbacks = useRef({ onLoaded, onError });
  useEffect(() => {
    callbacks.current = { onLoaded, onError };
  });
  useEffect(() => {
    if (status === 'loading') return;
    const token = `${status}:${cacheKey}`;
    if (reported.current === token) return;
    reported.current = token;
    if (status === 'loaded') callbacks.current.onLoaded?.();
    else callbacks.current.onError?.();
  }, [status, cacheKey]);

  // A failed address is forgotten, so the next mount asks for it again rather than drawing it at once.
  const failed = (url: string) => {
    loadedUrls.delete(url);
    setResult({ url, status: 'error' });
  };
  const box: CSSProperties = { width: cssDimension(width), height: cssDimension(height) };
  const objectFit = fit ?? 'fill';
  if (oneElementWhenLoaded && status === 'loaded' && color === undefined && !isSemantics) {
    return (
      <img
        src={imageUrl}
        alt=""
        className={styles.box}
        style={{ ...box, objectFit }}
        data-image-status={status}
        aria-hidden
        draggable={false}
        onError={() => failed(imageUrl)}
      />
    );
  }
  const defaultError = <ImagePlaceholder kind={kind} />;

  let content: ReactNode;
  if (!loadable) {
    content = errorWidget ?? defaultError;
  } else {
    const showOld =
      useOldImageOnUrlChange && status === 'loading' && lastLoaded !== null && lastLoaded !== imageUrl;
    const visibleUrl = status === 'loaded' ? imageUrl : showOld ? lastLoaded : null;
    content = (
      <>
        {visibleUrl !== null && (
          <Picture
            url={visibleUrl}
            fit={objectFit}
            color={color}
            // An address remembered from an earlier load that fails now shows the error widget after all.
            onError={() => failed(visibleUrl)}
          />
        )}
        {status === 'loading' &&
          !showOld &&
          (placeholder ?? <ActivitySpinner radius={10} stillOffScreen={loading === 'lazy'} />)}
        {status === 'error' && (errorWidget ?? defaultError)}
        {status === 'loading' && fetchNow && (
          // The probe does the fetch; the picture above only draws what has arrived.
          <img
            key={imageUrl}
            src={imageUrl}
            alt=""
            className={styles.hidden}
            crossOrigin={color ? maskFetch : undefined}
            loading={loading}
            decoding="async"
            data-cache-key={cacheKey}
            onLoad={() => {
              loadedUrls.add(imageUrl);
              setResult({ url: imageUrl, status: 'loaded' });
              setLastLoaded(imageUrl);
            }}
            onError={() => failed(imageUrl)}
          />
        )}
      </>
    );
  }

  const semantics = isSemantics
    ? ({ role: 'img', 'aria-label': semanticsLabel ?? '' } as const)
    : ({ 'aria-hidden': true } as const);
  return (
    <div className={styles.box} style={box} data-image-status={status} {...semantics}>
      {content}
    </div>
  );
}

function Picture({
  url,
  fit,
  color,
  onError,
}: {
  url: string;
  fit: ImageFit;
  color?: Color;
  onError: () => void;
}) {
  if (color) return <Tinted src={url} color={color} fit={fit} />;
  return (
    <img
      src={url}
      alt=""
      className={styles.image}
      style={{ objectFit: fit }}
      draggable={false}
      onError={onError}
    />
  );
}
