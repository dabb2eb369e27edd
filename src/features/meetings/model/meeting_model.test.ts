/*
 * Checks how server replies become meeting records and what the permission rules make of them. A
 * case builds a small map, passes it through a `fromJson` and reads the result, so readers and
 * rules are tested together. The meetings of the first group have no start and so are not past;
 * the second group deals with times, and one of its cases replaces luxon's global zone and clock.
 */
import { DateTime, IANAZone, Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { holdDemoEvent } from '@/test/group_meetings_test_bed';
import { MeetingCustomTextFieldsModel } from './meeting_custom_textfields';
import { MeetDateModel, MeetingDatesModel } from './meeting_dates_model';
import { MeetingStatusEnum, MeetingTypeEnum } from './meeting_enums';
import { MeetingModel, MeetingTypesAndTags, meetingStartIn } from './meeting_model';

const me = 'u-5501';
const berlin = IANAZone.create('Europe/Berlin');
/**
 * One participant entry of a reply. Its `id` differs from `participant_id`, so a rule that
 * compared the wrong one would fail here; `extra` is spread last and can override any key.
 */
const entry = (participant_id: string, status: string, extra: Record<string, unknown> = {}) => ({
  id: `p-${participant_id}-${status}`,
  participant_id,
  status,
  user: { id: participant_id },
  ...extra,
});

beforeEach(async () => {
  // The models are called without a zone below and fall back on `eventZone()`, so the event must
  // be held before they read a time.
  await holdDemoEvent(); // Europe/Berlin
});

describe('MeetingModel.fromJson', () => {
  it('reads a reply without organizer, location or meeting type as empty records', () => {
    const m = MeetingModel.fromJson({ id: 7, meeting_duration: '30' });
    expect([m.id, m.meetingDuration]).toEqual(['7', 30]);
    expect([m.organizer.id, m.location.id, m.meetingType?.meetingType]).toEqual(['', '', '']);
    expect(m.meetingType?.kind).toBe(MeetingTypeEnum.none);
    expect([m.participants, m.tags, m.customFields]).toEqual([[], [], []]);
    // Without an organizer the id is '', which equals an empty user id; a real id does not match.
    expect(m.isOrganizer('')).toBe(true);
    expect(m.isOrganizer(me)).toBe(false);
  });

  it.each<[string, unknown[], MeetingStatusEnum | null]>([
    ['capitalised', [entry(me, 'Accepted')], MeetingStatusEnum.accepted],
    ['all capitals', [entry(me, 'PENDING')], MeetingStatusEnum.pending],
    ['a longer text holding the word', [entry(me, 'not_accepted')], MeetingStatusEnum.accepted],
    ['lower case', [entry(me, 'rejected')], MeetingStatusEnum.rejected],
    ['an unknown word', [entry(me, 'maybe')], null],
    [
      'listed twice, the first unknown',
      [entry(me, 'maybe'), entry(me, 'pending')],
      MeetingStatusEnum.pending,
    ],
    ['only someone else listed', [entry('u-1', 'pending')], null],
  ])('reads the status %s', (_, participants, expected) => {
    // Someone else organises and no start is given, so of the three conditions in `canRespond`
    // only the pending answer can vary.
    const m = MeetingModel.fromJson({ participants, organizer: { id: 'u-1' } });
    expect(m.participantStatus(me)).toBe(expected);
    expect(m.canRespond(me)).toBe(expected === MeetingStatusEnum.pending);
  });

  it.each([
    ['Virtual Physical', MeetingTypeEnum.virtual],
    ['VIRTUAL', MeetingTypeEnum.virtual],
    ['physical', MeetingTypeEnum.physical],
    ['HYBRID', MeetingTypeEnum.none],
    ['', MeetingTypeEnum.none],
  ])('reads the kind %j', (kind, expected) => {
    expect(MeetingModel.fromJson({ meeting_type: { meeting_type: kind } }).meetingType?.kind).toBe(expected);
  });

  it('splits participants into co-hosts and guests', () => {
    const m = MeetingModel.fromJson({
      participants: [
        entry('u-1', 'Accepted', { is_organizer: true }),
        entry('u-2', 'pending', { is_cohost: '1' }),
        entry('u-3', 'pending'),
      ],
    });
    expect(m.coHosts.map((p) => p.participantId)).toEqual(['u-2']);
    expect(m.guests.map((p) => p.participantId)).toEqual(['u-3']);
    expect(m.isCoHost('u-2')).toBe(true);
    const allOrganizers = MeetingModel.fromJson({
      participants: [entry('u-1', 'a', { is_organizer: true }), entry('u-2', 'b', { is_organizer: 1 })],
    });
    expect(allOrganizers.guests).toEqual([]);
  });

  it('writes the form map in its key order, and a custom field with its stored value', () => {
    const m = MeetingModel.fromJson({
      id: 'm1',
      title: 'T',
      meeting_type: { id: 't1', meeting_type: 'VIRTUAL' },
      custom_fields: [{ id: 'c1', field_name: 'Company', value: 'Acme' }],
    });
    // `toEqual` compares the order of the list too, so moving a key in `toJson` fails here.
    expect(Object.keys(m.toJson())).toEqual([
      'title',
      'description',
      'meeting_type_id',
      'meeting_type',
      'meeting_venue',
      'location_id',
      'meeting_start_date_time',
      'meeting_duration',
      'booth_id',
      'tags',
      'participants',
      'reserved_participant_count',
      'id',
      'custom_fields',
    ]);
    // A new meeting has a null type, so both type keys are left out; a parsed one has a type
    // record even when the reply had none.
    expect(Object.keys(new MeetingModel().toJson())).not.toContain('meeting_type_id');
    const field = m.customFields[0]!;
    expect(field.controller.text).toBe('Acme');
    field.controller.text = 'Edited';
    expect(field.toJson()).toEqual({ id: 'c1', name: 'Company', value: 'Acme' });
    expect(MeetingCustomTextFieldsModel.fromJson({ value: 3 }).controller.text).toBe('3');
  });
});

describe('meeting times on the event clock', () => {
  // Luxon's settings are global, so they are put back after each case; otherwise later ones would
  // run on a fixed clock.
  const zoneBefore = Settings.defaultZone;
  const nowBefore = Settings.now;
  afterEach(() => {
    Settings.defaultZone = zoneBefore;
    Settings.now = nowBefore;
  });

  it('flips isPast at the Berlin now, whatever the device zone', () => {
    // New York is six hours behind Berlin on this date. A start of 09:59 read on the device clock
    // would be 15:59 in Berlin and not yet past, so the first check below would fail.
    Settings.defaultZone = 'America/New_York';
    const now = DateTime.fromISO('2027-03-10T10:00:00', { zone: berlin });
    Settings.now = () => now.toMillis();
    const at = (start: string) =>
      MeetingModel.fromJson({
        meeting_start_date_time: start,
        organizer: { id: me },
        meeting_type: { meeting_type: 'VIRTUAL' },
      });
    expect(at('2027-03-10 09:59:00').isPast()).toBe(true);
    expect(at('2027-03-10 10:01:00').isPast()).toBe(false);
    expect(at('2027-03-10 09:59:00').canManage(me)).toBe(false);
    expect(at('2027-03-10 10:01:00').canManage(me)).toBe(true);
    // An unreadable start is not taken for a past one.
    expect(at('').isPast()).toBe(false);
  });

  it('keeps the written fields of a start with a zone suffix', () => {
    const m = MeetingModel.fromJson({ meeting_start_date_time: '2027-03-10T09:00:00Z' });
    // Honouring the Z would give 10:00 AM, as Berlin is an hour ahead of UTC on this date.
    expect(meetingStartIn(m)?.toFormat('hh:mm a')).toBe('09:00 AM');
    expect(MeetingModel.timeFieldText(m.meetingStartDateTime)).toBe('09:00 AM');
    expect(MeetingModel.dateFieldText(m.meetingStartDateTime)).toBe('03/10/2027');
    // The form's own format is not one the server-text parser reads, so the result is empty.
    expect(MeetingModel.dateFieldText('03/10/2027 09:00 AM')).toBe('');
  });

  it('reads a calendar day with or without its time as the same midnight', () => {
    const a = MeetingDatesModel.fromJson({ id: '1', date: '2027-03-28 00:00:00', day: 'Sun' });
    const b = MeetingDatesModel.fromJson({ id: '2', date: '2027-03-28' });
    // 28 March 2027 is a clock-change day in Berlin; the ISO texts carry the offset, so it is
    // compared along with the hour.
    expect(a.date.toISO()).toBe(b.date.toISO());
    expect([a.dayText, a.date.hour, a.isAll, a.isSelected]).toEqual(['2027-03-28', 0, false, null]);
    expect(() => MeetingDatesModel.fromJson({ date: 'soon 00:00' })).toThrow();
  });

  it('reads a booking day window, and none without its start', () => {
    const day = MeetDateModel.fromJson({ date: '2027-03-10', minTime: '09:00', maxTime: '17:30' });
    expect([day.minTime?.toFormat('yyyy-MM-dd HH:mm'), day.maxTime?.toFormat('HH:mm')]).toEqual([
      '2027-03-10 09:00',
      '17:30',
    ]);
    const open = MeetDateModel.fromJson({ date: '2027-03-10', maxTime: '17:30' });
    expect(open.minTime).toBeNull();
    expect(open.date?.toFormat('yyyy-MM-dd')).toBe('2027-03-10');
    const both = MeetingTypesAndTags.fromJson({
      meet_dates: [{ date: 'x' }, 'not a map'],
      types: [{ id: 1 }],
    });
    // The text entry is dropped from the list, while the map with the unreadable date stays, its
    // date null.
    expect([both.meetDates.length, both.meetDates[0]!.date, both.types[0]!.id]).toEqual([1, null, '1']);
  });
});
