// The one entry point to the agenda store.
import { provider, readApp } from '@/core/state/provider_container';
import { syncTimeMirror } from '@/core/services/hard_deletion_hooks';
import { logDebug } from '@/core/utils/log_error';
import type { DateTime } from 'luxon';
import type { WebinarGroupModel, WebinarModel } from '../model/webinar_model';
import { flagStartOf, sessionFlags } from '../helpers/session_time';
import type { SessionFilters } from './session_filters';
import { keywordMatchLimit, type AgendaPageCursor, type AgendaSessionPage } from './session_read_queries';
import type { EpochToken } from '@/core/state/session_epoch';
import {
  alwaysCurrentGuard,
  SyncClearGate,
  type SyncWriteGuard,
} from '@/core/services/storage/sync_clear_gate';
import { AgendaDatabase } from './agenda_database';
import { AgendaDumpBatchProcessor } from './agenda_dump_batch_processor';
import { prepareAgendaData } from './agenda_row_preparer';
import { KeywordMatchesAhead } from './keyword_matches_ahead';

/** The store was cleared (or the session ended) while a sync ran: the sync's writes are dropped from then on. */
export class AgendaSyncCancelled extends Error {
  override name = 'AgendaSyncCancelled';

  constructor() {
    super('The agenda sync was cancelled: the store was cleared or the session ended');
  }
}

/**
 * What a sync holds while it runs: whether it may still write (its session and the store's generation are
 * current), and the cancellation of its dump.
 */
export type AgendaWriteGuard = SyncWriteGuard;

const alwaysCurrent: AgendaWriteGuard = alwaysCurrentGuard;

export class AgendaDbManager {
  static readonly provider = provider((ref) => new AgendaDbManager(ref.read(AgendaDatabase.provider)), {
    name: 'AgendaDbManager',
  });

  static get instance(): AgendaDbManager {
    return readApp(AgendaDbManager.provider);
  }

  constructor(
    readonly database: AgendaDatabase,
    private readonly dumps: () => AgendaDumpBatchProcessor = () => new AgendaDumpBatchProcessor(),
  ) {}

  private readonly syncs = new SyncClearGate(AgendaSyncCancelled);
  private readonly keywordsAhead = new KeywordMatchesAhead((keyword, within) =>
    this.sessionQueries.keywordMatches(keyword, keywordMatchLimit, within),
  );

  /** A write to the sessions: the keyword matches found before it, or while it runs, are dropped. */
  private async writingSessions<T>(write: () => Promise<T>): Promise<T> {
    this.keywordsAhead.invalidate();
    try {
      return await write();
    } finally {
      this.keywordsAhead.invalidate();
    }
  }

  /**
   * Runs sync work that `clearAll` can stop: the guard turns stale when the session token does or the store is
   * cleared; a clear cancels the work (its dump worker included) and waits for it to settle before emptying.
   */
  runSync<T>(session: EpochToken, work: (guard: AgendaWriteGuard) => Promise<T>): Promise<T> {
    return this.syncs.run(session, work);
  }

  /** `runSync`, run again on the emptied store when a clear stops it while the session goes on. */
  runSyncAgainAfterClears<T>(
    session: EpochToken,
    work: (guard: AgendaWriteGuard) => Promise<T>,
  ): Promise<{ value: T } | null> {
    return this.syncs.runAgainAfterClears(session, work);
  }

  /**
   * Replaces the sessions by the dump's: the session tables emptied (the last sync time is kept), then each batch
   * as the worker sends it, all in one transaction, so a failed import (a write the device refused) leaves the
   * programme as it was. `onFirstBatch` is awaited once, after the first is stored (the list reads the rows in
   * flight). Any error (the dump's, a write's, a cancellation) stops the worker and fails the import.
   */
  async importAgendaDump(
    dumpUrl: string,
    networkUtcTime: DateTime | null,
    onFirstBatch: () => Promise<void> | void,
    guard: AgendaWriteGuard = alwaysCurrent,
  ): Promise<void> {
    guard.assertCurrent();
    return this.writingSessions(() => this.importDump(dumpUrl, networkUtcTime, onFirstBatch, guard));
  }

  private async importDump(
    dumpUrl: string,
    networkUtcTime: DateTime | null,
    onFirstBatch: () => Promise<void> | void,
    guard: AgendaWriteGuard,
  ): Promise<void> {
    await this.database.inOneTransaction(() =>
      this.replaceFromDump(dumpUrl, networkUtcTime, onFirstBatch, guard),
    );
  }

  private async replaceFromDump(
    dumpUrl: string,
    networkUtcTime: DateTime | null,
    onFirstBatch: () => Promise<void> | void,
    guard: AgendaWriteGuard,
  ): Promise<void> {
    await this.sessionQueries.clearSessionTables();
    const stream = this.dumps().streamPreparedBatches(dumpUrl, networkUtcTime);
    const stopOnCancel = guard.onCancel(() => stream.cancel());
    let first = true;
    try {
      for (;;) {
        const next = await stream.next();
        guard.assertCurrent();
        if (next.done) break;
        await this.sessionQueries.savePreparedAgendaData(next.value);
        if (first) {
          first = false;
          guard.assertCurrent();
          await onFirstBatch();
        }
      }
    } finally {
      stopOnCancel();
      stream.cancel();
    }
  }

  /**
   * Ends the store's worker once a whole agenda is written: SQLite's heap grew for it there and a wasm heap never
   * gives memory back, so the day's reads are served by a fresh worker. The next statement starts it.
   */
  releaseWorker(): Promise<void> {
    return this.database.releaseWorker();
  }

