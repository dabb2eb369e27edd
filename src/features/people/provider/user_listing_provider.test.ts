// The people listing notifier over the real store, with the stand-in answering its requests and the sync.
import { describe, expect, it, vi } from 'vitest';
import type { JsonOverrides } from '../../../../standin/lib/worlds/event_configuration_generator';
import { Generator } from '../../../../standin/lib/infra/generator';
import { peopleFixture } from '../../../../standin/lib/worlds/people_generator';
import { NavigationSource } from '@/core/constants/navigation_source';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { appContainer } from '@/core/state/provider_container';
import { sessionEpoch } from '@/core/state/session_epoch';
import { setupPeopleBed } from '@/test/people_test_bed';
import { UserModel, UserTabType } from '../model/user_model';
import { UserListingSortBy } from '../storage/local/db/user_query_builder';
import { PlatformUnreachable } from '@/core/services/unanswered_reply';
import {
  noInternetConnection,
  UserSyncManager,
  UserSyncRefusedError,
} from '../storage/sync/user_sync_manager';
import { SqlError } from '@/platform/sql_database/sql_database_port';
import { UserListingDataManager } from '../storage/user_listing_data_manager';
import { kioskModeProvider, peopleUiProvider, type PeopleUi } from './people_ports';
import { groupMembersWithoutPrimary, groupPrimaryUser } from './group_selection';
import { UserListingProvider } from './user_listing_provider';
import { peopleList, UserListingType } from './user_listing_state';

/**
 * Shared by the whole suite. Cases use it to sign in with event settings, to choose how the sync
 * and the AI matches are answered, to count the stored people and to look up the requests that
 * were sent.
 */
const bed = setupPeopleBed();
/**
 * A function rather than a constant, so a case gets the manager that is current when it runs and
 * not the one that existed when the module loaded.
 */
const data = () => UserListingDataManager.instance;

/**
 * Puts a recording UI into the container and hands back what it records. Every case installs it
 * before it builds its notifier. Each call starts with fresh arrays, so what one case records
 * cannot show up in another.
 */
function fakeUi(route: string | null = null) {
  const toasts: string[] = [];
  const dialogs: string[] = [];
  const barrier: boolean[] = [];
  let popped = 0;
  const ui: PeopleUi = {
    translate: (key) => key,
    setRefreshBarrier: (visible) => barrier.push(visible),
    showToast: (_icon, title, message) => toasts.push(`${title} / ${message}`),
    // The answer is always yes, so a true result from `confirmPrintAll` does not tell whether the
    // question was asked. Cases that care have to look at `dialogs` as well.
    showConfirmationDialog: async (message, title) => {
      dialogs.push(`${title} / ${message}`);
      return true;
    },
    currentRouteName: () => route,
    popRoute: () => {
      popped += 1;
    },
    // Resolves at once, so a delay the notifier asks for through this port costs the suite no real
    // time.
    wait: () => Promise.resolve(),
  };
  appContainer().overrideWithValue(peopleUiProvider, ui);
  return {
    toasts,
    dialogs,
    barrier,
    // A getter, because `popped` is a number: a plain property would copy the 0 it holds now. The
    // arrays are shared by reference and need no such step.
    get popped() {
      return popped;
    },
  };
}

/**
 * The number is padded to three digits so that text order equals number order (`User 002` before
 * `User 010`) and a prefix search has a known result: `User 01` matches 010 to 019. `extra` is
 * spread last, so a case can override any default, the id included.
 */
const person = (n: number, extra: Record<string, unknown> = {}) =>
  UserModel.fromJson({
    id: String(n),
    first_name: `User ${String(n).padStart(3, '0')}`,
    username: `user${n}@example.test`,
    status: '1',
    user_type_id: '8',
    user_consent: '1',
    ...extra,
  });

/**
 * Stores people with ids 1 to `count` straight through the data manager, without running a sync.
 * With 0 it stores nobody, which the store-failure rows use for an empty listing.
 */
async function seed(count: number): Promise<void> {
  await data().replaceUsers(
    [],
    Array.from({ length: count }, (_, i) => person(i + 1)),
  );
}

/**
 * Signs in again with these application settings. Cases await it before they build and configure a
 * notifier, because the tabs offered and the one-time printing rule depend on them.
 */
const settings = (values: JsonOverrides) => bed.signIn({ application: { settings: values } });

/**
 * For cases that do not look at the UI: the recorder is installed but its record is thrown away.
 * Cases that check toasts, dialogs or the barrier call `fakeUi` themselves and keep the result.
 */
function listing(): UserListingProvider {
  fakeUi();
  return new UserListingProvider();
}

