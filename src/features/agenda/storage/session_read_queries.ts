// The read side of the agenda store: the clauses of the agenda's filters, keyset pages in a stable order, and
// the sessions' speakers, tracks and filters read back for a page. Every value is bound.
import { DateTime } from 'luxon';
import { logDebug } from '@/core/utils/log_error';
import { likeContaining } from '@/core/utils/sql_like';
import { parseJsonRows } from '@/platform/sql_database/json_rows';
import type { SqlRow, SqlValue } from '@/platform/sql_database/sql_database_port';
import { eventZone, timezonePreference, toPreferredTimeZone } from '@/features/auth/helpers/event_time_zone';
import { ParentModel, SpeakerInfoModel, WebinarGroupModel, WebinarModel } from '../model/webinar_model';
import type { AgendaDatabase } from './agenda_database';
import { dateTimeToSeconds, sessionsTableSpec, tracksTableSpec } from './agenda_columns';
import { secondsToDateTime } from './agenda_table_family';
import type { SessionFilters } from './session_filters';
import { chunksOf900, inListLimit } from './id_lists';

export interface SqlParts {
  readonly sql: string;
  readonly variables: readonly SqlValue[];
}

const emptyParts: SqlParts = { sql: '', variables: [] };

export const placeholders = (count: number): string => Array.from({ length: count }, () => '?').join(', ');

/**
 * The inside of an IN list: one placeholder per value, or past SQLite's comfortable variable count one JSON array
 * read back by json_each.
 */
function inList(values: readonly SqlValue[]): SqlParts {
  if (values.length > inListLimit)
    return { sql: 'SELECT value FROM json_each(?)', variables: [JSON.stringify(values)] };
  return { sql: placeholders(values.length), variables: values };
}

/** The EXISTS of an active grouped link, with its aliases and the conditions that go after the active ones. */
function activeLinkExists(
  link: string,
  track: string,
  parent: string,
  extra: readonly string[] = [],
  before: readonly string[] = [],
): string {
  return [
    'EXISTS (',
    'SELECT 1',
    `FROM session_tracks_table ${link}`,
    `INNER JOIN tracks_table ${track}`,
    `ON ${track}.id = ${link}.track_id`,
    `LEFT JOIN tracks_table ${parent}`,
    `ON ${parent}.id = ${track}.parent_id`,
    `WHERE ${link}.session_id = s.id`,
    `AND ${link}.source = 'multiple_webinar_group_id'`,
    ...before,
    `AND ${track}.active = 1`,
    'AND (',
    `${track}.parent_id = 0`,
    `OR COALESCE(${parent}.active, ${track}.parent_active, 1) = 1`,
    ')',
    ...extra,
    ')',
  ].join('\n');
}

const noGroupedLink = (alias: string) =>
  [
    'NOT EXISTS (',
    'SELECT 1',
    `FROM session_tracks_table ${alias}`,
    `WHERE ${alias}.session_id = s.id`,
    `AND ${alias}.source = 'multiple_webinar_group_id'`,
    ')',
  ].join('\n');

export interface WhereOptions {
  readonly date?: DateTime | null;
  readonly selectedTrackId?: number | null;
}

/** The day's window: from its midnight to the next midnight of the same clock (23 or 25 hours on a change day). */
// The calendar day, not 86400 seconds: on the day the clocks change it lasts 23 or 25 hours, and a fixed 24
// would hand its last hour to no day's list or its first hour to the day before.
function dayWindow(date: DateTime, zone: string | ReturnType<typeof eventZone>): [number, number] {
  const start = DateTime.fromObject({ year: date.year, month: date.month, day: date.day }, { zone });
  return [dateTimeToSeconds(start), dateTimeToSeconds(start.plus({ days: 1 }))];
}

/** The sessions of the day on the user's chosen clock; `prefix` names the table the columns are read from. */
function dayWindowCondition(date: DateTime, prefix: string): SqlParts {
  if (timezonePreference() === 'event') {
    const [from, to] = dayWindow(date, eventZone());
    return { sql: `${prefix}start_time >= ? AND ${prefix}start_time < ?`, variables: [from, to] };
  }
  const [from, to] = dayWindow(date, 'system');
  return {
    sql: `(${prefix}utc_start_time >= ? AND ${prefix}utc_start_time < ?)\nOR (${prefix}utc_start_time IS NULL AND ${prefix}start_time >= ? AND ${prefix}start_time < ?)`,
    variables: [from, to, from, to],
  };
}

