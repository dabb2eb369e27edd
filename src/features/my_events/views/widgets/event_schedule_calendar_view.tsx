// The schedule of one day as a time grid, hours 0 to 24. Overlapping entries stand side by side; a horizontal
// swipe pages one day over 300 ms and then reports the day shown. Each entry opens its detail screen.
import { translateCount } from '@/localization/app_localization';
import { DateTime } from 'luxon';
import { flushSync } from 'react-dom';
import {
  Profiler,
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useMemo,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { Color } from '@/core/utils/color';
import { logError } from '@/core/utils/log_error';
import { afterNextFrame } from '@/core/utils/until_idle';
import {
  CalendarEventController,
  type CalendarEventData,
} from '@/shared/widgets/calendar/calendar_event_controller';
import { CalendarDayView, type CalendarTileGroup } from '@/shared/widgets/calendar/calendar_views';
import { onProfiledRender } from '@/shared/helpers/render_probe';
import { CustomGestureDetector } from '@/shared/widgets/taps/custom_gesture_detector';
import { GroupMeetingModel } from '@/features/group_meetings/model/group_meeting_model';
import {
  GroupMeetingParticipant,
  GroupMeetingParticipantUser,
} from '@/features/group_meetings/model/group_meeting_participant';
import {
  GroupMeetingLocation,
  GroupMeetingType,
} from '@/features/group_meetings/model/group_meeting_types_and_tags';
import {
  EventScheduleItemType,
  type EventScheduleItemModel,
  type EventScheduleParticipantModel,
  type EventScheduleUserModel,
} from '../../model/event_schedule_models';
import styles from './event_tab.module.css';

/** Design units of height per minute of the grid. */
export const scheduleHeightPerMinute = 1.8;
export const pageAnimationMs = 300;

export const meetingTileColor = new Color(0xff4285f4);
export const sessionTileFill = new Color(0xffe6f5ee);
export const sessionTileBorder = new Color(0xff039855);
export const sessionTileText = new Color(0xff0b6e4f);

/** Room for the time range under the title. */
export const isRoomyTile = (width: number, height: number): boolean => height > 52 && width > 72;
/** Narrow and tall: a session's title runs down, one character per line. */
export const isNarrowTallTile = (width: number, height: number): boolean => width <= 72 && height >= 60;

/** The title one character per line, cut to `lines` with "…" at the end when it does not fit. */
export function verticalTitleText(title: string, lines: number): string {
  const compact = title.replace(/\s+/g, '');
  if (compact === '') return '';
  const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  let characters = [...segmenter.segment(compact)].map((s) => s.segment);
  const count = Math.min(Math.max(Math.floor(lines), 1), 1000);
  if (characters.length > count) characters = [...characters.slice(0, count - 1), '…'];
  return characters.join('\n');
}

/** "1h 30m", "2h", "45m"; "0m" under a minute; each unit in the form its number takes ("ساعتان"). */
export function meetingDurationText(start: DateTime, end: DateTime): string {
  const minutes = Math.floor(end.diff(start, 'minutes').minutes);
  if (!(minutes >= 1)) return translateCount('{count}m', 0);
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours < 1) return translateCount('{count}m', rest);
  if (rest < 1) return translateCount('{count}h', hours);
  return `${translateCount('{count}h', hours)} ${translateCount('{count}m', rest)}`;
}

function participantUser(person: EventScheduleUserModel): GroupMeetingParticipantUser {
  return GroupMeetingParticipantUser.defaults().copyWith({
    id: person.id,
    firstName: person.firstName,
    lastName: person.lastName,
    username: person.username,
    userImage: person.userImage,
    userRoles: person.userRoles,
    userTypeId: person.userTypeId,
  });
}

export function scheduleParticipantToGroupMeetingParticipant(
  p: EventScheduleParticipantModel,
): GroupMeetingParticipant {
  return GroupMeetingParticipant.defaults().copyWith({
    id: p.id,
    participantId: p.participantId,
    isCohost: p.isCohost,
    status: p.status,
    isOrganizer: p.isOrganizer,
    isAvailable: p.isAvailable,
    rating: 0,
    showRating: false,
    user: participantUser(p.user),
  });
}

