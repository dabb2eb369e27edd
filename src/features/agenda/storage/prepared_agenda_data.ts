// Session records turned into the rows of the agenda store. Rows are plain objects keyed by SQL column name, in
// their stored forms (date-times as whole seconds, truth values 0 or 1), so they cross a worker boundary as they
// are and bind as one JSON text per table.
import { parseString, type JsonMap } from '@/core/utils/json_readers';
import type { WebinarGroupModel, WebinarModel } from '../model/webinar_model';
import { dateTimeToSeconds } from './agenda_columns';

/**
 * A column that is missing or null takes its table default when bulkInsertStatement binds the row,
 * so a row may name fewer columns than its table has.
 */
export type PreparedRow = Readonly<Record<string, string | number | null>>;

/**
 * The lists belong together as one batch. savePreparedStatements deletes the old links and filters
 * of just the ids found in `sessions`, so link and filter rows must travel with their session's
 * row, or stale ones stay beside them.
 */
export interface PreparedAgendaData {
  readonly sessions: readonly PreparedRow[];
  readonly speakers: readonly PreparedRow[];
  /**
   * Holds the parents of the linked groups too, not just the groups themselves.
   */
  readonly tracks: readonly PreparedRow[];
  readonly sessionSpeakers: readonly PreparedRow[];
  readonly sessionTracks: readonly PreparedRow[];
  readonly sessionFilters: readonly PreparedRow[];
}

export const emptyPreparedAgendaData: PreparedAgendaData = Object.freeze({
  sessions: [],
  speakers: [],
  tracks: [],
  sessionSpeakers: [],
  sessionTracks: [],
  sessionFilters: [],
});

/**
 * `as const` keeps the names as literals, so `data[name]` is type-checked and
 * mergePreparedAgendaData can exclude 'sessions' from the keyed lists.
 */
export const preparedListNames = [
  'sessions',
  'speakers',
  'tracks',
  'sessionSpeakers',
  'sessionTracks',
  'sessionFilters',
] as const;

/** "sessions=N, speakers=N, …", for debug lines. */
export const preparedSummary = (data: PreparedAgendaData): string =>
  preparedListNames.map((name) => `${name}=${data[name].length}`).join(', ');

/** A session as the builder needs it: plain data, start times as stored seconds, so it can go to a worker. */
export interface AgendaSessionSource {
  readonly id: string;
  readonly webinarId: string;
  readonly title: string;
  readonly subject: string;
  readonly type: string;
  /**
   * Null when the model has no start time. getDates passes over a session only when both this and
   * the UTC start are null.
   */
  readonly startSeconds: number | null;
  /**
   * On the device's clock the day filter reads this one and turns to the plain start time only
   * where this is null.
   */
  readonly utcStartSeconds: number | null;
  readonly endTime: string;
  readonly location: string;
  readonly locationLink: string;
  readonly addedInSchedule: number;
  readonly langName: string;
  readonly status: number;
  readonly sequence: number;
  readonly category: string;
  readonly isEnded: number;
  readonly surveyId: string;
  readonly isSurveyAlreadyFilled: boolean;
  readonly floorPlanUrl: string;
  readonly floorPlanId: number;
  readonly parentId: string;
  readonly isLiveNow: boolean;
  readonly speakers: readonly { id: string; name: string; email: string; image: string }[];
  /**
   * Stored as links with source 'multiple_webinar_group_id', the source the track and group
   * filters look at.
   */
  readonly groups: readonly GroupSource[];
  /**
   * Stored as a link with source 'webinar_group', by which getTracksBySession tells it from the
   * groups when reading back.
   */
  readonly webinarGroup: GroupSource | null;
  readonly filters: JsonMap;
}

interface GroupSource {
  readonly id: number;
  readonly name: string;
  readonly parentId: number;
  readonly active: number;
  readonly encryptedId: string | null;
  readonly isTableTalksTrack: number;
  readonly parent: { id: number; name: string; active: number } | null;
}

/**
 * The parent is cut to three plain fields and goes one level up only, so no model instance is
 * carried along.
 */
const groupSource = (group: WebinarGroupModel): GroupSource => ({
  id: group.id,
  name: group.name,
  parentId: group.parentId,
  active: group.active,
  encryptedId: group.encryptedId,
  isTableTalksTrack: group.isTableTalksTrack,
  parent: group.parent ? { id: group.parent.id, name: group.parent.name, active: group.parent.active } : null,
});

/**
 * Speakers and groups are copied field by field into plain objects, while `filters` is passed on
 * as the same object the model holds.
 */
