// Stands in for the event tab while its data loads the first time, shaped like it, then replaces itself by the
// event tab, so Back from the tab skips it. With the data held it is replaced at once and the reload runs behind.
import { useEffect, useRef } from 'react';
import { isTablet as isTabletSize, useMediaQuery } from '@/core/navigation/device_class';
import { replaceRoute } from '@/core/navigation/navigation_helpers';
import type { ProviderContainer } from '@/core/state/provider_container';
import { useContainer } from '@/core/state/use_provider';
import { useIsDarkMode } from '@/core/theme/use_app_theme';
import { logError } from '@/core/utils/log_error';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { skeletonShimmerLight } from '@/shared/widgets/common/skeleton_shimmer';
import { h, r, w } from '@/shared/widgets/scale/screen_scale';
import { SessionListSkeleton } from '@/features/check_in/views/widgets/session_list_widgets';
import {
  isEventScreenDataCached,
  loadingIncludesBookmarks,
  refreshEventScreenData,
} from '../../provider/event_tab_providers';

export interface EventLoadingScreenProps {
  readonly title: string;
}

/** Loads what the event tab needs, unless held, and hands over to it; a failed load hands over too. */
export async function startEventLoading(
  container: ProviderContainer,
  title: string,
  mounted: () => boolean,
): Promise<void> {
  // Read once, so the check for held data and the load that follows agree on whether bookmarks
  // belong to it.
  const includeBookmarks = loadingIncludesBookmarks();
  const handOver = () => replaceRoute('/myEventsScreen', { extra: { title } });
  // With the data held, the hand-over comes before the reload, so the user does not wait for it.
  // The promise still settles only after the reload, which lets a failed reload reach the caller's
  // catch although this screen is already gone.
  if (isEventScreenDataCached(container, includeBookmarks)) {
    if (mounted()) handOver();
    await refreshEventScreenData(container, includeBookmarks);
    return;
  }
  // There is no catch here on purpose of the flow: finally hands over after success and failure
  // alike, and an error then travels on to the caller, which logs it.
  try {
    await refreshEventScreenData(container, includeBookmarks);
  } finally {
    // If the user has left while the load ran, a replacement now would hit whatever route is on
    // top, so it is skipped.
    if (mounted()) handOver();
  }
}

function LoadingSkeleton({ children }: { children: React.ReactNode }) {
  return skeletonShimmerLight(children);
}

/**
 * The number of pills follows the tabs to come: three with bookmarks, two without. The flag is
 * passed in, so the body itself reads nothing but the theme.
 */
function EventLoadingBody({ includeBookmarks }: { includeBookmarks: boolean }) {
  const dark = useIsDarkMode();
  return (
    <div
      data-event-loading=""
      aria-busy="true"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <LoadingSkeleton>
        <div
          data-skeleton-pills={includeBookmarks ? 3 : 2}
          style={{
            display: 'flex',
            height: h(44),
            boxSizing: 'border-box',
            padding: r(4),
            borderRadius: r(8),
            background: dark ? 'var(--color-surface)' : '#E8E9EA',
          }}
        >
          {Array.from({ length: includeBookmarks ? 3 : 2 }, (_, i) => (
            <span
              key={i}
              data-skeleton-pill=""
              style={{
                flex: '1 1 0',
                margin: `0 ${w(4)}`,
                borderRadius: r(8),
                background: 'var(--color-surface)',
              }}
            />
          ))}
        </div>
      </LoadingSkeleton>
      <div style={{ height: h(16) }} />
      <LoadingSkeleton>
        <div style={{ height: h(56), borderRadius: r(16), background: 'var(--color-surface)' }} />
      </LoadingSkeleton>
      <div style={{ height: h(12) }} />
      <div style={{ flex: '1 1 auto', minHeight: 0, overflow: 'hidden' }}>
        <SessionListSkeleton />
      </div>
    </div>
  );
}

export function EventLoadingScreen({ title }: EventLoadingScreenProps) {
  const t = useTranslate();
  const container = useContainer();
  const tablet = isTabletSize(useMediaQuery());
  // Refs rather than state, because neither value affects what is drawn and the running load must
  // see the latest one.
  const hasStarted = useRef(false);
  const mounted = useRef(true);

  // React's strict mode runs an effect, its cleanup and the effect again in development.
  // hasStarted keeps that second run, or a changed title, from starting another load.
  useEffect(() => {
    // Needed for such a second run: the cleanup in between has set the ref to false, and without
    // this line the load would end with no hand-over.
    mounted.current = true;
    if (!hasStarted.current) {
      hasStarted.current = true;
      // The mounted state is passed as a function, since it has to be asked when the load ends,
      // not when it starts.
      void startEventLoading(container, title, () => mounted.current).catch((error: unknown) =>
        logError(`Loading the event tab failed: ${String(error)}`),
      );
    }
    return () => {
      mounted.current = false;
    };
  }, [container, title]);

  const body = <EventLoadingBody includeBookmarks={loadingIncludesBookmarks()} />;
  // The event tab's own insets and, on tablets, its 450-unit column, so the hand-over does not move anything.
  return (
    <BaseScreen
      title={title}
      semanticsLabel={`${title} ${t('Loading')}`}
      body={
        <div
          style={{
            position: 'absolute',
            inset: 0,
            boxSizing: 'border-box',
            padding: tablet ? `${h(20)} ${w(40)}` : `${h(12)} ${w(16)}`,
          }}
        >
          {tablet ? <div style={{ height: '100%', maxWidth: w(450) }}>{body}</div> : body}
        </div>
      }
    />
  );
}
