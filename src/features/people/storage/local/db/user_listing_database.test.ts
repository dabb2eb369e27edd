/*
 * Exercises the people store over a fake SQL database, from opening and upgrading files through
 * writes, reads and cached totals to the sync state. Each test starts with a new `files` and a
 * `database` that opens through it, and nothing is opened until the first call. A test that needs
 * an older or damaged file must therefore seed it through `files.open` before it touches
 * `database`. Tests act through UsersDb or UserListingDataManager and check the outcome with plain
 * SQL on `database`, or by looking at the statements recorded in `files.statements`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSqlDatabase } from '@/platform/sql_database/fake_sql_database';
import { UserRoleModel } from '@/features/auth/model/user_role_model';
import { UserBoothsModel, UserDetailModel, UserModel } from '../../../model/user_model';
import { UserListingDataManager } from '../../user_listing_data_manager';
import { describeSchemaHistory, frozenSchemaStatements } from '@/test/store_schema_history';
import { UserListingDatabase, userListingDatabaseFileName } from './user_listing_database';
import { toUserRowSource } from '../../mappers/user_db_mapper';
import { UsersDb, type UsersDbConnection } from './users_db';
import { replaceUsersProcedure, userListingProcedures } from './user_rows_procedure';

let files: FakeSqlDatabase;
let database: UserListingDatabase;
// The helpers below read these variables when they are called, so they follow the pair made for
// the running test. Passing a factory that returns `files` lets a seeded file be the one the store
// finds.
beforeEach(() => {
  files = new FakeSqlDatabase();
  database = new UserListingDatabase(() => files);
});

/**
 * Ordering by rowid gives the schema entries in the order they were created, so comparing with a
 * list checks the creation order as well as the names.
 */
const names = async (type: string) =>
  (await database.query('SELECT name FROM sqlite_master WHERE type = ? ORDER BY rowid', [type])).map(
    (r) => r.name,
  );
/**
 * A table name cannot be bound as a parameter, so it is put into the text; pass only fixed names
 * from the tests.
 */
const countOf = async (table: string) =>
  Number((await database.query(`SELECT COUNT(*) AS n FROM ${table}`))[0]?.n);

const storeModule = 'features/people/storage/local/db/user_listing_database.ts';
/**
 * Read from the class, so files seeded as "current" or "one later" stay right when the schema
 * version moves on.
 */
const current = UserListingDatabase.schemaVersion;
/** A file as a build of `version` left it (`keep` picks its statements). */
const frozen = (version: number, keep?: (sql: string) => boolean) =>
  frozenSchemaStatements(storeModule, version, keep);

describeSchemaHistory(storeModule, 'UserListingDatabase');

/**
 * A file stamped `version` with one user and a sync stamp. Files before version 2 come from builds before this
 * code, whose tables are not on record: they stand as the oldest frozen tables, which the rebuild drops anyway.
 */
async function olderFile(version: number): Promise<void> {
  const file = await files.open(userListingDatabaseFileName);
  await file.tx([
    ...frozen(2, (sql) => sql.startsWith('CREATE TABLE')),
    { sql: "INSERT INTO users_table (id) VALUES ('old')" },
    { sql: "INSERT INTO sync_state_table (key, value) VALUES ('last_successful_timestamp', '9')" },
    { sql: `PRAGMA user_version = ${version}` },
  ]);
}