/** The meeting detail's record of a schedule entry; a link makes it a virtual meeting. */
export function scheduleItemToGroupMeeting(item: EventScheduleItemModel): GroupMeetingModel {
  const virtual = item.locationLink.trim() !== '';
  const organizer =
    item.organizer === null
      ? GroupMeetingParticipant.empty()
      : GroupMeetingParticipant.defaults().copyWith({
          id: '',
          participantId: item.organizer.id,
          isCohost: false,
          status: 'accepted',
          isOrganizer: true,
          isAvailable: true,
          user: participantUser(item.organizer),
        });
  return GroupMeetingModel.defaults().copyWith({
    id: item.id,
    title: item.title,
    description: item.description,
    meetingStartDateTime: item.startTime,
    meetingEndDateTime: item.endTime,
    meetingDuration: meetingDurationText(item.startTime, item.endTime),
    location: GroupMeetingLocation.defaults().copyWith({ id: '', name: item.location }),
    meetingVenue: item.locationLink,
    meetingType: GroupMeetingType.defaults().copyWith(
      virtual
        ? { id: '', title: 'Virtual', meetingType: 'VIRTUAL' }
        : { id: '', title: 'Physical', meetingType: 'PHYSICAL' },
    ),
    status: '',
    tags: [],
    organizer,
    participants: item.participants.map(scheduleParticipantToGroupMeetingParticipant),
    reservedParticipantCount: '0',
    boothId: '',
    customFields: [],
    isMeetingExpired: false,
  });
}

export function openScheduleItem(item: EventScheduleItemModel): void {
  const opened =
    item.type === EventScheduleItemType.meeting
      ? pushRoute('/groupMeetingDetailScreen', { extra: { meeting: scheduleItemToGroupMeeting(item) } })
      : pushRoute('/agendaDetailScreen', { extra: { webinarId: item.id } });
  opened.catch((error: unknown) => logError(`Opening a schedule entry failed: ${String(error)}`));
}

function VerticalEventTitle({ title, color, height }: { title: string; color: Color; height: number }) {
  // Bold 13 at line height 1: one line is 13 units.
  const lines = Math.floor(height / 13);
  return (
    <span className={styles.verticalTitle} style={{ color: color.toCss() }} aria-hidden="true">
      {verticalTitleText(title, lines)}
    </span>
  );
}

export function GroupMeetingEventCalendarTile({ item }: { item: EventScheduleItemModel }) {
  const theme = useAppTheme();
  return (
    <span className={styles.tile} data-tile="meeting" style={{ background: meetingTileColor.toCss() }}>
      <span className={`${styles.oneLine} ${styles.meetingTitle}`} style={{ color: theme.onPrimary.toCss() }}>
        {item.title}
      </span>
    </span>
  );
}

// The tiles' fixed looks are the stylesheet's; the colours stay on the tile, where a theme or a test reads them.
const sessionTileStyle = {
  background: sessionTileFill.toCss(),
  border: `1px solid ${sessionTileBorder.toCss()}`,
  color: sessionTileText.toCss(),
} as const;
const oneLine = { WebkitLineClamp: 1 } as const;
const twoLines = { WebkitLineClamp: 2 } as const;
const fillSlot = { display: 'block', width: '100%', height: '100%' } as const;

export function EventCalendarTile({
  item,
  showTimeRange,
  verticalTitle,
  height,
}: {
  item: EventScheduleItemModel;
  showTimeRange: boolean;
  verticalTitle: boolean;
  height: number;
}) {
  if (item.type === EventScheduleItemType.meeting) return <GroupMeetingEventCalendarTile item={item} />;
  return (
    <span
      className={styles.tile}
      data-tile="session"
      data-vertical={verticalTitle ? '' : undefined}
      style={sessionTileStyle}
    >
      {verticalTitle ? (
        <VerticalEventTitle title={item.title} color={sessionTileText} height={height - 16} />
      ) : (
        <>
          <span className={styles.sessionTitle} style={showTimeRange ? twoLines : oneLine}>
            {item.title}
          </span>
          {showTimeRange ? (
            <span className={`${styles.oneLine} ${styles.sessionTime}`}>
              <bdi dir="ltr">{item.timeRangeText}</bdi>
            </span>
          ) : null}
        </>
      )}
    </span>
  );
}

