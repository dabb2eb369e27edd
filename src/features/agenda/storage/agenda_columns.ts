// The column lists of the agenda store, the one source of its CREATE TABLE texts, its drizzle tables and its
// row and change-set classes.

/** The value bound for a date-time: whole seconds since the epoch, the remainder dropped. */
export const dateTimeToSeconds = (value: { toMillis(): number }): number =>
  Math.trunc(value.toMillis() / 1000);

/** Stored forms: a truth value is INTEGER 0 or 1; a date-time INTEGER whole seconds since the epoch. */
export type ColumnKind = 'text' | 'integer' | 'truth' | 'dateTime';

export interface ColumnSpec {
  /** The SQL column name. */
  readonly name: string;
  /** The field name of the row and change-set classes. */
  readonly field: string;
  readonly kind: ColumnKind;
  readonly nullable: boolean;
  /** The SQL default: a text, an integer or a truth value. */
  readonly default?: string | number | boolean;
}

export interface TableSpec {
  readonly name: string;
  readonly columns: readonly ColumnSpec[];
  readonly primaryKey: readonly string[];
  /** Whether the table has SQLite's hidden row id beside its key (every table whose key is not the row id). */
  readonly hasRowid: boolean;
}

const column = (
  name: string,
  field: string,
  kind: ColumnKind,
  nullable: boolean,
  defaultValue?: string | number | boolean,
): ColumnSpec =>
  defaultValue === undefined
    ? { name, field, kind, nullable }
    : { name, field, kind, nullable, default: defaultValue };

const notNull = (name: string, field: string, kind: ColumnKind, defaultValue?: string | number | boolean) =>
  column(name, field, kind, false, defaultValue);
const nullable = (name: string, field: string, kind: ColumnKind) => column(name, field, kind, true);

export const sessionsTableSpec: TableSpec = {
  name: 'sessions_table',
  columns: [
    notNull('id', 'id', 'text'),
    nullable('webinar_id', 'webinarId', 'text'),
    notNull('title', 'title', 'text', ''),
    nullable('subject', 'subject', 'text'),
    notNull('type', 'type', 'text', ''),
    nullable('start_time', 'startTime', 'dateTime'),
    nullable('utc_start_time', 'utcStartTime', 'dateTime'),
    notNull('end_time', 'endTime', 'text', ''),
    notNull('location', 'location', 'text', ''),
    nullable('location_link', 'locationLink', 'text'),
    notNull('added_in_schedule', 'addedInSchedule', 'integer', 0),
    notNull('lang_name', 'langName', 'text', ''),
    notNull('status', 'status', 'integer', 0),
    notNull('sequence', 'sequence', 'integer', 0),
    notNull('category', 'category', 'text', ''),
    notNull('is_ended', 'isEnded', 'integer', 0),
    nullable('survey_id', 'surveyId', 'text'),
    nullable('is_survey_already_filled', 'isSurveyAlreadyFilled', 'truth'),
    notNull('floor_plan_url', 'floorPlanUrl', 'text', ''),
    nullable('floor_plan_id', 'floorPlanId', 'integer'),
    nullable('parent_session_id', 'parentSessionId', 'text'),
    notNull('is_live_now', 'isLiveNow', 'truth', false),
  ],
  primaryKey: ['id'],
  hasRowid: true,
};

export const speakersTableSpec: TableSpec = {
  name: 'speakers_table',
  columns: [
    notNull('id', 'id', 'text'),
    notNull('name', 'name', 'text', ''),
    notNull('email', 'email', 'text', ''),
    notNull('image', 'image', 'text', ''),
    notNull('bio', 'bio', 'text', ''),
  ],
  primaryKey: ['id'],
  hasRowid: true,
};

export const tracksTableSpec: TableSpec = {
  name: 'tracks_table',
  columns: [
    notNull('id', 'id', 'integer'),
    notNull('name', 'name', 'text', ''),
    notNull('parent_id', 'parentId', 'integer', 0),
    notNull('active', 'active', 'integer', 1),
    nullable('encrypted_id', 'encryptedId', 'text'),
    nullable('parent_name', 'parentName', 'text'),
    nullable('parent_active', 'parentActive', 'integer'),
    notNull('is_table_talks_track', 'isTableTalksTrack', 'integer', 0),
  ],
  primaryKey: ['id'],
  // Its INTEGER key is the row id itself.
  hasRowid: false,
};

export const sessionSpeakersTableSpec: TableSpec = {
  name: 'session_speakers_table',
  columns: [notNull('session_id', 'sessionId', 'text'), notNull('speaker_id', 'speakerId', 'text')],
  primaryKey: ['session_id', 'speaker_id'],
  hasRowid: true,
};

