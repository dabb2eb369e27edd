// Every read and write of exhibitors_table. Outside text is always bound: the conditions splice only this
// module's constants and the placeholder lists it counts itself. Id sets of the listing are one bound JSON list
// each and LIKE text is escaped, as in the people store; rows are written by one prepared INSERT, bound per
// row.
import type { SqlStatement, SqlValue } from '@/platform/sql_database/sql_database_port';
import { likeContaining } from '@/core/utils/sql_like';
import { parseJsonRows } from '@/platform/sql_database/json_rows';
import { parseInt, parseString, type JsonMap } from '@/core/utils/json_readers';
import type { AgendaTable } from '@/features/agenda/storage/agenda_table_family';
import type { ExhibitorModel } from '../model/exhibitor_model';
import type { ExhibitorsConnection } from './exhibitors_database';
import { ExhibitorMapper } from './exhibitor_mapper';
import { exhibitorColumnNames, type ExhibitorsRow } from './exhibitors_tables';

/** Ids per DELETE: well inside SQLite's limit of bound values. */
export const deleteChunkSize = 500;

/** The WHERE text of the listing query and its values, in placeholder order. */
export interface ExhibitorSqlParts {
  readonly where: string;
  readonly variables: readonly string[];
}

/** The other name the conditions go by. */
export const whereClauseOf = (parts: ExhibitorSqlParts): string => parts.where;

export interface ExhibitorListingQuery {
  /** Text keys in insertion order: "keyword", "floor_id", "sector", "country", "booth_type"; others ignored. */
  readonly filters?: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;
  readonly search?: string;
  readonly isSaved?: boolean;
  /** When any remain after cleaning, only these booths may be listed. */
  readonly visibleIds?: Iterable<string>;
  /** Never listed. */
  readonly hiddenIds?: Iterable<string>;
  readonly sortBySequence?: boolean;
}

// Escaped: a "%" or "_" typed into the search (a "50%" offer) matches itself, not every booth.
const like = (column: string): string => `lower(COALESCE(${column}, '')) LIKE ? ESCAPE '\\'`;

/** `count` question marks joined by ", ". */
export function placeholders(count: number): string {
  return Array.from({ length: Math.max(0, count) }, () => '?').join(', ');
}

/** The ids trimmed, blank ones dropped, each once, in first-seen order. */
export function cleanIds(ids: Iterable<string>): string[] {
  const seen = new Set<string>();
  for (const id of ids) {
    const trimmed = String(id).trim();
    if (trimmed !== '') seen.add(trimmed);
  }
  return [...seen];
}

/** A filter value split at ",", parts trimmed and lower-cased, blank ones dropped. */
function lowerParts(value: unknown): string[] {
  if (value === null || value === undefined) return [];
  return String(value)
    .split(',')
    .map((part) => part.trim().toLowerCase())
    .filter((part) => part !== '');
}

function filterEntries(filters: ExhibitorListingQuery['filters']): [string, unknown][] {
  if (!filters) return [];
  return filters instanceof Map ? [...filters.entries()] : Object.entries(filters);
}

