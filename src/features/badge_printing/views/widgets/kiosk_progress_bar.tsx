/*
 * Draws a bar from one clamped value that sets both the fill width and the percentage told to
 * assistive technology. While the value is null, no current percentage is announced and a style
 * class takes over from the width.
 */
import type { Color } from '@/core/utils/color';
import { colorWithOpacity } from '@/core/utils/color';
import styles from './offline_views.module.css';

/** A thin progress bar: filled to `value` (0 to 1), or running while `value` is null. */
export function KioskProgressBar({
  value,
  color,
  label,
}: {
  value: number | null;
  color: Color;
  label: string;
}) {
  // Out-of-range input is held at the ends: 1.2 fills 100%. For 0.375 the bar is 37.5% wide and 38
  // is announced.
  const done = value === null ? null : Math.min(1, Math.max(0, value));
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={done === null ? undefined : Math.round(done * 100)}
      className={styles.track}
      style={{ background: colorWithOpacity(color, 0.15).toCss() }}
    >
      <div
        className={done === null ? `${styles.bar} ${styles.indeterminate}` : styles.bar}
        style={{ background: color.toCss(), ...(done === null ? {} : { width: `${done * 100}%` }) }}
      />
    </div>
  );
}
