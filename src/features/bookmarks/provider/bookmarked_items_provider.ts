// The bookmarks screen's notifier: the bookmarked booths and jobs, one kind at a time, the screen's tab
// controller, and the removal of one bookmark. Other features keep its lists in step through
// `bookmarkedBoothChanged` and `bookmarkedJobChanged`, which act only while a bookmarks screen holds it.
//
// Lists change only after the server agrees. Loads are latest-only per kind, so a slow earlier reply never
// replaces a newer one; removals of one item go through a toggle queue, so a second tap never flips it back.
import { isUnanswered, isUnreachable } from '@/core/services/unanswered_reply';
import { appContainer, provider, type ProviderContainer } from '@/core/state/provider_container';
import { LatestOnly } from '@/core/state/latest_only';
import { LoadingNotifier } from '@/core/state/loading_notifier';
import { sessionEpoch } from '@/core/state/session_epoch';
import { StateNotifier } from '@/core/state/state_notifier';
import { ToggleQueue } from '@/core/state/toggle_queue';
import { isSuccessReply, isString, type JsonMap } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import { TabController } from '@/shared/widgets/app_bar/tab_controller';
import { showProviderErrorAlert } from '@/shared/widgets/dialogs/app_alerts';
import { ExhibitorsDatabaseManager } from '@/features/exhibitors/storage/exhibitors_database_manager';
import { JobsRepo } from '@/features/jobs/repo/jobs_repo';
import { isBoothBookmarkHidden, isJobBookmarkHidden } from '../helpers/bookmark_switches';
import { BookmarkedItemsDataModel } from '../model/bookmarked_items_models';
import { BookmarkedItemsRepo, BookmarkKind } from '../repo/bookmarked_items_repo';
import { BookmarkedItemsState, type BookmarkedItemsStateFields } from './bookmarked_items_state';

/** What the notifier uses besides its state; the app's own unless a test gives others. */
export interface BookmarkedItemsDependencies {
  readonly repo: Pick<BookmarkedItemsRepo, 'fetchBookmarks' | 'toggleBookmark'>;
  readonly jobs: Pick<JobsRepo, 'toggleFavorite'>;
  /** Sets the stored booth's bookmark flag. */
  readonly setBoothFlag: (boothId: string, flag: '1' | '0') => Promise<unknown>;
  readonly showError: (message: string) => void;
  readonly loading: () => Pick<LoadingNotifier, 'showLoading' | 'hideLoading'>;
  readonly boothsHidden: () => boolean;
  readonly jobsHidden: () => boolean;
}

