/*
 * Runs the agenda store against a fake SQLite port and checks what opening does to a new file, an
 * older one and one that cannot be opened, then how the tables store values. A new fake is
 * registered before each test; it logs openings and statements, and the assertions read those logs
 * or query the resulting tables. The store opens its file on the first statement, so a test has to
 * send one before there is anything to inspect. For upgrades, `olderFile` first plants a stamped
 * file under the store's own name, and a new `AgendaDatabase` then opens it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeSqlDatabase } from '@/platform/sql_database/fake_sql_database';
import { sqlDatabasePort } from '@/platform/sql_database/sql_database';
import { SqlError, type SqlConnection } from '@/platform/sql_database/sql_database_port';
import { describeSchemaHistory, frozenSchemaStatements } from '@/test/store_schema_history';
import { AgendaDatabase, AgendaDatabaseError, agendaDatabaseFileName } from './agenda_database';

let files: FakeSqlDatabase;
beforeEach(() => {
  files = new FakeSqlDatabase();
  sqlDatabasePort.set(files);
});

/**
 * Each call gives a new store object over the same fake, so a second call within a test acts like
 * a relaunch of the app: it finds the file as the first one left it.
 */
const freshDatabase = () => new AgendaDatabase(() => files);
/**
 * Ordering by rowid gives the order of creation on a newly built file, which is what lets the
 * tests compare lists of names by position.
 */
const master = (db: AgendaDatabase | SqlConnection, type: string) =>
  db.query('SELECT name, sql FROM sqlite_master WHERE type = ? ORDER BY rowid', [type]);
const userVersion = async (db: AgendaDatabase) => (await db.query('PRAGMA user_version'))[0]?.user_version;

/**
 * This path is also the key under which the frozen statements of past schema versions are looked
 * up, so it has to follow the module if that moves.
 */
const storeModule = 'features/agenda/storage/agenda_database.ts';
describeSchemaHistory(storeModule, 'AgendaDatabase');

/**
 * A file stamped `version` with the tables of version 4, the first this code shipped (those of builds before it
 * are not on record), one session and a sync stamp, no indexes.
 */
async function olderFile(version: number): Promise<void> {
  // Opened through the port rather than through `AgendaDatabase`, so no migration has touched the
  // file before the test's own store meets it.
  const file = await files.open(agendaDatabaseFileName);
  await file.tx([
    ...frozenSchemaStatements(storeModule, 4, (sql) => sql.startsWith('CREATE TABLE')),
    { sql: "INSERT INTO sessions_table (id, title) VALUES ('1', 'Old')" },
    { sql: "INSERT INTO sync_state_table (key, value) VALUES ('last_sync_time', '99')" },
    { sql: `PRAGMA user_version = ${version}` },
  ]);
  // Drops the planting statements from the log; otherwise their CREATE TABLE texts would count
  // against the store, which must not create tables on an upgrade.
  files.statements.length = 0;
}

