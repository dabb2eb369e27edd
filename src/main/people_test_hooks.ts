// Test-only: lets an e2e journey (and the bench) reach the people store where no screen does it yet: import a
// dump as the sync does, count the rows, read the first page and see how the file was opened. The store loads
// on the first call, as in the app. Loaded only in builds made with VITE_TEST_CONTROLS=1.
import { registerTestHook } from '../core/state/test_controls';
import { watchLongTasks } from './long_task_watch';

export interface PeopleDumpImportReport {
  readonly saved: number;
  /** From the call to the first committed batch, and to the last commit. */
  readonly firstBatchMs: number;
  readonly totalMs: number;
  /** The longest task the page ran meanwhile (0 where the browser does not report long tasks). */
  readonly longestTaskMs: number;
  /** The most batches that waited in the page for their write at once. */
  readonly peakQueuedBatches: number;
}

export interface PeopleTestHook {
  /** Empties the store, then imports the dump at `url`. */
  importDump(url: string): Promise<PeopleDumpImportReport>;
  userCount(): Promise<number>;
  /** The ids of the listing's first page (50, by first name). */
  firstPageIds(): Promise<string[]>;
  /** Where the file lives ("opfs" or "memory") and its journal mode. */
  opened(): Promise<{ storage: string; journalMode: string }>;
  /** Runs one listing query `runs` times (count, page and relations each time); the milliseconds of each run. */
  timeQuery(query: PeopleQueryArguments, runs: number): Promise<number[]>;
  /** As `timeQuery`, with the store's remembered totals forgotten before each run: a query not asked before. */
  timeNewQuery(query: PeopleQueryArguments, runs: number): Promise<number[]>;
  /** Opens the people listing's notifier as the listing screen does (reset, configure, sync and reload). */
  startListing(userTypes?: string): Promise<void>;
  /** Resolves once the first page is published after the sync's first stored batch. */
  firstPublish(): Promise<PeopleFirstPublish>;
  /** Waits for the sync the listing follows and the reloads it starts. */
  finishListing(): Promise<PeopleListingRun>;
  /** What the listing shows now. */
  listing(): Promise<PeopleListingView>;
  lastSyncTimestamp(): Promise<string | null>;
  /**
   * Reads the users of an NDJSON file, then applies them as one sync delta would (mapping, then one
   * transaction in the database's worker); the milliseconds of the apply alone.
   */
  timeDeltaApply(url: string, runs: number): Promise<{ users: number; ms: number[]; mappingMs: number[] }>;
  /** As `timeDeltaApply`, with every person's name and first answer changed anew for each run. */
  timeChangedDeltaApply(url: string, runs: number): Promise<{ users: number; ms: number[] }>;
}

export interface PeopleFirstPublish {
  readonly listed: number;
  /** The sync was still running when the page was published. */
  readonly syncRunning: boolean;
  /** Rows stored when the page was published (a count asked at that moment). */
  readonly stored: number;
}

export interface PeopleListingRun {
  readonly outcome: 'ready' | 'failed' | 'stopped';
  readonly error: string;
  /** The loading and syncing marks, each change once: "loading true syncing false"… */
  readonly flags: readonly string[];
  readonly totalMs: number;
  /** The longest main-thread task meanwhile (0 where the browser reports none). */
  readonly longestTaskMs: number;
}

export interface PeopleListingView {
  readonly ids: string[];
  readonly firstNames: string[];
  readonly total: number;
  readonly favourites: string[];
  readonly isLoading: boolean;
  readonly isSyncing: boolean;
}

/** A listing query in plain values (sets as lists, the sort as its text). */
export interface PeopleQueryArguments {
  readonly page: number;
  readonly pageSize: number;
  readonly sortBy?: string;
  readonly searchQuery?: string;
  readonly allowedUserTypeIds?: string[];
  readonly userIdsToShow?: string[];
  readonly advanceFilters?: Record<string, { value: string }>;
}

const database = async () =>
  (await import('../features/people/storage/local/db/user_listing_database')).UserListingDatabase.instance;

const listingModules = async () => ({
  ...(await import('../features/people/provider/user_listing_provider')),
  ...(await import('../features/people/storage/sync/user_sync_manager')),
});

