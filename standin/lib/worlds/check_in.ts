// Event and session check-in: 36 sessions for the staff's session list, 45 registered people per session,
// each person's event check-in and each session's check-ins, all kept until the stand-in resets.
import type { StandinState } from '../infra/state';

export interface CheckInRecordJson {
  check_in: string;
  check_out: string;
  checked_in_status: number;
  user_id: string;
  lat: string;
  lng: string;
}

/** A check-in person: plain id, names, whether they reserved a seat ("0" secured, "1" queued, "" none). */
export interface CheckInPerson {
  readonly plainId: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly seat: string;
}

const firstNames = ['Amara', 'Bruno', 'Chiara', 'Dmitri', 'Elif', 'Farid', 'Greta', 'Hiro', 'Ines', 'Jonas'];
const lastNames = ['Okafor', 'Silva', 'Rossi', 'Ivanov', 'Yilmaz', 'Haddad', 'Berg', 'Sato', 'Costa'];

/** The registered people of every session: 45 by default (`peopleCount` of the world makes more). */
export function checkInPeopleOf(count: number): CheckInPerson[] {
  return Array.from({ length: count }, (_, i) => {
    const firstName = firstNames[i % firstNames.length]!;
    const lastName = lastNames[Math.floor(i / firstNames.length) % lastNames.length]!;
    return {
      plainId: String(9001 + i),
      firstName,
      lastName,
      email: `${firstName}.${lastName}.${i + 1}@checkin.test`.toLowerCase(),
      seat: ['0', '1', ''][i % 3]!,
    };
  });
}

export const defaultCheckInPeople = 45;
export const checkInPeople: readonly CheckInPerson[] = checkInPeopleOf(defaultCheckInPeople);

/** The attendee the e2e camera shows, not checked in anywhere at start. */
export const scannedAttendee = checkInPeople[1]!;

const titles = [
  'Opening keynote',
  'Robotics on the shop floor',
  'Designing for trust',
  'Supply chains after 2026',
  'The quiet data centre',
  'Hands-on: soldering lab',
  'Investor breakfast',
  'Panel: open hardware',
  'Battery chemistry deep dive',
  'City transport lab',
  'Startup pitches',
  'Closing remarks',
];

/** What a session of the list is, by its place (some carry one awkward case each). */
export function checkInSessions(): Record<string, unknown>[] {
  return Array.from({ length: 36 }, (_, i) => {
    const day = 10 + Math.floor(i / 12);
    const hour = 9 + (i % 9);
    const category = ['ON_SITE', 'HYBRID', 'VIRTUAL'][i % 3]!;
    const session: Record<string, unknown> = {
      id: `enc_webinar_${701 + i}`,
      title: `${titles[i % titles.length]!}${i >= titles.length ? ` ${Math.floor(i / titles.length) + 1}` : ''}`,
      start_time: `2027-03-${day} ${String(hour).padStart(2, '0')}:00:00`,
      end_time: `2027-03-${day} ${String(hour).padStart(2, '0')}:45:00`,
      type: 'webinar',
      location_name: `Hall ${String.fromCharCode(65 + (i % 5))}`,
      category,
      is_limited_seating: i % 4 === 0 ? 1 : 0,
      no_of_seats: '',
      seats_left: '',
      reserved_seat_count: 0,
    };
    const limited = (seats: string, left: string, reserved: number) =>
      Object.assign(session, {
        is_limited_seating: 1,
        no_of_seats: seats,
        seats_left: left,
        reserved_seat_count: reserved,
      });
    if (i === 0) limited('120', '37', 83);
    if (i === 1) Object.assign(limited('40', '12', 28), { category: 'ON_SITE' });
    if (i === 2) Object.assign(limited('60', '60', 0), { category: 'VIRTUAL' });
    if (i === 3) Object.assign(limited('0', '0', 0), { category: 'ON_SITE' });
    if (i === 4) delete session.start_time;
    if (i === 5) session.location_name = '';
    if (i === 6) session.title = '<b>Keynote:</b> building the <i>next</i> decade &amp; beyond';
    return session;
  });
}

/** The session whose list answers "total_records" and "total_pages", and the one with an empty "pagination". */
export const totalRecordsSessionId = 'enc_webinar_708';
export const emptyPaginationSessionId = 'enc_webinar_709';

interface SessionCheckIn {
  checkedIn: boolean;
  at: string;
}

export const stampOf = (ms: number): string => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

