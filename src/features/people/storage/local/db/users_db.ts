// The reads and writes of the people tables. Id sets are bound as one JSON list each and rows are written by
// `INSERT … SELECT … FROM json_each(?)`, so no statement grows with the number of people.
import { UserRoleModel } from '@/features/auth/model/user_role_model';
import type { SqlRow, SqlStatement, SqlValue } from '@/platform/sql_database/sql_database_port';
import { jsonRowsSql, parseJsonRows } from '@/platform/sql_database/json_rows';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { fieldMappingFromKey, UserDetailModel, UserModel, type UsersRow } from '../../../model/user_model';
import { toUserRowSource, type UserRowSource, type UserRowsBatch } from '../../mappers/user_db_mapper';
import {
  answerChoiceLimit,
  answerChoicesStatement,
  answerFilterTerms,
  cleanIds,
  hasUserListingDataStatement,
  type MatchingAnswers,
  jsonIdList,
  listingOrder,
  userColumns,
  userListingStatements,
  type Statement,
  type UnifiedUserRecordReader,
  type UserListingQuery,
} from './user_query_builder';
import { prepareDatabaseData, replaceUsersProcedure, type ReplaceUsersInput } from './user_rows_procedure';
import { usersTableColumns } from './user_columns';

export { prepareChunkSize } from './user_rows_procedure';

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
  /** One of the file's procedures, run where the file is served (`userListingProcedures`). */
  procedure(name: string, input: unknown): Promise<number[]>;
  /** Whether the file has the search's trigram index; absent means it has none. */
  hasSearchIndex?(): Promise<boolean>;
  /** A whole directory is being written and the answers' value index is away (`UserListingDatabase`). */
  isLoadingDirectory?(): boolean;
  /** Runs a whole directory's writes with the search index filled once at the end (`UserListingDatabase`). */
  withSearchIndexSuspended?<T>(load: () => Promise<T>): Promise<T>;
}

const readUnifiedUserRecord: UnifiedUserRecordReader = () => {
  const store = EventConfiguration.instance;
  return store.hasConfiguration ? store.configuration.generalConfigurations.unifiedUserRecord : '';
};

/**
 * The totals of recent listing queries, so paging through one query counts it once. Shared by every store object
 * over one file; any write through them empties it, and a count that ran while a write was under way is not kept.
 */
class ListingCountCache {
  private static readonly capacity = 64;
  private readonly totals = new Map<string, number>();
  private writesRunning = 0;
  private writesDone = 0;

  get(key: string): number | undefined {
    return this.totals.get(key);
  }

  /** A mark to hand back to `put`: null while a write runs. */
  mark(): number | null {
    return this.writesRunning === 0 ? this.writesDone : null;
  }

  put(key: string, total: number, mark: number | null): void {
    if (mark === null || mark !== this.writesDone || this.writesRunning !== 0) return;
    if (this.totals.size >= ListingCountCache.capacity) {
      const oldest = this.totals.keys().next();
      if (!oldest.done) this.totals.delete(oldest.value);
    }
    this.totals.set(key, total);
  }

  clear(): void {
    this.totals.clear();
  }

  /** A count under way, by key: one asked for meanwhile waits for it instead of counting again. */
  private readonly counting = new Map<string, Promise<number>>();
  private aheadRunning = false;
  private aheadNext: (() => Promise<void>) | null = null;

  /** Resolves once the count of `key` under way (if any) has ended; its total is then `get`'s when kept. */
  async countUnderWay(key: string): Promise<void> {
    await this.counting.get(key)?.catch(() => undefined);
  }

  track(key: string, total: Promise<number>): void {
    this.counting.set(key, total);
    const done = () => {
      if (this.counting.get(key) === total) this.counting.delete(key);
    };
    total.then(done, done);
  }

  isCounting(key: string): boolean {
    return this.counting.has(key);
  }

