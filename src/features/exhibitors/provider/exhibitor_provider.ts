// The app-wide notifier behind the exhibitors listing: both booth lists read from the store, the delta sync of
// booth/list into the store, and the bookmark toggle.
//
// One sync runs at a time per session (a second start joins it), and a sync only writes while the session it
// started in is current. The sync timestamp is stored only once the reply's changes are committed, and only when
// the reply names one. Loads are latest-only per list, so a slower earlier read never replaces a newer one.
import { AssetsConstants } from '@/core/constants/assets_constants';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { withBusy } from '@/core/state/busy_flag';
import { provider, readApp, type Ref } from '@/core/state/provider_container';
import { LatestOnly } from '@/core/state/latest_only';
import { KeyedSingleFlight } from '@/core/state/single_flight';
import { sessionEpoch } from '@/core/state/session_epoch';
import { StateNotifier } from '@/core/state/state_notifier';
import { ToggleQueue } from '@/core/state/toggle_queue';
import { FormatException } from '@/core/utils/exceptions';
import { isJsonMap, isSuccessReply, parseString, type JsonMap } from '@/core/utils/json_readers';
import { logDebug, logError } from '@/core/utils/log_error';
import { afterNextFrame } from '@/core/utils/until_idle';
import { syncTimeMirror } from '@/core/services/hard_deletion_hooks';
import { isStoreFailure } from '@/core/services/storage/sql_store_file';
import { translate } from '@/localization/app_localization';
import { isUnanswered, isUnreachable } from '@/core/services/unanswered_reply';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { exhibitorDetailPublishedMark } from '../helpers/exhibitor_detail_marks';
import { bottomBarItemsOf, typeDetailLinks } from '../helpers/exhibitor_detail_rules';
import { ExhibitorDetailModel } from '../model/exhibitor_detail_model';
import { ExhibitorModel } from '../model/exhibitor_model';
import {
  ExhibitorRepo,
  type BoothDetailSource,
  type BoothListSource,
  type BoothMessage,
} from '../repo/exhibitor_repo';
import { exhibitorDetailAlertsProvider, exhibitorDetailNeighboursProvider } from './exhibitor_detail_seams';
import {
  ExhibitorsDatabaseManager,
  ExhibitorTimestampDatabaseManager,
} from '../storage/exhibitors_database_manager';
import { asStored } from '../storage/exhibitor_queries';
import type { SyncWriteGuard } from '@/core/services/storage/sync_clear_gate';
import { ExhibitorState, type ExhibitorStateFields } from './exhibitor_state';
import { exhibitorsFiltersProvider, type ExhibitorsFiltersState } from './exhibitors_filters_provider';

/** How one sync ended: a reply applied, a reply not applied (refused, offline), or a session that ended. */
export type ExhibitorSyncOutcome = 'applied' | 'refused' | 'stale';

/** The store operations the notifier uses; the managers in the app. */
export interface ExhibitorStores {
  readonly booths: Pick<
    ExhibitorsDatabaseManager,
    | 'hasExhibitors'
    | 'getExhibitors'
    | 'unstoredListing'
    | 'unstoredOrder'
    | 'applySyncChanges'
    | 'setBookmarkFlag'
    | 'runSync'
  >;
  readonly timestamps: Pick<ExhibitorTimestampDatabaseManager, 'getTimestamp' | 'setTimestamp'>;
}

const appStores = (): ExhibitorStores => ({
  booths: ExhibitorsDatabaseManager.db,
  timestamps: ExhibitorTimestampDatabaseManager.db,
});

/** The text form of a reply value: numbers as decimal text; anything but a text or number is none. */
const idText = (value: unknown): string => parseString(value);

/** A reply's booths list, failed unless every element is an object. */
function boothObjects(list: readonly unknown[]): readonly JsonMap[] {
  list.forEach((element, index) => {
    if (!isJsonMap(element)) throw new FormatException(`Booth ${index} of the reply is not an object`);
  });
  return list as readonly JsonMap[];
}

/** How many booths a first screen shows before the rest of a first sync's reply is read: a tablet's grid. */
export const firstScreenBooths = 36;

