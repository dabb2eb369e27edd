// The records of a one-to-one meeting and the rules of who may edit, cancel, answer and join it. Start and end
// stay texts as the server sends them; `meetingStartIn` reads the start on the event's clock.
import { meetingModelMark } from './meeting_model_mark';
import { DateTime, type Zone } from 'luxon';
import {
  asJsonMap,
  parseBool,
  parseInt,
  parseList,
  parseString,
  type JsonMap,
} from '@/core/utils/json_readers';
import { eventZone, parseWallClockDateTime } from '@/features/auth/helpers/event_time_zone';
import { MeetingCustomTextFieldsModel } from './meeting_custom_textfields';
import { MeetDateModel } from './meeting_dates_model';
import { MeetingStatusEnum, MeetingTypeEnum } from './meeting_enums';
import { MeetingLocationModel } from './meeting_locations_model';

/**
 * A missing person is read as a record with id '', not as null, and `withOrganizer` takes that
 * blank id as no organiser.
 */
export class MeetingUser {
  id = '';
  firstName = '';
  lastName = '';
  username = '';
  userImage = '';

  constructor(init: Partial<MeetingUser> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): MeetingUser {
    const map = asJsonMap(json);
    return new MeetingUser({
      id: parseString(map.id),
      firstName: parseString(map.first_name),
      lastName: parseString(map.last_name),
      username: parseString(map.username),
      userImage: parseString(map.user_image),
    });
  }

  get fullName(): string {
    // The trim removes the blank left by a missing part: '' and 'Lee' give 'Lee', and two empty
    // names give ''.
    return `${this.firstName} ${this.lastName}`.trim();
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      first_name: this.firstName,
      last_name: this.lastName,
      username: this.username,
      user_image: this.userImage,
    };
  }
}

export class MeetingType {
  id = '';
  title = '';
  meetingType = '';

  constructor(init: Partial<MeetingType> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): MeetingType {
    const map = asJsonMap(json);
    return new MeetingType({
      id: parseString(map.id),
      title: parseString(map.title),
      meetingType: parseString(map.meeting_type),
    });
  }

  /**
   * Worked out at each read from `meetingType` and not from `title`, so 'Virtual Physical' is
   * virtual and a blank text is none.
   */
  get kind(): MeetingTypeEnum {
    return MeetingTypeEnum.fromText(this.meetingType);
  }
}

export class MeetingTag {
  id = '';
  title = '';

  constructor(init: Partial<MeetingTag> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): MeetingTag {
    const map = asJsonMap(json);
    return new MeetingTag({ id: parseString(map.id), title: parseString(map.title) });
  }
}

/**
 * The rules of `MeetingModel` match a user against `participantId`, not against the entry's `id`.
 * `isSelected` is not read from the reply and stays false until a caller sets it.
 */
export class MeetingParticipant {
  id = '';
  isCoHost = false;
  isOrganizer = false;
  status = '';
  participantId = '';
  isAvailable = false;
  user = new MeetingUser();
  isSelected = false;

  constructor(init: Partial<MeetingParticipant> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): MeetingParticipant {
    const map = asJsonMap(json);
    return new MeetingParticipant({
      id: parseString(map.id),
      isCoHost: parseBool(map.is_cohost),
      isOrganizer: parseBool(map.is_organizer),
      status: parseString(map.status),
      participantId: parseString(map.participant_id),
      isAvailable: parseBool(map.is_available),
      user: MeetingUser.fromJson(asJsonMap(map.user)),
    });
  }
}

export class AvailableDuration {
  constructor(
    readonly value: string = '',
    readonly label: string = '',
  ) {}

  static fromJson(json: JsonMap): AvailableDuration {
    const map = asJsonMap(json);
    return new AvailableDuration(parseString(map.value), parseString(map.label));
  }
}

/**
 * The settable fields alone, as the constructor's input. With `Partial<MeetingModel>` a getter
 * such as `isVirtual` could be passed too, and `Object.assign` throws on a property that has no
 * setter.
 */
export interface MeetingModelFields {
  id: string;
  title: string;
  description: string;
  meetingVenue: string;
  meetingStartDateTime: string;
  meetingEndDateTime: string;
  meetingDuration: number;
  reservedParticipantCount: number;
  boothId: string;
  organizer: MeetingUser;
  location: MeetingLocationModel;
  locationId: string;
  meetingType: MeetingType | null;
  participants: MeetingParticipant[];
  tags: MeetingTag[];
  customFields: MeetingCustomTextFieldsModel[];
}

