// What the one-to-one meeting form asks of the meetings world: the form's choices with the bookable days, the
// places with the seats still free at a time, people with their availability, and the save with its refusals.
// Seats and availability are computed from the world's one-to-one meetings on the event's wall clock.
import { DateTime } from 'luxon';
import type { JsonObject } from './event_configuration_generator';
import { meetingsUserId, type MeetingsWorld } from './meetings_world';
import { oneToOnePattern, type OneToOneMeeting, type OneToOneParticipant } from './one_to_one_world';

/**
 * A bookable place and the places inside it. The code works with two levels: findRoom looks at a
 * place and its direct sub-places, so anything nested deeper would be listed by locations but not
 * found by save or counted for its parent.
 */
export interface BookableRoom {
  readonly id: string;
  readonly name: string;
  /**
   * Seats for everyone at once, the organizer included. A hall's number stands on its own and is
   * not the sum of its tables: Hall A has 40 while its tables have 4, 6 and 4.
   */
  readonly capacity: number;
  /** Closed for booking, whatever its seats. */
  readonly closed: boolean;
  readonly subLocations: readonly BookableRoom[];
}

/** The places of the one-to-one meetings; the generated meetings use the same ids. */
export const bookableRooms: readonly BookableRoom[] = [
  {
    id: 'ol-1',
    name: 'Hall A',
    capacity: 40,
    closed: false,
    subLocations: [
      { id: 'ol-1a', name: 'Table 1', capacity: 4, closed: false, subLocations: [] },
      { id: 'ol-1b', name: 'Table 2', capacity: 6, closed: false, subLocations: [] },
      { id: 'ol-1c', name: 'Table 3', capacity: 4, closed: true, subLocations: [] },
    ],
  },
  { id: 'ol-2', name: 'Lounge', capacity: 10, closed: false, subLocations: [] },
  { id: 'ol-3', name: 'Quiet room', capacity: 2, closed: false, subLocations: [] },
  { id: 'ol-4', name: 'Terrace', capacity: 12, closed: true, subLocations: [] },
];

/** The form's reply forms: as usual, one virtual type only, without "meet_dates", or with "meet_dates" []. */
export type TypesTagsForm = 'normal' | 'single-virtual' | 'no-dates' | 'empty-dates';

/**
 * How save reads its start: a 12-hour clock with an AM/PM marker and no seconds. The meeting is
 * stored in oneToOnePattern, so "02:30 PM" becomes "14:30:00".
 */
const saveStartPattern = 'yyyy-MM-dd hh:mm a';

/**
 * Looks a place up by id among the halls and their direct sub-places. The parent comes along
 * because seats at a table also count for its hall; it is null for a top-level place, and an
 * unknown id gives undefined.
 */
function findRoom(id: string): { room: BookableRoom; parent: BookableRoom | null } | undefined {
  for (const room of bookableRooms) {
    if (room.id === id) return { room, parent: null };
    const sub = room.subLocations.find((s) => s.id === id);
    if (sub) return { room: sub, parent: room };
  }
  return undefined;
}

/**
 * Half-open intervals: 10:00-10:30 and 10:30-11:00 do not overlap, so meetings can follow each
 * other without a gap. A NaN bound makes the result false.
 */
const overlaps = (a0: number, a1: number, b0: number, b1: number) => a0 < b1 && b0 < a1;

/** The one-to-one side of the form, over one world. */
export class OneToOneForm {
  /** The bodies of every save, as received. */
  readonly savedBodies: JsonObject[] = [];
  /**
   * Shared by save and addBooking and raised only when a meeting is created, so ids stay unique
   * within one form.
   */
  private nextId = 1;

  /**
   * The world is held by reference: save and addBooking change its oneToOne list in place, and the
   * next availability question sees the result.
   */
  constructor(private readonly world: MeetingsWorld) {}

  /**
   * Reads a stored wall-clock text in the event's zone, whatever zone the process runs in. Text
   * that does not match the pattern gives NaN.
   */
  private at(text: string): number {
    return DateTime.fromFormat(text, oneToOnePattern, { zone: this.world.zone }).toMillis();
  }

  /**
   * Start and end in milliseconds. utcSuffix plays no part here: a meeting sent with a "Z" still
   * occupies its wall-clock time.
   */
  private interval(m: OneToOneMeeting): [number, number] {
    return [this.at(m.start), this.at(m.end)];
  }