/** What a listing waiting on an empty store is shown of a first sync, before its booths are written. */
interface UnstoredShowing {
  /** Settles once the listing can tell whether it shows a reply's booths before they are stored. */
  readonly decided: Promise<void>;
  /** The reply's booths as read so far; answers whether the listing could show them before they are stored. */
  first(booths: readonly JsonMap[]): boolean;
  /** Every booth of the reply, read. */
  all(booths: readonly ExhibitorModel[]): void;
}

/** A booth/list reply read into the three lists to apply, or null when it carries no booths list. */
export function readBoothListReply(data: JsonMap): {
  booths: ExhibitorModel[];
  deletedIds: string[];
  bookmarkedIds: string[];
} | null {
  if (!Array.isArray(data.booths)) return null;
  const booths = boothObjects(data.booths).map((element) => ExhibitorModel.fromJson(element));
  const ids = (value: unknown) => (Array.isArray(value) ? value.map(idText).filter((id) => id !== '') : []);
  return {
    booths,
    deletedIds: ids(data.deleted_booth_ids),
    bookmarkedIds: ids(data.user_bookmarked_booth_ids),
  };
}

function showBookmarkError(message: string): void {
  void import('@/shared/widgets/toast/custom_toast')
    .then(({ CustomToast }) =>
      CustomToast.show(AssetsConstants.errorIcon, translate('Error!'), message, { isError: true }),
    )
    .catch((error: unknown) =>
      logDebug(`The toast could not be shown: ${String(error)}`, 'ExhibitorProvider'),
    );
}

export class ExhibitorProvider extends StateNotifier<ExhibitorState> {
  private readonly syncs = new KeyedSingleFlight<number, ExhibitorSyncOutcome>();
  private readonly allLoads = new LatestOnly();
  private readonly savedLoads = new LatestOnly();
  private readonly bookmarks: ToggleQueue<string, '1' | '0'>;
  private bookmarkRequests = 0;
  private readonly confirmedBookmarks = new Map<string, '1' | '0'>();
  private readonly detailLoads = new LatestOnly();
  private listingsOpen = 0;
  /** Moves on each release of the lists: a read or a sync's listing asked for before it is not shown. */
  private listingGeneration = 0;

  constructor(
    private readonly readFilters: () => ExhibitorsFiltersState,
    private readonly repo: BoothListSource = new ExhibitorRepo(),
    private readonly stores: () => ExhibitorStores = appStores,
    private readonly detailRepo: BoothDetailSource = new ExhibitorRepo(),
  ) {
    super(new ExhibitorState());
    this.bookmarks = new ToggleQueue((id, flag) => this.sendBookmark(id, flag));
  }

  private patch(changes: Partial<ExhibitorStateFields>): void {
    this.update((s) => s.copyWith(changes));
  }

  /** Loading on, both lists empty, no link action running. */
  resetLists(): void {
    this.allLoads.cancel();
    this.savedLoads.cancel();
    this.update((s) =>
      s.copyWith({
        isLoading: true,
        exhibitors: [],
        savedExhibitors: [],
        isLinkLoading: false,
        storeFailed: false,
      }),
    );
  }

  resetListing(): void {
    this.resetLists();
  }

  /**
   * A listing on screen; the answer, called when it leaves. Once the last one has left, the lists are dropped:
   * the notifier is app-wide, and 5,000 booths held for a listing no one sees stay in the page for the rest of
   * the day (every opening reads them again anyway).
   */
  openListing(): () => void {
    this.listingsOpen += 1;
    let left = false;
    return () => {
      if (left) return;
      left = true;
      this.listingsOpen -= 1;
      if (this.listingsOpen === 0) this.releaseLists();
    };
  }

  private releaseLists(): void {
    this.listingGeneration += 1;
    this.allLoads.cancel();
    this.savedLoads.cancel();
    this.patch({ isLoading: true, exhibitors: [], savedExhibitors: [] });
  }

  /** The floor restriction: the listing's own floor when it has one, else the floors chosen in the filters. */
  private listingFilters(floorId: string | null | undefined): {
    filters: Map<string, unknown>;
    search: string;
  } {
    const filters = this.readFilters();
    const floor =
      floorId !== null && floorId !== undefined && floorId !== ''
        ? floorId
        : filters.floorsList
            .filter((option) => option.isSelected)
            .map((option) => option.value)
            .join(',');
    return {
      filters: new Map<string, unknown>([
        ['keyword', filters.selectedKeyword],
        ['floor_id', floor],
      ]),
      search: filters.searchQuery,
    };
  }

