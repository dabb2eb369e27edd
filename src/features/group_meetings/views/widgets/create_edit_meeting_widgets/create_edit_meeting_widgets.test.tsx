/*
 * Exercises the sections and pickers of the meeting form, together with the pure helpers beside
 * them, against a real form notifier whose repository is fed by fake requests. Before each test a
 * fresh configuration, request fake and notifier are built. A typical test then writes form state
 * through change, renders one section with renderForm, which puts that same notifier behind the
 * provider, and reads the DOM or form.state. Helpers for labels, capacity, chips and seat counts
 * are called directly, without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { eventConfigurationWithSettings } from '../../../../../../standin/lib/worlds/event_configuration_generator';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { clipboardPort } from '@/platform/clipboard/clipboard';
import { FakeClipboard } from '@/platform/clipboard/fake_clipboard';
import { CustomToast } from '@/shared/widgets/toast/custom_toast';
import { UrlLauncherHelper } from '@/shared/links/url_helpers';
import { renderKit } from '@/test/render_kit';
import { FakeMeetingDialogs, FakeMeetingRequests, holdEvent } from '@/test/group_meetings_test_bed';
import type { JsonMap } from '@/core/utils/json_readers';
import { DateTime } from 'luxon';
import { Profiler } from 'react';
import { SlotModel, DateWithSlotsModel } from '../../../model/date_with_slots_model';
import { GroupMeetingLocationSelectionScreen } from '../../screens/group_meeting_location_selection_screen';
import { GroupMeetingLocationModel } from '../../../model/group_meeting_location_model';
import { GroupMeetingModel } from '../../../model/group_meeting_model';
import { GroupMeetingParticipant } from '../../../model/group_meeting_participant';
import { GroupMeetingTags, GroupMeetingType } from '../../../model/group_meeting_types_and_tags';
import {
  GroupMeetingCreateEditApiNotifier,
  groupMeetingCreateEditProvider,
} from '../../../provider/group_meeting_create_edit_api_notifier';
import { CreateEditGroupMeetingRepo } from '../../../repo/create_edit_group_meeting_repo';
import * as dialogs from '@/shared/widgets/dialogs/app_dialog_builder';
import { AppLocale } from '@/core/models/app_locale';
import { AppLocalization } from '@/localization/app_localization';
import { LocalizationScope } from '@/localization/localization_scope';
import {
  CreateEditMeetingPurposeSectionWidget,
  CreateEditMeetingTagsSectionWidget,
  CreateEditMeetingTitleWidget,
  CreateEditMeetingTypeBlockWidget,
  CreateEditMeetingUrlSectionWidget,
} from './create_edit_meeting_detail_sections';
import {
  cappedSeatCount,
  CreateEditMeetingAdditionalSeatCountWidget,
  CreateEditMeetingInfoDialogWidget,
  GroupMeetingDurationWidget,
} from './create_edit_meeting_duration_seats';
import {
  CreateEditMeetingTimeSlotsSectionWidget,
  slotStartLabel,
} from './create_edit_meeting_date_time_slot_widget';
import { CreateEditMeetingUserListingScreen } from '../../screens/create_edit_meeting_user_listing_screen';
import { CreateEditMeetingParticipantsWidget } from './create_edit_meeting_participants_widget';
import { CreateEditMeetingLocationSectionWidget } from './create_edit_meeting_location_section_widget';
import {
  capacityText,
  CreateEditMeetingLocationSkeletonWidget,
  isEntrySelectable,
  locationEntries,
  locationEntryLabel,
  locationSectionLabel,
  rowErrorMessage,
} from './group_meeting_location_selection';
import {
  ChosenPeople,
  chipsOf,
  filterLocalParticipants,
  toggleChosen,
} from './group_meeting_user_list_widgets';

// Vitest hoists this call above the imports, so the screens imported above already receive the
// replacement. Only popRoute is swapped; the other navigation helpers stay real.
vi.mock('@/core/navigation/navigation_helpers', async (original) => ({
  ...(await original<object>()),
  popRoute: vi.fn(),
}));

/**
 * Both variables are reassigned before each test. The helpers below read them when called, so they
 * work on the current test's notifier.
 */
let fake: FakeMeetingRequests;
let form: GroupMeetingCreateEditApiNotifier;

// The configuration is awaited first, so it is in place before the notifier is built and before
// anything renders. Its setting is the text 'false', the value with which the extra seats are
// offered.
beforeEach(async () => {
  await holdEvent(
    eventConfigurationWithSettings({
      group_book_meeting_configurations: { meet_hide_reserve_extra_seats: 'false' },
    }),
  );
  // The repository sends through this fake, so a test decides the reply by assigning fake.handler.
  fake = new FakeMeetingRequests();
  form = new GroupMeetingCreateEditApiNotifier({
    repo: new CreateEditGroupMeetingRepo(fake.factory),
    dialogs: new FakeMeetingDialogs(),
    // Questions are answered with yes at once, so no test waits for a confirmation.
    confirm: () => Promise.resolve(true),
    meetings: () => null,
    popRoute: () => {},
  });
});

/**
 * Overrides the provider with the shared notifier, so what a test writes to form and what the
 * widget shows are one state.
 */
const renderForm = (ui: React.ReactElement) =>
  renderKit(ui, { setup: (p) => p.overrideWithValue(groupMeetingCreateEditProvider, form) });
