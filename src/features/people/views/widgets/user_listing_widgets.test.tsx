// The rules of the people listing's pieces, by table, and the pieces that act on the listing rendered over a
// stand-in notifier: status badges, cell controls, tap routing, paging, search, filters, chips and confirm.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as NavigationHelpers from '@/core/navigation/navigation_helpers';
import { popRoute, pushRoute } from '@/core/navigation/navigation_helpers';
import { eventConfigurationWithSettings } from '../../../../../standin/lib/worlds/event_configuration_generator';
import { peopleListingEvent } from '../../../../../standin/lib/worlds/people_listing_settings';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { NavigationSource } from '@/core/constants/navigation_source';
import { appContainer } from '@/core/state/provider_container';
import { offlineModeCheckProvider } from '@/shared/helpers/offline_mode_mixin';
import { holdEvent } from '@/test/group_meetings_test_bed';
import { renderKit } from '@/test/render_kit';
import { AppLocale } from '@/core/models/app_locale';
import { AppLocalization } from '@/localization/app_localization';
import { LocalizationScope } from '@/localization/localization_scope';
import { UserRoleModel } from '@/features/auth/model/user_role_model';
import { KivoFeatureGate } from '../../provider/kivo_feature_gate';
import { FieldType } from '@/features/form_builder/model/form_enums';
import { QuestionModel } from '@/features/form_builder/model/question_model';
import {
  BranchApiNotifier,
  branchProvider,
  type BranchRepo,
} from '@/features/order_taking/provider/branch_api_notifier';
import { UserBoothsModel, UserModel, UserTabType } from '../../model/user_model';
import { kioskFlowProvider, noKioskFlow } from '../../provider/kiosk_flow_port';
import { UserListingProvider, userListingProvider } from '../../provider/user_listing_provider';
import {
  peopleList,
  UserAccountStatusFilter,
  UserListingSortBy,
  UserListingState,
  UserListingType,
} from '../../provider/user_listing_state';
import { appBarActions, userListingEmptyTexts } from '../common_widgets/user_listing_body';
import { onScrollStep, scrollResetKey, type LoadMoreFlags } from './user_list_view_widget';
import { appliedFilterChips, removeFilter, UserListingAppliedFilters } from './user_listing_applied_filters';
import {
  cellControls,
  cellSelectionKind,
  checkedInTime,
  groupRoleOf,
  UserListingCell,
  type CellPlace,
} from './user_listing_cell';
import { UserListingCellTapHandler, type CellGestureInput } from './user_listing_cell_tap_handler';
import {
  confirmSelectedUsers,
  UserListingBottomNavBar,
  UserListingFloatingActionButtonTab,
} from './user_listing_confirm';
import { showsFilterButton, UserListingFilterHeader } from './user_listing_filter_header';
import {
  applyFiltersArguments,
  initialUserType,
  onsiteStatusFilterKeys,
  questionsForType,
  restoreAdvanceFilterAnswers,
  userStatusIds,
} from './user_listing_filters';
import {
  NextPreviousButtonsWidget,
  pageCount,
  UserListingPaginationUpdateWidget,
} from './user_listing_page_controls';
import { UserListingStatusBadges } from './user_listing_status_badges';
import { branchLookupProvider } from '../../provider/branch_lookup_port';

// Checks the listing's rules and components against real models and a real UserListingProvider.
// Rules that are plain functions are checked by table; components are rendered over the notifier
// that standInListing puts in the app container, and are driven by updateState and by clicks.
// Methods that would go on to load or save are replaced by spies, so those tests end at the call.
// This mock keeps the real navigation module except for pushRoute and popRoute, which only record
// where the code wanted to go. Event settings and the app flavor have to be in place before the
// code that reads them runs.
vi.mock('@/core/navigation/navigation_helpers', async (original) => ({
  ...(await original<typeof NavigationHelpers>()),
  pushRoute: vi.fn(() => Promise.resolve(undefined)),
  popRoute: vi.fn(),
}));

const person = (id: string, extra: Record<string, unknown> = {}) =>
  UserModel.fromJson({
    id,
    first_name: `First${id}`,
    last_name: `Last${id}`,
    username: `p${id}@example.test`,
    plain_user_id: `P${id}`,
    user_type_id: '8',
    status: '1',
    ...extra,
  });

/** A listing notifier that never reads the store; its state is set by each test. */
function standInListing(changes: Parameters<UserListingState['copyWith']>[0] = {}): UserListingProvider {
  const notifier = new UserListingProvider({
    syncManager: () => ({ startSync: async () => undefined }),
  });
  // The state is set before the notifier goes into the container, so the first component to read
  // it already finds the test's values.
  notifier.updateState(changes);
  appContainer().overrideWithValue(userListingProvider, notifier);
  return notifier;
}

// pushRoute and popRoute are shared by the whole file, so without clearing them a check that
// nothing was called would count the calls of earlier tests. The flavor and the event are set anew
// because single tests switch to the badge-printing app or hold other settings.
beforeEach(async () => {
  vi.clearAllMocks();
  setAppConfig(AppFlavor.morla.configuration);
  await holdEvent(eventConfigurationWithSettings({}));
});

// Runs after a failed test too, so the fake clock of the search test cannot leave later tests
// waiting on timers that never fire.
afterEach(() => vi.useRealTimers());

describe('status badges', () => {
  // The rows fix how freely the raw texts are read. An unknown print status such as 'x' counts as
  // printed, while ' NOT_PRINTED ' does not, despite its spaces and capitals. Check-in is
  // stricter: 'Checked In', 'checked_in' and '1' count, 'yes' does not.
  it.each([
    ['Printed', '', ['printed']],
    ['1', null, ['printed']],
    ['x', undefined, ['printed']],
    [' NOT_PRINTED ', '', []],
    ['', 'Checked In', ['checked-in']],
    [null, 'checked_in', ['checked-in']],
    ['', '1', ['checked-in']],
    ['', '0', []],
    ['', 'yes', []],
    ['Printed', 'CHECKED IN', ['printed', 'checked-in']],
  ])('print %j and check-in %j show %j', (print, checkIn, shown) => {
    const { container } = renderKit(<UserListingStatusBadges printStatus={print} checkInStatus={checkIn} />);
    // Comparing the whole list checks the order of the badges and the absence of others along with
    // their presence.
    expect([...container.querySelectorAll('[data-badge]')].map((b) => b.getAttribute('data-badge'))).toEqual(
      shown,
    );
  });
});

