/*
 * Checks the generated table, row and change-set classes together with a database that runs their
 * SQL. Plain fields become a row or change set, the insert statement checks it, and the stored
 * result is read back through map or as raw rows. A new fake database is put in the port before
 * each test, ahead of taking the AgendaDatabase instance, so no test relies on rows stored by
 * another. The cases centre on the difference between an absent value and NULL, on how date-times
 * are stored, and on aliases.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { eq } from 'drizzle-orm';
import type { SQLiteColumn } from 'drizzle-orm/sqlite-core';
import { FakeSqlDatabase } from '@/platform/sql_database/fake_sql_database';
import { sqlDatabasePort } from '@/platform/sql_database/sql_database';
import { AgendaDatabase } from './agenda_database';
import { AgendaRowError, type WritableRow } from './agenda_table_family';
import {
  $SessionsTableTable,
  SessionsTableCompanion,
  SessionsTableData,
  syncStateFamily,
  TracksTableCompanion,
  type SessionsRow,
} from './agenda_tables';

let files: FakeSqlDatabase;
let db: AgendaDatabase;
beforeEach(() => {
  files = new FakeSqlDatabase();
  sqlDatabasePort.set(files);
  db = AgendaDatabase.instance;
});

/**
 * Gives a complete row, with the fields of a test spread last so that they win over the defaults.
 * A new required field in SessionsRow must be added here as well.
 */
const session = (fields: Partial<SessionsRow> = {}) =>
  new SessionsTableData({
    id: '7',
    webinarId: null,
    title: 'Keynote',
    subject: null,
    type: 'Webinar',
    startTime: null,
    utcStartTime: null,
    endTime: '01:00:00',
    location: '',
    locationLink: null,
    addedInSchedule: 0,
    langName: '',
    status: 1,
    sequence: 0,
    category: '',
    isEnded: 0,
    surveyId: null,
    isSurveyAlreadyFilled: null,
    floorPlanUrl: '',
    floorPlanId: null,
    parentSessionId: null,
    isLiveNow: false,
    ...fields,
  });

describe('the integrity check', () => {
  const sessions = () => db.sessionsTable;

  // Rows are given as functions, so each one is built inside its own test and an error while
  // building fails that case alone.
  it.each<[string, () => WritableRow, boolean, string[]]>([
    [
      'a change set without id, inserted',
      () => new SessionsTableCompanion({ title: 'x' }),
      true,
      ['id is required'],
    ],
    ['a change set with only id', () => new SessionsTableCompanion({ id: '1' }), true, []],
    [
      'title present as none',
      () => new SessionsTableCompanion({ id: '1', title: null }),
      true,
      ['title must not be null'],
    ],
    ['an update lacking required columns', () => new SessionsTableCompanion({ title: 'x' }), false, []],
    ['a full row', () => session(), true, []],
  ])('%s', (_label, row, isInserting, expected) => {
    const failures = sessions().validateRow(row(), { isInserting });
    expect(failures.map((f) => `${f.field} ${f.reason}`)).toEqual(expected);
  });

  it('refuses before any SQL is sent, naming the field; a track without id passes and gets a row id', async () => {
    // A first query gets any statements sent on opening out of the way before the count is taken,
    // so the later comparison sees what the refused inserts sent and nothing else.
    await db.query('SELECT 1');
    const before = files.statements.length;
    expect(() => db.insertStatement(db.sessionsTable, new SessionsTableCompanion({ title: 'x' }))).toThrow(
      AgendaRowError,
    );
    expect(() => db.insertStatement(db.sessionsTable, new SessionsTableCompanion({ title: 'x' }))).toThrow(
      /^Invalid SessionsTableCompanion\(id: Value.absent\(\), .*\): id is required$/,
    );
    expect(files.statements.length).toBe(before);
    // Building the statement passes although id is missing, and SQLite then assigns 1 in the empty
    // table. The values 0 and 1 for parent_id and active were not given either.
    const track = db.insertStatement(db.tracksTable, new TracksTableCompanion({ name: 'Track' }));
    await db.exec(track.sql, track.params);
    expect(await db.query('SELECT id, name, parent_id, active FROM tracks_table')).toEqual([
      { id: 1, name: 'Track', parent_id: 0, active: 1 },
    ]);
  });
});