/** Event ids arrive plain or encrypted ("encrypted_<id>"); both name one person. */
export const personKey = (userId: string): string => userId.trim().replace(/^encrypted_/, '');

export class StandinCheckInWorld {
  readonly events = new Map<string, CheckInRecordJson>();
  readonly sessions = new Map<string, SessionCheckIn>();
  /** Set by the admin section's "Check Out All Users": nobody is in unless checked in after it. */
  everyoneCheckedOut = false;
  private registered: readonly CheckInPerson[] = checkInPeople;
  private index = new Map(checkInPeople.map((p, i) => [p.plainId, i]));

  reset(): void {
    this.events.clear();
    this.sessions.clear();
    this.everyoneCheckedOut = false;
    this.setPeopleCount(defaultCheckInPeople);
  }

  get people(): readonly CheckInPerson[] {
    return this.registered;
  }

  setPeopleCount(count: number): void {
    this.registered = count === defaultCheckInPeople ? checkInPeople : checkInPeopleOf(count);
    this.index = new Map(this.registered.map((p, i) => [p.plainId, i]));
  }

  person(userId: string): CheckInPerson | undefined {
    const at = this.index.get(personKey(userId));
    return at === undefined ? undefined : this.registered[at];
  }

  eventRecord(userId: string): CheckInRecordJson {
    return (
      this.events.get(personKey(userId)) ?? {
        check_in: '',
        check_out: '',
        checked_in_status: 0,
        user_id: userId,
        lat: '',
        lng: '',
      }
    );
  }

  toggleEvent(userId: string, checkIn: boolean, lat: string, lng: string, now: number): CheckInRecordJson {
    const before = this.eventRecord(userId);
    const record: CheckInRecordJson = checkIn
      ? { check_in: stampOf(now), check_out: '', checked_in_status: 1, user_id: userId, lat, lng }
      : { ...before, check_out: stampOf(now), checked_in_status: 0, user_id: userId, lat, lng };
    this.events.set(personKey(userId), record);
    return record;
  }

  /** Checks every attendee out of the event at `now`; answers how many were in by a check-in here. */
  checkOutEveryone(now: number): number {
    let wereIn = 0;
    for (const [key, record] of this.events) {
      if (record.checked_in_status !== 1) continue;
      wereIn += 1;
      this.events.set(key, { ...record, check_out: stampOf(now), checked_in_status: 0 });
    }
    this.everyoneCheckedOut = true;
    return wereIn;
  }

  /** Every third person starts checked in to every session. */
  sessionState(sessionId: string, userId: string): SessionCheckIn {
    const key = `${sessionId}|${personKey(userId)}`;
    const held = this.sessions.get(key);
    if (held) return held;
    const index = this.index.get(personKey(userId)) ?? -1;
    return index >= 0 && index % 3 === 2
      ? { checkedIn: true, at: '2027-03-10 08:45:00' }
      : { checkedIn: false, at: '' };
  }

  setSession(sessionId: string, userId: string, checkedIn: boolean, now: number): SessionCheckIn {
    const state = { checkedIn, at: checkedIn ? stampOf(now) : '' };
    this.sessions.set(`${sessionId}|${personKey(userId)}`, state);
    return state;
  }

  totalSessionCheckin(sessionId: string): number {
    return this.registered.filter((p) => this.sessionState(sessionId, p.plainId).checkedIn).length;
  }
}

const byState = new WeakMap<StandinState, StandinCheckInWorld>();

export function standinCheckInOf(state: StandinState): StandinCheckInWorld {
  let world = byState.get(state);
  if (!world) {
    const created = new StandinCheckInWorld();
    world = created;
    byState.set(state, created);
    state.onReset(() => created.reset());
  }
  return world;
}

/** The registration details of a check-in person: markup, an escape, a quote and a blank multiple choice. */
export function checkInDetailsOf(person: CheckInPerson): Record<string, unknown>[] {
  return [
    { field_id: '1', field_name: 'Company', user_detail_value: '<p><b>Acme</b> Robotics</p>', mapping: '' },
    { field_id: '2', field_name: 'City', user_detail_value: 'Montr\\u00e9al', mapping: '' },
    { field_id: '3', field_name: 'Motto', user_detail_value: 'Say "hello"', mapping: '' },
    {
      field_id: '4',
      field_name: 'Interests',
      multi_select_value: '   ',
      user_detail_value: person.seat === '1' ? 'Robotics, Energy' : 'Design',
      mapping: '',
    },
  ];
}
