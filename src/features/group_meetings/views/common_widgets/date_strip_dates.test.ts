/*
 * Checks the week arithmetic of the date strip through its exported functions, without rendering
 * anything. The step cases pass plain callbacks that write to a log, so one expected array pins
 * the new range, the chosen day and the order in which the host hears of them. The other tables
 * cover arrow bounds, labels and the listed days. All dates are built in one Berlin zone, the same
 * zone the event is held in before each test, because the strip parses slot dates in the event's
 * zone.
 */
import { DateTime } from 'luxon';
import { beforeEach, describe, expect, it } from 'vitest';
import { holdEventOn } from '@/test/group_meetings_test_bed';
import { appContainer } from '@/core/state/provider_container';
import { groupMeetingProvider } from '../../provider/group_meeting_api_notifier';
import {
  canGoNext,
  canGoPrevious,
  firstSelectableDate,
  formatDayRange,
  meetingDateConstraints,
  rangeLabel,
  showNextWeek,
  showPreviousWeek,
  visibleDays,
  type StripDay,
} from './date_strip_dates';
import type { DateRange } from '../../helpers/meeting_date_helpers';

const zone = 'Europe/Berlin';
/**
 * Midnight of that date in Berlin, so comparisons with days the strip parses itself are not
 * shifted by the machine's own zone.
 */
const day = (text: string) => DateTime.fromISO(text, { zone });
/**
 * A missing or invalid day becomes null, which lets expectations compare plain strings instead of
 * DateTime objects.
 */
const key = (d: DateTime | null | undefined) => d?.toISODate() ?? null;
const slots = (...entries: [string, boolean][]): StripDay[] =>
  entries.map(([date, isAvailable]) => ({ date, isAvailable }));

// Sets the event's zone before each test; the functions under test read it whenever they parse
// slot dates.
beforeEach(async () => {
  await holdEventOn('2027-03-20 09:00:00', '2027-04-03 18:00:00', zone);
});

/** Runs a week step and records the host's callbacks in order. */
function step(
  direction: 'next' | 'previous',
  rangeStart: string,
  selected: string | null,
  eventRange: DateRange | null,
  dateSlots: StripDay[] | null = null,
) {
  // Both callbacks push into the same array, so a day reported before its range would fail the
  // comparison.
  const calls: string[] = [];
  (direction === 'next' ? showNextWeek : showPreviousWeek)({
    selectedDay: selected ? day(selected) : null,
    rangeStart: day(rangeStart),
    dateSlots,
    eventRange,
    onRangeChanged: (s, e) => calls.push(`range ${key(s)}..${key(e)}`),
    onDateSelected: (d) => calls.push(`day ${key(d)}`),
  });
  return calls;
}

/**
 * Saturday 20 March to Saturday 3 April: both ends close a Sunday-to-Saturday week, and the clocks
 * change inside it on 28 March.
 */
const long: DateRange = { start: day('2027-03-20'), end: day('2027-04-03') };

describe('week steps of the strip', () => {
  // Columns are name, direction, range start, selected day, event, slots and expected log. In the
  // snap forward, 24 March plus seven gives 31 March to 6 April, which passes 3 April, so the
  // range becomes 28 March to 3 April. In the snap back, 17 March lies before 20 March, so the
  // week starts on 14 March, yet the first pickable day in it is 20 March.
  it.each<
    [string, 'next' | 'previous', string, string | null, DateRange | null, StripDay[] | null, string[]]
  >([
    [
      'a normal step keeping the selected day out of range moves it',
      'next',
      '2027-03-14',
      '2027-03-16',
      null,
      null,
      ['range 2027-03-21..2027-03-27', 'day 2027-03-21'],
    ],
    [
      'across the spring change the week still runs Sunday to Saturday',
      'next',
      '2027-03-21',
      '2027-03-22',
      long,
      null,
      ['range 2027-03-28..2027-04-03', 'day 2027-03-28'],
    ],
    [
      'across the autumn change',
      'next',
      '2027-10-24',
      '2027-10-25',
      null,
      null,
      ['range 2027-10-31..2027-11-06', 'day 2027-10-31'],
    ],
    [
      'snaps to the week of the last pickable day',
      'next',
      '2027-03-24',
      '2027-03-24',
      long,
      null,
      ['range 2027-03-28..2027-04-03', 'day 2027-03-28'],
    ],
    [
      'snaps to the week of the first pickable day',
      'previous',
      '2027-03-24',
      '2027-03-24',
      long,
      null,
      ['range 2027-03-14..2027-03-20', 'day 2027-03-20'],
    ],
    [
      'a range starting on a Wednesday keeps its weekday',
      'next',
      '2027-03-03',
      null,
      { start: day('2027-03-03'), end: day('2027-04-30') },
      null,
      ['range 2027-03-10..2027-03-16', 'day 2027-03-10'],
    ],
    [
      'a selected day inside the new range is kept',
      'next',
      '2027-03-14',
      '2027-03-22',
      null,
      null,
      ['range 2027-03-21..2027-03-27'],
    ],
    [
      'with slots, the first available day is chosen',
      'next',
      '2027-03-14',
      '2027-03-15',
      long,
      slots(['2027-03-21', false], ['2027-03-23', true], ['2027-04-20', true]),
      ['range 2027-03-21..2027-03-27', 'day 2027-03-23'],
    ],
    [
      'no selectable day reports only the range',
      'next',
      '2027-03-14',
      '2027-03-15',
      long,
      slots(['2027-03-14', true], ['2027-03-28', false]),
      ['range 2027-03-21..2027-03-27'],
    ],
  ])('%s', (_name, direction, start, selected, event, dateSlots, expected) => {
    expect(step(direction, start, selected, event, dateSlots)).toEqual(expected);
  });

  // The step may reach the host through its callbacks only; merely creating the provider would
  // make this fail.
  it('writes nothing into the meetings state', () => {
    step('next', '2027-03-21', '2027-03-22', long);
    expect(appContainer().exists(groupMeetingProvider)).toBe(false);
  });
});

