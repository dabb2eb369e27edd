/*
 * Exercises `SqlStoreFile` over a fake database that keeps its files between openings: damage
 * found at opening or by a later statement, writes the device refuses, a database in memory, and
 * the end and replacement of the worker serving the file. A fresh `files` and `log` are made
 * before each test, and the helpers wrap connections of `files` to inject a verdict, a refusal or
 * a closed worker. Stores made over the same `files` see the same kept rows, so a second store in
 * a test plays the next process. A store opens its file on its first statement, so damage and
 * failures must be arranged before that statement runs. Results are read from the rows, from
 * `files.resets`, from the log and from the counters of `workers`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLog } from '@/platform/log/fake_log';
import { logPort } from '@/platform/log/log';
import { FakeSqlDatabase } from '@/platform/sql_database/fake_sql_database';
import type {
  SqlConnection,
  SqlDatabasePort,
  SqlStorage,
  SqlValue,
} from '@/platform/sql_database/sql_database_port';
import { SqlError } from '@/platform/sql_database/sql_database_port';
import { SqlConnectionClosed } from '@/platform/sql_database/sql_database_port';
import {
  latestStoreFailure,
  latestStoreFailureWasDamage,
  SqlStoreFile,
  type SqlStoreSchema,
} from './sql_store_file';

/**
 * Marks a store that did not open. The tests rely on the difference in type: an opening that fails
 * rejects with this error, while a statement that fails on an open store rejects with its own
 * `SqlError`.
 */
class StoreError extends Error {
  override name = 'StoreError';
}

const schema: SqlStoreSchema = {
  fileName: 'notes.sqlite',
  pragmas: ['PRAGMA journal_mode = WAL;'],
  version: 1,
  // Ignores the stored version and returns the whole schema, which suits version 1 because the
  // only older state is an empty file. The upgrade test calls it with 0 for that reason.
  migrate: () => [
    { sql: 'CREATE TABLE notes (id TEXT PRIMARY KEY)' },
    { sql: 'CREATE TABLE sync_state (key TEXT PRIMARY KEY, value TEXT)' },
  ],
  // A cause that is already a `StoreError` passes through, so the message is not wrapped twice.
  // Other causes end up in the text through `String(cause)`, which is how "SqlError: file is not a
  // database" comes to stand in the expected messages.
  openingError: (cause) =>
    cause instanceof StoreError
      ? cause
      : new StoreError(`The notes store could not be opened: ${String(cause)}`),
};

let files: FakeSqlDatabase;
let log: FakeLog;
beforeEach(() => {
  files = new FakeSqlDatabase();
  log = new FakeLog();
  logPort.set(log);
});

/**
 * Fills the file through a store of its own, so that the store under test has to open a file that
 * already exists. The marker row makes a fresh file recognisable, since a reset loses it along
 * with the note. The log is cleared last, because the tests compare its whole content.
 */
async function filledFile(): Promise<void> {
  const store = new SqlStoreFile(() => files, schema);
  await store.exec("INSERT INTO notes (id) VALUES ('n1')");
  await store.exec("INSERT INTO sync_state (key, value) VALUES ('last_sync_time', '1700000000')");
  log.clear();
}

/** The fake's files as a device's file system serves them: on disk, with SQLite's own check answering. */
function onDisk(verdict: () => string): SqlDatabasePort {
  // `verdict` is called once for each quick check, so a caller can let the answer change from one
  // opening to the next. Other statements reach the fake's real connection.
  return {
    open: async (fileName, options) => {
      const inner = await files.open(fileName, options);
      const query = (sql: string, params: readonly SqlValue[] = [], rowMode?: 'array') =>
        sql.startsWith('PRAGMA quick_check')
          ? Promise.resolve(rowMode === 'array' ? [[verdict()]] : [{ quick_check: verdict() }])
          : inner.query(sql, params, rowMode as never);
      return { ...inner, storage: 'opfs', query: query as SqlConnection['query'] };
    },
  };
}

/**
 * Each opening a worker of its own over the fake's kept file; a closed one refuses, as the page's client does.
 * `refusal` says what a statement sent to an opening's worker meets instead of running, if anything.
 */