describe('opening the people store', () => {
  it('creates six tables, seven indexes and the current version on a fresh file, after its pragmas', async () => {
    // Names that begin with users_search_index are left out here, so the list holds just the
    // ordinary tables, in the order of `userListingTableSpecs`.
    expect((await names('table')).filter((n) => !String(n).startsWith('users_search_index'))).toEqual([
      'users_table',
      'user_roles_table',
      'user_details_table',
      'user_booths_table',
      'favorite_users_table',
      'sync_state_table',
    ]);
    // SQLite makes its own sqlite_ indexes to enforce text primary keys; filtering them out leaves
    // the ones the store declares.
    expect((await names('index')).filter((n) => !String(n).startsWith('sqlite_'))).toEqual([
      'idx_user_details_field',
      'idx_users_status_type',
      'idx_users_status_first',
      'idx_users_status_last',
      'idx_roles_role_user',
      'idx_details_field_value_user',
      'idx_booths_booth_user',
    ]);
    expect((await database.query('PRAGMA user_version'))[0]?.user_version).toBe(current);
    const pragmas = await Promise.all(
      ['busy_timeout', 'synchronous', 'temp_store', 'foreign_keys'].map(
        async (p) => Object.values((await database.query(`PRAGMA ${p}`))[0] ?? {})[0],
      ),
    );
    // SQLite answers with numbers: 5000 milliseconds of busy timeout, 1 for synchronous NORMAL, 2
    // for temp_store MEMORY and 0 for foreign keys off. Foreign keys being off means deleting a
    // user cascades to nothing, so each write has to remove the rows in the side tables itself.
    expect(pragmas).toEqual([5000, 1, 2, 0]);
    // These five have to be the very first statements, ahead of any that create tables, so the
    // schema work already runs under them.
    expect(files.statements.slice(0, 5)).toEqual([
      'PRAGMA journal_mode = WAL;',
      'PRAGMA busy_timeout = 5000;',
      'PRAGMA synchronous = NORMAL;',
      'PRAGMA temp_store = MEMORY;',
      'PRAGMA foreign_keys = OFF;',
    ]);
  });

  // Follows the column kinds through to SQLite: 'text' columns fall back to the empty text and
  // 'nullable' ones to NULL when an insert leaves them out.
  it('stores defaults for an insert of only an id', async () => {
    await database.exec("INSERT INTO users_table (id) VALUES ('1')");
    const [row] = await database.query('SELECT * FROM users_table');
    expect(row).toMatchObject({ first_name: '', status: '', company_name: null, print_status: null });
  });

  // The seeded user 'old' and the timestamp '9' must go together. If the timestamp outlived the
  // rows, the next sync would ask only for changes since then and the directory would stay empty.
  it('rebuilds a version-1 file empty, with no timestamp', async () => {
    await olderFile(1);
    expect(await countOf('users_table')).toBe(0);
    expect(await new UserListingDataManager(database).getLastSyncTimestamp()).toBeNull();
    expect((await names('index')).filter((n) => String(n).startsWith('idx_'))).toHaveLength(7);
  });

  it('keeps the search index in step with every write, and rebuilds it for a file that has none', async () => {
    const { UserListingSortBy } = await import('./user_query_builder');
    const db = new UsersDb(database, () => '0');
    const found = async (searchQuery: string) =>
      (
        await db.getUsers({ page: 1, pageSize: 10, sortBy: UserListingSortBy.firstname, searchQuery })
      ).users.map((u) => u.id);
    await db.replaceUsers([], [person('1', { firstName: 'Annabel' }), person('2', { firstName: 'Bob' })]);
    // 'nnab' sits inside "Annabel", so this also shows that a search matches in the middle of a
    // name and not only at its start.
    expect(await found('nnab')).toEqual(['1']);
    await db.replaceUsers([], [person('1', { firstName: 'Zed' })]);
    // After the rename both directions matter: the old text must stop matching and the new one
    // must start. An index that only added entries would still find person 1 under 'nnab'.
    expect([await found('nnab'), await found('zed')]).toEqual([[], ['1']]);
    await db.replaceUsers(['2'], []);
    // Two people were indexed and '2' was deleted, so one entry remains, that of person 1.
    expect(await countOf('users_search_index')).toBe(1);
    await db.clearAll();
    expect(await countOf('users_search_index')).toBe(0);

    // A file of the builds before the index existed gets one, filled from its users.
    const older = new FakeSqlDatabase();
    // Seeds a version-2 file without any statement that mentions the search index. Its user was
    // written when nothing could index it, so finding it later proves that opening filled the
    // index from users_table.
    const file = await older.open(userListingDatabaseFileName);
    await file.tx([
      ...frozen(2, (sql) => !sql.includes('users_search_index')),
      {
        sql: "INSERT INTO users_table (id, first_name, status, user_consent) VALUES ('9', 'Annabel', '1', '1')",
      },
      { sql: 'PRAGMA user_version = 2' },
    ]);
    const reopened = new UsersDb(new UserListingDatabase(() => older), () => '0');
    const page = await reopened.getUsers({
      page: 1,
      pageSize: 10,
      sortBy: UserListingSortBy.firstname,
      searchQuery: 'ANNA',
    });
    expect(page.users.map((u) => u.id)).toEqual(['9']);
  });

  it('remakes an index stored with other columns, keeping the rows', async () => {
    const file = await files.open(userListingDatabaseFileName);
    // The file already has the current version and an index of the expected name, so neither the
    // version nor the name shows that its columns differ. The user 'kept' is there to show that
    // the index is replaced without rebuilding the tables.
    await file.tx([
      ...frozen(current, (sql) => !sql.includes('INDEX idx_users_status_type')),
      { sql: 'CREATE INDEX idx_users_status_type ON users_table (status, user_type_id, user_consent, id)' },
      { sql: "INSERT INTO users_table (id) VALUES ('kept')" },
      { sql: `PRAGMA user_version = ${current}` },
    ]);
    const [index] = await database.query(
      "SELECT sql FROM sqlite_master WHERE name = 'idx_users_status_type'",
    );
    expect(index?.sql).toContain('(status, user_type_id)');
    expect(await countOf('users_table')).toBe(1);
  });

  it('fills the search index once after a whole directory is loaded into an empty store', async () => {
    const { UserListingSortBy } = await import('./user_query_builder');
    const db = new UsersDb(database, () => '0');
    const found = async (searchQuery: string) =>
      (
        await db.getUsers({ page: 1, pageSize: 10, sortBy: UserListingSortBy.firstname, searchQuery })
      ).users.map((u) => u.id);
    const triggers = async () => (await names('trigger')).length;
    // Tells whether the index over the answers' values exists at this moment; the load takes it
    // away and has to bring it back.
    const valueIndex = async () => (await names('index')).includes('idx_details_field_value_user');
    const city = (value: string) => [new UserDetailModel({ fieldId: 'city', value })];
    const inParis = async () =>
      (
        await db.getUsers({
          page: 1,
          pageSize: 10,
          sortBy: UserListingSortBy.firstname,
          advanceFilters: { city: { value: 'paris' } },
        })
      ).users.map((u) => u.id);
    // The store is empty here, which is the case where a load drops the triggers and indexes up
    // front and builds them once at the end. Both batches are written inside the callback, so the
    // checks within it see the store in its half-built state.
    await db.loadDirectory(async () => {
      await db.replaceUsers([], [person('1', { firstName: 'Annabel', userDetails: city('Paris') })]);
      await db.replaceUsers([], [person('2', { firstName: 'Joanna', userDetails: city('Lyon') })]);
      // Meanwhile the search index and the answers' value index are neither kept nor read: searches and
      // answer filters scan and still find everyone.
      expect([await triggers(), await countOf('users_search_index'), await valueIndex()]).toEqual([
        0,
        0,
        false,
      ]);
      // "Annabel" and "Joanna" both contain "anna" and come back in first-name order, although the
      // search index has no entries at this point.
      expect(await found('anna')).toEqual(['1', '2']);
      expect(await inParis()).toEqual(['1']);
    });
    // Once the load resolves, the three triggers are back, the index holds one entry for each of
    // the two people, and the value index exists again.
    expect([await triggers(), await countOf('users_search_index'), await valueIndex()]).toEqual([3, 2, true]);
    // The load's worker answers what follows while it is warm, and ends once the store rests.
    expect(database.isReleasePending()).toBe(true);
    expect(await inParis()).toEqual(['1']);
    expect(await database.hasSearchIndex()).toBe(true);
    expect(await found('anna')).toEqual(['1', '2']);

    // A store that holds people keeps its index row by row; a failed load still leaves it whole.
    const failing = db.loadDirectory(async () => {
      await db.replaceUsers([], [person('3', { firstName: 'Hannah' })]);
      expect(await triggers()).toBe(3);
      throw new Error('download failed');
    });
    // The error reaches the caller, yet Hannah, written before the throw, stays stored and
    // searchable. By first name the matches are Annabel, Hannah, Joanna, hence 1, 3, 2.
    await expect(failing).rejects.toThrow('download failed');
    expect(await found('anna')).toEqual(['1', '3', '2']);
  });

  // An import cut off between dropping the triggers and filling the index leaves a file with the
  // current version, a user and an empty index. No version step would notice that, so the missing
  // triggers are what sets this file apart from a whole one.
  it('refills the search index of a file whose import stopped half-way', async () => {
    const file = await files.open(userListingDatabaseFileName);
    await file.tx([
      // The load drops the index's triggers while it writes.
      ...frozen(current, (sql) => !sql.startsWith('CREATE TRIGGER')),
      {
        sql: "INSERT INTO users_table (id, first_name, status, user_consent) VALUES ('9', 'Annabel', '1', '1')",
      },
      { sql: `PRAGMA user_version = ${current}` },
    ]);
    const { UserListingSortBy } = await import('./user_query_builder');
    const page = await new UsersDb(database, () => '0').getUsers({
      page: 1,
      pageSize: 10,
      sortBy: UserListingSortBy.firstname,
      searchQuery: 'anna',
    });
    expect(page.users.map((u) => u.id)).toEqual(['9']);
    // One user gives one index entry, and the three triggers are back, so later writes are indexed
    // again.
    expect([(await names('trigger')).length, await countOf('users_search_index')]).toEqual([3, 1]);
  });

  // Unlike the version-1 file, a file with a higher version keeps its rows, and its version is set
  // back to the current one. The seed has no indexes, so the three whose names start with
  // idx_users come from opening it.
  it('keeps every row of a file a later build wrote, adding the indexes', async () => {
    await olderFile(current + 1);
    expect(await countOf('users_table')).toBe(1);
    expect((await database.query('PRAGMA user_version'))[0]?.user_version).toBe(current);
    expect((await names('index')).filter((n) => String(n).startsWith('idx_users'))).toHaveLength(3);
  });
});