  /**
   * Builds the choices the form starts from. The types come from the same list save checks
   * against, so an id picked here is accepted there.
   */
  typesAndTags(form: TypesTagsForm): JsonObject {
    const w = this.world;
    // The world must know the demo user; without that person the organizer entry below could not
    // be built.
    const me = w.person(meetingsUserId)!;
    const days = w.eventDays();
    const meetDates = days.map((day, i) => {
      const entry: Record<string, unknown> = { date: day.toFormat('yyyy-MM-dd'), enabled: true };
      // The second day opens whenever, the last one (of three or more) never closes.
      if (i !== 1) entry.minTime = '09:00';
      // With only two days the last is also the second, which already lacks its opening time, so
      // it keeps its closing time. No day ends up without both bounds.
      if (!(days.length >= 3 && i === days.length - 1)) entry.maxTime = '17:30';
      return entry;
    });
    const types =
      form === 'single-virtual' ? w.types().filter((t) => t.meeting_type === 'VIRTUAL') : w.types();
    const data: Record<string, unknown> = {
      types,
      tags: w.tags(),
      available_durations: w.durations(),
      custom_fields: [
        { id: 'c1', field_name: 'Company', value: '' },
        { id: 'c2', field_name: 'Agenda', value: '' },
      ],
      organizer: {
        id: me.id,
        participant_id: me.id,
        is_cohost: false,
        is_organizer: true,
        status: 'Accepted',
        is_available: true,
        user: { ...me },
      },
    };
    // For "no-dates" neither condition holds and the key is absent altogether, which a reader can
    // tell apart from the empty list.
    if (form === 'normal' || form === 'single-virtual') data.meet_dates = meetDates;
    if (form === 'empty-dates') data.meet_dates = [];
    return data as JsonObject;
  }

  /** Seats held at a place (its sub-places count for it) over an interval. */
  seatsTaken(roomId: string, start: number, end: number, exceptId = ''): number {
    // Totals the seats of each overlapping meeting at this place or directly below it. exceptId
    // leaves out the meeting being edited, so that it does not compete with itself for seats.
    let taken = 0;
    for (const m of this.world.oneToOne) {
      // The location is loose JSON, so its id is checked before use; a meeting without a place
      // holds no seats.
      const id = typeof m.location?.id === 'string' ? m.location.id : '';
      if (m.id === exceptId || id === '') continue;
      // Counting goes upwards only: a meeting at ol-1a takes seats from ol-1a and from ol-1, while
      // one booked at ol-1 itself takes none from its tables.
      if (id !== roomId && findRoom(id)?.parent?.id !== roomId) continue;
      const [a, b] = this.interval(m);
      if (!overlaps(a, b, start, end)) continue;
      // The organizer is counted once by the 1 and filtered out of the list, because some meetings
      // list the organizer as a participant and others do not. Replies are not looked at, so an
      // invitee who refused still holds a seat. An organizer, two invitees and three reserved
      // seats make 6.
      taken += 1 + m.participants.filter((p) => !p.is_organizer).length + (m.reserved ?? 0);
    }
    return taken;
  }

  /** The places for `start` ("yyyy-MM-dd'T'HH:mm") and minutes; null when the start does not read. */
  locations(start: string, minutes: number, exceptId = ''): JsonObject[] | null {
    const from = DateTime.fromFormat(start, "yyyy-MM-dd'T'HH:mm", { zone: this.world.zone });
    if (!from.isValid) return null;
    const a = from.toMillis();
    const b = a + minutes * 60_000;
    // Calls itself for the sub-places, each with its own seat count. The parent is passed down
    // because a room does not know its own parent.
    const describe = (room: BookableRoom, parent: BookableRoom | null): JsonObject => {
      // Held seats can exceed the capacity, since addBooking does not check it: 3 seats held in
      // the Quiet room for 2 give 0 here, not -1.
      const remaining = Math.max(0, room.capacity - this.seatsTaken(room.id, a, b, exceptId));
      return {
        id: room.id,
        name: room.name,
        capacity: room.capacity,
        remaining_capacity: remaining,
        is_available: !room.closed && remaining > 0,
        parent_id: parent?.id ?? '',
        ...(parent ? { parent: { id: parent.id, name: parent.name } } : {}),
        sub_locations: room.subLocations.map((s) => describe(s, room)),
      } as JsonObject;
    };
    return bookableRooms.map((r) => describe(r, null));
  }

