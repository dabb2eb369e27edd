// The week ranges and preferred days of the meetings home's date strip, on calendar days of the event's zone.
//
// "Today" is always the event's today (the caller hands in the event clock's now), so a device in another zone
// opens on the same week as one at the venue.
import type { DateTime } from 'luxon';
import { firstSelectableDate } from '../views/common_widgets/date_strip_dates';
import {
  dayKey,
  dayOf,
  clampDateToRange,
  isDateSelectable,
  startOfWeek,
  type DateRange,
} from './meeting_date_helpers';

const before = (a: DateTime, b: DateTime) => dayKey(a) < dayKey(b);

/** The Sunday-to-Saturday week of the day cut to the event's days; a week wholly outside gives one day. */
export function clampedWeekRange(day: DateTime, event: DateRange | null | undefined): DateRange {
  const weekStart = startOfWeek(day);
  const weekEnd = weekStart.plus({ days: 6 });
  if (!event) return { start: weekStart, end: weekEnd };
  const first = dayOf(event.start);
  const last = dayOf(event.end);
  if (before(weekEnd, first) || before(last, weekStart)) {
    const only = clampDateToRange(day, event);
    return { start: only, end: only };
  }
  return {
    start: before(weekStart, first) ? first : weekStart,
    end: before(last, weekEnd) ? last : weekEnd,
  };
}

/** Today's day when it lies within start..end (both included), else start. */
export function todayOrRangeStart(now: DateTime, start: DateTime, end: DateTime): DateTime {
  const today = dayOf(now);
  return before(today, start) || before(end, today) ? start : today;
}

/** Today's day within the event, else the event's first day; today without event dates. */
export function todayOrEventStart(now: DateTime, event: DateRange | null | undefined): DateTime {
  if (!event) return dayOf(now);
  return todayOrRangeStart(now, dayOf(event.start), dayOf(event.end));
}

/** Today when the range offers it, else the range's first selectable day, else null. */
export function preferredDateInRange(
  now: DateTime,
  rangeStart: DateTime,
  rangeEnd: DateTime,
  event: DateRange | null | undefined,
): DateTime | null {
  const start = dayOf(rangeStart);
  const end = dayOf(rangeEnd);
  const candidate = todayOrRangeStart(now, start, end);
  if (isDateSelectable(candidate, null, event?.start, event?.end, start, end)) return candidate;
  return firstSelectableDate(null, event?.end, event?.start, end, start);
}
