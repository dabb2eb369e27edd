// The meetings and the create flow against the stand-in over real HTTP, through the encrypted API client: the
// seeded meetings world answers lists, days, slots, locations and saves as the platform would.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  meetingsOf,
  meetingsUserId,
  applyMeetingsScenario,
  type MeetingsWorld,
} from '../../../../standin/lib/worlds/meetings_world';
import { startStandin, type Standin } from '../../../../standin/server';
import { ApiServices } from '@/core/services/api_services';
import type { JsonMap } from '@/core/utils/json_readers';
import { Env } from '@/env/env';
import { FetchHttp } from '@/platform/http/fetch_http';
import { httpPort } from '@/platform/http/http';
import { setupApiTestBed, testKeys } from '@/test/api_test_setup';
import { FakeMeetingDialogs, holdEvent } from '@/test/group_meetings_test_bed';
import { GroupMeetingModel } from '../model/group_meeting_model';
import { GroupMeetingParticipant } from '../model/group_meeting_participant';
import { CreateEditGroupMeetingRepo } from '../repo/create_edit_group_meeting_repo';
import { GroupMeetingRepo } from '../repo/group_meeting_repo';
import type { MeetingRequestFactory } from '../repo/group_meeting_requests';
import { GroupMeetingApiNotifier } from './group_meeting_api_notifier';
import { GroupMeetingCreateEditApiNotifier } from './group_meeting_create_edit_api_notifier';

/**
 * One server serves the whole file, while the dialogs, the world and both counters are replaced
 * before each test, so a value such as `pops` covers only the running test.
 */
let standin: Standin;
let dialogs: FakeMeetingDialogs;
let world: MeetingsWorld;
let pops: number;
let confirmations: number;
setupApiTestBed();

/**
 * `showNoInternetDialog` comes after the spread, so it stays false whatever the caller's options
 * say.
 */
const requests: MeetingRequestFactory = (endpoint, options) =>
  new ApiServices(endpoint, { ...options, showNoInternetDialog: false });

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the address is known only once the server runs and
  // tests must read it from `standin.url`.
  standin = await startStandin({ port: 0, keys: testKeys() });
});
afterAll(() => standin.close());

async function enterScenario(name: string): Promise<void> {
  // The world and the event held for the app come from the same scenario, so the app's event dates
  // agree with what the server offers. The world is set first because the event is read from it.
  world = applyMeetingsScenario(standin.state, name);
  await holdEvent(world.eventConfiguration() as JsonMap);
}

beforeEach(async () => {
  // Tests index and count recorded requests from zero, so they depend on this reset. It has to run
  // before the scenario is applied, which fills the same state again.
  standin.state.reset();
  Env.override({ VITE_PLATFORM_ORIGIN: standin.url });
  httpPort.set(new FetchHttp());
  dialogs = new FakeMeetingDialogs();
  pops = 0;
  confirmations = 0;
  await enterScenario('dst-spring');
});

const meetingsNotifier = () =>
  new GroupMeetingApiNotifier({ repo: new GroupMeetingRepo(requests), dialogs, popRoute: () => (pops += 1) });
/** The forms this test made: each finishes its loads before the next test, so none reaches its stand-in. */
let forms: GroupMeetingCreateEditApiNotifier[] = [];
afterEach(async () => {
  // `settle` has no timeout of its own, so a form whose loading flag never drops holds this hook
  // until Vitest gives up on it.
  await Promise.all(forms.map(settle));
  forms = [];
});
const createNotifier = (meetings: GroupMeetingApiNotifier | null = null) => {
  const form = new GroupMeetingCreateEditApiNotifier({
    repo: new CreateEditGroupMeetingRepo(requests),
    dialogs,
    // With the default null, a form has no meetings list to reload. Only the save test passes one.
    meetings: () => meetings,
    popRoute: () => (pops += 1),
    // Confirmations are counted and answered with yes at once, so a save goes on without a user
    // and the double-save test can tell how many were opened.
    confirm: () => {
      confirmations += 1;
      return Promise.resolve(true);
    },
  });
  forms.push(form);
  return form;
};
/**
 * The endpoint is compared whole, so '/meet/dropdowns' leaves out '/meet/dropdowns/locations'. The
 * method is not looked at, so tests on '/meet/bookings' split GET from POST themselves.
 */
