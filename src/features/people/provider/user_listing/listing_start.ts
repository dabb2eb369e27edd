// Configuring the listing for a screen, showing what the store holds and following the user sync.

import { NavigationSource } from '@/core/constants/navigation_source';
import { isBadgePrintingFlavor } from '@/core/config/app_configuration';
import { logDebug, logError, stackOf } from '@/core/utils/log_error';
import { UserTabModel, UserTabType, type UserModel } from '../../model/user_model';
import { isUnreachable } from '@/core/services/unanswered_reply';
import {
  noInternetConnection,
  UserSyncRefusedError,
  UserSyncStoppedError,
} from '../../storage/sync/user_sync_manager';
import { isStoreFailure } from '@/core/services/storage/sql_store_file';
import { peopleList, UserListingState, UserListingType } from '../user_listing_state';
import type { UserListingContext } from './user_listing_context';

/** What these operations see of the notifier. */
export type StartContext = Pick<
  UserListingContext,
  | 'change'
  | 'clearFilters'
  | 'dataManager'
  | 'isFavouritesEnabled'
  | 'isRecommendedTabEnabled'
  | 'isSearchIdle'
  | 'isStarting'
  | 'isStartingAllPeople'
  | 'loadAllPeople'
  | 'loadFavouriteUsers'
  | 'loadFavouritesAndFilters'
  | 'loadRecommendedUsers'
  | 'loadSyncStatus'
  | 'loadTab'
  | 'loadUsers'
  | 'mounted'
  | 'needsCurrentUser'
  | 'reloadAfterSync'
  | 'resetState'
  | 'runDetached'
  | 'startUserSync'
  | 'state'
  | 'syncManagerOf'
  | 'ui'
  | 'updateState'
>;

/**
 * Looked up with the whole user types string, so only a single type finds a match. "8" gives the
 * attendees listing, while "8,3" gives all users and relies on the set of allowed types to narrow
 * it.
 */
const listingTypeByUserTypes: ReadonlyMap<string, UserListingType> = new Map([
  ['8', UserListingType.attendees],
  ['3', UserListingType.boothAdmins],
  ['18', UserListingType.speakers],
  ['16', UserListingType.eventOwner],
  ['1', UserListingType.admin],
]);

export interface ConfigureListingOptions {
  isSelectionFlow?: boolean;
  navigationSource?: NavigationSource;
  userTypes?: string;
}

const debug = (message: string) => logDebug(message, 'UserListingProvider');

/**
 * Returns the listing to its starting values with new empty collections and all pages back at 1.
 * The clear flags at the end stand for the nullable fields. Allowed types, selection flow and
 * search mode are not touched; configureListing sets them right after.
 */
export function resetState(ctx: StartContext): void {
  ctx.change({
    groupUsers: [],
    filteredGroupUsers: [],
    selectedGroupUsers: [],
    selectedUsers: [],
    selectedPrintUserIds: [],
    selectedPrintUsers: [],
    attendeeFilters: [],
    adminFilters: [],
    exhibitorFilters: [],
    speakerFilters: [],
    favouriteUserListing: peopleList(),
    recommendedUserListing: peopleList(),
    userListing: peopleList(),
    userListingTabs: [],
    pinnedOnlineUsers: [],
    loadingFavUsersIds: new Set(),
    favouriteUserIds: new Set(),
    pinnedOnlineUserIds: new Set(),
    currentAdvanceFilters: {},
    currentSearchQuery: '',
    userTypeId: '',
    boothId: '',
    isFiltersLoading: false,
    isLoading: false,
    isFilterApplied: false,
    hasUserListingData: false,
    isLoadingMore: false,
    isAllPeopleListingMode: false,
    selectedTab: UserTabType.all,
    userListingType: UserListingType.allUsers,
    currentSortBy: UserListingState.initial.currentSortBy,
    allUsersPage: 1,
    favouriteUsersPage: 1,
    recommendedUsersPage: 1,
    pageSize: 20,
    totalAllUsers: 0,
    totalFavouriteUsers: 0,
    totalRecommendedUsers: 0,
    clearCurrentUser: true,
    clearFilterIsPrinted: true,
    clearFilterIsCheckedIn: true,
    clearUserStatusFilter: true,
  });
}