interface ListingRecording {
  readonly started: number;
  readonly flags: string[];
  readonly longTasks: ReturnType<typeof watchLongTasks>;
  readonly firstPublish: Promise<PeopleFirstPublish>;
  readonly unsubscribe: () => void;
  /** The sync the listing started or joined (kept: a sign-out forgets it in the manager). */
  sync: Promise<void> | null;
}

export function registerPeopleTestHooks(): void {
  let recording: ListingRecording | null = null;
  const provider = async () => (await listingModules()).UserListingProvider.instance;
  const hook: PeopleTestHook = {
    async importDump(url) {
      const { UserListingDataManager } = await import('../features/people/storage/user_listing_data_manager');
      const { downloadAndProcessUserDump } =
        await import('../features/people/storage/sync/user_dump_sync_service');
      const { Env } = await import('../env/env');
      await UserListingDataManager.instance.clearAllData();
      const longTasks = watchLongTasks();
      const started = performance.now();
      let firstBatchMs = -1;
      try {
        // The sync service's own settings, with the figure it keeps to itself.
        const result = await downloadAndProcessUserDump((await database()).usersDb, {
          url,
          language: 'en',
          onFirstBatch: () => {
            firstBatchMs = performance.now() - started;
          },
          batchSize: 500,
          connectTimeoutMs: 20_000,
          idleTimeoutMs: 60_000,
          maxInflatedBytes: Env.maxInflatedBytes,
        });
        return {
          saved: result.saved,
          firstBatchMs,
          totalMs: performance.now() - started,
          longestTaskMs: longTasks.longestMs(),
          peakQueuedBatches: result.peakQueuedBatches,
        };
      } finally {
        longTasks.stop();
      }
    },
    async userCount() {
      const rows = await (await database()).query('SELECT count(*) AS n FROM users_table');
      return Number(rows[0]?.n ?? 0);
    },
    async firstPageIds() {
      const { UserListingSortBy } = await import('../features/people/storage/local/db/user_query_builder');
      const page = await (
        await database()
      ).usersDb.getUsers({ page: 1, pageSize: 50, sortBy: UserListingSortBy.firstname });
      return page.users.map((user) => user.id);
    },
    async timeQuery(query, runs) {
      const { UserListingSortBy } = await import('../features/people/storage/local/db/user_query_builder');
      const usersDb = (await database()).usersDb;
      const times: number[] = [];
      for (let run = 0; run < runs; run++) {
        const started = performance.now();
        await usersDb.getUsers({ ...query, sortBy: UserListingSortBy.fromText(query.sortBy ?? 'firstname') });
        times.push(performance.now() - started);
      }
      return times;
    },
    async timeNewQuery(query, runs) {
      const { UserListingSortBy } = await import('../features/people/storage/local/db/user_query_builder');
      const usersDb = (await database()).usersDb;
      const times: number[] = [];
      for (let run = 0; run < runs; run++) {
        usersDb.forgetCounts();
        const started = performance.now();
        await usersDb.getUsers({ ...query, sortBy: UserListingSortBy.fromText(query.sortBy ?? 'firstname') });
        times.push(performance.now() - started);
      }
      return times;
    },
    async startListing(userTypes = '') {
      recording?.unsubscribe();
      recording?.longTasks.stop();
      const { UserListingProvider, UserSyncManager } = await listingModules();
      const listing = UserListingProvider.instance;
      const flags: string[] = [];
      let resolveFirst: (value: PeopleFirstPublish) => void = () => undefined;
      const firstPublish = new Promise<PeopleFirstPublish>((resolve) => (resolveFirst = resolve));
      let published = false;
      const unsubscribe = listing.subscribe((state) => {
        const now = `loading ${state.isLoading} syncing ${state.isSyncing}`;
        if (flags.at(-1) !== now) flags.push(now);
        if (!published && state.userListing.length > 0) {
          published = true;
          const syncRunning = UserSyncManager.instance.runningSync !== null;
          const listed = state.userListing.length;
          void hook.userCount().then((stored) => resolveFirst({ listed, syncRunning, stored }));
        }
      });
      const current: ListingRecording = {
        started: performance.now(),
        flags,
        longTasks: watchLongTasks(),
        firstPublish,
        unsubscribe,
        sync: null,
      };
      recording = current;
      listing.resetState();
      listing.configureListing({ userTypes });
      await listing.syncAndReload();
      current.sync = UserSyncManager.instance.runningSync;
      // Observed here so a failure is not reported as unhandled before `finishListing` reads it.
      current.sync?.catch(() => undefined);
    },
    firstPublish() {
      if (!recording) return Promise.reject(new Error('startListing first'));
      return recording.firstPublish;
    },
    async finishListing() {
      const run = recording;
      if (!run) throw new Error('startListing first');
      const { UserSyncStoppedError } = await listingModules();
      let outcome: PeopleListingRun['outcome'] = 'ready';
      let error = '';
      try {
        await run.sync;
      } catch (failure) {
        outcome = failure instanceof UserSyncStoppedError ? 'stopped' : 'failed';
        error = failure instanceof Error ? failure.message : String(failure);
      }
      await (await provider()).settled();
      run.unsubscribe();
      run.longTasks.stop();
      recording = null;
      return {
        outcome,
        error,
        flags: [...run.flags],
        totalMs: performance.now() - run.started,
        longestTaskMs: run.longTasks.longestMs(),
      };
    },
    async listing() {
      const state = (await provider()).state;
      return {
        ids: state.userListing.map((user) => user.id),
        firstNames: state.userListing.map((user) => user.firstName),
        total: state.totalAllUsers,
        favourites: [...state.favouriteUserIds].sort(),
        isLoading: state.isLoading,
        isSyncing: state.isSyncing,
      };
    },
    async timeDeltaApply(url, runs) {
      const { UserModel } = await import('../features/people/model/user_model');
      const { toUserRowSource } = await import('../features/people/storage/mappers/user_db_mapper');
      const { UserListingDataManager } = await import('../features/people/storage/user_listing_data_manager');
      const text = await (await fetch(url)).text();
      const users = text
        .split('\n')
        .filter((line) => line.trim() !== '')
        .map((line) => UserModel.fromJson(JSON.parse(line) as Record<string, unknown>));
      const ms: number[] = [];
      const mappingMs: number[] = [];
      for (let run = 0; run < runs; run++) {
        const mapped = performance.now();
        users.map(toUserRowSource);
        mappingMs.push(performance.now() - mapped);
        const started = performance.now();
        await UserListingDataManager.instance.replaceUsers([], users);
        ms.push(performance.now() - started);
      }
      return { users: users.length, ms, mappingMs };
    },
    async timeChangedDeltaApply(url, runs) {
      const { UserModel } = await import('../features/people/model/user_model');
      const { UserListingDataManager } = await import('../features/people/storage/user_listing_data_manager');
      const text = await (await fetch(url)).text();
      const users = text
        .split('\n')
        .filter((line) => line.trim() !== '')
        .map((line) => UserModel.fromJson(JSON.parse(line) as Record<string, unknown>));
      const ms: number[] = [];
      for (let run = 0; run < runs; run++) {
        const changed = users.map((user) =>
          user.copyWith({
            firstName: `${user.firstName} ${run}`,
            fullName: `${user.fullName} ${run}`,
            userDetails: user.userDetails.map((detail, index) =>
              index === 0 ? detail.copyWith({ value: `${detail.value} ${run}` }) : detail,
            ),
          }),
        );
        const started = performance.now();
        await UserListingDataManager.instance.replaceUsers([], changed);
        ms.push(performance.now() - started);
      }
      return { users: users.length, ms };
    },
    async lastSyncTimestamp() {
      const { UserListingDataManager } = await import('../features/people/storage/user_listing_data_manager');
      return UserListingDataManager.instance.getLastSyncTimestamp();
    },
    async opened() {
      const db = await database();
      const connection = await db.connection();
      const rows = await db.query('PRAGMA journal_mode');
      return { storage: connection.storage, journalMode: String(rows[0]?.journal_mode ?? '') };
    },
  };
  registerTestHook('people', hook);
}
