// One session in full, as "webinar/fetch-webinar-detail" describes it. "end_time" is the session's length; the
// live and ended flags are worked out against a reference time (the network clock) when one is given.
import type { DateTime } from 'luxon';
import { asJsonMap, parseBool, parseString, type JsonMap } from '@/core/utils/json_readers';
import {
  integer,
  jsonRecord,
  notInJson,
  real,
  record,
  recordList,
  text,
  textList,
  truth,
  type Field,
} from '@/core/utils/records';
import {
  parseSessionDuration,
  plusSessionDuration,
  flagStartOf,
  sessionFlags,
} from '@/features/agenda/helpers/session_time';
import {
  WebinarModel,
  isAddToCalendarEnabled,
  sessionStartTimeField,
  sessionUtcStartTimeField,
} from '@/features/agenda/model/webinar_model';
import { WebinarType, resolveWebinarType } from '@/features/agenda/model/webinar_type';
import { SponsorHomeModel } from '@/features/sponsors/model/sponsor_home_model';
import type { AgendaDetailActionsModel } from './agenda_detail_actions';

export class SpeakerWebinarModel extends jsonRecord({
  id: integer('id'),
  title: text('title'),
  type: text('type'),
  sequence: integer('sequence'),
}) {}

/**
 * Reads a list whose elements are kept as they come, without type checks. Anything that is not an
 * array, including a missing key, becomes an empty list.
 */
const rawList = (key: string): Field<readonly unknown[]> => ({
  key,
  // The array is copied before it is frozen, so the caller's JSON stays changeable. The freeze is
  // shallow: objects inside the list are still shared with that JSON.
  read: (json) => Object.freeze(Array.isArray(json[key]) ? [...(json[key] as unknown[])] : []),
  // Writing hands out a fresh, unfrozen array, so a change to the written list cannot reach the
  // model.
  write: (value) => [...value],
});

/**
 * Passes a value through with its type intact, so a missing key stays undefined and a number 0
 * stays distinct from the text "0". Callers must check the type themselves.
 */
const raw = (key: string): Field<unknown> => ({
  key,
  read: (json) => json[key],
  write: (value) => value,
});

export class SpeakerDetailModel extends jsonRecord({
  id: integer('id'),
  encryptedId: text('encrypted_id'),
  firstName: text('first_name'),
  lastName: text('last_name'),
  username: text('username'),
  bio: text('bio'),
  additionalBio: text('additional_bio'),
  userImage: text('user_image'),
  company: text('company'),
  showInListing: integer('show_in_listing'),
  hideInMobileAppSpeakerListing: integer('hide_in_mobile_app_speaker_listing'),
  userDetails: rawList('user_details'),
  speakerWebinars: recordList('speaker_webinars', (json) => SpeakerWebinarModel.fromJson(json)),
}) {
  get fullName(): string {
    return `${this.firstName} ${this.lastName}`;
  }
}

export class WebinarDetailHandoutsModel extends jsonRecord({
  id: integer('id'),
  handoutTitle: text('handout_title'),
  handoutLink: text('handout_link'),
  webinarId: integer('webinar_id'),
}) {}

/**
 * An entry starts unselected whatever the JSON says, because the reader of isSelected ignores its
 * input. The flag is written out, but a selection does not survive being read back.
 */
export class MultipleUrlModel extends jsonRecord({
  title: text('title'),
  url: text('url'),
  isSelected: { key: 'isSelected', read: () => false, write: (value: boolean) => value } as Field<boolean>,
}) {}

/**
 * The key "remaing_seconds_in_start_of_webinar" has to keep this spelling to match the JSON. Its
 * value decides isStarted when a session is read: 1 means not yet, 0 or less means started.
 */
export class WebinarTimeLeftModel extends jsonRecord({
  remaingSecondsInStartOfWebinar: integer('remaing_seconds_in_start_of_webinar'),
  durationOfWebinarInSeconds: integer('duration_of_webinar_in_seconds'),
  y: integer('y'),
  m: integer('m'),
  d: integer('d'),
  h: integer('h'),
  i: integer('i'),
  s: integer('s'),
  f: real('f'),
  invert: integer('invert'),
  days: integer('days'),
  fromString: truth('from_string'),
}) {}

/**
 * Unlike rawList, this writes the very map it holds, so changing the written map changes the
 * model's too.
 */
const jsonMapField = (key: string): Field<JsonMap> => ({
  key,
  read: (json) => asJsonMap(json[key]),
  write: (value) => value,
});

/**
 * This table ties each property to its JSON key and reader, and the base class is built from it.
 * The notInJson entries have no key: they hold the given default until the derivation in Base or a
 * copyWith sets them. Types follow the readers, so isLimitedSeating is text to compare with "1"
 * while isEnded is a number to compare with 1.
 */
