// Date-time texts: the event's date format cut to the date or the time part, compact ages, the remaining-time
// text of countdowns, and the texts of `CustomDateTime` by kind.
import type { Duration } from 'luxon';
import { DateTime } from 'luxon';
import { logError } from '@/core/utils/log_error';
import { countPlaceholder, type TranslateCount } from '@/localization/app_localization';
import { eventTimeReads, type EventTimeReads } from './event_time_scope';

export const DateTimeFormatType = {
  dateTime: 'dateTime',
  dateOnly: 'dateOnly',
  timeOnly: 'timeOnly',
} as const;
export type DateTimeFormatType = (typeof DateTimeFormatType)[keyof typeof DateTimeFormatType];

export const defaultDateTimePattern = 'dd MMM yyyy h:mm a';
export const defaultDatePattern = 'dd MMM yyyy';
export const defaultTimePattern = 'h:mm a';

// Case matters: "M" is the month, "m" the minute.
const timeRuns = /\s*[HhKkmsSa:]+\s*/g;
const firstTimeStretch = /[HhKkmsSa][\s:HhKkmsSa]*[HhKkmsSa]/;

/** The pattern cut to what the format type shows, with the defaults when nothing is left. */
export function patternForFormatType(pattern: string, type: DateTimeFormatType): string {
  switch (type) {
    case DateTimeFormatType.dateOnly: {
      const date = pattern.replace(timeRuns, '').trim();
      return date === '' ? defaultDatePattern : date;
    }
    case DateTimeFormatType.timeOnly: {
      const time = firstTimeStretch.exec(pattern)?.[0].trim() ?? '';
      return time === '' ? defaultTimePattern : time;
    }
    default:
      return pattern === '' ? defaultDateTimePattern : pattern;
  }
}

/** The event's configured pattern, else the given one, else empty. */
export function eventDateTimePattern(pattern = '', reads: EventTimeReads = eventTimeReads()): string {
  const configured = reads.eventDatePattern().trim();
  return configured !== '' ? configured : pattern;
}

// A month's name before its day ("MMM d"), with the comma that parts that day from a following year.
const monthThenDay = /(M{3,4}|L{3,4})(\s+)(d{1,2})(?:,(?=\s*y))?/g;

/**
 * A pattern as Arabic writes it: the day before the month's name ("9 مارس 2027", the English "MMM d, yyyy" with its
 * year comma dropped) and "،" for the other commas. Quoted text is the pattern author's and stays as written.
 */
export function patternForLocale(pattern: string, locale: string): string {
  if (!locale.startsWith('ar')) return pattern;
  // Odd pieces of the split are quoted text.
  return pattern
    .split("'")
    .map((piece, i) =>
      i % 2 === 1 ? piece : piece.replace(monthThenDay, '$3$2$1').replaceAll(',', '\u060C'),
    )
    .join("'");
}

/**
 * A date-time in a pattern of the app's own, in the app's language (`patternForLocale`). Date texts a person reads
 * come from here or `formatEventDateTime`; `src/test/date_formatting_sweep.test.ts` holds new call sites to that.
 */
export function formatInLanguage(
  dateTime: DateTime,
  pattern: string,
  locale: string = eventTimeReads().locale(),
): string {
  return dateTime.setLocale(locale).toFormat(patternForLocale(pattern, locale));
}

/**
 * A date-time in the event's format (else `pattern`), cut to the type's part, in the app's language. Patterns
 * use the date-format letters of the platform (dd, MMM, yyyy, h, mm, a …), which Luxon reads alike.
 */
export function formatEventDateTime(
  dateTime: DateTime,
  pattern = '',
  {
    formatType = DateTimeFormatType.dateTime,
    reads = eventTimeReads(),
  }: { formatType?: DateTimeFormatType; reads?: EventTimeReads } = {},
): string {
  const locale = reads.locale();
  const chosen = patternForLocale(
    patternForFormatType(eventDateTimePattern(pattern, reads), formatType),
    locale,
  );
  try {
    const text = dateTime.setLocale(locale).toFormat(chosen);
    return text === 'Invalid DateTime' ? String(dateTime.toISO()) : text;
  } catch {
    return String(dateTime.toISO());
  }
}

export type TimeAgoUnit = 'y' | 'mo' | 'd' | 'h' | 'm';

/** The English units as they stand: "3d", "2h". */
const compactUnit = (count: number, unit: TimeAgoUnit): string => `${count}${unit}`;

/**
 * "3d", "2h", "1y" … since the instant; "Just now" under a minute or for a future time. `counted` writes the
 * count and its unit in the app's language.
 */
