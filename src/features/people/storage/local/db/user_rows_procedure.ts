// The statements of one `replaceUsers`, built where the file is served (the database's worker in the app):
// users deduplicated, rows prepared in chunks of 5,000, then deletions and bulk inserts for one transaction.
import type {
  SqlProcedureReader,
  SqlProcedures,
  SqlStatement,
  SqlValue,
} from '@/platform/sql_database/sql_database_port';
import { jsonRowsSql, parseJsonRows } from '@/platform/sql_database/json_rows';
import { UserDbMapper, type UserRowSource, type UserRowsBatch } from '../../mappers/user_db_mapper';
import { cleanIds, jsonIdList, userColumns } from './user_query_builder';

/** Users are turned into rows this many at a time. */
export const prepareChunkSize = 5000;
/** Rows per bulk DELETE or UPDATE statement (one bound JSON list each). */
const changeChunkSize = 1000;

export const replaceUsersProcedure = 'people.replaceUsers';

export interface ReplaceUsersInput {
  readonly deletedIds: readonly string[];
  /** The users, or a dump's batch of them as `encodeUserRows` made it. */
  readonly users: readonly UserRowSource[] | Uint8Array;
  /**
   * Rows already stored exactly as sent stay untouched, and changed ones are updated in place, instead of being
   * deleted and written again (a sync's changes, where most of a changed person's rows are as they were). A dump
   * into an empty store skips it, as does an executor that cannot read inside the procedure.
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

// One prepared INSERT run with each row's values: binding them is several times faster than SQLite reading
// them back out of one JSON text.
function bulkInsert(table: string, columns: readonly string[], rows: readonly object[]): SqlStatement[] {
  if (rows.length === 0) return [];
  const marks = columns.map(() => '?').join(', ');
  return [
    {
      sql: `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${marks})`,
      rows: rows.map((row) => columns.map((column) => (row as Record<string, SqlValue>)[column] ?? null)),
    },
  ];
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

type Cell = string | null;

const cellOf = (value: unknown): Cell => (value === null || value === undefined ? null : String(value));
const keyOf = (keyCells: readonly number[], cells: readonly Cell[]): string =>
  keyCells.length === 1 ? String(cells[keyCells[0] ?? 0]) : JSON.stringify(keyCells.map((at) => cells[at]));

function chunked<T>(items: readonly T[]): T[][] {
  const chunks: T[][] = [];
  for (let start = 0; start < items.length; start += changeChunkSize)
    chunks.push(items.slice(start, start + changeChunkSize));
  return chunks;
}

/**
 * Compares the affected people's stored rows with the sent ones inside the transaction: rows stored exactly as
 * sent stay, rows whose key is sent with other values are updated in place, the rest are deleted or inserted.
 * The end state is the one of deleting and inserting everything, with far fewer index and search-index writes.
 */
function keepUnchangedStatements(
  affected: readonly string[],
  rows: UserRowsBatch,
  read: SqlProcedureReader,
): SqlStatement[] {
  const list = jsonIdList(affected);
  const byTable: Record<string, readonly object[]> = {
    users_table: rows.users,
    user_roles_table: rows.roles,
    user_details_table: rows.details,
    user_booths_table: rows.booths,
  };
  const statements: SqlStatement[] = [];
  for (const shape of tableShapes) {
    const keyCells = shape.key.map((column) => shape.columns.indexOf(column));
    const valueCells = shape.columns.flatMap((column, at) => (shape.key.includes(column) ? [] : [at]));
    const stored = new Map<string, { rowid: number; cells: Cell[] }>();
    const [[text] = []] = read(
      jsonRowsSql(
        ['rowid', ...shape.columns],
        `${shape.table} WHERE ${shape.owner} IN (SELECT value FROM json_each(?))`,
      ),
      [list],
    );
    for (const [rowid, ...cells] of parseJsonRows(text)) {
      const row = { rowid: Number(rowid), cells: cells.map(cellOf) };
      stored.set(keyOf(keyCells, row.cells), row);
    }
    const inserted: object[] = [];
    const updated: Cell[][] = [];
    for (const sent of byTable[shape.table] ?? []) {
      const cells = shape.columns.map((column) => cellOf((sent as Record<string, unknown>)[column]));
      const key = keyOf(keyCells, cells);
      const before = stored.get(key);
      if (!before) {
        inserted.push(sent);
        continue;
      }
      stored.delete(key);
      if (before.cells.some((cell, index) => cell !== cells[index])) {
        updated.push([String(before.rowid), ...valueCells.map((at) => cells[at] ?? null)]);
      }
    }
    // What is left was not sent again.
    for (const gone of chunked([...stored.values()].map((row) => row.rowid))) {
      statements.push({
        sql: `DELETE FROM ${shape.table} WHERE rowid IN (SELECT value FROM json_each(?))`,
        params: [JSON.stringify(gone)],
      });
    }
    if (valueCells.length > 0) {
      const sets = valueCells
        .map((at, index) => `${shape.columns[at] ?? ''} = n.value ->> ${index + 1}`)
        .join(', ');
      for (const part of chunked(updated)) {
        statements.push({
          sql: `UPDATE ${shape.table} SET ${sets} FROM json_each(?) n WHERE ${shape.table}.rowid = CAST(n.value ->> 0 AS INTEGER)`,
          params: [JSON.stringify(part)],
        });
      }
    }
    statements.push(...bulkInsert(shape.table, shape.columns, inserted));
  }
  return statements;
}

/**
 * A dump's users as the dump worker posts them: UTF-8 JSON, whose buffer is moved (not copied) through the page
 * to the database's worker, so that the page never builds a batch's objects.
 */
export function encodeUserRows(users: readonly UserRowSource[]): Uint8Array {
  return new TextEncoder().encode(JSON.stringify(users));
}

function decodedUsers(input: unknown): unknown {
  const candidate = input as { users?: unknown } | null;
  if (typeof candidate !== 'object' || candidate === null || !(candidate.users instanceof Uint8Array))
    return input;
  let users: unknown;
  try {
    users = JSON.parse(new TextDecoder().decode(candidate.users)) as unknown;
  } catch {
    users = null;
  }
  return { ...candidate, users };
}

function isReplaceUsersInput(
  input: unknown,
): input is ReplaceUsersInput & { users: readonly UserRowSource[] } {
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
export function replaceUsersStatements(
  input: ReplaceUsersInput & { users: readonly UserRowSource[] },
  read?: SqlProcedureReader,
): SqlStatement[] {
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
  if (input.keepUnchanged === true && read && affected.length > 0)
    return keepUnchangedStatements(affected, rows, read);
  const statements: SqlStatement[] = [];
  if (affected.length > 0) statements.push(...deleteStatements(affected));
  if (normalised.length > 0) statements.push(...insertStatements(rows));
  return statements;
}

export const userListingProcedures: SqlProcedures = {
  [replaceUsersProcedure]: (input, read) => {
    const decoded = decodedUsers(input);
    if (!isReplaceUsersInput(decoded)) throw new TypeError('replaceUsers needs deleted ids and users');
    return replaceUsersStatements(decoded, read);
  },
};
