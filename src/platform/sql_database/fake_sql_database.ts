import { MemorySqlDatabase } from './memory_sql_database';
import { SqlError, type SqlConnection, type SqlOpenOptions } from './sql_database_port';

/**
 * Real SQLite in memory that keeps each file's database across openings (a restart over the same files) and can
 * be told that a file cannot be opened, or that its content is damaged.
 */
export class FakeSqlDatabase extends MemorySqlDatabase {
  readonly openings: string[] = [];
  /** The files set aside (`reset`), in order. */
  readonly resets: string[] = [];
  private readonly files = new Map<string, Promise<SqlConnection>>();
  private readonly damaged = new Map<string, { healsOnReset: boolean }>();
  failOpen: Error | null = null;

  /**
   * Every statement on the file fails as SQLite fails on a file that is not a database; a reset heals it unless
   * `healsOnReset` is false (a device whose storage keeps failing).
   */
  damage(fileName: string, { healsOnReset = true } = {}): void {
    this.damaged.set(fileName, { healsOnReset });
  }

  override open(fileName: string, options?: SqlOpenOptions): Promise<SqlConnection> {
    this.openings.push(fileName);
    if (this.failOpen) return Promise.reject(this.failOpen);
    let file = this.files.get(fileName);
    if (!file) {
      file = super.open(fileName, options).then((connection) => this.guarded(fileName, connection));
      this.files.set(fileName, file);
    }
    return file;
  }

  private guarded(fileName: string, inner: SqlConnection): SqlConnection {
    const check = () => {
      if (this.damaged.has(fileName)) throw new SqlError('SQLITE_NOTADB', 'file is not a database');
    };
    return {
      storage: inner.storage,
      memoryReason: inner.memoryReason,
      shortOfSpace: inner.shortOfSpace,
      exec: async (sql, params) => (check(), inner.exec(sql, params)),
      query: (async (sql: string, params?: never, rowMode?: never) => (
        check(),
        inner.query(sql, params ?? [], rowMode as never)
      )) as SqlConnection['query'],
      tx: async (statements) => (check(), inner.tx(statements)),
      procedure: async (name, input) => (check(), inner.procedure(name, input)),
      reset: async (keepCopyAs) => {
        this.resets.push(fileName);
        if (this.damaged.get(fileName)?.healsOnReset) this.damaged.delete(fileName);
        await inner.reset(keepCopyAs);
      },
      close: () => inner.close(),
    };
  }
}
