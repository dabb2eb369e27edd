// The write side of the six session tables. Each operation is one transaction; rows are checked in JS before any
// SQL is sent and then bound row by row to one prepared INSERT OR REPLACE per table.
import type { DateTime } from 'luxon';
import { logDebug } from '@/core/utils/log_error';
import { chunksOf900, inListLimit, normalizeIds } from './id_lists';
import type { WebinarGroupModel, WebinarModel } from '../model/webinar_model';
import type { SessionFilters } from './session_filters';
import { SessionReadQueries, type AgendaSessionPage, type SessionPageRequest } from './session_read_queries';
import type { SqlStatement, SqlValue } from '@/platform/sql_database/sql_database_port';
import type { AgendaDatabase } from './agenda_database';
import type { TableSpec } from './agenda_columns';
import type { AgendaTable, WritableRow } from './agenda_table_family';
import { preparedSummary, type PreparedAgendaData, type PreparedRow } from './prepared_agenda_data';

export { chunksOf900, inListLimit, normalizeIds };

const placeholders = (count: number) => Array.from({ length: count }, () => '?').join(', ');

/** The session-scoped deletions for one chunk of ids, in the order the links go before their session. */
function sessionDeletions(chunk: readonly string[]): SqlStatement[] {
  const marks = placeholders(chunk.length);
  return [
    { sql: `DELETE FROM session_filters_table WHERE session_id IN (${marks})`, params: chunk },
    { sql: `DELETE FROM session_speakers_table WHERE session_id IN (${marks})`, params: chunk },
    { sql: `DELETE FROM session_tracks_table WHERE session_id IN (${marks})`, params: chunk },
    { sql: `DELETE FROM sessions_table WHERE id IN (${marks})`, params: chunk },
  ];
}

/**
 * One INSERT OR REPLACE run for every row: a column a row leaves out (or holds null in) takes its default, as it
 * would in a per-row insert naming only the row's columns.
 */
export function bulkInsertStatement(spec: TableSpec, rows: readonly PreparedRow[]): SqlStatement {
  const names = spec.columns.map((c) => `"${c.name}"`).join(', ');
  return {
    sql: `INSERT OR REPLACE INTO "${spec.name}" (${names}) VALUES (${placeholders(spec.columns.length)})`,
    rows: rows.map((row) => spec.columns.map((c) => row[c.name] ?? columnDefault(c.default))),
  };
}

/** A column default as the value SQLite would store for it. */
function columnDefault(value: string | number | boolean | undefined): SqlValue {
  if (value === undefined) return null;
  return typeof value === 'boolean' ? (value ? 1 : 0) : value;
}

const asWritable = (table: string, row: PreparedRow): WritableRow => ({
  columnValues: new Map(Object.entries(row) as [string, SqlValue][]),
  toString: () => `${table}(${JSON.stringify(row)})`,
});

function debug(message: string): void {
  if (import.meta.env.DEV) logDebug(message, 'agenda_db');
}

export class SessionQueries {
  private readonly reads: SessionReadQueries;

  constructor(private readonly db: AgendaDatabase) {
    this.reads = new SessionReadQueries(db);
  }

  getSessionPage(request: SessionPageRequest): Promise<AgendaSessionPage> {
    return this.reads.getSessionPage(request);
  }

  hasSessions(): Promise<boolean> {
    return this.reads.hasSessions();
  }

  getSessionById(id: string): Promise<WebinarModel | null> {
    return this.reads.getSessionById(id);
  }

  keywordMatches(
    keyword: string,
    limit: number,
    within: readonly string[] | null = null,
  ): Promise<string[] | null> {
    return this.reads.keywordMatches(keyword, limit, within);
  }

  getDates(filters: SessionFilters): Promise<DateTime[]> {
    return this.reads.getDates(filters);
  }

  getTracks(date: DateTime | null, filters: SessionFilters): Promise<WebinarGroupModel[]> {
    return this.reads.getTracks(date, filters);
  }

  hasSessionsWithoutTracks(date: DateTime | null, filters: SessionFilters): Promise<boolean> {
    return this.reads.hasSessionsWithoutTracks(date, filters);
  }

  get sessionsTable() {
    return this.db.sessionsTable;
  }
  get speakersTable() {
    return this.db.speakersTable;
  }
  get tracksTable() {
    return this.db.tracksTable;
  }
  get sessionSpeakersTable() {
    return this.db.sessionSpeakersTable;
  }
  get sessionTracksTable() {
    return this.db.sessionTracksTable;
  }
  get sessionFiltersTable() {
    return this.db.sessionFiltersTable;
  }

