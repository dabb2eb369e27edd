/*
 * Checks which answers a meeting's status offers, what the answer row draws and sends, and what
 * adding to the calendar stores or refuses. The component tests swap in a notifier whose repo
 * talks to recorded fake requests, so a click can be followed to the request body. The calendar
 * tests call the function directly and read back a fake calendar. Both rest on an event held from
 * 9 to 11 March 2027 and on meetings read from raw fields.
 */
import { fireEvent, screen } from '@testing-library/react';
import { DateTime } from 'luxon';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { calendarPort } from '@/platform/calendar/calendar';
import { FakeCalendar } from '@/platform/calendar/fake_calendar';
import { CustomToast } from '@/shared/widgets/toast/custom_toast';
import { renderKit } from '@/test/render_kit';
import { FakeMeetingDialogs, FakeMeetingRequests, holdEventOn } from '@/test/group_meetings_test_bed';
import { GroupMeetingModel, signedInUserId } from '../../../model/group_meeting_model';
import { GroupMeetingApiNotifier, groupMeetingProvider } from '../../../provider/group_meeting_api_notifier';
import { GroupMeetingRepo } from '../../../repo/group_meeting_repo';
import { addMeetingToCalendar, answersOffered, GroupMeetingListButtons } from './group_meeting_list_actions';

let fake: FakeMeetingRequests;
let notifier: GroupMeetingApiNotifier;
let me: string;

beforeEach(async () => {
  await holdEventOn('2027-03-09 09:00:00', '2027-03-11 18:00:00');
  me = signedInUserId();
  fake = new FakeMeetingRequests();
  fake.handler = () => ({ status: true, data: [] });
  notifier = new GroupMeetingApiNotifier({
    repo: new GroupMeetingRepo(fake.factory),
    dialogs: new FakeMeetingDialogs(),
    now: () => DateTime.fromISO('2027-03-10T10:00', { zone: 'Europe/Berlin' }),
  });
});

/**
 * The user is the sole participant and someone else organises by default, which makes an invitee;
 * `extra` is spread last, so it can replace any field above.
 */
const meeting = (status: string, organizer = 'u-other', extra: Record<string, unknown> = {}) =>
  GroupMeetingModel.read({
    id: 'm1',
    title: 'Roadmap review',
    description: 'Q2',
    meeting_start_date_time: '2027-03-10 14:30:00',
    meeting_end_date_time: '2027-03-10 15:00:00',
    organizer: { id: organizer, first_name: 'Olga' },
    participants: [{ status, user: { id: me, first_name: 'Me' } }],
    ...extra,
  });

describe('the answer row', () => {
  it.each([
    ['accepted', ['Maybe', 'Rejected']],
    ['Rejected', ['Maybe', 'Accepted']],
    ['MAYBE', ['Accepted', 'Rejected']],
    ['pending', ['Maybe', 'Accepted', 'Rejected']],
    [null, ['Maybe', 'Accepted', 'Rejected']],
    ['declined', []],
  ])('a status of %s offers %j', (status, offered) => {
    // Matching is by substring after lower-casing, and null counts as pending. 'declined' contains
    // none of the known words, so its list is empty; otherwise the order stays Maybe, Accepted,
    // Rejected.
    expect(answersOffered(status)).toEqual(offered);
  });

  it('shows the offered buttons to an invitee and sends the answer tapped', () => {
    renderKit(<GroupMeetingListButtons meeting={meeting('accepted')} />, {
      setup: (p) => p.overrideWithValue(groupMeetingProvider, notifier),
    });
    expect(screen.getByText('Going?')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Maybe', 'Reject']);
    fireEvent.click(screen.getByRole('button', { name: 'Maybe' }));
    // Read straight after the click with no await: the request has to go out within the tap
    // itself.
    expect(fake.sent[0]!.options.body).toMatchObject({ meet_id: 'm1', status: 'Maybe' });
  });

  it('"declined" shows "Going?" alone; the organiser gets no row', () => {
    const { container, rerender } = renderKit(<GroupMeetingListButtons meeting={meeting('declined')} />, {
      setup: (p) => p.overrideWithValue(groupMeetingProvider, notifier),
    });
    expect(screen.getByText('Going?')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // The organiser is now the user, so the row renders nothing at all, not even the question.
    rerender(<GroupMeetingListButtons meeting={meeting('pending', me)} />);
    expect(container.textContent).toBe('');
  });
});

describe('adding to the calendar', () => {
  let calendar: FakeCalendar;
  beforeEach(() => {
    calendar = new FakeCalendar();
    calendarPort.set(calendar);
  });

  it('adds the Berlin instants with the venue of an online meeting', async () => {
    const m = meeting('pending', 'u-other', {
      meeting_type: { id: 't', title: 'Online', meeting_type: 'VIRTUAL' },
      meeting_venue: 'https://meet.example/r',
    });
    expect(await addMeetingToCalendar(m)).toBe(true);
    const entry = calendar.entries[0]!;
    // Berlin is an hour ahead of UTC on 10 March, before summer time: 14:30 becomes 13:30Z and
    // 15:00 becomes 14:00Z.
    expect([entry.start.toUTC().toISO(), entry.end.toUTC().toISO(), entry.location]).toEqual([
      '2027-03-10T13:30:00.000Z',
      '2027-03-10T14:00:00.000Z',
      'https://meet.example/r',
    ]);
  });

  it('without an end shows the error toast and adds nothing', async () => {
    const toast = vi.spyOn(CustomToast, 'show').mockImplementation(() => {});
    // The empty end leaves no end time, and the refusal comes before the calendar is touched.
    expect(await addMeetingToCalendar(meeting('pending', 'u-other', { meeting_end_date_time: '' }))).toBe(
      false,
    );
    expect(calendar.entries).toEqual([]);
    expect(toast).toHaveBeenCalledWith(expect.any(String), 'Invalid Event Time', expect.any(String), {
      isError: true,
    });
    toast.mockRestore();
  });
});
