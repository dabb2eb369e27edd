// The event tab's body: "My Schedule" and, unless the event hides both bookmark icons, "Bookmarked". The
// schedule loads after the first frame; a tab loads what it lacks when it is chosen.
import { useEffect, useRef, useState } from 'react';
import type { ProviderContainer } from '@/core/state/provider_container';
import { useContainer } from '@/core/state/use_provider';
import { logError } from '@/core/utils/log_error';
import { useTranslate } from '@/localization/localization_scope';
import { CustomTabBar } from '@/shared/widgets/app_bar/custom_tab_bar';
import { TabController, useTabIndex } from '@/shared/widgets/app_bar/tab_controller';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import {
  eventBookmarkedItemsProvider,
  eventScheduleContentProvider,
  eventScheduleDatesProvider,
  eventUserCacheKey,
} from '../../provider/event_tab_providers';
import { EventBookmarkedItemsTabView } from './event_bookmarked_items_tab_view';
import { EventDatePickerBar, EventScheduleTabView } from './event_schedule_views';
import styles from './event_tab.module.css';

/** The Bookmarked tab shows unless both bookmark icons are hidden. */
export function isBookmarkTabVisible(): boolean {
  const store = EventConfiguration.instance;
  if (!store.hasConfiguration) return true;
  const c = store.configuration.bookmarksConfigurations;
  return !(c.hideBookmarkIconInJobs === '1' && c.hideBookmarkIconInBoothListing === '1');
}

const logged = (what: string) => (error: unknown) => logError(`${what} failed: ${String(error)}`);

/** The first load of an opening: the days, then the selected day (nothing is sent for data held). */
export async function loadInitialSchedule(
  container: ProviderContainer,
  mounted: () => boolean,
): Promise<void> {
  const dates = container.read(eventScheduleDatesProvider);
  await dates.fetchDates();
  if (!mounted()) return;
  const selected = dates.state.selectedDate;
  const content = container.read(eventScheduleContentProvider);
  if (selected !== '') await content.fetchContent(selected);
  else content.resetContent({ cacheKey: eventUserCacheKey() });
}

/** Back on the schedule: loads the days or the day only when they failed, are missing or are another day's. */
export async function onScheduleTabSelected(container: ProviderContainer): Promise<void> {
  const dates = container.read(eventScheduleDatesProvider);
  const content = container.read(eventScheduleContentProvider);
  const d = dates.state;
  const c = content.state;
  if (d.isLoading || d.isRefreshing || c.isLoading || c.isRefreshing) return;
  if (!d.hasFetched || d.errorMessage !== '') await dates.fetchDates({ forceRefresh: d.hasFetched });
  const selected = dates.state.selectedDate;
  if (selected === '') return;
  if (c.hasFetched && c.selectedDate === selected && c.errorMessage === '') return;
  await content.fetchContent(selected, { forceRefresh: c.hasFetched });
}

/** On the bookmarks: loads them when never loaded or failed. */
export async function onBookmarkedTabSelected(container: ProviderContainer): Promise<void> {
  const notifier = container.read(eventBookmarkedItemsProvider);
  const s = notifier.state;
  if (s.isLoading || s.isRefreshing) return;
  if (!s.hasFetched || s.errorMessage !== '') await notifier.fetchBookmarks({ forceRefresh: s.hasFetched });
}

function Tabs({ controller }: { controller: TabController }) {
  const t = useTranslate();
  const index = useTabIndex(controller);
  return (
    <>
      <div style={{ flex: '0 0 auto' }}>
        <CustomTabBar
          tabs={[t('My Schedule'), t('Bookmarked')]}
          controller={controller}
          label={t('My Schedule')}
        />
      </div>
      {index === 0 ? <EventDatePickerBar showTopSpacing /> : null}
      <div className={styles.fill}>
        <div className={styles.pane} role="tabpanel" hidden={index !== 0} data-tab="schedule">
          <EventScheduleTabView />
        </div>
        <div className={styles.pane} role="tabpanel" hidden={index !== 1} data-tab="bookmarked">
          <EventBookmarkedItemsTabView />
        </div>
      </div>
    </>
  );
}

export function EventScreenTabBar() {
  const container = useContainer();
  // Decided once per screen: the controller and the layout must agree for the screen's whole life.
  const [controller] = useState(() => (isBookmarkTabVisible() ? new TabController(2) : null));
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void loadInitialSchedule(container, () => mounted.current).catch(logged('Loading the schedule'));
    return () => {
      mounted.current = false;
    };
  }, [container]);

  useEffect(() => {
    if (controller === null) return;
    return controller.subscribe(() => {
      if (!mounted.current) return;
      const run = controller.index === 0 ? onScheduleTabSelected : onBookmarkedTabSelected;
      void run(container).catch(logged('Loading the tab'));
    });
  }, [controller, container]);

  return (
    <div className={styles.column} data-event-tab-bar={controller === null ? 'single' : 'tabs'}>
      {controller === null ? (
        <>
          <EventDatePickerBar showTopSpacing={false} />
          <div className={styles.fill}>
            <EventScheduleTabView />
          </div>
        </>
      ) : (
        <Tabs controller={controller} />
      )}
    </div>
  );
}