/**
 * The width of a day's column, in CSS pixels; wide until measured (a view without layout). Every group of the day
 * spans the column less its 1 px insets, so one measure sizes all the tiles.
 */
const DayWidth = createContext(Number.POSITIVE_INFINITY);
/**
 * Whether the page's entries are in the keyboard's reach: not while it is drawn off the screen. A box the page
 * changes in place: an entry drawn later reads it, and those drawn already are changed in the page's document,
 * so a settled swipe draws no entry again.
 */
const PageReachable = createContext<{ current: boolean }>({ current: true });

const GroupTiles = memo(function GroupTiles({ tile }: { tile: CalendarTileGroup<EventScheduleItemModel> }) {
  const width = useContext(DayWidth) - 2;
  const reachable = useContext(PageReachable).current;
  const groupMinutes = tile.group.end - tile.group.start;
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      {tile.group.events.map((arranged, i) => {
        const item = arranged.event.payload.event;
        const tileWidth = arranged.width * width;
        const tileHeight = arranged.height * groupMinutes * scheduleHeightPerMinute;
        return (
          <div
            key={`${item.id}-${i}`}
            className={styles.tileSlot}
            data-tile-slot=""
            style={{
              top: `${arranged.top * 100}%`,
              height: `${arranged.height * 100}%`,
              insetInlineStart: `${arranged.left * 100}%`,
              width: `${arranged.width * 100}%`,
            }}
          >
            <CustomGestureDetector
              semanticsLabel={item.title}
              semanticsHint={item.timeRangeText}
              onTap={() => openScheduleItem(item)}
              reachable={reachable}
              style={fillSlot}
            >
              <EventCalendarTile
                item={item}
                showTimeRange={isRoomyTile(tileWidth, tileHeight)}
                verticalTitle={
                  item.type === EventScheduleItemType.session && isNarrowTallTile(tileWidth, tileHeight)
                }
                height={tileHeight}
              />
            </CustomGestureDetector>
          </div>
        );
      })}
    </div>
  );
});

const buildTile = (tile: CalendarTileGroup<EventScheduleItemModel>) => <GroupTiles tile={tile} />;

function calendarEvents(
  items: readonly EventScheduleItemModel[],
): CalendarEventData<EventScheduleItemModel>[] {
  return items.map((item) => ({
    date: item.startTime.startOf('day'),
    startTime: item.startTime,
    endTime: item.endTime,
    title: item.title,
    description: item.description,
    color: '',
    event: item,
  }));
}

export interface EventScheduleCalendarViewProps {
  /** A day's entries ("yyyy-MM-dd"), empty for a day not loaded; the same list while the day's entries stay. */
  readonly itemsOf: (day: string) => readonly EventScheduleItemModel[];
  readonly selectedDate: DateTime;
  /** Days drawn beside the shown one, off the screen, so an arrow to them shows a drawn day at once. */
  readonly alsoDrawn?: readonly string[];
  readonly onDateChanged: (day: DateTime) => void;
  readonly label?: string;
  /**
   * The day column's width as last measured, kept by the owner across days (a new day's tiles are then drawn at
   * their size at once, not wide first and again once measured), and told each new measure.
   */
  readonly dayWidth?: number;
  readonly onDayWidth?: (width: number) => void;
}

/** A drag sideways of more than this many pixels pages the day. */
const pageDistance = 60;

interface DayPageProps {
  readonly day: string;
  readonly zone: string;
  readonly items: readonly EventScheduleItemModel[];
  /** Whole pages from the shown day, towards the end for a later day. */
  readonly place: number;
  readonly label: string | undefined;
  readonly onDayWidth: ((width: number) => void) | undefined;
}