/** The start on the event's clock (a zone suffix never shifts it); null when it does not read. */
export function meetingStartIn(meeting: MeetingModel, zone: Zone = eventZone()): DateTime | null {
  return parseWallClockDateTime(meeting.meetingStartDateTime, zone);
}

/** The end on the event's clock; null when it does not read. */
export function meetingEndIn(meeting: MeetingModel, zone: Zone = eventZone()): DateTime | null {
  return parseWallClockDateTime(meeting.meetingEndDateTime, zone);
}

/** Now on the event's clock. */
export const eventNow = (zone: Zone = eventZone()): DateTime => DateTime.now().setZone(zone);

/** One meeting. Built with no fields it stands for a meeting not yet saved. */
export class MeetingModel implements MeetingModelFields {
  /** Recognised by the route table without this module in the start-up bundle. */
  get [meetingModelMark](): true {
    return true;
  }

  id = '';
  title = '';
  description = '';
  meetingVenue = '';
  meetingStartDateTime = '';
  meetingEndDateTime = '';
  meetingDuration = 0;
  reservedParticipantCount = 0;
  boothId = '';
  organizer = new MeetingUser();
  location = new MeetingLocationModel();
  /**
   * `fromJson` leaves this '' and puts the place in `location`; `toJson` writes this field and not
   * `location.id`.
   */
  locationId = '';
  /**
   * Null on a new meeting, while `fromJson` makes a record even when the reply has none. So "no
   * type" is either null or a type with a blank id, and `firstFailedCheck` tests for both.
   */
  meetingType: MeetingType | null = null;
  participants: MeetingParticipant[] = [];
  tags: MeetingTag[] = [];
  customFields: MeetingCustomTextFieldsModel[] = [];

  constructor(init: Partial<MeetingModelFields> = {}) {
    Object.assign(this, init);
  }

  static empty(): MeetingModel {
    return new MeetingModel();
  }

  /**
   * Missing parts become empty records or empty lists, so the rules below can read `organizer.id`
   * or `participants` without a null check.
   */
  static fromJson(json: JsonMap): MeetingModel {
    const map = asJsonMap(json);
    return new MeetingModel({
      id: parseString(map.id),
      title: parseString(map.title),
      description: parseString(map.description),
      meetingVenue: parseString(map.meeting_venue),
      meetingStartDateTime: parseString(map.meeting_start_date_time),
      meetingEndDateTime: parseString(map.meeting_end_date_time),
      meetingDuration: parseInt(map.meeting_duration),
      reservedParticipantCount: parseInt(map.reserved_participant_count),
      boothId: parseString(map.booth_id),
      organizer: MeetingUser.fromJson(asJsonMap(map.organizer)),
      location: MeetingLocationModel.fromJson(asJsonMap(map.location)),
      meetingType: MeetingType.fromJson(asJsonMap(map.meeting_type)),
      participants: parseList(map.participants, { fromJson: MeetingParticipant.fromJson }),
      tags: parseList(map.tags, { fromJson: MeetingTag.fromJson }),
      customFields: parseList(map.custom_fields, { fromJson: MeetingCustomTextFieldsModel.fromJson }),
    });
  }

  /**
   * The two type keys go in before the rest is added, which keeps them between `description` and
   * `meeting_venue`. The end, the organiser and the location record are not written. The lists go
   * in as the very arrays the meeting holds, so a change made through the map changes the meeting.
   */
  toJson(): JsonMap {
    const json: JsonMap = { title: this.title, description: this.description };
    if (this.meetingType) {
      json.meeting_type_id = this.meetingType.id;
      json.meeting_type = this.meetingType.meetingType;
    }
    Object.assign(json, {
      meeting_venue: this.meetingVenue,
      location_id: this.locationId,
      meeting_start_date_time: this.meetingStartDateTime,
      meeting_duration: this.meetingDuration,
      booth_id: this.boothId,
      tags: this.tags,
      participants: this.participants,
      reserved_participant_count: this.reservedParticipantCount,
      id: this.id,
      custom_fields: this.customFields,
    });
    return json;
  }

  /**
   * Goes by the organizer record alone, not by the `isOrganizer` flag of a participant.
   */
  isOrganizer(userId: string): boolean {
    return this.organizer.id === userId;
  }

  isCoHost(userId: string): boolean {
    return this.participants.some((p) => p.participantId === userId && p.isCoHost);
  }

