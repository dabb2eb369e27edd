/*
 * Exercises the meetings notifier through a real repo with faked requests, dialogs and route pops,
 * so nothing reaches a network. Each test sets fake.handler to answer by endpoint and parameters,
 * builds a notifier, and then checks its state, the requests in fake.sent and the messages in
 * dialogs.shown. Replies held back with deferred let a test choose the order in which overlapping
 * calls finish. The shared fakes and the pop counter are renewed before each test, and the clock
 * and event dates are fixed because the week's bounds depend on them.
 */
import { DateTime } from 'luxon';
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/utils/json_readers';
import {
  deferred,
  FakeMeetingDialogs,
  FakeMeetingRequests,
  holdDemoEvent,
  holdEventOn,
  type SentMeetingRequest,
} from '@/test/group_meetings_test_bed';
import { GroupMeetingModel } from '../model/group_meeting_model';
import { GroupMeetingRepo } from '../repo/group_meeting_repo';
import { GroupMeetingApiNotifier, readPaginationMeta, resolvePagination } from './group_meeting_api_notifier';

let fake: FakeMeetingRequests;
let dialogs: FakeMeetingDialogs;
let pops: number;
/**
 * Monday of the week under test. The date bounds expected below follow from this moment and from
 * the event dates held in beforeEach.
 */
const now = () => DateTime.fromISO('2027-03-29T10:00', { zone: 'Europe/Berlin' });

beforeEach(async () => {
  // The event ends on Tuesday 30 March, in the middle of the week of the fixed clock, so a week
  // request has to be cut short.
  await holdEventOn('2027-03-26 09:00:00', '2027-03-30 18:00:00');
  fake = new FakeMeetingRequests();
  dialogs = new FakeMeetingDialogs();
  pops = 0;
});

const notifier = () =>
  new GroupMeetingApiNotifier({
    repo: new GroupMeetingRepo(fake.factory),
    dialogs,
    now,
    popRoute: () => (pops += 1),
  });
/**
 * Ids count up from the first number: meetings(900, 2) gives m900 and m901. Tests use distant
 * starting numbers to tell pages and lists apart.
 */
const meetings = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: `m${from + i}`, title: `Meeting ${from + i}` }));
const params = (r: SentMeetingRequest) => r.options.params ?? {};
/**
 * The week and the list use the same endpoint and differ in page size: 300 against 30. The
 * parameters are sent as text, hence the string comparison.
 */
const isWeek = (r: SentMeetingRequest) => params(r).per_page === '300';
const ids = (list: readonly GroupMeetingModel[]) => list.map((m) => m.id);

describe('resolvePagination', () => {
  // Each row is the reply's paging data, the number of meetings received and the expected current
  // and last page. A total of 45 at 20 per page rounds up to 3 pages. With only a page size, a
  // full page of 30 promises one more, while 12 of 30 is the end. A current page of 0 is raised to
  // 1, and a null last_page gives way to total_pages.
  it.each<[JsonMap | null, number, [number, number]]>([
    [{ current_page: 1, last_page: 3 }, 30, [1, 3]],
    [{ current_page: 3, last_page: 3 }, 0, [3, 3]],
    [null, 30, [1, 1]],
    [{ total: 45, per_page: 20 }, 20, [1, 3]],
    [{ per_page: 30 }, 30, [1, 2]],
    [{ per_page: 30 }, 12, [1, 1]],
    [{ total: 45 }, 30, [1, 45]],
    [{ current_page: 0, total_pages: 4 }, 5, [1, 4]],
    [{ current_page: 2, last_page: null, total_pages: 6 }, 5, [2, 6]],
    [{ total: 45, per_page: 0 }, 5, [1, 1]],
  ])('%j with %i meetings gives page %j', (meta, received, [currentPage, totalPages]) => {
    expect(resolvePagination(meta, received)).toEqual({ currentPage, totalPages });
  });

  it('reads "meta", else "pagination"', () => {
    expect(readPaginationMeta({ meta: { a: 1 }, pagination: { b: 2 } })).toEqual({ a: 1 });
    // An empty array is not a usable map, so the reader moves on to "pagination" instead of
    // stopping at the first key present.
    expect(readPaginationMeta({ meta: [], pagination: { b: 2 } })).toEqual({ b: 2 });
    expect(readPaginationMeta({ meta: 'x' })).toBeNull();
  });
});