  /** Runs one count ahead at a time; asked while one runs, only the latest ask runs after it. */
  ahead(run: () => Promise<void>): void {
    if (this.aheadRunning) {
      this.aheadNext = run;
      return;
    }
    this.aheadRunning = true;
    const next = () => {
      this.aheadRunning = false;
      const queued = this.aheadNext;
      this.aheadNext = null;
      if (queued) this.ahead(queued);
    };
    run().then(next, next);
  }

  async write<T>(run: () => Promise<T>): Promise<T> {
    this.writesRunning++;
    this.totals.clear();
    try {
      return await run();
    } finally {
      this.writesRunning--;
      this.writesDone++;
      this.totals.clear();
    }
  }
}

const countCaches = new WeakMap<UsersDbConnection, ListingCountCache>();

function countCacheOf(db: UsersDbConnection): ListingCountCache {
  let cache = countCaches.get(db);
  if (!cache) {
    cache = new ListingCountCache();
    countCaches.set(db, cache);
  }
  return cache;
}

/** Where the listing changes its access path; both sides give the same rows (tests move them to reach both). */
export interface UsersDbTuning {
  /** At most this many people passing are sorted from the narrowest set rather than walked in sort order. */
  readonly drivenPageLimit: number;
  /** A filtered field with at most this many distinct answers is read by its matching answers. */
  readonly answerChoiceLimit: number;
}

export const defaultUsersDbTuning: UsersDbTuning = Object.freeze({
  drivenPageLimit: 2000,
  answerChoiceLimit,
});

/** Reads the rows of `select` (a statement whose result has `columns`) as one JSON text, in `order` (alias r). */
async function queryAsJson(
  db: UsersDbConnection,
  select: Statement,
  columns: readonly string[],
  order = '',
): Promise<SqlRow[]> {
  const values = columns.map((column) => `r.${column}`);
  const [row] = await db.query(jsonRowsSql(values, `(${select.sql}) r`, order), select.params);
  return parseJsonRows(row?.rows).map((cells) =>
    Object.fromEntries(columns.map((column, at) => [column, cells[at] ?? null])),
  );
}

const countKey = (count: Statement): string => `${count.sql}\u0000${JSON.stringify(count.params)}`;

const textOf = (value: SqlValue | undefined): string =>
  value === null || value === undefined ? '' : String(value);
const nullableTextOf = (value: SqlValue | undefined): string | null =>
  value === null || value === undefined ? null : String(value);

/** How a head's encrypted id is written in its members' records. */
const encryptedPrefix = 'encrypted_';

export class UsersDb {
  private readonly counts: ListingCountCache;

  constructor(
    private readonly db: UsersDbConnection,
    private readonly unifiedUserRecord: UnifiedUserRecordReader = readUnifiedUserRecord,
    private readonly tuning: UsersDbTuning = defaultUsersDbTuning,
  ) {
    this.counts = countCacheOf(db);
  }

  /** Converts users to rows in runs of 5,000 (where the file is served: the database's worker in the app). */
  static prepareDatabaseData(
    users: readonly UserRowSource[],
    prepare?: (chunk: readonly UserRowSource[]) => UserRowsBatch,
  ): UserRowsBatch {
    return prepareDatabaseData(users, prepare);
  }

  /**
   * Deletes the given ids and stores the users, whole or not at all. Favourites are not touched. The rows are
   * prepared and written by the database's executor, so this thread only hands over plain copies.
   */
  async replaceUsers(deletedIds: readonly string[], users: readonly UserModel[]): Promise<void> {
    const input: ReplaceUsersInput = {
      deletedIds: [...deletedIds],
      users: users.map(toUserRowSource),
      keepUnchanged: true,
    };
    await this.counts.write(() => this.db.procedure(replaceUsersProcedure, input));
  }

  /** `replaceUsers` of users already in their plain form (a dump worker's batch). */
  async replaceUserRows(input: ReplaceUsersInput): Promise<void> {
    await this.counts.write(() => this.db.procedure(replaceUsersProcedure, input));
  }

