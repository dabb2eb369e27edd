// A rounded status label led by a dot of its own colour, as the campaign cards show their state.
import type { Color } from '@/core/utils/color';
import { AppTextWidget } from '../text/app_text_widget';
import styles from './status_dot_chip.module.css';

export function StatusDotChip({
  label,
  foreground,
  background,
  ...data
}: {
  /** Already translated. */
  label: string;
  foreground: Color;
  background: Color;
} & { [attribute: `data-${string}`]: string }) {
  return (
    <span {...data} className={styles.chip} style={{ background: background.toCss() }}>
      <span className={styles.dot} style={{ background: foreground.toCss() }} />
      {AppTextWidget.size12(label, { fontWeight: 600, color: foreground })}
    </span>
  );
}
