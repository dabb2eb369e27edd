// The calendar view of the meetings home's "All Meetings" tab: the user's meetings and unavailability on a
// day or week time grid, with a date navigator, a Day/Week switcher and a two-finger zoom. It owns no data:
// meetings, dates, loading marks and the mode come from the home; every date change goes back through
// `onDateChanged`, and the home reloads. The day view takes the day's meetings from the week list, which is
// complete for the week, and each meeting is drawn only on the day or days it covers.
import type { DateTime } from 'luxon';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { eventTimeReads } from '@/shared/time/event_time_scope';
import { piecesByDay } from '@/shared/widgets/calendar/calendar_day_pieces';
import { CalendarEventController } from '@/shared/widgets/calendar/calendar_event_controller';
import {
  CalendarDayView,
  CalendarWeekView,
  sundayOf,
  type CalendarEventLayer,
  type CalendarTileGroup,
} from '@/shared/widgets/calendar/calendar_views';
import { KitIcon } from '@/shared/widgets/icons/kit_icons';
import { ActivitySpinner } from '@/shared/widgets/indicators/activity_spinner';
import { CustomGestureDetector } from '@/shared/widgets/taps/custom_gesture_detector';
import { colorWithOpacity } from '@/core/utils/color';
import { DateTime as LuxonDateTime } from 'luxon';
import { eventZone } from '@/features/auth/helpers/event_time_zone';
import { todayOrEventStart } from '../../../helpers/listing_dates';
import {
  clampDateToRange,
  dayKey,
  dayOf,
  eventDateRange,
  startOfWeek,
  type DateRange,
} from '../../../helpers/meeting_date_helpers';
import type { GroupMeetingModel } from '../../../model/group_meeting_model';
import { groupMeetingProvider } from '../../../provider/group_meeting_api_notifier';
import { groupMeetingUnavailabilitySlotProvider } from '../../../provider/group_meeting_unavailability_slot_api_notifier';
import { GroupMeetingListAppliedFiltersRow } from '../group_meeting_filters/group_meeting_list_filters';
import {
  buildUnavailabilityEntries,
  calendarEventColor,
  GroupMeetingCalendarEntryKind,
  visibleEntryRange,
  type GroupMeetingCalendarEntry,
  type GroupMeetingCalendarEvent,
} from './group_meeting_calendar_entries';
import {
  calendarHourBounds,
  initialPinchState,
  isSingleDayEvent,
  pinchFocusY,
  pinchPreview,
  pinchZoomReducer,
  type MinuteSpan,
  type PinchAction,
  type PinchAnchor,
  type PinchState,
} from './group_meeting_calendar_layout';
import {
  GroupMeetingCalendarListingLayoutScope,
  GroupMeetingCalendarListingMergedEventTile,
  useMeetingTileTaps,
  useGroupMeetingCalendarListingLayout,
} from './group_meeting_calendar_tiles';
import styles from './group_meeting_calendar.module.css';
import { formatInLanguage } from '@/shared/time/date_time_format';

export interface GroupMeetingCalendarListingScreenProps {
  /** The paged list of the list view. */
  readonly meetings: readonly GroupMeetingModel[];
  /** The whole week list of the stored week. */
  readonly weekMeetings: readonly GroupMeetingModel[];
  readonly selectedDate: DateTime;
  readonly showAllDates: boolean;
  readonly isLoading: boolean;
  readonly isWeekLoading: boolean;
  readonly isDayView: boolean;
  readonly onDateChanged: (date: DateTime) => void;
  /** The event's clock. */
  readonly now?: () => DateTime;
}

// Counts the screen's own commits: during a pinch only the shell below it may render.
let screenRenders = 0;
export const calendarScreenRenderCount = () => screenRenders;

const defaultNow = () => LuxonDateTime.now().setZone(eventZone());

/** A meeting's end: its own, else its start plus its readable duration, else one hour. */
export function meetingCalendarEnd(meeting: GroupMeetingModel, start: DateTime): DateTime {
  const end = meeting.meetingEndDateTime;
  if (end && end > start) return end;
  const minutes = Number(meeting.meetingDuration.trim());
  return start.plus(Number.isFinite(minutes) && minutes > 0 ? { minutes } : { hours: 1 });
}

