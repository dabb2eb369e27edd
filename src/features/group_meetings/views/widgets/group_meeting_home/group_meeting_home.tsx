// The group meetings home: the All Meetings tab (a list or a calendar of the user's meetings, under the date
// section) and, for users who keep availability, the Availability tab. It holds only the active tab and view;
// every gesture becomes a notifier operation, and every day, range or "All" change reloads the meetings.
import type { DateTime } from 'luxon';
import { useEffect, useState } from 'react';
import { useMediaQuery } from '@/core/navigation/device_class';
import { LoadingNotifier } from '@/core/state/loading_notifier';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { CustomTabBar } from '@/shared/widgets/app_bar/custom_tab_bar';
import { TabController } from '@/shared/widgets/app_bar/tab_controller';
import { hideKeyboard } from '@/shared/widgets/common/hide_keyboard';
import { CustomGestureDetector } from '@/shared/widgets/taps/custom_gesture_detector';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { canBookGroupMeeting } from '../../../helpers/can_book_group_meeting';
import { todayOrEventStart } from '../../../helpers/listing_dates';
import {
  clampDateToRange,
  dayOf,
  eventDateRange,
  eventDateSpanKind,
} from '../../../helpers/meeting_date_helpers';
import {
  GroupMeetingListCalenderSwitcherEnum,
  GroupMeetingTopBarEnum,
} from '../../../model/group_meeting_enums';
import type { GroupMeetingModel } from '../../../model/group_meeting_model';
import {
  groupMeetingProvider,
  type GroupMeetingApiNotifier,
  type GroupMeetingProviderState,
} from '../../../provider/group_meeting_api_notifier';
import { runGroupMeetingsHomeStartUp } from '../../../provider/group_meeting_home_start_up';
import { groupMeetingUnavailabilitySlotProvider } from '../../../provider/group_meeting_unavailability_slot_api_notifier';
import { EventDatesSectionCommonWidget } from '../../common_widgets/event_dates_section_common_widget';
import { GroupMeetingCalendarListing } from '../group_meeting_calendar/group_meeting_calendar_listing';
import { MeetingIcons, openGroupMeetingEditor } from '../group_meeting_list/group_meeting_common';
import { GroupMeetingListingListView } from '../group_meeting_list/group_meeting_listing_list_view';
import { UnAvailabilityScreen } from '../unavailability/un_availability_screen';
import styles from './group_meeting_home.module.css';

/** Whether the signed-in user's type may keep availability ("availability_roles"). */
export function canSetAvailability(store: EventConfiguration = EventConfiguration.instance): boolean {
  // Without a held configuration the answer is no before `configuration` is read, so the home then
  // draws no tab row and stays on All Meetings.
  if (!store.hasConfiguration) return false;
  const c = store.configuration;
  return c.groupBookMeetingConfigurations.canKeepAvailability(c.userData.userTypeId);
}

/**
 * Maps a tapped index to a tab: 0 is All Meetings, any other index Availability. The order of the
 * `tabs` array, the count given to the controller and this mapping have to change together. The
 * widget is not told which tab is selected; the home learns of a change through `onTabChanged`.
 */
export function GroupMeetingTabsWidget({
  onTabChanged,
}: {
  readonly onTabChanged: (tab: GroupMeetingTopBarEnum) => void;
}) {
  const t = useTranslate();
  // The lazy initialiser keeps one controller for the life of the widget; built straight in the
  // body, it would be a new one on each render.
  const [tabController] = useState(() => new TabController(2));
  const tap = (index: number) => {
    LoadingNotifier.instance.showLoading();
    hideKeyboard();
    // `finally` takes the loader down even when the callback throws, since otherwise it would stay
    // up. The loader covers just the callback's synchronous run: the home starts asynchronous work
    // there without awaiting it.
    try {
      onTabChanged(index === 0 ? GroupMeetingTopBarEnum.allMeetings : GroupMeetingTopBarEnum.availability);
    } finally {
      LoadingNotifier.instance.hideLoading();
    }
  };
  return (
    <CustomTabBar
      tabs={[t(GroupMeetingTopBarEnum.allMeetings.label), t(GroupMeetingTopBarEnum.availability.label)]}
      controller={tabController}
      label={t('Meetings')}
      onTap={tap}
    />
  );
}

