/*
 * Serves check-in in two groups of routes: the API that lists sessions and their people and
 * toggles the event check-in, and control routes that set or read the same states directly. Both
 * work on the one check-in world held by the server state, so a state set through a control route
 * shows in the next list. The exported helpers turn that world into the user fields that other
 * routes add to their replies. Lists are filtered first and cut into pages afterwards, so totals
 * count all the matches.
 */
import type { Hono } from 'hono';
import { isJsonObject, jsonReply, readJsonBody } from '../lib/infra/json_body';
import { plainBody, plainRequest } from '../lib/infra/plain_request';
import type { ApiRouteModule, StandinEnv } from '../lib/infra/route_context';
import type { StandinState } from '../lib/infra/state';
import {
  checkInDetailsOf,
  checkInSessions,
  emptyPaginationSessionId,
  personKey,
  standinCheckInOf,
  totalRecordsSessionId,
  type CheckInPerson,
} from '../lib/worlds/check_in';

/**
 * Titles can hold HTML, so tags go and `&amp;` becomes "&" before the search: "<b>Q&amp;A</b>" is
 * matched as "q&a". The keyword is lower-cased by the caller.
 */
const plainText = (html: string) =>
  html
    .replace(/<[^>]*>/g, '')
    .replace(/&amp;/g, '&')
    .toLowerCase();

/**
 * Accepts the forms in which a client may send true. Anything else, a missing value included,
 * counts as false and so means a check-out.
 */
const isTrue = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';

/**
 * `parseInt` reads leading digits, so "3abc" gives 3. Missing text, words, zero and negative
 * numbers give the fallback, which keeps the slice positions from going below zero.
 */
