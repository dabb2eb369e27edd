// The meeting form, its dialogs and the participant picker over the stand-in world's answers (in process): the
// dialogs open on a test layer, the pickers answer what the test chose.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { DateTime, Settings } from 'luxon';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MeetingsWorld, meetingsUserId } from '../../../../standin/lib/worlds/meetings_world';
import { oneToOneJson } from '../../../../standin/lib/worlds/one_to_one_world';
import { OneToOneForm, type TypesTagsForm } from '../../../../standin/lib/worlds/one_to_one_form_world';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import type * as NavigationHelpers from '@/core/navigation/navigation_helpers';
import { popRoute, pushRoute } from '@/core/navigation/navigation_helpers';
import { appContainer } from '@/core/state/provider_container';
import { ProviderScope } from '@/core/state/use_provider';
import type { JsonMap } from '@/core/utils/json_readers';
import { DateTimePicker } from '@/shared/widgets/date_time/date_time_picker';
import type * as DialogBuilder from '@/shared/widgets/dialogs/app_dialog_builder';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { CustomToast } from '@/shared/widgets/toast/custom_toast';
import { FakeMeetingRequests, holdEvent, type SentMeetingRequest } from '@/test/group_meetings_test_bed';
import { renderKit } from '@/test/render_kit';
import { MeetingModel, MeetingParticipant, MeetingUser } from '../model/meeting_model';
import { MeetingApiNotifier, meetingProvider } from '../provider/meeting_api_notifier';
import { errorIcon, successIcon, type MeetingFeedback } from '../provider/meeting_feedback';
import { MeetingRepo } from '../repo/meeting_repo';
import { MeetingChatSlotsForm } from './common_widgets/meeting_chat_slots_form';
import { MeetingEmailPopupTab } from './common_widgets/meeting_email_popup';
import { CreateEditMeetingScreen } from './screens/create_edit_meeting_screen';
import { MeetingParticipantsScreen } from './screens/meeting_participants_screen';

// Vitest lifts these mocks above the imports, so the screens get them as well. The real module is
// spread in first, which leaves every helper except `pushRoute` and `popRoute` working as usual.
vi.mock('@/core/navigation/navigation_helpers', async (original) => ({
  ...(await original<typeof NavigationHelpers>()),
  pushRoute: vi.fn(() => Promise.resolve(undefined)),
  popRoute: vi.fn(),
}));
// `showAppDialog` has no behaviour here; `beforeEach` gives it one that renders the dialog.
vi.mock('@/shared/widgets/dialogs/app_dialog_builder', async (original) => ({
  ...(await original<typeof DialogBuilder>()),
  showAppDialog: vi.fn(),
}));

/**
 * The moment at which all the tests take place. 09:30 on 03/10/2027 is past and 12:40 the same day
 * is still to come, which the time checks below build on.
 */
const berlinNow = DateTime.fromISO('2027-03-10T10:00:00', { zone: 'Europe/Berlin' });
const nowBefore = Settings.now;
/**
 * Waits 20 real milliseconds inside `act`, so that the in-process answers arrive and React has
 * applied the state they set before a test goes on reading.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
const toasts: string[] = [];
/**
 * Feedback that needs no screen: confirmations are answered yes and waits end at once, so nothing
 * holds up a save. Toasts alone are recorded, as "title: message", for the tests to compare.
 */
const quiet: MeetingFeedback = {
  showError: () => undefined,
  showSuccess: () => undefined,
  toast: (title, message) => toasts.push(`${title}: ${message}`),
  confirm: () => Promise.resolve(true),
  wait: () => Promise.resolve(),
};

let world: MeetingsWorld;
let form: OneToOneForm;
let requests: FakeMeetingRequests;
let variant: TypesTagsForm;
/** Dialogs open on their own layer; popRoute closes the top one. */
let dialogs: { unmount: () => void }[];

/**
 * Plays the server: each request is answered from the current `form` and `variant`, so a booking
 * added or removed during a test counts from the next request on.
 */
