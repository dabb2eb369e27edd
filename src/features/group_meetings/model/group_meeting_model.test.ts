/*
 * Runs meeting JSON through the group meeting records and checks what comes out: times, ratings,
 * statuses, kinds and the small records inside a meeting. Before each test a demo event is held,
 * because reading a meeting takes its time zone and the signed-in user from that event. Most tests
 * then build a record from a small map and compare its fields, its derived answers or its written
 * JSON. Copies are checked against the meeting they were made from.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { holdDemoEvent } from '@/test/group_meetings_test_bed';
import { UserModel } from '@/features/people/model/user_model';
import { GroupMeetingStatusEnum, meetingKind } from './group_meeting_enums';
import { GroupMeetingModel, parseMeetingDateTime } from './group_meeting_model';
import { IANAZone } from 'luxon';
import { matchWallClockFields, wallClockIn } from '@/shared/time/wall_clock';
import { GroupMeetingParticipant } from './group_meeting_participant';
import { GroupMeetingCustomFieldsModel, GroupMeetingTypesAndTags } from './group_meeting_types_and_tags';

/**
 * Must equal the signed-in user of the held event: the own rating is found by comparing
 * participant entries with that user, and would otherwise read as 0.
 */
const me = 'u-5501';
/**
 * The participant id and the person id are the same here, so either way of matching finds the
 * entry. `extra` is spread last and can replace any field.
 */
const guest = (userId: string, status: string, extra: Record<string, unknown> = {}) => ({
  id: `p-${userId}`,
  participant_id: userId,
  status,
  user: { id: userId, first_name: userId },
  ...extra,
});

beforeEach(async () => {
  await holdDemoEvent(); // Europe/Berlin; the signed-in user is u-5501.
});

describe('GroupMeetingModel.fromJson', () => {
  it('reads an empty map as the blank meeting', () => {
    const blank = GroupMeetingModel.fromJson({});
    expect(blank.id).toBe('');
    expect(blank.meetingStartDateTime).toBeNull();
    expect(blank.meetingEndDateTime).toBeNull();
    expect([blank.location.id, blank.meetingType.id, blank.organizer.user.id]).toEqual(['', '', '']);
    expect(blank.participants).toEqual([]);
    expect([blank.rating, blank.showRating, blank.isMeetingExpired]).toEqual([0, false, false]);
    // A numeric id is kept as text, so later comparisons with text ids hold.
    expect(GroupMeetingModel.fromJson({ id: 42 }).id).toBe('42');
  });

  // 02:30 on 2027-03-28 does not exist in Berlin, where clocks jump from 02:00 to 03:00. The kept
  // offset of +02:00 would give 01:30, whose hour differs from the text, so the full path answers
  // with 03:30. A value that is no date, such as 17, gives null instead of throwing.
  it.each<[unknown, string | null]>([
    ['2025-03-04 09:30:00', '2025-03-04T09:30:00+01:00'],
    ['2025-03-04T09:30:00Z', '2025-03-04T09:30:00+01:00'],
    // The written fields hold whatever suffix the text carries, as for every event time of the app.
    ['2025-03-04T09:30:00+05:00', '2025-03-04T09:30:00+01:00'],
    ['2025-03-04T09:30:00.750', '2025-03-04T09:30:00+01:00'],
    ['2027-03-28 02:30:00', '2027-03-28T03:30:00+02:00'],
    ['not a date', null],
    ['', null],
    [17, null],
  ])('reads the start %j as %s on the event clock', (start, expected) => {
    const meeting = GroupMeetingModel.fromJson({ meeting_start_date_time: start });
    // Milliseconds are left out of the text only when they are zero, so the ".750" row also proves
    // that the fraction was dropped.
    expect(meeting.meetingStartDateTime?.toISO({ suppressMilliseconds: true }) ?? null).toBe(expected);
    expect(meeting.meetingStartDateTime?.zoneName ?? 'Europe/Berlin').toBe('Europe/Berlin');
  });

  // The first six hours of each date cover the skipped hour in March and the repeated one in
  // October. Offsets are kept per wall-clock hour, so 02:15, 02:30 and 02:45 reuse what 02:00
  // stored and must still agree with the full calculation.
  it('reads every quarter hour around both clock changes as building the date-time from its fields does', () => {
    const zone = IANAZone.create('Europe/Berlin');
    for (const date of ['2027-03-28', '2027-10-31']) {
      for (let minutes = 0; minutes < 6 * 60; minutes += 15) {
        const [hour, minute] = [Math.floor(minutes / 60), minutes % 60];
        const text = `${date} ${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00`;
        // Parsing sets the milliseconds to zero, so the expected value has to do the same.
        const expected = wallClockIn({ ...matchWallClockFields(text)!, millisecond: 0 }, zone);
        // Twice: the second reading takes the kept offset.
        expect([text, parseMeetingDateTime(text, zone)?.toMillis()]).toEqual([text, expected.toMillis()]);
        expect([text, parseMeetingDateTime(text, zone)?.toMillis()]).toEqual([text, expected.toMillis()]);
      }
    }
  });

  // The second entry has the user's participant id but another person's id. The rating search
  // accepts either id, while `statusOf` compares only person ids and so finds no status, which
  // also means no right to answer.
  it('takes the own rating from the entry matched by participant id, and the status only by person id', () => {
    const meeting = GroupMeetingModel.fromJson({
      participants: [
        guest('u-1', 'Accepted'),
        { ...guest(me, 'pending'), user: { id: 'other' }, rating: 4, show_rating: 'true' },
      ],
    });
    expect([meeting.rating, meeting.showRating]).toEqual([4, true]);
    expect(meeting.statusOf(me)).toBeNull();
    expect(meeting.canRespond(me)).toBe(false);
  });
});

