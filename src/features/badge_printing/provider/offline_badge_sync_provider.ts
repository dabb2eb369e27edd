// Readies the kiosk to print without a network: the platform's list of every badge file is queued in the
// offline store, then the pending files download a hundred at a time, each slice stored in one write. The
// counts are re-read from the store once per slice; in between they follow the run's own counters.
import { provider } from '@/core/state/provider_container';
import { SingleFlight } from '@/core/state/single_flight';
import { StateNotifier } from '@/core/state/state_notifier';
import { isJsonMap, type JsonMap } from '@/core/utils/json_readers';
import { logError, stackOf } from '@/core/utils/log_error';
import { downloadWorkerPort } from '@/platform/download_worker/download_worker';
import { KioskDownloadClient, kioskDownloadTimeouts } from '../kivo_engine/kiosk_download_client';
import { downloadZplBytes, failureText, KioskException } from '../kivo_engine/zpl_download';
import { bytesToByteText, OfflineBadgeStorage } from '../storage/offline_badge_storage';

/**
 * Also the limit on simultaneous downloads and on the files held in memory before a write, since a
 * slice starts all its files together and is stored when the last one has settled.
 */
export const offlineDownloadSliceSize = 100;

/**
 * The counts are numbers of badge records, and they cover the whole store, not just the current
 * run.
 */
export interface OfflineBadgeSyncFields {
  readonly isSyncing: boolean;
  readonly isDownloading: boolean;
  readonly totalBadges: number;
  readonly downloadedBadges: number;
  readonly failedBadges: number;
  readonly pendingBadges: number;
  /**
   * Changed only by a re-count from the store; the updates during a slice leave it alone.
   */
  readonly downloadingBadges: number;
  /**
   * A fraction from 0 to 1, not a percentage; `toString` multiplies it by 100.
   */
  readonly progress: number;
  /**
   * Lasts only until the next update that does not name it, which can be a re-count or the start
   * of a phase.
   */
  readonly error: string | null;
  /**
   * The time the list was queued. It is set before the downloads begin, so it does not say that
   * the files have arrived.
   */
  readonly lastSyncTime: Date | null;
  readonly totalStorageSize: number;
  /**
   * True after a re-count that finds at least one pending or failed record. Between re-counts it
   * keeps its last value.
   */
  readonly canResume: boolean;
}

const initialFields: OfflineBadgeSyncFields = {
  isSyncing: false,
  isDownloading: false,
  totalBadges: 0,
  downloadedBadges: 0,
  failedBadges: 0,
  pendingBadges: 0,
  downloadingBadges: 0,
  progress: 0,
  error: null,
  lastSyncTime: null,
  totalStorageSize: 0,
  canResume: false,
};

/**
 * An immutable snapshot of the sync. The `!` on the fields tells the type checker that the
 * constructor fills them through `Object.assign`, so a new field also needs an entry in
 * `initialFields`.
 */
export class OfflineBadgeSyncState implements OfflineBadgeSyncFields {
  readonly isSyncing!: boolean;
  readonly isDownloading!: boolean;
  readonly totalBadges!: number;
  readonly downloadedBadges!: number;
  readonly failedBadges!: number;
  readonly pendingBadges!: number;
  readonly downloadingBadges!: number;
  readonly progress!: number;
  readonly error!: string | null;
  readonly lastSyncTime!: Date | null;
  readonly totalStorageSize!: number;
  readonly canResume!: boolean;

  constructor(fields: Partial<OfflineBadgeSyncFields> = {}) {
    // Later sources win, so a given field replaces its initial value. A key given as undefined
    // would replace it too, which is why `copyWith` drops those first.
    Object.assign(this, initialFields, fields);
    // Must come after the assignment, since a frozen object takes no more writes.
    Object.freeze(this);
  }