function answer(r: SentMeetingRequest): JsonMap {
  const q = r.options.params ?? {};
  switch (r.endpoint) {
    case 'meet/types-tags':
      return { status: true, data: form.typesAndTags(variant) };
    case 'meet/locations/dropdown':
      return {
        status: true,
        data: form.locations(q.meeting_start_date_time ?? '', Number(q.duration)) ?? [],
      };
    // Splitting an absent id list gives a single blank entry, which the filter drops so that the
    // search does not take it for a person.
    case 'meet/participants/search':
      return {
        status: true,
        data: form.searchPeople({
          keyword: q.keyword ?? '',
          start: q.meeting_start_date_time ?? '',
          minutes: Number(q.duration),
          ids: (q.participant_ids ?? '').split(',').filter((x) => x !== ''),
          exceptId: q.ignore_meeting_id ?? '',
        }),
      };
    case 'meet/generate-link':
      return { status: true, data: { data: { attendee_url: 'https://meet.morla.example/r/0001' } } };
    case 'meet/bookings':
    case 'meet/bookings/update':
      // Both endpoints save on POST, and the ending "update" tells the form world that it is an
      // edit. Any other verb gets an empty list.
      if (r.verb === 'POST') {
        const saved = form.save(r.options.body as JsonMap, r.endpoint.endsWith('update'));
        // A refusal comes back as an ordinary answer with status false and its reason, not as a
        // thrown error. The notifier turns the two results into the "Error!" and "Success!: Saved"
        // toasts.
        return 'refused' in saved
          ? { status: false, message: saved.refused }
          : { status: true, message: 'Saved' };
      }
      return { status: true, data: [] };
    // An endpoint no test cares about still gets a successful, empty answer, so side requests of
    // the screens do not disturb the result.
    default:
      return { status: true, data: {} };
  }
}

beforeEach(async () => {
  setAppConfig(AppFlavor.morla.configuration);
  // Luxon asks `Settings.now` for the current time, so `DateTime.now()` in the screens stands
  // still at the same moment as the `now` given to the notifier below.
  Settings.now = () => berlinNow.toMillis();
  world = MeetingsWorld.generate('demo', 3, 0, 0);
  form = new OneToOneForm(world);
  variant = 'normal';
  // Emptied in place, because `quiet` keeps pushing into this same array.
  toasts.length = 0;
  dialogs = [];
  await holdEvent(world.eventConfiguration() as JsonMap);
  requests = new FakeMeetingRequests();
  requests.handler = answer;
  // The screens and the `notifier()` helper read one app container, so replacing the provider
  // there gives both the same fresh notifier, and no selection is carried over from the test
  // before.
  appContainer().overrideWithValue(
    meetingProvider,
    new MeetingApiNotifier({
      repo: new MeetingRepo(requests.factory),
      feedback: quiet,
      now: () => berlinNow,
    }),
  );
  // A dialog is rendered as a root of its own, so it needs its own scope around the same
  // container. The testing library appends that root to the end of the body, which is where
  // `choose` looks for it. The promise resolves at once and does not wait for the dialog to close.
  vi.mocked(showAppDialog).mockImplementation((dialog: ReactNode) => {
    const shown = render(<ProviderScope container={appContainer()}>{dialog}</ProviderScope>);
    dialogs.push(shown);
    return Promise.resolve(undefined);
  });
  // Routes are not really popped: the newest dialog is unmounted, and with none open nothing
  // happens. A form therefore stays on screen after a save, and a test can save it again.
  vi.mocked(popRoute).mockImplementation(() => {
    act(() => dialogs.pop()?.unmount());
  });
});
// Puts back the clock and the spied methods. The recorded calls of the two module mocks are
// cleared too, since tests look at `calls[0]` and would otherwise find a call from an earlier
// test.
afterEach(() => {
  Settings.now = nowBefore;
  vi.restoreAllMocks();
  vi.mocked(pushRoute).mockClear();
  vi.mocked(showAppDialog).mockClear();
});

/**
 * Looked up on each call, because `beforeEach` replaces the notifier; a constant would be read
 * before it is in place.
 */
const notifier = () => appContainer().read(meetingProvider);
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * The prefix covers both creating and updating, so the list holds every save sent, in order.
 */