export function configureListing(
  ctx: StartContext,
  {
    isSelectionFlow = false,
    navigationSource = NavigationSource.none,
    userTypes = '',
  }: ConfigureListingOptions = {},
): void {
  const listingType = listingTypeByUserTypes.get(userTypes) ?? UserListingType.allUsers;
  // Parts are kept as given: a blank around a type is part of it.
  const allowed = new Set(userTypes.split(',').filter((part) => part !== ''));
  const kiosk = navigationSource === NavigationSource.kioskScreen;
  // The filter clearing is started without being awaited, while the reset takes effect at once.
  // The reset has to precede the update below, because it puts the listing type back to all users
  // and would wipe the new one.
  if (kiosk) {
    ctx.runDetached(ctx.clearFilters(), 'clear filters');
    ctx.resetState();
  }
  // Must come before the tabs are built: whether favourites and suggestions are offered depends on
  // the selection flow and listing type stored here.
  ctx.updateState({
    userListingType: listingType,
    allowedUserTypeIds: allowed,
    isSelectionFlow,
    isSearchMode: kiosk,
  });
  // The first tab is there in every configuration, which makes it a valid selection whatever the
  // other two conditions say.
  const tabs = [new UserTabModel({ type: UserTabType.all, title: ctx.ui.translate('All') })];
  if (ctx.isFavouritesEnabled) {
    tabs.push(new UserTabModel({ type: UserTabType.favorites, title: ctx.ui.translate('Favourite') }));
  }
  if (ctx.isRecommendedTabEnabled) {
    tabs.push(new UserTabModel({ type: UserTabType.recommended, title: ctx.ui.translate('Suggested') }));
  }
  ctx.updateState({ userListingTabs: tabs, selectedTab: UserTabType.all });
}

/** Shows what the store holds, then starts (or joins) the user sync and follows it. */
export async function syncAndReload(ctx: StartContext): Promise<void> {
  // The flag is set before the first await, so a second call during the opening returns at once
  // instead of loading twice.
  if (!ctx.mounted || ctx.isStarting) return;
  ctx.isStarting = true;
  ctx.ui.setRefreshBarrier(true);
  try {
    try {
      // The status goes first because it also reads the favourite ids and filters, and decides
      // whether the screen shows as loading while the tab is read.
      await ctx.loadSyncStatus();
      await loadCurrentTab(ctx);
    } catch (error) {
      // Only a store failure is handled here; any other error reaches the caller after the finally
      // block has lowered the flag and the barrier.
      if (!isStoreFailure(error)) throw error;
      logError(`UserListingProvider: the people store did not answer - ${String(error)}`);
      markStoreFailed(ctx);
      // Leaves without starting the sync, since the store that would take its people did not
      // answer.
      return;
    }
    // Not awaited: the sync may run long after the barrier is lifted and a new opening is allowed
    // again.
    ctx.startUserSync();
  } finally {
    ctx.isStarting = false;
    ctx.ui.setRefreshBarrier(false);
  }
}

/**
 * Keeps copies, so later changes to the caller's set or array do not reach the state. It also
 * switches to the all-people mode, which the loaders check before anything else.
 */
export function setPinnedOnlineUsers(
  ctx: StartContext,
  ids: ReadonlySet<string>,
  users: readonly UserModel[],
): void {
  ctx.updateState({
    pinnedOnlineUserIds: new Set(ids),
    pinnedOnlineUsers: [...users],
    isAllPeopleListingMode: true,
  });
}

export async function syncAndLoadAllPeople(ctx: StartContext): Promise<void> {
  // Has its own flag, so an opening of the ordinary listing does not block this one.
  if (!ctx.mounted || ctx.isStartingAllPeople) return;
  ctx.isStartingAllPeople = true;
  try {
    ctx.updateState({ isAllPeopleListingMode: true });
    // The first page does not depend on the status: it is read meanwhile and shown after it, as before.
    const status = ctx.loadSyncStatus();
    // The read starts while the status is still pending, but its result is held until the status
    // has been published; otherwise the status could overwrite the loading flags of a page already
    // shown.
    const page = ctx.loadAllPeople({ publishAfter: status });
    await status;
    await page;
    ctx.startUserSync();
  } finally {
    ctx.isStartingAllPeople = false;
  }
}

export async function loadSyncStatus(ctx: StartContext): Promise<void> {
  // Independent reads: one round trip to the store's worker instead of one each.
  const [last, anyUser] = await Promise.all([
    ctx.dataManager.getLastSyncTimestamp(),
    ctx.dataManager.hasAnyUser(),
    ctx.loadFavouritesAndFilters(),
  ]);
  // A stored timestamp means an earlier sync has left people to show, so the screen counts as
  // syncing. The loading state is kept for a store without timestamp or people: with no timestamp
  // but some people stored, both flags are false.
  const synced = last !== null && last !== '';
  ctx.updateState({ isSyncing: synced, isLoading: !synced && !anyUser });
}

export async function loadFavouritesAndFilters(ctx: StartContext): Promise<void> {
  const [ids, booths, hasData] = await Promise.all([
    ctx.dataManager.getFavoriteUserIds(),
    ctx.dataManager.getBoothFilters(),
    ctx.dataManager.hasUserListingData(ctx.state.allowedUserTypeIds, isBadgePrintingFlavor()),
  ]);
  // All three reads are published in one update. With no favourite ids the favourites list and its
  // total are emptied right away; otherwise the listed favourites stay until their own loader
  // replaces them.
  ctx.updateState({
    favouriteUserIds: ids,
    exhibitorFilters: booths,
    hasUserListingData: hasData,
    ...(ids.size === 0 ? { favouriteUserListing: peopleList(), totalFavouriteUsers: 0 } : {}),
  });
}

export function emptyLists(ctx: StartContext): void {
  ctx.updateState({
    userListing: peopleList(),
    favouriteUserListing: peopleList(),
    recommendedUserListing: peopleList(),
    totalAllUsers: 0,
    totalFavouriteUsers: 0,
    totalRecommendedUsers: 0,
  });
}