  /** Whether the person has accepted (or hosts) a meeting over the interval. */
  hasAcceptedMeeting(userId: string, start: number, end: number, exceptId = ''): boolean {
    // Pending, refused and unsure replies leave a person free. searchPeople uses this for
    // everybody, save only for the organizer.
    return this.world.oneToOne.some((m) => {
      if (m.id === exceptId) return false;
      const [a, b] = this.interval(m);
      if (!overlaps(a, b, start, end)) return false;
      // Hosting is checked on the meeting itself, as the organizer may be missing from the
      // participants.
      if (m.organizer.id === userId) return true;
      // Statuses come in mixed case, so they are compared in lower case.
      return m.participants.some((p) => p.participant_id === userId && p.status.toLowerCase() === 'accepted');
    });
  }

  /** Whether the person hosts another meeting over the interval: a booking that cannot move. */
  hostsMeeting(userId: string, start: number, end: number, exceptId = ''): boolean {
    // The milder test, which save applies to invitees: someone who merely accepted another meeting
    // can still be invited, though searchPeople shows that person as unavailable.
    return this.world.oneToOne.some((m) => {
      if (m.id === exceptId || m.organizer.id !== userId) return false;
      const [a, b] = this.interval(m);
      return overlaps(a, b, start, end);
    });
  }

  /** People for a keyword (or the given ids) with their availability at `start` ("yyyy-MM-dd HH:mm:ss"). */
  searchPeople(q: {
    keyword: string;
    start: string;
    minutes: number;
    ids: string[];
    exceptId: string;
  }): JsonObject[] {
    const w = this.world;
    const from = DateTime.fromFormat(q.start, oneToOnePattern, { zone: w.zone });
    // An unreadable start is carried on as NaN, and everyone is then reported as available.
    const a = from.isValid ? from.toMillis() : NaN;
    const b = a + q.minutes * 60_000;
    const everyone = [w.person(meetingsUserId)!, ...w.people];
    const keyword = q.keyword.toLowerCase();
    // Given ids win over the keyword; they keep their order, and unknown ones are dropped. An
    // empty keyword matches everyone, and otherwise it may span the names, as "a b" does in "Anna
    // Berg".
    const chosen =
      q.ids.length > 0
        ? q.ids.map((id) => w.person(id)).filter((p) => p !== undefined)
        : everyone.filter(
            (p) => keyword === '' || `${p.first_name} ${p.last_name}`.toLowerCase().includes(keyword),
          );
    // The entry's own id has an "sp-" prefix and is not the person's id; save looks people up by
    // participant_id.
    return chosen.map(
      (p) =>
        ({
          id: `sp-${p.id}`,
          participant_id: p.id,
          is_cohost: false,
          is_organizer: p.id === meetingsUserId,
          status: '',
          is_available: Number.isNaN(a) ? true : !this.hasAcceptedMeeting(p.id, a, b, q.exceptId),
          user: {
            id: p.id,
            first_name: p.first_name,
            last_name: p.last_name,
            username: p.username,
            user_image: p.user_image,
          },
        }) as JsonObject,
    );
  }

