import { useState, type CSSProperties, type ReactNode } from 'react';
import { useAppTheme } from '@/core/theme/use_app_theme';
import type { Color } from '@/core/utils/color';
import { KitIcon } from '../icons/kit_icons';
import type { CssLength } from '../scale/edge_insets';
import { assetUrl } from './asset_url';
import { isDirectionalAsset } from './directional';
import { isLoadableImageUrl } from './custom_network_image_widget';
import { ImagePlaceholder } from './image_placeholder';
import { platformAddress } from '@/core/services/platform_address';
import { maskFetch, maskSizeClass, tintStyle, type ImageFit } from './tinted';
import styles from './images.module.css';

export interface CustomSvgImageProps {
  /** An asset path, or a URL with `isNetwork`. */
  readonly path: string;
  /** Default 24 logical pixels each. */
  readonly width?: CssLength;
  readonly height?: CssLength;
  /**
   * Replaces every colour of the drawing. The app's own assets are one-colour drawings, so without a colour
   * they take the theme's icon colour; a network drawing keeps its colours.
   */
  readonly color?: Color;
  readonly fit?: ImageFit;
  readonly isAsset?: boolean;
  readonly isNetwork?: boolean;
  readonly isSemantics?: boolean;
  readonly semanticsLabel?: string;
  readonly semanticsHint?: string;
  readonly focusable?: boolean;
  /** Shown for a network drawing that is missing or failed; the kit's icon placeholder when not given. */
  readonly fallback?: ReactNode;
}

type Status = 'loading' | 'loaded' | 'error';

const cssLength = (v: CssLength): string => (typeof v === 'number' ? `${v}px` : v);

// Drawings that have loaded once in this page: a cell mounted again while a list scrolls draws them at once
// rather than loading a hidden copy first and rendering twice.
const loadedSources = new Set<string>();
const preloading = new Set<string>();

/**
 * Loads the app's drawings a screen is about to show, while it waits for its data: drawn then, they appear with
 * the rest of it instead of a frame later, pushing what is below them aside.
 */
export function preloadSvgAssets(paths: Iterable<string>): void {
  for (const path of paths) {
    const src = assetUrl(path);
    if (loadedSources.has(src) || preloading.has(src)) continue;
    preloading.add(src);
    const image = new Image();
    // An asset is drawn as a mask.
    image.crossOrigin = maskFetch;
    image.onload = () => {
      preloading.delete(src);
      loadedSources.add(src);
    };
    image.onerror = () => preloading.delete(src);
    image.src = src;
  }
}

/** A vector image from the app's assets or from a URL, optionally tinted in one colour. */
export function CustomSvgImage({
  path,
  width = 24,
  height = 24,
  color,
  fit = 'contain',
  isAsset = true,
  isNetwork = false,
  isSemantics = false,
  semanticsLabel,
  semanticsHint,
  focusable = false,
  fallback,
}: CustomSvgImageProps) {
  const theme = useAppTheme();
  const [result, setResult] = useState<{ src: string; status: Status }>({ src: '', status: 'loading' });
  const fromNetwork = isNetwork;
  const drawable = fromNetwork || isAsset;
  const src = fromNetwork ? platformAddress(path) : assetUrl(path);
  const status: Status = result.src === src ? result.status : loadedSources.has(src) ? 'loaded' : 'loading';
  const tint = color ?? (fromNetwork ? undefined : theme.icon);

  const semantics = isSemantics
    ? { role: 'img', 'aria-label': semanticsLabel ?? '', 'aria-description': semanticsHint || undefined }
    : { 'aria-hidden': true as const };
  const focus = isSemantics && focusable ? { tabIndex: 0 } : {};

  if (!drawable) {
    return (
      <span style={{ display: 'inline-flex' }} {...semantics}>
        <KitIcon name="error" />
      </span>
    );
  }

  // A network drawing without a usable address never asks for one: it shows its stand-in at once.
  if (fromNetwork && !isLoadableImageUrl(src)) {
    return (
      <span
        className={styles.box}
        style={{ display: 'inline-flex', width, height }}
        data-svg-status="error"
        {...semantics}
      >
        {fallback ?? <ImagePlaceholder kind="icon" />}
      </span>
    );
  }

  // While an asset loads nothing is shown; a network image keeps its box. The size reaches the class as
  // custom properties: a length on the screen scale written inline is parsed again for every icon drawn.
  const sized = status === 'loaded' || (status === 'loading' && fromNetwork);
  const box = (
    sized
      ? { '--svg-width': cssLength(width), '--svg-height': cssLength(height) }
      : status === 'loading'
        ? { '--svg-width': '0px', '--svg-height': '0px' }
        : {}
  ) as CSSProperties;
  const classes = [styles.box, styles.svgBox];
  if (status !== 'error') classes.push(styles.svgSized);
  if (isDirectionalAsset(path)) classes.push(styles.mirror);
  // A loaded tinted drawing is one element, its own box the mask: a list's rows hold several icons each, and
  // every element of a row is styled, laid out and painted again for each row a fling brings in.
  if (status === 'loaded' && tint) {
    classes.push(styles.tintMask, maskSizeClass(fit));
    return (
      <span
        className={classes.join(' ')}
        style={{ ...box, ...tintStyle(src, tint) }}
        data-svg-status={status}
        data-directional={isDirectionalAsset(path) || undefined}
        {...semantics}
        {...focus}
      />
    );
  }
  return (
    <span
      className={classes.join(' ')}
      style={box}
      data-svg-status={status}
      data-directional={isDirectionalAsset(path) || undefined}
      {...semantics}
      {...focus}
    >
      {status === 'error' ? (
        fromNetwork ? (
          <span style={{ display: 'flex', width, height }}>
            {fallback ?? <ImagePlaceholder kind="icon" />}
          </span>
        ) : (
          <KitIcon name="error" size={width} color={tint} />
        )
      ) : (
        status === 'loaded' && (
          <img src={src} alt="" className={styles.image} style={{ objectFit: fit }} draggable={false} />
        )
      )}
      {status === 'loading' && (
        <img
          key={src}
          src={src}
          alt=""
          crossOrigin={tint ? maskFetch : undefined}
          className={styles.hidden}
          onLoad={() => {
            loadedSources.add(src);
            setResult({ src, status: 'loaded' });
          }}
          onError={() => setResult({ src, status: 'error' })}
        />
      )}
    </span>
  );
}
