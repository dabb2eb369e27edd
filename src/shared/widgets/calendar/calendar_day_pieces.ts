// Where an event lies on a day's grid: wall-clock minutes of that day, cut at its midnights. An event across
// midnight lies on each day it covers; an event ending at midnight does not reach the next day. On a day the
// clock skips or repeats an hour the grid still reads the clock, so 01:30–03:30 spans two grid hours.
import type { DateTime } from 'luxon';
import type { CalendarEventData } from './calendar_event_controller';

export interface DayPiece {
  readonly start: number;
  readonly end: number;
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));
/** "yyyy-MM-dd" of the day, built from the fields: a week of 500 events asks for a thousand keys per redraw. */
export const dayKeyOf = (d: DateTime) => `${d.year}-${two(d.month)}-${two(d.day)}`;
const clockMinutes = (d: DateTime) => d.hour * 60 + d.minute + d.second / 60;

/** The event's minutes on the day (its key "yyyy-MM-dd"), or null when it does not lie on it. */
export function pieceOnDay(startTime: DateTime, endTime: DateTime, day: string): DayPiece | null {
  if (!startTime.isValid || !endTime.isValid) return null;
  return pieceBetween(startTime, endTime, dayKeyOf(startTime), dayKeyOf(endTime), day);
}

function pieceBetween(
  startTime: DateTime,
  endTime: DateTime,
  first: string,
  last: string,
  day: string,
): DayPiece | null {
  if (day < first || day > last) return null;
  const start = day === first ? clockMinutes(startTime) : 0;
  const end = day === last ? clockMinutes(endTime) : 1440;
  // The end day at 00:00 is the close of the day before, unless the event is that instant only.
  if (day === last && day !== first && end === 0) return null;
  if (end < start) return day === first ? { start, end: start } : null;
  return { start, end };
}

/** Every event's piece on each of the days, by day key. */
export function piecesByDay<T>(
  events: readonly CalendarEventData<T>[],
  days: readonly string[],
): Map<string, { event: CalendarEventData<T>; piece: DayPiece }[]> {
  const byDay = new Map<string, { event: CalendarEventData<T>; piece: DayPiece }[]>();
  for (const day of days) byDay.set(day, []);
  const firstDay = days[0];
  const lastDay = days[days.length - 1];
  if (firstDay === undefined || lastDay === undefined) return byDay;
  for (const event of events) {
    if (!event.startTime.isValid || !event.endTime.isValid) continue;
    const a = dayKeyOf(event.startTime);
    const b = dayKeyOf(event.endTime);
    if (b < firstDay || a > lastDay) continue;
    for (const day of days) {
      if (day < a || day > b) continue;
      const piece = pieceBetween(event.startTime, event.endTime, a, b, day);
      if (piece) byDay.get(day)!.push({ event, piece });
    }
  }
  return byDay;
}
