// A group meeting as the platform sends it.
//
// Start and end are event wall-clock times: the fields written in the text, read in the event's zone, whatever
// zone suffix the text carries (fractions of a second dropped), as every event time of the app is read.
import { DateTime, type Zone } from 'luxon';
import { asJsonMap, isJsonMap, parseString, type JsonMap } from '@/core/utils/json_readers';
import { jsonRecord, notWritten, record, recordList, text, truth, type Field } from '@/core/utils/records';
import { matchWallClockFields, wallClockIn, type WallClockFields } from '@/shared/time/wall_clock';
import { eventZone } from '@/features/auth/helpers/event_time_zone';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { formatMeetingDateTime } from '../helpers/meeting_date_helpers';
import { GroupMeetingStatusEnum, meetingKind } from './group_meeting_enums';
import { GroupMeetingParticipant } from './group_meeting_participant';
import {
  GroupMeetingCustomFieldsModel,
  GroupMeetingLocation,
  GroupMeetingTags,
  GroupMeetingType,
} from './group_meeting_types_and_tags';

// Week lists carry a thousand such texts. Building each from its fields asks the zone for its offset twice;
// the offset of an hour of wall clock is asked once and kept, and a result whose fields differ (a time the
// zone skips, a change within the hour) takes the full path.
const offsetsByZone = new Map<string, Map<number, number>>();

function fastWallClockIn(fields: WallClockFields, zone: Zone): DateTime {
  const { year, month, day, hour, minute, second } = fields;
  if (
    !zone.isValid ||
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > 31 ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    return wallClockIn(fields, zone);
  }
  const asUtc = DateTime.utc(year, month, day, hour, minute, second).toMillis();
  let offsets = offsetsByZone.get(zone.name);
  if (!offsets || offsets.size > 20_000) {
    offsets = new Map();
    offsetsByZone.set(zone.name, offsets);
  }
  const hourKey = Math.floor(asUtc / 3_600_000);
  let offset = offsets.get(hourKey);
  if (offset === undefined) {
    const exact = wallClockIn(fields, zone);
    if (!exact.isValid) return exact;
    offset = exact.offset;
    offsets.set(hourKey, offset);
  }
  const fast = DateTime.fromMillis(asUtc - offset * 60_000, { zone });
  const same =
    fast.year === year &&
    fast.month === month &&
    fast.day === day &&
    fast.hour === hour &&
    fast.minute === minute;
  return same ? fast : wallClockIn(fields, zone);
}

/** A meeting time text as an event wall-clock time; null when empty or no date. */
export function parseMeetingDateTime(value: unknown, zone: Zone = eventZone()): DateTime | null {
  const fields = matchWallClockFields(parseString(value));
  if (!fields) return null;
  const read = fastWallClockIn({ ...fields, millisecond: 0 }, zone);
  return read.isValid ? read : null;
}

const meetingTime = (key: string): Field<DateTime | null> => ({
  key,
  read: (json) => parseMeetingDateTime(json[key]),
  write: (value) => formatMeetingDateTime(value),
});

/** The signed-in user's id, or the empty text while no event is held. */
export function signedInUserId(store: EventConfiguration = EventConfiguration.instance): string {
  return store.hasConfiguration ? store.configuration.userData.userId.trim() : '';
}

// The signed-in user's own participant entry: by participant id or by person id. The organizer is not searched.
// Both derived fields ask for it: the entry is found once per map read.
const ownEntries = new WeakMap<JsonMap, GroupMeetingParticipant | null>();
function ownEntry(json: JsonMap): GroupMeetingParticipant | undefined {
  const known = ownEntries.get(json);
  if (known !== undefined) return known ?? undefined;
  const me = signedInUserId();
  const raw = Array.isArray(json.participants) ? json.participants : [];
  const match =
    me === ''
      ? undefined
      : raw.find(
          (p) =>
            isJsonMap(p) &&
            (parseString(p.participant_id) === me || parseString(asJsonMap(p.user).id) === me),
        );
  const entry = isJsonMap(match) ? GroupMeetingParticipant.fromJson(match) : undefined;
  ownEntries.set(json, entry ?? null);
  return entry;
}

