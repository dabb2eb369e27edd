// A seeded event for the organiser statistics: people of every user type, and their log-ins, check-ins,
// session check-ins, booth visits and badge prints on dated days from 3 to 12 March 2027.
import type { StandinState } from '../infra/state';

/**
 * Answers organiser-statistics requests from a fixed set of people and their dated actions, kept
 * per StandinState. The seed functions build that data when eventStatsWorldOf first sees a state,
 * and a reset restores the settings, booths and reports inside the same world object. Figures and
 * listings are worked out on request: actionsIn drops actions of people who do not count or that
 * fall outside the dates, then the caller narrows by kind, user type or search. The counters and
 * the people behind them thus share one source. pageOf cuts a finished listing into a page.
 */
type Json = Record<string, unknown>;

export type ActionKind = 'logged_in' | 'checked_in' | 'session_checkins' | 'booth_visits' | 'badge_print';

export interface StatsPerson {
  readonly id: number;
  readonly firstName: string;
  readonly lastName: string;
  /** "16" event owner, "1" admin, "18" speaker, "3" booth admin, "8" attendee; "99" is unknown to the app. */
  readonly userTypeId: string;
}

export interface StatsAction {
  readonly kind: ActionKind;
  readonly personId: number;
  /** yyyy-MM-dd */
  readonly day: string;
  /**
   * Set for booth_visits, as sessionId is for session_checkins. The remaining kinds carry neither,
   * so usersOf derives a session for log-ins and badge prints.
   */
  readonly boothId?: number;
  readonly sessionId?: number;
}

export interface EventStatsSettings {
  /** Every counter 0 and nobody behind any figure. */
  zeroCounters: boolean;
  /** The next listing request is refused with this message. */
  refuseListing: string | null;
  /** Listings answer without "pagination". */
  noPagination: boolean;
  /**
   * The person of a user type the app does not know takes part: the totals then count one more than the rows
   * per type add up to. Off in the demo, whose figures agree.
   */
  unknownUserType: boolean;
}

export interface EventStatsWorld {
  readonly settings: EventStatsSettings;
  readonly people: readonly StatsPerson[];
  readonly actions: readonly StatsAction[];
  /** 35 unless a benchmark asks for more. */
  booths: readonly Json[];
  readonly sessions: readonly Json[];
  /** The query of every report asked for by e-mail. */
  readonly reports: Record<string, string>[];
}

export const statsUserTypes = [
  { key: 'event_owner', plural: 'event_owners', id: '16' },
  { key: 'admin', plural: 'admins', id: '1' },
  { key: 'speaker', plural: 'speakers', id: '18' },
  { key: 'booth_admin', plural: 'booth_admins', id: '3' },
  { key: 'attendee', plural: 'attendees', id: '8' },
] as const;

/**
 * Names are picked by id modulo the list length, so a full name comes back after 24 ids: 501 and
 * 525 share one. Tell people apart by id.
 */
const firstNames = ['Ada', 'Ben', 'Cleo', 'Dev', 'Eli', 'Fay', 'Gus', 'Hana', 'Ivo', 'Jun', 'Kai', 'Lea'];
const lastNames = ['Moss', 'Nagy', 'Ortiz', 'Patel', 'Quinn', 'Reyes', 'Sato', 'Tan'];

function seedPeople(): StatsPerson[] {
  // 2 owners, 2 admins, 4 speakers, 6 booth admins, 24 attendees, one person of a type the app does not know.
  const counts: [string, number][] = [
    ['16', 2],
    ['1', 2],
    ['18', 4],
    ['3', 6],
    ['8', 24],
    ['99', 1],
  ];
  const people: StatsPerson[] = [];
  // Ids run on across the types: owners 501–502, admins 503–504, speakers 505–508, booth admins
  // 509–514, attendees 515–538, unknown type 539. seedActions works from the position in this
  // list, so changing a count or the order moves people to other actions and days.
  let id = 501;
  for (const [userTypeId, n] of counts)
    for (let i = 0; i < n; i++, id++)
      people.push({
        id,
        firstName: firstNames[id % firstNames.length]!,
        lastName: lastNames[id % lastNames.length]!,
        userTypeId,
      });
  return people;
}

