// Calls: the older chat's "call-sessions" (a session and its token for the caller), the video service's
// stand-in that the app's stand-in call engine speaks to over plain HTTP (join with the token, a long poll of
// events, leave, and a record of every engine call), and the controls around them.
import { Hono, type Context } from 'hono';
import { isJsonObject, jsonReply, readJsonBody } from '../lib/infra/json_body';
import type { RouteContext, StandinEnv } from '../lib/infra/route_context';
import type { StandinState } from '../lib/infra/state';
import { standinCallPushesOf } from '../lib/worlds/call_pushes';
import {
  callSessionIdVariants,
  standinVideoCallsOf,
  type CallSessionIdVariant,
} from '../lib/worlds/video_calls';
import { writeRoute } from './old_chat_v1_writes';

/** Where the stand-in call engine finds the video service, on the platform origin. */
export const VIDEO_SERVICE_BASE = '/standin-video';

/** GET "call-sessions" under every region's v1: a new session and a token tied to the caller and to it. */
export function callSessionRoutes(app: Hono<StandinEnv>, state: StandinState): void {
  writeRoute(
    app,
    state,
    'get',
    'call-sessions',
    [['access_key', 'sid', 'stype']],
    ({ userId, query }, _w, c) => {
      if (query.stype !== '1') return jsonReply(c, { status: 422, message: 'Unknown "stype"' }, 422);
      if ((query.sid ?? '') === '') return jsonReply(c, { status: 422, message: 'The sid is required' }, 422);
      const calls = standinVideoCallsOf(state);
      return calls.replyOf(calls.issue(userId, query.sid ?? '', query.stype));
    },
  );
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

async function bodyOf(c: Context<StandinEnv>): Promise<Record<string, unknown>> {
  const body = await readJsonBody(c, {}).catch(() => null);
  return isJsonObject(body) ? body : {};
}

export function videoServiceRoutes({ state }: RouteContext): Hono<StandinEnv> {
  const app = new Hono<StandinEnv>();
  const calls = () => standinVideoCallsOf(state);

  app.post(`${VIDEO_SERVICE_BASE}/sessions/:session/join`, async (c) => {
    const body = await bodyOf(c);
    const uuid = text(body.uuid);
    if (uuid === '') return c.json({ error: '"uuid" is required' }, 400);
    const joined = calls().join(
      text(body.apiKey),
      c.req.param('session'),
      text(body.token),
      uuid,
      body.isVideoCall === true,
    );
    if (!joined.ok) return c.json({ error: joined.reason }, 403);
    return c.json({ uuid, others: joined.others });
  });

  app.get(`${VIDEO_SERVICE_BASE}/sessions/:session/events`, async (c) => {
    const me = calls().participant(c.req.param('session'), c.req.query('uuid') ?? '');
    if (!me) return c.json({ error: 'Not in this session' }, 404);
    const after = Number.parseInt(c.req.query('after') ?? '0', 10);
    const events = await calls().events(me, Number.isFinite(after) ? after : 0, c.req.raw.signal);
    return c.json({ events, left: me.left });
  });

  app.post(`${VIDEO_SERVICE_BASE}/sessions/:session/leave`, async (c) => {
    const body = await bodyOf(c);
    return c.json({ left: calls().leave(c.req.param('session'), text(body.uuid)) });
  });

  app.post(`${VIDEO_SERVICE_BASE}/engine-calls`, async (c) => {
    const body = await bodyOf(c);
    const engine = text(body.engine);
    const method = text(body.method);
    if (engine === '' || method === '')
      return c.json({ error: 'Send {"engine", "session", "method", "value"?}' }, 400);
    calls().record({
      engine,
      session: text(body.session),
      method,
      ...('value' in body ? { value: body.value } : {}),
    });
    return c.json({ recorded: true });
  });

  return app;
}

/**
 * - `GET /calls`: the sessions issued (with their participants, in the order they joined) and every engine call;
 * - `POST /calls/<session>/state {"uuid", "state"}`: that participant's engine reports `state` (such as "error");
 * - `POST /old-chat/call-sessions {"id": "integer" | "text" | "missing"}`: how "call-sessions" gives its "id";
 * - `GET /old-chat/call-pushes`: every push built for a "Call" message, delivered or not.
 */
export function videoCallControlRoutes(control: Hono<StandinEnv>, state: StandinState): void {
  const calls = () => standinVideoCallsOf(state);
  control.get('/calls', (c) => c.json(calls().summary()));
  control.post('/calls/:session/state', async (c) => {
    const body = await bodyOf(c);
    if (text(body.uuid) === '' || text(body.state) === '')
      return c.json({ error: 'Send {"uuid", "state"}' }, 400);
    if (!calls().forceState(c.req.param('session'), text(body.uuid), text(body.state)))
      return c.json({ error: 'No such participant in the session' }, 404);
    return c.json({ state: body.state });
  });
  control.post('/old-chat/call-sessions', async (c) => {
    const body = await bodyOf(c);
    if (!callSessionIdVariants.includes(body.id as CallSessionIdVariant))
      return c.json({ error: `"id" is one of ${callSessionIdVariants.join(', ')}` }, 400);
    calls().idVariant = body.id as CallSessionIdVariant;
    return c.json({ id: body.id });
  });
  control.get('/old-chat/call-pushes', (c) => c.json({ pushes: standinCallPushesOf(state).pushes }));
}