describe('cell controls', () => {
  // The defaults describe the event app's attendee listing, so a row names only what sets its
  // place apart.
  const place = (over: Partial<CellPlace> = {}): CellPlace => ({
    isBadgePrinting: false,
    navigationSource: NavigationSource.attendeeListing,
    isSessionCheckIn: false,
    isSelectionFlow: false,
    usesUnifiedUserRecord: false,
    ...over,
  });
  // The viewer's side of the rule, with favourites and meetings allowed and the network up, so
  // that a control missing from a result is due to the row's own change.
  const people = {
    signedInUserId: 'me',
    isOffline: false,
    isFavouritesEnabled: true,
    canScheduleMeeting: true,
  };

  // toMatchObject compares only the keys a row lists and leaves the other controls open. Being
  // offline takes the heart away but not the meeting button. In the kiosk the forward step shows
  // in the listing and in a group, but not in the search.
  it.each([
    [
      'event app, listing',
      place(),
      {},
      { favourite: true, chat: true, meeting: true, forwardStep: false, statusBadges: false },
    ],
    ['own cell', place(), { id: 'me' }, { favourite: false, meeting: false }],
    ['offline', place(), { isOffline: true }, { favourite: false, meeting: true }],
    ['selection flow', place({ isSelectionFlow: true }), {}, { favourite: false }],
    [
      'session check-in',
      place({ isSessionCheckIn: true }),
      {},
      { favourite: false, chat: false, meeting: false },
    ],
    [
      'kiosk listing',
      place({ isBadgePrinting: true }),
      {},
      { favourite: false, meeting: false, forwardStep: true, statusBadges: true },
    ],
    [
      'kiosk search',
      place({ isBadgePrinting: true, navigationSource: NavigationSource.kioskScreen }),
      {},
      { forwardStep: false },
    ],
    [
      'kiosk group',
      place({ isBadgePrinting: true, navigationSource: NavigationSource.groupUsersListing }),
      {},
      { forwardStep: true, statusBadges: true },
    ],
  ])('%s', (_name, where, over, expected) => {
    // One object carries two kinds of override: the id chooses the person, and the rest changes
    // the viewer's side. In the 'own cell' row the id 'me' equals signedInUserId; rows without an
    // id use 'u1'.
    const { id = 'u1', ...rest } = over as { id?: string };
    expect(cellControls(where, { ...people, ...rest }, person(id))).toMatchObject(expected);
  });

  // The rows show which condition wins. A selection flow gives 'print' in the kiosk and
  // 'selectionFlow' in the event app, and in the kiosk either unified records or a session
  // check-in turns 'print' into 'none'.
  it.each([
    [
      'kiosk group listing',
      place({ isBadgePrinting: true, navigationSource: NavigationSource.groupUsersListing }),
      'group',
    ],
    ['kiosk selection', place({ isBadgePrinting: true, isSelectionFlow: true }), 'print'],
    [
      'kiosk selection, unified records',
      place({ isBadgePrinting: true, isSelectionFlow: true, usesUnifiedUserRecord: true }),
      'none',
    ],
    [
      'kiosk session check-in',
      place({ isBadgePrinting: true, isSelectionFlow: true, isSessionCheckIn: true }),
      'none',
    ],
    ['kiosk listing', place({ isBadgePrinting: true }), 'none'],
    ['event app selection', place({ isSelectionFlow: true }), 'selectionFlow'],
    ['event app listing', place(), 'none'],
  ])('the checkbox of a %s', (_name, where, kind) => {
    expect(cellSelectionKind(where)).toBe(kind);
  });

  // A person is a MEMBER only with both parent ids filled. Either one alone still gives LEADER.
  it.each([
    ['', '', 'LEADER'],
    ['1001', '', 'LEADER'],
    ['', 'encrypted_1001', 'LEADER'],
    ['1001', 'encrypted_1001', 'MEMBER'],
  ])('parent %j and encrypted parent %j give %s', (parent, encrypted, role) => {
    expect(groupRoleOf(person('1', { parent_id: parent, parent_id_encrypted: encrypted }))).toBe(role);
  });

  it('"Checked In at:" needs a time of the person or of a matching check-in record', () => {
    const checkedIn = person('7', { event_check_in_status: '1' });
    // A record for the given user at 09:15, checked in unless the test passes another status. The
    // person's own time below is 08:00, so the hour in a result tells which source it came from.
    const record = (userId: string, status = 1) => ({
      userId,
      checkedInStatus: status,
      checkIn: '2027-03-10 09:15:00',
    });
    expect(checkedInTime(checkedIn, null)).toBeNull();
    // The record belongs to '8', so its time must not be shown for person '7'.
    expect(checkedInTime(checkedIn, record('8'))).toBeNull();
    // The record is for the right person, but its own status of 0 means it does not count as a
    // check-in.
    expect(checkedInTime(checkedIn, record('P7', 0))).toBeNull();
    // 'P7' is the plain id of person '7', so a record may name the person by that id.
    expect(checkedInTime(checkedIn, record('P7'))?.toFormat('HH:mm')).toBe('09:15');
    const own = person('7', { event_check_in_status: '1', checked_at: '2027-03-10 08:00:00' });
    // With a time on both sides the person's own checked_at is used: 08:00, not the record's
    // 09:15.
    expect(checkedInTime(own, record('7'))?.toFormat('HH:mm')).toBe('08:00');
    // The person's own status is '0', and the record does not make up for that.
    expect(checkedInTime(person('7', { event_check_in_status: '0' }), record('7'))).toBeNull();
  });

  it('the own cell shows no heart and no calendar; a heart tap adds a favourite', async () => {
    await holdEvent(
      eventConfigurationWithSettings({ user_listing_configurations: { enable_favorites: '1' } }),
    );
    const notifier = standInListing();
    // The spy replaces the method, so the test checks that the tap asks for the favourite and does
    // not run the saving itself.
    const add = vi.spyOn(notifier, 'addToFavourites').mockResolvedValue();
    // The first cell plays the signed-in user, so 'u-5501' has to be the id the test session is
    // signed in with. Both cells share one container, which is why the queries below are scoped to
    // one cell with within.
    const { container } = renderKit(
      <>
        <UserListingCell user={person('u-5501')} navigationSource={NavigationSource.attendeeListing} />
        <UserListingCell user={person('42')} navigationSource={NavigationSource.attendeeListing} />
      </>,
    );
    const own = container.querySelector('[data-user-cell="u-5501"]') as HTMLElement;
    const other = container.querySelector('[data-user-cell="42"]') as HTMLElement;
    expect(within(own).queryByRole('button', { name: 'Favourite' })).toBeNull();
    expect(within(own).queryByRole('button', { name: 'Schedule Meeting' })).toBeNull();
    fireEvent.click(within(other).getByRole('button', { name: 'Favourite' }));
    expect(add).toHaveBeenCalledWith('42');
  });

  it('a group member the kiosk cannot select is drawn dimmed and says why instead of ticking', async () => {
    setAppConfig(AppFlavor.badgePrinting.configuration);
    // One-time printing makes the difference here: together with the print status '1' of the
    // person below it makes the member unselectable.
    await holdEvent(
      eventConfigurationWithSettings({ badge_printing_configurations: { badge_print_one_time: '1' } }),
    );
    const printed = person('9', { badge_print_status: '1' });
    const notifier = standInListing({ groupUsers: [printed], filteredGroupUsers: [printed] });
    const toast = vi.spyOn(notifier, 'showUnselectableUserToast').mockImplementation(() => undefined);
    const { container } = renderKit(
      <UserListingCell user={printed} navigationSource={NavigationSource.groupUsersListing} />,
    );
    const cell = container.querySelector('[data-user-cell="9"]') as HTMLElement;
    expect(cell.style.opacity).toBe('0.45');
    // The dimmed cell still takes the click. It has to end in the toast with this person, and
    // selectedGroupUsers has to stay empty.
    fireEvent.click(within(cell).getByRole('checkbox'));
    expect(toast).toHaveBeenCalledWith(printed);
    expect(notifier.state.selectedGroupUsers).toEqual([]);
  });
});

