// The session record of every session list, its tracks and speakers. Session JSON comes from the agenda reply,
// the dump, the agenda store and other features' replies; "end_time" is the session's length.
import type { DateTime } from 'luxon';
import {
  integer,
  jsonRecord,
  notInJson,
  notWritten,
  recordList,
  text,
  truth,
  type Field,
} from '@/core/utils/records';
import { asJsonMap, isJsonMap, parseInt, parseString, type JsonMap } from '@/core/utils/json_readers';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import {
  currentEventTimeZoneInfo,
  eventZone,
  fromEventTimeZone,
} from '@/features/auth/helpers/event_time_zone';
import {
  parseSessionDuration,
  plusSessionDuration,
  flagStartOf,
  sessionFlags,
  toWallClockDateTime,
} from '../helpers/session_time';
import { WebinarType, resolveWebinarType } from './webinar_type';

const integerWithDefault = (key: string, defaultValue: number): Field<number> => ({
  key,
  read: (json) => parseInt(json[key], { defaultValue }),
  write: (value) => value,
});

/** Absent or null gives none; anything else the record read from it as an object. */
const optionalRecord = <T extends { toJson(): JsonMap }>(
  key: string,
  fromJson: (json: JsonMap) => T,
): Field<T | null> => ({
  key,
  read: (json) => (json[key] === undefined || json[key] === null ? null : fromJson(asJsonMap(json[key]))),
  write: (value) => (value ? value.toJson() : null),
});

export class ParentModel extends jsonRecord({
  id: integer('id'),
  name: text('name'),
  active: integerWithDefault('active', 1),
}) {}

export class WebinarGroupModel extends jsonRecord({
  id: integer('id'),
  name: text('name'),
  parentId: integer('parent_id'),
  parent: optionalRecord('parent', (json) => ParentModel.fromJson(json)),
  /** Filled by the track tree and the sub-track picker, never from JSON. */
  subTracks: notInJson<readonly WebinarGroupModel[] | null>(null),
  encryptedId: {
    key: 'encrypted_id',
    read: (json) =>
      json.encrypted_id === undefined || json.encrypted_id === null ? null : parseString(json.encrypted_id),
    write: (value) => value,
  } as Field<string | null>,
  active: integerWithDefault('active', 1),
  isTableTalksTrack: integerWithDefault('is_table_talks_track', 0),
}) {}

export class SpeakerInfoModel extends jsonRecord({
  id: text('id'),
  name: text('name'),
  email: text('email'),
  image: text('image'),
}) {}

/** An event wall-clock time written without an offset, which the date reader reads back to the same fields. */
export const wallClockText = (value: DateTime | null): string | null =>
  value ? value.toISO({ includeOffset: false, suppressMilliseconds: true }) : null;

/** A session's "start_time": event wall-clock fields. */
export const sessionStartTimeField: Field<DateTime | null> = {
  key: 'start_time',
  read: (json) => toWallClockDateTime(json.start_time),
  write: wallClockText,
};

/** A session's "utc_start_time" (else its "start_time") on the event's clock, as an instant. */
export const sessionUtcStartTimeField: Field<DateTime | null> = {
  key: 'utc_start_time',
  read: (json) => {
    const info = currentEventTimeZoneInfo();
    const zone = eventZone(info);
    const wallClock =
      toWallClockDateTime(json.utc_start_time, zone) ?? toWallClockDateTime(json.start_time, zone);
    return wallClock ? fromEventTimeZone(wallClock, info) : null;
  },
  // Written as the event's clock at that instant, as the reader reads it.
  write: (value: DateTime | null) => wallClockText(value ? value.setZone(eventZone()) : null),
};

const fields = {
  id: text('id'),
  title: text('title'),
  type: text('type'),
  startTime: sessionStartTimeField,
  utcStartTime: sessionUtcStartTimeField,
  endTime: text('end_time'),
  location: text('location'),
  locationLink: text('location_link'),
  addedInSchedule: integer('added_in_schedule'),
  speakerInfo: recordList('speaker_info', (json) => SpeakerInfoModel.fromJson(json)),
  langName: text('lang_name'),
  status: integer('status'),
  sequence: integer('sequence'),
  category: text('category'),
  isEnded: integer('is_ended'),
  surveyId: text('survey_id'),
  isSurveyAlreadyFilled: truth('isSurveyAlreadyFilled'),
  multipleWebinarGroupId: recordList('multiple_webinar_group_id', (json) => WebinarGroupModel.fromJson(json)),
  webinarGroup: optionalRecord('webinar_group', (json) => WebinarGroupModel.fromJson(json)),
  floorPlanUrl: text('floor_plan_url'),
  floorPlanId: integer('floor_plan_id'),
  filters: {
    key: 'filters',
    read: (json) => asJsonMap(json.filters),
    write: (value) => value,
  } as Field<JsonMap>,
  isLiveNow: notInJson(false),
  decryptedWebinarId: text('webinar_id'),
  parentId: notWritten(text('parent_id')),
  subject: text('subject'),
  popularSessionsType: notInJson<string | null>(null),
  popularSessionsValue: notInJson<string | null>(null),
};