/** One day's grid, kept drawn while it is the shown day or beside it; its entries change in place. */
const DayPage = memo(function DayPage({ day, zone, items, place, label, onDayWidth }: DayPageProps) {
  const shown = place === 0;
  // A grid without entries looks the same for every day: a page handed on to another empty day keeps its grid.
  const [firstDay] = useState(day);
  const gridDay = items.length > 0 ? day : firstDay;
  // Off the screen, hidden from assistive technology and out of the keyboard's reach: by the entries' own tab
  // stops, which follow once the settled page is painted, since inertness would restyle every element of both
  // pages as a swipe ends.
  const [reachable] = useState(() => ({ current: shown }));
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (reachable.current === shown) return;
    let live = true;
    void afterNextFrame().then(() => {
      if (!live) return;
      reachable.current = shown;
      for (const entry of box.current?.querySelectorAll<HTMLElement>('[data-tile-slot] > [tabindex]') ?? [])
        entry.tabIndex = shown ? 0 : -1;
    });
    return () => {
      live = false;
    };
  }, [reachable, shown]);
  return (
    <div
      ref={box}
      className={styles.dayPage}
      style={{ '--page-place': place } as CSSProperties}
      data-schedule-day={day}
      data-schedule-calendar={shown ? day : undefined}
      aria-hidden={shown ? undefined : true}
    >
      <PageReachable value={reachable}>
        <DayGrid day={gridDay} zone={zone} items={items} label={label} onDayWidth={onDayWidth} />
      </PageReachable>
    </div>
  );
});

const DayGrid = memo(function DayGrid({ day, zone, items, label, onDayWidth }: Omit<DayPageProps, 'place'>) {
  const date = useMemo(() => DateTime.fromISO(day, { zone }), [day, zone]);
  // Filled before the first render, so the day is drawn with its entries in one pass.
  const [controller] = useState(() => {
    const c = new CalendarEventController<EventScheduleItemModel>();
    c.addAll(calendarEvents(items));
    return c;
  });
  const synced = useRef(items);
  useLayoutEffect(() => {
    if (synced.current === items) return;
    synced.current = items;
    controller.batch(() => {
      controller.removeAll();
      controller.addAll(calendarEvents(items));
    });
  }, [controller, items]);
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <Profiler id="event-schedule-calendar" onRender={onProfiledRender}>
      <CalendarDayView
        controller={controller}
        date={date}
        heightPerMinute={scheduleHeightPerMinute}
        startHour={0}
        endHour={24}
        initialScrollOffset={initialOffset(items, date)}
        eventTileBuilder={buildTile}
        label={label}
        onDayWidth={onDayWidth}
      />
    </Profiler>
  );
});

/**
 * The shown day between the days a swipe reaches, each drawn on a page of its own: a swipe slides drawn pages
 * and, once it settles, only says which page is shown, so no day is drawn while a person waits for it.
 */