/** The sessions whose texts or speakers' names hold the keyword; nothing for a blank one. */
function keywordCondition(text: string): SqlParts {
  const keyword = text.trim();
  if (keyword === '') return emptyParts;
  const pattern = likeContaining(keyword.toLowerCase());
  // LIKE folds ASCII case, which is all lower() folds, so the columns are tested as stored. The speakers whose
  // name matches are found once, from the speakers, not once per session. "%" and "_" typed match themselves.
  return {
    sql: [
      '(',
      "s.title LIKE ? ESCAPE '\\'",
      "OR s.location LIKE ? ESCAPE '\\'",
      "OR COALESCE(s.subject, '') LIKE ? ESCAPE '\\'",
      'OR s.id IN (',
      'SELECT keyword_speaker_link.session_id',
      'FROM speakers_table keyword_speaker',
      // From the speakers to their links (CROSS JOIN keeps that order): SQLite would read every link instead.
      'CROSS JOIN session_speakers_table keyword_speaker_link',
      'ON keyword_speaker_link.speaker_id = keyword_speaker.id',
      "WHERE keyword_speaker.name LIKE ? ESCAPE '\\'",
      ')',
      ')',
    ].join('\n'),
    variables: [pattern, pattern, pattern, pattern],
  };
}

export function buildWhere(
  filters: SessionFilters,
  { date = null, selectedTrackId = null }: WhereOptions = {},
): SqlParts {
  const clauses: string[] = [];
  const variables: SqlValue[] = [];
  const add = (sql: string, ...values: SqlValue[]) => {
    clauses.push(sql);
    variables.push(...values);
  };

  if (date) {
    const window = dayWindowCondition(date, 's.');
    add(window.sql, ...window.variables);
  }
  add(
    [
      '(',
      noGroupedLink('active_track_link'),
      `OR ${activeLinkExists('active_track_link', 'active_track', 'active_parent')}`,
      ')',
    ].join('\n'),
  );
  if (filters.tableTalks) {
    add('s.type = ?', 'SPONSORED_TABLE_TALKS');
    add(
      activeLinkExists(
        'table_talk_track_link',
        'table_talk_track',
        'table_talk_parent',
        [],
        ['AND table_talk_track.is_table_talks_track = 1'],
      ),
    );
  } else {
    add('s.type != ?', 'SPONSORED_TABLE_TALKS');
    if (!filters.posterOnly) add('s.type != ?', 'Poster');
  }
  if (filters.trackIds.length > 0) {
    const ids = inList(filters.trackIds);
    add(
      [
        '(',
        noGroupedLink('track_filter'),
        `OR ${activeLinkExists('track_filter', 'filter_track', 'filter_parent', ['AND (', `track_filter.track_id IN (${ids.sql})`, `OR filter_track.parent_id IN (${ids.sql})`, ')'])}`,
        ')',
      ].join('\n'),
      ...ids.variables,
      ...ids.variables,
    );
  }
  if (selectedTrackId !== null) {
    add(
      activeLinkExists('selected_track_link', 'selected_track', 'selected_parent', [
        'AND (selected_track_link.track_id = ? OR selected_track.parent_id = ?)',
      ]),
      selectedTrackId,
      selectedTrackId,
    );
  }
  const encrypted = (alias: string) => [
    `AND ${alias}.encrypted_id IS NOT NULL`,
    `AND ${alias}.encrypted_id != ''`,
  ];
  if (filters.hideGroups.length > 0) {
    const ids = inList(filters.hideGroups);
    add(
      [
        '(',
        `NOT ${activeLinkExists('hide_group_link', 'any_group', 'any_group_parent', encrypted('any_group'))}`,
        `OR ${activeLinkExists('hide_group_link', 'visible_group', 'visible_group_parent', [...encrypted('visible_group'), `AND visible_group.encrypted_id NOT IN (${ids.sql})`])}`,
        ')',
      ].join('\n'),
      ...ids.variables,
    );
  }
  if (filters.showGroups.length > 0) {
    const ids = inList(filters.showGroups);
    add(
      [
        '(',
        `NOT ${activeLinkExists('show_group_link', 'any_group', 'any_group_parent', encrypted('any_group'))}`,
        `OR ${activeLinkExists('show_group_link', 'show_group', 'show_group_parent', [`AND show_group.encrypted_id IN (${ids.sql})`])}`,
        ')',
      ].join('\n'),
      ...ids.variables,
    );
  }
  if (filters.posterOnly) add('s.type = ?', 'Poster');
  if (filters.hideSessionIds.length > 0) {
    const ids = inList(filters.hideSessionIds);
    add(`s.id NOT IN (${ids.sql})`, ...ids.variables);
  }
  for (const list of [filters.showSessionIds, filters.aiSessionIds]) {
    if (list.length === 0) continue;
    const ids = inList(list);
    add(`s.id IN (${ids.sql})`, ...ids.variables);
  }
  if (filters.myAgenda) add('s.added_in_schedule = ?', 1);
  for (const [key, values] of Object.entries(filters.dynamicFilters)) {
    const kept = values.filter((value) => value.trim() !== '');
    if (kept.length === 0) {
      add('1 = 0');
      continue;
    }
    const list = inList(kept);
    add(
      [
        'EXISTS (',
        'SELECT 1',
        'FROM session_filters_table dynamic_filter',
        'WHERE dynamic_filter.session_id = s.id',
        'AND dynamic_filter.filter_key = ?',
        `AND dynamic_filter.filter_value IN (${list.sql})`,
        ')',
      ].join('\n'),
      key,
      ...list.variables,
    );
  }
  if (filters.speakers.length > 0) {
    const list = inList(filters.speakers.map((email) => email.toLowerCase()));
    add(
      [
        'EXISTS (',
        'SELECT 1',
        'FROM session_speakers_table speaker_link INNER JOIN speakers_table speaker',
        'ON speaker.id = speaker_link.speaker_id',
        'WHERE speaker_link.session_id = s.id',
        `AND lower(speaker.email) IN (${list.sql})`,
        ')',
      ].join('\n'),
      ...list.variables,
    );
  }
  if (filters.categories.length > 0) {
    const list = inList(filters.categories.map((category) => category.toLowerCase()));
    add(`lower(s.category) IN (${list.sql})`, ...list.variables);
  }
  if (filters.keywordMatches !== null) {
    if (filters.keywordMatches.length === 0) add('1 = 0');
    else {
      const ids = inList(filters.keywordMatches);
      add(`s.id IN (${ids.sql})`, ...ids.variables);
    }
  } else {
    const keyword = keywordCondition(filters.keyword);
    if (keyword.sql !== '') add(keyword.sql, ...keyword.variables);
  }
  // Nearly every session is in no language or the user's: the unary + keeps SQLite from reading the sessions by
  // the language index (all of them, unordered) instead of by the order or start-time index.
  if (filters.languageCode !== '') add("(+s.lang_name = '' OR +s.lang_name = ?)", filters.languageCode);

  return { sql: clauses.map((clause) => `AND (${clause})`).join('\n'), variables };
}

