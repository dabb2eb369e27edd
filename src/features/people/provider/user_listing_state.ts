// The state behind every people list of the app: configuration, tabs, the three lists with their pages and
// totals, search and filters, and the selections. Replaced whole on every change.
import { ChunkedList } from '@/core/utils/chunked_list';
import { enumeration, EnumerationMember } from '@/core/utils/enumeration';
import type { JsonMap } from '@/core/utils/json_readers';
import { stateRecord } from '@/core/utils/records';
import type { QuestionModel } from '@/features/form_builder/model/question_model';
import type { UserBoothsModel, UserModel, UserTabModel } from '../model/user_model';
import { UserAccountStatusFilter, UserTabType } from '../model/user_model';
import { UserListingSortBy } from '../storage/local/db/user_query_builder';

export { UserAccountStatusFilter, UserListingSortBy, UserTabType };

/** Which people a listing is about. */
export class UserListingType extends EnumerationMember {
  static readonly allUsers = new UserListingType();
  static readonly attendees = new UserListingType();
  static readonly boothAdmins = new UserListingType();
  static readonly speakers = new UserListingType();
  static readonly eventOwner = new UserListingType();
  static readonly admin = new UserListingType();
  static readonly values = enumeration(UserListingType, 'UserListingType');
}

/**
 * One of the three paged lists. A load-more appends its page to the list shown until then, which stays as it
 * was for anyone holding it; the list's own time is that of the page, however many people it holds.
 */
export type PeopleList = ChunkedList<UserModel>;

/** A paged list of the given people (copied), or of none. */
export const peopleList = (users: readonly UserModel[] = []): PeopleList => ChunkedList.from(users);

/** One applied advance filter: {"fieldName", "value"} and, for session questions, "displayValue". */
export type AdvanceFilterEntry = Readonly<JsonMap>;

export interface UserListingStateFields {
  readonly userListingType: UserListingType;
  readonly allowedUserTypeIds: ReadonlySet<string>;
  readonly isSelectionFlow: boolean;
  readonly isSearchMode: boolean;
  readonly hasSearched: boolean;
  readonly selectedTab: UserTabType;
  readonly userListingTabs: readonly UserTabModel[];
  readonly isLoading: boolean;
  readonly isSyncing: boolean;
  /** The store could not answer and nobody is listed: the screen says so, with Retry. */
  readonly storeFailed: boolean;
  /** The last sync never had the platform's answer: with nobody on the device, nobody is known yet. */
  readonly syncUnreachable: boolean;
  /** A sync runs and has not yet listed anyone: "nobody here" would be a guess. */
  readonly awaitingSync: boolean;
  readonly hasUserListingData: boolean;
  readonly userListing: PeopleList;
  readonly favouriteUserIds: ReadonlySet<string>;
  readonly favouriteUserListing: PeopleList;
  readonly loadingFavUsersIds: ReadonlySet<string>;
  readonly recommendedUserListing: PeopleList;
  readonly currentUser: UserModel | null;
  readonly isAllPeopleListingMode: boolean;
  readonly pinnedOnlineUsers: readonly UserModel[];
  readonly pinnedOnlineUserIds: ReadonlySet<string>;
  readonly allUsersPage: number;
  readonly favouriteUsersPage: number;
  readonly recommendedUsersPage: number;
  readonly pageSize: number;
  readonly isLoadingMore: boolean;
  readonly totalAllUsers: number;
  readonly totalFavouriteUsers: number;
  readonly totalRecommendedUsers: number;
  readonly currentSearchQuery: string;
  readonly attendeeFilters: readonly QuestionModel[];
  readonly speakerFilters: readonly QuestionModel[];
  readonly exhibitorFilters: readonly UserBoothsModel[];
  readonly adminFilters: readonly QuestionModel[];
  readonly isFiltersLoading: boolean;
  readonly currentAdvanceFilters: Readonly<Record<string, AdvanceFilterEntry>>;
  readonly isFilterApplied: boolean;
  readonly boothId: string;
  readonly userTypeId: string;
  readonly filterIsPrinted: boolean | null;
  readonly filterIsCheckedIn: boolean | null;
  readonly userStatusFilter: UserAccountStatusFilter | null;
  readonly currentSortBy: UserListingSortBy;
  readonly selectedUsers: readonly string[];
  readonly selectedUserModels: readonly UserModel[];
  readonly selectedPrintUserIds: readonly string[];
  readonly selectedPrintUsers: readonly UserModel[];
  readonly groupUsers: readonly UserModel[];
  readonly filteredGroupUsers: readonly UserModel[];
  readonly selectedGroupUsers: readonly string[];
  readonly groupUsersSearchQuery: string;
}