const appDependencies = (): BookmarkedItemsDependencies => ({
  repo: new BookmarkedItemsRepo(),
  jobs: new JobsRepo(),
  setBoothFlag: (boothId, flag) => ExhibitorsDatabaseManager.db.setBookmarkFlag(boothId, flag),
  showError: showProviderErrorAlert,
  loading: () => LoadingNotifier.instance,
  boothsHidden: isBoothBookmarkHidden,
  jobsHidden: isJobBookmarkHidden,
});

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export class BookmarkedItemsProvider extends StateNotifier<BookmarkedItemsState> {
  private readonly deps: BookmarkedItemsDependencies;
  private readonly boothLoads = new LatestOnly();
  private readonly jobLoads = new LatestOnly();
  private readonly removals: ToggleQueue<string>;
  private removalsRunning = 0;
  private tabs: TabController | null = null;
  private stopListening: (() => void) | null = null;

  constructor(deps: Partial<BookmarkedItemsDependencies> = {}) {
    super(new BookmarkedItemsState());
    this.deps = { ...appDependencies(), ...deps };
    this.removals = new ToggleQueue((key) => this.sendRemoval(key));
  }

  private patch(changes: Partial<BookmarkedItemsStateFields>): void {
    this.update((s) => s.copyWith(changes));
  }

  /** The two-tab controller of the screen, or null when either kind is hidden. */
  get tabController(): TabController | null {
    return this.tabs;
  }

  /** Made once per notifier; none when a kind is hidden. */
  initTabController(): TabController | null {
    if (this.tabs !== null) return this.tabs;
    if (this.deps.boothsHidden() || this.deps.jobsHidden()) return null;
    this.tabs = new TabController(2);
    this.stopListening = this.tabs.subscribe(() => this.handleTabChange());
    return this.tabs;
  }

  disposeTabController(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.tabs = null;
  }

  /** The controller reports each change of index once, as it starts. */
  private handleTabChange(): void {
    if (this.tabs === null) return;
    void this.selectTab(this.tabs.index);
  }

  /** Empties the chosen tab's list and loads it again: every switch reloads. */
  selectTab(index: number): Promise<void> {
    if (index === 1) this.patch({ jobBookmarks: [], isLoadingJobList: true, currentTabIndex: 1 });
    else this.patch({ boothBookmarks: [], isLoadingBoothList: true, currentTabIndex: 0 });
    return this.loadCurrentTab();
  }

  loadCurrentTab(): Promise<void> {
    return this.state.currentTabIndex === 1 ? this.loadJobBookmarks() : this.loadBoothBookmarks();
  }

  /** The first load of a screen, by the two switches: nothing when both kinds are hidden. */
  async loadInitialBookmarks(): Promise<void> {
    if (this.deps.boothsHidden()) {
      if (!this.deps.jobsHidden()) await this.loadJobBookmarks();
      return;
    }
    await this.loadBoothBookmarks();
  }

  loadBoothBookmarks(): Promise<void> {
    return this.loadKind(BookmarkKind.booth);
  }

  loadJobBookmarks(): Promise<void> {
    return this.loadKind(BookmarkKind.job);
  }

  fetchBoothBookmarks(): Promise<void> {
    return this.loadBoothBookmarks();
  }

  fetchJobBookmarks(): Promise<void> {
    return this.loadJobBookmarks();
  }

  private async loadKind(kind: BookmarkKind): Promise<void> {
    const isBooth = kind === BookmarkKind.booth;
    this.patch(isBooth ? { isLoadingBoothList: true } : { isLoadingJobList: true });
    const loads = isBooth ? this.boothLoads : this.jobLoads;
    let reply: JsonMap;
    try {
      const result = await loads.run(() => this.deps.repo.fetchBookmarks({ type: kind }));
      if (!result.latest) return;
      reply = result.value;
    } catch (error) {
      logError(`Bookmarks failed to load: ${errorText(error)}`);
      // Without the platform the tab says so with Retry; no dialog of the request's error.
      const unreachable = isUnreachable(error);
      this.patch(
        isBooth
          ? { isLoadingBoothList: false, boothsUnreachable: unreachable }
          : { isLoadingJobList: false, jobsUnreachable: unreachable },
      );
      if (!unreachable && this.mounted) this.deps.showError(errorText(error));
      return;
    }
    const unreachable = isUnanswered(reply);
    const data = isSuccessReply(reply) ? BookmarkedItemsDataModel.readData(reply.data) : null;
    if (data !== null) {
      this.patch(
        isBooth
          ? { boothBookmarks: data.boothBookmarks, isLoadingBoothList: false, boothsUnreachable: false }
          : { jobBookmarks: data.jobBookmarks, isLoadingJobList: false, jobsUnreachable: false },
      );
      return;
    }
    this.patch(
      isBooth
        ? { isLoadingBoothList: false, boothsUnreachable: unreachable }
        : { isLoadingJobList: false, jobsUnreachable: unreachable },
    );
    this.showReplyMessage(reply);
  }

  /** A refusal's message; a reply without one (the offline answer) shows nothing. */
  private showReplyMessage(reply: JsonMap): void {
    if (this.mounted && isString(reply.message) && reply.message !== '') this.deps.showError(reply.message);
  }

  /**
   * Removes one bookmark on the server and then from its list: a booth by its encrypted id ("BOOTH"), a job
   * by its id as decimal text ("JOB"). A job that has left the list is not sent. A removed booth's stored
   * bookmark flag is set to "0", not flipped: a store that had not yet seen the bookmark would turn it on. The
   * overlay covers the screen meanwhile.
   */
  async toggleBookmark(contentId: string, type: string): Promise<void> {
    this.patch({ togglingContentId: contentId });
    this.removalsRunning += 1;
    this.deps.loading().showLoading();
    try {
      await this.removals.toggle(`${type}\n${contentId}`, true);
    } catch (error) {
      logError(`Bookmark removal failed: ${errorText(error)}`);
      if (this.mounted) this.deps.showError(errorText(error));
    } finally {
      this.removalsRunning -= 1;
      if (this.state.togglingContentId === contentId) this.patch({ togglingContentId: '' });
      if (this.removalsRunning === 0) this.deps.loading().hideLoading();
    }
  }

  removeBookmark(contentId: string, type: string): Promise<void> {
    return this.toggleBookmark(contentId, type);
  }

  private async sendRemoval(key: string): Promise<void> {
    const [type = '', contentId = ''] = key.split('\n');
    const token = sessionEpoch.capture();
    let reply: JsonMap;
    if (type === BookmarkKind.job) {
      const job = this.state.jobBookmarks.find((item) => String(item.id) === contentId);
      if (!job) return;
      reply = await this.deps.jobs.toggleFavorite(job.encryptedId);
    } else {
      reply = await this.deps.repo.toggleBookmark(contentId, type);
    }
    if (!isSuccessReply(reply)) {
      this.showReplyMessage(reply);
      return;
    }
    this.removeLocally(contentId, type);
    if (type === BookmarkKind.booth && token.isCurrent()) {
      try {
        await this.deps.setBoothFlag(contentId, '0');
      } catch (error) {
        logError(`The stored booth bookmark could not be cleared: ${errorText(error)}`);
      }
    }
  }

  /** Drops one item from its list without a request: a booth by encrypted id, a job by its id as text. */
  removeLocally(contentId: string, type: string): void {
    if (type === BookmarkKind.booth) {
      this.patch({ boothBookmarks: this.state.boothBookmarks.filter((b) => b.encryptedId !== contentId) });
    } else if (type === BookmarkKind.job) {
      this.patch({ jobBookmarks: this.state.jobBookmarks.filter((j) => String(j.id) !== contentId) });
    }
  }

  removeFromList(contentId: string, type: string): void {
    this.removeLocally(contentId, type);
  }

  /** Drops the booths with this encrypted id (un-bookmarked elsewhere). */
  removeBoothBookmark(boothEncryptedId: string): void {
    this.patch({
      boothBookmarks: this.state.boothBookmarks.filter((b) => b.encryptedId !== boothEncryptedId),
    });
  }

  /** Drops the jobs with this encrypted id (un-favourited elsewhere). */
  removeJobBookmark(jobEncryptedId: string): void {
    this.patch({ jobBookmarks: this.state.jobBookmarks.filter((j) => j.encryptedId !== jobEncryptedId) });
  }

  override dispose(): void {
    this.disposeTabController();
    this.boothLoads.cancel();
    this.jobLoads.cancel();
    super.dispose();
  }
}

