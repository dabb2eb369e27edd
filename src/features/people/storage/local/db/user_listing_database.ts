// The people of the current event: one SQLite file of its own, served by the worker that owns it.
import { provider, readApp } from '@/core/state/provider_container';
import { SqlStoreFile, type SqlStoreSchema } from '@/core/services/storage/sql_store_file';
import { sqlDatabasePort } from '@/platform/sql_database/sql_database';
import type { SqlConnection, SqlDatabasePort, SqlStatement } from '@/platform/sql_database/sql_database_port';
import { SyncStateDb } from './sync_state_db';
import { createTableStatement, userListingTableSpecs } from './user_columns';
import { userListingProcedures } from './user_rows_procedure';
import {
  dropSearchIndexStatements,
  ensureSearchIndex,
  suspendSearchIndexStatements,
} from './user_search_index';
import { UsersDb } from './users_db';

export const userListingDatabaseFileName = 'user_listing.sqlite';

const schemaIndexStatement =
  'CREATE INDEX IF NOT EXISTS idx_user_details_field ON user_details_table (field_id)';

export const performanceIndexStatements = [
  'CREATE INDEX IF NOT EXISTS idx_users_status_type ON users_table (status, user_type_id)',
  'CREATE INDEX IF NOT EXISTS idx_users_status_first ON users_table (status, first_name, id)',
  'CREATE INDEX IF NOT EXISTS idx_users_status_last ON users_table (status, last_name, id)',
  'CREATE INDEX IF NOT EXISTS idx_roles_role_user ON user_roles_table (role_id, user_id)',
  'CREATE INDEX IF NOT EXISTS idx_details_field_value_user ON user_details_table (field_id, value_normalized, user_id)',
  'CREATE INDEX IF NOT EXISTS idx_booths_booth_user ON user_booths_table (booth_id, user_id)',
];

const performanceIndexNames = performanceIndexStatements.map((sql) => /EXISTS (\w+)/.exec(sql)?.[1] ?? '');

const answerValueIndex = 'idx_details_field_value_user';

const setupPragmas = [
  'PRAGMA journal_mode = WAL;',
  'PRAGMA busy_timeout = 5000;',
  'PRAGMA synchronous = NORMAL;',
  'PRAGMA temp_store = MEMORY;',
  'PRAGMA foreign_keys = OFF;',
];

// The directory is the app's largest file (about 170 MB at 100,000 people) and while a whole directory is written
// its index writes land all over it: with SQLite's default 2 MB cache nearly every one reads its page back from
// storage first. 8 MiB loads as fast as 16 and 64 did, and each step up raised the load's peak, where the web
// view's memory is what a phone runs short of; the listing's reads take the same, set apart so either can move.
// Negative: KiB.
const bulkLoadCacheSize = -8192;
const listingCacheSize = -8192;

// SQLite's own default, and the log size (in 4 KiB pages) let grow while a whole directory is written.
const defaultCheckpointPages = 1000;
const bulkLoadCheckpointPages = 16384;
/** How long the store rests after a whole directory before the load's worker ends. */
export const directoryLoadQuietMs = 2000;

export class UserListingDatabaseError extends Error {
  override name = 'UserListingDatabaseError';

  constructor(override readonly cause: unknown) {
    super(`The people store could not be opened: ${cause instanceof Error ? cause.message : String(cause)}`);
  }
}

const userListingSchema: SqlStoreSchema = {
  fileName: userListingDatabaseFileName,
  openOptions: () => ({
    procedures: userListingProcedures,
    // The worker with the people procedures built in; the row preparation never runs on the page.
    worker: () =>
      new Worker(new URL('./user_listing_worker.ts', import.meta.url), {
        type: 'module',
        name: userListingDatabaseFileName,
      }),
  }),
  pragmas: setupPragmas,
  version: 3,
  migrate: (stored) => {
    if (stored === 0) return creationStatements();
    if (stored < 2) return rebuildStatements();
    // Version 2 files hold the performance indexes with other columns (collated sort keys, type and consent).
    const drops = stored < 3 ? performanceIndexNames.map((name) => `DROP INDEX IF EXISTS ${name}`) : [];
    return [...drops, ...performanceIndexStatements].map((sql) => ({ sql }));
  },
  openingError: (cause) =>
    cause instanceof UserListingDatabaseError ? cause : new UserListingDatabaseError(cause),
};

export class UserListingDatabase extends SqlStoreFile {
  static readonly provider = provider(() => new UserListingDatabase(() => sqlDatabasePort.get()), {
    name: 'UserListingDatabase',
  });

  static get instance(): UserListingDatabase {
    return readApp(UserListingDatabase.provider);
  }

  static readonly schemaVersion = userListingSchema.version;

  private searchIndex = false;
  private suspended = false;
  private _usersDb: UsersDb | undefined;
  private _syncStateDb: SyncStateDb | undefined;

  /** Nothing is opened until the first statement. */
  constructor(port: () => SqlDatabasePort) {
    super(port, userListingSchema);
  }

  get usersDb(): UsersDb {
    return (this._usersDb ??= new UsersDb(this));
  }

  get syncStateDb(): SyncStateDb {
    return (this._syncStateDb ??= new SyncStateDb(this));
  }