export const sessionTracksTableSpec: TableSpec = {
  name: 'session_tracks_table',
  columns: [
    notNull('session_id', 'sessionId', 'text'),
    notNull('track_id', 'trackId', 'integer'),
    notNull('source', 'source', 'text', ''),
  ],
  primaryKey: ['session_id', 'track_id', 'source'],
  hasRowid: true,
};

export const sessionFiltersTableSpec: TableSpec = {
  name: 'session_filters_table',
  columns: [
    notNull('session_id', 'sessionId', 'text'),
    notNull('filter_key', 'filterKey', 'text'),
    notNull('filter_value', 'filterValue', 'text'),
  ],
  primaryKey: ['session_id', 'filter_key', 'filter_value'],
  hasRowid: true,
};

export const syncStateTableSpec: TableSpec = {
  name: 'sync_state_table',
  columns: [notNull('key', 'key', 'text'), notNull('value', 'value', 'text', '')],
  primaryKey: ['key'],
  hasRowid: true,
};

/** Creation order, and the order of every list of tables. */
export const agendaTableSpecs: readonly TableSpec[] = [
  sessionsTableSpec,
  speakersTableSpec,
  tracksTableSpec,
  sessionSpeakersTableSpec,
  sessionTracksTableSpec,
  sessionFiltersTableSpec,
  syncStateTableSpec,
];

/** A NOT NULL column without a default, other than a row-id key: an insert must give it. */
export const isRequiredColumn = (table: TableSpec, spec: ColumnSpec): boolean =>
  !spec.nullable &&
  spec.default === undefined &&
  !(table.hasRowid === false && table.primaryKey.includes(spec.name));

function defaultLiteral(value: string | number | boolean): string {
  if (typeof value === 'string') return `'${value.replaceAll("'", "''")}'`;
  if (typeof value === 'boolean') return value ? '1' : '0';
  return String(value);
}

function columnDefinition(spec: ColumnSpec): string {
  const sqlType = spec.kind === 'text' ? 'TEXT' : 'INTEGER';
  let definition = `"${spec.name}" ${sqlType} ${spec.nullable ? 'NULL' : 'NOT NULL'}`;
  if (spec.default !== undefined) definition += ` DEFAULT ${defaultLiteral(spec.default)}`;
  if (spec.kind === 'truth') definition += ` CHECK ("${spec.name}" IN (0, 1))`;
  return definition;
}

export function createTableStatement(table: TableSpec): string {
  const columns = table.columns.map(columnDefinition).join(', ');
  const key = table.primaryKey.map((name) => `"${name}"`).join(', ');
  return `CREATE TABLE IF NOT EXISTS "${table.name}" (${columns}, PRIMARY KEY (${key}));`;
}

export const agendaIndexStatements: readonly string[] = [
  ['idx_agenda_sessions_start', 'sessions_table (start_time, utc_start_time)'],
  ['idx_agenda_sessions_schedule', 'sessions_table (added_in_schedule, id)'],
  ['idx_agenda_sessions_language', 'sessions_table (lang_name, id)'],
  ['idx_agenda_sessions_page_time', 'sessions_table (utc_start_time, start_time, id)'],
  ['idx_agenda_sessions_page_sequence', 'sessions_table (sequence, utc_start_time, start_time, id)'],
  ['idx_agenda_session_tracks_track', 'session_tracks_table (track_id, session_id)'],
  ['idx_agenda_session_speakers_speaker', 'session_speakers_table (speaker_id, session_id)'],
  ['idx_agenda_session_filters_key_value', 'session_filters_table (filter_key, filter_value, session_id)'],
  // The page's ORDER BY runs on these very terms: without them each page of all days scans and sorts every session
  // (measured on 50,000 sessions: 83 ms natively and 151 ms in wasm per page, against 0.6 ms and 21 ms with them).
  [
    'idx_agenda_sessions_page_order',
    'sessions_table (COALESCE(utc_start_time, start_time, 0), COALESCE(start_time, utc_start_time, 0), id)',
  ],
  [
    'idx_agenda_sessions_page_sequence_order',
    'sessions_table (sequence, COALESCE(utc_start_time, start_time, 0), COALESCE(start_time, utc_start_time, 0), id)',
  ],
  // The same orders with ended sessions last, an event's switch (on in the demo event): without them each page
  // sorted every session (measured on 50,000 sessions in Chromium: 400–700 ms a page).
  [
    'idx_agenda_sessions_page_ended_order',
    'sessions_table (is_ended, COALESCE(utc_start_time, start_time, 0), COALESCE(start_time, utc_start_time, 0), id)',
  ],
  [
    'idx_agenda_sessions_page_ended_sequence_order',
    'sessions_table (is_ended, sequence, COALESCE(utc_start_time, start_time, 0), COALESCE(start_time, utc_start_time, 0), id)',
  ],
].map(([name, on]) => `CREATE INDEX IF NOT EXISTS ${name}\nON ${on}`);