describe('who answered what', () => {
  // Without a "user" key the map is taken as the person, so its id 7 becomes both the participant
  // id and the person id, and the entry id stays empty. With a "user" key the map is read as an
  // ordinary entry: its own status counts, and `isOrganizer` is false because none was sent.
  it('reads an organizer given as a bare person as the accepted, available organizer', () => {
    const meeting = GroupMeetingModel.fromJson({ organizer: { id: 7, first_name: 'Ann' } });
    expect(meeting.organizer).toMatchObject({
      id: '',
      participantId: '7',
      status: 'Accepted',
      isOrganizer: true,
      isAvailable: true,
      isCohost: false,
    });
    expect(meeting.organizer.user).toMatchObject({ id: '7', firstName: 'Ann' });
    expect(meeting.statusOf('7')).toBe('accepted');
    expect(meeting.canRespond('7')).toBe(false);
    const asEntry = GroupMeetingModel.fromJson({
      organizer: { id: 'x', status: 'pending', user: { id: '8' } },
    });
    expect([asEntry.organizer.id, asEntry.organizer.user.id, asEntry.organizer.isOrganizer]).toEqual([
      'x',
      '8',
      false,
    ]);
    expect(GroupMeetingParticipant.fromOrganizerJson(null)).toEqual(GroupMeetingParticipant.empty());
    expect(GroupMeetingParticipant.fromOrganizerJson([1])).toEqual(GroupMeetingParticipant.empty());
  });

  // `statusOf` keeps the server's word in lower case, while `statusEnumFor` looks for a known word
  // inside it: "declined" contains none and falls back to pending. An empty status also shows as
  // pending but gives no right to answer. The organizer is someone else, since an organizer can
  // never respond.
  it.each<[string, string | null, GroupMeetingStatusEnum, boolean]>([
    ['MAYBE', 'maybe', GroupMeetingStatusEnum.maybe, true],
    ['Accepted', 'accepted', GroupMeetingStatusEnum.accepted, true],
    ['declined', 'declined', GroupMeetingStatusEnum.pending, true],
    ['not_accepted', 'not_accepted', GroupMeetingStatusEnum.accepted, true],
    ['rejected', 'rejected', GroupMeetingStatusEnum.rejected, true],
    ['', '', GroupMeetingStatusEnum.pending, false],
  ])('a guest status %j gives %j, %s, may answer %s', (status, lower, member, answers) => {
    const meeting = GroupMeetingModel.fromJson({ organizer: { id: '7' }, participants: [guest(me, status)] });
    expect(meeting.statusOf(me)).toBe(lower);
    expect(meeting.statusEnumFor(me)).toBe(member);
    expect(meeting.canRespond(me)).toBe(answers);
  });

  it('changes only the user’s own entry, and nothing for a stranger', () => {
    const meeting = GroupMeetingModel.fromJson({
      organizer: { id: '7' },
      participants: [guest(me, 'pending'), guest('u-2', 'pending')],
    });
    const answered = meeting.withStatusFor(me, 'Rejected');
    expect(answered.participants.map((p) => p.status)).toEqual(['Rejected', 'pending']);
    // The same object, not just an equal one: a guest's answer leaves the organizer untouched.
    expect(answered.organizer).toBe(meeting.organizer);
    expect(meeting.withStatusFor('7', 'Maybe').organizer.status).toBe('Maybe');
    const stranger = meeting.withStatusFor('nobody', 'Accepted');
    // An unknown user still gets a new copy, so a changed reference does not prove a changed
    // status.
    expect(stranger).not.toBe(meeting);
    expect(stranger.toJson()).toEqual(meeting.toJson());
  });
});

