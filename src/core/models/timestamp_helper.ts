// The chat's time texts in one form: epoch milliseconds (13 digits), epoch seconds (10 digits) or an ISO
// date-time; "" and "0" mean "now". Unreadable texts also give now, after a debug line, so a bad time never
// stops a conversation from loading.
import { DateTime } from 'luxon';
import { logDebug } from '../utils/log_error';

const integerText = /^[+-]?\d+$/;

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
    if (text === '' || text === '0') return String(Date.now());
    if (integerText.test(text) && text.length === 13) return String(Number(text));
    if (integerText.test(text) && text.length === 10) return String(Number(text) * 1000);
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