const received = (endpoint: string) => standin.state.requests.list().filter((r) => r.endpoint === endpoint);
/**
 * The id must exist in the world of the current scenario, because the `!` only quiets the type
 * checker.
 */
const guest = (id: string) => {
  const person = world.person(id)!;
  return GroupMeetingParticipant.fromJson({
    participant_id: id,
    status: 'pending',
    user: person as unknown as JsonMap,
  });
};
/** Resolves once nothing the notifier started (awaited or not) is loading any more. */
const settle = (n: GroupMeetingCreateEditApiNotifier) =>
  new Promise<void>((resolve) => {
    // Both flags must be down at the same moment. Work that raises neither flag, such as the list
    // reload after a save, is not waited for.
    const idle = () => !n.state.isDateTimeSlotsLoading && !n.state.isLocationsLoading;
    // An idle form may never change again, so subscribing without this check could wait forever.
    if (idle()) return resolve();
    const stop = n.subscribe(() => {
      if (!idle()) return;
      stop();
      resolve();
    });
  });

describe('a new meeting', () => {
  it('loads the types, the suggested day with its default slot, then the locations with the suggested one', async () => {
    const n = createNotifier();
    await n.initializeForm('', guest(world.people[0]!.id), GroupMeetingModel.empty());
    await settle(n);
    // 'PHYSICAL' and 'physical' are both expected, so types that differ only in case must not be
    // merged.
    expect(n.state.meetingTypes.map((t) => t.meetingType)).toEqual([
      'PHYSICAL',
      'VIRTUAL',
      'HYBRID',
      'physical',
    ]);
    expect(n.state.selectedDuration?.value).toBe('15');
    expect(n.state.selectedDate?.toISODate()).toBe('2027-03-26');
    expect(n.state.selectedTimeSlot?.isAvailable).toBe(true);
    // The range is the Sunday to Saturday week around the suggested day: Friday 26 March 2027
    // gives 21 to 27 March.
    expect([n.state.rangeStartDate?.toISODate(), n.state.rangeEndDate?.toISODate()]).toEqual([
      '2027-03-21',
      '2027-03-27',
    ]);
    expect(n.state.meetingLocationsList.map((l) => l.id)).toEqual(['L1', 'L2', 'L3']);
    expect(n.state.selectedLocation?.id).not.toBe('');
    const days = received('/meet/dropdowns')[0]!.plain!.query;
    expect(days).toMatchObject({ duration: '15', user_ids: `${meetingsUserId},${world.people[0]!.id}` });
  });

  it('removing a guest asks for the days again, without that guest', async () => {
    const n = createNotifier();
    await n.initializeForm('', guest(world.people[1]!.id), GroupMeetingModel.empty());
    await settle(n);
    // Index 0 is the user, who also comes first in `user_ids`, so index 1 is the invited guest.
    n.removeParticipant(n.state.selectedGuests[1]!);
    await settle(n);
    const asked = received('/meet/dropdowns').map((r) => r.plain!.query.user_ids);
    // Comparing the whole list also proves that the removal caused exactly one more request.
    expect(asked).toEqual([`${meetingsUserId},${world.people[1]!.id}`, meetingsUserId]);
  });

  it('with the first days reply delayed, the second one stands', async () => {
    const n = createNotifier();
    await n.initializeForm('', null, GroupMeetingModel.empty());
    await settle(n);
    // The fault is added after the first loads have settled and works once, so it hits the next
    // days request and leaves the one after it undelayed.
    standin.state.faults.add({ kind: 'delay', path: '**/meet/dropdowns', ms: 200, times: 1 });
    const durations = n.state.availableDurations;
    const asked = received('/meet/dropdowns').length;
    // Not awaited on purpose: the duration has to change while this request is still held back.
    const first = n.fetchDateTimeSlots();
    // The second request goes out only once the first has reached the stand-in (and its delay), so the
    // order of arrival is fixed.
    await vi.waitFor(() => expect(received('/meet/dropdowns')).toHaveLength(asked + 1), { timeout: 15_000 });
    // The fourth duration is 60 minutes, as the recorded requests below show, and choosing it
    // sends the second days request.
    n.setSelectedDuration(durations[3]!);
    // Waiting for the delayed call gives its late reply the chance to overwrite the newer days
    // before the state is checked.
    await first;
    await settle(n);
    expect(
      received('/meet/dropdowns')
        .slice(-2)
        .map((r) => r.plain!.query.duration),
    ).toEqual(['15', '60']);
    expect(n.state.dateSlotsList[0]!.slots[1]!.startTime).toBe('10:00');
  });

  it('a refused save keeps the form; a successful one reloads the meetings list and closes', async () => {
    const meetings = meetingsNotifier();
    const n = createNotifier(meetings);
    const bob = world.people[2]!.id;
    await n.initializeForm('', guest(bob), GroupMeetingModel.empty());
    await settle(n);
    // The second type is 'VIRTUAL', so the form is given a meeting URL next.
    n.setMeetingType(n.state.meetingTypes[1]!);
    // Bracket access gets past TypeScript's visibility check and writes the URL straight into the
    // state instead of going through `setMeetingUrl`.
    n['change']({ selectedMeetingUrl: 'https://meet.example/x' });
    const day = n.state.selectedDate!;
    const slot = n.state.selectedTimeSlot!;
    // Bob is booked elsewhere at that time after the slots were offered.
    world.addMeeting({
      ...world.meetings[0]!,
      start: `${day.toISODate()} ${slot.startTime}:00`,
      organizer: world.meetings[0]!.organizer,
      participants: [{ ...world.meetings[0]!.organizer, user: world.person(bob)!, is_organizer: false }],
      status: '1',
      locationId: '',
    });
    await n.saveMeeting();
    expect(dialogs.shown.at(-1)).toMatch(/is already booked at this time$/);
    // No title was typed, so the ' / ' shows that the form's own title survived the refusal along
    // with the slot.
    expect([pops, n.state.meetingTitle, n.state.selectedTimeSlot]).toEqual([
      0,
      expect.stringContaining(' / '),
      slot,
    ]);
    // Removes the clashing meeting, which is the last one as long as the refused save added none,
    // so the same form can now be saved unchanged.
    world.meetings.pop();
    await n.saveMeeting();
    expect(pops).toBe(1);
    expect(dialogs.shown.at(-1)).toBe('Success! Meeting created successfully');
    // The refused attempt may have left a POST as well, so the last one is taken as the successful
    // save.
    const saved = received('/meet/bookings')
      .filter((r) => r.method === 'POST')
      .at(-1)!.plain!.body as JsonMap;
    expect(saved.meeting_start_date_time).toBe(`${day.toISODate()} ${slot.startTime}:00`);
    // The reload may still be running when `saveMeeting` resolves, so its two GET requests are
    // polled for.
    await expect.poll(() => received('/meet/bookings').filter((r) => r.method === 'GET').length).toBe(2);
  });
});