function workers(
  storageOf: (opening: number) => SqlStorage = () => 'opfs',
  refusal: (opening: number, sql: string) => SqlError | null = () => null,
) {
  // `opened` also numbers the openings from 1, and that number is what `storageOf`, `refusal`,
  // `ran` and `resetBy` go by. `closed` counts calls of `close`, and `checks` counts the quick
  // checks that were answered.
  const seen = { opened: 0, closed: 0, checks: 0 };
  /** What each opening was sent to run (exec), by its number. */
  const ran = new Map<number, string[]>();
  /** The openings whose worker set the file aside, in order. */
  const resetBy: number[] = [];
  const port: SqlDatabasePort = {
    open: async (fileName, options) => {
      const inner = await files.open(fileName, options);
      // Counted after the inner opening has succeeded, so an opening that throws takes no number.
      const opening = ++seen.opened;
      let closed = false;
      // The closed check comes before the refusal, so a closed worker answers
      // `SqlConnectionClosed` whatever `refusal` would say. In both cases `run` is not called, and
      // the statement neither reaches the file nor appears in `ran`.
      const guard = <T>(sql: string, run: () => Promise<T>): Promise<T> => {
        if (closed) return Promise.reject(new SqlConnectionClosed());
        const refused = refusal(opening, sql);
        return refused ? Promise.reject(refused) : run();
      };
      const storage = storageOf(opening);
      const statements: string[] = [];
      // Registered at opening rather than at the first statement, so an opening that was sent
      // nothing reads as an empty list and not as undefined.
      ran.set(opening, statements);
      return {
        storage,
        ...(storage === 'memory' ? { memoryReason: 'another page of the app holds its file' } : {}),
        // The statement is recorded inside the guarded callback, just before it runs. `ran`
        // therefore holds what got through, including statements that then fail in the database,
        // but not those refused or sent after the close. Queries, batches and procedures are not
        // recorded.
        exec: (sql, params) => guard(sql, () => (statements.push(sql), inner.exec(sql, params))),
        query: ((sql: string, params: readonly SqlValue[] = [], rowMode?: 'array') =>
          guard<unknown>(sql, () => {
            if (!sql.startsWith('PRAGMA quick_check')) return inner.query(sql, params, rowMode as never);
            seen.checks++;
            return Promise.resolve(rowMode === 'array' ? [['ok']] : [{ quick_check: 'ok' }]);
          })) as SqlConnection['query'],
        // A batch is shown to `refusal` by its first statement alone, or by an empty text when it
        // has none. A refusal aimed at a later statement of a batch would not take effect.
        tx: (statements) => guard(statements[0]?.sql ?? '', () => inner.tx(statements)),
        procedure: (name, input) => guard(name, () => inner.procedure(name, input)),
        reset: () => guard('reset', () => (resetBy.push(opening), inner.reset())),
        // Closes only this wrapper. The inner connection is left alone, so the rows remain for the
        // next opening, as a file outlives the worker that served it.
        close: async () => {
          closed = true;
          seen.closed++;
        },
      };
    },
  };
  return { port, seen, ran, resetBy };
}