/** The conditions of the listing query; pure. */
export function buildSqlParts(query: ExhibitorListingQuery): ExhibitorSqlParts {
  const conditions = ["COALESCE(e.is_hide, '') != '1'", "COALESCE(e.status, '') != '0'"];
  const variables: string[] = [];
  if (query.isSaved === true) conditions.push("e.is_bookmarked = '1'");
  // One bound JSON list per id set: a segment of thousands of ids would pass SQLite's limit of bound values.
  const visible = cleanIds(query.visibleIds ?? []);
  if (visible.length > 0) {
    conditions.push('e.id IN (SELECT value FROM json_each(?))');
    variables.push(JSON.stringify(visible));
  }
  const hidden = cleanIds(query.hiddenIds ?? []);
  if (hidden.length > 0) {
    conditions.push('e.id NOT IN (SELECT value FROM json_each(?))');
    variables.push(JSON.stringify(hidden));
  }
  for (const [key, value] of filterEntries(query.filters)) {
    switch (key) {
      case 'floor_id': {
        const parts = lowerParts(value);
        if (parts.length === 0) break;
        const marks = placeholders(parts.length);
        conditions.push(
          `(lower(COALESCE(e.floor_id, '')) IN (${marks}) OR lower(COALESCE(e.floor_id_plain, '')) IN (${marks}))`,
        );
        variables.push(...parts, ...parts);
        break;
      }
      case 'sector':
      case 'country':
      case 'booth_type':
        if (value === null || value === undefined) break;
        conditions.push(`lower(e.${key}) = ?`);
        variables.push(String(value).toLowerCase());
        break;
      case 'keyword': {
        const parts = lowerParts(value);
        if (parts.length === 0) break;
        conditions.push(`(${parts.map(() => like('e.keywords')).join(' OR ')})`);
        variables.push(...parts.map(likeContaining));
        break;
      }
      default:
        break;
    }
  }
  const search = (query.search ?? '').trim().toLowerCase();
  if (search !== '') {
    const columns = ['e.name', 'e.booth_company_profile', 'e.keywords', 'e.booth_number'];
    conditions.push(`(${columns.map(like).join(' OR ')})`);
    variables.push(...columns.map(() => likeContaining(search)));
  }
  return { where: conditions.join(' AND '), variables };
}

export const sequenceOrder = 'ORDER BY e.sequence IS NULL ASC, e.sequence ASC, e.id ASC';
// The name index's order: ASCII case folded, as lower() folds it, so the rows come out of the index unsorted.
export const nameOrder = 'ORDER BY e.name COLLATE NOCASE ASC, e.id ASC';

const listingValues = exhibitorColumnNames.map((column) => `e.${column}`).join(', ');

/**
 * The listing statement: every matching booth at once, no paging, in the listing's order, each row as one JSON
 * text. Reading thousands of rows cell by cell out of the wasm build costs far more than SQLite writing them as
 * text. One text per row rather than one for all: inside an aggregate, ORDER BY sorts the whole rows, where here
 * the name index hands them over in order.
 */
export function listingStatement(query: ExhibitorListingQuery): { sql: string; params: string[] } {
  const parts = buildSqlParts(query);
  const order = query.sortBySequence === true ? sequenceOrder : nameOrder;
  return {
    sql: `SELECT json_array(${listingValues}) FROM exhibitors_table e WHERE ${parts.where} ${order}`,
    params: [...parts.variables],
  };
}

/** The booths of `listingStatement`'s rows (each a one-cell array holding the row's JSON text). */
export function listingBooths(rows: readonly (readonly SqlValue[])[]): ExhibitorModel[] {
  if (rows.length === 0) return [];
  let text = '[';
  for (let i = 0; i < rows.length; i++) text += (i === 0 ? '' : ',') + String(rows[i]![0]);
  return parseJsonRows(`${text}]`).map((cells) => ExhibitorMapper.fromCells(cells));
}

// SQLite compares TEXT as its UTF-8 bytes, which is code point order, and NOCASE folds ASCII letters first.
// UTF-16 units differ from that order only where a surrogate meets a unit above it (U+E000 and on): a surrogate
// stands for a code point past U+FFFF, so it sorts after every other unit.
function compareText(a: string, b: string, noCase: boolean): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    let x = a.charCodeAt(i);
    let y = b.charCodeAt(i);
    if (noCase && x >= 65 && x <= 90) x += 32;
    if (noCase && y >= 65 && y <= 90) y += 32;
    if (x === y) continue;
    const surrogateX = x >= 0xd800 && x <= 0xdfff;
    if (surrogateX !== (y >= 0xd800 && y <= 0xdfff)) return surrogateX ? 1 : -1;
    return x - y;
  }
  return a.length - b.length;
}

/** Whether the listing query has a condition only the store can answer: a filter, a search, saved only. */
function needsStore(query: ExhibitorListingQuery): boolean {
  if (query.isSaved === true || (query.search ?? '').trim() !== '') return true;
  return filterEntries(query.filters).some(([key, value]) => {
    if (key === 'floor_id' || key === 'keyword') return lowerParts(value).length > 0;
    if (key === 'sector' || key === 'country' || key === 'booth_type')
      return value !== null && value !== undefined;
    return false;
  });
}

