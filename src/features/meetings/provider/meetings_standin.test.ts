// The one-to-one meeting and chat-slot notifiers against the stand-in over real HTTP, through the encrypted API
// client: the seeded meetings world answers as the platform would, and its request log shows what was sent.
import { DateTime } from 'luxon';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  applyMeetingsScenario,
  meetingsOf,
  type MeetingsWorld,
} from '../../../../standin/lib/worlds/meetings_world';
import type { ViewerRole } from '../../../../standin/lib/worlds/one_to_one_world';
import { startStandin, type Standin } from '../../../../standin/server';
import { ApiServices } from '@/core/services/api_services';
import { sessionEpoch } from '@/core/state/session_epoch';
import type { JsonMap } from '@/core/utils/json_readers';
import { Env } from '@/env/env';
import { FetchHttp } from '@/platform/http/fetch_http';
import { httpPort } from '@/platform/http/http';
import { setupApiTestBed, testKeys } from '@/test/api_test_setup';
import { holdEvent } from '@/test/group_meetings_test_bed';
import type { MeetingRequestFactory } from '@/features/group_meetings/repo/group_meeting_requests';
import { MeetingStatusEnum } from '../model/meeting_enums';
import { askCalendarDatesAhead } from '../repo/calendar_dates_request';
import { MeetingChatSlotRepo } from '../repo/meeting_chat_slot_repo';
import { MeetingRepo } from '../repo/meeting_repo';
import { MeetingApiNotifier } from './meeting_api_notifier';
import { MeetingChatSlotApiNotifier } from './meeting_chat_slot_api_notifier';
import type { MeetingFeedback } from './meeting_feedback';
import { loadInitialData } from './meetings_opening';

/**
 * One server runs for the whole file, while its state and the world are set up again before each
 * test.
 */
let standin: Standin;
let world: MeetingsWorld;
setupApiTestBed();

/**
 * The flag comes after the spread, so it wins over whatever the caller's options say about the
 * dialog.
 */
const requests: MeetingRequestFactory = (endpoint, options) =>
  new ApiServices(endpoint, { ...options, showNoInternetDialog: false });

/**
 * Dialogs and toasts go into one list in the order they are shown, with a prefix that tells them
 * apart, so a test can compare the whole sequence. `wait` resolves at once, which keeps the
 * notifiers' pauses out of the test time.
 */
class RecordedFeedback implements MeetingFeedback {
  readonly shown: string[] = [];
  confirmations = 0;
  answer = true;
  showError(title: string, message: string) {
    this.shown.push(`dialog ${title}: ${message}`);
  }
  showSuccess(title: string, message: string) {
    this.shown.push(`dialog ${title}: ${message}`);
  }
  toast(title: string, message: string, { isError }: { isError: boolean }) {
    this.shown.push(`${isError ? 'error toast' : 'toast'} ${title}: ${message}`);
  }
  /**
   * Counted before the answer is given, so a declined question counts as well.
   */
  confirm() {
    this.confirmations += 1;
    return Promise.resolve(this.answer);
  }
  wait() {
    return Promise.resolve();
  }
}

let feedback: RecordedFeedback;
let pops: number;
let meetings: MeetingApiNotifier;
let slots: MeetingChatSlotApiNotifier;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the address is read from `standin.url` before each
  // test.
  standin = await startStandin({ port: 0, keys: testKeys() });
});
afterAll(() => standin.close());

/**
 * Puts the server and both notifiers at the same instant in the same world. The server clock and
 * the notifier's `now` come from one value, because "today" and "already past" have to mean the
 * same on both sides. `feedback` must be assigned before this runs, since the notifiers receive
 * the object it holds at that moment.
 */
async function enter(scenario: string, nowInBerlin: string): Promise<void> {
  world = applyMeetingsScenario(standin.state, scenario);
  await holdEvent(world.eventConfiguration() as JsonMap);
  const now = DateTime.fromISO(nowInBerlin, { zone: 'Europe/Berlin' });
  standin.state.clock.set(now.toMillis());
  meetings = new MeetingApiNotifier({
    repo: new MeetingRepo(requests),
    feedback,
    popRoute: () => (pops += 1),
    now: () => now,
  });
  slots = new MeetingChatSlotApiNotifier({
    repo: new MeetingChatSlotRepo(requests),
    feedback,
    // Both notifiers raise the same counter, so `pops` is the sum of the routes closed by either.
    popRoute: () => (pops += 1),
  });
}

