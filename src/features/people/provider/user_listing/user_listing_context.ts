// What the operation files of the people listing share: its state and the ways to change it, its services,
// the handles it owns (load generations, the favourite queue, detached work) and the intents one operation
// calls on another. `UserListingProvider` implements it; each operation file names the part it uses, so no
// operation imports the notifier.
import type { ToggleQueue } from '@/core/state/toggle_queue';
import type { UserModel, UserTabType } from '../../model/user_model';
import type { UserListingRepo } from '../../repo/user_listing_repo';
import type { UserSyncManager } from '../../storage/sync/user_sync_manager';
import type { UserListingDataManager } from '../../storage/user_listing_data_manager';
import type { PeopleUi } from '../people_ports';
import type { StatusMarks } from './status_marks';
import type { UserListingChanges, UserListingState, UserListingUpdate } from '../user_listing_state';

/** The three lists a page load fills. */
export type ListName = 'all' | 'favorites' | 'recommended';

export interface LoadTicket {
  readonly list: ListName;
  readonly generation: number;
  readonly query: string;
  /** The latest status mark when the load started. */
  readonly statusSeq: number;
}

export interface LoadUsersOptions {
  loadMore?: boolean;
  isNextPage?: boolean;
}

export interface LoadMoreOptions {
  loadMore?: boolean;
}

export interface LoadAllPeopleOptions extends LoadMoreOptions {
  /** The page read runs at once but is shown only once this has settled, and not if it failed. */
  publishAfter?: Promise<unknown>;
}

export interface LoadRecommendedOptions {
  isCurrentUser?: boolean;
  loadMore?: boolean;
}

export interface UserListingContext {
  readonly state: UserListingState;
  /** False once the notifier is disposed. */
  readonly mounted: boolean;
  /** The changes merged into the state current at this moment. */
  updateState(changes: UserListingUpdate): void;
  /** The same with the clear flags. */
  change(changes: UserListingChanges): void;
  readonly ui: PeopleUi;
  readonly repo: UserListingRepo;
  readonly dataManager: UserListingDataManager;
  readonly syncManagerOf: () => Pick<UserSyncManager, 'startSync'>;
  isStarting: boolean;
  isStartingAllPeople: boolean;
  /** Bumped by every load of a list; a result of an older generation is dropped. */
  readonly generations: Record<ListName, number>;
  /** Statuses set here since the session began; a page read before one is brought up to it. */
  readonly statusMarks: StatusMarks;
  readonly favouriteToggles: ToggleQueue<string, boolean>;
  /** Work started without waiting: its failure is logged once, never left unhandled. */
  runDetached(work: Promise<unknown>, what: string): void;

  readonly isFavouritesEnabled: boolean;
  readonly isAiMatchmakingEnabled: boolean;
  readonly isAttendeeMatchMakingApplicable: boolean;
  readonly isAttToAttMatchMakingApplicable: boolean;
  readonly isRecommendedTabEnabled: boolean;
  readonly isSearchIdle: boolean;
  readonly needsCurrentUser: boolean;
  readonly hasOnsiteOrStatusFilter: boolean;
  readonly hasAnyFilter: boolean;

  resetState(): void;
  clearFilters(): Promise<void>;
  loadSyncStatus(): Promise<void>;
  loadFavouritesAndFilters(): Promise<void>;
  loadTab(isCurrentUser: boolean): Promise<void>;
  startUserSync(): void;
  reloadAfterSync(): Promise<void>;
  loadUsers(options?: LoadUsersOptions): Promise<void>;
  loadFavouriteUsers(options?: LoadMoreOptions): Promise<void>;
  loadRecommendedUsers(options?: LoadRecommendedOptions): Promise<void>;
  loadCurrentUserForMatching(): Promise<void>;
  loadAiMatches(): Promise<void>;
  loadAllPeople(options?: LoadAllPeopleOptions): Promise<void>;
  reloadAllTabs(): Promise<void>;
  setFavouriteLoading(userId: string, loading: boolean): void;
  isGroupUserSelectable(user: UserModel): boolean;
  selectedGroupUserModels(): UserModel[];
  selectTab(tab: UserTabType): void;
}
