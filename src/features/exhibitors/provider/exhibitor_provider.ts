// The app-wide notifier behind the exhibitors listing: both booth lists read from the store, the delta sync of
// booth/list into the store, and the bookmark toggle.
//
// One sync runs at a time per session (a second start joins it), and a sync only writes while the session it
// started in is current. The sync timestamp is stored only once the reply's changes are committed, and only when
// the reply names one. Loads are latest-only per list, so a slower earlier read never replaces a newer one.
import { AssetsConstants } from '../../../core/constants/assets_constants';
import { provider, type Ref } from '../../../core/state/provider_container';
import { LatestOnly } from '../../../core/state/latest_only';
import { KeyedSingleFlight } from '../../../core/state/single_flight';
import { sessionEpoch } from '../../../core/state/session_epoch';
import { StateNotifier } from '../../../core/state/state_notifier';
import { ToggleQueue } from '../../../core/state/toggle_queue';
import { FormatException } from '../../../core/utils/exceptions';
import { isJsonMap, isSuccessReply, parseString, type JsonMap } from '../../../core/utils/json_readers';
import { logDebug, logError } from '../../../core/utils/log_error';
import { translate } from '../../../localization/app_localization';
import { ExhibitorModel } from '../model/exhibitor_model';
import { ExhibitorRepo, type BoothListSource } from '../repo/exhibitor_repo';
import {
  ExhibitorsDatabaseManager,
  ExhibitorTimestampDatabaseManager,
} from '../storage/exhibitors_database_manager';
import { ExhibitorState, type ExhibitorStateFields } from './exhibitor_state';
import { exhibitorsFiltersProvider, type ExhibitorsFiltersState } from './exhibitors_filters_provider';

/** How one sync ended: a reply applied, a reply not applied (refused, offline), or a session that ended. */
export type ExhibitorSyncOutcome = 'applied' | 'refused' | 'stale';

/** The store operations the notifier uses; the managers in the app. */
export interface ExhibitorStores {
  readonly booths: Pick<
    ExhibitorsDatabaseManager,
    'hasExhibitors' | 'getExhibitors' | 'applySyncChanges' | 'setBookmarkFlag'
  >;
  readonly timestamps: Pick<ExhibitorTimestampDatabaseManager, 'getTimestamp' | 'setTimestamp'>;
}

const appStores = (): ExhibitorStores => ({
  booths: ExhibitorsDatabaseManager.db,
  timestamps: ExhibitorTimestampDatabaseManager.db,
});

/** The text form of a reply value: numbers as decimal text; anything but a text or number is none. */
const idText = (value: unknown): string => parseString(value);

/** A booth/list reply read into the three lists to apply, or null when it carries no booths list. */
export function readBoothListReply(data: JsonMap): {
  booths: ExhibitorModel[];
  deletedIds: string[];
  bookmarkedIds: string[];
} | null {
  if (!Array.isArray(data.booths)) return null;
  const booths = data.booths.map((element, index) => {
    if (!isJsonMap(element)) throw new FormatException(`Booth ${index} of the reply is not an object`);
    return ExhibitorModel.fromJson(element);
  });
  const ids = (value: unknown) => (Array.isArray(value) ? value.map(idText).filter((id) => id !== '') : []);
  return {
    booths,
    deletedIds: ids(data.deleted_booth_ids),
    bookmarkedIds: ids(data.user_bookmarked_booth_ids),
  };
}