const role = (id: string, name = `R${id}`) => new UserRoleModel({ id, name });
/**
 * `extra` is spread last, so it can override each default. The status '1' counts as active: a
 * person with status '0' is left out of listings and groups.
 */
const person = (id: string, extra: Partial<ConstructorParameters<typeof UserModel>[0]> = {}) =>
  new UserModel({ id, firstName: `F${id}`, status: '1', userConsent: '1', userTypeId: '8', ...extra });

describe('UsersDb writes', () => {
  const usersDb = () => new UsersDb(database, () => '0');

  // Ids are compared without their blanks but stored as sent. '1' and ' 1' are the same person, so
  // the later one wins: it is stored as ' 1' with the name 'New', in the place before '2' that the
  // first had. The id of two blanks is empty once trimmed and yields no row.
  it('stores users with their rows, the second of a repeated id in the first one’s place', async () => {
    await usersDb().replaceUsers(
      [],
      [
        person('1', { firstName: 'Old', userRoles: [role('8'), role('5'), role('5 ', 'Later')] }),
        person('2', { boothIds: ['7', ' 7 ', ''] }),
        person(' 1', {
          firstName: 'New',
          userDetails: [new UserDetailModel({ fieldId: 'a', value: 'Café' })],
        }),
        person('  '),
      ],
    );
    const users = await database.query('SELECT id, first_name FROM users_table ORDER BY rowid');
    expect(users).toEqual([
      { id: ' 1', first_name: 'New' },
      { id: '2', first_name: 'F2' },
    ]);
    // '7' and ' 7 ' trim to the same booth and become one row, and the empty id gives none.
    // Without this the second insert would break the primary key of user and booth.
    expect(await database.query('SELECT user_id, booth_id FROM user_booths_table')).toEqual([
      { user_id: '2', booth_id: '7' },
    ]);
    // `value` keeps the text as entered, while `value_normalized` holds it in lower case without
    // accents.
    expect(await database.query('SELECT value, value_normalized FROM user_details_table')).toEqual([
      { value: 'Café', value_normalized: 'cafe' },
    ]);
  });

  // The stored id is ' 5', blank included, so a delete that looked only for the trimmed '5' would
  // miss the old row. Both modes have to find it, since they reach the old rows in different ways.
  it.each([false, true])(
    'replaces a user whose id was sent with blanks (rows kept: %s)',
    async (keepUnchanged) => {
      const db = usersDb();
      await db.replaceUsers([], [person(' 5', { firstName: 'Old' })]);
      await database.procedure(replaceUsersProcedure, {
        deletedIds: [],
        users: [toUserRowSource(person(' 5', { firstName: 'New' }))],
        keepUnchanged,
      });
      expect(await database.query('SELECT id, first_name FROM users_table')).toEqual([
        { id: ' 5', first_name: 'New' },
      ]);
    },
  );

  // '2 ' deletes the stored '2', as deleted ids are trimmed too. Person 1 ends with role 3 only: a
  // person sent again replaces the earlier roles and does not add to them.
  it('deletes the given ids and replaces a user sent again', async () => {
    await usersDb().replaceUsers([], [person('1', { userRoles: [role('8')] }), person('2')]);
    await usersDb().replaceUsers(['2 '], [person('1', { userRoles: [role('3')] })]);
    expect(await database.query('SELECT id FROM users_table')).toEqual([{ id: '1' }]);
    expect(await database.query('SELECT role_id FROM user_roles_table')).toEqual([{ role_id: '3' }]);
  });

  it('leaves rows sent unchanged in place and ends as deleting and writing everything would', async () => {
    const answer = (fieldId: string, value: string) => new UserDetailModel({ fieldId, value });
    const before = [
      person('1', { firstName: 'Ann', userRoles: [role('8')], boothIds: ['7'] }),
      person('2', { userDetails: [answer('a', 'x'), answer('b', 'y')], companyName: '' }),
      person('3', { userDetails: [answer('a', 'x'), answer('b', 'y')], boothIds: ['7', '8'] }),
      person('5'),
      // Untouched, so rows written again would come after its own.
      person('9', { userDetails: [answer('a', 'z')] }),
    ];
    // Each person covers one case: 1 changes a name and a role's name, 2 is sent unchanged, 3
    // changes one answer and loses another answer and a booth, 4 is new. Person 5 is deleted
    // through its id, and 9 is not mentioned and must stay as it is.
    const change = [
      person('1', { firstName: 'Zoé', userRoles: [role('8', 'Renamed')], boothIds: ['7'] }),
      person('2', { userDetails: [answer('a', 'x'), answer('b', 'y')], companyName: '' }),
      person('3', { userDetails: [answer('a', 'x2')], boothIds: ['8'] }),
      person('4', { userDetails: [answer('a', 'new')] }),
    ];
    const tables = async (db: UserListingDatabase) =>
      Promise.all(
        [
          'SELECT * FROM users_table ORDER BY id',
          'SELECT * FROM user_roles_table ORDER BY user_id, role_id',
          'SELECT * FROM user_details_table ORDER BY user_id, field_id',
          'SELECT * FROM user_booths_table ORDER BY user_id, booth_id',
        ].map((sql) => db.query(sql)),
      );
    // A second, separate file takes the same two steps without `keepUnchanged`, which makes it the
    // yardstick for the result of the sparing write.
    const plain = new UserListingDatabase(() => new FakeSqlDatabase());
    const rows = (users: UserModel[]) => users.map((user) => toUserRowSource(user));
    await new UsersDb(plain, () => '0').replaceUserRows({ deletedIds: [], users: rows(before) });
    await new UsersDb(plain, () => '0').replaceUserRows({ deletedIds: ['5'], users: rows(change) });

    const db = usersDb();
    await db.replaceUsers([], before);
    const rowids = 'SELECT rowid AS r FROM user_details_table WHERE user_id = ? ORDER BY field_id';
    const kept = await database.query(rowids, ['2']);
    await db.replaceUsers(['5'], change);
    expect(await tables(database)).toEqual(await tables(plain));
    // Equal contents cannot tell rows left alone from rows deleted and written again, but rowids
    // can. Person 2's answers must still have the ones they had before the change.
    expect(await database.query(rowids, ['2'])).toEqual(kept);
    // The search index follows the rows that did change.
    const { UserListingSortBy } = await import('./user_query_builder');
    const found = await db.getUsers({
      page: 1,
      pageSize: 5,
      sortBy: UserListingSortBy.firstname,
      searchQuery: 'zoé',
    });
    expect(found.users.map((u) => u.id)).toEqual(['1']);
  });

  it('rolls back a procedure that fails while it reads, and the next write goes through', async () => {
    await usersDb().replaceUsers([], [person('1')]);
    // `users` is a list, so it passes a check for that, but its empty entry cannot be read as a
    // user. The write that follows would fail if the failed procedure had left its transaction
    // open.
    await expect(database.procedure(replaceUsersProcedure, { deletedIds: [], users: [{}] })).rejects.toThrow(
      'replaceUsers needs deleted ids and users',
    );
    await usersDb().replaceUsers([], [person('1', { firstName: 'Again' }), person('2')]);
    expect(await database.query('SELECT id, first_name FROM users_table ORDER BY id')).toEqual([
      { id: '1', first_name: 'Again' },
      { id: '2', first_name: 'F2' },
    ]);
  });

  it('leaves the tables as they were when the batch fails', async () => {
    await usersDb().replaceUsers([], [person('1')]);
    // Everything is passed to the real database except `procedure`, which adds one insert to the
    // real statements. users_table.id is NOT NULL, so that insert fails after the delete of '1'
    // and the inserts of '2' and '3' have run in the same transaction.
    const failing = new UsersDb(
      {
        exec: (sql, params) => database.exec(sql, params),
        query: (sql, params) => database.query(sql, params),
        tx: (statements) => database.tx(statements),
        // The real preparation, with a failing insert after the batch's own statements.
        procedure: (name, input) =>
          database.tx([
            ...(userListingProcedures[name]?.(input) ?? []),
            { sql: 'INSERT INTO users_table (id) VALUES (NULL)' },
          ]),
      },
      () => '0',
    );
    await expect(failing.replaceUsers(['1'], [person('2'), person('3')])).rejects.toThrow();
    // Finding '1' alone shows that the delete was undone along with the inserts.
    expect(await database.query('SELECT id FROM users_table')).toEqual([{ id: '1' }]);
  });

  it('prepares 5,001 users in runs of 5,000 and 1', async () => {
    const runs: number[] = [];
    const users = Array.from({ length: 5001 }, (_, i) => person(String(i)));
    const rows = await UsersDb.prepareDatabaseData(users, (chunk) => {
      runs.push(chunk.length);
      return { users: chunk.map(() => ({}) as never), roles: [], details: [], booths: [] };
    });
    expect(runs).toEqual([5000, 1]);
    expect(rows.users).toHaveLength(5001);
  });

  it('prepares the rows where the file is served, from plain copies, and refuses an unknown procedure', async () => {
    const { DateTime } = await import('luxon');
    // A model's date cannot cross to a worker; only the fields the rows need are sent.
    await usersDb().replaceUsers([], [person('1', { checkedAt: DateTime.utc(2026, 1, 2) })]);
    expect(await database.query('SELECT id FROM users_table')).toEqual([{ id: '1' }]);
    await expect(database.procedure('people.dropEverything', {})).rejects.toThrow(
      'No procedure "people.dropEverything"',
    );
    await expect(database.procedure(replaceUsersProcedure, { users: 'x' })).rejects.toThrow(
      'replaceUsers needs deleted ids and users',
    );
    // Neither refused call changed the data: the person stored at the start is still the only one.
    expect(await database.query('SELECT id FROM users_table')).toEqual([{ id: '1' }]);
  });

  it('keeps favourites apart from users, one row per id', async () => {
    const db = usersDb();
    await db.addFavorite('9');
    await db.addFavorite('9');
    expect(await db.removeFavorite('nobody')).toBe(0);
    // Deletes user 9 and writes it again; the favourite must survive, since it sits in its own
    // table and is not part of a person's rows.
    await db.replaceUsers(['9'], [person('9')]);
    expect(await db.getFavoriteUserIds()).toEqual(new Set(['9']));
    // Replaces the whole set, so '9' is gone. ' 4' and '4' are one id after trimming, and the
    // empty id is dropped.
    await db.replaceFavorites([' 4', '4', '', '5']);
    expect(await db.getFavoriteUserIds()).toEqual(new Set(['4', '5']));
  });

  // A status left out of the call stays as stored: only the print status goes from '0' to '1'.
  it('updates only the statuses given', async () => {
    const db = usersDb();
    await db.replaceUsers([], [person('1', { printStatus: '0', checkInStatus: '0' })]);
    await db.updateUserStatus('1', { printStatus: '1' });
    const user = await db.getUserById('1');
    expect([user?.printStatus, user?.checkInStatus]).toEqual(['1', '0']);
  });
});

