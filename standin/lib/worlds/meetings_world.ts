// The seeded meetings world: people, meeting types, tags, locations and group meetings over the days of an
// event scenario, all times event wall-clock texts ("yyyy-MM-dd HH:mm:ss") in the scenario's zone. The routes,
// the unit fixtures and the e2e journeys read the same world, so one seed gives the same meetings everywhere.
import { DateTime } from 'luxon';
import { eventConfigurationWith, type JsonObject } from './event_configuration_generator';
import { Generator } from '../infra/generator';
import type { StandinState } from '../infra/state';
import { generateOneToOne, type ChatSlot, type OneToOneMeeting } from './one_to_one_world';
import { artUrl, meetingRoomUrl } from './demo_art';

export interface MeetingsScenario {
  readonly startDate: string;
  readonly endDate: string;
  readonly zone: string;
  /** Group meetings made when the scenario does not say how many. */
  readonly meetings: number;
  /** Every meeting falls in the event's first week. */
  readonly oneWeek?: boolean;
  /** How many people the invitee search knows, when not `directorySize`. */
  readonly directory?: number;
}

/** One-to-one meetings made when not told how many. */
export const oneToOneCount = 60;

export const meetingsScenarios: Readonly<Record<string, MeetingsScenario>> = {
  demo: {
    startDate: '2027-03-09 09:00:00',
    endDate: '2027-03-11 18:00:00',
    zone: 'Europe/Berlin',
    meetings: 40,
  },
  // Sunday 28 March 2027 has 23 hours in Berlin.
  'dst-spring': {
    startDate: '2027-03-26 09:00:00',
    endDate: '2027-03-30 18:00:00',
    zone: 'Europe/Berlin',
    meetings: 40,
  },
  // Sunday 31 October 2027 has 25 hours.
  'dst-autumn': {
    startDate: '2027-10-29 09:00:00',
    endDate: '2027-11-02 18:00:00',
    zone: 'Europe/Berlin',
    meetings: 40,
  },
  'one-day': {
    startDate: '2027-03-10 09:00:00',
    endDate: '2027-03-10 18:00:00',
    zone: 'Europe/Berlin',
    meetings: 20,
  },
  long: {
    startDate: '2027-03-20 09:00:00',
    endDate: '2027-04-03 18:00:00',
    zone: 'Europe/Berlin',
    meetings: 60,
  },
  'no-dates': { startDate: '', endDate: '', zone: 'Europe/Berlin', meetings: 20 },
  'busy-week': {
    startDate: '2027-03-09 09:00:00',
    endDate: '2027-03-11 18:00:00',
    zone: 'Europe/Berlin',
    meetings: 500,
    oneWeek: true,
  },
  // Two weeks with an invitee search of over a thousand people (34 pages of 30).
  crowd: {
    startDate: '2027-03-20 09:00:00',
    endDate: '2027-04-03 18:00:00',
    zone: 'Europe/Berlin',
    meetings: 40,
    directory: 1020,
  },
};

/** The demo user of the event configuration: the "me" of every meetings reply. */
export const meetingsUserId = 'u-5501';

export interface WorldPerson {
  readonly id: string;
  readonly first_name: string;
  readonly last_name: string;
  readonly username: string;
  readonly user_image: string;
  readonly user_type_id: string;
}

export interface WorldParticipant {
  id: string;
  participant_id: string;
  is_cohost: boolean;
  status: string;
  is_organizer: boolean;
  is_available: boolean;
  rating: number;
  show_rating: boolean;
  user: WorldPerson;
}

export interface WorldLocation {
  readonly id: string;
  readonly name: string;
  readonly capacity: number;
  readonly is_private: boolean;
  readonly sub_locations: readonly WorldLocation[];
}

export interface WorldType {
  readonly id: string;
  readonly title: string;
  readonly meeting_type: string;
}

export interface WorldMeeting {
  id: string;
  title: string;
  description: string;
  /** Event wall clock, "yyyy-MM-dd HH:mm:ss". */
  start: string;
  durationMinutes: number;
  locationId: string;
  venue: string;
  type: WorldType;
  /** "1" active, "0" cancelled. */
  status: string;
  tagIds: string[];
  /** Sent as a bare person, or as a participant map. */
  organizerForm: 'person' | 'participant';
  organizer: WorldParticipant;
  participants: WorldParticipant[];
  reserved: number;
  customFields: { id: string; field_name: string; value: string }[];
  /** Sent without an end time (its "meeting_duration" still says how long it lasts). */
  omitEnd?: boolean;
}