const utcOrder = 'COALESCE(s.utc_start_time, s.start_time, 0)';
const localOrder = 'COALESCE(s.start_time, s.utc_start_time, 0)';

export function buildOrderBy(moveEndedToEnd: boolean, sortBySequence: boolean): string {
  return `ORDER BY ${moveEndedToEnd ? 's.is_ended ASC, ' : ''}${sortBySequence ? 's.sequence ASC, ' : ''}${utcOrder} ASC, ${localOrder} ASC, s.id ASC`;
}

export interface AgendaPageCursor {
  readonly id: string;
  readonly utcStartTime: number;
  readonly startTime: number;
  readonly sequence: number | null;
  readonly isEnded: number | null;
}

export function cursorFromRow(
  row: SqlRow,
  sortBySequence: boolean,
  moveEndedToEnd: boolean,
): AgendaPageCursor {
  const seconds = (value: SqlValue | undefined) =>
    value === null || value === undefined ? null : Number(value);
  const utc = seconds(row.utc_start_time);
  const local = seconds(row.start_time);
  return {
    id: String(row.id),
    utcStartTime: utc ?? local ?? 0,
    startTime: local ?? utc ?? 0,
    sequence: sortBySequence ? Number(row.sequence ?? 0) : null,
    isEnded: moveEndedToEnd ? Number(row.is_ended ?? 0) : null,
  };
}

export function buildCursorCondition(
  cursor: AgendaPageCursor | null,
  sortBySequence: boolean,
  moveEndedToEnd: boolean,
): SqlParts {
  if (!cursor) return emptyParts;
  const { utcStartTime: u, startTime: l, id } = cursor;
  let inner: SqlParts;
  if (sortBySequence) {
    const q = cursor.sequence ?? 0;
    inner = {
      sql: [
        's.sequence > ?',
        `OR (s.sequence = ? AND ${utcOrder} > ?)`,
        `OR (s.sequence = ? AND ${utcOrder} = ? AND ${localOrder} > ?)`,
        `OR (s.sequence = ? AND ${utcOrder} = ? AND ${localOrder} = ? AND s.id > ?)`,
      ].join('\n'),
      variables: [q, q, u, q, u, l, q, u, l, id],
    };
  } else {
    inner = {
      sql: [
        `${utcOrder} > ?`,
        `OR (${utcOrder} = ? AND ${localOrder} > ?)`,
        `OR (${utcOrder} = ? AND ${localOrder} = ? AND s.id > ?)`,
      ].join('\n'),
      variables: [u, u, l, u, l, id],
    };
  }
  // The order's first term on its own as well: implied by the rest, it is the range an order index can seek to,
  // where the OR of the keyset alone makes SQLite walk the index from its start on every page.
  if (moveEndedToEnd) {
    const e = cursor.isEnded ?? 0;
    return {
      sql: `AND s.is_ended >= ?\nAND (\ns.is_ended > ?\nOR (s.is_ended = ? AND (\n${inner.sql}\n))\n)`,
      variables: [e, e, e, ...inner.variables],
    };
  }
  const lead = sortBySequence ? 's.sequence' : utcOrder;
  const leadValue = sortBySequence ? (cursor.sequence ?? 0) : u;
  return { sql: `AND ${lead} >= ?\nAND (\n${inner.sql}\n)`, variables: [leadValue, ...inner.variables] };
}

