// What the meeting calendar draws: the payload of each calendar event, and the user's unavailability cut into
// pieces for the days on screen (a continuous span at each midnight, a daily window once per day), then to the
// event's daily hours. Days are calendar days of the event's zone and every cut is a wall-clock time, so a day
// the clock skips an hour still ends at its own midnight and its window still opens at its written hour.
import { DateTime } from 'luxon';
import { enumeration, EnumerationMember } from '@/core/utils/enumeration';
import type { CalendarEventData } from '@/shared/widgets/calendar/calendar_event_controller';
import { wallClockIn } from '@/shared/time/wall_clock';
import { eventZone } from '@/features/auth/helpers/event_time_zone';
import { type DayWindow, eventDayWindowMinutes } from '../../../helpers/unavailability_timeline';
import {
  clampDateToRange,
  dayKey,
  dayOf,
  startOfWeek,
  type DateRange,
} from '../../../helpers/meeting_date_helpers';
import type { GroupMeetingModel } from '../../../model/group_meeting_model';
import { isPlainTimeOfDay, type UnavailabilityModel } from '../../../model/unavailability_model';

export { parseSlotDatePart } from '../../../model/unavailability_model';

export class GroupMeetingCalendarEntryKind extends EnumerationMember {
  // The rank is the drawing order within a group: blocked time lowest, meetings on top.
  static readonly meeting = new GroupMeetingCalendarEntryKind(2);
  static readonly unavailable = new GroupMeetingCalendarEntryKind(1);
  static readonly blocked = new GroupMeetingCalendarEntryKind(0);
  static readonly values = enumeration(GroupMeetingCalendarEntryKind, 'GroupMeetingCalendarEntryKind');

  private constructor(readonly rank: number) {
    super();
  }
}

export interface GroupMeetingCalendarEntry {
  /** Set only for entries of kind `meeting`. */
  readonly meeting?: GroupMeetingModel;
  readonly kind: GroupMeetingCalendarEntryKind;
}

export type GroupMeetingCalendarEvent = CalendarEventData<GroupMeetingCalendarEntry>;

/** Not used by the tiles; kept for any other reader of the store. */
export const calendarEventColor = '#2196F3';

/** A half-open range of days, [start, end). */
export interface DayRange {
  readonly start: DateTime;
  readonly end: DateTime;
}

const nextMidnight = (day: DateTime) => dayOf(day).plus({ days: 1 }).startOf('day');
const earlier = (a: DateTime, b: DateTime) => (a < b ? a : b);
const later = (a: DateTime, b: DateTime) => (a > b ? a : b);

/** The days for which entries are built: the day shown, or the week of the date cut to the event's days. */
export function visibleEntryRange(
  isDayView: boolean,
  range: DateRange | null | undefined,
  date: DateTime,
): DayRange {
  if (isDayView) {
    const d = clampDateToRange(date, range);
    return { start: d, end: nextMidnight(d) };
  }
  const ws = startOfWeek(date);
  if (!range) return { start: ws, end: ws.plus({ days: 7 }).startOf('day') };
  let from = ws;
  let to = ws.plus({ days: 6 });
  if (dayKey(from) < dayKey(range.start)) from = dayOf(range.start);
  if (dayKey(to) > dayKey(range.end)) to = dayOf(range.end);
  if (dayKey(from) > dayKey(to)) {
    from = clampDateToRange(date, range);
    to = from;
  }
  return { start: from, end: nextMidnight(to) };
}

/** The wall-clock time `minutes` after the day's midnight on its clock; 1440 is the next midnight. */
function atClockMinute(dayStart: DateTime, minutes: number): DateTime {
  if (minutes >= 1440) return nextMidnight(dayStart);
  const { year, month, day } = dayStart;
  const at = wallClockIn(
    { year, month, day, hour: Math.floor(minutes / 60), minute: minutes % 60, second: 0, millisecond: 0 },
    dayStart.zone,
  );
  return at.isValid ? at : dayStart.plus({ minutes });
}

/** The piece cut to the day's open hours (wall clock), or null when nothing of it is left. */
export function clipToEventWindow(
  dayStart: DateTime,
  start: DateTime,
  end: DateTime,
  windowStart: number,
  windowEnd: number,
): { start: DateTime; end: DateTime } | null {
  const w0 = atClockMinute(dayStart, windowStart);
  const w1 = atClockMinute(dayStart, windowEnd);
  if (!(end > start && start < w1 && end > w0)) return null;
  const p = later(start, w0);
  const q = earlier(end, w1);
  return p < q ? { start: p, end: q } : null;
}

/** True for an empty text or a bare clock time ("09:00", "09:00:00"), false for a date-time text. */
export function isClockTimeText(text: string): boolean {
  return text === '' || isPlainTimeOfDay(text);
}

export interface UnavailabilityEntryOptions {
  readonly window?: DayWindow;
  readonly now?: DateTime;
}

/** The calendar events of the slots on the days of the range: the unavailable slots first, then the blocked. */
export function buildUnavailabilityEntries(
  blockedSlots: readonly UnavailabilityModel[],
  blockedTitle: string,
  unavailableSlots: readonly UnavailabilityModel[],
  unavailableTitle: string,
  range: DayRange,
  {
    window = eventDayWindowMinutes(),
    now = DateTime.now().setZone(eventZone()),
  }: UnavailabilityEntryOptions = {},
): GroupMeetingCalendarEvent[] {
  const out: GroupMeetingCalendarEvent[] = [];
  const days: DateTime[] = [];
  for (let d = dayOf(range.start); d < range.end; d = nextMidnight(d)) days.push(d);
  const add = (slots: readonly UnavailabilityModel[], kind: GroupMeetingCalendarEntryKind, title: string) => {
    for (const slot of slots) {
      // A slot whose texts do not read is left out; the others and the meetings are still drawn.
      const s = slot.slotStart(now);
      const e = slot.slotEnd(now);
      if (!s || !e || !(e > s)) continue;
      const daily = isClockTimeText(slot.startTime) && isClockTimeText(slot.endTime);
      for (const d0 of days) {
        const d1 = nextMidnight(d0);
        if (!(d1 >= s && e >= d0)) continue;
        let from: DateTime;
        let to: DateTime;
        if (daily) {
          from = later(later(d0, slot.dailyStartOn(d0)), s);
          to = earlier(earlier(d1, e), slot.dailyEndOn(d0));
        } else {
          from = later(s, d0);
          to = earlier(e, d1);
        }
        const piece = clipToEventWindow(d0, from, to, window.start, window.end);
        if (!piece) continue;
        out.push({
          date: dayOf(piece.start),
          startTime: piece.start,
          endTime: piece.end,
          title,
          description: '',
          color: calendarEventColor,
          event: { kind },
        });
      }
    }
  };
  add(unavailableSlots, GroupMeetingCalendarEntryKind.unavailable, unavailableTitle);
  add(blockedSlots, GroupMeetingCalendarEntryKind.blocked, blockedTitle);
  return out;
}