export function GroupMeetingListCalenderSwitcher({
  selected,
  onChanged,
}: {
  readonly selected: GroupMeetingListCalenderSwitcherEnum;
  readonly onChanged: (view: GroupMeetingListCalenderSwitcherEnum) => void;
}) {
  const t = useTranslate();
  const label = t('Meeting view switcher');
  // A plain function called during render, not a component: a component type created here would be
  // new each time, and React would remount both buttons on each render, dropping focus.
  const button = (view: GroupMeetingListCalenderSwitcherEnum) => (
    <CustomGestureDetector
      semanticsLabel={label}
      semanticsHint={t(view.label)}
      pressed={view === selected}
      onTap={() => onChanged(view)}
      className={`${styles.switchButton} ${view === selected ? styles.switchSelected : ''}`}
    >
      <span data-view={view.icon}>
        {view === GroupMeetingListCalenderSwitcherEnum.list
          ? MeetingIcons.list(20)
          : MeetingIcons.calendar(20)}
      </span>
    </CustomGestureDetector>
  );
  return (
    <div className={styles.switcher} data-switcher={selected.icon}>
      {button(GroupMeetingListCalenderSwitcherEnum.list)}
      {button(GroupMeetingListCalenderSwitcherEnum.calendar)}
    </div>
  );
}

export interface GroupMeetingTabbedBottomWidgetProps {
  readonly selectedTab: GroupMeetingTopBarEnum;
  readonly meetings: readonly GroupMeetingModel[];
  readonly weekMeetings: readonly GroupMeetingModel[];
  readonly isDayView: boolean;
  readonly listingView: GroupMeetingListCalenderSwitcherEnum;
  readonly displayDate: DateTime;
  /**
   * Leaves the list's own picked day out of account, so it can differ from `displayDate`: with
   * "All" off, a listing day of 11 March and a selected date of 10 March, this is 10 March and
   * `displayDate` 11 March.
   */
  readonly anchorDate: DateTime;
  readonly rangeStartDate: DateTime | null;
  readonly rangeEndDate: DateTime | null;
  readonly isListingDateAll: boolean;
  readonly onDateSelected: (day: DateTime) => void;
  /**
   * A null `end` means that the range is not complete yet; the home's handlers ignore such a call
   * and wait for both ends.
   */
  readonly onRangeChanged: (start: DateTime, end: DateTime | null) => void;
  /**
   * The home passes false for this and for `isWeekLoading` while Availability is selected,
   * whatever the meetings' own state says.
   */
  readonly isLoading: boolean;
  readonly isWeekLoading: boolean;
}

/**
 * Availability is tested first, so the list or calendar choice has no effect there, and the list
 * is what remains when neither test matches. The branches are different components, so React
 * unmounts one when another takes its place, and any state inside it is gone.
 */
export function GroupMeetingTabbedBottomWidget(p: GroupMeetingTabbedBottomWidgetProps) {
  if (p.selectedTab === GroupMeetingTopBarEnum.availability)
    return (
      <UnAvailabilityScreen
        anchorDate={p.anchorDate}
        onDateSelected={p.onDateSelected}
        rangeStartDate={p.rangeStartDate}
        rangeEndDate={p.rangeEndDate}
        onRangeChanged={p.onRangeChanged}
      />
    );
  if (p.listingView === GroupMeetingListCalenderSwitcherEnum.calendar)
    return (
      <GroupMeetingCalendarListing
        meetings={p.meetings}
        weekMeetings={p.weekMeetings}
        selectedDate={p.displayDate}
        showAllDates={p.isListingDateAll}
        isLoading={p.isLoading}
        isWeekLoading={p.isWeekLoading}
        isDayView={p.isDayView}
        onDateChanged={p.onDateSelected}
      />
    );
  return (
    <GroupMeetingListingListView
      meetings={p.meetings}
      selectedDate={p.displayDate}
      showAllDates={p.isListingDateAll}
      isLoading={p.isLoading}
    />
  );
}

const firstOf = (...days: (DateTime | null | undefined)[]) => days.find((d) => d != null) ?? null;

