// The statements of one `replaceUsers`, built where the file is served (the database's worker in the app):
// users deduplicated, rows prepared in chunks of 5,000, then deletions and bulk inserts for one transaction.
import type { SqlProcedures, SqlStatement } from '../../../../../platform/sql_database/sql_database_port';
import { UserDbMapper, type UserRowSource, type UserRowsBatch } from '../../mappers/user_db_mapper';
import { cleanIds, jsonIdList, userColumns } from './user_query_builder';

/** Users are turned into rows this many at a time. */
export const prepareChunkSize = 5000;
/** Rows per bulk insert statement. */
const insertChunkSize = 1000;

export const replaceUsersProcedure = 'people.replaceUsers';

export interface ReplaceUsersInput {
  readonly deletedIds: readonly string[];
  readonly users: readonly UserRowSource[];
  /**
   * Rows already stored exactly as sent stay untouched instead of being deleted and written again (a sync's
   * changes, where most of a changed person's answers are as they were). A dump into an empty store skips it.
   */
  readonly keepUnchanged?: boolean;
}

/** Converts users to rows in runs of `prepareChunkSize`, the runs' lists joined in order. */
export function prepareDatabaseData(
  users: readonly UserRowSource[],
  prepare: (chunk: readonly UserRowSource[]) => UserRowsBatch = UserDbMapper.prepareBatch,
): UserRowsBatch {
  const all: UserRowsBatch = { users: [], roles: [], details: [], booths: [] };
  for (let start = 0; start < users.length; start += prepareChunkSize) {
    const part = prepare(users.slice(start, start + prepareChunkSize));
    // One at a time: spreading a long list into push() overflows the call stack.
    for (const row of part.users) all.users.push(row);
    for (const row of part.roles) all.roles.push(row);
    for (const row of part.details) all.details.push(row);
    for (const row of part.booths) all.booths.push(row);
  }
  return all;
}

/** Dedupes by trimmed id: blank ids dropped, a later user replaces an earlier one in the first one's place. */
function dedupeUsersById(users: readonly UserRowSource[]): UserRowSource[] {
  const byId = new Map<string, UserRowSource>();
  for (const user of users) {
    const id = user.id.trim();
    if (id !== '') byId.set(id, user);
  }
  return [...byId.values()];
}

// Rows travel as JSON arrays, read by position: SQLite decodes a short array much faster than it looks up
// keys in an object, and the text is smaller.
function bulkInsert(table: string, columns: readonly string[], rows: readonly object[]): SqlStatement[] {
  const statements: SqlStatement[] = [];
  const picks = columns.map((_, position) => `value ->> ${position}`).join(', ');
  for (let start = 0; start < rows.length; start += insertChunkSize) {
    const values = rows
      .slice(start, start + insertChunkSize)
      .map((row) => columns.map((column) => (row as Record<string, unknown>)[column] ?? null));
    statements.push({
      sql: `INSERT INTO ${table} (${columns.join(', ')}) SELECT ${picks} FROM json_each(?)`,
      params: [JSON.stringify(values)],
    });
  }
  return statements;
}

function deleteStatements(ids: readonly string[]): SqlStatement[] {
  const list = jsonIdList(ids);
  const inList = 'IN (SELECT value FROM json_each(?))';
  return [
    { sql: `DELETE FROM user_booths_table WHERE user_id ${inList}`, params: [list] },
    { sql: `DELETE FROM user_details_table WHERE user_id ${inList}`, params: [list] },
    { sql: `DELETE FROM user_roles_table WHERE user_id ${inList}`, params: [list] },
    { sql: `DELETE FROM users_table WHERE id ${inList}`, params: [list] },
  ];
}

