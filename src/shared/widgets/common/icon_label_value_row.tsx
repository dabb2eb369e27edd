// A labelled row: an icon, "Label: ", then the value on one line, cut with an ellipsis. Campaign cards use it.
import type { ReactNode } from 'react';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { AppTextWidget } from '../text/app_text_widget';
import styles from './icon_label_value_row.module.css';

function IconLabelValueRow({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  const theme = useAppTheme();
  return (
    <div className={styles.row}>
      <span
        aria-hidden="true"
        className={styles.icon}
        style={{ color: colorWithOpacity(theme.onSurface, 0.7).toCss() }}
      >
        {icon}
      </span>
      <span className={styles.value}>
        {AppTextWidget.size12(`${label}: ${value}`, {
          fontWeight: 600,
          color: theme.textLight,
          maxLines: 1,
          overflow: 'ellipsis',
        })}
      </span>
    </div>
  );
}

/** `icon` is drawn in `currentColor`: the theme's on-surface colour at 70 %. */
export const iconLabelValueRow = (icon: ReactNode, label: string, value: string): ReactNode => (
  <IconLabelValueRow icon={icon} label={label} value={value} />
);
