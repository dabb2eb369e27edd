/*
 * Drives the create/edit notifier of group meetings through its public intents and checks the
 * resulting state, the requests sent and the dialogs shown. Each case builds its own notifier over
 * fakes that are renewed before it: `fake` answers and records requests, `confirmed` and `pops`
 * record what the save asked for and closed. The event is held across Berlin's change to summer
 * time, so week ranges and slot times are exercised where a day is an hour short. Cases usually
 * set `fake.handler` before the call that sends, and several write state directly through `change`
 * to start from a chosen form without the loads that a setter could begin.
 */
import { DateTime } from 'luxon';
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/utils/json_readers';
import {
  deferred,
  FakeMeetingDialogs,
  FakeMeetingRequests,
  holdEventOn,
} from '@/test/group_meetings_test_bed';
import { parseDateSlots, SlotModel } from '../model/date_with_slots_model';
import { GroupMeetingLocationModel } from '../model/group_meeting_location_model';
import { GroupMeetingModel } from '../model/group_meeting_model';
import { GroupMeetingParticipant } from '../model/group_meeting_participant';
import {
  GroupMeetingAvailableDuration,
  GroupMeetingCustomFieldsModel,
  GroupMeetingType,
} from '../model/group_meeting_types_and_tags';
import { CreateEditGroupMeetingRepo } from '../repo/create_edit_group_meeting_repo';
import { GroupMeetingCreateEditApiNotifier } from './group_meeting_create_edit_api_notifier';

let fake: FakeMeetingRequests;
let dialogs: FakeMeetingDialogs;
/**
 * Every meeting handed to the confirmation, in order, so its length tells how many confirmations
 * were opened.
 */
let confirmed: GroupMeetingModel[];
let pops: number;

beforeEach(async () => {
  // The spring change: Sunday 28 March 2027 has 23 hours in Berlin.
  await holdEventOn('2027-03-26 09:00:00', '2027-03-30 18:00:00');
  // Fresh recorders for each case: the assertions compare whole lists and totals, which leftovers
  // from an earlier case would break.
  fake = new FakeMeetingRequests();
  dialogs = new FakeMeetingDialogs();
  confirmed = [];
  pops = 0;
});

/**
 * Reads `fake` and `dialogs` when called, so it has to run inside a case, after `beforeEach` has
 * filled them. `confirm` is the answer the user gives to the save confirmation.
 */
const notifier = (confirm = true) =>
  new GroupMeetingCreateEditApiNotifier({
    repo: new CreateEditGroupMeetingRepo(fake.factory),
    dialogs,
    // Records the meeting before answering, so a declined confirmation is counted too.
    confirm: (m) => {
      confirmed.push(m);
      return Promise.resolve(confirm);
    },
    // Stands for no open meetings screen. Passing it also keeps the notifier from looking up
    // `groupMeetingProvider` in the app container.
    meetings: () => null,
    popRoute: () => (pops += 1),
  });
/**
 * `extra` is spread last, so it can add flags such as `is_organizer` or replace the ids given
 * above it.
 */
const person = (userId: string, firstName: string, extra: Partial<Record<string, unknown>> = {}) =>
  GroupMeetingParticipant.fromJson({
    participant_id: userId,
    user: { id: userId, first_name: firstName },
    ...extra,
  });
/**
 * Midnight in the event's zone. A day built in the machine's own zone could fall on another date
 * and would make the week checks depend on where they run.
 */
const day = (iso: string) => DateTime.fromISO(iso, { zone: 'Europe/Berlin' });
const names = (list: readonly GroupMeetingParticipant[]) => list.map((p) => p.user.firstName);
const slot = (start: string, available = true) =>
  SlotModel.fromJson({ start_time: start, end_time: '', is_available: available });