  /** Saves a meeting; a refusal's message, or the stored meeting. */
  save(body: Record<string, unknown>, update: boolean): { refused: string } | { meeting: OneToOneMeeting } {
    // Recorded before any check, so refused saves are kept too, and cloned so that later changes
    // to the body do not reach the record.
    this.savedBodies.push(structuredClone(body) as JsonObject);
    const w = this.world;
    // Form values may arrive as text or numbers. Anything else, a missing field included, becomes
    // '', which the checks below treat as not given.
    const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');
    // Exactly these four spellings count as true; "True" or "yes" is false.
    const flag = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true';
    const id = text(body.id);
    const existing = update ? w.oneToOne.find((m) => m.id === id) : undefined;
    if (update && !existing) return { refused: 'Meeting not found' };
    // The fixed locale lets the AM/PM marker be read the same way whatever the machine's language.
    const start = DateTime.fromFormat(text(body.meeting_start_date_time), saveStartPattern, {
      zone: w.zone,
      locale: 'en',
    });
    const minutes = Number.parseInt(text(body.meeting_duration), 10);
    // Written as !(minutes > 0) so that NaN from a missing or unreadable duration is refused along
    // with zero and negative values.
    if (text(body.title) === '' || !start.isValid || !(minutes > 0))
      return { refused: 'Title, start ("yyyy-MM-dd hh:mm a") and duration are required' };
    const typeId = text(body.meeting_type_id);
    // An edited meeting may hold a type that types() does not list. It can keep that type, but no
    // other meeting can take it.
    const type =
      w.types().find((t) => t.id === typeId) ??
      (existing && existing.type.id === typeId ? existing.type : undefined);
    if (!type) return { refused: 'Unknown meeting type' };
    const a = start.toMillis();
    const b = a + minutes * 60_000;
    const exceptId = existing?.id ?? '';
    // A missing list counts as empty and ends in the refusal for want of an organizer.
    const raw = Array.isArray(body.participants) ? body.participants : [];
    const people: OneToOneParticipant[] = [];
    for (const entry of raw) {
      if (typeof entry !== 'object' || entry === null) continue;
      const e = entry as Record<string, unknown>;
      const person = w.person(text(e.participant_id));
      // One unknown person refuses the whole save; entries that are not objects are merely
      // skipped.
      if (!person) return { refused: `Unknown participant ${text(e.participant_id)}` };
      const isOrganizer = flag(e.is_organizer);
      // The organizer must be free of hosted and accepted meetings alike, an invitee only of
      // meetings they host.
      const booked = isOrganizer
        ? this.hasAcceptedMeeting(person.id, a, b, exceptId)
        : this.hostsMeeting(person.id, a, b, exceptId);
      if (booked)
        return { refused: `${person.first_name} ${person.last_name} is already booked at this time` };
      // On an update, people who stay keep their entry id and their reply: an invitee who accepted
      // remains accepted, while a newly added one starts as PENDING.
      const kept = existing?.participants.find((p) => p.participant_id === person.id);
      people.push({
        id: kept?.id ?? `op-new-${person.id}`,
        participant_id: person.id,
        is_cohost: flag(e.is_cohost),
        is_organizer: isOrganizer,
        status: isOrganizer ? 'Accepted' : (kept?.status ?? 'PENDING'),
        is_available: true,
        user: {
          id: person.id,
          first_name: person.first_name,
          last_name: person.last_name,
          username: person.username,
          user_image: person.user_image,
        },
      });
    }
    const organizer = people.find((p) => p.is_organizer);
    if (!organizer) return { refused: 'A meeting needs its organizer' };
    // Missing or unreadable counts become 0 and negative ones are raised to 0, so a bad value
    // cannot free up seats.
    const reserved = Math.max(0, Number.parseInt(text(body.reserved_participant_count), 10) || 0);
    const locationId = text(body.location_id);
    let location: JsonObject | null = null;
    if (locationId !== '') {
      const found = findRoom(locationId);
      if (!found || found.room.closed) return { refused: 'This location cannot be booked' };
      // When a meeting is edited its own seats are left out, so it can be saved again in a room
      // that it fills by itself.
      const free = found.room.capacity - this.seatsTaken(found.room.id, a, b, exceptId);
      // people already contains the organizer, so nothing is added for them. In the empty Quiet
      // room (2 seats) an organizer and one invitee fit exactly; one reserved seat more makes 3
      // and is refused.
      if (people.length + reserved > free)
        return {
          refused: `Only ${Math.max(0, free)} seats are still free at ${found.room.name} at this time`,
        };
      location = {
        id: found.room.id,
        name: found.room.name,
        capacity: found.room.capacity,
        parent_id: found.parent?.id ?? '',
        sub_locations: [],
      } as JsonObject;
    }
    const tagIds = Array.isArray(body.tags) ? body.tags.map(text) : [];
    const fields = Array.isArray(body.custom_fields) ? body.custom_fields : [];
    // Built only after the last refusal, so a refused save leaves the world's meetings and nextId
    // untouched. Tags the world does not know are dropped, and a custom field's "name" is stored
    // as field_name.
    const meeting: OneToOneMeeting = {
      id: existing?.id ?? `o-new-${this.nextId++}`,
      role: 'organizer',
      title: text(body.title),
      description: text(body.description),
      start: start.toFormat(oneToOnePattern),
      end: DateTime.fromMillis(b, { zone: w.zone }).toFormat(oneToOnePattern),
      utcSuffix: false,
      venue: text(body.meeting_venue),
      type: { ...type },
      location,
      organizer: { ...organizer.user },
      participants: people,
      tags: w.tags().filter((t) => tagIds.includes(t.id)),
      customFields: fields
        .filter((f): f is Record<string, unknown> => typeof f === 'object' && f !== null)
        .map((f) => ({ id: text(f.id), field_name: text(f.name), value: text(f.value) })),
      reserved,
    };
    // The stored object is updated in place, so other holders of it see the edit and its place in
    // the list needs no replacing.
    if (existing) Object.assign(existing, meeting);
    else w.oneToOne.push(meeting);
    // An edit can move the start, so the list is put back in order. Starts compare correctly as
    // text thanks to their fixed-width pattern; ties go by id, also as text.
    w.oneToOne.sort((x, y) => (x.start < y.start ? -1 : x.start > y.start ? 1 : x.id < y.id ? -1 : 1));
    return { meeting: existing ?? meeting };
  }

