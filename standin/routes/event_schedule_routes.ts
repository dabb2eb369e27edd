/*
 * Derives the schedule's days and a single day's entries from two other worlds, the agenda's
 * booked sessions and the demo user's meetings, and stores neither itself. Its only own state is
 * the variant chosen per `StandinState`, which can replace the dates, the entries or the whole
 * reply. Both API endpoints check the token first, then the `status-false` variant, and only then
 * compute anything. `scheduleDays` and `scheduleContent` must agree on how a start time maps to a
 * day, or the app would be offered days that turn out empty.
 */
import type { Context, Hono } from 'hono';
import { DateTime } from 'luxon';
import { isJsonObject, jsonReply, readJsonBody } from '../lib/infra/json_body';
import { plainRequest } from '../lib/infra/plain_request';
import type { ApiRouteModule, StandinEnv } from '../lib/infra/route_context';
import type { StandinState } from '../lib/infra/state';
import { standinAgendaOf } from '../lib/worlds/agenda';
import {
  meetingsOf,
  meetingsUserId,
  worldTimePattern,
  type WorldMeeting,
} from '../lib/worlds/meetings_world';

/**
 * The event tab's schedule: the days on which the signed-in user has a booked session (the agenda's schedule)
 * or a group meeting (the meetings world's, of the demo user), and one day's entries. The dates go out shuffled,
 * with an empty text and one that is no date. One day, `oddRowsDay`, also carries rows the app must survive.
 */
export type EventScheduleVariant = 'normal' | 'status-false' | 'no-dates' | 'many-dates' | 'busy-day';

export const oddRowsDay = '2027-03-10';
const variants = new WeakMap<StandinState, EventScheduleVariant>();
const variantOf = (state: StandinState): EventScheduleVariant => variants.get(state) ?? 'normal';

/**
 * Only the presence of a token is tested. Who it belongs to has no effect, as the meetings are
 * those of the demo user in any case.
 */
const hasBearerToken = (c: Context<StandinEnv>) => /^Bearer\s+\S+/.test(c.req.header('authorization') ?? '');
const dayOf = (wallClock: string) => wallClock.slice(0, 10);

function bookedSessions(state: StandinState) {
  const agenda = standinAgendaOf(state);
  // The schedule is asked with the id as text. A numeric id passed as it is would not be found
  // among text ids.
  return agenda.allSessions.filter((s) => agenda.schedule.has(String(s.id)));
}

function myMeetings(state: StandinState): WorldMeeting[] {
  const { world } = meetingsOf(state);
  return world.meetings.filter((m) => m.status !== '0' && world.takesPart(m, meetingsUserId));
}

function meetingRow(state: StandinState, m: WorldMeeting) {
  const { world } = meetingsOf(state);
  // The start is read in the world's own zone, so the end below comes out as wall-clock time of
  // the same zone: 10:00 plus 90 minutes gives 11:30. Without the zone, the machine's local one
  // would be used and its clock changes could shift the end.
  const start = DateTime.fromFormat(m.start, worldTimePattern, { zone: world.zone });
  // A meeting without a location skips the lookup. One whose location is not found gives
  // `undefined`, and either way the row carries an empty name.
  const location = m.locationId === '' ? undefined : world.location(m.locationId)?.location;
  const virtual = m.type.meeting_type.toUpperCase() === 'VIRTUAL';
  return {
    id: m.id,
    title: m.title,
    type: 'meeting',
    start_time: m.start,
    end_time: start.plus({ minutes: m.durationMinutes }).toFormat(worldTimePattern),
    location: location?.name ?? '',
    location_link: virtual ? m.venue : '',
    organizer: { ...m.organizer.user, user_roles: [] },
    participants: m.participants.map((p) => ({
      id: p.id,
      participant_id: p.participant_id,
      is_cohost: p.is_cohost,
      status: p.status,
      is_organizer: p.is_organizer,
      is_available: p.is_available,
      user: { ...p.user },
    })),
  };
}

