import type { ReactNode } from 'react';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { Color, colorWithOpacity } from '@/core/utils/color';
import { KitIcon, type KitIconName } from '@/shared/widgets/icons/kit_icons';
import { r, w } from '@/shared/widgets/scale/screen_scale';
import { CustomInkWell } from '@/shared/widgets/taps/custom_ink_well';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';

const transparent = new Color(0x00000000);

export interface SettingsRowProps {
  readonly icon: KitIconName;
  /** Already translated. */
  readonly title: string;
  /** The current choice of a preference row. */
  readonly value?: string;
  readonly semanticsHint?: string;
  readonly onTap: () => void;
  readonly quietSplash?: boolean;
  readonly children?: ReactNode;
}

/** One row of the settings page: icon, title, the current choice when there is one, and a forward arrow. */
export function SettingsRow({
  icon,
  title,
  value,
  semanticsHint,
  onTap,
  quietSplash = false,
}: SettingsRowProps) {
  const theme = useAppTheme();
  return (
    <CustomInkWell
      semanticsLabel={value === undefined ? title : `${title}, ${value}`}
      semanticsHint={semanticsHint}
      onTap={onTap}
      splashColor={quietSplash ? transparent : undefined}
      highlightColor={quietSplash ? transparent : undefined}
      style={{ display: 'block', padding: r(16), minHeight: 48, boxSizing: 'border-box' }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <KitIcon name={icon} size={r(22)} color={theme.onSurface} />
        <div style={{ width: w(12), flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0 }}>{AppTextWidget.size14(title, { fontWeight: 500 })}</div>
        {value !== undefined && (
          <>
            {/* Collapsed in the row, the blank keeps the title and the value apart in what the row reads. */}{' '}
            {AppTextWidget.size13(value, { fontWeight: 500, color: theme.primaryText })}
            <div style={{ width: w(8), flex: 'none' }} />
          </>
        )}
        <KitIcon name="chevronForward" size={r(16)} color={colorWithOpacity(theme.onSurface, 0.5)} />
      </div>
    </CustomInkWell>
  );
}
