import type { CSSProperties } from 'react';
import type { Color } from '@/core/utils/color';
import styles from './images.module.css';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/**
 * How a drawing shown as a mask is fetched: in CORS mode without credentials. A file loaded first by a plain
 * <img>, to learn whether it loads, is then a request of its own and a document of its own to parse for the
 * mask (about a tenth of a second at 4× CPU for the nine icons the home first shows); loaded this way, the
 * mask reuses it.
 */
export const maskFetch = 'anonymous';

/** The mask's size comes from a class: an icon of a long list writes only its colour and drawing. */
export const maskSizeClass = (fit: ImageFit): string =>
  (fit === 'cover' ? styles.maskCover : fit === 'fill' ? styles.maskFill : styles.maskContain) ?? '';

/** A box filled with `color` and masked by the drawing at `src`. */
export function tintStyle(src: string, color: Color): CSSProperties {
  const mask = `url("${src.replace(/"/g, '%22')}")`;
  return { backgroundColor: color.toCss(), WebkitMaskImage: mask, maskImage: mask };
}

/** A drawing in one colour: the picture is the mask of a box filled with the colour. */
export function Tinted({ src, color, fit }: { src: string; color: Color; fit: ImageFit }) {
  return <span className={`${styles.tinted} ${maskSizeClass(fit)}`} style={tintStyle(src, color)} />;
}
