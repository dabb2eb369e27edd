import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { deviceTimeText, chatSlotRefusal } from '../views/common_widgets/meeting_chat_slots_form';
import { MeetDateModel } from '../model/meeting_dates_model';
import { MeetingCustomTextFieldsModel } from '../model/meeting_custom_textfields';
import {
  MeetingModel,
  MeetingParticipant,
  MeetingTag,
  MeetingType,
  MeetingUser,
} from '../model/meeting_model';
import { saveMeetingBody } from '../repo/meeting_repo';
import {
  canAddParticipant,
  checkMeetingTime,
  dayWindow,
  firstAvailabilityDate,
  firstFailedCheck,
  initialAvailabilityDate,
  lastAvailabilityDate,
  readExtraSeats,
  readPickerStart,
  seatCapacity,
  timeText,
  wallClockAt,
} from './meeting_form_rules';

const zone = 'Europe/Berlin';
const at = (text: string) => DateTime.fromISO(text, { zone });
const day = (text: string) =>
  MeetDateModel.fromJson({ date: text, minTime: '09:00', maxTime: '17:30' }, at('2027-01-01').zone);
const event = { start: at('2027-03-09T09:00'), end: at('2027-03-11T18:00') };
const list = [day('2027-03-10'), day('2027-03-09'), day('2027-03-11')];

describe('the bookable days', () => {
  const cases: [string, MeetDateModel[] | null, string, [string, string, string]][] = [
    [
      'a list: its earliest and latest days',
      list,
      '2027-03-01T08:00',
      ['2027-03-09', '2027-03-09', '2027-03-11'],
    ],
    [
      'no list, now before the event: its start',
      null,
      '2027-03-01T08:00',
      ['2027-03-09', '2027-03-09', '2027-03-11'],
    ],
    [
      'no list, now inside the event: now',
      null,
      '2027-03-10T12:00',
      ['2027-03-10', '2027-03-10', '2027-03-11'],
    ],
    [
      'an empty list, now after the event: now and the end',
      [],
      '2027-03-20T12:00',
      ['2027-03-20', '2027-03-20', '2027-03-11'],
    ],
  ];
  it.each(cases)('%s', (_, dates, now, [first, initial, last]) => {
    const n = at(now);
    const d = (x: DateTime) => x.toFormat('yyyy-MM-dd');
    expect([
      d(firstAvailabilityDate(dates, n, event)),
      d(initialAvailabilityDate(dates, n, event)),
      d(lastAvailabilityDate(dates, n, event)),
    ]).toEqual([first, initial, last]);
  });

  it('gives a day its window, leaves a missing side open, and no window to a day not listed', () => {
    const open = [
      MeetDateModel.fromJson({ date: '2027-03-10', maxTime: '17:30' }, at('2027-01-01').zone),
      MeetDateModel.fromJson({ date: '2027-03-11', minTime: '09:00' }, at('2027-01-01').zone),
    ];
    const hm = (x: DateTime | null) => x?.toFormat('HH:mm') ?? null;
    const w = (dates: MeetDateModel[] | null, d: string) => {
      const win = dayWindow(dates, at(d));
      return win ? [hm(win.start), hm(win.end)] : 'none';
    };
    expect(w(list, '2027-03-10')).toEqual(['09:00', '17:30']);
    expect(w(null, '2027-03-10')).toEqual([null, null]);
    expect(w(open, '2027-03-10')).toEqual([null, '17:30']);
    expect(w(open, '2027-03-11')).toEqual(['09:00', null]);
    expect(w(open, '2027-03-12')).toBe('none');
    expect(w([], '2027-03-10')).toBe('none');
  });
});

describe('the time check', () => {
  const window = dayWindow(list, at('2027-03-10'));
  const now = at('2027-03-10T11:00');
  const cases: [string, DateTime | null, ReturnType<typeof dayWindow>, string][] = [
    ['the window start is refused', at('2027-03-10T09:00'), window, 'outside'],
    ['the window end is refused', at('2027-03-10T17:30'), window, 'outside'],
    ['inside, before now', at('2027-03-10T10:30'), window, 'past'],
    ['inside, after now', at('2027-03-10T12:40'), window, 'ok'],
    ['no list: only now bounds it', at('2027-03-10T20:00'), { start: null, end: null }, 'ok'],
    ['a day with no window', at('2027-03-10T12:00'), null, 'outside'],
  ];
  it.each(cases)('%s', (_, t, w, verdict) => expect(checkMeetingTime(t, w, now)).toBe(verdict));

  it('refuses the time a clock change skips, and keeps the noon hour in the noon hour', () => {
    const sunday = DateTime.fromISO('2027-03-28', { zone });
    expect(wallClockAt(sunday, { hour: 2, minute: 30 })).toBeNull();
    expect(
      checkMeetingTime(wallClockAt(sunday, { hour: 2, minute: 30 }), { start: null, end: null }, now),
    ).toBe('outside');
    expect(wallClockAt(sunday, { hour: 15, minute: 30 })?.toFormat('HH:mm')).toBe('15:30');
    expect(timeText({ hour: 12, minute: 40 })).toBe('12:40 PM');
    expect(timeText({ hour: 0, minute: 15 })).toBe('12:15 AM');
    expect(readPickerStart('03/10/2027 12:40 PM', sunday.zone)?.toFormat('HH:mm')).toBe('12:40');
    expect(readPickerStart('03/28/2027 02:30 AM', sunday.zone)).toBeNull();
  });

  it('shows a time the device way but checks and sends the same fields', () => {
    const time = { hour: 21, minute: 5 };
    expect(deviceTimeText(time, 'en-US')).toMatch(/9:05\s?PM/);
    expect(deviceTimeText(time, 'en-GB')).toBe('21:05');
  });
});