describe('people of the meeting', () => {
  it('lists each user id once, the signed-in user first', () => {
    const n = notifier();
    n.setGuests([
      n.signedInOrganizer(),
      GroupMeetingParticipant.fromJson({ user: { id: 'u-2' } }),
      person('u-3', 'Cy'),
    ]);
    // u-3 is both guest and co-host and must yield one id, while u-4 is a co-host only and still
    // has to appear, after the guests.
    n.setCoHosts([person('u-3', 'Cy'), person('u-4', 'Di')]);
    expect(n.participantUserIds()).toEqual(['u-5501', 'u-2', 'u-3', 'u-4']);
  });

  // Columns: the case, the edit, then the first names expected among guests and among co-hosts.
  // Each row starts from Ann as organizer and Bob as guest and co-host. People are matched by user
  // id rather than by object, which is why the edits pass newly built participants.
  it.each<[string, (n: GroupMeetingCreateEditApiNotifier) => void, string[], string[]]>([
    [
      'replacing the guests without a co-host drops the co-host',
      (n) => n.setGuests([person('u-1', 'Ann')]),
      ['Ann'],
      [],
    ],
    [
      'the same people as new objects keep every co-host',
      (n) =>
        n.setGuests([
          person('u-1', 'Ann'),
          GroupMeetingParticipant.fromJson({ user: { id: 'u-2', first_name: 'Bob' }, is_cohost: true }),
        ]),
      ['Ann', 'Bob'],
      ['Bob'],
    ],
    [
      'removing a co-host keeps the guest, as a guest only',
      (n) => n.removeCoHost(GroupMeetingParticipant.fromJson({ user: { id: 'u-2' } })),
      ['Ann', 'Bob'],
      [],
    ],
    [
      'removing a guest removes the co-host too',
      (n) => n.removeParticipant(person('u-2', 'Bob')),
      ['Ann'],
      [],
    ],
    [
      'the organizer cannot be removed',
      (n) => n.removeParticipant(person('u-1', 'Ann', { is_organizer: true })),
      ['Ann', 'Bob'],
      ['Bob'],
    ],
  ])('%s', (_, act, guests, coHosts) => {
    const n = notifier();
    n.setGuests([person('u-1', 'Ann', { is_organizer: true }), person('u-2', 'Bob', { is_cohost: true })]);
    n.setCoHosts([person('u-2', 'Bob', { is_cohost: true })]);
    act(n);
    expect([names(n.state.selectedGuests), names(n.state.selectedCoHosts)]).toEqual([guests, coHosts]);
    // Bob's own flag in the guest list has to agree with the co-host list, or the two would
    // describe him differently. He is the sole co-host in these rows, so a non-empty list means
    // his flag is set; when he is no longer a guest, the flag counts as false.
    expect(n.state.selectedGuests.find((g) => g.user.id === 'u-2')?.isCohost ?? false).toBe(
      coHosts.length > 0,
    );
    expect(fake.sent).toEqual([]);
  });

  // Blank names are skipped before counting: of Ann, '', Bob, Cy and Di, two are named and the
  // remaining two give "& 2 others". With no usable name the title stays null, and a title already
  // typed is never replaced.
  it.each<[string[], string | null, string | null]>([
    [['Ann', 'Bob'], null, 'Ann / Bob'],
    [['Ann', 'Bob', 'Cy'], null, 'Ann / Bob & 1 others'],
    [['Ann', '', 'Bob', 'Cy', 'Di'], null, 'Ann / Bob & 2 others'],
    [['Ann'], null, 'Ann'],
    [[''], null, null],
    [['Ann', 'Bob'], 'Typed', 'Typed'],
  ])('guests %j with the title %j give %j', (firstNames, typed, title) => {
    const n = notifier();
    n.setGuests(firstNames.map((f, i) => person(`u-${i}`, f)));
    // Skipped for null so that the title keeps its initial value, the condition under which it may
    // be filled from the guests.
    if (typed !== null) n.setMeetingTitle(typed);
    n.fillTitleFromGuests();
    expect(n.state.meetingTitle).toBe(title);
  });

  it('opens with the signed-in user as organizer and an initial guest in the title', async () => {
    // Every request is refused, so the guests and the title checked below cannot have come from a
    // reply.
    fake.handler = () => ({ status: false });
    const n = notifier();
    await n.initializeForm('b1', person('u-9', 'Bob'), GroupMeetingModel.empty());
    expect(names(n.state.selectedGuests)).toEqual(['Lena', 'Bob']);
    expect(n.state.selectedGuests[0]).toMatchObject({
      isOrganizer: true,
      participantId: 'u-5501',
      status: 'pending',
    });
    expect([n.state.meetingTitle, n.state.boothId, n.isEditMode]).toEqual(['Lena / Bob', 'b1', false]);
  });
});

