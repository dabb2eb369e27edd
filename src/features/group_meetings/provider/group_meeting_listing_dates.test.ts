/*
 * Checks which day and week the meetings list opens on, and how both move when the user taps a
 * day, picks "All" or changes the range. The pure date helpers are tested directly with their own
 * event range. The notifier tests first hold an event through the test bed, then build a notifier
 * with a frozen Berlin clock, call it and read the days back from its state as plain day keys.
 * Weeks run from Sunday to Saturday, and a range is cut to the days the event covers.
 */
import { DateTime, Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeMeetingDialogs, FakeMeetingRequests, holdEventOn } from '@/test/group_meetings_test_bed';
import { clampedWeekRange, preferredDateInRange, todayOrEventStart } from '../helpers/listing_dates';
import { dayKey, eventDateRange } from '../helpers/meeting_date_helpers';
import { GroupMeetingRepo } from '../repo/group_meeting_repo';
import { GroupMeetingApiNotifier } from './group_meeting_api_notifier';

// The device sits in New York; the event and its clock are Berlin's.
let savedZone: typeof Settings.defaultZone;
// Luxon's default zone is global to the process, so the old value is kept here and put back after
// the test; otherwise New York would leak into later tests.
beforeEach(() => {
  savedZone = Settings.defaultZone;
  Settings.defaultZone = 'America/New_York';
});
afterEach(() => {
  Settings.defaultZone = savedZone;
});

/**
 * An ISO text without an offset is read as Berlin wall time, so "2027-03-20" is midnight there and
 * not in the device zone.
 */
const berlin = (iso: string) => DateTime.fromISO(iso, { zone: 'Europe/Berlin' });
const key = (d: DateTime | null | undefined) => (d ? dayKey(d) : null);

/**
 * Pass a fake only when the test must look at the requests sent; otherwise each call gets a fresh
 * one. The clock stands still at the given Berlin time.
 */
function notifierAt(nowIso: string, fake = new FakeMeetingRequests()) {
  return new GroupMeetingApiNotifier({
    repo: new GroupMeetingRepo(fake.factory),
    dialogs: new FakeMeetingDialogs(),
    now: () => berlin(nowIso),
    popRoute: () => undefined,
  });
}

describe('the opening dates', () => {
  it.each([
    // event start, event end, now (Berlin), all?, range, selected, listing day
    [
      'a one-day event',
      '2027-03-10 09:00:00',
      '2027-03-10 18:00:00',
      '2027-02-01T12:00',
      false,
      ['2027-03-07', '2027-03-13'],
      '2027-03-10',
      '2027-03-10',
    ],
    [
      'today before the event',
      '2027-03-09 09:00:00',
      '2027-03-11 18:00:00',
      '2027-02-01T12:00',
      true,
      ['2027-03-07', '2027-03-13'],
      '2027-03-09',
      null,
    ],
    [
      'today inside the event',
      '2027-03-20 09:00:00',
      '2027-04-03 18:00:00',
      '2027-03-29T08:00',
      true,
      ['2027-03-28', '2027-04-03'],
      '2027-03-29',
      null,
    ],
    [
      'today after the event',
      '2027-03-09 09:00:00',
      '2027-03-11 18:00:00',
      '2027-05-01T12:00',
      true,
      ['2027-03-07', '2027-03-13'],
      '2027-03-09',
      null,
    ],
    // 01:30 in Berlin is still the day before in New York: the event's day counts.
    ['no event dates', '', '', '2027-03-10T01:30', true, ['2027-03-07', '2027-03-13'], '2027-03-10', null],
  ])('%s', async (_, start, end, now, all, [from, to], selected, listing) => {
    // The event must be held before the notifier works out its dates, because the opening week and
    // day are derived from it.
    await holdEventOn(start, end);
    const n = notifierAt(now);
    n.initListingDates();
    const s = n.state;
    expect(s.isListingDateAll).toBe(all);
    expect([key(s.rangeStartDate), key(s.rangeEndDate)]).toEqual([from, to]);
    expect(key(s.selectedDate)).toBe(selected);
    // A one-day event opens on its own day with "All" off; in the other cases "All" is on and
    // there is no listing day.
    expect(key(s.selectedListingDate)).toBe(listing);
    expect(s.calendarListingIsDayView).toBe(true);
  });

  it('anchors "All" on today inside the range, else on the first selectable day', async () => {
    await holdEventOn('2027-03-20 09:00:00', '2027-04-03 18:00:00');
    const n = notifierAt('2027-03-29T08:00');
    n.initListingDates();
    n.resolveAnchorDate();
    expect(key(n.state.selectedDate)).toBe('2027-03-29');
    // The new range ends on 20 March, the event's first day, and leaves out today (the 29th), so
    // the 20th is its only selectable day. "All" stays on although the day moved.
    n.setListingRange(berlin('2027-03-14'), berlin('2027-03-20'), false);
    expect(key(n.state.selectedDate)).toBe('2027-03-20');
    expect(n.state.isListingDateAll).toBe(true);
  });
});