const organizer: Field<GroupMeetingParticipant> = {
  key: 'organizer',
  read: (json) => GroupMeetingParticipant.fromOrganizerJson(json.organizer),
  write: (value) => value.toJson(),
};

export class GroupMeetingModel extends jsonRecord({
  id: text('id'),
  title: text('title'),
  description: text('description'),
  meetingStartDateTime: meetingTime('meeting_start_date_time'),
  meetingEndDateTime: meetingTime('meeting_end_date_time'),
  meetingDuration: text('meeting_duration'),
  location: record('location', (json) => GroupMeetingLocation.fromJson(json)),
  /** The online meeting link (or, for an in-person meeting being saved, the location id). */
  meetingVenue: text('meeting_venue'),
  meetingType: record('meeting_type', (json) => GroupMeetingType.fromJson(json)),
  status: text('status'),
  tags: recordList('tags', (json) => GroupMeetingTags.fromJson(json)),
  organizer,
  participants: recordList('participants', (json) => GroupMeetingParticipant.fromJson(json)),
  reservedParticipantCount: text('reserved_participant_count'),
  boothId: text('booth_id'),
  customFields: recordList('custom_fields', (json) => GroupMeetingCustomFieldsModel.fromJson(json)),
  rating: notWritten<number>({ key: 'rating', read: (json) => ownEntry(json)?.rating ?? 0 }),
  showRating: notWritten<boolean>({
    key: 'show_rating',
    read: (json) => ownEntry(json)?.showRating ?? false,
  }),
  isMeetingExpired: truth('is_meeting_expired'),
}) {
  /** The blank meeting the create screen starts from: starting and ending now on the event's clock. */
  static empty(now: DateTime = DateTime.now().setZone(eventZone())): GroupMeetingModel {
    return GroupMeetingModel.defaults().copyWith({
      meetingStartDateTime: now,
      meetingEndDateTime: now,
      reservedParticipantCount: '0',
    });
  }

  /** Reads a meeting from any value (a non-map reads as the blank record). */
  static read(value: unknown): GroupMeetingModel {
    return GroupMeetingModel.fromJson(asJsonMap(value));
  }

  isOrganizedBy(userId: string): boolean {
    return this.organizer.user.id === userId;
  }

  /** The user's status, lower-cased: the organizer's when it is the organizer, else their first entry's. */
  statusOf(userId: string): string | null {
    if (this.organizer.user.id === userId) return this.organizer.status.toLowerCase();
    const entry = this.participants.find((p) => p.user.id === userId);
    return entry ? entry.status.toLowerCase() : null;
  }

  /** Whether the user may answer: invited (with a status) and not the organizer. */
  canRespond(userId: string): boolean {
    if (this.isOrganizedBy(userId)) return false;
    const status = this.statusOf(userId);
    return status !== null && status !== '';
  }

  statusEnumFor(userId: string): GroupMeetingStatusEnum {
    const status = this.statusOf(userId);
    return status === null ? GroupMeetingStatusEnum.pending : GroupMeetingStatusEnum.fromText(status);
  }

  /** In person (in any case of "PHYSICAL"). */
  get isPhysical(): boolean {
    return meetingKind(this.meetingType.meetingType) === 'PHYSICAL';
  }

  /** A copy in which the user's own entry (organizer, or each matching participant) carries the status. */
  withStatusFor(userId: string, status: string): GroupMeetingModel {
    if (this.isOrganizedBy(userId)) return this.copyWith({ organizer: this.organizer.copyWith({ status }) });
    return this.copyWith({
      participants: this.participants.map((p) => (p.user.id === userId ? p.copyWith({ status }) : p)),
    });
  }
}
