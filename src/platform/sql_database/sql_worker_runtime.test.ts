/*
 * Runs the worker body in the test's own thread: `startWorker` hands `serveSqlRequests` a fake
 * scope, file storage and clock, and returns the channel a `SqlClient` talks through. Workers
 * started within one test share the storage in `opfs`, so a second one meets the files and access
 * handles the first left behind. A wait for a held pool shows in `pauses`, and `duringPause` lets
 * a test change the storage in the middle of that wait.
 */
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SqlStoreFile } from '@/core/services/storage/sql_store_file';
import { FakeLog } from '../log/fake_log';
import { logPort } from '../log/log';
import { FakeOpfs, type FakeContext } from './fake_sah_pool';
import { SqlClient, type SqlChannel } from './sql_client';
import type { SqlConnection, SqlDatabasePort, SqlProcedures } from './sql_database_port';
import type { SqlReply, SqlRequest } from './sql_protocol';
import { poolFailureReason, serveSqlRequests } from './sql_worker_runtime';
import { loadSqlite3 } from './wasm_sqlite';

describe("why a file's pool could not be installed", () => {
  it.each([
    [
      'a refused write (a normal profile)',
      new DOMException(
        'The operation failed because it would exceed its storage quota.',
        'QuotaExceededError',
      ),
      /^the device has no space left for its file \(QuotaExceededError: /,
    ],
    ['a full disk', new Error('No space left on device'), /^the device has no space left for its file/],
    [
      'anything else',
      new TypeError('createSyncAccessHandle is not a function'),
      /^its file storage could not be opened \(TypeError: createSyncAccessHandle is not a function\)$/,
    ],
  ])('%s', (_, error, reason) => {
    expect(poolFailureReason(error)).toMatch(reason);
  });
});

describe("the worker that owns a file, on the origin's file storage", () => {
  // The directory derived from "notes.sqlite": the dot becomes a hyphen, the name gets its
  // "morla-sahpool-" prefix and a leading dot, and the handles are counted in ".opaque" below it.
  const pool = '.morla-sahpool-notes-sqlite/.opaque';
  let sqlite3: Sqlite3Static;
  let opfs: FakeOpfs;
  // The length of each sleep, from every worker of the test together; empty means that no worker
  // had to wait.
  let pauses: number[];
  /** Called at each pause of a worker waiting for the pool, as the browser goes on meanwhile. */
  let duringPause: () => void;

  beforeAll(async () => {
    sqlite3 = await loadSqlite3();
  });
  beforeEach(() => {
    opfs = new FakeOpfs(sqlite3);
    pauses = [];
    // Put back for each test, or a release set up by one test would still happen during the waits
    // of the next.
    duringPause = () => {};
    logPort.set(new FakeLog());
  });
  afterEach(() => opfs.dispose());

  /** A page's worker in this thread: requests and replies cross as structured clones, on later turns. */
  function startWorker(
    procedures: SqlProcedures = {},
    quotaReached?: () => Promise<boolean | undefined>,
  ): { channel: SqlChannel; context: FakeContext } {
    const context = opfs.context();
    // Each worker has its own clock, which moves only in `sleep`, so the 1000 ms deadline passes
    // without real waiting.
    let now = 0;
    let listener: (reply: SqlReply) => void = () => {};
    const scope = {
      onmessage: null as ((event: MessageEvent<SqlRequest>) => void) | null,
      postMessage: (reply: SqlReply) => {
        // Whether the worker has ended is checked when it posts, so a reply already queued still
        // arrives after the end.
        if (!context.ended) queueMicrotask(() => listener(structuredClone(reply)));
      },
    };
    serveSqlRequests(procedures, {
      quotaReached,
      scope,
      loadSqlite3: async () => context.sqlite3(sqlite3),
      storageRoot: () => Promise.resolve(context.root()),
      timing: {
        deadlineMs: 1000,
        now: () => now,
        // The clock moves before `duringPause` runs. Without that step a pool that stays held
        // would never reach its deadline.
        sleep: async (ms) => {
          pauses.push(ms);
          now += ms;
          duringPause();
        },
      },
    });
    const channel: SqlChannel = {
      send: (request) => {
        if (context.ended) return;
        // Cloned at once, before the queued delivery, so a caller changing its request afterwards
        // does not change what the worker gets.
        const data = structuredClone(request);
        queueMicrotask(() => scope.onmessage?.({ data } as MessageEvent<SqlRequest>));
      },
      onReply: (take) => {
        listener = take;
      },
      end: () => context.end(),
    };
    return { channel, context };
  }

  // Each opening starts another worker on the same storage, so opening a file twice stands for two
  // pages or a restart.
  const port: SqlDatabasePort = {
    open: (fileName) => new SqlClient(startWorker().channel).openConnection(fileName),
  };

  async function filled(): Promise<SqlConnection> {
    const connection = await port.open('notes.sqlite');
    await connection.exec('CREATE TABLE notes (id TEXT PRIMARY KEY)');
    await connection.exec("INSERT INTO notes (id) VALUES ('n1')");
    return connection;
  }

  it('a closed worker has let go of its pool by its reply, so the next one opens the file without waiting', async () => {
    const first = await filled();
    expect(first.storage).toBe('opfs');
    // The pool is installed without a capacity, which gives it six slots by default. It holds a
    // handle on each, though one database is stored.
    expect(opfs.heldFiles(pool)).toHaveLength(6);
    await first.close();
    // Looked at right after the reply, with the worker not yet ended: the handles must go through
    // `pauseVfs`, not through the worker's end.
    expect(opfs.heldFiles(pool)).toEqual([]);

    const next = await port.open('notes.sqlite');
    expect(next.storage).toBe('opfs');
    expect(await next.query('SELECT id FROM notes')).toEqual([{ id: 'n1' }]);
    expect(pauses).toEqual([]);
  });

  it('a reset keeping a copy writes the file whole to the copy before the store starts again empty', async () => {
    const connection = await filled();
    await connection.reset('notes.sqlite.damaged-1');
    // Asks the schema, since selecting from the dropped table would be an error rather than an
    // empty result.
    expect(await connection.query("SELECT name FROM sqlite_schema WHERE name = 'notes'")).toEqual([]);
    const copy = opfs.imported.get('/notes.sqlite.damaged-1')!;
    // A single-byte decoding turns each byte into one character, so the binary file can be
    // matched: its header first, then the stored id somewhere behind it.
    expect(new TextDecoder('latin1').decode(copy)).toMatch(/^SQLite format 3\0[^]*n1/);
  });

  it.each([
    ['used up', 'SQLITE_FULL', true],
    ['not used up', 'SQLITE_IOERR_WRITE', false],
    ['not told', 'SQLITE_IOERR_WRITE', undefined],
  ])('a write the pool failed with an I/O error, the quota %s, is answered %s', async (_, code, reached) => {
    // As the pool fails a write it could not make: SQLite's I/O error, whatever the cause.
    const refusedWrite = () => {
      throw Object.assign(new Error('disk I/O error'), { resultCode: sqlite3.capi.SQLITE_IOERR_WRITE });
    };
    // The file is on the pool here, which the renaming needs: a database in memory would get its
    // error back unchanged. Only an answer of true turns it into SQLITE_FULL; false and undefined
    // both leave the I/O error.
    const connection = await new SqlClient(
      startWorker({ refusedWrite }, async () => reached).channel,
    ).openConnection('notes.sqlite');
    await expect(connection.procedure('refusedWrite', null)).rejects.toMatchObject({ code });
  });

  it('a second damage keeps only the newest copy: each is the whole file, and nothing else removes them', async () => {
    const connection = await filled();
    await connection.reset('notes.sqlite.damaged-1');
    // The first reset left an empty database, so the table can be created again without a
    // conflict.
    await connection.exec('CREATE TABLE notes (id TEXT PRIMARY KEY)');
    await connection.reset('notes.sqlite.damaged-2');
    expect([...opfs.imported.keys()]).toEqual(['/notes.sqlite.damaged-2']);
  });

  it('a reset whose copy the pool refuses fails, and the file is left as it was', async () => {
    const connection = await filled();
    // The file's header gone: SQLite cannot read it, and the pool imports no such file.
    const exportDatabase = opfs.exportDatabase.bind(opfs);
    // Blanks the 16 header bytes of what is exported for the copy, and of no other path.
    opfs.exportDatabase = (path, holder) => {
      const bytes = exportDatabase(path, holder);
      if (path === '/notes.sqlite') bytes.fill(0, 0, 16);
      return bytes;
    };
    await expect(connection.reset('notes.sqlite.damaged-1')).rejects.toThrow(/SQLite database header/);
    expect(opfs.imported.size).toBe(0);
    // The copy is refused before the reset closes its engine or unlinks anything, so the same
    // connection still reads its row.
    expect(await connection.query('SELECT id FROM notes')).toEqual([{ id: 'n1' }]);
  });

  it('a write sent while the store ends its worker lands in the file, on the next worker', async () => {
    const storages: string[] = [];
    const store = new SqlStoreFile(
      () => ({
        open: async (fileName) => {
          const connection = await port.open(fileName);
          storages.push(connection.storage);
          return connection;
        },
      }),
      {
        fileName: 'notes.sqlite',
        pragmas: [],
        version: 1,
        // Without IF NOT EXISTS this can succeed just once on the file, so the second worker must
        // find the table and not create it again.
        migrate: () => [{ sql: 'CREATE TABLE notes (id TEXT PRIMARY KEY)' }],
        openingError: (cause) => new Error(`The notes store could not be opened: ${String(cause)}`),
      },
    );
    await store.exec("INSERT INTO notes (id) VALUES ('n1')");
    // Both calls start in the same turn, the release first, so the write arrives while the worker
    // is being closed.
    await Promise.all([store.releaseWorker(), store.exec("INSERT INTO notes (id) VALUES ('late')")]);
    expect(await store.query('SELECT id FROM notes ORDER BY id')).toEqual([{ id: 'late' }, { id: 'n1' }]);
    // Two openings, both on the stored file: the late write went to a second worker and not to a
    // database in memory.
    expect(storages).toEqual(['opfs', 'opfs']);
    expect(pauses).toEqual([]);
  });

  it.each([
    ['lets go of them while it waits: the file, as stored', true, 'opfs', [{ id: 'n1' }]],
    ['keeps them past the deadline: memory, the file left as it is', false, 'memory', []],
  ])(
    'a reloaded page whose last worker ended holding the pool: the new one waits; the browser %s',
    async (_, letsGo, storage, rows) => {
      const reloaded = startWorker();
      const client = new SqlClient(reloaded.channel);
      const old = await client.openConnection('notes.sqlite');
      await old.exec('CREATE TABLE notes (id TEXT PRIMARY KEY)');
      await old.exec("INSERT INTO notes (id) VALUES ('n1')");
      // Ended without a close, so `pauseVfs` is not called and the handles stay held by a worker
      // that is gone.
      reloaded.context.end();
      if (letsGo) duringPause = () => opfs.letGoOfEnded();

      const next = await port.open('notes.sqlite');
      expect(next.storage).toBe(storage);
      expect(pauses.length).toBeGreaterThan(0);
      if (storage === 'memory') {
        expect(next.memoryReason).toBe('another page of the app holds its file');
        // The database in memory starts without tables, so the query below needs this one to give
        // no rows instead of an error.
        await next.exec('CREATE TABLE notes (id TEXT PRIMARY KEY)');
      }
      expect(await next.query('SELECT id FROM notes')).toEqual(rows);
    },
  );
});
