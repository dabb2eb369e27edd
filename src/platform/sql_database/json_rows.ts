// Rows read out of the wasm build one value at a time cost far more than SQLite writing them as one JSON text:
// large reads ask for that text and parse it once.
import type { SqlValue } from './sql_database_port';

/**
 * A statement that answers one row whose column "rows" is a JSON array of `values` per row of `from` (the text
 * after FROM), in `order` (an ORDER BY clause, kept inside the aggregate).
 */
export function jsonRowsSql(values: readonly string[], from: string, order = ''): string {
  const ordered = order === '' ? '' : ` ${order}`;
  return `SELECT json_group_array(json_array(${values.join(', ')})${ordered}) AS rows FROM ${from}`;
}

/** The rows of a `jsonRowsSql` answer's text; anything else is no rows. */
export function parseJsonRows(text: unknown): SqlValue[][] {
  if (typeof text !== 'string') return [];
  const decoded: unknown = JSON.parse(text);
  return Array.isArray(decoded) ? (decoded as SqlValue[][]) : [];
}
