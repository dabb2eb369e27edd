/*
 * Checks the meeting views against canned server answers: the card and the detail by role and
 * status, then the listing, the home screen, the availability screen and the e-mail popup. A test
 * first installs notifiers built on a fake request layer into the app's provider container, then
 * renders a widget and compares the DOM and the recorded requests with what it expects. Answers
 * come from a generated world of meetings, from hand-built JSON, or from promises the test
 * resolves itself to look at a loading state. The clock stands still at one morning in Berlin, so
 * "past" and "today" mean the same on every run. The request recorder and the world are module
 * variables that tests replace, so they must be set before anything renders.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { DateTime, Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MeetingsWorld } from '../../../../standin/lib/worlds/meetings_world';
import { oneToOneJson } from '../../../../standin/lib/worlds/one_to_one_world';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { deferred, FakeMeetingRequests, holdDemoEvent } from '@/test/group_meetings_test_bed';
import { renderKit } from '@/test/render_kit';
import { renderShell, setupShell } from '@/test/render_shell';
import { MeetingModel } from '../model/meeting_model';
import { MeetingApiNotifier, meetingProvider } from '../provider/meeting_api_notifier';
import {
  MeetingChatSlotApiNotifier,
  meetingChatSlotProvider,
} from '../provider/meeting_chat_slot_api_notifier';
import type { MeetingFeedback } from '../provider/meeting_feedback';
import { MeetingChatSlotRepo } from '../repo/meeting_chat_slot_repo';
import { MeetingRepo } from '../repo/meeting_repo';
import { MeetingEmailPopupTab } from './common_widgets/meeting_email_popup';
import { MeetingListingCell, meetingActionEntries } from './common_widgets/meeting_listing_cell';
import cellStyles from './common_widgets/meetings.module.css';
import { MeetingListScroll } from './common_widgets/meeting_list_scroll';
import { eventHasEnded, isNearListEnd } from './common_widgets/meetings_home';
import { MeetingAvailabilityScreen } from './screens/meeting_availability_screen';
import { MeetingDetailScreen } from './screens/meeting_detail_screen';
import { MeetingListingScreen } from './screens/meeting_listing_screen';
import { MeetingsHomeScreen } from './screens/meetings_home_screen';

/**
 * The viewer in the role tests. The card receives this id as a prop, but the detail screen gets no
 * user id, so it must find the same viewer in the app's own state.
 */
const me = 'u-5501';
/**
 * A Wednesday at 10:00. A meeting at 09:00 is therefore over and one at 11:00 still to come, which
 * is what the past and future cases rely on.
 */
const berlinNow = DateTime.fromISO('2027-03-10T10:00:00', { zone: 'Europe/Berlin' });
/**
 * Kept so that the real clock can be put back after each test.
 */
const nowBefore = Settings.now;
/**
 * Waits 20 ms of real time inside act, long enough for resolved promises to reach the notifier and
 * for React to redraw. It needs real timers: with faked ones the promise would not settle by
 * itself.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

/**
 * Feedback that shows nothing and holds nothing up: a confirmation is answered yes and a wait ends
 * at once. Tests that check messages spread this object and replace the functions they record.
 */
const quiet: MeetingFeedback = {
  showError: () => undefined,
  showSuccess: () => undefined,
  toast: () => undefined,
  confirm: () => Promise.resolve(true),
  wait: () => Promise.resolve(),
};

/**
 * Set anew by install, or by the popup tests themselves. Handlers read it when a request arrives,
 * so they see the recorder of the running test.
 */
let requests: FakeMeetingRequests;
/**
 * Read by worldReplies at the moment of each request, so a test can swap in another world as long
 * as it does so before the screen asks.
 */
let world: MeetingsWorld;

/**
 * Puts fresh notifiers into the container and must run before the render, since the widgets look
 * their providers up there. Without a handler the fake keeps its own default answer.
 */
function install(handler?: FakeMeetingRequests['handler']) {
  requests = new FakeMeetingRequests();
  if (handler) requests.handler = handler;
  appContainer().overrideWithValue(
    meetingProvider,
    new MeetingApiNotifier({
      repo: new MeetingRepo(requests.factory),
      feedback: quiet,
      // The notifier takes its clock as a dependency, so it is given the same moment that Luxon's
      // global clock is set to.
      now: () => berlinNow,
    }),
  );
  // Built on the same request factory, so slot requests and meeting requests end up in the one
  // recorder.
  appContainer().overrideWithValue(
    meetingChatSlotProvider,
    new MeetingChatSlotApiNotifier({ repo: new MeetingChatSlotRepo(requests.factory), feedback: quiet }),
  );
}

