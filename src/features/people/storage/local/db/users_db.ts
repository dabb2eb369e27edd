// The reads and writes of the people tables. Id sets are bound as one JSON list each and rows are written by
// `INSERT … SELECT … FROM json_each(?)`, so no statement grows with the number of people.
import { UserRoleModel } from '../../../../auth/model/user_role_model';
import type { SqlRow, SqlStatement, SqlValue } from '../../../../../platform/sql_database/sql_database_port';
import { EventConfiguration } from '../../../../auth/storage/event_configuration';
import { fieldMappingFromKey, UserDetailModel, UserModel, type UsersRow } from '../../../model/user_model';
import { UserDbMapper, type UserRowsBatch } from '../../mappers/user_db_mapper';
import {
  cleanIds,
  hasUserListingDataStatement,
  jsonIdList,
  userColumns,
  userListingStatements,
  type UnifiedUserRecordReader,
  type UserListingQuery,
} from './user_query_builder';

/** Users are turned into rows this many at a time. */
export const prepareChunkSize = 5000;
/** Rows per bulk insert statement. */
const insertChunkSize = 1000;

export interface PaginatedUsersResult {
  readonly users: readonly UserModel[];
  readonly totalCount: number;
}

export const emptyPaginatedUsersResult: PaginatedUsersResult = Object.freeze({
  users: Object.freeze([]),
  totalCount: 0,
});

/** Where the store runs its statements; the database object in the app, a stand-in in tests. */
export interface UsersDbConnection {
  exec(sql: string, params?: readonly SqlValue[]): Promise<number>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  tx(statements: readonly SqlStatement[]): Promise<number[]>;
}

const readUnifiedUserRecord: UnifiedUserRecordReader = () => {
  const store = EventConfiguration.instance;
  return store.hasConfiguration ? store.configuration.generalConfigurations.unifiedUserRecord : '';
};

const textOf = (value: SqlValue | undefined): string =>
  value === null || value === undefined ? '' : String(value);
const nullableTextOf = (value: SqlValue | undefined): string | null =>
  value === null || value === undefined ? null : String(value);

function bulkInsert(table: string, columns: readonly string[], rows: readonly object[]): SqlStatement[] {
  const statements: SqlStatement[] = [];
  const picks = columns.map((column) => `json_extract(value, '$.${column}')`).join(', ');
  for (let start = 0; start < rows.length; start += insertChunkSize) {
    statements.push({
      sql: `INSERT INTO ${table} (${columns.join(', ')}) SELECT ${picks} FROM json_each(?)`,
      params: [JSON.stringify(rows.slice(start, start + insertChunkSize))],
    });
  }
  return statements;
}

/** Dedupes by trimmed id: blank ids dropped, a later user replaces an earlier one in the first one's place. */
function dedupeUsersById(users: readonly UserModel[]): UserModel[] {
  const byId = new Map<string, UserModel>();
  for (const user of users) {
    const id = user.id.trim();
    if (id !== '') byId.set(id, user);
  }
  return [...byId.values()];
}

export class UsersDb {
  constructor(
    private readonly db: UsersDbConnection,
    private readonly unifiedUserRecord: UnifiedUserRecordReader = readUnifiedUserRecord,
  ) {}

  /** Converts users to rows in runs of `prepareChunkSize`; `prepare` runs one run (off this thread in the app). */
  static async prepareDatabaseData(
    users: readonly UserModel[],
    prepare: (
      chunk: readonly UserModel[],
    ) => Promise<UserRowsBatch> | UserRowsBatch = UserDbMapper.prepareBatch,
  ): Promise<UserRowsBatch> {
    const all: UserRowsBatch = { users: [], roles: [], details: [], booths: [] };
    for (let start = 0; start < users.length; start += prepareChunkSize) {
      const part = await prepare(users.slice(start, start + prepareChunkSize));
      all.users.push(...part.users);
      all.roles.push(...part.roles);
      all.details.push(...part.details);
      all.booths.push(...part.booths);
    }
    return all;
  }

  /** Deletes the given ids and stores the users, whole or not at all. Favourites are not touched. */
  async replaceUsers(deletedIds: readonly string[], users: readonly UserModel[]): Promise<void> {
    const normalised = dedupeUsersById(users);
    const affected = cleanIds([...deletedIds, ...normalised.map((user) => user.id)]);
    const rows = await UsersDb.prepareDatabaseData(normalised);
    const statements: SqlStatement[] = [];
    if (affected.length > 0) statements.push(...this.deleteStatements(affected));
    if (normalised.length > 0) statements.push(...UsersDb.insertStatements(rows));
    await this.db.tx(statements);
  }