  /** Whether a whole directory is being written (`withSearchIndexSuspended`): some indexes are away meanwhile. */
  isLoadingDirectory(): boolean {
    return this.suspended;
  }

  /** Whether the file has the search's trigram index (SQLite without FTS5 searches by scanning). */
  async hasSearchIndex(): Promise<boolean> {
    await this.connection();
    return this.searchIndex;
  }

  /**
   * Runs `load`, the writing of a whole directory, without keeping the search index row by row when the store
   * starts empty; the index is filled once at the end, whatever `load` does. Meanwhile searches scan, with the
   * same results. Should the app stop half-way, the next opening fills the index.
   */
  async withSearchIndexSuspended<T>(load: () => Promise<T>): Promise<T> {
    const connection = await this.connection();
    if (!this.searchIndex || this.suspended) return load();
    // A store that already holds people keeps its index: rebuilding it would cost more than the writes save.
    if ((await connection.query('SELECT 1 FROM users_table LIMIT 1')).length > 0) return load();
    // Off before the triggers go, so no search built from here on reads the index.
    this.searchIndex = false;
    this.suspended = true;
    try {
      // The answers' value index takes each batch's answers all over the file (a free-text field has a value per
      // person); it is built once, sorted, at the end instead. Meanwhile answer filters scan.
      await connection.tx([
        ...suspendSearchIndexStatements,
        { sql: `DROP INDEX IF EXISTS ${answerValueIndex}` },
      ]);
      // Each batch's commit appends every page it touched to the log; copying the log back after a few thousand
      // pages rather than after each thousand writes a page touched by many batches once, not many times.
      await connection.exec(`PRAGMA wal_autocheckpoint = ${bulkLoadCheckpointPages}`);
      await connection.exec(`PRAGMA cache_size = ${bulkLoadCacheSize}`);
      return await load();
    } finally {
      try {
        await this.finishDirectoryLoad();
      } finally {
        this.suspended = false;
      }
    }
  }

  /**
   * After a whole directory is written: the indexes made and the log emptied, then the worker ended once the
   * store rests, since SQLite's heap in a worker grows to what its heaviest step took and never gives it back.
   * The indexes are sorted in the load's worker, over the pages its cache still holds: a fresh worker read the
   * whole directory back from the file first, a second or more of the import on a busy machine. Ending it at
   * once put its end and the next one's start inside the import as well.
   */
  private async finishDirectoryLoad(): Promise<void> {
    await this.exec(`PRAGMA wal_autocheckpoint = ${defaultCheckpointPages}`).catch(() => 0);
    await this.exec(`PRAGMA cache_size = ${listingCacheSize}`).catch(() => 0);
    const connection = await this.connection();
    // An index that cannot be made now is made at the next opening.
    await ensurePerformanceIndexes(connection).catch(() => undefined);
    this.searchIndex = await ensureSearchIndex(connection);
    // The log grew for the load: it goes back to nothing rather than keep its size on the device.
    await connection.exec('PRAGMA wal_checkpoint(TRUNCATE)').catch(() => 0);
    this.releaseWorkerWhenQuiet(directoryLoadQuietMs);
  }

  protected override async opened(connection: SqlConnection): Promise<void> {
    await connection.exec(`PRAGMA cache_size = ${listingCacheSize}`);
    // Reopened at the end of a directory load, which makes the indexes itself.
    if (this.suspended) return;
    await ensurePerformanceIndexes(connection);
    this.searchIndex = await ensureSearchIndex(connection);
  }
}

const indexDefinition = /^CREATE INDEX (?:IF NOT EXISTS )?(\w+) (ON .*)$/;

/**
 * An index stored with other columns than today's (a file written by an earlier build) is made again, so every
 * file of the same version gets the same plans.
 */
async function ensurePerformanceIndexes(connection: SqlConnection): Promise<void> {
  const stored = new Map(
    (
      await connection.query("SELECT name, sql FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL")
    ).map((row) => [String(row.name), String(row.sql)]),
  );
  const statements: SqlStatement[] = [];
  for (const sql of performanceIndexStatements) {
    const [, name, definition] = indexDefinition.exec(sql) ?? [];
    if (!name || !definition) continue;
    const current = stored.get(name);
    if (current === undefined) {
      statements.push({ sql });
    } else if (indexDefinition.exec(current)?.[2] !== definition) {
      statements.push({ sql: `DROP INDEX IF EXISTS ${name}` }, { sql });
    }
  }
  if (statements.length > 0) await connection.tx(statements);
}

/** The tables and indexes of a fresh file, in creation order. */
export function creationStatements(): SqlStatement[] {
  return [
    ...userListingTableSpecs.map(createTableStatement),
    schemaIndexStatement,
    ...performanceIndexStatements,
  ].map((sql) => ({ sql }));
}

/** A version-1 file: every table dropped and made again, empty. */
function rebuildStatements(): SqlStatement[] {
  const drops = [
    'favorite_users_table',
    'user_booths_table',
    'user_details_table',
    'user_roles_table',
    'users_table',
    'sync_state_table',
  ].map((name) => ({ sql: `DROP TABLE IF EXISTS ${name};` }));
  return [...dropSearchIndexStatements, ...drops, ...creationStatements()];
}