/** A field that may be absent is emptied only through its clear flag; the flag wins over a given value. */
export interface UserListingClearFlags {
  readonly clearCurrentUser?: boolean;
  readonly clearFilterIsPrinted?: boolean;
  readonly clearFilterIsCheckedIn?: boolean;
  readonly clearUserStatusFilter?: boolean;
}

type Optional<T> = { readonly [K in keyof T]?: T[K] | undefined };

export type UserListingChanges = Optional<
  Omit<UserListingStateFields, 'currentUser' | 'filterIsPrinted' | 'filterIsCheckedIn' | 'userStatusFilter'>
> & {
  readonly currentUser?: UserModel | undefined;
  readonly filterIsPrinted?: boolean | undefined;
  readonly filterIsCheckedIn?: boolean | undefined;
  readonly userStatusFilter?: UserAccountStatusFilter | undefined;
} & UserListingClearFlags;

/** What `updateState` may change: everything but the two fields only the selections touch. */
export type UserListingUpdate = Omit<UserListingChanges, 'selectedUserModels' | 'groupUsersSearchQuery'>;

const emptySet: ReadonlySet<string> = Object.freeze(new Set<string>());

class UserListingStateBase extends stateRecord<UserListingStateFields>()({
  userListingType: UserListingType.allUsers,
  allowedUserTypeIds: emptySet,
  isSelectionFlow: false,
  isSearchMode: false,
  hasSearched: false,
  selectedTab: UserTabType.all,
  userListingTabs: [],
  isLoading: false,
  isSyncing: false,
  storeFailed: false,
  syncUnreachable: false,
  awaitingSync: false,
  hasUserListingData: false,
  userListing: ChunkedList.empty(),
  favouriteUserIds: emptySet,
  favouriteUserListing: ChunkedList.empty(),
  loadingFavUsersIds: emptySet,
  recommendedUserListing: ChunkedList.empty(),
  currentUser: null,
  isAllPeopleListingMode: false,
  pinnedOnlineUsers: [],
  pinnedOnlineUserIds: emptySet,
  allUsersPage: 1,
  favouriteUsersPage: 1,
  recommendedUsersPage: 1,
  pageSize: 30,
  isLoadingMore: false,
  totalAllUsers: 0,
  totalFavouriteUsers: 0,
  totalRecommendedUsers: 0,
  currentSearchQuery: '',
  attendeeFilters: [],
  speakerFilters: [],
  exhibitorFilters: [],
  adminFilters: [],
  isFiltersLoading: false,
  currentAdvanceFilters: {},
  isFilterApplied: false,
  boothId: '',
  userTypeId: '',
  filterIsPrinted: null,
  filterIsCheckedIn: null,
  userStatusFilter: null,
  currentSortBy: UserListingSortBy.firstname,
  selectedUsers: [],
  selectedUserModels: [],
  selectedPrintUserIds: [],
  selectedPrintUsers: [],
  groupUsers: [],
  filteredGroupUsers: [],
  selectedGroupUsers: [],
  groupUsersSearchQuery: '',
}) {}

export class UserListingState extends UserListingStateBase {
  static readonly initial = new UserListingState();

  /** An absent change keeps the field; the four clear flags empty the fields that may be absent. */
  override copyWith(changes: UserListingChanges = {}): this {
    const {
      clearCurrentUser = false,
      clearFilterIsPrinted = false,
      clearFilterIsCheckedIn = false,
      clearUserStatusFilter = false,
      ...given
    } = changes;
    const next: Record<string, unknown> = { ...(this as object) };
    for (const [name, value] of Object.entries(given)) {
      if (value !== undefined && value !== null) next[name] = value;
    }
    if (clearCurrentUser) next.currentUser = null;
    if (clearFilterIsPrinted) next.filterIsPrinted = null;
    if (clearFilterIsCheckedIn) next.filterIsCheckedIn = null;
    if (clearUserStatusFilter) next.userStatusFilter = null;
    const Self = this.constructor as new (values: Record<string, unknown>) => this;
    return new Self(next);
  }

  get selectedPrintCount(): number {
    return this.selectedPrintUserIds.length;
  }

  /** The list of the selected tab. */
  get visibleListing(): PeopleList {
    if (this.selectedTab === UserTabType.favorites) return this.favouriteUserListing;
    if (this.selectedTab === UserTabType.recommended) return this.recommendedUserListing;
    return this.userListing;
  }

  /** Every person of the shown page (with an id) is chosen for printing; false for an empty page. */
  get isVisiblePageAllSelected(): boolean {
    const ids = new Set(this.visibleListing.map((user) => user.id).filter((id) => id !== ''));
    if (ids.size === 0) return false;
    const selected = new Set(this.selectedPrintUserIds);
    for (const id of ids) if (!selected.has(id)) return false;
    return true;
  }
}