// The reset comes first because `enter` then writes the scenario and the clock into that state.
// The recorder is also renewed before `enter`, which hands it to the new notifiers.
beforeEach(async () => {
  standin.state.reset();
  Env.override({ VITE_PLATFORM_ORIGIN: standin.url });
  httpPort.set(new FetchHttp());
  feedback = new RecordedFeedback();
  pops = 0;
  await enter('demo', '2027-03-10T10:00:00');
});

/**
 * A request whose status is still null has no answer yet and is left out, so these counts cover
 * answered requests. Logged endpoints start with a slash, unlike the paths the repos pass.
 */
const received = (endpoint: string) =>
  standin.state.requests.list().filter((r) => r.endpoint === endpoint && r.status !== null);
const listQueries = () => received('/meet/bookings').map((r) => r.plain!.query);
/** The first meeting where the demo user has that role and which starts after the notifier's now. */
const meetingWith = (role: ViewerRole, { past = false } = {}) =>
  world.oneToOne.find((m) => m.role === role && m.start < '2027-03-10 10:00:00' === past)!;

describe('the opening load and the day strip', () => {
  it("selects today's chip and asks for its page 1, then All without a date", async () => {
    await loadInitialData(meetings, slots);
    const s = meetings.state;
    // These positions are what `selectDate` takes in the tests below: 0 is All, 1 is the 9th, 2 is
    // the 10th and 3 is the 11th.
    expect(s.dates!.map((d) => (d.isAll ? 'All' : d.dayText))).toEqual([
      'All',
      '2027-03-09',
      '2027-03-10',
      '2027-03-11',
    ]);
    expect(s.dates!.filter((d) => d.isSelected).map((d) => d.dayText)).toEqual(['2027-03-10']);
    expect([s.selectedDate, s.userId, s.loadDates]).toEqual(['2027-03-10', 'u-5501', false]);
    expect(listQueries()).toEqual([
      { page: '1', sort_by: 'meeting_start_date_time', sort_direction: 'asc', date: '2027-03-10' },
    ]);
    expect(s.meetingList!.every((m) => m.meetingStartDateTime.startsWith('2027-03-10'))).toBe(true);
    expect(slots.state.chatSlots.map((c) => c.id)).toEqual(['cs-1', 'cs-2', 'cs-3']);

    // An index one past the last chip must change nothing; comparing by identity shows that not
    // even an equal copy of the state was put in place.
    meetings.selectDate(s.dates!.length);
    expect(meetings.state).toBe(s);
    meetings.selectDate(0);
    meetings.setQueryParam('a');
    await meetings.fetchMeetings();
    // With All selected the query carries no `date` at all, rather than an empty one.
    expect(listQueries()[1]).toEqual({
      page: '1',
      sort_by: 'meeting_start_date_time',
      sort_direction: 'asc',
      search: 'a',
    });
    expect(meetings.state.selectedDate).toBe('');
  });

  it('takes the days asked ahead at the push, so an opening sends them once', async () => {
    // The early request goes out through the app's own request factory, not the one defined above.
    // The opening then takes that reply in place of sending, hence one logged request.
    askCalendarDatesAhead();
    await loadInitialData(meetings, slots);
    expect(meetings.state.dates!.filter((d) => d.isSelected).map((d) => d.dayText)).toEqual(['2027-03-10']);
    expect(received('/meet/calendar/dates')).toHaveLength(1);
    // Taken once: the next opening asks for itself.
    await loadInitialData(meetings, slots);
    expect(received('/meet/calendar/dates')).toHaveLength(2);
  });

  it("sends the day's page 1 before drawing the days, draws them before its meetings, and keeps the search", async () => {
    const order: string[] = [];
    const recording: MeetingRequestFactory = (endpoint, options) =>
      requests(endpoint, {
        ...options,
        // Replaces the notifier's own `onSent`, so it has to pass the call on; otherwise the
        // notifier would never learn that the request has left.
        onSent: () => {
          order.push(`${endpoint} sent`);
          options.onSent?.();
        },
      });
    meetings = new MeetingApiNotifier({
      repo: new MeetingRepo(recording),
      feedback,
      now: () => DateTime.fromISO('2027-03-10T10:00:00', { zone: 'Europe/Berlin' }),
    });
    // Arrays are compared by identity to catch the moment they are replaced, and empty ones are
    // ignored so that the reset at the start of an opening adds no entry.
    meetings.subscribe((s, previous) => {
      // Loading with the days still to come is the screen's cue to hide the search field.
      if (s.isLoading && s.loadDates) order.push('search hidden');
      if (s.dates !== previous.dates && (s.dates ?? []).length > 0) order.push('days drawn');
      if (s.meetingList !== previous.meetingList && (s.meetingList ?? []).length > 0)
        order.push('meetings drawn');
    });
    await loadInitialData(meetings, slots);
    // "search hidden" is absent from the expected order, which proves that no state was both
    // loading and still waiting for its days. The chat-slot request is absent too, because `slots`
    // uses the plain factory.
    expect(order).toEqual(['meet/calendar/dates sent', 'meet/bookings sent', 'days drawn', 'meetings drawn']);
    expect(listQueries()).toEqual([
      { page: '1', sort_by: 'meeting_start_date_time', sort_direction: 'asc', date: '2027-03-10' },
    ]);
  });

  // When today lies outside the event, the first page need not wait for the days: All is asked for
  // at once. That guess stands unless the days turn out to contain today.
  it('asks for page 1 of All beside the days before the event, and again for today when the days hold it', async () => {
    await enter('demo', '2027-03-01T10:00:00');
    // The days are held back until the page has been received.
    let releaseDays = () => {};
    const daysHeld = new Promise<void>((resolve) => (releaseDays = resolve));
    const repo = new MeetingRepo(requests);
    // Bound to the repo because the method reads `this.requests`; the gate then calls it without
    // an owner.
    const fetchDays = repo.fetchCalendarDates.bind(repo);
    repo.fetchCalendarDates = () => daysHeld.then(fetchDays);
    meetings = new MeetingApiNotifier({
      repo,
      feedback,
      now: () => DateTime.fromISO('2027-03-01T10:00:00', { zone: 'Europe/Berlin' }),
    });
    const opening = loadInitialData(meetings, slots);
    // The page must arrive while the days are still held. If the notifier waited for the days
    // first, this poll would time out, as they are released further down.
    await expect.poll(() => received('/meet/bookings').length).toBe(1);
    expect(meetings.state.loadDates).toBe(true);
    releaseDays();
    await opening;
    expect(listQueries()).toEqual([{ page: '1', sort_by: 'meeting_start_date_time', sort_direction: 'asc' }]);
    expect([
      meetings.state.selectedDate,
      meetings.state.meetingList!.length,
      meetings.state.isLoading,
    ]).toEqual(['', 10, false]);

    // The event's own dates leave today out, but the meetings' days hold it: its page is the one drawn.
    const today = DateTime.fromISO('2027-03-10T10:00:00', { zone: 'Europe/Berlin' });
    // Clears the log so that the query of the first opening is not counted with those of the
    // second.
    standin.state.requests.clear();
    meetings = new MeetingApiNotifier({
      repo: new MeetingRepo(requests),
      feedback,
      now: () => today,
      // The event runs on the 11th alone while today is the 10th, so the opening starts with All.
      // The days then list the 10th, and a second query follows for it.
      eventDates: () => ({ start: today.plus({ days: 1 }), end: today.plus({ days: 1 }) }),
    });
    await loadInitialData(meetings, slots);
    expect(listQueries().map((q) => q.date ?? 'All')).toEqual(['All', '2027-03-10']);
    expect(meetings.state.selectedDate).toBe('2027-03-10');
    expect(meetings.state.meetingList!.every((m) => m.meetingStartDateTime.startsWith('2027-03-10'))).toBe(
      true,
    );
  });

  it('joins a second opening load instead of sending everything twice', async () => {
    // Both calls start before either has finished, so the second shares the running load. A call
    // made after the first has ended would load again, as the test of the days asked ahead shows.
    await Promise.all([loadInitialData(meetings, slots), loadInitialData(meetings, slots)]);
    expect([received('/meet/calendar/dates').length, listQueries().length]).toEqual([1, 1]);
    expect(received('/meet/chat-slots/available')).toHaveLength(1);
  });

  it('shows only the later day when the earlier day is slower', async () => {
    await loadInitialData(meetings, slots);
    // The delay applies once, so it hits the request for the 9th and lets the one for the 11th
    // overtake it.
    standin.state.faults.add({ kind: 'delay', path: '**/meet/bookings', ms: 500, times: 1 });
    meetings.selectDate(1);
    const earlier = meetings.fetchMeetings();
    meetings.selectDate(3);
    const later = meetings.fetchMeetings();
    // Waiting for both matters: the slow reply has come in by the time the list is checked, so the
    // test proves it was dropped and not merely late.
    await Promise.all([earlier, later]);
    const days = new Set(meetings.state.meetingList!.map((m) => m.meetingStartDateTime.slice(0, 10)));
    expect([...days]).toEqual(['2027-03-11']);
    expect(meetings.state.isLoading).toBe(false);
  });
});