const posts = () => requests.sent.filter((r) => r.verb === 'POST' && r.endpoint.startsWith('meet/bookings'));

async function pickDate(text: string) {
  // The answer has to be ready before the click that opens the picker. It serves one opening;
  // spying again on the same method reuses the spy, so the helper can be called repeatedly in a
  // test.
  vi.spyOn(DateTimePicker, 'pickDate').mockResolvedValueOnce(text);
  fireEvent.click(field('Start Date'));
  await flush();
}
async function pickTime(hour: number, minute: number) {
  vi.spyOn(DateTimePicker, 'pickTime').mockResolvedValueOnce({ hour, minute });
  fireEvent.click(field('Start Time'));
  await flush();
}
/** Opens the dialog of a field, marks an option and confirms. */
async function choose(label: string, option: string) {
  fireEvent.click(field(label));
  await flush();
  // The dialog is the last thing appended to the body. Searching inside it keeps an equal text in
  // the form behind from matching.
  const dialog = document.body.lastElementChild as HTMLElement;
  fireEvent.click(within(dialog).getByText(option));
  fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
  await flush();
}

async function openCreate() {
  renderKit(<CreateEditMeetingScreen meeting={new MeetingModel()} />);
  await flush();
}

describe('the meeting form', () => {
  it('books a physical meeting: the time empties the place, the date does not', async () => {
    await openCreate();
    // The screen's title and its save button carry the same words, so at least two matches are
    // expected.
    expect(screen.getAllByText('Create Meeting').length).toBeGreaterThanOrEqual(2);
    fireEvent.change(field('Meeting Title'), { target: { value: 'Roadmap' } });
    await pickDate('03/11/2027');
    await pickTime(15, 30);
    expect(field('Start Time').value).toBe('03:30 PM');
    await choose('Duration', '30 min');
    await choose('Meeting Format', 'In person');
    await choose('Location', 'Hall A');
    await choose('Sub Location', 'Table 1');
    expect([field('Location').value, field('Sub Location').value]).toEqual(['Hall A', 'Table 1']);
    // The same day is picked a second time and the place stays. Going from 15:30 to 14:00 below
    // empties it, since the places offered belong to a start time and a duration.
    await pickDate('03/11/2027');
    expect(field('Location').value).toBe('Hall A');
    await pickTime(14, 0);
    expect(field('Location').value).toBe('');
    await choose('Location', 'Lounge');

    // Two clicks with no wait between them, so the second lands while the first save is still
    // under way; one POST must come of it.
    fireEvent.click(screen.getByRole('button', { name: 'Create Meeting' }));
    fireEvent.click(screen.getByRole('button', { name: 'Create Meeting' }));
    await flush();
    expect(posts()).toHaveLength(1);
    const body = posts()[0]!.options.body as JsonMap;
    // The time picked as 14:00 goes out on a 12-hour clock, after a date with the year first. The
    // place is sent by id and by name, and both are the Lounge chosen last, not Hall A.
    expect([body.meeting_start_date_time, body.location_id, body.meeting_venue]).toEqual([
      '2027-03-11 02:00 PM',
      'ol-2',
      'Lounge',
    ]);
    expect(toasts).toEqual(['Success!: Saved']);
  });

  it('refuses a time on the window’s edge and a past one, and keeps the time when the picker is dismissed', async () => {
    const dialog = vi.spyOn(AppAlerts, 'showErrorDialog').mockResolvedValue(true);
    // This refusal goes through `CustomToast` directly and not through the notifier's feedback, so
    // it would not appear in `toasts`.
    const toast = vi.spyOn(CustomToast, 'show').mockImplementation(() => undefined);
    await openCreate();
    await pickDate('03/10/2027');
    // 17:30 is the very end of the day's window, and the end itself is already refused.
    await pickTime(17, 30);
    expect(dialog).toHaveBeenCalledWith({
      title: 'Invalid Time',
      // The second day opens whenever: its window has no start.
      message: 'Please select a time between 03/10/2027 12:00 AM - 03/10/2027 05:30 PM',
    });
    expect(field('Start Time').value).toBe('');
    await pickTime(12, 40);
    expect(field('Start Time').value).toBe('12:40 PM');
    // 09:30 lies inside the window but half an hour before the fixed clock. The refused time must
    // not replace the 12:40 accepted before it.
    await pickTime(9, 30);
    expect(toast.mock.calls[0]).toEqual([
      successIcon,
      'Meeting date issue',
      'Meeting time must be in the future',
      { isError: false },
    ]);
    expect(field('Start Time').value).toBe('12:40 PM');
    // The picker answers null when it is dismissed.
    vi.spyOn(DateTimePicker, 'pickTime').mockResolvedValueOnce(null);
    fireEvent.click(field('Start Time'));
    await flush();
    expect(field('Start Time').value).toBe('12:40 PM');
  });

  /** The event as the world has it, with the extra seats of the form offered. */
  const holdEventWithExtraSeats = () => {
    const event = world.eventConfiguration() as {
      application: { settings: { group_book_meeting_configurations: JsonMap } };
    };
    // The setting hides the seats, so turning it off offers them; the value is the text 'false',
    // not a boolean.
    event.application.settings.group_book_meeting_configurations.meet_hide_reserve_extra_seats = 'false';
    return holdEvent(event as unknown as JsonMap);
  };

  // The columns are the format, whether the seats button shows and whether the link field shows. A
  // hybrid meeting has neither.
  it.each([
    ['In person', true, false],
    ['Online', false, true],
    ['Hybrid', false, false],
  ])('a meeting %s offers extra seats: %s, and a meeting link: %s', async (type, seats, link) => {
    await holdEventWithExtraSeats();
    await openCreate();
    await pickDate('03/11/2027');
    await pickTime(15, 30);
    await choose('Duration', '30 min');
    await choose('Meeting Format', type);
    // `queryByRole` gives null for a missing element where `getByRole` would throw, so one line
    // can check both presence and absence.
    expect(screen.queryByRole('button', { name: 'Reserve Extra Seats' }) !== null).toBe(seats);
    expect(screen.queryByLabelText('Meeting Link') !== null).toBe(link);
  });

  it('stops a physical save on unreadable extra seats or seats beyond the place, with hint toasts', async () => {
    await holdEventWithExtraSeats();
    const toast = vi.spyOn(CustomToast, 'show').mockImplementation(() => undefined);
    await openCreate();
    fireEvent.change(field('Meeting Title'), { target: { value: 'Roadmap' } });
    await pickDate('03/11/2027');
    await pickTime(15, 30);
    await choose('Duration', '30 min');
    await choose('Meeting Format', 'In person');
    await choose('Location', 'Hall A');
    // The button brings up the field of the same name, which the lines below fill in.
    fireEvent.click(screen.getByRole('button', { name: 'Reserve Extra Seats' }));
    const save = () => fireEvent.click(screen.getByRole('button', { name: 'Create Meeting' }));
    fireEvent.change(field('Reserve Extra Seats'), { target: { value: 'two' } });
    save();
    await flush();
    fireEvent.change(field('Reserve Extra Seats'), { target: { value: '999' } });
    save();
    await flush();
    // The whole list of calls is compared, so each failed save must show exactly one toast: "two"
    // is stopped as unreadable, 999 as more than the place holds.
    expect(toast.mock.calls).toEqual([
      [successIcon, 'Extra seats', 'Invalid number of extra seats', { isError: false }],
      [successIcon, 'Seats capacity', 'Total seats exceeds capacity', { isError: false }],
    ]);
    expect(posts()).toHaveLength(0);
    // Exactly the seats the place has free: saved.
    const free = notifier().state.meetingLocations.find((l) => l.name === 'Hall A')!.remainingCapacity;
    // People already chosen take seats as well. With 10 seats free and 1 person chosen, 9 extra
    // seats fill the place exactly and must still pass.
    const chosen = notifier().state.selectedMeetingParticipants.length;
    fireEvent.change(field('Reserve Extra Seats'), { target: { value: String(free - chosen) } });
    save();
    await flush();
    // Still the two toasts from before: the save that fits adds none.
    expect(toast).toHaveBeenCalledTimes(2);
    expect(posts()).toHaveLength(1);
  });

  it('refuses participants before the date, time and duration, and says when no place is free', async () => {
    const toast = vi.spyOn(CustomToast, 'show').mockImplementation(() => undefined);
    await openCreate();
    // Nothing has been filled in yet, so the click must show the toast and open no picker.
    fireEvent.click(field('Add Participants'));
    expect(toast.mock.calls[0]).toEqual([
      errorIcon,
      'Meeting Date & Time',
      'Duration and Start Date & Time are required to select participant',
      { isError: false },
    ]);
    expect(pushRoute).not.toHaveBeenCalled();
    // Replaces the answer for places alone and passes everything else on to `answer`, so the rest
    // of the form loads normally.
    requests.handler = (r) =>
      r.endpoint === 'meet/locations/dropdown' ? { status: true, data: [] } : answer(r);
    await choose('Meeting Format', 'In person');
    await pickDate('03/11/2027');
    await pickTime(15, 0);
    // The duration comes last: with it the form has a physical format, a date and a time to ask
    // places for, and the empty answer brings up the note.
    await choose('Duration', '30 min');
    expect(screen.getByRole('note').textContent).toContain(
      'No location available at this time, please select a different time or meeting type',
    );
  });

  it('with one virtual type hides the type row and asks for a link at once', async () => {
    // Set before the form opens, because `answer` reads the variant at the moment the types are
    // requested.
    variant = 'single-virtual';
    await openCreate();
    expect(screen.queryByLabelText('Meeting Format')).toBeNull();
    // No format was chosen by hand; the link is the one `answer` gives for `meet/generate-link`.
    expect(field('Meeting Link').value).toBe('https://meet.morla.example/r/0001');
  });

  it('opens an edit filled in, with the seats the meeting holds counted back', async () => {
    const placed = form.addBooking({
      start: '2027-03-11 11:00:00',
      minutes: 30,
      organizerId: meetingsUserId,
      participants: [{ id: world.people[0]!.id, status: 'Accepted' }],
      locationId: 'ol-3',
      reserved: 0,
      title: 'Stored',
    })!;
    // The booking goes through the JSON a server would send, so reading the model is part of what
    // is tested.
    const meeting = MeetingModel.fromJson(oneToOneJson(placed) as JsonMap);
    renderKit(<CreateEditMeetingScreen meeting={meeting} />);
    // Two waits in a row, about 40 milliseconds, before the filled-in fields are read.
    await flush();
    await flush();
    expect(screen.getByText('Edit Meeting')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Update Meeting' })).toBeTruthy();
    expect([field('Meeting Title').value, field('Start Date').value, field('Start Time').value]).toEqual([
      'Stored',
      '03/11/2027',
      '11:00 AM',
    ]);
    expect(field('Location').value).toBe('Quiet room');
    fireEvent.click(field('Add Participants'));
    // The first route pushed is the picker's, with its arguments in `extra`.
    const [route, options] = vi.mocked(pushRoute).mock.calls[0]!;
    // On a tablet the picker opens in a drawer.
    const extra = (
      route === '/rightDrawer'
        ? (options!.extra as { props: { child: { props: unknown } } }).props.child.props
        : options!.extra
    ) as Record<string, string>;
    // The quiet room is full with this meeting: its own two seats are what it offers.
    expect(extra.remainingCapacityForParticipantSelectionScreen).toBe('2');
    // The picker needs the id of the meeting being edited so that its search can leave that
    // meeting out; `answer` passes it on as `exceptId`.
    expect(extra.meetingId).toBe(placed.id);
  });

  it('takes several tags from the tags dialog, in the order picked', async () => {
    await openCreate();
    fireEvent.click(field('Meeting Tags'));
    await flush();
    // `choose` confirms after a single option, so this test works the dialog by hand to mark two
    // before confirming.
    const dialog = document.body.lastElementChild as HTMLElement;
    fireEvent.click(within(dialog).getByText('Hiring'));
    fireEvent.click(within(dialog).getByText('Sales'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await flush();
    expect(field('Meeting Tags').value).toBe('Hiring, Sales');
  });

  it('makes a participant co-host from the row menu and sends the mark, then takes it back', async () => {
    const guest = world.people[0]!;
    const placed = form.addBooking({
      start: '2027-03-11 11:00:00',
      minutes: 30,
      organizerId: meetingsUserId,
      participants: [{ id: guest.id, status: 'Accepted' }],
      locationId: 'ol-2',
      title: 'Stored',
    })!;
    renderKit(<CreateEditMeetingScreen meeting={MeetingModel.fromJson(oneToOneJson(placed) as JsonMap)} />);
    await flush();
    await flush();
    // The row is looked up again on every use, since a render may have replaced the element.
    const row = () => document.querySelector<HTMLElement>(`[data-participant="${guest.id}"]`)!;
    const toggle = async (item: string) => {
      fireEvent.click(within(row()).getByRole('button', { name: 'More options' }));
      fireEvent.click(within(row()).getByRole('menuitem', { name: item }));
      await flush();
    };
    await toggle('Make Co-Host');
    expect(within(row()).getByLabelText('Co-Host')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Update Meeting' }));
    await flush();
    // Takes the guest's entry from the nth save. If the guest is missing the result is undefined,
    // which matches neither true nor false below, so the test fails instead of passing by
    // accident.
    const sent = (n: number) =>
      ((posts()[n]!.options.body as JsonMap).participants as JsonMap[]).find(
        (p) => p.participant_id === guest.id,
      );
    expect(sent(0)?.is_cohost).toBe(true);
    await toggle('Remove Co-Host');
    expect(within(row()).queryByLabelText('Co-Host')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Update Meeting' }));
    await flush();
    // Taking the mark back has to be sent as an explicit false; leaving the field out would not
    // pass.
    expect(sent(1)?.is_cohost).toBe(false);
  });

  it('offers the update e-mail only once the server took the change', async () => {
    const placed = form.addBooking({
      start: '2027-03-11 11:00:00',
      minutes: 30,
      organizerId: meetingsUserId,
      participants: [{ id: world.people[0]!.id, status: 'Accepted' }],
      locationId: 'ol-2',
      title: 'Stored',
    })!;
    renderKit(<CreateEditMeetingScreen meeting={MeetingModel.fromJson(oneToOneJson(placed) as JsonMap)} />);
    await flush();
    await flush();
    // Other dialogs go through the same mock, so the calls are filtered by the component type of
    // the element that was handed over.
    const popups = () =>
      vi
        .mocked(showAppDialog)
        .mock.calls.filter(([d]) => (d as { type?: unknown }).type === MeetingEmailPopupTab);
    // The guest now hosts another meeting at that time: the server refuses.
    const clash = form.addBooking({
      start: '2027-03-11 11:00:00',
      minutes: 30,
      organizerId: world.people[0]!.id,
      participants: [],
    })!;
    fireEvent.click(screen.getByRole('button', { name: 'Update Meeting' }));
    await flush();
    // The pattern leaves the start of the message open, where it says who is booked.
    expect(toasts.at(-1)).toMatch(/^Error!: .* is already booked at this time$/);
    expect(popups()).toHaveLength(0);
    // With the clashing booking out of the world's list, the same unchanged form is accepted on
    // its second save.
    world.oneToOne.splice(world.oneToOne.indexOf(clash), 1);
    fireEvent.click(screen.getByRole('button', { name: 'Update Meeting' }));
    await flush();
    expect(toasts.at(-1)).toBe('Success!: Saved');
    expect(popups()).toHaveLength(1);
  });
});

describe('the participant picker', () => {
  // Opens the picker alone, without the form, for 15:30 to 16:00 on 11 March with three seats and
  // none reserved. The tests below count against these numbers.
  const open = (meetingType = 'PHYSICAL') =>
    renderKit(
      <MeetingParticipantsScreen
        startDateTime="03/11/2027 03:30 PM"
        duration="30"
        meetingId=""
        remainingCapacityForParticipantSelectionScreen="3"
        reservedCapacity="0"
        meetingType={meetingType}
      />,
    );
  // Enter starts the search at once, so the helper does not have to sit out the typing pause.
  const search = async (text: string) => {
    const box = screen.getAllByRole('textbox')[0]!;
    fireEvent.change(box, { target: { value: text } });
    fireEvent.keyDown(box, { key: 'Enter' });
    await flush();
  };
  const person = (i: number) => world.people[i]!;
  const row = (i: number) =>
    document.querySelector<HTMLButtonElement>(`button[data-participant="${person(i).id}"]`)!;
  // Reads the notifier's selection, the one the form works with. Marks made in the picker reach it
  // on Confirm.
  const selection = () => notifier().state.selectedMeetingParticipants.map((p) => p.user.id);

  beforeEach(async () => {
    // With no form on screen to load them, the types and tags are loaded here before the picker
    // opens.
    await notifier().loadTypesAndTags();
  });

  it('keeps the people chosen in two searches, and the organiser first', async () => {
    open();
    expect(screen.getByText('No participant found')).toBeTruthy();
    await search(person(0).first_name);
    fireEvent.click(row(0));
    // The second search brings other people into the list; the person marked in the first must
    // stay chosen all the same.
    await search(person(1).last_name);
    fireEvent.click(row(1));
    // The organiser and two guests make 3, no seats are reserved, and 3 are free: "3 + 0 / 3".
    expect(screen.getByText('3', { selector: '[data-strip-count]', exact: false }).textContent).toBe(
      '3 + 0 / 3',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(selection()).toEqual([meetingsUserId, person(0).id, person(1).id]);
  });

  // The organiser counts as chosen from the start, hence the 1 before anyone is picked.
  it.each([
    ['PHYSICAL', '1 + 0 / 3'],
    ['VIRTUAL', '1 + 0'],
  ])('counts the seats free in the strip only for a physical meeting: %s', (meetingType, count) => {
    open(meetingType);
    expect(document.querySelector('[data-strip-count]')!.textContent).toBe(count);
  });

  it('searches as a name is typed, once typing pauses, and at once on the search key', async () => {
    vi.useFakeTimers();
    // A spy without an implementation of its own lets the real search run, so the rows appear and
    // the calls can still be counted.
    const searches = vi.spyOn(notifier(), 'searchParticipants');
    open();
    const box = screen.getAllByRole('textbox')[0]!;
    const name = person(0).first_name;
    // One more letter every 200 milliseconds. Each change must restart the pause: a six-letter
    // name takes 1200 milliseconds to type without a single search.
    for (let n = 1; n <= name.length; n++) {
      fireEvent.change(box, { target: { value: name.slice(0, n) } });
      await act(() => vi.advanceTimersByTimeAsync(200));
    }
    expect(searches).not.toHaveBeenCalled();
    // Now 700 milliseconds have gone by since the last letter, and one search runs, with the whole
    // name and none of its beginnings.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(searches.mock.calls.map((c) => c[0])).toEqual([name]);
    expect(row(0)).not.toBeNull();
    expect(screen.queryByText('No participant found')).toBeNull();
    // The search key does not wait, and the pause after it searches nothing more.
    fireEvent.change(box, { target: { value: person(1).last_name } });
    fireEvent.keyDown(box, { key: 'Enter' });
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(searches.mock.calls.map((c) => c[0])).toEqual([name, person(1).last_name]);
    expect(row(1)).not.toBeNull();
  });

  it('keeps the form’s selection on Confirm without a search, and on Back', async () => {
    const existing = new MeetingParticipant({ user: new MeetingUser({ id: person(5).id }) });
    notifier().setSelectedParticipants([notifier().state.organizer!, existing]);
    // Keeps the list object itself. `toBe` below compares identity, so even writing back an equal
    // list on Back would fail.
    const before = notifier().state.selectedMeetingParticipants;
    const picker = open();
    await search(person(2).first_name);
    fireEvent.click(row(2));
    // Back: the picker goes without confirming.
    picker.unmount();
    expect(notifier().state.selectedMeetingParticipants).toBe(before);
    open();
    // The reopened picker starts from the form's selection: person 5 is still there, and person 2,
    // marked before going back, is forgotten.
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(selection()).toEqual([meetingsUserId, person(5).id]);
  });

  it('lets a person with a time conflict be chosen, up to the seats free', async () => {
    const busy = person(3);
    // The booking runs from 15:00 to 16:00 and so overlaps the picker's 15:30 to 16:00.
    form.addBooking({
      start: '2027-03-11 15:00:00',
      minutes: 60,
      organizerId: person(9).id,
      participants: [{ id: busy.id, status: 'Accepted' }],
    });
    const toast = vi.spyOn(CustomToast, 'show').mockImplementation(() => undefined);
    open();
    await search('');
    expect(within(row(3)).getByText('Time Conflict')).toBeTruthy();
    fireEvent.click(row(3));
    fireEvent.click(row(4));
    // The organiser and persons 3 and 4 already fill the three seats, so this third click is
    // turned away.
    fireEvent.click(row(6));
    // The icon in first place is left out of the comparison.
    expect(toast.mock.calls[0]!.slice(1)).toEqual([
      'Error!',
      'Maximum number of participants reached. Cannot add more participants.',
      { isError: true },
    ]);
    // A second click on a chosen person takes them off again, which leaves the organiser and the
    // person with the conflict.
    fireEvent.click(row(4));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(selection()).toEqual([meetingsUserId, busy.id]);
  });
});

describe('the availability form', () => {
  const lastDay = () => world.eventDays().at(-1)!;
  // Matches part of a label regardless of case, so text around the key does not matter.
  const input = (key: string) => screen.getByLabelText(key, { exact: false }) as HTMLInputElement;
  const pickStart = async (day: string, time: { hour: number; minute: number }) => {
    vi.spyOn(DateTimePicker, 'pickDate').mockResolvedValueOnce(day);
    fireEvent.click(input('start_date'));
    await flush();
    vi.spyOn(DateTimePicker, 'pickTime').mockResolvedValueOnce(time);
    fireEvent.click(input('start_time'));
    await flush();
  };

  it.each([
    ['a phone refuses', false, true],
    ['a tablet keeps', true, false],
  ])('%s a time before the day opens', async (_, tablet, refused) => {
    const dialog = vi.spyOn(AppAlerts, 'showErrorDialog').mockResolvedValue(true);
    // The days' windows as the meeting form left them: the tablet still does not read them.
    await notifier().loadTypesAndTags();
    renderKit(<MeetingChatSlotsForm tablet={tablet} />);
    await flush();
    // This form's date picker answers with the day first, unlike the month-first dates given to
    // the meeting form above. 07:00 is before the day opens.
    await pickStart(lastDay().toFormat('dd/MM/yyyy'), { hour: 7, minute: 0 });
    // The dialog and the field are checked together: a refusal shows one dialog and leaves the
    // time empty, while the tablet shows none and keeps 07:00.
    expect(dialog.mock.calls.map((c) => c[0].title)).toEqual(refused ? ['Invalid Time'] : []);
    expect(input('start_time').value === '').toBe(refused);
  });

  // Each row holds a function, so the dismissing or failing answer is set up when the test calls
  // it, after `pickStart` has used its own answer. Set up earlier, it would be spent on the first
  // opening.
  it.each([
    ['dismissed', () => vi.spyOn(DateTimePicker, 'pickTime').mockResolvedValueOnce(null)],
    ['failing', () => vi.spyOn(DateTimePicker, 'pickTime').mockRejectedValueOnce(new Error('gone'))],
  ])('a %s time picker empties the time and keeps the date', async (_, picker) => {
    renderKit(<MeetingChatSlotsForm tablet />);
    await flush();
    await pickStart(lastDay().toFormat('dd/MM/yyyy'), { hour: 23, minute: 0 });
    expect(input('start_time').value).not.toBe('');
    picker();
    fireEvent.click(input('start_time'));
    await flush();
    // The date stays, shown with the year first although it was picked with the day first. The
    // time is emptied, where the meeting form keeps its time after a dismissed picker.
    expect([input('start_date').value, input('start_time').value]).toEqual([
      lastDay().toFormat('yyyy-MM-dd'),
      '',
    ]);
  });
});
