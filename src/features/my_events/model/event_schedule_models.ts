// The event tab's schedule: the days on which the signed-in user has something booked, and one day's booked
// sessions and group meetings.
//
// Times are event wall-clock times: the fields a text names, read in the zone event times are shown in. A text
// with a zone designator is turned into UTC first and keeps its UTC fields.
import { DateTime, type Zone } from 'luxon';
import {
  asJsonMap,
  isJsonMap,
  parseBool,
  parseList,
  parseString,
  type JsonMap,
} from '@/core/utils/json_readers';
import { parseDateTime } from '@/core/utils/json_readers';
import { eventTimeReads } from '@/shared/time/event_time_scope';
import { htmlToPlainText } from '@/shared/helpers/html_helpers';
import { fieldsOf, wallClockIn } from '@/shared/time/wall_clock';
import { UserRoleModel } from '@/features/auth/model/user_role_model';
import { formatInLanguage } from '@/shared/time/date_time_format';

/** The zone schedule times and "today" are read in. */
export const scheduleZone = (): Zone => eventTimeReads().eventZone();

/** A date-time text as an event wall-clock time; null when it is no date. */
export function parseScheduleDateTime(text: string, zone: Zone = scheduleZone()): DateTime | null {
  // The parsed fields are set again in the given zone instead of being converted to it, so a text
  // naming 09:30 stays 09:30 there. A time Luxon marks invalid also becomes null, so callers have
  // one failure to test for.
  const parsed = parseDateTime(text);
  if (parsed === null) return null;
  const value = wallClockIn(fieldsOf(parsed), zone);
  return value.isValid ? value : null;
}

/** A session's end: a length "h:mm[:ss]" after the start, a full date-time with "T", else one hour on. */
export function parseScheduleEndTime(text: string, start: DateTime, zone: Zone = scheduleZone()): DateTime {
  // The capital "T" alone decides how the text is read. Without it the text is a length: "1:30"
  // after a 10:00 start gives 11:30, and "0:45:30" gives 10:45:30.
  if (!text.includes('T')) {
    const parts = text.split(':');
    // An empty text, or a bare number such as "90", has no colon and gets the one-hour default.
    if (parts.length < 2) return start.plus({ hours: 1 });
    // A part that is not all digits counts as 0 and does not void the whole length, so "1:xx" is
    // one hour. Spaces around the digits are accepted.
    const whole = (part: string | undefined) =>
      part !== undefined && /^\d+$/.test(part.trim()) ? Number(part) : 0;
    return start.plus({
      hours: whole(parts[0]),
      minutes: whole(parts[1]),
      seconds: parts.length >= 3 ? whole(parts[2]) : 0,
    });
  }
  // A text with "T" that still cannot be read falls back to one hour, so the caller gets an end in
  // every case.
  return parseScheduleDateTime(text, zone) ?? start.plus({ hours: 1 });
}

export const EventScheduleItemType = { session: 'session', meeting: 'meeting' } as const;
export type EventScheduleItemType = (typeof EventScheduleItemType)[keyof typeof EventScheduleItemType];

/**
 * Any text but "meeting", in whatever letter case, gives a session, the empty text included. The
 * result follows the entry's own type text, not the list the entry came in.
 */
export function scheduleItemTypeFrom(text: string): EventScheduleItemType {
  return text.toLowerCase() === 'meeting' ? EventScheduleItemType.meeting : EventScheduleItemType.session;
}

/**
 * The text identifies the day when selections and lists are compared; dateTime serves sorting,
 * display and the comparison with today.
 */
export class EventScheduleDateModel {
  constructor(
    /** The text as received, trimmed: the key of the day. */
    readonly date: string,
    readonly dateTime: DateTime,
  ) {}

  /** "Mon - Mar 10, 2025", in the app's language. */
  get formattedDate(): string {
    return formatInLanguage(this.dateTime, 'EEE - MMM d, yyyy');
  }
}

export class EventScheduleDatesModel {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly dates: readonly EventScheduleDateModel[],
  ) {}

  /**
   * Entries that are empty or cannot be read as a date are dropped without failing the reply.
   * Repeated days are kept, and data that is no array gives an empty list.
   */
  static fromJson(json: JsonMap, zone: Zone = scheduleZone()): EventScheduleDatesModel {
    const list = Array.isArray(json.data) ? json.data : [];
    const dates: EventScheduleDateModel[] = [];
    for (const element of list) {
      const text = parseString(element);
      if (text === '') continue;
      const parsed = parseScheduleDateTime(text, zone);
      if (parsed === null) continue;
      dates.push(new EventScheduleDateModel(text, parsed));
    }
    // defaultScheduleDate takes the first day that matches or else the last element, so it depends
    // on this ascending order.
    dates.sort((a, b) => a.dateTime.toMillis() - b.dateTime.toMillis());
    return new EventScheduleDatesModel(parseBool(json.status), parseString(json.message), dates);
  }
}

export class EventScheduleUserModel {
  constructor(
    readonly id: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly username: string,
    readonly userImage: string,
    readonly userRoles: readonly UserRoleModel[],
    readonly userTypeId: string,
  ) {}

