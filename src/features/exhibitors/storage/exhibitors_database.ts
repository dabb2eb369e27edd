// The booths of the current event: one SQLite file of their own, served by the worker that owns it, opened on
// its first statement.
import { provider, readApp } from '../../../core/state/provider_container';
import { logDebug, logError } from '../../../core/utils/log_error';
import { sqlDatabasePort } from '../../../platform/sql_database/sql_database';
import type {
  SqlConnection,
  SqlDatabasePort,
  SqlRow,
  SqlStatement,
  SqlValue,
} from '../../../platform/sql_database/sql_database_port';
import { createTableStatement } from '../../agenda/storage/agenda_columns';
import type { AgendaTable } from '../../agenda/storage/agenda_table_family';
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
  exec(sql: string, params?: readonly SqlValue[]): Promise<number>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  tx(statements: readonly SqlStatement[]): Promise<number[]>;
}

export class ExhibitorsDatabase implements ExhibitorsConnection {
  static readonly provider = provider(() => new ExhibitorsDatabase(() => sqlDatabasePort.get()), {
    name: 'ExhibitorsDatabase',
  });

  static get instance(): ExhibitorsDatabase {
    return readApp(ExhibitorsDatabase.provider);
  }

  static readonly schemaVersion = 1;

  private opening: Promise<SqlConnection> | undefined;
  private members = new Map<string, unknown>();
  /** What "PRAGMA journal_mode = WAL" answered ("wal" on a file, "memory" in memory). */
  journalMode: string | undefined;

  /** Creating the database opens nothing. */
  constructor(private readonly port: () => SqlDatabasePort) {}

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

  get exhibitorQueries(): ExhibitorQueries {
    return this.member('exhibitorQueries', () => new ExhibitorQueries(this, this.exhibitorsTable));
  }

  get exhibitorSyncQueries(): ExhibitorSyncQueries {
    return this.member('exhibitorSyncQueries', () => new ExhibitorSyncQueries(this));
  }

  /** The first call opens the file; a failed opening stays failed for the process. */
  connection(): Promise<SqlConnection> {
    this.opening ??= this.open().catch((error: unknown) => {
      const failure = error instanceof ExhibitorsDatabaseError ? error : new ExhibitorsDatabaseError(error);
      logError(failure.message);
      throw failure;
    });
    return this.opening;
  }

  async exec(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return (await this.connection()).exec(sql, params);
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return (await this.connection()).query(sql, params);
  }

  /** The statements as one transaction: all of them or none. */
  async tx(statements: readonly SqlStatement[]): Promise<number[]> {
    return (await this.connection()).tx(statements);
  }

  private async open(): Promise<SqlConnection> {
    const connection = await this.port().open(exhibitorsDatabaseFileName);
    if (connection.storage === 'memory') {
      logError(
        'The exhibitors are kept in memory: this browser offers no file storage, so they are downloaded again each launch',
      );
    }
    for (const pragma of exhibitorsSetupPragmas) {
      const rows = await connection.query(pragma);
      if (pragma.startsWith('PRAGMA journal_mode'))
        this.journalMode = String(Object.values(rows[0] ?? {})[0]);
    }
    const stored = Number((await connection.query('PRAGMA user_version;'))[0]?.user_version ?? 0);
    const declared = ExhibitorsDatabase.schemaVersion;
    if (stored === 0) await connection.tx(exhibitorsCreationStatements());
    else if (stored !== declared) await connection.tx(exhibitorsUpgradeStatements());
    if (stored !== declared) await connection.exec(`PRAGMA user_version = ${declared};`);
    logDebug(`opened (journal ${this.journalMode ?? '?'})`, 'exhibitors_db');
    return connection;
  }
}

/** Both tables, then the four indexes. */
export function exhibitorsCreationStatements(): SqlStatement[] {
  return [
    createTableStatement(exhibitorsTableSpec),
    createTableStatement(exhibitorSyncStateTableSpec),
    ...exhibitorIndexStatements,
  ].map((sql) => ({ sql }));
}

/** Any other stored version: the index statements alone; no row is touched. */
export function exhibitorsUpgradeStatements(): SqlStatement[] {
  return exhibitorIndexStatements.map((sql) => ({ sql }));
}
