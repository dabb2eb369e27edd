// Page loads of the three lists from the local store, latest-only per list, and the paging and tabs.

import { isBadgePrintingFlavor } from '@/core/config/app_configuration';
import { isJsonMap, parseString, type JsonMap } from '@/core/utils/json_readers';
import { UserTabType } from '../../model/user_model';
import type { UserListingSortBy } from '../../storage/local/db/user_query_builder';
import type { PaginatedUsersResult } from '../../storage/local/db/users_db';
import { type UserListingPageOptions } from '../../storage/user_listing_data_manager';
import { peopleList, type UserListingState } from '../user_listing_state';
import type {
  ListName,
  LoadAllPeopleOptions,
  LoadMoreOptions,
  LoadRecommendedOptions,
  LoadTicket,
  LoadUsersOptions,
  UserListingContext,
} from './user_listing_context';
import * as listingSettings from './listing_settings';
import { logDebug } from '@/core/utils/log_error';
import { isStoreFailure } from '@/core/services/storage/sql_store_file';

/** What these operations see of the notifier. */
export type PageLoadsContext = Pick<
  UserListingContext,
  | 'change'
  | 'dataManager'
  | 'generations'
  | 'statusMarks'
  | 'hasOnsiteOrStatusFilter'
  | 'isAiMatchmakingEnabled'
  | 'isAttToAttMatchMakingApplicable'
  | 'isAttendeeMatchMakingApplicable'
  | 'isFavouritesEnabled'
  | 'isRecommendedTabEnabled'
  | 'loadAiMatches'
  | 'loadAllPeople'
  | 'loadCurrentUserForMatching'
  | 'loadFavouriteUsers'
  | 'loadRecommendedUsers'
  | 'loadTab'
  | 'loadUsers'
  | 'repo'
  | 'runDetached'
  | 'state'
  | 'ui'
  | 'updateState'
>;

const debug = (message: string) => logDebug(message, 'UserListingProvider');

/** What a page's rows depend on: a result for another query is no longer wanted. */
export function queryOf(ctx: PageLoadsContext, s: UserListingState): string {
  // The favourite ids and the page number are not part of this string; a later page is told apart
  // by the generation counter. The type ids are spread into an array because JSON.stringify writes
  // a Set as {}, which would make two different sets look equal. The page size counts only for
  // badge printing, as the other loads use fixed sizes.
  return JSON.stringify([
    s.currentSearchQuery,
    [...s.allowedUserTypeIds],
    s.userTypeId,
    s.boothId,
    s.currentAdvanceFilters,
    s.filterIsPrinted,
    s.filterIsCheckedIn,
    s.userStatusFilter?.name ?? null,
    s.currentSortBy.value,
    s.userListingType.name,
    s.isAllPeopleListingMode,
    [...s.pinnedOnlineUserIds],
    isBadgePrintingFlavor() ? s.pageSize : 0,
  ]);
}

/**
 * Takes the ticket of a load and, by raising the counter, makes older tickets of the same list
 * stale at once. Call it before the first await, so that the query and the status mark belong to
 * the state the read was built from. Example: two loads of 'all' get generations 4 and 5; when the
 * first one answers, 4 no longer equals 5 and its rows are dropped.
 */
export function beginLoad(ctx: PageLoadsContext, list: ListName): LoadTicket {
  ctx.generations[list] += 1;
  return {
    list,
    generation: ctx.generations[list],
    query: queryOf(ctx, ctx.state),
    statusSeq: ctx.statusMarks.seq,
  };
}

/**
 * Whether a finished load may publish: no later load of its list started and the query is unchanged. A
 * stale one with no newer load behind it still ends the "loading more" mark.
 */
export function isLatest(ctx: PageLoadsContext, ticket: LoadTicket): boolean {
  // The generation is tested first and without touching the state: a newer load of the list is
  // under way or done, and the "loading more" mark may now be its own.
  if (ticket.generation !== ctx.generations[ticket.list]) return false;
  if (ticket.query === queryOf(ctx, ctx.state)) return true;
  ctx.updateState({ isLoadingMore: false });
  return false;
}

