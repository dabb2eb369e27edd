/*
 * Drives the check-in screens through the app's shell: the session list, the attendee detail and
 * the participants of a session, on phone and tablet sizes. Each test sets handlers on the fake
 * repos, opens a route through the shell's navigator and then reads the DOM, the toast and the
 * recorded calls. The providers are overridden before each test with ones built on fresh fakes, so
 * no answer or call carries over. The last group makes the first request of each screen fail and
 * checks that Retry recovers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  eventConfigurationWith,
  type JsonOverrides,
} from '../../../../standin/lib/worlds/event_configuration_generator';
import { LocationResult } from '@/core/services/location_service';
import { PlatformUnreachable } from '@/core/services/unanswered_reply';
import { appContainer } from '@/core/state/provider_container';
import { PaginationModel } from '@/core/models/pagination_model';
import { h } from '@/shared/widgets/scale/screen_scale';
import { currentToast } from '@/shared/widgets/toast/custom_toast';
import { phoneSize, renderShell, setupShell, tabletSize, type ShellSetup } from '@/test/render_shell';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { UserModel } from '@/features/people/model/user_model';
import { CheckInSessionListingModel, CheckInSessionObj } from '../model/check_in_session_obj';
import { SessionCheckInUserListingModel } from '../model/session_check_in_models';
import {
  attendee,
  FakeCheckInCheckOutRepo,
  FakeSessionCheckUsersInRepo,
  status,
} from '../repo/fake_check_in_repos';
import { CheckInCheckOutProvider, checkInCheckOutProvider } from '../provider/check_in_check_out_provider';
import { checkInLocationProvider } from '../provider/check_in_location';
import {
  SessionCheckInUserProvider,
  sessionCheckInUserProvider,
} from '../provider/session_check_in_user_provider';

let shell: ShellSetup;
let repo: FakeCheckInCheckOutRepo;
let usersRepo: FakeSessionCheckUsersInRepo;
let location: () => Promise<LocationResult>;

// Loads the phone and tablet screens once up front, under a limit of 60 seconds, so that a later
// import of the same modules is answered from the module cache and does not use up the time of a
// single test.
beforeAll(async () => {
  await Promise.all([
    import('./screens/session_list_screen'),
    import('./screens_tab/session_list_screen_tab'),
    import('./screens/checkin_user_detail_screen'),
    import('./screens_tab/checkin_user_detail_screen_tab'),
    import('./screens/session_check_in_users_screen'),
    import('./screens_tab/session_check_in_users_screen_tab'),
  ]);
}, 60_000);

/**
 * The two sessions differ on purpose. The hybrid one has a place, a start time and full seat
 * figures; the virtual one has an empty place, no start time and no seats left, though it is also
 * marked as limited seating. The list test relies on these gaps to check which rows are left out.
 */
const sessions = [
  {
    id: 'hy',
    title: 'Robotics <b>lab</b>',
    category: 'HYBRID',
    is_limited_seating: 1,
    no_of_seats: '120',
    seats_left: '37',
    reserved_seat_count: 83,
    start_time: '2027-03-10 09:00:00',
    location_name: 'Hall A',
  },
  {
    id: 'vi',
    title: 'Virtual talk',
    category: 'VIRTUAL',
    is_limited_seating: 1,
    no_of_seats: '60',
    location_name: '',
  },
];

/**
 * Works in two steps: the shell is set up at once for the given size, and the returned function
 * stores the configuration, renders and navigates. The configuration has to be stored before
 * rendering so that the screens start with it.
 */
function open(size: { width: number; height: number }, config: JsonOverrides = {}) {
  shell = setupShell({ size });
  return async (route: string, extra?: unknown) => {
    await EventConfiguration.instance.setConfiguration(
      EventConfigurationModel.fromJson(eventConfigurationWith(config)),
    );
    renderShell();
    // The void drops whatever go returns, so act waits for the updates that navigation causes and
    // not for the navigation's own result.
    await act(async () => void shell.navigator().go(route, extra));
  };
}