describe('paging', () => {
  // Leaves All selected with page 1 loaded, so each test starts from 10 of the 60 meetings.
  beforeEach(async () => {
    await loadInitialData(meetings, slots);
    meetings.selectDate(0);
    await meetings.fetchMeetings();
  });

  it('puts a failed page back, and asks for it again once', async () => {
    expect([meetings.state.currentPage, meetings.state.totalPages]).toEqual([1, 6]);
    // The HTTP status is 200 and the refusal sits in the body, so the notifier has to look at
    // `status` there to see the failure.
    standin.state.faults.add({
      kind: 'status',
      path: '**/meet/bookings',
      status: 200,
      body: { status: false, message: 'busy' },
      times: 1,
    });
    await meetings.fetchMeetings({ pagination: true });
    // The page number must fall back to 1 after the failure. If it stayed at 2, the next call
    // would ask for page 3 and ten meetings would be missing from the list.
    expect([meetings.state.currentPage, meetings.state.meetingList!.length]).toEqual([1, 10]);
    await meetings.fetchMeetings({ pagination: true });
    expect([meetings.state.currentPage, meetings.state.meetingList!.length]).toEqual([2, 20]);
    // Reads the log directly to show the refused request in its place: "1" is the reload from the
    // setup, then comes the refusal, then page 2.
    const asked = standin.state.requests
      .list()
      .filter((r) => r.endpoint === '/meet/bookings')
      .map((r) => (r.fault ? 'refused' : r.plain?.query.page));
    expect(asked.slice(-3)).toEqual(['1', 'refused', '2']);
    expect(meetings.state.meetingList!.map((m) => m.id)).toEqual(
      world.oneToOne.slice(0, 20).map((m) => m.id),
    );
  });

  it('ends paging at an empty page when the total counts meetings', async () => {
    // The server now reports 60 as the total, which the notifier takes as 60 pages. At 10 a page
    // the meetings end with page 6, so page 7 comes back empty and has to end the paging;
    // otherwise this loop would go on asking up to page 60.
    meetingsOf(standin.state).switches.oneToOneTotal = 'meetings';
    await meetings.fetchMeetings();
    expect(meetings.state.totalPages).toBe(60);
    while (meetings.state.canLoadMore) await meetings.fetchMeetings({ pagination: true });
    expect(meetings.state.meetingList).toHaveLength(60);
    expect(listQueries().filter((q) => q.page === '7')).toHaveLength(1);
    expect(listQueries().some((q) => Number(q.page) > 7)).toBe(false);
  });

  it('asks for no further page without "meta", and keeps the list when "data" is not a list', async () => {
    meetingsOf(standin.state).switches.oneToOneList = 'no-meta';
    await meetings.fetchMeetings();
    const s = meetings.state;
    // Without paging data both numbers become 0, and `canLoadMore` is false.
    expect([s.currentPage, s.totalPages, s.canLoadMore]).toEqual([0, 0, false]);
    meetingsOf(standin.state).switches.oneToOneList = 'data-map';
    await meetings.fetchMeetings();
    // Compared by identity: a reply that cannot be read as a list leaves the previous array in
    // place.
    expect(meetings.state.meetingList).toBe(s.meetingList);
    expect(meetings.state.isLoading).toBe(false);
  });
});

