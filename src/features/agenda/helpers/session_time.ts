// Time rules every session list shares. Event wall-clock times are Luxon date-times in the event's zone and
// instants are date-times in UTC (see wall_clock.ts); a session's "end_time" holds its length, not an end.
//
// Lengths are kept as whole microseconds, as the server may send fractions of a second finer than Luxon's
// milliseconds. The flags compare in microseconds; a date-time plus a length rounds to the nearest millisecond.
import { DateTime } from 'luxon';
import { parseDateTime } from '@/core/utils/json_readers';
import {
  fieldsOf,
  isUtcInstant,
  keepFieldsIn,
  matchWallClockFields,
  wallClockIn,
} from '@/shared/time/wall_clock';
import type { EventTimeZoneInfoModel } from '@/features/auth/model/event_basics_models';
import {
  currentEventTimeZoneInfo,
  eventZone,
  fromEventTimeZone,
  parseWallClockDateTime,
} from '@/features/auth/helpers/event_time_zone';

/** A session's length in whole microseconds. */
export type SessionDuration = number;

const integerPart = /^[+-]?\d+$/;
const decimalPart = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function readPart(text: string, pattern: RegExp, whole: string): number {
  const trimmed = text.trim();
  if (!pattern.test(trimmed)) throw new FormatError(`Invalid session length "${whole}"`);
  return Number(trimmed);
}

export class FormatError extends Error {
  override name = 'FormatError';
}

/**
 * The length in "HH:MM:SS" counted from the end ("1:30" is ninety seconds, "45" forty-five, a fourth part is
 * ignored). Fails with a `FormatError` when a part is not a number.
 */
export function parseSessionDuration(text: string): SessionDuration {
  const parts = text.split(':');
  const n = parts.length;
  const hours = n >= 3 ? readPart(parts[n - 3] as string, integerPart, text) : 0;
  const minutes = n >= 2 ? readPart(parts[n - 2] as string, integerPart, text) : 0;
  const seconds = readPart(parts[n - 1] as string, decimalPart, text);
  const fraction = seconds * 1_000_000;
  // Halves go away from zero.
  const micros = Math.sign(fraction) * Math.round(Math.abs(fraction));
  return hours * 3_600_000_000 + minutes * 60_000_000 + micros;
}

/** A date-time moved on by a length, to the nearest millisecond. */
export function plusSessionDuration(start: DateTime, duration: SessionDuration): DateTime {
  return start.plus({ milliseconds: Math.round(duration / 1000) });
}

/**
 * The start of a session from its text: a text with a UTC marker or an offset is that instant; one without is
 * wall-clock time of the event. Null for an empty or unreadable text.
 */
export function parseSessionStart(
  text: string,
  info: EventTimeZoneInfoModel = currentEventTimeZoneInfo(),
): DateTime | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const parsed = parseDateTime(trimmed);
  if (!parsed) return null;
  if (isUtcInstant(parsed)) return parsed;
  return fromEventTimeZone(parsed, info);
}

/** A session's start as a text (read by `parseSessionStart`) or as the instant a record already holds. */
type SessionStart = string | DateTime | null;
type FlagTexts = [start: SessionStart, lengthText: string, now: DateTime];

/** The start a record's flags are worked out from: its absolute start, else its wall-clock start. */
export function flagStartOf(record: {
  utcStartTime: DateTime | null;
  startTime: DateTime | null;
}): DateTime | null {
  if (record.utcStartTime?.isValid) return record.utcStartTime;
  return record.startTime?.isValid ? record.startTime : null;
}

function sessionWindow(start: SessionStart, lengthText: string): { start: number; end: number } | null {
  // A date-time is already the instant; only a text needs reading (lists read thousands of sessions).
  const instant = typeof start === 'string' ? parseSessionStart(start) : start?.isValid ? start : null;
  const length = lengthText.trim();
  if (!instant || length === '' || length === '00:00:00') return null;
  const startMicros = instant.toMillis() * 1000;
  return { start: startMicros, end: startMicros + parseSessionDuration(lengthText) };
}

/** "1" while the session runs (strictly after its start, strictly before its end), else "0". */
export function sessionLiveNowFlag(...[startText, lengthText, now]: FlagTexts): '1' | '0' {
  const window = sessionWindow(startText, lengthText);
  if (!window) return '0';
  const at = now.toMillis() * 1000;
  return at > window.start && at < window.end ? '1' : '0';
}

/** "1" once the session is over (strictly after its end), else "0". */
export function sessionEndedFlag(...[startText, lengthText, now]: FlagTexts): '1' | '0' {
  const window = sessionWindow(startText, lengthText);
  if (!window) return '0';
  return now.toMillis() * 1000 > window.end ? '1' : '0';
}

/** Both flags of a session as its records hold them, from one reading of its start and length. */
export function sessionFlags(...[startText, lengthText, now]: FlagTexts): {
  isEnded: 0 | 1;
  isLiveNow: boolean;
} {
  const window = sessionWindow(startText, lengthText);
  if (!window) return { isEnded: 0, isLiveNow: false };
  const at = now.toMillis() * 1000;
  return { isEnded: at > window.end ? 1 : 0, isLiveNow: at > window.start && at < window.end };
}

/**
 * A date-time, or a date-time text, as event wall-clock time with the same calendar and clock fields: a zone
 * marker is dropped and the clock reading kept. Null for anything else.
 */
export function toWallClockDateTime(value: unknown, zone = eventZone()): DateTime | null {
  if (DateTime.isDateTime(value)) return value.isValid ? wallClockIn(fieldsOf(value), zone) : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const fields = matchWallClockFields(value);
  if (!fields) return parseWallClockDateTime(value, zone);
  // The fields as written, an offset or marker after them ignored; the fraction to the millisecond.
  const fraction = secondsFraction.exec(value)?.[1] ?? '';
  const result = wallClockIn({ ...fields, millisecond: Number(fraction.slice(0, 3).padEnd(3, '0')) }, zone);
  return result.isValid ? result : null;
}

const secondsFraction = /[T\s]\d{1,2}:\d{1,2}:\d{1,2}[.,](\d+)/;

/**
 * The session start as device-local time: from the absolute start when given (its fields read as UTC, flagged or
 * not), else from the start read as event wall-clock time.
 */
export function sessionStartOnDevice(start: DateTime, utcStart?: DateTime | null): DateTime {
  if (utcStart) return keepFieldsIn(utcStart, 'utc').toLocal();
  return fromEventTimeZone(start).toLocal();
}