describe('configuring a listing', () => {
  // Only the exact text `8` makes an attendee listing. `3,8` is split at the comma into two ids, `
  // 8` keeps its space and so counts as another type, and an empty text gives no ids at all rather
  // than one empty id.
  it.each([
    ['8', UserListingType.attendees, ['8']],
    ['3,8', UserListingType.allUsers, ['3', '8']],
    [' 8', UserListingType.allUsers, [' 8']],
    ['', UserListingType.allUsers, []],
  ])('"%s" gives %s with the allowed types %j', (userTypes, type, allowed) => {
    const provider = listing();
    provider.configureListing({ userTypes });
    expect(provider.state.userListingType).toBe(type);
    expect([...provider.state.allowedUserTypeIds]).toEqual(allowed);
  });

  it('offers All, Favourite and Suggested by the event settings; a selection flow and the badge app never Suggested', async () => {
    await settings({
      user_listing_configurations: { enable_favorites: '1' },
      ai_settings: { enable_ai_matchmaking: '1' },
    });
    const provider = listing();
    const tabs = () => provider.state.userListingTabs.map((t) => t.title);
    provider.configureListing();
    expect(tabs()).toEqual(['All', 'Favourite', 'Suggested']);
    // The same notifier is configured three times, so this also shows that each call replaces the
    // tabs of the one before instead of adding to them. A selection flow loses Favourite as well
    // as Suggested.
    provider.configureListing({ isSelectionFlow: true });
    expect(tabs()).toEqual(['All']);
    // Switches the configuration of the whole app, not of this notifier, so it has to come before
    // the `configureListing` call that reads it.
    setAppConfig(AppFlavor.badgePrinting.configuration);
    provider.configureListing();
    expect(tabs()).toEqual(['All']);
  });

  it('a sign-out forgets the lists of the event left, and a page still loading for it is dropped', async () => {
    await seed(5);
    const provider = listing();
    await provider.loadUsers();
    provider.updateState({ isSyncing: true, favouriteUserIds: new Set(['1']) });
    // Deliberately not awaited: the sign-out on the next line must fall while this load is still
    // under way. Awaiting it first would only show that the lists are emptied, not that a late
    // page is kept from filling them again.
    const late = provider.loadUsers();
    sessionEpoch.bump('signOut');
    await late;
    expect(provider.state).toMatchObject({ userListing: peopleList(), isSyncing: false, totalAllUsers: 0 });
    expect(provider.state.favouriteUserIds.size).toBe(0);
  });

  // The sync flag outlives the reset because a running sync does not stop when the lists are
  // reset. The page size and the search text belong to the listing and go back to their starting
  // values.
  it('resetState sets the page size 20 and keeps the sync indicator', () => {
    const provider = listing();
    provider.updateState({ isSyncing: true, pageSize: 50, currentSearchQuery: 'ann' });
    provider.resetState();
    expect(provider.state).toMatchObject({ pageSize: 20, isSyncing: true, currentSearchQuery: '' });
  });
});

describe('starting and following the sync', () => {
  it('a first start on an empty store: loading, then the first batch lists people while syncing, then ready', async () => {
    bed.configure({ dumpCount: 1200 });
    const provider = listing();
    const flags: string[] = [];
    // The notifier also publishes changes that touch neither flag, so a pair is noted only when it
    // differs from the last one noted. The expected list is then the sequence of phases, whatever
    // the number of publishes in between.
    provider.subscribe((s) => {
      const now = `loading ${s.isLoading} syncing ${s.isSyncing}`;
      if (flags.at(-1) !== now) flags.push(now);
    });
    provider.resetState();
    provider.configureListing();
    await provider.syncAndReload();
    // `syncAndReload` returns while the sync is still running, so the case waits for the sync
    // itself and then for the work the notifier has left going. Without both waits the last phase,
    // with both flags false, might not have been reached yet.
    await UserSyncManager.instance.runningSync;
    await provider.settled();
    expect(provider.state.userListing).toHaveLength(100);
    expect(flags).toEqual([
      'loading false syncing false',
      'loading true syncing false',
      'loading false syncing true',
      'loading false syncing false',
    ]);
    expect(await bed.count()).toBe(1200);
    // The expected total comes from the store's own listing query and not from the 1200 stored
    // rows, since a listing may count fewer people than the table holds.
    const listed = await data().getUsers(1, 1, provider.state.currentSortBy);
    expect(provider.state.totalAllUsers).toBe(listed.totalCount);
  });

  it('people stored without a sync time are listed at once, with no loading mark, while the sync runs', async () => {
    // People are in the store but no sync time is recorded. The loading mark must therefore follow
    // from whether there is anybody to show, not from whether a sync has ever finished.
    await seed(3);
    bed.configure({ scenario: 'refuse' });
    const provider = listing();
    provider.configureListing();
    await provider.syncAndReload();
    expect([provider.state.isLoading, provider.state.isSyncing]).toEqual([false, false]);
    expect(provider.state.userListing.map((u) => u.id)).toEqual(['1', '2', '3']);
    // The refused sync outlives `syncAndReload`. Awaiting its rejection here ends it inside this
    // case, so it cannot run on into the next one.
    await expect(UserSyncManager.instance.runningSync).rejects.toThrow();
  });

  it('a refused sync ends the loading and sync marks and leaves the store empty', async () => {
    bed.configure({ scenario: 'refuse' });
    const provider = listing();
    provider.configureListing();
    await provider.syncAndReload();
    // Still true after `syncAndReload` has returned: with an empty store the mark waits for the
    // outcome of the sync. The same flag is false two lines on, once the sync has been refused.
    expect(provider.state.isLoading).toBe(true);
    await expect(UserSyncManager.instance.runningSync).rejects.toThrow();
    expect(provider.state.isLoading).toBe(false);
    expect(provider.state.isSyncing).toBe(false);
    expect(await bed.count()).toBe(0);
  });

  // A request the device could not send and a network failure both count as unreached. An answer
  // that refuses the sync does not, since the platform did reply. The first and third rows use the
  // same error class, so the message decides between them.
  it.each([
    ['the device could not send it', new UserSyncRefusedError(noInternetConnection), true],
    ['the network failed', new PlatformUnreachable(), true],
    ['the platform refused it', new UserSyncRefusedError('The user list could not be synced'), false],
  ])('a sync that failed because %s marks the platform unreached: %s', async (_, error, unreached) => {
    fakeUi();
    // Read each time `startSync` runs, so one notifier can fail first and succeed later. That is
    // what lets the end of the case check that a good sync takes the unreached mark away again.
    let fail = true;
    const provider = new UserListingProvider({
      syncManager: () => ({
        startSync: async (callbacks) => {
          if (fail) throw error;
          // The success path has to report through `onReady`; a resolved promise alone would not
          // tell the notifier that people can be listed.
          callbacks?.onReady?.();
        },
      }),
    });
    provider.configureListing();
    await provider.syncAndReload();
    await vi.waitFor(() => expect(provider.state.isLoading).toBe(false));
    expect(provider.state.syncUnreachable).toBe(unreached);
    fail = false;
    await provider.syncAndReload();
    await vi.waitFor(() => expect(provider.state.syncUnreachable).toBe(false));
  });

  it.each([
    ['shows it once they are read', false],
    ['shows none when they fail', true],
  ])("the chat's all-people start reads its first page beside the status reads and %s", async (_, fails) => {
    await seed(3);
    bed.configure({ scenario: 'refuse' });
    const real = data();
    // The executor of a promise runs at once, so `release` is set before anything can call it. The
    // `!` is there because the compiler cannot see that.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let pageRead = false;
    // An object whose prototype is the real manager: the two methods assigned below shadow the
    // real ones on this object only, everything else falls through, and the shared instance stays
    // unchanged.
    const manager = Object.create(real) as UserListingDataManager;
    manager.getLastSyncTimestamp = async () => {
      await held;
      if (fails) throw new Error('store gone');
      return real.getLastSyncTimestamp();
    };
    manager.getUsers = async (...args) => {
      const page = await real.getUsers(...args);
      pageRead = true;
      return page;
    };
    fakeUi();
    const provider = new UserListingProvider({ dataManager: () => manager });
    const started = provider.syncAndLoadAllPeople();
    // At this point the page has been read while the status read is still held back. The empty
    // list on the next line shows that reading and showing are separate steps: run one after the
    // other, `pageRead` would never turn true here and the wait would time out.
    await vi.waitFor(() => expect(pageRead).toBe(true));
    expect(provider.state.userListing).toHaveLength(0);
    release();
    if (fails) {
      // The page had already been read successfully, yet it is not shown: a failure of the status
      // reads reaches the caller and the list stays empty.
      await expect(started).rejects.toThrow('store gone');
      expect(provider.state.userListing).toHaveLength(0);
    } else {
      await started;
      expect(provider.state.userListing.map((u) => u.id)).toEqual(['1', '2', '3']);
      await expect(UserSyncManager.instance.runningSync).rejects.toThrow();
    }
  });
});

