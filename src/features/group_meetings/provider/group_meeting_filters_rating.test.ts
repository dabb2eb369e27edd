/*
 * Checks that the chosen filters reach both meeting requests, and that a star rating reaches the
 * open detail and both lists. A real notifier and repo run over fake requests, so a test reads
 * fake.sent for what went out and n.state for what came of the reply. The outer beforeEach renews
 * the fakes, so notifier() has to be called inside a test to pick them up. Filter tests answer
 * with listReply, while rating tests first load two meetings through withMeetings and then swap
 * the handler. A deferred reply lets a test look at the moment between request and answer.
 */
import { DateTime } from 'luxon';
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/utils/json_readers';
import {
  deferred,
  FakeMeetingDialogs,
  FakeMeetingRequests,
  holdEventOn,
  type SentMeetingRequest,
} from '@/test/group_meetings_test_bed';
import { GroupMeetingModel } from '../model/group_meeting_model';
import { GroupMeetingParticipant } from '../model/group_meeting_participant';
import { GroupMeetingRoleModel, GroupMeetingType } from '../model/group_meeting_types_and_tags';
import { GroupMeetingRepo } from '../repo/group_meeting_repo';
import { GroupMeetingApiNotifier } from './group_meeting_api_notifier';

let fake: FakeMeetingRequests;
let dialogs: FakeMeetingDialogs;

beforeEach(async () => {
  // These days surround the fixed clock of the notifier, 10 March at 10:00, so "today" falls
  // inside the event.
  await holdEventOn('2027-03-09 09:00:00', '2027-03-11 18:00:00');
  fake = new FakeMeetingRequests();
  dialogs = new FakeMeetingDialogs();
});

const notifier = () =>
  new GroupMeetingApiNotifier({
    repo: new GroupMeetingRepo(fake.factory),
    dialogs,
    // A fixed time keeps the dates in the requests the same on whichever day the tests run.
    now: () => DateTime.fromISO('2027-03-10T10:00', { zone: 'Europe/Berlin' }),
    popRoute: () => undefined,
  });
const params = (r: SentMeetingRequest) => r.options.params ?? {};
/**
 * The day list and the week list share one endpoint. A per_page of '300' marks the week request,
 * so this keeps the day list only.
 */
const listRequests = () =>
  fake.sent.filter((r) => r.endpoint === 'meet/bookings' && params(r).per_page !== '300');
const statusOptions = [
  { title: 'All', value: '' },
  { title: 'Pending', value: 'pending' },
  { title: 'Accepted', value: 'accepted' },
];
/**
 * The status options travel with the list reply, so each load can rebuild them.
 */
const listReply = (): JsonMap => ({ status: true, data: [], participant_filters: statusOptions });
const person = (id: string) => GroupMeetingParticipant.fromJson({ user: { id, name: `P ${id}` } });

describe('filters', () => {
  beforeEach(() => {
    fake.handler = () => listReply();
  });

  it('sends each applied filter on the list and the week list', async () => {
    const n = notifier();
    await n.fetchMeetings();
    await n.selectStatusFilter('accepted', false);
    n.setSelectedRole(GroupMeetingRoleModel.of('i_am_invited', 'I am invited'));
    n.setSelectedMeetingType(GroupMeetingType.fromJson({ id: 't2', title: 'Online' }));
    n.setFilterParticipants([person('7'), person('12')]);
    // Drops the requests sent so far, so the two counted below are the list and the week list of
    // this one fetch.
    fake.sent.length = 0;
    await n.fetchMeetings();
    expect(fake.sent).toHaveLength(2);
    for (const r of fake.sent) {
      // The two invitees' ids go out as one comma-separated text, in the order they were set.
      expect(params(r)).toMatchObject({
        participant_status: 'accepted',
        meeting_request_as: 'i_am_invited',
        meeting_type_id: 't2',
        participant_ids: '7,12',
      });
    }
  });

  it('selects exactly one status option, and an unknown value selects none', async () => {
    const n = notifier();
    await n.fetchMeetings();
    // With nothing chosen yet, the option whose value is empty, 'All', is the selected one.
    expect(n.state.meetingStatusFilters.map((o) => o.isSelected)).toEqual([true, false, false]);
    await n.selectStatusFilter('pending', false);
    expect(n.state.meetingStatusFilters.map((o) => o.isSelected)).toEqual([false, true, false]);
    await n.selectStatusFilter('gone', false);
    expect(n.selectedStatusValue()).toBe('');
  });

  it('"Clear All" empties every filter, reloads once, and the reply brings the options back', async () => {
    const n = notifier();
    await n.fetchMeetings();
    await n.selectStatusFilter('pending', false);
    n.setFilterParticipants([person('7')]);
    const hold = deferred<JsonMap>();
    // Holds the reload's answer back, so the checks that follow see what clearing does by itself,
    // before a reply refills the options.
    fake.handler = () => hold.promise;
    fake.sent.length = 0;
    // Not awaited on purpose: the filters must be empty as soon as the call returns, not only
    // after the reload.
    const cleared = n.clearFilters();
    expect(n.state.meetingStatusFilters).toEqual([]);
    expect(n.state.filterParticipants).toEqual([]);
    // Role and type fall back to an entry with an empty value rather than to null; null would read
    // as undefined here and fail.
    expect(n.state.selectedRole?.value).toBe('');
    expect(n.state.selectedMeetingType?.id).toBe('');
    hold.resolve(listReply());
    await cleared;
    expect(listRequests()).toHaveLength(1);
    // An empty status is left out of the request altogether, not sent as empty text.
    expect(params(listRequests()[0]!)).not.toHaveProperty('participant_status');
    expect(n.state.meetingStatusFilters.map((o) => o.isSelected)).toEqual([true, false, false]);
  });

  it('merges the reloads asked for in one task into one request', async () => {
    const n = notifier();
    n.setListingRange(
      DateTime.fromISO('2027-03-07', { zone: 'Europe/Berlin' }),
      DateTime.fromISO('2027-03-13', { zone: 'Europe/Berlin' }),
      true,
    );
    // Both calls are made before anything is awaited, which is what puts them in one task.
    const a = n.reloadMeetings();
    const b = n.reloadMeetings();
    await Promise.all([a, b]);
    expect(listRequests()).toHaveLength(1);
    // The range starts on the 7th, but the event starts on the 9th, so the request asks for the
    // 9th.
    expect(params(listRequests()[0]!).date).toMatch(/^2027-03-09/);
  });
});

