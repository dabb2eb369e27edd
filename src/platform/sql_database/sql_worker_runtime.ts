// The body of a worker that owns one database file: opens it on OPFS through the "opfs-sahpool" VFS (which
// needs no cross-origin isolation), or in memory when the browser has no OPFS, then answers requests in arrival
// order. A store whose writes need preparing (rows built from records) starts a worker of its own that serves
// its procedures through this body; every other file uses `sql_worker.ts`.
import type { SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { isDamagedCopyOf, isStorageShortage, type SqlProcedures } from './sql_database_port';
import {
  defaultPoolReleaseTiming,
  waitForPoolRelease,
  type PoolDirectory,
  type PoolReleaseTiming,
} from './opfs_pool_release';
import { SqlEngine, describeError } from './sql_engine';
import type { SqlReply, SqlRequest } from './sql_protocol';
import { loadSqlite3, openWasmDatabase } from './wasm_sqlite';

/** What SQLite keeps beside a database file: deleted with it when it is set aside. */
export const sqlCompanionSuffixes = ['', '-wal', '-journal', '-shm'] as const;

/** The pool (VFS name and OPFS directory) of one database file. */
function sahPoolNameFor(fileName: string): string {
  return `morla-sahpool-${fileName.replace(/[^A-Za-z0-9]+/g, '-')}`;
}

/** Why the file is kept in memory, in words for the log: what failed, and what the user can do. */
export function poolFailureReason(error: unknown): string {
  const cause = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return isStorageShortage(error)
    ? `the device has no space left for its file (${cause})`
    : `its file storage could not be opened (${cause})`;
}

/** What the worker needs of its thread: the browser's worker scope by default, fakes in tests. */
export interface SqlWorkerHost {
  readonly scope: {
    onmessage: ((event: MessageEvent<SqlRequest>) => void) | null;
    postMessage(reply: SqlReply): void;
  };
  readonly loadSqlite3: () => Promise<Sqlite3Static>;
  /** The origin's file storage, or undefined when the browser offers none the pool can use. */
  readonly storageRoot: () => Promise<PoolDirectory> | undefined;
  readonly timing: PoolReleaseTiming;
  /** Whether the origin has used up its storage quota; undefined when the browser does not say. */
  readonly quotaReached?: () => Promise<boolean | undefined>;
}

/** Less room than this under the origin's quota (or a hundredth of it) is no room for a write. */
const quotaMarginBytes = 1024 * 1024;

async function browserQuotaReached(): Promise<boolean | undefined> {
  const storage = (globalThis.navigator as Navigator | undefined)?.storage;
  if (!storage?.estimate) return undefined;
  const { usage, quota } = await storage.estimate();
  if (usage === undefined || quota === undefined || quota <= 0) return undefined;
  return quota - usage < Math.max(quotaMarginBytes, quota / 100);
}

function browserHost(): SqlWorkerHost {
  return {
    scope: self as unknown as SqlWorkerHost['scope'],
    loadSqlite3,
    storageRoot: () => {
      const storage = (globalThis.navigator as Navigator | undefined)?.storage;
      if (!storage?.getDirectory || !globalThis.FileSystemFileHandle?.prototype.createSyncAccessHandle)
        return undefined;
      return storage.getDirectory() as unknown as Promise<PoolDirectory>;
    },
    timing: defaultPoolReleaseTiming,
    quotaReached: browserQuotaReached,
  };
}

/**
 * The file's pool, installed once no other page's worker holds it; without OPFS, or when the pool is still held at
 * the deadline or cannot be installed, this start runs in memory (the reason says which) and the stored file is
 * left as it is.
 */
async function installPool(
  sqlite3: Sqlite3Static,
  fileName: string,
  host: SqlWorkerHost,
): Promise<{ pool: SAHPoolUtil } | { pool: null; reason: string; shortOfSpace?: boolean }> {
  const name = sahPoolNameFor(fileName);
  const rootRequest = host.storageRoot();
  if (!rootRequest) return { pool: null, reason: 'this browser offers no file storage' };
  try {
    const root = await rootRequest;
    const timing = {
      ...host.timing,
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

export function serveSqlRequests(procedures: SqlProcedures = {}, host: SqlWorkerHost = browserHost()): void {
  const scope = host.scope;

  let engine: SqlEngine | undefined;
  let file: { sqlite3: Sqlite3Static; fileName: string; pool: SAHPoolUtil | null } | undefined;
  // Requests queue behind the asynchronous opening; after it every request is answered synchronously in order.
  let ready: Promise<void> = Promise.resolve();

  async function open(fileName: string): Promise<SqlReply & { ok: true }> {
    const sqlite3 = await host.loadSqlite3();
    // A pool holds an access handle on every file in its directory until its worker pauses it or ends, so two
    // workers cannot share one: each database file has a pool of its own. Without OPFS (an old browser, a
    // private window) the database lives in memory; the page says so.
    const installed = await installPool(sqlite3, fileName, host);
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
  async function reset(keepCopyAs?: string): Promise<void> {
    if (!file) throw new Error('The database is not open');
    const { sqlite3, fileName, pool } = file;
    // The copy is the file as it is on the disk (a database in memory has no file to keep); the pool refuses a
    // file whose header is gone, and the reset fails with the file left as it was.
    if (keepCopyAs !== undefined && pool) {
      const bytes = await pool.exportFile(`/${fileName}`);
      if (pool.getCapacity() - pool.getFileCount() < 1) await pool.addCapacity(1);
      await pool.importDb(`/${keepCopyAs}`, bytes);
      for (const name of pool.getFileNames()) {
        if (name !== `/${keepCopyAs}` && isDamagedCopyOf(name, `/${fileName}`)) pool.unlink(name);
      }
    }
    engine?.closeQuietly();
    engine = undefined;
    for (const suffix of sqlCompanionSuffixes) pool?.unlink(`/${fileName}${suffix}`);
    engine = new SqlEngine(sqlite3, openWasmDatabase(sqlite3, fileName, pool).db, procedures);
  }

  // The pool's access handles are let go here, before the reply: the page ends this worker only once it has the
  // reply, so the next worker's install finds the files free instead of waiting for the browser to drop the
  // handles of a worker it is still tearing down. The pool refuses while a file is open, so the database goes
  // first; a refusal is answered as a failed close and the handles go with the worker, as before.
  function close(id: number): SqlReply {
    if (!engine) return { id, ok: true };
    const closed = engine.handle({ id, kind: 'close' });
    engine = undefined;
    if (!closed.ok) return closed;
    try {
      file?.pool?.pauseVfs();
    } catch (error) {
      return { id, ...describeError(file?.sqlite3, error) };
    }
    return closed;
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
          await reset(request.keepCopyAs);
          scope.postMessage({ id: request.id, ok: true });
        } catch (error) {
          scope.postMessage({ id: request.id, ...describeError(file?.sqlite3, error) });
        }
        return;
      }
      if (request.kind === 'close') {
        scope.postMessage(close(request.id));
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
      const reply = engine.handle(request);
      scope.postMessage(reply.ok ? reply : await withShortageNamed(reply));
    });
  };

  // The pool answers a write the origin's quota refused as an I/O error, as it does a handle gone bad: the
  // quota tells them apart, so that only a real shortage asks the user for space.
  async function withShortageNamed(reply: SqlReply & { ok: false }): Promise<SqlReply> {
    if (!file?.pool || !/^SQLITE_IOERR(_|$)/.test(reply.code)) return reply;
    const reached = await host.quotaReached?.().catch(() => undefined);
    if (reached !== true) return reply;
    return {
      ...reply,
      code: 'SQLITE_FULL',
      message: `${reply.message} (the origin's storage quota is used up)`,
    };
  }
}