/**
 * Bracket access reaches the method without TypeScript's check for public members, while
 * Parameters keeps the argument typed. act flushes the redraw, so the next expectation sees the
 * new state.
 */
const change = (changes: Parameters<GroupMeetingCreateEditApiNotifier['change']>[0]) =>
  act(() => form['change'](changes));
/**
 * The id defaults to the kind, so two types of different kinds are distinct without naming ids.
 */
const type = (kind: string, id = kind) => GroupMeetingType.fromJson({ id, title: kind, meeting_type: kind });
/**
 * The fixed last name is why controls are found as "Remove Ann X". extra is spread last, so it can
 * add fields such as is_organizer or replace the defaults.
 */
const person = (id: string, first: string, extra: JsonMap = {}) =>
  GroupMeetingParticipant.fromJson({
    participant_id: id,
    user: { id, first_name: first, last_name: 'X', username: `${first.toLowerCase()}@x` },
    ...extra,
  });
const loc = (json: JsonMap) => GroupMeetingLocationModel.fromJson(json);

describe('locations', () => {
  // Occupied is capacity minus remaining, never below zero: 10 - 7 = 3, while 10 - 12 gives 0. A
  // blank remaining counts as 0, so all ten are taken. A blank capacity gives no text at all, but
  // an unreadable one counts as 0.
  it.each<[string, string, string | null]>([
    ['10', '7', '3 / 10 seats occupied'],
    ['10', '12', '0 / 10 seats occupied'],
    ['10', '', '10 / 10 seats occupied'],
    ['', '3', null],
    ['ten', '3', '0 / 0 seats occupied'],
  ])('capacity %j with %j remaining: %j', (capacity, remaining, text) => {
    expect(capacityText(loc({ capacity, remaining_capacity: remaining }))).toBe(text);
  });

  const hall = loc({ id: 'L1', name: 'Hall', error_message: 'Hall full soon' });
  const room = loc({ id: 'R1', name: 'Room' });
  const noId = (name: string) => loc({ id: '', name });
  // The two labels part ways in one row: with a room under a hall that has no id, the section
  // label still shows "Room", while the entry label is empty because it depends on the hall's id.
  it.each<[string, GroupMeetingLocationModel | null, GroupMeetingLocationModel | null, string, string]>([
    ['nothing chosen', null, null, '', ''],
    ['a location alone', hall, null, 'Hall', 'Hall'],
    ['a room of a hall', hall, room, 'Hall -> Room', 'Hall -> Room'],
    ['a room under a hall without id', noId('Hall'), room, 'Room', ''],
    ['a hall with a room without id', hall, noId('Room'), 'Hall', 'Hall'],
    ['neither has an id', noId('Hall'), noId('Room'), '', ''],
  ])('%s', (_name, location, sub, section, entry) => {
    expect(locationSectionLabel(location, sub)).toBe(section);
    // The entry label needs a location, so the row with nothing chosen checks the section label
    // alone.
    if (location) expect(locationEntryLabel(location, sub)).toBe(entry);
  });

  it('lists rooms instead of their hall; a room under an unavailable hall cannot be chosen; messages fall back to the hall', () => {
    // The room is available in its own right but its hall is not, which separates the two
    // conditions. The room also has no message of its own, so the hall's has to stand in.
    const list = [
      loc({
        id: 'L1',
        name: 'Hall',
        is_available: false,
        error_message: 'Closed',
        sub_locations: [{ id: 'R1', name: 'A', is_available: true }],
      }),
      loc({ id: 'L2', name: 'Lounge', is_available: true }),
    ];
    // A hall with rooms gives one entry for each room and none for itself; a location without
    // rooms gives itself.
    const entries = locationEntries(list);
    expect(entries.map((e) => locationEntryLabel(e.location, e.subLocation))).toEqual([
      'Hall -> A',
      'Lounge',
    ]);
    // Hall -> A fails because of its hall, although the room alone would pass.
    expect(entries.map(isEntrySelectable)).toEqual([false, true]);
    expect(rowErrorMessage(entries[0]!.location, entries[0]!.subLocation)).toBe('Closed');
    expect(rowErrorMessage(entries[1]!.location, null)).toBeNull();
  });
});