export interface AgendaSessionPage {
  readonly sessions: readonly WebinarModel[];
  readonly cursor: AgendaPageCursor | null;
  readonly hasMore: boolean;
}

export interface SessionPageRequest {
  readonly cursor?: AgendaPageCursor | null;
  readonly date: DateTime | null;
  readonly filters: SessionFilters;
  readonly limit: number;
  readonly moveEndedToEnd: boolean;
  readonly sortBySequence: boolean;
  readonly selectedTrackId: number;
}

export const collapseWhitespace = (text: string): string => text.trim().replace(/\s+/g, ' ');

/** The message is made only in a development build: a page's SQL and values, collapsed, cost a phone milliseconds. */
function debug(message: () => string): void {
  if (import.meta.env.DEV) logDebug(message(), 'agenda_db');
}

/** The page statement and its variables, as `getSessionPage` sends them. */
export function sessionPageStatement(request: SessionPageRequest): SqlParts {
  const where = buildWhere(request.filters, {
    date: request.date,
    selectedTrackId: request.selectedTrackId === -1 ? null : request.selectedTrackId,
  });
  const after = buildCursorCondition(request.cursor ?? null, request.sortBySequence, request.moveEndedToEnd);
  // With ended sessions last (or by sequence) the order begins with another column, so a day's sessions are not
  // one range of its index: those day pages are sorted.
  const bounds =
    request.date && !request.sortBySequence && !request.moveEndedToEnd
      ? dayOrderBounds(request.date)
      : emptyParts;
  const sql = [
    'SELECT s.*',
    'FROM sessions_table s',
    'WHERE 1 = 1',
    where.sql,
    bounds.sql,
    after.sql,
    buildOrderBy(request.moveEndedToEnd, request.sortBySequence),
    'LIMIT ?',
  ]
    .filter((line) => line !== '')
    .join('\n');
  return {
    sql,
    variables: [...where.variables, ...bounds.variables, ...after.variables, request.limit + 1],
  };
}

/**
 * The day's first and last place in the page order, read from the start-time index: implied by the day's window,
 * they let the page walk the order index from the day's first session and stop at the page's end, where the
 * window alone has SQLite read and sort every session of the day for each page.
 */
function dayOrderBounds(date: DateTime): SqlParts {
  const window = dayWindowCondition(date, '');
  const edge = (fn: 'min' | 'max') =>
    `(SELECT ${fn}(COALESCE(utc_start_time, start_time, 0)) FROM sessions_table WHERE ${window.sql})`;
  return {
    sql: `AND ${utcOrder} >= ${edge('min')}\nAND ${utcOrder} <= ${edge('max')}`,
    variables: [...window.variables, ...window.variables],
  };
}

/** The start-time pairs of the sessions passing the filters, as `getDates` reads them. */
export function datesStatement(filters: SessionFilters): SqlParts {
  const where = buildWhere(filters);
  const sql = [
    // Distinct pairs: the same days from a few hundred rows instead of one per session. The pairs come from the
    // start-time index alone, and each asks the filters of its own sessions only until one passes, where the
    // filters of every session once made the whole cost.
    'SELECT p.start_time, p.utc_start_time',
    'FROM (',
    'SELECT DISTINCT start_time, utc_start_time',
    'FROM sessions_table',
    'WHERE start_time IS NOT NULL OR utc_start_time IS NOT NULL',
    ') p',
    'WHERE EXISTS (',
    'SELECT 1',
    'FROM sessions_table s',
    'WHERE s.start_time IS p.start_time',
    'AND s.utc_start_time IS p.utc_start_time',
    where.sql,
    ')',
    'ORDER BY p.start_time ASC',
  ].join('\n');
  return { sql, variables: where.variables };
}

/**
 * Whether the filters keep few of the sessions: the ones they name, or the ones a text or answer picks. A
 * keyword known to match more than `keywordMatchLimit` keeps many, so each track soon finds a passing session.
 */
function narrowsSessions(filters: SessionFilters): boolean {
  return (
    (filters.keyword.trim() !== '' && !filters.keywordIsCommon) ||
    filters.keywordMatches !== null ||
    filters.myAgenda ||
    filters.tableTalks ||
    filters.posterOnly ||
    filters.showSessionIds.length > 0 ||
    filters.aiSessionIds.length > 0 ||
    filters.speakers.length > 0 ||
    filters.categories.length > 0 ||
    Object.keys(filters.dynamicFilters).length > 0
  );
}