describe('weeks of the day strip', () => {
  // Columns: the start asked for, the end or null, and the range kept. With a null end the week
  // closes six days after its start, so 28 March gives 3 April.
  it.each<[string, string | null, [string, string]]>([
    ['2027-03-28', null, ['2027-03-28', '2027-04-03']],
    // Before the event: its first week starts on the Sunday before 26 March.
    ['2027-03-14', '2027-03-20', ['2027-03-21', '2027-03-20']],
    // After it: moved back to end on the Saturday of the last day's week.
    ['2027-04-04', null, ['2027-03-28', '2027-04-03']],
    ['2027-03-21', '2027-03-27', ['2027-03-21', '2027-03-27']],
  ])('the week from %s to %s is kept as %j', (start, end, expected) => {
    const week = notifier().clampWeekRange(day(start), end ? day(end) : null);
    expect([week.start.toISODate(), week.end.toISODate()]).toEqual(expected);
    // Both ends must be midnight, which requires calendar days rather than hours: 144 hours after
    // midnight on 28 March would be 01:00 on 3 April, since that Sunday has 23 hours.
    expect([week.start.hour, week.end.hour]).toEqual([0, 0]);
  });

  it('a week with no day offered empties the selected day and slot', () => {
    const n = notifier();
    n['change']({
      dateSlotsList: parseDateSlots({
        dates: [{ date: '2027-03-29', is_available: true }],
        slots: [{ date: '2027-03-29', list: [{ start_time: '10:00', is_available: true }] }],
      }),
    });
    // The week of 28 March to 3 April contains the offered 29 March, so a day and slot are chosen
    // first and the next step has something to clear.
    n.changeDateRange(day('2027-03-28'));
    expect(n.state.selectedTimeSlot?.startTime).toBe('10:00');
    // 21 to 27 March holds no offered day. Keeping the former choice would leave a slot selected
    // on a day outside the visible week.
    n.changeDateRange(day('2027-03-21'));
    expect([n.state.rangeStartDate?.toISODate(), n.state.selectedDate, n.state.selectedTimeSlot]).toEqual([
      '2027-03-21',
      null,
      null,
    ]);
  });

  it('selects the first day of the new week that is offered, or none', () => {
    const n = notifier();
    n['change']({
      dateSlotsList: parseDateSlots({
        dates: [
          { date: '2027-03-29', is_available: true },
          { date: '2027-03-27', is_available: true },
        ],
        slots: [
          { date: '2027-03-29', list: [{ start_time: '10:00', is_available: true }] },
          { date: '2027-03-27', list: [{ start_time: '09:00', is_available: true }] },
        ],
      }),
    });
    n.changeDateRange(day('2027-03-28'));
    expect([n.state.selectedDate?.toISODate(), n.state.selectedTimeSlot?.startTime]).toEqual([
      '2027-03-29',
      '10:00',
    ]);
    // This week lies after the event and is moved back to 28 March to 3 April, so the choice is
    // made in the clamped week and 29 March stays selected.
    n.changeDateRange(day('2027-04-04'), day('2027-04-10'));
    expect(n.state.selectedDate?.toISODate()).toBe('2027-03-29');
    // 27 March is listed second in the data but is the offered day inside this week, so the range
    // decides and not the position in the list.
    n.changeDateRange(day('2027-03-21'));
    expect([n.state.selectedDate?.toISODate(), n.state.selectedTimeSlot?.startTime]).toEqual([
      '2027-03-27',
      '09:00',
    ]);
  });
});