describe('pages', () => {
  it('loadMoreUsers with 100 of 250 shown loads page 2, then page 3, then nothing', async () => {
    await seed(250);
    const provider = listing();
    provider.configureListing();
    await provider.loadUsers();
    expect(provider.state.userListing).toHaveLength(100);
    // Kept to show that adding a page builds a new list. If `loadMoreUsers` pushed into the
    // existing array, this older state would grow to 200 and then 250 people, and anything
    // comparing old and new state would see no change.
    const firstPage = provider.state;
    const firstIds = firstPage.userListing.map((u) => u.id);
    await provider.loadMoreUsers();
    expect([provider.state.allUsersPage, provider.state.userListing.length]).toEqual([2, 200]);
    await provider.loadMoreUsers();
    expect([provider.state.allUsersPage, provider.state.userListing.length]).toEqual([3, 250]);
    await provider.loadMoreUsers();
    expect(provider.state.allUsersPage).toBe(3);
    // Counting distinct ids shows that the pages neither overlap nor leave a gap: 100, 100 and 50
    // people make 250 only if nobody comes twice.
    expect(new Set(provider.state.userListing.map((u) => u.id)).size).toBe(250);
    // A state taken before the pages were added still holds its own page only.
    expect(firstPage.userListing.map((u) => u.id)).toEqual(firstIds);
    expect(provider.state.userListing.map((u) => u.id).slice(0, 100)).toEqual(firstIds);
  });

  it('a second loadMoreUsers while one is loading reads nothing more', async () => {
    await seed(250);
    const provider = listing();
    provider.configureListing();
    await provider.loadUsers();
    // Installed after the first load, so page 1 is not among the recorded calls. It sits on the
    // shared manager and has to be restored at the end of the case.
    const reads = vi.spyOn(data(), 'getUsers');
    // Both calls are made before either can finish, so the second finds the first still loading.
    // The first argument of `getUsers` is the page number: `[2]` means one read, with neither a
    // second read of page 2 nor an early one of page 3.
    await Promise.all([provider.loadMoreUsers(), provider.loadMoreUsers()]);
    expect(reads.mock.calls.map((call) => call[0])).toEqual([2]);
    expect([provider.state.allUsersPage, provider.state.userListing.length]).toEqual([2, 200]);
    reads.mockRestore();
  });

  it('in the badge app the next page of 45 users by 20 shows users 21 to 40 and clears the selection', async () => {
    setAppConfig(AppFlavor.badgePrinting.configuration);
    await seed(45);
    const provider = listing();
    provider.resetState();
    provider.configureListing();
    await provider.loadUsers();
    provider.toggleSelectedUser('user1@example.test');
    // Here the next page replaces the one shown instead of being added to it. With 20 to a page,
    // 45 people make pages of 20, 20 and 5, and the second holds 21 to 40. The selected person 1
    // is no longer on screen, so the selection goes too.
    await provider.goToPage(true);
    expect(provider.state.userListing.map((u) => u.id)).toEqual(
      Array.from({ length: 20 }, (_, i) => String(i + 21)),
    );
    expect(provider.state.selectedUsers).toEqual([]);
  });

  it('drops a page whose search is no longer current, although it finishes last', async () => {
    await seed(30);
    const real = data();
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const slow = Object.create(real) as UserListingDataManager;
    slow.getUsers = async (...args) => {
      // Holds back only the read for the older search; the read for `User 02` goes straight
      // through. That forces the order the case needs, with the older answer arriving last.
      if (args[3]?.searchQuery === 'User 01') await held;
      return real.getUsers(...args);
    };
    fakeUi();
    const provider = new UserListingProvider({ dataManager: () => slow });
    provider.configureListing();
    const older = provider.searchUsers('User 01');
    await provider.searchUsers('User 02');
    release();
    // The older search finishes without an error, but its result is dropped because a newer load
    // of the same list has started since. Otherwise the list would show `User 01` people under the
    // query `User 02`.
    await older;
    expect(provider.state.currentSearchQuery).toBe('User 02');
    expect(provider.state.userListing.map((u) => u.firstName)).toEqual(
      Array.from({ length: 10 }, (_, i) => `User 02${i}`),
    );
  });

  it('AI suggestions come in the order of the matches, people not stored left out', async () => {
    await seed(20);
    // Of the five matches two remain. 7 comes as a number and is matched as text, 404 is not in
    // the store, 3 is kept, 5 has a user type the listing does not allow, and the last id is
    // blank. The result keeps the match order, 7 before 3, and the total counts the people listed,
    // not the matches.
    bed.configure({
      aiMatches: [
        { user_id: 7, user_details: { user_type_id: '8' } },
        { user_id: '404', user_details: { user_type_id: '8' } },
        { user_id: '3', user_details: { user_type_id: '8' } },
        { user_id: '5', user_details: { user_type_id: '1' } },
        { user_id: '  ', user_details: { user_type_id: '8' } },
      ],
    });
    await settings({ ai_settings: { enable_ai_matchmaking: '1' } });
    const provider = listing();
    provider.configureListing({ userTypes: '8' });
    provider.selectTab(UserTabType.recommended);
    // `selectTab` returns nothing to await, so the load it starts is waited for through `settled`.
    await provider.settled();
    expect(provider.state.recommendedUserListing.map((u) => u.id)).toEqual(['7', '3']);
    expect(provider.state.totalRecommendedUsers).toBe(2);
    expect(provider.state.isLoading).toBe(false);
  });
});