  /** Keeps every field not given, except `error`, which is always the given value. */
  copyWith(changes: Partial<OfflineBadgeSyncFields> = {}): OfflineBadgeSyncState {
    // Drops only undefined. A null passes, so `lastSyncTime: null` clears the time while
    // `lastSyncTime: undefined` keeps it.
    const kept = Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined));
    return new OfflineBadgeSyncState({ ...this, ...kept, error: changes.error ?? null });
  }

  toString(): string {
    return (
      `OfflineBadgeSyncState(isSyncing: ${this.isSyncing}, isDownloading: ${this.isDownloading}, ` +
      `total: ${this.totalBadges}, downloaded: ${this.downloadedBadges}, pending: ${this.pendingBadges}, ` +
      `failed: ${this.failedBadges}, progress: ${(this.progress * 100).toFixed(1)}%)`
    );
  }
}

/**
 * An empty store gives 0 instead of NaN; 100 of 250 gives 0.4.
 */
const ratio = (downloaded: number, total: number): number => (total < 1 ? 0 : downloaded / total);

/** Key trimmed; a text value trimmed, a number as its decimal text, anything else empty. */
export function offlineUrlMap(badgePrints: JsonMap): Map<string, string> {
  const urls = new Map<string, string>();
  for (const [rawKey, value] of Object.entries(badgePrints)) {
    const key = rawKey.trim();
    const url =
      typeof value === 'string'
        ? value.trim()
        : typeof value === 'number' && Number.isFinite(value)
          ? String(value)
          : '';
    // Keys that become equal once trimmed share one entry and the later URL wins. A later entry
    // without a usable URL is skipped and leaves the earlier one in place.
    if (key !== '' && url !== '') urls.set(key, url);
  }
  return urls;
}

/**
 * Counters shared by all downloads of one run. The total is fixed at the start, `downloaded`
 * begins with what the store already held, and `failed` begins at 0.
 */
interface RunCounts {
  readonly total: number;
  downloaded: number;
  failed: number;
}

/** What one slice's downloads gave: the files to store and the error text of the others, by user id. */
class SliceOutcome {
  /**
   * `content` holds one character per byte, and `fileSize` is its length.
   */
  readonly files = new Map<string, { content: string; fileSize: number }>();
  readonly errors = new Map<string, string>();
}

/**
 * Each dependency can be replaced on its own, and one left out falls back to the real one. `Pick`
 * limits the store to the calls used here, so a substitute needs only these.
 */
export interface OfflineBadgeSyncDeps {
  readonly storage?: Pick<
    OfflineBadgeStorage,
    | 'init'
    | 'storeBadgeUrls'
    | 'getPendingBadges'
    | 'markAllDownloaded'
    | 'markAllFailed'
    | 'getStatusCounts'
    | 'getTotalStorageSize'
  >;
  readonly fetchOfflineBadgeList?: () => Promise<JsonMap>;
  readonly downloadZplBytes?: (url: string) => Promise<Uint8Array>;
  readonly now?: () => Date;
}

export class OfflineBadgeSyncProvider extends StateNotifier<OfflineBadgeSyncState> {
  private readonly storage: NonNullable<OfflineBadgeSyncDeps['storage']>;
  private readonly fetchList: () => Promise<JsonMap>;
  private readonly download: (url: string) => Promise<Uint8Array>;
  private readonly now: () => Date;
  // One phase at a time: a second call joins the running one, so no record downloads twice.
  private readonly syncing = new SingleFlight<void>();
  /**
   * Separate from `syncing` because a sync awaits the download phase from inside its own run. With
   * one shared flight that inner call would join the run that is waiting for it, and neither would
   * end.
   */
  private readonly downloading = new SingleFlight<void>();

  constructor(deps: OfflineBadgeSyncDeps = {}) {
    super(new OfflineBadgeSyncState());
    this.storage = deps.storage ?? OfflineBadgeStorage.instance;
    this.fetchList =
      deps.fetchOfflineBadgeList ??
      (async () => {
        // Imported on the first list request, so loading this module does not load the repository.
        const { BadgePrintRepo } = await import('../repo/badge_print_repo');
        return new BadgePrintRepo().fetchOfflineBadgeList();
      });
    // Off the page's thread: a hundred files arriving together would otherwise hold it while their bodies are read.
    const client = new KioskDownloadClient(kioskDownloadTimeouts, () => downloadWorkerPort.get());
    this.download = deps.downloadZplBytes ?? ((url) => downloadZplBytes(client, url));
    this.now = deps.now ?? (() => new Date());
  }

