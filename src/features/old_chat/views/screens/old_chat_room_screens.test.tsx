// The room's members and invite screens over a recorded stand-in of the older chat.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import type { ProviderContainer } from '@/core/state/provider_container';
import type { AppThemeData } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { holdDemoEvent } from '@/test/group_meetings_test_bed';
import { renderKit } from '@/test/render_kit';
import { OldChatroomUserInvitation } from '../../model/old_chatroom_user_invitation';
import { OldOnlinePeople } from '../../model/old_online_people';
import { OldChatState } from '../../provider/old_chat_state';
import { deferred, FakeSideOperations } from '../../testing/fake_side_operations';
import { oldChatSideOperationsProvider } from '../widgets/home/old_chat_side_operations';
import { OldChatroomMembersScreen } from './old_chatroom_members_screen';
import { OldInviteUsersScreen } from './old_invite_users_screen';

/**
 * Vitest moves vi.mock calls above the imports, so a variable used in a mock factory has to be
 * created through vi.hoisted to exist by then.
 */
const ui = vi.hoisted(() => ({ pops: [] as unknown[] }));
// The real module is spread first, so the other navigation helpers stay as they are and popRoute
// alone is replaced.
vi.mock('@/core/navigation/navigation_helpers', async (original) => ({
  ...(await original<object>()),
  // Records the result passed to each pop instead of navigating, which lets a test check both that
  // a screen closed and what it returned.
  popRoute: (result?: unknown) => {
    ui.pops.push(result);
  },
}));

let ops: FakeSideOperations;

// Each test gets an empty pop record and a new fake, so calls and answers from one test cannot
// leak into the next. The event is awaited because the screens are rendered right after.
beforeEach(async () => {
  ui.pops = [];
  setAppConfig(AppFlavor.morla.configuration);
  await holdDemoEvent({ user: { plain_user_id: '5501', user_type_id: '8' } });
  ops = new FakeSideOperations();
});

// Fake timers and the document's direction are global; left in place, they would change the tests
// that follow.
afterEach(() => {
  vi.useRealTimers();
  document.documentElement.dir = '';
});

/**
 * The override is a function that reads ops when the provider is built, so it picks up the
 * instance made in beforeEach although this object is created earlier.
 */
const withOps = {
  setup: (p: ProviderContainer) => p.override(oldChatSideOperationsProvider, () => ops),
};

const member = (id: string, first: string, userType: string, userStatus: string) =>
  new OldOnlinePeople({
    id,
    fullName: `${first} Test`,
    firstName: first,
    lastName: 'Test',
    profileImage: null,
    userType,
    booth: '',
    isOnline: true,
    userStatus,
    custom: {},
    optIn: null,
    optInPrivate: null,
  });