/** What the listing's conditions and order read of a booth. */
export interface ListingKey {
  readonly id: string;
  readonly name: string | null;
  readonly sequence: number | null;
  readonly isHide: string | null;
  readonly status: string | null;
}

/**
 * A reply's booth as its record reads these fields (`ExhibitorModel.fromJson`), without reading the rest; of the
 * name and the sequence only the one the order reads (`bySequence`): reading a sequence's text as a number was
 * half the cost over thousands of booths.
 */
export function listingKeyOfJson(json: JsonMap, bySequence: boolean): ListingKey {
  return {
    id: parseString(json.booth_id),
    name: bySequence ? null : parseString(json.booth_name),
    sequence: bySequence ? parseInt(json.sequence) : null,
    isHide: parseString(json.is_hide),
    status: parseString(json.status),
  };
}

const listingKeyOfBooth = (booth: ExhibitorModel): ListingKey => ({
  id: (booth.boothId ?? '').trim(),
  name: booth.name,
  sequence: booth.sequence,
  isHide: booth.isHide,
  status: booth.status,
});

/**
 * Where each booth of a reply onto an empty store comes in the listing the store will give once they are written:
 * the indexes of the booths listed, in the listing's order, a repeated id once (the later booth, in the earlier
 * one's place), the visibility and the segment applied. Null when the query has a filter, a search or saved only,
 * which are left to the store. Only the few fields the order reads are looked at, so a first screen can be drawn
 * before the rest of a large reply is read.
 */
export function unstoredOrder<T>(
  booths: readonly T[],
  /** `bySequence`: the order reads the sequence, else the name; the other may be left out. */
  keyOf: (booth: T, bySequence: boolean) => ListingKey,
  query: ExhibitorListingQuery,
  /** Only the listing's first `limit` booths, as the whole order begins. */
  limit = Number.POSITIVE_INFINITY,
): number[] | null {
  if (needsStore(query)) return null;
  const visible = new Set(cleanIds(query.visibleIds ?? []));
  const hidden = new Set(cleanIds(query.hiddenIds ?? []));
  type Entry = { index: number; key: ListingKey; id: string };
  const byId = (a: Entry, b: Entry) => compareText(a.id, b.id, false);
  const bySequence = query.sortBySequence === true;
  const compare = bySequence
    ? (a: Entry, b: Entry) => {
        const x = a.key.sequence;
        const y = b.key.sequence;
        if (x === null || y === null) return x === y ? byId(a, b) : x === null ? 1 : -1;
        return x - y || byId(a, b);
      }
    : // NULL names first, as SQLite orders them.
      (a: Entry, b: Entry) => {
        const x = a.key.name;
        const y = b.key.name;
        if (x === null || y === null) return x === y ? byId(a, b) : x === null ? -1 : 1;
        return compareText(x, y, true) || byId(a, b);
      };
  // From the last booth back, so the first of an id met is the one the store keeps: one set of ids instead of a
  // map of every booth, and a booth goes straight to the first screen's few or the list, as the order is total.
  const seen = new Set<string>();
  const first = Number.isFinite(limit) ? new FirstInOrder(compare, limit) : null;
  const listed: Entry[] = [];
  for (let index = booths.length - 1; index >= 0; index--) {
    const key = keyOf(booths[index]!, bySequence);
    const id = key.id.trim();
    if (id === '') continue;
    const known = seen.size;
    if (seen.add(id).size === known) continue;
    if (key.isHide === '1' || key.status === '0') continue;
    if ((visible.size > 0 && !visible.has(id)) || hidden.has(id)) continue;
    if (first) first.offer({ index, key, id });
    else listed.push({ index, key, id });
  }
  return (first ? first.kept : listed.sort(compare)).map((entry) => entry.index);
}

