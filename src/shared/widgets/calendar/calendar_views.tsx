// The day and week time grids: an hour column and one column per day, the events of each day arranged into
// groups and drawn by the caller's tile builder, one call per group. Weeks start on Sunday and show all seven
// days; days outside the first and last day are drawn empty. There is no header, no week number and no page
// swiping: the grid pages only when asked (`onPageChange` reports it), and the owner keys a fresh view per date.
import { DateTime } from 'luxon';
import { eventTimeReads } from '../../time/event_time_scope';
import {
  forwardRef,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { h, sp, w } from '../scale/screen_scale';
import { arrangeCalendarEvents, type CalendarEventGroup } from './arrange_calendar_events';
import type { CalendarEventController, CalendarEventData } from './calendar_event_controller';
import { dayKeyOf, piecesByDay } from './calendar_day_pieces';
import styles from './calendar_views.module.css';
import { formatInLanguage } from '@/shared/time/date_time_format';

/** How an event is arranged: beneath the others (and untouchable), and its drawing rank. */
export interface CalendarEventLayer {
  readonly background: boolean;
  readonly rank: number;
}

export interface CalendarTileGroup<T> {
  readonly day: DateTime;
  readonly group: CalendarEventGroup<CalendarEventData<T>>;
}

export interface CalendarGridProps<T> {
  readonly controller: CalendarEventController<T>;
  readonly heightPerMinute: number;
  /** The first hour shown (0..23) and the hour the grid ends at (1..24). */
  readonly startHour: number;
  readonly endHour: number;
  /** Pixels scrolled down when the view opens. */
  readonly initialScrollOffset?: number;
  readonly eventTileBuilder: (tile: CalendarTileGroup<T>) => ReactNode;
  readonly layerOf?: (event: CalendarEventData<T>) => CalendarEventLayer;
  readonly hourLabel?: (hour: number, minute: number) => string;
  /** A label for the grid as a whole, for assistive technology. */
  readonly label?: string;
  /** Told the width of one day's column in CSS pixels once it is laid out, and again when it changes. */
  readonly onDayWidth?: (width: number) => void;
}

export interface CalendarPageHandle {
  /** Moves one page (a day or a week) back (-1) or on (+1) and reports the new page. */
  page(step: -1 | 1): void;
}

/**
 * "9 am", "9:30 am", "12 pm": the hour 1 to 12, the minute when not 0, then am or pm; in another language of the
 * app its own hour and day-half words ("9 ص").
 */
export function defaultHourLabel(hour: number, minute = 0, locale = eventTimeReads().locale()): string {
  if (locale !== 'en') {
    const at = DateTime.fromObject({ hour: hour % 24, minute }, { locale });
    if (at.isValid) return formatInLanguage(at, minute === 0 ? 'h a' : 'h:mm a', locale);
  }
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  const suffix = hour % 24 < 12 ? 'am' : 'pm';
  return minute === 0 ? `${h12} ${suffix}` : `${h12}:${String(minute).padStart(2, '0')} ${suffix}`;
}

const defaultLayer = (): CalendarEventLayer => ({ background: false, rank: 0 });
// The same keys as the pieces', and without a formatter pass: a week view asks for some thirty per render.
const dayKey = dayKeyOf;

/** Sunday (midnight) of the date's week. */
export function sundayOf(date: DateTime): DateTime {
  return date.startOf('day').minus({ days: date.weekday % 7 });
}

function useEvents<T>(controller: CalendarEventController<T>): readonly CalendarEventData<T>[] {
  useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.version,
    () => controller.version,
  );
  return controller.events;
}

interface GridBodyProps<T> extends CalendarGridProps<T> {
  readonly days: readonly DateTime[];
  readonly enabled: (day: DateTime) => boolean;
  readonly header?: ReactNode;
  readonly kind: 'day' | 'week';
}