  /** A booking placed by a test: who hosts it, who accepted, where, when. */
  addBooking(input: {
    start: string;
    minutes: number;
    organizerId: string;
    participants: { id: string; status: string }[];
    locationId?: string;
    reserved?: number;
    title?: string;
  }): OneToOneMeeting | null {
    // Only the start, the organizer and the duration are checked. Seats and clashes are not, so a
    // test can overbook a room or a person.
    const w = this.world;
    const from = DateTime.fromFormat(input.start, oneToOnePattern, { zone: w.zone });
    const organizer = w.person(input.organizerId);
    if (!from.isValid || !organizer || !(input.minutes > 0)) return null;
    // An unknown place id gives a booking without a place rather than a failure.
    const room = input.locationId ? findRoom(input.locationId) : undefined;
    const person = (id: string) => w.person(id);
    // The organizer is not put among the participants, yet seatsTaken still counts them: two known
    // participants and one reserved seat hold 4. Participants unknown to the world are left out.
    const meeting: OneToOneMeeting = {
      id: `o-placed-${this.nextId++}`,
      role: input.organizerId === meetingsUserId ? 'organizer' : 'unlisted',
      title: input.title ?? 'Placed booking',
      description: '',
      start: from.toFormat(oneToOnePattern),
      end: from.plus({ minutes: input.minutes }).toFormat(oneToOnePattern),
      utcSuffix: false,
      venue: '',
      type: { id: '1', title: 'In person', meeting_type: 'PHYSICAL' },
      location: room ? ({ id: room.room.id, name: room.room.name } as JsonObject) : null,
      organizer: { ...organizer },
      participants: input.participants
        .map((p) => ({ entry: p, who: person(p.id) }))
        .filter((x) => x.who !== undefined)
        .map(({ entry, who }) => ({
          id: `op-placed-${who!.id}`,
          participant_id: who!.id,
          is_cohost: false,
          is_organizer: false,
          status: entry.status,
          is_available: true,
          user: {
            id: who!.id,
            first_name: who!.first_name,
            last_name: who!.last_name,
            username: who!.username,
            user_image: who!.user_image,
          },
        })),
      tags: [],
      customFields: [],
      reserved: input.reserved ?? 0,
    };
    w.oneToOne.push(meeting);
    w.oneToOne.sort((x, y) => (x.start < y.start ? -1 : x.start > y.start ? 1 : x.id < y.id ? -1 : 1));
    // This is the stored object itself, not a copy, so changing it changes the world.
    return meeting;
  }
}

/**
 * Keyed by the world object, so a dropped world can be collected together with its form.
 */
const forms = new WeakMap<MeetingsWorld, OneToOneForm>();

/** The form side of a world; a new world (reset, scenario) starts a new one. */
export function oneToOneFormOf(world: MeetingsWorld): OneToOneForm {
  // The same world must get the same form back: savedBodies and nextId live in it, and a second
  // form would hand out ids such as "o-new-1" again.
  let form = forms.get(world);
  if (!form) {
    form = new OneToOneForm(world);
    forms.set(world, form);
  }
  return form;
}
