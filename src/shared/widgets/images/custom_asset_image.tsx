import { useState } from 'react';
import type { Color } from '../../../core/utils/color';
import { KitIcon } from '../icons/kit_icons';
import type { CssLength } from '../scale/edge_insets';
import { assetUrl } from './asset_url';
import type { ImageFit } from './custom_network_image_widget';
import { Tinted } from './custom_svg_image';
import styles from './images.module.css';

export interface CustomAssetImageProps {
  readonly path: string;
  readonly width?: CssLength;
  readonly height?: CssLength;
  readonly color?: Color;
  readonly fit?: ImageFit;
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
  const src = assetUrl(path);
  const [failed, setFailed] = useState<string | null>(null);
  const semantics = isSemantics
    ? { role: 'img', 'aria-label': semanticsLabel ?? '', 'aria-description': semanticsHint || undefined }
    : { 'aria-hidden': true as const };
  if (failed === src) {
    return (
      <span style={{ display: 'inline-flex' }} {...semantics}>
        <KitIcon name="error" size={width ?? 24} color={color} />
      </span>
    );
  }
  return (
    <span className={styles.box} style={{ display: 'inline-flex', width, height }} {...semantics}>
      {color ? <Tinted src={src} color={color} fit={fit} /> : null}
      <img
        src={src}
        alt=""
        draggable={false}
        className={color ? styles.hidden : styles.image}
        style={{ objectFit: fit }}
        onError={() => setFailed(src)}
      />
    </span>
  );
}