/**
 * The zero padding matters because inRange compares days as text: "2027-03-9" would sort after
 * "2027-03-12".
 */
const day = (n: number) => `2027-03-${String(n).padStart(2, '0')}`;

export const seededBoothCount = 35;

/**
 * Ids count up from 301, and seedActions relies on that when it writes booth ids. The visit counts
 * stay 0 here; boothListing fills them in on copies.
 */
export function seedBooths(count = seededBoothCount): Json[] {
  return Array.from({ length: count }, (_, i) => ({
    booth_id: 301 + i,
    booth_name: `Booth ${String(i + 1).padStart(2, '0')} ${['Acme', 'Globex', 'Initech', 'Umbrella', 'Hooli'][i % 5]}`,
    booth_logo_url: '',
    booth_mobile_app_logo_url: '',
    booth_large_background_url: '',
    booth_company_profile:
      i === 0 ? '<p>Makers of <b>fine</b> widgets &amp; tools</p>' : `<p>Exhibitor number ${i + 1}</p>`,
    total_visits: 0,
    unique_visitors: 0,
  }));
}

function seedSessions(): Json[] {
  return Array.from({ length: 28 }, (_, i) => {
    const start = `2027-03-${String(5 + (i % 5)).padStart(2, '0')} ${String(9 + (i % 8)).padStart(2, '0')}:00:00`;
    const base: Json = {
      id: 701 + i,
      title: `Session ${i + 1}: ${['Keynote', 'Workshop', 'Panel', 'Fireside chat'][i % 4]}`,
      subject: '',
      start_time: start,
      end_time: '01:30:00',
      type: 'session',
      webinar_group_id: 0,
      floor_plan_id: 0,
      location_name: `Hall ${String.fromCharCode(65 + (i % 4))}`,
      speakers_json: '[]',
      category: '',
      total_checkins: 0,
      unique_users_checked_in: 0,
      is_qna_enabled: 0,
    };
    // Moves the second session from 6 March 10:00 to 5 March 22:00. This and the overrides below
    // give single sessions an edge value: a zero or empty end time, a title with markup, an empty
    // location.
    if (i === 1) Object.assign(base, { start_time: '2027-03-05 22:00:00', end_time: '04:00:00' });
    if (i === 2) base.end_time = '00:00:00';
    if (i === 3) base.end_time = '';
    if (i === 4) base.title = '<b>Closing</b> &amp; awards';
    if (i === 5) base.location_name = '';
    return base;
  });
}

/**
 * Derives actions from the position i by remainders, so the data is the same on each run and a
 * person has at most one action of a kind. Position 0 gets all five kinds on 3 March; position 1
 * logs in and visits booth 302 on 4 March but has no check-in.
 */
function seedActions(people: readonly StatsPerson[]): StatsAction[] {
  const actions: StatsAction[] = [];
  people.forEach((p, i) => {
    const d = 3 + (i % 10);
    if (i % 5 !== 4) actions.push({ kind: 'logged_in', personId: p.id, day: day(d) });
    if (i % 3 !== 1) actions.push({ kind: 'checked_in', personId: p.id, day: day(d) });
    // Even positions alone pass, so i % 6 is 0, 2 or 4 and the check-ins fall on sessions 701, 703
    // and 705.
    if (i % 2 === 0)
      actions.push({ kind: 'session_checkins', personId: p.id, day: day(d), sessionId: 701 + (i % 6) });
    // Skipping i % 4 = 3 also leaves booths 304, 308 and 312 without visits, since i % 12 would be
    // 3, 7 or 11 there.
    if (i % 4 !== 3)
      actions.push({ kind: 'booth_visits', personId: p.id, day: day(d), boothId: 301 + (i % 12) });
    if (i % 3 === 0) actions.push({ kind: 'badge_print', personId: p.id, day: day(d) });
  });
  return actions;
}

