// Event times in this app.
//
// An event wall-clock time is a Luxon `DateTime` in the event's zone: its IANA zone when the configuration names
// one that resolves, else a fixed UTC offset. An instant is a `DateTime` in UTC. JS `Date` is not used for event
// times: it carries only the device's zone, so it cannot hold what the event's clock shows.
//
// Servers send wall-clock texts ("2024-03-05 14:30") whose fields are meant in the event's zone, whatever zone
// suffix they carry; `keepFieldsIn` reads such fields in a zone without shifting them.
import { DateTime, type Zone } from 'luxon';

/** Calendar and clock fields, as written; out-of-range values roll over as calendar arithmetic does. */
export interface WallClockFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
}

/** The date-time with these fields in the zone; the 30th of February becomes the 1st of March. */
export function wallClockIn(fields: WallClockFields, zone: Zone | string): DateTime {
  const exact = DateTime.fromObject({ ...fields }, { zone });
  if (exact.isValid) return exact;
  // Let the calendar roll the fields over in UTC (setUTCFullYear keeps years below 100 as they are).
  const rolled = new Date(0);
  rolled.setUTCFullYear(fields.year, fields.month - 1, fields.day);
  rolled.setUTCHours(fields.hour, fields.minute, fields.second, fields.millisecond);
  if (Number.isNaN(rolled.getTime())) return exact;
  return DateTime.fromObject(
    {
      year: rolled.getUTCFullYear(),
      month: rolled.getUTCMonth() + 1,
      day: rolled.getUTCDate(),
      hour: rolled.getUTCHours(),
      minute: rolled.getUTCMinutes(),
      second: rolled.getUTCSeconds(),
      millisecond: rolled.getUTCMilliseconds(),
    },
    { zone },
  );
}

/** The fields of a date-time as it holds them. */
export function fieldsOf(dateTime: DateTime): WallClockFields {
  const { year, month, day, hour, minute, second, millisecond } = dateTime;
  return { year, month, day, hour, minute, second, millisecond };
}

/** The same fields read in another zone: the clock shows the same, the instant moves. */
export function keepFieldsIn(dateTime: DateTime, zone: Zone | string): DateTime {
  return dateTime.setZone(zone, { keepLocalTime: true });
}

/** A date-time marked as UTC (not merely in a zone whose offset happens to be zero). */
export function isUtcInstant(dateTime: DateTime): boolean {
  return dateTime.zone.isUniversal && dateTime.offset === 0;
}

const wallClockPattern = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T\s](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/;

/**
 * The fields written at the start of a server date-time text ("2024-3-5T9:7", "2024-03-05 14:30:15.250Z"):
 * anything after the seconds (fractions, "Z", an offset) is ignored, so a zone suffix never shifts the value.
 * Undefined when the text does not start that way.
 */
export function matchWallClockFields(text: string): WallClockFields | undefined {
  const m = wallClockPattern.exec(text.trim());
  if (!m) return undefined;
  const n = (group: string | undefined) => (group === undefined ? 0 : Number(group));
  return {
    year: n(m[1]),
    month: n(m[2]),
    day: n(m[3]),
    hour: n(m[4]),
    minute: n(m[5]),
    second: n(m[6]),
    millisecond: 0,
  };
}

/**
 * Sets up now what the page's first date-time costs: the platform's locale data and the device's locale, which
 * Luxon asks for once and keeps (some 100 ms on a phone's CPU). For a moment the main thread would spend waiting.
 */
export function prepareDateTimes(): void {
  DateTime.now();
}
