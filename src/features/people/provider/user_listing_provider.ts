// The one notifier behind every people list of the app (the people listing, the kiosk's search, the chat's
// people tabs and invite picker, the group screen). It reads pages from the local store, follows the user sync
// and keeps the selections. Created once and never disposed: each screen resets and configures it first.
// The operations live in user_listing/, one file per group, each over the part of `UserListingContext` it
// uses; this class holds the state and the handles and forwards the intents the screens call.
import { provider, readApp } from '@/core/state/provider_container';
import { sessionEpoch } from '@/core/state/session_epoch';
import { StateNotifier } from '@/core/state/state_notifier';
import { ToggleQueue } from '@/core/state/toggle_queue';
import { logError, stackOf } from '@/core/utils/log_error';
import type { UserModel, UserTabType } from '../model/user_model';
import { UserListingRepo } from '../repo/user_listing_repo';
import type { UserListingSortBy } from '../storage/local/db/user_query_builder';
import { UserSyncManager } from '../storage/sync/user_sync_manager';
import { UserListingDataManager } from '../storage/user_listing_data_manager';
import { peopleUi, type PeopleUi } from './people_ports';
import { UserListingState, type UserListingChanges, type UserListingUpdate } from './user_listing_state';
import type {
  ListName,
  LoadAllPeopleOptions,
  LoadMoreOptions,
  LoadRecommendedOptions,
  LoadUsersOptions,
  UserListingContext,
} from './user_listing/user_listing_context';
import * as listingSettings from './user_listing/listing_settings';
import * as start from './user_listing/listing_start';
import * as pages from './user_listing/page_loads';
import * as filters from './user_listing/search_filters';
import * as favourites from './user_listing/favourites';
import * as selections from './user_listing/selections';
import * as group from './user_listing/group_members';
import { StatusMarks } from './user_listing/status_marks';

/**
 * Every member may be left out, and the constructor then falls back to the app's own object. The
 * two managers are given as functions rather than objects, so they are looked up at use, not while
 * the notifier is built.
 */
export interface UserListingDependencies {
  readonly repo?: UserListingRepo;
  readonly dataManager?: () => UserListingDataManager;
  readonly syncManager?: () => Pick<UserSyncManager, 'startSync'>;
}

/**
 * The class hands itself to the functions of `user_listing/` as their context, so what they read
 * through `UserListingContext` must stay public here; `dataManagerOf` can be private because they
 * go through the `dataManager` getter. A forward adds no check of its own: guards belong in the
 * group's function.
 */
export class UserListingProvider extends StateNotifier<UserListingState> implements UserListingContext {
  static get instance(): UserListingProvider {
    return readApp(userListingProvider);
  }

  readonly repo: UserListingRepo;
  /**
   * Read through the `dataManager` getter, which calls it anew each time; keeping the result in a
   * field would tie the notifier to one instance.
   */
  private readonly dataManagerOf: () => UserListingDataManager;
  readonly syncManagerOf: () => Pick<UserSyncManager, 'startSync'>;
  /** True while `syncAndReload` runs; a second call meanwhile does nothing. */
  isStarting = false;
  /**
   * The same for `syncAndLoadAllPeople`, apart: the chat's people sheet may open while the chat home's
   * `syncAndReload` still runs, and must still load its own list.
   */
  isStartingAllPeople = false;
  /**
   * One counter per list, raised in place by `forgetSession`. A number noted before the session
   * ended no longer matches afterwards: 3 has become 4. These counters are not part of the state,
   * so replacing the state does not set them back.
   */
  readonly generations: Record<ListName, number> = { all: 0, favorites: 0, recommended: 0 };
  /**
   * Held beside the state, so `copyWith` does not touch it and `forgetSession` has to clear it by
   * its own call.
   */
  readonly statusMarks = new StatusMarks();
  readonly favouriteToggles: ToggleQueue<string, boolean>;
  /**
   * Holds the promises already guarded by `runDetached`, not the raw ones, so waiting for them in
   * `settled` does not fail when the work did.
   */
  private readonly detached = new Set<Promise<unknown>>();