// A first screen of a dozen booths out of thousands: most booths lose to the last one kept with a single
// comparison, where sorting them all took some 40 ms at a phone's speed. The ids are unique, so the order is
// total and this is exactly how the sorted list begins.
class FirstInOrder<T> {
  readonly kept: T[] = [];

  constructor(
    private readonly compare: (a: T, b: T) => number,
    private readonly limit: number,
  ) {}

  offer(item: T): void {
    const { kept, compare, limit } = this;
    if (limit <= 0) return;
    if (kept.length === limit && compare(item, kept[limit - 1]!) >= 0) return;
    let at = kept.length === limit ? limit - 1 : kept.length;
    while (at > 0 && compare(item, kept[at - 1]!) < 0) {
      kept[at] = kept[at - 1]!;
      at--;
    }
    kept[at] = item;
  }
}

/** The booth as its stored row gives it back: a booth's fields are its columns, its id kept trimmed. */
export function asStored(booth: ExhibitorModel): ExhibitorModel {
  const id = (booth.boothId ?? '').trim();
  return id === booth.boothId ? booth : booth.copyWith({ boothId: id });
}

/**
 * The listing of a reply's booths onto an empty store, as the listing statement will read them once they are
 * stored (`unstoredOrder`). A hall's first sync can then be drawn while its booths are still being written.
 */
export function unstoredListing(
  booths: readonly ExhibitorModel[],
  query: ExhibitorListingQuery,
): ExhibitorModel[] | null {
  return unstoredOrder(booths, listingKeyOfBooth, query)?.map((index) => asStored(booths[index]!)) ?? null;
}

/** One DELETE per chunk of at most 500 cleaned ids. */
export function deleteStatements(ids: Iterable<string>): SqlStatement[] {
  const cleaned = cleanIds(ids);
  const statements: SqlStatement[] = [];
  for (let start = 0; start < cleaned.length; start += deleteChunkSize) {
    const chunk = cleaned.slice(start, start + deleteChunkSize);
    statements.push({
      sql: `DELETE FROM exhibitors_table WHERE id IN (${placeholders(chunk.length)})`,
      params: chunk,
    });
  }
  return statements;
}

/** The booths keyed by trimmed id: blank ids dropped, a later booth replacing an earlier one in its place. */
export function dedupeBooths(booths: readonly ExhibitorModel[]): Map<string, ExhibitorModel> {
  const byId = new Map<string, ExhibitorModel>();
  for (const booth of booths) {
    const id = (booth.boothId ?? '').trim();
    if (id !== '') byId.set(id, booth);
  }
  return byId;
}

/** The plain inserts of the booths' rows: one prepared INSERT run with each booth's values in column order. */
export function insertStatements(booths: Iterable<ExhibitorModel>): SqlStatement[] {
  const rows = [...booths].map((booth) => ExhibitorMapper.bulkValues(booth));
  if (rows.length === 0) return [];
  return [{ sql: insertSql, rows }];
}

const insertSql = `INSERT INTO exhibitors_table (${exhibitorColumnNames.join(', ')}) VALUES (${exhibitorColumnNames
  .map(() => '?')
  .join(', ')})`;

/** The statements of an upsert of booths: their old rows deleted, then their rows inserted. */
export function upsertStatements(booths: readonly ExhibitorModel[]): SqlStatement[] {
  const byId = dedupeBooths(booths);
  if (byId.size === 0) return [];
  return [...deleteStatements(byId.keys()), ...insertStatements(byId.values())];
}

/** Marks the listed booths bookmarked; booths not stored are left alone. */
export function setBookmarkedStatement(ids: Iterable<string>, flag: '1' | '0'): SqlStatement | null {
  const cleaned = cleanIds(ids);
  if (cleaned.length === 0) return null;
  return {
    sql: 'UPDATE exhibitors_table SET is_bookmarked = ? WHERE id IN (SELECT value FROM json_each(?))',
    params: [flag, JSON.stringify(cleaned)],
  };
}

export class ExhibitorQueries {
  constructor(
    private readonly db: ExhibitorsConnection,
    private readonly table: AgendaTable<ExhibitorsRow>,
  ) {}

