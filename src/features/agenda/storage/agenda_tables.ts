// The seven agenda tables' classes. Field types: texts, integers, truth values, date-times (event wall-clock
// time, stored as whole seconds); none is `null`.
import type { DateTime } from 'luxon';
import {
  sessionFiltersTableSpec,
  sessionSpeakersTableSpec,
  sessionTracksTableSpec,
  sessionsTableSpec,
  speakersTableSpec,
  syncStateTableSpec,
  tracksTableSpec,
} from './agenda_columns';
import { agendaTableFamily } from './agenda_table_family';

/**
 * Fields are camelCase here while the SQL columns are snake_case, so `startTime` is read from
 * `start_time`. The field types are uneven: `startTime` and `utcStartTime` are date-times or null
 * but `endTime` is a text, so the two ends cannot be compared directly. `addedInSchedule` and
 * `isEnded` are numbers, whereas `isLiveNow` is a boolean.
 */
export interface SessionsRow {
  id: string;
  webinarId: string | null;
  title: string;
  subject: string | null;
  type: string;
  startTime: DateTime | null;
  utcStartTime: DateTime | null;
  endTime: string;
  location: string;
  locationLink: string | null;
  addedInSchedule: number;
  langName: string;
  status: number;
  sequence: number;
  category: string;
  isEnded: number;
  surveyId: string | null;
  isSurveyAlreadyFilled: boolean | null;
  floorPlanUrl: string;
  floorPlanId: number | null;
  parentSessionId: string | null;
  isLiveNow: boolean;
}

export interface SpeakersRow {
  id: string;
  name: string;
  email: string;
  image: string;
  bio: string;
}

/**
 * `parentName` and `parentActive` repeat the parent's own values in the child's row. A group that
 * comes without a parent has 0 in `parentId` and null in both of them, so 0 means "no parent".
 */
export interface TracksRow {
  id: number;
  name: string;
  parentId: number;
  active: number;
  encryptedId: string | null;
  parentName: string | null;
  parentActive: number | null;
  isTableTalksTrack: number;
}

/**
 * Speakers are stored once and shared, so this pair alone ties one to a session.
 */
export interface SessionSpeakersRow {
  sessionId: string;
  speakerId: string;
}

/**
 * `source` names the JSON field the link was read from. Group 5 listed in both
 * `multiple_webinar_group_id` and `webinar_group` gives two rows that differ only here.
 */
export interface SessionTracksRow {
  sessionId: string;
  trackId: number;
  source: string;
}

/**
 * A filter with several values takes one row per value: room A and room 3 are two rows with the
 * same `filterKey`.
 */
export interface SessionFiltersRow {
  sessionId: string;
  filterKey: string;
  filterValue: string;
}

export interface SyncStateRow {
  key: string;
  value: string;
}

/**
 * The row interface is a type argument and is gone at run time, where the family is built from the
 * spec. A changed column therefore has to be changed in both places.
 */
export const sessionsFamily = agendaTableFamily<SessionsRow>(sessionsTableSpec, 'SessionsTable');
export const speakersFamily = agendaTableFamily<SpeakersRow>(speakersTableSpec, 'SpeakersTable');
export const tracksFamily = agendaTableFamily<TracksRow>(tracksTableSpec, 'TracksTable');
export const sessionSpeakersFamily = agendaTableFamily<SessionSpeakersRow>(
  sessionSpeakersTableSpec,
  'SessionSpeakersTable',
);
export const sessionTracksFamily = agendaTableFamily<SessionTracksRow>(
  sessionTracksTableSpec,
  'SessionTracksTable',
);
export const sessionFiltersFamily = agendaTableFamily<SessionFiltersRow>(
  sessionFiltersTableSpec,
  'SessionFiltersTable',
);
export const syncStateFamily = agendaTableFamily<SyncStateRow>(syncStateTableSpec, 'SyncStateTable');

/**
 * These names are aliases of the families' own members, not copies. They are constants, so they
 * exist as values only: using one as a type needs `typeof`.
 */
export const $SessionsTableTable = sessionsFamily.Table;
export const SessionsTableData = sessionsFamily.Data;
export const SessionsTableCompanion = sessionsFamily.Companion;
export const $SpeakersTableTable = speakersFamily.Table;
export const SpeakersTableData = speakersFamily.Data;
export const SpeakersTableCompanion = speakersFamily.Companion;
export const $TracksTableTable = tracksFamily.Table;
export const TracksTableData = tracksFamily.Data;
export const TracksTableCompanion = tracksFamily.Companion;
export const $SessionSpeakersTableTable = sessionSpeakersFamily.Table;
export const SessionSpeakersTableData = sessionSpeakersFamily.Data;
export const SessionSpeakersTableCompanion = sessionSpeakersFamily.Companion;
export const $SessionTracksTableTable = sessionTracksFamily.Table;
export const SessionTracksTableData = sessionTracksFamily.Data;
export const SessionTracksTableCompanion = sessionTracksFamily.Companion;
export const $SessionFiltersTableTable = sessionFiltersFamily.Table;
export const SessionFiltersTableData = sessionFiltersFamily.Data;
export const SessionFiltersTableCompanion = sessionFiltersFamily.Companion;
export const $SyncStateTableTable = syncStateFamily.Table;
export const SyncStateTableData = syncStateFamily.Data;
export const SyncStateTableCompanion = syncStateFamily.Companion;
