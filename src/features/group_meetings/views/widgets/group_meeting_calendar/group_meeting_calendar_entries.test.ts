/*
 * Checks how the calendar turns slots into drawable pieces: which days are covered, where a slot
 * is cut, and how its texts are read. Dates are fixed in one zone, and the builder is given its
 * range, open hours and current time explicitly, so its defaults for the event never come into
 * play. Most cases go through one helper that reduces the built entries to "start–end" texts;
 * those that check titles, kinds or durations call the builder directly.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { UnavailabilityModel } from '../../../model/unavailability_model';
import {
  buildUnavailabilityEntries,
  GroupMeetingCalendarEntryKind,
  isClockTimeText,
  parseSlotDatePart,
  visibleEntryRange,
} from './group_meeting_calendar_entries';

const zone = 'Europe/Berlin';
const day = (text: string) => DateTime.fromISO(text, { zone });
const now = day('2027-03-10T12:00');
const event = { start: day('2027-03-09'), end: day('2027-03-11') };
/**
 * Bare clock times in the last two arguments make a daily window, full date-time texts one
 * continuous span; the builder tells them apart by the text alone.
 */
const slot = (startDate: string, endDate: string, startTime: string, endTime: string) =>
  new UnavailabilityModel({ id: 's', startDate, endDate, startTime, endTime, isUnavailable: true });
const text = (d: DateTime) => d.toFormat('yyyy-MM-dd HH:mm');
/**
 * The default window of 0 to 1440 minutes is the whole day, so only cuts at midnight and at the
 * slot's own times show unless a test narrows it.
 */
const pieces = (
  slots: UnavailabilityModel[],
  range: { start: DateTime; end: DateTime },
  window = { start: 0, end: 1440 },
) =>
  buildUnavailabilityEntries([], 'Blocked', slots, 'Unavailable', range, { window, now }).map(
    (e) => `${text(e.startTime)}–${text(e.endTime)}`,
  );
const days = (from: string, to: string) => ({ start: day(from), end: day(to) });

describe('the days entries are built for', () => {
  it.each([
    ['the day view, one day', true, event, '2027-03-10', '2027-03-10', '2027-03-11'],
    ['the day view, moved into the event', true, event, '2027-03-20', '2027-03-11', '2027-03-12'],
    ['a week without event dates, all seven days', false, null, '2027-03-10', '2027-03-07', '2027-03-14'],
    ['a week cut to the event', false, event, '2027-03-10', '2027-03-09', '2027-03-12'],
    [
      'a week wholly outside the event, the clamped date',
      false,
      event,
      '2027-03-24',
      '2027-03-11',
      '2027-03-12',
    ],
  ])('%s', (_, isDay, range, date, start, end) => {
    // The end is exclusive: an event whose last day is 11 March ends its range on the 12th. The
    // week of 24 March starts after that last day, so cutting it leaves from later than to, and
    // the date clamped to the 11th is used instead.
    const r = visibleEntryRange(isDay, range, day(date));
    expect([r.start.toISODate(), r.end.toISODate()]).toEqual([start, end]);
  });
});

