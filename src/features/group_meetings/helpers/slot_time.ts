// Slot time texts ("14:30", "02:30 PM", "14:30:00") as clock fields, and a day and a slot as a meeting start.
//
// The start sent to the server is written from fields (the day's date and the slot's hour and minute), not from
// an instant: a listed wall-clock time that the zone skips (02:30 on a spring-forward night) is sent as listed,
// where a date-time would have moved it to 03:30.
import { DateTime } from 'luxon';
import { tryParseDateTime } from '../../../shared/helpers/device_time';
import { parseFlexibleDateTime } from '../../../shared/helpers/flexible_date_time';
import { wallClockIn } from '../../../shared/helpers/wall_clock';
import type { SlotModel } from '../model/date_with_slots_model';
import { dayKey } from './meeting_date_helpers';

export interface ClockTime {
  readonly hour: number;
  readonly minute: number;
}

const digits = /^\d{1,2}$/;
const meridiemTime = /(\d{1,2}):(\d{2})\s*(AM|PM)/i;

const clock = (hour: number, minute: number): ClockTime | null =>
  hour >= 0 && hour <= 23 && minute >= 0 && minute <= 59 ? { hour, minute } : null;

/** The hour and minute a slot text names, or null when it names none. */
export function slotClock(text: string): ClockTime | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const upper = trimmed.toUpperCase();
  if (!upper.includes('AM') && !upper.includes('PM')) {
    const dated = parseFlexibleDateTime(trimmed, { zone: 'utc' }) ?? tryParseDateTime(trimmed);
    if (dated) return clock(dated.hour, dated.minute);
    const parts = trimmed.split(':');
    if (parts.length < 2) return null;
    const hour = parts[0]!.trim();
    const minute = parts[1]!.split(' ')[0]!.trim();
    if (!digits.test(hour) || !digits.test(minute)) return null;
    return clock(Number(hour), Number(minute));
  }
  for (const pattern of ['hh:mm a', 'h:mm a']) {
    const read = DateTime.fromFormat(trimmed, pattern, { zone: 'utc' });
    if (read.isValid) return clock(read.hour, read.minute);
  }
  const m = meridiemTime.exec(trimmed);
  if (!m) return null;
  let hour = Number(m[1]);
  const pm = m[3]!.toUpperCase() === 'PM';
  if (pm && hour !== 12) hour += 12;
  if (!pm && hour === 12) hour = 0;
  return clock(hour, Number(m[2]));
}

/** The slot's start on the day, in the day's zone (seconds zero), or null for an unreadable slot text. */
export function slotDateTime(text: string, day: DateTime): DateTime | null {
  const time = slotClock(text);
  if (!time) return null;
  const value = wallClockIn(
    {
      year: day.year,
      month: day.month,
      day: day.day,
      hour: time.hour,
      minute: time.minute,
      second: 0,
      millisecond: 0,
    },
    day.zone,
  );
  return value.isValid ? value : null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" of the day and the slot's clock; the day and the raw text when the text is unreadable. */
export function meetingStartDateTimeText(day: DateTime, text: string): string {
  const time = slotClock(text);
  return time ? `${dayKey(day)} ${two(time.hour)}:${two(time.minute)}:00` : `${dayKey(day)} ${text}`;
}

/** A slot that can be booked: offered as available, with a start time that reads. */
export function isSlotBookable(slot: SlotModel | null | undefined): slot is SlotModel {
  return !!slot && slot.isAvailable && slot.startTime.trim() !== '' && slotClock(slot.startTime) !== null;
}

/** The first slot that starts at the start's hour and minute, or null (the user then picks one). */
export function matchSlotByTime(slots: readonly SlotModel[], start: DateTime): SlotModel | null {
  return (
    slots.find((slot) => {
      const time = slotClock(slot.startTime);
      return time !== null && time.hour === start.hour && time.minute === start.minute;
    }) ?? null
  );
}
