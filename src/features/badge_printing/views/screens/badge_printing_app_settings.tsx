// The kiosk's app settings: the usage (badge printer or check-in desk), the offline-mode row when the event
// allows offline badges, the settings list and the app version.
import { Fragment, useEffect } from 'react';
import { appconfig } from '@/core/config/app_configuration';
import type { SelectionObject } from '@/core/models/selection_object';
import { OfflineModeService } from '@/core/services/offline_mode_service';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { r } from '@/shared/widgets/scale/screen_scale';
import { useScreenScale } from '@/shared/widgets/scale/screen_scale_notifier';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { CustomNavigationListTile } from '@/shared/widgets/tiles/custom_navigation_list_tile';
import { badgePrintingAppSettingsProvider } from '../../provider/badge_printing_app_settings_provider';
import { kioskContentMaxWidth } from '../common_widgets/kiosk_views';
import { useMediaQuery } from '@/core/navigation/device_class';
import { OfflineModeToggleWidget } from '../widgets/offline_mode_toggle_widget';

/** "Android • 1.2.3 (78)". */
export function appVersionLine(): string {
  // The configuration is read on each call, not when the module loads, so importing this module
  // does not need it to be ready. With versionName 1.2.3 and buildNumber 78 the line reads
  // "Android • 1.2.3 (78)"; the platform word is fixed text and is not translated.
  const config = appconfig();
  return `Android • ${config.versionName} (${config.buildNumber})`;
}

/**
 * One choice of the usage radio group. It keeps no state of its own: the checked look comes from
 * the option, and a tap only reports that option back, even when it is already selected. The look
 * changes once the caller passes an option with another isSelected. The radio role relies on the
 * radiogroup element that BadgePrintingAppSettings wraps around the tiles.
 */
export function BadgePrintingAppSettingRadioTile({
  option,
  onSelect,
}: {
  option: SelectionObject;
  onSelect: (option: SelectionObject) => void;
}) {
  const theme = useAppTheme();
  const t = useTranslate();
  const scale = useScreenScale();
  const selected = option.isSelected;
  // These are design units, turned into pixels by scale.w and scale.h below. The width is a
  // ceiling, not a fixed size: flex 1 with minWidth 0 lets the tiles share a narrow row evenly,
  // and each stops growing at 300 units on a tablet or 200 on a phone. The height follows the
  // scale but never drops below 48 pixels, which keeps the tile easy to hit.
  const size = scale.isTablet ? { width: 300, height: 120 } : { width: 200, height: 80 };
  // Selection is told to assistive technology by aria-checked alone, so the drawn circle at the
  // end of the tile is hidden from it.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      data-usage-option={option.id}
      onClick={() => onSelect(option)}
      style={{
        flex: 1,
        minWidth: 0,
        maxWidth: scale.w(size.width),
        height: scale.h(size.height),
        minHeight: 48,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        paddingInline: scale.w(scale.isTablet ? 20 : 12),
        borderRadius: r(16),
        border: `${selected ? 2 : 1}px solid ${(selected ? theme.primary : colorWithOpacity(theme.onSurface, 0.1)).toCss()}`,
        background: theme.surface.toCss(),
        color: 'inherit',
        font: 'inherit',
        cursor: 'pointer',
        textAlign: 'start',
      }}
    >
      {/* The title shrinks on phones rather than being cut. */}
      <span style={{ flex: 1, minWidth: 0 }}>
        {scale.isTablet
          ? AppTextWidget.size16(t(option.title), { fontWeight: selected ? 500 : 400, maxLines: 1 })
          : AppTextWidget.size13(t(option.title), { fontWeight: selected ? 500 : 400, maxLines: 2 })}
      </span>
      <span
        aria-hidden="true"
        style={{
          flex: 'none',
          width: 16,
          height: 16,
          borderRadius: 8,
          boxSizing: 'border-box',
          border: `2px solid ${(selected ? theme.primary : colorWithOpacity(theme.onSurface, 0.5)).toCss()}`,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {selected && (
          <span style={{ width: 8, height: 8, borderRadius: 4, background: theme.primary.toCss() }} />
        )}
      </span>
    </button>
  );
}

/**
 * Draws what the settings provider holds and sends each tap back to its notifier: a usage tile to
 * selectAppUsage, a list row to onNavigationItemTap. A row shows a copy of its item with a
 * translated title, but the tap passes the original item, so the notifier never receives display
 * text. Whether the offline row appears is asked of the service during rendering; it is not
 * watched, so a change shows at the next redraw.
 */
export function BadgePrintingAppSettings() {
  const t = useTranslate();
  const theme = useAppTheme();
  const scale = useScreenScale();
  const media = useMediaQuery();
  const notifier = useNotifier(badgePrintingAppSettingsProvider);
  const state = useWatch(badgePrintingAppSettingsProvider);
  // Attaching touches the notifier, so it waits for the commit instead of happening during
  // rendering. It runs again only if the provider hands out another notifier.
  useEffect(() => {
    notifier.attachContext({ screen: 'BadgePrintingAppSettings' });
  }, [notifier]);
  // Shared by the card's border and the lines between its rows. A line follows every row except
  // the last, so three items get lines after indexes 0 and 1.
  const divider = colorWithOpacity(theme.onSurface, 0.1);
  // The outer element scrolls and the inner one centres the column. Because of border-box sizing
  // the padding counts towards maxWidth, so 64, twice the 32 of padding, is added to
  // kioskContentMaxWidth; without it the content would end up narrower than that limit.
  const body = (
    <div style={{ overflowY: 'auto', height: '100%' }}>
      <div
        style={{
          boxSizing: 'border-box',
          padding: r(32),
          margin: '0 auto',
          width: '100%',
          maxWidth: kioskContentMaxWidth(media) + scale.r(64),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          role="radiogroup"
          aria-label={t('App Usage')}
          style={{
            display: 'flex',
            gap: scale.w(30),
            padding: `${scale.h(28)}px ${scale.w(24)}px`,
            maxWidth: scale.isTablet ? scale.w(1000) : undefined,
            boxSizing: 'border-box',
            width: '100%',
            alignSelf: 'center',
            justifyContent: 'center',
          }}
        >
          {state.appUsageOptions.map((option) => (
            <BadgePrintingAppSettingRadioTile
              key={option.id}
              option={option}
              onSelect={(o) => void notifier.selectAppUsage(o)}
            />
          ))}
        </div>
        <div style={{ height: scale.h(30) }} />
        {OfflineModeService.instance.isOfflineModeEnabled() && (
          <>
            <OfflineModeToggleWidget />
            <div style={{ height: scale.h(30) }} />
          </>
        )}
        <div
          data-settings-card=""
          style={{
            borderRadius: r(24),
            background: theme.surface.toCss(),
            border: `1px solid ${divider.toCss()}`,
            overflow: 'hidden',
          }}
        >
          {state.settingsItems.map((item, index) => (
            <Fragment key={item.id}>
              <CustomNavigationListTile
                option={item.copyWith({ title: t(item.title) })}
                iconSize={16}
                onTap={() => void notifier.onNavigationItemTap(item)}
              />
              {index < state.settingsItems.length - 1 && (
                <div style={{ height: 1, marginInlineStart: 48, background: divider.toCss() }} />
              )}
            </Fragment>
          ))}
        </div>
        <div style={{ height: scale.h(24) }} />
        <div style={{ textAlign: 'center' }}>
          {AppTextWidget.size12(appVersionLine(), { color: colorWithOpacity(theme.onSurface, 0.6) })}
        </div>
      </div>
    </div>
  );
  return <BaseScreen title={t('App Settings')} body={body} />;
}