  private deleteStatements(ids: readonly string[]): SqlStatement[] {
    const list = jsonIdList(ids);
    const inList = 'IN (SELECT value FROM json_each(?))';
    return [
      { sql: `DELETE FROM user_booths_table WHERE user_id ${inList}`, params: [list] },
      { sql: `DELETE FROM user_details_table WHERE user_id ${inList}`, params: [list] },
      { sql: `DELETE FROM user_roles_table WHERE user_id ${inList}`, params: [list] },
      { sql: `DELETE FROM users_table WHERE id ${inList}`, params: [list] },
    ];
  }

  static insertStatements(rows: UserRowsBatch): SqlStatement[] {
    return [
      ...bulkInsert('users_table', userColumns, rows.users),
      ...bulkInsert('user_roles_table', ['user_id', 'role_id', 'role_name'], rows.roles),
      ...bulkInsert(
        'user_details_table',
        ['user_id', 'field_id', 'field_name', 'mapping', 'value', 'value_normalized'],
        rows.details,
      ),
      ...bulkInsert('user_booths_table', ['user_id', 'booth_id'], rows.booths),
    ];
  }

  async clearAll(): Promise<void> {
    await this.db.tx(
      [
        'favorite_users_table',
        'user_booths_table',
        'user_details_table',
        'user_roles_table',
        'users_table',
      ].map((table) => ({ sql: `DELETE FROM ${table}` })),
    );
  }

  async addFavorite(userId: string): Promise<number> {
    return this.db.exec(
      'INSERT INTO favorite_users_table (user_id) VALUES (?) ON CONFLICT (user_id) DO UPDATE SET user_id = excluded.user_id',
      [userId],
    );
  }

  async removeFavorite(userId: string): Promise<number> {
    return this.db.exec('DELETE FROM favorite_users_table WHERE user_id = ?', [userId]);
  }

  async replaceFavorites(userIds: readonly string[]): Promise<void> {
    const ids = cleanIds(userIds);
    const statements: SqlStatement[] = [{ sql: 'DELETE FROM favorite_users_table' }];
    if (ids.length > 0) {
      statements.push({
        sql: 'INSERT INTO favorite_users_table (user_id) SELECT value FROM json_each(?)',
        params: [jsonIdList(ids)],
      });
    }
    await this.db.tx(statements);
  }

  async getFavoriteUserIds(): Promise<Set<string>> {
    const rows = await this.db.query('SELECT user_id FROM favorite_users_table');
    return new Set(rows.map((row) => textOf(row.user_id)));
  }

  async getUserById(userId: string): Promise<UserModel | null> {
    const rows = await this.db.query('SELECT * FROM users_table WHERE id = ? LIMIT 1', [userId]);
    const row = rows[0];
    if (!row) return null;
    const [user] = await this._attachRelations([this._mapCustomRowToUser(row)], { includeDetails: true });
    return user ?? null;
  }

  async getUsersByIds(ids: readonly string[]): Promise<UserModel[]> {
    const wanted = cleanIds(ids);
    if (wanted.length === 0) return [];
    const list = jsonIdList(wanted);
    const rows = await this.db.query(
      'SELECT * FROM users_table WHERE id IN (SELECT value FROM json_each(?)) OR user_plain_id IN (SELECT value FROM json_each(?))',
      [list, list],
    );
    const byKey = new Map<string, UserModel>();
    for (const row of rows) {
      const user = this._mapCustomRowToUser(row);
      byKey.set(user.id, user);
      if (user.userPlainId.trim() !== '') byKey.set(user.userPlainId.trim(), user);
    }
    const found = wanted.flatMap((id) => {
      const user = byKey.get(id);
      return user ? [user] : [];
    });
    return this._attachRelations(found);
  }

  /** The user's group: its head, its fellow members and the people registered under it; heads first. */
  async getGroupUsers(user: UserModel): Promise<UserModel[]> {
    const id = user.id.trim();
    const keys = cleanIds([
      user.parentEncryptedId,
      user.parentId,
      ...(id !== '' ? [id, `encrypted_${id}`] : []),
    ]);
    // A person with no group keys is nobody: matching empty parent fields would list most of the event.
    if (keys.length === 0) return [];
    const list = jsonIdList(keys);
    const inList = 'IN (SELECT value FROM json_each(?))';
    const rows = await this.db.query(
      [
        'SELECT * FROM users_table',
        `WHERE status = '1' AND (id ${inList} OR parent_id ${inList} OR parent_encrypted_id ${inList})`,
        'ORDER BY',
        "CASE WHEN parent_id = '' AND parent_encrypted_id = '' THEN 0 ELSE 1 END,",
        'first_name COLLATE NOCASE ASC,',
        'id ASC',
      ].join('\n'),
      [list, list, list],
    );
    return this._attachRelations(rows.map((row) => this._mapCustomRowToUser(row)));
  }