export function insertStatements(rows: UserRowsBatch): SqlStatement[] {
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

interface TableShape {
  readonly table: string;
  readonly columns: readonly string[];
  readonly key: readonly string[];
  /** The column holding the person's id. */
  readonly owner: string;
}

const tableShapes: readonly TableShape[] = [
  { table: 'users_table', columns: userColumns, key: ['id'], owner: 'id' },
  {
    table: 'user_roles_table',
    columns: ['user_id', 'role_id', 'role_name'],
    key: ['user_id', 'role_id'],
    owner: 'user_id',
  },
  {
    table: 'user_details_table',
    columns: ['user_id', 'field_id', 'field_name', 'mapping', 'value', 'value_normalized'],
    key: ['user_id', 'field_id'],
    owner: 'user_id',
  },
  {
    table: 'user_booths_table',
    columns: ['user_id', 'booth_id'],
    key: ['user_id', 'booth_id'],
    owner: 'user_id',
  },
];

const sameRow = (shape: TableShape, a: string, b: string): string =>
  shape.columns
    .map((column) =>
      shape.key.includes(column) ? `${a}.${column} = ${b}.${column}` : `${a}.${column} IS ${b}.${column}`,
    )
    .join(' AND ');

/**
 * The sent rows go to a scratch table first; stored rows of the affected people that differ from them (or are
 * no longer sent) are deleted, and only sent rows not already stored as they are get inserted. The end state is
 * the one of deleting and inserting everything, with far fewer index and search-index writes.
 */
function keepUnchangedStatements(affected: readonly string[], rows: UserRowsBatch): SqlStatement[] {
  const list = jsonIdList(affected);
  const byTable: Record<string, readonly object[]> = {
    users_table: rows.users,
    user_roles_table: rows.roles,
    user_details_table: rows.details,
    user_booths_table: rows.booths,
  };
  const statements: SqlStatement[] = [];
  // Children first, as the plain deletion goes.
  for (const shape of [...tableShapes].reverse()) {
    const scratch = `temp.incoming_${shape.table}`;
    statements.push(
      {
        sql: `CREATE TEMP TABLE IF NOT EXISTS incoming_${shape.table} (${shape.columns.map((c) => `${c} TEXT`).join(', ')}, PRIMARY KEY (${shape.key.join(', ')}))`,
      },
      { sql: `DELETE FROM ${scratch}` },
      ...bulkInsert(scratch, shape.columns, byTable[shape.table] ?? []),
      {
        sql: `DELETE FROM ${shape.table} WHERE ${shape.owner} IN (SELECT value FROM json_each(?)) AND NOT EXISTS (SELECT 1 FROM ${scratch} n WHERE ${sameRow(shape, 'n', shape.table)})`,
        params: [list],
      },
      {
        sql: `INSERT INTO ${shape.table} (${shape.columns.join(', ')}) SELECT ${shape.columns.map((c) => `n.${c}`).join(', ')} FROM ${scratch} n WHERE NOT EXISTS (SELECT 1 FROM ${shape.table} s WHERE ${sameRow(shape, 's', 'n')})`,
      },
      { sql: `DELETE FROM ${scratch}` },
    );
  }
  return statements;
}

function isReplaceUsersInput(input: unknown): input is ReplaceUsersInput {
  const candidate = input as Partial<ReplaceUsersInput> | null;
  return (
    typeof candidate === 'object' &&
    candidate !== null &&
    Array.isArray(candidate.deletedIds) &&
    candidate.deletedIds.every((id) => typeof id === 'string') &&
    Array.isArray(candidate.users) &&
    candidate.users.every((user) => typeof user === 'object' && user !== null && typeof user.id === 'string')
  );
}

/** Deletes the given ids and the users' own, then inserts the users' rows; favourites are not touched. */
export function replaceUsersStatements(input: ReplaceUsersInput): SqlStatement[] {
  const normalised = dedupeUsersById(input.users);
  // A user is stored under the id as sent, blanks and all; deleting only the trimmed form would leave that row
  // in place and make the insert collide with it on every later sync.
  const affected = [
    ...new Set([
      ...cleanIds([...input.deletedIds, ...normalised.map((user) => user.id)]),
      ...normalised.map((user) => user.id),
    ]),
  ];
  const rows = prepareDatabaseData(normalised);
  if (input.keepUnchanged === true && affected.length > 0) return keepUnchangedStatements(affected, rows);
  const statements: SqlStatement[] = [];
  if (affected.length > 0) statements.push(...deleteStatements(affected));
  if (normalised.length > 0) statements.push(...insertStatements(rows));
  return statements;
}

export const userListingProcedures: SqlProcedures = {
  [replaceUsersProcedure]: (input) => {
    if (!isReplaceUsersInput(input)) throw new TypeError('replaceUsers needs deleted ids and users');
    return replaceUsersStatements(input);
  },
};