describe('search and filters', () => {
  it('a search asks for the AI suggestions whenever AI matchmaking is on, a Suggested tab shown or not', async () => {
    await seed(12);
    await settings({ ai_settings: { enable_ai_matchmaking: '1' } });
    const provider = listing();
    provider.configureListing({ isSelectionFlow: true });
    expect(provider.isRecommendedTabEnabled).toBe(false);
    await provider.searchUsers('Use');
    await provider.settled();
    expect(provider.state.totalAllUsers).toBe(12);
    // The tab is hidden in a selection flow, yet exactly one request goes out: the request depends
    // on the AI matchmaking setting, not on the tab.
    expect(bed.requests(/ai-matchmaking/)).toHaveLength(1);
  });

  it('a search whose AI suggestions are refused lists its people and passes the failure on', async () => {
    await seed(12);
    await settings({ ai_settings: { enable_ai_matchmaking: '1' } });
    bed.standin.state.faults.add({ path: '**/ai-matchmaking', kind: 'refuse' });
    const provider = listing();
    provider.configureListing();
    // The failure reaches the caller although the people were found. The two results are
    // independent: the list and its total of 12 stand, and the loading mark is cleared despite the
    // error.
    await expect(provider.searchUsers('Use')).rejects.toBeTruthy();
    await provider.settled();
    expect(provider.state).toMatchObject({ totalAllUsers: 12, isLoading: false });
  });

  it('in kiosk search mode nothing is listed until a text is searched', async () => {
    await seed(12);
    const provider = listing();
    provider.configureListing({ navigationSource: NavigationSource.kioskScreen });
    await provider.syncAndReload();
    expect(provider.state.userListing).toEqual(peopleList());
    await provider.searchUsers('Use');
    expect(provider.state).toMatchObject({ hasSearched: true, totalAllUsers: 12 });
    // An empty text takes the kiosk back to its state before any search: no people, a total of 0
    // and `hasSearched` false, rather than a listing of everyone.
    await provider.searchUsers('');
    expect(provider.state).toMatchObject({ hasSearched: false, totalAllUsers: 0, userListing: peopleList() });
    // The sync started above may still be running. Its end triggers a reload, so the list is
    // checked once more afterwards: the reload must not fill a kiosk that has no search text.
    await UserSyncManager.instance.runningSync;
    await provider.settled();
    expect(provider.state.userListing).toEqual(peopleList());
  });

  // Taking active off `both` leaves inactive, and taking off the only status leaves no filter.
  // Taking inactive off `both` also leaves no filter, not one for active people alone.
  it.each([
    ['user_status_active', 'both', 'inactive'],
    ['user_status_active', 'inactive', null],
    ['user_status_inactive', 'both', null],
  ] as const)('removing the chip %s from %s leaves %s', async (chip, from, to) => {
    const { UserAccountStatusFilter } = await import('../model/user_model');
    const provider = listing();
    provider.updateState({ userStatusFilter: UserAccountStatusFilter[from] });
    await provider.removeUserStatusFilter(chip);
    expect(provider.state.userStatusFilter?.name ?? null).toBe(to);
  });

  it('filters apply to the list behind the refresh barrier, and clearing them lists everyone again', async () => {
    await data().replaceUsers(
      [],
      [person(1, { badge_print_status: '1' }), person(2), person(3, { badge_print_status: '1' })],
    );
    const ui = fakeUi();
    const provider = new UserListingProvider();
    provider.configureListing();
    await provider.applyFilters({ filterIsPrinted: true });
    expect(provider.state).toMatchObject({ isFilterApplied: true, filterIsPrinted: true, totalAllUsers: 2 });
    // The printed filter was the only one set, so removing its chip also turns `isFilterApplied`
    // off, and the total goes from the 2 printed people back to all 3.
    await provider.removeOnsiteStatusFilter('onsite_status_badge_printed');
    expect(provider.state).toMatchObject({ isFilterApplied: false, filterIsPrinted: null, totalAllUsers: 3 });
    await provider.applyFilters({ filterIsPrinted: false });
    expect(provider.state.userListing.map((u) => u.id)).toEqual(['2']);
    await provider.clearFilters();
    expect(provider.state).toMatchObject({ isFilterApplied: false, filterIsPrinted: null, totalAllUsers: 3 });
    // Four operations, each raising the barrier and lowering it again: apply, remove the chip,
    // apply, clear. A missing false would leave the screen covered.
    expect(ui.barrier).toEqual([true, false, true, false, true, false, true, false]);
  });

  it('a sort by last name reloads in that order; the chat mode leaves the pinned people out', async () => {
    await data().replaceUsers(
      [],
      [person(1, { last_name: 'Zeta' }), person(2, { last_name: 'Alpha' }), person(3, { last_name: 'Mu' })],
    );
    const provider = listing();
    provider.configureListing();
    const { UserListingSortBy } = await import('../storage/local/db/user_query_builder');
    await provider.setSortBy(UserListingSortBy.lastname);
    // Alpha is person 2, Mu person 3 and Zeta person 1. The ids run in a different order from the
    // last names, so a sort by first name could not pass by chance.
    expect(provider.state.userListing.map((u) => u.id)).toEqual(['2', '3', '1']);
    provider.resetState();
    provider.setPinnedOnlineUsers(new Set(['3']), [person(3)]);
    // A refused sync leaves the three stored people as they are; a successful one could replace
    // them before the list is checked.
    bed.configure({ scenario: 'refuse' });
    await provider.syncAndLoadAllPeople();
    // Person 3 is pinned and so left out. The other two come in first-name order; by last name it
    // would be 2 before 1, so the sort chosen earlier does not carry over past the reset.
    expect(provider.state.userListing.map((u) => u.id)).toEqual(['1', '2']);
    expect(provider.state.isAllPeopleListingMode).toBe(true);
    await expect(UserSyncManager.instance.runningSync).rejects.toThrow();
  });

  it('reads the filter questions of the three forms', async () => {
    const provider = listing();
    await provider.fetchAdvanceFilterQuestions();
    expect(provider.state.attendeeFilters.map((q) => q.label)).toEqual([
      'City',
      'Industry',
      'Country',
      'Session',
    ]);
    expect(provider.state.adminFilters).toHaveLength(1);
    expect(provider.state.speakerFilters).toHaveLength(0);
    expect(provider.state.isFiltersLoading).toBe(false);
  });
});

