// Test-only: lets an e2e journey (and the bench, which times the calls) reach the people store where no screen
// does it yet: import a dump as the sync does, count the rows, read the first page and see how the file was
// opened. The store loads on the first call, as in the app. Loaded only in builds made with VITE_TEST_CONTROLS=1.
// Replaced by: the people listing ("/allUsersScreen") for what it shows; the store reads stay.
import type { UserModel } from '../model/user_model';
import { registerTestHook } from '@/core/state/test_controls';

export interface PeopleDumpImportReport {
  readonly saved: number;
  /** The most batches that waited in the page for their write at once. */
  readonly peakQueuedBatches: number;
}

export interface PeopleTestHook {
  /** Empties the store, then imports the dump at `url`; `onFirstBatch` runs once the first batch is committed. */
  importDump(url: string, onFirstBatch?: () => void): Promise<PeopleDumpImportReport>;
  userCount(): Promise<number>;
  /** The ids of the listing's first page (50, by first name). */
  firstPageIds(): Promise<string[]>;
  /** Where the file lives ("opfs" or "memory") and its journal mode. */
  opened(): Promise<{ storage: string; journalMode: string }>;
  /** Resolves once the store has ended the worker a whole directory's load left warm for a while. */
  workerSettled(): Promise<void>;
  /** Runs one listing query (count, page and relations). */
  query(query: PeopleQueryArguments): Promise<void>;
  /** Forgets the store's remembered totals, so the next query is one not asked before. */
  forgetCounts(): Promise<void>;
  /** Opens the people listing's notifier as the listing screen does (reset, configure, sync and reload). */
  startListing(userTypes?: string): Promise<void>;
  /** Resolves once the first page is published after the sync's first stored batch. */
  firstPublish(): Promise<PeopleFirstPublish>;
  /** Waits for the sync the listing follows and the reloads it starts. */
  finishListing(): Promise<PeopleListingRun>;
  /** What the listing shows now. */
  listing(): Promise<PeopleListingView>;
  lastSyncTimestamp(): Promise<string | null>;
  /** Reads the users of an NDJSON file and keeps them for a delta; how many. */
  loadDelta(url: string): Promise<number>;
  /** Maps the kept users to their rows, as the apply does first. */
  mapDelta(): Promise<void>;
  /** Gives every kept person a new name and first answer, marked with `run`, for the next apply. */
  changeDelta(run: number): Promise<void>;
  /** Applies the kept users (changed, if asked) as one sync delta: mapping, then one transaction in the worker. */
  applyDelta(): Promise<void>;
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
  (await import('../storage/local/db/user_listing_database')).UserListingDatabase.instance;

const listingModules = async () => ({
  ...(await import('../provider/user_listing_provider')),
  ...(await import('../storage/sync/user_sync_manager')),
});

interface ListingRecording {
  readonly flags: string[];
  readonly firstPublish: Promise<PeopleFirstPublish>;
  readonly unsubscribe: () => void;
  /** The sync the listing started or joined (kept: a sign-out forgets it in the manager). */
  sync: Promise<void> | null;
}

declare module '../../../core/state/test_controls' {
  interface AppTestHooks {
    people: PeopleTestHook;
  }
}

export function registerTestHooks(): void {
  let recording: ListingRecording | null = null;
  const delta: { loaded: UserModel[]; pending: UserModel[] } = { loaded: [], pending: [] };
  const provider = async () => (await listingModules()).UserListingProvider.instance;
  const hook: PeopleTestHook = {
    async importDump(url, onFirstBatch) {
      const { UserListingDataManager } = await import('../storage/user_listing_data_manager');
      const { downloadAndProcessUserDump } = await import('../storage/sync/user_dump_sync_service');
      const { Env } = await import('@/env/env');
      await UserListingDataManager.instance.clearAllData();
      // The sync service's own settings, with the figure it keeps to itself.
      const result = await downloadAndProcessUserDump((await database()).usersDb, {
        url,
        language: 'en',
        onFirstBatch: () => onFirstBatch?.(),
        batchSize: 500,
        connectTimeoutMs: 20_000,
        idleTimeoutMs: 60_000,
        maxInflatedBytes: Env.maxInflatedBytes,
      });
      return { saved: result.saved, peakQueuedBatches: result.peakQueuedBatches };
    },
    async userCount() {
      const rows = await (await database()).query('SELECT count(*) AS n FROM users_table');
      return Number(rows[0]?.n ?? 0);
    },
    async firstPageIds() {
      const { UserListingSortBy } = await import('../storage/local/db/user_query_builder');
      const page = await (
        await database()
      ).usersDb.getUsers({ page: 1, pageSize: 50, sortBy: UserListingSortBy.firstname });
      return page.users.map((user) => user.id);
    },
    async query(query) {
      const { UserListingSortBy } = await import('../storage/local/db/user_query_builder');
      await (
        await database()
      ).usersDb.getUsers({ ...query, sortBy: UserListingSortBy.fromText(query.sortBy ?? 'firstname') });
    },
    async forgetCounts() {
      (await database()).usersDb.forgetCounts();
    },
    async startListing(userTypes = '') {
      recording?.unsubscribe();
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
        flags,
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
      recording = null;
      return { outcome, error, flags: [...run.flags] };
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
    async loadDelta(url) {
      const { UserModel } = await import('../model/user_model');
      const text = await (await fetch(url)).text();
      delta.loaded = text
        .split('\n')
        .filter((line) => line.trim() !== '')
        .map((line) => UserModel.fromJson(JSON.parse(line) as Record<string, unknown>));
      delta.pending = delta.loaded;
      return delta.loaded.length;
    },
    async mapDelta() {
      const { toUserRowSource } = await import('../storage/mappers/user_db_mapper');
      delta.pending.map(toUserRowSource);
    },
    async changeDelta(run) {
      delta.pending = delta.loaded.map((user) =>
        user.copyWith({
          firstName: `${user.firstName} ${run}`,
          fullName: `${user.fullName} ${run}`,
          userDetails: user.userDetails.map((detail, index) =>
            index === 0 ? detail.copyWith({ value: `${detail.value} ${run}` }) : detail,
          ),
        }),
      );
    },
    async applyDelta() {
      const { UserListingDataManager } = await import('../storage/user_listing_data_manager');
      await UserListingDataManager.instance.replaceUsers([], delta.pending);
    },
    async lastSyncTimestamp() {
      const { UserListingDataManager } = await import('../storage/user_listing_data_manager');
      return UserListingDataManager.instance.getLastSyncTimestamp();
    },
    async workerSettled() {
      const db = await database();
      while (db.isReleasePending()) await new Promise((resolve) => setTimeout(resolve, 50));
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
