// The my-events list of both sizes: three tabs by time, one search over all of them, a list (phones) or a grid
// (tablets) per tab. The events are the route's argument, the sign-in reply's event lists.
import { useState } from 'react';
import { useMediaQuery } from '../../../../core/navigation/device_class';
import { usePageInfo } from '../../../../core/navigation/page_context';
import { useTranslate } from '../../../../localization/localization_scope';
import { EmptyStateView } from '../../../../shared/views/empty_state_view';
import { CustomTabBar } from '../../../../shared/widgets/app_bar/custom_tab_bar';
import { TabController, useTabIndex } from '../../../../shared/widgets/app_bar/tab_controller';
import { CustomSearchField } from '../../../../shared/widgets/fields/custom_search_field';
import { TextEditingController } from '../../../../shared/widgets/fields/text_editing_controller';
import { EventsData } from '../../../auth/model/auth_response';
import { eventsOfTab, filterEvents, liveTabIndex, myEventsTabTitles } from '../../helpers/event_listing';
import { EventCell } from '../widgets/event_cell';
import styles from '../widgets/my_events.module.css';
import { EventListingGridView } from '../widgets_tab/event_listing_grid_view';

const noEvents = EventsData.fromJson({});

/** The route argument, or no events when the page was opened without one. */
export function useEventsData(): EventsData {
  const extra = usePageInfo().extra;
  return extra instanceof EventsData ? extra : noEvents;
}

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

export function MyEventsBody({ isTablet }: { isTablet: boolean }) {
  const t = useTranslate();
  const media = useMediaQuery();
  const eventsData = useEventsData();
  const [tabController] = useState(() => new TabController(3, liveTabIndex));
  const [searchController] = useState(() => new TextEditingController());
  const [searchText, setSearchText] = useState('');
  const selected = useTabIndex(tabController);
  const tabTitles = myEventsTabTitles.map((title) => t(title));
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
          const events = filterEvents(eventsOfTab(eventsData, index), searchText);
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
              ) : isTablet ? (
                <EventListingGridView events={events} isLandscape={isLandscape} />
              ) : (
                <div className={styles.list}>
                  {events.map((event) => (
                    <EventCell key={event.appId} event={event} />
                  ))}
                </div>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
