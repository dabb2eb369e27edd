/*
 * Checks the date and time texts: patterns cut to a part or reordered for Arabic, compact ages,
 * countdowns, ranges and zone labels. The `reads` helper stands in for the event's settings, so a
 * test chooses zone preference, label, pattern and language through plain arguments. Times are
 * written as Berlin wall clocks and pass through its `toPreferred` unless the call keeps the
 * original zone. Ages are measured against a fixed `now`, which keeps them independent of the day
 * the tests run.
 */
import { AppLocale } from '@/core/models/app_locale';
import { AppLocalization } from '@/localization/app_localization';
import { describe, expect, it } from 'vitest';
import { DateTime, Duration, IANAZone } from 'luxon';
import {
  DateTimeFormatType,
  formatEventDateTime,
  patternForLocale,
  formatSessionTimeLeft,
  formatTimeAgo,
  formattedText,
  patternForFormatType,
  timeAgoText,
  timeRangeText,
  timeZoneLabel,
  translatedTimeAgo,
} from './date_time_format';
import type { EventTimeReads, TimezonePreference } from './event_time_scope';
import { wallClockIn, matchWallClockFields } from './wall_clock';

const berlin = IANAZone.create('Europe/Berlin');

/** An event in Berlin; "local" shows times in New York (standing in for the device). */
function reads({
  preference = 'event' as TimezonePreference,
  label = 'CET',
  offset = '+01:00',
  pattern = '',
  locale = 'en',
} = {}): EventTimeReads {
  return {
    eventZone: () => berlin,
    zoneLabel: () => label,
    zoneOffset: () => offset,
    eventDatePattern: () => pattern,
    preference: () => preference,
    toPreferred: (dateTime, options) => {
      // With the event preference a wall clock is returned as it is; only a given UTC instant
      // needs moving to Berlin.
      if (preference === 'event')
        return options?.utcDateTime ? options.utcDateTime.setZone(berlin) : dateTime;
      // A given instant wins. Otherwise the clock digits are taken as Berlin time before the shift
      // to New York, whatever zone the value carried.
      const instant = options?.utcDateTime ?? dateTime.setZone(berlin, { keepLocalTime: true });
      return instant.setZone('America/New_York');
    },
    parseWallClock: (text) => {
      const fields = matchWallClockFields(text);
      // Null for text that is no date-time, which the callers turn into an empty text or the text
      // itself.
      return fields ? wallClockIn(fields, berlin) : null;
    },
    locale: () => locale,
  };
}

describe('patternForFormatType', () => {
  // Lower-case "m" is cut as time while "M" stays as month. A pattern without the asked part falls
  // back to the default: "HH:mm" leaves nothing for a date, and "yyyy-MM-dd" holds no time.
  it.each([
    ['dd MMM yyyy hh:mm a', 'dateOnly', 'dd MMM yyyy'],
    ['dd MMM yyyy hh:mm a', 'timeOnly', 'hh:mm a'],
    ['dd MMM yyyy h:mm a', 'dateOnly', 'dd MMM yyyy'],
    ['dd MMM yyyy h:mm a', 'timeOnly', 'h:mm a'],
    ['yyyy-MM-dd', 'dateOnly', 'yyyy-MM-dd'],
    ['yyyy-MM-dd', 'timeOnly', 'h:mm a'],
    ['', 'dateOnly', 'dd MMM yyyy'],
    ['', 'timeOnly', 'h:mm a'],
    ['', 'dateTime', 'dd MMM yyyy h:mm a'],
    ['HH:mm', 'dateOnly', 'dd MMM yyyy'],
  ] as const)('%j as %s gives %j', (pattern, type, expected) => {
    expect(patternForFormatType(pattern, type)).toBe(expected);
  });
});