  /** Reads one list and shows it, unless `shown` comes out false by the time the read is in. */
  private async load(
    floorId: string | null | undefined,
    isSaved: boolean,
    shown: Promise<boolean> = Promise.resolve(true),
  ): Promise<void> {
    const { filters, search } = this.listingFilters(floorId);
    const token = sessionEpoch.capture();
    const generation = this.listingGeneration;
    const loads = isSaved ? this.savedLoads : this.allLoads;
    const result = await loads.run(() => this.stores().booths.getExhibitors(filters, search, { isSaved }));
    if (!(await shown) || !result.latest || !token.isCurrent() || generation !== this.listingGeneration)
      return;
    this.patch(isSaved ? { savedExhibitors: result.value } : { exhibitors: result.value });
  }

  /** The "All" list from the store with the current filters and search. */
  loadExhibitors(floorId?: string | null): Promise<void> {
    return this.load(floorId, false);
  }

  /** The same query limited to bookmarked booths. */
  loadSavedExhibitors(floorId?: string | null): Promise<void> {
    return this.load(floorId, true);
  }

  /** Both lists read again; loading ends as soon as the "All" list, the one an opening shows, is in. */
  private async reloadBoth(
    floorId: string | null | undefined,
    all: Promise<void> = this.loadExhibitors(floorId),
    generation = this.listingGeneration,
  ): Promise<void> {
    await all;
    if (generation !== this.listingGeneration) return;
    this.patch({ isLoading: false });
    await this.loadSavedExhibitors(floorId);
  }

  /**
   * The listing's open-time load: the stored copy first when the store holds a synced one, then the delta
   * sync and a reload. Loading ends in every case; a failed sync keeps what the store gave. `firstScreen`: how
   * many booths fill the listing's screen, drawn first from a first sync onto an empty store.
   */
  async loadAndSync(
    floorId?: string | null,
    { firstScreen = firstScreenBooths }: { firstScreen?: number } = {},
  ): Promise<void> {
    const { booths, timestamps } = this.stores();
    const generation = this.listingGeneration;
    // The "All" list is asked for with the checks, so the store answers all three in one go instead of one
    // round trip each; it is shown only when the checks find a synced copy.
    const hasRows = booths.hasExhibitors();
    const synced = Promise.all([hasRows, timestamps.getTimestamp()]).then(
      ([rows, timestamp]) => rows && timestamp !== null && timestamp !== '',
    );
    const all = this.load(floorId, false, synced);
    all.catch(() => undefined);
    // Onto an empty store the reply's booths are shown as they will be stored, while they are written; the
    // reload after the write then reads the same list back. Known only once the checks are in.
    let empty: boolean | undefined;
    let decide: () => void = () => undefined;
    const unstored: UnstoredShowing = {
      decided: new Promise<void>((resolve) => (decide = resolve)),
      first: (raw) =>
        empty === true &&
        generation === this.listingGeneration &&
        this.showUnstoredFirst(raw, floorId, firstScreen),
      all: (decoded) => {
        if (empty === true && generation === this.listingGeneration) this.showUnstored(decoded, floorId);
      },
    };
    // A store kept as never synced has no copy to draw first, so its sync starts beside the checks: its own
    // read of the stored time goes to the store's worker with them, not in a round trip after them, which came
    // after the reply at 4× on a page still drawing the listing. Were that "never" wrong, the sync still reads
    // the store's time and only runs beside the drawing of the stored copy.
    const early = (await syncTimeMirror.read('booths')) === null ? this.syncExhibitors(unstored) : undefined;
    early?.catch(() => undefined);
    try {
      if (await synced) {
        await this.reloadBoth(floorId, all, generation);
      } else {
        this.patch({ isLoading: true });
      }
      empty = !(await hasRows);
    } catch (error) {
      logError(`Exhibitors not read from the store: ${String(error)}`);
      this.storeFailedUnlessShown(error);
      return;
    } finally {
      decide();
    }
    let outcome: ExhibitorSyncOutcome;
    try {
      outcome = await (early ?? this.syncExhibitors(empty ? unstored : undefined));
    } catch (error) {
      logError(`Exhibitors sync failed: ${String(error)}`);
      this.storeFailedUnlessShown(error);
      return;
    }
    // A listing that has left keeps the sync, not its reads.
    if (generation !== this.listingGeneration) return;
    if (outcome === 'applied') await this.reloadBoth(floorId, undefined, generation);
    if (generation === this.listingGeneration) this.patch({ isLoading: false });
  }

