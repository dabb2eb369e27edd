// Runs protocol requests on an open SQLite database of the wasm build: in the browser's worker and, for tests,
// in the Node process. Synchronous, so one request runs whole before the next is looked at.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlProcedures, SqlStatement, SqlValue } from './sql_database_port';
import type { SqlReply, SqlRequest } from './sql_protocol';
import { StatementCache } from './wasm_rows';

type Bindable = Exclude<SqlValue, Uint8Array> | Uint8Array;

export class SqlEngine {
  private readonly statements: StatementCache;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
    private readonly procedures: SqlProcedures = {},
  ) {
    this.statements = new StatementCache(sqlite3, db);
  }

  /** The database's content as a file of it would hold it. */
  exportBytes(): Uint8Array {
    return this.sqlite3.capi.sqlite3_js_db_export(this.db);
  }

  handle(request: Exclude<SqlRequest, { kind: 'open' | 'reset' }>): SqlReply {
    try {
      switch (request.kind) {
        case 'exec':
          return { id: request.id, ok: true, changes: [this.run(request)] };
        case 'query':
          return {
            id: request.id,
            ok: true,
            rows: this.select(request.sql, request.params, request.rowMode),
          };
        case 'tx':
          return { id: request.id, ok: true, changes: this.transaction(request.statements) };
        case 'procedure': {
          const procedure = Object.hasOwn(this.procedures, request.name)
            ? this.procedures[request.name]
            : undefined;
          if (!procedure) {
            return {
              id: request.id,
              ok: false,
              code: 'SQLITE_MISUSE',
              message: `No procedure "${request.name}"`,
            };
          }
          // Built inside the transaction, so its reads and writes see one state; a failure writes nothing.
          const input = request.input;
          return {
            id: request.id,
            ok: true,
            changes: this.transaction(() =>
              procedure(input, (sql, params = []) => this.select(sql, params, 'array') as SqlValue[][]),
            ),
          };
        }
        case 'close':
          this.statements.clear();
          this.db.close();
          return { id: request.id, ok: true };
      }
    } catch (error) {
      return { id: request.id, ...describeError(this.sqlite3, error) };
    }
  }

  /** Closes the database whatever state its file is in (a damaged file is about to be deleted). */
  closeQuietly(): void {
    try {
      this.statements.clear();
      this.db.close();
    } catch {
      // Already closed, or the file is beyond reading: it goes either way.
    }
  }

  private run({ sql, params, rows }: SqlStatement): number {
    if (rows === undefined) return this.runOnce(sql, params);
    let changes = 0;
    for (const row of rows) changes += this.runOnce(sql, row);
    return changes;
  }

  private runOnce(sql: string, params: readonly SqlValue[] | undefined): number {
    if (!this.statements.run(sql, params ?? [])) this.db.exec({ sql, bind: bindable(params) });
    return this.db.changes();
  }

  private select(sql: string, params: readonly SqlValue[], rowMode: 'object' | 'array'): unknown[] {
    const kept = this.statements.select(sql, params, rowMode);
    if (kept) return kept;
    const resultRows: unknown[] = [];
    this.db.exec({ sql, bind: bindable(params), rowMode, resultRows: resultRows as never });
    // Rows cross the worker boundary by structured clone, which keeps only plain objects' own fields.
    return rowMode === 'object' ? resultRows.map((row) => ({ ...(row as object) })) : resultRows;
  }

  /** Inside a transaction a caller opened (an import that must land whole), a savepoint within it. */
  private get inTransaction(): boolean {
    const capi = this.sqlite3.capi as unknown as { sqlite3_get_autocommit(db: unknown): number };
    return capi.sqlite3_get_autocommit(this.db.pointer) === 0;
  }

  private transaction(statements: readonly SqlStatement[] | (() => readonly SqlStatement[])): number[] {
    const nested = this.inTransaction;
    this.db.exec(nested ? 'SAVEPOINT tx' : 'BEGIN IMMEDIATE');
    try {
      const list = typeof statements === 'function' ? statements() : statements;
      const changes = list.map((statement) => this.run(statement));
      this.db.exec(nested ? 'RELEASE tx' : 'COMMIT');
      return changes;
    } catch (error) {
      try {
        this.db.exec(nested ? 'ROLLBACK TO tx; RELEASE tx' : 'ROLLBACK');
      } catch {
        // SQLite may have rolled back already (a full disk, an interrupt); the first error is the one to report.
      }
      throw error;
    }
  }
}

function bindable(params: readonly SqlValue[] | undefined): Bindable[] | undefined {
  return params && params.length > 0 ? [...params] : undefined;
}

export function describeError(
  sqlite3: Sqlite3Static | undefined,
  error: unknown,
): { ok: false; code: string; message: string } {
  const resultCode = (error as { resultCode?: unknown }).resultCode;
  const code =
    typeof resultCode === 'number' && sqlite3
      ? (sqlite3.capi.sqlite3_js_rc_str(resultCode) ?? `SQLITE_${resultCode}`)
      : 'SQLITE_ERROR';
  const raw = error instanceof Error ? error.message : String(error);
  // The wasm build prefixes "SQLITE_X: sqlite3 result code N: "; the code is reported on its own.
  const message = raw.replace(/^SQLITE_[A-Z_]+: sqlite3 result code \d+: /, '');
  return { ok: false, code, message };
}
