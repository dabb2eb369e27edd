// The kiosk's attendee sync on demand: one run of the people store's sync, wrapped in staged texts and a
// progress value for the sync users screen, with the count afterwards, the change against the last sync and
// its duration, kept in the statistics box.
import { ConnectivityService } from '@/core/services/connectivity_service';
import { isUnreachable, unreachableMessage } from '@/core/services/unanswered_reply';
import { translate } from '@/localization/app_localization';
import { appContainer, provider } from '@/core/state/provider_container';
import { StateNotifier } from '@/core/state/state_notifier';
import { connectivityPort } from '@/platform/connectivity/connectivity';
import { UserSyncManager } from '@/features/people/storage/sync/user_sync_manager';
import { UserListingDataManager } from '@/features/people/storage/user_listing_data_manager';
import { UserListingSortBy } from '@/features/people/storage/local/db/user_query_builder';
import { failureText } from '../kivo_engine/zpl_download';
import { SyncStatisticsModel } from '../model/sync_statistics_model';
import { localIsoNow } from '../storage/offline_badge_storage';
import { SyncStatisticsStorage } from '../storage/sync_statistics_storage';

/**
 * Contract shared by the defaults, the state class and its copies. Times are ISO texts, null until
 * set, and syncProgress is a fraction from 0 to 1.
 */
export interface SyncUsersStateFields {
  readonly isSyncing: boolean;
  readonly isSyncComplete: boolean;
  readonly totalUsers: number;
  readonly syncedUsers: number;
  readonly syncStartTime: string | null;
  readonly syncEndTime: string | null;
  readonly error: string | null;
  readonly syncProgress: number;
  readonly syncStatus: string;
  readonly newUsers: number;
  readonly updatedUsers: number;
  readonly deletedUsers: number;
  readonly syncType: string | null;
  readonly networkType: string | null;
}

/**
 * Used below whatever the constructor is given: a state built from a few fields starts the others
 * from here, not from the state before it.
 */
const initial: SyncUsersStateFields = {
  isSyncing: false,
  isSyncComplete: false,
  totalUsers: 0,
  syncedUsers: 0,
  syncStartTime: null,
  syncEndTime: null,
  error: null,
  syncProgress: 0,
  syncStatus: '',
  newUsers: 0,
  updatedUsers: 0,
  deletedUsers: 0,
  syncType: null,
  networkType: null,
};

/**
 * Leaves out the fields a copy may not change; setting the sync or network type takes a newly
 * constructed state.
 */
export type SyncUsersCopy = Partial<Omit<SyncUsersStateFields, 'syncType' | 'networkType' | 'updatedUsers'>>;

/** Whole seconds under a minute ("45s"), else minutes and the seconds left ("2m 5s"); "--" without both times. */
export function formatSyncDuration(start: string | null, end: string | null): string {
  if (start === null || end === null) return '--';
  const from = new Date(start).getTime();
  const to = new Date(end).getTime();
  // Catches text that is no date, such as 'x', which would otherwise show as NaN.
  if (Number.isNaN(from) || Number.isNaN(to)) return '--';
  const seconds = Math.trunc((to - from) / 1000);
  const minutes = Math.trunc(seconds / 60);
  // 125 seconds give "2m 5s". Minutes are not turned into hours, so 3605 seconds give "60m 5s".
  return minutes < 1 ? `${seconds}s` : `${minutes}m ${seconds % 60}s`;
}

export class SyncUsersProviderState implements SyncUsersStateFields {
  /**
   * The exclamation marks tell the compiler that the constructor fills these fields through
   * Object.assign, which it cannot see for itself.
   */
  readonly isSyncing!: boolean;
  readonly isSyncComplete!: boolean;
  readonly totalUsers!: number;
  readonly syncedUsers!: number;
  readonly syncStartTime!: string | null;
  readonly syncEndTime!: string | null;
  readonly error!: string | null;
  readonly syncProgress!: number;
  readonly syncStatus!: string;
  readonly newUsers!: number;
  readonly updatedUsers!: number;
  readonly deletedUsers!: number;
  readonly syncType!: string | null;
  readonly networkType!: string | null;