// A meeting's event, kept while its model lives: a switch between day and week then reuses the events, and
// with them each tile's written times and style.
const eventsOf = new WeakMap<GroupMeetingModel, GroupMeetingCalendarEvent | null>();

/** The calendar event of a meeting; none for a meeting without a start (it is not drawn at an invented time). */
export function meetingCalendarEvent(meeting: GroupMeetingModel): GroupMeetingCalendarEvent | null {
  let event = eventsOf.get(meeting);
  if (event === undefined) {
    event = calendarEventOf(meeting);
    eventsOf.set(meeting, event);
  }
  return event;
}

function calendarEventOf(meeting: GroupMeetingModel): GroupMeetingCalendarEvent | null {
  const start = meeting.meetingStartDateTime;
  if (!start) return null;
  return {
    date: dayOf(start),
    startTime: start,
    endTime: meetingCalendarEnd(meeting, start),
    title: meeting.title,
    description: meeting.description,
    color: calendarEventColor,
    event: { meeting, kind: GroupMeetingCalendarEntryKind.meeting },
  };
}

/**
 * The meetings to draw: the week list, and in the day view also any meeting of the paged list on that day
 * that the week list lacks (a week cut at its page limit). The day view does not draw the paged list alone:
 * it holds only the pages the list view scrolled to, so a busy day would lose its meetings after the first 30.
 */
export function calendarMeetings(
  props: Pick<
    GroupMeetingCalendarListingScreenProps,
    'meetings' | 'weekMeetings' | 'isDayView' | 'selectedDate'
  >,
): GroupMeetingModel[] {
  const list = [...props.weekMeetings];
  if (!props.isDayView) return list;
  const held = new Set(list.map((m) => m.id));
  const day = dayKey(props.selectedDate);
  for (const m of props.meetings) {
    if (held.has(m.id) || !m.meetingStartDateTime) continue;
    if (dayKey(m.meetingStartDateTime) === day) list.push(m);
  }
  return list;
}

/** The day of the new week with the selected date's weekday, kept within the event. */
export function weekPageTarget(
  firstDay: DateTime,
  selectedDate: DateTime,
  range: DateRange | null,
): DateTime {
  return clampDateToRange(dayOf(firstDay).plus({ days: selectedDate.weekday % 7 }), range);
}

const layerOf = (event: GroupMeetingCalendarEvent): CalendarEventLayer => ({
  background: event.event.kind !== GroupMeetingCalendarEntryKind.meeting,
  rank: event.event.kind.rank,
});
function meetingWithId(
  events: readonly GroupMeetingCalendarEvent[],
  id: string,
): GroupMeetingModel | undefined {
  for (const { event } of events)
    if (event.kind === GroupMeetingCalendarEntryKind.meeting && event.meeting?.id === id)
      return event.meeting;
  return undefined;
}

const buildTile = (tile: CalendarTileGroup<GroupMeetingCalendarEntry>) => (
  <GroupMeetingCalendarListingMergedEventTile tile={tile} />
);