describe('unavailability pieces', () => {
  it('a daily window over three days gives one piece a day', () => {
    expect(
      pieces([slot('2027-03-09', '2027-03-11', '09:00', '11:00')], days('2027-03-07', '2027-03-14')),
    ).toEqual([
      '2027-03-09 09:00–2027-03-09 11:00',
      '2027-03-10 09:00–2027-03-10 11:00',
      '2027-03-11 09:00–2027-03-11 11:00',
    ]);
  });

  it('a span from one evening to the next morning is cut at midnight, then to the open hours', () => {
    const span = slot('2027-03-09', '2027-03-10', '2027-03-09T20:00:00', '2027-03-10T08:00:00');
    expect(pieces([span], days('2027-03-09', '2027-03-11'))).toEqual([
      '2027-03-09 20:00–2027-03-10 00:00',
      '2027-03-10 00:00–2027-03-10 08:00',
    ]);
    // 420 and 1260 are 07:00 and 21:00, so the evening piece loses its last three hours and the
    // morning piece its first seven.
    expect(pieces([span], days('2027-03-09', '2027-03-11'), { start: 420, end: 1260 })).toEqual([
      '2027-03-09 20:00–2027-03-09 21:00',
      '2027-03-10 07:00–2027-03-10 08:00',
    ]);
  });

  // 06:00–07:30 ends before minute 480, so clipping returns null and no empty entry is made.
  it.each([
    ['07:00', '09:00', ['2027-03-10 08:00–2027-03-10 09:00']],
    ['06:00', '07:30', []],
    ['17:00', '24:00:00', ['2027-03-10 17:00–2027-03-10 18:00']],
  ])('with open hours 08:00–18:00, %s–%s', (from, to, expected) => {
    expect(
      pieces([slot('2027-03-10', '2027-03-10', from, to)], days('2027-03-10', '2027-03-11'), {
        start: 480,
        end: 1080,
      }),
    ).toEqual(expected);
  });

  // The first slot's end is the midnight that opens 11 March, so that day passes the builder's
  // overlap check too; its piece would end before it starts and is dropped when clipped.
  it('a slot ending "24:00:00" fills its day to midnight; an end not after the start gives nothing', () => {
    expect(
      pieces(
        [
          slot('2027-03-10', '2027-03-10', '20:00:00', '24:00:00'),
          slot('2027-03-10', '2027-03-10', '10:00', '09:00'),
        ],
        days('2027-03-09', '2027-03-12'),
      ),
    ).toEqual(['2027-03-10 20:00–2027-03-11 00:00']);
  });

  it('an unreadable slot is left out and the others still come, unavailable first, then blocked', () => {
    const entries = buildUnavailabilityEntries(
      [slot('2027-03-10', '2027-03-10', '12:00', '13:00')],
      'Blocked',
      [slot('soon', 'later', 'nine', 'ten'), slot('2027-03-10', '2027-03-10', '09:00', '10:00')],
      'Unavailable',
      days('2027-03-10', '2027-03-11'),
      { window: { start: 0, end: 1440 }, now },
    );
    // The order comes from the builder adding the unavailable slots before the blocked ones,
    // although the blocked list is its first argument.
    expect(entries.map((e) => [e.title, e.event.kind, e.description])).toEqual([
      ['Unavailable', GroupMeetingCalendarEntryKind.unavailable, ''],
      ['Blocked', GroupMeetingCalendarEntryKind.blocked, ''],
    ]);
  });
});

describe('across the spring change (28 March has 23 hours)', () => {
  it('a daily window 09:00–11:00 over 27–29 March gives three two-hour pieces', () => {
    // The window opens at minute 540, the slot's own start. Counted as elapsed minutes from
    // midnight, that would be 10:00 on 28 March and the piece would last one hour instead of two.
    const entries = buildUnavailabilityEntries(
      [],
      'Blocked',
      [slot('2027-03-27', '2027-03-29', '09:00:00', '11:00:00')],
      'Unavailable',
      days('2027-03-26', '2027-03-31'),
      { window: { start: 540, end: 1080 }, now },
    );
    expect(entries.map((e) => [text(e.startTime), e.endTime.diff(e.startTime, 'hours').hours])).toEqual([
      ['2027-03-27 09:00', 2],
      ['2027-03-28 09:00', 2],
      ['2027-03-29 09:00', 2],
    ]);
  });

  // The second piece reads as four hours on the clock but lasts three, which is why the texts are
  // compared and not the durations.
  it('a span across the short night is cut at the calendar midnight', () => {
    expect(
      pieces(
        [slot('2027-03-27', '2027-03-28', '2027-03-27T22:00:00', '2027-03-28T04:00:00')],
        days('2027-03-27', '2027-03-29'),
      ),
    ).toEqual(['2027-03-27 22:00–2027-03-28 00:00', '2027-03-28 00:00–2027-03-28 04:00']);
  });
});

describe('slot texts', () => {
  it.each([
    ['', true],
    ['09:00', true],
    ['09:00:00', true],
    ['2024-06-03 09:00:00', false],
    ['2024-06-03T09:00:00', false],
    ['T09:00', false],
  ])('"%s" is a clock time: %s', (value, expected) => {
    expect(isClockTimeText(value)).toBe(expected);
  });

  it.each([
    ['2027-03-10T09:00:00', '2027-03-10'],
    ['2027-03-10', '2027-03-10'],
    ['', null],
    ['tomorrow', null],
  ])('the date part of "%s"', (value, expected) => {
    // A null result and an invalid DateTime both end up as null here, so the test does not tell
    // them apart.
    expect(parseSlotDatePart(value, DateTime.local().setZone(zone).zone)?.toISODate() ?? null).toBe(expected);
  });

  it("a slot without dates is read on the event's today", () => {
    const s = slot('', '', '09:00', '10:00');
    expect([s.slotStart(now), s.slotEnd(now)].map((d) => d && text(d))).toEqual([
      '2027-03-10 09:00',
      '2027-03-10 10:00',
    ]);
  });
});