describe('rows and change sets', () => {
  it('a row never binds NULL; a change set binds a present none', () => {
    expect(session().columnValues.has('webinar_id')).toBe(false);
    expect(session({ webinarId: '812' }).columnValues.get('webinar_id')).toBe('812');
    // The same null that a row object leaves out is bound here, which is how an update can clear a
    // stored value.
    const change = new SessionsTableCompanion({ id: '7', webinarId: null });
    expect([...change.columnValues]).toEqual([
      ['id', '7'],
      ['webinar_id', null],
    ]);
    // Sessions accept a row id, so it is listed as absent, while the text of a tracks change set
    // does not mention it at all.
    expect(change.isPresent('rowid')).toBe(false);
    expect(String(change)).toMatch(
      /^SessionsTableCompanion\(id: Value\(7\), webinarId: Value\(null\), title: Value.absent\(\).*, rowid: Value.absent\(\)\)$/,
    );
    expect(String(new TracksTableCompanion({}))).not.toContain('rowid');
  });

  it('INSERT OR REPLACE over a stored session leaves out columns as NULL, not the old value', async () => {
    const first = db.insertStatement(db.sessionsTable, session({ webinarId: '812' }), 'INSERT OR REPLACE');
    const again = db.insertStatement(db.sessionsTable, session({ title: 'New' }), 'INSERT OR REPLACE');
    // The order matters: the second statement replaces the first row. REPLACE deletes the old row
    // before inserting, so the unbound webinar_id comes out as NULL and 812 is gone.
    await db.tx([first, again]);
    expect(await db.query('SELECT title, webinar_id FROM sessions_table')).toEqual([
      { title: 'New', webinar_id: null },
    ]);
  });

  it('date-times keep whole seconds and read back on the event clock; map reads prefixed keys', async () => {
    // The fraction .999 shows that the time is cut and not rounded: 30.999 seconds must come back
    // as 30, not 31.
    const start = DateTime.fromISO('2025-03-10T10:15:30.999');
    const stored = db.insertStatement(
      db.sessionsTable,
      session({ startTime: start, isSurveyAlreadyFilled: true }),
    );
    await db.exec(stored.sql, stored.params);
    const [row] = await db.query('SELECT s.id AS "s.id", s.* FROM sessions_table s');
    // The query returns the id both as "s.id" and as "id". Keys that already have the prefix are
    // kept and the rest receive it, so map finds each column under one form.
    const prefixed = Object.fromEntries(
      Object.entries(row ?? {}).map(([k, v]) => [k.startsWith('s.') ? k : `s.${k}`, v]),
    );
    const read = db.sessionsTable.map(prefixed, 's');
    expect(read.startTime?.toMillis()).toBe(start.startOf('second').toMillis());
    expect(read.toJson().startTime).toBe(start.startOf('second').toMillis());
    expect(read.toJson().utcStartTime).toBeNull();
    expect([read.isSurveyAlreadyFilled, read.isLiveNow]).toEqual([true, false]);
    // The expected row holds its time in the default zone and the read one in the event zone; they
    // are equal because the instant is compared.
    expect(read.equals(session({ startTime: start.startOf('second'), isSurveyAlreadyFilled: true }))).toBe(
      true,
    );
    expect(read.equals(session())).toBe(false);
    expect(String(read)).toMatch(/^SessionsTableData\(id: 7, webinarId: null, title: Keynote, /);
    // A NULL in a NOT NULL column is an error on reading. The id is the first column checked, so
    // it is the one named, although the other columns are missing too.
    expect(() => db.sessionsTable.map({ id: null })).toThrow(/sessions_table.id is NULL/);
  });
});

describe('table objects', () => {
  it('names, keys, aliases and equality', () => {
    const sessions = db.sessionsTable;
    expect(sessions).toBe(db.sessionsTable);
    expect(sessions).toBeInstanceOf($SessionsTableTable);
    expect($SessionsTableTable.name).toBe('$SessionsTableTable');
    // The number of columns matches the fields listed in the session helper, so a new column means
    // changing both.
    expect(sessions.columns.map((c) => c.name)).toHaveLength(22);
    expect([sessions.aliasOrName, sessions.tableName]).toEqual(['sessions_table', 'sessions_table']);
    expect([...db.sessionTracksTable.primaryKey].map((c) => c.name)).toEqual([
      'session_id',
      'track_id',
      'source',
    ]);
    // SQLite uses the name excluded in an upsert for the row that could not be inserted. The alias
    // changes how columns are referred to, while tableName still names the real table.
    const excluded = sessions.withAlias('excluded');
    expect([excluded.aliasOrName, excluded.tableName]).toEqual(['excluded', 'sessions_table']);
    expect(excluded.column('title').reference).toBe('"excluded"."title"');
    expect(excluded.equals(sessions.withAlias('excluded'))).toBe(true);
    expect(excluded.equals(sessions)).toBe(false);
    expect(excluded.hashCode).not.toBe(sessions.hashCode);
  });

  it('drizzle statements run through the same connection', async () => {
    const table = syncStateFamily.drizzle;
    // The family types its drizzle table without the particular columns, so the key column is
    // reached by its field name through a cast.
    const key = (table as unknown as Record<string, SQLiteColumn>).key as SQLiteColumn;
    await db.drizzle.insert(table).values({ key: 'last_sync_time', value: '42' });
    const rows = await db.drizzle.select().from(table).where(eq(key, 'last_sync_time'));
    expect(rows).toEqual([{ key: 'last_sync_time', value: '42' }]);
  });
});