/** The tracks of the sessions passing the filters, as `getTracks` reads them before arranging them. */
export function tracksStatement(date: DateTime | null, filters: SessionFilters): SqlParts {
  const where = buildWhere(filters, { date });
  const restriction = trackRestrictionCondition(filters.trackIds);
  // Without a narrowing filter each track asks for one linked session that passes, and stops at it: the tracks
  // are few, where joining every link to its session filtered every session. A narrowing filter (a search, my
  // agenda) passes few sessions, which one pass over the sessions finds once for every track.
  const linked = narrowsSessions(filters)
    ? [
        'AND t.id IN (',
        'SELECT st.track_id',
        'FROM sessions_table s',
        // Each session once, then its links (CROSS JOIN keeps that order): from the links, each is filtered twice.
        'CROSS JOIN session_tracks_table st',
        'ON st.session_id = s.id',
        "WHERE st.source = 'multiple_webinar_group_id'",
        where.sql,
        ')',
      ]
    : [
        'AND EXISTS (',
        'SELECT 1',
        'FROM session_tracks_table st',
        'INNER JOIN sessions_table s',
        'ON s.id = st.session_id',
        'WHERE st.track_id = t.id',
        "AND st.source = 'multiple_webinar_group_id'",
        where.sql,
        ')',
      ];
  const sql = [
    'SELECT',
    't.id,',
    't.name,',
    't.parent_id,',
    't.active,',
    't.encrypted_id,',
    't.parent_name,',
    't.parent_active,',
    't.is_table_talks_track',
    'FROM tracks_table t',
    'LEFT JOIN tracks_table parent_track',
    'ON parent_track.id = t.parent_id',
    'WHERE 1 = 1',
    restriction.sql,
    filters.tableTalks ? 'AND t.is_table_talks_track = 1' : 'AND t.is_table_talks_track != 1',
    'AND t.active = 1',
    'AND (t.parent_id = 0 OR COALESCE(parent_track.active, t.parent_active, 1) = 1)',
    ...linked,
    'ORDER BY t.parent_id ASC, t.name COLLATE NOCASE ASC',
  ]
    .filter((line) => line !== '')
    .join('\n');
  return { sql, variables: [...restriction.variables, ...where.variables] };
}

/**
 * The most sessions a keyword's matches are listed for, for the reads to look up by id: up to a few thousand the
 * reads by id take a fraction of testing the keyword in each (a search's dates, tracks and page), and past that
 * the keyword's reads end sooner, each stopping at its page's end.
 */
export const keywordMatchLimit = 1000;

const sessionColumns = sessionsTableSpec.columns.map((column) => column.name);
const trackColumns = tracksTableSpec.columns.map((column) => column.name);

export class SessionReadQueries {
  constructor(private readonly db: AgendaDatabase) {}

  async getSessionPage(request: SessionPageRequest): Promise<AgendaSessionPage> {
    const { sql, variables } = sessionPageStatement(request);
    debug(
      () =>
        `getSessionPage: date=${request.date?.toISO() ?? 'null'}, trackId=${request.selectedTrackId}, limit=${request.limit}, ` +
        `hasCursor=${request.cursor ? 'true' : 'false'}, tableTalks=${request.filters.tableTalks}, showGroups=${request.filters.showGroups.length}, ` +
        `hideGroups=${request.filters.hideGroups.length}, keyword="${request.filters.keyword}", myAgenda=${request.filters.myAgenda}`,
    );
    debug(() => `getSessionPage SQL: ${collapseWhitespace(sql)} | variables=${JSON.stringify(variables)}`);
    const rows = await this.jsonRows(sessionColumns, sql, variables);
    debug(() => `getSessionPage returned rows=${rows.length}, requestedLimit=${request.limit}`);
    const hasMore = rows.length > request.limit;
    const pageRows = hasMore ? rows.slice(0, request.limit) : rows;
    const last = pageRows[pageRows.length - 1];
    return {
      sessions: await this.mapSessionRows(pageRows),
      cursor: last ? cursorFromRow(last, request.sortBySequence, request.moveEndedToEnd) : null,
      hasMore,
    };
  }

