/*
 * Answers requests about one-to-one meetings, from the list and detail to accepting, rejecting and
 * cancelling, and manages chat slots. Its data is the world behind meetingsOf(state); handlers
 * edit that world's arrays and objects in place, so a change shows in the next read. Where a path
 * is shared with group meetings, the handler inspects the request and calls next() if it is not
 * its own, so the group routes have to be registered after these. Replies pass through one helper
 * that applies the state's switch for how success is written.
 */
import type { Context, Next } from 'hono';
import type { JsonObject } from '../lib/worlds/event_configuration_generator';
import { eventTextIn, homeLanguageOf } from '../lib/worlds/home_languages';
import { DateTime } from 'luxon';
import { jsonReply } from '../lib/infra/json_body';
import { meetingsOf, meetingsUserId } from '../lib/worlds/meetings_world';
import {
  oneToOneJson,
  oneToOnePageSize,
  oneToOnePattern,
  type OneToOneMeeting,
} from '../lib/worlds/one_to_one_world';
import { plainBody, plainRequest } from '../lib/infra/plain_request';
import type { ApiRouteModule, StandinEnv } from '../lib/infra/route_context';

const text = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/**
 * This prefix alone decides whether a request by id is handled here or passed on, so a one-to-one
 * id must keep it.
 */
const isOneToOneId = (id: string) => id.startsWith('o-');

/**
 * The one-to-one meetings: "meet/bookings" without a page size (the group list always names one, and is served
 * by the group routes), a meeting's detail, the calendar days, answers, cancelling, the update e-mail and the
 * demo user's chat slots. Answers are refused for past meetings and for users not invited; cancelling for
 * anyone but the organiser or a co-host.
 */