describe('search, sort and the favourites page', () => {
  it('in search mode an empty text with a filter applied still lists the filtered people', async () => {
    await seed(3);
    const provider = listing();
    provider.configureListing();
    // A filter counts as something to search for. With an empty text and no filter, search mode
    // would list nobody; with the filter applied the people are read and `hasSearched` becomes
    // true.
    provider.updateState({ isSearchMode: true, isFilterApplied: true, filterIsCheckedIn: false });
    await provider.searchUsers('');
    expect(provider.state.userListing.map((u) => u.id)).toEqual(['1', '2', '3']);
    expect(provider.state.hasSearched).toBe(true);
  });

  // Each row starts with printed true and checked in false. Either chip of a pair clears that
  // pair's filter, whatever its value: `not_printed` also removes a filter that is set to printed.
  // An unknown key changes neither.
  it.each([
    ['onsite_status_badge_printed', null, false],
    ['onsite_status_not_printed', null, false],
    ['onsite_status_checked_in', true, null],
    ['onsite_status_not_checked_in', true, null],
    ['onsite_status_other', true, false],
  ])('removing the chip %s leaves printed %s and checked in %s', async (key, printed, checkedIn) => {
    const provider = listing();
    provider.updateState({ filterIsPrinted: true, filterIsCheckedIn: false });
    await provider.removeOnsiteStatusFilter(key);
    const { filterIsPrinted, filterIsCheckedIn } = provider.state;
    expect([filterIsPrinted ?? null, filterIsCheckedIn ?? null]).toEqual([printed, checkedIn]);
  });

  it('choosing the sort already in force reloads nothing; another one reloads under the barrier', async () => {
    await seed(3);
    const ui = fakeUi();
    const provider = new UserListingProvider();
    const reads = vi.spyOn(data(), 'getUsers');
    // First name is the sort a new notifier starts with, so choosing it changes nothing: no read,
    // and the barrier is never raised.
    await provider.setSortBy(UserListingSortBy.firstname);
    expect([reads.mock.calls.length, ui.barrier]).toEqual([0, []]);
    await provider.setSortBy(UserListingSortBy.lastname);
    expect(reads.mock.calls.length).toBeGreaterThan(0);
    expect(ui.barrier).toEqual([true, false]);
    reads.mockRestore();
  });

  it('the favourites tab reads 500 people a page', async () => {
    await settings({ user_listing_configurations: { enable_favorites: '1' } });
    await seed(150);
    const provider = listing();
    provider.configureListing();
    // 150 favourites are more than the 100 people the main list shows on its first page, so a
    // favourites page of that size would be cut short. All 150 must come back from a single load.
    provider.updateState({ favouriteUserIds: new Set(Array.from({ length: 150 }, (_, i) => String(i + 1))) });
    await provider.loadFavouriteUsers();
    expect([provider.state.favouriteUserListing.length, provider.state.totalFavouriteUsers]).toEqual([
      150, 150,
    ]);
  });
});

