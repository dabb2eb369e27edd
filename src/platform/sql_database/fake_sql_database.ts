import { MemorySqlDatabase } from './memory_sql_database';
import type { SqlConnection, SqlOpenOptions } from './sql_database_port';

/**
 * Real SQLite in memory that keeps each file's database across openings (a restart over the same files) and can
 * be told that a file cannot be opened.
 */
export class FakeSqlDatabase extends MemorySqlDatabase {
  readonly openings: string[] = [];
  private readonly files = new Map<string, Promise<SqlConnection>>();
  failOpen: Error | null = null;

  override open(fileName: string, options?: SqlOpenOptions): Promise<SqlConnection> {
    this.openings.push(fileName);
    if (this.failOpen) return Promise.reject(this.failOpen);
    let file = this.files.get(fileName);
    if (!file) {
      file = super.open(fileName, options);
      this.files.set(fileName, file);
    }
    return file;
  }
}
