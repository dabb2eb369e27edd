/*
 * Answers the requests an attendee makes around one session, from its detail and seats to
 * questions, ratings and check-in. The bearer token decides whose data is read or changed, with
 * fallbacks for callers who have no account. What the handlers record goes into worlds looked up
 * from the shared state, so a later request can see it. Some requests touch two of them: a seat
 * change also updates the agenda's schedule, and a check-in is both logged and set for the person.
 */
import type { Context } from 'hono';
import { jsonReply } from '../lib/infra/json_body';
import { plainBody, plainRequest } from '../lib/infra/plain_request';
import type { ApiRouteModule, StandinEnv } from '../lib/infra/route_context';
import { demoEventConfiguration } from '../lib/worlds/event_configuration_generator';
import { signInUserByToken, userIdOf } from '../lib/worlds/sign_in_users';
import { standinAgendaOf } from '../lib/worlds/agenda';
import { standinQnaOf } from '../lib/worlds/qna';
import { standinSessionDetailsOf } from '../lib/worlds/session_detail';
import { stampOf, standinCheckInOf } from '../lib/worlds/check_in';

/**
 * A missing header or another scheme gives an empty token. The result may be no account at all,
 * and each caller supplies its own fallback.
 */
function userOf(c: Context<StandinEnv>) {
  const token = /^Bearer\s+(\S+)/.exec(c.req.header('authorization') ?? '')?.[1] ?? '';
  return signInUserByToken(token);
}

/**
 * Callers without an account share the key "guest", so their seats and ratings are filed together.
 */
const userKeyOf = (c: Context<StandinEnv>): string => userOf(c)?.key ?? 'guest';

/** The account's display name from its sign-in overrides. */
function nameOf(overrides: unknown): string {
  // Without overrides both names are empty, and the trim removes the space left between them.
  const u = (overrides ?? {}) as Record<string, unknown>;
  return `${String(u.first_name ?? '')} ${String(u.last_name ?? '')}`.trim();
}

/**
 * This is only the reply body; the handler picks the HTTP status, such as 422 for missing input
 * and the default for something not found.
 */
const refusal = (message: string) => ({ status: false, message, data: null });

/**
 * Agenda rows are cast to this shape without a check, so the fields are optional and each read
 * needs a fallback.
 */
interface ListSpeaker {
  readonly id?: string;
  readonly name?: string;
  readonly email?: string;
  readonly image?: string;
}

/**
 * An agenda session as the detail reply carries it: the list's "speaker_info" (one "name") becomes the
 * detail's "speakers" (first and last name, picture), and the session's subject its description.
 */
export function agendaSessionDetail(session: Record<string, unknown>): Record<string, unknown> {
  const listed = Array.isArray(session.speaker_info) ? (session.speaker_info as ListSpeaker[]) : [];
  const speakers = listed.map((speaker, i) => {
    // The first word is the first name and the rest the last: "Ana de Souza" gives "Ana" and "de
    // Souza". A single word leaves the last name empty.
    const [first = '', ...rest] = String(speaker.name ?? '').split(' ');
    // A speaker without an id gets one from the position in the list, so the third becomes 900002
    // with the encrypted id enc-sp-900002. Such ids are distinct within one session but can repeat
    // in another.
    const id = speaker.id ?? String(900000 + i);
    return {
      id: Number(id),
      encrypted_id: `enc-sp-${id}`,
      first_name: first,
      last_name: rest.join(' '),
      company: '',
      user_image: speaker.image ?? '',
    };
  });
  const subject = String(session.subject ?? '').trim();
  // The session is spread first so that the fields after it win over its own of the same name. A
  // subject "opening talk" becomes a paragraph reading "Opening talk.", and an empty one gives an
  // empty description.
  return {
    ...session,
    description: subject === '' ? '' : `<p>${subject.charAt(0).toUpperCase()}${subject.slice(1)}.</p>`,
    speakers,
    can_reply_to_question: 0,
    q_and_a_anonymous: 1,
  };
}

/**
 * The session detail's endpoints. The "sd-…" sessions (lib/worlds/session_detail.ts) answer with times from the
 * stand-in clock and each user's seats; any other id is looked up in the agenda's sessions. Registered before the
 * agenda's routes, which keep the plain successes for what is not handled here.
 */