/**
 * `extra` is spread last inside `data`, so it can add a `suggested_date` or replace `dates` whole.
 * The first slot of 29 March is taken, so a correct choice there is 10:00 AM, and 02:30 on 28
 * March falls in the hour the clock skips.
 */
const daysReply = (extra: JsonMap = {}): JsonMap => ({
  status: true,
  data: {
    dates: [
      { date: '2027-03-28', is_available: true },
      { date: '2027-03-29', is_available: true },
    ],
    slots: [
      { date: '2027-03-28', list: [{ start_time: '02:30', end_time: '03:00', is_available: true }] },
      {
        date: '2027-03-29',
        list: [
          { start_time: '09:00 AM', end_time: '09:30 AM', is_available: false },
          { start_time: '10:00 AM', end_time: '10:30 AM', is_available: true },
        ],
      },
    ],
    ...extra,
  },
});

describe('days, slots and locations', () => {
  it('keeps the days of the latest request when an earlier one answers last', async () => {
    const slow = deferred<JsonMap>();
    // A request for 30 minutes hangs until `slow` is resolved. Other day requests are answered at
    // once with 29 March suggested, and the rest, such as locations, get an empty list.
    fake.handler = (r) =>
      r.options.params?.duration === '30'
        ? slow.promise
        : r.endpoint === 'meet/dropdowns'
          ? daysReply({ suggested_date: '2027-03-29' })
          : { status: true, data: [] };
    const n = notifier();
    n.setSelectedDuration(GroupMeetingAvailableDuration.fromJson({ value: '30' }));
    n.setSelectedDuration(GroupMeetingAvailableDuration.fromJson({ value: '60' }));
    await n.fetchDateTimeSlots();
    // The late reply suggests 28 March. If it were applied, the selection would turn to that day
    // and its 02:30 slot.
    slow.resolve(daysReply({ suggested_date: '2027-03-28' }));
    await slow.promise;
    // Gives continuations of the late reply a further turn to run, so that a wrong write would
    // happen before the state is checked.
    await Promise.resolve();
    expect([
      n.state.selectedDate?.toISODate(),
      n.state.selectedTimeSlot?.startTime,
      n.state.isDateTimeSlotsLoading,
    ]).toEqual(['2027-03-29', '10:00 AM', false]);
    // The visible week follows the chosen day: 29 March is a Monday, so the week starts on Sunday
    // 28 March. Its midnight still has the offset +01:00 because the clock changes later that
    // night.
    expect([n.state.rangeStartDate?.toISO(), n.state.rangeEndDate?.toISODate()]).toEqual([
      '2027-03-28T00:00:00.000+01:00',
      '2027-04-03',
    ]);
  });

  it('a suggested day that is not offered keeps the former slot and loads no locations', async () => {
    // Replacing `dates` leaves the slots of the 28th in the reply, so it is the day's own
    // availability that prevents 02:30 from being selected.
    fake.handler = () =>
      daysReply({ dates: [{ date: '2027-03-28', is_available: false }], suggested_date: '2027-03-28' });
    const n = notifier();
    n['change']({
      selectedTimeSlot: slot('11:00'),
      selectedDuration: GroupMeetingAvailableDuration.fromJson({ value: '30' }),
    });
    await n.fetchDateTimeSlots();
    expect([n.state.selectedDate?.toISODate(), n.state.selectedTimeSlot?.startTime]).toEqual([
      '2027-03-28',
      '11:00',
    ]);
    // No location request follows, although a duration and a slot are both still held in the
    // state.
    expect(fake.sent.map((r) => r.endpoint)).toEqual(['meet/dropdowns']);
  });

  it('reads both location forms: the map form drops private ones and selects the suggested sub-location', async () => {
    const n = notifier();
    // The organizer plus two additional seats makes the 3 participants expected in the request
    // below.
    n['change']({ selectedGuests: [n.signedInOrganizer()], selectedAdditionalSeats: '2' });
    const halls = [
      { id: 'L1', name: 'Hall', is_available: true, sub_locations: [{ id: 'L1a', name: 'Room A' }] },
      { id: 'L2', name: 'Board room', is_private: 'true' },
    ];
    fake.handler = () => ({ status: true, data: halls });
    await n.loadLocations('30', '2027-03-29 10:00:00');
    // The plain list form keeps the private L2, unlike the map form that follows.
    expect(n.state.meetingLocationsList.map((l) => l.id)).toEqual(['L1', 'L2']);
    fake.handler = () => ({ status: true, data: { locations: halls, suggested_location: 'L1a' } });
    await n.loadLocations('30', '2027-03-29 10:00:00');
    expect(n.state.meetingLocationsList.map((l) => l.id)).toEqual(['L1']);
    // The suggested id is a sub-location: its parent L1 becomes the selected location, while the
    // effective one is the room L1a itself.
    expect([n.state.selectedLocation?.id, n.state.effectiveLocation?.id]).toEqual(['L1', 'L1a']);
    expect(fake.sent[0]!.options.params?.participants).toBe('3');
    // Seats that do not read as a number give no head count to ask with, so the list is emptied
    // and loading ends without a third request.
    n.setAdditionalSeats('two');
    await n.loadLocations('30', '2027-03-29 10:00:00');
    expect([n.state.meetingLocationsList, n.state.isLocationsLoading, fake.sent.length]).toEqual([
      [],
      false,
      2,
    ]);
  });

  it('shows the locations loading at once and asks only for the last of two quick choices', async () => {
    const n = notifier();
    n['change']({ selectedGuests: [n.signedInOrganizer()], selectedAdditionalSeats: '0' });
    // The id carries the start time asked for, so locations from different requests can be told
    // apart.
    fake.handler = (r) => ({
      status: true,
      data: [{ id: `at ${r.options.params?.meeting_start_date_time}`, name: 'Hall' }],
    });
    const first = n.loadLocations('30', '2027-03-29 10:00:00');
    // Checked before anything is awaited: the flag has to be set synchronously, or the form would
    // briefly show the former locations as current.
    expect(n.state.isLocationsLoading).toBe(true);
    // The second call arrives before the first has sent its request, so 10:00 is dropped unsent.
    // The first promise must still settle, otherwise this wait would hang.
    await Promise.all([first, n.loadLocations('30', '2027-03-29 11:00:00')]);
    expect(fake.sent.map((r) => r.options.params?.meeting_start_date_time)).toEqual(['2027-03-29 11:00:00']);
    expect([n.state.isLocationsLoading, n.state.meetingLocationsList.length]).toEqual([false, 1]);
  });
});