beforeEach(() => {
  repo = new FakeCheckInCheckOutRepo();
  repo.sessions = async () =>
    new CheckInSessionListingModel(
      sessions.map((s) => CheckInSessionObj.fromJson(s)),
      PaginationModel.fromJson({ total: 2, per_page: 10, current_page: 1, last_page: 1 }),
    );
  usersRepo = new FakeSessionCheckUsersInRepo();
  location = async () => LocationResult.success('52.52', '13.40');
  // Handlers changed on the repo later in a test still count, because the provider holds the same
  // fake object. Assigning a whole new repo once the provider exists would not reach it.
  appContainer().override(checkInCheckOutProvider, () => new CheckInCheckOutProvider(repo));
  appContainer().override(sessionCheckInUserProvider, () => new SessionCheckInUserProvider(usersRepo));
  appContainer().overrideWithValue(checkInLocationProvider, () => location());
});

/**
 * Queries afresh on each call, so a card is read as it stands after the latest render and not from
 * a stale node.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('[data-session-card]')];

describe('the session list for check-in', () => {
  it.each([
    ['phone', phoneSize, 'list'],
    ['tablet', tabletSize, 'grid'],
  ])('shows the cards with their rows and seat figures (%s)', async (_, size, form) => {
    await open(size)('/sessionListScreen');
    await waitFor(() => expect(cards()).toHaveLength(2), { timeout: 10_000 });
    expect(document.querySelector(`[data-session-list="${form}"]`)).not.toBeNull();
    const [hybrid, virtual] = cards();
    expect(within(hybrid!).getByText('Hall A')).toBeTruthy();
    // Both figures come from the session data: seats_left is 37 and no_of_seats is 120.
    expect(within(hybrid!).getByText('37 of 120 Total')).toBeTruthy();
    expect(within(hybrid!).getByText('Wed - Mar 10, 2027')).toBeTruthy();
    expect(within(virtual!).queryByText('Seats Available')).toBeNull();
    expect(within(virtual!).getByText('View Participants List')).toBeTruthy();
    // Without a start time the card must show no date at all, so any text with the year in it
    // would fail here.
    expect(within(virtual!).queryByText(/2027/)).toBeNull();
  });

  it('searches on submit only, and the close button reloads without the keyword', async () => {
    await open(phoneSize)('/sessionListScreen');
    await waitFor(() => expect(cards()).toHaveLength(2), { timeout: 10_000 });
    const field = screen.getByPlaceholderText('Search Here...');
    fireEvent.change(field, { target: { value: '  robots ' } });
    // The count is still the one request from opening the screen, which proves that typing alone
    // sends nothing.
    expect(repo.opsOf('fetchSessions')).toHaveLength(1);
    fireEvent.keyDown(field, { key: 'Enter' });
    // The field holds '  robots ' with blanks around it, yet the request carries the trimmed word,
    // and the page starts again at 1.
    await waitFor(() => expect(repo.opsOf('fetchSessions').at(-1)?.args).toEqual([1, 'robots']));
    // The button named "Filters" is the one that clears the search. It must send an empty keyword
    // for page 1 and then disappear, since there is no search left to clear.
    fireEvent.click(await screen.findByRole('button', { name: 'Filters' }));
    await waitFor(() => expect(repo.opsOf('fetchSessions').at(-1)?.args).toEqual([1, '']));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Filters' })).toBeNull());
  });

  it('a scanned text without an attendee id shows "Invalid QR Code"', async () => {
    await open(phoneSize)('/sessionListScreen');
    await waitFor(() => expect(cards()).toHaveLength(2), { timeout: 10_000 });
    fireEvent.click(within(cards()[0]!).getAllByRole('button', { name: 'Session Check In' })[0]!);
    await waitFor(() => expect(document.querySelector('[data-route="/qrScanScreen"]')).not.toBeNull());
    // Popping the scanner route with a value stands in for a scan: the text goes back to the
    // screen that opened the scanner. This one names a booth and no attendee, so the dialog must
    // appear and no attendee may be requested.
    act(() => void shell.navigator().pop('qr_id=12##type=booth'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Invalid QR Code')).toBeTruthy();
    expect(repo.opsOf('fetchUserDetail')).toEqual([]);
  });

  it.each([
    ['tablet', tabletSize, true],
    ['phone', phoneSize, false],
  ])('a tap between the two areas of a card scans on a tablet only (%s)', async (_, size, scans) => {
    await open(size)('/sessionListScreen');
    await waitFor(() => expect(cards()).toHaveLength(2), { timeout: 10_000 });
    // Takes the element between the card's two areas by position, so the test depends on the order
    // of the card's children. It has no role of its own; a tap on it can only act through the card
    // around it.
    const divider = cards()[0]!.children[1] as HTMLElement;
    expect(divider.getAttribute('role')).toBeNull();
    fireEvent.click(divider);
    if (scans) {
      await waitFor(() => expect(document.querySelector('[data-route="/qrScanScreen"]')).not.toBeNull());
      // Popping without a value closes the scanner with nothing scanned, which brings the list
      // back for the second half of the test.
      act(() => void shell.navigator().pop());
      await waitFor(() => expect(document.querySelector('[data-route="/qrScanScreen"]')).toBeNull());
      // The scan area itself opens one scanner, not one for it and one for the card.
      fireEvent.click(within(cards()[0]!).getAllByRole('button', { name: 'Session Check In' })[0]!);
      await waitFor(() => expect(document.querySelector('[data-route="/qrScanScreen"]')).not.toBeNull());
      // An empty act lets pending updates finish, so a second scanner route would already be in
      // the DOM when the routes are counted.
      await act(async () => {});
      expect(document.querySelectorAll('[data-route="/qrScanScreen"]')).toHaveLength(1);
    } else {
      // Here too the updates are flushed first; otherwise the check could pass simply because the
      // route had not been drawn yet.
      await act(async () => {});
      expect(document.querySelector('[data-route="/qrScanScreen"]')).toBeNull();
    }
  });

  // The expected padding goes through the same scaling helper as the layout, so it holds for any
  // scale. Only the phone adds the device's safe area to the bottom value.
  it.each([
    ['phone', phoneSize, `${h(10)} calc(${h(10)} + env(safe-area-inset-bottom, 0px))`],
    ['tablet', tabletSize, `${h(10)} ${h(10)}`],
  ])('a further page loads under the strip, 10 scaled above and below (%s)', async (_, size, padding) => {
    // Page 1 reports a second page, so scrolling has something to ask for. Page 2 never settles,
    // which keeps the loading strip on screen long enough to read its padding.
    repo.sessions = (page) =>
      page === 1
        ? Promise.resolve(
            new CheckInSessionListingModel(
              sessions.map((json) => CheckInSessionObj.fromJson(json)),
              PaginationModel.fromJson({ total: 12, per_page: 10, current_page: 1, last_page: 2 }),
            ),
          )
        : new Promise(() => {});
    await open(size)('/sessionListScreen');
    await waitFor(() => expect(cards()).toHaveLength(2), { timeout: 10_000 });
    fireEvent.scroll(document.querySelector('[data-session-list]')!);
    await waitFor(() => expect(repo.opsOf('fetchSessions').at(-1)?.args).toEqual([2, '']));
    const strip = await waitFor(() => document.querySelector<HTMLElement>('[data-progress-strip]')!);
    expect(strip.style.paddingBlock).toBe(padding);
  });

  it('an empty first page shows the empty state', async () => {
    repo.sessions = async () => CheckInSessionListingModel.empty;
    await open(tabletSize)('/sessionListScreen');
    expect(await screen.findByText('No Data Available', {}, { timeout: 10_000 })).toBeTruthy();
  });
});

const button = () => document.querySelector<HTMLElement>('[data-check-in-button]');
/**
 * Gives null when there is no seat line, which keeps a missing line distinct from an empty one.
 */
