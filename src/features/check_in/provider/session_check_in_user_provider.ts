// The attendees of one session for check-in: filtered by check-in state, searched, paged, and kept in step
// with check-ins made on the detail screen. Auto-disposed: each visit to the list starts afresh.
import type { DateTime } from 'luxon';
import { PaginationModel } from '@/core/models/pagination_model';
import { provider, type ProviderContainer } from '@/core/state/provider_container';
import { StateNotifier } from '@/core/state/state_notifier';
import { isUnreachable } from '@/core/services/unanswered_reply';
import type { UserModel } from '@/features/people/model/user_model';
import { SessionCheckInFilter } from '../model/session_check_in_models';
import { SessionCheckUsersInRepo } from '../repo/session_check_users_in_repo';
import { errorText, loadMoreAt, type ScrollPosition } from './check_in_check_out_provider';

export interface SessionCheckInUserFields {
  /** The first page loads with nothing listed yet. */
  readonly isLoading: boolean;
  /**
   * Raised for pages after the first; a new first page lowers it, since it replaces the list that
   * page would have extended.
   */
  readonly isLoadingMore: boolean;
  /** A first page loads over a list already shown (search, filter, reload). */
  readonly isSearchLoading: boolean;
  /**
   * Lives until the next state copy that does not give an error, so starting a new request clears
   * it.
   */
  readonly error: string | null;
  /** The last first page never had the platform's answer. */
  readonly isUnreachable: boolean;
  readonly webinarId: string;
  /**
   * Kept and sent as typed; only the count label trims it, to tell whether a search is on.
   */
  readonly searchQuery: string;
  readonly selectedFilter: SessionCheckInFilter;
  /**
   * The rows of the pages landed so far, while `pagination` describes just the latest of them.
   */
  readonly userListing: readonly UserModel[];
  readonly pagination: PaginationModel;
}

/**
 * `webinarId` cannot be changed through a copy: a different session has to start from `initial`,
 * so no rows or paging carry over. `error` may be null, which has the same effect as leaving it
 * out.
 */
type CopyChanges = Partial<Omit<SessionCheckInUserFields, 'webinarId' | 'error'>> & { error?: string | null };

export class SessionCheckInUserState implements SessionCheckInUserFields {
  readonly isLoading!: boolean;
  readonly isLoadingMore!: boolean;
  readonly isSearchLoading!: boolean;
  readonly error!: string | null;
  readonly isUnreachable!: boolean;
  readonly webinarId!: string;
  readonly searchQuery!: string;
  readonly selectedFilter!: SessionCheckInFilter;
  readonly userListing!: readonly UserModel[];
  readonly pagination!: PaginationModel;

  /**
   * The freeze is shallow and does not reach into `userListing`, which is why lists are frozen
   * separately where they are built.
   */
  constructor(fields: SessionCheckInUserFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static initial(webinarId = ''): SessionCheckInUserState {
    return new SessionCheckInUserState({
      isLoading: false,
      isLoadingMore: false,
      isSearchLoading: false,
      error: null,
      isUnreachable: false,
      webinarId,
      searchQuery: '',
      selectedFilter: SessionCheckInFilter.all,
      userListing: Object.freeze([]),
      pagination: PaginationModel.empty(),
    });
  }

  /** Fields not given keep their value, except `error`: a copy that gives none clears it. */
  copyWith(changes: CopyChanges): SessionCheckInUserState {
    // `error` is settled here from the changes alone, so the loop below must skip it. Other fields
    // start from the current values, and undefined does not overwrite them, whereas false, 0 and
    // '' do.
    const next: Record<string, unknown> = {
      ...(this as SessionCheckInUserFields),
      error: changes.error ?? null,
    };
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined && key !== 'error') next[key] = value;
    }
    return new SessionCheckInUserState(next as unknown as SessionCheckInUserFields);
  }
}

export const missingWebinarId = 'Missing webinar id';
export const failedToFetchUsers = 'Failed to fetch users';

/**
 * Holds the list for one session at a time. Requests read filter, query and session from the
 * state, so callers store a change first and then fetch page 1.
 */
export class SessionCheckInUserProvider extends StateNotifier<SessionCheckInUserState> {
  /** Bumped by every first-page request, so a page of an older filter or search never lands. */
  private listGeneration = 0;
  /**
   * The generation of the rows now held. It lags behind `listGeneration` while a first page is
   * under way, and stays behind if that page fails or is refused, which blocks paging until a
   * first page lands.
   */
  private heldListGeneration = 0;