  /**
   * The promise settles after the downloads too, not just after the list is queued, and it rejects
   * if either phase fails.
   */
  startSync(): Promise<void> {
    return this.syncing.run(() => this.runSync());
  }

  /**
   * Works on what the store already holds, without asking for a new list. It is used on its own to
   * resume and as the last step of a sync.
   */
  downloadPendingBadges(): Promise<void> {
    return this.downloading.run(() => this.runDownloads());
  }

  private async runSync(): Promise<void> {
    this.update((s) => s.copyWith({ isSyncing: true }));
    try {
      await this.storage.init();
      const reply = await this.fetchList();
      // Only the boolean true passes; a reply with 1 or "true" as its status counts as failed.
      if (!isJsonMap(reply) || reply.status !== true)
        throw new KioskException('Failed to get badge list from API');
      // Missing or oddly shaped parts become empty objects, so they end in the "No badge prints"
      // error below rather than in a TypeError.
      const data = isJsonMap(reply.data) ? reply.data : {};
      const prints = isJsonMap(data.badge_prints) ? data.badge_prints : {};
      if (Object.keys(prints).length === 0) throw new KioskException('No badge prints found in response');
      await this.storage.storeBadgeUrls(offlineUrlMap(prints));
      // Shows the newly queued records before the sync phase is reported as over.
      await this.refreshStatistics();
      // Ends the sync flag before the downloads start, so `isSyncing` covers the list and
      // `isDownloading` the files.
      this.update((s) => s.copyWith({ isSyncing: false, lastSyncTime: this.now() }));
      // Awaited inside the `try`, so a failed download phase also reaches the catch below, is
      // logged a second time and rejects the sync.
      await this.downloadPendingBadges();
    } catch (error) {
      const text = failureText(error);
      this.update((s) => s.copyWith({ isSyncing: false, error: text }));
      logError(`❌ Error syncing offline badges: ${text}`, { error });
      logError(`Stack trace: ${stackOf(error) ?? ''}`);
      // The state carries the text for the screen, while callers still get the original error.
      throw error;
    }
  }

  private async runDownloads(): Promise<void> {
    this.update((s) => s.copyWith({ isDownloading: true }));
    try {
      // Read once for the whole run; records queued after this point wait for a later run.
      const pending = await this.storage.getPendingBadges();
      if (pending.length === 0) {
        this.update((s) => s.copyWith({ isDownloading: false }));
        return;
      }
      // Has to come before the counters are set up, because they start from the state this call
      // fills.
      await this.refreshStatistics();
      const run: RunCounts = {
        total: this.state.totalBadges,
        downloaded: this.state.downloadedBadges,
        failed: 0,
      };
      // With 250 records the starts are 0, 100 and 200. The last slice asks for 200 to 300 and
      // gets the 50 that are left.
      for (let start = 0; start < pending.length; start += offlineDownloadSliceSize) {
        const slice = new SliceOutcome();
        // `downloadOne` catches its download errors itself, so one bad file does not reject the
        // whole slice. The slowest file decides when the next slice starts.
        await Promise.all(
          pending
            .slice(start, start + offlineDownloadSliceSize)
            .map((record) => this.downloadOne(record, slice, run)),
        );
        // Stored before the re-count, which reads the store: the other way round, the counts would
        // fall back to those from before the slice.
        await this.storeSlice(slice, run);
        await this.refreshStatistics();
      }
      this.update((s) => s.copyWith({ isDownloading: false }));
    } catch (error) {
      const text = failureText(error);
      this.update((s) => s.copyWith({ isDownloading: false, error: text }));
      logError(`❌ Error downloading badges: ${text}`, { error });
      logError(`Stack trace: ${stackOf(error) ?? ''}`);
      throw error;
    }
  }