/** The stand-in world's answers, 10 meetings a page. */
function worldReplies(request: { endpoint: string; options: { params?: Record<string, string> } }): JsonMap {
  // A request without params is treated like one with none set, so the filters below need no
  // further checks.
  const q = request.options.params ?? {};
  // Days are sent as midnight timestamps, and the position in the list serves as the id.
  if (request.endpoint === 'meet/calendar/dates')
    return {
      status: true,
      data: { dates: world.eventDays().map((d, i) => ({ id: i, date: d.toFormat('yyyy-MM-dd 00:00:00') })) },
    };
  // Slots are copied one by one, so code that changes an answer does not change the world behind
  // it.
  if (request.endpoint === 'meet/chat-slots/available')
    return { status: true, data: { slots: world.chatSlots.map((s) => ({ ...s })) } };
  if (request.endpoint === 'meet/bookings') {
    // A missing or empty filter lets every meeting through. The date is compared as a prefix of
    // the start, so '2027-03-10' matches '2027-03-10 11:00:00'; the search ignores case and looks
    // in the title only.
    const list = world.oneToOne.filter(
      (m) =>
        (!q.date || m.start.startsWith(q.date)) &&
        (!q.search || m.title.toLowerCase().includes(q.search.toLowerCase())),
    );
    // Pages count from 1, and a request without a page gets the first. With 13 matches page 2 is
    // slice(10, 20), which holds 3 meetings.
    const page = Number(q.page ?? '1');
    // Here meta.total is the number of pages, not of meetings: 13 matches give Math.ceil(1.3) = 2.
    return {
      status: true,
      data: list.slice((page - 1) * 10, page * 10).map(oneToOneJson),
      meta: { total: Math.ceil(list.length / 10), current_page: page },
    };
  }
  // The slash keeps the plain list endpoint out of this branch. Whatever follows it is taken as a
  // meeting id, and an id the world does not have gets a refusal rather than an exception.
  if (request.endpoint.startsWith('meet/bookings/')) {
    const m = world.oneToOne.find((x) => x.id === request.endpoint.slice('meet/bookings/'.length));
    return m ? { status: true, data: oneToOneJson(m) } : { status: false };
  }
  // Any other endpoint succeeds without data, so a screen may send side requests that the test
  // does not care about.
  return { status: true };
}

// Each test starts from the same configuration, demo event and world, so a test that replaces the
// event or the world does not affect the next one.
beforeEach(async () => {
  setAppConfig(AppFlavor.morla.configuration);
  await holdDemoEvent();
  // Luxon reads this for every DateTime.now(), including calls inside widgets that take no clock
  // of their own.
  Settings.now = () => berlinNow.toMillis();
  world = MeetingsWorld.generate('demo', 7);
});
// The setting is global to Luxon, so a clock left frozen would outlive the test.
afterEach(() => {
  Settings.now = nowBefore;
});

// ---- the role and status matrix, shared by the card and the detail ----

type Row =
  | 'organizer'
  | 'organizer listed pending'
  | 'co-host pending'
  | 'co-host accepted'
  | 'co-host rejected'
  | 'invitee pending'
  | 'invitee accepted'
  | 'invitee rejected'
  | 'not listed';

/**
 * Builds one meeting as the server would send it, with the viewer placed in the given role. Rows
 * differ only in the organiser and in the viewer's own participant entry, so a difference on
 * screen comes from the role, the time or the type.
 */