/** Rows the platform has been seen to send: odd end times, zones, missing parts, wrong kinds. */
function oddRows(day: string) {
  const at = (time: string) => `${day} ${time}`;
  const session = (id: string, title: string, start: string, end: string, more = {}) => ({
    id,
    title,
    type: 'Session',
    subject: `<p>${title} <b>in brief</b></p>`,
    start_time: start,
    end_time: end,
    location: 'Room 4',
    location_link: '',
    webinar_group: { name: 'Main stage' },
    ...more,
  });
  const person = (id: string, first: string, last: string) => ({
    id,
    first_name: first,
    last_name: last,
    username: `${first.toLowerCase()}@example.com`,
    user_image: '',
    user_roles: [{ id: '8', name: 'Attendee' }],
    user_type_id: '',
  });
  // Three sessions start at the same time and give their end as `01:30:00`, `1:30` and `90`.
  // Others have no end, a `T` in the end time, a `Z` start or no start at all, and a bare text and
  // an empty object stand among them. Among the meetings, `odd-m3` has no end and holds a number
  // as a participant, `odd-m4` has neither organizer nor participants, and one row is really a
  // session.
  return {
    webinars: [
      session('odd-1', 'Keynote overflow A', at('13:00:00'), '01:30:00'),
      session('odd-2', 'Keynote overflow B', at('13:00:00'), '1:30'),
      session('odd-3', 'Keynote overflow C', at('13:00:00'), '90'),
      session('odd-4', 'Open lab', at('16:00:00'), ''),
      session('odd-5', 'Closing panel', at('17:00:00'), `${day}T18:15:00`),
      session('odd-6', 'Early breakfast', `${day}T06:30:00Z`, '00:45:00'),
      'not an object',
      {},
      session('odd-7', 'No start', '', '01:00:00'),
    ],
    group_meetings: [
      {
        id: 'odd-m1',
        title: 'Partner sync',
        type: 'meeting',
        start_time: at('08:00:00'),
        end_time: at('08:45:00'),
        location: 'Lounge',
        location_link: '',
        organizer: {},
        participants: [
          { id: 'p1', participant_id: 'u-1', status: 'accepted', user: person('u-1', 'Ana', 'Ruiz') },
        ],
      },
      {
        id: 'odd-m2',
        title: 'Remote review',
        type: 'meeting',
        start_time: at('10:00:00'),
        end_time: at('11:30:00'),
        location: '',
        location_link: 'https://meet.example.com/review',
        organizer: person('u-2', 'Jon', 'Berg'),
        participants: [],
      },
      {
        id: 'odd-m3',
        title: 'Long workshop',
        type: 'meeting',
        start_time: at('19:00:00'),
        location: 'Hall B',
        organizer: person('u-3', 'Mia', 'Chen'),
        participants: [42, {}],
      },
      {
        id: 'odd-m4',
        title: 'Tour (two hours)',
        type: 'meeting',
        start_time: at('20:00:00'),
        end_time: at('22:00:00'),
        location: 'Lobby',
      },
      session('odd-s', 'Listed with the meetings', at('21:00:00'), at('21:30:00'), { type: 'session' }),
    ],
  };
}

/** A quiet day and, after it, `busyDay`: the calendar's heaviest drawing. */
export const busyDay = '2027-03-10';
const quietDay = '2027-03-09';

/**
 * `busyDay`'s 60 entries, sessions and meetings in turn: 20 overlapping one another between 12:00 and 13:00, and
 * 40 of 20 minutes back to back, from 05:00 and from 13:00. The quiet day has three, from 09:00.
 */
function busyVariantRows(day: string) {
  const two = (n: number) => String(n).padStart(2, '0');
  // Takes minutes since midnight, so 750 becomes 12:30:00. It does not roll over to the next day;
  // the latest value used is 1180, which is 19:40.
  const at = (minutes: number) => `${day} ${two(Math.floor(minutes / 60))}:${two(minutes % 60)}:00`;
  // The first group starts at 12:00, 12:10, 12:20 or 12:30, five entries each, and lasts 30
  // minutes, so it ends by 13:00. The second runs from 05:00 to 11:40 and the third from 13:00 to
  // 19:40, so neither touches the first. Any other day gets no slots and two empty lists.
  const slots =
    day === busyDay
      ? [
          ...Array.from({ length: 20 }, (_, i) => ({ start: 720 + (i % 4) * 10, minutes: 30 })),
          ...Array.from({ length: 20 }, (_, i) => ({ start: 300 + i * 20, minutes: 20 })),
          ...Array.from({ length: 20 }, (_, i) => ({ start: 780 + i * 20, minutes: 20 })),
        ]
      : day === quietDay
        ? Array.from({ length: 3 }, (_, i) => ({ start: 540 + i * 60, minutes: 45 }))
        : [];
  const webinars: unknown[] = [];
  const groupMeetings: unknown[] = [];
  slots.forEach(({ start, minutes }, i) => {
    const common = { id: `${day}-${i}`, start_time: at(start), location: `Room ${(i % 6) + 1}` };
    // The index runs over all slots, which keeps the ids unique across both lists. The busy day
    // splits into 30 and 30, the quiet day into two sessions and one meeting.
    if (i % 2 === 0) {
      // A session's `end_time` is a length here, such as `00:30:00`, while a meeting's is a point
      // in time. The hour is fixed at `00`, so a slot must stay below 60 minutes.
      webinars.push({
        ...common,
        title: `Session ${i}`,
        type: 'Session',
        subject: '',
        end_time: `00:${two(minutes)}:00`,
        location_link: '',
        webinar_group: { name: 'Main stage' },
      });
    } else {
      groupMeetings.push({
        ...common,
        title: `Meeting ${i}`,
        type: 'meeting',
        end_time: at(start + minutes),
        location_link: '',
        organizer: {},
        participants: [],
      });
    }
  });
  return { webinars, group_meetings: groupMeetings };
}