type WebinarChanges = Partial<
  Pick<
    WebinarModel,
    | 'addedInSchedule'
    | 'decryptedWebinarId'
    | 'isEnded'
    | 'isLiveNow'
    | 'popularSessionsType'
    | 'popularSessionsValue'
  >
>;

const Base = jsonRecord(fields);

export class WebinarModel extends Base {
  /**
   * Reads a session. With `networkUtcTime` the live and ended flags are computed against it (replacing the
   * server's "is_ended"); then an "end_time" that is not a text, or a length that cannot be read, fails.
   */
  static override fromJson<T>(
    this: new (values: ConstructorParameters<typeof Base>[0]) => T,
    json: JsonMap,
    { networkUtcTime }: { networkUtcTime?: DateTime | null } = {},
  ): T {
    if (!networkUtcTime) return Base.fromJson.call(WebinarModel, json) as T;
    return readWithFlags(json, networkUtcTime, {}) as T;
  }

  /**
   * An entry of a popular-sessions list ({"session", "type", "value"}); an entry without a "session" object is
   * read as a plain session.
   */
  static fromPopularJson(json: JsonMap, options: { networkUtcTime?: DateTime | null } = {}): WebinarModel {
    if (!isJsonMap(json.session)) return WebinarModel.fromJson(json, options);
    const popular: WebinarChanges = {
      ...(json.type !== undefined && json.type !== null && { popularSessionsType: parseString(json.type) }),
      ...(json.value !== undefined &&
        json.value !== null && { popularSessionsValue: parseString(json.value) }),
    };
    const { networkUtcTime } = options;
    // Built once with everything it holds: a reply's lists read hundreds of sessions.
    if (networkUtcTime) return readWithFlags(json.session, networkUtcTime, popular);
    return new WebinarModel({ ...Base.valuesFromJson(json.session), ...popular });
  }

  /** A copy with the given values; only these fields can change, and a value not given keeps the current one. */
  override copyWith(changes: WebinarChanges = {}): this {
    const given: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(changes)) {
      if (value !== undefined && value !== null) given[name] = value;
    }
    return super.copyWith(given);
  }

  /** The end on the event's clock: the start plus the length; none when either is missing or unreadable. */
  get endDateTime(): DateTime | null {
    if (!this.startTime || this.endTime === '') return null;
    try {
      return plusSessionDuration(this.startTime, parseSessionDuration(this.endTime));
    } catch {
      return null;
    }
  }

  get hasCalendarRange(): boolean {
    return (
      this.utcStartTime !== null &&
      this.startTime !== null &&
      this.endTime !== '' &&
      this.endDateTime !== null
    );
  }

  get webinarType(): WebinarType {
    return resolveWebinarType(this.type, this.isEnded === 1, this.startTime?.toISO() ?? '');
  }

  get canAddToCalendar(): boolean {
    const type = this.webinarType;
    return (
      isAddToCalendarEnabled() &&
      this.isEnded !== 1 &&
      type !== WebinarType.messageTitle &&
      type !== WebinarType.onDemand &&
      this.hasCalendarRange
    );
  }
}

/** A session with its live and ended flags against `now`, and `extra` values, built in one go. */
function readWithFlags(json: JsonMap, now: DateTime, extra: WebinarChanges): WebinarModel {
  const values = Base.valuesFromJson(json);
  const rawLength = json.end_time ?? '';
  if (typeof rawLength !== 'string') {
    throw new TypeError(`"end_time" must be a text, not ${JSON.stringify(rawLength)}`);
  }
  return new WebinarModel({ ...values, ...sessionFlags(flagStartOf(values), rawLength, now), ...extra });
}

/** Whether the event offers the calendar button: a configuration is held and its "add_to_calendar" is 1. */
export function isAddToCalendarEnabled(store: EventConfiguration = EventConfiguration.instance): boolean {
  return store.hasConfiguration && store.configuration.auditorumAndSessionConfigurations.offersAddToCalendar;
}
