// Readers that turn stored and server time texts into device times.
import { DateTime } from 'luxon';
import { parseDateTime } from '@/core/utils/json_readers';

const namesOffset = /(?:z|[+-]\d{2}(?::?\d{2})?)$/i;

/** The date-time text parser's result, or null when it rejects the text's format. */
export function tryParseDateTime(text: string): DateTime | null {
  return parseDateTime(text);
}

/** The time's calendar fields read as a UTC time, returned in device local time. */
export function utcReadingToLocal(time: DateTime): DateTime {
  return DateTime.fromObject(
    {
      year: time.year,
      month: time.month,
      day: time.day,
      hour: time.hour,
      minute: time.minute,
      second: time.second,
      millisecond: time.millisecond,
    },
    { zone: 'utc' },
  ).toLocal();
}

/** The instant of an epoch text of 13 digits (milliseconds) or 10 digits (seconds), else null. */
export function epochMillisOf(trimmed: string): number | null {
  if (/^\d{13}$/.test(trimmed)) return Number(trimmed);
  if (/^\d{10}$/.test(trimmed)) return Number(trimmed) * 1000;
  return null;
}

/**
 * The stored instant in device local time. A stored text is an epoch of 13 digits (milliseconds) or 10 digits
 * (seconds), or a date-time text, whose fields are a UTC reading unless it names its offset; "0", an empty or an
 * unreadable text gives the current time.
 */
export function toDeviceDateTime(text: string, now: () => DateTime = () => DateTime.now()): DateTime {
  const trimmed = text.trim();
  const epoch = epochMillisOf(trimmed);
  if (epoch !== null) return DateTime.fromMillis(epoch);
  const parsed = trimmed === '' || trimmed === '0' ? null : parseDateTime(trimmed);
  if (parsed === null) return now();
  // An offset-less text comes back in local time; its fields are what the server wrote in UTC.
  return namesOffset.test(trimmed) ? parsed.toLocal() : utcReadingToLocal(parsed);
}