describe('the list', () => {
  it('loads page 1 and the week together, pages on, and stops at an empty page', async () => {
    fake.handler = (r) => {
      if (isWeek(r)) return { status: true, data: meetings(900, 2) };
      const page = Number(params(r).page);
      // The server claims three pages, but the third comes back empty, which is the case the end
      // of this test is about.
      return page === 3
        ? { status: true, data: [], meta: { current_page: 3, last_page: 3 } }
        : {
            status: true,
            data: meetings(page * 100, 30),
            meta: { current_page: page, last_page: 3 },
            participant_filters: [
              { title: 'All', value: '' },
              { title: 'Pending', value: 'pending' },
            ],
          };
    };
    const n = notifier();
    await n.fetchMeetings();
    // Pins both the number of requests and their order: the list goes first, then the week.
    expect(fake.sent.map((r) => [params(r).page, params(r).per_page])).toEqual([
      ['1', '30'],
      ['1', '300'],
    ]);
    // The week of the anchor (now: Monday 29 March) cut to the event, in event wall clock.
    expect(params(fake.sent[1]!)).toMatchObject({
      meeting_start_date_time: '2027-03-28 00:00:00',
      meeting_end_date_time: '2027-03-30 23:59:59',
    });
    expect([
      n.state.currentPage,
      n.state.totalPages,
      n.state.groupMeetingList.length,
      n.state.userId,
    ]).toEqual([1, 3, 30, 'u-5501']);
    expect(ids(n.state.groupMeetingWeekList)).toEqual(['m900', 'm901']);
    // The first filter offered starts out selected.
    expect(n.state.meetingStatusFilters.map((o) => [o.title, o.isSelected])).toEqual([
      ['All', true],
      ['Pending', false],
    ]);
    await n.fetchMeetings({ pagination: true });
    expect([n.state.currentPage, n.state.groupMeetingList.length]).toEqual([2, 60]);
    await n.fetchMeetings({ pagination: true });
    // The empty third page is not counted: the current page steps back to 2 and the total drops to
    // 2, so further scrolling has nothing left to ask for.
    expect([n.state.currentPage, n.state.totalPages, n.state.isBottomLoading]).toEqual([2, 2, false]);
  });

  it('puts the page back when a page fails, so the next scroll asks for it again', async () => {
    let failures = 1;
    fake.handler = (r) => {
      if (isWeek(r)) return { status: true, data: [] };
      // The counter is touched only by requests for page 2, as the left side is tested first. The
      // first attempt sees 1 and fails; the retry sees 0 and succeeds.
      if (params(r).page === '2' && failures-- > 0) return { status: false, message: 'Busy' };
      return {
        status: true,
        data: meetings(Number(params(r).page) * 100, 30),
        meta: { current_page: Number(params(r).page), last_page: 3 },
      };
    };
    const n = notifier();
    await n.fetchMeetings();
    await n.fetchMeetings({ pagination: true });
    expect([n.state.currentPage, n.state.isBottomLoading, dialogs.shown]).toEqual([
      1,
      false,
      ['Error! Busy'],
    ]);
    await n.fetchMeetings({ pagination: true });
    // Page 2 is asked for twice and page 3 not at all, which shows that the failed attempt did not
    // move the page on.
    expect(fake.sent.filter((r) => !isWeek(r)).map((r) => params(r).page)).toEqual(['1', '2', '2']);
    expect(n.state.currentPage).toBe(2);
  });

  it('keeps only the latest reload when an earlier one answers last', async () => {
    const slow = deferred<JsonMap>();
    fake.handler = (r) => {
      if (isWeek(r)) return { status: true, data: [] };
      // The listing date tells the two reloads apart: the one for the 26th hangs, the one for the
      // 29th answers at once.
      return params(r).date === '2027-03-26' ? slow.promise : { status: true, data: meetings(2, 1) };
    };
    const n = notifier();
    // Bracket access reaches a member that is not public, to set the state directly without going
    // through a screen action.
    n['change']({ selectedListingDate: DateTime.fromISO('2027-03-26', { zone: 'Europe/Berlin' }) });
    const first = n.fetchMeetings();
    n['change']({ selectedListingDate: DateTime.fromISO('2027-03-29', { zone: 'Europe/Berlin' }) });
    await n.fetchMeetings();
    // The older reply arrives after the newer reload has finished. Its m1 must not replace m2, and
    // it must not leave the loading mark on.
    slow.resolve({ status: true, data: meetings(1, 1) });
    await first;
    expect(ids(n.state.groupMeetingList)).toEqual(['m2']);
    expect(n.state.isLoading).toBe(false);
  });

  it('reads every page of a busy week, and empties the week on a failure without a dialog', async () => {
    fake.handler = (r) => {
      if (!isWeek(r)) return { status: true, data: [] };
      const page = Number(params(r).page);
      return {
        status: true,
        data: meetings(page * 1000, page === 1 ? 300 : 200),
        meta: { current_page: page, last_page: 2 },
      };
    };
    const n = notifier();
    await n.fetchMeetings();
    expect(n.state.groupMeetingWeekList).toHaveLength(500);
    // The text 'true' does not count as success; only the boolean does. The three meetings in the
    // reply are ignored, and the 500 held before are cleared as well.
    fake.handler = (r) => (isWeek(r) ? { status: 'true', data: meetings(1, 3) } : { status: true, data: [] });
    await n.fetchMeetings();
    expect([n.state.groupMeetingWeekList.length, n.state.isWeekMeetingListLoading, dialogs.shown]).toEqual([
      0,
      false,
      [],
    ]);
  });

  it('leaves the status filters empty for an empty or malformed list, so no status is sent', async () => {
    // The value is a number where text is expected, so the entry is malformed and no filter comes
    // from it.
    fake.handler = () => ({ status: true, data: [], participant_filters: [{ title: 'All', value: 3 }] });
    const n = notifier();
    await n.fetchMeetings();
    n.initStatusFilters({ participant_filters: [] });
    expect(n.state.meetingStatusFilters).toEqual([]);
    expect(n.selectedStatusValue()).toBe('');
    // The parameter must be absent altogether, not sent with an empty value.
    expect(fake.sent.every((r) => !('participant_status' in params(r)))).toBe(true);
  });
});