export const sessionDetailRoutes: ApiRouteModule = (api, { state }) => {
  const details = () => standinSessionDetailsOf(state);

  api.get('/webinar/fetch-webinar-detail', (c) => {
    const id = plainRequest(c).query.webinar_id ?? '';
    // The details come first, so an id known to both places is answered from here and not from the
    // agenda.
    if (details().has(id)) {
      return jsonReply(c, {
        status: true,
        message: '',
        data: { webinar: details().detail(id, userKeyOf(c)) },
      });
    }
    const session = standinAgendaOf(state).allSessions.find((s) => String(s.id) === id);
    if (!session) return jsonReply(c, refusal('Session not found.'));
    return jsonReply(c, {
      status: true,
      message: '',
      data: { webinar: agendaSessionDetail(session) },
    });
  });

  api.post('/webinar/reserve-or-cancel-seat', async (c) => {
    const body = plainBody(c);
    const id = String(body.webinar_id ?? '');
    const action = String(body.action ?? '');
    // For an id the details do not hold, the reply is a fixed 10 seats, and neither a reservation
    // nor the schedule is recorded.
    if (!details().has(id)) {
      return jsonReply(c, { status: true, message: 'Done.', data: { remaining_seats: 10 } });
    }
    const reply = details().reserveOrCancel(userKeyOf(c), id, action);
    const schedule = standinAgendaOf(state).schedule;
    // The schedule follows accepted changes only; a refusal, such as one for a full session,
    // leaves it as it was.
    if (reply.status === true) {
      if (action === 'reserve') schedule.add(id);
      else schedule.delete(id);
    }
    return jsonReply(c, reply);
  });

  api.get('/webinar/reserve-seat-users', (c) => {
    const id = plainRequest(c).query.webinar_id ?? '';
    return jsonReply(c, { status: true, message: '', data: details().reservations(id) });
  });

  api.post('/webinar/reserve-seat-remove', (c) => {
    const body = plainBody(c);
    const removed = details().removeReservation(String(body.webinar_id ?? ''), String(body.user_id ?? ''));
    return jsonReply(
      c,
      removed
        ? { status: true, message: 'The reservation is removed.', data: null }
        : refusal('No such reservation.'),
    );
  });

  api.post('/webinar/save-rating', (c) => {
    const body = plainBody(c);
    // Accepts whole numbers from 1 up; 0, 4.5 and the text "4" are all refused.
    if (!Number.isInteger(body.content_rate) || (body.content_rate as number) < 1) {
      return jsonReply(c, refusal('A rating is required.'), 422);
    }
    details().ratings.push({ user: userKeyOf(c), ...body });
    return jsonReply(c, { status: true, message: 'Thank you for your rating.', data: null });
  });

  api.post('/webinar/send-handout-email', (c) => {
    const body = plainBody(c);
    // A value that is not a list counts as no addresses and gets the same 422 as an empty list.
    const emails = Array.isArray(body.emails) ? body.emails : [];
    if (emails.length === 0) return jsonReply(c, refusal('At least one address is required.'), 422);
    details().handoutEmails.push(body);
    return jsonReply(c, {
      status: true,
      message: `The handout was sent to ${emails.length} address(es).`,
      data: null,
    });
  });

  api.get('/webinar/get-questions-answers-mobile', (c) => {
    const id = plainRequest(c).query.webinar_id ?? '';
    const user = userOf(c);
    const userId = user ? userIdOf(user, demoEventConfiguration()) : '';
    return jsonReply(c, { status: true, message: '', data: standinQnaOf(state).list(id, userId) });
  });

  api.post('/webinar/post-message', (c) => {
    const body = plainBody(c);
    const message = String(body.message ?? '');
    if (message === '') return jsonReply(c, refusal('A message is required.'), 422);
    const user = userOf(c);
    const base = demoEventConfiguration();
    // An empty parent id posts a question and a filled one an answer to it. Only the number 1
    // makes the post anonymous; true or "1" does not.
    const row = standinQnaOf(state).post({
      webinarId: String(body.webinar_id ?? ''),
      userId: user ? userIdOf(user, base) : '',
      username: user ? nameOf(user.overrides.user) : 'Guest',
      message,
      parentId: String(body.parent_id ?? ''),
      isAnonymous: body.is_anonymously === 1,
    });
    if (!row) return jsonReply(c, refusal('The question is no longer there.'));
    return jsonReply(c, { status: true, message: 'Posted.', data: { last_inserted: row } });
  });

  api.post('/user/session/check-in-out', (c) => {
    const body = plainBody(c);
    // The body is logged as it was sent, before the check-in value is interpreted.
    details().checkIns.push(body);
    // True, 1 and "1" mean checking in; anything else, a missing field included, is a check-out.
    const checkIn = body.check_in === true || body.check_in === 1 || body.check_in === '1';
    // The clock is read once so that the stored time and the stamp in the reply agree.
    const now = state.clock.now();
    // Kept per session and person, so the staff's list and counts follow.
    standinCheckInOf(state).setSession(
      String(body.session_id ?? ''),
      String(body.user_id ?? ''),
      checkIn,
      now,
    );
    return jsonReply(c, {
      status: true,
      message: checkIn ? 'Checked in.' : 'Checked out.',
      data: {
        check_in: checkIn ? stampOf(now) : null,
        check_out: checkIn ? null : stampOf(now),
        checked_in_status: checkIn ? 1 : 0,
        user_id: body.user_id ?? '',
        lat: null,
        lng: null,
      },
    });
  });
};