export const meetingRoutes: ApiRouteModule = (api, { state }) => {
  const holder = () => meetingsOf(state);
  const world = () => holder().world;
  const reply = (c: Context<StandinEnv>, body: Record<string, unknown>) => {
    // With the switch on, success goes out as the text "true"; a false status stays a boolean. The
    // spread leaves the caller's object unchanged.
    const sent = holder().switches.statusAsText && body.status === true ? { ...body, status: 'true' } : body;
    return jsonReply(c, sent);
  };
  const refuse = (c: Context<StandinEnv>, message: string) => reply(c, { status: false, message });
  // Reads the start in the world's zone, not the machine's, so the milliseconds can be compared
  // with the state's clock.
  const startsAt = (m: OneToOneMeeting) =>
    DateTime.fromFormat(m.start, oneToOnePattern, { zone: world().zone }).toMillis();
  const find = (id: string) => world().oneToOne.find((m) => m.id === id);

  api.get('/meet/bookings', async (c: Context<StandinEnv>, next: Next) => {
    const q = plainRequest(c).query;
    if (text(q.per_page) !== '') return next();
    const search = text(q.search).toLowerCase();
    const date = text(q.date);
    // Both filters must hold, and a blank one matches everything. The date is compared as text
    // with the first ten characters of the start, so it has to be written in the same form.
    const list = world().oneToOne.filter(
      (m) =>
        (search === '' || m.title.toLowerCase().includes(search)) &&
        (date === '' || m.start.slice(0, 10) === date),
    );
    // "abc", 0 and -3 all become page 1; a page past the last is kept as asked and gives an empty
    // list.
    const page = Math.max(1, Number.parseInt(text(q.page) || '1', 10) || 1);
    const lastPage = Math.max(1, Math.ceil(list.length / oneToOnePageSize));
    // The meeting types are the event's wording: in the language the app asks for, where the event has them.
    const language = homeLanguageOf(c.req.header('accept-language'));
    const data = list
      .slice((page - 1) * oneToOnePageSize, page * oneToOnePageSize)
      .map(oneToOneJson)
      .map((m) => typeIn(m, language));
    const { oneToOneTotal, oneToOneList } = holder().switches;
    // Unless the switch says 'meetings', total carries the number of pages: three pages of
    // meetings give 3, however many meetings they hold.
    const meta = {
      total: oneToOneTotal === 'meetings' ? list.length : lastPage,
      current_page: page,
      last_page: lastPage,
    };
    return reply(c, {
      status: true,
      message: 'Meetings',
      data: oneToOneList === 'data-map' ? { meetings: data } : data,
      ...(oneToOneList === 'no-meta' ? {} : { meta }),
    });
  });

  api.get('/meet/bookings/:id', async (c: Context<StandinEnv>, next: Next) => {
    const id = c.req.param('id') ?? '';
    if (!isOneToOneId(id)) return next();
    const m = find(id);
    const language = homeLanguageOf(c.req.header('accept-language'));
    return m
      ? reply(c, { status: true, data: typeIn(oneToOneJson(m), language) })
      : refuse(c, 'Meeting not found');
  });

  // Ids count from 1 in the order of the event's days, and the short day names stay English
  // whatever language the request asks for.
  api.get('/meet/calendar/dates', (c) =>
    reply(c, {
      status: true,
      data: {
        dates: world()
          .eventDays()
          .map((day, i) => ({
            id: String(i + 1),
            date: day.toFormat('yyyy-MM-dd 00:00:00'),
            day: day.toFormat('ccc', { locale: 'en' }),
          })),
      },
    }),
  );

  api.post('/meet/participants/update-status', async (c: Context<StandinEnv>, next: Next) => {
    const body = plainBody(c);
    const id = text(body.meet_id);
    if (!isOneToOneId(id)) return next();
    const m = find(id);
    // Case is ignored on input but the listed spelling is stored: "accepted" is saved as
    // "Accepted". Any other word finds nothing and is refused.
    const answer = ['Accepted', 'Rejected'].find((s) => s.toLowerCase() === text(body.status).toLowerCase());
    if (!m || !answer) return refuse(c, 'Unknown meeting or status');
    // Only an earlier start is refused, so a meeting starting at this very millisecond can still
    // be answered.
    if (startsAt(m) < state.clock.now()) return refuse(c, 'This meeting has already started');
    const mine = m.participants.filter((p) => p.participant_id === meetingsUserId);
    if (mine.length === 0) return refuse(c, 'You are not invited to this meeting');
    // These are the stored participant objects, so the assignment changes the meeting itself; the
    // refusals above all return before this point.
    for (const p of mine) p.status = answer;
    return reply(c, { status: true, message: 'Status updated' });
  });

  api.post('/meet/bookings/delete', async (c: Context<StandinEnv>, next: Next) => {
    const id = text(plainBody(c).id);
    if (!isOneToOneId(id)) return next();
    const w = world();
    const index = w.oneToOne.findIndex((m) => m.id === id);
    if (index < 0) return refuse(c, 'Meeting not found');
    const m = w.oneToOne[index]!;
    const manages =
      m.organizer.id === meetingsUserId ||
      m.participants.some((p) => p.participant_id === meetingsUserId && p.is_cohost);
    if (!manages) return refuse(c, 'Only the organizer or a co-host can cancel this meeting');
    w.oneToOne.splice(index, 1);
    return reply(c, { status: true, message: 'Meeting cancelled successfully' });
  });

  // The reply is the whole effect: the message is checked for being present, then neither sent nor
  // kept.
  api.post('/meet/bookings/send-update-email', (c) => {
    const body = plainBody(c);
    if (!find(text(body.id))) return refuse(c, 'Meeting not found');
    if (text(body.message) === '') return refuse(c, 'The message is required');
    return reply(c, { status: true, message: 'Email sent successfully' });
  });

  api.post('/meet/chat-slots/available', (c) => {
    const userId = text(plainBody(c).user_id);
    const slots = world().chatSlots.filter((s) => s.user_id === userId);
    // The owner's id serves for filtering and is left out of the reply; a user without slots gets
    // an empty list.
    return reply(c, { status: true, data: { slots: slots.map(({ user_id: _, ...slot }) => slot) } });
  });

  api.post('/meet/chat-slots', (c) => {
    const body = plainBody(c);
    const [startDate, endDate, startTime, endTime] = [
      text(body.start_date),
      text(body.end_date),
      text(body.start_time),
      text(body.end_time),
    ];
    // Two-digit hours from 00 to 23 are needed, so "9:30" and "24:00" are both refused.
    const time = /^([01]\d|2[0-3]):[0-5]\d$/;
    if (!time.test(startTime) || !time.test(endTime)) return refuse(c, 'Times must be written "HH:mm"');
    // The times have passed their own check by now, so an invalid result points to the date, as
    // the refusal below says.
    const at = (d: string, t: string) => DateTime.fromFormat(`${d} ${t}`, 'yyyy-MM-dd HH:mm');
    const [from, to] = [at(startDate, startTime), at(endDate, endTime)];
    if (!from.isValid || !to.isValid) return refuse(c, 'Dates must be written "yyyy-MM-dd"');
    // Date and time are compared together: 22:00 to 01:00 is accepted when the end date is the
    // next day, and equal ends are refused.
    if (to <= from) return refuse(c, 'The end must be after the start');
    const w = world();
    // The counter only moves forward here, so deleting "cs-4" does not hand its id to the next
    // slot added.
    w.chatSlots.push({
      id: `cs-${w.nextChatSlot++}`,
      user_id: text(body.user_id),
      start_date: startDate,
      end_date: endDate,
      start_time: startTime,
      end_time: endTime,
    });
    return reply(c, { status: true, message: 'Slot added' });
  });

  api.post('/meet/chat-slots/delete', (c) => {
    const w = world();
    const id = text(plainBody(c).id);
    const index = w.chatSlots.findIndex((s) => s.id === id);
    if (index < 0) return refuse(c, 'Slot not found');
    w.chatSlots.splice(index, 1);
    return reply(c, { status: true, message: 'Slot deleted' });
  });
};

/** A meeting with its type's title in the event's wording of the language. */
function typeIn(meeting: JsonObject, language: 'ar' | 'fr' | null): JsonObject {
  // The null test is needed because typeof null is also "object". A meeting without a readable
  // type title is returned as it is; otherwise both levels are copied, so the type object passed
  // in keeps its own wording.
  const type = meeting.meeting_type;
  if (type === null || typeof type !== 'object' || Array.isArray(type)) return meeting;
  const title = (type as JsonObject).title;
  if (typeof title !== 'string') return meeting;
  return { ...meeting, meeting_type: { ...(type as JsonObject), title: eventTextIn(title, language) } };
}
