// The statistics overview on both sizes: the placeholder while loading, then the figures, the user-type chart
// and the action cards, in one scroll on phones and in two columns on tablets. The date control filters it.
import { Profiler, useEffect, useState } from 'react';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { onProfiledRender } from '@/shared/helpers/render_probe';
import { BaseScreen } from '@/shared/views/base_screen';
import { preloadSvgAssets } from '@/shared/widgets/images/custom_svg_image';
import { eventAnalyticsProvider } from '../../provider/event_analytics_provider';
import {
  analyticsCssVars,
  EventAnalyticsActionBasedStatsWidget,
  EventAnalyticsFilterWidget,
  EventAnalyticsGenericStatsWidget,
  EventAnalyticsSkeletonWidget,
  EventAnalyticsUserTypeStatsWidget,
  overviewIcons,
} from './event_analytics_widgets';

export function EventAnalyticsBody({ isTablet }: { isTablet: boolean }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const notifier = useNotifier(eventAnalyticsProvider);
  const isLoading = useWatch(eventAnalyticsProvider, (s) => s.isLoading);
  const stats = useWatch(eventAnalyticsProvider, (s) => s.eventStats);
  const dateRange = useWatch(eventAnalyticsProvider, (s) => s.dateRange);
  // Until the fetch has begun the figures are the last visit's, or none: the first frame shows the skeleton, not
  // zeros (or old figures) that the skeleton then replaces.
  const [fetchBegun, setFetchBegun] = useState(false);

  useEffect(() => {
    // The icons load while the figures are fetched, so they are drawn with them rather than a frame later,
    // while the chart sweeps in.
    preloadSvgAssets(overviewIcons);
    // After the first frame.
    const timer = setTimeout(() => {
      setFetchBegun(true);
      void notifier.fetchEventStats();
    }, 0);
    return () => clearTimeout(timer);
  }, [notifier]);

  const figures = <EventAnalyticsGenericStatsWidget stats={stats.genericStats} />;
  const chart = (
    // Timed apart from the screen, so a benchmark can tell that the sweep redraws the chart alone.
    <Profiler id="EventAnalyticsChart" onRender={onProfiledRender}>
      <EventAnalyticsUserTypeStatsWidget totalUsers={stats.totalUsers} userTypeChart={stats.userTypeChart} />
    </Profiler>
  );
  const actions = <EventAnalyticsActionBasedStatsWidget actions={stats.actionBasedStats} />;
  const column = { display: 'flex', flexDirection: 'column', gap: 12 } as const;

  const loading = isLoading || !fetchBegun;
  const body = loading ? (
    <EventAnalyticsSkeletonWidget />
  ) : isTablet ? (
    <div
      data-analytics-overview
      style={{
        ...analyticsCssVars(theme),
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        gap: 12,
        padding: 12,
        blockSize: '100%',
        boxSizing: 'border-box',
        alignItems: 'start',
      }}
    >
      <div style={{ ...column, overflowY: 'auto', maxBlockSize: '100%' }}>
        {figures}
        {chart}
      </div>
      <div style={{ overflowY: 'auto', maxBlockSize: '100%' }}>{actions}</div>
    </div>
  ) : (
    <div
      data-analytics-overview
      style={{
        ...analyticsCssVars(theme),
        ...column,
        padding: 12,
        blockSize: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
      }}
    >
      {figures}
      {chart}
      {actions}
    </div>
  );

  const title = t('Event Analytics');
  return (
    <Profiler id="EventAnalyticsScreen" onRender={onProfiledRender}>
      <BaseScreen
        title={title}
        semanticsLabel={title}
        centerTitle={!isTablet && dateRange === null}
        actions={[
          loading ? (
            <span key="date" />
          ) : (
            <EventAnalyticsFilterWidget
              key="date"
              dateRange={dateRange}
              onPicked={(range) => void notifier.applyDateRange(range)}
              onClear={() => void notifier.clearDateRangeFilter()}
            />
          ),
        ]}
        body={body}
      />
    </Profiler>
  );
}