  /** Replaces the rows of the batch's sessions: their old links and filters go, speakers and tracks stay. */
  async savePreparedAgendaData(data: PreparedAgendaData): Promise<void> {
    debug(`Saving prepared agenda data. ${preparedSummary(data)}`);
    const inserts: [AgendaTable<object>, readonly PreparedRow[]][] = [
      [this.speakersTable, data.speakers],
      [this.tracksTable, data.tracks],
      [this.sessionsTable, data.sessions],
      [this.sessionSpeakersTable, data.sessionSpeakers],
      [this.sessionTracksTable, data.sessionTracks],
      [this.sessionFiltersTable, data.sessionFilters],
    ];
    // Every row is checked before anything is sent: one refused row fails the whole batch.
    for (const [table, rows] of inserts) {
      for (const row of rows) table.checkRow(asWritable(table.tableName, row), { isInserting: true });
    }
    const ids = normalizeIds(data.sessions.map((row) => String(row.id ?? '')));
    await this.db.tx(savePreparedStatements(data, inserts));
    debug(`Inserted agenda rows. ${preparedSummary(data)}`);
    debug(`Prepared agenda data saved. sessions=${ids.length}`);
  }

  async deleteSessions(sessionIds: readonly string[]): Promise<void> {
    const ids = normalizeIds(sessionIds);
    debug(`Deleting agenda sessions. count=${ids.length}`);
    if (ids.length > 0) await this.db.tx(chunksOf900(ids).flatMap(sessionDeletions));
    debug(`Agenda sessions deleted. count=${ids.length}`);
  }

  /** Deletes the groups, every track below them however deep, and their session links. */
  async deleteTracksForDeletedGroups(groupIds: readonly number[]): Promise<void> {
    const seed = new Set(groupIds.filter((id) => Number.isInteger(id) && id >= 1));
    if (seed.size === 0) return;
    const rows = await this.db.query('SELECT id, parent_id FROM tracks_table');
    const tracks = rows.map((row) => ({ id: Number(row.id), parentId: Number(row.parent_id) }));
    const expanded = expandDeletedGroups(seed, tracks);
    debug(`Deleting agenda tracks from deleted_group_ids. seed=${seed.size}, expanded=${expanded.length}`);
    await this.db.tx(
      chunksOf900(expanded).flatMap((chunk) => [
        {
          sql: `DELETE FROM session_tracks_table WHERE track_id IN (${placeholders(chunk.length)})`,
          params: chunk,
        },
        { sql: `DELETE FROM tracks_table WHERE id IN (${placeholders(chunk.length)})`, params: chunk },
      ]),
    );
    debug(`Agenda tracks deleted. count=${expanded.length}`);
  }

  /** Exactly these sessions are in the schedule; an empty list unschedules every session. */
  async replaceScheduledSessions(sessionIds: readonly string[]): Promise<void> {
    const ids = normalizeIds(sessionIds);
    debug(`Replacing scheduled agenda sessions. count=${ids.length}`);
    await this.db.tx([
      // Only the rows scheduled now: every sync replaces the set, and rewriting every session (and its index
      // entry) held the store for the list's reads behind it.
      { sql: 'UPDATE sessions_table SET added_in_schedule = 0 WHERE added_in_schedule != 0' },
      ...chunksOf900(ids).map((chunk) => ({
        sql: `UPDATE sessions_table SET added_in_schedule = 1 WHERE id IN (${placeholders(chunk.length)})`,
        params: chunk,
      })),
    ]);
    debug(`Scheduled agenda sessions replaced. count=${ids.length}`);
  }

  async updateSessionSchedule(sessionId: string, isScheduled: boolean): Promise<void> {
    const id = sessionId.trim();
    if (id === '') return;
    await this.db.exec('UPDATE sessions_table SET added_in_schedule = ? WHERE id = ?', [
      isScheduled ? 1 : 0,
      id,
    ]);
    debug(`Agenda session schedule updated. sessionId=${id}, isScheduled=${isScheduled}`);
  }

  async clearSessionTables(): Promise<void> {
    await this.db.tx(
      [
        'session_filters_table',
        'session_speakers_table',
        'session_tracks_table',
        'speakers_table',
        'tracks_table',
        'sessions_table',
      ].map((table) => ({ sql: `DELETE FROM ${table}` })),
    );
  }
}

/** The one transaction that stores a batch: the batch's sessions' old rows deleted, then one insert per table. */
export function savePreparedStatements(
  data: PreparedAgendaData,
  inserts: readonly (readonly [{ readonly spec: TableSpec }, readonly PreparedRow[]])[],
): SqlStatement[] {
  const ids = normalizeIds(data.sessions.map((row) => String(row.id ?? '')));
  return [
    ...chunksOf900(ids).flatMap(sessionDeletions),
    ...inserts
      .filter(([, rows]) => rows.length > 0)
      .map(([table, rows]) => bulkInsertStatement(table.spec, rows)),
  ];
}

/** The seed and every descendant, whatever order the rows come in; sorted ascending. */
export function expandDeletedGroups(
  seed: ReadonlySet<number>,
  tracks: readonly { id: number; parentId: number }[],
): number[] {
  const ids = new Set(seed);
  let added = true;
  while (added) {
    added = false;
    for (const track of tracks) {
      if (!ids.has(track.id) && track.parentId !== 0 && ids.has(track.parentId)) {
        ids.add(track.id);
        added = true;
      }
    }
  }
  return [...ids].sort((a, b) => a - b);
}