  constructor(fields: Partial<SyncUsersStateFields> = {}) {
    Object.assign(this, initial, fields);
    // A state is replaced, not edited; assigning to a field of a frozen one throws in module code.
    Object.freeze(this);
  }

  /** Keeps what is not given and always the sync and network type; `updatedUsers` is 0 and `error` the given one. */
  copyWith(changes: SyncUsersCopy = {}): SyncUsersProviderState {
    // Object.assign copies undefined as well, so an undefined change would wipe the kept value.
    // Null passes the filter and does overwrite.
    const kept = Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined));
    // An error lasts until the next copy that does not name it, so a progress update clears it.
    return new SyncUsersProviderState({ ...this, ...kept, updatedUsers: 0, error: changes.error ?? null });
  }

  get formattedDuration(): string {
    return formatSyncDuration(this.syncStartTime, this.syncEndTime);
  }
}

/** The sync could not start: there is no connection. */
class NoConnectionError extends Error {
  /**
   * Shows the bare message; the text of an ordinary Error gets "Exception: " put before it by
   * failureText.
   */
  override toString(): string {
    return this.message;
  }
}

export const syncTickerSteps = 20;
export const syncTickerIntervalMs = 150;

/**
 * What the sync needs from outside. Each part left out falls back to the app's own, so a test
 * replaces just what it has to control.
 */
export interface SyncUsersDeps {
  readonly startPeopleSync?: () => Promise<void>;
  readonly countUsers?: () => Promise<number>;
  readonly statistics?: SyncStatisticsStorage;
  readonly isConnected?: () => Promise<boolean>;
  /** Keeps the people listing alive while the store syncs, so it follows the new data. */
  readonly holdListing?: () => () => void;
}

export class SyncUsersProvider extends StateNotifier<SyncUsersProviderState> {
  private readonly startPeopleSync: () => Promise<void>;
  private readonly countUsers: () => Promise<number>;
  private readonly statistics: SyncStatisticsStorage;
  private readonly isConnected: () => Promise<boolean>;
  private readonly holdListing: () => () => void;

  constructor(deps: SyncUsersDeps = {}) {
    super(new SyncUsersProviderState());
    this.startPeopleSync = deps.startPeopleSync ?? (() => UserSyncManager.instance.startSync());
    // Asks for page 1 with a single entry, because the total comes with any page and the people
    // themselves are not needed.
    this.countUsers =
      deps.countUsers ??
      (async () =>
        (await UserListingDataManager.instance.getUsers(1, 1, UserListingSortBy.firstname)).totalCount);
    this.statistics = deps.statistics ?? SyncStatisticsStorage.instance;
    this.isConnected = deps.isConnected ?? (() => new ConnectivityService().isConnected());
    this.holdListing =
      deps.holdListing ??
      (() => {
        // Loaded with the listing's own module, which the kiosk has by then.
        let release = () => undefined as void;
        void import('@/features/people/provider/user_listing_provider').then(({ userListingProvider }) => {
          release = appContainer().watch(userListingProvider).release;
        });
        return () => release();
      });
    // Not awaited, as a constructor cannot wait. The method catches its own failures, and a sync
    // may begin before it is done.
    void this.loadSavedStatistics();
  }

  /**
   * Several kinds can be reported at once, and the order of the checks decides: mobile with wifi
   * counts as WiFi. A failed query gives 'Unknown' and so does not stop a sync.
   */
  async detectNetworkType(): Promise<string> {
    try {
      const kinds = await connectivityPort.get().checkConnectivity();
      if (kinds.includes('wifi')) return 'WiFi';
      if (kinds.includes('mobile')) return 'Mobile Data';
      if (kinds.includes('ethernet')) return 'Ethernet';
      return 'Unknown';
    } catch {
      return 'Unknown';
    }
  }