export function toAgendaSessionSource(model: WebinarModel): AgendaSessionSource {
  return {
    id: model.id,
    webinarId: model.decryptedWebinarId,
    title: model.title,
    subject: model.subject,
    type: model.type,
    startSeconds: model.startTime ? dateTimeToSeconds(model.startTime) : null,
    utcStartSeconds: model.utcStartTime ? dateTimeToSeconds(model.utcStartTime) : null,
    endTime: model.endTime,
    location: model.location,
    locationLink: model.locationLink,
    addedInSchedule: model.addedInSchedule,
    langName: model.langName,
    status: model.status,
    sequence: model.sequence,
    category: model.category,
    isEnded: model.isEnded,
    surveyId: model.surveyId,
    isSurveyAlreadyFilled: model.isSurveyAlreadyFilled,
    floorPlanUrl: model.floorPlanUrl,
    floorPlanId: model.floorPlanId,
    parentId: model.parentId,
    isLiveNow: model.isLiveNow,
    speakers: model.speakerInfo.map(({ id, name, email, image }) => ({ id, name, email, image })),
    groups: model.multipleWebinarGroupId.map(groupSource),
    webinarGroup: model.webinarGroup ? groupSource(model.webinarGroup) : null,
    filters: model.filters,
  };
}

/** Rows by key: a repeated key's row replaces the earlier one at the earlier one's position. */
class KeyedRows {
  /**
   * Setting an existing key in a Map keeps its place in the insertion order: putting a, b and then
   * a again lists the second a, then b.
   */
  private readonly rows = new Map<string, PreparedRow>();

  put(key: string, row: PreparedRow): void {
    this.rows.set(key, row);
  }

  putAll(rows: readonly PreparedRow[], keyOf: (row: PreparedRow) => string): void {
    for (const row of rows) this.rows.set(keyOf(row), row);
  }

  list(): PreparedRow[] {
    return [...this.rows.values()];
  }
}

const speakerLinkKey = (row: PreparedRow) => `${row.session_id}:${row.speaker_id}`;
/**
 * The source is part of the key because one session may link to the same track in both ways, and
 * both links must survive.
 */
const trackLinkKey = (row: PreparedRow) => `${row.session_id}:${row.track_id}:${row.source}`;
/**
 * The value is part of the key because one filter of a session may hold several values, each in
 * its own row.
 */
const filterKey = (row: PreparedRow) => `${row.session_id}:${row.filter_key}:${row.filter_value}`;

/**
 * Falls back from id to email to name. A name alone is weak identity, so it is tied to the
 * session: "Guest" without id or email in session 12 becomes "12:Guest" and stays apart from a
 * "Guest" in session 13.
 */
function speakerKey(sessionId: string, speaker: AgendaSessionSource['speakers'][number]): string {
  const id = speaker.id.trim();
  if (id !== '') return id;
  const email = speaker.email.trim();
  if (email !== '') return email;
  return `${sessionId}:${speaker.name.trim()}`;
}

/**
 * A single value is treated as a list of one, and blanks are dropped after trimming: [" Hall ",
 * null, ""] gives ["Hall"].
 */
function filterTexts(value: unknown): string[] {
  if (value === null || value === undefined) return [];
  const values = Array.isArray(value) ? value : [value];
  return values.map((element) => textOf(element).trim()).filter((text) => text !== '');
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  // String() steps in when parseString gives an empty text, so a number or a truth value is not
  // dropped as blank by filterTexts.
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return parseString(value) || String(value);
  // Objects and nested arrays are kept whole as one JSON text; a nested array is not spread into
  // several values.
  return JSON.stringify(value);
}