  /** The distinct days that hold sessions passing the filters, on the user's chosen clock, ascending. */
  async getDates(filters: SessionFilters): Promise<DateTime[]> {
    const { sql, variables } = datesStatement(filters);
    debug(() => `getDates SQL: ${collapseWhitespace(sql)} | variables=${JSON.stringify(variables)}`);
    const rows = await this.db.query(sql, variables);
    debug(() => `getDates returned rows=${rows.length}`);
    const days = new Map<string, DateTime>();
    for (const row of rows) {
      const utc =
        row.utc_start_time === null || row.utc_start_time === undefined
          ? undefined
          : DateTime.fromSeconds(Number(row.utc_start_time), { zone: 'utc' });
      const base =
        row.start_time === null || row.start_time === undefined
          ? utc
          : secondsToDateTime(Number(row.start_time));
      if (!base) continue;
      const shown = toPreferredTimeZone(base, { utcDateTime: utc });
      const day = DateTime.fromObject(
        { year: shown.year, month: shown.month, day: shown.day },
        { zone: shown.zone },
      );
      days.set(day.toISODate() ?? '', day);
    }
    return [...days.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)).map(([, day]) => day);
  }

  /** The top-level tracks of the sessions passing the filters, each with its sub-tracks. */
  async getTracks(date: DateTime | null, filters: SessionFilters): Promise<WebinarGroupModel[]> {
    const { sql, variables } = tracksStatement(date, filters);
    const includeTopLevel = await this.restrictionsIncludeTopLevel(filters.trackIds);
    debug(() => `getTracks SQL: ${collapseWhitespace(sql)} | variables=${JSON.stringify(variables)}`);
    const rows = await this.db.query(sql, variables);
    debug(() => `getTracks returned rows=${rows.length}`);
    return buildTrackTree(rows, includeTopLevel, filters.hideGroups, filters.showGroups);
  }

  /** Whether a track restriction names a top-level track (or names nothing stored, which restricts nothing). */
  async restrictionsIncludeTopLevel(trackIds: readonly number[]): Promise<boolean> {
    const positive = trackIds.filter((id) => id >= 1);
    if (positive.length === 0) return true;
    const rows = await this.selectByIds(
      (marks) => `SELECT id, parent_id FROM tracks_table WHERE id IN (${marks})`,
      positive,
    );
    if (rows.length === 0) return true;
    return rows.some((row) => Number(row.parent_id) === 0);
  }

  /**
   * The ids of the sessions the keyword matches; null for a blank keyword or past `limit` matches. With `within`,
   * only those sessions are tested (the matches of a text this keyword extends).
   */
  async keywordMatches(
    keyword: string,
    limit: number,
    within: readonly string[] | null = null,
  ): Promise<string[] | null> {
    const condition = keywordCondition(keyword);
    if (condition.sql === '') return null;
    if (within !== null && within.length === 0) return [];
    const among = within === null ? emptyParts : inList(within);
    const rows = await this.db.query(
      `SELECT s.id FROM sessions_table s WHERE ${among.sql === '' ? '' : `s.id IN (${among.sql}) AND `}${condition.sql} LIMIT ?`,
      [...among.variables, ...condition.variables, limit + 1],
    );
    return rows.length > limit ? null : rows.map((row) => String(row.id));
  }

  /** One stored session by id, whatever its type or tracks; null when the device holds none. */
  async getSessionById(id: string): Promise<WebinarModel | null> {
    const rows = await this.jsonRows(sessionColumns, 'SELECT s.* FROM sessions_table s WHERE s.id = ?', [id]);
    return (await this.mapSessionRows(rows))[0] ?? null;
  }

  async hasSessions(): Promise<boolean> {
    return (await this.db.query('SELECT id FROM sessions_table LIMIT 1')).length > 0;
  }

  async hasSessionsWithoutTracks(date: DateTime | null, filters: SessionFilters): Promise<boolean> {
    const where = buildWhere(filters, { date });
    const sql = [
      'SELECT s.id',
      'FROM sessions_table s',
      'WHERE 1 = 1',
      where.sql,
      'AND NOT EXISTS (',
      'SELECT 1',
      'FROM session_tracks_table st',
      'WHERE st.session_id = s.id',
      "AND st.source = 'multiple_webinar_group_id'",
      ')',
      'LIMIT 1',
    ].join('\n');
    const result = (await this.db.query(sql, where.variables)).length > 0;
    debug(() => `hasSessionsWithoutTracks returned ${result}`);
    return result;
  }

  /** Page rows as session records, with their speakers, tracks and filters read by three lookups. */
  async mapSessionRows(rows: readonly SqlRow[]): Promise<WebinarModel[]> {
    if (rows.length === 0) return [];
    const ids = rows.map((row) => String(row.id));
    // Sent together: the worker answers them one after the other, and the trips there and back overlap.
    const [speakers, tracks, filters] = await Promise.all([
      this.getSpeakersBySession(ids),
      this.getTracksBySession(ids),
      this.getFiltersBySession(ids),
    ]);
    return rows.map((row) => {
      const id = String(row.id);
      const sessionTracks = tracks.get(id);
      const text = (value: SqlValue | undefined) =>
        value === null || value === undefined ? '' : String(value);
      const int = (value: SqlValue | undefined) =>
        value === null || value === undefined ? 0 : Number(value);
      return new WebinarModel({
        id,
        title: text(row.title),
        type: text(row.type),
        startTime:
          row.start_time === null || row.start_time === undefined
            ? null
            : secondsToDateTime(Number(row.start_time)),
        utcStartTime:
          row.utc_start_time === null || row.utc_start_time === undefined
            ? null
            : DateTime.fromSeconds(Number(row.utc_start_time), { zone: 'utc' }),
        endTime: text(row.end_time),
        location: text(row.location),
        locationLink: text(row.location_link),
        addedInSchedule: int(row.added_in_schedule),
        speakerInfo: speakers.get(id) ?? [],
        langName: text(row.lang_name),
        status: int(row.status),
        sequence: int(row.sequence),
        category: text(row.category),
        isEnded: int(row.is_ended),
        surveyId: text(row.survey_id),
        isSurveyAlreadyFilled: int(row.is_survey_already_filled) === 1,
        multipleWebinarGroupId: sessionTracks?.groups ?? [],
        webinarGroup: sessionTracks?.webinarGroup ?? null,
        floorPlanUrl: text(row.floor_plan_url),
        floorPlanId: int(row.floor_plan_id),
        filters: filters.get(id) ?? {},
        isLiveNow: int(row.is_live_now) === 1,
        decryptedWebinarId: text(row.webinar_id),
        parentId: text(row.parent_session_id),
        subject: text(row.subject),
        popularSessionsType: null,
        popularSessionsValue: null,
      });
    });
  }

  private async selectByIds(sql: (marks: string) => string, ids: readonly SqlValue[]): Promise<SqlRow[]> {
    const rows: SqlRow[] = [];
    for (const chunk of chunksOf900(ids))
      rows.push(...(await this.db.query(sql(placeholders(chunk.length)), chunk)));
    return rows;
  }

  /** As `selectByIds`, the rows read as one JSON text (see `jsonRows`). */
  private async jsonRowsByIds(
    columns: readonly string[],
    sql: (marks: string) => string,
    ids: readonly SqlValue[],
  ): Promise<SqlRow[]> {
    const rows: SqlRow[] = [];
    for (const chunk of chunksOf900(ids))
      rows.push(...(await this.jsonRows(columns, sql(placeholders(chunk.length)), chunk)));
    return rows;
  }

  /**
   * The rows of `sql`, named `columns`, written by SQLite as one JSON text: the wasm build hands values out one
   * call at a time, and rows of objects cross to the page key by key, both several times what SQLite spends
   * writing the text. The rows keep the statement's order (its ORDER BY runs inside, the aggregate reads them in
   * turn).
   */
  private async jsonRows(
    columns: readonly string[],
    sql: string,
    variables: readonly SqlValue[],
  ): Promise<SqlRow[]> {
    const values = columns.map((name) => `q."${name}"`).join(', ');
    const [answer] = await this.db.query(
      `SELECT json_group_array(json_array(${values})) AS rows FROM (\n${sql}\n) q`,
      variables,
    );
    return parseJsonRows(answer?.rows).map((row) => {
      const named: Record<string, SqlValue> = {};
      for (let i = 0; i < columns.length; i++) named[columns[i]!] = row[i] ?? null;
      return named;
    });
  }

  // Links and what they link to are read in one statement each: every statement is a trip to the database's
  // worker, and a page's reads are most of the time it takes.
  async getSpeakersBySession(sessionIds: readonly string[]): Promise<Map<string, SpeakerInfoModel[]>> {
    const rows = await this.jsonRowsByIds(
      ['session_id', 'id', 'name', 'email', 'image'],
      (marks) =>
        [
          'SELECT link.session_id, speaker.id, speaker.name, speaker.email, speaker.image',
          'FROM session_speakers_table link',
          'INNER JOIN speakers_table speaker ON speaker.id = link.speaker_id',
          `WHERE link.session_id IN (${marks})`,
          'ORDER BY link.session_id, link.speaker_id',
        ].join('\n'),
      sessionIds,
    );
    const result = new Map<string, SpeakerInfoModel[]>();
    const byId = new Map<string, SpeakerInfoModel>();
    for (const row of rows) {
      const speakerId = String(row.id);
      let speaker = byId.get(speakerId);
      if (!speaker) {
        speaker = SpeakerInfoModel.fromJson({
          id: row.id,
          name: row.name,
          email: row.email,
          image: row.image,
        });
        byId.set(speakerId, speaker);
      }
      const sessionId = String(row.session_id);
      const list = result.get(sessionId) ?? [];
      list.push(speaker);
      result.set(sessionId, list);
    }
    return result;
  }

  async getTracksBySession(
    sessionIds: readonly string[],
  ): Promise<Map<string, { groups: WebinarGroupModel[]; webinarGroup: WebinarGroupModel | null }>> {
    const links = await this.jsonRowsByIds(
      ['link_session_id', 'link_source', ...trackColumns],
      (marks) =>
        [
          'SELECT link.session_id AS link_session_id, link.source AS link_source, track.*',
          'FROM session_tracks_table link',
          'INNER JOIN tracks_table track ON track.id = link.track_id',
          `WHERE link.session_id IN (${marks})`,
          'ORDER BY link.session_id, link.track_id, link.source',
        ].join('\n'),
      sessionIds,
    );
    const result = new Map<string, { groups: WebinarGroupModel[]; webinarGroup: WebinarGroupModel | null }>();
    const byId = new Map(links.map((row) => [Number(row.id), row]));
    for (const link of links) {
      const sessionId = String(link.link_session_id);
      const entry = result.get(sessionId) ?? { groups: [], webinarGroup: null };
      const group = groupFromTrackRow(link, byId);
      if (link.link_source === 'webinar_group') entry.webinarGroup = group;
      else entry.groups.push(group);
      result.set(sessionId, entry);
    }
    return result;
  }

  async getFiltersBySession(
    sessionIds: readonly string[],
  ): Promise<Map<string, Record<string, string | string[]>>> {
    const rows = await this.jsonRowsByIds(
      ['session_id', 'filter_key', 'filter_value'],
      (marks) =>
        `SELECT session_id, filter_key, filter_value FROM session_filters_table WHERE session_id IN (${marks})`,
      sessionIds,
    );
    const collected = new Map<string, Map<string, string[]>>();
    for (const row of rows) {
      const sessionId = String(row.session_id);
      const byKey = collected.get(sessionId) ?? new Map<string, string[]>();
      const key = String(row.filter_key);
      byKey.set(key, [...(byKey.get(key) ?? []), String(row.filter_value)]);
      collected.set(sessionId, byKey);
    }
    const result = new Map<string, Record<string, string | string[]>>();
    for (const [sessionId, byKey] of collected) {
      const map: Record<string, string | string[]> = {};
      for (const [key, values] of byKey) {
        const distinct = [...new Set(values)];
        map[key] = distinct.length === 1 ? (distinct[0] as string) : distinct;
      }
      result.set(sessionId, map);
    }
    return result;
  }
}