function showBookmarkError(message: string): void {
  void import('../../../shared/widgets/toast/custom_toast')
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

  constructor(
    private readonly readFilters: () => ExhibitorsFiltersState,
    private readonly repo: BoothListSource = new ExhibitorRepo(),
    private readonly stores: () => ExhibitorStores = appStores,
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
      s.copyWith({ isLoading: true, exhibitors: [], savedExhibitors: [], isLinkLoading: false }),
    );
  }

  resetListing(): void {
    this.resetLists();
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

  private async load(floorId: string | null | undefined, isSaved: boolean): Promise<void> {
    const { filters, search } = this.listingFilters(floorId);
    const token = sessionEpoch.capture();
    const loads = isSaved ? this.savedLoads : this.allLoads;
    const result = await loads.run(() => this.stores().booths.getExhibitors(filters, search, { isSaved }));
    if (!result.latest || !token.isCurrent()) return;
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

  private reloadBoth(floorId: string | null | undefined): Promise<void> {
    return this.loadExhibitors(floorId).then(() => this.loadSavedExhibitors(floorId));
  }

  /**
   * The listing's open-time load: the stored copy first when the store holds a synced one, then the delta
   * sync and a reload. Loading ends in every case; a failed sync keeps what the store gave.
   */
  async loadAndSync(floorId?: string | null): Promise<void> {
    const { booths, timestamps } = this.stores();
    const hasRows = await booths.hasExhibitors();
    const timestamp = await timestamps.getTimestamp();
    if (hasRows && timestamp !== null && timestamp !== '') {
      await this.reloadBoth(floorId);
      this.patch({ isLoading: false });
    } else {
      this.patch({ isLoading: true });
    }
    let outcome: ExhibitorSyncOutcome;
    try {
      outcome = await this.syncExhibitors();
    } catch (error) {
      logError(`Exhibitors sync failed: ${String(error)}`);
      this.patch({ isLoading: false });
      return;
    }
    if (outcome === 'applied') await this.reloadBoth(floorId);
    this.patch({ isLoading: false });
  }

  /**
   * One delta sync of the store, without touching the state. A call while one runs in the same session joins
   * it. A failed request, or a booths list holding anything but objects, fails it before anything is written.
   */
  syncExhibitors(): Promise<ExhibitorSyncOutcome> {
    return this.syncs.run(sessionEpoch.current, () => this.runSync());
  }

  downloadExhibitors(): Promise<ExhibitorSyncOutcome> {
    return this.syncExhibitors();
  }

  private async runSync(): Promise<ExhibitorSyncOutcome> {
    const token = sessionEpoch.capture();
    const { booths, timestamps } = this.stores();
    const timestamp = await timestamps.getTimestamp();
    const reply = await this.repo.getBoothList(timestamp);
    if (!isSuccessReply(reply) || !isJsonMap(reply.data)) return 'refused';
    const changes = readBoothListReply(reply.data);
    if (!token.isCurrent()) return 'stale';
    if (changes === null) return 'applied';
    await booths.applySyncChanges(changes.deletedIds, changes.booths, changes.bookmarkedIds);
    const next = parseString(reply.data.current_timestamp);
    if (next !== '' && token.isCurrent()) await timestamps.setTimestamp(next);
    return token.isCurrent() ? 'applied' : 'stale';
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
   * changes neither and says so. `fromDetail` marks a toggle of the open booth detail.
   */
  async toggleExhibitorBookmark(boothId: string, newFlag: '1' | '0', fromDetail = false): Promise<void> {
    void fromDetail;
    this.bookmarkRequests += 1;
    this.patch({ isBookmarkLoading: true });
    try {
      await this.bookmarks.toggle(boothId, newFlag);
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
    if (!isSuccessReply(reply)) {
      const message = parseString(reply.message);
      showBookmarkError(message !== '' ? message : translate('The bookmark could not be saved.'));
      return;
    }
    this.applyBookmarkToLists(boothId, flag);
    await this.stores().booths.setBookmarkFlag(boothId, flag);
  }

  /** The confirmed change in both lists: the saved list loses the booth, and gains it back when it is saved. */
  private applyBookmarkToLists(boothId: string, flag: '1' | '0'): void {
    const { exhibitors, savedExhibitors } = this.state;
    const found = exhibitors.find((booth) => booth.boothId === boothId);
    if (!found) return;
    const saved = savedExhibitors.filter((booth) => booth.boothId !== boothId);
    const changed = found.withBookmark(flag);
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
