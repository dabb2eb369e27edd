/*
 * Checks how slot texts become clock fields, and how those fields then give a start text, an
 * instant or a matching slot. The matching and writing cases rest on the same reading that the
 * first table pins.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { SlotModel } from '../model/date_with_slots_model';
import { matchSlotByTime, meetingStartDateTimeText, slotClock, slotDateTime } from './slot_time';

const berlin = (iso: string) => DateTime.fromISO(iso, { zone: 'Europe/Berlin' });
const slot = (start: string) => SlotModel.fromJson({ start_time: start, end_time: '', is_available: true });

describe('slot times', () => {
  // Midnight and noon are the edge cases: 12 AM becomes hour 0 and 12 PM stays 12. "Starts 2:30PM"
  // is found by searching inside the text, then 2 + 12 = 14.
  it.each<[string, string | null]>([
    ['14:30', '14:30'],
    ['12:15 AM', '00:15'],
    ['12:40 PM', '12:40'],
    ['1:05 PM', '13:05'],
    ['01:05 pm', '13:05'],
    ['10:00:00', '10:00'],
    [' 9:05 ', '09:05'],
    ['Starts 2:30PM', '14:30'],
    ['2027-03-29 10:15:00', '10:15'],
    ['abc', null],
    ['', null],
    ['25:00', null],
    ['10:6x', null],
  ])('%j is %s', (text, expected) => {
    const time = slotClock(text);
    expect(
      time ? `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}` : null,
    ).toBe(expected);
  });

  it('writes the start from the day and the clock, also for a time the zone skips', () => {
    const sunday = berlin('2027-03-28');
    expect(meetingStartDateTimeText(sunday, '02:30 AM')).toBe('2027-03-28 02:30:00');
    // An unreadable time is passed through after the day instead of being dropped.
    expect(meetingStartDateTimeText(sunday, 'soon')).toBe('2027-03-28 soon');
    // As an instant the skipped 02:30 exists only as 03:30.
    expect(slotDateTime('02:30', sunday)?.toISO({ suppressMilliseconds: true })).toBe(
      '2027-03-28T03:30:00+02:00',
    );
    expect(slotDateTime('14:00', sunday)?.toISO({ suppressMilliseconds: true })).toBe(
      '2027-03-28T14:00:00+02:00',
    );
    expect(slotDateTime('x', sunday)).toBeNull();
  });

  it('matches a slot by hour and minute, never the evening slot for a morning meeting', () => {
    const morning = berlin('2027-03-29T10:00');
    // 10:00 PM reads as hour 22, so the first slot is passed over.
    expect(matchSlotByTime([slot('10:00 PM'), slot('10:00 AM')], morning)?.startTime).toBe('10:00 AM');
    expect(matchSlotByTime([slot('10:00 PM'), slot('11:00')], morning)).toBeNull();
    // A slot that does not read is skipped and the search goes on.
    expect(matchSlotByTime([slot('junk'), slot('10:00:00')], morning)?.startTime).toBe('10:00:00');
    expect(matchSlotByTime([], morning)).toBeNull();
  });
});