  /**
   * Runs `load`, the import of a whole directory (dump batches through `replaceUserRows`). Into an empty store
   * the search index is filled once at the end instead of row by row.
   */
  async loadDirectory<T>(load: () => Promise<T>): Promise<T> {
    return this.db.withSearchIndexSuspended ? this.db.withSearchIndexSuspended(load) : load();
  }

  async clearAll(): Promise<void> {
    const tables = [
      'favorite_users_table',
      'user_booths_table',
      'user_details_table',
      'user_roles_table',
      'users_table',
    ];
    await this.counts.write(() => this.db.tx(tables.map((table) => ({ sql: `DELETE FROM ${table}` }))));
  }

  async addFavorite(userId: string): Promise<number> {
    return this.counts.write(() =>
      this.db.exec(
        'INSERT INTO favorite_users_table (user_id) VALUES (?) ON CONFLICT (user_id) DO UPDATE SET user_id = excluded.user_id',
        [userId],
      ),
    );
  }

  async removeFavorite(userId: string): Promise<number> {
    return this.counts.write(() =>
      this.db.exec('DELETE FROM favorite_users_table WHERE user_id = ?', [userId]),
    );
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
    await this.counts.write(() => this.db.tx(statements));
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
    const parentId = user.parentId.trim();
    const parentEncryptedId = user.parentEncryptedId.trim();
    // A member is tied to its head by either form of the head's id ("encrypted_" before the plain one), and its
    // fellow members may carry the other form: both are keys, or a member linked only one way is missed.
    const keys = cleanIds([
      parentEncryptedId,
      parentId,
      ...(parentId !== '' ? [`encrypted_${parentId}`] : []),
      ...(parentEncryptedId.startsWith(encryptedPrefix) && parentEncryptedId.length > encryptedPrefix.length
        ? [parentEncryptedId.slice(encryptedPrefix.length)]
        : []),
      ...(id !== '' ? [id, `${encryptedPrefix}${id}`] : []),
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
    await this.counts.write(() =>
      this.db.exec(`UPDATE users_table SET ${sets.join(', ')} WHERE id = ?`, [...params, userId]),
    );
  }

  async hasAnyUser(): Promise<boolean> {
    return (await this.db.query('SELECT id FROM users_table LIMIT 1')).length > 0;
  }

  private async statementsOf(query: UserListingQuery) {
    const searchIndex = (await this.db.hasSearchIndex?.()) ?? false;
    const matchingAnswers = await this.matchingAnswers(query);
    return userListingStatements(query, this.unifiedUserRecord, { searchIndex, matchingAnswers });
  }

  /**
   * Counts a query's people before its page is asked for (while a search field pauses), so the page is read
   * alone: a short search's count tests every listed user's texts. One count runs at a time, for the latest
   * query asked, so a burst of keys never queues a scan per key.
   */
  prepareCount(query: UserListingQuery): void {
    this.counts.ahead(async () => {
      try {
        const { count } = await this.statementsOf(query);
        const key = countKey(count);
        if (this.counts.get(key) === undefined && !this.counts.isCounting(key))
          await this.countOf(key, count);
      } catch {
        // The page's own load counts again, and reports what fails.
      }
    });
  }

  async getUsers(query: UserListingQuery): Promise<PaginatedUsersResult> {
    const statements = await this.statementsOf(query);
    const { count, page, drivenPage, countedDrivenPage, drivingSetSize } = statements;
    const pageOrder = listingOrder(query.sortBy, 'r');
    const key = countKey(count);
    await this.counts.countUnderWay(key);
    let totalCount = this.counts.get(key);
    // A new query with a narrow set reads its page and its total in one pass over the set instead of two; a set
    // known to be large (thousands of favourites) is counted, then walked.
    const limit = this.tuning.drivenPageLimit;
    if (totalCount === undefined && countedDrivenPage && limit > 0 && (drivingSetSize ?? 0) <= limit) {
      const mark = this.counts.mark();
      const rows = await queryAsJson(this.db, countedDrivenPage, [...userColumns, 'total_count'], pageOrder);
      // No row of a first page that can hold one means nobody passes; past the end, the total is still unknown.
      if (rows.length > 0 || (statements.offset === 0 && statements.pageSize > 0)) {
        const total = Number(rows[0]?.total_count ?? 0);
        this.counts.put(key, total, mark);
        return this.pageOf(rows, total);
      }
    }
    totalCount ??= await this.countOf(key, count);
    if (totalCount === 0) return emptyPaginatedUsersResult;
    // Walking the sort index until a page is full costs little when many pass, but a few people who all sort
    // late (every "José" after the "A"s) make it walk most of the event: few are sorted directly instead.
    const chosen = drivenPage && totalCount <= limit ? drivenPage : page;
    return this.pageOf(await queryAsJson(this.db, chosen, userColumns, pageOrder), totalCount);
  }

  private async pageOf(rows: readonly SqlRow[], totalCount: number): Promise<PaginatedUsersResult> {
    if (totalCount === 0) return emptyPaginatedUsersResult;
    const users = await this._attachRelations(rows.map((row) => this._mapCustomRowToUser(row)));
    return { users: Object.freeze(users), totalCount };
  }

  /** For each filtered field with few distinct answers, those that hold the filter's text. */
  private async matchingAnswers(query: UserListingQuery): Promise<MatchingAnswers> {
    const matching = new Map<string, string[]>();
    // Without the value index each step of the probe would scan the field's answers: they are scanned once instead.
    if (this.db.isLoadingDirectory?.() === true) return matching;
    const limit = this.tuning.answerChoiceLimit;
    for (const term of answerFilterTerms(query.advanceFilters, query.userTypeId ?? '')) {
      const probe = answerChoicesStatement(term, limit);
      const rows = await this.db.query(probe.sql, probe.params);
      if (rows.length > limit) continue;
      matching.set(
        term.fieldId,
        rows.filter((row) => Number(row.matched) === 1).map((row) => textOf(row.value)),
      );
    }
    return matching;
  }

  /** The next listing query of any arguments counts its rows again. */
  forgetCounts(): void {
    this.counts.clear();
  }

  /** A query's total, counted once while nothing is written; the page statement's own text is not in the key. */
  private countOf(key: string, count: Statement): Promise<number> {
    const mark = this.counts.mark();
    const counted = (async () => {
      const total = Number((await this.db.query(count.sql, count.params))[0]?.total_count ?? 0);
      this.counts.put(key, total, mark);
      return total;
    })();
    this.counts.track(key, counted);
    return counted;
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
    const read: Record<string, string | null> = {};
    for (const { name, kind } of usersTableColumns)
      read[name] = kind === 'nullable' ? nullableTextOf(row[name]) : textOf(row[name]);
    return UserModel.fromUsersRow(read as UsersRow);
  }

  /** The users with their roles and booths (and answers); records are immutable, so new ones come back. */
  async _attachRelations(
    users: readonly UserModel[],
    { includeDetails = false }: { includeDetails?: boolean } = {},
  ): Promise<UserModel[]> {
    if (users.length === 0) return [];
    const list = jsonIdList(users.map((user) => user.id));
    const inList = 'IN (SELECT value FROM json_each(?))';
    const rowsOf = (table: string, columns: readonly string[]) =>
      queryAsJson(
        this.db,
        { sql: `SELECT * FROM ${table} WHERE user_id ${inList}`, params: [list] },
        columns,
      );
    const roleRows = await rowsOf('user_roles_table', ['user_id', 'role_id', 'role_name']);
    const boothRows = await rowsOf('user_booths_table', ['user_id', 'booth_id']);
    const detailRows = includeDetails
      ? await rowsOf('user_details_table', ['user_id', 'field_id', 'field_name', 'mapping', 'value'])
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