describe('favourites', () => {
  it('favouriting a person on no loaded page shows them as a favourite, on the server and in the store', async () => {
    await settings({ user_listing_configurations: { enable_favorites: '1' } });
    await seed(5);
    const provider = listing();
    provider.configureListing();
    // No page has been loaded, so person 4 is in none of the notifier's lists and has to be
    // fetched before the favourites list can show them. The checks below cover the id set, the
    // visible list, the cleared loading mark, the store and the single request.
    await provider.addToFavourites('4');
    expect([...provider.state.favouriteUserIds]).toEqual(['4']);
    expect(provider.state.favouriteUserListing.map((u) => u.id)).toEqual(['4']);
    expect(provider.state.loadingFavUsersIds.size).toBe(0);
    expect([...(await data().getFavoriteUserIds())]).toEqual(['4']);
    expect(bed.requests(/^\/favorite-profiles\/add$/)).toHaveLength(1);
  });

  // Both rows remove the favourite from the detail screen. It closes only when it was opened over
  // the favourites tab, where the person has just left the list behind it; on the All tab the
  // person is still listed.
  it.each([
    [UserTabType.favorites, 1],
    [UserTabType.all, 0],
  ])('removing from the person detail on the %s tab closes it %i time(s)', async (tab, pops) => {
    await seed(5);
    const ui = fakeUi('/userDetailScreen');
    const provider = new UserListingProvider();
    provider.updateState({ selectedTab: tab });
    await provider.removeFromFavourites('2');
    expect(ui.popped).toBe(pops);
  });
});