describe('the Location row', () => {
  const day = DateTime.fromISO('2027-03-29', { zone: 'Europe/Berlin' });
  // The day's own availability is set by copyWith, separately from that of its slot. The Location
  // row needs both before it counts the slot as bookable.
  const bookableDay = DateWithSlotsModel.fromJson({
    date: '2027-03-29',
    list: [{ start_time: '10:00', end_time: '10:30', is_available: true }],
  }).copyWith({ isAvailable: true });
  // The lower-case 'hybrid' shows that the kind is matched in any case. The last two rows show
  // that an id replaces the slot condition but not the kind condition.
  it.each<[string, boolean, string, boolean]>([
    ['PHYSICAL', true, '', true],
    ['hybrid', true, '', true],
    ['VIRTUAL', true, '', false],
    ['PHYSICAL', false, '', false],
    ['PHYSICAL', false, 'm9', true],
    ['VIRTUAL', false, 'm9', false],
  ])('a %s type, a bookable slot %s, meeting id %j: shown %s', (kind, bookable, meetingId, shown) => {
    // Date, day list and slot are set together, because a chosen slot without an available date
    // does not make the row appear.
    change({
      selectedMeetingType: type(kind, '1'),
      dateSlotsList: [bookableDay],
      selectedDate: day,
      selectedTimeSlot: bookable ? bookableDay.slots[0]! : null,
      meetingId,
    });
    const { container } = renderForm(<CreateEditMeetingLocationSectionWidget />);
    expect(container.querySelector('[data-section="location"]') !== null).toBe(shown);
  });

  it('redraws for what it shows, not for a title or another slot of the day', () => {
    const hall = loc({ id: 'L1', name: 'Hall', is_available: true });
    const twoSlots = DateWithSlotsModel.fromJson({
      date: '2027-03-29',
      list: [
        { start_time: '10:00', end_time: '10:30', is_available: true },
        { start_time: '10:30', end_time: '11:00', is_available: true },
      ],
    }).copyWith({ isAvailable: true });
    change({
      selectedMeetingType: type('PHYSICAL', '1'),
      dateSlotsList: [twoSlots],
      selectedDate: day,
      selectedTimeSlot: twoSlots.slots[0]!,
    });
    // React calls onRender for each commit inside the Profiler, so this counts real redraws of the
    // row.
    let commits = 0;
    renderForm(
      <Profiler id="location" onRender={() => (commits += 1)}>
        <CreateEditMeetingLocationSectionWidget />
      </Profiler>,
    );
    // The baseline is taken after mounting, so the test does not depend on how many commits the
    // first render took.
    const drawn = commits;
    change({ meetingTitle: 'Budget review' });
    // The second slot is bookable too, so the row's selector gives true before and after, and no
    // commit may follow.
    change({ selectedTimeSlot: twoSlots.slots[1]! });
    expect(commits).toBe(drawn);
    change({ selectedLocation: hall });
    // Exactly one commit more: it proves that the row still listens, without which the unchanged
    // count above would mean little.
    expect(commits).toBe(drawn + 1);
    expect(screen.getByTestId('location-value').textContent).toBe(locationSectionLabel(hall, null));
  });
});