describe('cell lines', () => {
  // The user type is 18 while the roles hold 8 and 99, so the two sources disagree and a result
  // shows which one was read.
  const speakerAttendee = () =>
    person('12', {
      user_type_id: '18',
      user_roles: [
        { id: '8', name: 'attendee' },
        { id: '99', name: 'Volunteer' },
      ],
    });

  // Without unified records the line comes from the user type 18 and reads 'Speaker'. With them it
  // joins the role names, and the stored 'attendee' is shown with a capital.
  it.each([
    ['0', 'Speaker'],
    ['1', 'Attendee, Volunteer'],
  ])('the type line with unified records %j reads %j', async (unified, line) => {
    await holdEvent(
      eventConfigurationWithSettings({ general_configurations: { unified_user_record: unified } }),
    );
    standInListing({ userListingType: UserListingType.allUsers });
    renderKit(
      <UserListingCell user={speakerAttendee()} navigationSource={NavigationSource.attendeeListing} />,
    );
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('the group chip marks an attendee by a role too', async () => {
    setAppConfig(AppFlavor.badgePrinting.configuration);
    await holdEvent(
      eventConfigurationWithSettings({
        badge_printing_configurations: { enable_group_badge_printing_and_checkin: '1' },
      }),
    );
    // The user type is not the attendee's 8, so only the role with that id can bring the chip up.
    // No parent id is set, which makes the role LEADER.
    const user = speakerAttendee();
    standInListing({ groupUsers: [user], filteredGroupUsers: [user] });
    const { container } = renderKit(
      <UserListingCell user={user} navigationSource={NavigationSource.groupUsersListing} />,
    );
    expect(container.querySelector('[data-group-role]')?.getAttribute('data-group-role')).toBe('LEADER');
  });
});

describe('one row per change', () => {
  it('a cell rewritten for another person shows that person’s favourite and taps for them', async () => {
    await holdEvent(
      eventConfigurationWithSettings({ user_listing_configurations: { enable_favorites: '1' } }),
    );
    const notifier = standInListing({ favouriteUserIds: new Set(['1']) });
    const remove = vi.spyOn(notifier, 'removeFromFavourites').mockResolvedValue();
    const add = vi.spyOn(notifier, 'addToFavourites').mockResolvedValue();
    // The cells carry no key, so the rerender below keeps the same component instance and only
    // changes its user. Anything the cell had remembered about person 1 would then show up for
    // person 2.
    const cell = (id: string) => (
      <UserListingCell user={person(id)} navigationSource={NavigationSource.attendeeListing} />
    );
    const { container, rerender } = renderKit(cell('1'));
    // A function, so each look finds the heart in the current DOM instead of holding on to an
    // element from before the rerender.
    const heart = () => container.querySelector('[aria-label="Favourite"]')!;
    const filled = () => heart().innerHTML.includes(AssetsConstants.heartFillIcon);
    expect(filled()).toBe(true);
    rerender(cell('2'));
    expect(filled()).toBe(false);
    fireEvent.click(heart());
    // Both call lists are compared: the tap must add '2', and it must not take '1' out of the
    // favourites.
    expect([add.mock.calls, remove.mock.calls]).toEqual([[['2']], []]);
  });

  it('a tick, a favourite and its spinner redraw only the row of that person', async () => {
    await holdEvent(
      eventConfigurationWithSettings({ user_listing_configurations: { enable_favorites: '1' } }),
    );
    const users = ['1', '2', '3', '4'].map((id) => person(id));
    const notifier = standInListing({ isSelectionFlow: false, userListing: peopleList(users) });
    const updates: string[] = [];
    // Each cell sits in a Profiler of its own, which reports when something inside it is rendered.
    // Mounts are filtered out, so updates collects the ids of the cells that were drawn again.
    renderKit(
      <>
        {users.map((user) => (
          <Profiler
            key={user.id}
            id={user.id}
            onRender={(id, phase) => phase !== 'mount' && updates.push(id)}
          >
            <UserListingCell user={user} navigationSource={NavigationSource.attendeeListing} />
          </Profiler>
        ))}
      </>,
    );
    // Lets updates that follow from mounting settle first. The list is then emptied, so that only
    // the changes below are counted.
    await act(async () => undefined);
    updates.length = 0;
    act(() => notifier.setFavouriteLoading('2', true));
    act(() => notifier.setFavouriteLoading('2', false));
    act(() => notifier.updateState({ favouriteUserIds: new Set(['3']) }));
    // Switching the spinner on and off can record '2' twice, so the ids are reduced to distinct
    // ones. '2' comes from the spinner and '3' from the new favourite; '1' or '4' here would mean
    // a needless redraw.
    expect([...new Set(updates)].sort()).toEqual(['2', '3']);
    // Entering the selection flow may redraw all the cells, so the list is emptied after it and
    // the tick is measured alone.
    act(() => notifier.updateState({ isSelectionFlow: true }));
    updates.length = 0;
    // Ticks are kept by username, not by id: this is the username of person('4').
    act(() => notifier.toggleSelectedUser('p4@example.test'));
    expect([...new Set(updates)]).toEqual(['4']);
  });
});

describe('tap routing', () => {
  // Builds a tap handler from a complete cell input in which a test replaces single fields. pick
  // takes the place of the role dialog; unless a test passes its own, it answers null, as a
  // dismissed dialog does.
  const handler = (
    over: Partial<CellGestureInput> = {},
    pick = vi.fn(async () => null as UserRoleModel | null),
  ) => {
    // A notifier passed by the test also supplies the default listingState, so that the two agree.
    const notifier = over.notifier ?? standInListing();
    return {
      pick,
      notifier,
      tap: UserListingCellTapHandler.fromCellState(
        {
          user: person('5'),
          listingState: notifier.state,
          notifier,
          navigationSource: NavigationSource.attendeeListing,
          sessionId: '',
          isSessionCheckIn: false,
          isStartingChat: false,
          isMounted: () => true,
          ...over,
        },
        pick,
      ),
    };
  };
  const roles = (...ids: string[]) => ids.map((id) => UserRoleModel.fromJson({ id, name: `Role ${id}` }));
  // Returns the promise of holdEvent. It has to be awaited before the tap, or the handler would
  // still find the plain event.
  const unified = () =>
    holdEvent(eventConfigurationWithSettings({ general_configurations: { unified_user_record: '1' } }));

  it('session check-in opens the check-in detail with the session', async () => {
    await handler({ isSessionCheckIn: true, sessionId: 's-9' }).tap.handleTap();
    // The check-in route gets the plain id 'P5', not the id '5'.
    expect(pushRoute).toHaveBeenCalledWith('/checkinUserDetailScreen', {
      extra: { userId: 'P5', sessionId: 's-9', isFromSessionCheckIn: true },
    });
  });

  it('the badge-printing app starts the kiosk flow; its forward step opens the detail', async () => {
    setAppConfig(AppFlavor.badgePrinting.configuration);
    const handleOnTap = vi.fn(async () => undefined);
    // Only the tap is replaced; the other members of the port come from noKioskFlow.
    appContainer().overrideWithValue(kioskFlowProvider, { ...noKioskFlow, handleOnTap });
    const { tap } = handler();
    await tap.handleTap();
    expect(handleOnTap).toHaveBeenCalledWith(
      expect.objectContaining({ isBulk: false, navigationSource: NavigationSource.attendeeListing }),
    );
    expect(pushRoute).not.toHaveBeenCalled();
    // Offline too: the kiosk prints the synced badges without a network.
    appContainer().overrideWithValue(offlineModeCheckProvider, async () => true);
    await tap.handleTap();
    // The count goes from 1 to 2, so the second tap got through with the offline check answering
    // true. The same check stops taps in the event app, as a later test shows.
    expect(handleOnTap).toHaveBeenCalledTimes(2);
    // The forward step has its own method. It goes straight to the detail route, even in the
    // kiosk, where handleTap pushes no route.
    await tap.openUserDetail();
    expect(pushRoute).toHaveBeenCalledWith('/userDetailScreen', {
      extra: { userIdToSend: '5', userPlainId: 'P5' },
    });
  });

  it('a selection flow ticks and unticks the person', async () => {
    const notifier = standInListing({ isSelectionFlow: true });
    await handler({ notifier, listingState: notifier.state }).tap.handleTap();
    expect(notifier.state.selectedUsers).toEqual(['p5@example.test']);
    // A new handler is needed because listingState is a snapshot: the one from the first tap still
    // shows nobody ticked.
    await handler({ notifier, listingState: notifier.state }).tap.handleTap();
    expect(notifier.state.selectedUsers).toEqual([]);
  });

  // After the role ids comes the dialog's answer: undefined where no dialog is expected, null for
  // a dismissed one, otherwise the id picked. The next column holds the extra route fields, where
  // null means that no route is opened, unlike {}, which opens the detail without a role. The last
  // one says whether the dialog was asked.
  it.each([
    ['one role: its id, no dialog', ['18'], undefined, { roleId: '18' }, false],
    ['two roles: the one picked', ['8', '18'], '18', { roleId: '18' }, true],
    ['two roles, dismissed: nothing', ['8', '18'], null, null, true],
    ['a role with an empty id: no "roleId"', [''], undefined, {}, false],
    ['no roles: no "roleId"', [], undefined, {}, false],
  ])('unified records, %s', async (_name, ids, picked, extra, asked) => {
    await unified();
    const list = roles(...ids);
    // Looks the picked id up among the same role objects the person is built from. Both undefined
    // and null end in null, but only in the dismissed row should the function be called at all.
    const pick = vi.fn(async () =>
      picked === undefined ? null : (list.find((r) => r.id === picked) ?? null),
    );
    const { tap } = handler({ user: person('5', { user_roles: list.map((r) => r.toJson()) }) }, pick);
    await tap.handleTap();
    expect(pick).toHaveBeenCalledTimes(asked ? 1 : 0);
    if (extra === null) expect(pushRoute).not.toHaveBeenCalled();
    else
      expect(pushRoute).toHaveBeenCalledWith('/userDetailScreen', {
        extra: { userIdToSend: '5', userPlainId: 'P5', ...extra },
      });
  });

  // Each tap has its own reason to be dropped, the running chat and then the missing network, and
  // the single check at the end covers both.
  it('taps are ignored while the chat button starts a chat, and offline', async () => {
    await handler({ isStartingChat: true }).tap.handleTap();
    appContainer().overrideWithValue(offlineModeCheckProvider, async () => true);
    await handler().tap.handleTap();
    expect(pushRoute).not.toHaveBeenCalled();
  });

  it('the dual-role bypass turns unified records off for the kiosk; groups print together only when switched on', async () => {
    await holdEvent(peopleListingEvent('dualRoleBypass', 'groupPrinting'));
    // The gate is asked again after each holdEvent and its answer changes from false to true, so
    // it has to follow the event held at that moment and not keep an earlier answer.
    expect(KivoFeatureGate.usesUnifiedUserRecord()).toBe(false);
    expect(KivoFeatureGate.isDualRoleBypassed()).toBe(true);
    await holdEvent(peopleListingEvent('unifiedUserRecord'));
    expect(KivoFeatureGate.usesUnifiedUserRecord()).toBe(true);
    expect(KivoFeatureGate.isDualRoleBypassed()).toBe(false);
  });
});

describe('creatable user types', () => {
  // The ids come out in the configured order, so speaker before attendee gives '18' before '8'.
  // GUEST is dropped without a replacement: next to ADMIN only '1' remains, and alone it leaves an
  // empty list.
  it.each([
    [[], []],
    [
      ['SPEAKER', 'ATTENDEE'],
      ['18', '8'],
    ],
    [['GUEST', 'ADMIN'], ['1']],
    [['GUEST'], []],
  ])('%j gives the ids %j', async (configured, ids) => {
    await holdEvent(
      eventConfigurationWithSettings({
        badge_printing_configurations: { select_user_for_create: configured },
      }),
    );
    expect(KivoFeatureGate.creatableUserTypeOptions().map((o) => o.id)).toEqual(ids);
  });
});

describe('the screen frame', () => {
  // The defaults are the attendee app with people in its store, outside search and selection.
  const rules = {
    isBadgePrinting: false,
    isAttendeeApp: true,
    isSelectionFlow: false,
    isSearchMode: false,
    canCreateUser: true,
    hasUserListingData: true,
  };
  // The lists are compared exactly. In the kiosk, searching or having nothing to create removes
  // addUser but leaves sort. An empty store hides sort in the attendee app, yet not in the staff
  // app, and a selection flow hides everything.
  it.each([
    ['badge printing', { isBadgePrinting: true, isAttendeeApp: false }, ['sort', 'addUser']],
    ['badge printing, searching', { isBadgePrinting: true, isSearchMode: true }, ['sort']],
    ['badge printing, nothing creatable', { isBadgePrinting: true, canCreateUser: false }, ['sort']],
    ['selection flow', { isSelectionFlow: true }, []],
    ['attendee app, empty store', { hasUserListingData: false }, []],
    ['attendee app with people', {}, ['sort']],
    ['staff app, empty store', { isAttendeeApp: false, hasUserListingData: false }, ['sort']],
  ])('app-bar actions, %s', (_name, over, actions) => {
    expect(appBarActions({ ...rules, ...over })).toEqual(actions);
  });

  // Only the title, the first of the texts, is checked. On the Suggested tab the tablet flag
  // changes it from 'No Matchmaking' to 'No Participants Yet', and the kiosk screen has a title of
  // its own.
  it.each([
    [NavigationSource.kioskScreen, UserTabType.all, false, 'No Users Found'],
    [NavigationSource.attendeeListing, UserTabType.recommended, false, 'No Matchmaking'],
    [NavigationSource.attendeeListing, UserTabType.recommended, true, 'No Participants Yet'],
    [NavigationSource.attendeeListing, UserTabType.all, false, 'No Participants Yet'],
  ])('empty state of %s on tab %s (tablet %s): %s', (source, tab, tablet, title) => {
    expect(userListingEmptyTexts(source, tab, tablet)[0]).toBe(title);
  });
});

describe('paging', () => {
  it('exactly three quarters of a viewport below is inside the end zone; no second load while one runs', () => {
    const flags: LoadMoreFlags = { isFetchingMore: false, loadMoreArmed: true };
    // The end zone is 0.75 × 800 = 600 deep, so 601 is just outside it and 600 is inside.
    expect(onScrollStep(flags, 601, 800)).toBe(false);
    expect(onScrollStep(flags, 600, 800)).toBe(true);
    // onScrollStep changes the flags it is given: the call above that returned true has used them
    // up, so even a position closer to the end starts nothing. The test then sets both by hand to
    // allow another load.
    expect(onScrollStep(flags, 300, 800)).toBe(false);
    flags.isFetchingMore = false;
    flags.loadMoreArmed = true;
    // A negative distance, as when the list is pulled past its end, still counts as inside the
    // zone.
    expect(onScrollStep(flags, -20, 800)).toBe(true);
  });

  // The last column says whether the reset key must change. A new page number must leave it alone,
  // so moving the page on its own does not send the list back to the top.
  it.each([
    ['the tab', { selectedTab: UserTabType.favorites }, true],
    ['the filters', { isFilterApplied: true }, true],
    ['the search', { currentSearchQuery: 'ann' }, true],
    ['the page size', { pageSize: 50 }, true],
    ['the order', { currentSortBy: UserListingSortBy.lastname }, true],
    ['the page number alone', { allUsersPage: 3 }, false],
  ] as const)('a change of %s sends the list to the top (%s)', (_name, change, scrolls) => {
    // Both keys come from the same starting state, so only the row's change can make them differ.
    const before = UserListingState.initial;
    expect(scrollResetKey(before.copyWith(change)) !== scrollResetKey(before)).toBe(scrolls);
  });

  it('45 people at 20 a page: "Page 1 / 3", Previous off on page 1 and Next off on page 3', () => {
    setAppConfig(AppFlavor.badgePrinting.configuration);
    expect(pageCount(45, 20)).toBe(3);
    expect(pageCount(0, 20)).toBe(0);
    const notifier = standInListing({ totalAllUsers: 45, pageSize: 20, allUsersPage: 1 });
    const view = renderKit(<NextPreviousButtonsWidget isTablet={false} />);
    expect(view.container.querySelector('[data-page-label]')?.textContent).toBe('Page 1 / 3');
    const button = (name: string) => screen.getByRole('button', { name });
    expect(button('Previous').getAttribute('aria-disabled')).toBe('true');
    expect(button('Next').getAttribute('aria-disabled')).not.toBe('true');
    // Only the state changes; the test does not render again. The buttons can switch over only if
    // the widget watches the page.
    act(() => notifier.updateState({ allUsersPage: 3 }));
    expect(button('Previous').getAttribute('aria-disabled')).not.toBe('true');
    expect(button('Next').getAttribute('aria-disabled')).toBe('true');
  });

  it('a tab total of 0 hides the paging bar and the page switcher', () => {
    setAppConfig(AppFlavor.badgePrinting.configuration);
    const notifier = standInListing({ totalAllUsers: 0, pageSize: 20, allUsersPage: 1 });
    const view = renderKit(
      <>
        <UserListingPaginationUpdateWidget />
        <NextPreviousButtonsWidget isTablet={false} />
      </>,
    );
    // A function that looks at the DOM anew, so the same check serves before and after the change
    // of the total.
    const shown = () => ({
      bar: view.container.querySelector('[data-paging-bar]') !== null,
      pager: view.container.querySelector('[data-pager]') !== null,
    });
    expect(shown()).toEqual({ bar: false, pager: false });
    // The total rises while both widgets are mounted, which takes each of them past its early
    // return for the first time. A hook placed below that return would make React fail here.
    act(() => notifier.updateState({ totalAllUsers: 45 }));
    expect(shown()).toEqual({ bar: true, pager: true });
  });
});

describe('search header', () => {
  it('two letters and a third within 500 ms search once, for three; the clear button follows the stored query', async () => {
    // The fake clock has to be in place before the header is rendered, so that the delay it starts
    // is under the test's control.
    vi.useFakeTimers();
    const notifier = standInListing({ hasUserListingData: true });
    // The replacement still stores the query, because the clear button is drawn from the stored
    // query and not from the text in the field.
    const search = vi.spyOn(notifier, 'searchUsers').mockImplementation(async (text) => {
      notifier.updateState({ currentSearchQuery: text });
    });
    renderKit(<UserListingFilterHeader />);
    const field = screen.getByRole('textbox') as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'an' } });
    act(() => vi.advanceTimersByTime(300));
    fireEvent.change(field, { target: { value: 'ann' } });
    // The third letter comes at 300 ms and starts the wait again, so the search is due at 300 +
    // 500 = 800 ms. This step stops at 799, where a wait counted from the first letters would
    // already have fired at 500.
    act(() => vi.advanceTimersByTime(499));
    expect(search).not.toHaveBeenCalled();
    // The field already reads 'ann', but nothing has been stored yet, so there must be no clear
    // button.
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(search.mock.calls).toEqual([['ann']]);
    expect(screen.getByRole('button', { name: 'Clear' })).toBeTruthy();
  });

  it('the field follows a query cleared by the listing', () => {
    const notifier = standInListing({ hasUserListingData: true, currentSearchQuery: 'ann' });
    renderKit(<UserListingFilterHeader />);
    const field = screen.getByRole('textbox') as HTMLInputElement;
    expect(field.value).toBe('ann');
    // The query is emptied through the state with no typing involved, so the text the field holds
    // has to give way to it.
    act(() => notifier.updateState({ currentSearchQuery: '' }));
    expect(field.value).toBe('');
  });

  const state = (over: Parameters<UserListingState['copyWith']>[0] = {}) =>
    UserListingState.initial.copyWith(over);
  // One question is enough for the rows below, as they depend on whether a list of questions is
  // empty and not on what it asks.
  const question = QuestionModel.fromJson({
    id: '1',
    field_type: 'text',
    field_options: { label: 'City', mapping: 'city' },
  });
  // The two flags are badge printing and the expected button. Badge printing shows it even in a
  // selection flow, which hides it elsewhere. Each listing type looks at its own list: admins with
  // only attendeeFilters get no button and need adminFilters, and booth admins need booths in
  // exhibitorFilters.
  it.each([
    ['badge printing, any state', state({ isSelectionFlow: true }), true, true],
    ['selection flow', state({ isSelectionFlow: true }), false, false],
    ['questions loading', state({ isFiltersLoading: true }), false, false],
    ['Suggested tab', state({ selectedTab: UserTabType.recommended }), false, false],
    ['attendees without questions', state({ userListingType: UserListingType.attendees }), false, false],
    [
      'attendees with questions',
      state({ userListingType: UserListingType.attendees, attendeeFilters: [question] }),
      false,
      true,
    ],
    [
      'speakers without questions',
      state({ userListingType: UserListingType.speakers, attendeeFilters: [question] }),
      false,
      false,
    ],
    [
      'booth admins with booths',
      state({
        userListingType: UserListingType.boothAdmins,
        exhibitorFilters: [new UserBoothsModel({ boothId: '7' })],
      }),
      false,
      true,
    ],
    [
      'booth admins without booths',
      state({ userListingType: UserListingType.boothAdmins, attendeeFilters: [question] }),
      false,
      false,
    ],
    [
      'admins without questions',
      state({ userListingType: UserListingType.admin, attendeeFilters: [question] }),
      false,
      false,
    ],
    [
      'admins with questions',
      state({ userListingType: UserListingType.admin, adminFilters: [question] }),
      false,
      true,
    ],
    ['all users', state(), false, true],
  ])('filter button: %s', (_name, s, badge, shown) => {
    expect(showsFilterButton(s, badge)).toBe(shown);
  });
});

