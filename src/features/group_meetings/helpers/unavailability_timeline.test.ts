/*
 * Pins the arithmetic of the availability timeline, from the event's daily hours to the texts a
 * save sends. The early groups check the grid and the blocked periods cut from open hours; the
 * later ones check how slots turn into save entries, map to rows and merge. Expected values are
 * literals on fixed days in one named zone, so they do not shift with the machine's own zone. The
 * grid cases first put an event into the shared configuration, which the window reader then picks
 * up.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { holdDemoEvent, holdEventOn } from '@/test/group_meetings_test_bed';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { UnavailabilityModel } from '../model/unavailability_model';
import {
  eventDayWindowMinutes,
  freeRowRuns,
  isRowSkipped,
  mergeRowRanges,
  mergeUnavailabilitySlots,
  paddedTimeText,
  parseBlockedSlots,
  rowRangeOn,
  timelineRowTime,
  unavailabilityFromRows,
  unavailabilitySaveEndTimeText,
  unavailabilitySaveEntries,
  unavailabilitySaveTimeText,
  unavailabilityTimelineBounds,
} from './unavailability_timeline';

/**
 * Clocks here jump from 02:00 to 03:00 on 2027-03-28, which the spring-forward cases rely on.
 */
const zone = 'Europe/Berlin';
const day = (text: string) => DateTime.fromISO(text, { zone });
const slot = (
  id: string,
  startDate: string,
  endDate: string,
  startTime: string,
  endTime: string,
): UnavailabilityModel =>
  new UnavailabilityModel({ id, startDate, endDate, startTime, endTime, isUnavailable: true });

describe('timeline geometry', () => {
  // The start is floored to a whole hour while the end stays exact: 09:30 to 17:00 gives hour 9
  // and (1020 - 540) / 15 = 32 slots. An end not after the start becomes 1440, so 09:00 to 09:00
  // gives (1440 - 540) / 15 = 60.
  it.each([
    ['09:30 to 17:00 runs from 9:00 to 17:00', '2027-03-09 09:30:00', '2027-03-11 17:00:00', 9, 32, 33],
    ['missing dates give the whole day', '', '', 0, 96, 97],
    ['an end not after the start ends at midnight', '2027-03-09 09:00:00', '2027-03-11 09:00:00', 9, 60, 61],
    ['both at midnight give the whole day', '2027-03-09 00:00:00', '2027-03-11 00:00:00', 0, 96, 97],
  ])('%s', async (_name, start, end, startHour, slotCount, rowCount) => {
    // Must finish before the bounds are read, because eventDayWindowMinutes() without an argument
    // uses EventConfiguration.instance.
    await holdEventOn(start, end);
    const bounds = unavailabilityTimelineBounds(eventDayWindowMinutes());
    expect(bounds).toEqual({ startHour, slotCount, rowCount, maxRow: rowCount - 2 });
  });

  it('reads unparsable dates as the whole day', async () => {
    // One unreadable date discards both: the readable 17:00 end is dropped too.
    await holdDemoEvent({ application: { info: { start_date: 'soon', end_date: '2027-03-11 17:00:00' } } });
    expect(eventDayWindowMinutes(EventConfiguration.instance)).toEqual({ start: 0, end: 1440 });
  });

  it('places rows on the wall clock of the day, skipping nothing on a spring-forward day', () => {
    const sunday = day('2027-03-28');
    // Row 12 is 180 clock minutes, hence 03:00, although two hours have elapsed since midnight;
    // adding 180 elapsed minutes would land on 04:00.
    expect(timelineRowTime(sunday, 12, 0).toFormat('yyyy-MM-dd HH:mm')).toBe('2027-03-28 03:00');
    expect(timelineRowTime(sunday, 96, 0).toFormat('yyyy-MM-dd HH:mm')).toBe('2027-03-29 00:00');
    const skipped = Array.from({ length: 96 }, (_, r) => r).filter((r) => isRowSkipped(sunday, r, 0));
    // Rows 8 to 11 start at 02:00 to 02:45, which this day lacks, so the time built for them reads
    // back different from the minutes asked for.
    expect(skipped).toEqual([8, 9, 10, 11]);
    expect(Array.from({ length: 96 }, (_, r) => r).some((r) => isRowSkipped(day('2027-03-27'), r, 0))).toBe(
      false,
    );
  });
});