describe('answers and cancelling', () => {
  beforeEach(async () => {
    await loadInitialData(meetings, slots);
    meetings.selectDate(0);
    await meetings.fetchMeetings();
    // Loads the remaining pages so that a meeting picked by role can be found in the list,
    // whichever page it is on.
    while (meetings.state.canLoadMore) await meetings.fetchMeetings({ pagination: true });
  });
  // Looks the meeting up in the current state on each call, since an answer replaces its record
  // and an earlier reference would go stale.
  const inList = (id: string) => meetings.state.meetingList!.find((m) => m.id === id);

  it('accepts from the detail: list and detail show it, and only that card is a new record', async () => {
    const m = meetingWith('pending');
    await meetings.fetchMeetingDetails(m.id);
    const others = meetings.state.meetingList!.filter((x) => x.id !== m.id);
    expect(await meetings.updateParticipantStatus(m.id, 'Accepted', { isFromDetail: true })).toBe(true);
    expect(inList(m.id)!.participantStatus('u-5501')).toBe(MeetingStatusEnum.accepted);
    expect(meetings.state.meetingDetails!.participantStatus('u-5501')).toBe(MeetingStatusEnum.accepted);
    expect(meetings.state.meetingList!.filter((x) => x.id !== m.id)).toEqual(others);
    // Equality alone would pass for copies. Identity shows that the other cards keep their
    // objects, so one answer does not make new records of them.
    expect(meetings.state.meetingList!.filter((x) => x.id !== m.id).every((x, i) => x === others[i])).toBe(
      true,
    );
    // Accepting asks for no confirmation and leaves the detail open.
    expect([feedback.confirmations, pops, meetings.state.buttonsLoader]).toEqual([0, 0, false]);
  });

  it('leaves the list as it was and shows the error when an answer is refused', async () => {
    const m = meetingWith('unlisted');
    const before = meetings.state.meetingList;
    expect(await meetings.updateParticipantStatus(m.id, 'Accepted')).toBe(false);
    expect(meetings.state.meetingList).toBe(before);
    expect(feedback.shown).toEqual(['dialog error: You are not invited to this meeting']);
  });

  it('closes the detail after a confirmed rejection only when the server accepts it', async () => {
    // The meeting has already started, so the server refuses the answer. The question was asked
    // and confirmed, yet the route stays open because closing waits for the server's acceptance.
    const refused = meetingWith('pending', { past: true });
    expect(await meetings.updateParticipantStatus(refused.id, 'Rejected', { isFromDetail: true })).toBe(
      false,
    );
    expect([feedback.confirmations, pops]).toEqual([1, 0]);
    const m = meetingWith('pending');
    expect(await meetings.updateParticipantStatus(m.id, 'Rejected', { isFromDetail: true })).toBe(true);
    expect([feedback.confirmations, pops]).toEqual([2, 1]);
    expect(inList(m.id)!.participantStatus('u-5501')).toBe(MeetingStatusEnum.rejected);
    feedback.answer = false;
    // Index 1 picks a different meeting from the one rejected just above.
    const other = world.oneToOne.filter((x) => x.role === 'pending' && x.start > '2027-03-10 10:00:00')[1]!;
    expect(await meetings.updateParticipantStatus(other.id, 'Rejected')).toBe(false);
    // The declined question sent nothing: the two requests are the refused rejection and the
    // accepted one.
    expect(received('/meet/participants/update-status')).toHaveLength(2);
  });

  it('sends one answer when the same meeting is answered twice at once', async () => {
    const m = meetingWith('pending');
    const first = meetings.updateParticipantStatus(m.id, 'Accepted');
    // Checked before anything is awaited: the busy mark must be set synchronously, because the
    // second call relies on it to hold back its request.
    expect(meetings.state.isBusy(m.id)).toBe(true);
    const second = meetings.updateParticipantStatus(m.id, 'Accepted');
    await Promise.all([first, second]);
    expect(received('/meet/participants/update-status')).toHaveLength(1);
    expect(meetings.state.isBusy(m.id)).toBe(false);
  });

  it('cancels an own meeting from the listing and stays there; a refused one stays listed', async () => {
    const own = meetingWith('organizer');
    expect(await meetings.cancelMeeting(own.id, () => (pops += 1))).toBe(true);
    // The single pop comes from the callback passed in. Had the notifier closed a route of its own
    // as well, the count would be 2.
    expect([inList(own.id), pops]).toEqual([undefined, 1]);
    const notMine = meetingWith('accepted');
    let closed = false;
    expect(await meetings.cancelMeeting(notMine.id, () => (closed = true))).toBe(false);
    expect([inList(notMine.id)?.id, closed]).toEqual([notMine.id, false]);
    expect(feedback.shown).toEqual(['dialog error: Only the organizer or a co-host can cancel this meeting']);
  });

  it('sends no update e-mail without a message, and closes the popup after one is sent', async () => {
    const own = meetingWith('organizer');
    // A message made of spaces counts as empty and is stopped before a request is made.
    expect(await meetings.sendUpdateEmail(own.id, '  ')).toBe(false);
    expect(received('/meet/bookings/send-update-email')).toHaveLength(0);
    expect(await meetings.sendUpdateEmail(own.id, 'Moved to Hall B')).toBe(true);
    expect(received('/meet/bookings/send-update-email')[0]!.plain!.body).toEqual({
      id: own.id,
      message: 'Moved to Hall B',
    });
    expect(pops).toBe(1);
    expect(feedback.shown).toEqual([
      'dialog error: Please enter a message',
      'dialog success: Email sent successfully',
    ]);
  });

  it('reads a reply whose "status" is the text "true" as no answer at all', async () => {
    // Success needs the boolean true. The text "true" is not accepted, so the meeting keeps its
    // pending status.
    meetingsOf(standin.state).switches.statusAsText = true;
    const m = meetingWith('pending');
    expect(await meetings.updateParticipantStatus(m.id, 'Accepted')).toBe(false);
    expect(inList(m.id)!.participantStatus('u-5501')).toBe(MeetingStatusEnum.pending);
  });
});