const seatLine = () => document.querySelector<HTMLElement>('[data-seat-line]')?.textContent ?? null;

describe('the check-in detail of an attendee', () => {
  // Each row names the mode, the attendee's flags, the expected button and the expected seat line.
  // The seat line belongs to session mode alone, where '0' reads as a secured seat, '1' as queued
  // and an empty text as no seat. Without a mode there is no button, even for somebody who is
  // checked in.
  it.each([
    ['event, checked in', { isFromEventCheckIn: true }, { is_event_checked_in: 1 }, 'Check Out', null],
    ['event, not in', { isFromEventCheckIn: true }, { is_event_checked_in: 0 }, 'Check In', null],
    [
      'session, checked in',
      { isFromSessionCheckIn: true },
      { is_session_checked_in: 1, is_seat_reserve: '0' },
      'Check Out',
      'User has secured a seat reservation',
    ],
    [
      'session, queued',
      { isFromSessionCheckIn: true },
      { is_seat_reserve: '1' },
      'Check In',
      'User is currently queued',
    ],
    [
      'session, no seat',
      { isFromSessionCheckIn: true },
      { is_seat_reserve: '' },
      'Check In',
      'User has not reserved a seat',
    ],
    ['neither', {}, { is_event_checked_in: 1 }, null, null],
  ])('%s', async (_, mode, flags, label, seat) => {
    repo.detail = async (__, id) => attendee(id, flags);
    await open(phoneSize)('/checkinUserDetailScreen', { userId: '9002', sessionId: 's1', ...mode });
    await screen.findByText('Bruno Okafor', {}, { timeout: 10_000 });
    // A missing button gives undefined, which is turned into null to match the table's value for
    // "no button".
    expect(button()?.dataset.checkInButton ?? null).toBe(label);
    expect(seatLine()).toBe(seat);
    expect(screen.getByText('No Additional Details')).toBeTruthy();
  });

  it('event mode switches the button in place, without a message', async () => {
    repo.detail = async (__, id) => attendee(id, { is_event_checked_in: 1 });
    await open(tabletSize)('/checkinUserDetailScreen', { userId: '9002', isFromEventCheckIn: true });
    await screen.findByText('Bruno Okafor', {}, { timeout: 10_000 });
    fireEvent.click(screen.getByRole('button', { name: 'Check Out' }));
    // The fake's default toggle answers a check-out with status 0, and that answer turns the
    // button into "Check In".
    await waitFor(() => expect(button()?.dataset.checkInButton).toBe('Check In'));
    // Event toggles send the attendee's encrypted id with the position, although the screen was
    // opened with the plain '9002'. Session toggles send the session id and the plain id, without
    // a position.
    expect(repo.opsOf('eventCheckOut')[0]!.args).toEqual(['encrypted_9002', '52.52', '13.40']);
    expect(currentToast()).toBeNull();
    // The detail has to remain the top route: event mode stays open after a toggle, while session
    // mode closes.
    expect(
      document.querySelector('[data-route="/checkinUserDetailScreen"][data-status="top"]'),
    ).not.toBeNull();
  });

  // The message follows the status in the answer, not the button that was tapped. In the second
  // row the tap is a check-in, but the platform answers 0, so the toast speaks of a check-out.
  it.each([
    ['a check-out', 1, 0, 'Successfully checked out'],
    ['a check-in the platform answers with status 0', 0, 0, 'Successfully checked out'],
    ['a check-in', 0, 1, 'Successfully checked in'],
  ])('session mode: %s shows its message and closes', async (_, flag, answered, message) => {
    repo.detail = async (__, id) => attendee(id, { is_session_checked_in: flag });
    repo.toggle = async () => ({ ok: true, value: status(answered) });
    // The list is opened first and the detail pushed on top of it, so that closing the detail has
    // a screen to return to.
    const go = open(phoneSize);
    await go('/sessionListScreen');
    await act(
      async () =>
        void shell
          .navigator()
          .push('/checkinUserDetailScreen', { userId: '9002', sessionId: 's1', isFromSessionCheckIn: true }),
    );
    await screen.findByText('Bruno Okafor', {}, { timeout: 10_000 });
    fireEvent.click(screen.getByRole('button', { name: flag === 1 ? 'Check Out' : 'Check In' }));
    await waitFor(() => expect(currentToast()?.message).toBe(message));
    expect(repo.opsOf(flag === 1 ? 'sessionCheckOut' : 'sessionCheckIn')[0]!.args).toEqual(['s1', '9002']);
    await waitFor(() => expect(document.querySelector('[data-route="/checkinUserDetailScreen"]')).toBeNull());
  });

  it.each([
    ['Location services are disabled'],
    ['Location permission denied'],
    ['Failed to get location: timeout'],
  ])('a location failure shows "%s" and sends nothing', async (message) => {
    // The failure's text has to reach the toast unchanged, and no event toggle may be recorded,
    // because the position is part of that request.
    location = async () => LocationResult.failure(message);
    await open(phoneSize)('/checkinUserDetailScreen', { userId: '9002', isFromEventCheckIn: true });
    await screen.findByText('Bruno Okafor', {}, { timeout: 10_000 });
    fireEvent.click(screen.getByRole('button', { name: 'Check In' }));
    await waitFor(() => expect(currentToast()?.message).toBe(message));
    expect(repo.calls.filter((c) => c.op.startsWith('event'))).toEqual([]);
  });

  it('shows the details, one initial, and "QR code not recognized." for nobody', async () => {
    // An attendee with an empty id stands for nobody: the name is still filled in, yet the screen
    // must say that the code was not recognized. The doubled backslash puts a literal escape
    // sequence into the city's value, so "Montréal" appears only if the value is decoded.
    repo.detail = async (__, id) =>
      id === '9002'
        ? attendee(id, {
            user_details: [
              { field_name: 'City', user_detail_value: 'Montr\\u00e9al' },
              { field_name: 'Motto', user_detail_value: 'Say "hi"' },
            ],
          })
        : attendee('');
    await open(phoneSize)('/checkinUserDetailScreen', { userId: '9002', isFromEventCheckIn: true });
    expect(await screen.findByText('Montréal', {}, { timeout: 10_000 })).toBeTruthy();
    // One letter is expected although the full name has two words.
    expect(document.querySelector('[data-initial]')?.textContent).toBe('B');
    // Goes to the same route with another user id, so the screen has to load the new attendee and
    // not keep showing the earlier one.
    await act(async () => void shell.navigator().go('/checkinUserDetailScreen', { userId: 'nobody' }));
    expect(await screen.findByText('QR code not recognized.')).toBeTruthy();
  });
});