describe('formatEventDateTime', () => {
  const at = wallClockIn(
    { year: 2027, month: 3, day: 9, hour: 14, minute: 5, second: 0, millisecond: 0 },
    berlin,
  );

  it("prefers the event's configured format, cut to the asked part", () => {
    const r = reads({ pattern: 'yyyy/MM/dd HH:mm' });
    // The event's pattern beats the "dd MMM" passed in; the default in the last line applies only
    // when both are empty.
    expect(formatEventDateTime(at, 'dd MMM', { reads: r })).toBe('2027/03/09 14:05');
    expect(formatEventDateTime(at, '', { reads: r, formatType: DateTimeFormatType.timeOnly })).toBe('14:05');
    expect(formatEventDateTime(at, '', { reads: reads() })).toBe('09 Mar 2027 2:05 PM');
  });
});

describe('commas in Arabic', () => {
  const at = wallClockIn(
    { year: 2027, month: 3, day: 9, hour: 14, minute: 5, second: 0, millisecond: 0 },
    berlin,
  );

  // A comma disappears only between a day that followed its month and a year. "MMMM d, hh:mm a"
  // has no year next, and in "dd MMM, yyyy" the comma follows the month, so both keep it as "،".
  // Quoted text is neither reordered nor converted.
  it.each([
    ['MMM dd, yyyy', 'en', 'MMM dd, yyyy'],
    ['MMM dd, yyyy', 'ar', 'dd MMM yyyy'],
    ['MMMM d, hh:mm a', 'ar', 'd MMMM\u060C hh:mm a'],
    ["EEE, MMM d 'a,b' h:mm", 'ar', "EEE\u060C d MMM 'a,b' h:mm"],
    ["'MMM d, yyyy' LLL d", 'ar', "'MMM d, yyyy' d LLL"],
    ['dd MMM yyyy', 'ar', 'dd MMM yyyy'],
    ['dd MMM, yyyy', 'ar', 'dd MMM\u060C yyyy'],
  ])('%j in %s becomes %j', (pattern, locale, expected) => {
    expect(patternForLocale(pattern, locale)).toBe(expected);
  });

  it('an Arabic date from the event pattern takes "،" and no Latin comma', () => {
    const text = formatEventDateTime(at, '', {
      reads: reads({ pattern: 'EEE, MMM dd, yyyy', locale: 'ar' }),
    });
    // Of the two commas, the one after the weekday is converted and the one before the year
    // dropped. Only commas are checked, since the names come from the runtime's locale data.
    expect(text).toContain('\u060C');
    expect(text).not.toContain(',');
  });
});

describe('formatTimeAgo', () => {
  const now = DateTime.fromISO('2027-03-09T12:00:00Z');
  // The limits are strict: 366 days is a year, but 365 is still months, 365 / 30 rounded down to
  // 12. Likewise 31 days is a month and 30 stays in days. A future time gives a negative age and
  // falls through to "Just now".
  it.each([
    [{ days: 400 }, '1y'],
    [{ days: 366 }, '1y'],
    [{ days: 365 }, '12mo'],
    [{ days: 45 }, '1mo'],
    [{ days: 31 }, '1mo'],
    [{ days: 30 }, '30d'],
    [{ days: 2 }, '2d'],
    [{ minutes: 90 }, '1h'],
    [{ minutes: 5 }, '5m'],
    [{ seconds: 30 }, 'Just now'],
    [{ days: -3 }, 'Just now'],
  ])('%j ago gives %j', (ago, expected) => {
    expect(formatTimeAgo(now.minus(ago), now)).toBe(expected);
  });

  it('gives the text itself when it cannot be read', () => {
    expect(timeAgoText('yesterday', { reads: reads() })).toBe('yesterday');
  });

  // The plural form follows the rounded count, not the raw age: 90 minutes count as 1 hour and
  // take "one", while 51 takes "many" and 5 takes "few".
  it.each([
    [{ minutes: 51 }, '51 دقيقةً', '51m'],
    [{ minutes: 90 }, 'ساعة واحدة', '1h'],
    [{ days: 2 }, 'يومان', '2d'],
    [{ days: 5 }, '5 أيام', '5d'],
    [{ days: 45 }, 'شهر واحد', '1mo'],
  ])('%j ago in Arabic, in the form its number takes, and in English', (ago, arabic, englishText) => {
    // Each key is the count placeholder and unit, then the plural form. The "one" and "two" texts
    // have no placeholder because the word itself carries the number.
    const words = new AppLocalization(
      new AppLocale('ar'),
      new Map([
        ['{count}m|many', '{count} دقيقةً'],
        ['{count}h|one', 'ساعة واحدة'],
        ['{count}d|two', 'يومان'],
        ['{count}d|few', '{count} أيام'],
        ['{count}mo|one', 'شهر واحد'],
      ]),
    );
    const inArabic = translatedTimeAgo((key, count) => words.translateCount(key, count));
    expect(formatTimeAgo(now.minus(ago), now, inArabic)).toBe(arabic);
    // Without translations the key serves as the text, so "{count}m" with 51 becomes "51m".
    const english = new AppLocalization(new AppLocale('en'));
    expect(
      formatTimeAgo(
        now.minus(ago),
        now,
        translatedTimeAgo((key, count) => english.translateCount(key, count)),
      ),
    ).toBe(englishText);
  });
});

