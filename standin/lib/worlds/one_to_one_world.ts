// The one-to-one side of the meetings world: meetings of two or more people where the demo user is organiser,
// co-host, invitee (pending, accepted, refused or unsure) or not listed, with mixed-case statuses, the three
// kinds, sub-locations, custom fields, a meeting across midnight and venue links of every sort; and the demo
// user's chat slots. It draws from its own random stream, so the group meetings stay as they were.
import { DateTime } from 'luxon';
import type { Generator } from '../infra/generator';
import type { JsonObject } from './event_configuration_generator';
import { meetingRoomUrl } from './demo_art';

export interface OneToOnePerson {
  readonly id: string;
  readonly first_name: string;
  readonly last_name: string;
  readonly username: string;
  readonly user_image: string;
}

export interface OneToOneParticipant {
  /**
   * Names this entry in the meeting, not the person; lookups by person go through participant_id.
   */
  id: string;
  participant_id: string;
  is_cohost: boolean;
  is_organizer: boolean;
  /**
   * Free text in mixed case, such as "Accepted", "PENDING" or "rejected", so compare it without
   * regard to case.
   */
  status: string;
  is_available: boolean;
  user: OneToOnePerson;
}

export interface OneToOneMeeting {
  readonly id: string;
  /** The demo user's place in it, as generated (not sent). */
  readonly role: ViewerRole;
  title: string;
  description: string;
  /** Event wall clock, "yyyy-MM-dd HH:mm:ss". */
  start: string;
  /**
   * Same form as start. It may fall on the next day, so it needs its own date.
   */
  end: string;
  /** Written with a "Z" after the fields, which must not shift them. */
  utcSuffix: boolean;
  /**
   * Empty for generated meetings of the PHYSICAL kind, which have a location instead.
   */
  venue: string;
  type: { id: string; title: string; meeting_type: string };
  location: JsonObject | null;
  /**
   * Holds the organizer whether or not participants lists them too; code that counts people must
   * allow for both.
   */
  organizer: OneToOnePerson;
  participants: OneToOneParticipant[];
  tags: { id: string; title: string }[];
  customFields: { id: string; field_name: string; value: string }[];
  /** Seats held for guests not named; none when absent. */
  reserved?: number;
}

export interface ChatSlot {
  id: string;
  user_id: string;
  start_date: string;
  end_date: string;
  start_time: string;
  end_time: string;
}

/**
 * Fixed width with the largest unit first, so comparing two such texts as strings also orders them
 * in time. The sorts of the meetings rely on this.
 */
export const oneToOnePattern = 'yyyy-MM-dd HH:mm:ss';
/** Meetings in one page of "meet/bookings" without a page size. */
export const oneToOnePageSize = 10;

const kinds = [
  { id: 'ot-1', title: 'Video call', meeting_type: 'VIRTUAL' },
  { id: 'ot-2', title: 'At the venue', meeting_type: 'PHYSICAL' },
  { id: 'ot-3', title: 'Hybrid', meeting_type: 'HYBRID' },
] as const;

/**
 * Table 1 appears inside Hall A and as an entry of its own with a parent, so a meeting can be
 * placed at a sub-location. The ids match those of the form's bookable rooms, which is how these
 * meetings count against their seats.
 */
const rooms: JsonObject[] = [
  {
    id: 'ol-1',
    name: 'Hall A',
    capacity: 40,
    is_available: true,
    remaining_capacity: 12,
    parent_id: '',
    sub_locations: [
      { id: 'ol-1a', name: 'Table 1', capacity: 4, is_available: true, parent_id: 'ol-1', sub_locations: [] },
    ],
  },
  {
    id: 'ol-1a',
    name: 'Table 1',
    capacity: 4,
    is_available: true,
    parent_id: 'ol-1',
    parent: { id: 'ol-1', name: 'Hall A' },
    sub_locations: [],
  },
  { id: 'ol-2', name: 'Lounge', capacity: 10, is_available: true, parent_id: '', sub_locations: [] },
];

const oneToOneTags = [
  { id: 'otg-1', title: 'Sales' },
  { id: 'otg-2', title: 'Partnership' },
];

/** The demo user's place in a meeting, in turn, so every role shows up. */
export const viewerRoles = [
  'organizer',
  'cohost',
  'pending',
  'accepted',
  'rejected',
  'maybe',
  'not_accepted',
  'unlisted',
] as const;
export type ViewerRole = (typeof viewerRoles)[number];

/**
 * The spelling varies on purpose in the data: "Accepted", "PENDING" and "rejected" side by side
 * exercise readers that compare statuses.
 */
const statusOf: Record<ViewerRole, string> = {
  organizer: 'Accepted',
  cohost: 'Accepted',
  pending: 'PENDING',
  accepted: 'Accepted',
  rejected: 'rejected',
  maybe: 'maybe',
  not_accepted: 'not_accepted',
  unlisted: '',
};

/**
 * Draws count meetings from g, cycling through roles, days, kinds and people by index, then adds
 * the chat slots. With a count above zero, days and people must not be empty. The values depend on
 * the order of the calls to g: adding or moving one changes what is drawn after it.
 */
