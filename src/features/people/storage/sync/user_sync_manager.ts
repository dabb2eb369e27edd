// The one user sync of the app: asks the platform what changed since the last successful sync and brings the
// people store up to date by a full reload (dump file), a change file or the changes inline. One sync runs at a
// time; a second start joins it. A sync belongs to the session and the generation it started in: after
// sign-out, an event switch or `reset`, none of its remaining writes reach the store; a clear of the store stops
// it too, and it runs again on the emptied store.
import { RemoteFileDataExtractor } from '@/core/services/remote_file_data_extractor';
import { provider, readApp } from '@/core/state/provider_container';
import { sessionEndings, sessionEpoch, type EpochToken } from '@/core/state/session_epoch';
import { FormatException } from '@/core/utils/exceptions';
import { asJsonMap, isJsonMap, parseString, type JsonMap } from '@/core/utils/json_readers';
import { logDebug, logError, stackOf } from '@/core/utils/log_error';
import { UserSyncPayload } from '../../model/user_sync_payload';
import { UserListingRepo } from '../../repo/user_listing_repo';
import type { UsersDb } from '../local/db/users_db';
import type { SyncWriteGuard } from '@/core/services/storage/sync_clear_gate';
import { UserListingDataManager } from '../user_listing_data_manager';
import { attachUserSyncLifecycle } from '../user_sync_seam';
import { UserDumpSyncService } from './user_dump_sync_service';
import { userDumpIsAPage } from './user_data_parser';
import { PlatformUnreachable } from '@/core/services/unanswered_reply';

export type SyncCallback = () => void | Promise<void>;

/** The work of a sync that was stopped (sign-out, event switch, `reset`) ends with this. */
export class UserSyncStoppedError extends Error {
  override readonly name = 'UserSyncStoppedError';
  constructor() {
    super('The user sync was stopped');
  }
}

/** A reply that is not a success: offline ({}), or a "status" other than true. */
export class UserSyncRefusedError extends Error {
  override readonly name = 'UserSyncRefusedError';
}

export const noInternetConnection = 'No internet connection';
export const invalidCompressedPayload = 'User listing compressed bootstrap payload is invalid';

export interface UserSyncDependencies {
  readonly repo?: Pick<UserListingRepo, 'fetchUserList'>;
  readonly dataManager?: () => UserListingDataManager;
  readonly dumpService?: () => Pick<UserDumpSyncService, 'syncDumpFromUrl'>;
  readonly fetchFile?: (url: string) => Promise<unknown>;
}

/** One running sync: whether it may still write, and the writes it has under way. */
class SyncRun {
  abort = new AbortController();
  private readonly writes = new Set<Promise<unknown>>();
  /** The store's guard of the current attempt: a clear of the store stops it, and it runs again. */
  private guard: SyncWriteGuard | null = null;

  constructor(
    private readonly manager: UserSyncManager,
    readonly generation: number,
    readonly session: EpochToken,
  ) {}

  /** A new attempt under the store's guard; the clear that stops it ends its download. */
  attempt(guard: SyncWriteGuard): void {
    this.guard = guard;
    const abort = new AbortController();
    this.abort = abort;
    guard.onCancel(() => abort.abort());
  }

  /** Not stopped (sign-out, event switch, `reset`); a clear of the store is the guard's. */
  private get isLive(): boolean {
    return this.manager.generationOf() === this.generation && this.session.isCurrent();
  }

  get isCurrent(): boolean {
    return this.isLive && (this.guard?.isCurrent() ?? true);
  }

  check(): void {
    if (!this.isCurrent) this.abort.abort();
    if (!this.isLive) throw new UserSyncStoppedError();
    this.guard?.assertCurrent();
  }

  /** Runs one store write only while the sync is current; `reset` waits for the ones under way. */
  async write<T>(operation: () => Promise<T>): Promise<T> {
    this.check();
    const pending = operation();
    this.writes.add(pending);
    try {
      return await pending;
    } finally {
      this.writes.delete(pending);
    }
  }

  async settled(): Promise<void> {
    await Promise.allSettled([...this.writes]);
  }
}

export class UserSyncManager {
  static readonly provider = provider(() => new UserSyncManager(), { name: 'UserSyncManager' });

  static get instance(): UserSyncManager {
    return readApp(UserSyncManager.provider);
  }

  readonly repo: Pick<UserListingRepo, 'fetchUserList'>;
  private readonly dataManagerOf: () => UserListingDataManager;
  private readonly dumpServiceOf: () => Pick<UserDumpSyncService, 'syncDumpFromUrl'>;
  private readonly fetchFile: (url: string) => Promise<unknown>;