export function commonQuery(ctx: PageLoadsContext, s: UserListingState): UserListingPageOptions {
  // An empty filter map leaves the key out of the options altogether instead of passing an empty
  // object.
  const advance = Object.keys(s.currentAdvanceFilters).length > 0 ? s.currentAdvanceFilters : null;
  return {
    userTypeId: s.userTypeId,
    allowedUserTypeIds: s.allowedUserTypeIds,
    boothId: s.boothId,
    searchQuery: s.currentSearchQuery,
    ...(advance ? { advanceFilters: advance } : {}),
  };
}

/**
 * Kept apart from commonQuery because the chat's all-people mode does not ask for these three,
 * while the users, favourites and recommended loads do.
 */
export function onsiteQuery(ctx: PageLoadsContext, s: UserListingState): UserListingPageOptions {
  return {
    isPrinted: s.filterIsPrinted,
    isCheckedIn: s.filterIsCheckedIn,
    userStatusFilter: s.userStatusFilter,
  };
}

/** What a first or next page of the all-people list asks, beside its number and size. */
export function usersListOptions(ctx: PageLoadsContext, s: UserListingState): UserListingPageOptions {
  // prepareSearch builds its early count from this function too, so a condition added here reaches
  // both the count and the page read. One added only in loadUsers would make the two ask different
  // things.
  return { ...commonQuery(ctx, s), ...onsiteQuery(ctx, s), excludeUserConsent: isBadgePrintingFlavor() };
}

/** The same for the chat's all-people mode, which leaves out the people pinned above the list. */
export function allPeopleOptions(ctx: PageLoadsContext, s: UserListingState): UserListingPageOptions {
  return {
    ...commonQuery(ctx, s),
    excludeUserConsent: isBadgePrintingFlavor(),
    userIdsToExclude: s.pinnedOnlineUserIds,
  };
}

/**
 * Reads one page and gives null when the ticket went stale meanwhile, which callers must take as
 * "publish nothing". A failed read is not caught here; each caller decides in its catch block what
 * stays on screen.
 */
export async function readPage(
  ctx: PageLoadsContext,
  ticket: LoadTicket,
  page: number,
  pageSize: number,
  sortBy: UserListingSortBy,
  options: UserListingPageOptions,
): Promise<PaginatedUsersResult | null> {
  const result = await ctx.dataManager.getUsers(page, pageSize, sortBy, options);
  // The check has to follow the await, since the state can change during the read. The ticket's
  // statusSeq tells bringUp at which mark this read began.
  return isLatest(ctx, ticket) ? ctx.statusMarks.bringUp(ticket.statusSeq, ctx.state, result) : null;
}

/**
 * Loads a page of the main list. With loadMore the page is counted from the current one, forwards
 * or backwards; without it the list starts again at page 1. From page 3, isNextPage false asks for
 * page 2; from page 1 it asks for page 1 again.
 */
export async function loadUsers(
  ctx: PageLoadsContext,
  { loadMore = false, isNextPage = true }: LoadUsersOptions = {},
): Promise<void> {
  const s = ctx.state;
  const badge = isBadgePrintingFlavor();
  // The paging bar never goes below page 1; neither does a call that asks for the page before it.
  const page = loadMore ? Math.max(1, s.allUsersPage + (isNextPage ? 1 : -1)) : 1;
  const ticket = beginLoad(ctx, 'all');
  try {
    const result = await readPage(
      ctx,
      ticket,
      page,
      badge ? s.pageSize : 100,
      s.currentSortBy,
      usersListOptions(ctx, s),
    );
    if (!result) return;
    // Badge printing shows one page at a time, so a new page replaces the old one; elsewhere it is
    // added below. The list is taken from ctx.state and not from s, because s is the snapshot from
    // before the read.
    ctx.updateState({
      userListing: badge || !loadMore ? peopleList(result.users) : ctx.state.userListing.append(result.users),
      allUsersPage: page,
      totalAllUsers: result.totalCount,
      isLoadingMore: false,
      storeFailed: false,
    });
  } catch (error) {
    // A failure counts only for the latest load; without this test an old read that fails late
    // could empty the list a newer one has filled.
    if (!isLatest(ctx, ticket)) return;
    // A store that cannot answer keeps the people shown, and says so when there are none.
    const failed = isStoreFailure(error);
    // The page number is left alone, so a retry asks for the same page: if page 3 fails,
    // allUsersPage is still 2 and the next call asks for 3. An error that is not a store failure
    // empties the list, but only when it was a first page.
    ctx.updateState({
      userListing: loadMore || failed ? ctx.state.userListing : peopleList(),
      isLoadingMore: false,
      ...(failed && ctx.state.visibleListing.length === 0 ? { storeFailed: true, isLoading: false } : {}),
    });
    debug(`Error loading users from database: ${String(error)}`);
  }
}