describe('a day or a week chosen', () => {
  // The form's watchers see the choice whole: the day, its slot and the locations loading for it at once, never a
  // day whose locations are still the former day's.
  it.each<[string, (n: GroupMeetingCreateEditApiNotifier) => void, string, string]>([
    ['a day tapped', (n) => n.selectDate(day('2027-03-29')), '2027-03-29', '10:00 AM'],
    ['a week stepped', (n) => n.changeDateRange(day('2027-03-28')), '2027-03-28', '02:30'],
  ])('%s reaches the watchers as one change', async (_, choose, chosenDay, chosenSlot) => {
    const n = notifier();
    n['change']({
      selectedGuests: [n.signedInOrganizer()],
      selectedDuration: GroupMeetingAvailableDuration.fromJson({ value: '30' }),
      dateSlotsList: parseDateSlots(daysReply().data as JsonMap),
      meetingLocationsList: [GroupMeetingLocationModel.fromJson({ id: 'L0', name: 'Old hall' })],
    });
    const seen: unknown[][] = [];
    // Records a snapshot per notification, which exposes intermediate states that the final state
    // would hide.
    n.subscribe((s) =>
      seen.push([
        s.selectedDate?.toISODate(),
        s.selectedTimeSlot?.startTime,
        s.isLocationsLoading,
        s.meetingLocationsList.length,
      ]),
    );
    fake.handler = () => ({ status: true, data: [{ id: 'L1', name: 'Hall' }] });
    choose(n);
    // Exactly one entry proves that the changes were held back and published together. The old
    // hall is already gone in it and loading is on, so the new day never appears with the former
    // day's locations.
    expect(seen).toEqual([[chosenDay, chosenSlot, true, 0]]);
    // The choice returns nothing to await, so the end of the location load it started has to be
    // polled for.
    await expect.poll(() => n.state.isLocationsLoading).toBe(false);
    expect(n.state.meetingLocationsList.map((l) => l.id)).toEqual(['L1']);
  });
});