describe('a damaged store file', () => {
  // The damage and the port are functions because this table is built while the tests are being
  // collected, before `beforeEach` has assigned `files`.
  it.each([
    ['SQLite cannot read the file', (): void => files.damage(schema.fileName), (): SqlDatabasePort => files],
    [
      "the file fails SQLite's integrity check",
      (): void => undefined,
      (): SqlDatabasePort => {
        // The first check fails and later ones pass: check 0 condemns the old file, and check 1
        // would accept the fresh one. A verdict that stayed bad would describe a file that a reset
        // cannot heal, which is the next test's case.
        let checks = 0;
        return onDisk(() =>
          checks++ === 0 ? '*** in database main *** Page 3: btreeInitPage() returns error code 11' : 'ok',
        );
      },
    ],
  ] as const)(
    '%s: set aside once, the store starts empty without its sync marker',
    async (_, damage, port) => {
      await filledFile();
      damage();
      const store = new SqlStoreFile(port, schema);

      expect(await store.query('SELECT id FROM notes')).toEqual([]);
      // The marker has to go with the rows. Had it survived, the next sync would ask only for
      // changes and the lost notes would not come back.
      expect(await store.query('SELECT value FROM sync_state')).toEqual([]);
      expect(files.resets).toEqual(['notes.sqlite']);
      expect(log.messages).toHaveLength(1);
      expect(log.messages[0]).toMatch(/The store notes\.sqlite was damaged \(.+\); it starts again empty/);
      // The fresh file is the store's from then on.
      await store.exec("INSERT INTO notes (id) VALUES ('n2')");
      expect(await new SqlStoreFile(() => files, schema).query('SELECT id FROM notes')).toEqual([
        { id: 'n2' },
      ]);
    },
  );

  it('a file that fails again after a fresh start is reported as the store not opening, for the process', async () => {
    await filledFile();
    // With `healsOnReset` off, the file is still unreadable after it has been set aside, so the
    // second attempt within the same opening fails too.
    files.damage(schema.fileName, { healsOnReset: false });
    const store = new SqlStoreFile(() => files, schema);

    await expect(store.query('SELECT id FROM notes')).rejects.toThrow(
      'The notes store could not be opened: SqlError: file is not a database',
    );
    // The later statement gets the same kind of error, while `resets` still has one entry and the
    // log two messages. The failed opening is remembered, so repeated statements neither set the
    // file aside again nor fill the log.
    await expect(store.exec('SELECT 1')).rejects.toBeInstanceOf(StoreError);
    expect(files.resets).toEqual(['notes.sqlite']);
    expect(log.messages).toEqual([
      expect.stringMatching(/The store notes\.sqlite was damaged/),
      expect.stringMatching(/The notes store could not be opened: SqlError: file is not a database$/),
    ]);
  });

  it('a failure that says nothing about the file (the port, a full disk) deletes nothing', async () => {
    await filledFile();
    // Here the port itself fails, before there is a connection to ask about the file.
    files.failOpen = new Error('no documents directory');
    const store = new SqlStoreFile(() => files, schema);
    await expect(store.query('SELECT 1')).rejects.toBeInstanceOf(StoreError);
    files.failOpen = null;

    const full: SqlDatabasePort = {
      open: async (fileName) => {
        const inner = await files.open(fileName);
        return {
          ...inner,
          storage: 'opfs',
          query: (async () => {
            // A plain `Error` given the name and code of a `SqlError`, so an `instanceof SqlError`
            // check would not recognise it. The outcome must be the same: the store does not open,
            // and the file stays.
            throw Object.assign(new Error('database or disk is full'), {
              name: 'SqlError',
              code: 'SQLITE_FULL',
            });
          }) as SqlConnection['query'],
        };
      },
    };
    await expect(new SqlStoreFile(() => full, schema).query('SELECT 1')).rejects.toBeInstanceOf(StoreError);
    expect(files.resets).toEqual([]);
    expect(await new SqlStoreFile(() => files, schema).query('SELECT id FROM notes')).toEqual([{ id: 'n1' }]);
  });
});