function meetingFor(row: Row, { past, virtual }: { past: boolean; virtual: boolean }): JsonMap {
  // An hour before or after the frozen 10:00. As the meeting lasts 30 minutes, the past one ended
  // at 09:30 and is not still running.
  const start = past ? '2027-03-10 09:00:00' : '2027-03-10 11:00:00';
  // Both organiser rows start with this word, so 'organizer listed pending' makes the viewer the
  // organiser as well and then adds a participant entry on top.
  const organizer = row.startsWith('organizer') ? me : 'u-9';
  // Someone other than the viewer who takes part in every row, so the member count is never zero.
  const participants: JsonMap[] = [
    { id: 'p9', participant_id: 'u-7', status: 'Accepted', user: { id: 'u-7' } },
  ];
  // Adds the viewer to the participants. The extra fields are spread last, so they would win over
  // the defaults.
  const mine = (status: string, extra: JsonMap = {}) =>
    participants.push({
      id: 'pm',
      participant_id: me,
      status,
      user: { id: me, first_name: 'Lena' },
      ...extra,
    });
  if (row === 'organizer listed pending') mine('Pending');
  // The status is the second word of the row name with its first letter raised: 'co-host pending'
  // splits into 'co-host' and 'pending' and gives 'Pending'. The server's spelling matters,
  // because the detail colours badges by exact text.
  if (row.startsWith('co-host'))
    mine(
      row.split(' ')[1]!.replace(/^./, (c) => c.toUpperCase()),
      { is_cohost: true },
    );
  if (row.startsWith('invitee')) mine(row.split(' ')[1]!.replace(/^./, (c) => c.toUpperCase()));
  // A link and a hall are both present whatever the type, so a view has to choose by the type and
  // not by which field is filled. The end comes from the start: '11:00:00' becomes '11:30:00'.
  return {
    id: 'm-1',
    title: 'Roadmap',
    description: 'Plans',
    meeting_venue: 'https://meet.example/roadmap',
    meeting_start_date_time: start,
    meeting_end_date_time: start.replace(/:00:00$/, ':30:00'),
    meeting_type: virtual
      ? { id: 't1', title: 'Video call', meeting_type: 'VIRTUAL' }
      : { id: 't2', title: 'At the venue', meeting_type: 'PHYSICAL' },
    location: { id: 'l1', name: 'Hall A' },
    organizer: { id: organizer, first_name: 'Ada', last_name: 'Lovelace' },
    participants,
  };
}

// badge, entries before the start, Join on a virtual meeting
const matrix: [Row, string | null, string[], boolean][] = [
  ['organizer', null, ['edit', 'delete'], true],
  ['organizer listed pending', null, ['edit', 'delete'], true],
  ['co-host pending', 'Pending', ['edit', 'delete', 'accept', 'reject'], false],
  ['co-host accepted', 'Accepted', ['edit', 'delete'], true],
  ['co-host rejected', 'Rejected', ['edit', 'delete'], false],
  ['invitee pending', 'Pending', ['accept', 'reject'], false],
  ['invitee accepted', 'Accepted', [], true],
  ['invitee rejected', 'Rejected', [], false],
  ['not listed', null, [], false],
];
/**
 * Crosses the 9 rows with past or future and virtual or physical, 36 cases in all. A past meeting
 * loses its entries but keeps Join, and a physical one has no Join for any role.
 */
const cases = matrix.flatMap(([row, badge, entries, join]) =>
  [false, true].flatMap((past) =>
    [true, false].map((virtual) => ({
      row,
      past,
      virtual,
      badge,
      entries: past ? [] : entries,
      join: virtual && join,
    })),
  ),
);
/**
 * The card's status colours. The detail screen uses other shades, which its own test states.
 */
const badgeColours: Record<string, string> = {
  Pending: 'rgb(95, 98, 105)',
  Accepted: 'rgb(6, 118, 71)',
  Rejected: 'rgb(244, 67, 54)',
};
/**
 * Names a case in the test report, such as 'co-host pending, future, virtual'.
 */
const label = (c: (typeof cases)[number]) =>
  `${c.row}, ${c.past ? 'past' : 'future'}, ${c.virtual ? 'virtual' : 'physical'}`;

