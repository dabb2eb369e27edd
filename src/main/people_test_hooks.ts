// Test-only: lets an e2e journey (and the bench) reach the people store where no screen does it yet: import a
// dump as the sync does, count the rows, read the first page and see how the file was opened. The store loads
// on the first call, as in the app. Loaded only in builds made with VITE_TEST_CONTROLS=1.
import { registerTestHook } from '../core/state/test_controls';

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

export function registerPeopleTestHooks(): void {
  const hook: PeopleTestHook = {
    async importDump(url) {
      const { UserListingDataManager } = await import('../features/people/storage/user_listing_data_manager');
      const { downloadAndProcessUserDump } =
        await import('../features/people/storage/sync/user_dump_sync_service');
      const { Env } = await import('../env/env');
      await UserListingDataManager.instance.clearAllData();
      let longestTaskMs = 0;
      const observer =
        typeof PerformanceObserver === 'function' &&
        PerformanceObserver.supportedEntryTypes.includes('longtask')
          ? new PerformanceObserver((list) => {
              for (const entry of list.getEntries()) longestTaskMs = Math.max(longestTaskMs, entry.duration);
            })
          : null;
      observer?.observe({ type: 'longtask' });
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
          longestTaskMs,
          peakQueuedBatches: result.peakQueuedBatches,
        };
      } finally {
        observer?.disconnect();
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
    async opened() {
      const db = await database();
      const connection = await db.connection();
      const rows = await db.query('PRAGMA journal_mode');
      return { storage: connection.storage, journalMode: String(rows[0]?.journal_mode ?? '') };
    },
  };
  registerTestHook('people', hook);
}
