/*
 * Shows an asset image in an inline box and falls back to the error icon when loading fails. The
 * path becomes a URL and picks the tint; with a tint, Tinted draws the coloured picture while the
 * img stays mounted under the hidden class, and its error event still triggers the fallback. Both
 * outcomes carry the same accessibility attributes.
 */
import { useState } from 'react';
import { useAppTheme } from '@/core/theme/use_app_theme';
import type { Color } from '@/core/utils/color';
import { KitIcon } from '../icons/kit_icons';
import type { CssLength } from '../scale/edge_insets';
import { assetUrl } from './asset_url';
import { isDirectionalAsset } from './directional';
import type { ImageFit } from './custom_network_image_widget';
import { maskFetch, Tinted } from './tinted';
import styles from './images.module.css';

export interface CustomAssetImageProps {
  readonly path: string;
  readonly width?: CssLength;
  readonly height?: CssLength;
  /** Default: the theme's icon colour for the one-colour icons (assets/icons/), none for pictures. */
  readonly color?: Color;
  readonly fit?: ImageFit;
  /**
   * When false, the label and hint are ignored and the image is hidden from assistive technology.
   */
  readonly isSemantics?: boolean;
  readonly semanticsLabel?: string;
  readonly semanticsHint?: string;
}

/** A raster image of the app's assets, centred, optionally tinted; never focusable. */
export function CustomAssetImage({
  path,
  width,
  height,
  color,
  fit = 'contain',
  isSemantics = false,
  semanticsLabel,
  semanticsHint,
}: CustomAssetImageProps) {
  const theme = useAppTheme();
  const src = assetUrl(path);
  // An explicit colour wins, even for pictures.
  const tint = color ?? (path.includes('assets/icons/') ? theme.icon : undefined);
  // Holds the URL that failed, not a flag, so a new path is tried afresh without a reset.
  const [failed, setFailed] = useState<string | null>(null);
  const semantics = isSemantics
    ? { role: 'img', 'aria-label': semanticsLabel ?? '', 'aria-description': semanticsHint || undefined }
    : { 'aria-hidden': true as const };
  if (failed === src) {
    return (
      <span style={{ display: 'inline-flex' }} {...semantics}>
        <KitIcon name="error" size={width ?? 24} color={tint} />
      </span>
    );
  }
  return (
    <span
      className={isDirectionalAsset(path) ? `${styles.box} ${styles.mirror}` : styles.box}
      style={{ display: 'inline-flex', width, height }}
      data-directional={isDirectionalAsset(path) || undefined}
      {...semantics}
    >
      {tint ? <Tinted src={src} color={tint} fit={fit} /> : null}
      <img
        src={src}
        alt=""
        draggable={false}
        crossOrigin={tint ? maskFetch : undefined}
        className={tint ? styles.hidden : styles.image}
        style={{ objectFit: fit }}
        onError={() => setFailed(src)}
      />
    </span>
  );
}