  constructor(deps: UserListingDependencies = {}) {
    // `initial` is one shared object. That is fine as long as changes go through `copyWith`, which
    // builds a new state and leaves the old one as it was.
    super(UserListingState.initial);
    this.repo = deps.repo ?? new UserListingRepo();
    // The arrow puts off reading `instance` until the manager is first needed, so building the
    // notifier does not touch it.
    this.dataManagerOf = deps.dataManager ?? (() => UserListingDataManager.instance);
    this.syncManagerOf = deps.syncManager ?? (() => UserSyncManager.instance);
    // The queue is keyed by user id and carries the wanted value: `add` is true to add the person,
    // false to remove them. The arrow passes this notifier along, so the sending works on the
    // state current when the queue sends, not on that of construction.
    this.favouriteToggles = new ToggleQueue((id, add) => favourites.sendFavourite(this, id, add));
    // The notifier outlives screens, not sessions: the people of the event left are not shown in the next.
    this.onDispose(
      sessionEpoch.onBump((_epoch, reason) => {
        // A language change stays within the same session, so lists and selections survive it. Any
        // other reason for a new epoch drops them.
        if (reason !== 'languageChange') this.forgetSession();
      }),
    );
  }

  /**
   * Runs in one go without awaiting, so no other code can step in between raising the counters and
   * clearing the state.
   */
  private forgetSession(): void {
    for (const list of Object.keys(this.generations) as ListName[]) this.generations[list] += 1;
    this.statusMarks.forget();
    this.resetState();
    // `selectedUserModels` and `groupUsersSearchQuery` are left out of `UserListingUpdate`, so
    // they are emptied here through `change`. The empty list and the empty text count as values
    // for `copyWith`; undefined would have kept the old ones.
    this.change({ isSyncing: false, isLoading: false, selectedUserModels: [], groupUsersSearchQuery: '' });
  }

  get dataManager(): UserListingDataManager {
    return this.dataManagerOf();
  }

  get ui(): PeopleUi {
    return peopleUi();
  }

  /** The changes merged into the state current at this moment. */
  updateState(changes: UserListingUpdate): void {
    // `this.state` is read at the call, so after an await a caller should pass only the fields it
    // means to change. `updateState({ isLoading: false })` then keeps a list that another load
    // stored meanwhile. Passing null or undefined changes nothing; a field that may be absent is
    // emptied by its clear flag.
    this.setState(this.state.copyWith(changes));
  }

  /**
   * Merges just as `updateState` does, but its type also admits the two selection fields that one
   * leaves out.
   */
  change(changes: UserListingChanges): void {
    this.setState(this.state.copyWith(changes));
  }

  // ---- event settings

  get isFavouritesEnabled(): boolean {
    return listingSettings.isFavouritesEnabled(this);
  }

  get isAiMatchmakingEnabled(): boolean {
    // Takes no context, unlike its neighbours, so the answer does not depend on this notifier's
    // state.
    return listingSettings.isAiMatchmakingEnabled();
  }

  get isAttendeeMatchMakingApplicable(): boolean {
    return listingSettings.isAttendeeMatchMakingApplicable(this);
  }

  get isAttToAttMatchMakingApplicable(): boolean {
    return listingSettings.isAttToAttMatchMakingApplicable(this);
  }

  get isRecommendedTabEnabled(): boolean {
    return listingSettings.isRecommendedTabEnabled(this);
  }

  get isSearchIdle(): boolean {
    return listingSettings.isSearchIdle(this);
  }

  get needsCurrentUser(): boolean {
    return listingSettings.needsCurrentUser(this);
  }

  get hasOnsiteOrStatusFilter(): boolean {
    return listingSettings.hasOnsiteOrStatusFilter(this);
  }

  get hasAnyFilter(): boolean {
    return listingSettings.hasAnyFilter(this);
  }

  // ---- configuring and starting

  resetState(): void {
    // `forgetSession` calls this too, so a change to the reset affects the end of a session as
    // well as the screens.
    return start.resetState(this);
  }

  configureListing(options: start.ConfigureListingOptions = {}): void {
    return start.configureListing(this, options);
  }

  syncAndReload(): Promise<void> {
    return start.syncAndReload(this);
  }

