/*
 * Pins the calendar-day rules of the meeting date helpers: week bounds, event clamping, selectable
 * days, date texts and the event's range. Expected values are mostly ISO texts with their offset,
 * so a result at the wrong hour or in the wrong zone fails even when its date is right. The first
 * group runs twice under different luxon default zones, while its dates are built in Berlin. The
 * second group puts an event in place before each reading, because the range comes from the held
 * configuration.
 */
import { DateTime, IANAZone, Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { holdEventOn } from '@/test/group_meetings_test_bed';
import {
  clampDate,
  clampDateToRange,
  dateAvailabilityMap,
  eventDateRange,
  eventDateSpanKind,
  formatMeetingDateTime,
  formatMonthDay,
  isDateSelectable,
  isSameDayNullSafe,
  parseDateOnly,
  reformatDateText,
  startOfWeek,
  endOfWeek,
  weekQueryRange,
  type DateRange,
} from './meeting_date_helpers';

/**
 * Berlin is at +01:00 in winter and +02:00 in summer, so the offset in an expected text shows on
 * which side of the change a day lies.
 */
const zone = 'Europe/Berlin';
/**
 * The zone is given explicitly, so a text without an offset means Berlin wall-clock time whatever
 * the default zone is.
 */
const day = (text: string) => DateTime.fromISO(text, { zone });
const range = (start: string, end: string): DateRange => ({ start: day(start), end: day(end) });
const iso = (d: DateTime | null) => (d ? d.toISO({ suppressMilliseconds: true }) : null);

// Every table also runs with the device in New York: only the event's zone may matter.
describe.each(['system', 'America/New_York'])('meeting date helpers (device zone %s)', (deviceZone) => {
  beforeEach(() => {
    // The default zone is global to luxon, so it is set before each test and put back afterwards;
    // otherwise it would leak into the tests that follow.
    Settings.defaultZone = deviceZone;
  });
  afterEach(() => {
    Settings.defaultZone = 'system';
  });

  // Luxon's weekday modulo 7 is the number of days to step back: Wednesday 5 March 2025 is 3,
  // giving Sunday the 2nd, and Sunday itself is 7 % 7 = 0. Both ends of a week must be midnights,
  // even when their offsets differ.
  it.each<[string, string, string]>([
    ['2025-03-02T15:00', '2025-03-02T00:00:00+01:00', '2025-03-08T00:00:00+01:00'],
    ['2025-03-08T23:59', '2025-03-02T00:00:00+01:00', '2025-03-08T00:00:00+01:00'],
    ['2025-03-05T10:00', '2025-03-02T00:00:00+01:00', '2025-03-08T00:00:00+01:00'],
    // Across the spring change (28 March 2027 has 23 hours) and the autumn one (31 October has 25).
    ['2027-03-31T12:00', '2027-03-28T00:00:00+01:00', '2027-04-03T00:00:00+02:00'],
    ['2027-03-28T12:00', '2027-03-28T00:00:00+01:00', '2027-04-03T00:00:00+02:00'],
    ['2027-03-27T12:00', '2027-03-21T00:00:00+01:00', '2027-03-27T00:00:00+01:00'],
    ['2027-10-31T12:00', '2027-10-31T00:00:00+02:00', '2027-11-06T00:00:00+01:00'],
    ['2027-11-03T08:00', '2027-10-31T00:00:00+02:00', '2027-11-06T00:00:00+01:00'],
  ])('the week of %s runs from %s to %s', (date, sunday, saturday) => {
    expect(iso(startOfWeek(day(date)))).toBe(sunday);
    expect(iso(endOfWeek(day(date)))).toBe(saturday);
  });

  // When the event misses the week entirely, the date is clamped and both ends fall on that one
  // day: 5 March against 20 to 22 March gives the 20th twice. On overlap each end is cut
  // separately: the week of 26 March 2027 is the 21st to the 27th, so only its start moves, to the
  // 26th.
  it.each<[string, DateRange | null, string, string]>([
    ['2025-03-05', null, '2025-03-02 00:00:00', '2025-03-08 23:59:59'],
    ['2025-03-05', range('2025-03-04', '2025-03-06'), '2025-03-04 00:00:00', '2025-03-06 23:59:59'],
    ['2025-03-05', range('2025-03-20', '2025-03-22'), '2025-03-20 00:00:00', '2025-03-20 23:59:59'],
    ['2025-03-25', range('2025-03-04', '2025-03-06'), '2025-03-06 00:00:00', '2025-03-06 23:59:59'],
    // A week cut by the event across the spring change.
    ['2027-03-29', range('2027-03-26', '2027-03-30'), '2027-03-28 00:00:00', '2027-03-30 23:59:59'],
    ['2027-03-26', range('2027-03-26', '2027-03-30'), '2027-03-26 00:00:00', '2027-03-27 23:59:59'],
  ])('weekQueryRange of %s in %j', (date, event, start, end) => {
    expect(weekQueryRange(day(date), event)).toEqual({ start, end });
  });

  // The kind depends on the days between first and last: 1 to 7 March is 6 days and still a week,
  // 1 to 8 March is 7 and longer. Counting full 24-hour steps would find only 6 in the 167 hours,
  // so the helper subtracts the dates in UTC.
  it.each<[DateRange | null, number]>([
    [null, 1],
    [range('2025-03-01', '2025-03-01'), 0],
    [range('2025-03-01', '2025-03-07'), 1],
    [range('2025-03-01', '2025-03-08'), 2],
    // 22 to 29 March 2027 has seven calendar days but only 167 hours.
    [range('2027-03-22', '2027-03-29'), 2],
    [range('2027-03-23', '2027-03-29'), 1],
    [range('2027-10-25', '2027-10-31'), 1],
  ])('eventDateSpanKind of %j is %i', (event, kind) => {
    expect(eventDateSpanKind(event)).toBe(kind);
  });

  it('isDateSelectable: inside the shown range, by the map, within the first and last day', () => {
    const [from, to] = [day('2025-03-02'), day('2025-03-08')];
    const empty = new Map<string, boolean>();
    // Each case holds the day, the availability map, the first and last selectable day, and the
    // expected answer. An empty map counts like null and falls back to the shown range; a filled
    // one decides alone, so a day without an entry is refused. The first and last day then cut
    // further: 3 March is available but lies before the 4th.
    const cases: [string, ReadonlyMap<string, boolean> | null, string | null, string | null, boolean][] = [
      ['2025-03-02', empty, null, null, true],
      ['2025-03-08', empty, null, null, true],
      ['2025-03-01', empty, null, null, false],
      ['2025-03-09', null, null, null, false],
      ['2025-03-05', new Map([['2025-03-04', true]]), null, null, false],
      ['2025-03-03', new Map([['2025-03-03', true]]), '2025-03-04', '2025-03-08', false],
      ['2025-03-04', new Map([['2025-03-04', true]]), '2025-03-04', '2025-03-08', true],
      ['2025-03-08', empty, '2025-03-04', '2025-03-08', true],
      ['2025-03-07', new Map([['2025-03-07', false]]), '2025-03-04', '2025-03-08', false],
    ];
    for (const [d, map, first, last, expected] of cases) {
      const result = isDateSelectable(
        day(d),
        map,
        first ? day(first) : null,
        last ? day(last) : null,
        from,
        to,
      );
      // The day is compared along with the result so that a failure names its case.
      expect([d, result]).toEqual([d, expected]);
    }
    // The days of a week across the spring change: every one of them, none twice.
    const sunday = day('2027-03-28');
    // Nine days from Saturday 27 March, one more than the week on either side. The week's start
    // removes the 27th and the event's last day removes everything after the 30th.
    const week = Array.from({ length: 9 }, (_, i) => sunday.minus({ days: 1 }).plus({ days: i }));
    const offered = week.filter((d) =>
      isDateSelectable(d, null, day('2027-03-26'), day('2027-03-30'), sunday, endOfWeek(sunday)),
    );
    expect(offered.map((d) => d.toISODate())).toEqual(['2027-03-28', '2027-03-29', '2027-03-30']);
  });

  it('reads and writes date texts with their written fields', () => {
    // As an instant this is already 00:30 on 5 March in Berlin; the written day, the 4th, must
    // win.
    expect(iso(parseDateOnly('2025-03-04T23:30:00Z', day('2025-01-01').zone))).toBe(
      '2025-03-04T00:00:00+01:00',
    );
    expect(iso(parseDateOnly('03/04/2025', day('2025-01-01').zone))).toBe('2025-03-04T00:00:00+01:00');
    expect(parseDateOnly('', day('2025-01-01').zone)).toBeNull();
    // Read again, or in another zone, each text gives that zone's midnight.
    for (const zone of ['Europe/Berlin', 'America/New_York', 'Europe/Berlin']) {
      // Parsed days are cached under zone name and text together, so the New York reading must not
      // be handed out for Berlin, nor the reverse.
      expect(iso(parseDateOnly('2025-03-04', DateTime.now().setZone(zone).zone))).toBe(
        iso(DateTime.fromISO('2025-03-04', { zone })),
      );
    }
    // Asked twice because a failed parse is cached as null; the repeated call must return that
    // null, which the cache tells apart from a missing entry by undefined.
    expect(parseDateOnly('not a day', day('2025-01-01').zone)).toBeNull();
    expect(parseDateOnly('not a day', day('2025-01-01').zone)).toBeNull();
    // The written 09:30 stays although the text carries +05:00: the fields are placed in the zone,
    // not converted to it.
    expect(
      reformatDateText('2025-03-04T09:30:00.250+05:00', 'yyyy-MM-dd HH:mm:ss', day('2025-01-01').zone),
    ).toBe('2025-03-04 09:30:00');
    expect(reformatDateText('', 'yyyy-MM-dd')).toBe('');
    expect(reformatDateText('soon', 'yyyy-MM-dd')).toBe('');
    expect(formatMeetingDateTime(day('2027-03-28T03:30'))).toBe('2027-03-28 03:30:00');
    expect(formatMeetingDateTime(null)).toBe('');
    expect(formatMonthDay(day('2025-03-04'), true, 'en')).toBe('Mar 4');
    expect(formatMonthDay(day('2025-03-04'), false, 'en')).toBe('March 4');
  });

  it('compares days and clamps dates', () => {
    expect(isSameDayNullSafe(day('2025-03-04T23:00'), day('2025-03-04T01:00'))).toBe(true);
    expect(isSameDayNullSafe(day('2025-03-04'), null)).toBe(false);
    expect(isSameDayNullSafe(undefined, day('2025-03-04'))).toBe(false);
    const [min, max] = [day('2025-03-04'), day('2025-03-06')];
    expect(iso(clampDate(day('2025-03-01'), min, max))).toBe(iso(min));
    expect(iso(clampDate(day('2025-03-09'), min, max))).toBe(iso(max));
    // Inside its bounds clampDate returns the date with its time of day, whereas clampDateToRange
    // reduces it to midnight.
    expect(iso(clampDate(day('2025-03-05T10:00'), min, max))).toBe('2025-03-05T10:00:00+01:00');
    expect(iso(clampDateToRange(day('2025-03-05T10:00'), null))).toBe('2025-03-05T00:00:00+01:00');
    expect(iso(clampDateToRange(day('2025-03-01T10:00'), { start: min, end: max }))).toBe(iso(min));
    // 22:00 on the last day is later than the range's end as an instant, but days are compared by
    // key, so it counts as inside.
    expect(iso(clampDateToRange(day('2025-03-06T22:00'), { start: min, end: max }))).toBe(iso(max));
  });

  it('keys the availability map by day text, skipping unreadable dates, the later entry winning', () => {
    // The last two entries write the same day differently; both reduce to the key 2027-03-29, so
    // the second overwrites the first.
    const map = dateAvailabilityMap(
      [
        { date: '2027-03-28', isAvailable: true },
        { date: '', isAvailable: true },
        { date: 'never', isAvailable: true },
        { date: '2027-03-29', isAvailable: true },
        { date: '2027-03-29 00:00:00', isAvailable: false },
      ],
      day('2025-01-01').zone,
    );
    expect([...map]).toEqual([
      ['2027-03-28', true],
      ['2027-03-29', false],
    ]);
  });
});

describe('eventDateRange', () => {
  it('is the event days in its zone, or none without usable dates', async () => {
    await holdEventOn('2027-03-26 09:00:00', '2027-03-30 18:00:00');
    // The hours 09:00 and 18:00 are dropped for midnight. The offsets differ because the clocks
    // change on 28 March, between the two days.
    const event = eventDateRange()!;
    expect([iso(event.start), iso(event.end)]).toEqual([
      '2027-03-26T00:00:00+01:00',
      '2027-03-30T00:00:00+02:00',
    ]);
    await holdEventOn('', '2027-03-30 18:00:00');
    expect(eventDateRange()).toBeNull();
    await holdEventOn('later', '2027-03-30 18:00:00');
    expect(eventDateRange()).toBeNull();
  });

  it('is read again for another zone and for other dates', async () => {
    await holdEventOn('2027-03-26 09:00:00', '2027-03-30 18:00:00');
    // Only the last range is remembered, together with its two texts and zone name. Each change of
    // zone must miss it, including the return to Berlin.
    const starts = ['Europe/Berlin', 'America/New_York', 'Europe/Berlin'].map((zone) =>
      iso(eventDateRange(undefined, IANAZone.create(zone))!.start),
    );
    expect(starts).toEqual([
      '2027-03-26T00:00:00+01:00',
      '2027-03-26T00:00:00-04:00',
      '2027-03-26T00:00:00+01:00',
    ]);
    // Same zone as the last reading but new date texts, which must also replace the remembered
    // range.
    await holdEventOn('2027-04-02 09:00:00', '2027-04-05 18:00:00');
    expect(iso(eventDateRange(undefined, IANAZone.create('Europe/Berlin'))!.start)).toBe(
      '2027-04-02T00:00:00+02:00',
    );
  });
});
