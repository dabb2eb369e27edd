// The meeting form's operations against the stand-in over real HTTP: places and people for a time, overlapping
// requests for two times, the choices' reply forms, and the save with the server's refusals.
import { DateTime } from 'luxon';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  applyMeetingsScenario,
  meetingsOf,
  type MeetingsWorld,
} from '../../../../standin/lib/worlds/meetings_world';
import { oneToOneFormOf } from '../../../../standin/lib/worlds/one_to_one_form_world';
import { startStandin, type Standin } from '../../../../standin/server';
import { ApiServices } from '@/core/services/api_services';
import type { JsonMap } from '@/core/utils/json_readers';
import { Env } from '@/env/env';
import { FetchHttp } from '@/platform/http/fetch_http';
import { httpPort } from '@/platform/http/http';
import { setupApiTestBed, testKeys } from '@/test/api_test_setup';
import { holdEvent } from '@/test/group_meetings_test_bed';
import type { MeetingRequestFactory } from '@/features/group_meetings/repo/group_meeting_requests';
import { MeetingModel, MeetingParticipant, MeetingType } from '../model/meeting_model';
import { MeetingRepo } from '../repo/meeting_repo';
import { MeetingApiNotifier } from './meeting_api_notifier';
import type { MeetingFeedback } from './meeting_feedback';

/**
 * Runs a MeetingApiNotifier with its real MeetingRepo and FetchHttp against a local HTTP server,
 * then checks the notifier's state, the feedback it asked for and what the server received or
 * stored. One server serves all the tests; before each one its state is reset and a new world,
 * notifier and feedback log are set up. A test first shapes the server's side with bookings,
 * faults or reply switches, then calls the notifier and reads its state anew, since every change
 * replaces the state object. The clock stands at 27 March 2027 in Berlin, and the meetings fall on
 * the 28th, the day the clocks go forward there.
 */
let standin: Standin;
let world: MeetingsWorld;
setupApiTestBed();

/**
 * The flag comes after the spread, so it wins over whatever the caller's options say.
 */
const requests: MeetingRequestFactory = (endpoint, options) =>
  new ApiServices(endpoint, { ...options, showNoInternetDialog: false });

let shown: string[];
let pops: number;
let meetings: MeetingApiNotifier;

/**
 * The prefix records the channel used, so a test can tell a dialog from a toast; both dialog kinds
 * share one prefix and differ only by title. Confirmations are answered yes and waits end at once,
 * so no test stalls on them.
 */
const feedback: MeetingFeedback = {
  showError: (title, message) => shown.push(`dialog ${title}: ${message}`),
  showSuccess: (title, message) => shown.push(`dialog ${title}: ${message}`),
  toast: (title, message, { isError }) =>
    shown.push(`${isError ? 'error toast' : 'toast'} ${title}: ${message}`),
  confirm: () => Promise.resolve(true),
  wait: () => Promise.resolve(),
};

// Port 0 lets the system pick a free port, which is why the platform origin is taken from the
// running server's url before each test.
beforeAll(async () => {
  standin = await startStandin({ port: 0, keys: testKeys() });
});
afterAll(() => standin.close());

beforeEach(async () => {
  // The reset has to come before the scenario is applied, because the scenario writes into this
  // same state.
  standin.state.reset();
  Env.override({ VITE_PLATFORM_ORIGIN: standin.url });
  httpPort.set(new FetchHttp());
  shown = [];
  pops = 0;
  world = applyMeetingsScenario(standin.state, 'dst-spring', 1, 0, 0);
  await holdEvent(world.eventConfiguration() as JsonMap);
  // One instant feeds both the server's clock and the notifier's now(), so the two sides agree on
  // what is past.
  const now = DateTime.fromISO('2027-03-27T10:00:00', { zone: 'Europe/Berlin' });
  standin.state.clock.set(now.toMillis());
  meetings = new MeetingApiNotifier({
    repo: new MeetingRepo(requests),
    feedback,
    popRoute: () => (pops += 1),
    now: () => now,
  });
});