describe('UsersDb reads', () => {
  const usersDb = () => new UsersDb(database, () => '0');

  // Runs after the outer beforeEach, so it fills a fresh database. Person 10 heads a group with
  // 11, tied by the plain parent id, 12, tied by the encrypted one, and 13, who is inactive.
  // Persons 20 and 21 belong to no group.
  beforeEach(async () => {
    await usersDb().replaceUsers(
      [],
      [
        person('10', { firstName: 'Head', userPlainId: 'p10', boothIds: ['7'], userRoles: [role('8')] }),
        person('11', { firstName: 'bea', parentId: '10' }),
        person('12', { firstName: 'Al', parentEncryptedId: 'encrypted_10' }),
        person('13', { firstName: 'Off', parentId: '10', status: '0' }),
        person('20', {
          firstName: 'Other',
          userDetails: [new UserDetailModel({ fieldId: 'f', value: 'x' })],
        }),
        person('21', { firstName: 'Loner' }),
      ],
    );
  });

  it('finds users by id and plain id in the asked order, with roles and booths', async () => {
    // 'p10' is the plain id of person 10, so that person is returned twice, once for each asked
    // key, and 'missing' is skipped without leaving a gap.
    const users = await usersDb().getUsersByIds(['p10', 'missing', '20', '10']);
    expect(users.map((u) => u.id)).toEqual(['10', '20', '10']);
    expect(users[0]?.boothIds).toEqual(['7']);
    expect(users[0]?.userRoles.map((r) => r.id)).toEqual(['8']);
    // Person 20 does have a stored answer. Reading by a list of ids leaves answers out;
    // `getUserById` is the call that loads them.
    expect(users[1]?.userDetails).toEqual([]);
  });

  it('reads one user with its answers', async () => {
    const user = await usersDb().getUserById('20');
    expect(user?.userDetails.map((d) => [d.fieldId, d.value])).toEqual([['f', 'x']]);
    expect(await usersDb().getUserById('nope')).toBeNull();
  });

  it('lists a group, heads first, then by first name ignoring case; inactive members left out', async () => {
    const fromHead = await usersDb().getGroupUsers(person('10'));
    expect(fromHead.map((u) => u.id)).toEqual(['10', '12', '11']);
    // A member sees the whole group, whichever form of the head's id it and its fellows carry.
    const fromMember = await usersDb().getGroupUsers(person('11', { parentId: '10' }));
    expect(fromMember.map((u) => u.id)).toEqual(['10', '12', '11']);
    // Person 12 knows the head only as 'encrypted_10' and 11 only as '10', so the lookup has to
    // bring both forms to the same group.
    const fromEncryptedMember = await usersDb().getGroupUsers(
      person('12', { parentEncryptedId: 'encrypted_10' }),
    );
    expect(fromEncryptedMember.map((u) => u.id)).toEqual(['10', '12', '11']);
    expect((await usersDb().getGroupUsers(person('21'))).map((u) => u.id)).toEqual(['21']);
  });

  // The blank id trims to nothing and no parent is set. An empty key must not be used for
  // matching, or it would gather everyone whose parent id is empty.
  it('finds nobody for a person without any group key', async () => {
    expect(await usersDb().getGroupUsers(new UserModel({ id: ' ' }))).toEqual([]);
  });

  it('pages through the listing and skips the page statement when nothing matches', async () => {
    const db = usersDb();
    const { UserListingSortBy } = await import('./user_query_builder');
    const first = await db.getUsers({ page: 1, pageSize: 2, sortBy: UserListingSortBy.firstname });
    // Six people are stored and the inactive 13 is not counted. 'bea' comes second although plain
    // byte order would put a lower-case name after 'Head', 'Loner' and 'Other'.
    expect(first.totalCount).toBe(5);
    expect(first.users.map((u) => u.firstName)).toEqual(['Al', 'bea']);
    files.statements.length = 0;
    const none = await db.getUsers({
      page: 1,
      pageSize: 2,
      sortBy: UserListingSortBy.firstname,
      searchQuery: 'zzz',
    });
    expect(none).toEqual({ users: [], totalCount: 0 });
    // Only the count ran. A total of 0 already says that the page is empty, so the second
    // statement is saved.
    expect(files.statements).toHaveLength(1);
    // SQLite reads a negative LIMIT as no limit, so a page size of -1 passed on as it is would
    // return everyone. The page is empty instead, while the total is still counted.
    const negative = await db.getUsers({ page: 1, pageSize: -1, sortBy: UserListingSortBy.firstname });
    expect(negative).toEqual({ users: [], totalCount: 5 });
    expect(await db.hasAnyUser()).toBe(true);
    // Role '18' contains the '8' that person 10 has but must not match it: role ids are compared
    // whole.
    expect(await db.hasUserListingData(['18'], false)).toBe(false);
    expect(await db.hasUserListingData(['8'], false)).toBe(true);
  });
});