describe('opening the agenda store', () => {
  it('creates the seven tables in order, the twelve indexes and version 5 on a fresh file', async () => {
    const db = AgendaDatabase.instance;
    // Obtaining the instance opens nothing; the query inside `master` on the next line is what
    // triggers the opening.
    expect(files.openings).toEqual([]);
    const tables = await master(db, 'table');
    expect(files.openings).toEqual(['agenda_listing.sqlite']);
    expect(tables.map((row) => row.name)).toEqual([
      'sessions_table',
      'speakers_table',
      'tracks_table',
      'session_speakers_table',
      'session_tracks_table',
      'session_filters_table',
      'sync_state_table',
    ]);
    // SQLite keeps the text as sent, less "IF NOT EXISTS" and the semicolon.
    expect(tables[0]?.sql).toBe(
      'CREATE TABLE "sessions_table" ("id" TEXT NOT NULL, "webinar_id" TEXT NULL, "title" TEXT NOT NULL DEFAULT \'\', ' +
        '"subject" TEXT NULL, "type" TEXT NOT NULL DEFAULT \'\', "start_time" INTEGER NULL, "utc_start_time" INTEGER NULL, ' +
        '"end_time" TEXT NOT NULL DEFAULT \'\', "location" TEXT NOT NULL DEFAULT \'\', "location_link" TEXT NULL, ' +
        '"added_in_schedule" INTEGER NOT NULL DEFAULT 0, "lang_name" TEXT NOT NULL DEFAULT \'\', ' +
        '"status" INTEGER NOT NULL DEFAULT 0, "sequence" INTEGER NOT NULL DEFAULT 0, "category" TEXT NOT NULL DEFAULT \'\', ' +
        '"is_ended" INTEGER NOT NULL DEFAULT 0, "survey_id" TEXT NULL, ' +
        '"is_survey_already_filled" INTEGER NULL CHECK ("is_survey_already_filled" IN (0, 1)), ' +
        '"floor_plan_url" TEXT NOT NULL DEFAULT \'\', "floor_plan_id" INTEGER NULL, "parent_session_id" TEXT NULL, ' +
        '"is_live_now" INTEGER NOT NULL DEFAULT 0 CHECK ("is_live_now" IN (0, 1)), PRIMARY KEY ("id"))',
    );
    expect(tables[6]?.sql).toBe(
      'CREATE TABLE "sync_state_table" ("key" TEXT NOT NULL, "value" TEXT NOT NULL DEFAULT \'\', PRIMARY KEY ("key"))',
    );
    // SQLite makes its own index for each primary key that is not the row id and lists it with a
    // NULL text, so this filter leaves just the declared indexes.
    const indexes = (await master(db, 'index')).filter((row) => row.sql !== null);
    expect(indexes.map((row) => row.name)).toEqual([
      'idx_agenda_sessions_start',
      'idx_agenda_sessions_schedule',
      'idx_agenda_sessions_language',
      'idx_agenda_sessions_page_time',
      'idx_agenda_sessions_page_sequence',
      'idx_agenda_session_tracks_track',
      'idx_agenda_session_speakers_speaker',
      'idx_agenda_session_filters_key_value',
      'idx_agenda_sessions_page_order',
      'idx_agenda_sessions_page_sequence_order',
      'idx_agenda_sessions_page_ended_order',
      'idx_agenda_sessions_page_ended_sequence_order',
    ]);
    expect(indexes[3]?.sql).toBe(
      'CREATE INDEX idx_agenda_sessions_page_time\nON sessions_table (utc_start_time, start_time, id)',
    );
    // Read back from the file, where the next launch will find it and decide whether to migrate.
    expect(await userVersion(db)).toBe(5);
  });

  it('runs the five connection settings first, in order, and records what journal_mode answered', async () => {
    const db = freshDatabase();
    await db.query('SELECT 1');
    // The sixth statement reads the stored version. It has to follow the settings and come before
    // any migration, since its answer chooses between creating and upgrading.
    expect(files.statements.slice(0, 6)).toEqual([
      'PRAGMA journal_mode = WAL;',
      'PRAGMA synchronous = NORMAL;',
      'PRAGMA temp_store = MEMORY;',
      'PRAGMA foreign_keys = OFF;',
      'PRAGMA busy_timeout = 5000;',
      'PRAGMA user_version;',
    ]);
    // In memory SQLite has no write-ahead log; on OPFS the worker holds the file exclusively and gets "wal".
    expect(db.journalMode).toBe('memory');
  });

  it('statements sent while it opens wait for the one opening', async () => {
    const db = freshDatabase();
    // Both queries are started before either is awaited, so the second arrives while the first is
    // still opening the file.
    const answers = await Promise.all([db.query('SELECT 1 AS a'), db.query('SELECT 2 AS a')]);
    expect(answers.map((rows) => rows[0]?.a)).toEqual([1, 2]);
    expect(files.openings).toHaveLength(1);
    // Seven means the creation ran once; a second run would log fourteen.
    expect(files.statements.filter((sql) => sql.startsWith('CREATE TABLE'))).toHaveLength(7);
  });

  it('reopening a file at version 5 runs no creation, deletion or index statement', async () => {
    await freshDatabase().query('SELECT 1');
    // Clears what the first opening logged, so the assertion sees the second opening alone.
    files.statements.length = 0;
    await freshDatabase().query('SELECT 1');
    expect(files.statements.filter((sql) => /^(CREATE|DELETE|DROP|ALTER)/.test(sql))).toEqual([]);
  });

  it.each([1, 2, 3])(
    'a file at version %d is emptied in order, keeps its tables and gains the indexes',
    async (v) => {
      await olderFile(v);
      const db = freshDatabase();
      // This query both triggers the upgrade and shows its result: the planted session "Old" is
      // gone.
      expect(await db.query('SELECT count(*) AS n FROM sessions_table')).toEqual([{ n: 0 }]);
      expect(files.statements.filter((sql) => sql.startsWith('DELETE'))).toEqual([
        'DELETE FROM session_filters_table',
        'DELETE FROM session_tracks_table',
        'DELETE FROM session_speakers_table',
        'DELETE FROM tracks_table',
        'DELETE FROM speakers_table',
        'DELETE FROM sessions_table',
        'DELETE FROM sync_state_table',
      ]);
      expect(files.statements.some((sql) => sql.startsWith('CREATE TABLE'))).toBe(false);
      // The sync stamp "99" must go together with the sessions; left behind, it would vouch for a
      // sync whose rows no longer exist.
      expect(await db.query('SELECT count(*) AS n FROM sync_state_table')).toEqual([{ n: 0 }]);
      expect((await master(db, 'index')).filter((row) => row.sql !== null)).toHaveLength(12);
      expect(await userVersion(db)).toBe(5);
    },
  );

  // Version 4 is not below 4, so no deletion runs. Version 7 is newer than the schema and takes
  // the same path: its rows stay and the stamp goes down to 5.
  it.each([4, 7])('a file at version %d keeps its rows, gains the indexes and is set to 5', async (v) => {
    await olderFile(v);
    const db = freshDatabase();
    expect(await db.query('SELECT title FROM sessions_table')).toEqual([{ title: 'Old' }]);
    expect((await master(db, 'index')).filter((row) => row.sql !== null)).toHaveLength(12);
    expect(await userVersion(db)).toBe(5);
  });

  it('a failed opening gives a readable error, and the next statement opens again', async () => {
    files.failOpen = new Error('no documents directory');
    const db = freshDatabase();
    // The expected text is built from the same cause, so the test checks that the cause is wrapped
    // and not how the message is worded.
    await expect(db.query('SELECT 1')).rejects.toThrow(
      new AgendaDatabaseError(new Error('no documents directory')).message,
    );
    // The same store object is used again, so a failed opening must not be remembered. The failed
    // attempt counts as well, hence two openings.
    files.failOpen = null;
    expect(await db.query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
    expect(files.openings).toHaveLength(2);
  });
});

describe('stored forms', () => {
  it('a session with only its id takes the defaults; truth columns refuse anything but 0 and 1', async () => {
    const db = freshDatabase();
    // The id is the one column of this table that is NOT NULL without a default, so nothing else
    // has to be given.
    await db.exec("INSERT INTO sessions_table (id) VALUES ('s')");
    const [row] = await db.query(
      'SELECT title, added_in_schedule, is_live_now, webinar_id FROM sessions_table',
    );
    expect(row).toEqual({ title: '', added_in_schedule: 0, is_live_now: 0, webinar_id: null });
    await expect(
      db.exec("INSERT INTO sessions_table (id, is_live_now) VALUES ('t', 2)"),
    ).rejects.toMatchObject({
      name: 'SqlError',
      code: 'SQLITE_CONSTRAINT_CHECK',
    });
    // `is_ended` is declared as a plain integer, not a truth value, so it has no CHECK and takes
    // 2.
    await expect(db.exec("INSERT INTO sessions_table (id, is_ended) VALUES ('u', 2)")).resolves.toBe(1);
  });

  it('a track without an id gets a row id; one link per source; a failed transaction leaves nothing', async () => {
    const db = freshDatabase();
    // The INTEGER primary key is the row id itself, so SQLite fills it in when it is left out,
    // starting at 1 in an empty table.
    await db.exec("INSERT INTO tracks_table (name) VALUES ('T')");
    expect(await db.query('SELECT id FROM tracks_table')).toEqual([{ id: 1 }]);
    // The source is left out and becomes the empty default. It is part of the key, so this link
    // and the one from "webinar_group" are two separate rows.
    await db.exec("INSERT OR REPLACE INTO session_tracks_table (session_id, track_id) VALUES ('s', 1)");
    // The same key twice in one statement: OR REPLACE lets the second row take the place of the
    // first, where a plain INSERT would fail.
    await db.exec(
      "INSERT OR REPLACE INTO session_tracks_table (session_id, track_id, source) VALUES ('s', 1, 'webinar_group'), ('s', 1, 'webinar_group')",
    );
    expect(await db.query('SELECT source FROM session_tracks_table ORDER BY source')).toEqual([
      { source: '' },
      { source: 'webinar_group' },
    ]);
    // Left without await so that the one rejected promise can be examined twice below. The second
    // insert repeats the key "a", and the rollback takes the first insert with it.
    const failing = db.tx([
      { sql: "INSERT INTO speakers_table (id) VALUES ('a')" },
      { sql: "INSERT INTO speakers_table (id) VALUES ('a')" },
    ]);
    await expect(failing).rejects.toBeInstanceOf(SqlError);
    await expect(failing).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_PRIMARYKEY' });
    expect(await db.query('SELECT count(*) AS n FROM speakers_table')).toEqual([{ n: 0 }]);
  });
});