describe('group rules', () => {
  it('the head has neither parent; a member with only one of them is no head', () => {
    const member = (id: string, parent: string, encrypted: string) =>
      UserModel.fromJson({ id, parent_id: parent, parent_id_encrypted: encrypted });
    const halfKnown = member('2', '', 'encrypted_1');
    const otherHalf = member('3', '1', '');
    // A parent id of one space counts as no parent, so this is the head. The other two each have
    // one of the two parent fields filled, and one is enough to make a person a member.
    const head = member('1', ' ', '');
    const group = [halfKnown, otherHalf, head];
    expect(groupPrimaryUser(group)).toBe(head);
    expect(groupMembersWithoutPrimary(group)).toEqual([halfKnown, otherHalf]);
    expect(groupPrimaryUser([halfKnown, otherHalf])).toBeUndefined();
  });

  // The first person has no parent and is therefore the head; the rest point to id `1`, which
  // `person` gives to that first one. Statuses left out default to `0`, not checked in and not
  // printed.
  const groupOf = (statuses: Array<{ checkIn?: string; print?: string; parent?: string }>) =>
    statuses.map((s, i) =>
      person(i + 1, {
        parent_id: i === 0 ? '' : (s.parent ?? '1'),
        event_check_in_status: s.checkIn ?? '0',
        badge_print_status: s.print ?? '0',
      }),
    );
  const kiosk = (usage: 'check-in' | 'badge') =>
    appContainer().overrideWithValue(kioskModeProvider, {
      isCheckInUsage: () => usage === 'check-in',
      isBadgePrintingUsage: () => usage === 'badge',
    });
  // Group selections are kept by email and not by id, so the expected values are built the same
  // way `person` builds its usernames.
  const emails = (n: number[]) => n.map((i) => `user${i}@example.test`);

  it('"Check In": the head and one checked-in member of four are chosen; the others cannot join, and say why', () => {
    kiosk('check-in');
    const ui = fakeUi();
    const provider = new UserListingProvider();
    const group = groupOf([{ checkIn: '1' }, { checkIn: '1' }, {}, {}]);
    provider.updateState({ currentUser: group[0] });
    provider.setGroupUsers(group);
    // The current user sets the status the group has to share. The head is checked in, so persons
    // 1 and 2 are chosen, and 3 and 4 are not selectable. The toggle below therefore leaves the
    // selection as it is, and the bulk action offers checking out.
    provider.preselectCurrentUser();
    expect(provider.state.selectedGroupUsers).toEqual(emails([1, 2]));
    provider.toggleGroupUserSelection('user3@example.test');
    expect(provider.state.selectedGroupUsers).toEqual(emails([1, 2]));
    provider.showUnselectableUserToast(group[2]!);
    expect(ui.toasts).toEqual([
      'Different check-in status / Only uers with same check-in status can be selected.',
    ]);
    expect(provider.groupBulkActionTitle()).toBe('Check Out All');
  });

  // With everybody in the same state nobody is shut out, so all three can be selected. Since all
  // of them then are, the second call clears the selection.
  it('"Check In" with nobody checked in: select all takes everyone, a second one nobody', () => {
    kiosk('check-in');
    const provider = listing();
    provider.setGroupUsers(groupOf([{}, {}, {}]));
    provider.toggleSelectAllGroupUsers();
    expect(provider.state.selectedGroupUsers).toEqual(emails([1, 2, 3]));
    provider.toggleSelectAllGroupUsers();
    expect(provider.state.selectedGroupUsers).toEqual([]);
  });

  it('one-time printing: from a printed member nobody is chosen, from the head every unprinted one', async () => {
    kiosk('badge');
    await settings({ badge_printing_configurations: { badge_print_one_time: '1' } });
    const ui = fakeUi();
    const provider = new UserListingProvider();
    const group = groupOf([{}, { print: '1' }, {}]);
    provider.setGroupUsers(group);
    // Starting from a member whose badge is printed gives an empty selection, not one of the
    // remaining members. From the head, who is unprinted, persons 1 and 3 are chosen and the
    // printed person 2 is passed over.
    provider.updateState({ currentUser: group[1] });
    provider.preselectCurrentUser();
    expect(provider.state.selectedGroupUsers).toEqual([]);
    provider.updateState({ currentUser: group[0] });
    provider.preselectCurrentUser();
    expect(provider.state.selectedGroupUsers).toEqual(emails([1, 3]));
    provider.showUnselectableUserToast(group[1]!);
    expect(ui.toasts).toEqual(['Badge Already Printed / Badge has already been printed for this user']);
    expect(await provider.confirmPrintAll()).toBe(true);
    expect(ui.dialogs).toEqual([]);
  });

  it('one-time printing prints a group without asking, though a chosen badge was printed meanwhile', async () => {
    kiosk('badge');
    await settings({ badge_printing_configurations: { badge_print_one_time: '1' } });
    const ui = fakeUi();
    const provider = new UserListingProvider();
    const group = groupOf([{}, {}, {}]);
    provider.setGroupUsers(group);
    provider.toggleSelectAllGroupUsers();
    // Another kiosk printed one of them while this selection stood.
    provider.updateUserStatusInLists(group[1]!.id, null, '1');
    // The status change reaches the people in the selection but does not deselect them: all three
    // remain chosen, the second now printed. With one-time printing on, `confirmPrintAll` still
    // goes ahead without a dialog.
    expect(provider.selectedGroupUserModels().map((u) => u.printStatus)).toEqual(['0', '1', '0']);
    expect(await provider.confirmPrintAll()).toBe(true);
    expect(ui.dialogs).toEqual([]);
  });

  it('printing all with 2 of 5 printed asks first', async () => {
    kiosk('badge');
    const ui = fakeUi();
    const provider = new UserListingProvider();
    // Both `1` and `Printed` count as a printed status, which gives the 2 out of 5 in the
    // question. One-time printing is not switched on here, so printed people can be selected and
    // the question is asked.
    provider.setGroupUsers(groupOf([{ print: '1' }, { print: 'Printed' }, {}, {}, {}]));
    provider.toggleSelectAllGroupUsers();
    expect(await provider.confirmPrintAll()).toBe(true);
    expect(ui.dialogs).toEqual([
      'Print All Badges / 2 out of 5 users have already got their badges printed. Are you sure you want to proceed?',
    ]);
  });

  it('a new print status drops the person from a not-printed listing; a plain id matches too', () => {
    const provider = listing();
    const shown = [person(1), person(2, { plain_user_id: '77' })];
    provider.updateState({ userListing: peopleList(shown), groupUsers: shown, filterIsPrinted: false });
    // Person 1 becomes printed and no longer fits a listing of unprinted people, so the row goes
    // at once, without a new read from the store.
    provider.updateUserStatusInLists('1', null, '1');
    expect(provider.state.userListing.map((u) => u.id)).toEqual(['2']);
    provider.updateState({ userListing: peopleList(shown), clearFilterIsPrinted: true });
    // `77` is the plain id of person 2, whose own id is `2`. The status must reach the person
    // through either id, and in the group list as well as in the main one.
    provider.updateUserStatusInLists('77', '1', null);
    expect(provider.state.userListing.find((u) => u.id === '2')?.checkInStatus).toBe('1');
    expect(provider.state.groupUsers.find((u) => u.id === '2')?.checkInStatus).toBe('1');
    const before = provider.state;
    provider.updateUserStatusInLists('2', '', '');
    // Empty statuses mean no change. The state has to be the same object, not merely an equal one,
    // so that listeners are not told about a change that did not happen.
    expect(provider.state).toBe(before);
  });

  it.each([
    ['shows the new status', undefined, ['1', '2', '3'], 3],
    ['leaves a not-printed listing, and its total', false, ['1', '3'], 2],
  ])('a page read before a print and shown after it %s', async (_what, filterIsPrinted, ids, total) => {
    await seed(3);
    const provider = listing();
    provider.configureListing();
    provider.updateState({ filterIsPrinted });
    // The read answers with the store as it was, and is handed back only after the print.
    let release!: () => void;
    // Two gates fix the order. `readDone` tells the case that the store has answered with the old
    // status, and `held` keeps that answer from the notifier until the print has been recorded.
    const held = new Promise<void>((resolve) => (release = resolve));
    let answered!: () => void;
    const readDone = new Promise<void>((resolve) => (answered = resolve));
    // Taken before the spy is installed. Calling `data().getUsers` from inside the mock would run
    // the spied method again instead of keeping hold of the real read.
    const read = data().getUsers.bind(data());
    const reads = vi.spyOn(data(), 'getUsers').mockImplementationOnce(async (...args) => {
      const page = await read(...args);
      answered();
      await held;
      return page;
    });
    const load = provider.loadUsers();
    await readDone;
    // The store and the notifier are both told, as two separate steps. The page in flight was read
    // before either, so its person 2 still has the old status and has to be brought up to the
    // newer one before it is shown.
    await data().updateUserStatus('2', null, '1');
    provider.updateUserStatusInLists('2', null, '1');
    release();
    await load;
    reads.mockRestore();
    expect(provider.state.userListing.map((u) => u.id)).toEqual(ids);
    // In the filtered row person 2 is gone, and the fallback `1` lets this check pass there; that
    // they are absent is checked by the ids above. In the other row it compares the real status.
    expect(provider.state.userListing.find((u) => u.id === '2')?.printStatus ?? '1').toBe('1');
    // In the filtered row the read counted 3 unprinted people, and one is dropped after the print,
    // which leaves 2. Keeping the 3 would promise a row that no page can deliver.
    expect(provider.state.totalAllUsers).toBe(total);
    // A load started after the print reads the store, which has it.
    await provider.loadUsers();
    expect(provider.state.userListing.map((u) => u.id)).toEqual(ids);
  });

  it('select all on a page keeps other pages and adds no one twice', () => {
    const provider = listing();
    const page = [person(1), person(2), person(3)];
    provider.togglePrintSelection(person(9));
    provider.togglePrintSelection(page[0]!);
    // Person 1 is already chosen, so only 2 and 3 are added, after the existing entries. With the
    // whole page chosen the next call takes off just that page, and person 9, who is not on it,
    // stays.
    provider.toggleSelectAllForPrint(page);
    expect(provider.state.selectedPrintUserIds).toEqual(['9', '1', '2', '3']);
    provider.toggleSelectAllForPrint(page);
    expect(provider.state.selectedPrintUserIds).toEqual(['9']);
    expect(provider.state.selectedPrintUsers.map((u) => u.id)).toEqual(['9']);
  });
});