describe('filters screen rules', () => {
  const state = (over: Parameters<UserListingState['copyWith']>[0] = {}) =>
    UserListingState.initial.copyWith(over);
  // The option's label 'Paris' and its value 'paris' differ in case, so a check can tell which of
  // the two was restored.
  const select = QuestionModel.fromJson({
    id: '101',
    field_type: 'select',
    field_options: { label: 'City', mapping: 'city', options: [{ label: 'Paris', value: 'paris' }] },
  });
  const text = QuestionModel.fromJson({
    id: '102',
    field_type: 'text',
    field_options: { label: 'Industry', mapping: 'industry' },
  });

  // With both print ticks set, 'badge_printed' wins. Since false is a filter of its own, meaning
  // not printed, a separate clear flag is needed to say that no filter is wanted.
  it.each([
    [['badge_printed', 'not_printed'], { filterIsPrinted: true, clearFilterIsPrinted: false }],
    [['not_printed'], { filterIsPrinted: false, clearFilterIsPrinted: false }],
    [[], { clearFilterIsPrinted: true, clearFilterIsCheckedIn: true }],
    [['not_checked_in'], { filterIsCheckedIn: false, clearFilterIsCheckedIn: false }],
  ])('onsite ticks %j apply %j', (ticks, expected) => {
    const args = applyFiltersArguments(
      {
        userTypeId: '',
        boothId: '',
        onsiteStatusIds: new Set(ticks),
        userStatusIds: new Set(['active']),
        questions: [],
      },
      UserListingType.allUsers,
    );
    expect(args).toMatchObject(expected);
  });

  // 'active' alone gives the same result as no tick at all: no status filter. Only once 'inactive'
  // is ticked is there something to apply.
  it.each([
    [[], undefined],
    [['active'], undefined],
    [['inactive'], UserAccountStatusFilter.inactive],
    [['active', 'inactive'], UserAccountStatusFilter.both],
  ])('status ticks %j apply %s', (ticks, status) => {
    const args = applyFiltersArguments(
      {
        userTypeId: '',
        boothId: '',
        onsiteStatusIds: new Set(),
        userStatusIds: new Set(ticks),
        questions: [],
      },
      UserListingType.allUsers,
    );
    expect(args.userStatusFilter).toBe(status);
    // The clear flag has to be set exactly when no status is given, so that an earlier filter is
    // removed and not left standing.
    expect(args.clearUserStatusFilter).toBe(status === undefined);
  });

  it('the screen starts from the applied filters; "Not Printed" alone is ticked again', () => {
    // false and null are different here: false ticks 'not_printed', while null for the check-in
    // ticks nothing.
    expect([...onsiteStatusFilterKeys(false, null)]).toEqual(['not_printed']);
    expect([...onsiteStatusFilterKeys(true, true)]).toEqual(['badge_printed', 'checked_in']);
    // No status filter shows as 'active' ticked, the counterpart of the rule that 'active' alone
    // applies none. Opening the screen and applying it unchanged therefore adds no status filter.
    expect([...userStatusIds(null)]).toEqual(['active']);
    expect([...userStatusIds(UserAccountStatusFilter.both)]).toEqual(['active', 'inactive']);
    expect([...userStatusIds(UserAccountStatusFilter.inactive)]).toEqual(['inactive']);
    // A single allowed type is chosen in advance, while two leave the choice empty. A type already
    // applied goes first: '3' stays although only '8' is allowed.
    expect(initialUserType(state({ allowedUserTypeIds: new Set(['8']) }))).toBe('8');
    expect(initialUserType(state({ allowedUserTypeIds: new Set(['8', '18']) }))).toBe('');
    expect(initialUserType(state({ userTypeId: '3', allowedUserTypeIds: new Set(['8']) }))).toBe('3');
  });

  it('an attendees listing applies an empty type; a booth goes only with "Booth Admin"', () => {
    const base = {
      boothId: '7',
      onsiteStatusIds: new Set<string>(),
      userStatusIds: new Set(['active']),
      questions: [],
    };
    // The listing is already limited to attendees, so the chosen type '8' is sent as empty, and
    // the booth '7' is dropped with it.
    expect(applyFiltersArguments({ ...base, userTypeId: '8' }, UserListingType.attendees)).toMatchObject({
      userTypeId: '',
      boothId: '',
    });
    expect(applyFiltersArguments({ ...base, userTypeId: '3' }, UserListingType.allUsers)).toMatchObject({
      userTypeId: '3',
      boothId: '7',
    });
    // The type is sent as empty here too, but the booth stays, because this listing holds booth
    // admins whatever type is sent.
    expect(applyFiltersArguments({ ...base, userTypeId: '3' }, UserListingType.boothAdmins)).toMatchObject({
      userTypeId: '',
      boothId: '7',
    });
  });

  it('unapplied answers are gone on reopening: the applied ones come back, the rest is emptied', () => {
    const s = state({
      attendeeFilters: [select, text],
      currentAdvanceFilters: { '101': { fieldName: 'City', value: 'paris' } },
    });
    // A question object carries its own answer, so this edit would still be there on the next
    // opening if nothing reset it.
    text.answer.textController.setText('edited, not applied');
    const questions = questionsForType(s, '8');
    // Has to fill in the applied answers and also empty the rest: question 102 has no entry in
    // currentAdvanceFilters, so its edited text must go.
    restoreAdvanceFilterAnswers(questions, s.currentAdvanceFilters);
    expect(select.answer.selectedOption.value).toBe('paris');
    // For a dropdown the text shows the option's label, while the applied filter holds only the
    // value 'paris'. The label has to be found among the question's options.
    expect(select.answer.textController.text).toBe('Paris');
    expect(text.answer.textController.text).toBe('');
    // The attendee questions belong to type '8'. Neither type '3' nor an empty type may get them.
    expect(questionsForType(s, '3')).toEqual([]);
    expect(questionsForType(s, '')).toEqual([]);
    expect(select.fieldType).toBe(FieldType.dropdown);
  });
});