  /**
   * Trimming removes the joining space when one name is empty: "" and "Lee" give "Lee".
   */
  get fullName(): string {
    return `${this.firstName} ${this.lastName}`.trim();
  }

  static fromJson(json: JsonMap): EventScheduleUserModel {
    const roles = parseList(json.user_roles, { fromJson: (role) => UserRoleModel.fromJson(role) });
    // When the reply names no type, a user with exactly one role takes that role's id. With no
    // role or several there is no clear choice, and the type stays empty.
    const typeId = parseString(json.user_type_id);
    return new EventScheduleUserModel(
      parseString(json.id),
      parseString(json.first_name),
      parseString(json.last_name),
      parseString(json.username),
      parseString(json.user_image),
      roles,
      typeId !== '' ? typeId : roles.length === 1 ? roles[0]!.id : '',
    );
  }
}

export class EventScheduleParticipantModel {
  constructor(
    readonly id: string,
    readonly participantId: string,
    readonly isCohost: boolean,
    readonly status: string,
    readonly isOrganizer: boolean,
    readonly isAvailable: boolean,
    readonly user: EventScheduleUserModel,
  ) {}

  /**
   * A participant counts as available by default: is_available passes true as its default, while
   * the other two flags use the reader's own.
   */
  static fromJson(json: JsonMap): EventScheduleParticipantModel {
    return new EventScheduleParticipantModel(
      parseString(json.id),
      parseString(json.participant_id),
      parseBool(json.is_cohost),
      parseString(json.status),
      parseBool(json.is_organizer),
      parseBool(json.is_available, { defaultValue: true }),
      EventScheduleUserModel.fromJson(asJsonMap(json.user)),
    );
  }
}

/** "9:05 AM", "12:00 PM" ("9:05 ص" in Arabic): "h:mm a" in the app's language. */
const timeText = (t: DateTime, locale?: string) => formatInLanguage(t, 'h:mm a', locale);

/**
 * One shape serves both kinds of entry. Those read as sessions carry a null organizer and no
 * participants; those read as meetings carry an empty description and group name.
 */
export class EventScheduleItemModel {
  /**
   * The last range text with the language it was made for. The times are readonly, so a change of
   * language is the one thing that can make it stale.
   */
  private rangeText: { readonly locale: string; readonly text: string } | undefined;

  constructor(
    readonly id: string,
    readonly title: string,
    readonly description: string,
    readonly type: EventScheduleItemType,
    readonly startTime: DateTime,
    readonly endTime: DateTime,
    readonly location: string,
    readonly locationLink: string,
    readonly groupName: string,
    readonly organizer: EventScheduleUserModel | null,
    readonly participants: readonly EventScheduleParticipantModel[],
  ) {}

  get startTimeText(): string {
    return timeText(this.startTime);
  }

  get endTimeText(): string {
    return timeText(this.endTime);
  }

  /** Formatted once per language: every tile draw asks for it twice. */
  get timeRangeText(): string {
    // The language is read once and passed to both halves, so the text and the locale stored with
    // it agree.
    const locale = eventTimeReads().locale();
    if (this.rangeText?.locale !== locale) {
      const text = `${timeText(this.startTime, locale)} - ${timeText(this.endTime, locale)}`;
      this.rangeText = { locale, text };
    }
    return this.rangeText.text;
  }

  /**
   * Returns null when the start cannot be read, since an entry has no place in a schedule without
   * one. The start is read first because the end may be a length added to it.
   */
  static fromSessionJson(json: JsonMap, zone: Zone = scheduleZone()): EventScheduleItemModel | null {
    const start = parseScheduleDateTime(parseString(json.start_time), zone);
    if (start === null) return null;
    return new EventScheduleItemModel(
      parseString(json.id),
      parseString(json.title),
      htmlToPlainText(parseString(json.subject)),
      scheduleItemTypeFrom(parseString(json.type)),
      start,
      parseScheduleEndTime(parseString(json.end_time), start, zone),
      parseString(json.location),
      parseString(json.location_link),
      parseString(asJsonMap(json.webinar_group).name),
      null,
      [],
    );
  }

  /**
   * Unlike a session's, the end here is read only as a date-time and never as a length added to
   * the start; an unreadable one becomes one hour after the start. An empty organizer object
   * counts as no organizer.
   */
  static fromMeetingJson(json: JsonMap, zone: Zone = scheduleZone()): EventScheduleItemModel | null {
    const start = parseScheduleDateTime(parseString(json.start_time), zone);
    if (start === null) return null;
    const organizer = asJsonMap(json.organizer);
    return new EventScheduleItemModel(
      parseString(json.id),
      parseString(json.title),
      '',
      scheduleItemTypeFrom(parseString(json.type)),
      start,
      parseScheduleDateTime(parseString(json.end_time), zone) ?? start.plus({ hours: 1 }),
      parseString(json.location),
      parseString(json.location_link),
      '',
      Object.keys(organizer).length === 0 ? null : EventScheduleUserModel.fromJson(organizer),
      parseList(json.participants, { fromJson: (p) => EventScheduleParticipantModel.fromJson(p) }),
    );
  }
}