describe('seats', () => {
  it('lets the picker add people up to the free seats, counting the organiser and the reserved ones', () => {
    const add = (chosen: number, reserved = '0', remaining = '3', meetingType = 'PHYSICAL') =>
      canAddParticipant({ meetingType, remaining, reserved, chosen });
    // The organiser is chosen already: two more fit, the third does not.
    expect([add(1), add(2), add(3)]).toEqual([true, true, false]);
    expect([add(1, '1'), add(2, '1')]).toEqual([true, false]);
    expect(add(9, '0', '3', 'VIRTUAL')).toBe(true);
    expect(add(9, '0', 'x')).toBe(true);
  });

  it('counts the meeting’s own seats back in when editing', () => {
    expect(seatCapacity(2, 3, 1, true)).toBe(6);
    expect(seatCapacity(2, 3, 1, false)).toBe(2);
  });

  it.each([
    ['', 0],
    ['0', 0],
    ['4', 4],
    ['-3', null],
    ['x', null],
  ])('reads extra seats %j as %j', (text, seats) => expect(readExtraSeats(text)).toBe(seats));
});

describe('the save checks', () => {
  const full = () =>
    new MeetingModel({
      title: 'Sync',
      meetingType: new MeetingType({ id: '1', title: 'In person', meetingType: 'PHYSICAL' }),
      meetingVenue: 'Hall A',
      meetingStartDateTime: '03/10/2027 12:30 PM',
      meetingDuration: 30,
      participants: [new MeetingParticipant()],
    });
  const without: [string, (m: MeetingModel) => void, string | null][] = [
    ['all set', () => undefined, null],
    [
      'no title, nothing else either: the title first',
      (m) => Object.assign(m, { title: ' ', meetingType: null, meetingVenue: '' }),
      'Meeting Title',
    ],
    ['a type without id', (m) => (m.meetingType = new MeetingType()), 'Meeting Type'],
    ['no venue', (m) => (m.meetingVenue = ''), 'Meeting Venue.'],
    ['no start', (m) => (m.meetingStartDateTime = ''), 'Meeting Date & Time.'],
    ['a duration of 0', (m) => (m.meetingDuration = 0), 'Meeting Duration.'],
    ['nobody', (m) => (m.participants = []), 'Meeting Participants'],
  ];
  it.each(without)('%s', (_, change, title) => {
    const m = full();
    change(m);
    expect(firstFailedCheck(m)?.title ?? null).toBe(title);
  });
});

describe('the save body', () => {
  const meeting = (start: string) => {
    const field = new MeetingCustomTextFieldsModel({ id: 'c1', fieldName: 'Company', value: 'Northwind' });
    field.controller.setText('typed but not stored');
    const person = (id: string, flags: Partial<MeetingParticipant> = {}) =>
      new MeetingParticipant({ id, user: new MeetingUser({ id }), ...flags });
    return new MeetingModel({
      id: '',
      title: 'Sync',
      description: 'Weekly',
      meetingVenue: 'Table 1',
      meetingStartDateTime: start,
      meetingDuration: 30,
      reservedParticipantCount: 2,
      locationId: 'ol-1a',
      meetingType: new MeetingType({ id: '1', title: 'In person', meetingType: 'PHYSICAL' }),
      participants: [
        person('u-5501', { isOrganizer: true }),
        person('u-7001', { isCoHost: true }),
        person('u-7002'),
      ],
      tags: [new MeetingTag({ id: '11', title: 'Sales' })],
      customFields: [field],
    });
  };

  it('writes every key in order, the start on the 12-hour clock', () => {
    const body = saveMeetingBody(
      meeting('03/10/2027 12:30 PM'),
      DateTime.fromISO('2027-01-01', { zone }).zone,
    );
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        title: 'Sync',
        description: 'Weekly',
        meeting_type_id: '1',
        meeting_venue_id: 'Table 1',
        meeting_start_date_time: '2027-03-10 12:30 PM',
        meeting_duration: 30,
        meeting_type: 'In person',
        meeting_venue: 'Table 1',
        location_id: 'ol-1a',
        booth_id: '',
        tags: ['11'],
        participants: [
          { participant_id: 'u-5501', is_cohost: false, is_organizer: true },
          { participant_id: 'u-7001', is_cohost: true, is_organizer: false },
          { participant_id: 'u-7002', is_cohost: false, is_organizer: false },
        ],
        reserved_participant_count: 2,
        id: '',
        custom_fields: [{ id: 'c1', name: 'Company', value: 'Northwind' }],
      }),
    );
  });

  it('sends a quarter past midnight as 12:15 AM', () => {
    const body = saveMeetingBody(
      meeting('03/10/2027 12:15 AM'),
      DateTime.fromISO('2027-01-01', { zone }).zone,
    );
    expect(body.meeting_start_date_time).toBe('2027-03-10 12:15 AM');
  });
});

describe('a chat slot', () => {
  const now = at('2027-03-10T11:00');
  it.each([
    [
      'an end before the start',
      '2027-03-10T15:00',
      '2027-03-10T14:00',
      'The end time must be after the start time',
    ],
    [
      'an end equal to the start',
      '2027-03-10T15:00',
      '2027-03-10T15:00',
      'The end time must be after the start time',
    ],
    ['a start already past', '2027-03-10T10:00', '2027-03-10T12:00', 'meeting_time_must_be_in_the_future'],
    ['a span ahead', '2027-03-10T12:00', '2027-03-10T13:00', null],
  ])('%s', (_, start, end, message) =>
    expect(chatSlotRefusal(at(start), at(end), now)?.message ?? null).toBe(message),
  );
});