describe('small records', () => {
  // The controller starts with the text of `value` but has no write of its own, so typing changes
  // neither `value` nor the written map.
  it('writes a custom field under "name", with the value read rather than the one typed', () => {
    const field = GroupMeetingCustomFieldsModel.fromJson({ id: 3, field_name: 'Company', value: 'X' });
    field.controller.setText('typed');
    expect(field.toJson()).toEqual({ id: '3', name: 'Company', value: 'X' });
    expect(field.controller.text).toBe('typed');
  });

  it('treats a lower-case "physical" type as in person everywhere', () => {
    const meeting = GroupMeetingModel.fromJson({ meeting_type: { id: '1', meeting_type: 'physical' } });
    expect(meeting.isPhysical).toBe(true);
    expect(meeting.meetingType.kind).toBe('PHYSICAL');
    expect(['Virtual', 'HYBRID', 'zoom', ''].map(meetingKind)).toEqual([
      'VIRTUAL',
      'HYBRID',
      'OTHER',
      'OTHER',
    ]);
  });

  it('reads the types-and-tags data and status texts', () => {
    const data = GroupMeetingTypesAndTags.fromJson({
      types: [{ id: 1, title: 'In person', meeting_type: 'PHYSICAL' }, 'junk'],
      tags: [{ id: 't1', title: 'Sales' }],
      available_durations: [{ value: 30, label: '30 min' }],
      custom_fields: [{ id: 'c1', field_name: 'Company', value: '' }],
    });
    // The "junk" entry is no map and is dropped from the list rather than read as a blank type.
    expect(data.types.map((t) => t.id)).toEqual(['1']);
    expect(data.availableDurations[0]!.value).toBe('30');
    expect(data.customFields[0]!.fieldName).toBe('Company');
    expect(String(GroupMeetingStatusEnum.pending)).toBe('GroupMeetingStatusEnum.pending');
    // 0xfff44336 splits into alpha ff, red f4 (244), green 43 (67) and blue 36 (54); alpha is
    // divided by 255, giving 1.
    expect(GroupMeetingStatusEnum.rejected.cssColor).toBe('rgba(244, 67, 54, 1)');
  });

  it('builds an invitee from a person of the directory', () => {
    const person = new UserModel({
      id: 'u-9',
      firstName: 'Bob',
      lastName: 'Stone',
      email: 'bob@x.example',
      profileImage: 'b.png',
      userTypeId: '8',
    });
    // The e-mail becomes the username and the profile image the user image. The entry id stays
    // empty because only the participant id is filled from the person.
    const invitee = GroupMeetingParticipant.fromUserModel(person);
    expect(invitee).toMatchObject({
      id: '',
      participantId: 'u-9',
      status: 'pending',
      isAvailable: true,
      isSelected: true,
      isOrganizer: false,
    });
    expect(invitee.user).toMatchObject({
      id: 'u-9',
      firstName: 'Bob',
      username: 'bob@x.example',
      userImage: 'b.png',
      userTypeId: '8',
    });
  });

  // Unlike reading an empty map, which leaves the start null, `empty()` fills in the current time
  // and the text "0".
  it('starts a blank meeting now on the event clock, with no seats reserved', () => {
    const blank = GroupMeetingModel.empty();
    expect(blank.meetingStartDateTime?.zoneName).toBe('Europe/Berlin');
    expect(blank.reservedParticipantCount).toBe('0');
  });
});