function GridBody<T>({
  controller,
  heightPerMinute,
  startHour,
  endHour,
  initialScrollOffset = 0,
  eventTileBuilder,
  layerOf = defaultLayer,
  hourLabel = defaultHourLabel,
  label,
  onDayWidth,
  days,
  enabled,
  header,
  kind,
}: GridBodyProps<T>) {
  const events = useEvents(controller);
  const version = controller.version;
  const scroller = useRef<HTMLDivElement>(null);
  const firstColumn = useRef<HTMLDivElement>(null);
  const first = Math.min(Math.max(Math.floor(startHour), 0), 23);
  const last = Math.min(Math.max(Math.ceil(endHour), first + 1), 24);
  const firstMinute = first * 60;
  const minutes = (last - first) * 60;

  const keys = useMemo(() => days.map(dayKey), [days]);
  const groupsByDay = useMemo(() => {
    const byDay = piecesByDay(events, keys);
    const result = new Map<string, CalendarEventGroup<CalendarEventData<T>>[]>();
    for (const [day, pieces] of byDay) {
      result.set(
        day,
        arrangeCalendarEvents(
          pieces.map(({ event, piece }) => ({ ...layerOf(event), ...piece, payload: event })),
        ),
      );
    }
    return result;
    // `version` changes with every sync of the store.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [events, version, keys, layerOf]);

  // The tiles are built once per sync of the store; a zoom changes only the grid's scale variable, so
  // the tiles need not be built or compared again.
  const tiles = useMemo(
    () =>
      days.map((day, i) =>
        (groupsByDay.get(keys[i]!) ?? []).map((group) => ({
          group,
          key: `${group.start}-${group.end}-${group.events.length}`,
          node: eventTileBuilder({ day, group }),
        })),
      ),
    [days, keys, groupsByDay, eventTileBuilder],
  );

  useLayoutEffect(() => {
    const column = firstColumn.current;
    if (!column || !onDayWidth || typeof ResizeObserver === 'undefined') return;
    // The columns share the row equally, so the first one tells them all.
    const observer = new ResizeObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) onDayWidth(last.contentRect.width);
    });
    observer.observe(column);
    return () => observer.disconnect();
  }, [onDayWidth]);

  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = initialScrollOffset;
    // Only when the view opens: later zoom changes keep the user's scroll.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const scaled = (minutesOfGrid: number) => `calc(${minutesOfGrid} * var(--calendar-ppm) * 1px)`;
  // What lies on the grid is placed by its share of the grid's height: a new zoom then restyles the grid alone.
  const share = (minutesOfGrid: number) => `${(minutesOfGrid / minutes) * 100}%`;
  const hours = Array.from({ length: last - first }, (_, i) => first + i);
  return (
    <div
      className={styles.calendar}
      data-calendar={kind}
      aria-label={label}
      role={label ? 'region' : undefined}
      style={{ '--calendar-ppm': heightPerMinute } as CSSProperties}
    >
      {header}
      <div ref={scroller} className={styles.scroller} data-calendar-scroller="">
        <div className={styles.gridClip}>
          <div className={styles.grid} data-calendar-grid="" style={{ height: scaled(minutes) }}>
            <div className={styles.hourColumn} style={{ width: w(52) }} aria-hidden="true">
              {hours.map((hour) => (
                <span
                  key={hour}
                  className={styles.hourLabel}
                  style={{ top: share((hour - first) * 60), fontSize: sp(13) }}
                >
                  <bdi dir="ltr">{hourLabel(hour, 0)}</bdi>
                </span>
              ))}
            </div>
            <div className={styles.days}>
              {hours.map((hour) => (
                <div
                  key={hour}
                  className={styles.hourLine}
                  style={{ top: share((hour - first) * 60) }}
                  aria-hidden="true"
                />
              ))}
              {days.map((day, i) => {
                const on = enabled(day);
                return (
                  <div
                    key={keys[i]}
                    ref={i === 0 ? firstColumn : undefined}
                    className={on ? styles.dayColumn : `${styles.dayColumn} ${styles.dayOff}`}
                    data-calendar-day={keys[i]}
                  >
                    {on &&
                      tiles[i]!.map(({ group, key, node }) => (
                        <div
                          key={key}
                          className={styles.group}
                          data-calendar-group=""
                          data-group-minutes={group.end - group.start}
                          style={{
                            top: share(group.start - firstMinute),
                            height: share(group.end - group.start),
                          }}
                        >
                          {node}
                        </div>
                      ))}
                  </div>
                );
              })}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

export interface CalendarDayViewProps<T> extends CalendarGridProps<T> {
  readonly date: DateTime;
  readonly onPageChange?: (date: DateTime) => void;
}

function DayView<T>(props: CalendarDayViewProps<T>, ref: React.ForwardedRef<CalendarPageHandle>) {
  const { date, onPageChange } = props;
  const days = useMemo(() => [date.startOf('day')], [date]);
  useImperativeHandle(
    ref,
    () => ({ page: (step) => onPageChange?.(date.startOf('day').plus({ days: step })) }),
    [date, onPageChange],
  );
  return <GridBody {...props} kind="day" days={days} enabled={() => true} />;
}

export const CalendarDayView = forwardRef(DayView) as <T>(
  props: CalendarDayViewProps<T> & { ref?: React.Ref<CalendarPageHandle> },
) => ReactNode;

export interface CalendarWeekViewProps<T> extends CalendarGridProps<T> {
  readonly date: DateTime;
  readonly minDay?: DateTime | null;
  readonly maxDay?: DateTime | null;
  /** Reports the first day (Sunday) of the page shown after a page change. */
  readonly onPageChange?: (firstDay: DateTime) => void;
  /** Height of the week-day row, in design units. */
  readonly weekDayRowHeight?: number;
  readonly weekDayLabel?: (day: DateTime) => string;
}

function WeekView<T>(props: CalendarWeekViewProps<T>, ref: React.ForwardedRef<CalendarPageHandle>) {
  const { date, minDay, maxDay, onPageChange, weekDayRowHeight = 72, weekDayLabel } = props;
  const sunday = useMemo(() => sundayOf(date), [date]);
  const days = useMemo(() => Array.from({ length: 7 }, (_, i) => sunday.plus({ days: i })), [sunday]);
  const low = minDay ? dayKey(minDay) : null;
  const high = maxDay ? dayKey(maxDay) : null;
  const enabled = (day: DateTime) => {
    const key = dayKey(day);
    return (low === null || key >= low) && (high === null || key <= high);
  };
  useImperativeHandle(ref, () => ({ page: (step) => onPageChange?.(sunday.plus({ days: 7 * step })) }), [
    sunday,
    onPageChange,
  ]);
  const today = dayKey(date);
  const header = (
    <div className={styles.weekHeader} style={{ height: h(weekDayRowHeight) }}>
      <div style={{ width: w(52) }} aria-hidden="true" />
      {days.map((day) => (
        <div
          key={dayKey(day)}
          className={[
            styles.weekDay,
            enabled(day) ? '' : styles.weekDayOff,
            dayKey(day) === today ? styles.weekDayCurrent : '',
          ].join(' ')}
          data-week-day={dayKey(day)}
        >
          <span className={styles.weekDayName} style={{ fontSize: sp(12) }}>
            {weekDayLabel ? weekDayLabel(day) : formatInLanguage(day, 'ccc')}
          </span>
          <span className={styles.weekDayNumber} style={{ fontSize: sp(16) }}>
            {day.day}
          </span>
        </div>
      ))}
      <div className={styles.weekShadow} aria-hidden="true" />
    </div>
  );
  return <GridBody {...props} kind="week" days={days} enabled={enabled} header={header} />;
}

export const CalendarWeekView = forwardRef(WeekView) as <T>(
  props: CalendarWeekViewProps<T> & { ref?: React.Ref<CalendarPageHandle> },
) => ReactNode;