const fields = {
  id: text('id'),
  type: text('type'),
  webinarType: notInJson<WebinarType>(WebinarType.live),
  startTime: sessionStartTimeField,
  utcStartTime: sessionUtcStartTimeField,
  showQnaInListing: integer('show_qna_in_listing'),
  endTime: text('end_time'),
  title: text('title'),
  location: text('location'),
  locationLink: text('location_link'),
  description: text('description'),
  speakers: recordList('speakers', (json) => SpeakerDetailModel.fromJson(json)),
  handouts: recordList('handouts', (json) => WebinarDetailHandoutsModel.fromJson(json)),
  childSessions: recordList('child_sessions', (json) => WebinarModel.fromJson(json)),
  addedInSchedule: integer('added_in_schedule'),
  checkedIn: integer('checked_in'),
  isEnded: integer('is_ended'),
  url: text('url'),
  replayUrl: text('replay_url'),
  meetingId: text('meeting_id'),
  category: text('category'),
  isQnaEnabled: integer('is_qna_enabled'),
  qAndAAnonymous: truth('q_and_a_anonymous'),
  canReplyToQuestion: integer('can_reply_to_question'),
  surveyId: text('survey_id'),
  nativePollId: text('native_poll_id'),
  isSurveyAlreadyFilled: integer('is_survey_already_filled'),
  hasMultipleUrl: text('has_multiple_url'),
  multipleUrls: recordList('url_json', (json) => MultipleUrlModel.fromJson(json)),
  allowMessageTitleWebinar: integer('allow_message_title_webinar'),
  webinarTimeLeft: record('webinar_time_left', (json) => WebinarTimeLeftModel.fromJson(json)),
  noOfSeats: integer('no_of_seats'),
  isLimitedSeating: text('is_limited_seating'),
  seatsLeft: integer('seats_left'),
  reservedSeatCount: integer('reserved_seat_count'),
  isReservedByUser: truth('is_reserved_by_user'),
  isInQueueByUser: truth('is_in_queue_by_user'),
  waitingListForSeatReservationEnabled: integer('waiting_list_for_seat_reservation_enabled'),
  joinButtonText: raw('join_button_text'),
  openUrlInAppWebview: integer('open_url_in_app_webview'),
  isReservationNoteRequired: integer('is_reservation_note_required'),
  isWebinarAlreadyRated: integer('is_webinar_already_rated'),
  webinarTabsCount: integer('webinar_tabs_count'),
  showSlidoInSessionDetail: text('show_slido_in_session_detail'),
  sessionSlidoContent: text('session_slido_content'),
  slug: text('slug'),
  floorPlanUrl: text('floor_plan_url'),
  seatPlanUrl: text('seat_plan_url'),
  seatPlanPurchaseUrl: text('seat_plan_purchase_url'),
  collateralVideoUrl: text('collateral_video_url'),
  vote: integer('vote'),
  posterVoting: raw('poster_voting'),
  posterThumb: text('poster_thumb'),
  keywords: textList('keywords'),
  sponsors: recordList('sponsors', (json) => SponsorHomeModel.fromJson(json)),
  filters: jsonMapField('filters'),
  parentId: text('parent_id'),
  hideSeatReservation: integer('hide_seat_reservation'),
  hideSeatReservationDatetime: text('hide_seat_reservation_datetime'),
  isStarted: notInJson(false),
  isLiveNow: notInJson(false),
  actions: notInJson<readonly AgendaDetailActionsModel[]>([]),
  showSeatInfo: notInJson(true),
};

/**
 * The fields that may change after loading. The type and start are left out on purpose of
 * consistency: webinarType is derived from them at reading and would go stale if a copy could
 * alter them.
 */
type DetailChanges = Partial<
  Pick<
    WebinarDetailModel,
    | 'actions'
    | 'addedInSchedule'
    | 'checkedIn'
    | 'isEnded'
    | 'isInQueueByUser'
    | 'isLiveNow'
    | 'isReservedByUser'
    | 'isStarted'
    | 'isWebinarAlreadyRated'
    | 'seatsLeft'
    | 'showSeatInfo'
    | 'url'
    | 'webinarTimeLeft'
  >
>;

/**
 * The second argument derives fields from those just read. A null start is passed on as empty
 * text, which matters for PREC: ended with a start resolves to on demand, ended without one to
 * pre-recorded without start time.
 */
const Base = jsonRecord(fields, (values) => ({
  ...values,
  // The type keeps the server's ended flag: the reference time below does not change it.
  webinarType: resolveWebinarType(values.type, values.isEnded === 1, values.startTime?.toISO() ?? ''),
  // A reply without a number here reads as 0 seconds left, so as started.
  isStarted: values.webinarTimeLeft.remaingSecondsInStartOfWebinar <= 0,
}));

