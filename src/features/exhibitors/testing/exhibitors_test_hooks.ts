// Test-only: the exhibitors store's steps where the app runs them, for the benchmark (which times them): one
// booth/list reply read and stored (the database's worker on OPFS), and the listing query with its mapping.
// Loaded only in builds made with VITE_TEST_CONTROLS=1.
// Replaced by: none: the benchmark's steps of the store.
import { registerTestHook } from '@/core/state/test_controls';
import { isJsonMap } from '@/core/utils/json_readers';
import type { readBoothListReply } from '../provider/exhibitor_provider';

export interface ExhibitorsTestHook {
  /** Fetches a plain booth/list reply and keeps its text; loads the store, so the next steps are timed alone. */
  fetchReply(url: string): Promise<void>;
  /** Decodes the kept text and reads it into booths, as the sync does; how many. */
  readReply(): Promise<number>;
  /** Stores the booths read in one transaction, with the reply's timestamp after it. */
  storeReply(): Promise<void>;
  /** Where the file lives and its journal mode. */
  opened(): Promise<{ storage: string; journalMode: string | null }>;
  /** One listing query (the "All" list) for the search text, with its mapping. */
  listing(search: string): Promise<void>;
}

declare module '../../../core/state/test_controls' {
  interface AppTestHooks {
    exhibitors: ExhibitorsTestHook;
  }
}

export function registerTestHooks(): void {
  let text = '';
  let read: { changes: NonNullable<ReturnType<typeof readBoothListReply>>; timestamp: string } | null = null;
  const managers = () => import('../storage/exhibitors_database_manager');
  const provider = () => import('../provider/exhibitor_provider');
  const hook: ExhibitorsTestHook = {
    async fetchReply(url) {
      await Promise.all([managers(), provider()]);
      text = await (await fetch(url)).text();
    },
    async readReply() {
      const { readBoothListReply } = await provider();
      const reply: unknown = JSON.parse(text);
      const data = isJsonMap(reply) && isJsonMap(reply.data) ? reply.data : {};
      const changes = readBoothListReply(data);
      if (!changes) throw new Error('The reply has no booths list');
      read = { changes, timestamp: String(data.current_timestamp ?? '') };
      return changes.booths.length;
    },
    async storeReply() {
      if (!read) throw new Error('readReply first');
      const { ExhibitorsDatabaseManager, ExhibitorTimestampDatabaseManager } = await managers();
      const { changes, timestamp } = read;
      await ExhibitorsDatabaseManager.db.applySyncChanges(
        changes.deletedIds,
        changes.booths,
        changes.bookmarkedIds,
      );
      await ExhibitorTimestampDatabaseManager.db.setTimestamp(timestamp);
    },
    async opened() {
      const { ExhibitorsDatabase } = await import('../storage/exhibitors_database');
      const connection = await ExhibitorsDatabase.instance.connection();
      return { storage: connection.storage, journalMode: ExhibitorsDatabase.instance.journalMode ?? null };
    },
    async listing(search) {
      const { ExhibitorsDatabaseManager } = await managers();
      const filters = new Map<string, unknown>([
        ['keyword', ''],
        ['floor_id', ''],
      ]);
      await ExhibitorsDatabaseManager.db.getExhibitors(filters, search);
    },
  };
  registerTestHook('exhibitors', hook);
}