const me: WorldPerson = {
  id: meetingsUserId,
  first_name: 'Lena',
  last_name: 'Schmidt',
  username: 'lena.schmidt@northwind.example',
  user_image: artUrl('avatar', 'lena-schmidt'),
  user_type_id: '8',
};

const types: readonly WorldType[] = [
  { id: '1', title: 'In person', meeting_type: 'PHYSICAL' },
  { id: '2', title: 'Online', meeting_type: 'VIRTUAL' },
  { id: '3', title: 'Hybrid', meeting_type: 'HYBRID' },
  // Some platforms send the kind in lower case.
  { id: '4', title: 'Walk and talk', meeting_type: 'physical' },
];

const tags = [
  { id: '11', title: 'Sales' },
  { id: '12', title: 'Partnership' },
  { id: '13', title: 'Hiring' },
];

const durations = [15, 30, 45, 60];

const locations: readonly WorldLocation[] = [
  {
    id: 'L1',
    name: 'Hall A',
    capacity: 40,
    is_private: false,
    sub_locations: [
      { id: 'L1a', name: 'Room A1', capacity: 8, is_private: false, sub_locations: [] },
      { id: 'L1b', name: 'Room A2', capacity: 12, is_private: false, sub_locations: [] },
    ],
  },
  { id: 'L2', name: 'Board room', capacity: 6, is_private: false, sub_locations: [] },
  { id: 'L3', name: 'Lounge', capacity: 20, is_private: false, sub_locations: [] },
  { id: 'L4', name: 'Private suite', capacity: 4, is_private: true, sub_locations: [] },
];

const guestStatuses = ['pending', 'Accepted', 'MAYBE', 'rejected'] as const;

/** The daily open hours of the bookable slots, in event wall clock. */
export const openHours = { from: 9, to: 18 } as const;

export const worldTimePattern = 'yyyy-MM-dd HH:mm:ss';

/** A person the invitee search lists: their roles, and the booth they belong to ("" for none). */
export interface DirectoryPerson extends WorldPerson {
  readonly user_roles: readonly { id: string; name: string }[];
  readonly booth_id: string;
}

/** How many people the invitee search knows (the world's people and more), and its page size. */
export const directorySize = 95;
export const directoryBooths = ['b-1', 'b-2'] as const;
const directoryRoles = [
  { id: '8', name: 'Attendee' },
  { id: '3', name: 'Exhibitor' },
  { id: '18', name: 'Speaker' },
];

export class MeetingsWorld {
  readonly people: WorldPerson[] = [];
  /** The invitee search's people, the world's people first; never the demo user. */
  readonly directory: DirectoryPerson[] = [];
  readonly meetings: WorldMeeting[] = [];
  /** Times a user marked as unavailable (the availability editor keeps them here): wall-clock start and end texts. */
  readonly unavailable = new Map<string, { start: string; end: string }[]>();
  /** The one-to-one meetings, by start. */
  oneToOne: OneToOneMeeting[] = [];
  /** The chat slots of every user. */
  chatSlots: ChatSlot[] = [];
  nextChatSlot = 1;
  private nextMeeting = 1;
  private readonly instants = new Map<string, number>();

  constructor(
    readonly scenarioName: string,
    readonly scenario: MeetingsScenario,
  ) {}

  /** The calendar's fixed week is in the world (see `addCalendarWeek`). */
  calendarWeek = false;

  /** The event's daily hours run from midnight to the end of the day, so night rows show on the grid. */
  wholeDays = false;

