// The one notifier behind every people list of the app (the people listing, the kiosk's search, the chat's
// people tabs and invite picker, the group screen). It reads pages from the local store, follows the user sync
// and keeps the selections. Created once and never disposed: each screen resets and configures it first.
import { NavigationSource } from '../../../core/constants/navigation_source';
import { isBadgePrintingFlavor } from '../../../core/config/app_configuration';
import { provider, readApp } from '../../../core/state/provider_container';
import { sessionEpoch } from '../../../core/state/session_epoch';
import { StateNotifier } from '../../../core/state/state_notifier';
import { ToggleQueue } from '../../../core/state/toggle_queue';
import { isJsonMap, parseList, parseString, type JsonMap } from '../../../core/utils/json_readers';
import { logDebug, logError, stackOf } from '../../../core/utils/log_error';
import { EventConfiguration } from '../../auth/storage/event_configuration';
import type { EventConfigurationModel } from '../../auth/model/event_configuration_model';
import { QuestionModel } from '../../form_builder/model/question_model';
import {
  isCheckedInStatus,
  isPrintedStatus,
  UserTabModel,
  UserTabType,
  type UserModel,
} from '../model/user_model';
import { UserListingRepo } from '../repo/user_listing_repo';
import type { UserListingSortBy } from '../storage/local/db/user_query_builder';
import type { PaginatedUsersResult } from '../storage/local/db/users_db';
import { UserSyncManager, UserSyncStoppedError } from '../storage/sync/user_sync_manager';
import { UserListingDataManager, type UserListingPageOptions } from '../storage/user_listing_data_manager';
import { advanceFiltersFromQuestions } from './advance_filters';
import {
  isGroupUserSelectable,
  memberOf,
  preselection,
  prunedGroupSelection,
  selectionCheckInState,
  toggledSelectAll,
  type GroupRules,
} from './group_selection';
import { kioskMode, peopleUi, type PeopleUi } from './people_ports';
import {
  UserAccountStatusFilter,
  UserListingState,
  UserListingType,
  type UserListingChanges,
  type UserListingUpdate,
} from './user_listing_state';

const tag = 'UserListingProvider';
const debug = (message: string) => logDebug(message, tag);

/** The three lists a page load fills. */
type ListName = 'all' | 'favorites' | 'recommended';

interface LoadTicket {
  readonly list: ListName;
  readonly generation: number;
  readonly query: string;
}

const listingTypeByUserTypes: ReadonlyMap<string, UserListingType> = new Map([
  ['8', UserListingType.attendees],
  ['3', UserListingType.boothAdmins],
  ['18', UserListingType.speakers],
  ['16', UserListingType.eventOwner],
  ['1', UserListingType.admin],
]);

export interface UserListingDependencies {
  readonly repo?: UserListingRepo;
  readonly dataManager?: () => UserListingDataManager;
  readonly syncManager?: () => Pick<UserSyncManager, 'startSync'>;
}

export class UserListingProvider extends StateNotifier<UserListingState> {
  static get instance(): UserListingProvider {
    return readApp(userListingProvider);
  }

  readonly repo: UserListingRepo;
  private readonly dataManagerOf: () => UserListingDataManager;
  private readonly syncManagerOf: () => Pick<UserSyncManager, 'startSync'>;
  /** True while `syncAndReload` runs; a second call meanwhile does nothing. */
  isStarting = false;
  /**
   * The same for `syncAndLoadAllPeople`, apart: the chat's people sheet may open while the chat home's
   * `syncAndReload` still runs, and must still load its own list.
   */
  isStartingAllPeople = false;
  private readonly generations: Record<ListName, number> = { all: 0, favorites: 0, recommended: 0 };
  private readonly favouriteToggles: ToggleQueue<string, boolean>;
  private readonly detached = new Set<Promise<unknown>>();

  constructor(deps: UserListingDependencies = {}) {
    super(UserListingState.initial);
    this.repo = deps.repo ?? new UserListingRepo();
    this.dataManagerOf = deps.dataManager ?? (() => UserListingDataManager.instance);
    this.syncManagerOf = deps.syncManager ?? (() => UserSyncManager.instance);
    this.favouriteToggles = new ToggleQueue((id, add) => this.sendFavourite(id, add));
    // The notifier outlives screens, not sessions: the people of the event left are not shown in the next.
    this.onDispose(
      sessionEpoch.onBump((_epoch, reason) => {
        if (reason !== 'languageChange') this.forgetSession();
      }),
    );
  }

  private forgetSession(): void {
    for (const list of Object.keys(this.generations) as ListName[]) this.generations[list] += 1;
    this.resetState();
    this.change({ isSyncing: false, isLoading: false, selectedUserModels: [], groupUsersSearchQuery: '' });
  }

  get dataManager(): UserListingDataManager {
    return this.dataManagerOf();
  }

  private get ui(): PeopleUi {
    return peopleUi();
  }

  /** The changes merged into the state current at this moment. */
  updateState(changes: UserListingUpdate): void {
    this.setState(this.state.copyWith(changes));
  }

  private change(changes: UserListingChanges): void {
    this.setState(this.state.copyWith(changes));
  }

  // ---- event settings

  private get configuration(): EventConfigurationModel | null {
    const store = EventConfiguration.instance;
    return store.hasConfiguration ? store.configuration : null;
  }

  private get signedInUserType(): string {
    return this.configuration?.userData.userTypeId ?? '';
  }

