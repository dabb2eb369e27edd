/*
 * Checks the kept statements against the build's own reader: `viaExec` and `StatementCache` run
 * the same SQL on one database in memory, and their rows must be equal, on the first run and on a
 * repeated one. The second half goes through a connection instead, repeating one SQL text across
 * calls, rows and transactions to see that neither values nor rolled back rows remain.
 */
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemorySqlDatabase } from './memory_sql_database';
import type { SqlConnection } from './sql_database_port';
import { StatementCache } from './wasm_rows';
import { loadSqlite3 } from './wasm_sqlite';

let sqlite3: Sqlite3Static;
let db: Database;
beforeEach(async () => {
  sqlite3 = await loadSqlite3();
  db = new sqlite3.oo1.DB(':memory:', 'c');
  // The cells sit on the reader's boundaries. Row 4 is 2^53 - 1, the last integer given as a
  // number; row 5 is 2^53 + 1, which a double rounds to 2^53, so it is read again as 64 bits and
  // stays a bigint, as does row 6. Row 11 has 200 characters, past the 48 of the short loop, and
  // row 12 leaves that loop at its last letter.
  db.exec(`CREATE TABLE cells (k INTEGER PRIMARY KEY, v ANY);
    INSERT INTO cells (k, v) VALUES
      (1, NULL), (2, 0), (3, -7), (4, 9007199254740991), (5, 9007199254740993), (6, -9223372036854775808),
      (7, 1.5), (8, ''), (9, 'plain ascii'), (10, 'Zoë — 東京 🎫'), (11, '${'long text '.repeat(20)}'),
      (12, 'ends in é'), (13, x''), (14, x'00ff10')`);
});

/** What the build's own reader gives for the same statement. */
function viaExec(sql: string, bind: unknown[], rowMode: 'object' | 'array'): unknown[] {
  const resultRows: unknown[] = [];
  db.exec({
    sql,
    bind: bind.length > 0 ? (bind as never) : undefined,
    rowMode,
    resultRows: resultRows as never,
  });
  return resultRows;
}

describe('StatementCache', () => {
  // Among the bound values, 2 ** 40 does not fit 32 bits and goes through the 64-bit binding,
  // while 1.5 is bound as a double. The empty text and the empty blob must keep their storage
  // class and not turn into NULL, which `typeof` shows. The closing semicolon of the last case
  // still counts as a single statement.
  it.each([
    ['every kind of cell, positional', 'SELECT k, v, typeof(v) FROM cells ORDER BY k', [], 'array'],
    ['every kind of cell, by name', 'SELECT k, v AS value FROM cells ORDER BY k', [], 'object'],
    ['a repeated column name keeps the last', 'SELECT k AS a, v AS a FROM cells WHERE k > ?', [8], 'object'],
    ['bound values', 'SELECT v FROM cells WHERE k IN (?, ?) ORDER BY k', [10, 14], 'array'],
    [
      'every kind of bound value, with its storage class',
      'SELECT ?1, typeof(?1), ?2, typeof(?2), ?3, typeof(?3), ?4, typeof(?4), ?5, typeof(?5), ?6, typeof(?6), ?7, typeof(?7), ?8, typeof(?8), ?9, typeof(?9), ?10, typeof(?10)',
      [
        null,
        '',
        'Zoë — 東京 🎫',
        'long text '.repeat(20),
        -7,
        2 ** 40,
        1.5,
        -1234567890123456789n,
        new Uint8Array([0, 255]),
        new Uint8Array(),
      ],
      'array',
    ],
    ['no rows', 'SELECT * FROM cells WHERE k < 0;', [], 'object'],
  ] as const)('reads as exec does: %s', (_, sql, bind, rowMode) => {
    const cache = new StatementCache(sqlite3, db);
    const expected = viaExec(sql, [...bind], rowMode);
    expect(cache.select(sql, [...bind], rowMode)).toEqual(expected);
    // Again on the kept statement: nothing carries over from the first run.
    expect(cache.select(sql, [...bind], rowMode)).toEqual(expected);
  });

  it('leaves batches and blank text to exec', () => {
    const cache = new StatementCache(sqlite3, db);
    expect(cache.select('SELECT 1; SELECT 2', [], 'array')).toBeNull();
    // The check looks for a semicolon without parsing quotes, so this single statement goes to
    // exec as well, with the same result.
    expect(cache.select("SELECT ';'", [], 'array')).toBeNull();
    // No semicolon stops this one: it reaches `prepare`, whose complaint about empty SQL is turned
    // into false.
    expect(cache.run('  -- nothing', [])).toBe(false);
  });

  it('binds afresh each run, follows schema changes and drops a failed statement', () => {
    const cache = new StatementCache(sqlite3, db, 2);
    expect(cache.run('INSERT INTO cells (k, v) VALUES (?, ?)', [20, 'a'])).toBe(true);
    expect(cache.run('INSERT INTO cells (k, v) VALUES (?, ?)', [21, 'b'])).toBe(true);
    expect(cache.select('SELECT v FROM cells WHERE k >= 20 ORDER BY k', [], 'array')).toEqual([['a'], ['b']]);
    // The failure finalizes the kept INSERT and takes it out of the cache, leaving one statement
    // there.
    expect(() => cache.run('INSERT INTO cells (k, v) VALUES (?, ?)', [20, 'again'])).toThrow(/UNIQUE/);
    db.exec('ALTER TABLE cells ADD COLUMN w TEXT DEFAULT 7');
    // The new column is TEXT, so its default of 7 reads as the string '7'.
    expect(cache.select('SELECT * FROM cells WHERE k = ?', [21], 'object')).toEqual([
      { k: 21, v: 'b', w: '7' },
    ]);
    // Beyond its limit the cache lets the oldest go; each statement still runs.
    for (const k of [30, 31, 32]) expect(cache.select(`SELECT ${k}`, [], 'array')).toEqual([[k]]);
    // With a limit of 2, the three SELECTs pushed out both earlier statements and then `SELECT
    // 30`. This finalizes the remaining two and frees the scratch buffer.
    cache.clear();
  });
});

