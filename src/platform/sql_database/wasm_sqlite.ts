// Loading the wasm build and opening a file on it; shared by the browser's worker and the Node binding.
import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlStorage } from './sql_database_port';

let loading: Promise<Sqlite3Static> | undefined;

/** The wasm module, loaded once per thread. */
export function loadSqlite3(): Promise<Sqlite3Static> {
  // The typings omit the module options; without them the build prints its notices to the console.
  loading ??= import('@sqlite.org/sqlite-wasm').then(async ({ default: init }) => {
    const sqlite3 = await (init as unknown as (options: object) => Promise<Sqlite3Static>)({
      print: () => {},
      printErr: () => {},
    });
    // A failing statement is also printed as a warning before it throws; the thrown error, with its code, is
    // what callers report.
    (sqlite3 as unknown as { config: { warn: (...args: unknown[]) => void } }).config.warn = () => {};
    return sqlite3;
  });
  return loading;
}

export interface OpenedWasmDatabase {
  readonly db: Database;
  readonly storage: SqlStorage;
}

/**
 * Opens the file in the pool when there is one, else an in-memory database. On the pool the connection takes the
 * file's lock for good ("locking_mode = EXCLUSIVE"): the pool's files cannot be shared between connections
 * anyway, and WAL without shared memory needs exclusive locking.
 */
export function openWasmDatabase(
  sqlite3: Sqlite3Static,
  fileName: string,
  pool: SAHPoolUtil | null,
): OpenedWasmDatabase {
  const db = pool ? new pool.OpfsSAHPoolDb(`/${fileName}`) : new sqlite3.oo1.DB(':memory:', 'c');
  // Constraint errors name their kind (SQLITE_CONSTRAINT_CHECK, …_PRIMARYKEY) rather than the bare class.
  sqlite3.capi.sqlite3_extended_result_codes(db.pointer as never, 1);
  if (pool) db.exec('PRAGMA locking_mode = EXCLUSIVE;');
  return { db, storage: pool ? 'opfs' : 'memory' };
}