export function trackRestrictionCondition(trackIds: readonly number[]): SqlParts {
  if (trackIds.length === 0) return emptyParts;
  const ids = inList(trackIds);
  return {
    sql: `AND (t.id IN (${ids.sql}) OR t.parent_id IN (${ids.sql}))`,
    variables: [...ids.variables, ...ids.variables],
  };
}

/** Track rows arranged as top-level groups with their sub-tracks. */
export function buildTrackTree(
  rows: readonly SqlRow[],
  includeTopLevel: boolean,
  hideGroups: readonly string[],
  showGroups: readonly string[],
): WebinarGroupModel[] {
  const byId = new Map(rows.map((row) => [Number(row.id), row]));
  const groups = rows.map((row) => groupFromTrackRow(row, byId));
  const top = new Map<number, { group: WebinarGroupModel; children: WebinarGroupModel[] }>();
  const children: WebinarGroupModel[] = [];
  for (const group of groups) {
    if (group.parentId === 0) {
      if (!top.has(group.id)) top.set(group.id, { group, children: [] });
    } else {
      children.push(group);
    }
  }
  const fromParents = new Map<number, { group: WebinarGroupModel; children: WebinarGroupModel[] }>();
  for (const child of children) {
    const parentEntry = top.get(child.parentId);
    if (parentEntry) {
      parentEntry.children.push(child);
    } else if (!child.parent || !includeTopLevel) {
      top.set(child.id, { group: child.copyWith({ parentId: 0, parent: null }), children: [] });
    } else {
      const built = fromParents.get(child.parent.id);
      if (built) {
        built.children.push(child);
      } else {
        const entry = {
          group: new WebinarGroupModel({
            id: child.parent.id,
            name: child.parent.name,
            parentId: 0,
            parent: null,
            subTracks: null,
            encryptedId: null,
            active: child.parent.active,
            isTableTalksTrack: 0,
          }),
          children: [child],
        };
        fromParents.set(child.parent.id, entry);
        top.set(child.parent.id, entry);
      }
    }
  }
  const shown = new Set(showGroups);
  const hidden = new Set(hideGroups);
  const keepShown = (g: WebinarGroupModel) =>
    showGroups.length === 0 || g.encryptedId === null || shown.has(g.encryptedId);
  const keepHidden = (g: WebinarGroupModel) =>
    hideGroups.length === 0 || g.encryptedId === null || !hidden.has(g.encryptedId);
  return [...top.values()]
    .filter(({ group }) => keepShown(group) && keepHidden(group))
    .map(
      ({ group, children: subTracks }) =>
        new WebinarGroupModel({
          ...group,
          subTracks: subTracks.filter((c) => keepShown(c) && keepHidden(c)),
        }),
    );
}

/** A track row as a group: its parent named from the parent's own row when there is one, else from the row. */
export function groupFromTrackRow(row: SqlRow, tracksById: ReadonlyMap<number, SqlRow>): WebinarGroupModel {
  const parentId = Number(row.parent_id ?? 0);
  const parentRow = parentId !== 0 ? tracksById.get(parentId) : undefined;
  const parentName = parentRow ? parentRow.name : row.parent_name;
  const hasParent = parentName !== null && parentName !== undefined && String(parentName).trim() !== '';
  const parentActive = parentRow?.active ?? row.parent_active ?? 1;
  return new WebinarGroupModel({
    id: Number(row.id),
    name: row.name === null || row.name === undefined ? '' : String(row.name),
    parentId,
    parent: hasParent
      ? new ParentModel({ id: parentId, name: String(parentName), active: Number(parentActive) })
      : null,
    subTracks: null,
    encryptedId:
      row.encrypted_id === null || row.encrypted_id === undefined ? null : String(row.encrypted_id),
    active: Number(row.active ?? 1),
    isTableTalksTrack: Number(row.is_table_talks_track ?? 0),
  });
}