export const EventScheduleCalendarView = memo(function EventScheduleCalendarView({
  itemsOf,
  selectedDate,
  alsoDrawn = noDays,
  onDateChanged,
  label,
  dayWidth = Number.POSITIVE_INFINITY,
  onDayWidth,
}: EventScheduleCalendarViewProps) {
  const selectedKey = useMemo(() => dayText(selectedDate), [selectedDate]);
  const zone = selectedDate.zoneName ?? 'utc';
  // The shown day as "yyyy-MM-dd": a render reckons the pages in whole days, without date objects.
  const [shownKey, setShownKey] = useState(selectedKey);
  // A newly selected day is shown; a swipe to a day that is no schedule day keeps the selection and shows it.
  const [followed, setFollowed] = useState(selectedKey);
  if (followed !== selectedKey) {
    setFollowed(selectedKey);
    if (shownKey !== selectedKey) setShownKey(selectedKey);
  }
  const swipe = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; y: number; id: number; horizontal: boolean | null } | null>(null);
  const paging = useRef(false);

  const setOffset = (px: number, animated: boolean) => {
    const node = swipe.current;
    if (!node) return;
    node.style.transition = animated ? `transform ${pageAnimationMs}ms ease` : '';
    node.style.transform = px === 0 ? '' : `translateX(${px}px)`;
  };

  const page = (step: -1 | 1) => {
    const node = swipe.current;
    const width = node?.getBoundingClientRect().width ?? 0;
    const rtl = node !== null && node !== undefined && getComputedStyle(node).direction === 'rtl';
    const nextKey = plusDays(shownKey, step);
    paging.current = true;
    const finish = () => {
      paging.current = false;
      // The drawn page takes the middle in the frame the slide is undone, or the old day would flash back.
      flushSync(() => {
        setShownKey(nextKey);
        onDateChanged(DateTime.fromISO(nextKey, { zone }));
      });
      setOffset(0, false);
    };
    if (!node || width === 0) {
      finish();
      return;
    }
    // The page leaves the way the finger moved: towards the start for the next day.
    setOffset((rtl ? 1 : -1) * step * width, true);
    window.setTimeout(finish, pageAnimationMs);
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    if (paging.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = { x: e.clientX, y: e.clientY, id: e.pointerId, horizontal: null };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.horizontal === null && Math.hypot(dx, dy) > 8) {
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      // The rest of a sideways drag is the calendar's, wherever the finger goes.
      if (d.horizontal) swipe.current?.setPointerCapture?.(e.pointerId);
    }
    if (d.horizontal) setOffset(dx, false);
  };
  const onPointerEnd = (e: ReactPointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.id !== e.pointerId || !d.horizontal) return;
    const dx = e.clientX - d.x;
    const rtl = swipe.current !== null && getComputedStyle(swipe.current).direction === 'rtl';
    if (Math.abs(dx) < pageDistance) {
      setOffset(0, true);
      return;
    }
    const towardsStart = rtl ? dx > 0 : dx < 0;
    page(towardsStart ? 1 : -1);
  };

  const wanted = [
    ...new Set([
      plusDays(shownKey, -1),
      shownKey,
      plusDays(shownKey, 1),
      selectedKey,
      ...alsoDrawn.filter((d) => d !== ''),
    ]),
  ].sort();
  // A day with entries keeps its page while it is near; a day without any looks like every other such day, so
  // its page is handed on to the next empty day a swipe reaches and nothing is built while the finger moves.
  // Empty pages come last, so no page moves in the document when the shown day changes.
  const filled: DrawnPage[] = [];
  const empty: DrawnPage[] = [];
  for (const day of wanted) {
    const items = itemsOf(day);
    (items.length > 0 ? filled : empty).push({ day, items, key: day });
  }
  empty.forEach((page, i) => (page.key = `empty-${i}`));
  return (
    <div
      ref={swipe}
      className={styles.swipe}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={() => {
        drag.current = null;
        setOffset(0, true);
      }}
    >
      <DayWidth value={dayWidth}>
        {[...filled, ...empty].map(({ day, items, key }) => {
          return (
            <DayPage
              key={key}
              day={day}
              zone={zone}
              items={items}
              place={daysBetween(shownKey, day)}
              label={label}
              onDayWidth={onDayWidth}
            />
          );
        })}
      </DayWidth>
    </div>
  );
});

const noDays: readonly string[] = [];

interface DrawnPage {
  readonly day: string;
  readonly items: readonly EventScheduleItemModel[];
  key: string;
}
const dayText = (day: DateTime): string => day.toFormat('yyyy-MM-dd');
const dayMs = 86_400_000;
const utcDay = (day: string) => Date.UTC(+day.slice(0, 4), +day.slice(5, 7) - 1, +day.slice(8, 10));
/** Whole days from one "yyyy-MM-dd" to another: calendar days, whatever the zone's clock changes. */
const daysBetween = (from: string, to: string) => Math.round((utcDay(to) - utcDay(from)) / dayMs);
const plusDays = (day: string, days: number) =>
  new Date(utcDay(day) + days * dayMs).toISOString().slice(0, 10);

/** Opens on the hour before the day's first entry. */
function initialOffset(items: readonly EventScheduleItemModel[], day: DateTime): number {
  const first = items.find((i) => i.startTime.hasSame(day, 'day'));
  if (!first) return 8 * 60 * scheduleHeightPerMinute;
  return Math.max(0, first.startTime.hour - 1) * 60 * scheduleHeightPerMinute;
}