describe('what a meeting offers, by role and status', () => {
  it('the actions picker draws each entry with its icon', async () => {
    install();
    setupShell();
    renderShell();
    // The first case lends only its flags, future and virtual; the role is given here. A pending
    // co-host before the start is the one row that has all four entries.
    const meeting = MeetingModel.fromJson(meetingFor('co-host pending', cases[0]!));
    renderKit(<MeetingListingCell meeting={meeting} userId={me} />);
    fireEvent.click(screen.getByRole('button', { name: 'Meeting Actions' }));
    for (const name of ['Edit', 'Cancel', 'Accept', 'Reject']) {
      const row = await screen.findByRole('button', { name });
      // The name is passed as the assertion's message, so a failure tells which entry lacks its
      // icon.
      expect(row.querySelector('[data-svg-status]'), name).not.toBeNull();
    }
  });

  it.each(cases.map((c) => [label(c), c] as const))('card: %s', (_, c) => {
    install();
    const meeting = MeetingModel.fromJson(meetingFor(c.row, c));
    const { container } = renderKit(<MeetingListingCell meeting={meeting} userId={me} />);
    // In document order the type badge comes first and the status badge, if there is one, second.
    // The checks below depend on that order.
    const badges = [...container.querySelectorAll<HTMLElement>('[data-badge]')];
    expect(badges[0]!.textContent).toBe(c.virtual ? 'Video call' : 'At the venue');
    // The badge's colour, from which its style sheet draws a readable text and its border.
    const colourOf = (b: HTMLElement) => b.style.getPropertyValue('--badge');
    expect(colourOf(badges[0]!)).toBe(c.virtual ? 'rgb(0, 122, 255)' : 'rgb(2, 122, 72)');
    // Comparing the whole rest of the list also catches a surplus badge: a row without a status
    // must leave it empty.
    expect(badges.slice(1).map((b) => [b.textContent, colourOf(b)])).toEqual(
      c.badge ? [[c.badge, badgeColours[c.badge]]] : [],
    );
    // The order of the entries counts too, since the arrays are compared element by element.
    expect(meetingActionEntries(meeting, me).map((e) => e.id)).toEqual(c.entries);
    // With nothing to offer, the button must be gone rather than open an empty picker.
    expect(screen.queryByRole('button', { name: 'Meeting Actions' }) !== null).toBe(c.entries.length > 0);
    expect(screen.queryByRole('button', { name: 'Join' }) !== null).toBe(c.join);
    expect(container.querySelector('[data-row="place"]') !== null).toBe(!c.virtual);
    expect(container.querySelector('[data-row="date"]')!.textContent).toBe('Wed, Mar 10, 2027');
    // Participants are counted whatever their status. The plain organiser and the unlisted viewer
    // have only u-7 in the list, so 1; the other rows add the viewer and make 2, even when pending
    // or rejected.
    const going = c.row === 'organizer' || c.row === 'not listed' ? '1 Member Going' : '2 Members Going';
    expect(container.textContent).toContain(going);
  });

  // Runs the same 36 cases as the card, so the two views cannot drift apart over who may do what.
  it.each(cases.map((c) => [label(c), c] as const))('detail: %s', async (_, c) => {
    install(() => ({ status: true, data: meetingFor(c.row, c) }));
    renderKit(<MeetingDetailScreen meetingId="m-1" />);
    await screen.findByRole('heading', { name: 'Roadmap' });
    // Edit and Cancel come as a pair, and so do Accept and Reject, so one entry of each pair
    // stands for both. Past cases have an empty list and expect none of the four buttons.
    const manage = c.entries.includes('edit');
    const respond = c.entries.includes('accept');
    expect(screen.queryByRole('button', { name: 'Edit' }) !== null).toBe(manage);
    expect(screen.queryByRole('button', { name: 'Cancel' }) !== null).toBe(manage);
    expect(screen.queryByRole('button', { name: 'Accept' }) !== null).toBe(respond);
    expect(screen.queryByRole('button', { name: 'Reject' }) !== null).toBe(respond);
    expect(screen.queryByRole('button', { name: 'Join Meeting' }) !== null).toBe(c.join);
    expect(screen.getByText(c.virtual ? 'Meeting Link' : 'Location')).toBeTruthy();
  });

  // The list holds u-7, the viewer as co-host and u-9 flagged as organiser. Only u-7 is left over,
  // hence 'Guest (1)'.
  it('counts as guests only those neither co-host nor organiser', async () => {
    const data = meetingFor('co-host accepted', { past: false, virtual: false });
    // Adds to the very array the handler will return, so it has to happen before the screen asks
    // for the meeting.
    (data.participants as JsonMap[]).push({
      id: 'po',
      participant_id: 'u-9',
      is_organizer: true,
      status: 'Accepted',
      user: { id: 'u-9' },
    });
    install(() => ({ status: true, data }));
    renderKit(<MeetingDetailScreen meetingId="m-1" />);
    await screen.findByRole('heading', { name: 'Roadmap' });
    expect(screen.getByRole('heading', { name: 'Co-Host' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Guest (1)' })).toBeTruthy();
  });

  it('colours the detail badges by the exact server text', async () => {
    const data = meetingFor('invitee accepted', { past: false, virtual: true });
    // One status in lower case and one in the usual spelling, to show that no case folding takes
    // place.
    (data.participants as JsonMap[]).push(
      { id: 'a', participant_id: 'u-1', status: 'accepted', user: { id: 'u-1' } },
      { id: 'b', participant_id: 'u-2', status: 'Rejected', user: { id: 'u-2' } },
    );
    install(() => ({ status: true, data }));
    const { container } = renderKit(<MeetingDetailScreen meetingId="m-1" />);
    await screen.findByRole('heading', { name: 'Roadmap' });
    const colour = (id: string) =>
      container.querySelector<HTMLElement>(`[data-person="${id}"] [data-status]`)!.style.color;
    expect([colour(me), colour('u-2')]).toEqual(['rgb(75, 168, 123)', 'rgb(214, 46, 34)']);
    // The lower-case 'accepted' must miss the green. Which colour it gets instead is left open.
    expect(colour('u-1')).not.toBe('rgb(75, 168, 123)');
    // Guests are counted whatever their answer: u-7, the viewer, u-1 and u-2 make 4. The organiser
    // is not among the participants here.
    expect(screen.getByRole('heading', { name: 'Guest (4)' })).toBeTruthy();
  });
});

describe('participant pictures', () => {
  // Two people have a picture, the organiser u-9 and the guest u-3; the others have none. That
  // gives the counts the tests below expect.
  const withPictures = () => {
    const data = meetingFor('invitee accepted', { past: false, virtual: false });
    (data.participants as JsonMap[]).push({
      id: 'pz',
      participant_id: 'u-3',
      status: 'Accepted',
      user: { id: 'u-3', first_name: 'Zoë', last_name: 'Yilmaz', user_image: 'https://img.example/u/3.jpg' },
    });
    (data.organizer as JsonMap).user_image = 'https://img.example/u/9.jpg';
    return data;
  };
  // The browser could not get the pictures: each probe fails.
  const failPictures = (root: HTMLElement) =>
    act(() =>
      root.querySelectorAll('img[src^="https://img.example/"]').forEach((img) => fireEvent.error(img)),
    );

  it('a picture that fails to load shows the initials on the detail, never the error mark', async () => {
    install(() => ({ status: true, data: withPictures() }));
    const { container } = renderKit(<MeetingDetailScreen meetingId="m-1" />);
    await screen.findByRole('heading', { name: 'Roadmap' });
    failPictures(container);
    // One failed picture for the organiser and one for the guest. Asserting this first proves that
    // the failures really happened before the fallback is judged.
    expect(container.querySelectorAll('[data-person] [data-image-status="error"]')).toHaveLength(2);
    const avatar = (id: string) => container.querySelector(`[data-person="${id}"]`)!;
    // The initials are the first letters of first and last name: Zoë Yilmaz gives ZY, and Ada
    // Lovelace below gives AL.
    expect(avatar('u-3').textContent).toContain('ZY');
    expect(avatar('u-9').textContent).toContain('AL');
    expect(container.querySelector('[data-person] [data-image-status] [data-icon="error"]')).toBeNull();
  });

  it('and on the card', () => {
    install();
    const meeting = MeetingModel.fromJson(withPictures());
    const { container } = renderKit(<MeetingListingCell meeting={meeting} userId={me} />);
    failPictures(container);
    // One failure here against two on the detail, because the card does not draw the organiser's
    // picture and only that of guest u-3 is left.
    expect(container.querySelectorAll('[data-image-status="error"]')).toHaveLength(1);
    expect(container.querySelector('[data-image-status] [data-icon="error"]')).toBeNull();
    expect(container.textContent).toContain('Z');
  });
});

// The boundary lies between 5 and 6: up to five people are all drawn, and from the sixth on the
// surplus is shown as a number, so 7 gives 5 avatars and '+2'.
it.each([
  [5, 5, null],
  [6, 5, '+1'],
  [7, 5, '+2'],
])('a card of %i participants draws %i avatars and %s more', (count, avatars, more) => {
  install();
  // Leaves out times, type and place, so the card also has to draw a meeting with just these
  // fields.
  const meeting = MeetingModel.fromJson({
    id: 'm-1',
    title: 'Roadmap',
    organizer: { id: me },
    participants: Array.from({ length: count }, (_, i) => ({
      id: `p${i}`,
      participant_id: `u-${i}`,
      status: 'Accepted',
      user: { id: `u-${i}`, first_name: `P${i}` },
    })),
  });
  const { container } = renderKit(<MeetingListingCell meeting={meeting} userId={me} />);
  // The class name is read from the style sheet module, since its generated form is not fixed. The
  // surplus counter is excluded so that it is not counted as a person.
  const drawn = container.querySelectorAll(`.${cellStyles.avatar}:not([data-more])`);
  expect(drawn).toHaveLength(avatars);
  // A missing element gives undefined, which toBe would not accept as null, hence the fallback.
  expect(container.querySelector('[data-more]')?.textContent ?? null).toBe(more);
});

describe('MeetingListingScreen', () => {
  it("shows the skeleton, then today's meetings; searches only on submit", async () => {
    const held = deferred<JsonMap>();
    // Holds back a meetings request that comes while at most three requests are recorded, which
    // keeps the first load open. Later ones, such as the searches below, are answered at once.
    install((r) =>
      r.endpoint === 'meet/bookings' && requests.sent.length <= 3 ? held.promise : worldReplies(r),
    );
    const { container } = renderKit(<MeetingListingScreen scroll={new MeetingListScroll()} />);
    await flush();
    expect(container.querySelector('[data-skeleton="listing"]')!.children).toHaveLength(4);
    held.resolve(worldReplies({ endpoint: 'meet/bookings', options: { params: { date: '2027-03-10' } } }));
    await flush();
    const cards = [...container.querySelectorAll('[data-meeting]')];
    // The expected list is worked out from the world itself, and only its first ten can appear
    // because a page holds ten.
    const today = world.oneToOne.filter((m) => m.start.startsWith('2027-03-10'));
    expect(cards.map((c) => c.getAttribute('data-meeting'))).toEqual(today.slice(0, 10).map((m) => m.id));
    expect(screen.getByRole('button', { name: /10 Wed/ }).getAttribute('aria-pressed')).toBe('true');

    const field = screen.getByRole('textbox');
    // Remembers the number of requests before typing; an unchanged number afterwards shows that a
    // keystroke alone does not search.
    const sent = requests.sent.length;
    fireEvent.change(field, { target: { value: 'zz-nothing' } });
    await flush();
    expect(requests.sent.length).toBe(sent);
    fireEvent.keyDown(field, { key: 'Enter' });
    await flush();
    expect(requests.queries().at(-1)).toContain('search=zz-nothing');
    expect(screen.getByText('No Data Available')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    await flush();
    // Clearing must itself send a new request without the search term, not just empty the field.
    expect(requests.queries().at(-1)).not.toContain('search=');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it("draws neither the last visit's meetings nor the empty state on the way to a new visit's first page", async () => {
    // The first visit fills the notifier with meetings. They are still in its state when the
    // second visit mounts, which is the situation under test.
    install(worldReplies);
    const first = renderKit(<MeetingListingScreen scroll={new MeetingListScroll()} />);
    await flush();
    expect(first.container.querySelectorAll('[data-meeting]').length).toBeGreaterThan(0);
    first.unmount();

    const days = deferred<JsonMap>();
    const meetings = deferred<JsonMap>();
    // Only the handler is exchanged. Calling install again would build a new notifier without the
    // old meetings, and the test would prove nothing.
    requests.handler = (r) =>
      r.endpoint === 'meet/calendar/dates'
        ? days.promise
        : r.endpoint === 'meet/bookings'
          ? meetings.promise
          : worldReplies(r);
    // Every node the visit adds, and every one it removes: one a later render dropped was drawn too.
    const added: Element[] = [];
    // Looking at the DOM after a flush would miss something drawn and replaced in between, so
    // every change is collected as it happens.
    const observer = new MutationObserver((records) => {
      for (const record of records)
        for (const node of [...record.addedNodes, ...record.removedNodes])
          if (node instanceof Element) added.push(node);
    });
    // Watching has to begin before the second render, or its first drawing would go unrecorded.
    observer.observe(document.body, { childList: true, subtree: true });
    // Inserting a tree is reported by its root alone, so both the node and its descendants are
    // searched.
    const drawn = (selector: string) => added.some((n) => n.matches(selector) || n.querySelector(selector));
    const { container } = renderKit(<MeetingListingScreen scroll={new MeetingListScroll()} />);
    await flush();
    days.resolve(worldReplies({ endpoint: 'meet/calendar/dates', options: {} }));
    await flush();
    // The days are known by now but the meetings are not. The skeleton has to bridge this gap too.
    expect(container.querySelector('[data-skeleton="listing"]')).not.toBeNull();
    expect(drawn('[data-meeting]')).toBe(false);
    expect(drawn('[data-testid="empty-state"]')).toBe(false);
    meetings.resolve(
      worldReplies({ endpoint: 'meet/bookings', options: { params: { date: '2027-03-10' } } }),
    );
    await flush();
    observer.disconnect();
    expect(container.querySelectorAll('[data-meeting]').length).toBeGreaterThan(0);
    // Only the empty state is checked over the whole visit here, since by now meetings are rightly
    // drawn.
    expect(drawn('[data-testid="empty-state"]')).toBe(false);
  });

  it('adds a spinner cell while the next page loads', async () => {
    // Needs more than one page on a single day: 13 meetings split into 10 and 3.
    world = MeetingsWorld.generate('one-day', 7, undefined, 13);
    const held = deferred<JsonMap>();
    install((r) => (r.options.params?.page === '2' ? held.promise : worldReplies(r)));
    const { container } = renderKit(<MeetingListingScreen scroll={new MeetingListScroll()} />);
    await flush();
    expect(container.querySelectorAll('[data-meeting]')).toHaveLength(10);
    // Asks the notifier directly instead of scrolling. The call is not awaited because it cannot
    // finish before the held page is resolved below.
    void appContainer().read(meetingProvider).fetchMeetings({ pagination: true });
    await flush();
    expect(container.querySelector('[data-spinner]')).not.toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    held.resolve(
      worldReplies({ endpoint: 'meet/bookings', options: { params: { page: '2', date: '2027-03-10' } } }),
    );
    await flush();
    // The second page is added to the first, 10 + 3, and does not replace it.
    expect(container.querySelectorAll('[data-meeting]')).toHaveLength(13);
    expect(container.querySelector('[data-spinner]')).toBeNull();
  });
});

describe('MeetingsHomeScreen', () => {
  it('shows the tab bar to users who keep availability, and the add button where they may use it', async () => {
    install(worldReplies);
    renderKit(<MeetingsHomeScreen />);
    await flush();
    // The demo attendee keeps availability but may not create meetings.
    expect(screen.getByRole('tablist')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Create Meeting' })).toBeNull();
    // The add button belongs to this tab, so it is looked for only after the switch.
    fireEvent.click(screen.getByRole('tab', { name: 'Availability' }));
    await flush();
    expect(screen.getByRole('button', { name: 'Add Availability' })).toBeTruthy();
  });

  it('hides the tab bar while the list scrolls on, and shows it again scrolling back', async () => {
    install(worldReplies);
    const { container } = renderKit(<MeetingsHomeScreen />);
    await flush();
    const bar = container.querySelector('[data-visible]')!;
    const list = container.querySelector<HTMLElement>('[data-meetings-list]')!;
    // The test sets the position by hand and then fires the event, because setting it here does
    // not stand for a user's scroll on its own.
    list.scrollTop = 120;
    fireEvent.scroll(list);
    expect(bar.getAttribute('data-visible')).toBe('0');
    // 40 is still well away from the top, so it is the direction that brings the bar back and not
    // reaching the start.
    list.scrollTop = 40;
    fireEvent.scroll(list);
    expect(bar.getAttribute('data-visible')).toBe('1');
  });

  it('offers no tab bar to users who keep no availability', async () => {
    // Replaces the event held by beforeEach with one whose list of availability roles is empty, so
    // no role qualifies.
    await holdDemoEvent({
      application: { settings: { group_book_meeting_configurations: { availability_roles: [] } } },
    });
    install(worldReplies);
    renderKit(<MeetingsHomeScreen />);
    await flush();
    expect(screen.queryByRole('tablist')).toBeNull();
    // The missing tab bar must not take the list with it: meetings still load and appear.
    await waitFor(() => expect(document.querySelector('[data-meeting]')).not.toBeNull());
  });

  // An end without a time lasts through its whole day, so 23:00 is not over and 00:01 the next day
  // is. An end with a time is compared to the minute shown, and one that cannot be read, like
  // 'soon', never counts as ended.
  it.each([
    ['2027-03-11', '2027-03-11T23:00:00', false],
    ['2027-03-11', '2027-03-12T00:01:00', true],
    ['2027-03-11 18:00:00', '2027-03-11T18:01:00', true],
    ['2027-03-11 18:00:00', '2027-03-11T17:59:00', false],
    ['soon', '2030-01-01T00:00:00', false],
  ])('an event ending %j has ended at %s: %s', (end, now, ended) => {
    expect(eventHasEnded(end, DateTime.fromISO(now, { zone: 'Europe/Berlin' }))).toBe(ended);
  });

  // The margin is taken from the screen height of 800 and not from the viewport of 700: 0.6 × 800
  // = 480 and 2000 − 480 = 1520. An offset of 1520 is just inside and 1519 just outside.
  it.each([
    [1520, true],
    [1519, false],
  ])('the listing nears its end within 0.6 of the screen height: offset %i of 2000 is %s', (offset, near) => {
    expect(isNearListEnd({ offset, maxExtent: 2000, viewport: 700 }, 800)).toBe(near);
  });
});

describe('MeetingAvailabilityScreen', () => {
  it('shows each slot from its start to its end, or the empty text', async () => {
    install(() => ({
      status: true,
      data: {
        slots: [
          {
            id: 's1',
            start_date: '2025-03-03',
            end_date: '2025-03-03',
            start_time: '09:00',
            end_time: '17:30',
          },
        ],
      },
    }));
    const slots = appContainer().read(meetingChatSlotProvider);
    // Loads the slots before the render, so the cell can be looked up at once.
    await slots.fetchAvailableChatSlots();
    const { container, rerender } = renderKit(<MeetingAvailabilityScreen />);
    const cell = container.querySelector('[data-slot="s1"]')!;
    expect(cell.textContent).toContain('Mar 03, 2025');
    expect(within(cell as HTMLElement).getByText('09:00 AM')).toBeTruthy();
    expect(within(cell as HTMLElement).getByText('05:30 PM')).toBeTruthy();
    // Joined text content has no dependable spacing between elements, so the pattern allows any
    // amount. What it fixes is the order: start, then end.
    expect(cell.textContent).toMatch(/09:00 AM —\s*To →\s*Mar 03, 2025\s*05:30 PM/);
    // Empties the slots without a new request, which leads to the text shown when there are none.
    slots.resetState();
    rerender(<MeetingAvailabilityScreen />);
    await flush();
    expect(
      screen.getByText(
        "You're available for the entire event, or no specific availability slots have been set.",
      ),
    ).toBeTruthy();
  });
});

describe('MeetingEmailPopupTab', () => {
  it('sends nothing without a message, and closes once the e-mail is sent', async () => {
    // Errors and successes go into one list, so the order of messages can be checked together.
    const shown: string[] = [];
    let pops = 0;
    // Builds its notifier here instead of through install, because it needs its own feedback and a
    // counter in place of the real route pop.
    requests = new FakeMeetingRequests();
    requests.handler = () => ({ status: true, message: 'Sent to 3 guests' });
    appContainer().overrideWithValue(
      meetingProvider,
      new MeetingApiNotifier({
        repo: new MeetingRepo(requests.factory),
        feedback: { ...quiet, showError: (_, m) => shown.push(m), showSuccess: (_, m) => shown.push(m) },
        popRoute: () => (pops += 1),
      }),
    );
    renderKit(<MeetingEmailPopupTab meetingId="o-3" />);
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await flush();
    // The blank message is stopped before the request layer: a hint is shown and nothing is sent.
    expect([requests.sent.length, shown]).toEqual([0, ['Please enter a message']]);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Moved to Hall B' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await flush();
    expect(requests.sent.map((r) => [r.endpoint, r.options.body])).toEqual([
      ['meet/bookings/send-update-email', { id: 'o-3', message: 'Moved to Hall B' }],
    ]);
    // A single pop closes the popup, and the success message is the server's own text.
    expect([pops, shown.at(-1)]).toEqual([1, 'Sent to 3 guests']);
  });

  // A refusal shows the server's message or, without one, a general text. An answer with no status
  // at all is not a refusal and adds no message here.
  it.each<[string, JsonMap, string[]]>([
    ['refused', { status: false, message: 'No guests yet' }, ['No guests yet']],
    ['refused without a message', { status: false }, ['Something went wrong']],
    ['answered without a status (offline)', {}, []],
  ])('%s: stays open with the text kept', async (_, reply, expected) => {
    const shown: string[] = [];
    let pops = 0;
    requests = new FakeMeetingRequests();
    requests.handler = () => reply;
    appContainer().overrideWithValue(
      meetingProvider,
      new MeetingApiNotifier({
        repo: new MeetingRepo(requests.factory),
        feedback: { ...quiet, showError: (_, m) => shown.push(m), showSuccess: (_, m) => shown.push(m) },
        popRoute: () => (pops += 1),
      }),
    );
    renderKit(<MeetingEmailPopupTab meetingId="o-3" />);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Moved to Hall B' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await flush();
    // The request did go out once, but the popup was not closed, so the user can try again.
    expect([requests.sent.length, pops, shown]).toEqual([1, 0, expected]);
    // Losing the typed text on a failure would make the user write it again.
    expect((screen.getByRole('textbox') as HTMLTextAreaElement).value).toBe('Moved to Hall B');
  });
});