export class WebinarDetailModel extends Base {
  /** With `referenceTime`, "is_ended" and the live flag are worked out against it. */
  static override fromJson<T>(
    this: new (values: ConstructorParameters<typeof Base>[0]) => T,
    json: JsonMap,
    referenceTime?: DateTime | null,
  ): T {
    // Base's reader is called with this class as its receiver, so the result has the copyWith and
    // getters defined here, and this override does not call itself.
    const model = Base.fromJson.call(WebinarDetailModel, json) as WebinarDetailModel;
    if (!referenceTime) return model as T;
    // The computed flags replace the server's. With a start at 08:00 UTC and a length of one hour,
    // 08:30 gives live and isEnded 0, while 09:01 gives not live and isEnded 1.
    const length = parseString(json.end_time);
    return model.copyWith(sessionFlags(flagStartOf(model), length, referenceTime)) as T;
  }

  /** Only these fields change; `webinarType` is never resolved again. */
  override copyWith(changes: DetailChanges = {}): this {
    return super.copyWith(changes);
  }

  /**
   * The detail drawn from the agenda store's session while the platform cannot send one: its stored fields, the
   * speakers by name and picture, and the seconds to its start against `now`; nothing only the platform knows.
   */
  static fromStoredSession(session: WebinarModel, now: DateTime): WebinarDetailModel {
    const start = session.utcStartTime ?? session.startTime;
    // A start 120 seconds ahead gives 120. A start already past is held at 0, and so is a missing
    // one; both then read as started, since isStarted asks for zero or less.
    const left = start ? Math.max(0, Math.round(start.diff(now, 'seconds').seconds)) : 0;
    const speakers = session.speakerInfo.map((speaker) => {
      // Splits at runs of white space: "Ann Maria Lee" becomes "Ann" and "Maria Lee". A single
      // word leaves the last name empty, and a blank name leaves both empty.
      const [first = '', ...rest] = speaker.name.trim().split(/\s+/u);
      return {
        id: speaker.id,
        first_name: first,
        last_name: rest.join(' '),
        user_image: speaker.image,
        show_in_listing: 1,
      };
    });
    // The stored session is written to JSON and read as a detail, so both models have to agree on
    // key names. The speakers and the seconds left come after the spread so that they win over
    // stored values, and passing now has the ended and live flags worked out again.
    return WebinarDetailModel.fromJson(
      { ...session.toJson(), speakers, webinar_time_left: { remaing_seconds_in_start_of_webinar: left } },
      now,
    );
  }

  get hasSeatPlan(): boolean {
    return this.seatPlanUrl !== '' || this.seatPlanPurchaseUrl !== '';
  }

  /**
   * The end is the start plus the length, so 10:00 with one hour gives 11:00. Null means that
   * there is no start, no length or a length that cannot be parsed.
   */
  get calendarEndTime(): DateTime | null {
    if (!this.startTime || this.endTime === '') return null;
    // An unreadable length such as "soon" is turned into null here, so the calendar button
    // disappears instead of the getter throwing at its reader.
    try {
      return plusSessionDuration(this.startTime, parseSessionDuration(this.endTime));
    } catch {
      return null;
    }
  }

  /**
   * True exactly when calendarEndTime yields a time, so an empty length and an unreadable one both
   * give false.
   */
  get hasCalendarTimes(): boolean {
    return this.startTime !== null && this.endTime !== '' && this.calendarEndTime !== null;
  }

  get canAddToCalendar(): boolean {
    // The type is resolved afresh as if not ended, because webinarType may have been fixed by the
    // server's flag. A PREC session sent as ended resolves to on demand there but to semi-live
    // here, and whether it is over is left to the isEnded check, which respects the reference
    // time.
    const type = resolveWebinarType(this.type, false, this.startTime?.toISO() ?? '');
    return (
      isAddToCalendarEnabled() &&
      this.isEnded !== 1 &&
      type !== WebinarType.messageTitle &&
      type !== WebinarType.onDemand &&
      this.hasCalendarTimes
    );
  }

  /**
   * Goes below zero once a countdown has run past the start, so a reader must not take it for a
   * plain waiting time.
   */
  get remainingSeconds(): number {
    return this.webinarTimeLeft.remaingSecondsInStartOfWebinar;
  }
}

export class WebinarDetailDataModel {
  constructor(readonly webinar: WebinarDetailModel) {}

  static fromJson(json: JsonMap, referenceTime?: DateTime | null): WebinarDetailDataModel {
    return new WebinarDetailDataModel(WebinarDetailModel.fromJson(asJsonMap(json.webinar), referenceTime));
  }

  toJson(): JsonMap {
    return { webinar: this.webinar.toJson() };
  }
}

export class WebinarDetailResponseModel {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly data: WebinarDetailDataModel,
  ) {}

  /**
   * The reference time is handed down unchanged through the data wrapper to the session. Leaving
   * it out keeps the server's ended flag.
   */
  static fromJson(json: JsonMap, referenceTime?: DateTime | null): WebinarDetailResponseModel {
    return new WebinarDetailResponseModel(
      parseBool(json.status),
      parseString(json.message),
      WebinarDetailDataModel.fromJson(asJsonMap(json.data), referenceTime),
    );
  }

  toJson(): JsonMap {
    return { status: this.status, message: this.message, data: this.data.toJson() };
  }
}
