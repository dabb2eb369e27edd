// The my-events list of both sizes: three tabs by time, one search over all of them, a list (phones) or a grid
// (tablets) per tab. The events are the route's argument, the sign-in reply's event lists.
import { useState } from 'react';
import { useMediaQuery } from '@/core/navigation/device_class';
import { usePageInfo } from '@/core/navigation/page_context';
import { useTranslate } from '@/localization/localization_scope';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { CustomTabBar } from '@/shared/widgets/app_bar/custom_tab_bar';
import { TabController, useTabIndex } from '@/shared/widgets/app_bar/tab_controller';
import { CustomSearchField } from '@/shared/widgets/fields/custom_search_field';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { EventsData } from '@/features/auth/model/auth_response';
import { eventsOfTab, filterEvents, liveTabIndex, myEventsTabTitles } from '../../helpers/event_listing';
import { EventCell } from '../widgets/event_cell';
import styles from '../widgets/my_events.module.css';
import { EventListingGridView } from '../widgets_tab/event_listing_grid_view';
import { EventCellTab } from '../widgets_tab/event_cell_tab';
import { VirtualRows, virtualRowsFrom } from '@/shared/widgets/selection/virtual_rows';
import type { EventBasicDataModel } from '@/features/auth/model/event_basics_models';

/**
 * Built once for the module, so a page without events gets the same object on every render.
 */
const noEvents = EventsData.fromJson({});

/** The route argument, or no events when the page was opened without one. */
export function useEventsData(): EventsData {
  // Only a real EventsData instance passes. A plain object with the same fields counts as no
  // argument and shows empty tabs.
  const extra = usePageInfo().extra;
  return extra instanceof EventsData ? extra : noEvents;
}

/**
 * Fills a tab that has nothing to list. The caller looks only at the filtered count, so a search
 * without matches shows this same text as a tab that has no events at all.
 */
function EmptyEvents() {
  const t = useTranslate();
  return (
    <div style={{ paddingBlockEnd: 'env(safe-area-inset-bottom, 0px)', blockSize: '100%' }} data-events-empty>
      <EmptyStateView
        icon="assets/icons/event_calendar.svg"
        title={t('No events to show!')}
        subtitle={t(
          "Can't find your event? Its may be because the organizer has not activated the mobile app access for the event",
        )}
      />
    </div>
  );
}

/** A tab's events: every cell for a short list, only the rows in view for a long one. */
function EventsOfTab({
  events,
  isTablet,
  isLandscape,
}: {
  events: readonly EventBasicDataModel[];
  isTablet: boolean;
  isLandscape: boolean;
}) {
  // Tablets get 3 columns in landscape and 2 in portrait, phones 1. The row count, the slices and
  // the grid template below must all use this same number, or events would be skipped or repeated.
  const columns = isTablet ? (isLandscape ? 3 : 2) : 1;
  // The threshold is compared with the number of events, not rows, so a tablet switches to virtual
  // rows at the same list length as a phone.
  if (events.length < virtualRowsFrom) {
    return isTablet ? (
      <EventListingGridView events={events} isLandscape={isLandscape} />
    ) : (
      <div className={styles.list}>
        {events.map((event) => (
          <EventCell key={event.appId} event={event} />
        ))}
      </div>
    );
  }
  // Seven events in 3 columns make ceil(7 / 3) = 3 rows; row 2 slices from 6 to 9 and yields the
  // single last event. Because the count is rounded up from the same columns, no row is empty,
  // which the phone branch relies on when it takes the first event without a check.
  const rowEvents = (row: number) => events.slice(row * columns, row * columns + columns);
  return (
    <VirtualRows
      count={Math.ceil(events.length / columns)}
      maxHeight="100%"
      style={{ position: 'absolute', inset: 0 }}
      renderRow={(row) =>
        isTablet ? (
          <div
            className={styles.gridRow}
            style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
          >
            {rowEvents(row).map((event) => (
              <EventCellTab key={event.appId} event={event} />
            ))}
          </div>
        ) : (
          <div className={styles.listRow}>
            <EventCell event={rowEvents(row)[0]!} />
          </div>
        )
      }
    />
  );
}

export function MyEventsBody({ isTablet }: { isTablet: boolean }) {
  const t = useTranslate();
  const media = useMediaQuery();
  const eventsData = useEventsData();
  // The initializer function runs on the first render only, so the selected tab survives later
  // renders. The 3 has to match the number of tab titles, since each title gets a page with its
  // own index.
  const [tabController] = useState(() => new TabController(3, liveTabIndex));
  const [searchController] = useState(() => new TextEditingController());
  // The typed text is also kept as React state, because setting it is what renders the tabs again
  // with the new filter.
  const [searchText, setSearchText] = useState('');
  const selected = useTabIndex(tabController);
  const tabTitles = myEventsTabTitles.map((title) => t(title));
  // A square window counts as portrait, so on a tablet it gets the stacked header and 2 columns.
  const isLandscape = media.size.width > media.size.height;

  const tabBar = <CustomTabBar tabs={tabTitles} controller={tabController} label={t('Your Events')} />;
  const search = (
    <CustomSearchField
      controller={searchController}
      hintText={isTablet ? t('Search') : t('Search Here')}
      onChanged={setSearchText}
    />
  );
  return (
    <div
      className={`${styles.column} ${isTablet ? styles.columnTablet : ''}`}
      data-my-events={isTablet ? 'tablet' : 'phone'}
    >
      {isTablet && isLandscape ? (
        <div className={styles.headerRow}>
          {tabBar}
          {search}
        </div>
      ) : (
        <>
          {tabBar}
          {search}
        </>
      )}
      <div className={styles.pages}>
        {tabTitles.map((title, index) => {
          // Every tab is filtered on each render, hidden ones included, so the search still
          // applies after switching tabs.
          const events = filterEvents(eventsOfTab(eventsData, index), searchText);
          // Unselected pages are hidden rather than removed, so their components keep their state.
          // The translated title is the key and therefore has to differ between tabs.
          return (
            <div
              key={title}
              className={styles.page}
              role="tabpanel"
              aria-label={title}
              hidden={index !== selected}
              data-events-tab={index}
            >
              {events.length === 0 ? (
                <EmptyEvents />
              ) : (
                <EventsOfTab events={events} isTablet={isTablet} isLandscape={isLandscape} />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