  static generate(
    scenarioName: string,
    seed: number,
    meetingCount?: number,
    oneToOneMeetings = oneToOneCount,
    calendarWeek = false,
  ): MeetingsWorld {
    const scenario = meetingsScenarios[scenarioName];
    if (!scenario) throw new RangeError(`No meetings scenario "${scenarioName}"`);
    const world = new MeetingsWorld(scenarioName, scenario);
    const g = new Generator(seed).fork(`meetings:${scenarioName}`);
    for (let i = 0; i < 24; i++) {
      const p = g.person();
      world.people.push({
        id: `u-${7000 + p.id}`,
        first_name: p.firstName,
        last_name: p.lastName,
        username: p.email,
        user_image: '',
        user_type_id: g.pick(['8', '3', '18']),
      });
    }
    const days = world.eventDays().slice(0, scenario.oneWeek ? 7 : undefined);
    const count = meetingCount ?? scenario.meetings;
    for (let i = 0; i < count; i++) {
      const day = g.pick(days);
      const hour = g.int(openHours.from, openHours.to - 1);
      const minute = g.pick([0, 30]);
      const durationMinutes = g.pick(durations);
      const type = types[i % types.length]!;
      const mine = g.bool(0.3);
      const organizerPerson = mine ? me : g.pick(world.people);
      const organizer = world.participant(organizerPerson, 'Accepted', { is_organizer: true });
      const guests = new Map<string, WorldParticipant>();
      // In the busy week every meeting is the demo user's, so its week list holds them all.
      if (!mine && (scenario.oneWeek === true || g.bool(0.8)))
        guests.set(me.id, world.participant(me, g.pick(guestStatuses), { is_cohost: g.bool(0.15) }));
      for (let n = g.int(1, 3); n > 0; n--) {
        const person = g.pick(world.people);
        if (person.id === organizerPerson.id || guests.has(person.id)) continue;
        guests.set(person.id, world.participant(person, g.pick(guestStatuses), { is_cohost: g.bool(0.2) }));
      }
      const participants = [...guests.values()];
      // Some replies list the organizer among the participants too.
      if (g.bool(0.3))
        participants.unshift(world.participant(organizerPerson, 'Accepted', { is_organizer: true }));
      const physical = type.meeting_type.toUpperCase() !== 'VIRTUAL';
      const location = physical ? g.pick(locations.filter((l) => !l.is_private)) : null;
      const start = day.set({ hour, minute }).toFormat(worldTimePattern);
      world.meetings.push({
        id: String(world.nextMeeting++),
        title: `${g.sentence(2, 4)}`,
        description: g.sentence(5, 10),
        start,
        durationMinutes,
        locationId: location
          ? location.sub_locations.length > 0 && g.bool()
            ? location.sub_locations[0]!.id
            : location.id
          : '',
        venue: type.meeting_type.toUpperCase() === 'PHYSICAL' ? '' : meetingRoomUrl(g.uuid()),
        type,
        status: g.bool(0.1) ? '0' : '1',
        tagIds: g.bool() ? [g.pick(tags).id] : [],
        organizerForm: i % 2 === 0 ? 'person' : 'participant',
        organizer,
        participants,
        reserved: g.int(0, 2),
        customFields: [
          { id: 'c1', field_name: 'Company', value: g.bool() ? g.company() : '' },
          { id: 'c2', field_name: 'Agenda', value: '' },
        ],
      });
    }
    // Two online meetings the demo user is invited to carry links a card must not open: none, and a script.
    const online = world.meetings.filter(
      (m) => m.venue !== '' && m.status === '1' && m.participants.some((p) => p.user.id === me.id),
    );
    if (online[0]) online[0].venue = '';
    if (online[1]) online[1].venue = 'javascript:alert(document.domain)';
    // Its own stream, so the meetings stay what they were before the directory grew.
    const d = new Generator(seed).fork(`meetings-directory:${scenarioName}`);
    const extra: WorldPerson[] = [];
    for (let i = world.people.length; i < (scenario.directory ?? directorySize); i++) {
      const p = d.person();
      extra.push({
        id: `u-${8000 + p.id}`,
        first_name: p.firstName,
        last_name: p.lastName,
        username: p.email,
        user_image: '',
        user_type_id: d.pick(['8', '3', '18']),
      });
    }
    for (const [i, person] of [...world.people, ...extra].entries()) {
      const first = directoryRoles.find((r) => r.id === person.user_type_id) ?? directoryRoles[0]!;
      // Every seventh person holds two roles.
      const roles = i % 7 === 3 ? [first, directoryRoles.find((r) => r !== first)!] : [first];
      const booth = i % 5 === 1 ? directoryBooths[i % 2]! : '';
      world.directory.push({ ...person, user_roles: roles, booth_id: booth });
    }
    if (calendarWeek) world.addCalendarWeek();
    world.meetings.sort((a, b) =>
      a.start < b.start ? -1 : a.start > b.start ? 1 : a.id.localeCompare(b.id, 'en', { numeric: true }),
    );
    const oneToOne = generateOneToOne(
      new Generator(seed).fork(`one-to-one:${scenarioName}`),
      me,
      world.people.map(({ id, first_name, last_name, username, user_image }) => ({
        id,
        first_name,
        last_name,
        username,
        user_image,
      })),
      world.eventDays(),
      oneToOneMeetings,
    );
    world.oneToOne = oneToOne.meetings;
    world.chatSlots = oneToOne.slots;
    world.nextChatSlot = oneToOne.slots.length + 1;
    return world;
  }