/** The rows of one batch of sessions, de-duplicated by primary key (session rows aside). */
export function buildPreparedRows(sessions: readonly AgendaSessionSource[]): PreparedAgendaData {
  // A plain list, so a repeated session id keeps both rows in order and the later one is written
  // last.
  const sessionRows: PreparedRow[] = [];
  const speakers = new KeyedRows();
  const tracks = new KeyedRows();
  const sessionSpeakers = new KeyedRows();
  const sessionTracks = new KeyedRows();
  const sessionFilters = new KeyedRows();

  // Adds the group's track row, its parent's row and the link between session and group.
  const addGroup = (sessionId: string, group: GroupSource, source: string) => {
    // Zero gets no track row: as a parent_id it means "top level" to the queries.
    if (group.id !== 0) {
      // The parent's name and active state are also kept on the child, because the reads fall back
      // to them when the parent has no row of its own.
      tracks.put(String(group.id), {
        id: group.id,
        name: group.name,
        parent_id: group.parentId,
        active: group.active,
        encrypted_id: group.encryptedId,
        parent_name: group.parent?.name ?? null,
        parent_active: group.parent?.active ?? null,
        is_table_talks_track: group.isTableTalksTrack,
      });
    }
    if (group.parent && group.parent.id !== 0) {
      // Only these fields are known of a parent; the columns left out take their defaults on
      // insert.
      tracks.put(String(group.parent.id), {
        id: group.parent.id,
        name: group.parent.name,
        active: group.parent.active,
      });
    }
    const link = { session_id: sessionId, track_id: group.id, source };
    sessionTracks.put(trackLinkKey(link), link);
  };

  for (const session of sessions) {
    const sessionId = session.id.trim();
    // A session with a blank id is skipped whole, along with its speakers, tracks and filters.
    if (sessionId === '') continue;
    sessionRows.push({
      id: sessionId,
      webinar_id: session.webinarId,
      title: session.title,
      subject: session.subject,
      type: session.type,
      start_time: session.startSeconds,
      utc_start_time: session.utcStartSeconds,
      end_time: session.endTime,
      location: session.location,
      location_link: session.locationLink,
      added_in_schedule: session.addedInSchedule,
      lang_name: session.langName,
      status: session.status,
      sequence: session.sequence,
      category: session.category,
      is_ended: session.isEnded,
      survey_id: session.surveyId,
      is_survey_already_filled: session.isSurveyAlreadyFilled ? 1 : 0,
      floor_plan_url: session.floorPlanUrl,
      floor_plan_id: session.floorPlanId,
      parent_session_id: session.parentId,
      is_live_now: session.isLiveNow ? 1 : 0,
    });
    for (const speaker of session.speakers) {
      const key = speakerKey(sessionId, speaker);
      // The same key serves as the speaker's id and the link's speaker_id, which is what the reads
      // join on. A speaker met again in a later session takes that session's name, email and
      // image.
      speakers.put(key, { id: key, name: speaker.name, email: speaker.email, image: speaker.image });
      const link = { session_id: sessionId, speaker_id: key };
      sessionSpeakers.put(speakerLinkKey(link), link);
    }
    for (const group of session.groups) addGroup(sessionId, group, 'multiple_webinar_group_id');
    // Comes after the groups, so for a track named in both, this row is the one kept. Track 5 in
    // both for session 12 gives one track row and two links.
    if (session.webinarGroup) addGroup(sessionId, session.webinarGroup, 'webinar_group');
    for (const [rawKey, value] of Object.entries(session.filters)) {
      const key = rawKey.trim();
      if (key === '') continue;
      for (const text of filterTexts(value)) {
        const row = { session_id: sessionId, filter_key: key, filter_value: text };
        // For session 12, { " Level ": ["Basic", "Basic ", ""] } ends as one row, 12:Level:Basic:
        // the key and values are trimmed, the blank is dropped and the repeat replaces its equal.
        sessionFilters.put(filterKey(row), row);
      }
    }
  }

  return {
    sessions: sessionRows,
    speakers: speakers.list(),
    tracks: tracks.list(),
    sessionSpeakers: sessionSpeakers.list(),
    sessionTracks: sessionTracks.list(),
    sessionFilters: sessionFilters.list(),
  };
}

/** The pure builder over session records (the dump worker calls it on its own thread). */
export const buildPreparedAgendaData = (sessions: readonly WebinarModel[]): PreparedAgendaData =>
  buildPreparedRows(sessions.map(toAgendaSessionSource));

/** Chunks merged in order: session rows appended, the rest by key, a later row replacing an earlier one in place. */
export function mergePreparedAgendaData(parts: readonly PreparedAgendaData[]): PreparedAgendaData {
  // `keyOf` must build the same key as buildPreparedRows does for that list, or rows repeated
  // across chunks would not meet.
  const merged = (
    name: Exclude<(typeof preparedListNames)[number], 'sessions'>,
    keyOf: (row: PreparedRow) => string,
  ) => {
    const rows = new KeyedRows();
    // Chunks with speakers a, b and then b, c give a, b, c, with b taken from the second chunk.
    for (const part of parts) rows.putAll(part[name], keyOf);
    return rows.list();
  };
  // With no parts, every list comes out empty.
  return {
    sessions: parts.flatMap((part) => part.sessions),
    speakers: merged('speakers', (row) => String(row.id)),
    tracks: merged('tracks', (row) => String(row.id)),
    sessionSpeakers: merged('sessionSpeakers', speakerLinkKey),
    sessionTracks: merged('sessionTracks', trackLinkKey),
    sessionFilters: merged('sessionFilters', filterKey),
  };
}
