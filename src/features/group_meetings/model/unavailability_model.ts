// One period of a day at which the user takes no meeting requests: an own slot (server id, or "pending-" until
// its save lands) or a blocked period outside the day's open hours ("blocked-").
//
// Times are event wall-clock times: a slot's texts are read as fields in the zone of the day they are read on,
// never shifted by a zone suffix. An end of day ("00:00", "00:00:00", "24:00…") always means the following
// midnight, so a slot saved as ending at midnight reads back covering the day's last quarter hour.
import { DateTime, type Zone } from 'luxon';
import { parseBool, parseString, type JsonMap } from '@/core/utils/json_readers';
import { matchWallClockFields, wallClockIn } from '@/shared/time/wall_clock';
import { eventZone } from '@/features/auth/helpers/event_time_zone';

export interface UnavailabilityFields {
  readonly id: string;
  readonly startDate: string;
  readonly endDate: string;
  readonly startTime: string;
  readonly endTime: string;
  readonly isUnavailable: boolean;
}

/** No equality of its own: two slots are the same only when they are the same object. */
export class UnavailabilityModel implements UnavailabilityFields {
  readonly id: string;
  readonly startDate: string;
  readonly endDate: string;
  readonly startTime: string;
  readonly endTime: string;
  readonly isUnavailable: boolean;

  constructor(fields: UnavailabilityFields) {
    this.id = fields.id;
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
    this.isUnavailable = fields.isUnavailable;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): UnavailabilityModel {
    return new UnavailabilityModel({
      id: parseString(json.id),
      startDate: parseString(json.start_date),
      endDate: parseString(json.end_date),
      startTime: parseString(json.start_time),
      endTime: parseString(json.end_time),
      isUnavailable: parseBool(json.is_unavailable),
    });
  }

  /** A new slot with some fields replaced; the original is left as it was. */
  copyWith(changes: Partial<UnavailabilityFields>): UnavailabilityModel {
    return new UnavailabilityModel({ ...this, ...changes });
  }

  /** The start, with the fallback day's date when the slot gives none; null when the texts do not parse. */
  startDateTimeOn(fallbackDay: DateTime): DateTime | null {
    return readPoint(this.startTime, this.startDate, fallbackDay, false);
  }

  /** The end, read as the start is; an end-of-day time of day is the following midnight. */
  endDateTimeOn(fallbackDay: DateTime): DateTime | null {
    return readPoint(this.endTime, this.endDate, fallbackDay, true);
  }

  /** Both times are times of day: a window repeated on each day from the start date to the end date. */
  get isDailyWindow(): boolean {
    return isPlainTimeOfDay(this.startTime) && isPlainTimeOfDay(this.endTime);
  }

  /** The slot's overall start: on its start date, or today's (the event's) when that does not read. */
  slotStart(now: DateTime = eventNow()): DateTime | null {
    return this.startDateTimeOn(parseSlotDatePart(this.startDate, now.zone) ?? now.startOf('day'));
  }

  /** The slot's overall end: on its end date, else its start date, else today's. */
  slotEnd(now: DateTime = eventNow()): DateTime | null {
    const day =
      parseSlotDatePart(this.endDate, now.zone) ??
      parseSlotDatePart(this.startDate, now.zone) ??
      now.startOf('day');
    return this.endDateTimeOn(day);
  }

  /** The start of the slot's daily window on the day (midnight); the day's midnight when it gives none there. */
  dailyStartOn(day: DateTime): DateTime {
    const midnight = day.startOf('day');
    const t = this.startTime.trim();
    if (t === '') return midnight;
    if (isPlainTimeOfDay(t))
      return readPoint(t, unavailabilityDateText(midnight), midnight, false) ?? midnight;
    return onSameDay(readDateTime(t, midnight), midnight) ?? midnight;
  }

  /** The end of the slot's daily window on the day; the following midnight when it gives none there. */
  dailyEndOn(day: DateTime): DateTime {
    const midnight = day.startOf('day');
    const next = midnight.plus({ days: 1 }).startOf('day');
    const t = this.endTime.trim();
    if (t === '') return next;
    if (isPlainTimeOfDay(t)) return readPoint(t, unavailabilityDateText(midnight), midnight, true) ?? next;
    return onSameDay(readDateTime(t, midnight), midnight) ?? next;
  }
}