describe('members screen', () => {
  it('loads the room once and shows each status mark and role chip', async () => {
    ops.publishState(OldChatState.initial.copyWith({ isChatroomOnlinePeopleLoading: true }));
    // The probe renders beside the screen and captures the theme in use there, so the shimmer
    // colours are compared with real theme values rather than copied ones.
    let theme: AppThemeData | null = null;
    const ThemeProbe = () => {
      theme = useAppTheme();
      return null;
    };
    const view = renderKit(
      <>
        <OldChatroomMembersScreen roomId="p-2143001-701" />
        <ThemeProbe />
      </>,
      withOps,
    );
    const skeleton = view.getByTestId('members-skeleton');
    expect(skeleton.children).toHaveLength(5);
    const shimmer = skeleton.closest<HTMLElement>('[data-shimmer]')!;
    expect([
      shimmer.style.getPropertyValue('--shimmer-base'),
      shimmer.style.getPropertyValue('--shimmer-highlight'),
    ]).toEqual([theme!.surfaceContainer.toCss(), theme!.surface.toCss()]);
    // Gives pending microtasks a turn inside act before the calls are counted.
    await act(async () => {
      await Promise.resolve();
    });
    // Comparing the whole list proves a single fetch as well as its argument; a second call would
    // add an entry.
    expect(ops.named('fetchChatroomOnlinePeople')).toEqual([['p-2143001-701']]);
    // Loading ends and the people arrive in one state change, so the skeleton gives way directly
    // to the rows.
    act(() =>
      ops.publishState(
        ops.state.copyWith({
          isChatroomOnlinePeopleLoading: false,
          chatroomOnlinePeople: [
            member('1', 'Ava', '16', 'Available'),
            member('2', 'Ben', '1', 'Busy'),
            member('3', 'Cem', '3', 'Away'),
            member('4', 'Dia', '18', 'In a talk'),
            member('5', 'Eli', '8', ''),
          ],
        }),
      ),
    );
    const rows = [...view.container.querySelectorAll<HTMLElement>('[data-member]')];
    const seen = rows.map((row) => ({
      name: row.querySelector('p')!.textContent,
      dot: row.querySelector<HTMLElement>('[data-testid="member-status-dot"]')?.style.background ?? null,
      bubble: row.querySelector('[data-testid="member-status-bubble"]') !== null,
      status: row.querySelector('[data-status]')?.textContent ?? null,
      chip: row.querySelector<HTMLElement>('[data-chip]')?.textContent ?? null,
    }));
    // The three known statuses give a coloured dot, the free text "In a talk" gives a bubble
    // instead, and an empty status gives no mark at all. User types 16 and 1 share the Organizer
    // chip, while type 8 has none.
    expect(seen).toEqual([
      { name: 'Ava Test', dot: 'rgb(46, 125, 50)', bubble: false, status: 'Available', chip: 'Organizer' },
      { name: 'Ben Test', dot: 'rgb(211, 47, 47)', bubble: false, status: 'Busy', chip: 'Organizer' },
      { name: 'Cem Test', dot: 'rgb(239, 108, 0)', bubble: false, status: 'Away', chip: 'Exhibitor' },
      { name: 'Dia Test', dot: null, bubble: true, status: 'In a talk', chip: 'Speaker' },
      { name: 'Eli Test', dot: null, bubble: false, status: null, chip: null },
    ]);
    expect(screen.getByRole('heading', { name: 'Chatroom Members' })).toBeTruthy();
  });

  it.each([
    ['', 'right'],
    ['rtl', 'left'],
  ])('puts the online dot at the lower %s corner for direction "%s"', (dir, side) => {
    // The direction is set before rendering so that the first render already sees it.
    document.documentElement.dir = dir;
    ops.publishState(OldChatState.initial.copyWith({ chatroomOnlinePeople: [member('1', 'Ava', '8', '')] }));
    const view = renderKit(<OldChatroomMembersScreen roomId="p-2143001-701" />, withOps);
    const dot = view.getByTestId('member-online-dot');
    expect([dot.dataset.side, dot.style[side as 'left' | 'right']]).toEqual([side, '1px']);
  });

  it('shows "No one is online here!" for a room without online members', () => {
    renderKit(<OldChatroomMembersScreen roomId="p-2143001-708" />, withOps);
    expect(screen.getByText('No one is online here!')).toBeTruthy();
  });
});

/**
 * Built through fromJson, so the parsing of the fields, including the yes/no text of
 * already_joined, is exercised along with the screen.
 */
const invitee = (id: string, first: string, last: string, username: string, joined = 'no') =>
  OldChatroomUserInvitation.fromJson({
    id,
    first_name: first,
    last_name: last,
    username,
    user_image: '',
    already_joined: joined,
  });