describe('chat slots', () => {
  beforeEach(() => slots.fetchAvailableChatSlots());

  it('adds a span with its picker times on the 24-hour clock and reloads', async () => {
    // The end time is the second argument and the start time the fourth. Swapping them would send
    // 21:40 as the start and 21:05 as the end.
    expect(await slots.createChatSlots('2027-03-10', '9:40 PM', '2027-03-10', '9:05 PM')).toBe(true);
    expect(received('/meet/chat-slots')[0]!.plain!.body).toEqual({
      user_id: 'u-5501',
      start_date: '2027-03-10',
      end_date: '2027-03-10',
      start_time: '21:05',
      end_time: '21:40',
      status: true,
    });
    expect(slots.state.chatSlots.map((s) => s.startTime)).toContain('21:05');
    expect(pops).toBe(1);
  });

  it('keeps the form open with an error toast when the end is not after the start', async () => {
    // The span ends at 09:00 and starts at 10:00. No route closes and loading ends, so the form
    // can be sent again.
    expect(await slots.createChatSlots('2027-03-10', '09:00', '2027-03-10', '10:00')).toBe(false);
    expect([pops, slots.state.isLoading]).toEqual([0, false]);
    expect(feedback.shown).toEqual(['error toast Error!: The end must be after the start']);
  });

  it('deletes a slot, and a refused delete clears its spinner', async () => {
    expect(await slots.deleteChatSlot('cs-2')).toBe(true);
    expect(slots.state.chatSlots.map((s) => s.id)).toEqual(['cs-1', 'cs-3']);
    standin.state.faults.add({
      kind: 'status',
      path: '**/meet/chat-slots/delete',
      status: 200,
      body: { status: false },
      times: 1,
    });
    const deleting = slots.deleteChatSlot('cs-1');
    // The slot is marked as soon as the call is made, before the reply. The refusal must set it
    // back to false, while the untouched cs-3 keeps its null.
    expect(slots.state.chatSlots[0]!.isSelected).toBe(true);
    expect(await deleting).toBe(false);
    expect(slots.state.chatSlots.map((s) => [s.id, s.isSelected])).toEqual([
      ['cs-1', false],
      ['cs-3', null],
    ]);
    // The refusal carries no message, so the general text is shown.
    expect(feedback.shown.at(-1)).toBe('error toast Error!: Something went wrong');
  });
});

describe('sign-out', () => {
  it('empties both notifiers, and a reply that comes late writes nothing', async () => {
    await loadInitialData(meetings, slots);
    // Holds the reply back long enough for the sign-out to happen while the request is still under
    // way.
    standin.state.faults.add({ kind: 'delay', path: '**/meet/bookings', ms: 300, times: 1 });
    const late = meetings.fetchMeetings();
    sessionEpoch.bump('signOut');
    await late;
    // Null means no list is held, which differs from a loaded list without meetings; the chat
    // slots go back to an empty array instead.
    expect(meetings.state.meetingList).toBeNull();
    expect(meetings.state.dates).toBeNull();
    expect(slots.state.chatSlots).toEqual([]);
  });
});
