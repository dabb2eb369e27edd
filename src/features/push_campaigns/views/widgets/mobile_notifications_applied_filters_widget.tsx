/*
 * Turns the provider's status, audience and segment options into one flat row of chips, and a tap
 * on a chip back into a call on that provider. The three option lists are watched and no copy is
 * kept here, so a removal shows up once the provider publishes its changed list.
 */
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { AppliedFilterChips, type AppliedFilterChip } from '@/shared/widgets/selection/applied_filter_chips';
import { mobileNotificationProvider } from '../../provider/mobile_notifications_api_notifier';

/** The applied options as removable chips (statuses, then audiences, then segments), with "Clear All". */
export function MobileNotificationsAppliedFiltersWidget() {
  const t = useTranslate();
  const notifier = useNotifier(mobileNotificationProvider);
  const statuses = useWatch(mobileNotificationProvider, (s) => s.statusFilters);
  const audiences = useWatch(mobileNotificationProvider, (s) => s.audienceFilters);
  const segments = useWatch(mobileNotificationProvider, (s) => s.segmentFilters);
  // The key prefixes keep an audience and a segment with the same id apart. Status titles are
  // translated, while audience and segment titles are shown as they come.
  const chips: AppliedFilterChip[] = [
    ...statuses
      .filter((o) => o.isSelected)
      .map((o) => ({
        key: `status-${o.value}`,
        title: t(o.title),
        hint: t(o.title),
        // Statuses are removed by their value, audiences and segments by their id.
        remove: () => notifier.removeStatusFilter(o.value),
      })),
    ...audiences
      .filter((o) => o.isSelected)
      .map((o) => ({
        key: `audience-${o.id}`,
        title: o.title,
        hint: o.title,
        remove: () => notifier.removeAudienceFilter(o.id),
      })),
    ...segments
      .filter((o) => o.isSelected)
      .map((o) => ({
        key: `segment-${o.id}`,
        title: o.title,
        hint: o.title,
        remove: () => notifier.removeSegmentFilter(o.id),
      })),
  ];
  return <AppliedFilterChips chips={chips} onClearAll={() => notifier.clearAllFilters()} />;
}
