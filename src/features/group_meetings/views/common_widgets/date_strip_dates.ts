// The day arithmetic of the shared date strip: which days it lists, how far its arrows may go, where a week
// step lands and how its range is labelled. Every step is a calendar step of the event's zone, so a week
// across a daylight-saving change still runs Sunday to Saturday at midnight.
import type { DateTime } from 'luxon';
import {
  calendarDaysBetween,
  dateAvailabilityMap,
  dayKey,
  dayOf,
  defaultDateConstraints,
  endOfWeek,
  formatMonthDay,
  isDateSelectable,
  isSameDayNullSafe,
  parseDateOnly,
  startOfWeek,
  type DateConstraints,
  type DateRange,
} from '../../helpers/meeting_date_helpers';
import { eventTimeReads } from '@/shared/time/event_time_scope';
import { formatInLanguage } from '@/shared/time/date_time_format';
import { LruCache } from '@/core/utils/lru_cache';
import { eventZone } from '@/features/auth/helpers/event_time_zone';

/** What the strip needs of a day of the days reply. */
export interface StripDay {
  readonly date: string;
  readonly isAvailable: boolean;
}

/** The English abbreviations, as the cells write them in English. */
export const weekdayAbbreviations = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
export const monthAbbreviations = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

// Each cell of the strip writes its weekday and month on every redraw, and a week arrow redraws seven cells: a
// day's names are written once per language and calendar.
const dayNames = new LruCache<string, string>(512);

function dayName(day: DateTime, pattern: 'ccc' | 'LLL', locale: string): string {
  const key = `${pattern}|${locale}|${day.outputCalendar}|${day.numberingSystem}|${day.year}-${day.month}-${day.day}`;
  const known = dayNames.get(key);
  if (known !== undefined) return known;
  const name = formatInLanguage(day, pattern, locale);
  dayNames.set(key, name);
  return name;
}

/** The day's weekday and month, abbreviated in the app's language (in English, as the tables above). */
export const weekdayOf = (day: DateTime, locale = eventTimeReads().locale()) =>
  day.isValid ? dayName(day, 'ccc', locale) : formatInLanguage(day, 'ccc', locale);
export const monthOf = (day: DateTime, locale = eventTimeReads().locale()) =>
  day.isValid ? dayName(day, 'LLL', locale) : formatInLanguage(day, 'LLL', locale);

const before = (a: DateTime, b: DateTime) => dayKey(a) < dayKey(b);
const after = (a: DateTime, b: DateTime) => dayKey(a) > dayKey(b);

// The hosts' days lists are immutable replies, read again by every redraw and arrow of the strip: each list is
// sorted once per zone.
const listedByList = new WeakMap<readonly StripDay[], { zone: string; days: readonly DateTime[] }>();

/** The readable days of the list, ascending; availability is not looked at. */
export function listedDates(slots: readonly StripDay[] | null | undefined): readonly DateTime[] {
  const zone = eventZone();
  const known = slots ? listedByList.get(slots) : undefined;
  if (known && known.zone === zone.name) return known.days;
  const days: DateTime[] = [];
  for (const entry of slots ?? []) {
    if (entry.date.trim() === '') continue;
    const day = parseDateOnly(entry.date, zone);
    if (day) days.push(day);
  }
  days.sort((a, b) => a.toMillis() - b.toMillis());
  if (slots) listedByList.set(slots, { zone: zone.name, days });
  return days;
}

export function firstPickableDate(listed: readonly DateTime[], event: DateRange | null): DateTime | null {
  return listed[0] ?? event?.start ?? null;
}

export function lastPickableDate(listed: readonly DateTime[], event: DateRange | null): DateTime | null {
  return listed[listed.length - 1] ?? event?.end ?? null;
}

/** The bounds of the strip's pickers; far bounds when neither the days nor the event give any. */
export function meetingDateConstraints(
  slots: readonly StripDay[] | null | undefined,
  event: DateRange | null = null,
): DateConstraints {
  const listed = listedDates(slots);
  const firstDate = firstPickableDate(listed, event);
  const lastDate = lastPickableDate(listed, event);
  if (firstDate && lastDate) return { firstDate, lastDate };
  const fallback = defaultDateConstraints();
  return { firstDate: firstDate ?? fallback.firstDate, lastDate: lastDate ?? fallback.lastDate };
}

export const canGoPrevious = (rangeStart: DateTime, c: DateConstraints) => after(rangeStart, c.firstDate);
export const canGoNext = (rangeEnd: DateTime, c: DateConstraints) => before(rangeEnd, c.lastDate);

/** The first day of the range that the strip lets the user pick, or null. */
export function firstSelectableDate(
  availability: ReadonlyMap<string, boolean> | null,
  eventLast: DateTime | null | undefined,
  eventFirst: DateTime | null | undefined,
  rangeEnd: DateTime,
  rangeStart: DateTime,
): DateTime | null {
  for (let d = dayOf(rangeStart); !after(d, rangeEnd); d = d.plus({ days: 1 })) {
    if (isDateSelectable(d, availability, eventFirst, eventLast, rangeStart, rangeEnd)) return d;
  }
  return null;
}