  /**
   * The meetings a calendar must draw right, around the event's first day (ids "c1"…): a double booking at
   * 10:00, one overlapping it and one touching it, one at 07:00 and one at 19:30 outside the open hours, one
   * across midnight, one without an end and one without a start, each answer of the demo user, and on the
   * spring-forward day a meeting from 01:30 to 03:30 on the clock (one real hour).
   */
  addCalendarWeek(): void {
    this.calendarWeek = true;
    const days = this.eventDays();
    const first = days[0]!;
    const second = days[1] ?? first;
    const other = this.people[0]!;
    const fixed: [string, string, DateTime, string, number, string | 'mine', Partial<WorldMeeting>?][] = [
      ['c1', 'Double booking: roadmap', first, '10:00', 60, 'mine'],
      ['c2', 'Double booking: partner call', first, '10:00', 60, 'pending'],
      ['c3', 'Overlapping review', first, '10:30', 60, 'MAYBE'],
      ['c4', 'Touching hand-over', first, '11:00', 60, 'rejected'],
      ['c5', 'Early breakfast', first, '07:00', 45, 'Accepted'],
      ['c6', 'Evening drinks', first, '19:30', 45, 'pending'],
      ['c7', 'Night shift', first, '23:00', 120, 'Accepted'],
      ['c8', 'Open-ended chat', second, '09:00', 45, 'Accepted', { omitEnd: true }],
      ['c9', 'Time to be agreed', second, '', 30, 'pending'],
    ];
    const spring = days.find((d) => d.toFormat('yyyy-MM-dd') === '2027-03-28');
    if (spring) fixed.push(['c10', 'Short night', spring, '01:30', 60, 'Accepted']);
    for (const [id, title, day, time, durationMinutes, answer, extra] of fixed) {
      const mine = answer === 'mine';
      const organizerPerson = mine ? me : other;
      const start = time === '' ? '' : `${day.toFormat('yyyy-MM-dd')} ${time}:00`;
      this.meetings.push({
        id,
        title,
        description: `${title} (calendar week)`,
        start,
        durationMinutes,
        locationId: '',
        venue: meetingRoomUrl('calendar'),
        type: types[1]!,
        status: '1',
        tagIds: [],
        organizerForm: 'person',
        organizer: this.participant(organizerPerson, 'Accepted', { is_organizer: true }),
        participants: mine
          ? [this.participant(other, 'pending')]
          : [this.participant(me, answer), this.participant(this.people[1]!, 'Accepted')],
        reserved: 0,
        customFields: [],
        ...extra,
      });
    }
  }

  private participant(
    person: WorldPerson,
    status: string,
    flags: Partial<WorldParticipant> = {},
  ): WorldParticipant {
    return {
      id: `pp-${this.nextMeeting}-${person.id}`,
      participant_id: person.id,
      is_cohost: false,
      status,
      is_organizer: false,
      is_available: true,
      rating: 0,
      show_rating: false,
      user: person,
      ...flags,
    };
  }

  get zone(): string {
    return this.scenario.zone;
  }

  /** The event's days at midnight in its zone; the demo days when the scenario has none. */
  eventDays(): DateTime[] {
    const first = this.scenario.startDate || meetingsScenarios.demo!.startDate;
    const last = this.scenario.endDate || meetingsScenarios.demo!.endDate;
    const start = DateTime.fromFormat(first.slice(0, 10), 'yyyy-MM-dd', { zone: this.zone });
    const end = DateTime.fromFormat(last.slice(0, 10), 'yyyy-MM-dd', { zone: this.zone });
    const days: DateTime[] = [];
    for (let d = start; d <= end; d = d.plus({ days: 1 })) days.push(d);
    return days;
  }

  /** The event configuration of the scenario (the sign-in and heartbeat "data"). */
  eventConfiguration(): JsonObject {
    return eventConfigurationWith({
      application: {
        info: this.wholeDays
          ? {
              start_date: `${this.scenario.startDate.slice(0, 10)} 00:00:00`,
              end_date: `${this.scenario.endDate.slice(0, 10)} 23:59:59`,
            }
          : { start_date: this.scenario.startDate, end_date: this.scenario.endDate },
      },
      timezone_info: { zone: this.zone },
    });
  }

