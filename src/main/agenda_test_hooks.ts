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
  /** One sync run over the default sink: what it answered, and what the store and the sink hold after it. */
  sync(): Promise<AgendaSyncReport>;
  /** A stored session's title, or null. */
  sessionTitle(id: string): Promise<string | null>;
}

export interface AgendaSyncReport {
  readonly outcome: string;
  readonly sessions: number;
  readonly lastSyncTime: string | null;
  readonly isBackgroundSyncing: boolean;
  readonly publishedTotalCount: number;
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
    async sync() {
      const { AgendaSyncRun, agendaSyncSinkProvider, AgendaSyncStatus } =
        await import('../features/agenda/provider/agenda_sync_run');
      const { readApp } = await import('../core/state/provider_container');
      const outcome = await AgendaSyncRun.instance.syncAgenda();
      const sink = readApp(agendaSyncSinkProvider);
      const status = sink instanceof AgendaSyncStatus ? sink.state : null;
      return {
        outcome,
        sessions: await hook.sessionCount(),
        lastSyncTime: await (await store()).getLastSyncTime(),
        isBackgroundSyncing: status?.isBackgroundSyncing ?? false,
        publishedTotalCount: status?.agendaApiResponseModel.data.totalCount ?? -1,
      };
    },
    async sessionTitle(id) {
      const rows = await (
        await store()
      ).database.query('SELECT title FROM sessions_table WHERE id = ?', [id]);
      return rows[0] ? String(rows[0].title) : null;
    },
    async opened() {
      const database = (await store()).database;
      const connection = await database.connection();
      return { storage: connection.storage, journalMode: database.journalMode ?? null };
    },
  };
  registerTestHook('agenda', hook);
}