/**
 * The order of the tests matters: the all-people mode wins over an idle search, and an idle search
 * wins over the selected tab.
 */
export async function loadCurrentTab(ctx: StartContext): Promise<void> {
  if (ctx.state.isAllPeopleListingMode) await ctx.loadAllPeople();
  else if (ctx.isSearchIdle) emptyLists(ctx);
  else await ctx.loadTab(ctx.needsCurrentUser);
}

/**
 * The current-user flag concerns the suggestions alone; the other tabs ignore it, and any tab not
 * named here loads the general list.
 */
export async function loadTab(ctx: StartContext, isCurrentUser: boolean): Promise<void> {
  const tab = ctx.state.selectedTab;
  if (tab === UserTabType.recommended) await ctx.loadRecommendedUsers({ isCurrentUser });
  else if (tab === UserTabType.favorites) await ctx.loadFavouriteUsers();
  else await ctx.loadUsers();
}

/** Follows the sync without waiting for it: reloads at its first stored batch and at its end. */
export function startUserSync(ctx: StartContext): void {
  // Stays true until the first stored batch, the end or a failure, whichever comes first.
  ctx.updateState({ awaitingSync: true });
  ctx
    .syncManagerOf()
    .startSync({
      onFirstBatchInserted: () => {
        // The reload runs detached, so the flags below change at once without waiting for it.
        // Syncing stays on because more batches may follow.
        ctx.runDetached(ctx.reloadAfterSync(), 'reload after the first batch');
        ctx.updateState({ isLoading: false, isSyncing: true, syncUnreachable: false, awaitingSync: false });
      },
      onReady: () => {
        // The second reload picks up whatever was stored after the first batch.
        ctx.runDetached(ctx.reloadAfterSync(), 'reload after the sync');
        ctx.updateState({ isSyncing: false, syncUnreachable: false, awaitingSync: false });
      },
    })
    // A joined sync may end without calling this opening's callbacks.
    .then(() => ctx.updateState({ awaitingSync: false }))
    .catch((error: unknown) => {
      // A stopped sync is an expected end and gets only a debug line; other errors are logged with
      // their stack. The flags below are reset in both cases, so no spinner is left behind.
      if (error instanceof UserSyncStoppedError) debug('user sync stopped');
      else
        logError(`UserListingProvider: user sync failed - ${String(error)}`, {
          error,
          stackTrace: stackOf(error),
        });
      ctx.updateState({
        isLoading: false,
        isSyncing: false,
        awaitingSync: false,
        syncUnreachable: isSyncUnreached(error),
      });
      // A reload the store refused was undone whole: the people listed from it in flight are read again.
      if (isStoreFailure(error)) ctx.runDetached(reloadAfterFailure(ctx), 'reload after a refused sync');
    });
}

/**
 * Covers two forms of the same condition: a request that got no answer, and a sync that was
 * refused with exactly the no-connection message. Other refusals do not count as unreachable.
 */
const isSyncUnreached = (error: unknown): boolean =>
  isUnreachable(error) || (error instanceof UserSyncRefusedError && error.message === noInternetConnection);

async function reloadAfterFailure(ctx: StartContext): Promise<void> {
  // The failure is marked after the reload, even if that throws, because the mark depends on
  // whether people are listed by then.
  try {
    await ctx.reloadAfterSync();
  } finally {
    markStoreFailed(ctx);
  }
}

/** A store that cannot answer is not an empty directory; people already listed stay. */
export function markStoreFailed(ctx: Pick<StartContext, 'state' | 'updateState'>): void {
  // With people on screen only the two progress flags are lowered; with an empty listing the
  // failure is recorded as well, so it can be told apart from a directory without people.
  const shown = ctx.state.visibleListing.length > 0;
  ctx.updateState({ isLoading: false, isSyncing: false, ...(shown ? {} : { storeFailed: true }) });
}

/** After the store failed: reads it again and syncs, as a new opening would. */
export async function retryAfterStoreFailure(ctx: StartContext): Promise<void> {
  // The failure flag is cleared first, because the opening that follows sets it again only if the
  // store fails once more.
  ctx.updateState({ storeFailed: false, isLoading: true });
  await syncAndReload(ctx);
}

export async function reloadAfterSync(ctx: StartContext): Promise<void> {
  // The sync outlives the screen, so its callbacks can arrive after the listing is gone.
  if (!ctx.mounted) return;
  await ctx.loadFavouritesAndFilters();
  // An idle search only needs its progress flags lowered; no people are read before the user
  // searches.
  if (ctx.isSearchIdle) {
    ctx.updateState({ isLoading: false, isSyncing: false });
    return;
  }
  if (ctx.state.isAllPeopleListingMode) await ctx.loadAllPeople();
  else await ctx.loadTab(ctx.needsCurrentUser);
  // Lowered only after the list has been read, so the loading state does not give way to an empty
  // list in between.
  ctx.updateState({ isLoading: false });
}
