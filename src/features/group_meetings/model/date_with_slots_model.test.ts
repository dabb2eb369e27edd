/*
 * Checks how a days reply becomes bookable days, and how a location reply becomes a location with
 * text fields. Days come from the "slots" list, while their availability is looked up by date key
 * in the separate "dates" list, so the cases vary how the two lists agree.
 */
import { describe, expect, it } from 'vitest';
import { parseDateSlots } from './date_with_slots_model';
import { GroupMeetingLocationModel } from './group_meeting_location_model';

describe('parseDateSlots', () => {
  // Each expected tuple is date, availability and slot count. Keys are compared as trimmed text,
  // so ' 2027-03-28 ' and '2027-03-28' are one key and the second entry's false replaces true. A
  // slot with just a start time still counts, whereas the bare 7 does not.
  it.each<[string, Record<string, unknown>, [string, boolean, number][]]>([
    [
      'a day missing from "dates" is unavailable; a day only under "dates" is not listed',
      {
        dates: [
          { date: '2027-03-28', is_available: true },
          { date: '2027-03-30', is_available: true },
        ],
        slots: [
          { date: '2027-03-28', list: [{ start_time: '09:00', end_time: '09:30', is_available: 1 }] },
          { date: '2027-03-29' },
        ],
      },
      [
        ['2027-03-28', true, 1],
        ['2027-03-29', false, 0],
      ],
    ],
    [
      'a date given as a number still matches',
      {
        dates: [{ date: 20270328, is_available: 'true' }],
        slots: [{ date: 20270328, list: [] }],
      },
      [['20270328', true, 0]],
    ],
    [
      'a later "dates" entry wins; elements that are not maps are skipped',
      {
        dates: [
          { date: ' 2027-03-28 ', is_available: true },
          'x',
          { date: '2027-03-28', is_available: false },
        ],
        slots: [{ date: '2027-03-28', list: [{ start_time: '10:00' }, 7] }, null],
      },
      [['2027-03-28', false, 1]],
    ],
    ['no "slots" list', { dates: [{ date: '2027-03-28', is_available: true }], slots: {} }, []],
  ])('%s', (_, data, days) => {
    expect(parseDateSlots(data).map((d) => [d.date, d.isAvailable, d.slots.length])).toEqual(days);
  });

  it('reads a location with its sub-locations and numeric capacities', () => {
    const hall = GroupMeetingLocationModel.fromJson({
      id: 1,
      name: 'Hall',
      capacity: 40,
      remaining_capacity: 12,
      is_available: true,
      sub_locations: [{ id: 11, name: 'Room 1' }],
    });
    // Numeric ids and capacities come out as text, in sub-locations too.
    expect([hall.id, hall.capacity, hall.remainingCapacity, hall.subLocations[0]!.id]).toEqual([
      '1',
      '40',
      '12',
      '11',
    ]);
    // Without the key, the list is empty rather than undefined.
    expect(GroupMeetingLocationModel.fromJson({ id: 2 }).subLocations).toEqual([]);
  });
});
