import { useNotifier, useWatch } from '../../../../core/state/use_provider';
import { useAppTheme } from '../../../../core/theme/use_app_theme';
import { colorWithOpacity } from '../../../../core/utils/color';
import { useTranslate } from '../../../../localization/localization_scope';
import { r, w } from '../../../../shared/widgets/scale/screen_scale';
import { CustomGestureDetector } from '../../../../shared/widgets/taps/custom_gesture_detector';
import { AppTextWidget } from '../../../../shared/widgets/text/app_text_widget';
import { mobileNotificationProvider } from '../../provider/mobile_notifications_api_notifier';

interface Chip {
  readonly key: string;
  readonly title: string;
  readonly remove: () => void;
}

/** The applied options as removable chips (statuses, then audiences, then segments), with "Clear All". */
export function MobileNotificationsAppliedFiltersWidget() {
  const t = useTranslate();
  const theme = useAppTheme();
  const notifier = useNotifier(mobileNotificationProvider);
  const statuses = useWatch(mobileNotificationProvider, (s) => s.statusFilters);
  const audiences = useWatch(mobileNotificationProvider, (s) => s.audienceFilters);
  const segments = useWatch(mobileNotificationProvider, (s) => s.segmentFilters);
  const chips: Chip[] = [
    ...statuses
      .filter((o) => o.isSelected)
      .map((o) => ({
        key: `status-${o.value}`,
        title: t(o.title),
        remove: () => notifier.removeStatusFilter(o.value),
      })),
    ...audiences
      .filter((o) => o.isSelected)
      .map((o) => ({
        key: `audience-${o.id}`,
        title: o.title,
        remove: () => notifier.removeAudienceFilter(o.id),
      })),
    ...segments
      .filter((o) => o.isSelected)
      .map((o) => ({
        key: `segment-${o.id}`,
        title: o.title,
        remove: () => notifier.removeSegmentFilter(o.id),
      })),
  ];
  if (chips.length === 0) return null;
  return (
    <section
      data-applied-filters
      style={{ padding: `0 ${w(12)} ${r(12)}`, display: 'flex', flexDirection: 'column', gap: r(8) }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        {AppTextWidget.size14(`${t('Applied Filters')}:`, { fontWeight: 600, color: theme.onSurface })}
        <CustomGestureDetector semanticsLabel={t('Clear All')} onTap={() => notifier.clearAllFilters()}>
          <span
            style={{ display: 'inline-flex', alignItems: 'center', minBlockSize: 48, paddingInline: r(8) }}
          >
            {AppTextWidget.size14(t('Clear All'), { fontWeight: 600, color: theme.error })}
          </span>
        </CustomGestureDetector>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: r(8) }}>
        {chips.map((chip) => (
          <CustomGestureDetector
            key={chip.key}
            semanticsLabel={chip.title}
            semanticsHint={chip.title}
            onTap={chip.remove}
          >
            <span
              data-filter-chip={chip.key}
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: r(6),
                minBlockSize: 36,
                padding: `${r(4)} ${r(12)}`,
                borderRadius: r(20),
                border: `1px solid ${colorWithOpacity(theme.primary, 0.4).toCss()}`,
                background: colorWithOpacity(theme.primary, 0.08).toCss(),
              }}
            >
              {AppTextWidget.size12(chip.title, { fontWeight: 500, color: theme.onSurface })}
              <span aria-hidden="true" style={{ color: theme.primary.toCss(), fontWeight: 700 }}>
                ×
              </span>
            </span>
          </CustomGestureDetector>
        ))}
      </div>
    </section>
  );
}