/** One per bookmarks screen: disposed when no screen watches it, so each opening starts afresh. */
export const bookmarkedItemsProvider = provider(
  (ref) => {
    const notifier = new BookmarkedItemsProvider();
    ref.onDispose(() => notifier.disposeTabController());
    return notifier;
  },
  { name: 'bookmarkedItemsProvider', autoDispose: true },
);

/**
 * A booth bookmarked or un-bookmarked elsewhere (the booth detail): reloads the booth list, or drops the booth.
 * Nothing happens while no bookmarks screen is open; the next one loads the list afresh.
 */
export function bookmarkedBoothChanged(
  boothEncryptedId: string,
  isBookmarked: boolean,
  container: ProviderContainer = appContainer(),
): void {
  if (!container.exists(bookmarkedItemsProvider)) return;
  const notifier = container.read(bookmarkedItemsProvider);
  if (isBookmarked) void notifier.fetchBoothBookmarks();
  else notifier.removeBoothBookmark(boothEncryptedId);
}

/** A job favourited or un-favourited on its detail: the same for the job list. */
export function bookmarkedJobChanged(
  jobEncryptedId: string,
  isFavorited: boolean,
  container: ProviderContainer = appContainer(),
): void {
  if (!container.exists(bookmarkedItemsProvider)) return;
  const notifier = container.read(bookmarkedItemsProvider);
  if (isFavorited) void notifier.fetchJobBookmarks();
  else notifier.removeJobBookmark(jobEncryptedId);
}
