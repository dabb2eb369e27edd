// One push type of the settings: its title and a check box; the whole row toggles it.
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { r, w } from '@/shared/widgets/scale/screen_scale';
import { CustomInkWell } from '@/shared/widgets/taps/custom_ink_well';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import type { NotificationSettingModel } from '../../models/notification_setting_model';

export interface NotificationSettingCellProps {
  /**
   * Read-only here: a tap passes this same object to `onToggle`, and the tick changes only when
   * the parent renders the cell with an updated setting.
   */
  readonly setting: NotificationSettingModel;
  readonly onToggle: (setting: NotificationSettingModel) => void;
}

/**
 * Only a picture, hidden from screen readers; whether the setting is on reaches them through the
 * label and hint of the cell around it.
 */
function CheckBoxIcon({ checked, size }: { checked: boolean; size: string }) {
  const theme = useAppTheme();
  if (checked) {
    return (
      <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" style={{ flex: 'none' }}>
        <rect x="3" y="3" width="18" height="18" rx="2" fill={theme.primary.toCss()} />
        <path d="M7 12.5l3.2 3.2L17.2 8.7" fill="none" stroke={theme.onPrimary.toCss()} strokeWidth="2.2" />
      </svg>
    );
  }
  // A stroke is centred on its edge, so this 16-unit square at 4 with a stroke of 2 reaches from 3
  // to 21, the same outer size as the filled 18-unit square at 3. The box therefore keeps its size
  // when it is toggled.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" style={{ flex: 'none' }}>
      <rect
        x="4"
        y="4"
        width="16"
        height="16"
        rx="2"
        fill="none"
        stroke={colorWithOpacity(theme.onSurface, 0.4).toCss()}
        strokeWidth="2"
      />
    </svg>
  );
}

export function NotificationSettingCell({ setting, onToggle }: NotificationSettingCellProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  // Translated once, for both the spoken label and the visible text. The visible row is
  // `aria-hidden`, so the title is not read out twice.
  const title = t(setting.title);
  // With the title "News", a setting that is on reads "Update News. Currently they are allowed.
  // Double tap to block News.", and one that is off reads "Toggle News".
  const label = setting.isTrue
    ? `${t('Update')} ${title}. ${t('Currently they are allowed. Double tap to block')} ${title}.`
    : `${t('Toggle')} ${title}`;
  return (
    <CustomInkWell
      semanticsLabel={label}
      semanticsHint={
        setting.isTrue ? t('Currently enabled, tap to disable') : t('Currently disabled, tap to enable')
      }
      onTap={() => onToggle(setting)}
      borderRadius={r(12)}
      style={{
        display: 'block',
        background: theme.surface.toCss(),
        borderRadius: r(12),
        padding: `${r(14)} ${w(16)}`,
        minHeight: 48,
        boxSizing: 'border-box',
      }}
    >
      <div aria-hidden="true" style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
        <div style={{ flex: 1, minWidth: 0 }}>{AppTextWidget.size16(title, { fontWeight: 400 })}</div>
        <CheckBoxIcon checked={setting.isTrue} size={r(24)} />
      </div>
    </CustomInkWell>
  );
}
