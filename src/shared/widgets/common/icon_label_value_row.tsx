// A labelled row: an icon, "Label: ", then the value on one line, cut with an ellipsis. Campaign cards use it.
import type { ReactNode } from 'react';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import { colorWithOpacity } from '../../../core/utils/color';
import { r } from '../scale/screen_scale';
import { AppTextWidget } from '../text/app_text_widget';

function IconLabelValueRow({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  const theme = useAppTheme();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: r(6), minInlineSize: 0 }}>
      <span
        aria-hidden="true"
        style={{
          display: 'inline-flex',
          flex: '0 0 auto',
          color: colorWithOpacity(theme.onSurface, 0.7).toCss(),
        }}
      >
        {icon}
      </span>
      <span style={{ flex: '1 1 auto', minInlineSize: 0 }}>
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