describe('arrow bounds', () => {
  // The listed days are given in descending order on purpose: the bounds are 22 and 28 March only
  // if the list is sorted first. With neither slots nor event, the fallback bounds leave both
  // arrows on.
  it.each<[string, string, string, StripDay[] | null, DateRange | null, [boolean, boolean]]>([
    ['on the first and last event day', '2027-03-20', '2027-04-03', null, long, [false, false]],
    ['inside the event', '2027-03-21', '2027-03-27', null, long, [true, true]],
    [
      'listed days take over from the event',
      '2027-03-22',
      '2027-03-28',
      slots(['2027-03-28', true], ['2027-03-22', true]),
      long,
      [false, false],
    ],
    ['no dates at all', '2027-03-21', '2027-03-27', null, null, [true, true]],
  ])('%s', (_name, start, end, dateSlots, event, expected) => {
    const c = meetingDateConstraints(dateSlots, event);
    expect([canGoPrevious(day(start), c), canGoNext(day(end), c)]).toEqual(expected);
  });
});

describe('range labels', () => {
  // Years appear when the months alone would mislead: December to the following December shares a
  // month, and December 2026 to February 2028 spans over a year.
  it.each([
    ['2027-01-03', '2027-01-09', 'Jan 3 - 9'],
    ['2027-01-30', '2027-02-05', 'Jan 30 - Feb 5'],
    ['2027-01-03', '2027-01-03', 'Jan 3'],
    ['2027-01-03', '2028-01-09', 'Jan 3, 2027 - Jan 9, 2028'],
    ['2026-12-30', '2027-01-05', 'Dec 30 - Jan 5'],
    ['2026-12-03', '2027-12-01', 'Dec 3, 2026 - Dec 1, 2027'],
    ['2026-12-30', '2028-02-05', 'Dec 30, 2026 - Feb 5, 2028'],
  ])('%s to %s reads "%s"', (start, end, label) => {
    expect(rangeLabel(day(start), day(end))).toBe(label);
    // Equal ends are skipped because only rangeLabel handles a single day; formatDayRange would
    // write "Jan 3 - 3".
    if (start !== end) expect(formatDayRange(day(start), day(end))).toBe(label);
  });
});

describe('visible days', () => {
  // Expected values are the first day shown and the count. With slots, Tuesday 30 March leads back
  // to Sunday 28 March; a selection on 10 April is outside the range, so 24 March anchors and the
  // week starts on 21 March.
  it.each<[string, string, string, string | null, StripDay[] | null, string, number]>([
    ['a week without slots', '2027-03-21', '2027-03-27', null, null, '2027-03-21', 7],
    ['a range of twelve days', '2027-03-21', '2027-04-01', null, null, '2027-03-21', 12],
    [
      'with slots, the week of the selected day',
      '2027-03-21',
      '2027-04-01',
      '2027-03-30',
      slots(['2027-03-30', true]),
      '2027-03-28',
      7,
    ],
    [
      'a selected day outside the range anchors on the start',
      '2027-03-24',
      '2027-03-30',
      '2027-04-10',
      slots(['2027-03-30', true]),
      '2027-03-21',
      7,
    ],
  ])('%s', (_name, start, end, selected, dateSlots, first, count) => {
    const days = visibleDays(selected ? day(selected) : null, day(start), day(end), dateSlots);
    expect([key(days[0]), days.length]).toEqual([first, count]);
  });

  it('first selectable day follows the availability map', () => {
    // 21 March is absent from the map and 22 March is false, so the search has to pass both, and
    // the unlisted 23 March, to reach 24 March.
    const map = new Map([
      ['2027-03-22', false],
      ['2027-03-24', true],
    ]);
    // The argument order is last before first for the event, and end before start for the range.
    expect(key(firstSelectableDate(map, long.end, long.start, day('2027-03-27'), day('2027-03-21')))).toBe(
      '2027-03-24',
    );
    // Without a map only the date bounds count, so the range's first day is already selectable.
    expect(key(firstSelectableDate(null, long.end, long.start, day('2027-03-27'), day('2027-03-21')))).toBe(
      '2027-03-21',
    );
  });
});
