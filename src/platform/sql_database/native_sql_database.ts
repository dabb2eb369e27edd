import type { SqlConnection, SqlDatabasePort, SqlOpenOptions } from './sql_database_port';

/**
 * The binding point for the Android app's SQLite plugin (@capacitor-community/sqlite 7). Until the plugin is
 * added to the native project the app keeps the web view's worker on OPFS, which the Android web view has.
 */
export class NativeSqlDatabase implements SqlDatabasePort {
  constructor(private readonly fallback: SqlDatabasePort) {}

  open(fileName: string, options?: SqlOpenOptions): Promise<SqlConnection> {
    return this.fallback.open(fileName, options);
  }
}