  runningSync: Promise<void> | null = null;
  onReadyCallbacks: SyncCallback[] = [];
  onFirstBatchInserted: SyncCallback | null = null;
  firstBatchInserted = false;

  private generation = 0;
  private current: SyncRun | null = null;

  constructor(deps: UserSyncDependencies = {}) {
    this.repo = deps.repo ?? new UserListingRepo();
    this.dataManagerOf = deps.dataManager ?? (() => UserListingDataManager.instance);
    this.dumpServiceOf = deps.dumpService ?? (() => new UserDumpSyncService());
    this.fetchFile = deps.fetchFile ?? ((url) => new RemoteFileDataExtractor().fetchAndDecompress(url));
    attachUserSyncLifecycle(this);
  }

  get dataManager(): UserListingDataManager {
    return this.dataManagerOf();
  }

  /** @internal The generation a run compares itself with. */
  generationOf(): number {
    return this.generation;
  }

  /**
   * Starts a sync, or joins the running one. `onReady` replaces the callbacks of earlier callers; an
   * `onFirstBatchInserted` given after the running sync stored its first dump batch runs at once.
   */
  startSync({
    onReady,
    onFirstBatchInserted,
  }: { onReady?: SyncCallback; onFirstBatchInserted?: SyncCallback } = {}): Promise<void> {
    if (onReady) this.onReadyCallbacks = [onReady];
    if (onFirstBatchInserted) {
      this.onFirstBatchInserted = onFirstBatchInserted;
      if (this.runningSync !== null && this.firstBatchInserted) void runCallback(onFirstBatchInserted);
    }
    if (this.runningSync !== null) return this.runningSync;
    const run = new SyncRun(this, this.generation, sessionEpoch.capture(sessionEndings));
    this.current = run;
    const running = this.runSync(run).finally(() => {
      // A sync stopped by `reset` leaves the next one's state alone.
      if (this.current !== run) return;
      this.current = null;
      this.runningSync = null;
      this.onFirstBatchInserted = null;
      this.firstBatchInserted = false;
    });
    this.runningSync = running;
    return running;
  }

  /**
   * Drops the callbacks and stops the running sync: none of its later writes reach the store, its download
   * ends, and this waits for the writes already under way. A sync started afterwards starts afresh.
   */
  async reset(): Promise<void> {
    this.onReadyCallbacks = [];
    this.onFirstBatchInserted = null;
    this.firstBatchInserted = false;
    this.generation += 1;
    const run = this.current;
    this.current = null;
    this.runningSync = null;
    if (run) {
      run.abort.abort();
      await run.settled();
    }
  }

  async _handleFirstBatchInserted(run: SyncRun | null = this.current): Promise<void> {
    if (run === null || !run.isCurrent) return;
    this.firstBatchInserted = true;
    const callback = this.onFirstBatchInserted;
    if (callback) await runCallback(callback);
  }

  private async runSync(run: SyncRun): Promise<void> {
    try {
      // A clear of the store (a hard delete of users) stops the attempt; while the session goes on it runs
      // again on the emptied store, so it never lays a delta over emptied tables.
      const ran = await this.dataManager.runSync(run.session, async (guard) => {
        run.attempt(guard);
        const last = await this.dataManager.getLastSyncTimestamp();
        await this.run(run, last);
      });
      if (ran === null) throw new UserSyncStoppedError();
    } catch (error) {
      if (error instanceof UserSyncStoppedError || !run.isCurrent) {
        logDebug('UserSyncCoordinator: sync stopped', 'UserSyncManager');
        throw error instanceof UserSyncStoppedError ? error : new UserSyncStoppedError();
      }
      logError(`UserSyncCoordinator: sync failed: ${String(error)}`, { error, stackTrace: stackOf(error) });
      throw error;
    }
  }

  private async run(run: SyncRun, lastTimestamp: string | null): Promise<void> {
    const isFirstTime = lastTimestamp === null || lastTimestamp.trim() === '';
    const reply = await this.repo.fetchUserList(isFirstTime ? null : lastTimestamp);
    run.check();
    assertSuccess(reply);
    const payload = UserSyncPayload.fromResponse(reply);
    let newTimestamp = payload.currentTimestamp;
    const data = this.dataManager;

    if (payload.dumpFileUrl !== '' || (isFirstTime && payload.fileUrl !== '')) {
      await data.reloadAllOrNothing(async () => {
        await run.write(() => data.emptyForReload());
        if (payload.dumpFileUrl !== '') {
          await this.importDump(run, payload.dumpFileUrl);
        }
        if (payload.fileUrl !== '' && payload.fileUrl !== payload.dumpFileUrl) {
          const file = await this.processFileUrl(run, payload.fileUrl);
          if (file.currentTimestamp !== '') newTimestamp = file.currentTimestamp;
        }
      });
    } else if (payload.fileUrl !== '') {
      const file = await this.processFileUrl(run, payload.fileUrl);
      if (file.currentTimestamp !== '') newTimestamp = file.currentTimestamp;
    }

    await this.applyPayload(run, payload);
    await this.saveTimestamp(run, newTimestamp);
    run.check();
    this.notifyReady();
  }