export async function loadFavouriteUsers(
  ctx: PageLoadsContext,
  { loadMore = false }: LoadMoreOptions = {},
): Promise<void> {
  const s = ctx.state;
  if (!ctx.isFavouritesEnabled || s.favouriteUserIds.size === 0) {
    // The ticket is not needed, only the raised counter: a favourites read still running can then
    // no longer bring back people after the list was emptied.
    beginLoad(ctx, 'favorites');
    ctx.updateState({
      favouriteUserListing: peopleList(),
      favouriteUsersPage: 1,
      totalFavouriteUsers: 0,
      isLoadingMore: false,
    });
    return;
  }
  const badge = isBadgePrintingFlavor();
  const page = loadMore ? s.favouriteUsersPage + 1 : 1;
  const ticket = beginLoad(ctx, 'favorites');
  try {
    // The early return above guarantees that userIdsToShow holds at least one id here. The set
    // comes from the same snapshot as the other conditions.
    const result = await readPage(ctx, ticket, page, badge ? s.pageSize : 500, s.currentSortBy, {
      ...commonQuery(ctx, s),
      ...onsiteQuery(ctx, s),
      userIdsToShow: s.favouriteUserIds,
    });
    if (!result) return;
    ctx.updateState({
      favouriteUserListing: loadMore
        ? ctx.state.favouriteUserListing.append(result.users)
        : peopleList(result.users),
      favouriteUsersPage: page,
      totalFavouriteUsers: result.totalCount,
      isLoadingMore: false,
    });
  } catch (error) {
    if (!isLatest(ctx, ticket)) return;
    // A failed further page keeps the rows already shown, and the page number does not move; a
    // failed first page leaves the list empty.
    ctx.updateState({
      favouriteUserListing: loadMore ? ctx.state.favouriteUserListing : peopleList(),
      isLoadingMore: false,
    });
    debug(`Error loading users from database: ${String(error)}`);
  }
}

/**
 * Fills the recommended list from one of two sources: the AI matches, or a page of the local store
 * narrowed by the matchmaking criteria. Only the store way has pages; with AI matchmaking on,
 * loadMore has no effect.
 */
export async function loadRecommendedUsers(
  ctx: PageLoadsContext,
  { isCurrentUser = false, loadMore = false }: LoadRecommendedOptions = {},
): Promise<void> {
  if (isCurrentUser) await ctx.loadCurrentUserForMatching();
  // This comes before the test of the recommended tab, so the AI matches are loaded whatever that
  // flag says.
  if (ctx.isAiMatchmakingEnabled) {
    await ctx.loadAiMatches();
    return;
  }
  if (!ctx.isRecommendedTabEnabled) return;
  // The snapshot is taken after the awaits above, so it includes a current user they have just put
  // into the state.
  const s = ctx.state;
  const settings = listingSettings.configuration()?.userListingConfigurations;
  const badge = isBadgePrintingFlavor();
  const page = loadMore ? s.recommendedUsersPage + 1 : 1;
  const ticket = beginLoad(ctx, 'recommended');
  try {
    // Each criteria set is added only when its kind of matchmaking applies and the settings are
    // there; both can be present in one query. Object.fromEntries turns their entries into the
    // plain objects the options carry.
    const result = await readPage(ctx, ticket, page, badge ? s.pageSize : 100, s.currentSortBy, {
      ...commonQuery(ctx, s),
      ...onsiteQuery(ctx, s),
      ...(ctx.isAttendeeMatchMakingApplicable && settings
        ? { matchMakingCriteria: Object.fromEntries(settings.matchMakingCriteria) }
        : {}),
      ...(ctx.isAttToAttMatchMakingApplicable && settings
        ? { attToAttMatchMakingCriteria: Object.fromEntries(settings.attToAttMatchMakingCriteria) }
        : {}),
    });
    if (!result) return;
    ctx.updateState({
      recommendedUserListing: loadMore
        ? ctx.state.recommendedUserListing.append(result.users)
        : peopleList(result.users),
      recommendedUsersPage: page,
      totalRecommendedUsers: result.totalCount,
      isLoadingMore: false,
    });
  } catch (error) {
    // As in the other lists, a failure of an outdated load must not clear what a later one has
    // published.
    if (!isLatest(ctx, ticket)) return;
    ctx.updateState({
      recommendedUserListing: loadMore ? ctx.state.recommendedUserListing : peopleList(),
      isLoadingMore: false,
    });
    debug(`Error loading users from database: ${String(error)}`);
  }
}