describe('parseBlockedSlots', () => {
  const blocked = (dates: unknown[]) =>
    parseBlockedSlots(dates).map((b) => `${b.id} ${b.startTime}-${b.endTime}`);

  // Periods are sorted by start before they are numbered, so the one listed second gets index 0.
  // The cursor goes from 0 to 720 to 1020, leaving gaps 0-540, 720-780 and 1020-1440; the closing
  // 1440 is written as 00:00:00.
  it('turns the gaps between open periods into blocked periods', () => {
    expect(
      blocked([
        {
          date: ' 2027-03-09 ',
          blocked: [
            { start: '13:00', end: '17:00' },
            { start: '9', end: '12:00' },
          ],
        },
      ]),
    ).toEqual([
      'blocked-2027-03-09-0-before 00:00:00-09:00:00',
      'blocked-2027-03-09-1-before 12:00:00-13:00:00',
      'blocked-2027-03-09-end 17:00:00-00:00:00',
    ]);
  });

  // An end at or before its start gains a day: 02:00 becomes 120 + 1440 = 1560, past 1440, so no
  // end gap follows. A day left without a readable period yields nothing, rather than one block
  // over the whole day.
  it.each([
    [
      'a period past midnight leaves no end gap',
      [{ date: 'd', blocked: [{ start: '22:00', end: '02:00' }] }],
      ['blocked-d-0-before 00:00:00-22:00:00'],
    ],
    ['an empty list leaves the day open', [{ date: 'd', blocked: [] }], []],
    ['a day open to 24:00 has no gap', [{ date: 'd', blocked: [{ start: '00:00', end: '24:00' }] }], []],
    [
      'entries without a date or times are skipped',
      [{ blocked: [{ start: '1', end: '2' }] }, 'x', { date: 'd', blocked: [{ start: '', end: '2' }] }],
      [],
    ],
  ])('%s', (_name, dates, expected) => {
    expect(blocked(dates)).toEqual(expected);
  });

  it.each([
    ['9', '09:00:00'],
    ['9:5', '09:05:00'],
    ['9:05:30:00', '09:05:30'],
  ])('pads %s to %s', (input, output) => expect(paddedTimeText(input)).toBe(output));
});

describe('save texts', () => {
  // The order of checks matters: AM/PM first, then date-times, then bare clock parts. A date-time
  // with a space instead of "T" is recognised by its dash and a length of at least 9.
  it.each([
    ['9:00', '09:00:00'],
    ['09:00 AM', '09:00:00'],
    ['09:30 PM', '21:30:00'],
    ['2025-03-10T09:00:00.000', '09:00:00'],
    ['2025-03-10 09:00:00', '09:00:00'],
    ['', '00:00:00'],
    ['7', '07:00:00'],
    ['09:00:00', '09:00:00'],
    ['9:0:0', '09:00:00'],
  ])('start %j is sent as %s', (input, output) => {
    expect(unavailabilitySaveTimeText(input)).toBe(output);
  });

  // Midnight as an end means the close of the day; sent as 00:00:00 it would come before the 09:00
  // start.
  it.each([
    ['2025-03-11T00:00:00.000', '24:00:00'],
    ['00:00', '24:00:00'],
    ['00:00:00', '24:00:00'],
    ['17:15', '17:15:00'],
  ])('end %j is sent as %s', (input, output) => {
    expect(unavailabilitySaveEndTimeText(slot('1', '2025-03-10', '2025-03-10', '09:00', input))).toBe(output);
  });

  it('sends a slot that covers several days as one entry per day', () => {
    // Both slots touch three days, but the first repeats its clock window on each day while the
    // second is one unbroken stretch.
    const daily = slot('w', '2027-03-09', '2027-03-11', '09:00:00', '11:00:00');
    const span = slot('s', '2027-03-10', '2027-03-12', '2027-03-10T20:00:00', '2027-03-12T08:00:00');
    const anyDay = day('2027-03-01');
    const texts = (s: UnavailabilityModel) =>
      unavailabilitySaveEntries(s, anyDay).map((e) => `${e.date} ${e.start_time}-${e.end_time}`);
    expect(texts(daily)).toEqual([
      '2027-03-09 09:00:00-11:00:00',
      '2027-03-10 09:00:00-11:00:00',
      '2027-03-11 09:00:00-11:00:00',
    ]);
    // The first piece keeps the real start, the last keeps the real end, and the day between is
    // filled from 00:00:00 to 24:00:00.
    expect(texts(span)).toEqual([
      '2027-03-10 20:00:00-24:00:00',
      '2027-03-11 00:00:00-24:00:00',
      '2027-03-12 00:00:00-08:00:00',
    ]);
    // A slot made in the app, ending at the next midnight, stays one entry.
    const made = unavailabilityFromRows(
      day('2027-03-10'),
      94,
      95,
      unavailabilityTimelineBounds({ start: 0, end: 1440 }),
      'p',
    );
    // Row 94 starts at 94 × 15 = 1410 minutes, 23:30; the end is the start of row 96, exactly the
    // next midnight, which does not count as reaching into another day.
    expect(texts(made)).toEqual(['2027-03-10 23:30:00-24:00:00']);
  });
});