/**
 * Leaves out requests whose status is still null. The overlap test reads the raw list for its wait
 * instead, because there it has to see a request that is still being held.
 */
const received = (endpoint: string) =>
  standin.state.requests.list().filter((r) => r.endpoint === endpoint && r.status !== null);
/**
 * Looked up on every call instead of kept, since each test starts from a freshly reset server
 * state.
 */
const form = () => oneToOneFormOf(meetingsOf(standin.state).world);
const guest = (i: number) => world.people[i]!;
/**
 * The user is written after the flags, so flags cannot replace it. Names and image are blanked:
 * the tests match people by id.
 */
const participant = (id: string, flags: Partial<MeetingParticipant> = {}) =>
  new MeetingParticipant({
    ...flags,
    user: { ...world.person(id)!, firstName: '', lastName: '', userImage: '' } as never,
  });

describe('overlapping requests for two times', () => {
  it('offers the places of the later time only, though the earlier answer comes last', async () => {
    // The quiet room is full at 10:00 and free at 14:00.
    form().addBooking({
      start: '2027-03-28 10:00:00',
      minutes: 60,
      organizerId: guest(0).id,
      participants: [{ id: guest(1).id, status: 'Accepted' }],
      locationId: 'ol-3',
    });
    // With times at 1 the delay is used up by the first matching request, so the later one is
    // answered straight away.
    standin.state.faults.add({ kind: 'delay', path: '**/meet/locations/dropdown', ms: 500, times: 1 });
    const first = meetings.fetchLocations('03/28/2027 10:00 AM', '30');
    // The later time is asked only once the earlier one is held at the stand-in, so the delay is the earlier's.
    await vi.waitFor(() =>
      expect(standin.state.requests.list().some((r) => r.endpoint === '/meet/locations/dropdown')).toBe(true),
    );
    const second = meetings.fetchLocations('03/28/2027 02:00 PM', '30');
    await second;
    // Loading has ended although the first request is still out: the flag follows the latest load
    // only.
    expect(meetings.state.isLocationLoading).toBe(false);
    const offered = () => meetings.state.meetingLocations.map((l) => l.name);
    expect(offered()).toContain('Quiet room');
    // The 10:00 reply arrives now. It is no longer the latest load, so fetchLocations returns
    // before touching the state and the 14:00 places stay.
    await first;
    expect(offered()).toContain('Quiet room');
    expect(received('/meet/locations/dropdown').map((r) => r.plain!.query.meeting_start_date_time)).toEqual([
      '2027-03-28T10:00',
      '2027-03-28T14:00',
    ]);
    // The earlier time alone would not have offered it.
    await meetings.fetchLocations('03/28/2027 10:00 AM', '30');
    expect(offered()).not.toContain('Quiet room');
  });

  it('marks people free or busy for the later time only', async () => {
    const busy = guest(2);
    form().addBooking({
      start: '2027-03-28 10:00:00',
      minutes: 60,
      organizerId: guest(0).id,
      participants: [{ id: busy.id, status: 'Accepted' }],
    });
    meetings.setSelectedParticipants([participant('u-5501', { isOrganizer: true }), participant(busy.id)]);
    const ids = `u-5501,${busy.id}`;
    standin.state.faults.add({ kind: 'delay', path: '**/meet/participants/search', ms: 500, times: 1 });
    // Neither call waits for the other, so the expected result rests on the order of the calls and
    // not on which request meets the single delay.
    const first = meetings.searchParticipants('', '03/28/2027 10:00 AM', '30', ids, '');
    const second = meetings.searchParticipants('', '03/28/2027 02:00 PM', '30', ids, '');
    await Promise.all([first, second]);
    const selection = meetings.state.selectedMeetingParticipants;
    // The booking runs from 10:00 to 11:00, so the guest is free at 14:00. The organiser flag must
    // outlive the refresh of availability.
    expect(selection.map((p) => [p.user.id, p.isAvailable, p.isOrganizer])).toEqual([
      ['u-5501', true, true],
      [busy.id, true, false],
    ]);
    expect(meetings.state.isParticipantLoading).toBe(false);
    // And at 10:00 alone the same person shows the conflict.
    await meetings.searchParticipants('', '03/28/2027 10:00 AM', '30', ids, '');
    expect(meetings.state.selectedMeetingParticipants.map((p) => p.isAvailable)).toEqual([true, false]);
  });
});