  get isFavouritesEnabled(): boolean {
    return (
      !isBadgePrintingFlavor() &&
      !this.state.isSelectionFlow &&
      this.configuration?.userListingConfigurations.enableFavorites === '1'
    );
  }

  get isAiMatchmakingEnabled(): boolean {
    return this.configuration?.aiSettingsConfiguration.enableAiMatchmaking === '1';
  }

  get isAttendeeMatchMakingApplicable(): boolean {
    const settings = this.configuration?.userListingConfigurations;
    const type = this.state.userListingType;
    return (
      settings?.enableAttendeeMatchMaking === '1' &&
      settings.matchMakingCriteria.size > 0 &&
      this.signedInUserType === '8' &&
      (type === UserListingType.boothAdmins || type === UserListingType.allUsers)
    );
  }

  get isAttToAttMatchMakingApplicable(): boolean {
    const settings = this.configuration?.userListingConfigurations;
    const type = this.state.userListingType;
    return (
      settings?.enableAttToAttMatchMaking === '1' &&
      settings.attToAttMatchMakingCriteria.size > 0 &&
      this.signedInUserType === '8' &&
      (type === UserListingType.attendees || type === UserListingType.allUsers)
    );
  }

  get isRecommendedTabEnabled(): boolean {
    return (
      !isBadgePrintingFlavor() &&
      !this.state.isSelectionFlow &&
      (this.isAiMatchmakingEnabled ||
        this.isAttToAttMatchMakingApplicable ||
        this.isAttendeeMatchMakingApplicable)
    );
  }

  get isSearchIdle(): boolean {
    const s = this.state;
    return s.isSearchMode && !s.hasSearched && !s.isFilterApplied && s.currentSearchQuery === '';
  }

  get needsCurrentUser(): boolean {
    return this.state.selectedTab === UserTabType.recommended && this.state.currentUser === null;
  }

  get hasOnsiteOrStatusFilter(): boolean {
    const s = this.state;
    return s.filterIsPrinted !== null || s.filterIsCheckedIn !== null || s.userStatusFilter !== null;
  }

  get hasAnyFilter(): boolean {
    const s = this.state;
    return (
      Object.keys(s.currentAdvanceFilters).length > 0 ||
      s.boothId !== '' ||
      s.userTypeId !== '' ||
      this.hasOnsiteOrStatusFilter
    );
  }

  private get isBadgePrintOneTime(): boolean {
    return this.configuration?.badgePrintingConfigurations.badgePrintOneTime === '1';
  }

  private get groupRules(): GroupRules {
    const kiosk = kioskMode();
    return {
      checkInUsage: kiosk.isCheckInUsage(),
      badgePrintingUsage: kiosk.isBadgePrintingUsage(),
      badgePrintOneTime: this.isBadgePrintOneTime,
    };
  }

  // ---- configuring and starting