describe('faults', () => {
  it('a 500 on the days, a dropped locations request and "status" "true" leave nothing chosen and nothing saved', async () => {
    // Both faults work once. The first pattern ends at 'dropdowns', so the 500 does not touch the
    // locations request, and the later retry of the days gets through.
    standin.state.faults.add({ kind: 'status', path: '**/meet/dropdowns', status: 500, times: 1 });
    standin.state.faults.add({ kind: 'drop', path: '**/meet/dropdowns/locations', times: 1 });
    const n = createNotifier();
    await n.initializeForm('', null, GroupMeetingModel.empty());
    await settle(n);
    // A failed load still counts as requested: the list stays empty, but the loading flag drops.
    expect([
      n.state.dateSlotsList,
      n.state.isDateTimeSlotsLoading,
      n.state.hasRequestedDateTimeSlots,
    ]).toEqual([[], false, true]);
    await n.fetchDateTimeSlots();
    await settle(n);
    expect(n.state.dateSlotsList.length).toBe(5);
    expect([n.state.meetingLocationsList, n.state.isLocationsLoading]).toEqual([[], false]);
    await fetch(`${standin.url}/__standin/meetings/switches`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ statusAsText: true }),
    });
    n.setMeetingTitle('Text status');
    n.setMeetingType(n.state.meetingTypes[1]!);
    n.setMeetingUrl('https://meet.example/t');
    await n.saveMeeting();
    // A status sent as the text "true" does not count as success, so the form stays open and the
    // server's message appears under 'Error!'.
    expect([pops, dialogs.shown.at(-1)]).toEqual([0, 'Error! Meeting created successfully']);
  });
});