describe('SqlEngine through a connection', () => {
  let connection: SqlConnection;
  beforeEach(async () => {
    connection = await new MemorySqlDatabase().open('kept.sqlite');
    await connection.exec('CREATE TABLE t (id TEXT PRIMARY KEY, n INTEGER)');
  });

  it('runs a kept statement inside and outside transactions alike, and a rolled back one leaves nothing', async () => {
    const insert = 'INSERT INTO t (id, n) VALUES (?, ?)';
    await connection.tx([{ sql: insert, params: ['a', 1] }]);
    // "b" goes in before "a" collides, so its absence below shows that the whole transaction was
    // undone.
    await expect(
      connection.tx([
        { sql: insert, params: ['b', 2] },
        { sql: insert, params: ['a', 3] },
      ]),
    ).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_PRIMARYKEY' });
    // The same text right after its failure must run again, and gives the number of changed rows.
    expect(await connection.exec(insert, ['c', 4])).toBe(1);
    expect(await connection.query('SELECT id, n FROM t ORDER BY id')).toEqual([
      { id: 'a', n: 1 },
      { id: 'c', n: 4 },
    ]);
    await connection.exec('DROP TABLE t');
    // This text ran successfully just before the table went; repeating it must report the missing
    // table, not give the earlier rows.
    await expect(connection.query('SELECT id, n FROM t ORDER BY id')).rejects.toMatchObject({
      code: 'SQLITE_ERROR',
    });
  });

  it('runs a statement once per row of values, and a failing row rolls back every row', async () => {
    const insert = 'INSERT INTO t (id, n) VALUES (?, ?)';
    // One count per statement: three rows inserted, then two updated since both "b" and "c" have
    // NULL for n, then zero for an empty list of rows.
    expect(
      await connection.tx([
        { sql: insert, rows: [['a', 1], ['b', null], ['c']] },
        { sql: 'UPDATE t SET n = 0 WHERE n IS NULL' },
        { sql: insert, rows: [] },
      ]),
    ).toEqual([3, 2, 0]);
    // No value carries over from one row to the next: "c" was given none for n.
    expect(await connection.query('SELECT id, n FROM t ORDER BY id')).toEqual([
      { id: 'a', n: 1 },
      { id: 'b', n: 0 },
      { id: 'c', n: 0 },
    ]);
    await expect(
      connection.tx([
        {
          sql: insert,
          rows: [
            ['d', 4],
            ['a', 5],
          ],
        },
      ]),
    ).rejects.toMatchObject({
      code: 'SQLITE_CONSTRAINT_PRIMARYKEY',
    });
    // "d" was inserted before "a" failed, within the same statement's rows, and is gone with them.
    expect(await connection.query("SELECT id FROM t WHERE id = 'd'")).toEqual([]);
  });
});