describe('answers, deletion and details', () => {
  // The participant's id equals that of the signed-in user in the held event, so answers given in
  // these tests change this entry's status.
  const detail = {
    id: 'm1',
    organizer: { id: '7' },
    participants: [{ participant_id: 'u-5501', status: 'pending', user: { id: 'u-5501' } }],
  };

  it('an answer changes the open detail at once, reloads, and clears every mark; two quick taps send one request', async () => {
    const hold = deferred<JsonMap>();
    fake.handler = (r) => {
      if (r.endpoint === 'meet/participants/update-status') return hold.promise;
      if (r.endpoint === 'meet/bookings/m1') return { status: true, data: detail };
      return { status: true, data: [] };
    };
    const n = notifier();
    await n.fetchMeetingDetails('m1');
    // Neither call is awaited, so the second tap arrives while the first request is still held. It
    // resolves to false and sends nothing.
    const first = n.respondToMeeting('m1', 'Rejected');
    const second = n.respondToMeeting('m1', 'Accepted');
    // The mark belongs to the button tapped first, so only the reject side shows as loading.
    expect(n.state.isRejectLoading('m1')).toBe(true);
    expect(n.state.isAcceptLoading('m1')).toBe(false);
    hold.resolve({ status: true });
    expect(await first).toBe(true);
    expect(await second).toBe(false);
    expect(fake.sent.filter((r) => r.endpoint === 'meet/participants/update-status')).toHaveLength(1);
    // The answer is given as 'Rejected' but kept in lower case in the detail.
    expect(n.state.meetingDetails!.statusOf('u-5501')).toBe('rejected');
    expect([
      n.state.participantResponseLoadingMeetingId,
      n.state.participantResponseLoadingIsReject,
      dialogs.loading,
    ]).toEqual([null, null, 0]);
    expect(dialogs.shown).toEqual(['Success! You have successfully declined the meeting request']);
    // One reload makes two requests, the list and the week. The detail request has a different
    // endpoint and is not counted.
    expect(fake.sent.filter((r) => r.endpoint === 'meet/bookings')).toHaveLength(2);
  });

  it('a detail reply that started before a successful answer does not bring the old status back', async () => {
    const late = deferred<JsonMap>();
    fake.handler = (r) =>
      r.endpoint === 'meet/bookings/m1'
        ? late.promise
        : r.endpoint === 'meet/bookings'
          ? { status: true, data: [] }
          : { status: true };
    const n = notifier();
    n['change']({ meetingDetails: GroupMeetingModel.fromJson(detail) });
    // This request starts before the answer and is released after it, so its reply still carries
    // the status 'pending'.
    const loading = n.fetchMeetingDetails('m1');
    await n.respondToMeeting('m1', 'Maybe');
    late.resolve({ status: true, data: detail });
    await loading;
    expect(n.state.meetingDetails!.statusOf('u-5501')).toBe('maybe');
    expect(n.state.isDetailLoading).toBe(false);
  });

  it('a failed or thrown answer leaves no mark and says why', async () => {
    // The first answer fails by its reply, which has no message and so gets the general text. The
    // second fails by a thrown error, whose own message is shown.
    fake.handler = () => ({ status: 'true' });
    const n = notifier();
    expect(await n.respondToMeeting('m1', 'Accepted')).toBe(false);
    fake.handler = () => Promise.reject(new Error('No network'));
    expect(await n.respondToMeeting('m1', 'Accepted')).toBe(false);
    expect([n.state.isResponseLoading('m1'), dialogs.loading]).toEqual([false, 0]);
    expect(dialogs.shown).toEqual(['Error! Something went wrong.', 'Error! No network']);
  });

  it('without a signed-in user id an answer sends nothing and says "Something went wrong."', async () => {
    await holdDemoEvent({ user: { user_id: '' } });
    const n = notifier();
    expect(await n.respondToMeeting('m1', 'Accepted')).toBe(false);
    // The missing id is noticed before anything begins: no request, no loading dialog and no mark
    // on the meeting.
    expect([fake.sent.length, dialogs.loading, n.state.isResponseLoading('m1')]).toEqual([0, 0, false]);
    expect(dialogs.shown).toEqual(['Error! Something went wrong.']);
  });

  it('deletion removes the meeting from both lists without a reload, and closes the detail', async () => {
    // The list and the week both receive m1 to m3, so the removal can be checked in each.
    fake.handler = (r) =>
      r.endpoint === 'meet/bookings' ? { status: true, data: meetings(1, 3) } : { status: true };
    const n = notifier();
    await n.fetchMeetings();
    const sent = fake.sent.length;
    expect(await n.deleteMeeting('m2', { isFromDetail: true })).toBe(true);
    expect([ids(n.state.groupMeetingList), ids(n.state.groupMeetingWeekList)]).toEqual([
      ['m1', 'm3'],
      ['m1', 'm3'],
    ]);
    // Exactly one more request, the deletion itself, shows that the lists were changed in place.
    // The single pop closes the detail.
    expect([fake.sent.length - sent, pops, n.state.deleteMeetingLoadingMeetingId]).toEqual([1, 1, null]);
    expect(dialogs.shown).toEqual(['Success! Meeting deleted successfully']);
  });

  it('a deletion from a card or the calendar leaves the open detail and the screens as they are', async () => {
    fake.handler = () => ({ status: true, message: 'Deleted' });
    const n = notifier();
    const open = GroupMeetingModel.fromJson({ id: 'm1' });
    n['change']({ meetingDetails: open });
    // Without isFromDetail nothing is popped, and the detail of m1 stays because another meeting
    // was deleted. The reply's own message is preferred to the default text.
    expect(await n.deleteMeeting('m2')).toBe(true);
    expect([n.state.meetingDetails, pops, dialogs.shown]).toEqual([open, 0, ['Success! Deleted']]);
  });

  it('opening another meeting shows nothing of the one held', async () => {
    const hold = deferred<JsonMap>();
    fake.handler = () => hold.promise;
    const n = notifier();
    n['change']({ meetingDetails: GroupMeetingModel.fromJson({ id: 'A' }) });
    const loading = n.fetchMeetingDetails('B');
    // Checked before the reply is released: meeting A is gone as soon as B is asked for, so the
    // screen shows loading and not the wrong meeting.
    expect([n.state.meetingDetails, n.state.isDetailLoading]).toEqual([null, true]);
    hold.resolve({ status: true, data: { id: 'B' } });
    await loading;
    expect(n.state.meetingDetails!.id).toBe('B');
  });

  it('writes nothing once disposed', async () => {
    const hold = deferred<JsonMap>();
    fake.handler = () => hold.promise;
    const n = notifier();
    const loading = n.fetchMeetingDetails('B');
    n.dispose();
    // A failed reply would normally bring up an error dialog, so an empty list of dialogs shows
    // that the late reply was ignored.
    hold.resolve({ status: false, message: 'late' });
    await loading;
    expect(dialogs.shown).toEqual([]);
  });

  it('offers the two roles and keeps the types when their request fails', async () => {
    fake.handler = () => ({ status: true, data: { types: [{ id: '1', meeting_type: 'PHYSICAL' }] } });
    const n = notifier();
    n.initRoles();
    await n.fetchMeetingTypes();
    // The second request fails after the first has filled the types. The earlier list must
    // survive, and the loading mark must still come off.
    fake.handler = () => ({ status: false });
    await n.fetchMeetingTypes();
    expect(n.state.roles.map((r) => r.value)).toEqual(['organizer', 'i_am_invited']);
    expect(n.state.meetingTypes.map((t) => t.id)).toEqual(['1']);
    expect(n.state.isTagsDurationLoading).toBe(false);
  });
});