export async function loadCurrentUserForMatching(ctx: PageLoadsContext): Promise<void> {
  const userId = listingSettings.configuration()?.userData.userId ?? '';
  const criteria = listingSettings.configuration()?.userListingConfigurations.attToAttMatchMakingCriteria;
  // Attendee-to-attendee criteria are the only reason to read this user, so without them, a user
  // id or the tab itself the store is not asked and the state stays as it is.
  if (!ctx.isRecommendedTabEnabled || userId === '' || !criteria || criteria.size === 0) return;
  debug(`Applying Att to Att match making with ${criteria.size} criteria`);
  try {
    const user = await ctx.dataManager.getUserById(userId);
    debug(`Current user details: ${user?.userDetails.length ?? 0}`);
    // A user who is not stored, or has no details to match on, leaves the earlier currentUser in
    // place. Only a read that throws clears it, below.
    if (user && user.userDetails.length > 0) ctx.updateState({ currentUser: user });
  } catch (error) {
    // The error ends here, so the caller can still go on to load the recommended list without a
    // current user.
    ctx.change({ clearCurrentUser: true });
    debug(`Error getting current user from database: ${String(error)}`);
  }
}

/**
 * The suggestions of the AI matchmaking, in the order of its matches; people not stored are left out. A failed
 * request keeps the suggestions shown and goes on to the caller.
 */
export async function loadAiMatches(ctx: PageLoadsContext): Promise<void> {
  ctx.updateState({ isLoading: true });
  try {
    const reply = await ctx.repo.fetchAiMatchmaking();
    const data = reply.data;
    // An unsuccessful, malformed or empty reply returns without touching the list, so earlier
    // suggestions stay; the finally block still ends the loading mark.
    if (
      reply.status !== true ||
      !isJsonMap(data) ||
      !Array.isArray(data.matches) ||
      data.matches.length === 0
    ) {
      return;
    }
    const allowed = ctx.state.allowedUserTypeIds;
    const ids = data.matches
      .filter((match): match is JsonMap => isJsonMap(match))
      .filter((match) => {
        // An empty set of allowed types means no restriction. With the set {"3"}, a match whose
        // user_type_id reads "3" stays, one with "4" goes, and so does one without a user_details
        // map.
        if (allowed.size === 0) return true;
        const details = match.user_details;
        return isJsonMap(details) && allowed.has(parseString(details.user_type_id));
      })
      .map((match) => parseString(match.user_id))
      .filter((id) => id !== '');
    const users = await ctx.dataManager.getUsersByIds(ids);
    // The total is the number of people found, not of matches. As it equals the list's length,
    // loadMoreUsers sees nothing left to fetch and never asks for a second page.
    ctx.updateState({ recommendedUserListing: peopleList(users), totalRecommendedUsers: users.length });
  } finally {
    ctx.updateState({ isLoading: false });
  }
}

/**
 * Loads the main list for the chat's all-people mode. It shares the 'all' counter and the
 * userListing field with loadUsers, so starting either one makes a running load of the other
 * stale.
 */