describe('the people fixture as a group', () => {
  it('the stored group of the fixture head comes back head first', async () => {
    await data().replaceUsers(
      [],
      peopleFixture(new Generator(1)).map((json) => UserModel.fromJson(json)),
    );
    const provider = listing();
    const head = (await data().getUserById('1001'))!;
    // Fetching the group also makes the person asked for the current user, which the group
    // selection rules start from.
    const group = await provider.fetchGroupUsers(head);
    expect(group[0]?.id).toBe('1001');
    expect(provider.state.currentUser?.id).toBe('1001');
  });
});

describe('a store that cannot answer', () => {
  // Makes a new error for each use, so the two mocks below never share one object.
  const refusal = () => new SqlError('SQLITE_IOERR_WRITE', 'disk I/O error');

  // The store failure is shown only when there is nobody to list. In the last row the sync fails
  // in the same way, but three people are already on screen and stay there.
  it.each([
    ['reading the store, nobody listed', 'read', 0, true],
    ['the sync writing, nobody listed', 'sync', 0, true],
    ['the sync writing, people listed', 'sync', 3, false],
  ] as const)('fails %s: the store failure shown is %s', async (_, where, stored, failed) => {
    await seed(stored);
    const provider = listing();
    provider.configureListing();
    // Both spies sit on the prototypes, so they catch the calls whichever instance the notifier
    // uses.
    const read = vi.spyOn(UserListingDataManager.prototype, 'getLastSyncTimestamp');
    const sync = vi.spyOn(UserSyncManager.prototype, 'startSync');
    if (where === 'read') read.mockRejectedValueOnce(refusal());
    sync.mockRejectedValueOnce(refusal());
    await provider.syncAndReload();
    // When the first read of the store fails, the sync is not started at all, hence 0 calls in
    // that row. In the other rows the call must have happened before its failure can be looked
    // for.
    await vi.waitFor(() => expect(sync).toHaveBeenCalledTimes(where === 'read' ? 0 : 1));
    await vi.waitFor(() => expect(provider.state).toMatchObject({ storeFailed: failed, isLoading: false }));
    expect(provider.state.visibleListing.length).toBe(stored);

    // Retry reads the store again once it answers.
    sync.mockResolvedValue(undefined as never);
    // Replaces the stored people with four, a number no row started with, so a listing of 4 after
    // the retry can only come from a new read.
    await seed(4);
    await provider.retryAfterStoreFailure();
    expect(provider.state.storeFailed).toBe(false);
    expect(provider.state.visibleListing.length).toBe(4);
  });
});