export class EventScheduleContentDataModel {
  constructor(
    readonly sessions: readonly EventScheduleItemModel[],
    readonly meetings: readonly EventScheduleItemModel[],
  ) {}

  static fromJson(json: JsonMap, zone: Zone = scheduleZone()): EventScheduleContentDataModel {
    // Both lists go through the same steps and keep the order received; only the reader differs.
    // An entry whose reader returns null is left out, and a value that is no array gives an empty
    // list.
    const read = (
      value: unknown,
      reader: (element: JsonMap, zone: Zone) => EventScheduleItemModel | null,
    ): EventScheduleItemModel[] => {
      const items: EventScheduleItemModel[] = [];
      for (const element of Array.isArray(value) ? value : []) {
        // Anything that is no object becomes an empty map, so the next test drops it together with
        // the empty objects.
        const object = isJsonMap(element) ? element : {};
        if (Object.keys(object).length === 0) continue;
        const item = reader(object, zone);
        if (item !== null) items.push(item);
      }
      return items;
    };
    return new EventScheduleContentDataModel(
      read(json.webinars, (e, z) => EventScheduleItemModel.fromSessionJson(e, z)),
      read(json.group_meetings, (e, z) => EventScheduleItemModel.fromMeetingJson(e, z)),
    );
  }
}

export class EventScheduleContentResponseModel {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly data: EventScheduleContentDataModel,
  ) {}

  /**
   * The zone is settled once here and handed down, so every entry of the reply is read in the same
   * zone.
   */
  static fromJson(json: JsonMap, zone: Zone = scheduleZone()): EventScheduleContentResponseModel {
    return new EventScheduleContentResponseModel(
      parseBool(json.status),
      parseString(json.message),
      EventScheduleContentDataModel.fromJson(asJsonMap(json.data), zone),
    );
  }
}

/** The held selection while it is still listed, else the default day. */
export function chooseSelectedDate(
  current: string,
  dates: readonly EventScheduleDateModel[],
  today: DateTime = DateTime.now().setZone(scheduleZone()),
): string {
  // The received text is compared, not the calendar day, so a held day that comes back written
  // differently falls through to the default.
  if (current !== '' && dates.some((d) => d.date === current)) return current;
  return defaultScheduleDate(dates, today);
}

/** The first day from today on, else the last day; empty without days. */
export function defaultScheduleDate(
  dates: readonly EventScheduleDateModel[],
  today: DateTime = DateTime.now().setZone(scheduleZone()),
): string {
  if (dates.length === 0) return '';
  // Year, month and day form one ordered number: March 10, 2025 gives 20250310. The time of day
  // drops out, so a day counts as today until it ends. Each value's fields are read in its own
  // zone, so a caller passing today should pass it in the schedule zone.
  const key = (t: DateTime) => t.year * 10_000 + t.month * 100 + t.day;
  const todayKey = key(today);
  // With March 10 and 12 listed, March 11 selects the 12th as the next day, and March 13 also
  // selects the 12th because it is the last.
  return (dates.find((d) => key(d.dateTime) >= todayKey) ?? dates[dates.length - 1]!).date;
}

export function sameScheduleDates(
  a: readonly EventScheduleDateModel[],
  b: readonly EventScheduleDateModel[],
): boolean {
  return a.length === b.length && a.every((d, i) => d.date === b[i]!.date);
}

/**
 * Roles and the user type are not part of this, so a change in them alone leaves the signatures
 * built from it equal.
 */
const personPart = (u: EventScheduleUserModel) => [u.id, u.firstName, u.lastName, u.username, u.userImage];

export function participantSignature(p: EventScheduleParticipantModel): string {
  return [
    p.id,
    p.participantId,
    String(p.isCohost),
    p.status,
    String(p.isOrganizer),
    String(p.isAvailable),
    ...personPart(p.user),
  ].join('|');
}

// A held entry is compared at every refresh: its signature is made once.
const signatures = new WeakMap<EventScheduleItemModel, string>();

export function scheduleItemSignature(item: EventScheduleItemModel): string {
  // Keeping the text per object works because the item's fields are readonly. A newly parsed item
  // is a new object and gets its own signature, and the weak map lets go of items no longer held.
  const known = signatures.get(item);
  if (known !== undefined) return known;
  const signature = [
    item.id,
    item.title,
    item.description,
    item.type,
    item.startTime.toISO() ?? '',
    item.endTime.toISO() ?? '',
    item.location,
    item.locationLink,
    item.groupName,
    item.organizer === null ? '' : personPart(item.organizer).join('|'),
    item.participants.map(participantSignature).join(','),
  ].join('|');
  signatures.set(item, signature);
  return signature;
}

/**
 * Position matters: the same items in another order are not the same. The length test comes first
 * so that b has an element at each index compared.
 */
export function sameScheduleItems(
  a: readonly EventScheduleItemModel[],
  b: readonly EventScheduleItemModel[],
): boolean {
  return (
    a.length === b.length &&
    a.every((item, i) => scheduleItemSignature(item) === scheduleItemSignature(b[i]!))
  );
}
