import type { Context, Hono, Next } from 'hono';
import { isJsonObject, jsonReply, readJsonBody } from '../lib/infra/json_body';
import { meetingsOf } from '../lib/worlds/meetings_world';
import { oneToOneJson } from '../lib/worlds/one_to_one_world';
import { oneToOneFormOf } from '../lib/worlds/one_to_one_form_world';
import { plainBody, plainRequest } from '../lib/infra/plain_request';
import type { ApiRouteModule, StandinEnv } from '../lib/infra/route_context';
import type { StandinState } from '../lib/infra/state';

const text = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/** A one-to-one save sends its start as "yyyy-MM-dd hh:mm a"; the group form sends "yyyy-MM-dd HH:mm:ss". */
const isTwelveHourStart = (start: string) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2} [AP]M$/i.test(start);

/**
 * The one-to-one meeting form: its choices with the bookable days ("meet/types-tags", which the group form
 * reads too), the places with seats free at a time, people with their availability, and the save of a
 * one-to-one meeting (a start written "yyyy-MM-dd hh:mm a", or an update of an "o-" meeting); other saves pass on.
 */
export const meetingFormRoutes: ApiRouteModule = (api, { state }) => {
  const holder = () => meetingsOf(state);
  const form = () => oneToOneFormOf(holder().world);
  const reply = (c: Context<StandinEnv>, body: Record<string, unknown>) => {
    const sent = holder().switches.statusAsText && body.status === true ? { ...body, status: 'true' } : body;
    return jsonReply(c, sent);
  };

  api.get('/meet/types-tags', (c) =>
    reply(c, { status: true, data: form().typesAndTags(holder().switches.typesTagsForm) }),
  );

  api.get('/meet/locations/dropdown', (c) => {
    const q = plainRequest(c).query;
    const minutes = Number.parseInt(text(q.duration), 10);
    const list = form().locations(text(q.meeting_start_date_time), minutes > 0 ? minutes : 0);
    if (!list) return reply(c, { status: false, message: 'Unreadable meeting_start_date_time' });
    return reply(c, { status: true, data: list });
  });

  api.get('/meet/participants/search', (c) => {
    const q = plainRequest(c).query;
    const minutes = Number.parseInt(text(q.duration), 10);
    const data = form().searchPeople({
      keyword: text(q.keyword),
      start: text(q.meeting_start_date_time),
      minutes: minutes > 0 ? minutes : 0,
      ids: text(q.participant_ids)
        .split(',')
        .map((id) => id.trim())
        .filter((id) => id !== ''),
      exceptId: text(q.ignore_meeting_id),
    });
    return reply(c, { status: true, data });
  });

  const save = (update: boolean) => async (c: Context<StandinEnv>, next: Next) => {
    const body = plainBody(c);
    const ours = update
      ? text(body.id).startsWith('o-')
      : isTwelveHourStart(text(body.meeting_start_date_time));
    if (!ours) return next();
    const result = form().save(body, update);
    if ('refused' in result) return reply(c, { status: false, message: result.refused });
    return reply(c, {
      status: true,
      message: update ? 'Meeting updated successfully' : 'Meeting created successfully',
      data: oneToOneJson(result.meeting),
    });
  };
  api.post('/meet/bookings', save(false));
  api.post('/meet/bookings/update', save(true));
};

/**
 * `POST /meetings/one-to-one/booking {"start", "minutes", "organizerId", "participants": [{"id", "status"}],
 * "locationId"?, "reserved"?, "title"?}` places a booking; `GET /meetings/one-to-one/saves` lists the bodies of
 * the one-to-one saves received.
 */
export function meetingFormControlRoutes(control: Hono<StandinEnv>, state: StandinState): void {
  control.post('/meetings/one-to-one/booking', async (c) => {
    const body = await readJsonBody(c);
    if (!isJsonObject(body)) return c.json({ error: 'Send {"start", "minutes", "organizerId", ...}' }, 400);
    const participants = Array.isArray(body.participants)
      ? body.participants.filter(isJsonObject).map((p) => ({ id: text(p.id), status: text(p.status) }))
      : [];
    const placed = oneToOneFormOf(meetingsOf(state).world).addBooking({
      start: text(body.start),
      minutes: Number(body.minutes),
      organizerId: text(body.organizerId),
      participants,
      locationId: text(body.locationId) || undefined,
      reserved: typeof body.reserved === 'number' ? body.reserved : 0,
      title: text(body.title) || undefined,
    });
    if (!placed) return c.json({ error: 'Unreadable start, minutes or organizer' }, 400);
    return c.json({ id: placed.id });
  });

  control.get('/meetings/one-to-one/saves', (c) =>
    c.json({ saves: oneToOneFormOf(meetingsOf(state).world).savedBodies }),
  );
}
