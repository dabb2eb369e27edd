// The meetings home: the listing and, for users who keep availability, the availability tab; the add button
// creates a meeting (listing) or a chat slot (availability). The tab bar hides while the list scrolls on.
import { DateTime } from 'luxon';
import { useEffect, useState } from 'react';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { readApp } from '@/core/state/provider_container';
import { useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { currentMediaQuery } from '@/core/navigation/device_class';
import { BaseScreen } from '@/shared/views/base_screen';
import { CustomTabBar } from '@/shared/widgets/app_bar/custom_tab_bar';
import { TabController, useTabIndex } from '@/shared/widgets/app_bar/tab_controller';
import { eventZone, parseWallClockDateTime } from '@/features/auth/helpers/event_time_zone';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { canBookGroupMeeting } from '@/features/group_meetings/helpers/can_book_group_meeting';
import { MeetingModel } from '../../model/meeting_model';
import { meetingProvider } from '../../provider/meeting_api_notifier';
import { meetingChatSlotProvider } from '../../provider/meeting_chat_slot_api_notifier';
import { loadInitialData } from '../../provider/meetings_opening';
import { MeetingAvailabilityScreen } from '../screens/meeting_availability_screen';
import { MeetingListingScreen } from '../screens/meeting_listing_screen';
import { MeetingAvailabilityScreenTab } from '../screens_tab/meeting_availability_screen_tab';
import { MeetingListingScreenTab } from '../screens_tab/meeting_listing_screen_tab';
import { MeetingListScroll, type ListScrollEvent } from './meeting_list_scroll';
import styles from './meetings_home.module.css';

/**
 * Whether the event is over at `now`. An end without a time of day lasts to the end of that day: read as its
 * midnight, the event would count as over all through its last day. An end that does not read never ends it.
 */
export function eventHasEnded(endText: string, now: DateTime = DateTime.now().setZone(eventZone())): boolean {
  // The text carries no zone of its own, so it is read in the zone of `now`; by default both sides
  // are then on the event's clock, whatever zone the device is in.
  const end = parseWallClockDateTime(endText, now.zone);
  if (!end) return false;
  // One or two digits, a colon and two digits count as a time of day: "17:30" or "9:05" ends the
  // event at that minute, while a bare date is stretched to 23:59:59.999 of its day.
  const hasTime = /\d{1,2}:\d{2}/.test(endText);
  const last = hasTime ? end : end.endOf('day');
  // The comparison is strict, so at the very millisecond of the end the event still counts as
  // running.
  return now.toMillis() > last.toMillis();
}

/** The remaining scroll is within 0.6 of the screen height. */
export const isNearListEnd = (event: ListScrollEvent, screenHeight: number) =>
  event.offset >= event.maxExtent - 0.6 * screenHeight;

/** Asks for the next page while none loads and the server reported more. */
export function loadMoreMeetings(): void {
  const meetings = readApp(meetingProvider);
  // Scroll events keep arriving while the list rests near its end, so this check stops each of
  // them from sending a request of its own.
  if (meetings.state.canLoadMore) void meetings.fetchMeetings({ pagination: true });
}

/**
 * Without a stored configuration the answer is no, and that check has to come first because the
 * next lines read the configuration. The value is read on render and not watched.
 */
function keepsAvailability(): boolean {
  const store = EventConfiguration.instance;
  if (!store.hasConfiguration) return false;
  const c = store.configuration;
  return c.groupBookMeetingConfigurations.canKeepAvailability(c.userData.userTypeId);
}

/**
 * The bar stays mounted while hidden, so `aria-hidden` and `inert` take it out of reach for
 * assistive technology and the keyboard. Both become undefined when it is visible, which drops the
 * attributes. While meetings load, pointer taps on the tabs are ignored.
 */
export function TabBarWidget({
  visible,
  controller,
  onTap,
}: {
  readonly visible: boolean;
  readonly controller: TabController;
  readonly onTap: (index: number) => void;
}) {
  const t = useTranslate();
  const busy = useWatch(meetingProvider, (s) => s.isLoading);
  return (
    <div
      className={styles.tabBar}
      data-visible={visible ? '1' : '0'}
      aria-hidden={visible ? undefined : true}
      inert={!visible || undefined}
      style={{ pointerEvents: busy ? 'none' : undefined }}
    >
      <CustomTabBar
        tabs={[t('All Meetings'), t('Availability')]}
        controller={controller}
        label={t('Group Meetings')}
        onTap={onTap}
      />
    </div>
  );
}

export function FloatingActionButtonWidget({ controller }: { readonly controller: TabController }) {
  const t = useTranslate();
  // The index comes from the controller the home uses too, so the label, the `data-fab` mark and
  // the route opened below change together with the tab.
  const index = useTabIndex(controller);
  const press = async () => {
    const store = EventConfiguration.instance;
    // The end date is read on each press rather than on render, so a button left on screen past
    // the end of the event still refuses.
    const end = store.hasConfiguration ? store.configuration.eventBasicData.endDate : '';
    if (eventHasEnded(end)) {
      // The dialog module is loaded on demand, when an ended event makes it necessary. The press
      // waits for the dialog and then returns without opening a route.
      const { AppAlerts } = await import('@/shared/widgets/dialogs/app_alerts');
      await AppAlerts.showSuccessDialog({
        title: t('event_ended'),
        message: t('event_ended_message'),
        confirmBtnTitle: t('ok'),
      });
      return;
    }
    if (index === 0) void pushRoute('/createEditMeetingScreen', { extra: new MeetingModel() });
    else void pushRoute('/meetingCreateChatSlotsScreen');
  };
  return (
    <button
      type="button"
      className={styles.fab}
      aria-label={t(index === 0 ? 'Create Meeting' : 'Add Availability')}
      onClick={() => void press()}
      data-fab={index === 0 ? 'meeting' : 'slot'}
    >
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path d="M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z" fill="currentColor" />
      </svg>
    </button>
  );
}

export function MeetingsHome({ tablet }: { readonly tablet: boolean }) {
  const t = useTranslate();
  // The initializer function runs on the first render alone, so the controller and the scroll
  // object below keep their identity, which the effect depending on them needs. The 2 matches the
  // two labels in `TabBarWidget`.
  const [controller] = useState(() => new TabController(2));
  const [scroll] = useState(() => new MeetingListScroll());
  const index = useTabIndex(controller);
  const [tabBarVisible, setTabBarVisible] = useState(true);
  // A tablet shows both tabs to everyone; a phone shows them just to users who keep availability.
  const showTabs = tablet || keepsAvailability();

  useEffect(() => {
    void loadInitialData(readApp(meetingProvider), readApp(meetingChatSlotProvider));
  }, []);

  useEffect(() => {
    let last = 0;
    // `listen` hands back its unsubscribe function, which the effect returns as its cleanup.
    // `last` lives in this closure and starts again from 0 with a new subscription.
    return scroll.listen((event) => {
      // Paging is checked before the tab guard below, so it does not depend on which tab is
      // selected.
      if (isNearListEnd(event, currentMediaQuery().size.height)) loadMoreMeetings();
      // The listener is subscribed once, so it asks the controller for the current tab; the
      // `index` of the render would stay at the value it had when the effect ran.
      if (controller.index !== 0) return;
      const down = event.offset > last;
      last = event.offset;
      // Moving from 0 to 40 hides the bar and going back to 25 shows it. A bounce above the top,
      // from -20 to -5, counts as down but is not past 0, so neither branch runs and the bar stays
      // as it was.
      if (down && event.offset > 0) setTabBarVisible(false);
      else if (!down) setTabBarVisible(true);
    });
  }, [scroll, controller]);

  const handleTabTap = (i: number) => {
    // The availability views get no `scroll`, so nothing there could bring back a bar that the
    // listing had hidden.
    if (i === 1) setTabBarVisible(true);
  };
  // Without tabs the listing is shown whatever index the controller holds.
  const selected = showTabs ? index : 0;
  // On the listing the add button depends on the right to book a meeting; on the availability tab
  // it is always there.
  const showAdd = canBookGroupMeeting('') || selected !== 0;
  return (
    <BaseScreen
      title={t('Group Meetings')}
      semanticsLabel={t('Group Meetings')}
      floatingActionButton={showAdd ? <FloatingActionButtonWidget controller={controller} /> : undefined}
      body={
        <div className={styles.column} data-meetings-home={tablet ? 'tablet' : 'phone'}>
          {showTabs ? (
            <TabBarWidget visible={tabBarVisible} controller={controller} onTap={handleTabTap} />
          ) : null}
          <div
            className={styles.tabView}
            role="tabpanel"
            data-tab={selected === 0 ? 'listing' : 'availability'}
          >
            {selected !== 0 ? (
              tablet ? (
                <MeetingAvailabilityScreenTab />
              ) : (
                <MeetingAvailabilityScreen />
              )
            ) : tablet ? (
              <MeetingListingScreenTab scroll={scroll} />
            ) : (
              <MeetingListingScreen scroll={scroll} />
            )}
          </div>
        </div>
      }
    />
  );
}