describe('UsersDb listing totals', () => {
  // Recognises a separate count by its alias, so page statements are not included.
  const countStatements = () => files.statements.filter((sql) => sql.includes('COUNT(*) AS total_count'));

  it('counts a query once across its pages and again after any write', async () => {
    const { UserListingSortBy } = await import('./user_query_builder');
    const db = new UsersDb(database, () => '0');
    await db.replaceUsers([], [person('1'), person('2'), person('3')]);
    const page = (n: number, searchQuery = '') =>
      db.getUsers({ page: n, pageSize: 2, sortBy: UserListingSortBy.firstname, searchQuery });
    files.statements.length = 0;
    expect((await page(1)).totalCount).toBe(3);
    expect((await page(2)).users).toHaveLength(1);
    // Another store object over the same file shares the totals.
    const other = new UsersDb(database, () => '0');
    await other.getUsers({ page: 1, pageSize: 2, sortBy: UserListingSortBy.firstname });
    expect(countStatements()).toHaveLength(1);

    // Each entry holds a write and the total expected after it. The status update and the
    // favourite leave the total as it was but still cause a new count, since a write drops the
    // kept totals without judging whether it could affect them.
    const writes: [string, () => Promise<unknown>, number][] = [
      ['replaceUsers', () => other.replaceUsers([], [person('4')]), 4],
      ['updateUserStatus', () => db.updateUserStatus('4', { checkInStatus: '1' }), 4],
      ['replaceUserRows', () => db.replaceUserRows({ deletedIds: ['4'], users: [] }), 3],
      ['addFavorite', () => db.addFavorite('1'), 3],
      ['clearAll', () => db.clearAll(), 0],
    ];
    for (const [name, write, total] of writes) {
      await write();
      expect([name, (await page(1)).totalCount]).toEqual([name, total]);
    }
    // One count came before the loop and one after each of the five writes, six in all. A lower
    // number would mean that some write left an old total in use.
    expect(countStatements()).toHaveLength(1 + writes.length);
  });

  it('does not keep a total that was read before a write finished', async () => {
    const { UserListingSortBy } = await import('./user_query_builder');
    let release = () => {};
    let gate: Promise<void> | null = null;
    // The count's answer is held back until a write has landed meanwhile.
    const connection: UsersDbConnection = {
      exec: (sql, params) => database.exec(sql, params),
      query: async (sql, params) => {
        const rows = await database.query(sql, params);
        // The wait comes after the rows are read, so the answer held back is the one from before
        // the write.
        if (gate && sql.includes('total_count')) await gate;
        return rows;
      },
      tx: (statements) => database.tx(statements),
      procedure: (name, input) => database.procedure(name, input),
      hasSearchIndex: () => database.hasSearchIndex(),
    };
    const db = new UsersDb(connection, () => '0');
    await db.replaceUsers([], [person('1')]);
    const query = { page: 1, pageSize: 5, sortBy: UserListingSortBy.firstname };
    gate = new Promise((resolve) => (release = resolve));
    const reading = db.getUsers(query);
    // Waits until the count has been sent. Writing earlier could let the count see both people,
    // and the test would no longer cover the overlap.
    await vi.waitUntil(() => files.statements.some((sql) => sql.includes('total_count')));
    await db.replaceUsers([], [person('2')]);
    gate = null;
    release();
    // The reader that began before the write gets the total of its own moment, 1. That total must
    // not be kept, so the next call counts again and finds 2.
    expect((await reading).totalCount).toBe(1);
    expect((await db.getUsers(query)).totalCount).toBe(2);
  });
});