describe('the location picker', () => {
  const hall = loc({
    id: 'L1',
    name: 'Hall',
    is_available: true,
    sub_locations: [{ id: 'R1', name: 'A', is_available: true }],
  });
  // Taken from the parsed hall instead of built anew, so the form's choice and the picker's list
  // hold the same room object.
  const room = hall.subLocations[0]!;

  // The second row guards against "Done" silently choosing the first entry when the form had no
  // location.
  it.each([
    ['a room of a hall', hall, room],
    ['nothing', null, null],
  ] as const)('"Done" without a new choice keeps %s as the form had it', (_name, location, sub) => {
    setAppConfig(AppFlavor.morla.configuration);
    change({ meetingLocationsList: [hall], selectedLocation: location, selectedSubLocation: sub });
    renderForm(<GroupMeetingLocationSelectionScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect([form.state.selectedLocation, form.state.selectedSubLocation]).toEqual([location, sub]);
  });
});

describe('invitees', () => {
  // The cut lies at five: five guests all fit and the sixth is the first to be counted instead of
  // shown.
  it.each([
    [5, 5, 0],
    [6, 5, 1],
    [7, 5, 2],
  ])('%i guests give %i chips and %i more', (count, chips, more) => {
    const people = Array.from({ length: count }, (_, i) => person(`u${i}`, `P${i}`));
    expect([chipsOf(people).chips.length, chipsOf(people).more]).toEqual([chips, more]);
  });

  it('shows the chips, the "+N Users" pill, and no remove on the organiser', () => {
    // Seven guests in all. The organiser takes one of the five chips, so Ed and Fay are left for
    // the "+2 Users" pill.
    const guests = [
      person('me', 'Me', { is_organizer: true }),
      ...['Ann', 'Bob', 'Cy', 'Di', 'Ed', 'Fay'].map((n) => person(n, n)),
    ];
    change({ selectedGuests: guests });
    renderForm(<CreateEditMeetingParticipantsWidget />);
    expect(screen.getByText('+2 Users')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Remove Me X' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Remove Ann X' }));
    // Ed and Fay had no chips and are still here, so a removal works on the whole guest list and
    // not on the visible part.
    expect(form.state.selectedGuests.map((g) => g.user.firstName)).toEqual([
      'Me',
      'Bob',
      'Cy',
      'Di',
      'Ed',
      'Fay',
    ]);
  });

  it('heads the guests with the people icon and the co-hosts with the shield', () => {
    renderForm(<CreateEditMeetingParticipantsWidget />);
    // Rows are found by their accessible label, while the icon is chosen from the title, so a
    // mix-up of the two props would show here.
    const icon = (label: string) =>
      screen.getByRole('button', { name: label }).querySelector('img')?.getAttribute('src');
    expect([icon('Invitees'), icon('Co-host')]).toEqual([
      '/assets/icons/visitors.svg',
      '/assets/icons/icon_shield.svg',
    ]);
  });

  it('removing a guest who is a co-host drops the co-host', () => {
    const ann = person('ann', 'Ann');
    // The co-host is a second record with the same id, not the same object, so the removal has to
    // match by user id.
    change({ selectedGuests: [ann], selectedCoHosts: [person('ann', 'Ann')] });
    form.removeParticipant(ann);
    expect(form.state.selectedCoHosts).toEqual([]);
  });

  it('the picker marks a tapped person, lists the chosen as chips, lets go on a second tap or a chip, and hands back the choice', () => {
    setAppConfig(AppFlavor.morla.configuration);
    const people = ['Ann', 'Bob', 'Cy'].map((n) => person(n, n));
    const onDone = vi.fn();
    // The initial choice holds only the organiser, who is not in the source list, so the test can
    // follow what the picker does with somebody it gives no row.
    renderForm(
      <CreateEditMeetingUserListingScreen
        onDone={onDone}
        initialUsers={[person('me', 'Me', { is_organizer: true })]}
        title="Invitees"
        selectedTitle="Chosen"
        listSourceUsers={people}
      />,
    );
    const row = (name: string) => screen.getByRole('button', { name: `Select User ${name} X` });
    // Chips are recognised by their "Remove" controls. An organiser has none, which is why Me is
    // missing from these lists.
    const chips = () =>
      screen.queryAllByRole('button', { name: /^Remove / }).map((b) => b.getAttribute('aria-label'));
    fireEvent.click(row('Bob'));
    fireEvent.click(row('Ann'));
    fireEvent.click(row('Cy'));
    // The chips follow the order of the taps, Bob first, and not the order of the source list.
    expect(chips()).toEqual(['Remove Bob X', 'Remove Ann X', 'Remove Cy X']);
    expect(row('Ann').querySelector('[data-selected]')).toBeTruthy();
    fireEvent.click(row('Ann'));
    expect(row('Ann').querySelector('[data-selected]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Remove Bob X' }));
    expect(chips()).toEqual(['Remove Cy X']);
    // Removing a chip also clears the mark in the list, so both views must draw on one shared
    // choice.
    expect(row('Bob').querySelector('[data-selected]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    // The organiser comes back first although no chip offered to remove them. Bob and Ann were let
    // go, which leaves Cy.
    expect(onDone.mock.calls[0]![0].map((p: GroupMeetingParticipant) => p.user.id)).toEqual(['me', 'Cy']);
  });

  // The last column names the people whose own subscribers must be called. Replacing a record by
  // another with the same id changes nobody's membership, so no row is told; swapping a for c
  // tells both. The whole-choice watcher is told in each case.
  it.each([
    ['choosing one', [], (c: ChosenPeople) => c.toggle(person('b', 'Bob')), ['b']],
    ['letting one go', ['a', 'b'], (c: ChosenPeople) => c.toggle(person('a', 'Ann')), ['a']],
    ['a chip removed', ['a', 'b'], (c: ChosenPeople) => c.remove(c.people[1]!), ['b']],
    ['another record of a chosen person', ['a'], (c: ChosenPeople) => c.set([person('a', 'Ann')]), []],
    ['one swapped for another', ['a'], (c: ChosenPeople) => c.set([person('c', 'Cy')]), ['a', 'c']],
  ] as const)(
    '%s tells the rows of the people it chose or let go, and every whole-choice watcher',
    (_, initial, act, told) => {
      const chosen = new ChosenPeople(initial.map((id) => person(id, id.toUpperCase())));
      const calls: string[] = [];
      for (const id of ['a', 'b', 'c']) chosen.subscribePerson(id, () => calls.push(id));
      // A second listener on 'a' that is cancelled at once. Its 'gone' must not turn up, and
      // cancelling it must leave the first listener on 'a' working.
      const stop = chosen.subscribePerson('a', () => calls.push('gone'));
      stop();
      chosen.subscribe(() => calls.push('all'));
      // act is the table's own function here and hides the Testing Library one of the same name.
      act(chosen);
      // Both sides are sorted because the order of the calls is not the rule; their number is, so
      // a watcher called twice would fail.
      expect(calls.sort()).toEqual(['all', ...told].sort());
    },
  );

  it('filters locally in any case, hides organisers, and toggles by user id across records', () => {
    const people = [person('1', 'Joanna'), person('2', 'Bob'), person('3', 'Ann', { is_organizer: true })];
    // The search text is trimmed and compared without case, so " ANN " finds the middle of Joanna.
    // Ann would match as well but is an organiser and stays hidden.
    expect(filterLocalParticipants(people, ' ANN ').map((p) => p.user.firstName)).toEqual(['Joanna']);
    expect(filterLocalParticipants(people, '').map((p) => p.user.firstName)).toEqual(['Joanna', 'Bob']);
    const chosen = [person('1', 'Joanna')];
    expect(toggleChosen(chosen, person('1', 'Joanna'))).toEqual([]);
    // Joanna is still in chosen although the call before returned an empty list, so toggleChosen
    // returns a new list and leaves its argument alone. A newcomer goes to the end.
    expect(toggleChosen(chosen, people[1]!).map((p) => p.user.id)).toEqual(['1', '2']);
  });
});

