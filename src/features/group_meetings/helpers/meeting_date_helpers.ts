// Days, weeks and date texts of the group meetings, on event wall-clock times.
//
// A day is a calendar day of the event's zone: midnight of its fields there. Every step between days is a
// calendar step (`plus({days})`), never a fixed 24 hours, so a week across a daylight-saving change still
// starts on its Sunday at midnight. Weeks run Sunday to Saturday. Days are compared and keyed by their
// "yyyy-MM-dd" text, which is what the server sends and what no zone offset can shift.
import { DateTime, type Zone } from 'luxon';
import { matchWallClockFields, wallClockIn } from '@/shared/time/wall_clock';
import { parseFlexibleDateTime } from '@/shared/time/flexible_date_time';
import { eventTimeReads } from '@/shared/time/event_time_scope';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { eventZone } from '@/features/auth/helpers/event_time_zone';
import { formatInLanguage } from '@/shared/time/date_time_format';

export interface DateRange {
  readonly start: DateTime;
  readonly end: DateTime;
}

/** The bounds of the days a picker offers. */
export interface DateConstraints {
  readonly firstDate: DateTime;
  readonly lastDate: DateTime;
}

export const meetingDateTimePattern = 'yyyy-MM-dd HH:mm:ss';
export const dayKeyPattern = 'yyyy-MM-dd';

/** The picker bounds used when the event gives none. */
export function defaultDateConstraints(zone: Zone = eventZone()): DateConstraints {
  return {
    firstDate: DateTime.fromObject({ year: 2000, month: 1, day: 1 }, { zone }),
    lastDate: DateTime.fromObject({ year: 2101, month: 1, day: 1 }, { zone }),
  };
}

/** Midnight of the date-time's own calendar day, in its own zone. */
export function dayOf(dateTime: DateTime): DateTime {
  return dateTime.startOf('day');
}

// Every comparison of two days writes both keys, and a strip redraw or a week arrow compares a few dozen days: a
// date-time (immutable) has its key written once.
const dayKeys = new WeakMap<DateTime, string>();

/** The day's "yyyy-MM-dd" text: the key days are compared and looked up by. */
export function dayKey(dateTime: DateTime): string {
  let key = dayKeys.get(dateTime);
  if (key === undefined) {
    key = dateTime.toFormat(dayKeyPattern);
    dayKeys.set(dateTime, key);
  }
  return key;
}

/** The day a text names, in the event's zone; a text with a zone suffix keeps its written fields. */
// A day strip's redraw and its week arrows read every listed day's text again: an event has a few dozen of them,
// and each parse cost some 0.1 ms at a phone's speed.
const parsedDays = new Map<string, DateTime | null>();
const parsedDaysKept = 500;

export function parseDateOnly(text: string | null | undefined, zone: Zone = eventZone()): DateTime | null {
  if (text == null) return null;
  const key = `${zone.name}|${text}`;
  const known = parsedDays.get(key);
  if (known !== undefined) return known;
  const parsed = parseFlexibleDateTime(text, { zone });
  const day = parsed
    ? DateTime.fromObject({ year: parsed.year, month: parsed.month, day: parsed.day }, { zone })
    : null;
  if (parsedDays.size >= parsedDaysKept) parsedDays.clear();
  parsedDays.set(key, day);
  return day;
}

/**
 * An ISO-8601 text rewritten with the pattern in the language given (by default the app's), its written fields
 * kept; empty when either fails.
 */
export function reformatDateText(
  text: string,
  pattern: string,
  zone: Zone = eventZone(),
  locale = eventTimeReads().locale(),
): string {
  const fields = matchWallClockFields(text);
  if (!fields) return '';
  try {
    const value = wallClockIn(fields, zone);
    return value.isValid ? formatInLanguage(value, pattern, locale) : '';
  } catch {
    return '';
  }
}

/** "yyyy-MM-dd HH:mm:ss" of the date-time's own fields; empty when it cannot be written. */
export function formatMeetingDateTime(dateTime: DateTime | null | undefined): string {
  if (!dateTime || !dateTime.isValid) return '';
  return dateTime.toFormat(meetingDateTimePattern);
}

/** "Mar 4" (short) or "March 4" in the app's language; empty when it cannot be written. */
export function formatMonthDay(date: DateTime, short: boolean, locale = eventTimeReads().locale()): string {
  if (!date.isValid) return '';
  try {
    return formatInLanguage(date, short ? 'MMM d' : 'MMMM d', locale);
  } catch {
    return '';
  }
}