  constructor(readonly repo: SessionCheckUsersInRepo = new SessionCheckUsersInRepo()) {
    super(SessionCheckInUserState.initial());
  }

  private patch(changes: CopyChanges): void {
    this.setState(this.state.copyWith(changes));
  }

  async initializeForSession(webinarId: string): Promise<void> {
    // Needed although a first-page fetch bumps it again: with a blank id the fetch returns before
    // its own bump, and an answer for the previous session could still land.
    this.listGeneration += 1;
    this.setState(SessionCheckInUserState.initial(webinarId));
    await this.fetchCheckInUsers({ page: 1 });
  }

  /**
   * Loads one page for the session, filter and query in the state. Page 1 replaces the list and
   * later pages append; a refusal or an exception keeps the rows already held.
   */
  async fetchCheckInUsers({ page = 1 }: { page?: number } = {}): Promise<void> {
    const s = this.state;
    if (s.webinarId.trim() === '') {
      this.patch({ userListing: [], error: missingWebinarId });
      return;
    }
    const isFirstPage = page <= 1;
    if (isFirstPage) {
      this.listGeneration += 1;
      // Chooses the indicator: nothing listed raises `isLoading`, rows on display raise
      // `isSearchLoading` and stay visible until the answer comes.
      const empty = s.userListing.length === 0;
      // `isLoadingMore` is lowered here because a page overtaken by this request returns without
      // touching the flags.
      this.patch({ isLoading: empty, isSearchLoading: !empty, isLoadingMore: false });
    } else {
      this.patch({ isLoadingMore: true });
    }
    // Read after the bump and before the await, so it identifies this request. A later page shares
    // the number of the list it extends.
    const generation = this.listGeneration;
    const idle = { isLoading: false, isLoadingMore: false, isSearchLoading: false };
    try {
      const answer = await this.repo.getSessionCheckInUsers(
        s.selectedFilter.value,
        page,
        s.searchQuery,
        s.webinarId,
      );
      // The flags now belong to the newer request, so a superseded answer leaves without lowering
      // them.
      if (generation !== this.listGeneration) return;
      if (!answer.ok) {
        this.patch({ ...idle, error: answer.message ?? failedToFetchUsers });
        return;
      }
      // Appends to the current state and not to the snapshot `s`, so a check-in recorded while the
      // page was loading is kept.
      const users = isFirstPage ? answer.value.users : [...this.state.userListing, ...answer.value.users];
      this.heldListGeneration = generation;
      this.patch({
        ...idle,
        isUnreachable: false,
        userListing: Object.freeze(users),
        pagination: answer.value.pagination,
      });
    } catch (error) {
      if (generation !== this.listGeneration) return;
      // Only a first page can mark the list unreachable; a failed later page leaves rows to show
      // and reports just its error.
      this.patch({ ...idle, error: errorText(error), isUnreachable: isFirstPage && isUnreachable(error) });
    }
  }

  async applyFilter(filter: SessionCheckInFilter): Promise<void> {
    if (filter === this.state.selectedFilter) return;
    // Stored before the fetch, which takes the filter from the state.
    this.patch({ selectedFilter: filter });
    await this.fetchCheckInUsers({ page: 1 });
  }

  /**
   * Unlike a repeated filter, a repeated query is sent again.
   */
  async searchUsers(query: string): Promise<void> {
    this.patch({ searchQuery: query });
    await this.fetchCheckInUsers({ page: 1 });
  }

  async loadMoreIfNeeded(position: ScrollPosition): Promise<void> {
    const s = this.state;
    // Compares the offset with a share of the scrollable length; reaching the threshold exactly is
    // enough to load.
    if (position.pixels < position.maxScrollExtent * loadMoreAt) return;
    if (s.isLoading || s.isLoadingMore || !s.pagination.hasMore) return;
    // The held paging belongs to the list a newer first page is about to replace.
    if (this.heldListGeneration !== this.listGeneration) return;
    await this.fetchCheckInUsers({ page: s.pagination.currentPage + 1 });
  }

