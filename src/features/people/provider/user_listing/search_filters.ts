// The search, the filters and the sort order, and the filter questions of the form builder.

import { isJsonMap, parseList } from '@/core/utils/json_readers';
import { QuestionModel } from '@/features/form_builder/model/question_model';
import type { UserListingSortBy } from '../../storage/local/db/user_query_builder';
import { advanceFiltersFromQuestions } from '../advance_filters';
import { UserAccountStatusFilter } from '../user_listing_state';
import type { UserListingContext } from './user_listing_context';
import * as start from './listing_start';
import * as pages from './page_loads';
import { logDebug } from '@/core/utils/log_error';

/** What these operations see of the notifier. */
export type FiltersContext = Pick<
  UserListingContext,
  | 'change'
  | 'clearFilters'
  | 'dataManager'
  | 'generations'
  | 'statusMarks'
  | 'hasAnyFilter'
  | 'hasOnsiteOrStatusFilter'
  | 'isAiMatchmakingEnabled'
  | 'isAttToAttMatchMakingApplicable'
  | 'isAttendeeMatchMakingApplicable'
  | 'isFavouritesEnabled'
  | 'isRecommendedTabEnabled'
  | 'isSearchIdle'
  | 'isStarting'
  | 'isStartingAllPeople'
  | 'loadAiMatches'
  | 'loadAllPeople'
  | 'loadCurrentUserForMatching'
  | 'loadFavouriteUsers'
  | 'loadFavouritesAndFilters'
  | 'loadRecommendedUsers'
  | 'loadSyncStatus'
  | 'loadTab'
  | 'loadUsers'
  | 'mounted'
  | 'needsCurrentUser'
  | 'reloadAfterSync'
  | 'reloadAllTabs'
  | 'repo'
  | 'resetState'
  | 'runDetached'
  | 'startUserSync'
  | 'state'
  | 'syncManagerOf'
  | 'ui'
  | 'updateState'
>;

const debug = (message: string) => logDebug(message, 'UserListingProvider');

export async function searchUsers(ctx: FiltersContext, text: string): Promise<void> {
  // The text goes into the state first because the loads take their query from there; it also
  // makes a read still running for the old text stale.
  ctx.updateState({ currentSearchQuery: text });
  const s = ctx.state;
  // Only one case skips loading: search mode with no text and no filter, where the lists are
  // emptied. Outside search mode an empty text loads the full lists.
  if (!s.isSearchMode || text !== '' || s.isFilterApplied) {
    if (s.isAllPeopleListingMode) {
      await ctx.loadAllPeople();
    } else {
      await pages.loadTabsInTurn(ctx);
      // The state is read again, since search mode may have been left while the lists were
      // loading.
      if (ctx.state.isSearchMode) ctx.updateState({ hasSearched: true });
    }
    return;
  }
  start.emptyLists(ctx);
  ctx.updateState({ hasSearched: false });
}

/**
 * A text typed and not yet searched (the field's pause): the first list its search loads has its people
 * counted meanwhile, so that load reads only its page.
 */
export function prepareSearch(ctx: FiltersContext, text: string): void {
  // Trimming serves only this test. The text goes on untrimmed, as searchUsers stores it that way
  // and the count must be for the same query.
  if (text.trim() === '') return;
  // A copy that is never published: the real query stays unchanged, so loads under way keep their
  // valid tickets. The options come from the same builders the loads use, picked by the same mode
  // flag.
  const s = ctx.state.copyWith({ currentSearchQuery: text });
  const options = s.isAllPeopleListingMode ? pages.allPeopleOptions(ctx, s) : pages.usersListOptions(ctx, s);
  ctx.dataManager.prepareCount(s.currentSortBy, options);
}

/**
 * Decides what to show once the filters have changed. With a filter left the lists are reloaded,
 * side by side or in turn as asked; with none left, search mode without a text goes back to empty
 * lists and all else is reloaded in turn.
 */