describe('row ranges', () => {
  const on = day('2027-03-10');
  // Rows count from the grid's first hour: 09:00 is row 540 / 15 = 36 from midnight but row 0 from
  // 9:00. A next-midnight end becomes slotCount + 1, so 97 also covers row 96. Starting at 08:00
  // on a 9:00 grid gives -4, clamped to 0.
  it.each([
    [
      'a plain window',
      slot('a', '2027-03-10', '2027-03-10', '09:00', '10:30'),
      0,
      96,
      { first: 36, end: 42 },
    ],
    [
      'an ISO window with a grid from 9:00',
      slot('a', '', '', '2027-03-10T09:00:00.000', '2027-03-10T10:00:00.000'),
      9,
      32,
      { first: 0, end: 4 },
    ],
    [
      'a midnight end covers the last row',
      slot('a', '2027-03-10', '2027-03-10', '23:00', '24:00:00'),
      0,
      96,
      { first: 92, end: 97 },
    ],
    [
      'an ISO next-midnight end covers the last row',
      slot('a', '', '', '2027-03-10T23:45:00', '2027-03-11T00:00:00'),
      0,
      96,
      { first: 95, end: 97 },
    ],
    ['a slot before the grid', slot('a', '2027-03-10', '2027-03-10', '06:00', '08:00'), 9, 32, null],
    ['a slot after the grid', slot('a', '2027-03-10', '2027-03-10', '18:00', '19:00'), 9, 32, null],
    [
      'a slot cut to the grid',
      slot('a', '2027-03-10', '2027-03-10', '08:00', '09:30'),
      9,
      32,
      { first: 0, end: 2 },
    ],
    ['an unreadable slot', slot('a', 'soon', 'soon', '9:00', '10:00'), 0, 96, null],
  ])('%s', (_name, s, startHour, slotCount, expected) => {
    expect(rowRangeOn(s, on, startHour, slotCount)).toEqual(expected);
  });

  it('counts wall-clock rows on a spring-forward day', () => {
    const s = slot('a', '2027-03-28', '2027-03-28', '03:00', '04:00');
    expect(rowRangeOn(s, day('2027-03-28'), 0, 96)).toEqual({ first: 12, end: 16 });
  });

  // Ends are exclusive, so 0-4 and 4-8 touch. In the second case the inner 2-4 must not shrink the
  // end from 6 to 4, or 5-9 would stay separate.
  it.each([
    [
      'touching ranges merge',
      [
        { first: 4, end: 8 },
        { first: 0, end: 4 },
      ],
      [{ first: 0, end: 8 }],
    ],
    [
      'overlapping ranges merge',
      [
        { first: 0, end: 6 },
        { first: 2, end: 4 },
        { first: 5, end: 9 },
      ],
      [{ first: 0, end: 9 }],
    ],
    [
      'a gap keeps them apart',
      [
        { first: 0, end: 2 },
        { first: 3, end: 5 },
      ],
      [
        { first: 0, end: 2 },
        { first: 3, end: 5 },
      ],
    ],
    ['nothing gives nothing', [], []],
  ])('mergeRowRanges: %s', (_name, ranges, expected) => {
    expect(mergeRowRanges(ranges)).toEqual(expected);
  });

  // The first argument and the runs are inclusive, the ranges half-open: a range ending at 2 frees
  // row 2, and one starting at 4 closes the run at 3.
  it.each([
    ['no ranges leave one run', 5, [], [{ a: 0, b: 5 }]],
    [
      'ranges cut runs',
      9,
      [
        { first: 0, end: 2 },
        { first: 4, end: 6 },
      ],
      [
        { a: 2, b: 3 },
        { a: 6, b: 9 },
      ],
    ],
    ['everything taken leaves none', 3, [{ first: 0, end: 4 }], []],
  ])('freeRowRuns: %s', (_name, last, ranges, expected) => {
    expect(freeRowRuns(last, ranges)).toEqual(expected);
  });
});

describe('mergeUnavailabilitySlots', () => {
  const now = day('2027-03-01');
  const texts = (list: UnavailabilityModel[]) =>
    list.map((s) => `${s.id} ${s.startDate} ${s.startTime}-${s.endTime}`);

  // Slot d lies inside a and changes nothing; b starts exactly at a's 10:00 end and extends it to
  // 11:00. Slot e starts after that, and c belongs to another day's group.
  it('joins touching and overlapping slots of a day into the earliest, keeping its id', () => {
    const merged = mergeUnavailabilitySlots(
      [
        slot('b', '2027-03-10', '2027-03-10', '10:00', '11:00'),
        slot('c', '2027-03-11', '2027-03-11', '09:00', '10:00'),
        slot('a', '2027-03-10', '2027-03-10', '09:00', '10:00'),
        slot('d', '2027-03-10', '2027-03-10', '09:30', '09:45'),
        slot('e', '2027-03-10', '2027-03-10', '12:00', '13:00'),
      ],
      now,
    );
    expect(texts(merged)).toEqual([
      'a 2027-03-10 09:00-11:00',
      'e 2027-03-10 12:00-13:00',
      'c 2027-03-11 09:00-10:00',
    ]);
  });

  // The window's end falls on 11 March, so in a shared group the 13:00 slot would count as inside
  // it and vanish.
  it('never folds a slot that covers several days', () => {
    const window = slot('w', '2027-03-09', '2027-03-11', '09:00:00', '11:00:00');
    const later = slot('x', '2027-03-09', '2027-03-09', '13:00', '14:00');
    expect(texts(mergeUnavailabilitySlots([later, window], now))).toEqual([
      'w 2027-03-09 09:00:00-11:00:00',
      'x 2027-03-09 13:00-14:00',
    ]);
  });
});