const eventNow = () => DateTime.now().setZone(eventZone());

function readDateTime(text: string, inZoneOf: DateTime): DateTime | null {
  const fields = matchWallClockFields(text);
  if (!fields) return null;
  const value = wallClockIn(fields, inZoneOf.zone);
  return value.isValid ? value : null;
}

const onSameDay = (value: DateTime | null, day: DateTime): DateTime | null =>
  value && unavailabilityDateText(value) === unavailabilityDateText(day) ? value : null;

/** The day (midnight) a slot's date text names before any "T"; null for an empty or unreadable text. */
export function parseSlotDatePart(text: string, zone: Zone = eventZone()): DateTime | null {
  const t = text.trim();
  if (t === '') return null;
  const fields = matchWallClockFields(t.split('T')[0]!);
  if (!fields) return null;
  const value = wallClockIn({ ...fields, hour: 0, minute: 0, second: 0, millisecond: 0 }, zone);
  return value.isValid ? value : null;
}

/** "yyyy-MM-dd" of the day. */
export function unavailabilityDateText(day: DateTime): string {
  return day.toFormat('yyyy-MM-dd');
}

/** A time of day ("9:00", "09:00:00", "09:00 AM"), as opposed to a full date-time text. */
export function isPlainTimeOfDay(text: string): boolean {
  return !text.includes('T') && (text.length < 9 || !text.includes('-'));
}

/** "00:00", "00:00:00" and "24:00…": the end of the day when used as an end. */
export function isEndOfDayText(text: string): boolean {
  const t = text.trim();
  return t === '00:00' || t === '00:00:00' || t.startsWith('24:00');
}

export interface ClockFields {
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

const meridiem = /^(\d{1,2}):(\d{1,2})\s*(AM|PM)$/i;
const clockText = /^(\d{1,2})(?::(\d{1,2}))?(?::(\d{1,2}))?$/;

/** The hour, minute and second of a time of day ("24:00" allowed), or null when it names none. */
export function clockOfTimeText(text: string): ClockFields | null {
  const t = text.trim();
  const am = meridiem.exec(t);
  if (am) {
    let hour = Number(am[1]);
    if (hour < 1 || hour > 12) return null;
    const pm = am[3]!.toUpperCase() === 'PM';
    if (pm && hour !== 12) hour += 12;
    if (!pm && hour === 12) hour = 0;
    const minute = Number(am[2]);
    return minute <= 59 ? { hour, minute, second: 0 } : null;
  }
  const m = clockText.exec(t);
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = m[2] === undefined ? 0 : Number(m[2]);
  const second = m[3] === undefined ? 0 : Number(m[3]);
  if (hour > 24 || minute > 59 || second > 59 || (hour === 24 && minute + second > 0)) return null;
  return { hour, minute, second };
}

function readPoint(time: string, date: string, fallbackDay: DateTime, isEnd: boolean): DateTime | null {
  const zone = fallbackDay.zone;
  if (time.trim() === '') return fallbackDay.startOf('day');
  if (!isPlainTimeOfDay(time)) {
    const fields = matchWallClockFields(time);
    if (!fields) return null;
    const value = wallClockIn(fields, zone);
    return value.isValid ? value : null;
  }
  const datePart = date.trim() === '' ? unavailabilityDateText(fallbackDay) : date.split('T')[0]!;
  const dayFields = matchWallClockFields(datePart);
  if (!dayFields) return null;
  const midnight = wallClockIn({ ...dayFields, hour: 0, minute: 0, second: 0, millisecond: 0 }, zone);
  if (!midnight.isValid) return null;
  if (isEnd && isEndOfDayText(time)) return midnight.plus({ days: 1 }).startOf('day');
  const clock = clockOfTimeText(time);
  if (!clock) return null;
  if (clock.hour === 24) return midnight.plus({ days: 1 }).startOf('day');
  const value = wallClockIn({ ...dayFields, ...clock, millisecond: 0 }, zone);
  return value.isValid ? value : null;
}