  /** The answer of the first entry of the user that names a known one; null when none does. */
  participantStatus(userId: string): MeetingStatusEnum | null {
    for (const p of this.participants) {
      if (p.participantId !== userId) continue;
      // `fromText` looks for the word inside the text, so 'not_accepted' counts as accepted; a
      // text such as 'maybe' gives null and the search goes on to the user's next entry.
      const status = MeetingStatusEnum.fromText(p.status);
      if (status) return status;
    }
    return null;
  }

  /** Whether the start lies before `now` on the event's clock; a start that does not read is not past. */
  isPast(now: DateTime = eventNow()): boolean {
    // The start's written hours are read in the zone of `now`, so a caller's `now` must be on the
    // event's clock: in another zone the same text would be another moment.
    const start = meetingStartIn(this, now.zone);
    // Strict, so a meeting starting exactly now is not past.
    return start !== null && start.toMillis() < now.toMillis();
  }

  /**
   * For the same `now` this is true exactly when `canManage` or `canRespond` is, so a condition
   * changed in one of the three has to be matched in the others. An omitted `now` reaches `isPast`
   * as undefined, which makes it take the current time.
   */
  hasMeetingActions(userId: string, now?: DateTime): boolean {
    const involved =
      this.isOrganizer(userId) ||
      this.isCoHost(userId) ||
      this.participantStatus(userId) === MeetingStatusEnum.pending;
    return involved && !this.isPast(now);
  }

  canManage(userId: string, now?: DateTime): boolean {
    return (this.isOrganizer(userId) || this.isCoHost(userId)) && !this.isPast(now);
  }

  /**
   * A co-host whose answer is pending can both manage and respond; the organiser cannot respond,
   * even when listed as pending.
   */
  canRespond(userId: string, now?: DateTime): boolean {
    return (
      this.participantStatus(userId) === MeetingStatusEnum.pending &&
      !this.isOrganizer(userId) &&
      !this.isPast(now)
    );
  }

  get isVirtual(): boolean {
    return this.meetingType?.kind === MeetingTypeEnum.virtual;
  }

  /**
   * No time check here, so joining stays possible after the start. The organiser needs no answer,
   * but a co-host must have accepted like a guest.
   */
  canJoin(userId: string): boolean {
    return (
      this.isVirtual &&
      (this.isOrganizer(userId) || this.participantStatus(userId) === MeetingStatusEnum.accepted)
    );
  }

  /**
   * An entry that is organiser but not co-host is in neither this list nor `coHosts`; one with
   * both flags is in `coHosts`.
   */
  get guests(): MeetingParticipant[] {
    return this.participants.filter((p) => !p.isCoHost && !p.isOrganizer);
  }

  get coHosts(): MeetingParticipant[] {
    return this.participants.filter((p) => p.isCoHost);
  }

  /** "MM/dd/yyyy" of a date-time text; empty when it does not read. */
  static dateFieldText(text: string, zone: Zone = eventZone()): string {
    return parseWallClockDateTime(text, zone)?.toFormat('MM/dd/yyyy') ?? '';
  }

  /** "hh:mm a" of a date-time text; empty when it does not read. */
  static timeFieldText(text: string, zone: Zone = eventZone()): string {
    // Luxon words the AM and PM mark by locale; English is fixed so that `readTimeText` can read
    // it back.
    return parseWallClockDateTime(text, zone)?.toFormat('hh:mm a', { locale: 'en' }) ?? '';
  }
}

/** The choices of the meeting form: types, tags, custom fields, the organiser, durations and bookable days. */
export class MeetingTypesAndTags {
  constructor(
    readonly types: MeetingType[],
    readonly tags: MeetingTag[],
    readonly customFields: MeetingCustomTextFieldsModel[],
    readonly organizer: MeetingParticipant,
    readonly availableDurations: AvailableDuration[],
    readonly meetDates: MeetDateModel[],
  ) {}

  static fromJson(json: JsonMap): MeetingTypesAndTags {
    const map = asJsonMap(json);
    // The arguments go by position, in the constructor's order. The arrow around
    // `MeetDateModel.fromJson` passes the map alone, so its second parameter, the zone, keeps its
    // default.
    return new MeetingTypesAndTags(
      parseList(map.types, { fromJson: MeetingType.fromJson }),
      parseList(map.tags, { fromJson: MeetingTag.fromJson }),
      parseList(map.custom_fields, { fromJson: MeetingCustomTextFieldsModel.fromJson }),
      MeetingParticipant.fromJson(asJsonMap(map.organizer)),
      parseList(map.available_durations, { fromJson: AvailableDuration.fromJson }),
      parseList(map.meet_dates, { fromJson: (m) => MeetDateModel.fromJson(m) }),
    );
  }
}