const freshSettings = (): EventStatsSettings => ({
  zeroCounters: false,
  refuseListing: null,
  noPagination: false,
  unknownUserType: false,
});

/**
 * Weak keys let a world be collected together with its state.
 */
const byState = new WeakMap<StandinState, EventStatsWorld>();

/**
 * Returns the same world for the same state, building it on the first call. The reset handler is
 * registered in that branch, so it is added once per state.
 */
export function eventStatsWorldOf(state: StandinState): EventStatsWorld {
  let world = byState.get(state);
  if (!world) {
    const people = seedPeople();
    const made: EventStatsWorld = {
      settings: freshSettings(),
      people,
      actions: seedActions(people),
      booths: seedBooths(),
      sessions: seedSessions(),
      reports: [],
    };
    world = made;
    byState.set(state, made);
    state.onReset(() => {
      // Settings are overwritten in place, so code that already holds the settings object sees the
      // defaults too. freshSettings must list every field, or a changed one would survive the
      // reset.
      Object.assign(made.settings, freshSettings());
      made.reports.length = 0;
      // Booths may have been swapped for a longer list, so they are seeded again. People, actions
      // and sessions are readonly here and are kept.
      made.booths = seedBooths();
    });
  }
  return world;
}

export interface StatsQuery {
  readonly start_date?: string;
  readonly end_date?: string;
  readonly [name: string]: string | undefined;
}

/**
 * Both bounds are inclusive, and a missing or empty bound leaves that side open. With start and
 * end both 2027-03-05, actions of that one day remain.
 */
function inRange(q: StatsQuery, d: string): boolean {
  if (q.start_date && d < q.start_date) return false;
  if (q.end_date && d > q.end_date) return false;
  return true;
}

/**
 * Typed as Set<string> because the ids are literal types, and has() would otherwise reject a plain
 * string.
 */
const knownTypeIds = new Set<string>(statsUserTypes.map((t) => t.id));

/** The people who count: those of a known user type, and the other one only in its scenario. */
function peopleIn(world: EventStatsWorld): readonly StatsPerson[] {
  // Checked first, so it wins over unknownUserType. With nobody counted, actionsIn returns nothing
  // either, and the counters and listings follow.
  if (world.settings.zeroCounters) return [];
  if (world.settings.unknownUserType) return world.people;
  return world.people.filter((p) => knownTypeIds.has(p.userTypeId));
}

export function actionsIn(world: EventStatsWorld, q: StatsQuery): StatsAction[] {
  const counted = new Set(peopleIn(world).map((p) => p.id));
  return world.actions.filter((a) => counted.has(a.personId) && inRange(q, a.day));
}

const distinct = (ids: number[]) => new Set(ids).size;

/** The counters of "data"."stats". */
export function statsOf(world: EventStatsWorld, q: StatsQuery): Json {
  const stats: Json = {};
  const acts = actionsIn(world, q);
  const personOf = new Map(world.people.map((p) => [p.id, p]));
  const people = peopleIn(world);
  // Counts people, not actions, with at least one action of the kind; without typeId it covers all
  // types. By default 25 of the 38 counted people have checked in. With the unknown type on it is
  // 26, while the per-type figures still add up to 25.
  const of = (kind: ActionKind, typeId?: string) =>
    distinct(
      acts
        .filter((a) => a.kind === kind && (!typeId || personOf.get(a.personId)?.userTypeId === typeId))
        .map((a) => a.personId),
    );
  stats.total_users_checkins = of('checked_in');
  stats.total_users_logged_in = of('logged_in');
  // This total counts visits rather than people, unlike the per-type booth figures below.
  stats.total_users_booth_visits = acts.filter((a) => a.kind === 'booth_visits').length;
  stats.total_active_sessions = distinct(
    acts.filter((a) => a.kind === 'session_checkins').map((a) => a.sessionId!),
  );
  for (const t of statsUserTypes) {
    const total = people.filter((p) => p.userTypeId === t.id).length;
    stats[`total_${t.plural}`] = total;
    const checked = of('checked_in', t.id);
    stats[`total_${t.key}_logged_in`] = of('logged_in', t.id);
    stats[`total_${t.key}_checked_in`] = checked;
    // The dates narrow the check-ins but not the total, so someone who checked in outside the
    // range counts as not checked in. Of the 2 owners one checked in on 3 March, giving 1 and 1;
    // from 4 March on it gives 0 and 2. The NOT-CHECKED-IN list in usersOf follows the same rule.
    stats[`total_${t.key}_not_checked_in`] = total - checked;
    stats[`total_${t.key}_session_checkins`] = of('session_checkins', t.id);
    stats[`total_${t.key}_booth_visits`] = of('booth_visits', t.id);
    // Counters arrive as text now and then.
    stats[`total_${t.key}_badge_print`] = String(of('badge_print', t.id));
  }
  return stats;
}

