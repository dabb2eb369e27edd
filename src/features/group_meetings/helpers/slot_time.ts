// Slot time texts ("14:30", "02:30 PM", "14:30:00") as clock fields, and a day and a slot as a meeting start.
//
// The start sent to the server is written from fields (the day's date and the slot's hour and minute), not from
// an instant: a listed wall-clock time that the zone skips (02:30 on a spring-forward night) is sent as listed,
// where a date-time would have moved it to 03:30.
import { DateTime } from 'luxon';
import { tryParseDateTime } from '@/shared/time/device_time';
import { parseFlexibleDateTime } from '@/shared/time/flexible_date_time';
import { wallClockIn } from '@/shared/time/wall_clock';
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

// A days reply repeats a few dozen slot texts over every day, and the general date reader tries many patterns
// on each before a bare "14:30" falls through to the split below: a text is read once. Only readings that
// depend on the text alone are kept (the device-time reader follows the device's zone). Bounded, since the
// texts come from the server.
const readClocks = new Map<string, ClockTime | null>();
const readClocksKept = 512;

/** The hour and minute a slot text names, or null when it names none. */
export function slotClock(text: string): ClockTime | null {
  const known = readClocks.get(text);
  if (known !== undefined) return known;
  const { time, kept } = readSlotClock(text);
  if (kept) {
    if (readClocks.size >= readClocksKept) readClocks.clear();
    readClocks.set(text, time);
  }
  return time;
}

function readSlotClock(text: string): { time: ClockTime | null; kept: boolean } {
  const trimmed = text.trim();
  if (trimmed === '') return { time: null, kept: true };
  const upper = trimmed.toUpperCase();
  if (!upper.includes('AM') && !upper.includes('PM')) {
    const fixed = parseFlexibleDateTime(trimmed, { zone: 'utc' });
    if (fixed) return { time: clock(fixed.hour, fixed.minute), kept: true };
    const device = tryParseDateTime(trimmed);
    if (device) return { time: clock(device.hour, device.minute), kept: false };
    const parts = trimmed.split(':');
    if (parts.length < 2) return { time: null, kept: true };
    const hour = parts[0]!.trim();
    const minute = parts[1]!.split(' ')[0]!.trim();
    if (!digits.test(hour) || !digits.test(minute)) return { time: null, kept: true };
    return { time: clock(Number(hour), Number(minute)), kept: true };
  }
  for (const pattern of ['hh:mm a', 'h:mm a']) {
    const read = DateTime.fromFormat(trimmed, pattern, { zone: 'utc' });
    if (read.isValid) return { time: clock(read.hour, read.minute), kept: true };
  }
  const m = meridiemTime.exec(trimmed);
  if (!m) return { time: null, kept: true };
  let hour = Number(m[1]);
  const pm = m[3]!.toUpperCase() === 'PM';
  if (pm && hour !== 12) hour += 12;
  if (!pm && hour === 12) hour = 0;
  return { time: clock(hour, Number(m[2])), kept: true };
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

/**
 * The first slot that starts at the start's hour and minute, or null (the user then picks one). No other slot
 * stands in for it: an edit saved without a look at the time would move the meeting.
 */
export function matchSlotByTime(slots: readonly SlotModel[], start: DateTime): SlotModel | null {
  return (
    slots.find((slot) => {
      const time = slotClock(slot.startTime);
      return time !== null && time.hour === start.hour && time.minute === start.minute;
    }) ?? null
  );
}