export function GroupMeetingCalendarListingScreen(props: GroupMeetingCalendarListingScreenProps) {
  const { selectedDate, showAllDates, isLoading, isWeekLoading, isDayView, onDateChanged } = props;
  const t = useTranslate();
  const notifier = useNotifier(groupMeetingProvider);
  const unavailable = useWatch(groupMeetingUnavailabilitySlotProvider, (s) => s.unAvailabilitySlots);
  const blocked = useWatch(groupMeetingUnavailabilitySlotProvider, (s) => s.blockedSlots);
  const [eventController] = useState(() => new CalendarEventController<GroupMeetingCalendarEntry>());
  useEffect(() => () => eventController.dispose(), [eventController]);

  const range = eventDateRange();
  const rangeKey = range ? `${dayKey(range.start)}/${dayKey(range.end)}` : '';
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
    screenRenders += 1;
  });

  const _calendarMeetings = calendarMeetings(props);
  const meetingsKey = props.isDayView ? props.meetings : null;
  const selectedKey = dayKey(selectedDate);
  // The events of the state: they change only with the lists, the date, the mode or the slots.
  const events = useMemo(() => {
    const days = visibleEntryRange(isDayView, eventDateRange(), selectedDate);
    const away = buildUnavailabilityEntries(blocked, t('Blocked'), unavailable, t('Unavailable'), days);
    const meetings = _calendarMeetings.map(meetingCalendarEvent).filter((e) => e !== null);
    return [...away, ...meetings];
    // `_calendarMeetings` follows from the week list, the paged list (day view), the mode and the date.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.weekMeetings, meetingsKey, selectedKey, isDayView, unavailable, blocked, rangeKey, t]);

  const _syncEvents = useCallback(
    (list: readonly GroupMeetingCalendarEvent[]) =>
      eventController.batch(() => {
        eventController.removeAll();
        eventController.addAll(list);
      }),
    [eventController],
  );
  // The store is filled after the render that computed the events, so a view that would mount with a new
  // key waits for that fill: a week of hundreds of meetings is then drawn once, not once for the store's old
  // events and at once again for the new ones. A view that stays keeps drawing until the fill redraws it.
  const [synced, setSynced] = useState<{ events: unknown; key: string | null }>({ events: null, key: null });
  const key = `${isDayView ? 'day' : 'week'}-${dayKey(selectedDate)}`;
  useLayoutEffect(() => {
    _syncEvents(events);
    // Runs before paint; the render it asks for mounts a waiting view, and costs a view that stays nothing.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setSynced({ events, key });
    // The key follows from the mode and the date, as the events do.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [_syncEvents, events]);
  const viewShown = synced.events === events || synced.key === key;
  const shownEvents = useRef(events);
  useLayoutEffect(() => {
    shownEvents.current = events;
  }, [events]);
  const tileTaps = useMeetingTileTaps((id) => meetingWithId(shownEvents.current, id));

  // The minutes the entries take on the days shown, so that the grid's hours take them all in.
  const shownDays = useMemo(() => {
    const first = isDayView ? dayOf(selectedDate) : sundayOf(selectedDate);
    return Array.from({ length: isDayView ? 1 : 7 }, (_, i) => dayKey(first.plus({ days: i })));
  }, [isDayView, selectedDate]);
  const spans = useMemo(() => {
    const out: MinuteSpan[] = [];
    for (const pieces of piecesByDay(events, shownDays).values())
      for (const { piece } of pieces) out.push(piece);
    return out;
  }, [events, shownDays]);

  const allDatesResolved = useRef(false);
  useEffect(() => {
    if (!showAllDates) {
      allDatesResolved.current = false;
      return;
    }
    // _resolveAllDates: once per turn of "All" to on, after the first frame.
    if (allDatesResolved.current) return;
    allDatesResolved.current = true;
    const { selectedDate: shown, onDateChanged: change, now = defaultNow } = latest.current;
    const target = todayOrEventStart(now(), eventDateRange());
    if (dayKey(target) !== dayKey(shown)) change(target);
  }, [showAllDates]);

  const _onDateChanged = useCallback((date: DateTime) => {
    if (dayKey(date) !== dayKey(latest.current.selectedDate)) latest.current.onDateChanged(dayOf(date));
  }, []);
  const _onWeekViewPageChanged = useCallback((firstDay: DateTime) => {
    const target = weekPageTarget(firstDay, latest.current.selectedDate, eventDateRange());
    if (dayKey(target) !== dayKey(latest.current.selectedDate)) latest.current.onDateChanged(target);
  }, []);
  const _onViewModeChanged = (dayView: boolean) => {
    notifier.setCalendarDayView(dayView);
    const target = clampDateToRange(selectedDate, eventDateRange());
    if (dayKey(target) !== dayKey(selectedDate)) onDateChanged(target);
  };

  const singleDay = isSingleDayEvent(range);
  const loading = isDayView ? isLoading || isWeekLoading : isWeekLoading;
  const builder = (pixelsPerMinute: number) => {
    if (!viewShown) return null;
    const bounds = calendarHourBounds(pixelsPerMinute, { entries: spans });
    return isDayView ? (
      <GroupMeetingCalendarListingDayView
        key={key}
        controller={eventController}
        date={selectedDate}
        onDateChanged={_onDateChanged}
        pixelsPerMinute={pixelsPerMinute}
        bounds={bounds}
      />
    ) : (
      <GroupMeetingCalendarListingWeekView
        key={key}
        controller={eventController}
        date={selectedDate}
        minDay={range?.start ?? null}
        maxDay={range?.end ?? null}
        onPageChanged={_onWeekViewPageChanged}
        pixelsPerMinute={pixelsPerMinute}
        bounds={bounds}
      />
    );
  };

  return (
    <div className={styles.screen} data-calendar-listing={isDayView ? 'day' : 'week'}>
      <GroupMeetingListAppliedFiltersRow />
      <div className={styles.toolbar}>
        <GroupMeetingCalendarListingDateNavWidget
          date={selectedDate}
          eventRange={range}
          isDayView={singleDay || isDayView}
          onDateChanged={onDateChanged}
        />
        <GroupMeetingCalendarListingDayWeekSwitcher
          isDayView={isDayView}
          onChanged={_onViewModeChanged}
          isVisible={!singleDay}
        />
      </div>
      <div className={styles.body} {...tileTaps}>
        {loading ? (
          <div className={styles.spinner} role="status" aria-label={t('Loading')}>
            <ActivitySpinner radius={14} />
          </div>
        ) : (
          <GroupMeetingCalendarListingPinchZoomShell isDayView={isDayView} builder={builder} />
        )}
      </div>
    </div>
  );
}

type Bounds = ReturnType<typeof calendarHourBounds>;

export function GroupMeetingCalendarListingDayView({
  controller,
  date,
  onDateChanged,
  pixelsPerMinute,
  bounds,
}: {
  readonly controller: CalendarEventController<GroupMeetingCalendarEntry>;
  readonly date: DateTime;
  readonly onDateChanged: (date: DateTime) => void;
  readonly pixelsPerMinute: number;
  readonly bounds: Bounds;
}) {
  const scope = useGroupMeetingCalendarListingLayout();
  return (
    <CalendarDayView
      controller={controller}
      date={date}
      heightPerMinute={pixelsPerMinute}
      startHour={bounds.firstHour}
      endHour={bounds.lastHour}
      initialScrollOffset={bounds.initialScrollOffset}
      eventTileBuilder={buildTile}
      layerOf={layerOf}
      onPageChange={onDateChanged}
      onDayWidth={scope?.onDayWidth.day}
    />
  );
}

export function GroupMeetingCalendarListingWeekView({
  controller,
  date,
  minDay,
  maxDay,
  onPageChanged,
  pixelsPerMinute,
  bounds,
}: {
  readonly controller: CalendarEventController<GroupMeetingCalendarEntry>;
  readonly date: DateTime;
  readonly minDay: DateTime | null;
  readonly maxDay: DateTime | null;
  readonly onPageChanged: (firstDay: DateTime) => void;
  readonly pixelsPerMinute: number;
  readonly bounds: Bounds;
}) {
  const locale = eventTimeReads().locale();
  const scope = useGroupMeetingCalendarListingLayout();
  return (
    <CalendarWeekView
      controller={controller}
      date={date}
      minDay={minDay}
      maxDay={maxDay}
      heightPerMinute={pixelsPerMinute}
      startHour={bounds.firstHour}
      endHour={bounds.lastHour}
      initialScrollOffset={bounds.initialScrollOffset}
      eventTileBuilder={buildTile}
      layerOf={layerOf}
      onPageChange={onPageChanged}
      onDayWidth={scope?.onDayWidth.week}
      weekDayRowHeight={72}
      weekDayLabel={(day) => formatInLanguage(day, 'ccc', locale)}
    />
  );
}

interface PinchGesture {
  readonly scroller: HTMLElement;
  readonly grid: HTMLElement;
  readonly anchor: PinchAnchor;
  /** The zoom laid out when the fingers came down. */
  readonly from: number;
  /**
   * The stretch, held by an animation where the page has them: the browser then moves the stretched grid on the
   * compositor alone, where a written transform would have it culled, painted and layered anew at every step.
   */
  readonly stretch: Animation | null;
}

const stretchFrames = (transform: string): Keyframe[] => [{ transform }, { transform }];

function stretchGrid(gesture: PinchGesture, transform: string) {
  if (gesture.stretch) (gesture.stretch.effect as KeyframeEffect).setKeyframes(stretchFrames(transform));
  else gesture.grid.style.transform = transform;
}

function releaseGrid(gesture: PinchGesture) {
  gesture.stretch?.cancel();
  const { grid } = gesture;
  grid.style.transform = '';
  grid.style.transformOrigin = '';
  grid.style.willChange = '';
}

/**
 * Two-finger zoom of the grid from raw pointer events; it never stops the grid's own scrolling. While the
 * fingers move, the grid is only stretched on the compositor: laying out thousands of tiles per step cannot
 * keep up with a finger. The zoom is laid out once, on lift, with the point under the fingers kept in place.
 */
export function GroupMeetingCalendarListingPinchZoomShell({
  isDayView,
  builder,
}: {
  readonly isDayView: boolean;
  readonly builder: (pixelsPerMinute: number) => ReactNode;
}) {
  const [pixelsPerMinute, setPixelsPerMinute] = useState(initialPinchState.pixelsPerMinute);
  const pinch = useRef(initialPinchState);
  const shell = useRef<HTMLDivElement>(null);
  const gesture = useRef<PinchGesture | null>(null);
  // The stretch ends in the same frame as the new zoom is laid out, so nothing moves on lift.
  const landing = useRef<{ gesture: PinchGesture; scrollTop: number } | null>(null);
  useLayoutEffect(() => {
    const land = landing.current;
    if (!land) return;
    landing.current = null;
    releaseGrid(land.gesture);
    land.gesture.scroller.scrollTop = land.scrollTop;
  }, [pixelsPerMinute]);

  const begin = (state: PinchState): PinchGesture | null => {
    const scroller = shell.current?.querySelector<HTMLElement>('[data-calendar-scroller]');
    const grid = scroller?.querySelector<HTMLElement>('[data-calendar-grid]');
    const focusY = pinchFocusY(state.pointers);
    if (!scroller || !grid || focusY === null) return null;
    const gridHeight = grid.offsetHeight;
    const anchor: PinchAnchor = {
      scrollTop: scroller.scrollTop,
      clientHeight: scroller.clientHeight,
      scrollHeight: scroller.scrollHeight,
      gridHeight,
      focus: Math.min(Math.max(focusY - grid.getBoundingClientRect().top, 0), gridHeight),
    };
    grid.style.transformOrigin = '0 0';
    grid.style.willChange = 'transform';
    const stretch =
      typeof grid.animate === 'function'
        ? grid.animate(stretchFrames('none'), { duration: Number.POSITIVE_INFINITY, fill: 'both' })
        : null;
    return { scroller, grid, anchor, from: state.pixelsPerMinute, stretch };
  };

  const feed = (action: PinchAction) => {
    const previous = pinch.current;
    const next = pinchZoomReducer(previous, action);
    pinch.current = next;
    if (previous.pinchStartDistance === null && next.pinchStartDistance !== null)
      gesture.current = begin(next);
    const held = gesture.current;
    if (held && next.pinchStartDistance !== null) {
      const scale = next.pixelsPerMinute / held.from;
      const { shift } = pinchPreview(held.anchor, scale);
      stretchGrid(held, `translateY(${shift}px) scaleY(${scale})`);
      return;
    }
    if (held) {
      gesture.current = null;
      const { scrollTop } = pinchPreview(held.anchor, next.pixelsPerMinute / held.from);
      if (next.pixelsPerMinute !== pixelsPerMinute) {
        landing.current = { gesture: held, scrollTop };
      } else {
        releaseGrid(held);
        held.scroller.scrollTop = scrollTop;
      }
    }
    if (next.pixelsPerMinute !== pixelsPerMinute) setPixelsPerMinute(next.pixelsPerMinute);
  };
  return (
    <div
      ref={shell}
      className={styles.pinchShell}
      data-pixels-per-minute={pixelsPerMinute.toFixed(3)}
      onPointerDown={(e) => feed({ type: 'down', id: e.pointerId, x: e.clientX, y: e.clientY })}
      onPointerMove={(e) => feed({ type: 'move', id: e.pointerId, x: e.clientX, y: e.clientY })}
      onPointerUp={(e) => feed({ type: 'up', id: e.pointerId })}
      onPointerCancel={(e) => feed({ type: 'cancel', id: e.pointerId })}
    >
      <GroupMeetingCalendarListingLayoutScope pixelsPerMinute={pixelsPerMinute} isDayView={isDayView}>
        {builder(pixelsPerMinute)}
      </GroupMeetingCalendarListingLayoutScope>
    </div>
  );
}

/** The next or previous date of the navigator, within the event; the week steps land on a Sunday. */
export function dateNavStep(
  date: DateTime,
  step: -1 | 1,
  isDayView: boolean,
  range: DateRange | null,
): { date: DateTime; enabled: boolean } {
  if (isDayView) {
    const next = dayOf(date).plus({ days: step });
    const enabled =
      !range || (step < 0 ? dayKey(next) >= dayKey(range.start) : dayKey(next) <= dayKey(range.end));
    return { date: clampDateToRange(next, range), enabled };
  }
  const weekStart = startOfWeek(date).plus({ days: 7 * step });
  const weekEnd = weekStart.plus({ days: 6 });
  const enabled =
    !range || (dayKey(weekStart) <= dayKey(range.end) && dayKey(weekEnd) >= dayKey(range.start));
  return { date: clampDateToRange(weekStart, range), enabled };
}

function navTitle(date: DateTime, locale: string): string {
  try {
    return formatInLanguage(date, 'EEEE, MMM d', locale);
  } catch {
    return '';
  }
}

export function GroupMeetingCalendarListingDateNavWidget({
  date,
  eventRange,
  isDayView,
  onDateChanged,
}: {
  readonly date: DateTime;
  readonly eventRange: DateRange | null;
  readonly isDayView: boolean;
  readonly onDateChanged: (date: DateTime) => void;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  const locale = eventTimeReads().locale();
  const chevron = (step: -1 | 1) => {
    const { date: next, enabled } = dateNavStep(date, step, isDayView, eventRange);
    const label = t(step < 0 ? 'Previous Date' : 'Next Date');
    const icon = (
      <KitIcon
        name={step < 0 ? 'chevronBack' : 'chevronForward'}
        size={20}
        color={enabled ? theme.onSurface : colorWithOpacity(theme.onSurface, 0.3)}
      />
    );
    return enabled ? (
      <CustomGestureDetector
        semanticsLabel={label}
        onTap={() => onDateChanged(next)}
        className={styles.chevronButton}
      >
        {icon}
      </CustomGestureDetector>
    ) : (
      <span role="button" aria-label={label} aria-disabled="true" className={styles.chevronButton}>
        {icon}
      </span>
    );
  };
  const title = navTitle(date, locale);
  return (
    <div className={styles.dateNav} data-date-nav={dayKey(date)}>
      {chevron(-1)}
      <span className={styles.dateTitle} aria-live="polite">
        {title}
      </span>
      {chevron(1)}
    </div>
  );
}

export function GroupMeetingCalendarListingDayWeekSwitcher({
  isDayView,
  onChanged,
  isVisible,
}: {
  readonly isDayView: boolean;
  readonly onChanged: (isDayView: boolean) => void;
  readonly isVisible: boolean;
}) {
  const t = useTranslate();
  if (!isVisible) return null;
  const option = (label: string, day: boolean) => {
    const current = isDayView === day;
    return (
      <CustomGestureDetector
        semanticsLabel={t(label)}
        onTap={() => onChanged(day)}
        className={current ? `${styles.switchOption} ${styles.switchCurrent}` : styles.switchOption}
      >
        <span aria-hidden="true" data-current={current || undefined}>
          {t(label)}
        </span>
      </CustomGestureDetector>
    );
  };
  return (
    <div className={styles.switcher} role="group" data-day-week-switcher="">
      {option('Day', true)}
      {option('Week', false)}
    </div>
  );
}