  resetState(): void {
    this.change({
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
      favouriteUserListing: [],
      recommendedUserListing: [],
      userListing: [],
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

  configureListing({
    isSelectionFlow = false,
    navigationSource = NavigationSource.none,
    userTypes = '',
  }: { isSelectionFlow?: boolean; navigationSource?: NavigationSource; userTypes?: string } = {}): void {
    const listingType = listingTypeByUserTypes.get(userTypes) ?? UserListingType.allUsers;
    // Parts are kept as given: a blank around a type is part of it.
    const allowed = new Set(userTypes.split(',').filter((part) => part !== ''));
    const kiosk = navigationSource === NavigationSource.kioskScreen;
    if (kiosk) {
      this.runDetached(this.clearFilters(), 'clear filters');
      this.resetState();
    }
    this.updateState({
      userListingType: listingType,
      allowedUserTypeIds: allowed,
      isSelectionFlow,
      isSearchMode: kiosk,
    });
    const tabs = [new UserTabModel({ type: UserTabType.all, title: this.ui.translate('All') })];
    if (this.isFavouritesEnabled) {
      tabs.push(new UserTabModel({ type: UserTabType.favorites, title: this.ui.translate('Favourite') }));
    }
    if (this.isRecommendedTabEnabled) {
      tabs.push(new UserTabModel({ type: UserTabType.recommended, title: this.ui.translate('Suggested') }));
    }
    this.updateState({ userListingTabs: tabs, selectedTab: UserTabType.all });
  }

  /** Shows what the store holds, then starts (or joins) the user sync and follows it. */
  async syncAndReload(): Promise<void> {
    if (!this.mounted || this.isStarting) return;
    this.isStarting = true;
    this.ui.setRefreshBarrier(true);
    try {
      await this.loadSyncStatus();
      await this.loadCurrentTab();
      this.startUserSync();
    } finally {
      this.isStarting = false;
      this.ui.setRefreshBarrier(false);
    }
  }

  setPinnedOnlineUsers(ids: ReadonlySet<string>, users: readonly UserModel[]): void {
    this.updateState({
      pinnedOnlineUserIds: new Set(ids),
      pinnedOnlineUsers: [...users],
      isAllPeopleListingMode: true,
    });
  }

  async syncAndLoadAllPeople(): Promise<void> {
    if (!this.mounted || this.isStartingAllPeople) return;
    this.isStartingAllPeople = true;
    try {
      this.updateState({ isAllPeopleListingMode: true });
      await this.loadSyncStatus();
      await this.loadAllPeople();
      this.startUserSync();
    } finally {
      this.isStartingAllPeople = false;
    }
  }

  async loadSyncStatus(): Promise<void> {
    const last = await this.dataManager.getLastSyncTimestamp();
    const synced = last !== null && last !== '';
    const anyUser = await this.dataManager.hasAnyUser();
    await this.loadFavouritesAndFilters();
    this.updateState({ isSyncing: synced, isLoading: !synced && !anyUser });
  }

  async loadFavouritesAndFilters(): Promise<void> {
    const ids = await this.dataManager.getFavoriteUserIds();
    const booths = await this.dataManager.getBoothFilters();
    const hasData = await this.dataManager.hasUserListingData(
      this.state.allowedUserTypeIds,
      isBadgePrintingFlavor(),
    );
    this.updateState({
      favouriteUserIds: ids,
      exhibitorFilters: booths,
      hasUserListingData: hasData,
      ...(ids.size === 0 ? { favouriteUserListing: [], totalFavouriteUsers: 0 } : {}),
    });
  }

  private emptyLists(): void {
    this.updateState({
      userListing: [],
      favouriteUserListing: [],
      recommendedUserListing: [],
      totalAllUsers: 0,
      totalFavouriteUsers: 0,
      totalRecommendedUsers: 0,
    });
  }

  private async loadCurrentTab(): Promise<void> {
    if (this.state.isAllPeopleListingMode) await this.loadAllPeople();
    else if (this.isSearchIdle) this.emptyLists();
    else await this.loadTab(this.needsCurrentUser);
  }

  async loadTab(isCurrentUser: boolean): Promise<void> {
    const tab = this.state.selectedTab;
    if (tab === UserTabType.recommended) await this.loadRecommendedUsers({ isCurrentUser });
    else if (tab === UserTabType.favorites) await this.loadFavouriteUsers();
    else await this.loadUsers();
  }

  /** Follows the sync without waiting for it: reloads at its first stored batch and at its end. */
  startUserSync(): void {
    this.syncManagerOf()
      .startSync({
        onFirstBatchInserted: () => {
          this.runDetached(this.reloadAfterSync(), 'reload after the first batch');
          this.updateState({ isLoading: false, isSyncing: true });
        },
        onReady: () => {
          this.runDetached(this.reloadAfterSync(), 'reload after the sync');
          this.updateState({ isSyncing: false });
        },
      })
      .catch((error: unknown) => {
        if (error instanceof UserSyncStoppedError) debug('user sync stopped');
        else
          logError(`UserListingProvider: user sync failed - ${String(error)}`, {
            error,
            stackTrace: stackOf(error),
          });
        this.updateState({ isLoading: false, isSyncing: false });
      });
  }

  async reloadAfterSync(): Promise<void> {
    if (!this.mounted) return;
    await this.loadFavouritesAndFilters();
    if (this.isSearchIdle) {
      this.updateState({ isLoading: false, isSyncing: false });
      return;
    }
    if (this.state.isAllPeopleListingMode) await this.loadAllPeople();
    else await this.loadTab(this.needsCurrentUser);
    this.updateState({ isLoading: false });
  }

  // ---- page loads

  /** What a page's rows depend on: a result for another query is no longer wanted. */
  private queryOf(s: UserListingState): string {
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

  private beginLoad(list: ListName): LoadTicket {
    this.generations[list] += 1;
    return { list, generation: this.generations[list], query: this.queryOf(this.state) };
  }

  /**
   * Whether a finished load may publish: no later load of its list started and the query is unchanged. A
   * stale one with no newer load behind it still ends the "loading more" mark.
   */
  private isLatest(ticket: LoadTicket): boolean {
    if (ticket.generation !== this.generations[ticket.list]) return false;
    if (ticket.query === this.queryOf(this.state)) return true;
    this.updateState({ isLoadingMore: false });
    return false;
  }

  private commonQuery(s: UserListingState): UserListingPageOptions {
    const advance = Object.keys(s.currentAdvanceFilters).length > 0 ? s.currentAdvanceFilters : null;
    return {
      userTypeId: s.userTypeId,
      allowedUserTypeIds: s.allowedUserTypeIds,
      boothId: s.boothId,
      searchQuery: s.currentSearchQuery,
      ...(advance ? { advanceFilters: advance } : {}),
    };
  }

  private onsiteQuery(s: UserListingState): UserListingPageOptions {
    return {
      isPrinted: s.filterIsPrinted,
      isCheckedIn: s.filterIsCheckedIn,
      userStatusFilter: s.userStatusFilter,
    };
  }

  private async page(
    ticket: LoadTicket,
    page: number,
    pageSize: number,
    sortBy: UserListingSortBy,
    options: UserListingPageOptions,
  ): Promise<PaginatedUsersResult | null> {
    const result = await this.dataManager.getUsers(page, pageSize, sortBy, options);
    return this.isLatest(ticket) ? result : null;
  }

  async loadUsers({
    loadMore = false,
    isNextPage = true,
  }: { loadMore?: boolean; isNextPage?: boolean } = {}): Promise<void> {
    const s = this.state;
    const badge = isBadgePrintingFlavor();
    // The paging bar never goes below page 1; neither does a call that asks for the page before it.
    const page = loadMore ? Math.max(1, s.allUsersPage + (isNextPage ? 1 : -1)) : 1;
    const ticket = this.beginLoad('all');
    try {
      const result = await this.page(ticket, page, badge ? s.pageSize : 100, s.currentSortBy, {
        ...this.commonQuery(s),
        ...this.onsiteQuery(s),
        excludeUserConsent: badge,
      });
      if (!result) return;
      this.updateState({
        userListing: badge || !loadMore ? result.users : this.state.userListing.concat(result.users),
        allUsersPage: page,
        totalAllUsers: result.totalCount,
        isLoadingMore: false,
      });
    } catch (error) {
      if (!this.isLatest(ticket)) return;
      this.updateState({ userListing: loadMore ? this.state.userListing : [], isLoadingMore: false });
      debug(`Error loading users from database: ${String(error)}`);
    }
  }

  async loadFavouriteUsers({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    const s = this.state;
    if (!this.isFavouritesEnabled || s.favouriteUserIds.size === 0) {
      this.beginLoad('favorites');
      this.updateState({
        favouriteUserListing: [],
        favouriteUsersPage: 1,
        totalFavouriteUsers: 0,
        isLoadingMore: false,
      });
      return;
    }
    const badge = isBadgePrintingFlavor();
    const page = loadMore ? s.favouriteUsersPage + 1 : 1;
    const ticket = this.beginLoad('favorites');
    try {
      const result = await this.page(ticket, page, badge ? s.pageSize : 500, s.currentSortBy, {
        ...this.commonQuery(s),
        ...this.onsiteQuery(s),
        userIdsToShow: s.favouriteUserIds,
      });
      if (!result) return;
      this.updateState({
        favouriteUserListing: loadMore ? this.state.favouriteUserListing.concat(result.users) : result.users,
        favouriteUsersPage: page,
        totalFavouriteUsers: result.totalCount,
        isLoadingMore: false,
      });
    } catch (error) {
      if (!this.isLatest(ticket)) return;
      this.updateState({
        favouriteUserListing: loadMore ? this.state.favouriteUserListing : [],
        isLoadingMore: false,
      });
      debug(`Error loading users from database: ${String(error)}`);
    }
  }

  async loadRecommendedUsers({
    isCurrentUser = false,
    loadMore = false,
  }: { isCurrentUser?: boolean; loadMore?: boolean } = {}): Promise<void> {
    if (isCurrentUser) await this.loadCurrentUserForMatching();
    if (this.isAiMatchmakingEnabled) {
      await this.loadAiMatches();
      return;
    }
    if (!this.isRecommendedTabEnabled) return;
    const s = this.state;
    const settings = this.configuration?.userListingConfigurations;
    const badge = isBadgePrintingFlavor();
    const page = loadMore ? s.recommendedUsersPage + 1 : 1;
    const ticket = this.beginLoad('recommended');
    try {
      const result = await this.page(ticket, page, badge ? s.pageSize : 100, s.currentSortBy, {
        ...this.commonQuery(s),
        ...this.onsiteQuery(s),
        ...(this.isAttendeeMatchMakingApplicable && settings
          ? { matchMakingCriteria: Object.fromEntries(settings.matchMakingCriteria) }
          : {}),
        ...(this.isAttToAttMatchMakingApplicable && settings
          ? { attToAttMatchMakingCriteria: Object.fromEntries(settings.attToAttMatchMakingCriteria) }
          : {}),
      });
      if (!result) return;
      this.updateState({
        recommendedUserListing: loadMore
          ? this.state.recommendedUserListing.concat(result.users)
          : result.users,
        recommendedUsersPage: page,
        totalRecommendedUsers: result.totalCount,
        isLoadingMore: false,
      });
    } catch (error) {
      if (!this.isLatest(ticket)) return;
      this.updateState({
        recommendedUserListing: loadMore ? this.state.recommendedUserListing : [],
        isLoadingMore: false,
      });
      debug(`Error loading users from database: ${String(error)}`);
    }
  }

  async loadCurrentUserForMatching(): Promise<void> {
    const userId = this.configuration?.userData.userId ?? '';
    const criteria = this.configuration?.userListingConfigurations.attToAttMatchMakingCriteria;
    if (!this.isRecommendedTabEnabled || userId === '' || !criteria || criteria.size === 0) return;
    debug(`Applying Att to Att match making with ${criteria.size} criteria`);
    try {
      const user = await this.dataManager.getUserById(userId);
      debug(`Current user details: ${user?.userDetails.length ?? 0}`);
      if (user && user.userDetails.length > 0) this.updateState({ currentUser: user });
    } catch (error) {
      this.change({ clearCurrentUser: true });
      debug(`Error getting current user from database: ${String(error)}`);
    }
  }

  /** The suggestions of the AI matchmaking, in the order of its matches; people not stored are left out. */
  async loadAiMatches(): Promise<void> {
    this.updateState({ isLoading: true });
    try {
      const reply = await this.repo.fetchAiMatchmaking();
      const data = reply.data;
      if (
        reply.status !== true ||
        !isJsonMap(data) ||
        !Array.isArray(data.matches) ||
        data.matches.length === 0
      ) {
        return;
      }
      const allowed = this.state.allowedUserTypeIds;
      const ids = data.matches
        .filter((match): match is JsonMap => isJsonMap(match))
        .filter((match) => {
          if (allowed.size === 0) return true;
          const details = match.user_details;
          return isJsonMap(details) && allowed.has(parseString(details.user_type_id));
        })
        .map((match) => parseString(match.user_id))
        .filter((id) => id !== '');
      const users = await this.dataManager.getUsersByIds(ids);
      this.updateState({ recommendedUserListing: users, totalRecommendedUsers: users.length });
    } finally {
      this.updateState({ isLoading: false });
    }
  }

  async loadAllPeople({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    const s = this.state;
    const badge = isBadgePrintingFlavor();
    const page = loadMore ? s.allUsersPage + 1 : 1;
    const ticket = this.beginLoad('all');
    try {
      const result = await this.page(ticket, page, 100, s.currentSortBy, {
        ...this.commonQuery(s),
        excludeUserConsent: badge,
        userIdsToExclude: s.pinnedOnlineUserIds,
      });
      if (!result) return;
      this.updateState({
        userListing: loadMore ? this.state.userListing.concat(result.users) : result.users,
        allUsersPage: page,
        totalAllUsers: result.totalCount,
        isLoading: false,
        isLoadingMore: false,
      });
    } catch (error) {
      if (!this.isLatest(ticket)) return;
      this.updateState({
        userListing: loadMore ? this.state.userListing : [],
        isLoading: false,
        isLoadingMore: false,
      });
      debug(`Error loading all people users from database: ${String(error)}`);
    }
  }

  // ---- paging and tabs

  async loadMoreUsers(): Promise<void> {
    const s = this.state;
    if (s.isLoadingMore) return;
    const [shown, total] =
      s.selectedTab === UserTabType.recommended
        ? [s.recommendedUserListing.length, s.totalRecommendedUsers]
        : s.selectedTab === UserTabType.favorites
          ? [s.favouriteUserListing.length, s.totalFavouriteUsers]
          : [s.userListing.length, s.totalAllUsers];
    if (shown >= total) return;
    this.updateState({ isLoadingMore: true });
    if (s.selectedTab === UserTabType.recommended) await this.loadRecommendedUsers({ loadMore: true });
    else if (s.selectedTab === UserTabType.favorites) await this.loadFavouriteUsers({ loadMore: true });
    else if (s.isAllPeopleListingMode) await this.loadAllPeople({ loadMore: true });
    else await this.loadUsers({ loadMore: true, isNextPage: true });
  }

  async goToPage(next: boolean): Promise<void> {
    this.updateState({ selectedUsers: [] });
    await this.loadUsers({ loadMore: true, isNextPage: next });
  }

  async setPageSize(size: number): Promise<void> {
    if (size === this.state.pageSize) return;
    this.ui.setRefreshBarrier(true);
    try {
      this.updateState({ pageSize: size, selectedUsers: [] });
      await this.loadUsers();
    } finally {
      this.ui.setRefreshBarrier(false);
    }
  }

  selectTab(tab: UserTabType): void {
    this.updateState({ selectedTab: tab });
    this.runDetached(
      this.loadTab(tab === UserTabType.recommended && this.state.currentUser === null),
      'tab load',
    );
  }

  async reloadAllTabs(): Promise<void> {
    await Promise.all([
      this.loadUsers(),
      this.loadFavouriteUsers(),
      this.loadRecommendedUsers({ isCurrentUser: false }),
    ]);
  }

  private async loadTabsInTurn(): Promise<void> {
    await this.loadUsers();
    await this.loadFavouriteUsers();
    await this.loadRecommendedUsers();
  }

  /** Work started without waiting: its failure is logged once, never left unhandled. */
  private runDetached(work: Promise<unknown>, what: string): void {
    const tracked = work.catch((error: unknown) =>
      logError(`UserListingProvider: ${what} failed - ${String(error)}`, {
        error,
        stackTrace: stackOf(error),
      }),
    );
    this.detached.add(tracked);
    void tracked.finally(() => this.detached.delete(tracked));
  }

  /** Resolves once the work started without waiting (tab loads, reloads after the sync) is over. */
  async settled(): Promise<void> {
    while (this.detached.size > 0) await Promise.all([...this.detached]);
  }

  // ---- search, filters and sort

  async searchUsers(text: string): Promise<void> {
    this.updateState({ currentSearchQuery: text });
    const s = this.state;
    if (!s.isSearchMode || text !== '' || s.isFilterApplied) {
      if (s.isAllPeopleListingMode) {
        await this.loadAllPeople();
      } else {
        await this.loadTabsInTurn();
        if (this.state.isSearchMode) this.updateState({ hasSearched: true });
      }
      return;
    }
    this.emptyLists();
    this.updateState({ hasSearched: false });
  }

  private async afterFilterChange({ reloadTogether }: { reloadTogether: boolean }): Promise<void> {
    const s = this.state;
    if (!this.hasAnyFilter) {
      this.updateState({ isFilterApplied: false });
      if (!s.isSearchMode || s.currentSearchQuery !== '') await this.loadTabsInTurn();
      else {
        this.emptyLists();
        this.updateState({ hasSearched: false });
      }
      return;
    }
    this.updateState({ isFilterApplied: true });
    if (reloadTogether) await this.reloadAllTabs();
    else await this.loadTabsInTurn();
    if (this.state.isSearchMode) this.updateState({ hasSearched: true });
  }

  async applyFilters({
    advanceFiltersQuestions,
    boothId,
    userTypeId,
    filterIsPrinted,
    filterIsCheckedIn,
    userStatusFilter,
    clearFilterIsPrinted = false,
    clearFilterIsCheckedIn = false,
    clearUserStatusFilter = false,
  }: {
    advanceFiltersQuestions?: readonly QuestionModel[];
    boothId?: string;
    userTypeId?: string;
    filterIsPrinted?: boolean;
    filterIsCheckedIn?: boolean;
    userStatusFilter?: UserAccountStatusFilter;
    clearFilterIsPrinted?: boolean;
    clearFilterIsCheckedIn?: boolean;
    clearUserStatusFilter?: boolean;
  } = {}): Promise<void> {
    await this.ui.wait(100);
    this.ui.setRefreshBarrier(true);
    try {
      const onsiteGiven =
        filterIsPrinted !== undefined ||
        filterIsCheckedIn !== undefined ||
        clearFilterIsPrinted ||
        clearFilterIsCheckedIn;
      const statusGiven = userStatusFilter !== undefined || clearUserStatusFilter;
      this.updateState({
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
      debug(`UserListingProvider: Booth ID: ${this.state.boothId}`);
      await this.afterFilterChange({ reloadTogether: true });
    } finally {
      this.ui.setRefreshBarrier(false);
    }
  }

  async clearFilters(): Promise<void> {
    await this.ui.wait(100);
    this.ui.setRefreshBarrier(true);
    try {
      this.change({
        userTypeId: '',
        boothId: '',
        currentAdvanceFilters: {},
        isFilterApplied: false,
        clearFilterIsPrinted: true,
        clearFilterIsCheckedIn: true,
        clearUserStatusFilter: true,
      });
      const s = this.state;
      if (s.isSearchMode && s.currentSearchQuery === '') {
        this.emptyLists();
        this.updateState({ hasSearched: false });
      } else {
        await this.reloadAllTabs();
      }
    } finally {
      this.ui.setRefreshBarrier(false);
    }
  }

  private async withBarrierReload(change: () => void): Promise<void> {
    this.ui.setRefreshBarrier(true);
    try {
      change();
      this.updateState({ isFilterApplied: this.hasAnyFilter });
      await this.loadTabsInTurn();
    } finally {
      this.ui.setRefreshBarrier(false);
    }
  }

  removeAdvanceFilter(fieldId: string): Promise<void> {
    return this.withBarrierReload(() => {
      const { [fieldId]: _removed, ...rest } = this.state.currentAdvanceFilters;
      this.updateState({ currentAdvanceFilters: rest });
    });
  }

  removeOnsiteStatusFilter(chipKey: string): Promise<void> {
    return this.withBarrierReload(() => {
      if (chipKey === 'onsite_status_badge_printed' || chipKey === 'onsite_status_not_printed') {
        this.change({ clearFilterIsPrinted: true });
      } else if (chipKey === 'onsite_status_checked_in' || chipKey === 'onsite_status_not_checked_in') {
        this.change({ clearFilterIsCheckedIn: true });
      }
    });
  }

  removeUserStatusFilter(chipKey: string): Promise<void> {
    return this.withBarrierReload(() => {
      if (chipKey === 'user_status_active' && this.state.userStatusFilter === UserAccountStatusFilter.both) {
        this.updateState({ userStatusFilter: UserAccountStatusFilter.inactive });
      } else {
        this.change({ clearUserStatusFilter: true });
      }
    });
  }

  async setSortBy(sortBy: UserListingSortBy): Promise<void> {
    await this.ui.wait(100);
    if (sortBy === this.state.currentSortBy) return;
    this.ui.setRefreshBarrier(true);
    try {
      this.updateState({ currentSortBy: sortBy });
      await this.reloadAllTabs();
    } finally {
      this.ui.setRefreshBarrier(false);
    }
  }

  async fetchAdvanceFilterQuestions(): Promise<void> {
    this.updateState({ isFiltersLoading: true });
    try {
      const reply = await this.repo.getAdvanceFilterForms();
      const data = reply.data;
      if (reply.status === true && isJsonMap(data)) {
        const questions = (key: string) => parseList(data[key], { fromJson: QuestionModel.fromJson });
        this.updateState({
          attendeeFilters: questions('attendee'),
          adminFilters: questions('admin'),
          speakerFilters: questions('speaker'),
        });
      }
    } catch (error) {
      debug(`Error getting user listing advance filters: ${String(error)}`);
    } finally {
      this.updateState({ isFiltersLoading: false });
    }
  }

  // ---- favourites

  setFavouriteLoading(userId: string, loading: boolean): void {
    const ids = new Set(this.state.loadingFavUsersIds);
    if (loading) ids.add(userId);
    else ids.delete(userId);
    this.updateState({ loadingFavUsersIds: ids });
  }

  addToFavourites(userId: string): Promise<void> {
    return this.toggleFavourite(userId, true);
  }

  removeFromFavourites(userId: string): Promise<void> {
    return this.toggleFavourite(userId, false);
  }

  /** One request per person at a time; taps meanwhile only change what is wanted (the last one wins). */
  private async toggleFavourite(userId: string, add: boolean): Promise<void> {
    this.setFavouriteLoading(userId, true);
    try {
      await this.favouriteToggles.toggle(userId, add);
    } catch (error) {
      debug(
        `${add ? 'Error adding user to favorite' : 'Error removing user from favorite'}: ${String(error)}`,
      );
    } finally {
      if (this.favouriteToggles.pending(userId) === undefined) this.setFavouriteLoading(userId, false);
    }
  }

  private async sendFavourite(userId: string, add: boolean): Promise<void> {
    const accepted = await this.repo.setFavouriteProfile(add, userId);
    if (!accepted) return;
    if (add) {
      await this.dataManager.addFavorite(userId);
      const ids = new Set(this.state.favouriteUserIds).add(userId);
      const listed = this.state.favouriteUserListing.some((user) => user.id === userId);
      // The person may be on no loaded page (a search, another tab, the detail screen): read from the store.
      const user = listed
        ? undefined
        : (this.state.userListing.find((u) => u.id === userId) ??
          (await this.dataManager.getUserById(userId)));
      this.updateState({
        favouriteUserIds: ids,
        ...(user ? { favouriteUserListing: [...this.state.favouriteUserListing, user] } : {}),
      });
      return;
    }
    await this.dataManager.removeFavorite(userId);
    const ids = new Set(this.state.favouriteUserIds);
    ids.delete(userId);
    this.updateState({
      favouriteUserIds: ids,
      favouriteUserListing: this.state.favouriteUserListing.filter((user) => user.id !== userId),
    });
    if (
      this.state.selectedTab === UserTabType.favorites &&
      this.ui.currentRouteName() === '/userDetailScreen'
    ) {
      this.ui.popRoute();
    }
  }

  // ---- selections

  toggleSelectedUser(key: string): void {
    if (key === '') return;
    const list = this.state.selectedUsers;
    this.updateState({ selectedUsers: list.includes(key) ? list.filter((k) => k !== key) : [...list, key] });
  }

  toggleSelectedUserModel(user: UserModel): void {
    const list = this.state.selectedUserModels;
    // By id: a reload after the sync hands out new records of the same people.
    const selected = list.some((u) => u.id === user.id);
    this.change({
      selectedUserModels: selected ? list.filter((u) => u.id !== user.id) : [...list, user],
    });
  }

  clearSelectedUserModels(): void {
    this.change({ selectedUserModels: [] });
  }

  togglePrintSelection(user: UserModel): void {
    const id = user.id;
    if (id === '') return;
    const s = this.state;
    if (s.selectedPrintUserIds.includes(id)) {
      this.updateState({
        selectedPrintUserIds: s.selectedPrintUserIds.filter((x) => x !== id),
        selectedPrintUsers: s.selectedPrintUsers.filter((u) => u.id !== id),
      });
      return;
    }
    this.updateState({
      selectedPrintUserIds: [...s.selectedPrintUserIds, id],
      selectedPrintUsers: s.selectedPrintUsers.some((u) => u.id === id)
        ? s.selectedPrintUsers
        : [...s.selectedPrintUsers, user],
    });
  }

  deselectPrintUser(id: string): void {
    if (id === '') return;
    const s = this.state;
    this.updateState({
      selectedPrintUserIds: s.selectedPrintUserIds.filter((x) => x !== id),
      selectedPrintUsers: s.selectedPrintUsers.filter((u) => u.id !== id),
    });
  }

  clearSelectedPrintUsers(): void {
    this.updateState({ selectedPrintUserIds: [], selectedPrintUsers: [] });
  }

  toggleSelectAllForPrint(pageUsers: readonly UserModel[]): void {
    const pageIds = new Set(pageUsers.map((u) => u.id.trim()).filter((id) => id !== ''));
    if (pageIds.size === 0) return;
    const s = this.state;
    const selected = new Set(s.selectedPrintUserIds);
    if ([...pageIds].every((id) => selected.has(id))) {
      this.updateState({
        selectedPrintUserIds: s.selectedPrintUserIds.filter((id) => !pageIds.has(id)),
        selectedPrintUsers: s.selectedPrintUsers.filter((u) => !pageIds.has(u.id)),
      });
      return;
    }
    const ids = [...s.selectedPrintUserIds];
    const users = [...s.selectedPrintUsers];
    for (const user of pageUsers) {
      const id = user.id.trim();
      if (id === '' || selected.has(id)) continue;
      selected.add(id);
      ids.push(id);
      if (!users.some((u) => u.id === id)) users.push(user);
    }
    this.updateState({ selectedPrintUserIds: ids, selectedPrintUsers: users });
  }

  // ---- the group

  async fetchGroupUsers(user: UserModel): Promise<UserModel[]> {
    try {
      const users = await this.dataManager.getGroupUsers(user);
      this.updateState({ groupUsers: users, filteredGroupUsers: users, currentUser: user });
      return users;
    } catch (error) {
      debug(`Error getting group users: ${String(error)}`);
      return [user];
    }
  }

  setGroupUsers(users: readonly UserModel[]): void {
    this.updateState({ groupUsers: [...users], filteredGroupUsers: [...users] });
    this.pruneGroupSelection();
  }

  private pruneGroupSelection(): void {
    const kept = prunedGroupSelection(this.state, this.groupRules);
    if (kept !== null) this.updateState({ selectedGroupUsers: kept });
  }

  preselectCurrentUser(): void {
    const current = this.state.currentUser;
    if (current === null) {
      this.updateState({ selectedGroupUsers: [] });
      return;
    }
    this.updateState({ selectedGroupUsers: preselection(current, this.state, this.groupRules) });
  }

  searchGroupUsers(text: string): void {
    const s = this.state;
    this.change({ groupUsersSearchQuery: text });
    if (s.groupUsers.length === 0 || s.currentUser === null || text === '') {
      this.updateState({ filteredGroupUsers: s.groupUsers });
      return;
    }
    const needle = text.toLowerCase();
    this.updateState({
      filteredGroupUsers: s.groupUsers.filter(
        (u) =>
          u.firstName.toLowerCase().includes(needle) ||
          u.lastName.toLowerCase().includes(needle) ||
          `${u.firstName} ${u.lastName}`.toLowerCase().includes(needle),
      ),
    });
  }

  isGroupUserSelectable(user: UserModel): boolean {
    return isGroupUserSelectable(user, this.state, this.groupRules);
  }

  toggleGroupUserSelection(key: string): void {
    if (key === '') return;
    const member = memberOf(this.state, key);
    if (member && !this.isGroupUserSelectable(member)) return;
    const list = this.state.selectedGroupUsers;
    const at = list.indexOf(key);
    if (at >= 0) {
      this.updateState({ selectedGroupUsers: [...list.slice(0, at), ...list.slice(at + 1)] });
    } else {
      if (member && !this.isGroupUserSelectable(member)) return;
      this.updateState({ selectedGroupUsers: [...list, key] });
    }
    this.pruneGroupSelection();
  }

  toggleSelectAllGroupUsers(): void {
    this.updateState({ selectedGroupUsers: toggledSelectAll(this.state, this.groupRules) });
  }

  clearSelectedGroupUsers(): void {
    this.updateState({ selectedGroupUsers: [] });
  }

  selectedGroupUserModels(): UserModel[] {
    const chosen = new Set(this.state.selectedGroupUsers);
    return this.state.groupUsers.filter((u) => chosen.has(u.email));
  }

  groupBulkActionTitle(): string {
    const rules = this.groupRules;
    if (rules.badgePrintingUsage) return 'Print All Badges';
    if (rules.checkInUsage && selectionCheckInState(this.state, rules) === true) return 'Check Out All';
    return 'Check In All';
  }

  /** Whether the group print may go ahead; asks first when some chosen badges were printed already. */
  async confirmPrintAll(): Promise<boolean> {
    const rules = this.groupRules;
    const chosen = this.selectedGroupUserModels();
    const printed = chosen.filter((u) => isPrintedStatus(u.printStatus)).length;
    if (!rules.badgePrintingUsage || rules.badgePrintOneTime || printed === 0) return true;
    const message = this.ui
      .translate(
        '{printed} out of {total} users have already got their badges printed. Are you sure you want to proceed?',
      )
      .replace('{printed}', String(printed))
      .replace('{total}', String(chosen.length));
    return this.ui.showConfirmationDialog(message, this.ui.translate('Print All Badges'));
  }

  showUnselectableUserToast(member: UserModel): void {
    if (this.isGroupUserSelectable(member)) return;
    const rules = this.groupRules;
    let reason: [string, string] | null = null;
    if (rules.checkInUsage && selectionCheckInState(this.state, rules) !== null) {
      reason = ['Different check-in status', 'Only uers with same check-in status can be selected.'];
    } else if (rules.badgePrintOneTime && isPrintedStatus(member.printStatus)) {
      reason = ['Badge Already Printed', 'Badge has already been printed for this user'];
    }
    if (reason === null) return;
    this.ui.showToast('error', this.ui.translate(reason[0]), this.ui.translate(reason[1]), { isError: true });
  }

  /** After the kiosk printed or checked in: every shown list gets the new status, or loses a person it no longer fits. */
  updateUserStatusInLists(key: string, checkInStatus?: string | null, printStatus?: string | null): void {
    const check = checkInStatus ?? '';
    const print = printStatus ?? '';
    if (check === '' && print === '') return;
    const wanted = String(key);
    if (wanted === '') return;
    const matches = (u: UserModel) => wanted === u.id || wanted === u.userPlainId || wanted === u.plainIdOrId;
    const changed = (u: UserModel) =>
      u.copyWith({
        ...(print !== '' ? { printStatus: print } : {}),
        ...(check !== '' ? { checkInStatus: check } : {}),
      });
    const s = this.state;
    const stillFits = (u: UserModel) =>
      (s.filterIsPrinted === null || isPrintedStatus(u.printStatus) === s.filterIsPrinted) &&
      (s.filterIsCheckedIn === null || isCheckedInStatus(u.checkInStatus) === s.filterIsCheckedIn);
    let matched = false;
    const update = (list: readonly UserModel[]): readonly UserModel[] => {
      const first = list.find(matches);
      if (!first) return list;
      matched = true;
      const next = changed(first);
      return stillFits(next)
        ? list.map((u) => (matches(u) ? changed(u) : u))
        : list.filter((u) => !matches(u));
    };
    const lists = {
      userListing: update(s.userListing),
      favouriteUserListing: update(s.favouriteUserListing),
      recommendedUserListing: update(s.recommendedUserListing),
      groupUsers: update(s.groupUsers),
      filteredGroupUsers: update(s.filteredGroupUsers),
    };
    if (!matched) return;
    const current = s.currentUser !== null && matches(s.currentUser) ? changed(s.currentUser) : undefined;
    this.updateState({ ...lists, ...(current ? { currentUser: current } : {}) });
  }
}

/** The app-wide people listing: made on first use and kept for the life of the app. */
export const userListingProvider = provider(() => new UserListingProvider(), { name: 'userListingProvider' });