  /** A store that cannot answer is not an empty listing; booths already shown stay. */
  private storeFailedUnlessShown(error: unknown): void {
    const failed = isStoreFailure(error) && this.state.exhibitors.length === 0;
    this.patch({ isLoading: false, storeFailed: failed });
  }

  /** After the store failed: reads it again and syncs, as a new opening would. */
  async retryAfterStoreFailure(floorId?: string | null): Promise<void> {
    this.resetLists();
    await this.loadAndSync(floorId);
  }

  /**
   * One delta sync of the store, without touching the state. A call while one runs in the same session joins
   * it. A failed request, or a booths list holding anything but objects, fails it before anything is written.
   */
  syncExhibitors(unstored?: UnstoredShowing): Promise<ExhibitorSyncOutcome> {
    return this.syncs.run(sessionEpoch.current, () => this.runSync(unstored));
  }

  /** The "All" list of booths not stored yet, unless a filter or a search needs the store to answer it. */
  private showUnstored(booths: readonly ExhibitorModel[], floorId: string | null | undefined): void {
    const { filters, search } = this.listingFilters(floorId);
    const listed = this.stores().booths.unstoredListing(booths, filters, search);
    if (listed !== null) this.patch({ exhibitors: listed, isLoading: false });
  }

  /**
   * The first screen of that list from the reply's booths themselves: only the fields of the listing's order are
   * read of each, and only the booths shown are read whole. At 5,000 booths, reading all of them first held the
   * first cells back by some 50 ms at a phone's speed.
   */
  private showUnstoredFirst(
    booths: readonly JsonMap[],
    floorId: string | null | undefined,
    count: number,
  ): boolean {
    const { filters, search } = this.listingFilters(floorId);
    const order = this.stores().booths.unstoredOrder(booths, filters, search, count);
    if (order === null) return false;
    const first = order.map((index) => asStored(ExhibitorModel.fromJson(booths[index]!)));
    this.patch({ exhibitors: first, isLoading: false });
    return true;
  }

  downloadExhibitors(): Promise<ExhibitorSyncOutcome> {
    return this.syncExhibitors();
  }

  private async runSync(unstored?: UnstoredShowing): Promise<ExhibitorSyncOutcome> {
    const session = sessionEpoch.capture();
    const { booths, timestamps } = this.stores();
    // A clear of the store (a language change, a hard delete) stops the run; while the session goes on it
    // runs again on the emptied store, so it never lays a delta over emptied tables.
    const ran = await booths.runSync(session, (guard) => this.syncOnce(booths, timestamps, guard, unstored));
    return ran === null ? 'stale' : ran.value;
  }

  private async syncOnce(
    booths: ExhibitorStores['booths'],
    timestamps: ExhibitorStores['timestamps'],
    guard: SyncWriteGuard,
    unstored?: UnstoredShowing,
  ): Promise<ExhibitorSyncOutcome> {
    const timestamp = await timestamps.getTimestamp();
    const reply = await this.repo.getBoothList(timestamp);
    if (!isSuccessReply(reply) || !isJsonMap(reply.data)) return 'refused';
    const data = reply.data;
    // The first screen is drawn before the rest of the reply is read; the showing never fails the sync.
    if (unstored !== undefined && Array.isArray(data.booths)) {
      await unstored.decided;
      const objects = boothObjects(data.booths);
      guard.assertCurrent();
      let shown = false;
      try {
        shown = unstored.first(objects);
      } catch (error) {
        logError(`Exhibitors not shown before they were stored: ${String(error)}`);
      }
      if (shown) await afterNextFrame();
    }
    const changes = readBoothListReply(data);
    guard.assertCurrent();
    if (changes === null) return 'applied';
    // Shown once the write is in line, so the list is drawn first and the store writes after.
    const written = booths.applySyncChanges(changes.deletedIds, changes.booths, changes.bookmarkedIds, {
      whenIdle: unstored !== undefined,
    });
    try {
      unstored?.all(changes.booths);
    } catch (error) {
      logError(`Exhibitors not shown before they were stored: ${String(error)}`);
    }
    await written;
    guard.assertCurrent();
    const next = parseString(data.current_timestamp);
    if (next !== '') await timestamps.setTimestamp(next);
    guard.assertCurrent();
    return 'applied';
  }