export async function afterFilterChange(
  ctx: FiltersContext,
  { reloadTogether }: { reloadTogether: boolean },
): Promise<void> {
  const s = ctx.state;
  if (!ctx.hasAnyFilter) {
    ctx.updateState({ isFilterApplied: false });
    if (!s.isSearchMode || s.currentSearchQuery !== '') await pages.loadTabsInTurn(ctx);
    else {
      start.emptyLists(ctx);
      ctx.updateState({ hasSearched: false });
    }
    return;
  }
  ctx.updateState({ isFilterApplied: true });
  if (reloadTogether) await ctx.reloadAllTabs();
  else await pages.loadTabsInTurn(ctx);
  if (ctx.state.isSearchMode) ctx.updateState({ hasSearched: true });
}

export interface ApplyFiltersOptions {
  advanceFiltersQuestions?: readonly QuestionModel[];
  boothId?: string;
  userTypeId?: string;
  filterIsPrinted?: boolean;
  filterIsCheckedIn?: boolean;
  userStatusFilter?: UserAccountStatusFilter;
  clearFilterIsPrinted?: boolean;
  clearFilterIsCheckedIn?: boolean;
  clearUserStatusFilter?: boolean;
}

export async function applyFilters(
  ctx: FiltersContext,
  {
    advanceFiltersQuestions,
    boothId,
    userTypeId,
    filterIsPrinted,
    filterIsCheckedIn,
    userStatusFilter,
    clearFilterIsPrinted = false,
    clearFilterIsCheckedIn = false,
    clearUserStatusFilter = false,
  }: ApplyFiltersOptions = {},
): Promise<void> {
  await ctx.ui.wait(100);
  ctx.ui.setRefreshBarrier(true);
  try {
    // The tests are against undefined because false is a real value here, asking for people not
    // printed or not checked in. The clear flags count too, since leaving a value out cannot say
    // "remove it".
    const onsiteGiven =
      filterIsPrinted !== undefined ||
      filterIsCheckedIn !== undefined ||
      clearFilterIsPrinted ||
      clearFilterIsCheckedIn;
    const statusGiven = userStatusFilter !== undefined || clearUserStatusFilter;
    // Groups the call did not mention are left out of the update. With only a boothId given,
    // onsiteGiven and statusGiven are both false, so the print, check-in and status filters keep
    // their values. An empty array of questions still counts as given and the advance filters are
    // worked out anew.
    ctx.updateState({
      userTypeId,
      boothId,
      ...(advanceFiltersQuestions
        ? { currentAdvanceFilters: advanceFiltersFromQuestions(advanceFiltersQuestions) }
        : {}),
      ...(onsiteGiven
        ? { filterIsPrinted, filterIsCheckedIn, clearFilterIsPrinted, clearFilterIsCheckedIn }
        : {}),
      ...(statusGiven ? { userStatusFilter, clearUserStatusFilter } : {}),
    });
    debug(`UserListingProvider: Booth ID: ${ctx.state.boothId}`);
    await afterFilterChange(ctx, { reloadTogether: true });
  } finally {
    ctx.ui.setRefreshBarrier(false);
  }
}

export async function clearFilters(ctx: FiltersContext): Promise<void> {
  await ctx.ui.wait(100);
  ctx.ui.setRefreshBarrier(true);
  try {
    // The filters and isFilterApplied change in one step, so no state in between has the mark
    // without a filter. The search text is not touched, which is why the branch below looks at it.
    ctx.change({
      userTypeId: '',
      boothId: '',
      currentAdvanceFilters: {},
      isFilterApplied: false,
      clearFilterIsPrinted: true,
      clearFilterIsCheckedIn: true,
      clearUserStatusFilter: true,
    });
    const s = ctx.state;
    if (s.isSearchMode && s.currentSearchQuery === '') {
      start.emptyLists(ctx);
      ctx.updateState({ hasSearched: false });
    } else {
      await ctx.reloadAllTabs();
    }
  } finally {
    ctx.ui.setRefreshBarrier(false);
  }
}

