// Test-only: lets an e2e journey reach the agenda store where no screen does it yet: store sessions as a sync
// does, count them, and see how the file was opened. The store loads on the first call, as in the app. Loaded
// only in builds made with VITE_TEST_CONTROLS=1.
import type { JsonMap } from '../core/utils/json_readers';
import { registerTestHook } from '../core/state/test_controls';

export interface AgendaTestHook {
  /** Stores the sessions (session JSON) as one delta of the sync, the schedule set given. */
  saveSessions(sessions: JsonMap[], scheduled: string[]): Promise<void>;
  /** The number of stored sessions. */
  sessionCount(): Promise<number>;
  /** Where the file lives ("opfs" or "memory") and what the write-ahead-log setting answered. */
  opened(): Promise<{ storage: string; journalMode: string | null }>;
}

const store = async () =>
  (await import('../features/agenda/storage/agenda_db_manager')).AgendaDbManager.instance;

export function registerAgendaTestHooks(): void {
  const hook: AgendaTestHook = {
    async saveSessions(sessions, scheduled) {
      const { WebinarModel } = await import('../features/agenda/model/webinar_model');
      await (
        await store()
      ).saveAgendaChanges(
        sessions.map((json) => WebinarModel.fromJson(json)),
        [],
        [],
        scheduled,
      );
    },
    async sessionCount() {
      const rows = await (await store()).database.query('SELECT count(*) AS n FROM sessions_table');
      return Number(rows[0]?.n ?? 0);
    },
    async opened() {
      const database = (await store()).database;
      const connection = await database.connection();
      return { storage: connection.storage, journalMode: database.journalMode ?? null };
    },
  };
  registerTestHook('agenda', hook);
}