  /** Fills the store when it holds no booth (the home's offline preparation). */
  async syncExhibitorsIfEmpty(): Promise<void> {
    if (await this.stores().booths.hasExhibitors()) return;
    await this.syncExhibitors();
  }

  prefetchIfEmpty(): Promise<void> {
    return this.syncExhibitorsIfEmpty();
  }

  syncIfEmpty(): Promise<void> {
    return this.syncExhibitorsIfEmpty();
  }

  /**
   * Bookmarks ("1") or un-bookmarks ("0") one booth. Taps on one booth queue behind its running request, the
   * last one winning. A confirmed change updates both lists and sets the stored flag; a refused or failed one
   * changes neither (a stored flag flipped for a refused change would show the booth saved when it is not), and
   * a failed request says so. `fromDetail` marks a toggle of the open booth detail.
   */
  async toggleExhibitorBookmark(boothId: string, newFlag: '1' | '0', fromDetail = false): Promise<void> {
    this.bookmarkRequests += 1;
    this.confirmedBookmarks.delete(boothId);
    this.patch({ isBookmarkLoading: true });
    try {
      await this.bookmarks.toggle(boothId, newFlag);
      const confirmed = this.confirmedBookmarks.get(boothId);
      if (fromDetail && confirmed !== undefined) {
        await readApp(exhibitorDetailNeighboursProvider).boothBookmarkChanged(boothId, confirmed === '1');
      }
    } catch (error) {
      logError(`Booth bookmark failed: ${String(error)}`);
      showBookmarkError(error instanceof Error ? error.message : String(error));
    } finally {
      this.bookmarkRequests -= 1;
      if (this.bookmarkRequests === 0) this.patch({ isBookmarkLoading: false });
    }
  }

  toggleBookmark(boothId: string, newFlag: '1' | '0', fromDetail = false): Promise<void> {
    return this.toggleExhibitorBookmark(boothId, newFlag, fromDetail);
  }

  private async sendBookmark(boothId: string, flag: '1' | '0'): Promise<void> {
    const token = sessionEpoch.capture();
    const reply = await this.repo.toggleBoothBookmark(boothId, flag);
    if (!token.isCurrent()) return;
    // A refusal leaves the button as it was and says nothing more.
    if (!isSuccessReply(reply)) return;
    this.confirmedBookmarks.set(boothId, flag);
    this.applyBookmarkToLists(boothId, flag);
    this.applyBookmarkToDetail(boothId, flag);
    await this.stores().booths.setBookmarkFlag(boothId, flag);
  }

  /** The open detail's booth takes a confirmed change of its own bookmark. */
  private applyBookmarkToDetail(boothId: string, flag: '1' | '0'): void {
    const detail = this.state.exhibitor;
    if (detail.exhibitor === null || detail.boothId !== boothId) return;
    this.patch({ exhibitor: detail.copyWith({ exhibitor: detail.exhibitor.withBookmark(flag) }) });
  }

  // The booth detail.

  /** An empty detail, no load running, no error: each detail screen starts from here. */
  resetExhibitorDetail(): void {
    this.detailLoads.cancel();
    this.patch({
      exhibitor: ExhibitorDetailModel.empty(),
      exhibitorDetailBoothId: '',
      exhibitorDetailError: '',
      isExhibitorDetailsLoading: false,
    });
  }

  clearDetail(): void {
    this.resetExhibitorDetail();
  }

