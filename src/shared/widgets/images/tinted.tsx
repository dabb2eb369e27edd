import type { Color } from '../../../core/utils/color';
import styles from './images.module.css';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/** A drawing in one colour: the picture is the mask of a box filled with the colour. */
export function Tinted({ src, color, fit }: { src: string; color: Color; fit: ImageFit }) {
  const mask = `url("${src.replace(/"/g, '%22')}")`;
  const size = fit === 'cover' ? 'cover' : fit === 'fill' ? '100% 100%' : 'contain';
  return (
    <span
      className={styles.tinted}
      style={{
        backgroundColor: color.toCss(),
        WebkitMaskImage: mask,
        maskImage: mask,
        WebkitMaskSize: size,
        maskSize: size,
      }}
    />
  );
}