/**
 * Builds a participant whose encrypted and plain ids both come from the number, so different
 * numbers give distinct people. The check-in time is added only for somebody who is checked in.
 */
const person = (n: number, checkedIn: boolean) =>
  UserModel.fromJson({
    id: `encrypted_${n}`,
    plain_user_id: String(n),
    first_name: `Person${n}`,
    last_name: 'Test',
    user_type_id: '8',
    session_check_in_status: checkedIn ? 'checked_in' : 'not_checked_in',
    ...(checkedIn ? { checked_at: '2027-03-10 09:30:00' } : {}),
  });

describe('the participants of a session', () => {
  beforeEach(() => {
    usersRepo.answer = async () => ({
      ok: true,
      value: new SessionCheckInUserListingModel(
        [person(1, true), person(2, false), person(3, false)],
        PaginationModel.fromJson({ total: 3, per_page: 20, current_page: 1, last_page: 1 }),
      ),
    });
  });

  it.each([
    ['phone', phoneSize],
    ['tablet', tabletSize],
  ])('lists the rows with the count, and the filter adds its dot (%s)', async (_, size) => {
    await open(size)('/sessionCheckInScreen', { webinarId: 'w1', title: 'Robotics lab' });
    await waitFor(() => expect(document.querySelectorAll('[data-user-cell]')).toHaveLength(3), {
      timeout: 10_000,
    });
    expect(screen.getByRole('heading', { name: 'Robotics lab' })).toBeTruthy();
    // The count comes from the pagination's total, which is 3 in this group's default answer.
    expect(document.querySelector('[data-count-line]')?.getAttribute('data-count-line')).toBe('Total:3');
    // This query fails on more than one match, so it also proves that just one of the three rows,
    // the checked-in person 1, carries the time.
    expect(screen.getByText('Checked In at:', { exact: false })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByText('Not Checked In'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Apply' }));
    // Choosing "Not Checked In" is sent as the filter value '0', and only after Apply is tapped.
    // The dot is awaited separately, as it marks the filter as active.
    await waitFor(() => expect(usersRepo.calls.at(-1)?.filter).toBe('0'));
    await waitFor(() => expect(document.querySelector('[data-filter-dot]')).not.toBeNull());
    expect(usersRepo.calls[0]!.webinarId).toBe('w1');
  });

  it.each([
    ['phone', phoneSize],
    ['tablet', tabletSize],
  ])(
    'keeps its scroller, and so the place it was read at, when a page makes it long (%s)',
    async (_, size) => {
      usersRepo.answer = async (page) => ({
        ok: true,
        value: new SessionCheckInUserListingModel(
          Array.from({ length: 20 }, (_, i) => person((page - 1) * 20 + i + 1, false)),
          PaginationModel.fromJson({ total: 80, per_page: 20, current_page: page, last_page: 4 }),
        ),
      });
      await open(size)('/sessionCheckInScreen', { webinarId: 'w1', title: 'Robotics lab' });
      const list = () => document.querySelector('[data-check-in-users]');
      await waitFor(() => expect(list()?.getAttribute('data-count')).toBe('20'), { timeout: 10_000 });
      // Keeps the DOM node itself for the identity check at the end. If the list were mounted anew
      // when it grew, the node would be a different one and its scroll position would be lost.
      const before = list();
      const users = appContainer().read(sessionCheckInUserProvider);
      // The pages are fetched through the provider, one awaited after the other, so page 3 is
      // added to a list that already holds page 2.
      for (const page of [2, 3]) await act(() => users.fetchCheckInUsers({ page }));
      expect(list()?.getAttribute('data-count')).toBe('60');
      expect(list()).toBe(before);
    },
  );

  it.each([
    ['phone', phoneSize, 'No Users Found'],
    ['tablet', tabletSize, 'No Data Available'],
  ])('an empty list on a %s reads its own text', async (_, size, text) => {
    usersRepo.answer = async () => ({ ok: true, value: SessionCheckInUserListingModel.fromJson({}) });
    await open(size)('/sessionCheckInScreen', {});
    expect(await screen.findByText(text, {}, { timeout: 10_000 })).toBeTruthy();
    // The screen was opened without a session id, so it shows its empty text without sending a
    // request. The wording differs between phone and tablet.
    expect(usersRepo.calls).toEqual([]);
  });
});

describe('the check-in screens without the platform', () => {
  // Each screen's first ask goes unanswered; the second, from Retry, has the platform's answer.
  const cases: [string, string, unknown, () => void, string][] = [
    [
      'the session list',
      '/sessionListScreen',
      undefined,
      () => {
        // Keeps the handler set in beforeEach. The failing one puts it back before throwing, so
        // only the first request fails and the one from Retry gets the two sessions.
        const answer = repo.sessions;
        repo.sessions = async () => {
          repo.sessions = answer;
          throw new PlatformUnreachable();
        };
      },
      '[data-session-card]',
    ],
    [
      "a session's participants",
      '/sessionCheckInScreen',
      { webinarId: 'w1', title: 'Robotics lab' },
      () => {
        usersRepo.answer = async () => {
          // The handler replaces itself before it throws, so the next request finds one
          // participant.
          usersRepo.answer = async () => ({
            ok: true,
            value: new SessionCheckInUserListingModel(
              [person(1, true)],
              PaginationModel.fromJson({ total: 1 }),
            ),
          });
          throw new PlatformUnreachable();
        };
      },
      '[data-user-cell]',
    ],
    [
      'an attendee to check in',
      '/checkinUserDetailScreen',
      { userId: '9002', isFromEventCheckIn: true },
      () => {
        repo.detail = async () => {
          repo.detail = async (__, id) => attendee(id, {});
          throw new PlatformUnreachable();
        };
      },
      '[data-checkin-detail]',
    ],
  ];

  it.each(cases)(
    '%s says the platform cannot be reached, never that nothing is there, and Retry fills it',
    async (_, route, extra, unanswered, filled) => {
      // Has to run before the screen opens, or the first request would be answered normally and no
      // alert would show.
      unanswered();
      await open(phoneSize)(route, extra);
      const alert = await screen.findByRole('alert', {}, { timeout: 10_000 });
      expect(within(alert).getByText('No Internet Connection')).toBeTruthy();
      // Covers the empty texts of both lists and the text for an unknown attendee: a failed
      // request must not be presented as an empty result.
      expect(screen.queryByText(/^No (Data Available|Users Found)$|QR code not recognized/)).toBeNull();
      fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
      await waitFor(() => expect(document.querySelector(filled)).not.toBeNull(), { timeout: 10_000 });
      // After a successful Retry the alert has to be gone as well, not merely joined by the
      // content.
      expect(screen.queryByText('No Internet Connection')).toBeNull();
    },
  );
});