describe('applied filter chips', () => {
  const state = (over: Parameters<UserListingState['copyWith']>[0] = {}) =>
    UserListingState.initial.copyWith(over);
  it('labels, values and keys by filter, in order', () => {
    // The booth '99' is not among the known booths, so its chip appears with an empty value. The
    // status 'both' makes two chips, and a print filter of false makes the 'Not Printed' one. The
    // session answer shows its displayValue in place of 'enc_1', while the city has none and shows
    // its value.
    const chips = appliedFilterChips(
      state({
        userTypeId: '3',
        boothId: '99',
        exhibitorFilters: [new UserBoothsModel({ boothId: '7', boothName: 'Northwind' })],
        userStatusFilter: UserAccountStatusFilter.both,
        filterIsPrinted: false,
        filterIsCheckedIn: true,
        currentAdvanceFilters: {
          '101': { fieldName: 'City', value: 'paris' },
          '301': { fieldName: 'Session', value: 'enc_1', displayValue: 'Opening keynote' },
        },
      }),
    );
    expect(chips.map((c) => [c.key, c.label, c.value])).toEqual([
      ['user_type', 'User Type', 'Booth Admin'],
      ['booth_id', 'Booth', ''],
      ['user_status_active', 'User Status', 'Active'],
      ['user_status_inactive', 'User Status', 'Inactive'],
      ['onsite_status_not_printed', 'Onsite Status', 'Not Printed'],
      ['onsite_status_checked_in', 'Onsite Status', 'Checked In'],
      ['101', 'City', 'paris'],
      ['301', 'Session', 'Opening keynote'],
    ]);
  });

  it('translates the labels and the fixed values; type, booth and answers stand as they are', () => {
    // The booth is named 'Active' and an answer reads 'Onsite Status: Checked In', all texts with
    // an entry in the dictionary below. If those parts were translated, they would come out as
    // 'Actif', 'Sur place' and 'Enregistré'.
    standInListing({
      isFilterApplied: true,
      userTypeId: '8',
      boothId: '7',
      exhibitorFilters: [new UserBoothsModel({ boothId: '7', boothName: 'Active' })],
      userStatusFilter: UserAccountStatusFilter.both,
      filterIsPrinted: true,
      filterIsCheckedIn: false,
      currentAdvanceFilters: { '101': { fieldName: 'Onsite Status', value: 'Checked In' } },
    });
    const french = new AppLocalization(
      new AppLocale('fr'),
      new Map([
        ['User Type', 'Type'],
        ['Attendee', 'Participant'],
        ['Booth', 'Stand'],
        ['User Status', 'Statut'],
        ['Active', 'Actif'],
        ['Inactive', 'Inactif'],
        ['Onsite Status', 'Sur place'],
        ['Badge Printed', 'Badge imprimé'],
        ['Not Checked In', 'Non enregistré'],
        ['Checked In', 'Enregistré'],
      ]),
    );
    const { container } = renderKit(
      <LocalizationScope localization={french}>
        <UserListingAppliedFilters />
      </LocalizationScope>,
    );
    // Runs of white space are reduced to one space, so the check does not depend on how the label
    // and the value are laid out.
    const chips = [...container.querySelectorAll('[data-chip]')].map((c) =>
      c.textContent?.replace(/\s+/g, ' '),
    );
    expect(chips).toEqual([
      'Type: Attendee',
      'Stand: Active',
      'Statut: Actif',
      'Statut: Inactif',
      'Sur place: Badge imprimé',
      'Sur place: Non enregistré',
      'Onsite Status: Checked In',
    ]);
  });

  it('each chip removes its own filter; the user-type chip has no close icon; Clear All clears', async () => {
    const notifier = standInListing({
      isFilterApplied: true,
      userTypeId: '8',
      boothId: '99',
      currentAdvanceFilters: { '101': { fieldName: 'City', value: 'paris' } },
    });
    // The spies change no state, so the chips stay on screen from one click to the next and a
    // single render serves the whole test.
    const apply = vi.spyOn(notifier, 'applyFilters').mockResolvedValue();
    const advance = vi.spyOn(notifier, 'removeAdvanceFilter').mockResolvedValue();
    const status = vi.spyOn(notifier, 'removeUserStatusFilter').mockResolvedValue();
    const onsite = vi.spyOn(notifier, 'removeOnsiteStatusFilter').mockResolvedValue();
    const clear = vi.spyOn(notifier, 'clearFilters').mockResolvedValue();
    const { container } = renderKit(<UserListingAppliedFilters />);
    expect(
      within(container.querySelector('[data-chip="user_type"]') as HTMLElement).queryByRole('button'),
    ).toBeNull();
    fireEvent.click(
      within(container.querySelector('[data-chip="booth_id"]') as HTMLElement).getByRole('button'),
    );
    // The booth has no remove method of its own in this flow: its chip applies the filters again
    // with an empty booth id.
    expect(apply).toHaveBeenCalledWith({ boothId: '' });
    fireEvent.click(within(container.querySelector('[data-chip="101"]') as HTMLElement).getByRole('button'));
    expect(advance).toHaveBeenCalledWith('101');
    // The state above has no status or onsite filter and so no such chips to click. removeFilter
    // is called directly instead, and the whole key has to reach the notifier.
    await removeFilter(notifier, 'user_status_active');
    await removeFilter(notifier, 'onsite_status_not_printed');
    expect(status).toHaveBeenCalledWith('user_status_active');
    expect(onsite).toHaveBeenCalledWith('onsite_status_not_printed');
    fireEvent.click(screen.getByRole('button', { name: 'Clear All' }));
    expect(clear).toHaveBeenCalled();
  });
});