describe('the choices', () => {
  // The columns are the reply form, the number of bookable days and the number of types. The const
  // assertion keeps the form names as literals, so they can be assigned to the switch.
  it.each([
    ['normal', 5, 4],
    ['single-virtual', 5, 1],
    ['no-dates', null, 4],
    ['empty-dates', 0, 4],
  ] as const)('reads the %s reply form', async (typesTagsForm, days, types) => {
    meetingsOf(standin.state).switches.typesTagsForm = typesTagsForm;
    expect(await meetings.loadTypesAndTags()).toBe(true);
    const s = meetings.state;
    // Null and 0 must stay apart: a reply without a list of days sets no bounds, while an empty
    // list leaves no day to book. The ?? turns only undefined into null, so a length of 0
    // survives.
    expect(s.meetingAvaialbilityDates?.length ?? null).toBe(days);
    expect(s.meetingTypes).toHaveLength(types);
    expect(s.durations.map((d) => d.value)).toEqual(['15', '30', '45', '60']);
    // A successful load replaces the selection with the organiser from the reply.
    expect(s.selectedMeetingParticipants.map((p) => p.user.id)).toEqual(['u-5501']);
  });

  it('offers only the places and inner places that are open, and keeps every one for finding a stored place', async () => {
    await meetings.fetchLocations('03/28/2027 03:30 PM', '30');
    // Needs the places loaded just before, because it only filters the two lists already in the
    // state.
    meetings.loadSubLocations('ol-1');
    const names = (list: readonly { name: string }[]) => list.map((l) => l.name);
    const s = meetings.state;
    expect(names(s.meetingLocations)).not.toContain('Terrace');
    expect(names(s.allMeetingLocations)).toContain('Terrace');
    expect(names(s.meetingSubLocations)).toEqual(['Table 1', 'Table 2']);
    // Table 3 survives here because fetchLocations builds the full list from the JSON a second
    // time; trimming the offered places changes their own models only.
    expect(names(s.allMeetingSubLocations)).toEqual(['Table 1', 'Table 2', 'Table 3']);
  });

  it('lists nobody for a search that finds only the signed-in user, who becomes the organiser', async () => {
    const search = (name: string) => meetings.searchParticipants(name, '03/28/2027 03:30 PM', '30', '', '');
    const me = world.person('u-5501')!;
    await search(`${me.first_name} ${me.last_name}`);
    expect(meetings.state.meetingParticipants).toEqual([]);
    // loadTypesAndTags also sets the organiser but is not called here, so this one comes from the
    // search.
    expect(meetings.state.organizer?.user.id).toBe('u-5501');
    // A second search that does find someone shows that the empty list above was not just a search
    // that returns nothing.
    await search(`${guest(3).first_name} ${guest(3).last_name}`);
    expect(meetings.state.meetingParticipants.map((p) => p.user.id)).toEqual([guest(3).id]);
  });

  it('keeps only web links as a generated venue', async () => {
    const link = () => meetings.generateMeetingLink();
    expect(await link()).toMatch(/^https?:\/\//);
    meetingsOf(standin.state).switches.linkReply = 'javascript';
    expect(await link()).toBe('');
    meetingsOf(standin.state).switches.linkReply = 'no-data';
    expect(await link()).toBe('');
    meetingsOf(standin.state).switches.linkReply = 'refused';
    expect(await link()).toBe('');
    // Three replies gave an empty link but only two dialogs were shown, so an empty link does not
    // imply that the user was told.
    expect(shown).toEqual(['dialog error: Something went wrong', 'dialog error: No link service']);
    expect(meetings.state.isGeneratingLink).toBe(false);
  });
});

describe('saving', () => {
  const booking = (people: MeetingParticipant[], locationId = 'ol-1a', reserved = 0) =>
    new MeetingModel({
      title: 'Roadmap',
      description: 'Q2',
      meetingVenue: 'Table 1',
      meetingStartDateTime: '03/28/2027 03:30 PM',
      meetingDuration: 30,
      reservedParticipantCount: reserved,
      locationId,
      meetingType: new MeetingType({ id: '1', title: 'In person', meetingType: 'PHYSICAL' }),
      participants: people,
    });
  // A function because the describe body runs before beforeEach has set the world that
  // participant() reads.
  const me = () => participant('u-5501', { isOrganizer: true });

  it('stores an accepted booking on its day and closes the form', async () => {
    expect(await meetings.validateAndSaveMeeting(booking([me(), participant(guest(3).id)], 'ol-1a', 1))).toBe(
      true,
    );
    expect(pops).toBe(1);
    expect(shown).toEqual(['toast Success!: Meeting created successfully']);
    const stored = world.oneToOne.find((m) => m.title === 'Roadmap')!;
    // 03:30 PM plus 30 minutes is stored as 15:30 to 16:00, with the one reserved seat kept beside
    // the named people.
    expect([stored.start, stored.end, stored.reserved]).toEqual([
      '2027-03-28 15:30:00',
      '2027-03-28 16:00:00',
      1,
    ]);
    // The listing moves from the current day, the 27th, to the day of the new meeting.
    expect(meetings.state.selectedDate).toBe('2027-03-28');
    expect(meetings.state.meetingList!.map((m) => m.title)).toContain('Roadmap');
    expect(form().savedBodies[0]!.meeting_start_date_time).toBe('2027-03-28 03:30 PM');
  });

  // In the first case the guest's own meeting from 15:00 to 16:00 overlaps 15:30 to 16:00. In the
  // second the organiser, one guest and one reserved seat make 3 people for 2 free seats.
  it.each([
    ['a participant who hosts another meeting then', 'ol-1', 0, 'is already booked at this time'],
    ['more people than the place has seats free', 'ol-3', 1, 'Only 2 seats are still free at Quiet room'],
  ])('keeps the form open when the server refuses %s', async (_, locationId, reserved, message) => {
    const host = guest(4);
    form().addBooking({ start: '2027-03-28 15:00:00', minutes: 60, organizerId: host.id, participants: [] });
    // The people are chosen here and not in the table, because the table is built before the world
    // exists.
    const people = locationId === 'ol-1' ? [me(), participant(host.id)] : [me(), participant(guest(5).id)];
    expect(await meetings.validateAndSaveMeeting(booking(people, locationId, reserved))).toBe(false);
    expect(pops).toBe(0);
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatch(/^error toast Error!: /);
    expect(shown[0]).toContain(message);
    expect(meetings.state.isLoading).toBe(false);
  });

  it('stops at the first failed check with its hint toast, sending nothing', async () => {
    const untitled = booking([me()]);
    untitled.title = '  ';
    // A second invalid value: the single toast below shows that checking ended at the title, which
    // counts as empty when it holds only spaces.
    untitled.meetingDuration = 0;
    expect(await meetings.validateAndSaveMeeting(untitled)).toBe(false);
    expect(shown).toEqual(['toast Meeting Title: Title field cant be empty.']);
    expect(received('/meet/bookings').filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('sends one request for a double tap', async () => {
    const m = booking([me()]);
    const [a, b] = await Promise.all([
      meetings.validateAndSaveMeeting(m),
      meetings.validateAndSaveMeeting(m),
    ]);
    // Both taps report success although one POST was sent, so the second call must share the
    // outcome of the first and not be turned away with false.
    expect([a, b]).toEqual([true, true]);
    expect(received('/meet/bookings').filter((r) => r.method === 'POST')).toHaveLength(1);
  });
});