export function isSameDayNullSafe(a: DateTime | null | undefined, b: DateTime | null | undefined): boolean {
  if (!a || !b) return false;
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** The Sunday (at midnight) of the date's week. */
export function startOfWeek(date: DateTime): DateTime {
  // Luxon numbers Monday 1 to Sunday 7; Sunday is 0 days from itself.
  return dayOf(date).minus({ days: date.weekday % 7 });
}

/** The Saturday (at midnight) of the date's week. */
export function endOfWeek(date: DateTime): DateTime {
  return startOfWeek(date).plus({ days: 6 });
}

const dayIsBefore = (a: DateTime, b: DateTime) => dayKey(a) < dayKey(b);

export function clampDate(date: DateTime, minimum: DateTime, maximum: DateTime): DateTime {
  if (date < minimum) return minimum;
  if (date > maximum) return maximum;
  return date;
}

/** The date's day, moved into the range's days when it lies outside them. */
export function clampDateToRange(date: DateTime, range: DateRange | null | undefined): DateTime {
  const day = dayOf(date);
  if (!range) return day;
  if (dayIsBefore(day, range.start)) return dayOf(range.start);
  if (dayIsBefore(range.end, day)) return dayOf(range.end);
  return day;
}

/** The first and last moment texts of the date's week, cut to the event's days. */
export function weekQueryRange(
  date: DateTime,
  range: DateRange | null | undefined,
): { readonly start: string; readonly end: string } {
  let start = startOfWeek(date);
  let end = start.plus({ days: 6 });
  if (range) {
    const first = dayOf(range.start);
    const last = dayOf(range.end);
    if (dayIsBefore(end, first) || dayIsBefore(last, start)) {
      start = clampDateToRange(date, range);
      end = start;
    } else {
      if (dayIsBefore(start, first)) start = first;
      if (dayIsBefore(last, end)) end = last;
    }
  }
  return { start: `${dayKey(start)} 00:00:00`, end: `${dayKey(end)} 23:59:59` };
}

/** The event's first and last day, or null while no configuration (or no readable dates) is held. */
export function eventDateRange(
  store: EventConfiguration = EventConfiguration.instance,
  zone: Zone = eventZone(),
): DateRange | null {
  if (!store.hasConfiguration) return null;
  const { startDate, endDate } = store.configuration.eventBasicData;
  if (startDate.trim() === '' || endDate.trim() === '') return null;
  const known = lastEventRange;
  if (known && known.startDate === startDate && known.endDate === endDate && known.zone === zone.name)
    return known.range;
  const start = matchWallClockFields(startDate);
  const end = matchWallClockFields(endDate);
  if (!start || !end) return null;
  const first = wallClockIn({ ...start, hour: 0, minute: 0, second: 0 }, zone);
  const last = wallClockIn({ ...end, hour: 0, minute: 0, second: 0 }, zone);
  const range = first.isValid && last.isValid ? { start: first, end: last } : null;
  lastEventRange = { startDate, endDate, zone: zone.name, range };
  return range;
}

// Read on every redraw of a strip and every week arrow, from texts that change only with the event: the last
// range is kept, and the same range object keeps the keys of its days.
let lastEventRange: {
  startDate: string;
  endDate: string;
  zone: string;
  range: DateRange | null;
} | null = null;

/** Calendar days from one day to another (negative when the second is earlier). */
export function calendarDaysBetween(from: DateTime, to: DateTime): number {
  const a = DateTime.utc(from.year, from.month, from.day);
  const b = DateTime.utc(to.year, to.month, to.day);
  return Math.round(b.diff(a, 'days').days);
}

const spanKinds = new WeakMap<DateRange, 0 | 1 | 2>();

/** 0 for a one-day event, 1 for a week or less (also without dates), 2 for a longer one. */
export function eventDateSpanKind(range: DateRange | null | undefined): 0 | 1 | 2 {
  if (!range) return 1;
  let kind = spanKinds.get(range);
  if (kind === undefined) {
    const days = calendarDaysBetween(range.start, range.end);
    kind = days < 1 ? 0 : days > 6 ? 2 : 1;
    spanKinds.set(range, kind);
  }
  return kind;
}

export interface DayAvailability {
  readonly date: string;
  readonly isAvailable: boolean;
}

// A days list is an immutable reply read by every strip redraw and week arrow: its map is made once per zone.
const availabilityMaps = new WeakMap<
  readonly DayAvailability[],
  { zone: string; map: ReadonlyMap<string, boolean> }
>();

/** Day key to availability; unreadable dates are skipped, a later entry of a day replaces an earlier one. */
export function dateAvailabilityMap(
  entries: readonly DayAvailability[],
  zone: Zone = eventZone(),
): ReadonlyMap<string, boolean> {
  const known = availabilityMaps.get(entries);
  if (known && known.zone === zone.name) return known.map;
  const map = new Map<string, boolean>();
  for (const entry of entries) {
    if (entry.date.trim() === '') continue;
    const day = parseDateOnly(entry.date, zone);
    if (day) map.set(dayKey(day), entry.isAvailable);
  }
  availabilityMaps.set(entries, { zone: zone.name, map });
  return map;
}

/**
 * Whether a picker offers the day: inside the shown range (both end days included) when there is no
 * availability map, else by its map entry; then never before the first or after the last selectable day.
 */
export function isDateSelectable(
  day: DateTime,
  availability: ReadonlyMap<string, boolean> | null | undefined,
  firstSelectable: DateTime | null | undefined,
  lastSelectable: DateTime | null | undefined,
  rangeStart: DateTime,
  rangeEnd: DateTime,
): boolean {
  const key = dayKey(day);
  const candidate =
    !availability || availability.size === 0
      ? key >= dayKey(rangeStart) && key <= dayKey(rangeEnd)
      : availability.get(key) === true;
  if (!candidate || !firstSelectable || !lastSelectable) return candidate;
  return key >= dayKey(firstSelectable) && key <= dayKey(lastSelectable);
}

/**
 * In a right-to-left language the bidi algorithm moves the sign after the digits ("01:00+"); a left-to-right
 * isolate keeps the offset as written.
 */
export function isolatedOffset(offset: string): string {
  return offset !== '' && eventTimeReads().locale().startsWith('ar') ? `\u2066${offset}\u2069` : offset;
}