describe('confirm', () => {
  // Puts a real BranchApiNotifier over a repository whose only method gives the test's reply. The
  // lookup port is overridden with branchProvider itself and not with the notifier, so the port
  // leads to the provider and the provider to this notifier. The reply is a function so that a
  // test can also let it fail.
  function branches(reply: () => Promise<Record<string, unknown>>) {
    const repo = { fetchUsersBranches: vi.fn(reply) } as unknown as BranchRepo;
    const notifier = new BranchApiNotifier(repo);
    appContainer().overrideWithValue(branchProvider, notifier);
    appContainer().overrideWithValue(branchLookupProvider, branchProvider);
    return notifier;
  }

  it('nobody ticked: the tablet button is dimmed and does nothing', () => {
    standInListing();
    const fetch = vi.fn();
    appContainer().overrideWithValue(
      branchProvider,
      Object.assign(new BranchApiNotifier(), { fetchUsersBranches: fetch }),
    );
    appContainer().overrideWithValue(branchLookupProvider, branchProvider);
    renderKit(<UserListingFloatingActionButtonTab />);
    const button = screen.getByRole('button', { name: 'Confirm' });
    expect(button.style.opacity).toBe('0.7');
    // The dimming is only a style and the click still arrives, so it is the tap's own handling
    // that has to stop with nobody ticked.
    fireEvent.click(button);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('without branch accounts the listing closes with the users', async () => {
    standInListing({ selectedUsers: ['a@x.test'] });
    branches(async () => ({ status: true, data: [{ id: '1', username: 'a@x.test' }] }));
    await confirmSelectedUsers();
    expect(pushRoute).not.toHaveBeenCalled();
    // The listing hands back a list of users built from the reply, with the username as the email,
    // and not the ticked usernames themselves.
    expect(popRoute).toHaveBeenCalledWith([expect.objectContaining({ email: 'a@x.test' })]);
  });

  it('with an account the branch choice opens first, then the listing closes with its result', async () => {
    standInListing({ selectedUsers: ['a@x.test', 'b@x.test'] });
    // One of the two has an account: that is enough for the branch choice.
    branches(async () => ({
      status: true,
      data: [
        { id: '1', username: 'a@x.test', accounts: [{ account_number: 'A1', business_name: 'Shop' }] },
        { id: '2', username: 'b@x.test' },
      ],
    }));
    // Holds for the next call only and plays the branch screen closing with a result. That result
    // has to reach popRoute unchanged.
    vi.mocked(pushRoute).mockResolvedValueOnce('branch chosen');
    await confirmSelectedUsers();
    expect(pushRoute).toHaveBeenCalledWith('/branchHomeScreen', { extra: true });
    expect(popRoute).toHaveBeenCalledWith('branch chosen');
  });

  it.each([
    ['phone bar', () => <UserListingBottomNavBar />],
    ['tablet button', () => <UserListingFloatingActionButtonTab />],
  ])('the %s ignores a tap while the branch request runs', async (_name, control) => {
    standInListing({ selectedUsers: ['a@x.test'] });
    // The promise stores its resolve function here once the request starts, so the request stays
    // open until the test answers it.
    let answer: (reply: Record<string, unknown>) => void = () => {};
    const repo = { fetchUsersBranches: vi.fn(() => new Promise((resolve) => (answer = resolve))) };
    const notifier = new BranchApiNotifier(repo as unknown as BranchRepo);
    appContainer().overrideWithValue(branchProvider, notifier);
    appContainer().overrideWithValue(branchLookupProvider, branchProvider);
    renderKit(control());
    // A request of the branch lookup already runs.
    let running!: Promise<unknown>;
    // void keeps the promise from being returned to act. Otherwise act would wait for a request
    // that the test answers only later.
    act(() => void (running = notifier.fetchUsersBranches(['a@x.test'])));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' })));
    // The one call is the test's own request; a second would have come from the tap.
    expect(repo.fetchUsersBranches).toHaveBeenCalledTimes(1);
    await act(async () => {
      answer({ status: true, data: [] });
      await running;
    });
    // The request has finished by now and the listing is still open, so the tap was dropped and
    // not kept for later.
    expect(popRoute).not.toHaveBeenCalled();
  });

  it('a failed request clears the loading mark and keeps the listing open with its ticks', async () => {
    const listing = standInListing({ selectedUsers: ['a@x.test'] });
    const notifier = branches(async () => {
      throw new Error('Connection timeout: 60 s');
    });
    // The repository's error must not come out of this call, as a rejection would fail the test at
    // this await.
    await confirmSelectedUsers();
    expect(notifier.state.isLoading).toBe(false);
    expect(popRoute).not.toHaveBeenCalled();
    // The ticks outlive the failure, so the user can confirm again without choosing the people
    // anew.
    expect(listing.state.selectedUsers).toEqual(['a@x.test']);
  });
});