describe('invite screen', () => {
  function open(roomId = 'p-2143001-345') {
    // Fake timers are installed before the render, so the search delay is scheduled on the fake
    // clock.
    vi.useFakeTimers();
    const view = renderKit(<OldInviteUsersScreen roomId={roomId} />, withOps);
    const field = view.getByRole('textbox');
    const type = (text: string) => act(() => fireEvent.change(field, { target: { value: text } }));
    const wait = (ms: number) =>
      act(async () => {
        // The async variant also lets promises settle between timers, so an answer that is ready
        // is on screen when wait returns.
        await vi.advanceTimersByTimeAsync(ms);
      });
    return { view, type, wait };
  }
  const searched = () => ops.named('searchInvitableUsers');

  it('hints below 3 characters, searches once 500 ms after the last change, and prompts again when cleared', async () => {
    ops.searches.set('ann', [invitee('1', 'Anna', 'Kovacs', 'anna.k')]);
    const { view, type, wait } = open();
    expect(view.getByText('Search users')).toBeTruthy();
    // Two characters are too few: even 1000 ms, twice the delay, start no search.
    await type('an');
    await wait(1000);
    expect(view.getByText('Please enter at least 3 or more characters to search')).toBeTruthy();
    expect(searched()).toEqual([]);
    // Each change restarts the delay. The three waits add up to 1497 ms, yet never reach 500 ms
    // after a change; the single millisecond further down completes 499 + 1 and sends the last
    // text alone.
    await type('ann');
    await wait(499);
    await type('anna');
    await wait(499);
    await type('ann');
    await wait(499);
    expect(searched()).toEqual([]);
    await wait(1);
    expect(searched()).toEqual([['ann', '345']]);
    expect(view.getByText('Anna Kovacs')).toBeTruthy();
    // Clearing takes effect without any wait: the old results go and the first prompt returns.
    await type('');
    expect(view.getByText('Search users')).toBeTruthy();
    expect(view.queryByText('Anna Kovacs')).toBeNull();
    // Three spaces have the required length but count as blank, so the prompt stays and the search
    // count remains 1.
    await type('   ');
    await wait(1000);
    expect(view.getByText('Search users')).toBeTruthy();
    expect(searched()).toHaveLength(1);
  });

  it('names users by their names, else the username, else "Unknown User"; a joined user is inert', async () => {
    const anna = invitee('1', 'Anna', 'Kovacs', 'anna.k');
    ops.searches.set('ann', [
      anna,
      invitee('2', '', '', 'ann.only'),
      invitee('3', '', '', ''),
      invitee('4', 'Joann', 'Park', 'joann', 'yes'),
    ]);
    const { view, type, wait } = open();
    await type('ann');
    await wait(500);
    const rows = [...view.container.querySelectorAll<HTMLElement>('[data-invitee]')];
    // The data attribute is absent on users who can still be invited, hence the fallback to "no"
    // here.
    expect(rows.map((r) => [r.querySelector('p')!.textContent, r.dataset.joined ?? 'no'])).toEqual([
      ['Anna Kovacs', 'no'],
      ['ann.only', 'no'],
      ['Unknown User', 'no'],
      ['Joann Park', 'true'],
    ]);
    fireEvent.click(rows[3]!);
    expect(ui.pops).toEqual([]);
    expect(within(rows[3]!).queryByRole('button')).toBeNull();
    // Picking a free user first drops the cached answer for this query and room key, then closes
    // the screen with that invitation as the result.
    fireEvent.click(rows[0]!);
    expect(ops.named('invalidateInvitationCache')).toEqual([['ann', '345']]);
    expect(ui.pops).toEqual([anna]);
  });

  // A hyphenated room id is searched by its last part, so p-2143001-345 gives 345; an id without
  // hyphens is used whole.
  it.each([
    ['p-2143001-345', '345'],
    ['lobby', 'lobby'],
  ])('searches room %s with the key %s', async (roomId, key) => {
    const { type, wait } = open(roomId);
    await type('ann');
    await wait(500);
    expect(searched()).toEqual([['ann', key]]);
  });

  it('keeps the newer query’s answer when an older one arrives late, and shows "No users found" for none', async () => {
    const older = deferred<OldChatroomUserInvitation[]>();
    // This answer stays pending until the test resolves it, which puts the replies out of order:
    // "anna" is answered first and "ann" afterwards.
    ops.searches.set('ann', older.promise);
    ops.searches.set('anna', [invitee('1', 'Anna', 'Kovacs', 'anna.k')]);
    const { view, type, wait } = open();
    await type('ann');
    await wait(500);
    expect(view.getByRole('status', { name: 'Loading' })).toBeTruthy();
    await type('anna');
    await wait(500);
    expect(view.getByText('Anna Kovacs')).toBeTruthy();
    // The late answer for "ann" arrives while "anna" is the current query, so Hannah Lee must not
    // replace the row shown.
    await act(async () => older.resolve([invitee('9', 'Hannah', 'Lee', 'hannah')]));
    expect(view.getByText('Anna Kovacs')).toBeTruthy();
    expect(view.queryByText('Hannah Lee')).toBeNull();
    await type('zzz');
    await wait(500);
    expect(view.getByText('No users found')).toBeTruthy();
  });
});