describe('formatSessionTimeLeft', () => {
  // A part is left out when its whole count is 0, not when its shown digits are. One day and 5
  // seconds is 24 whole hours, shown as 24 % 24 = "00h", whereas 45 seconds has no whole minute.
  // Each part ends in two spaces.
  it.each([
    [{ hours: 2, minutes: 3 }, '02h  03m  00s  '],
    [{ days: 1, seconds: 5 }, '00h  00m  05s  '],
    [{ seconds: 45 }, '45s  '],
    [{}, ''],
  ])('%j gives %j', (duration, expected) => {
    expect(formatSessionTimeLeft(Duration.fromObject(duration))).toBe(expected);
  });
});

describe('event time texts', () => {
  it('shows a one-day range as the date, a line break and the two times', () => {
    // Ranges default to a padded hour ("09:00 AM"), unlike the single text below ("9:00 AM").
    expect(timeRangeText('2027-03-09 09:00:00', '2027-03-09 10:30:00', { reads: reads() })).toBe(
      '09 Mar 2027\n09:00 AM - 10:30 AM',
    );
    expect(
      timeRangeText('2027-03-09 09:00:00', '2027-03-09 10:30:00', { reads: reads(), dateOnly: true }),
    ).toBe('09 Mar 2027');
    // A missing end gives no text at all rather than the start alone.
    expect(timeRangeText('2027-03-09 09:00', '', { reads: reads() })).toBe('');
  });

  it('follows the preference unless the zone is kept as written', () => {
    const local = reads({ preference: 'local' });
    expect(formattedText('2027-03-09 09:00:00', { reads: reads() })).toBe('09 Mar 2027 9:00 AM');
    // 09:00 in Berlin is 08:00 UTC in early March, which is 03:00 in New York.
    expect(formattedText('2027-03-09 09:00:00', { reads: local })).toBe('09 Mar 2027 3:00 AM');
    expect(formattedText('2027-03-09 09:00:00', { reads: local, keepOriginalZone: true })).toBe(
      '09 Mar 2027 9:00 AM',
    );
    // A range keeps its length from the UTC start.
    expect(
      timeRangeText('2027-03-09 09:00:00', '2027-03-09 10:00:00', {
        reads: local,
        startUtc: '2027-03-09 08:00:00Z',
      }),
    ).toBe('09 Mar 2027\n03:00 AM - 04:00 AM');
  });

  // A label of spaces counts as empty, so the offset takes its place.
  it.each([
    ['CET', '+01:00', 'CET'],
    ['', '+01:00', '+01:00'],
    ['   ', '+01:00', '+01:00'],
  ])('labels the event zone %j (offset %j) as %j', (label, offset, expected) => {
    expect(timeZoneLabel(false, reads({ label, offset }))).toBe(expected);
    // Kept as written, the event's label shows whatever the preference.
    expect(timeZoneLabel(true, reads({ label, offset, preference: 'local' }))).toBe(expected);
  });
});