describe('rating', () => {
  const meeting = (id: string, rating = 0) =>
    GroupMeetingModel.read({ id, title: id }).copyWith({ rating, isMeetingExpired: true });

  // Puts m1 in all three places that hold a copy of a meeting, with m2 beside it in both lists to
  // show that other meetings stay untouched.
  async function withMeetings() {
    const n = notifier();
    fake.handler = (r) =>
      r.endpoint === 'meet/bookings'
        ? {
            status: true,
            data: [
              { id: 'm1', title: 'm1' },
              { id: 'm2', title: 'm2' },
            ],
          }
        : { status: true };
    await n.fetchMeetings();
    // Sets the detail directly, without a detail request. Bracket access lets the test reach a
    // member that TypeScript does not expose.
    n['change']({ meetingDetails: meeting('m1') });
    return n;
  }
  // The order is detail, list m1, list m2, week m1, week m2. Five stars for m1 therefore read as
  // 5, 5, 0, 5, 0.
  const ratingsOf = (n: GroupMeetingApiNotifier) => [
    n.state.meetingDetails?.rating,
    ...n.state.groupMeetingList.map((m) => m.rating),
    ...n.state.groupMeetingWeekList.map((m) => m.rating),
  ];

  it('posts the stars and writes them into the detail, the list and the week list', async () => {
    const n = await withMeetings();
    expect(await n.rateMeeting('m1', 5)).toBe(true);
    const sent = fake.sent.at(-1)!;
    expect([sent.verb, sent.endpoint, sent.options.body]).toEqual(['POST', 'meet/rating/m1', { rating: 5 }]);
    expect(ratingsOf(n)).toEqual([5, 5, 0, 5, 0]);
  });

  // Only a real boolean true counts as success. A refusal shows the reply's own message; the text
  // 'true' brings none, so the general one appears.
  it.each([
    ['a refusal', { status: false, message: 'Meeting is not over yet' }, 'Error! Meeting is not over yet'],
    ['a "true" text', { status: 'true' }, 'Error! Something went wrong.'],
  ])('%s leaves every copy unrated and shows the error', async (_, reply, shown) => {
    const n = await withMeetings();
    fake.handler = () => reply;
    expect(await n.rateMeeting('m1', 4)).toBe(false);
    expect(ratingsOf(n)).toEqual([0, 0, 0, 0, 0]);
    expect(dialogs.shown).toEqual([shown]);
  });

  // Stars below 1, above 5 or not whole are turned down before any request.
  it.each([0, 6, 2.5, -1])('sends nothing for %s stars', async (stars) => {
    const n = await withMeetings();
    // Loading the meetings has already sent requests, so the count is compared with this one
    // instead of zero.
    const before = fake.sent.length;
    expect(await n.rateMeeting('m1', stars)).toBe(false);
    expect(fake.sent).toHaveLength(before);
  });

  it('sends two ratings of one meeting one after the other; the later one is shown', async () => {
    const n = await withMeetings();
    const first = deferred<JsonMap>();
    // Answers are taken in order: the first rating waits for the held one, the second succeeds at
    // once when its turn comes.
    const replies = [first.promise, Promise.resolve({ status: true })];
    fake.handler = () => replies.shift()!;
    const a = n.rateMeeting('m1', 2);
    const b = n.rateMeeting('m1', 4);
    // Gives a second request the chance to go out if the ratings were not queued, so the count of
    // one below means something.
    await Promise.resolve();
    expect(fake.sent.filter((r) => r.endpoint === 'meet/rating/m1')).toHaveLength(1);
    first.resolve({ status: true });
    await Promise.all([a, b]);
    expect(n.state.meetingDetails?.rating).toBe(4);
  });
});
