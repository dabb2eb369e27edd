// The offline copy of the event agenda: one SQLite file for the installation, served by its own worker.
import { provider, readApp } from '@/core/state/provider_container';
import { logDebug } from '@/core/utils/log_error';
import { SqlStoreFile, type SqlStoreSchema } from '@/core/services/storage/sql_store_file';
import { sqlDatabasePort } from '@/platform/sql_database/sql_database';
import type { SqlDatabasePort, SqlStatement, SqlValue } from '@/platform/sql_database/sql_database_port';
import { drizzle, type SqliteRemoteDatabase } from 'drizzle-orm/sqlite-proxy';
import { agendaIndexStatements, agendaTableSpecs, createTableStatement } from './agenda_columns';
import type { AgendaTable, WritableRow } from './agenda_table_family';
import { SessionQueries } from './session_queries';
import { SyncQueries } from './sync_queries';
import {
  sessionFiltersFamily,
  sessionSpeakersFamily,
  sessionTracksFamily,
  sessionsFamily,
  speakersFamily,
  syncStateFamily,
  tracksFamily,
  type SessionFiltersRow,
  type SessionSpeakersRow,
  type SessionTracksRow,
  type SessionsRow,
  type SpeakersRow,
  type SyncStateRow,
  type TracksRow,
} from './agenda_tables';

/**
 * The name is the identity of the stored copy: under another name the app would start from an
 * empty file and leave the existing one behind.
 */
export const agendaDatabaseFileName = 'agenda_listing.sqlite';

/** The agenda store could not be opened; every statement of the process fails with it. */
export class AgendaDatabaseError extends Error {
  override name = 'AgendaDatabaseError';

  /**
   * The original error stays available as `cause`, while the message takes only its text; a thrown
   * value that is not an Error is turned into a string.
   */
  constructor(override readonly cause: unknown) {
    super(`The agenda store could not be opened: ${cause instanceof Error ? cause.message : String(cause)}`);
  }
}

/**
 * The journal mode is a request: SQLite answers with the mode in force, which can differ from WAL.
 * The busy timeout is in milliseconds, so a locked file is waited for up to 5 seconds. The tables
 * declare no foreign keys, so deleting a session does not remove its link rows.
 */
const setupPragmas = [
  'PRAGMA journal_mode = WAL;',
  'PRAGMA synchronous = NORMAL;',
  'PRAGMA temp_store = MEMORY;',
  'PRAGMA foreign_keys = OFF;',
  'PRAGMA busy_timeout = 5000;',
];

/** Emptied in this order when a file older than the schema is opened; the tables are kept. */
const upgradeDeletions = [
  'DELETE FROM session_filters_table',
  'DELETE FROM session_tracks_table',
  'DELETE FROM session_speakers_table',
  'DELETE FROM tracks_table',
  'DELETE FROM speakers_table',
  'DELETE FROM sessions_table',
  'DELETE FROM sync_state_table',
];

const agendaSchema: SqlStoreSchema = {
  fileName: agendaDatabaseFileName,
  pragmas: setupPragmas,
  version: 5,
  // SQLite reports version 0 for a file that was never stamped, so 0 means there are no tables
  // yet; any other number means they exist and only need upgrading.
  migrate: (stored) => (stored === 0 ? creationStatements() : upgradeStatements(stored)),
  inMemoryWarning: (why) => `The agenda is kept in memory: ${why}, so it is downloaded again each launch`,
  // An error that is already wrapped passes through, so the message prefix is not repeated.
  openingError: (cause) => (cause instanceof AgendaDatabaseError ? cause : new AgendaDatabaseError(cause)),
  onStatement: (sql, params) => debugStatement(sql, params),
};

export class AgendaDatabase extends SqlStoreFile {
  /**
   * The port is handed over as a function and looked up when called, so a port registered after
   * this object was made is still the one used.
   */
  static readonly provider = provider(() => new AgendaDatabase(() => sqlDatabasePort.get()), {
    name: 'AgendaDatabase',
  });

  static get instance(): AgendaDatabase {
    return readApp(AgendaDatabase.provider);
  }

  static readonly schemaVersion = agendaSchema.version;

  /** Nothing is opened until the first statement. */
  constructor(port: () => SqlDatabasePort) {
    super(port, agendaSchema);
  }

  /**
   * Table and query objects by name, made on first use and then shared for the life of this store.
   */
  private tables = new Map<string, unknown>();

  /**
   * The cast is unchecked, so each name must belong to one type: two getters sharing a name would
   * both receive whichever object was made first.
   */
  private table<T>(name: string, create: () => T): T {
    if (!this.tables.has(name)) this.tables.set(name, create());
    return this.tables.get(name) as T;
  }

