// The home's dates: the listing day or "All", the week range of the strips and the calendar's day or week.

import type { DateTime } from 'luxon';
import { logDebug } from '@/core/utils/log_error';
import { clampedWeekRange, preferredDateInRange } from '../../helpers/listing_dates';
import { dayKey, dayOf, endOfWeek, eventDateRange, startOfWeek } from '../../helpers/meeting_date_helpers';
import { firstSelectableDate } from '../../views/common_widgets/date_strip_dates';
import type { MeetingsHomeContext } from './meetings_home_context';

/** What these operations see of the notifier. */
export type DatesContext = Pick<MeetingsHomeContext, 'change' | 'now' | 'reloadMeetings' | 'state'>;

/** The first dates of the home: "All" in today's week, the first day's week outside the event, or a one-day event's day. */
export function initListingDates(ctx: DatesContext): void {
  const today = dayOf(ctx.now());
  let rangeStart = startOfWeek(today);
  let rangeEnd = endOfWeek(today);
  let selected = today;
  const event = eventDateRange();
  if (event) {
    const first = dayOf(event.start);
    const last = dayOf(event.end);
    if (dayKey(first) === dayKey(last)) {
      ctx.change({
        selectedDate: first,
        selectedListingDate: first,
        isListingDateAll: false,
        rangeStartDate: startOfWeek(first),
        rangeEndDate: endOfWeek(first),
        calendarListingIsDayView: true,
        groupMeetingWeekList: [],
        isWeekMeetingListLoading: false,
      });
      return;
    }
    if (dayKey(today) < dayKey(first) || dayKey(today) > dayKey(last)) {
      rangeStart = startOfWeek(first);
      rangeEnd = endOfWeek(first);
      selected = first;
    }
  }
  ctx.change({
    selectedDate: selected,
    clearSelectedListingDate: true,
    isListingDateAll: true,
    rangeStartDate: rangeStart,
    rangeEndDate: rangeEnd,
    calendarListingIsDayView: true,
    groupMeetingWeekList: [],
    isWeekMeetingListLoading: false,
  });
}

/** The day the week views and the availability editor centre on while "All" is chosen. */
export function resolveAnchorDate(ctx: DatesContext): void {
  const today = dayOf(ctx.now());
  const debug = (line: string) => {
    if (import.meta.env.DEV) logDebug(`Meeting List: ${line}`, 'group_meetings');
  };
  try {
    const event = eventDateRange();
    debug(
      `Event dates from config - start: ${dayKey(event?.start ?? today)}, end: ${dayKey(event?.end ?? today)}`,
    );
    debug(`Today: ${dayKey(today)}`);
    const { rangeStartDate: start, rangeEndDate: end } = ctx.state;
    const preferred = start && end ? preferredDateInRange(today, start, end, event) : null;
    if (preferred) {
      debug(`Anchor (unavailability / week when All): ${dayKey(preferred)}`);
      ctx.change({ selectedDate: preferred });
      return;
    }
    if (!event) {
      ctx.change({ selectedDate: today });
      return;
    }
    const first = dayOf(event.start);
    const last = dayOf(event.end);
    debug(`Event span - start: ${dayKey(first)}, end: ${dayKey(last)}`);
    const within = dayKey(first) <= dayKey(today) && dayKey(today) <= dayKey(last);
    debug(`Is today within event span? ${String(within)}`);
    const anchor = within ? today : first;
    debug(`Anchor (fallback): ${dayKey(anchor)}`);
    ctx.change({ selectedDate: anchor });
  } catch (error) {
    debug(`Error parsing dates: ${String(error)}, keeping today`);
    ctx.change({ selectedDate: today });
  }
}

/** The strip's new week; with `withListingDate` its first selectable day becomes the listing day. */
export function setListingRange(
  ctx: DatesContext,
  start: DateTime,
  end: DateTime,
  withListingDate: boolean,
): void {
  ctx.change({ rangeStartDate: start, rangeEndDate: end });
  const event = eventDateRange();
  if (withListingDate) {
    const day = firstSelectableDate(null, event?.end, event?.start, end, start);
    ctx.change(
      day
        ? { selectedDate: day, selectedListingDate: day, isListingDateAll: false }
        : { isListingDateAll: false },
    );
    return;
  }
  const day = preferredDateInRange(ctx.now(), start, end, event);
  if (day) ctx.change({ selectedDate: day });
}

export function selectListingDate(ctx: DatesContext, day: DateTime): void {
  const range = clampedWeekRange(day, eventDateRange());
  ctx.change({
    rangeStartDate: range.start,
    rangeEndDate: range.end,
    selectedDate: day,
    selectedListingDate: day,
    isListingDateAll: false,
  });
}

export function setSelectedDate(ctx: DatesContext, day: DateTime): void {
  ctx.change({ selectedDate: day });
}

export function selectAllDates(ctx: DatesContext): void {
  ctx.change({ isListingDateAll: true, clearSelectedListingDate: true });
}

export function setCalendarDayView(ctx: DatesContext, isDayView: boolean): void {
  ctx.change({ calendarListingIsDayView: isDayView });
}

/** Back on the list tab: a listing day outside the strip's range moves into it, and the list reloads. */
export function syncListingDateToRange(ctx: DatesContext): Promise<void> {
  const { isListingDateAll, rangeStartDate: start, rangeEndDate: end, selectedListingDate: held } = ctx.state;
  if (isListingDateAll || !start || !end) return Promise.resolve();
  if (held && dayKey(held) >= dayKey(start) && dayKey(held) <= dayKey(end)) return Promise.resolve();
  const day = preferredDateInRange(ctx.now(), start, end, eventDateRange());
  if (!day) return Promise.resolve();
  ctx.change({ selectedDate: day, selectedListingDate: day, isListingDateAll: false });
  return ctx.reloadMeetings();
}

/** On the availability tab: the selected day moves into the strip's range. */
export function syncSelectedDateToRange(ctx: DatesContext): void {
  const { rangeStartDate: start, rangeEndDate: end } = ctx.state;
  if (!start || !end) return;
  const day = preferredDateInRange(ctx.now(), start, end, eventDateRange());
  if (day) ctx.change({ selectedDate: day });
}
