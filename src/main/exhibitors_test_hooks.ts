// Test-only: times the exhibitors store where the app runs it, for the benchmark: one booth/list reply parsed
// and stored (the database's worker on OPFS), and the listing query with its mapping. Loaded only in builds made
// with VITE_TEST_CONTROLS=1.
import { registerTestHook } from '../core/state/test_controls';
import { isJsonMap } from '../core/utils/json_readers';

export interface ExhibitorSyncTimings {
  readonly booths: number;
  /** The reply text decoded and read into booths. */
  readonly parseMs: number;
  /** Its one transaction in the worker, with the timestamp after it. */
  readonly storeMs: number;
  readonly storage: string;
  readonly journalMode: string | null;
}

export interface ExhibitorsTestHook {
  /** Fetches a plain booth/list reply from `url`, then reads and stores it as the sync does. */
  syncFrom(url: string): Promise<ExhibitorSyncTimings>;
  /** Milliseconds of each of `runs` listing queries (the "All" list) for the search text. */
  timeListing(search: string, runs: number): Promise<number[]>;
}

export function registerExhibitorsTestHooks(): void {
  const hook: ExhibitorsTestHook = {
    async syncFrom(url) {
      const [{ readBoothListReply }, { ExhibitorsDatabaseManager, ExhibitorTimestampDatabaseManager }, db] =
        await Promise.all([
          import('../features/exhibitors/provider/exhibitor_provider'),
          import('../features/exhibitors/storage/exhibitors_database_manager'),
          import('../features/exhibitors/storage/exhibitors_database'),
        ]);
      const database = db.ExhibitorsDatabase.instance;
      const connection = await database.connection();
      const text = await (await fetch(url)).text();
      const parseStart = performance.now();
      const reply: unknown = JSON.parse(text);
      const data = isJsonMap(reply) && isJsonMap(reply.data) ? reply.data : {};
      const changes = readBoothListReply(data);
      const parseMs = performance.now() - parseStart;
      if (!changes) throw new Error('The reply has no booths list');
      const storeStart = performance.now();
      await ExhibitorsDatabaseManager.db.applySyncChanges(
        changes.deletedIds,
        changes.booths,
        changes.bookmarkedIds,
      );
      await ExhibitorTimestampDatabaseManager.db.setTimestamp(String(data.current_timestamp ?? ''));
      return {
        booths: changes.booths.length,
        parseMs,
        storeMs: performance.now() - storeStart,
        storage: connection.storage,
        journalMode: database.journalMode ?? null,
      };
    },
    async timeListing(search, runs) {
      const { ExhibitorsDatabaseManager } =
        await import('../features/exhibitors/storage/exhibitors_database_manager');
      const times: number[] = [];
      const filters = new Map<string, unknown>([
        ['keyword', ''],
        ['floor_id', ''],
      ]);
      for (let i = 0; i < runs; i++) {
        const start = performance.now();
        await ExhibitorsDatabaseManager.db.getExhibitors(filters, search);
        times.push(performance.now() - start);
      }
      return times;
    },
  };
  registerTestHook('exhibitors', hook);
}