  /** A wall-clock text as an instant (ms); NaN when it does not read. */
  instantOf(wallClock: string): number {
    // The slot replies test every slot of every day against every meeting: parse each text once.
    let instant = this.instants.get(wallClock);
    if (instant === undefined) {
      instant = DateTime.fromFormat(wallClock.trim(), worldTimePattern, { zone: this.zone }).toMillis();
      this.instants.set(wallClock, instant);
    }
    return instant;
  }

  meetingInterval(m: WorldMeeting): [number, number] {
    const start = this.instantOf(m.start);
    return [start, start + m.durationMinutes * 60_000];
  }

  /** The demo user, a person of the meetings, or one the invitee search lists. */
  person(id: string): WorldPerson | undefined {
    if (id === me.id) return me;
    const found = this.people.find((p) => p.id === id) ?? this.directory.find((p) => p.id === id);
    if (!found) return undefined;
    const { id: pid, first_name, last_name, username, user_image, user_type_id } = found;
    return { id: pid, first_name, last_name, username, user_image, user_type_id };
  }

  location(id: string): { location: WorldLocation; parent: WorldLocation | null } | undefined {
    for (const l of locations) {
      if (l.id === id) return { location: l, parent: null };
      const sub = l.sub_locations.find((s) => s.id === id);
      if (sub) return { location: sub, parent: l };
    }
    return undefined;
  }

  get locations(): readonly WorldLocation[] {
    return locations;
  }

  takesPart(m: WorldMeeting, userId: string): boolean {
    return m.organizer.user.id === userId || m.participants.some((p) => p.user.id === userId);
  }

  /** Whether the user is busy from `start` to `end` (instants): another active meeting or a marked time. */
  isBusy(userId: string, start: number, end: number, exceptMeetingId = ''): boolean {
    const overlaps = (a: number, b: number) => a < end && start < b;
    for (const m of this.meetings) {
      if (m.id === exceptMeetingId || m.status === '0' || !this.takesPart(m, userId)) continue;
      const [a, b] = this.meetingInterval(m);
      if (overlaps(a, b)) return true;
    }
    return (this.unavailable.get(userId) ?? []).some((u) =>
      overlaps(this.instantOf(u.start), this.instantOf(u.end)),
    );
  }

  /** Seats taken at a location (or in its sub-locations) from `start` to `end`. */
  seatsTaken(locationId: string, start: number, end: number, exceptMeetingId = ''): number {
    const inside = (id: string) => id === locationId || this.location(id)?.parent?.id === locationId;
    let taken = 0;
    for (const m of this.meetings) {
      if (m.id === exceptMeetingId || m.status === '0' || !inside(m.locationId)) continue;
      const [a, b] = this.meetingInterval(m);
      if (a < end && start < b)
        taken += 1 + m.participants.filter((p) => !p.is_organizer).length + m.reserved;
    }
    return taken;
  }

  addMeeting(meeting: Omit<WorldMeeting, 'id'>): WorldMeeting {
    const stored = { ...meeting, id: String(this.nextMeeting++) };
    this.meetings.push(stored);
    return stored;
  }

  tags(): { id: string; title: string }[] {
    return tags.map((t) => ({ ...t }));
  }

  types(): WorldType[] {
    return types.map((t) => ({ ...t }));
  }

  durations(): { value: string; label: string }[] {
    return durations.map((d) => ({ value: String(d), label: `${d} min` }));
  }

  /** Whether the meeting has ended by the stand-in clock. */
  isOver(m: WorldMeeting, nowMs: number): boolean {
    const start = DateTime.fromFormat(m.start, worldTimePattern, { zone: this.zone });
    return start.plus({ minutes: m.durationMinutes }).toMillis() < nowMs;
  }

  /** A meeting as the platform sends it, expiry by the stand-in clock. */
  meetingJson(m: WorldMeeting, nowMs: number): JsonObject {
    const start = DateTime.fromFormat(m.start, worldTimePattern, { zone: this.zone });
    const end = start.plus({ minutes: m.durationMinutes });
    const endText = m.omitEnd === true || !end.isValid ? '' : end.toFormat(worldTimePattern);
    const location = m.locationId === '' ? null : this.location(m.locationId)?.location;
    const organizer =
      m.organizerForm === 'person'
        ? { ...m.organizer.user }
        : { ...m.organizer, user: { ...m.organizer.user } };
    const past = this.isOver(m, nowMs);
    return {
      id: m.id,
      title: m.title,
      description: m.description,
      meeting_start_date_time: m.start,
      meeting_end_date_time: endText,
      meeting_duration: String(m.durationMinutes),
      location: location ? { id: location.id, name: location.name } : null,
      meeting_venue: m.venue,
      meeting_type: { ...m.type },
      status: m.status,
      tags: m.tagIds.map((id) => tags.find((t) => t.id === id)!).map((t) => ({ ...t })),
      organizer,
      participants: m.participants.map((p) => ({
        ...p,
        // Ratings show once a meeting is over.
        rating: past ? p.rating : 0,
        show_rating: past && p.user.id === meetingsUserId,
        user: { ...p.user },
      })),
      reserved_participant_count: String(m.reserved),
      booth_id: '',
      custom_fields: m.customFields.map((f) => ({ ...f })),
      is_meeting_expired: past,
    } as unknown as JsonObject;
  }
}