/** The day the calendar opens on when switched to, and whether the meetings reload. */
export function calendarSwitchDay(
  s: GroupMeetingProviderState,
  now: DateTime,
): { day: DateTime; reload: boolean } {
  const event = eventDateRange();
  // A reload is due when the list was not on one chosen day, because what is loaded then need not
  // match the day the calendar opens on. A listing day of 10 March with "All" off gives false.
  const reload = s.isListingDateAll || s.selectedListingDate === null;
  if (s.isListingDateAll) return { day: todayOrEventStart(now, event), reload };
  const day =
    firstOf(s.selectedListingDate, s.selectedDate, s.rangeStartDate) ?? todayOrEventStart(now, event);
  // A stored day may fall outside the event, so it is clamped before the calendar opens on it.
  // Example: no listing day, a selected date of 10 March and an event from 9 to 11 March give 10
  // March, with `reload` true.
  return { day: clampDateToRange(dayOf(day), event), reload };
}

/** The date section's range: a week-or-less event shows its own days, anything else the state's range. */
export function dateSectionRange(
  s: GroupMeetingProviderState,
  now: DateTime,
): { start: DateTime; end: DateTime } {
  const event = eventDateRange();
  if (event && eventDateSpanKind(event) === 1) return { start: dayOf(event.start), end: dayOf(event.end) };
  // Fills in for whichever end is missing. With a range start of 9 March, no end and a listing day
  // of 10 March, the section runs from 9 to 10 March; with nothing set, both ends are now.
  const fallback = firstOf(s.selectedListingDate, s.selectedDate, s.rangeStartDate) ?? now;
  return { start: s.rangeStartDate ?? fallback, end: s.rangeEndDate ?? fallback };
}

