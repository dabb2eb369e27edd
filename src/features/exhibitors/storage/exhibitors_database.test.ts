/*
 * Checks how the exhibitors store opens, upgrades, fails and maps rows, with a FakeSqlDatabase
 * standing in for the real port. The fake records openings and statements, so the tests assert on
 * the order of the SQL as well as on its results. Each test builds its own ExhibitorsDatabase over
 * the shared fake and lets a first query trigger the opening. Frozen version 1 statements supply
 * the older tables for the upgrade case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeSqlDatabase } from '@/platform/sql_database/fake_sql_database';
import { describeSchemaHistory, frozenSchemaStatements } from '@/test/store_schema_history';
import {
  ExhibitorsDatabase,
  ExhibitorsDatabaseError,
  exhibitorsDatabaseFileName,
} from './exhibitors_database';
import { ExhibitorsTableCompanion } from './exhibitors_tables';

let files: FakeSqlDatabase;
// A new fake per test keeps recorded openings, statements and the failOpen setting from leaking
// into the next one.
beforeEach(() => {
  files = new FakeSqlDatabase();
});

/**
 * Kept in creation order, because the upgrade test compares the statements with this list position
 * by position.
 */
const indexNames = [
  'idx_exhibitors_status_visibility',
  'idx_exhibitors_floor',
  'idx_exhibitors_bookmark',
  'idx_exhibitors_name',
];
/**
 * Ordering by rowid gives creation order, which lets the table check compare an exact list.
 */
const names = async (db: ExhibitorsDatabase, type: string) =>
  (await db.query('SELECT name FROM sqlite_master WHERE type = ? ORDER BY rowid', [type])).map((r) => r.name);

const storeModule = 'features/exhibitors/storage/exhibitors_database.ts';
describeSchemaHistory(storeModule, 'ExhibitorsDatabase');

describe('opening the exhibitors store', () => {
  it('opens on the first statement: pragmas in order, both tables, four indexes, version 1', async () => {
    const db = new ExhibitorsDatabase(() => files);
    // Constructing the store must not touch the file; only the query on the next line may open it.
    expect(files.openings).toEqual([]);
    expect(await db.exhibitorQueries.hasExhibitors()).toBe(false);
    expect(files.openings).toEqual([exhibitorsDatabaseFileName]);
    expect(files.statements.slice(0, 5)).toEqual([
      'PRAGMA journal_mode = WAL;',
      'PRAGMA synchronous = NORMAL;',
      'PRAGMA temp_store = MEMORY;',
      'PRAGMA foreign_keys = OFF;',
      'PRAGMA busy_timeout = 5000;',
    ]);
    expect(await names(db, 'table')).toEqual(['exhibitors_table', 'exhibitor_sync_state_table']);
    // Matched loosely because sqlite_master can also list indexes SQLite makes itself for key
    // constraints.
    expect(await names(db, 'index')).toEqual(expect.arrayContaining(indexNames));
    expect((await db.query('PRAGMA user_version'))[0]?.user_version).toBe(1);
    const columns = await db.query('PRAGMA table_info(exhibitors_table)');
    expect(columns).toHaveLength(29);
    // A sync-state row without a value holds the empty text.
    await db.exec("INSERT INTO exhibitor_sync_state_table (key) VALUES ('k')");
    expect(await db.query('SELECT value FROM exhibitor_sync_state_table')).toEqual([{ value: '' }]);
  });

  it('upgrades a file a later build wrote with the index statements alone, keeping its rows', async () => {
    // Builds the file by hand with tables but no indexes and user_version 7, so the store takes
    // its upgrade path instead of the creation one.
    const file = await files.open(exhibitorsDatabaseFileName);
    await file.tx([
      ...frozenSchemaStatements(storeModule, 1, (sql) => sql.startsWith('CREATE TABLE')),
      { sql: "INSERT INTO exhibitors_table (id) VALUES ('kept')" },
      { sql: 'PRAGMA user_version = 7' },
    ]);
    // Forgets the statements that built the file, leaving only what the store itself runs.
    files.statements.length = 0;
    const db = new ExhibitorsDatabase(() => files);
    expect(await db.exhibitorQueries.hasExhibitors()).toBe(true);
    const upgrade = files.statements.filter((sql) => !sql.startsWith('PRAGMA') && !sql.startsWith('SELECT'));
    expect(upgrade).toEqual(indexNames.map((name) => expect.stringContaining(`IF NOT EXISTS ${name}`)));
    expect(await names(db, 'index')).toEqual(expect.arrayContaining(indexNames));
    // The stored version goes down from 7 to 1, the schema's own number.
    expect((await db.query('PRAGMA user_version'))[0]?.user_version).toBe(1);
  });

  it('fails every statement with one clear error when the file cannot be opened', async () => {
    files.failOpen = new Error('disk gone');
    const db = new ExhibitorsDatabase(() => files);
    await expect(db.exhibitorQueries.hasExhibitors()).rejects.toThrow(ExhibitorsDatabaseError);
    // A second statement on the same database has to fail as well, with the cause's message after
    // the fixed text.
    await expect(db.query('SELECT 1')).rejects.toThrow('The exhibitors store could not be opened: disk gone');
  });

  it('refuses a change set without id and reads rows by name, with a prefix', () => {
    const db = new ExhibitorsDatabase(() => files);
    const table = db.exhibitorsTable;
    expect(table.validateRow(new ExhibitorsTableCompanion({ name: 'x' }), { isInserting: true })).toEqual([
      { field: 'id', reason: 'is required' },
    ]);
    // With the prefix 'e' the id is read from 'e.id', as in a joined or aliased select.
    const row = table.map({ 'e.id': 'b1', 'e.name': null, 'e.sequence': 4 }, 'e');
    expect([row.id, row.name, row.sequence]).toEqual(['b1', null, 4]);
    expect(row.toString()).toMatch(/^ExhibitorsTableData\(id: b1, plainId: null, name: null/);
    expect(() => table.map({ id: null })).toThrow();
  });
});