describe('slot labels', () => {
  it('write every clock of the day as the date library writes "hh:mm a"', () => {
    // Runs through all 1440 minutes, so midnight and noon are covered: 00:05 has to read 12:05 AM
    // and 12:05 has to read 12:05 PM.
    for (let minutes = 0; minutes < 24 * 60; minutes++) {
      const hour = Math.floor(minutes / 60);
      const minute = minutes % 60;
      const text = `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
      // UTC has no daylight saving gap, so each hour and minute exists. In a zone with a gap,
      // luxon would shift some of these times.
      const expected = DateTime.fromObject({ hour, minute }, { zone: 'utc' })
        .setLocale('en')
        .toFormat('hh:mm a');
      expect(slotStartLabel(SlotModel.fromJson({ start_time: text, end_time: '' }))).toBe(expected);
    }
  });

  it('follow the language asked for, each language keeping its own texts', () => {
    const slot = SlotModel.fromJson({ start_time: '14:30', end_time: '' });
    const library = (locale: string) =>
      DateTime.fromObject({ hour: 14, minute: 30 }, { zone: 'utc' }).setLocale(locale).toFormat('hh:mm a');
    // The languages alternate on one slot, so a text kept from an earlier call and handed to the
    // wrong language would be noticed.
    const asked = ['en', 'ar', 'en', 'fr', 'ar'].map((locale) => slotStartLabel(slot, locale));
    expect(asked).toEqual(['en', 'ar', 'en', 'fr', 'ar'].map(library));
    // Without a difference between the languages, the comparison above would pass even if the
    // locale were ignored.
    expect(new Set(asked).size).toBeGreaterThan(1);
  });

  // Twelve-hour text, a time with seconds and a lower-case marker all end in one format; text that
  // is no time comes back unchanged.
  it.each([
    ['02:30 PM', '02:30 PM'],
    ['14:30:00', '02:30 PM'],
    ['12:05 am', '12:05 AM'],
    ['soon', 'soon'],
  ])('"%s" reads as "%s", the second time as the first', (text, label) => {
    const slot = SlotModel.fromJson({ start_time: text, end_time: '' });
    // The same slot is asked twice, so a remembered label has to equal the freshly worked out one,
    // for unreadable text too.
    expect([slotStartLabel(slot), slotStartLabel(slot)]).toEqual([label, label]);
  });
});

describe('details sections', () => {
  it('title and purpose take a value that arrives later', () => {
    renderForm(
      <>
        <CreateEditMeetingTitleWidget />
        <CreateEditMeetingPurposeSectionWidget />
      </>,
    );
    // The fields are already mounted and empty at this point. Inputs that took their value only on
    // first render would stay empty.
    change({ meetingTitle: 'Roadmap', selectedMeetingPurpose: 'Plan Q3' });
    expect((screen.getByLabelText('Add Title') as HTMLInputElement).value).toBe('Roadmap');
    expect((screen.getByLabelText('Purpose of Meeting') as HTMLTextAreaElement).value).toBe('Plan Q3');
  });

  it("the type and tags pickers' titles are translated, the sections' headers shown as they stand", () => {
    // Resolving to undefined acts like a dialog closed without a choice, and the spy keeps the
    // element each picker passed.
    const shown = vi.spyOn(dialogs, 'showAppDialog').mockResolvedValue(undefined);
    // Two types are needed, since a single one hides the block and there would be nothing to tap.
    change({
      meetingTypes: [type('VIRTUAL', '1'), type('PHYSICAL', '2')],
      meetingTags: [GroupMeetingTags.fromJson({ id: 't1', title: 'AI' })],
    });
    const french = new AppLocalization(
      new AppLocale('fr'),
      new Map([
        ['Meeting Type', 'Type de réunion'],
        ['Tags', 'Étiquettes'],
      ]),
    );
    renderForm(
      <LocalizationScope localization={french}>
        <CreateEditMeetingTypeBlockWidget />
        <CreateEditMeetingTagsSectionWidget />
      </LocalizationScope>,
    );
    // The English text is found although the scope is French, so the section headers are not
    // translated; only the dialog titles are.
    expect(screen.getAllByText('Meeting Type').length).toBeGreaterThan(0);
    expect(screen.getByText('Tags')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Meeting Type'));
    fireEvent.click(screen.getByLabelText('Tags'));
    // The dialogs are never rendered. Their titles are read from the props of the element passed
    // as first argument.
    const titles = shown.mock.calls.map(
      ([dialog]) => (dialog as React.ReactElement<{ title: string }>).props.title,
    );
    expect(titles).toEqual(['Type de réunion', 'Étiquettes']);
    shown.mockRestore();
  });

  it('a focus brings the purpose to the middle; the page shrinking under the keyboard lifts it to a tenth', () => {
    // Only animation frames and the performance clock are faked, so the scroll can be stepped by
    // hand while other timers stay real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      renderForm(
        <div data-testid="scroller" style={{ overflowY: 'auto' }}>
          <CreateEditMeetingPurposeSectionWidget />
        </div>,
      );
      const scroller = screen.getByTestId('scroller');
      const field = screen.getByLabelText('Purpose of Meeting');
      // The layout is supplied by hand. These sizes are read-only on an element, so they are
      // defined as own properties and not assigned.
      Object.defineProperties(scroller, {
        clientHeight: { value: 600 },
        scrollHeight: { value: 2000 },
      });
      // The viewport starts 100 down the page; the field lies 900 down the content and is 80 high.
      scroller.getBoundingClientRect = () => ({ top: 100, height: 600 }) as DOMRect;
      // The top moves up as scrollTop grows, as in a real scroller: 1000 at the start, and 100
      // once 900 has been scrolled.
      field.getBoundingClientRect = () => ({ top: 100 + 900 - scroller.scrollTop, height: 80 }) as DOMRect;
      act(() => field.focus());
      act(() => vi.advanceTimersByTime(500));
      // The free space is 600 - 80 = 520, and half of it stays above the field: 900 - 260 = 640.
      expect(scroller.scrollTop).toBe(900 - (600 - 80) * 0.5);
      // The field still has focus, which is the state in which a shrinking page must bring it into
      // view again.
      act(() => void window.dispatchEvent(new Event('resize')));
      act(() => vi.advanceTimersByTime(500));
      // A tenth of the 520 stays above the field now: 900 - 52 = 848.
      expect(scroller.scrollTop).toBe(900 - (600 - 80) * 0.1);
    } finally {
      // Restored in finally, so a failed expectation does not leave later tests with a frozen
      // clock.
      vi.useRealTimers();
    }
  });

  it("the form's placeholders shimmer from the on-surface colour at 5 % to the same colour at 30 %", () => {
    change({ isTagsDurationLoading: true });
    const { container } = renderForm(
      <>
        <CreateEditMeetingTypeBlockWidget />
        <GroupMeetingDurationWidget />
        <CreateEditMeetingLocationSkeletonWidget />
      </>,
    );
    const shimmers = [...container.querySelectorAll<HTMLElement>('[data-shimmer]')];
    // An empty list would let the loop below pass without checking anything.
    expect(shimmers).not.toHaveLength(0);
    // Gives the three colour channels and the alpha as numbers. A colour written in another form
    // makes exec return null, so the test fails instead of comparing nothing.
    const rgba = (css: string) => /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(css)!.slice(1).map(Number);
    for (const shimmer of shimmers) {
      const base = rgba(shimmer.style.getPropertyValue('--shimmer-base'));
      const highlight = rgba(shimmer.style.getPropertyValue('--shimmer-highlight'));
      expect(highlight.slice(0, 3)).toEqual(base.slice(0, 3));
      // Alpha is compared in whole per cent, so floating point noise does not matter.
      expect([base[3], highlight[3]].map((a) => Math.round(a! * 100))).toEqual([5, 30]);
    }
  });

  it('heads the type block with the meeting-room icon', () => {
    change({ meetingTypes: [type('VIRTUAL', '1'), type('PHYSICAL', '2')] });
    const { container } = renderForm(<CreateEditMeetingTypeBlockWidget />);
    // The header is the section's first child. Searching only there keeps an icon elsewhere in the
    // block from satisfying the check.
    const header = container.querySelector('[data-section="type"]')!.firstElementChild!;
    expect(header.querySelector('[data-icon="meeting-room"] svg')).not.toBeNull();
    expect(header.querySelector('img')).toBeNull();
  });

  it('a single type hides the type block', () => {
    change({ meetingTypes: [type('VIRTUAL')], selectedMeetingType: type('VIRTUAL') });
    const { container } = renderForm(<CreateEditMeetingTypeBlockWidget />);
    expect(container.querySelector('[data-section="type"]')).toBeNull();
  });

  // The kind is matched in any case, and an empty one shows no link. A hybrid meeting gets this
  // section as well as the Location row.
  it.each([
    ['virtual', true],
    ['Hybrid', true],
    ['PHYSICAL', false],
    ['', false],
  ])('the link section for kind %j shows: %s', (kind, shown) => {
    change({ selectedMeetingType: type(kind, '1') });
    const { container } = renderForm(<CreateEditMeetingUrlSectionWidget />);
    expect(container.querySelector('[data-section="link"]') !== null).toBe(shown);
  });

  it('adds, copies exactly the link, and removes it; a javascript: link is not stored', async () => {
    const clipboard = new FakeClipboard();
    clipboardPort.set(clipboard);
    let url = 'https://meet.example/r/7';
    // The handler reads url at each request, so reassigning the variable later in the test changes
    // the next reply.
    fake.handler = () => ({ status: true, data: { data: { attendee_url: url } } });
    change({ selectedMeetingType: type('VIRTUAL') });
    renderForm(<CreateEditMeetingUrlSectionWidget />);
    // The async act waits for the request's promises to settle, so the link is in the DOM before
    // the next line looks for it.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Add URL' })));
    expect(screen.getByTestId('meeting-link').textContent).toBe(url);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Copy URL' })));
    expect(clipboard.text).toBe(url);
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    expect(screen.queryByTestId('meeting-link')).toBeNull();
    url = 'javascript:alert(1)';
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Add URL' })));
    expect(screen.queryByTestId('meeting-link')).toBeNull();
    // The state is checked as well as the screen, so the address is not merely hidden but absent
    // from the form.
    expect(form.state.selectedMeetingUrl).toBe('');
  });

  it('reports nothing when the clipboard refuses the link', async () => {
    const clipboard = new FakeClipboard();
    // Makes the copy fail, the case in which a toast would tell the user something untrue.
    clipboard.failWith = new Error('denied');
    clipboardPort.set(clipboard);
    const toast = vi.spyOn(CustomToast, 'show').mockImplementation(() => {});
    fake.handler = () => ({ status: true, data: { data: { attendee_url: 'https://meet.example/r/8' } } });
    change({ selectedMeetingType: type('VIRTUAL') });
    renderForm(<CreateEditMeetingUrlSectionWidget />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Add URL' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Copy URL' })));
    expect(toast).not.toHaveBeenCalled();
    // The failed copy leaves the link in place, so the user can try again.
    expect(screen.getByTestId('meeting-link').textContent).toBe('https://meet.example/r/8');
  });
});

describe('extra seats', () => {
  // Above 250 the count becomes 250 and the flag is set. A blank counts as 0 and leading zeros do
  // not matter. Twenty digits, more than a number can hold exactly, still end at the cap.
  it.each<[string, number, boolean]>([
    ['300', 250, true],
    ['', 0, false],
    ['007', 7, false],
    ['99999999999999999999', 250, true],
  ])('%j counts as %i', (text, count, overCap) => {
    expect(cappedSeatCount(text)).toEqual({ count, overCap });
  });

  it('caps the field at 250, keeps leading zeros as typed, and holds "0" for an empty field', () => {
    renderForm(<CreateEditMeetingAdditionalSeatCountWidget />);
    const field = screen.getByLabelText('Additional Seats') as HTMLInputElement;
    fireEvent.change(field, { target: { value: '300' } });
    // Over the cap, both the field and the form are rewritten to 250.
    expect([field.value, form.state.selectedAdditionalSeats]).toEqual(['250', '250']);
    fireEvent.change(field, { target: { value: '007' } });
    // Within the cap the field keeps what was typed while the form holds the plain number, so the
    // two differ on purpose: '007' beside '7', and below an empty field beside '0'.
    expect([field.value, form.state.selectedAdditionalSeats]).toEqual(['007', '7']);
    fireEvent.change(field, { target: { value: '' } });
    expect([field.value, form.state.selectedAdditionalSeats]).toEqual(['', '0']);
  });

  it('heads the section with the person-add icon and the untranslated "Additional Seats"', () => {
    const { container } = renderForm(<CreateEditMeetingAdditionalSeatCountWidget />);
    const section = container.querySelector('[data-section="seats"]')!;
    expect(section.querySelector('img')?.getAttribute('src')).toBe('/assets/icons/icon_person_add.svg');
    expect(section.textContent).toContain('Additional Seats');
  });

  // The setting says whether to hide the seats, so the text 'false' offers them. The other values
  // tested, blank and '0' included, keep the section away.
  it.each([
    ['false', true],
    ['1', false],
    ['', false],
    ['0', false],
    ['true', false],
  ])('the switch %j offers the seats: %s', async (value, shown) => {
    // Replaces the configuration from beforeEach, and has to finish before the section renders and
    // reads it.
    await holdEvent(
      eventConfigurationWithSettings({
        group_book_meeting_configurations: { meet_hide_reserve_extra_seats: value },
      }),
    );
    const { container } = renderForm(<CreateEditMeetingAdditionalSeatCountWidget />);
    expect(container.querySelector('[data-section="seats"]') !== null).toBe(shown);
  });
});

describe('slot pages', () => {
  const day = DateTime.fromISO('2027-03-28', { zone: 'Europe/Berlin' });
  // Half-hour steps from 09:00: index 1 is 09:30 and index 12 is 15:00. The end time is just a
  // distinct mark for each slot, and unavailable lists indexes.
  const slots = (n: number, unavailable: number[] = []) =>
    Array.from({ length: n }, (_, i) =>
      SlotModel.fromJson({
        start_time: `${String(9 + Math.floor(i / 2)).padStart(2, '0')}:${i % 2 ? '30' : '00'}`,
        end_time: `x${i}`,
        is_available: !unavailable.includes(i),
      }),
    );
  const days = (list: SlotModel[]) => [
    DateWithSlotsModel.fromJson({ date: '2027-03-28', list: [] }).copyWith({
      isAvailable: true,
      slots: list,
    }),
  ];

  // A page holds twelve slots, so the thirteenth opens a second page, and only then is the
  // indicator drawn.
  it.each([
    [12, 1, false],
    [13, 2, true],
  ])('%i slots give %i pages; indicator %s', (count, pages, indicator) => {
    change({ selectedDate: day, dateSlotsList: days(slots(count)) });
    const { container } = renderForm(<CreateEditMeetingTimeSlotsSectionWidget />);
    expect(container.querySelector('[data-pages]')?.getAttribute('data-pages')).toBe(String(pages));
    expect(container.querySelector('[data-indicator]') !== null).toBe(indicator);
  });

  it('opens the page of the selected slot once after a reload', () => {
    const list = slots(13);
    // Index 12 is the thirteenth slot and so the first on the second page; with pages counted from
    // zero that is page 1.
    change({
      selectedDate: day,
      dateSlotsList: days(list),
      selectedTimeSlot: list[12]!,
      shouldScrollToSelectedSlot: true,
    });
    const { container } = renderForm(<CreateEditMeetingTimeSlotsSectionWidget />);
    // The request to scroll is used up by the first render, so a later redraw does not pull the
    // user back to this page.
    expect(form.state.shouldScrollToSelectedSlot).toBe(false);
    const current = container.querySelector('[data-page]:not([aria-hidden])');
    expect(current?.getAttribute('data-page')).toBe('1');
  });

  it('another day whose slots read alike shows its own availability and selection, and a tap picks its slot', () => {
    const monday = DateTime.fromISO('2027-03-29', { zone: 'Europe/Berlin' });
    const dayOf = (date: string, list: SlotModel[]) =>
      DateWithSlotsModel.fromJson({ date, list: [] }).copyWith({ isAvailable: true, slots: list });
    // Both days have the same times and differ only in which slot is unavailable, 1 on Sunday and
    // 13 on Monday. Anything kept by time text from the first day would therefore show.
    const sunday = slots(14, [1]);
    const next = slots(14, [13]);
    change({
      selectedDate: day,
      dateSlotsList: [dayOf('2027-03-28', sunday), dayOf('2027-03-29', next)],
      selectedTimeSlot: sunday[12]!,
    });
    renderForm(<CreateEditMeetingTimeSlotsSectionWidget />);
    // The day changes under the mounted widget. A fresh render would not show whether old slots
    // linger.
    change({ selectedDate: monday, selectedTimeSlot: next[12]! });
    // The hidden option is needed because buttons on the page out of view are hidden from
    // assistive technology and would otherwise be missing, which would shift the indexes.
    const buttons = screen.getAllByRole('button', { hidden: true }) as HTMLButtonElement[];
    expect(buttons.filter((b) => b.disabled).map((b) => buttons.indexOf(b))).toEqual([13]);
    expect(buttons.findIndex((b) => b.getAttribute('aria-pressed') === 'true')).toBe(12);
    // Slot 1 was unavailable on Sunday, so this tap works only if the button now belongs to
    // Monday's slot.
    fireEvent.click(buttons[1]!);
    expect(form.state.selectedTimeSlot?.startTime).toBe(next[1]!.startTime);
    // Reads the button nodes collected earlier, so it also requires that a tap updates them in
    // place and does not replace them.
    const pressed = () =>
      buttons.filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => buttons.indexOf(b));
    expect(pressed()).toEqual([1]);
    fireEvent.click(buttons[2]!);
    expect(pressed()).toEqual([2]);
  });

  it('unavailable slots are disabled and take no taps', () => {
    const list = slots(3, [1]);
    change({ selectedDate: day, dateSlotsList: days(list) });
    renderForm(<CreateEditMeetingTimeSlotsSectionWidget />);
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => (b as HTMLButtonElement).disabled)).toEqual([false, true, false]);
    fireEvent.click(buttons[1]!);
    // The selection stays empty, so the tap on the disabled slot had no effect on the form.
    expect(form.state.selectedTimeSlot).toBeNull();
  });
});

describe('confirmation dialog', () => {
  // Each meeting carries both a hall and a link whatever its kind, so the dialog itself has to
  // choose which to show.
  const meeting = (kind: string, participants: number) =>
    GroupMeetingModel.defaults().copyWith({
      title: 'Roadmap',
      meetingStartDateTime: DateTime.fromISO('2027-03-28T15:00', { zone: 'Europe/Berlin' }),
      meetingDuration: '30',
      meetingType: type(kind),
      location: GroupMeetingModel.defaults().location.copyWith({ name: 'Hall A' }),
      meetingVenue: 'https://meet.example/r/1',
      participants: Array.from({ length: participants }, (_, i) => person(`u${i}`, `P${i}`)),
    });
  // With no participants the row is left out altogether, and one participant takes the singular.
  // The hybrid meeting shows the join link.
  it.each<[string, number, string[]]>([
    [
      'VIRTUAL',
      2,
      ['Roadmap', 'Sun, Mar 28, 2027 | 3:00 PM', 'Duration: 30 min', '2 Participants', 'Join Meeting'],
    ],
    [
      'PHYSICAL',
      1,
      ['Roadmap', 'Sun, Mar 28, 2027 | 3:00 PM', 'Duration: 30 min', '1 Participant', 'Hall A'],
    ],
    ['HYBRID', 0, ['Roadmap', 'Sun, Mar 28, 2027 | 3:00 PM', 'Duration: 30 min', 'Join Meeting']],
  ])('a %s meeting with %i participants', (kind, count, rows) => {
    const { container } = renderKit(<CreateEditMeetingInfoDialogWidget meeting={meeting(kind, count)} />);
    const text = within(container.querySelector('[data-dialog]') as HTMLElement);
    // The bars in the date line are escaped because an unescaped one means "or" in a pattern, and
    // half a row would then match. getByText throws when nothing matches.
    for (const row of rows) expect(text.getByText(new RegExp(row.replace(/[|()]/g, '\\$&')))).toBeTruthy();
    expect(container.textContent!.includes('Participants')).toBe(count > 1);
    // The singular is contained in the plural, so this holds for any count above zero, while the
    // line before tells one from several.
    expect(container.textContent!.includes('Participant')).toBe(count > 0);
    // The hybrid dialog leaves the hall out although the meeting has one.
    expect(container.textContent!.includes('Hall A')).toBe(kind === 'PHYSICAL');
  });

  it.each([
    ['https://meet.example/r/1', true],
    ['javascript:alert(1)', false],
  ])('"Join Meeting" with the venue %j opens it: %s', async (venue, opens) => {
    // The mock keeps a real page from opening and records the address passed.
    const launch = vi.spyOn(UrlLauncherHelper, 'openUrl').mockResolvedValue();
    renderKit(
      <CreateEditMeetingInfoDialogWidget meeting={meeting('VIRTUAL', 1).copyWith({ meetingVenue: venue })} />,
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Join Meeting' })));
    // Opening must happen exactly once, with the venue unchanged. For the second venue the button
    // is still there and can be tapped, but nothing is launched.
    expect(launch.mock.calls).toEqual(opens ? [[venue]] : []);
    launch.mockRestore();
  });
});
