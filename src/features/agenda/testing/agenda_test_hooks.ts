// Test-only: lets an e2e journey reach the agenda store where no screen does it yet: store sessions as a sync
// does, count them, and see how the file was opened. The store loads on the first call, as in the app. Loaded
// only in builds made with VITE_TEST_CONTROLS=1.
// Replaced by: none yet: the agenda list shows the store, not its counts, file or sync report.
import type { DateTime } from 'luxon';
import type { JsonMap } from '@/core/utils/json_readers';
import { registerTestHook } from '@/core/state/test_controls';

export interface AgendaTestHook {
  /** Stores the sessions (session JSON) as one delta of the sync, the schedule set given. */
  saveSessions(sessions: JsonMap[], scheduled: string[]): Promise<void>;
  /** The number of stored sessions. */
  sessionCount(): Promise<number>;
  /** Where the file lives ("opfs" or "memory") and what the write-ahead-log setting answered. */
  opened(): Promise<{ storage: string; journalMode: string | null }>;
  /**
   * One sync run over the default sink: what it answered, and what the store and the sink hold after it.
   * `onFirstBatch` runs at the list's first reload (after the dump's first batch), for a benchmark's clock.
   */
  sync(onFirstBatch?: () => void): Promise<AgendaSyncReport>;
  /**
   * Whether a sync runs now, whoever started it. A run ends after its last reload of the list; its indicator goes
   * off before that reload, while the list may still show the dump's first batch.
   */
  syncing(): Promise<boolean>;
  /** One of the list's reads over the stored sessions; the day reads take the first day, found once. */
  read(name: AgendaReadName): Promise<void>;
  /** Runs statements a read sent (recorded by a benchmark) on the store, rows read and dropped. */
  statements(list: readonly { sql: string; params: readonly (string | number | null)[] }[]): Promise<void>;
  /** A stored session's title, or null. */
  sessionTitle(id: string): Promise<string | null>;
  /**
   * Drops the stored sync time and keeps the sessions, as a first sync whose last write was refused leaves the
   * store: the next sync downloads the whole programme again.
   */
  forgetSyncTime(): Promise<void>;
}

export interface AgendaSyncReport {
  readonly outcome: string;
  readonly sessions: number;
  readonly lastSyncTime: string | null;
  readonly isBackgroundSyncing: boolean;
  readonly publishedTotalCount: number;
}

/** The list's reads a benchmark times. */
export type AgendaReadName = 'pageOneDay' | 'pageAllDays' | 'dates' | 'tracksOneDay';

const store = async () => (await import('../storage/agenda_db_manager')).AgendaDbManager.instance;

declare module '../../../core/state/test_controls' {
  interface AppTestHooks {
    agenda: AgendaTestHook;
  }
}

export function registerTestHooks(): void {
  let firstDay: Promise<DateTime | null> | null = null;
  const hook: AgendaTestHook = {
    async saveSessions(sessions, scheduled) {
      const { WebinarModel } = await import('../model/webinar_model');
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
    async sync(onFirstBatch) {
      const { AgendaSyncRun, agendaSyncSinkProvider, AgendaSyncStatus } =
        await import('../provider/agenda_sync_run');
      const { readApp } = await import('@/core/state/provider_container');
      const sink = readApp(agendaSyncSinkProvider);
      let reloaded = false;
      const outcome = await AgendaSyncRun.instance.syncAgenda({
        setBackgroundSyncing: (value) => sink.setBackgroundSyncing(value),
        loadAgenda: () => {
          if (!reloaded) onFirstBatch?.();
          reloaded = true;
          return sink.loadAgenda();
        },
        fetchAgendaFilters: () => sink.fetchAgendaFilters(),
        publishReply: (reply) => sink.publishReply(reply),
        setNetworkTime: (time) => sink.setNetworkTime(time),
      });
      const status = sink instanceof AgendaSyncStatus ? sink.state : null;
      return {
        outcome,
        sessions: await hook.sessionCount(),
        lastSyncTime: await (await store()).getLastSyncTime(),
        isBackgroundSyncing: status?.isBackgroundSyncing ?? false,
        publishedTotalCount: status?.agendaApiResponseModel.data.totalCount ?? -1,
      };
    },
    async syncing() {
      const { AgendaSyncRun } = await import('../provider/agenda_sync_run');
      return AgendaSyncRun.instance.running;
    },
    async read(name) {
      const { SessionFilters } = await import('../storage/session_filters');
      const { AppSharedInstance } = await import('@/core/shared_instances/app_shared_instance');
      const manager = await store();
      // The filters the list sends when opened: none chosen, the user's language.
      const filters = new SessionFilters({ languageCode: AppSharedInstance.instance.languageCode });
      // Looked up once, so a timed day read is the read alone.
      firstDay ??= manager.getDates(filters).then((dates) => dates[0] ?? null);
      const day = name === 'pageOneDay' || name === 'tracksOneDay' ? await firstDay : null;
      if (name === 'pageOneDay' || name === 'pageAllDays') {
        // In the event's order (ended sessions last, by sequence), as the list asks.
        const { agendaSessionSettings } = await import('../helpers/agenda_settings');
        const { moveEndedToEnd, sortBySequence } = agendaSessionSettings();
        await manager.getSessionPage(day, -1, filters, null, 30, moveEndedToEnd, sortBySequence);
      } else if (name === 'dates') await manager.getDates(filters);
      else await manager.getTracks(day, filters);
    },
    async statements(list) {
      const manager = await store();
      for (const { sql, params } of list) await manager.database.query(sql, params);
    },
    async sessionTitle(id) {
      const rows = await (
        await store()
      ).database.query('SELECT title FROM sessions_table WHERE id = ?', [id]);
      return rows[0] ? String(rows[0].title) : null;
    },
    async forgetSyncTime() {
      await (await store()).clearSyncState();
    },
    async opened() {
      const database = (await store()).database;
      const connection = await database.connection();
      return { storage: connection.storage, journalMode: database.journalMode ?? null };
    },
  };
  registerTestHook('agenda', hook);
}
