// The chat's time texts in one form: epoch milliseconds (13 digits), epoch seconds (10 digits) or an ISO
// date-time; "" and "0" mean "now". Unreadable texts also give now, after a debug line, so a bad time never
// stops a conversation from loading.
import { DateTime } from 'luxon';
import { logDebug } from '../utils/log_error';

const integerText = /^[+-]?\d+$/;
// A full ISO date-time with seconds and an explicit offset: the form the chat server writes. Date.parse reads it
// exactly as the date library does; forms without an offset are left to the library (their zone differs).
// Date.parse rolls impossible fields over (the 30th of February), so those are checked first.
const isoWithOffset =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.\d{1,3})?(?:Z|[+-](\d{2}):(\d{2}))$/;

const monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isoWithOffsetMillis(text: string): number | null {
  const m = isoWithOffset.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4]);
  const minute = Number(m[5]);
  const second = Number(m[6]);
  const daysInMonth =
    month === 2 ? (year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28) : monthDays[month - 1];
  if (year < 1000 || daysInMonth === undefined || day < 1 || day > daysInMonth) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (m[7] !== undefined && (Number(m[7]) > 14 || Number(m[8]) > 59)) return null;
  const millis = Date.parse(text);
  return Number.isNaN(millis) ? null : millis;
}

// "Now" as text, one string per millisecond: a live message's id and the receipt put on it as it arrives share it.
let heldNow = Number.NaN;
let heldNowText = '';
function nowText(): string {
  const now = Date.now();
  if (now !== heldNow) {
    heldNow = now;
    heldNowText = String(now);
  }
  return heldNowText;
}

export class TimestampHelper {
  private constructor() {}

  /** The instant of a chat time text, in UTC. */
  static parse(text: string): DateTime {
    try {
      return TimestampHelper.read(text);
    } catch (error) {
      logDebug(`TimestampHelper: Error parsing timestamp "${text}": ${String(error)}`, 'TimestampHelper');
      return DateTime.utc();
    }
  }

  /** The instant of a chat time text as decimal epoch milliseconds. */
  static toMillisecondsText(text: string): string {
    // The usual forms need no date library: messages are read by the thousand.
    if (text === '' || text === '0') return nowText();
    if (text.length === 13 && integerText.test(text)) return String(Number(text));
    if (text.length === 10 && integerText.test(text)) return String(Number(text) * 1000);
    const iso = isoWithOffsetMillis(text);
    if (iso !== null) return String(iso);
    try {
      return String(Math.floor(TimestampHelper.read(text).toMillis()));
    } catch (error) {
      logDebug(
        `TimestampHelper: Error converting to milliseconds "${text}": ${String(error)}`,
        'TimestampHelper',
      );
      return String(Date.now());
    }
  }

  private static read(text: string): DateTime {
    if (text === '' || text === '0') return DateTime.utc();
    if (integerText.test(text) && text.length === 13)
      return DateTime.fromMillis(Number(text), { zone: 'utc' });
    if (integerText.test(text) && text.length === 10)
      return DateTime.fromSeconds(Number(text), { zone: 'utc' });
    const parsed = DateTime.fromISO(text, { setZone: true });
    if (!parsed.isValid) throw new RangeError(parsed.invalidExplanation ?? 'Invalid date-time');
    return parsed.toUTC();
  }
}