describe('week ranges and preferred days', () => {
  const event = { start: berlin('2027-03-20T00:00'), end: berlin('2027-04-03T00:00') };

  // Clamping returns one day, not an empty range, when the week misses the event: before it the
  // first day twice, after it the last day twice. The week of 16 March runs from the 14th to the
  // 20th and meets the event on the 20th alone.
  it.each([
    ['a week wholly before the event', '2027-03-03', ['2027-03-20', '2027-03-20']],
    ['a week wholly after the event', '2027-04-20', ['2027-04-03', '2027-04-03']],
    ['the week of the first day', '2027-03-16', ['2027-03-20', '2027-03-20']],
    ['a week inside the event', '2027-03-24', ['2027-03-21', '2027-03-27']],
  ])('clampedWeekRange: %s', (_, day, expected) => {
    const range = clampedWeekRange(berlin(day), event);
    expect([key(range.start), key(range.end)]).toEqual(expected);
  });

  // Berlin's clocks go forward on 28 March, so the offset differs between the two ends. Adding six
  // times 24 hours to the start would give 01:00 on 3 April; the days must be counted on the
  // calendar.
  it('keeps every day of the week of the spring change at midnight', () => {
    const range = clampedWeekRange(berlin('2027-03-30T15:00'), event);
    expect([range.start.toISO(), range.end.toISO()]).toEqual([
      '2027-03-28T00:00:00.000+01:00',
      '2027-04-03T00:00:00.000+02:00',
    ]);
  });

  it('without event dates gives the whole week', () => {
    const range = clampedWeekRange(berlin('2027-03-10'), null);
    expect([key(range.start), key(range.end)]).toEqual(['2027-03-07', '2027-03-13']);
  });

  // Today wins only when it is both in the range and an event day. In the last case today, 10
  // March, lies in the range of the 7th to the 13th, but the event starts on the 20th, so the
  // answer is null.
  it.each([
    ['today inside the range', '2027-03-24T10:00', ['2027-03-21', '2027-03-27'], '2027-03-24'],
    ['today outside the range', '2027-03-10T10:00', ['2027-03-21', '2027-03-27'], '2027-03-21'],
    ['a range that starts before the event', '2027-03-10T10:00', ['2027-03-14', '2027-03-20'], '2027-03-20'],
    ['a range with no event day', '2027-03-10T10:00', ['2027-03-07', '2027-03-13'], null],
  ])('preferredDateInRange: %s', (_, now, [from, to], expected) => {
    expect(key(preferredDateInRange(berlin(now), berlin(from!), berlin(to!), event))).toBe(expected);
  });

  // The last event day counts to its end, and ten minutes past it the answer goes back to the
  // event's first day, not its last.
  it.each([
    ['2027-03-24T23:30', '2027-03-24'],
    ['2027-03-01T10:00', '2027-03-20'],
    ['2027-04-04T00:10', '2027-03-20'],
  ])('todayOrEventStart at %s gives %s', (now, expected) => {
    expect(key(todayOrEventStart(berlin(now), event))).toBe(expected);
    // Without event dates there is nothing to fall back to, so today is returned as it is.
    expect(key(todayOrEventStart(berlin(now), null))).toBe(now.slice(0, 10));
  });
});

