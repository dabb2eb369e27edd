import type { Color } from '../../../core/utils/color';
import styles from './images.module.css';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/** A drawing in one colour: the picture is the mask of a box filled with the colour. */
export function Tinted({ src, color, fit }: { src: string; color: Color; fit: ImageFit }) {
  const mask = `url("${src.replace(/"/g, '%22')}")`;
  // The mask's size comes from a class: an icon of a long list writes only its colour and drawing.
  const size = fit === 'cover' ? styles.maskCover : fit === 'fill' ? styles.maskFill : styles.maskContain;
  return (
    <span
      className={`${styles.tinted} ${size}`}
      style={{ backgroundColor: color.toCss(), WebkitMaskImage: mask, maskImage: mask }}
    />
  );
}
