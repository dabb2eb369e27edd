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
  /** Each read of the list `runs` times over the stored sessions (the first stored day for the day reads). */
  benchQueries(runs: number): Promise<AgendaQueryTimings>;
  /** A stored session's title, or null. */
  sessionTitle(id: string): Promise<string | null>;
}

export interface AgendaSyncReport {
  readonly outcome: string;
  readonly sessions: number;
  readonly lastSyncTime: string | null;
  readonly isBackgroundSyncing: boolean;
  readonly publishedTotalCount: number;
  /** From the call to the end of the run, and to the list's first reload (after the dump's first batch). */
  readonly elapsedMs: number;
  readonly firstBatchMs: number | null;
  /** The longest main-thread task seen during the run (long-task observer; 0 when none passed 50 ms). */
  readonly longestTaskMs: number;
}

/** Median milliseconds of the list's reads, for the benchmark. */
export interface AgendaQueryTimings {
  readonly pageOneDay: number;
  readonly pageAllDays: number;
  readonly dates: number;
  readonly tracksOneDay: number;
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
      const sink = readApp(agendaSyncSinkProvider);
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
      let firstBatchMs: number | null = null;
      const outcome = await AgendaSyncRun.instance.syncAgenda({
        setBackgroundSyncing: (value) => sink.setBackgroundSyncing(value),
        loadAgenda: () => {
          firstBatchMs ??= performance.now() - started;
          return sink.loadAgenda();
        },
        fetchAgendaFilters: () => sink.fetchAgendaFilters(),
        publishReply: (reply) => sink.publishReply(reply),
        setNetworkTime: (time) => sink.setNetworkTime(time),
      });
      const elapsedMs = performance.now() - started;
      observer?.disconnect();
      const status = sink instanceof AgendaSyncStatus ? sink.state : null;
      return {
        outcome,
        sessions: await hook.sessionCount(),
        lastSyncTime: await (await store()).getLastSyncTime(),
        isBackgroundSyncing: status?.isBackgroundSyncing ?? false,
        publishedTotalCount: status?.agendaApiResponseModel.data.totalCount ?? -1,
        elapsedMs,
        firstBatchMs,
        longestTaskMs,
      };
    },
    async benchQueries(runs) {
      const { SessionFilters } = await import('../features/agenda/storage/session_filters');
      const manager = await store();
      const filters = new SessionFilters();
      const [day] = await manager.getDates(filters);
      const median = async (read: () => Promise<unknown>) => {
        const times: number[] = [];
        for (let i = 0; i < runs; i++) {
          const t = performance.now();
          await read();
          times.push(performance.now() - t);
        }
        return times.sort((a, b) => a - b)[Math.floor(runs / 2)] ?? Number.NaN;
      };
      return {
        pageOneDay: await median(() =>
          manager.getSessionPage(day ?? null, -1, filters, null, 30, false, false),
        ),
        pageAllDays: await median(() => manager.getSessionPage(null, -1, filters, null, 30, false, false)),
        dates: await median(() => manager.getDates(filters)),
        tracksOneDay: await median(() => manager.getTracks(day ?? null, filters)),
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