/** "Jan 3 - 9", "Jan 30 - Feb 5" (a week over the new year too: "Dec 30 - Jan 5"). */
export function formatDayRange(start: DateTime, end: DateTime): string {
  if (!start.isValid || !end.isValid) return '';
  // A picked range may run past a year: without the years, 3 January 2027 to 9 January 2028 would read
  // "Jan 3 - 9". Only such a range, whose months alone mislead, is written with its years.
  if (start.year !== end.year && (start.month === end.month || end >= start.plus({ years: 1 })))
    return `${monthOf(start)} ${start.day}, ${start.year} - ${monthOf(end)} ${end.day}, ${end.year}`;
  if (start.month === end.month) return `${monthOf(start)} ${start.day} - ${end.day}`;
  return `${monthOf(start)} ${start.day} - ${monthOf(end)} ${end.day}`;
}

export function rangeLabel(rangeStart: DateTime, rangeEnd: DateTime): string {
  if (isSameDayNullSafe(rangeStart, rangeEnd)) return formatMonthDay(rangeStart, true);
  return formatDayRange(rangeStart, rangeEnd);
}

/** The Sunday-to-Saturday week of the day. */
export function weekDaysOf(day: DateTime): DateTime[] {
  const sunday = startOfWeek(day);
  return [0, 1, 2, 3, 4, 5, 6].map((n) => sunday.plus({ days: n }));
}

/** Every day from start to end, both included. */
export function datesInRange(start: DateTime, end: DateTime): DateTime[] {
  const from = dayOf(start);
  const count = calendarDaysBetween(from, end);
  const days: DateTime[] = [];
  for (let n = 0; n <= count; n++) days.push(from.plus({ days: n }));
  return days;
}

/** The selected day when it lies in the range, else the range's start. */
export function anchorDate(
  selectedDay: DateTime | null | undefined,
  rangeStart: DateTime,
  rangeEnd: DateTime,
): DateTime {
  if (selectedDay && !before(selectedDay, rangeStart) && !after(selectedDay, rangeEnd)) return selectedDay;
  return rangeStart;
}

/** A week around the anchor; a longer picked range (without slot data) shows all of its days. */
export function visibleDays(
  selectedDay: DateTime | null | undefined,
  rangeStart: DateTime,
  rangeEnd: DateTime,
  dateSlots: readonly StripDay[] | null | undefined,
): DateTime[] {
  const anchor = anchorDate(selectedDay, rangeStart, rangeEnd);
  if (dateSlots && dateSlots.length > 0) return weekDaysOf(anchor);
  if (calendarDaysBetween(rangeStart, rangeEnd) < 7) return weekDaysOf(anchor);
  return datesInRange(rangeStart, rangeEnd);
}

export interface WeekStep {
  readonly selectedDay: DateTime | null | undefined;
  readonly rangeStart: DateTime;
  readonly dateSlots: readonly StripDay[] | null | undefined;
  readonly eventRange: DateRange | null;
  readonly onDateSelected: (day: DateTime) => void;
  readonly onRangeChanged: (start: DateTime, end: DateTime) => void;
}

/**
 * Reports the new range, then (when the selected day left it) the first selectable day of it. The strip
 * stores nothing itself: the host decides what the range change means for its own state.
 */
function reportStep(step: WeekStep, start: DateTime, end: DateTime): void {
  const { selectedDay, dateSlots, eventRange } = step;
  let choice: DateTime | null | undefined = selectedDay;
  if (!selectedDay || before(selectedDay, start) || after(selectedDay, end)) {
    const availability = dateSlots && dateSlots.length > 0 ? dateAvailabilityMap(dateSlots) : null;
    choice = firstSelectableDate(availability, eventRange?.end, eventRange?.start, end, start);
  }
  step.onRangeChanged(start, end);
  if (choice && !isSameDayNullSafe(choice, selectedDay)) step.onDateSelected(choice);
}

/** Seven days on; at the end, the week that holds the last pickable day. */
export function showNextWeek(step: WeekStep): void {
  const last = lastPickableDate(listedDates(step.dateSlots), step.eventRange);
  let start = dayOf(step.rangeStart).plus({ days: 7 });
  let end = start.plus({ days: 6 });
  if (last && after(end, last)) {
    end = endOfWeek(last);
    start = end.minus({ days: 6 });
  }
  reportStep(step, start, end);
}

/** Seven days back; at the start, the week that holds the first pickable day. */
export function showPreviousWeek(step: WeekStep): void {
  const first = firstPickableDate(listedDates(step.dateSlots), step.eventRange);
  let start = dayOf(step.rangeStart).minus({ days: 7 });
  let end = start.plus({ days: 6 });
  if (first && before(start, first)) {
    start = startOfWeek(first);
    end = start.plus({ days: 6 });
  }
  reportStep(step, start, end);
}