describe('UsersDb counts ahead', () => {
  /** A store whose counts' answers wait while `hold` is set; `counts` lists each count's search text. */
  async function heldStore() {
    const { UserListingSortBy } = await import('./user_query_builder');
    // `pages` counts the statements that bring a total along with the rows through COUNT(*) OVER.
    // A page that uses a prepared count must leave it at 0.
    const held: { hold: Promise<void> | null; counts: string[]; pages: number } = {
      hold: null,
      counts: [],
      pages: 0,
    };
    const connection: UsersDbConnection = {
      exec: (sql, params) => database.exec(sql, params),
      query: async (sql, params) => {
        const rows = await database.query(sql, params);
        if (sql.includes('COUNT(*) OVER')) held.pages += 1;
        else if (sql.includes('COUNT(*) AS total_count')) {
          // The search pattern is the parameter that starts with '%', so a search for 'ann' is
          // noted as '%ann%' and a count without a search as the empty text.
          held.counts.push(String(params?.find((p) => String(p).startsWith('%')) ?? ''));
          // Counted already: a write may land before the answer does.
          await held.hold;
        }
        return rows;
      },
      tx: (statements) => database.tx(statements),
      procedure: (name, input) => database.procedure(name, input),
      hasSearchIndex: () => database.hasSearchIndex(),
    };
    const db = new UsersDb(connection, () => '0');
    await db.replaceUsers(
      [],
      [
        person('1', { firstName: 'Ann' }),
        person('2', { firstName: 'Anna' }),
        person('3', { firstName: 'Bob' }),
      ],
    );
    const ask = (searchQuery: string) => ({
      page: 1,
      pageSize: 5,
      sortBy: UserListingSortBy.firstname,
      searchQuery,
    });
    return { db, held, ask };
  }

  it('counts one text at a time, the latest typed next, and its page then reads no count', async () => {
    const { db, held, ask } = await heldStore();
    let release = () => {};
    // Holds the count for 'a' open while two more texts are typed. Once released, the promise
    // stays resolved, so later counts pass straight through.
    held.hold = new Promise((resolve) => (release = resolve));
    db.prepareCount(ask('a'));
    await vi.waitUntil(() => held.counts.length === 1);
    db.prepareCount(ask('an'));
    db.prepareCount(ask('ann'));
    release();
    await vi.waitUntil(() => held.counts.length === 2);
    // 'an' was still waiting when 'ann' arrived and was replaced by it, so it is never counted.
    // Fast typing thus costs the running count and one more, not one for each letter.
    expect(held.counts).toEqual(['%a%', '%ann%']);
    const page = await db.getUsers(ask('ann'));
    expect([page.totalCount, page.users.map((u) => u.firstName)]).toEqual([2, ['Ann', 'Anna']]);
    expect([held.counts.length, held.pages]).toEqual([2, 0]);
  });

  it('has a page asked during its count wait for that count, and counts again after a write meanwhile', async () => {
    const { db, held, ask } = await heldStore();
    let release = () => {};
    held.hold = new Promise((resolve) => (release = resolve));
    db.prepareCount(ask('ann'));
    await vi.waitUntil(() => held.counts.length === 1);
    // The page is asked while its count is still open. It has to join that count, which is why the
    // list stays at one entry below.
    const reading = db.getUsers(ask('ann'));
    release();
    expect((await reading).totalCount).toBe(2);
    expect([held.counts.length, held.pages]).toEqual([1, 0]);

    held.hold = new Promise((resolve) => (release = resolve));
    db.prepareCount(ask('bob'));
    await vi.waitUntil(() => held.counts.length === 2);
    const again = db.getUsers(ask('bob'));
    // The held count has already read 1, for Bob alone. Adding Bobby makes that answer out of
    // date, so the waiting page must count afresh and return 2 with both names; using the held
    // total would give 1 beside two rows.
    await db.replaceUsers([], [person('4', { firstName: 'Bobby' })]);
    release();
    const page = await again;
    expect([page.totalCount, page.users.map((u) => u.firstName)]).toEqual([2, ['Bob', 'Bobby']]);
  });
});

