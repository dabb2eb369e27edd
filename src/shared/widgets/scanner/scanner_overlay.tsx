/*
 * Draws the scan window as a clear box of the given size, with a mark at each corner and the
 * surroundings darkened. It keeps no state and does not decide which codes count.
 */
import type { Color } from '@/core/utils/color';
import styles from './scanner.module.css';

export interface ScannerOverlayProps {
  /** Window size in CSS pixels. */
  readonly width: number;
  readonly height: number;
  readonly borderColor: Color;
  readonly borderWidth: number;
  readonly overlayColor: Color;
  readonly cornerRadius: number;
  readonly cornerLength: number;
}

/** The area outside the scan window darkened, and corner marks around the window. Decorative. */
export function ScannerOverlay({
  width,
  height,
  borderColor,
  borderWidth,
  overlayColor,
  cornerRadius,
  cornerLength,
}: ScannerOverlayProps) {
  const colour = borderColor.toCss();
  // Each mark is a square of `cornerLength` that gets a border width on its two outer sides and a
  // radius where they meet. It is moved out by half the border: a width of 8 gives an offset of
  // -4.
  const corner = (vertical: 'top' | 'bottom', side: 'left' | 'right') => {
    const v = vertical === 'top' ? 'Top' : 'Bottom';
    const s = side === 'left' ? 'Left' : 'Right';
    return (
      <span
        className={styles.corner}
        style={{
          [vertical]: -borderWidth / 2,
          [side]: -borderWidth / 2,
          width: cornerLength,
          height: cornerLength,
          borderColor: colour,
          [`border${v}Width`]: borderWidth,
          [`border${s}Width`]: borderWidth,
          [`border${v}${s}Radius`]: cornerRadius,
        }}
      />
    );
  };
  // The dark area is the window's own shadow, spread by 200vmax without blur. A box shadow is not
  // painted beneath its box, so the window itself stays clear.
  return (
    <div
      className={styles.centre}
      aria-hidden="true"
      data-scan-window={`${Math.round(width)}x${Math.round(height)}`}
    >
      <div
        className={styles.window}
        style={{
          width,
          height,
          borderRadius: cornerRadius,
          boxShadow: `0 0 0 200vmax ${overlayColor.toCss()}`,
        }}
      >
        {corner('top', 'left')}
        {corner('top', 'right')}
        {corner('bottom', 'left')}
        {corner('bottom', 'right')}
      </div>
    </div>
  );
}