/** How long a held-back first page of the meetings list waits. */
export const firstPageDelayMs = 1500;

/** The switches of the meetings routes that tests flip through the control API. */
export interface MeetingsSwitches {
  /** How slot times are written: "14:30", "02:30 PM" or "14:30:00". */
  slotTimeFormat: '24h' | '12h' | 'seconds';
  /** Where list replies put their pagination. */
  paginationKey: 'meta' | 'pagination';
  /** Locations as a bare list, or as a map with "locations" and "suggested_location". */
  locationsForm: 'list' | 'map';
  /** Every "status" true sent as the text "true". */
  statusAsText: boolean;
  /** The invitee search repeats the last person of each page at the start of the next one. */
  participantsRepeat: boolean;
  /** The generated meeting link: an https link, "status" false, no nested "data", or a "javascript:" link. */
  linkReply: 'https' | 'refused' | 'no-data' | 'javascript';
  /** Answers, deletions and ratings all get "status" false. */
  refuseActions: boolean;
  /** Page 2 of the meetings list fails with a 500. */
  pageTwoFails: boolean;
  /** The first page of the meetings list (not the week list) answers after `firstPageDelayMs`: once, or always. */
  firstPageDelay: 'none' | 'next' | 'always';
  /** What the one-to-one list's "meta.total" counts: its pages, or its meetings. */
  oneToOneTotal: 'pages' | 'meetings';
  /** The one-to-one list's reply: as usual, without "meta", or with a "data" that is not a list. */
  oneToOneList: 'normal' | 'no-meta' | 'data-map';
  /** The meeting form's types and tags: as usual, one virtual type, without "meet_dates", or with it empty. */
  typesTagsForm: 'normal' | 'single-virtual' | 'no-dates' | 'empty-dates';
}

const defaultSwitches = (): MeetingsSwitches => ({
  slotTimeFormat: '24h',
  paginationKey: 'meta',
  locationsForm: 'map',
  statusAsText: false,
  participantsRepeat: false,
  linkReply: 'https',
  refuseActions: false,
  pageTwoFails: false,
  firstPageDelay: 'none',
  oneToOneTotal: 'pages',
  oneToOneList: 'normal',
  typesTagsForm: 'normal',
});

interface MeetingsHolder {
  world: MeetingsWorld;
  switches: MeetingsSwitches;
  /** First pages answered after being held back (`firstPageDelay`), so a journey can wait for the late reply. */
  heldBackReplies: number;
}

const holders = new WeakMap<StandinState, MeetingsHolder>();

/** The world of a running stand-in; a reset makes the demo world again from the stand-in's seed. */
export function meetingsOf(state: StandinState): MeetingsHolder {
  let holder = holders.get(state);
  if (!holder) {
    const made: MeetingsHolder = {
      world: MeetingsWorld.generate('demo', state.seed),
      switches: defaultSwitches(),
      heldBackReplies: 0,
    };
    holders.set(state, made);
    state.onReset(() => {
      made.world = MeetingsWorld.generate('demo', state.seed);
      made.switches = defaultSwitches();
      made.heldBackReplies = 0;
    });
    holder = made;
  }
  return holder;
}

/** Regenerates the world for a scenario and serves its event configuration. */
export function applyMeetingsScenario(
  state: StandinState,
  scenario: string,
  seed = state.seed,
  meetings?: number,
  oneToOneMeetings?: number,
  calendarWeek = false,
  wholeDays = false,
): MeetingsWorld {
  const holder = meetingsOf(state);
  holder.world = MeetingsWorld.generate(scenario, seed, meetings, oneToOneMeetings, calendarWeek);
  holder.world.wholeDays = wholeDays && holder.world.scenario.startDate !== '';
  state.fixtures.set('event_configuration', holder.world.eventConfiguration());
  return holder.world;
}