  private async importDump(run: SyncRun, url: string): Promise<void> {
    const usersDb = await this.guardedUsersDb(run);
    try {
      await this.dumpServiceOf().syncDumpFromUrl(url, () => this._handleFirstBatchInserted(run), {
        usersDb,
        signal: run.abort.signal,
      });
    } catch (error) {
      // A dump the network never delivered leaves the directory unknown, not empty: the lists say so.
      if (run.isCurrent && isDumpUnreached(error)) {
        logError(`UserSyncCoordinator: the user dump was not reached: ${String(error)}`);
        throw new PlatformUnreachable();
      }
      throw error;
    }
    // A stopped download ends quietly with what it had: the sync must not go on as if it had finished.
    run.check();
  }

  /** The dump's writer, each batch checked against the run before it is written. */
  private async guardedUsersDb(run: SyncRun): Promise<Pick<UsersDb, 'replaceUserRows' | 'loadDirectory'>> {
    const { UserListingDatabase } = await import('../local/db/user_listing_database');
    const usersDb = UserListingDatabase.instance.usersDb;
    return {
      replaceUserRows: (input) => run.write(() => usersDb.replaceUserRows(input)),
      // The search index is made whole at the end even when the run stops half-way.
      loadDirectory: (load) => usersDb.loadDirectory(load),
    };
  }

  /** Downloads a change file and applies it whole; anything but an object fails the sync. */
  async processFileUrl(run: SyncRun, url: string): Promise<UserSyncPayload> {
    const value = await this.fetchFile(url);
    run.check();
    if (!isJsonMap(value) && !(value instanceof Map)) throw new FormatException(invalidCompressedPayload);
    const payload = UserSyncPayload.fromResponse(asJsonMap(value));
    await this.applyPayload(run, payload);
    return payload;
  }

  /**
   * Favourites and booths whenever the reply carries their lists, with or without user changes: the timestamp
   * moves on after this reply, so a list dropped here would not come again. Then the user changes.
   */
  private async applyPayload(run: SyncRun, payload: UserSyncPayload): Promise<void> {
    const data = this.dataManager;
    if (payload.hasFavoriteUserIds)
      await run.write(() => data.replaceFavouriteUsers(payload.favoriteUserIds));
    if (payload.hasBooths) await run.write(() => data.saveBoothFilters(payload.booths));
    if (payload.hasUserChanges) {
      await run.write(() => data.replaceUsers(payload.deletedUserIds, payload.users));
    }
  }

  private async saveTimestamp(run: SyncRun, timestamp: string): Promise<void> {
    if (timestamp.trim() === '') return;
    await run.write(() => this.dataManager.setLastSyncTimestamp(timestamp));
  }

  private notifyReady(): void {
    if (this.onReadyCallbacks.length === 0) return;
    const callbacks = [...this.onReadyCallbacks];
    this.onReadyCallbacks = [];
    for (const callback of callbacks) void runCallback(callback);
  }
}

/** A callback's failure is its own: logged, never the sync's. */
async function runCallback(callback: SyncCallback): Promise<void> {
  try {
    await callback();
  } catch (error) {
    logError(`UserSyncManager: callback failed: ${String(error)}`, { error, stackTrace: stackOf(error) });
  }
}

/** {} is what the API client answers offline; any other reply must have "status" true. */
// An offline or refused reply is a failed sync, not an empty one: its waiters must not be told it is ready.
/** A download that failed in transit or timed out, or a web page in the dump's place. */
function isDumpUnreached(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return (
    error.name === 'TypeError' ||
    error.name === 'TimeoutException' ||
    (error.name === 'FormatException' && error.message === userDumpIsAPage)
  );
}

function assertSuccess(reply: JsonMap): void {
  if (Object.keys(reply).length === 0) throw new UserSyncRefusedError(noInternetConnection);
  if (reply.status !== true) {
    const message = parseString(reply.message);
    throw new UserSyncRefusedError(message !== '' ? message : 'The user list could not be synced');
  }
}