  /**
   * Loads one booth's detail with its links typed, then rebuilds the bottom bar. A newer load supersedes an
   * older one. Any failure (a refused reply, no connection, an unreadable detail) ends the loading and leaves
   * the reason in `exhibitorDetailError`, so the screen can offer a retry.
   */
  /** True when booth/detail answered (well or not); false when the request failed or was overtaken. */
  async fetchExhibitorDetail(boothId: string, isScan = false): Promise<boolean> {
    const token = sessionEpoch.capture();
    this.patch({
      isExhibitorDetailsLoading: true,
      exhibitorDetailError: '',
      exhibitorDetailUnreachable: false,
      exhibitorDetailBoothId: boothId,
    });
    let failure: string | null = null;
    let answered = true;
    let unreachable = false;
    try {
      const result = await this.detailLoads.run(() => this.detailRepo.getExhibitorDetail(boothId, isScan));
      if (!result.latest || !token.isCurrent()) return false;
      const reply = result.value;
      if (isUnanswered(reply)) {
        failure = '';
        answered = false;
        unreachable = true;
      } else if (isSuccessReply(reply) && isJsonMap(reply.data)) {
        const detail = typeDetailLinks(ExhibitorDetailModel.fromJson(reply.data), this.linkTypingContext());
        performance.mark(exhibitorDetailPublishedMark);
        this.patch({ exhibitor: detail, isExhibitorDetailsLoading: false });
      } else {
        failure = parseString(reply.message);
      }
    } catch (error) {
      logError(`Booth detail failed: ${String(error)}`);
      if (!token.isCurrent()) return false;
      failure = '';
      answered = false;
      unreachable = isUnreachable(error);
    }
    if (failure !== null) {
      this.patch({
        isExhibitorDetailsLoading: false,
        exhibitorDetailUnreachable: unreachable,
        exhibitorDetailError:
          failure !== '' ? failure : translate('The exhibitor details could not be loaded.'),
      });
    }
    this.buildBottomBarItems();
    return answered;
  }

  loadExhibitorDetail(boothId: string, isScan = false): Promise<boolean> {
    return this.fetchExhibitorDetail(boothId, isScan);
  }

  private linkTypingContext() {
    const store = EventConfiguration.instance;
    const hidden = store.hasConfiguration ? store.configuration.generalConfigurations.hideNotesMenu : [];
    return {
      showNotes: !hidden.includes('Booths') && navigatorKey.mounted,
      notesLabel: translate('Notes'),
      canBookBoothAdmins: readApp(exhibitorDetailNeighboursProvider).canBookGroupMeeting('3'),
    };
  }

  /** "Company" and then the detail's own tabs, from the detail in the state. */
  buildBottomBarItems(): void {
    this.patch({ boothBottomBarItems: bottomBarItemsOf(this.state.exhibitor, translate('Company')) });
  }

  /**
   * Shares the user's business card through a booth link. On success the dialog closes and the reply's
   * message shows under the link's label; a refusal shows nothing and leaves the dialog open. A request that
   * throws still ends the spinner and says so, or the dialog would stay busy for good.
   */
  async sendBusinessCard(contentLinkId: string, title: string): Promise<void> {
    if (this.state.isLinkLoading) return;
    try {
      const reply = await withBusy(
        (isLinkLoading) => this.patch({ isLinkLoading }),
        () => this.detailRepo.sendBusinessCard(contentLinkId),
      );
      if (!navigatorKey.mounted) return;
      if (isSuccessReply(reply)) {
        popRoute();
        await this.alerts().showSuccessDialog({ title, message: parseString(reply.message) });
      }
    } catch (error) {
      logError(`Business card failed: ${String(error)}`);
      await this.showFailure('', 'Your business card could not be shared.');
    }
  }