describe('damage that a statement meets after the opening', () => {
  // The index on `body` is what the damage below needs. The separate file name keeps the failure
  // recorded under `indexed_notes.sqlite` apart from that of the other tests.
  const indexed: SqlStoreSchema = {
    ...schema,
    fileName: 'indexed_notes.sqlite',
    migrate: () => [
      { sql: 'CREATE TABLE notes (id TEXT PRIMARY KEY, body TEXT)' },
      { sql: 'CREATE INDEX notes_body ON notes (body)' },
      { sql: 'CREATE TABLE sync_state (key TEXT PRIMARY KEY, value TEXT)' },
    ],
  };
  const server = ['n1', 'n2', 'n3'];

  /** A sync as the stores run one: everything when the file has no marker, else only what went. */
  async function sync(store: SqlStoreFile, gone: readonly string[] = []): Promise<void> {
    // The marker decides between two kinds of sync. With `gone` as `['n2']`, a file without a
    // marker receives n1 and n3, while a file with one only has n2 deleted.
    const marker = await store.query("SELECT value FROM sync_state WHERE key = 'last_sync_time'");
    await store.inOneTransaction(async () => {
      if (marker.length === 0) {
        for (const id of server.filter((id) => !gone.includes(id)))
          await store.exec('INSERT INTO notes (id, body) VALUES (?, ?)', [id, `body of ${id}`]);
      } else {
        for (const id of gone) await store.exec('DELETE FROM notes WHERE id = ?', [id]);
      }
      // Written in the same transaction as the rows, so a sync that fails halfway leaves no marker
      // claiming that it finished.
      await store.exec(
        "INSERT OR REPLACE INTO sync_state (key, value) VALUES ('last_sync_time', '1700000000')",
      );
    });
  }

  /**
   * The index no longer holds what the table does (its definition rewritten under it): SQLite's quick check at
   * opening passes it, and deleting a row fails with SQLITE_CORRUPT_INDEX.
   */
  async function loseIndexEntries(store: SqlStoreFile): Promise<void> {
    // The entries stay filed under `body` while the definition now says `id`. Deleting n2 then
    // looks for an entry "n2" where the index holds "body of n2", and SQLite reports the mismatch.
    await store.exec('PRAGMA writable_schema = ON');
    await store.exec(
      "UPDATE sqlite_schema SET sql = 'CREATE INDEX notes_body ON notes (id)' WHERE name = 'notes_body'",
    );
    await store.exec('PRAGMA writable_schema = RESET');
  }

  // Read from the table itself: on the damaged file the index would answer its own entries.
  const ids = async (store: SqlStoreFile) =>
    (await store.query('SELECT id FROM notes NOT INDEXED ORDER BY id')).map((r) => r.id);

  it.each([
    ['a sound file syncs, its delete landing', false],
    ['a file whose index lost entries fails that sync, is set aside, and the next sync fills it', true],
  ])('%s', async (_, damaged) => {
    const store = new SqlStoreFile(() => files, indexed);
    await sync(store);
    if (damaged) await loseIndexEntries(store);
    log.clear();

    // Not awaited yet, because the two cases expect opposite outcomes of the same call: the sound
    // file fulfils it and the damaged one rejects it.
    const first = sync(store, ['n2']);
    if (!damaged) {
      await first;
      expect(await ids(store)).toEqual(['n1', 'n3']);
      expect([files.resets, log.messages]).toEqual([[], []]);
      return;
    }
    // The caller receives the statement's own error. Nothing is repaired or retried within the
    // failing sync; the damage is noted for the file and acted on at the next opening.
    await expect(first).rejects.toMatchObject({ code: 'SQLITE_CORRUPT_INDEX' });
    expect(latestStoreFailureWasDamage('indexed_notes.sqlite')).toBe(true);
    // The statement after it opens the file again, which is set aside: empty, without its marker.
    expect(await ids(store)).toEqual([]);
    expect(files.resets).toEqual(['indexed_notes.sqlite']);
    expect(log.messages).toEqual([
      expect.stringMatching(
        /The store indexed_notes\.sqlite was damaged \(a statement met damage: .+\); it starts again empty and the next sync fills it$/,
      ),
    ]);
    // The fresh file has no marker, so this sync takes the full branch and inserts n1 and n3. The
    // one after it finds the marker and deletes n3 through the rebuilt index, without another
    // reset.
    await sync(store, ['n2']);
    expect(await ids(store)).toEqual(['n1', 'n3']);
    await sync(store, ['n3']);
    expect(await ids(store)).toEqual(['n1']);
    expect(files.resets).toHaveLength(1);
  });

  it('a store only this device holds is copied aside, not deleted, and says so once', async () => {
    // `heldOnlyHere` marks rows that no sync can bring back, so the damaged file is worth keeping
    // even though the store has to start empty.
    const history: SqlStoreSchema = { ...indexed, fileName: 'history.sqlite', heldOnlyHere: true };
    const store = new SqlStoreFile(() => files, history);
    await sync(store);
    await loseIndexEntries(store);
    log.clear();

    await expect(store.exec("DELETE FROM notes WHERE id = 'n1'")).rejects.toMatchObject({
      code: 'SQLITE_CORRUPT_INDEX',
    });
    expect(await ids(store)).toEqual([]);
    // Taking the copies also empties the list, so the second call returns nothing and the user is
    // told about each copy once.
    const copies = store.takeSetAsideCopies();
    expect(copies).toEqual([
      { fileName: expect.stringMatching(/^history\.sqlite\.damaged-\d+$/), reason: expect.any(String) },
    ]);
    expect(store.takeSetAsideCopies()).toEqual([]);
    expect(log.messages).toEqual([
      expect.stringMatching(
        /The store history\.sqlite was damaged \(.+\); it was copied to history\.sqlite\.damaged-\d+ and starts again empty$/,
      ),
    ]);
    // The copy holds the rows as they were.
    const copy = files.copies.get(copies[0]!.fileName)!;
    // The copy is a binary database file. Latin-1 gives a character for each byte, so the stored
    // text can be searched for without parsing the file.
    expect(new TextDecoder('latin1').decode(copy)).toContain('body of n3');
  });

  it('a store only this device holds keeps its damaged file when no copy can be made', async () => {
    const history: SqlStoreSchema = { ...indexed, fileName: 'history.sqlite', heldOnlyHere: true };
    const noCopies: SqlDatabasePort = {
      open: async (fileName, options) => {
        const inner = await files.open(fileName, options);
        return {
          ...inner,
          // Only a reset that asks for a copy fails. A plain one would still work and show up in
          // `files.resets`, so the empty list below proves that the store did not fall back to
          // deleting.
          reset: (keepCopyAs) =>
            keepCopyAs === undefined
              ? inner.reset()
              : Promise.reject(new Error('No available handles to import to.')),
        };
      },
    };
    const store = new SqlStoreFile(() => noCopies, history);
    await sync(store);
    await loseIndexEntries(store);
    log.clear();

    await expect(store.exec("DELETE FROM notes WHERE id = 'n1'")).rejects.toBeInstanceOf(SqlError);
    // Setting the file aside is part of opening it, so the missing copy makes the opening fail.
    // The store stays unavailable rather than giving up the rows.
    await expect(store.query('SELECT id FROM notes')).rejects.toBeInstanceOf(StoreError);
    expect([files.resets, store.takeSetAsideCopies()]).toEqual([[], []]);
    expect(log.messages[0]).toMatch(
      /could not be copied aside \(No available handles to import to\.\); it is kept as it is$/,
    );
    // Nothing was deleted: the file reads as before in the next process.
    expect(await ids(new SqlStoreFile(() => files, { ...history, heldOnlyHere: false }))).toEqual([
      'n1',
      'n2',
      'n3',
    ]);
  });
});