export function GroupMeetingsHome({
  title,
  tablet,
}: {
  readonly title?: string | null;
  readonly tablet: boolean;
}) {
  const t = useTranslate();
  const notifier: GroupMeetingApiNotifier = useNotifier(groupMeetingProvider);
  const slots = useNotifier(groupMeetingUnavailabilitySlotProvider);
  const s = useWatch(groupMeetingProvider);
  // The availability rebuilds the home too (its blocked days shape the editor's strip).
  useWatch(groupMeetingUnavailabilitySlotProvider, (u) => u.isLoading);
  const [selectedTab, setSelectedTab] = useState(GroupMeetingTopBarEnum.allMeetings);
  const [listingView, setListingView] = useState(GroupMeetingListCalenderSwitcherEnum.list);
  useMediaQuery();

  useEffect(() => {
    // After the first frame, once per visit.
    const frame = requestAnimationFrame(() => {
      void runGroupMeetingsHomeStartUp(notifier, {
        fetchUnavailabilitySlots: () => slots.fetchUnavailabilitySlots(),
      });
    });
    // Leaving before the frame fires cancels the start-up; once it has begun, this cleanup does
    // not stop it. A new notifier instance would run the effect again.
    return () => cancelAnimationFrame(frame);
  }, [notifier, slots]);

  const now = notifier.eventNow();
  const allTab = selectedTab === GroupMeetingTopBarEnum.allMeetings;
  const event = eventDateRange();
  // The day is stored before the reload, because `reloadMeetings` takes no arguments and has only
  // the notifier to go by. The promise is dropped; the result reaches the screen through the
  // watched state.
  const onListDay = (day: DateTime) => {
    notifier.selectListingDate(day);
    if (allTab) void notifier.reloadMeetings();
  };
  const onListRange = (start: DateTime, end: DateTime | null) => {
    if (!end) return;
    // Stored before the reload for the same reason as a single day. The last argument is true here
    // and false from Availability, where no reload follows.
    notifier.setListingRange(start, end, true);
    void notifier.reloadMeetings();
  };
  // The content below the tabs shares one day handler: a day picked in the calendar acts like one
  // picked in the date section, while on Availability it goes to `setSelectedDate` and no meetings
  // are asked for.
  const onContentDay = (day: DateTime) => {
    if (allTab) onListDay(day);
    else notifier.setSelectedDate(day);
  };
  const onContentRange = (start: DateTime, end: DateTime | null) => {
    if (!end) return;
    if (allTab) onListRange(start, end);
    else notifier.setListingRange(start, end, false);
  };
  // Runs while the tab row's loader is up. The tabs pick their day through different notifier
  // calls, so the one being entered has its own date brought into line with the range, which may
  // have changed on the other tab.
  const onTabChanged = (tab: GroupMeetingTopBarEnum) => {
    setSelectedTab(tab);
    if (tab === GroupMeetingTopBarEnum.availability) notifier.syncSelectedDateToRange();
    else void notifier.syncListingDateToRange();
  };
  const onViewChanged = (view: GroupMeetingListCalenderSwitcherEnum) => {
    setListingView(view);
    // Read from the notifier at the time of the tap, not from the `s` this render closed over, so
    // a change not yet drawn counts too.
    const state = notifier.state;
    if (view === GroupMeetingListCalenderSwitcherEnum.calendar) {
      // Worked out before `selectListingDate`, since `reload` asks what the list was showing until
      // now, and storing a day first would hide that none had been chosen.
      const { day, reload } = calendarSwitchDay(state, notifier.eventNow());
      notifier.setCalendarDayView(true);
      notifier.selectListingDate(day);
      if (reload) void notifier.reloadMeetings();
      return;
    }
    // Back on the list the fallbacks run in the same order as for the calendar, but with no clamp,
    // no reload and no separate case for "All".
    const day =
      firstOf(state.selectedListingDate, state.selectedDate, state.rangeStartDate) ??
      todayOrEventStart(notifier.eventNow(), eventDateRange());
    notifier.selectListingDate(day);
  };

  const range = dateSectionRange(s, now);
  const displayDate =
    !s.isListingDateAll && s.selectedListingDate
      ? s.selectedListingDate
      : (firstOf(s.selectedDate, s.rangeStartDate) ?? now);
  const anchorDate = firstOf(s.selectedDate, s.rangeStartDate) ?? now;
  const showTabs = canSetAvailability();
  // Someone who may not keep availability is held on All Meetings, as no tab row is drawn to
  // switch with. The drawing below goes by this `tab`.
  const tab = showTabs ? selectedTab : GroupMeetingTopBarEnum.allMeetings;
  const showCreate = canBookGroupMeeting('') && tab !== GroupMeetingTopBarEnum.availability;
  const screenTitle = title ?? t('Meetings');
  const showDates =
    tab === GroupMeetingTopBarEnum.allMeetings && listingView === GroupMeetingListCalenderSwitcherEnum.list;

  return (
    <BaseScreen
      title={screenTitle}
      semanticsLabel={screenTitle}
      actions={
        tab === GroupMeetingTopBarEnum.allMeetings
          ? [
              <GroupMeetingListCalenderSwitcher
                key="switcher"
                selected={listingView}
                onChanged={onViewChanged}
              />,
            ]
          : []
      }
      floatingActionButton={
        showCreate ? (
          <button
            type="button"
            className={styles.fab}
            aria-label={t('Create Meeting')}
            data-fab="group-meeting"
            onClick={() => void openGroupMeetingEditor(null)}
          >
            {MeetingIcons.plus(26)}
          </button>
        ) : undefined
      }
      body={
        <div className={styles.column} data-group-meetings-home={tablet ? 'tablet' : 'phone'}>
          {showTabs ? (
            <div className={tablet ? styles.tabletSection : styles.section}>
              <GroupMeetingTabsWidget onTabChanged={onTabChanged} />
            </div>
          ) : null}
          {showDates ? (
            <div className={tablet ? styles.tabletSection : styles.section} data-date-section="">
              <EventDatesSectionCommonWidget
                eventRange={event}
                selectedDay={s.selectedListingDate}
                rangeStart={range.start}
                rangeEnd={range.end}
                minDate={event?.start ?? null}
                maxDate={event?.end ?? null}
                dateSlots={null}
                showAllPill
                isAllSelected={s.isListingDateAll}
                onDateSelected={onListDay}
                onRangeChanged={onListRange}
                onAllSelected={() => {
                  // "All" is set before the reload, which has to find the new choice in the
                  // notifier.
                  notifier.selectAllDates();
                  void notifier.reloadMeetings();
                }}
              />
            </div>
          ) : null}
          <div
            className={styles.content}
            role="tabpanel"
            data-tab={tab === GroupMeetingTopBarEnum.availability ? 'availability' : 'all'}
          >
            <GroupMeetingTabbedBottomWidget
              selectedTab={tab}
              meetings={s.groupMeetingList}
              weekMeetings={s.groupMeetingWeekList}
              isDayView={s.calendarListingIsDayView}
              listingView={listingView}
              displayDate={displayDate}
              anchorDate={anchorDate}
              rangeStartDate={s.rangeStartDate}
              rangeEndDate={s.rangeEndDate}
              isListingDateAll={s.isListingDateAll}
              onDateSelected={onContentDay}
              onRangeChanged={onContentRange}
              isLoading={allTab ? s.isLoading : false}
              isWeekLoading={allTab ? s.isWeekMeetingListLoading : false}
            />
          </div>
        </div>
      }
    />
  );
}