  private get sessionQueries() {
    return this.database.sessionQueries;
  }

  private get syncQueries() {
    return this.database.syncQueries;
  }

  /** One delta of the sync: four steps, each its own transaction, each awaited before the next. */
  async saveAgendaChanges(
    changedSessions: readonly WebinarModel[],
    deletedGroupIds: readonly number[],
    deletedSessionIds: readonly string[],
    scheduledSessionIds: readonly string[],
    guard?: AgendaWriteGuard,
  ): Promise<void> {
    if (import.meta.env.DEV) {
      logDebug(
        `Saving agenda changes. apiSessions=${changedSessions.length}, deletedSessions=${deletedSessionIds.length}, ` +
          `scheduledSessions=${scheduledSessionIds.length}, deletedGroupIds=${deletedGroupIds.length}`,
        'agenda_db',
      );
    }
    await this.writingSessions(async () => {
      if (changedSessions.length > 0) {
        const rows = await prepareAgendaData(changedSessions);
        guard?.assertCurrent();
        await this.sessionQueries.savePreparedAgendaData(rows);
      }
      guard?.assertCurrent();
      if (deletedSessionIds.length > 0) await this.sessionQueries.deleteSessions(deletedSessionIds);
      guard?.assertCurrent();
      if (deletedGroupIds.length > 0) await this.sessionQueries.deleteTracksForDeletedGroups(deletedGroupIds);
      guard?.assertCurrent();
      await this.sessionQueries.replaceScheduledSessions(scheduledSessionIds);
    });
  }

  /**
   * A page of sessions. With a network time, sessions not yet ended have their ended and live flags recomputed
   * against it; ended sessions pass as stored.
   */
  async getSessionPage(
    date: DateTime | null,
    selectedTrackId: number,
    filters: SessionFilters,
    networkTime: DateTime | null,
    limit: number,
    moveEndedToEnd: boolean,
    sortBySequence: boolean,
    cursor: AgendaPageCursor | null = null,
  ): Promise<AgendaSessionPage> {
    const page = await this.sessionQueries.getSessionPage({
      cursor,
      date,
      filters,
      limit,
      moveEndedToEnd,
      sortBySequence,
      selectedTrackId,
    });
    if (!networkTime) return page;
    return { ...page, sessions: page.sessions.map((session) => withCurrentFlags(session, networkTime)) };
  }

  hasSessions(): Promise<boolean> {
    return this.sessionQueries.hasSessions();
  }

  /** The session as the device holds it, for a detail the platform cannot send. */
  getSessionById(id: string): Promise<WebinarModel | null> {
    return this.sessionQueries.getSessionById(id);
  }

  /**
   * The filters with the sessions their keyword matches found once, for the reads of one load (days, tracks,
   * page): each read then looks those sessions up by id, where each would test every session's texts again. A
   * keyword matching very many is left to the reads.
   */
  async withKeywordMatches(filters: SessionFilters): Promise<SessionFilters> {
    if (filters.keyword.trim() === '' || filters.keywordMatches !== null) return filters;
    const ids = await this.keywordsAhead.matches(filters.keyword);
    return filters.copyWith(ids === null ? { keywordIsCommon: true } : { keywordMatches: ids });
  }

  /**
   * Starts finding the keyword's matches for the load a search's pause will end in (`withKeywordMatches` then
   * takes them); a burst of keys runs one lookup at a time, for the latest text.
   */
  prepareKeywordMatches(keyword: string): void {
    this.keywordsAhead.prepare(keyword);
  }

  getDates(filters: SessionFilters): Promise<DateTime[]> {
    return this.sessionQueries.getDates(filters);
  }

  getTracks(date: DateTime | null, filters: SessionFilters): Promise<WebinarGroupModel[]> {
    return this.sessionQueries.getTracks(date, filters);
  }

  hasSessionsWithoutTracks(date: DateTime | null, filters: SessionFilters): Promise<boolean> {
    return this.sessionQueries.hasSessionsWithoutTracks(date, filters);
  }

  async saveLastSyncTime(timestamp: string, guard?: AgendaWriteGuard): Promise<void> {
    guard?.assertCurrent();
    await syncTimeMirror.keep('sessions', timestamp, () => this.syncQueries.setLastSyncTime(timestamp));
    if (import.meta.env.DEV) logDebug(`Agenda last sync time saved: ${timestamp}`, 'agenda_db');
  }

  getLastSyncTime(): Promise<string | null> {
    return this.syncQueries.getLastSyncTime();
  }

  /**
   * Empties the store and its sync state. A running sync is cancelled first (its dump worker stopped) and waited
   * for, so nothing it still had in hand lands after the clear.
   */
  clearAll(): Promise<void> {
    return this.syncs.clear(async () => {
      await this.writingSessions(() => this.sessionQueries.clearSessionTables());
      await this.clearSyncState();
    });
  }

  clearSyncState(): Promise<void> {
    return this.syncQueries.clearLastSyncTime();
  }

  updateSessionSchedule(sessionId: string, isScheduled: boolean): Promise<void> {
    return this.sessionQueries.updateSessionSchedule(sessionId, isScheduled);
  }
}

function withCurrentFlags(session: WebinarModel, now: DateTime): WebinarModel {
  if (session.isEnded === 1) return session;
  try {
    return session.copyWith(sessionFlags(flagStartOf(session), session.endTime, now));
  } catch {
    // An unreadable length leaves the stored flags, rather than failing the page.
    return session;
  }
}