  get sessionsTable(): AgendaTable<SessionsRow> {
    return this.table('sessions', () => new sessionsFamily.Table(this));
  }

  get speakersTable(): AgendaTable<SpeakersRow> {
    return this.table('speakers', () => new speakersFamily.Table(this));
  }

  get tracksTable(): AgendaTable<TracksRow> {
    return this.table('tracks', () => new tracksFamily.Table(this));
  }

  get sessionSpeakersTable(): AgendaTable<SessionSpeakersRow> {
    return this.table('sessionSpeakers', () => new sessionSpeakersFamily.Table(this));
  }

  get sessionTracksTable(): AgendaTable<SessionTracksRow> {
    return this.table('sessionTracks', () => new sessionTracksFamily.Table(this));
  }

  get sessionFiltersTable(): AgendaTable<SessionFiltersRow> {
    return this.table('sessionFilters', () => new sessionFiltersFamily.Table(this));
  }

  get syncStateTable(): AgendaTable<SyncStateRow> {
    return this.table('syncState', () => new syncStateFamily.Table(this));
  }

  get sessionQueries(): SessionQueries {
    return this.table('sessionQueries', () => new SessionQueries(this));
  }

  get syncQueries(): SyncQueries {
    return this.table('syncQueries', () => new SyncQueries(this));
  }

  /** Drizzle over the same connection: a query is one "query" request, a batch one transaction. */
  get drizzle(): SqliteRemoteDatabase {
    return this.table('drizzle', () =>
      drizzle(
        async (sql, params, method) => {
          // Rows are fetched as arrays because drizzle's proxy driver matches values to columns by
          // position.
          const rows = await this.queryArrays(sql, params as SqlValue[]);
          if (method === 'run') return { rows: [] };
          // A "get" wants the single row itself: [[1, "a"]] becomes [1, "a"], and no row becomes
          // an empty array. Other methods receive the whole list.
          return { rows: method === 'get' ? (rows[0] ?? []) : rows } as { rows: unknown[] };
        },
        async (batch) => {
          // One transaction, so a failing statement undoes the whole batch. The answers carry no
          // rows, one empty result per statement, which makes a batch suitable for writes only.
          await this.tx(batch.map(({ sql, params }) => ({ sql, params: params as SqlValue[] })));
          return batch.map(() => ({ rows: [] }));
        },
      ),
    );
  }

  /**
   * The statement inserting one row object or change set, after the table's integrity check (which throws,
   * naming every failing field, before any SQL is sent).
   */
  insertStatement<Row extends object>(
    table: AgendaTable<Row>,
    row: WritableRow,
    mode: 'INSERT' | 'INSERT OR REPLACE' = 'INSERT',
  ): SqlStatement {
    table.checkRow(row, { isInserting: true });
    const values = row.columnValues;
    // Names and parameters come from the same Map and so share its order, which keeps each
    // placeholder matched to its column. A row with id "1" and title "A" gives ("id", "title")
    // VALUES (?, ?) with ["1", "A"].
    const names = [...values.keys()];
    // SQL does not accept an empty column list, so a row that sets nothing needs this form.
    if (names.length === 0) return { sql: `${mode} INTO "${table.tableName}" DEFAULT VALUES` };
    return {
      sql: `${mode} INTO "${table.tableName}" (${names.map((n) => `"${n}"`).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
      params: [...values.values()],
    };
  }
}

/**
 * Tables come first, since an index can only be created on a table that exists.
 */
function creationStatements(): SqlStatement[] {
  return [...agendaTableSpecs.map(createTableStatement), ...agendaIndexStatements].map((sql) => ({ sql }));
}

/**
 * From version 3 this gives seven deletions and twelve index statements; from 4 or above, the
 * twelve alone, and IF NOT EXISTS skips those already present. No table is created or altered
 * here, so a changed column in the specs does not reach an existing file unless a statement for it
 * is added.
 */
function upgradeStatements(from: number): SqlStatement[] {
  const deletions = from < 4 ? upgradeDeletions : [];
  return [...deletions, ...agendaIndexStatements].map((sql) => ({ sql }));
}

/**
 * Statements and their bound values are logged in development builds only.
 */
function debugStatement(sql: string, params: readonly SqlValue[]): void {
  if (!import.meta.env.DEV) return;
  logDebug(`${sql}${params.length > 0 ? ` ${JSON.stringify(params, bigintSafe)}` : ''}`, 'agenda_db');
}

/**
 * JSON.stringify throws on a bigint, so 5n is logged as "5" instead of failing the statement being
 * traced.
 */
const bigintSafe = (_key: string, value: unknown): unknown =>
  typeof value === 'bigint' ? String(value) : value;
