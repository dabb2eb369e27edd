import { beforeEach, describe, expect, it } from 'vitest';
import { FakeMeetingRequests, holdDemoEvent } from '@/test/group_meetings_test_bed';
import { GroupMeetingModel } from '../model/group_meeting_model';
import { GroupMeetingRoleModel } from '../model/group_meeting_types_and_tags';
import { CreateEditGroupMeetingRepo, saveMeetingBody } from './create_edit_group_meeting_repo';
import { GroupMeetingRepo } from './group_meeting_repo';

let fake: FakeMeetingRequests;
beforeEach(async () => {
  await holdDemoEvent();
  fake = new FakeMeetingRequests();
});

describe('meeting list requests', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'page 3, no filters',
      () => repo().fetchMeetingList(3, '', { statusValue: '' }),
      'meet/bookings?page=3&per_page=30&sort_by=meeting_start_date_time&sort_direction=asc',
    ],
    [
      'a date-time text',
      () => repo().fetchMeetingList(1, '2025-06-02 00:00:00.000', { statusValue: '' }),
      'meet/bookings?page=1&per_page=30&sort_by=meeting_start_date_time&sort_direction=asc&date=2025-06-02',
    ],
    [
      'every filter',
      () =>
        repo().fetchMeetingList(2, '2025-06-02 00:00:00', {
          statusValue: 'pending',
          meetingTypeId: '4',
          participantIds: ['12', '40'],
          role: GroupMeetingRoleModel.of('organizer', 'Create by me'),
        }),
      'meet/bookings?page=2&per_page=30&sort_by=meeting_start_date_time&sort_direction=asc&date=2025-06-02&participant_status=pending&meeting_type_id=4&meeting_request_as=organizer&participant_ids=12%2C40',
    ],
    [
      'empty filters',
      () =>
        repo().fetchMeetingList(1, '', {
          statusValue: '',
          meetingTypeId: '',
          participantIds: [],
          role: GroupMeetingRoleModel.of('', ''),
        }),
      'meet/bookings?page=1&per_page=30&sort_by=meeting_start_date_time&sort_direction=asc',
    ],
    [
      'the week list',
      () =>
        repo().fetchWeekMeetingList('2027-03-28 00:00:00', '2027-03-30 23:59:59', { statusValue: 'maybe' }),
      'meet/bookings?page=1&per_page=300&sort_by=meeting_start_date_time&sort_direction=asc&meeting_start_date_time=2027-03-28+00%3A00%3A00&meeting_end_date_time=2027-03-30+23%3A59%3A59&participant_status=maybe',
    ],
    ['details', () => repo().fetchMeetingDetails('17'), 'meet/bookings/17?'],
    ['types and tags', () => repo().fetchTypesAndTags(), 'meet/types-tags?'],
    [
      'days of a new meeting',
      () => createRepo().fetchDateSlots('30', 'u-5501,u-7', ''),
      'meet/dropdowns?duration=30&user_ids=u-5501%2Cu-7',
    ],
    [
      'days of an edit',
      () => createRepo().fetchDateSlots('', 'u-5501', 'm9'),
      'meet/dropdowns?duration=&user_ids=u-5501&meeting_id=m9',
    ],
    [
      'locations of a new meeting',
      () => createRepo().fetchLocations('45', '', '2027-03-28 02:30:00', 3, 'u-5501,u-7'),
      'meet/dropdowns/locations?meeting_start_date_time=2027-03-28+02%3A30%3A00&duration=45&user_ids=u-5501%2Cu-7&participants=3',
    ],
    [
      'locations of an edit',
      () => createRepo().fetchLocations('45', 'm9', '2027-03-29 10:00:00', 2, 'u-5501'),
      'meet/dropdowns/locations?meeting_start_date_time=2027-03-29+10%3A00%3A00&duration=45&user_ids=u-5501&meeting_id=m9&participants=2',
    ],
  ])('%s', async (_, send, query) => {
    await send();
    expect(fake.queries()).toEqual([query]);
    expect(fake.sent[0]!.options.header).toEqual({ Authorization: 'Bearer standin-bearer-7f3c1e9a2b5d4c8e' });
  });

  it('answers with "reject_reason" "--" for every status, and deletes by id', async () => {
    await repo().updateParticipantStatus('m1', 'Accepted');
    await repo().deleteMeeting('m1');
    expect(fake.sent.map((r) => [r.verb, r.endpoint, r.options.body])).toEqual([
      ['POST', 'meet/participants/update-status', { meet_id: 'm1', status: 'Accepted', reject_reason: '--' }],
      ['POST', 'meet/bookings/delete', { id: 'm1' }],
    ]);
  });
});

describe('the save', () => {
  it('posts a new meeting to "meet/bookings" with an empty id, an edit to ".../update"', async () => {
    await createRepo().saveMeeting(GroupMeetingModel.fromJson({}));
    await createRepo().saveMeeting(GroupMeetingModel.fromJson({ id: 'm9' }));
    expect(fake.sent.map((r) => [r.endpoint, (r.options.body as { id: string }).id])).toEqual([
      ['meet/bookings', ''],
      ['meet/bookings/update', 'm9'],
    ]);
  });

  it('writes the fourteen keys in order; the start text given wins over the held instant', () => {
    const meeting = GroupMeetingModel.fromJson({
      title: 'Ann / Bob',
      meeting_start_date_time: '2027-03-28 02:30:00',
      meeting_duration: '45',
      meeting_type: { id: '2', title: 'Hybrid', meeting_type: 'HYBRID' },
      meeting_venue: 'https://meet.example/x',
      location: { id: 'L1', name: 'Hall A' },
      tags: [{ id: 't1' }],
      participants: [
        { user: { id: 'u-5501' }, is_organizer: true },
        { user: { id: 'u-7' }, is_cohost: true },
      ],
      reserved_participant_count: '2',
      custom_fields: [{ id: 'c1', field_name: 'Company', value: 'Acme' }],
    });
    const body = saveMeetingBody(meeting, '2027-03-28 02:30:00');
    expect(Object.keys(body)).toEqual([
      'title',
      'description',
      'meeting_type_id',
      'meeting_venue_id',
      'meeting_start_date_time',
      'meeting_duration',
      'meeting_type',
      'meeting_venue',
      'location_id',
      'tags',
      'participants',
      'reserved_participant_count',
      'id',
      'custom_fields',
    ]);
    expect(body).toMatchObject({
      meeting_start_date_time: '2027-03-28 02:30:00',
      meeting_type: 'Hybrid',
      meeting_venue_id: 'https://meet.example/x',
      location_id: 'L1',
      tags: ['t1'],
      participants: [
        { participant_id: 'u-5501', is_cohost: false, is_organizer: true },
        { participant_id: 'u-7', is_cohost: true, is_organizer: false },
      ],
      custom_fields: [{ id: 'c1', name: 'Company', value: 'Acme' }],
    });
    // Without a start text: the held start as written (Luxon moved the skipped 02:30 to 03:30).
    expect(saveMeetingBody(meeting).meeting_start_date_time).toBe('2027-03-28 03:30:00');
    expect(saveMeetingBody(GroupMeetingModel.fromJson({})).meeting_start_date_time).toBe('');
  });
});

const repo = () => new GroupMeetingRepo(fake.factory);
const createRepo = () => new CreateEditGroupMeetingRepo(fake.factory);