  /**
   * Publishes first and pauses afterwards, so the text is on screen during the pause. With a pause
   * of 0 it stays for as long as the next step's work takes.
   */
  async updateProgress(pauseMs: number, status: string, progress: number): Promise<void> {
    this.update((s) => s.copyWith({ syncStatus: status, syncProgress: progress }));
    if (pauseMs > 0) await new Promise((resolve) => setTimeout(resolve, pauseMs));
  }

  /** Moves the bar from 0.15 towards 0.7 while the store syncs; later steps move it on. */
  private startTicker(): void {
    // 0.55 over 20 steps makes 0.0275 a tick.
    const step = (0.7 - 0.15) / syncTickerSteps;
    for (let i = 0; i < syncTickerSteps; i++) {
      // The timers are all set up front, the last at 2850 ms, and are not cancelled when the store
      // finishes early. That is why each one looks at the state again when it fires.
      setTimeout(() => {
        const s = this.state;
        // A tick that comes after the sync ended, or after a later step set 0.75 or more, must not
        // move the bar back.
        if (!s.isSyncing || s.syncProgress >= 0.7) return;
        // The first tick gives 0.1775 and the twentieth reaches 0.7, with the cap absorbing
        // rounding.
        this.update((c) => c.copyWith({ syncProgress: Math.min(0.7, Math.max(0, 0.15 + step * (i + 1))) }));
      }, i * syncTickerIntervalMs);
    }
  }

  /**
   * Runs in a fixed order: claim, network check, staged opening, people sync, count, comparison,
   * then result and storage. An error on the way is caught and becomes a failed state and a failed
   * history entry. The caller learns the outcome from the state, as nothing is returned.
   */
  async syncUsers(syncType: string): Promise<void> {
    if (this.state.isSyncing) return;
    // Claimed at once, so a second call in the same turn is ignored.
    this.setState(this.state.copyWith({ isSyncing: true, isSyncComplete: false }));
    try {
      // Handles its own errors, so a network that cannot be named does not fail the sync.
      const networkType = await this.detectNetworkType();
      // A new state instead of a copy, since a copy cannot set the two types. It also drops the
      // totals and changes of the sync before, so a run that fails early is recorded with 0 users.
      this.setState(
        new SyncUsersProviderState({
          isSyncing: true,
          syncStartTime: localIsoNow(),
          syncStatus: 'Initializing sync...',
          syncType,
          networkType,
        }),
      );
      // Offline, the people request answers empty and its sync "succeeds" with nothing fetched.
      if (!(await this.isConnected().catch(() => false)))
        throw new NoConnectionError('No internet connection');
      await this.updateProgress(300, 'Preparing connection...', 0.05);
      await this.updateProgress(300, 'Connecting to server...', 0.1);
      await this.updateProgress(200, 'Fetching users from server...', 0.15);
      // Taken just before the store syncs and given back in the finally block, so a failed sync
      // releases the listing too.
      const release = this.holdListing();
      let count: number;
      let endTime: string;
      let changes: { newUsers: number; deletedUsers: number };
      try {
        // Started without waiting, so the bar moves while the next line is pending.
        this.startTicker();
        await this.startPeopleSync();
        await this.updateProgress(300, 'Processing user data...', 0.75);
        await this.updateProgress(0, 'Saving to local database...', 0.85);
        await this.updateProgress(0, 'Verifying synced data...', 0.9);
        count = await this.countUsers();
        // Taken before the last 300 ms pause, which the duration therefore leaves out; the pauses
        // of the opening steps are in it.
        endTime = localIsoNow();
        await this.updateProgress(0, 'Calculating sync statistics...', 0.95);
        // Has to run before this sync is added to the history, or the count would be compared with
        // itself.
        changes = await this.changeCounts(count);
        await this.updateProgress(300, 'Finalizing sync...', 0.98);
      } finally {
        release();
      }
      // One update carries the end of the sync and all its results, so no listener sees it
      // finished with old numbers.
      this.update((s) =>
        s.copyWith({
          isSyncing: false,
          isSyncComplete: true,
          totalUsers: count,
          syncedUsers: count,
          syncEndTime: endTime,
          syncStatus: 'Sync completed successfully',
          syncProgress: 1,
          newUsers: changes.newUsers,
          deletedUsers: changes.deletedUsers,
        }),
      );
      // Read after the update, because the duration needs the end time that was just set.
      const s = this.state;
      const model = new SyncStatisticsModel({
        totalUsers: count,
        syncedUsers: count,
        syncStartTime: s.syncStartTime ?? localIsoNow(),
        syncEndTime: endTime,
        syncDuration: s.formattedDuration,
        wasSuccessful: true,
        newUsers: changes.newUsers,
        updatedUsers: 0,
        deletedUsers: changes.deletedUsers,
        syncType: s.syncType ?? syncType,
        networkType: s.networkType ?? 'Unknown',
        errorMessage: null,
      });
      await this.statistics.saveLastSyncStatistics(model);
      await this.statistics.addToHistory(model);
    } catch (error) {
      // A request the platform never answered is said in the app's words, not as the client's error and stack.
      const text = isUnreachable(error) ? translate(unreachableMessage) : failureText(error);
      // Clearing isSyncing also silences the ticks still waiting, so the bar stays at 0.
      this.update((s) =>
        s.copyWith({
          isSyncing: false,
          isSyncComplete: false,
          error: text,
          syncStatus: 'Sync failed',
          syncProgress: 0,
          syncEndTime: localIsoNow(),
        }),
      );
      const s = this.state;
      // Goes to the history alone. The last successful statistics stay as they are for the next
      // restore, while the next comparison finds this failure as the newest entry.
      await this.statistics.addToHistory(
        new SyncStatisticsModel({
          totalUsers: s.totalUsers,
          syncedUsers: s.syncedUsers,
          syncStartTime: s.syncStartTime ?? localIsoNow(),
          syncEndTime: s.syncEndTime ?? localIsoNow(),
          syncDuration: s.formattedDuration,
          wasSuccessful: false,
          newUsers: 0,
          updatedUsers: 0,
          deletedUsers: 0,
          syncType: s.syncType ?? 'manual',
          networkType: s.networkType ?? 'Unknown',
          errorMessage: text,
        }),
      );
    }
  }

