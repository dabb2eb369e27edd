// The one entry point to the agenda store.
import { provider, readApp } from '../../../core/state/provider_container';
import { logDebug } from '../../../core/utils/log_error';
import type { DateTime } from 'luxon';
import type { WebinarGroupModel, WebinarModel } from '../model/webinar_model';
import { sessionEndedFlag, sessionLiveNowFlag } from '../helpers/session_time';
import type { SessionFilters } from './session_filters';
import type { AgendaPageCursor, AgendaSessionPage } from './session_read_queries';
import { AgendaDatabase } from './agenda_database';
import { prepareAgendaData } from './agenda_row_preparer';

export class AgendaDbManager {
  static readonly provider = provider((ref) => new AgendaDbManager(ref.read(AgendaDatabase.provider)), {
    name: 'AgendaDbManager',
  });

  static get instance(): AgendaDbManager {
    return readApp(AgendaDbManager.provider);
  }

  constructor(readonly database: AgendaDatabase) {}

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
  ): Promise<void> {
    if (import.meta.env.DEV) {
      logDebug(
        `Saving agenda changes. apiSessions=${changedSessions.length}, deletedSessions=${deletedSessionIds.length}, ` +
          `scheduledSessions=${scheduledSessionIds.length}, deletedGroupIds=${deletedGroupIds.length}`,
        'agenda_db',
      );
    }
    if (changedSessions.length > 0) {
      await this.sessionQueries.savePreparedAgendaData(await prepareAgendaData(changedSessions));
    }
    if (deletedSessionIds.length > 0) await this.sessionQueries.deleteSessions(deletedSessionIds);
    if (deletedGroupIds.length > 0) await this.sessionQueries.deleteTracksForDeletedGroups(deletedGroupIds);
    await this.sessionQueries.replaceScheduledSessions(scheduledSessionIds);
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

  getDates(filters: SessionFilters): Promise<DateTime[]> {
    return this.sessionQueries.getDates(filters);
  }

  getTracks(date: DateTime | null, filters: SessionFilters): Promise<WebinarGroupModel[]> {
    return this.sessionQueries.getTracks(date, filters);
  }

  hasSessionsWithoutTracks(date: DateTime | null, filters: SessionFilters): Promise<boolean> {
    return this.sessionQueries.hasSessionsWithoutTracks(date, filters);
  }

  async saveLastSyncTime(timestamp: string): Promise<void> {
    await this.syncQueries.setLastSyncTime(timestamp);
    if (import.meta.env.DEV) logDebug(`Agenda last sync time saved: ${timestamp}`, 'agenda_db');
  }

  getLastSyncTime(): Promise<string | null> {
    return this.syncQueries.getLastSyncTime();
  }

  async clearAll(): Promise<void> {
    await this.sessionQueries.clearSessionTables();
    await this.clearSyncState();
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
  const start = session.utcStartTime?.toISO() ?? session.startTime?.toISO() ?? '';
  try {
    return session.copyWith({
      isEnded: sessionEndedFlag(start, session.endTime, now) === '1' ? 1 : 0,
      isLiveNow: sessionLiveNowFlag(start, session.endTime, now) === '1',
    });
  } catch {
    // An unreadable length leaves the stored flags, rather than failing the page.
    return session;
  }
}
