// The body of a worker that owns one database file: opens it on OPFS through the "opfs-sahpool" VFS (which
// needs no cross-origin isolation), or in memory when the browser has no OPFS, then answers requests in arrival
// order. A store whose writes need preparing (rows built from records) starts a worker of its own that serves
// its procedures through this body; every other file uses `sql_worker.ts`.
import type { SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlProcedures } from './sql_database_port';
import { defaultPoolReleaseTiming, waitForPoolRelease, type PoolDirectory } from './opfs_pool_release';
import { SqlEngine, describeError } from './sql_engine';
import type { SqlReply, SqlRequest } from './sql_protocol';
import { loadSqlite3, openWasmDatabase } from './wasm_sqlite';

/** What SQLite keeps beside a database file: deleted with it when it is set aside. */
export const sqlCompanionSuffixes = ['', '-wal', '-journal', '-shm'] as const;

/** The pool (VFS name and OPFS directory) of one database file. */
function sahPoolNameFor(fileName: string): string {
  return `morla-sahpool-${fileName.replace(/[^A-Za-z0-9]+/g, '-')}`;
}

/** What a refused write looks like from the browser: the origin's quota reached, or the device full. */
export function isStorageShortage(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  const text = error instanceof Error ? error.message : String(error);
  return name === 'QuotaExceededError' || /quota|no space|disk is full|not enough space/i.test(text);
}

/** Why the file is kept in memory, in words for the log: what failed, and what the user can do. */
export function poolFailureReason(error: unknown): string {
  const cause = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return isStorageShortage(error)
    ? `the device has no space left for its file (${cause})`
    : `its file storage could not be opened (${cause})`;
}

/**
 * The file's pool, installed once no other page's worker holds it; without OPFS, or when the pool is still held at
 * the deadline or cannot be installed, this start runs in memory (the reason says which) and the stored file is
 * left as it is.
 */
async function installPool(
  sqlite3: Sqlite3Static,
  fileName: string,
): Promise<{ pool: SAHPoolUtil } | { pool: null; reason: string; shortOfSpace?: boolean }> {
  const name = sahPoolNameFor(fileName);
  const storage = (globalThis.navigator as Navigator | undefined)?.storage;
  if (!storage?.getDirectory || !globalThis.FileSystemFileHandle?.prototype.createSyncAccessHandle)
    return { pool: null, reason: 'this browser offers no file storage' };
  try {
    const root = (await storage.getDirectory()) as unknown as PoolDirectory;
    const timing = {
      ...defaultPoolReleaseTiming,
      onHeld: () => console.info(`The database ${fileName} is still held by the last page; waiting for it`),
    };
    if (!(await waitForPoolRelease(root, [`.${name}`, '.opaque'], timing))) {
      console.warn(`The database ${fileName} is still held by another page; this start keeps it in memory`);
      return { pool: null, reason: 'another page of the app holds its file' };
    }
    return { pool: await sqlite3.installOpfsSAHPoolVfs({ name }) };
  } catch (error) {
    const reason = poolFailureReason(error);
    console.warn(`The database ${fileName} could not use its file storage: ${reason}`);
    return { pool: null, reason, shortOfSpace: isStorageShortage(error) };
  }
}

export function serveSqlRequests(procedures: SqlProcedures = {}): void {
  const scope = self as unknown as {
    onmessage: ((event: MessageEvent<SqlRequest>) => void) | null;
    postMessage(reply: SqlReply): void;
  };

  let engine: SqlEngine | undefined;
  let file: { sqlite3: Sqlite3Static; fileName: string; pool: SAHPoolUtil | null } | undefined;
  // Requests queue behind the asynchronous opening; after it every request is answered synchronously in order.
  let ready: Promise<void> = Promise.resolve();

  async function open(fileName: string): Promise<SqlReply & { ok: true }> {
    const sqlite3 = await loadSqlite3();
    // A pool holds an access handle on every file in its directory for as long as its worker lives, so two
    // workers cannot share one: each database file has a pool of its own. Without OPFS (an old browser, a
    // private window) the database lives in memory; the page says so.
    const installed = await installPool(sqlite3, fileName);
    const pool = installed.pool;
    file = { sqlite3, fileName, pool };
    const opened = openWasmDatabase(sqlite3, fileName, pool);
    engine = new SqlEngine(sqlite3, opened.db, procedures);
    return {
      id: 0,
      ok: true,
      storage: opened.storage,
      ...(installed.pool ? {} : { memoryReason: installed.reason, shortOfSpace: installed.shortOfSpace }),
    };
  }

  // Done by the worker that holds the pool: another one could not take the files' access handles meanwhile.
  function reset(): void {
    if (!file) throw new Error('The database is not open');
    const { sqlite3, fileName, pool } = file;
    engine?.closeQuietly();
    engine = undefined;
    for (const suffix of sqlCompanionSuffixes) pool?.unlink(`/${fileName}${suffix}`);
    engine = new SqlEngine(sqlite3, openWasmDatabase(sqlite3, fileName, pool).db, procedures);
  }

  scope.onmessage = (event) => {
    const request = event.data;
    ready = ready.then(async () => {
      if (request.kind === 'open') {
        try {
          scope.postMessage({ ...(await open(request.fileName)), id: request.id });
        } catch (error) {
          scope.postMessage({ id: request.id, ...describeError(undefined, error) });
        }
        return;
      }
      if (request.kind === 'reset') {
        try {
          reset();
          scope.postMessage({ id: request.id, ok: true });
        } catch (error) {
          scope.postMessage({ id: request.id, ...describeError(file?.sqlite3, error) });
        }
        return;
      }
      if (!engine) {
        scope.postMessage({
          id: request.id,
          ok: false,
          code: 'SQLITE_MISUSE',
          message: 'The database is not open',
        });
        return;
      }
      scope.postMessage(engine.handle(request));
    });
  };
}