const personJson = (p: StatsPerson, extra: Json = {}): Json => ({
  id: p.id,
  username: `${p.firstName.toLowerCase()}${p.id}`,
  first_name: p.firstName,
  last_name: p.lastName,
  full_name: `${p.firstName} ${p.lastName}`,
  user_type_id: Number(p.userTypeId),
  user_image: '',
  ...extra,
});

/** The people behind one figure: flat for check-ins, grouped by booth or session for the others. */
export function usersOf(world: EventStatsWorld, q: StatsQuery): Json[] {
  // A missing type becomes an empty text, which has no entry in kindOf and leads to an empty list.
  const type = q.type ?? '';
  const kindOf: Record<string, ActionKind> = {
    'LOGGED-IN': 'logged_in',
    'CHECKED-IN': 'checked_in',
    'SESSION-CHECKED-IN': 'session_checkins',
    'BOOTH-VISITS': 'booth_visits',
    'BADGE-PRINT': 'badge_print',
  };
  // Takes undefined so that a Map lookup can be passed straight in. Without user_type_id everyone
  // found is wanted.
  const wanted = (p: StatsPerson | undefined) => p && (!q.user_type_id || p.userTypeId === q.user_type_id);
  const personOf = new Map(world.people.map((p) => [p.id, p]));
  const acts = actionsIn(world, q);
  // Handled apart because it rests on the absence of an action: it starts from the people who
  // count and removes those with a check-in in the range.
  if (type === 'NOT-CHECKED-IN') {
    const checked = new Set(acts.filter((a) => a.kind === 'checked_in').map((a) => a.personId));
    return peopleIn(world)
      .filter((p) => !checked.has(p.id) && wanted(p))
      .map((p) => personJson(p));
  }
  const kind = kindOf[type];
  if (!kind) return [];
  const mine = acts.filter((a) => a.kind === kind && wanted(personOf.get(a.personId)));
  // With zeroCounters on, mine is empty, so this branch answers with an empty list instead of
  // groups without users.
  if (kind === 'checked_in' || world.settings.zeroCounters)
    return mine.map((a) => personJson(personOf.get(a.personId)!, { checkin_time: `${a.day} 09:00:00` }));
  // Grouped by booth for visits, by session otherwise; the last group stays without people.
  const where = (a: StatsAction) =>
    kind === 'booth_visits' ? a.boothId : (a.sessionId ?? 701 + (a.personId % 6));
  // Visits reach booths 301–312 and sessions 701–706, so taking 13 booths or 7 sessions adds one
  // empty group at the end. Log-ins and badge prints are grouped by 701 + personId % 6: person 501
  // falls under session 704.
  const groups =
    kind === 'booth_visits'
      ? world.booths
          .slice(0, 13)
          .map((b) => ({ key: Number(b.booth_id), head: { booth_id: b.booth_id, booth_name: b.booth_name } }))
      : world.sessions
          .slice(0, 7)
          .map((s) => ({ key: Number(s.id), head: { webinar_id: s.id, title: s.title } }));
  return groups.map((g) => ({
    ...g.head,
    users: mine
      .filter((a) => where(a) === g.key)
      .map((a) => personJson(personOf.get(a.personId)!, { visit_time: `${a.day} 11:00:00` })),
  }));
}