export function generateOneToOne(
  g: Generator,
  me: OneToOnePerson,
  people: readonly OneToOnePerson[],
  days: readonly DateTime[],
  count: number,
): { meetings: OneToOneMeeting[]; slots: ChatSlot[] } {
  const meetings: OneToOneMeeting[] = [];
  // meetings.length + 1 is the number of the meeting being built, because that meeting is pushed
  // last: entries of "o-3" start with "op-3-". The flags are spread last so that they override the
  // defaults.
  const entry = (person: OneToOnePerson, status: string, flags: Partial<OneToOneParticipant> = {}) => ({
    id: `op-${meetings.length + 1}-${person.id}`,
    participant_id: person.id,
    is_cohost: false,
    is_organizer: false,
    status,
    is_available: true,
    user: { ...person },
    ...flags,
  });
  for (let i = 0; i < count; i++) {
    const role = viewerRoles[i % viewerRoles.length]!;
    const day = days[i % days.length]!;
    // The sixth meeting runs from 23:30 for 60 minutes and ends at 00:30 the next day.
    const acrossMidnight = i === 5;
    const start = acrossMidnight
      ? day.set({ hour: 23, minute: 30 })
      : day.set({ hour: g.int(8, 17), minute: g.pick([0, 15, 30, 45]) });
    const end = start.plus({ minutes: acrossMidnight ? 60 : g.pick([15, 30, 45, 60]) });
    const kind = kinds[i % kinds.length]!;
    const other = people[i % people.length]!;
    const organizer = role === 'organizer' ? me : other;
    const participants: OneToOneParticipant[] = [];
    // The organizer is listed among the participants only some of the time, so both shapes occur
    // in the data.
    if (g.bool(0.3)) participants.push(entry(organizer, 'Accepted', { is_organizer: true }));
    // The demo user's place follows the role: as organizer they invite someone else, as "unlisted"
    // they are not added, and otherwise they are an invitee with that role's status.
    if (role === 'organizer') participants.push(entry(other, g.pick(['PENDING', 'Accepted'])));
    else if (role !== 'unlisted')
      participants.push(entry(me, statusOf[role], { is_cohost: role === 'cohost' }));
    // n counts attempts, not people: a draw that hits the organizer or someone already listed is
    // skipped and not repeated, so fewer may join.
    for (let n = g.int(0, 6); n > 0; n--) {
      const person = g.pick(people);
      if (person.id === organizer.id || participants.some((p) => p.participant_id === person.id)) continue;
      participants.push(entry(person, g.pick(['Accepted', 'PENDING', 'rejected', 'not_accepted', 'maybe'])));
    }
    // The tenth meeting carries a script address instead of a web link, as a case for code that
    // shows venues.
    const venue =
      i === 9 ? 'javascript:alert(1)' : kind.meeting_type === 'PHYSICAL' ? '' : meetingRoomUrl(g.uuid());
    // Kinds and rooms both cycle by three, so physical meetings get rooms[1] and hybrid ones
    // rooms[2]; a change to either list's length shifts this pairing. The "Z" flag falls on
    // indexes 1, 5, 9 and so on.
    meetings.push({
      id: `o-${i + 1}`,
      role,
      title: `${g.sentence(2, 4)}`.replace(/\.$/, ''),
      description: g.sentence(6, 12),
      start: start.toFormat(oneToOnePattern),
      end: end.toFormat(oneToOnePattern),
      utcSuffix: i % 4 === 1,
      venue,
      type: { ...kind },
      location: kind.meeting_type === 'VIRTUAL' ? null : { ...rooms[i % rooms.length]! },
      organizer: { ...organizer },
      participants,
      tags: g.bool() ? [{ ...g.pick(oneToOneTags) }] : [],
      customFields: [
        { id: 'ocf-1', field_name: 'Company', value: g.bool(0.7) ? g.company() : '' },
        { id: 'ocf-2', field_name: 'Topic', value: '' },
      ],
    });
  }
  // Ids were given before sorting, so their numbers do not follow the time order.
  meetings.sort((a, b) => (a.start < b.start ? -1 : a.start > b.start ? 1 : a.id < b.id ? -1 : 1));
  // One slot for each of the first three days, or fewer if there are fewer days: 12:00-13:30,
  // 13:00-14:30 and 14:00-15:30.
  const slots: ChatSlot[] = days.slice(0, 3).map((day, i) => ({
    id: `cs-${i + 1}`,
    user_id: me.id,
    start_date: day.toFormat('yyyy-MM-dd'),
    end_date: day.toFormat('yyyy-MM-dd'),
    start_time: `${String(12 + i).padStart(2, '0')}:00`,
    end_time: `${String(13 + i).padStart(2, '0')}:30`,
  }));
  return { meetings, slots };
}

/** A meeting as the platform sends it. */
export function oneToOneJson(m: OneToOneMeeting): JsonObject {
  // Only the notation changes: "14:30:00" keeps its digits with or without the "Z", and nothing is
  // converted to UTC.
  const iso = (text: string) => `${text.replace(' ', 'T')}${m.utcSuffix ? 'Z' : ''}`;
  // Taken from the full date and time, so 23:30 to 00:30 the next day gives 60.
  const minutes = Math.round(
    (DateTime.fromFormat(m.end, oneToOnePattern).toMillis() -
      DateTime.fromFormat(m.start, oneToOnePattern).toMillis()) /
      60_000,
  );
  // The people, tags and fields are copied, so changing them in the reply does not reach the
  // world. The viewer's role is left out.
  return {
    id: m.id,
    title: m.title,
    description: m.description,
    meeting_venue: m.venue,
    meeting_start_date_time: iso(m.start),
    meeting_end_date_time: iso(m.end),
    meeting_duration: minutes,
    reserved_participant_count: m.reserved ?? 0,
    booth_id: '',
    status: 'active',
    total_participant_count: m.participants.length + 1,
    source: 'app',
    organizer: { ...m.organizer },
    location: m.location ? { ...m.location } : null,
    meeting_type: { ...m.type },
    participants: m.participants.map((p) => ({ ...p, user: { ...p.user } })),
    tags: m.tags.map((t) => ({ ...t })),
    custom_fields: m.customFields.map((f) => ({ ...f })),
  } as unknown as JsonObject;
}