  /** Against the newest history entry before this sync: its growth or shrinkage; nothing after a failure. */
  private async changeCounts(count: number): Promise<{ newUsers: number; deletedUsers: number }> {
    const history = await this.statistics.loadHistory();
    const last = history[0];
    // With no earlier sync, everybody counted is new.
    if (last === undefined) return { newUsers: count, deletedUsers: 0 };
    // A failed entry usually holds 0 users, and comparing with it would report everybody as new.
    if (!last.wasSuccessful) return { newUsers: 0, deletedUsers: 0 };
    // This is a net difference: 245 after 250 gives 5 deleted, but five people added and five
    // removed give no change at all.
    const d = count - last.totalUsers;
    return d > 0 ? { newUsers: d, deletedUsers: 0 } : { newUsers: 0, deletedUsers: d < 0 ? -d : 0 };
  }

  async loadSavedStatistics(): Promise<void> {
    try {
      const model = await this.statistics.loadLastSyncStatistics();
      // The state is looked at after the load, so a sync started in the meantime is not
      // overwritten with old results.
      if (model === null || !model.wasSuccessful || this.state.isSyncing) return;
      this.update((s) =>
        s.copyWith({
          isSyncComplete: true,
          totalUsers: model.totalUsers,
          syncedUsers: model.syncedUsers,
          syncStartTime: model.syncStartTime,
          syncEndTime: model.syncEndTime,
          syncStatus: 'Last sync completed successfully',
        }),
      );
    } catch {
      // Nothing to restore.
    }
  }
}

/**
 * Built without dependencies, so the app's own sync, count, storage and network check are used.
 */
export const syncUsersProvider = provider(() => new SyncUsersProvider(), { name: 'syncUsersProvider' });