describe('an edit', () => {
  it('whose time is no longer offered is filled in with no slot chosen', async () => {
    // The user's own meeting starts at 09:10, a time the days reply does not offer as a slot.
    const mine = world.addMeeting({
      ...world.meetings[0]!,
      start: '2027-03-29 09:10:00',
      durationMinutes: 30,
      organizer: { ...world.meetings[0]!.organizer, user: world.person(meetingsUserId)! },
      participants: [],
      locationId: '',
      status: '1',
    });
    const details = await new GroupMeetingRepo(requests).fetchMeetingDetails(mine.id);
    const meeting = GroupMeetingModel.read(details.data);
    const n = createNotifier();
    await n.initializeForm('', null, meeting);
    expect(n.state.isPrefilling).toBe(true);
    // `initializeForm` resolves while the pre-fill is still running, so a title typed now is
    // replaced by the meeting's own. Only edits made after `prefillDone` last.
    n.setMeetingTitle('typed during the pre-fill');
    await n.prefillDone;
    expect(n.state.meetingTitle).toBe(meeting.title);
    n.setMeetingTitle('typed after');
    expect(n.state.meetingTitle).toBe('typed after');
    expect([n.state.isPrefilling, n.state.meetingId, n.state.selectedDuration?.value]).toEqual([
      false,
      mine.id,
      '30',
    ]);
    // The day is kept while the slot stays null, which is why validation asks for a time slot.
    expect([n.state.selectedDate?.toISODate(), n.state.selectedTimeSlot]).toEqual(['2027-03-29', null]);
    expect(n.validationMessage()).toBe('Please select time slot');
    expect(received('/meet/dropdowns').at(-1)!.plain!.query.meeting_id).toBe(mine.id);
  });
});

describe('the meetings list', () => {
  it('the busy week list holds all 500 meetings, in two requests', async () => {
    // This replaces the 'dst-spring' world that `beforeEach` has already applied.
    await enterScenario('busy-week');
    const n = new GroupMeetingApiNotifier({
      repo: new GroupMeetingRepo(requests),
      dialogs,
      // The clock is pinned to the second event day, so the week that gets loaded does not depend
      // on when the test runs.
      now: () => world.eventDays()[1]!,
    });
    await n.fetchMeetings();
    expect(n.state.groupMeetingWeekList).toHaveLength(500);
    // At 300 a page, 500 meetings need two requests: 300 and then 200.
    expect(received('/meet/bookings').filter((r) => r.plain!.query.per_page === '300')).toHaveLength(2);
    expect(n.state.groupMeetingList).toHaveLength(30);
    // No day chosen yet: the list is of every day, in pages of 30.
    expect(n.state.totalPages).toBe(Math.ceil(meetingsOf(standin.state).world.meetings.length / 30));
  });

  it('two quick answers send one request; the status reads back', async () => {
    // The user can only answer an invitation, so the meeting must have another organizer and list
    // the user as a participant.
    const invited = world.meetings.find(
      (m) =>
        m.organizer.user.id !== meetingsUserId && m.participants.some((p) => p.user.id === meetingsUserId),
    )!;
    const n = meetingsNotifier();
    // Both calls start before either reply arrives. The second returns false without sending
    // anything, and `Promise.all` keeps the results in call order.
    const [a, b] = await Promise.all([
      n.respondToMeeting(invited.id, 'Maybe'),
      n.respondToMeeting(invited.id, 'Accepted'),
    ]);
    expect([a, b]).toEqual([true, false]);
    expect(received('/meet/participants/update-status')).toHaveLength(1);
    await n.fetchMeetingDetails(invited.id);
    // The first answer stands, and 'Maybe' reads back in lower case.
    expect(n.state.meetingDetails!.statusOf(meetingsUserId)).toBe('maybe');
  });

  it('two quick saves open one confirmation', async () => {
    const n = createNotifier();
    await n.initializeForm('', null, GroupMeetingModel.empty());
    await settle(n);
    n.setMeetingTitle('Quick');
    n.setMeetingType(n.state.meetingTypes[1]!);
    n['change']({ selectedMeetingUrl: 'https://meet.example/q' });
    // The second call starts while the first is still in progress, so it has to be dropped before
    // it reaches the confirmation.
    await Promise.all([n.saveMeeting(), n.saveMeeting()]);
    expect(confirmations).toBe(1);
    expect(received('/meet/bookings').filter((r) => r.method === 'POST')).toHaveLength(1);
  });
});