/** The days to send, before shuffling. */
export function scheduleDays(state: StandinState): string[] {
  const variant = variantOf(state);
  if (variant === 'no-dates') return [];
  if (variant === 'busy-day') return [quietDay, busyDay];
  if (variant === 'many-dates') {
    // Gives 2027-03-01 to 2027-03-30, whatever is booked.
    const first = DateTime.fromISO('2027-03-01');
    return Array.from({ length: 30 }, (_, i) => first.plus({ days: i }).toISODate()!);
  }
  // The odd-rows day is put in first, so it is listed even with nothing booked. The set merges a
  // day that has several entries into one.
  const days = new Set<string>([oddRowsDay]);
  for (const s of bookedSessions(state)) days.add(dayOf(String(s.start_time)));
  for (const m of myMeetings(state)) days.add(dayOf(m.start));
  // ISO dates sort correctly as plain text.
  return [...days].sort();
}

/** One day's entries as the platform sends them. */
export function scheduleContent(state: StandinState, day: string) {
  // Only this variant replaces the entries. With `no-dates` and `many-dates` a day's content is
  // still built from the bookings.
  if (variantOf(state) === 'busy-day') return busyVariantRows(day);
  const webinars: unknown[] = bookedSessions(state)
    .filter((s) => dayOf(String(s.start_time)) === day)
    .map((s) => ({
      id: String(s.id),
      title: s.title,
      type: s.type,
      subject: '',
      start_time: s.start_time,
      end_time: s.end_time,
      location: s.location,
      location_link: s.location_link,
      webinar_group: { name: 'Main stage' },
    }));
  const groupMeetings: unknown[] = myMeetings(state)
    .filter((m) => dayOf(m.start) === day)
    .map((m) => meetingRow(state, m));
  // The odd rows are added behind the real entries and do not replace them, so a session booked on
  // that day is still delivered.
  if (day === oddRowsDay) {
    const odd = oddRows(day);
    webinars.push(...odd.webinars);
    groupMeetings.push(...odd.group_meetings);
  }
  return { webinars, group_meetings: groupMeetings };
}

export const eventScheduleRoutes: ApiRouteModule = (api, { state }) => {
  api.get('/user/user-schedule-dates', (c) => {
    if (!hasBearerToken(c))
      return jsonReply(c, { status: false, message: 'Unauthenticated.', data: null }, 401);
    if (variantOf(state) === 'status-false')
      return jsonReply(c, { status: false, message: 'Schedule unavailable', data: null });
    const days = scheduleDays(state);
    // A fixed shuffle: every second day from the end first, then the rest.
    const shuffled = [...days.filter((_, i) => i % 2 === 1).reverse(), ...days.filter((_, i) => i % 2 === 0)];
    // Five days a to e are shuffled to d, b, a, c, e and go out as d, '', b, a, c, e, 'no date'.
    // With no days the list stays truly empty, since the two odd texts alone would not show the
    // app an empty schedule.
    const data = days.length === 0 ? [] : [shuffled[0], '', ...shuffled.slice(1), 'no date'];
    return jsonReply(c, { status: true, message: '', data });
  });

  api.get('/user/scheduled-reserved-sessions-and-meetings', (c) => {
    if (!hasBearerToken(c))
      return jsonReply(c, { status: false, message: 'Unauthenticated.', data: null }, 401);
    if (variantOf(state) === 'status-false')
      return jsonReply(c, { status: false, message: 'Schedule unavailable', data: null });
    const query = plainRequest(c).query as Record<string, unknown>;
    // A missing `date`, or one that is not text, counts as an empty one. It is not refused; the
    // reply still reports success.
    const day = typeof query.date === 'string' ? query.date.trim() : '';
    return jsonReply(c, { status: true, message: '', data: scheduleContent(state, day) });
  });
};

/**
 * The type makes a misspelt entry fail to compile, but not a forgotten one. A new variant has to
 * be added here by hand before the control endpoint accepts it.
 */
const choices: readonly EventScheduleVariant[] = [
  'normal',
  'status-false',
  'no-dates',
  'many-dates',
  'busy-day',
];

/** `POST /event-schedule {variant}`: the schedule's reply variant until the next reset. */
export function eventScheduleControlRoutes(control: Hono<StandinEnv>, state: StandinState): void {
  // Deleting the entry is enough, because `variantOf` falls back to `normal`. The hook is added
  // once, when the routes are set up, and not on each request.
  state.onReset(() => variants.delete(state));
  control.post('/event-schedule', async (c) => {
    const body = await readJsonBody(c);
    const variant = isJsonObject(body) ? body.variant : undefined;
    if (!choices.includes(variant as EventScheduleVariant))
      return c.json({ error: `Send {"variant": one of ${choices.join(', ')}}` }, 400);
    variants.set(state, variant as EventScheduleVariant);
    return c.json({ variant });
  });
}