  retryAfterStoreFailure(): Promise<void> {
    return start.retryAfterStoreFailure(this);
  }

  setPinnedOnlineUsers(ids: ReadonlySet<string>, users: readonly UserModel[]): void {
    return start.setPinnedOnlineUsers(this, ids, users);
  }

  syncAndLoadAllPeople(): Promise<void> {
    return start.syncAndLoadAllPeople(this);
  }

  loadSyncStatus(): Promise<void> {
    return start.loadSyncStatus(this);
  }

  loadFavouritesAndFilters(): Promise<void> {
    return start.loadFavouritesAndFilters(this);
  }

  loadTab(isCurrentUser: boolean): Promise<void> {
    return start.loadTab(this, isCurrentUser);
  }

  startUserSync(): void {
    return start.startUserSync(this);
  }

  reloadAfterSync(): Promise<void> {
    return start.reloadAfterSync(this);
  }

  // ---- page loads

  loadUsers(options: LoadUsersOptions = {}): Promise<void> {
    return pages.loadUsers(this, options);
  }

  loadFavouriteUsers(options: LoadMoreOptions = {}): Promise<void> {
    return pages.loadFavouriteUsers(this, options);
  }

  loadRecommendedUsers(options: LoadRecommendedOptions = {}): Promise<void> {
    return pages.loadRecommendedUsers(this, options);
  }

  loadCurrentUserForMatching(): Promise<void> {
    return pages.loadCurrentUserForMatching(this);
  }

  loadAiMatches(): Promise<void> {
    return pages.loadAiMatches(this);
  }

  loadAllPeople(options: LoadAllPeopleOptions = {}): Promise<void> {
    return pages.loadAllPeople(this, options);
  }

  // ---- paging and tabs

  loadMoreUsers(): Promise<void> {
    return pages.loadMoreUsers(this);
  }

  goToPage(next: boolean): Promise<void> {
    return pages.goToPage(this, next);
  }

  setPageSize(size: number): Promise<void> {
    return pages.setPageSize(this, size);
  }

  selectTab(tab: UserTabType): void {
    // Gives the caller no promise to await. Work handed to `runDetached` can be waited for with
    // `settled`.
    return pages.selectTab(this, tab);
  }

  reloadAllTabs(): Promise<void> {
    return pages.reloadAllTabs(this);
  }

  /** Work started without waiting: its failure is logged once, never left unhandled. */
  runDetached(work: Promise<unknown>, what: string): void {
    // The catch comes first, so `tracked` fulfils even when `work` rejects.
    const tracked = work.catch((error: unknown) =>
      logError(`UserListingProvider: ${what} failed - ${String(error)}`, {
        error,
        stackTrace: stackOf(error),
      }),
    );
    // Added before the removal below is attached. Promise callbacks run later even for work
    // already over, so an entry cannot be deleted before it is in the set.
    this.detached.add(tracked);
    void tracked.finally(() => this.detached.delete(tracked));
  }

  /** Resolves once the work started without waiting (tab loads, reloads after the sync) is over. */
  async settled(): Promise<void> {
    // Waits in rounds, because work may start more work. If A starts B before it ends, the first
    // round waits for A, the set still holds B, and a second round waits for B. With nothing
    // running it returns at once.
    while (this.detached.size > 0) await Promise.all([...this.detached]);
  }

  // ---- search, filters and sort

  searchUsers(text: string): Promise<void> {
    return filters.searchUsers(this, text);
  }

  /** Each keystroke of a search field, before its pause ends. */
  prepareSearch(text: string): void {
    filters.prepareSearch(this, text);
  }

  applyFilters(options: filters.ApplyFiltersOptions = {}): Promise<void> {
    return filters.applyFilters(this, options);
  }

  clearFilters(): Promise<void> {
    return filters.clearFilters(this);
  }

  removeAdvanceFilter(fieldId: string): Promise<void> {
    return filters.removeAdvanceFilter(this, fieldId);
  }

  removeOnsiteStatusFilter(chipKey: string): Promise<void> {
    return filters.removeOnsiteStatusFilter(this, chipKey);
  }

