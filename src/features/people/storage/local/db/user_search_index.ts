// An FTS5 trigram index over the texts the listing's search reads, kept by triggers on users_table, so every
// write path (a sync batch, a dump batch, a clear) keeps it in step within its own transaction. The search uses
// it only to narrow the rows its LIKE tests then look at: trigrams fold case (Unicode) at least as widely as
// those tests do, so every row the tests accept is among the index's, and the results stay exactly the tests'.
import { logError } from '@/core/utils/log_error';
import type { SqlConnection, SqlStatement } from '@/platform/sql_database/sql_database_port';

export const searchIndexTableName = 'users_search_index';

const indexedColumns = 'first_name, last_name, full_name, email, company_name, full_name_plain';
const valuesOf = (row: 'new' | 'users_table') =>
  `${row}.first_name, ${row}.last_name, ${row}.full_name, ${row}.email, COALESCE(${row}.company_name, ''), ` +
  `replace(${row}.full_name, '.', '')`;

export const searchIndexStatements: readonly string[] = [
  `CREATE VIRTUAL TABLE IF NOT EXISTS ${searchIndexTableName} USING fts5(${indexedColumns}, tokenize = 'trigram')`,
  `CREATE TRIGGER IF NOT EXISTS users_search_index_insert AFTER INSERT ON users_table BEGIN
    INSERT INTO ${searchIndexTableName} (rowid, ${indexedColumns}) VALUES (new.rowid, ${valuesOf('new')});
  END`,
  `CREATE TRIGGER IF NOT EXISTS users_search_index_delete AFTER DELETE ON users_table BEGIN
    DELETE FROM ${searchIndexTableName} WHERE rowid = old.rowid;
  END`,
  `CREATE TRIGGER IF NOT EXISTS users_search_index_update
    AFTER UPDATE OF first_name, last_name, full_name, email, company_name ON users_table BEGIN
    DELETE FROM ${searchIndexTableName} WHERE rowid = old.rowid;
    INSERT INTO ${searchIndexTableName} (rowid, ${indexedColumns}) VALUES (new.rowid, ${valuesOf('new')});
  END`,
];

/** Drops the index with its triggers (a rebuilt file). */
export const dropSearchIndexStatements: readonly SqlStatement[] = [
  { sql: 'DROP TRIGGER IF EXISTS users_search_index_insert' },
  { sql: 'DROP TRIGGER IF EXISTS users_search_index_delete' },
  { sql: 'DROP TRIGGER IF EXISTS users_search_index_update' },
  { sql: `DROP TABLE IF EXISTS ${searchIndexTableName}` },
];

const triggerNames = ['users_search_index_insert', 'users_search_index_delete', 'users_search_index_update'];

/** Empties the index and fills it again from the stored users, with its triggers, in one transaction. */
export const refillSearchIndexStatements: readonly SqlStatement[] = [
  ...searchIndexStatements.map((sql) => ({ sql })),
  { sql: `DELETE FROM ${searchIndexTableName}` },
  {
    sql: `INSERT INTO ${searchIndexTableName} (rowid, ${indexedColumns}) SELECT rowid, ${valuesOf('users_table')} FROM users_table`,
  },
];

/**
 * Lets a whole directory be written without the index: its triggers go, so rows are written without being
 * tokenised one by one. An index without its triggers may have missed writes, which is how an opening after an
 * interrupted import knows to fill it again.
 */
export const suspendSearchIndexStatements: readonly SqlStatement[] = triggerNames.map((name) => ({
  sql: `DROP TRIGGER IF EXISTS ${name}`,
}));

/**
 * Makes the index current: filled from the stored users when the file has none (a fresh file, or one written
 * before it existed) or when its triggers are missing (an import stopped half-way). A SQLite without FTS5 keeps
 * the plain search: false.
 */
export async function ensureSearchIndex(connection: SqlConnection): Promise<boolean> {
  const present = new Set(
    (
      await connection.query(
        "SELECT name FROM sqlite_master WHERE (type = 'table' AND name = ?) OR (type = 'trigger' AND tbl_name = 'users_table')",
        [searchIndexTableName],
      )
    ).map((row) => String(row.name)),
  );
  try {
    if (!present.has(searchIndexTableName) || triggerNames.some((name) => !present.has(name))) {
      await connection.tx(refillSearchIndexStatements);
    }
    return true;
  } catch (error) {
    logError(
      `The people search index is not available: ${error instanceof Error ? error.message : String(error)}`,
    );
    return false;
  }
}

/** The trigram index needs three characters; a phrase is quoted, its quotes doubled, so no query syntax gets in. */
export const searchIndexMinLength = 3;

const phrase = (text: string) => `"${text.replace(/"/g, '""')}"`;

/**
 * The MATCH text that finds every row a search's LIKE tests can accept, or null when a text is too short for
 * trigrams (the tests then scan alone).
 */
export function searchIndexMatch(lowered: string, folded: string): string | null {
  const long = (text: string) => [...text].length >= searchIndexMinLength;
  if (!long(lowered) || (folded !== '' && !long(folded))) return null;
  const direct = `{first_name last_name full_name email company_name} : ${phrase(lowered)}`;
  return folded === '' ? direct : `${direct} OR full_name_plain : ${phrase(folded)}`;
}