  /**
   * Checks the required texts in order (nothing trimmed, the company optional), then sends the message. On
   * success the message screen closes and "Message Sent" shows; a refusal shows nothing and keeps the screen
   * with the typed text. A request that throws still ends the spinner and says so.
   */
  async leaveMessage(message: BoothMessage): Promise<void> {
    const required: [string, string][] = [
      [message.firstName, 'Please enter first name.'],
      [message.lastName, 'Please enter last name.'],
      [message.email, 'Please enter email.'],
      [message.number, 'Please enter contact number.'],
      [message.message, 'Please enter message.'],
    ];
    const missing = required.find(([value]) => value.length === 0);
    if (missing) {
      await this.alerts().showErrorDialog({ title: translate('Error!'), message: translate(missing[1]) });
      return;
    }
    if (this.state.isLeaveMessageLoading) return;
    try {
      const reply = await withBusy(
        (isLeaveMessageLoading) => this.patch({ isLeaveMessageLoading }),
        () => this.detailRepo.leaveMessage(message),
      );
      if (!navigatorKey.mounted) return;
      if (isSuccessReply(reply)) {
        popRoute();
        await this.alerts().showSuccessDialog({
          title: translate('Message Sent'),
          message: parseString(reply.message),
        });
      }
    } catch (error) {
      // A request that fails outright is said, so the tap is not left unanswered.
      logError(`Booth message failed: ${String(error)}`);
      await this.showFailure('', 'Your message could not be sent.');
    }
  }

  /** Puts a document or video of the open booth into the swag bag. */
  addToSwagbag(boothId: string, documentId: string): Promise<void> {
    return this.changeSwagbag(boothId, documentId, true);
  }

  removeFromSwagbag(boothId: string, documentId: string): Promise<void> {
    return this.changeSwagbag(boothId, documentId, false);
  }

  private async changeSwagbag(boothId: string, documentId: string, add: boolean): Promise<void> {
    try {
      const reply = await withBusy(
        (isAddOrRemoveLoading) => this.patch({ isAddOrRemoveLoading }),
        () =>
          add
            ? this.detailRepo.addToSwagbag(boothId, documentId)
            : this.detailRepo.removeFromSwagbag(boothId, documentId),
      );
      if (!isSuccessReply(reply)) {
        await this.showFailure(parseString(reply.message), 'The swag bag could not be changed.');
        return;
      }
      const mark = (items: ExhibitorDetailModel['documents']) =>
        Object.freeze(
          items.map((item) => (item.docId === documentId ? item.copyWith({ isInBriefcase: add }) : item)),
        );
      const detail = this.state.exhibitor;
      this.patch({
        exhibitor: detail.copyWith({ documents: mark(detail.documents), videos: mark(detail.videos) }),
      });
      if (!add && navigatorKey.mounted) {
        const { CustomToast } = await import('@/shared/widgets/toast/custom_toast');
        CustomToast.show(AssetsConstants.successIcon, translate('Item removed'), parseString(reply.message));
      }
    } catch (error) {
      logError(`Swag bag change failed: ${String(error)}`);
    }
  }

  /** The event's booth pop-up, when it has one: after every detail load that returned. */
  async showBoothPopupMessage(): Promise<void> {
    const store = EventConfiguration.instance;
    if (!store.hasConfiguration || !navigatorKey.mounted) return;
    const { configuration } = store;
    const message = configuration.boothExhibitorsConfigurations.boothDetailPopupMessageToShow;
    if (message === '') return;
    await this.alerts().showSuccessDialog({ title: configuration.eventBasicData.appTitle, message });
  }

  private alerts() {
    return readApp(exhibitorDetailAlertsProvider);
  }

  private async showFailure(message: string, fallback: string): Promise<void> {
    if (!navigatorKey.mounted) return;
    await this.alerts().showErrorDialog({
      title: translate('Error!'),
      message: message !== '' ? message : translate(fallback),
    });
  }

  /** The confirmed change in both lists: the saved list loses the booth, and gains it back when it is saved. */
  private applyBookmarkToLists(boothId: string, flag: '1' | '0'): void {
    const { exhibitors, savedExhibitors } = this.state;
    const found = exhibitors.find((booth) => booth.boothId === boothId);
    if (!found) return;
    const saved = savedExhibitors.filter((booth) => booth.boothId !== boothId);
    const changed = found.withBookmark(flag);
    // Saved with its new flag: the booth as it was would show its bookmark off in the saved list.
    if (flag === '1') saved.push(changed);
    this.patch({
      exhibitors: exhibitors.map((booth) => (booth.boothId === boothId ? changed : booth)),
      savedExhibitors: saved,
    });
  }
}

/** App-wide and never disposed: every listing opening resets it. */
export const exhibitorProvider = provider(
  (ref: Ref) => new ExhibitorProvider(() => ref.read(exhibitorsFiltersProvider).state),
  { name: 'exhibitorProvider' },
);