  /** The conditions of the listing; the other name of `buildSqlParts`. */
  static buildWhere(query: ExhibitorListingQuery): ExhibitorSqlParts {
    return buildSqlParts(query);
  }

  static placeholders = placeholders;
  static cleanIds = cleanIds;

  async clearExhibitors(): Promise<void> {
    await this.db.exec('DELETE FROM exhibitors_table');
  }

  clearAll(): Promise<void> {
    return this.clearExhibitors();
  }

  async hasExhibitors(): Promise<boolean> {
    const rows = await this.db.query('SELECT id FROM exhibitors_table LIMIT 1');
    return rows.length > 0;
  }

  async getExhibitorById(id: string): Promise<ExhibitorModel | null> {
    const trimmed = id.trim();
    if (trimmed === '') return null;
    const rows = await this.db.query('SELECT * FROM exhibitors_table WHERE id = ? LIMIT 1', [trimmed]);
    const row = rows[0];
    return row ? ExhibitorMapper.fromRow(this.table.map(row)) : null;
  }

  /** Inserts the booth, or overwrites every column of its stored row; a blank id stores nothing. */
  async saveExhibitor(model: ExhibitorModel): Promise<void> {
    const values = ExhibitorMapper.columnValues(model);
    if (values.id === '') return;
    const names = Object.keys(values);
    const updates = names
      .filter((name) => name !== 'id')
      .map((name) => `${name} = excluded.${name}`)
      .join(', ');
    await this.db.exec(
      `INSERT INTO exhibitors_table (${names.join(', ')}) VALUES (${placeholders(names.length)}) ON CONFLICT (id) DO UPDATE SET ${updates}`,
      Object.values(values) as SqlValue[],
    );
  }

  upsertExhibitor(model: ExhibitorModel): Promise<void> {
    return this.saveExhibitor(model);
  }

  /** Sets the stored flag of one booth; answers whether a row had that id. */
  async setBookmarkFlag(id: string, flag: '1' | '0'): Promise<boolean> {
    const statement = setBookmarkedStatement([id], flag);
    if (!statement) return false;
    return (await this.db.exec(statement.sql, statement.params)) > 0;
  }

  /** Turns "0" into "1" and anything else into "0"; an id that is not stored changes nothing. */
  async flipBookmarkFlag(id: string): Promise<void> {
    const booth = await this.getExhibitorById(id);
    if (!booth) return;
    await this.saveExhibitor(booth.withBookmark(booth.isBookmarked === '0' ? '1' : '0'));
  }

  async deleteExhibitorsByIds(ids: readonly string[]): Promise<void> {
    for (const { sql, params } of deleteStatements(ids)) await this.db.exec(sql, params);
  }

  deleteByIds(ids: readonly string[]): Promise<void> {
    return this.deleteExhibitorsByIds(ids);
  }

  /** One transaction: the booths' old rows deleted and their rows inserted, a repeated id stored once. */
  async upsertExhibitors(booths: readonly ExhibitorModel[]): Promise<void> {
    const statements = upsertStatements(booths);
    if (statements.length > 0) await this.db.tx(statements);
  }

  /**
   * One booth/list reply in one transaction: its deletions, the bookmark flag set on the listed booths, then
   * the upsert of its booths, whose own flags therefore win.
   */
  async applySyncChanges(
    deletedIds: readonly string[],
    booths: readonly ExhibitorModel[],
    bookmarkedIds: readonly string[],
  ): Promise<void> {
    const statements: SqlStatement[] = [...deleteStatements(deletedIds)];
    const bookmark = setBookmarkedStatement(bookmarkedIds, '1');
    if (bookmark) statements.push(bookmark);
    statements.push(...upsertStatements(booths));
    if (statements.length > 0) await this.db.tx(statements);
  }

  async getExhibitors(query: ExhibitorListingQuery): Promise<ExhibitorModel[]> {
    const { sql, params } = listingStatement(query);
    return listingBooths(await this.db.queryArrays(sql, params));
  }
}