  removeUserStatusFilter(chipKey: string): Promise<void> {
    return filters.removeUserStatusFilter(this, chipKey);
  }

  setSortBy(sortBy: UserListingSortBy): Promise<void> {
    return filters.setSortBy(this, sortBy);
  }

  fetchAdvanceFilterQuestions(): Promise<void> {
    return filters.fetchAdvanceFilterQuestions(this);
  }

  // ---- favourites

  setFavouriteLoading(userId: string, loading: boolean): void {
    return favourites.setFavouriteLoading(this, userId, loading);
  }

  addToFavourites(userId: string): Promise<void> {
    return favourites.addToFavourites(this, userId);
  }

  removeFromFavourites(userId: string): Promise<void> {
    return favourites.removeFromFavourites(this, userId);
  }

  // ---- selections

  toggleSelectedUser(key: string): void {
    return selections.toggleSelectedUser(this, key);
  }

  toggleSelectedUserModel(user: UserModel): void {
    // The state keeps these models in `selectedUserModels`, apart from the keys in
    // `selectedUsers`.
    return selections.toggleSelectedUserModel(this, user);
  }

  clearSelectedUserModels(): void {
    return selections.clearSelectedUserModels(this);
  }

  togglePrintSelection(user: UserModel): void {
    // The print selection lives in two fields, `selectedPrintUserIds` and `selectedPrintUsers`,
    // which must stay in step: the count and the whole-page check read the ids alone.
    return selections.togglePrintSelection(this, user);
  }

  deselectPrintUser(id: string): void {
    return selections.deselectPrintUser(this, id);
  }

  clearSelectedPrintUsers(): void {
    return selections.clearSelectedPrintUsers(this);
  }

  toggleSelectAllForPrint(pageUsers: readonly UserModel[]): void {
    // The state's whole-page check skips people with an empty id. For a page with ids '1', '' and
    // '2', choosing '1' and '2' already counts as everyone.
    return selections.toggleSelectAllForPrint(this, pageUsers);
  }

  // ---- the group

  fetchGroupUsers(user: UserModel): Promise<UserModel[]> {
    return group.fetchGroupUsers(this, user);
  }

  setGroupUsers(users: readonly UserModel[]): void {
    return group.setGroupUsers(this, users);
  }

  preselectCurrentUser(): void {
    return group.preselectCurrentUser(this);
  }

  searchGroupUsers(text: string): void {
    // The query is stored in a field `updateState` does not accept, so writing it takes `change`.
    return group.searchGroupUsers(this, text);
  }

  isGroupUserSelectable(user: UserModel): boolean {
    return group.isGroupUserSelectable(this, user);
  }

  toggleGroupUserSelection(key: string): void {
    return group.toggleGroupUserSelection(this, key);
  }

  areAllSelectableGroupUsersSelected(): boolean {
    return group.areAllSelectableGroupUsersSelected(this);
  }

  selectableGroupUsernames(): string[] {
    return group.selectableGroupUsernames(this);
  }

  toggleSelectAllGroupUsers(): void {
    return group.toggleSelectAllGroupUsers(this);
  }

  clearSelectedGroupUsers(): void {
    return group.clearSelectedGroupUsers(this);
  }

  selectedGroupUserModels(): UserModel[] {
    return group.selectedGroupUserModels(this);
  }

  groupBulkActionTitle(): string {
    return group.groupBulkActionTitle(this);
  }

  confirmPrintAll(): Promise<boolean> {
    // The answer comes as a promise, which is truthy in itself: await it before testing it.
    return group.confirmPrintAll(this);
  }

  showUnselectableUserToast(member: UserModel): void {
    return group.showUnselectableUserToast(this, member);
  }

  updateUserStatusInLists(key: string, checkInStatus?: string | null, printStatus?: string | null): void {
    // The statuses go by position. To give a print status alone, fill the place of `checkInStatus`
    // with null or undefined.
    return group.updateUserStatusInLists(this, key, checkInStatus, printStatus);
  }
}

/** The app-wide people listing: made on first use and kept for the life of the app. */
export const userListingProvider = provider(() => new UserListingProvider(), { name: 'userListingProvider' });