  /** "checked_in" (any case, blanks around) is checked in; every other status, none included, is not. */
  matchesSelectedFilter(status: string | null): boolean {
    const filter = this.state.selectedFilter;
    if (filter === SessionCheckInFilter.all) return true;
    const checkedIn = (status ?? '').trim().toLowerCase() === 'checked_in';
    return filter === SessionCheckInFilter.checkedIn ? checkedIn : !checkedIn;
  }

  /** Follows a check-in or check-out made on the detail screen: the row changes, or leaves a filtered list. */
  updateUserCheckInStatus(checkedAt: DateTime | null, isCheckIn: boolean, userId: string): void {
    // Set only when the changed row leaves the filter, because only then does the total shrink.
    let droppedOut = false;
    const kept: UserModel[] = [];
    for (const user of this.state.userListing) {
      // Callers may pass either the row's id or its plain id.
      if (user.id !== userId && user.userPlainId !== userId) {
        if (this.matchesSelectedFilter(user.checkInStatus)) kept.push(user);
        continue;
      }
      // Tested before the change: a row the filter did not accept beforehand must not lower the
      // total when it is left out.
      const before = this.matchesSelectedFilter(user.checkInStatus);
      const changed = user.copyWith({
        checkedAt: isCheckIn ? checkedAt : null,
        checkInStatus: isCheckIn ? 'checked_in' : 'checked_out',
      });
      const after = this.matchesSelectedFilter(changed.checkInStatus);
      if (before && !after) droppedOut = true;
      if (after) kept.push(changed);
    }
    const paging = this.state.pagination;
    // The total comes from the platform and may cover rows not loaded, so it is reduced by one and
    // not recounted from `kept`. It stops at 0.
    const pagination = droppedOut ? paging.copyWith({ total: Math.max(0, paging.total - 1) }) : paging;
    this.patch({ userListing: Object.freeze(kept), pagination });
  }
}

/**
 * `autoDispose` drops the notifier once nothing holds it, along with its filter, query and rows.
 */
export const sessionCheckInUserProvider = provider(() => new SessionCheckInUserProvider(), {
  name: 'sessionCheckInUserProvider',
  autoDispose: true,
});

/** The count line over the list. */
export class SessionCheckInCountInfo {
  constructor(
    /** A text key, translated where shown. */
    readonly label: string,
    readonly count: number,
    readonly isLoading: boolean,
  ) {
    Object.freeze(this);
  }

  /**
   * A query that is not blank decides the label before the filter does. The count is the
   * platform's total: 20 rows loaded out of 57 show 57.
   */
  static of(state: SessionCheckInUserState): SessionCheckInCountInfo {
    const label =
      state.searchQuery.trim() !== ''
        ? 'Search Result'
        : state.selectedFilter === SessionCheckInFilter.checkedIn
          ? 'Checked In'
          : state.selectedFilter === SessionCheckInFilter.notCheckedIn
            ? 'Not Checked In'
            : 'Total';
    return new SessionCheckInCountInfo(
      label,
      state.pagination.total,
      state.isLoading || state.isSearchLoading,
    );
  }

  /**
   * `of` builds a new object at each call, so identity would report a change every time; the
   * fields are compared instead.
   */
  equals(other: SessionCheckInCountInfo): boolean {
    return this.label === other.label && this.count === other.count && this.isLoading === other.isLoading;
  }
}

/** Follows the users notifier it keeps alive, and goes with it. */
export class SessionCheckInCountInfoNotifier extends StateNotifier<SessionCheckInCountInfo> {
  /**
   * Starts from the current state, so the line is right before the first change arrives. The
   * subscription ends when this notifier is disposed.
   */
  constructor(users: SessionCheckInUserProvider) {
    super(SessionCheckInCountInfo.of(users.state));
    this.onDispose(
      users.subscribe((state) => {
        const next = SessionCheckInCountInfo.of(state);
        // Many list changes, such as an appended page with the same total, leave the line as it
        // was; listeners are then not notified.
        if (!next.equals(this.state)) this.setState(next);
      }),
    );
  }
}

export const sessionCheckInCountInfoProvider = provider(
  (ref) => {
    const container: ProviderContainer = ref.container;
    const held = container.watch(sessionCheckInUserProvider);
    // The watch keeps the auto-disposed users notifier alive for as long as the count line exists;
    // without this release it would stay held afterwards.
    ref.onDispose(held.release);
    return new SessionCheckInCountInfoNotifier(held.value);
  },
  { name: 'sessionCheckInCountInfoProvider', autoDispose: true },
);