describe('moving the selection', () => {
  // The arrow returns the promise, so vitest waits for the event to be held before the test
  // starts.
  beforeEach(() => holdEventOn('2027-03-20 09:00:00', '2027-04-03 18:00:00'));

  it('a day tap takes its clamped week and leaves "All"', () => {
    const n = notifierAt('2027-03-29T08:00');
    n.initListingDates();
    n.selectListingDate(berlin('2027-03-20'));
    const s = n.state;
    expect([key(s.rangeStartDate), key(s.rangeEndDate), key(s.selectedListingDate)]).toEqual([
      '2027-03-20',
      '2027-03-20',
      '2027-03-20',
    ]);
    expect(s.isListingDateAll).toBe(false);
    // Going back to "All" empties the listing day but keeps the selected day on the tapped 20
    // March; it does not jump to today, the 29th.
    n.selectAllDates();
    expect([n.state.isListingDateAll, n.state.selectedListingDate]).toEqual([true, null]);
    expect(key(n.state.selectedDate)).toBe('2027-03-20');
  });

  it('a new range with a listing day takes its first selectable day; none keeps the day held', () => {
    const n = notifierAt('2027-03-29T08:00');
    n.selectListingDate(berlin('2027-03-24'));
    n.setListingRange(berlin('2027-03-14'), berlin('2027-03-20'), true);
    expect(key(n.state.selectedListingDate)).toBe('2027-03-20');
    // 11 to 17 April lies after the event, so no day can be taken: the 20th stays although it is
    // outside the new range, and "All" is not switched on.
    n.setListingRange(berlin('2027-04-11'), berlin('2027-04-17'), true);
    expect(key(n.state.selectedListingDate)).toBe('2027-03-20');
    expect(n.state.isListingDateAll).toBe(false);
  });

  it('back on the list, a listing day outside the range moves in and reloads once; inside, nothing', async () => {
    const fake = new FakeMeetingRequests();
    fake.handler = () => ({ status: true, data: [] });
    const n = notifierAt('2027-03-29T08:00', fake);
    n.selectListingDate(berlin('2027-03-24'));
    // 24 March is inside its own week, so the sync has nothing to move and sends no request.
    await n.syncListingDateToRange();
    expect(fake.sent).toHaveLength(0);
    // With false the range moves but the listing day stays on the 24th, which leaves the move to
    // the sync. That then picks today, the 29th, over the range's first day.
    n.setListingRange(berlin('2027-03-28'), berlin('2027-04-03'), false);
    await n.syncListingDateToRange();
    expect(key(n.state.selectedListingDate)).toBe('2027-03-29');
    const dates = fake.sent.map((r) => r.options.params?.date ?? r.options.params?.start_date);
    expect(dates.some((d) => d?.startsWith('2027-03-29'))).toBe(true);
    // Requests with a per_page of 300 are left out of the count; exactly one other request may go
    // out.
    expect(fake.sent.filter((r) => r.options.params?.per_page !== '300')).toHaveLength(1);
  });

  it('on the availability tab the selected day follows the range', () => {
    const n = notifierAt('2027-03-10T08:00');
    // With no range and no day set yet, the sync must leave the day null.
    n.syncSelectedDateToRange();
    expect(n.state.selectedDate).toBeNull();
    n.setListingRange(berlin('2027-03-28'), berlin('2027-04-03'), false);
    n.setSelectedDate(berlin('2027-03-01'));
    n.syncSelectedDateToRange();
    expect(key(n.state.selectedDate)).toBe('2027-03-28');
  });
});

// 00:30 on 9 March in Berlin is still 18:30 on the 8th in New York, so reading the start in the
// device zone would give the wrong first day.
it('reads the event days in the event zone whatever the device zone', async () => {
  await holdEventOn('2027-03-09 00:30:00', '2027-03-11 23:30:00');
  expect([key(eventDateRange()?.start), key(eventDateRange()?.end)]).toEqual(['2027-03-09', '2027-03-11']);
});