export interface ListingPage {
  readonly items: Json[];
  readonly pagination: Json;
}

export function pageOf(items: Json[], q: StatsQuery): ListingPage {
  // Missing, zero or non-numeric text falls back to 10, and a negative limit becomes 1.
  const limit = Math.max(1, Number(q.limit ?? '10') || 10);
  const page = Math.max(1, Number(q.page ?? '1') || 1);
  // An empty list still has one page. For 35 items at 10 per page there are 4 pages; page 4 holds
  // 5 items, and page 5 is empty with the same totals.
  const pages = Math.max(1, Math.ceil(items.length / limit));
  return {
    items: items.slice((page - 1) * limit, page * limit),
    pagination: { total_records: items.length, per_page: limit, current_page: page, total_pages: pages },
  };
}

/**
 * Ignores case, and an empty search matches everything. The search must be found within a single
 * text, as the texts are not joined.
 */
const matches = (search: string | undefined, ...texts: unknown[]) =>
  !search || texts.some((t) => String(t).toLowerCase().includes(search.toLowerCase()));

export function boothListing(world: EventStatsWorld, q: StatsQuery): Json[] {
  const acts = actionsIn(world, q).filter((a) => a.kind === 'booth_visits');
  const personOf = new Map(world.people.map((p) => [p.id, p]));
  return world.booths
    .filter((b) => matches(q.search, b.booth_name))
    .map((b) => {
      // Booth 301 has 4 visits, from positions 0, 12, 24 and 36; with user_type_id "8" the last
      // two remain. A booth without visits stays in the list with zeros.
      const visits = acts.filter(
        (a) =>
          a.boothId === b.booth_id &&
          (!q.user_type_id || personOf.get(a.personId)?.userTypeId === q.user_type_id),
      );
      return { ...b, total_visits: visits.length, unique_visitors: distinct(visits.map((a) => a.personId)) };
    });
}

export function sessionListing(world: EventStatsWorld, q: StatsQuery): Json[] {
  const acts = actionsIn(world, q).filter((a) => a.kind === 'session_checkins');
  const personOf = new Map(world.people.map((p) => [p.id, p]));
  return world.sessions
    .filter((s) => matches(q.search, s.title))
    .map((s) => {
      const ins = acts.filter(
        (a) =>
          a.sessionId === s.id &&
          (!q.user_type_id || personOf.get(a.personId)?.userTypeId === q.user_type_id),
      );
      // Copies the session, so the seeded one keeps its zero counters and the next query starts
      // afresh.
      return {
        ...s,
        total_checkins: ins.length,
        unique_users_checked_in: distinct(ins.map((a) => a.personId)),
      };
    });
}

/** The people who visited one booth or checked into one session. */
export function userListing(world: EventStatsWorld, q: StatsQuery): Json[] {
  const personOf = new Map(world.people.map((p) => [p.id, p]));
  // A defined booth_id decides for booths, and webinar_id is then ignored. Query values are text,
  // so the numeric ids are converted before comparing.
  const acts = actionsIn(world, q).filter((a) =>
    q.booth_id !== undefined
      ? a.kind === 'booth_visits' && String(a.boothId) === q.booth_id
      : a.kind === 'session_checkins' && String(a.sessionId) === q.webinar_id,
  );
  // Keeps one row per person, in the order of their first matching action, however many actions
  // they have.
  const seen = new Set<number>();
  const out: Json[] = [];
  for (const a of acts) {
    const p = personOf.get(a.personId)!;
    if (seen.has(p.id) || (q.user_type_id && p.userTypeId !== q.user_type_id)) continue;
    if (!matches(q.search, p.firstName, p.lastName)) continue;
    seen.add(p.id);
    out.push(personJson(p));
  }
  return out;
}
