// The session picker: the event's sessions ten a page, searched by the server on submit, and the sessions chosen.
// Each first page starts a new listing; a page of an older listing arrives too late to count and is dropped, so
// a slow page of an earlier query never replaces a later search's results.
import { PaginationModel } from '@/core/models/pagination_model';
import { provider } from '@/core/state/provider_container';
import { StateNotifier } from '@/core/state/state_notifier';
import { logError } from '@/core/utils/log_error';
import { stateRecord } from '@/core/utils/records';
import { htmlToPlainText } from '@/shared/helpers/html_helpers';
import type { CheckInSessionObj } from '@/features/check_in/model/check_in_session_obj';
import { MobileNotificationMapObjectModel } from '../model/mobile_notification_map_object_model';
import { MobileNotificationsRepo, type MobileNotificationsSource } from '../repo/mobile_notifications_repo';

type Sessions = readonly CheckInSessionObj[];

export interface MobileNotificationSessionSelectionStateFields {
  /** Page 1 loads. */
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  /** A search started and its first page has not come. */
  readonly isSearchLoading: boolean;
  /** The trimmed keyword sent with every page. */
  readonly searchQuery: string;
  readonly sessions: Sessions;
  readonly filteredSessions: Sessions;
  readonly pagination: PaginationModel;
  readonly selectedIds: ReadonlySet<string>;
  readonly selectedSessions: readonly MobileNotificationMapObjectModel[];
}

export class MobileNotificationSessionSelectionState extends stateRecord<MobileNotificationSessionSelectionStateFields>()(
  {
    isLoading: false,
    isLoadingMore: false,
    isSearchLoading: false,
    searchQuery: '',
    sessions: [],
    filteredSessions: [],
    pagination: PaginationModel.empty(),
    selectedIds: new Set<string>(),
    selectedSessions: [],
  },
) {}

/** The session's title without its markup. */
export const plainTitle = (session: CheckInSessionObj): string => htmlToPlainText(session.title).trim();

const chosenSession = (session: CheckInSessionObj) =>
  new MobileNotificationMapObjectModel({
    id: session.id.trim(),
    title: plainTitle(session),
    encryptedId: session.id,
  });

/** The key of a chosen session as the editor holds it: its session id as received, else its id. */
export const chosenSessionKey = (chosen: MobileNotificationMapObjectModel): string =>
  chosen.encryptedId.trim() || chosen.id.trim();

const notLoading = { isLoading: false, isLoadingMore: false, isSearchLoading: false } as const;

export class MobileNotificationSessionSelectionNotifier extends StateNotifier<MobileNotificationSessionSelectionState> {
  private readonly repo: MobileNotificationsSource;
  /** Counts the first pages asked for: a page belongs to the listing current when it was asked. */
  private listing = 0;

  constructor({ repo }: { repo?: MobileNotificationsSource } = {}) {
    super(new MobileNotificationSessionSelectionState());
    this.repo = repo ?? new MobileNotificationsRepo();
  }

  /** The editor's ids joined by ","; each stands for its session until a page brings the title. */
  setInitialSelection(ids: string): void {
    const keys = [...new Set(ids.split(',').map((id) => id.trim()))].filter((id) => id !== '');
    if (keys.length === 0) return;
    this.update((s) =>
      s.copyWith({
        selectedIds: new Set(keys),
        selectedSessions: keys.map(
          (id) => new MobileNotificationMapObjectModel({ id, title: id, encryptedId: id }),
        ),
      }),
    );
  }

  async fetchSessions({ page = 1 }: { page?: number } = {}): Promise<void> {
    const listing = page === 1 ? ++this.listing : this.listing;
    this.update((s) => s.copyWith(page === 1 ? { isLoading: true } : { isLoadingMore: true }));
    const current = () => listing === this.listing;
    try {
      const answer = await this.repo.fetchSessions(page, this.state.searchQuery);
      if (!current()) {
        if (page !== 1) this.update((s) => s.copyWith({ isLoadingMore: false }));
        return;
      }
      this.update((s) => {
        const sessions = page === 1 ? answer.sessions : [...s.sessions, ...answer.sessions];
        const filteredSessions = page === 1 ? answer.sessions : [...s.filteredSessions, ...answer.sessions];
        const chosen = [...s.selectedSessions];
        for (const session of sessions) {
          const key = session.id.trim();
          if (!s.selectedIds.has(key)) continue;
          const at = chosen.findIndex((c) => chosenSessionKey(c) === key);
          if (at >= 0) chosen[at] = chosenSession(session);
          else chosen.push(chosenSession(session));
        }
        return s.copyWith({
          ...notLoading,
          sessions,
          filteredSessions,
          pagination: answer.pagination,
          selectedSessions: chosen,
        });
      });
    } catch (error) {
      logError(`Error fetching sessions: ${String(error)}`, { error });
      if (current()) this.update((s) => s.copyWith(notLoading));
      else if (page !== 1) this.update((s) => s.copyWith({ isLoadingMore: false }));
    }
  }

  /** Asks for the next page once the list is scrolled to 70 % of its extent and nothing loads. */
  async loadMoreIfNeeded(offset: number, maxExtent: number): Promise<void> {
    const s = this.state;
    if (s.isLoading || s.isLoadingMore) return;
    if (s.pagination.currentPage >= s.pagination.lastPage) return;
    if (offset < 0.7 * maxExtent) return;
    await this.fetchSessions({ page: s.pagination.currentPage + 1 });
  }

  async searchSessions(text: string): Promise<void> {
    this.update((s) => s.copyWith({ searchQuery: text.trim(), isSearchLoading: true }));
    await this.fetchSessions({ page: 1 });
  }

  async clearSearch(): Promise<void> {
    this.update((s) => s.copyWith({ searchQuery: '', isSearchLoading: true }));
    await this.fetchSessions({ page: 1 });
  }

  toggleSession(session: CheckInSessionObj): void {
    const key = session.id.trim();
    if (key === '') return;
    this.update((s) => {
      const ids = new Set(s.selectedIds);
      if (ids.delete(key))
        return s.copyWith({
          selectedIds: ids,
          selectedSessions: s.selectedSessions.filter((c) => chosenSessionKey(c) !== key),
        });
      ids.add(key);
      return s.copyWith({
        selectedIds: ids,
        selectedSessions: [...s.selectedSessions, chosenSession(session)],
      });
    });
  }
}

export const mobileNotificationSessionSelectionProvider = provider(
  () => new MobileNotificationSessionSelectionNotifier(),
  { name: 'mobileNotificationSessionSelectionProvider', autoDispose: true },
);