  async updateUserStatus(
    userId: string,
    { checkInStatus, printStatus }: { checkInStatus?: string | null; printStatus?: string | null },
  ): Promise<void> {
    const sets: string[] = [];
    const params: SqlValue[] = [];
    if (printStatus !== undefined && printStatus !== null) {
      sets.push('print_status = ?');
      params.push(printStatus);
    }
    if (checkInStatus !== undefined && checkInStatus !== null) {
      sets.push('check_in_status = ?');
      params.push(checkInStatus);
    }
    if (sets.length === 0) return;
    await this.db.exec(`UPDATE users_table SET ${sets.join(', ')} WHERE id = ?`, [...params, userId]);
  }

  async hasAnyUser(): Promise<boolean> {
    return (await this.db.query('SELECT id FROM users_table LIMIT 1')).length > 0;
  }

  async getUsers(query: UserListingQuery): Promise<PaginatedUsersResult> {
    const { count, page } = userListingStatements(query, this.unifiedUserRecord);
    const totalCount = Number((await this.db.query(count.sql, count.params))[0]?.total_count ?? 0);
    if (totalCount === 0) return emptyPaginatedUsersResult;
    const rows = await this.db.query(page.sql, page.params);
    const users = await this._attachRelations(rows.map((row) => this._mapCustomRowToUser(row)));
    return { users: Object.freeze(users), totalCount };
  }

  async hasUserListingData(
    allowedUserTypeIds: Iterable<string>,
    excludeUserConsent: boolean,
  ): Promise<boolean> {
    const statement = hasUserListingDataStatement(
      allowedUserTypeIds,
      excludeUserConsent,
      this.unifiedUserRecord,
    );
    return (await this.db.query(statement.sql, statement.params)).length > 0;
  }

  _mapCustomRowToUser(row: SqlRow): UserModel {
    const read = Object.fromEntries(userColumns.map((column) => [column, textOf(row[column])])) as Record<
      string,
      string
    >;
    return UserModel.fromUsersRow({
      ...read,
      company_name: nullableTextOf(row.company_name),
      print_status: nullableTextOf(row.print_status),
      check_in_status: nullableTextOf(row.check_in_status),
    } as unknown as UsersRow);
  }

  /** The users with their roles and booths (and answers); records are immutable, so new ones come back. */
  async _attachRelations(
    users: readonly UserModel[],
    { includeDetails = false }: { includeDetails?: boolean } = {},
  ): Promise<UserModel[]> {
    if (users.length === 0) return [];
    const list = jsonIdList(users.map((user) => user.id));
    const inList = 'IN (SELECT value FROM json_each(?))';
    const roleRows = await this.db.query(`SELECT * FROM user_roles_table WHERE user_id ${inList}`, [list]);
    const boothRows = await this.db.query(`SELECT * FROM user_booths_table WHERE user_id ${inList}`, [list]);
    const detailRows = includeDetails
      ? await this.db.query(`SELECT * FROM user_details_table WHERE user_id ${inList}`, [list])
      : [];
    const roles = groupBy(
      roleRows,
      (row) => new UserRoleModel({ id: textOf(row.role_id), name: textOf(row.role_name) }),
    );
    const booths = groupBy(boothRows, (row) => textOf(row.booth_id));
    const details = groupBy(
      detailRows,
      (row) =>
        new UserDetailModel({
          fieldId: textOf(row.field_id),
          fieldName: textOf(row.field_name),
          value: textOf(row.value),
          mapping: textOf(row.mapping),
          fieldMapping: fieldMappingFromKey(textOf(row.mapping)),
        }),
    );
    return users.map((user) =>
      user.copyWith({
        userRoles: roles.get(user.id) ?? [],
        boothIds: booths.get(user.id) ?? [],
        ...(includeDetails ? { userDetails: details.get(user.id) ?? [] } : {}),
      }),
    );
  }
}

function groupBy<T>(rows: readonly SqlRow[], make: (row: SqlRow) => T): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const row of rows) {
    const userId = textOf(row.user_id);
    const group = groups.get(userId);
    if (group) group.push(make(row));
    else groups.set(userId, [make(row)]);
  }
  return groups;
}