describe('UserListingDataManager sync state', () => {
  it('reads a fresh store as empty, keeps one timestamp and clears everything', async () => {
    const manager = new UserListingDataManager(database);
    expect(await manager.getLastSyncTimestamp()).toBeNull();
    expect(await manager.getBoothFilters()).toEqual([]);
    await manager.setLastSyncTimestamp('1');
    await manager.setLastSyncTimestamp('2');
    expect(await manager.getLastSyncTimestamp()).toBe('2');
    await manager.saveBoothFilters([
      new UserBoothsModel({ boothId: '7', boothName: 'A', encryptedBoothId: 'e7' }),
    ]);
    // Pins the stored text itself, with its snake_case keys: files already on a device hold this
    // form, so another spelling of the keys would no longer match them.
    expect(
      (await database.query("SELECT value FROM sync_state_table WHERE key = 'exhibitor_filters_json'"))[0]
        ?.value,
    ).toBe('[{"booth_id":"7","booth_name":"A","encrypted_booth_id":"e7"}]');
    await manager.replaceUsers([], [person('1')]);
    await manager.addFavorite('1');
    await manager.clearAllData();
    // Clearing also takes the favourites and the sync state. With the timestamp gone, the next
    // sync asks for the whole directory and not just for changes.
    for (const table of ['users_table', 'favorite_users_table', 'sync_state_table'])
      expect(await countOf(table)).toBe(0);
  });

  // Text that is not JSON, or JSON that is not a list, reads as no booths and does not throw.
  // Inside a list the entries are judged one by one: 3 is dropped, and the map is kept although
  // its id is a number.
  it.each([
    ['[]', 0],
    ['{"booth_id":"1"}', 0],
    ['not json', 0],
    ['[3, {"booth_id": 4}]', 1],
  ])('reads stored booth filters %j as %i booths', async (text, count) => {
    // Written with plain SQL because `saveBoothFilters` takes booth models and could not produce
    // these malformed texts.
    await database.exec("INSERT INTO sync_state_table (key, value) VALUES ('exhibitor_filters_json', ?)", [
      text,
    ]);
    expect(await new UserListingDataManager(database).getBoothFilters()).toHaveLength(count);
  });
});