const pageOf = (value: string | undefined, fallback: number) => {
  const n = Number.parseInt(value ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : fallback;
};

/**
 * Check-in for staff and attendees: the paged session list ("webinar/list-v2"), the event toggle and status,
 * and a session's registered people with their check-in state. The session toggle lives with the session
 * detail's routes, which record it here too.
 */
export const checkInRoutes: ApiRouteModule = (api, { state }) => {
  const world = () => standinCheckInOf(state);

  api.get('/webinar/list-v2', (c) => {
    const query = plainRequest(c).query;
    const page = pageOf(query.page, 1);
    const perPage = pageOf(query.per_page, 10);
    const keyword = (query.keyword ?? '').trim().toLowerCase();
    const matching = checkInSessions().filter(
      (s) => keyword === '' || plainText(String(s.title)).includes(keyword),
    );
    // Slicing comes before the mapping, so check-in totals are worked out only for the sessions
    // shown. With 25 matches at 10 per page, page 3 holds the last 5.
    const webinars = matching
      .slice((page - 1) * perPage, page * perPage)
      .map((s) => ({ ...s, total_session_checkin: world().totalSessionCheckin(String(s.id)) }));
    return jsonReply(c, {
      status: true,
      message: '',
      data: {
        webinars,
        pagination: {
          total: matching.length,
          per_page: perPage,
          current_page: page,
          last_page: Math.max(1, Math.ceil(matching.length / perPage)),
        },
      },
    });
  });

  api.post('/user/event/check-in-out', (c) => {
    const body = plainBody(c);
    const userId = String(body.user_id ?? '').trim();
    // A blank user id is refused here, before any record can be made under an empty key.
    if (userId === '') return jsonReply(c, { status: false, message: 'No user to check in.', data: null });
    const checkIn = isTrue(body.check_in);
    // The time comes from the state's clock, not the system's, so records follow whatever time the
    // server is set to.
    const record = world().toggleEvent(
      userId,
      checkIn,
      String(body.lat ?? ''),
      String(body.lng ?? ''),
      state.clock.now(),
    );
    return jsonReply(c, { status: true, message: checkIn ? 'Checked in.' : 'Checked out.', data: record });
  });

  api.get('/user/event/check-in-out/status/:userId', (c) =>
    jsonReply(c, { status: true, message: '', data: world().eventRecord(c.req.param('userId')) }),
  );

  api.get('/webinar/check-in-users', (c) => {
    const query = plainRequest(c).query;
    const webinarId = (query.webinar_id ?? '').trim();
    // An unknown session is reported as such, so it can't be mistaken for a session that nobody
    // registered for.
    if (!checkInSessions().some((s) => s.id === webinarId))
      return jsonReply(c, { status: false, message: 'Session not found.', data: null });
    const page = pageOf(query.page, 1);
    const perPage = pageOf(query.per_page, 20);
    const search = (query.search ?? '').trim().toLowerCase();
    const filter = query.check_in ?? 'all';
    // Each person is paired with their state in this session before filtering. "all" keeps
    // everyone, "1" keeps those checked in, and any other value keeps those who are not, because
    // `filter === '1'` is then false and must equal `checkedIn`. The search runs over first name,
    // last name and email joined by spaces, so "ann lee" finds a full name.
    const rows = world()
      .people.map((person) => ({ person, at: world().sessionState(webinarId, person.plainId) }))
      .filter(({ at }) => filter === 'all' || (filter === '1') === at.checkedIn)
      .filter(
        ({ person }) =>
          search === '' ||
          `${person.firstName} ${person.lastName} ${person.email}`.toLowerCase().includes(search),
      );
    // `checked_at` is left out, not sent as null, for people who are not checked in.
    const users = rows.slice((page - 1) * perPage, page * perPage).map(({ person, at }) => ({
      ...checkInUserJson(person),
      session_check_in_status: at.checkedIn ? 'checked_in' : 'not_checked_in',
      ...(at.checkedIn ? { checked_at: at.at } : {}),
    }));
    const lastPage = Math.max(1, Math.ceil(rows.length / perPage));
    // The shape depends on the session: one id gets an empty object, another gets `total_records`
    // and `total_pages`, and the rest get `total` and `last_page`. A client has to read all three.
    const pagination =
      webinarId === emptyPaginationSessionId
        ? {}
        : webinarId === totalRecordsSessionId
          ? { total_records: rows.length, per_page: perPage, current_page: page, total_pages: lastPage }
          : { total: rows.length, per_page: perPage, current_page: page, last_page: lastPage };
    return jsonReply(c, { status: true, message: '', data: { users, pagination } });
  });
};

/**
 * Gives a person in the list's user format. The `id` is the plain id behind a prefix, so person 42
 * becomes "encrypted_42", while the world's lookups use the value in `plain_user_id`.
 */
export function checkInUserJson(person: CheckInPerson): Record<string, unknown> {
  return {
    id: `encrypted_${person.plainId}`,
    plain_user_id: person.plainId,
    first_name: person.firstName,
    last_name: person.lastName,
    username: person.email,
    user_image: '',
    user_type_id: '8',
    status: '1',
    user_roles: [{ id: '8', name: 'attendee' }],
  };
}

/** The check-in flags "user/detail" adds: the event's always, the seat and the session's with a session id. */
export function checkInFlagsOf(
  state: StandinState,
  plainId: string,
  sessionId: string,
  seat: string,
  known = false,
): Record<string, unknown> {
  // When the event flag does not apply, its key is left out instead of being set to false. Callers
  // spread this result over their own fields, and a false here would overwrite the flag they
  // already hold.
  const world = standinCheckInOf(state);
  // People of the directory keep their own flag until a check-in here, or everyone's check-out, changes it.
  const flags: Record<string, unknown> =
    known || world.everyoneCheckedOut || world.events.has(personKey(plainId))
      ? { is_event_checked_in: world.eventRecord(plainId).checked_in_status }
      : {};
  // The seat and session flags mean nothing without a session, so a blank id returns the event
  // flag alone.
  if (sessionId.trim() === '') return flags;
  return {
    ...flags,
    is_seat_reserve: seat,
    is_session_checked_in: world.sessionState(sessionId, plainId).checkedIn ? 1 : 0,
  };
}

/** "user/detail" for a check-in person, or null for someone else. */
export function checkInPersonDetail(state: StandinState, userId: string, sessionId: string) {
  // Null tells the caller that this person is not one of the check-in people, so it can answer
  // from elsewhere.
  const person = standinCheckInOf(state).person(userId);
  if (!person) return null;
  // Passing true for `known` makes the event flag appear even when no check-in has been recorded
  // yet.
  return {
    user: {
      id: person.plainId,
      first_name: person.firstName,
      last_name: person.lastName,
      full_name: `${person.firstName} ${person.lastName}`,
      username: person.email,
      user_image: '',
      user_type: 'Attendee',
      user_type_id: '8',
      encrypted_id: `encrypted_${person.plainId}`,
    },
    user_details: checkInDetailsOf(person),
    ...checkInFlagsOf(state, person.plainId, sessionId, person.seat, true),
  };
}

/**
 * `POST /__standin/check-in/state` {kind: "event"|"session", userId, sessionId?, checkedIn} sets a state,
 * `POST /__standin/check-in/people` {count} registers that many people per session; GET reads the states.
 */
export function checkInControlRoutes(control: Hono<StandinEnv>, state: StandinState): void {
  // The entries are copied into plain objects because a Map turns into an empty object in JSON.
  const summary = () => {
    const world = standinCheckInOf(state);
    return {
      events: Object.fromEntries(world.events),
      sessions: Object.fromEntries(world.sessions),
      everyoneCheckedOut: world.everyoneCheckedOut,
    };
  };
  control.get('/check-in/state', (c) => c.json(summary()));
  control.post('/check-in/people', async (c) => {
    const body = await readJsonBody(c);
    const count = isJsonObject(body) ? body.count : undefined;
    // Only a whole number from 0 to 10000 passes; the string "5", 1.5 and a missing count are all
    // refused before anything changes.
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 10_000)
      return c.json({ error: 'Send {"count": 0 to 10000}' }, 400);
    standinCheckInOf(state).setPeopleCount(count);
    return c.json({ count });
  });
  control.post('/check-in/state', async (c) => {
    const body = await readJsonBody(c);
    // A body that is not an object becomes an empty one, so it fails the field check below with
    // the same 400.
    const input = isJsonObject(body) ? body : {};
    const { kind, userId, sessionId, checkedIn } = input;
    const world = standinCheckInOf(state);
    if (typeof userId !== 'string' || userId === '' || typeof checkedIn !== 'boolean')
      return c.json(
        { error: 'Send {"kind": "event" | "session", "userId", "sessionId"?, "checkedIn": bool}' },
        400,
      );
    // The final branch catches an unknown `kind` as well as a session state without its id, and
    // neither changes the world.
    if (kind === 'event') world.toggleEvent(userId, checkedIn, '', '', state.clock.now());
    else if (kind === 'session' && typeof sessionId === 'string' && sessionId !== '')
      world.setSession(sessionId, userId, checkedIn, state.clock.now());
    else return c.json({ error: 'A session state needs its "sessionId"' }, 400);
    return c.json(summary());
  });
}