describe('checks and the save', () => {
  const type = (kind: string) => GroupMeetingType.fromJson({ id: '1', title: kind, meeting_type: kind });
  // Fills the state directly with a form that passes the title, day, slot and type checks, leaving
  // location and link to the caller. An empty `location` becomes the empty model, which counts as
  // none chosen.
  const ready = (n: GroupMeetingCreateEditApiNotifier, kind: string, location: string, link: string) =>
    n['change']({
      meetingTitle: 'Sync',
      selectedDate: day('2027-03-29'),
      selectedTimeSlot: slot('10:00'),
      selectedMeetingType: type(kind),
      selectedLocation:
        location === ''
          ? GroupMeetingLocationModel.empty()
          : GroupMeetingLocationModel.known(location, 'Hall'),
      selectedMeetingUrl: link,
      selectedDuration: GroupMeetingAvailableDuration.fromJson({ value: '45' }),
    });

  // The kind is compared without regard to case. PHYSICAL needs a location and ignores the link,
  // VIRTUAL needs a link, HYBRID needs both, and a kind outside these three, such as WEBINAR,
  // requires neither.
  it.each<[string, string, string, string | null]>([
    ['PHYSICAL', '', '', 'Please select location'],
    ['PHYSICAL', 'L1', '', null],
    ['physical', '', 'https://x', 'Please select location'],
    ['VIRTUAL', '', '', 'Please enter meeting link'],
    ['VIRTUAL', '', 'https://x', null],
    ['HYBRID', 'L1', '', 'Please enter meeting link'],
    ['HYBRID', '', 'https://x', 'Please select location'],
    ['HYBRID', 'L1', 'https://x', null],
    ['WEBINAR', '', '', null],
  ])('a %s meeting with location %j and link %j: %s', (kind, location, link, message) => {
    const n = notifier();
    ready(n, kind, location, link);
    expect(n.validationMessage()).toBe(message);
  });

  it('checks title, day, a bookable slot and the type first', () => {
    const n = notifier();
    expect(n.validationMessage()).toBe('Please enter meeting title');
    ready(n, 'PHYSICAL', 'L1', '');
    // A slot that is set but not available is reported exactly like a missing one.
    n['change']({ selectedTimeSlot: slot('10:00', false) });
    expect(n.validationMessage()).toBe('Please select time slot');
    n['change']({ selectedTimeSlot: slot('10:00'), selectedMeetingType: GroupMeetingType.empty() });
    expect(n.validationMessage()).toBe('Please select meeting type.');
  });

  it('a chosen slot whose time does not read passes the checks and fails the save, sending nothing', async () => {
    const n = notifier();
    ready(n, 'PHYSICAL', 'L1', '');
    // The checks ask whether a slot is chosen and available, not whether its text is a time. The
    // text is read during the save, before the confirmation, so the failure shows as an error
    // dialog and nothing is confirmed.
    n['change']({ selectedTimeSlot: slot('whenever') });
    expect(n.validationMessage()).toBeNull();
    await n.saveMeeting();
    expect([dialogs.shown, confirmed.length, fake.sent.length]).toEqual([
      ['Error! Something went wrong.'],
      0,
      0,
    ]);
  });

  it('sends what the custom fields hold, though typing publishes no change', async () => {
    const n = notifier();
    ready(n, 'PHYSICAL', 'L1', '');
    n['change']({
      customFields: [
        GroupMeetingCustomFieldsModel.fromJson({ id: 'c1', field_name: 'Company', value: 'Old' }),
        GroupMeetingCustomFieldsModel.fromJson({ id: 'c2', field_name: 'Agenda', value: '' }),
      ],
    });
    // The typed text lives in the field's controller and not in a new state, so the save has to
    // read the controllers; using the `value` loaded earlier would send "Old". A field left empty
    // is still sent.
    n.state.customFields[0]!.controller.setText('Northwind');
    fake.handler = () => ({ status: true, message: 'Saved' });
    await n.saveMeeting();
    expect((fake.sent[0]!.options.body as JsonMap).custom_fields).toEqual([
      { id: 'c1', name: 'Company', value: 'Northwind' },
      { id: 'c2', name: 'Agenda', value: '' },
    ]);
  });

  it('sends the organizer, the other guests and the co-hosts, the venue by kind, and the start as listed', async () => {
    const n = notifier();
    ready(n, 'HYBRID', 'L1', 'https://meet.example/x');
    // The organizer is flagged as co-host here on purpose: the body must still send `is_cohost`
    // false for that person.
    n.setGuests([
      person('u-5501', 'Ann', { is_organizer: true, is_cohost: true }),
      person('u-3', 'Cy'),
      person('u-4', 'Di'),
    ]);
    n.setCoHosts([person('u-4', 'Di')]);
    // 02:30 does not exist on 28 March in Berlin, where the clock goes from 02:00 to 03:00. The
    // server must receive the slot's text as it was listed, not the shifted 03:30.
    n['change']({ selectedDate: day('2027-03-28'), selectedTimeSlot: slot('02:30') });
    fake.handler = () => ({ status: true, message: 'Saved' });
    await n.saveMeeting();
    const body = fake.sent[0]!.options.body as JsonMap;
    expect(body.participants).toEqual([
      { participant_id: 'u-5501', is_cohost: false, is_organizer: true },
      { participant_id: 'u-3', is_cohost: false, is_organizer: false },
      { participant_id: 'u-4', is_cohost: true, is_organizer: false },
    ]);
    expect(body).toMatchObject({
      meeting_venue_id: 'https://meet.example/x',
      location_id: 'L1',
      meeting_start_date_time: '2027-03-28 02:30:00',
      meeting_duration: '45',
      id: '',
    });
    // The confirmation shows the real length: 45 minutes after the skipped hour's 03:30.
    expect(confirmed[0]!.meetingEndDateTime?.toISO()).toBe('2027-03-28T04:15:00.000+02:00');
    expect([pops, dialogs.shown, n.state.isLoading]).toEqual([1, ['Success! Saved'], false]);
  });

  // A location left over from another kind is not sent for a VIRTUAL meeting, whose venue is the
  // link. A PHYSICAL meeting sends its location id in both places and ignores the link.
  it.each<[string, string, string, string]>([
    ['VIRTUAL', 'L1', '', 'https://x'],
    ['PHYSICAL', 'L1', 'L1', 'L1'],
  ])('a %s meeting with a location sends location %j and venue %j', (kind, location, locationId, venue) => {
    const n = notifier();
    ready(n, kind, location, 'https://x');
    expect([n.locationForSave().id, n.venueForSave()]).toEqual([locationId, venue]);
  });

  it('two quick taps open one confirmation; a refusal keeps the form; "status" "true" is a refusal', async () => {
    const n = notifier();
    ready(n, 'VIRTUAL', '', 'https://x');
    // The string "true" is not the boolean true, so the reply counts as a refusal and its message
    // is shown as the error.
    fake.handler = () => ({ status: 'true', message: 'Double booked' });
    // The second call joins the save already running, so there is one confirmation and one request
    // rather than a duplicate meeting.
    await Promise.all([n.saveMeeting(), n.saveMeeting()]);
    expect([confirmed.length, fake.sent.length, pops]).toEqual([1, 1, 0]);
    expect(dialogs.shown).toEqual(['Error! Double booked']);
    expect([n.state.meetingTitle, n.state.isLoading]).toEqual(['Sync', false]);
    const declined = notifier(false);
    ready(declined, 'VIRTUAL', '', 'https://x');
    await declined.saveMeeting();
    // Still the one request from the first notifier, since both share `fake`: declining the
    // confirmation ends the save before anything is sent.
    expect(fake.sent.length).toBe(1);
  });
});