  private async downloadOne(record: JsonMap, slice: SliceOutcome, run: RunCounts): Promise<void> {
    const userId = typeof record.userId === 'string' ? record.userId : '';
    const url = typeof record.url === 'string' ? record.url : '';
    // Logged and left out of both maps, so no counter moves and the record is not written.
    if (userId === '' || url === '') {
      logError(`Invalid badge data: ${JSON.stringify({ userId: record.userId, url: record.url })}`);
      return;
    }
    try {
      // Turns each byte into one character, so `content.length` below is the file's size in bytes.
      const content = bytesToByteText(await this.download(url));
      slice.files.set(userId, { content, fileSize: content.length });
      // Many downloads share this counter. No await lies between the increment and the update, so
      // two finishing files cannot overwrite each other's count.
      run.downloaded += 1;
      this.update((s) =>
        s.copyWith({
          downloadedBadges: run.downloaded,
          pendingBadges: run.total - run.downloaded - run.failed,
          progress: ratio(run.downloaded, run.total),
        }),
      );
    } catch (error) {
      const text = failureText(error);
      // Kept for the slice's write rather than stored at once, so a slice with many failures still
      // costs one write.
      slice.errors.set(userId, text);
      run.failed += 1;
      logError(`❌ Failed to download badge for ${userId}: ${text}`);
      // Moves one badge from pending to failed relative to the current state: 3 pending and 0
      // failed become 2 and 1, with the sum unchanged.
      this.update((s) =>
        s.copyWith({ pendingBadges: s.pendingBadges - 1, failedBadges: s.failedBadges + 1 }),
      );
    }
  }

  // A slice is stored in two writes (one transaction each) instead of one per file. Files whose write fails
  // count as failed downloads, as a file of its own would.
  private async storeSlice(slice: SliceOutcome, run: RunCounts): Promise<void> {
    if (slice.files.size > 0) {
      try {
        await this.storage.markAllDownloaded(slice.files);
      } catch (error) {
        const text = failureText(error);
        const lost = slice.files.size;
        // Puts the files among the errors, so the second write below marks their records failed
        // with the text of the write error.
        for (const userId of slice.files.keys()) {
          slice.errors.set(userId, text);
          logError(`❌ Failed to download badge for ${userId}: ${text}`);
        }
        // Takes back what `downloadOne` counted before anything was stored: with 3 files lost, 3
        // downloaded and 0 failed become 0 and 3. Pending is not touched, as these files left it
        // when they arrived.
        run.downloaded -= lost;
        run.failed += lost;
        this.update((s) =>
          s.copyWith({
            downloadedBadges: run.downloaded,
            failedBadges: s.failedBadges + lost,
            progress: ratio(run.downloaded, run.total),
          }),
        );
      }
    }
    // Comes last because a failed write above adds entries to `errors`. A failure here is not
    // caught and ends the run.
    if (slice.errors.size > 0) await this.storage.markAllFailed(slice.errors);
  }

  /** Counts and size from the store; never fails (a failure is logged and changes nothing). */
  async refreshStatistics(): Promise<void> {
    try {
      // Both reads finish before the single update, so a failure in either one cannot leave new
      // counts beside an old size.
      const counts = await this.storage.getStatusCounts();
      const size = await this.storage.getTotalStorageSize();
      // A status the store returns no count for is taken as zero.
      const n = (value: number | undefined) => value ?? 0;
      this.update((s) =>
        s.copyWith({
          totalBadges: n(counts.total),
          downloadedBadges: n(counts.downloaded),
          pendingBadges: n(counts.pending),
          failedBadges: n(counts.failed),
          downloadingBadges: n(counts.downloading),
          progress: ratio(n(counts.downloaded), n(counts.total)),
          totalStorageSize: size,
          canResume: n(counts.pending) >= 1 || n(counts.failed) >= 1,
        }),
      );
    } catch (error) {
      // Swallowed on purpose of the run: the re-count happens between slices, and a rejection here
      // would stop the downloads still to come.
      logError(`Error updating statistics: ${String(error)}`, { error });
    }
  }
}

/**
 * Overlapping calls are joined per instance, so callers need to share this one rather than
 * construct their own.
 */
export const offlineBadgeSyncProvider = provider(() => new OfflineBadgeSyncProvider(), {
  name: 'offlineBadgeSyncProvider',
});