/**
 * The frame of the chip removals. The change must be synchronous: its result is not awaited, and
 * hasAnyFilter is read right after it. The barrier is lowered even when the change or a load
 * throws.
 */
export async function withBarrierReload(ctx: FiltersContext, change: () => void): Promise<void> {
  ctx.ui.setRefreshBarrier(true);
  try {
    change();
    ctx.updateState({ isFilterApplied: ctx.hasAnyFilter });
    await pages.loadTabsInTurn(ctx);
  } finally {
    ctx.ui.setRefreshBarrier(false);
  }
}

export function removeAdvanceFilter(ctx: FiltersContext, fieldId: string): Promise<void> {
  return withBarrierReload(ctx, () => {
    // Builds a new object without the field rather than deleting from the one in the state.
    // Removing "a" from {a: 1, b: 2} leaves {b: 2}; an unknown id leaves the filters equal but
    // still reloads.
    const { [fieldId]: _removed, ...rest } = ctx.state.currentAdvanceFilters;
    ctx.updateState({ currentAdvanceFilters: rest });
  });
}

export function removeOnsiteStatusFilter(ctx: FiltersContext, chipKey: string): Promise<void> {
  return withBarrierReload(ctx, () => {
    // Each onsite filter has one chip for true and one for false, and as only one value can be
    // set, either chip clears the whole filter.
    if (chipKey === 'onsite_status_badge_printed' || chipKey === 'onsite_status_not_printed') {
      ctx.change({ clearFilterIsPrinted: true });
    } else if (chipKey === 'onsite_status_checked_in' || chipKey === 'onsite_status_not_checked_in') {
      ctx.change({ clearFilterIsCheckedIn: true });
    }
  });
}

export function removeUserStatusFilter(ctx: FiltersContext, chipKey: string): Promise<void> {
  return withBarrierReload(ctx, () => {
    // The value both covers two states, so taking away the active one narrows the filter to
    // inactive instead of clearing it.
    if (chipKey === 'user_status_active' && ctx.state.userStatusFilter === UserAccountStatusFilter.both) {
      ctx.updateState({ userStatusFilter: UserAccountStatusFilter.inactive });
    } else {
      ctx.change({ clearUserStatusFilter: true });
    }
  });
}

export async function setSortBy(ctx: FiltersContext, sortBy: UserListingSortBy): Promise<void> {
  await ctx.ui.wait(100);
  // Compared after the wait, against the order in force by then. Choosing the same order again
  // returns before the barrier is raised and reads nothing.
  if (sortBy === ctx.state.currentSortBy) return;
  ctx.ui.setRefreshBarrier(true);
  try {
    ctx.updateState({ currentSortBy: sortBy });
    await ctx.reloadAllTabs();
  } finally {
    ctx.ui.setRefreshBarrier(false);
  }
}

export async function fetchAdvanceFilterQuestions(ctx: FiltersContext): Promise<void> {
  ctx.updateState({ isFiltersLoading: true });
  try {
    const reply = await ctx.repo.getAdvanceFilterForms();
    const data = reply.data;
    // An unsuccessful reply or one of another shape changes none of the three question lists, so
    // those loaded earlier stay. Errors are logged below and do not reach the caller.
    if (reply.status === true && isJsonMap(data)) {
      const questions = (key: string) => parseList(data[key], { fromJson: QuestionModel.fromJson });
      ctx.updateState({
        attendeeFilters: questions('attendee'),
        adminFilters: questions('admin'),
        speakerFilters: questions('speaker'),
      });
    }
  } catch (error) {
    debug(`Error getting user listing advance filters: ${String(error)}`);
  } finally {
    ctx.updateState({ isFiltersLoading: false });
  }
}
