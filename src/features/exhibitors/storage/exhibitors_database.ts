// The booths of the current event: one SQLite file of their own, served by the worker that owns it, opened on
// its first statement.
import { provider, readApp } from '@/core/state/provider_container';
import { logDebug } from '@/core/utils/log_error';
import { SqlStoreFile, type SqlStoreSchema } from '@/core/services/storage/sql_store_file';
import { sqlDatabasePort } from '@/platform/sql_database/sql_database';
import type {
  SqlDatabasePort,
  SqlRow,
  SqlStatement,
  SqlValue,
} from '@/platform/sql_database/sql_database_port';
import { createTableStatement } from '@/features/agenda/storage/agenda_columns';
import type { AgendaTable } from '@/features/agenda/storage/agenda_table_family';
import { ExhibitorQueries } from './exhibitor_queries';
import { ExhibitorSyncQueries } from './exhibitor_sync_queries';
import {
  exhibitorIndexStatements,
  exhibitorSyncStateFamily,
  exhibitorSyncStateTableSpec,
  exhibitorsFamily,
  exhibitorsTableSpec,
  type ExhibitorSyncStateRow,
  type ExhibitorsRow,
} from './exhibitors_tables';

export const exhibitorsDatabaseFileName = 'exhibitors_listing.sqlite';

/** Run right after the file is opened, in this order. */
export const exhibitorsSetupPragmas: readonly string[] = [
  'PRAGMA journal_mode = WAL;',
  'PRAGMA synchronous = NORMAL;',
  'PRAGMA temp_store = MEMORY;',
  'PRAGMA foreign_keys = OFF;',
  'PRAGMA busy_timeout = 5000;',
];

/**
 * Wraps whatever stopped the opening and keeps it as cause. A thrown value that is not an Error is
 * turned into text, so the message stays readable either way.
 */
export class ExhibitorsDatabaseError extends Error {
  override name = 'ExhibitorsDatabaseError';

  constructor(override readonly cause: unknown) {
    super(
      `The exhibitors store could not be opened: ${cause instanceof Error ? cause.message : String(cause)}`,
    );
  }
}

/** Where the queries send their statements: the database in the app, a recorder in some tests. */
export interface ExhibitorsConnection {
  /**
   * Resolves to a count of changed rows: setBookmarkFlag reads a result above 0 as proof that the
   * id was stored.
   */
  exec(sql: string, params?: readonly SqlValue[]): Promise<number>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /**
   * Rows come as cell arrays in select order, without column names; the listing reads its single
   * JSON cell at index 0.
   */
  queryArrays(sql: string, params?: readonly SqlValue[]): Promise<SqlValue[][]>;
  /**
   * Runs the statements in order as one transaction. Upserts depend on this, since they delete a
   * booth's old row before inserting the new one.
   */
  tx(statements: readonly SqlStatement[]): Promise<number[]>;
}

const exhibitorsSchema: SqlStoreSchema = {
  fileName: exhibitorsDatabaseFileName,
  pragmas: exhibitorsSetupPragmas,
  version: 1,
  // SQLite reports user_version 0 for a new file, so 0 creates everything. Any other number,
  // higher ones included, gets the index statements: a file at 7 is upgraded just like one at 1.
  migrate: (stored) => (stored === 0 ? exhibitorsCreationStatements() : exhibitorsUpgradeStatements()),
  inMemoryWarning: (why) =>
    `The exhibitors are kept in memory: ${why}, so they are downloaded again each launch`,
  // An error already of this class passes through unchanged, so the "could not be opened" text is
  // not put in front twice.
  openingError: (cause) =>
    cause instanceof ExhibitorsDatabaseError ? cause : new ExhibitorsDatabaseError(cause),
};

export class ExhibitorsDatabase extends SqlStoreFile implements ExhibitorsConnection {
  static readonly provider = provider(() => new ExhibitorsDatabase(() => sqlDatabasePort.get()), {
    name: 'ExhibitorsDatabase',
  });

  static get instance(): ExhibitorsDatabase {
    return readApp(ExhibitorsDatabase.provider);
  }

  static readonly schemaVersion = exhibitorsSchema.version;

  /**
   * Filled on first use. As a field initialiser it runs only after super() returns, so the base
   * constructor must not reach any of the getters below.
   */
  private members = new Map<string, unknown>();

  /** Creating the database opens nothing. */
  constructor(port: () => SqlDatabasePort) {
    super(port, exhibitorsSchema);
  }

  /**
   * Creates the object once per name and hands back the same one afterwards. The cast is
   * unchecked, so each name must belong to a single getter; two getters sharing a name would
   * receive each other's object.
   */
  private member<T>(name: string, create: () => T): T {
    if (!this.members.has(name)) this.members.set(name, create());
    return this.members.get(name) as T;
  }

  get exhibitorsTable(): AgendaTable<ExhibitorsRow> {
    return this.member('exhibitorsTable', () => new exhibitorsFamily.Table(this));
  }

  get exhibitorSyncStateTable(): AgendaTable<ExhibitorSyncStateRow> {
    return this.member('exhibitorSyncStateTable', () => new exhibitorSyncStateFamily.Table(this));
  }

  /**
   * Reading exhibitorsTable here creates the table object first if needed, so the queries map rows
   * with the same instance other callers get.
   */
  get exhibitorQueries(): ExhibitorQueries {
    return this.member('exhibitorQueries', () => new ExhibitorQueries(this, this.exhibitorsTable));
  }

  get exhibitorSyncQueries(): ExhibitorSyncQueries {
    return this.member('exhibitorSyncQueries', () => new ExhibitorSyncQueries(this));
  }

  protected override async opened(): Promise<void> {
    logDebug(`opened (journal ${this.journalMode ?? '?'})`, 'exhibitors_db');
  }
}

/** Both tables, then the four indexes. */
export function exhibitorsCreationStatements(): SqlStatement[] {
  // The tables have to come first, because CREATE INDEX fails when its table does not exist.
  return [
    createTableStatement(exhibitorsTableSpec),
    createTableStatement(exhibitorSyncStateTableSpec),
    ...exhibitorIndexStatements,
  ].map((sql) => ({ sql }));
}

/** Any other stored version: the index statements alone; no row is touched. */
export function exhibitorsUpgradeStatements(): SqlStatement[] {
  // The index statements use IF NOT EXISTS, so running them on a file that already has the indexes
  // changes nothing. Columns are not altered here: a schema change to a table needs statements of
  // its own.
  return exhibitorIndexStatements.map((sql) => ({ sql }));
}