describe('a device that refuses writes while the store opens', () => {
  /** The fake's files, every statement failing with `refusal` while it is set. */
  function refusing(refusal: () => SqlError | null): SqlDatabasePort {
    // Opening the connection succeeds and the statements sent to it fail. `refusal` is read at
    // each call, so a test can end the shortage while the store lives. `reset` is not guarded: a
    // store that wrongly took the refusal for damage would succeed in setting the file aside and
    // be seen in `files.resets`.
    return {
      open: async (fileName, options) => {
        const inner = await files.open(fileName, options);
        const guard =
          <A extends unknown[], R>(run: (...args: A) => Promise<R>) =>
          async (...args: A): Promise<R> => {
            const error = refusal();
            if (error) throw error;
            return run(...args);
          };
        return {
          ...inner,
          storage: 'opfs',
          // A worker ends; the file stays.
          close: async () => undefined,
          exec: guard(inner.exec),
          query: guard(inner.query as (...args: unknown[]) => Promise<unknown>) as SqlConnection['query'],
          tx: guard(inner.tx),
        };
      },
    };
  }

  // None of these codes says that the content is bad, so each must leave the file where it is and
  // let a later statement try again.
  it.each([
    ['a refused write (disk I/O error)', new SqlError('SQLITE_IOERR_WRITE', 'disk I/O error')],
    ['an unknown write() failure', new SqlError('SQLITE_IOERR', 'disk I/O error')],
    ['a full pool', new SqlError('SQLITE_CANTOPEN', 'unable to open database file')],
    ['a full disk', new SqlError('SQLITE_FULL', 'database or disk is full')],
  ])('%s keeps the file, and the next statement opens it once space returns', async (_, refusal) => {
    await filledFile();
    let refused: SqlError | null = refusal;
    const port = refusing(() => refused);
    const store = new SqlStoreFile(() => port, schema);

    await expect(store.query('SELECT id FROM notes')).rejects.toBeInstanceOf(StoreError);
    // The second failure shows that the refusal still holds, not that the store has given up: the
    // same store opens below once `refused` is null. This differs from a file that stays damaged
    // after its reset.
    await expect(store.query('SELECT id FROM notes')).rejects.toBeInstanceOf(StoreError);
    expect(files.resets).toEqual([]);
    expect(log.messages.join('\n')).not.toMatch(/damaged/);

    refused = null;
    expect(await store.query('SELECT id FROM notes')).toEqual([{ id: 'n1' }]);
    expect(await store.query('SELECT value FROM sync_state')).toEqual([{ value: '1700000000' }]);
  });

  it('a migration whose write is refused is run again whole at the next opening', async () => {
    let refused = false;
    const port = refusing(() => (refused ? new SqlError('SQLITE_FULL', 'database or disk is full') : null));
    const upgraded: SqlStoreSchema = {
      ...schema,
      version: 2,
      // `filledFile` has left the file at version 1, so the upgrade takes the ALTER TABLE branch.
      migrate: (stored) =>
        stored === 0 ? schema.migrate(0) : [{ sql: 'ALTER TABLE notes ADD COLUMN body TEXT' }],
    };
    await filledFile();
    const store = new SqlStoreFile(() => port, upgraded);
    refused = true;
    await expect(store.query('SELECT body FROM notes')).rejects.toBeInstanceOf(StoreError);
    refused = false;
    expect(await store.query('SELECT id, body FROM notes')).toEqual([{ id: 'n1', body: null }]);
    // The column and the version must land together. If the column had been added without the
    // version, the second run would fail on a duplicate column; if only the version had moved,
    // `body` would be missing.
    expect(await store.query('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
  });
});

describe('a store kept in memory', () => {
  const memoryWarning: SqlStoreSchema = {
    ...schema,
    inMemoryWarning: (why) => `The notes are kept in memory: ${why}, so they are gone at the next launch`,
  };

  it.each([
    [
      'without file storage',
      {},
      'The notes are kept in memory: this browser offers no file storage, so they are gone at the next launch',
    ],
    [
      'short of space',
      {
        memoryReason: 'the device has no space left for its file (QuotaExceededError: full)',
        shortOfSpace: true,
      },
      'The notes are kept in memory: the device has no space left for its file (QuotaExceededError: full), so ' +
        'they are gone at the next launch. Free some space on the device, then open the app again to keep it',
    ],
  ])('%s logs why, and what the user can do', async (_, reason, message) => {
    const port: SqlDatabasePort = {
      // `reason` is spread last, so it overrides what the fake's connection says. The empty case
      // adds no `memoryReason` and gets the general explanation, while `shortOfSpace` adds the
      // advice to free some space.
      open: async (fileName, options) => ({ ...(await files.open(fileName, options)), ...reason }),
    };
    await new SqlStoreFile(() => port, memoryWarning).query('SELECT 1');
    expect(log.messages).toEqual([`--> ${message}`]);
  });
});

describe('ending the worker that serves the file', () => {
  it('a new worker opens the same file at once, without reading it whole again', async () => {
    const { port, seen } = workers();
    const store = new SqlStoreFile(() => port, schema);
    await store.exec("INSERT INTO notes (id) VALUES ('n1')");
    await store.releaseWorker();
    // The second opening is already there before another statement asks for it. `checks` stays at
    // 1 because the file passed its check when this store first opened it.
    expect(seen).toEqual({ opened: 2, closed: 1, checks: 1 });

    expect(await store.query('SELECT id FROM notes')).toEqual([{ id: 'n1' }]);
    expect(seen).toEqual({ opened: 2, closed: 1, checks: 1 });
    expect(log.messages).toEqual([]);
  });

  it('a statement that met the connection as it closed runs on the next one', async () => {
    const { port, seen } = workers();
    const store = new SqlStoreFile(() => port, schema);
    await store.query('SELECT 1');
    // Neither call is awaited before the other starts, so the insert can meet a connection that is
    // closing. `SqlConnectionClosed` means the statement did not run, so sending it again cannot
    // write the row twice.
    const released = store.releaseWorker();
    const written = store.exec("INSERT INTO notes (id) VALUES ('late')");
    await Promise.all([released, written]);
    expect(await store.query('SELECT id FROM notes')).toEqual([{ id: 'late' }]);
    expect(seen.opened).toBe(2);
  });

  it('asked to end inside a transaction, it ends once the transaction has committed', async () => {
    const { port, seen } = workers();
    const store = new SqlStoreFile(() => port, schema);
    await store.inOneTransaction(async () => {
      await store.exec("INSERT INTO notes (id) VALUES ('n1')");
      // This resolves while the transaction is still open and only notes the request. Waiting here
      // for the worker's end would never finish, because that end waits for this callback to
      // return.
      await store.releaseWorker();
      expect(seen.closed).toBe(0);
      await store.exec("INSERT INTO notes (id) VALUES ('n2')");
    });
    expect(seen).toMatchObject({ opened: 2, closed: 1 });
    expect(await store.query('SELECT id FROM notes ORDER BY id')).toEqual([{ id: 'n1' }, { id: 'n2' }]);
  });

  it('a worker ended between a transaction asking for the connection and its BEGIN waits for its end', async () => {
    const { port, seen } = workers();
    const store = new SqlStoreFile(() => port, schema);
    await store.query('SELECT 1');
    const aborted = store.inOneTransaction(async () => {
      await store.exec("INSERT INTO notes (id) VALUES ('n1')");
      throw new Error('the load was cut short');
    });
    // Called in the same turn as `inOneTransaction`, before its BEGIN can have run. The release
    // must still count the transaction as begun; otherwise the worker could close underneath it.
    const released = store.releaseWorker();
    await expect(aborted).rejects.toThrow('the load was cut short');
    await released;
    expect(await store.query('SELECT id FROM notes')).toEqual([]);
    expect(seen).toMatchObject({ opened: 2, closed: 1 });
  });

  it('reopened after its worker ended, a file kept in memory is refused: the next statement opens again', async () => {
    const { port, seen, ran } = workers((opening) => (opening === 2 ? 'memory' : 'opfs'));
    const store = new SqlStoreFile(() => port, { ...schema, inMemoryWarning: (why) => `In memory: ${why}` });
    await store.exec("INSERT INTO notes (id) VALUES ('n1')");
    await store.releaseWorker();
    // Both workers are closed: the one that was released and the replacement that came up in
    // memory. Keeping the second would send later writes to a database that is lost at the end.
    expect(seen).toMatchObject({ opened: 2, closed: 2 });
    expect(log.messages).toEqual([
      '--> The notes store could not be opened: Error: the file was not free again after its worker ended (another page of the app holds its file)',
    ]);

    await store.exec("INSERT INTO notes (id) VALUES ('late')");
    expect(await store.query('SELECT id FROM notes ORDER BY id')).toEqual([{ id: 'late' }, { id: 'n1' }]);
    expect(seen.opened).toBe(3);
    // The openings of this fake share one file, so the rows alone could not show where the insert
    // went. The empty list proves that the memory opening was sent nothing to run.
    expect(ran.get(2)).toEqual([]);
  });

  it('asked to end once the store rests, it ends after the last statement has been quiet that long', async () => {
    vi.useFakeTimers();
    try {
      const { port, seen } = workers();
      const store = new SqlStoreFile(() => port, schema);
      await store.exec("INSERT INTO notes (id) VALUES ('n1')");
      // The wait is 2000 ms from the last statement. The query at 1500 moves the end to 3500, so
      // the worker is still there at 3000 and gone at 3500. The request is then used up, and ten
      // more seconds end nothing.
      store.releaseWorkerWhenQuiet(2000);
      await vi.advanceTimersByTimeAsync(1500);
      // Each statement begins the wait again, and is answered by the warm worker.
      expect(await store.query('SELECT id FROM notes')).toEqual([{ id: 'n1' }]);
      await vi.advanceTimersByTimeAsync(1500);
      expect([seen.closed, store.isReleasePending()]).toEqual([0, true]);
      await vi.advanceTimersByTimeAsync(500);
      expect([seen.opened, seen.closed, store.isReleasePending()]).toEqual([2, 1, false]);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(seen).toMatchObject({ opened: 2, closed: 1 });
      expect(await store.query('SELECT id FROM notes')).toEqual([{ id: 'n1' }]);

      // Disposed by its container meanwhile, the store ends no worker later.
      store.releaseWorkerWhenQuiet(2000);
      // Disposing cancels the pending wait, so the count of closed workers stays at 1 after the
      // 2000 ms have passed.
      store.dispose();
      await vi.advanceTimersByTimeAsync(5000);
      expect([seen.closed, store.isReleasePending()]).toEqual([1, false]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock running for the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  it('a database in memory is kept: closing it would lose it', async () => {
    const store = new SqlStoreFile(() => files, schema);
    await store.exec("INSERT INTO notes (id) VALUES ('n1')");
    await store.releaseWorker();
    expect(await store.query('SELECT id FROM notes')).toEqual([{ id: 'n1' }]);
    // A single opening shows that the release left the connection in place instead of closing and
    // reopening it.
    expect(files.openings).toEqual(['notes.sqlite']);
  });
});

describe('an I/O error in a statement', () => {
  const ioError = () => new SqlError('SQLITE_IOERR_WRITE', 'disk I/O error');
  // Limits the refusal to inserts, so the opening and its migration pass and the error meets a
  // statement on an open store.
  const isWrite = (sql: string) => sql.startsWith('INSERT');

  it("costs the worker: the next statement runs on a new one, and the first one's error is its caller's", async () => {
    const { port, seen, ran } = workers(undefined, (opening, sql) =>
      opening === 1 && isWrite(sql) ? ioError() : null,
    );
    const store = new SqlStoreFile(() => port, schema);
    await store.query('SELECT 1');

    await expect(store.exec("INSERT INTO notes (id) VALUES ('n1')")).rejects.toMatchObject({
      code: 'SQLITE_IOERR_WRITE',
    });
    expect(latestStoreFailure('notes.sqlite')).toBe('unavailable');
    await store.exec("INSERT INTO notes (id) VALUES ('n1')");
    expect(await store.query('SELECT id FROM notes')).toEqual([{ id: 'n1' }]);
    expect(seen).toMatchObject({ opened: 2, closed: 1 });
    // The new worker ran the insert once, and that was the caller's own second call. After an I/O
    // error the store does not repeat the statement by itself, unlike one that met a closed
    // connection.
    expect(ran.get(2)).toEqual(["INSERT INTO notes (id) VALUES ('n1')"]);
    expect(files.resets).toEqual([]);
  });

  it('a new worker failing the same way is a failing store; each failure costs one worker', async () => {
    let storageBack = false;
    const { port, seen } = workers(undefined, (_, sql) => (!storageBack && isWrite(sql) ? ioError() : null));
    const store = new SqlStoreFile(() => port, schema);
    const write = () => store.exec("INSERT INTO notes (id) VALUES ('n1')");

    await expect(write()).rejects.toBeInstanceOf(SqlError);
    expect([latestStoreFailure('notes.sqlite'), seen.opened]).toEqual(['unavailable', 1]);
    await expect(write()).rejects.toBeInstanceOf(SqlError);
    // The first failure counts as "unavailable", since a new worker may cure it. When the second
    // worker fails as well, the state becomes "failing". Each failing worker is closed and the
    // next is opened only by the next statement, which gives 3 opened and 3 closed after three
    // writes.
    expect([latestStoreFailure('notes.sqlite'), seen.opened]).toEqual(['failing', 2]);
    await expect(write()).rejects.toBeInstanceOf(SqlError);
    expect([latestStoreFailure('notes.sqlite'), seen.opened, seen.closed]).toEqual(['failing', 3, 3]);

    storageBack = true;
    await write();
    expect(await store.query('SELECT id FROM notes')).toEqual([{ id: 'n1' }]);
    expect(seen.opened).toBe(4);
  });

  it('inside a transaction, the worker ends once the transaction has rolled back on it', async () => {
    const { port, seen, ran } = workers(undefined, (opening, sql) =>
      opening === 1 && sql.includes("'n2'") ? ioError() : null,
    );
    const store = new SqlStoreFile(() => port, schema);
    await expect(
      store.inOneTransaction(async () => {
        await store.exec("INSERT INTO notes (id) VALUES ('n1')");
        await store.exec("INSERT INTO notes (id) VALUES ('n2')");
      }),
    ).rejects.toBeInstanceOf(SqlError);
    // The transaction exists only on the connection that began it, so the rollback must be sent
    // there before the worker closes. That is why n1 is absent below although its insert had
    // succeeded.
    expect(ran.get(1)?.at(-1)).toBe('ROLLBACK');
    expect(seen).toMatchObject({ opened: 1, closed: 1 });
    await store.exec("INSERT INTO notes (id) VALUES ('n2')");
    expect(await store.query('SELECT id FROM notes')).toEqual([{ id: 'n2' }]);
  });

  it('damage a statement meets is judged and set aside by a new worker, not by the one that met it', async () => {
    const { port, seen, resetBy } = workers(undefined, (opening, sql) =>
      opening === 1 && sql.startsWith('DELETE')
        ? new SqlError('SQLITE_CORRUPT_INDEX', 'database disk image is malformed')
        : null,
    );
    const store = new SqlStoreFile(() => port, schema);
    await store.exec("INSERT INTO notes (id) VALUES ('n1')");
    await expect(store.exec('DELETE FROM notes')).rejects.toBeInstanceOf(SqlError);
    expect(await store.query('SELECT id FROM notes')).toEqual([]);
    // The quick check of `workers` answers "ok" for each opening, so the reset rests on the damage
    // noted from the DELETE and not on a new finding. Opening 2 sets the file aside and then
    // serves the query itself.
    expect(resetBy).toEqual([2]);
    expect(seen).toMatchObject({ opened: 2, closed: 1 });
  });
});