export async function loadAllPeople(
  ctx: PageLoadsContext,
  { loadMore = false, publishAfter }: LoadAllPeopleOptions = {},
): Promise<void> {
  const s = ctx.state;
  const page = loadMore ? s.allUsersPage + 1 : 1;
  const ticket = beginLoad(ctx, 'all');
  try {
    // The read starts before the wait for publishAfter, so the two run side by side and the rows
    // may be ready when the wait ends. It does not go through readPage, which would test the
    // ticket too early, before that wait.
    const read = ctx.dataManager.getUsers(page, 100, s.currentSortBy, allPeopleOptions(ctx, s));
    if (publishAfter !== undefined) {
      // Read now; a failure of the read is taken below, after the wait.
      read.catch(() => undefined);
      // Both outcomes become a boolean, so a rejected publishAfter does not land in the catch
      // block, which would empty the list. In that case nothing is published and the rows shown
      // stay.
      const ok = await publishAfter.then(
        () => true,
        () => false,
      );
      if (!ok) return;
    }
    const fetched = await read;
    // Tested after both waits, so a load started during either of them wins.
    const result = isLatest(ctx, ticket) ? fetched : null;
    if (!result) return;
    ctx.updateState({
      userListing: loadMore ? ctx.state.userListing.append(result.users) : peopleList(result.users),
      allUsersPage: page,
      totalAllUsers: result.totalCount,
      isLoading: false,
      isLoadingMore: false,
    });
  } catch (error) {
    if (!isLatest(ctx, ticket)) return;
    ctx.updateState({
      userListing: loadMore ? ctx.state.userListing : peopleList(),
      isLoading: false,
      isLoadingMore: false,
    });
    debug(`Error loading all people users from database: ${String(error)}`);
  }
}

export async function loadMoreUsers(ctx: PageLoadsContext): Promise<void> {
  const s = ctx.state;
  // The mark is set further down before any await, so a second call made while a page is loading
  // stops here and the same page is not added twice.
  if (s.isLoadingMore) return;
  const [shown, total] =
    s.selectedTab === UserTabType.recommended
      ? [s.recommendedUserListing.length, s.totalRecommendedUsers]
      : s.selectedTab === UserTabType.favorites
        ? [s.favouriteUserListing.length, s.totalFavouriteUsers]
        : [s.userListing.length, s.totalAllUsers];
  // Example: with 100 of 240 people shown, the next call adds page 2 and the one after it page 3,
  // reaching 240; then 240 >= 240 ends it without a read.
  if (shown >= total) return;
  ctx.updateState({ isLoadingMore: true });
  // The mark set above is ended by the load called here, on success as on failure, and not by this
  // function.
  if (s.selectedTab === UserTabType.recommended) await ctx.loadRecommendedUsers({ loadMore: true });
  else if (s.selectedTab === UserTabType.favorites) await ctx.loadFavouriteUsers({ loadMore: true });
  else if (s.isAllPeopleListingMode) await ctx.loadAllPeople({ loadMore: true });
  else await ctx.loadUsers({ loadMore: true, isNextPage: true });
}

/**
 * Here loadMore means "relative to the current page", and next gives the direction. The ticks are
 * dropped first, so they do not carry over to another page.
 */
export async function goToPage(ctx: PageLoadsContext, next: boolean): Promise<void> {
  ctx.updateState({ selectedUsers: [] });
  await ctx.loadUsers({ loadMore: true, isNextPage: next });
}

export async function setPageSize(ctx: PageLoadsContext, size: number): Promise<void> {
  if (size === ctx.state.pageSize) return;
  ctx.ui.setRefreshBarrier(true);
  try {
    // The new size must be in the state before loadUsers runs, as that takes it from there. The
    // load starts again at page 1, since the old page number would point at other rows under the
    // new size.
    ctx.updateState({ pageSize: size, selectedUsers: [] });
    await ctx.loadUsers();
  } finally {
    ctx.ui.setRefreshBarrier(false);
  }
}

export function selectTab(ctx: PageLoadsContext, tab: UserTabType): void {
  ctx.updateState({ selectedTab: tab });
  // The flag is true only for the recommended tab while no current user is known. The load is not
  // awaited, so the tab switches at once.
  ctx.runDetached(ctx.loadTab(tab === UserTabType.recommended && ctx.state.currentUser === null), 'tab load');
}

/**
 * The loads run side by side without cancelling one another, because each list has its own
 * generation counter.
 */
export async function reloadAllTabs(ctx: PageLoadsContext): Promise<void> {
  await Promise.all([
    ctx.loadUsers(),
    ctx.loadFavouriteUsers(),
    ctx.loadRecommendedUsers({ isCurrentUser: false }),
  ]);
}

/**
 * One list after another, so the main list is published before the other two are read. Each load
 * takes its own snapshot when its turn comes, so a query changed meanwhile is used by the lists
 * still to come.
 */
export async function loadTabsInTurn(ctx: PageLoadsContext): Promise<void> {
  await ctx.loadUsers();
  await ctx.loadFavouriteUsers();
  await ctx.loadRecommendedUsers();
}