export function formatTimeAgo(
  instant: DateTime,
  now: DateTime = DateTime.now(),
  counted: (count: number, unit: TimeAgoUnit) => string = compactUnit,
): string {
  try {
    const ms = now.toMillis() - instant.toMillis();
    if (!Number.isFinite(ms)) return '';
    const minutes = Math.floor(ms / 60_000);
    const hours = Math.floor(ms / 3_600_000);
    const days = Math.floor(ms / 86_400_000);
    if (days > 365) return counted(Math.floor(days / 365), 'y');
    if (days > 30) return counted(Math.floor(days / 30), 'mo');
    if (days >= 1) return counted(days, 'd');
    if (hours >= 1) return counted(hours, 'h');
    if (minutes >= 1) return counted(minutes, 'm');
    return 'Just now';
  } catch {
    return '';
  }
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The session countdown's text: "02h  03m  00s  "; a part whose whole count is 0 is left out, days never shown. */
export function formatSessionTimeLeft(duration: Duration): string {
  const totalSeconds = Math.floor(duration.as('seconds'));
  const wholeHours = Math.floor(totalSeconds / 3600);
  const wholeMinutes = Math.floor(totalSeconds / 60);
  let text = '';
  if (wholeHours !== 0) text += `${twoDigits(wholeHours % 24)}h  `;
  if (wholeMinutes !== 0) text += `${twoDigits(wholeMinutes % 60)}m  `;
  if (totalSeconds !== 0) text += `${twoDigits(totalSeconds % 60)}s  `;
  return text;
}

// ---- the texts of CustomDateTime

/** A server text for display in the preferred zone: an instant (a "Z" or offset) as that instant, else a wall clock. */
export function parseForDisplay(text: string, reads: EventTimeReads = eventTimeReads()): DateTime | null {
  const wallClock = reads.parseWallClock(text);
  if (!wallClock) return null;
  const carriesZone = /(?:Z|[+-]\d{2}:?\d{2})$/i.test(text.trim());
  if (carriesZone) {
    const instant = DateTime.fromISO(text.trim().replace(' ', 'T'), { zone: 'utc' });
    if (instant.isValid) return reads.toPreferred(wallClock, { utcDateTime: instant });
  }
  return reads.toPreferred(wallClock);
}

export function formattedText(
  text: string,
  {
    pattern = '',
    keepOriginalZone = false,
    formatType = DateTimeFormatType.dateTime,
    reads = eventTimeReads(),
  }: TextOptions = {},
): string {
  if (text.trim() === '') return '';
  try {
    const value = keepOriginalZone ? reads.parseWallClock(text) : parseForDisplay(text, reads);
    if (!value) return '';
    return formatEventDateTime(value, pattern, { formatType, reads });
  } catch {
    return text;
  }
}

export interface TextOptions {
  readonly pattern?: string;
  readonly keepOriginalZone?: boolean;
  readonly formatType?: DateTimeFormatType;
  readonly reads?: EventTimeReads;
}

export function timeRangeText(
  start: string,
  end: string,
  {
    startUtc = '',
    pattern = 'dd MMM yyyy hh:mm a',
    dateOnly = false,
    keepOriginalZone = false,
    reads = eventTimeReads(),
  }: {
    startUtc?: string;
    pattern?: string;
    dateOnly?: boolean;
    keepOriginalZone?: boolean;
    reads?: EventTimeReads;
  } = {},
): string {
  if (start.trim() === '' || end.trim() === '') return '';
  try {
    const wallStart = reads.parseWallClock(start);
    const wallEnd = reads.parseWallClock(end);
    if (!wallStart || !wallEnd) return '';
    let shownStart: DateTime;
    let shownEnd: DateTime;
    const utc =
      startUtc.trim() === '' ? null : DateTime.fromISO(startUtc.trim().replace(' ', 'T'), { zone: 'utc' });
    if (keepOriginalZone) {
      shownStart = wallStart;
      shownEnd = wallEnd;
    } else if (utc?.isValid) {
      shownStart = reads.toPreferred(wallStart, { utcDateTime: utc });
      shownEnd = shownStart.plus(wallEnd.diff(wallStart));
    } else {
      shownStart = reads.toPreferred(wallStart);
      shownEnd = reads.toPreferred(wallEnd);
    }
    const fmt = (value: DateTime, formatType: DateTimeFormatType) =>
      formatEventDateTime(value, pattern, { formatType, reads });
    const sameDay = shownStart.hasSame(shownEnd, 'day');
    if (dateOnly) {
      return sameDay
        ? fmt(shownStart, DateTimeFormatType.dateOnly)
        : `${fmt(shownStart, DateTimeFormatType.dateOnly)} - ${fmt(shownEnd, DateTimeFormatType.dateOnly)}`;
    }
    if (sameDay) {
      return `${fmt(shownStart, DateTimeFormatType.dateOnly)}\n${fmt(shownStart, DateTimeFormatType.timeOnly)} - ${fmt(shownEnd, DateTimeFormatType.timeOnly)}`;
    }
    return `${fmt(shownStart, DateTimeFormatType.dateTime)} - ${fmt(shownEnd, DateTimeFormatType.dateTime)}`;
  } catch (error) {
    logError(`Error formatting a time range: ${String(error)}`);
    return '';
  }
}

export function timeAgoText(
  text: string,
  {
    reads = eventTimeReads(),
    now,
    counted,
  }: { reads?: EventTimeReads; now?: DateTime; counted?: (count: number, unit: TimeAgoUnit) => string } = {},
): string {
  const value = parseForDisplay(text, reads);
  if (!value) return text;
  return formatTimeAgo(value, now, counted);
}

/**
 * A count and its unit in a language, in the form the number takes ("5 دقائق", "ساعتان"); English keeps the
 * short "3d", "2h".
 */
export function translatedTimeAgo(
  translateCount: TranslateCount,
): (count: number, unit: TimeAgoUnit) => string {
  return (count, unit) => translateCount(`${countPlaceholder}${unit}`, count);
}

/** The label of the zone times are shown in: the event zone's label (else its offset), or the device zone's name. */
export function timeZoneLabel(keepOriginalZone: boolean, reads: EventTimeReads = eventTimeReads()): string {
  if (keepOriginalZone || reads.preference() === 'event') {
    const label = reads.zoneLabel();
    return label.trim() !== '' ? label : reads.zoneOffset();
  }
  const local = DateTime.local();
  return local.zone.isUniversal && local.offset === 0
    ? 'UTC'
    : (local.offsetNameShort ?? local.zoneName ?? 'UTC');
}
