// The event tab's bookmarked booths and jobs: loaded once per event-and-user key and kept for the app's life.
// A removal waits for the server (one booth and one job at a time) and only then leaves the list; a load that
// was answered before a removal reached the server leaves that entry out, since sending the removal again would
// bookmark it again.
import { sessionEndings, sessionEpoch } from '@/core/state/session_epoch';
import { StateNotifier } from '@/core/state/state_notifier';
import { isJsonMap, isString, type JsonMap } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import { stateRecord } from '@/core/utils/records';
import { translate } from '@/localization/app_localization';
import { showProviderErrorAlert } from '@/shared/widgets/dialogs/app_alerts';
import {
  BookmarkedItemsDataModel,
  type BookmarkBoothModel,
  type BookmarkJobModel,
} from '@/features/bookmarks/model/bookmarked_items_models';
import { BookmarkedItemsRepo, BookmarkKind } from '@/features/bookmarks/repo/bookmarked_items_repo';
import { ExhibitorsDatabaseManager } from '@/features/exhibitors/storage/exhibitors_database_manager';
import { JobsRepo } from '@/features/jobs/repo/jobs_repo';
import { eventUserCacheKey } from './event_user_cache_key';

export interface EventBookmarkedItemsFields {
  readonly isLoading: boolean;
  readonly isRefreshing: boolean;
  /**
   * Also true after a failed load, so it has to be read together with errorMessage.
   */
  readonly hasFetched: boolean;
  /**
   * The key of the last finished load. It is empty before the first one ends, and also after a
   * load made while the key itself was empty.
   */
  readonly cacheKey: string;
  readonly boothBookmarks: readonly BookmarkBoothModel[];
  readonly jobBookmarks: readonly BookmarkJobModel[];
  /**
   * The booth whose removal is waiting for the server. Empty means none, and any other value
   * blocks a second booth removal.
   */
  readonly togglingBoothId: string;
  /**
   * The same lock for jobs, separate from the booths', so one of each can wait together. It holds
   * the job's id as text.
   */
  readonly togglingJobId: string;
  readonly isBoothsExpanded: boolean;
  readonly isJobsExpanded: boolean;
  readonly errorMessage: string;
}

export class EventBookmarkedItemsState extends stateRecord<EventBookmarkedItemsFields>()({
  isLoading: false,
  isRefreshing: false,
  hasFetched: false,
  cacheKey: '',
  boothBookmarks: [],
  jobBookmarks: [],
  togglingBoothId: '',
  togglingJobId: '',
  isBoothsExpanded: true,
  isJobsExpanded: true,
  errorMessage: '',
}) {}

/** The one state a reset returns to. */
export const initialEventBookmarkedItemsState = new EventBookmarkedItemsState();

export function boothBookmarkSignature(b: BookmarkBoothModel): string {
  return [
    b.encryptedId,
    b.name,
    b.logo,
    b.mobileLogo,
    b.background,
    b.profile,
    String(b.isBookmarked),
    b.boothNumber,
  ].join('|');
}

export function jobBookmarkSignature(j: BookmarkJobModel): string {
  return [
    String(j.id),
    j.encryptedId,
    j.title,
    j.description,
    String(j.boothId),
    j.boothName,
    String(j.isBookmarked),
  ].join('|');
}

/**
 * Returns the held array itself when nothing differs, so code comparing by identity sees no change
 * after an equal refresh. Order counts.
 */
function keepSame<T>(held: readonly T[], next: readonly T[], signature: (item: T) => string): readonly T[] {
  return held.length === next.length && held.every((item, i) => signature(item) === signature(next[i]!))
    ? held
    : next;
}

export interface EventBookmarkedItemsDependencies {
  readonly repo: Pick<BookmarkedItemsRepo, 'getBookmarks' | 'toggleBookmark'>;
  /**
   * A function, so the jobs repository is asked for at each removal and not when the notifier is
   * built.
   */
  readonly jobs: () => Pick<JobsRepo, 'toggleFavorite'>;
  readonly setBookmarkFlag: (boothId: string, flag: '1' | '0') => Promise<unknown>;
  readonly showError: (message: string) => void;
}

const appDependencies = (): EventBookmarkedItemsDependencies => ({
  repo: new BookmarkedItemsRepo(),
  jobs: () => new JobsRepo(),
  setBookmarkFlag: (boothId, flag) => ExhibitorsDatabaseManager.db.setBookmarkFlag(boothId, flag),
  showError: showProviderErrorAlert,
});

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));
/**
 * Only the boolean true counts; a status such as 1 or "true" is handled as a refusal.
 */
const succeeded = (reply: JsonMap) => reply.status === true;

export class EventBookmarkedItemsNotifier extends StateNotifier<EventBookmarkedItemsState> {
  private readonly deps: EventBookmarkedItemsDependencies;
  /** Removals that succeeded while the running load waited for its reply. */
  private removedDuringLoad: Set<string> | null = null;

  constructor(deps: Partial<EventBookmarkedItemsDependencies> = {}) {
    super(initialEventBookmarkedItemsState);
    this.deps = { ...appDependencies(), ...deps };
  }

  /**
   * Copies from the state at the moment of the call, so a load and a removal that overlap keep
   * each other's fields.
   */
  private patch(changes: Partial<EventBookmarkedItemsFields>): void {
    this.setState(this.state.copyWith(changes));
  }

  /**
   * Loads the lists, or returns early when they are cached or a load is running. With cached lists
   * a forced call counts as a refresh and leaves them on show; otherwise it is a first load.
   * Errors end up in the state or the log and are not thrown to the caller.
   */
  async fetchBookmarks({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    const key = eventUserCacheKey();
    // A held empty key is exempt, so lists loaded without a key stay visible until the next load
    // replaces them.
    if (this.state.cacheKey !== '' && this.state.cacheKey !== key)
      this.setState(initialEventBookmarkedItemsState);
    const s = this.state;
    // Holds for a forced refresh too: it is dropped, not queued, while another load runs.
    if (s.isLoading || s.isRefreshing) return;
    // A stored message makes this false, which is how a failed first load is tried again without
    // force.
    const cached = s.hasFetched && s.errorMessage === '' && s.cacheKey === key;
    if (cached && !forceRefresh) return;
    const session = sessionEpoch.capture(sessionEndings);
    this.patch({ isLoading: !cached, isRefreshing: cached, errorMessage: '' });
    const removed = new Set<string>();
    // The field lets removals reach this load's set, while the local variable keeps that set
    // readable after the field is cleared.
    this.removedDuringLoad = removed;
    let data: BookmarkedItemsDataModel | null = null;
    let message = '';
    try {
      const reply = await this.deps.repo.getBookmarks();
      // A successful status whose data is no object takes the failure path as well.
      if (succeeded(reply) && isJsonMap(reply.data)) data = BookmarkedItemsDataModel.fromJson(reply.data);
      else message = isString(reply.message) ? reply.message : '';
    } catch (error) {
      logError(`Event bookmarks failed to load: ${errorText(error)}`);
      message = translate('Something went wrong.');
    } finally {
      // Clears the field only if it still holds this load's own set, so a set put there by another
      // load survives.
      if (this.removedDuringLoad === removed) this.removedDuringLoad = null;
    }
    // The session captured before the request has ended, so the reply must not be written into the
    // state.
    if (!session.isCurrent()) return;
    const current = this.state;
    const done = { isLoading: false, isRefreshing: false, hasFetched: true, cacheKey: key };
    if (data !== null) {
      // If b1 was removed while the request was open and the reply still lists b1 and b2, only b2
      // is kept. The kind in front of each id keeps a booth and a job with the same id apart.
      const booths = data.boothBookmarks.filter(
        (b) => !removed.has(`${BookmarkKind.booth}:${b.encryptedId}`),
      );
      const jobs = data.jobBookmarks.filter((j) => !removed.has(`${BookmarkKind.job}:${j.id}`));
      this.patch({
        ...done,
        boothBookmarks: keepSame(current.boothBookmarks, booths, boothBookmarkSignature),
        jobBookmarks: keepSame(current.jobBookmarks, jobs, jobBookmarkSignature),
        errorMessage: '',
      });
    } else if (cached) {
      // A failed refresh leaves the lists alone and drops its message; a stored one would stop
      // them from counting as cached.
      this.patch({ ...done, errorMessage: '' });
    } else {
      this.patch({ ...done, boothBookmarks: [], jobBookmarks: [], errorMessage: message });
    }
  }

  toggleBoothsExpanded(): void {
    this.patch({ isBoothsExpanded: !this.state.isBoothsExpanded });
  }

  toggleJobsExpanded(): void {
    this.patch({ isJobsExpanded: !this.state.isJobsExpanded });
  }

  /**
   * The entry stays listed, marked as waiting, until the server agrees. Only after that does it
   * leave the list, and the stored flag is cleared last.
   */
  async toggleBoothBookmark(booth: BookmarkBoothModel): Promise<void> {
    if (this.state.togglingBoothId !== '') return;
    const id = booth.encryptedId;
    const session = sessionEpoch.capture(sessionEndings);
    this.patch({ togglingBoothId: id });
    const ok = await this.sendRemoval(() => this.deps.repo.toggleBookmark(id, BookmarkKind.booth), session);
    if (!session.isCurrent()) return;
    if (!ok) {
      this.patch({ togglingBoothId: '' });
      return;
    }
    // Recorded only after success, since a refused removal must not hide the entry. When no load
    // is waiting for its reply there is no set, and nothing is recorded.
    this.removedDuringLoad?.add(`${BookmarkKind.booth}:${id}`);
    // Filters the list as it is now, because a refresh may have replaced it while the removal was
    // waiting.
    this.patch({
      boothBookmarks: this.state.boothBookmarks.filter((b) => b.encryptedId !== id),
      togglingBoothId: '',
    });
    // The server has already removed the bookmark, so a storage failure is logged and the entry is
    // not put back.
    try {
      await this.deps.setBookmarkFlag(id, '0');
    } catch (error) {
      logError(`The stored booth bookmark could not be cleared: ${errorText(error)}`);
    }
  }

  /**
   * Follows the same steps as a booth removal but has no stored flag to clear. The encrypted id
   * goes to the server; the plain id, as text, is used for the lock, the filter and the removal
   * record.
   */
  async toggleJobBookmark(job: BookmarkJobModel): Promise<void> {
    if (this.state.togglingJobId !== '') return;
    const id = String(job.id);
    const session = sessionEpoch.capture(sessionEndings);
    this.patch({ togglingJobId: id });
    const ok = await this.sendRemoval(() => this.deps.jobs().toggleFavorite(job.encryptedId), session);
    if (!session.isCurrent()) return;
    if (!ok) {
      this.patch({ togglingJobId: '' });
      return;
    }
    this.removedDuringLoad?.add(`${BookmarkKind.job}:${id}`);
    this.patch({
      jobBookmarks: this.state.jobBookmarks.filter((j) => String(j.id) !== id),
      togglingJobId: '',
    });
  }

  /** Sends one removal; a refusal's message, or a failed request's error, shows in the error dialog. */
  private async sendRemoval(
    send: () => Promise<JsonMap>,
    session: { isCurrent(): boolean },
  ): Promise<boolean> {
    let message: string;
    try {
      const reply = await send();
      if (succeeded(reply)) return true;
      message = isString(reply.message) ? reply.message : '';
    } catch (error) {
      logError(`Bookmark removal failed: ${errorText(error)}`);
      message = errorText(error);
    }
    // A refusal without a message returns false and shows nothing. After the session has ended,
    // the dialog is held back as well.
    if (message !== '' && session.isCurrent()) this.deps.showError(message);
    return false;
  }
}
