import type { Context } from 'hono';
import { jsonReply } from '../lib/infra/json_body';
import type { ApiRouteModule, StandinEnv } from '../lib/infra/route_context';
import type { JsonObject } from '../lib/worlds/event_configuration_generator';
import { enterEvent } from '../lib/worlds/entered_events';
import { signInUserByToken } from '../lib/worlds/sign_in_users';
import { heartbeatFor } from './auth_routes';

function hasBearerToken(c: Context<StandinEnv>): boolean {
  return /^Bearer\s+\S+/.test(c.req.header('authorization') ?? '');
}

/**
 * `heartbeat` (and `heartbeat/<app id>` of an event switch): the signed-in user's fresh event and user data.
 * An account of the sign-in (`lib/sign_in_users.ts`) gets its own event, or another of its events by app id.
 * Without a bearer token it answers 401, as the platform does; a 401 on demand is the fault switch's.
 */
export const heartbeatRoutes: ApiRouteModule = (api, { state }) => {
  const reply = (c: Context<StandinEnv>) => {
    if (!hasBearerToken(c))
      return jsonReply(c, { status: false, message: 'Unauthenticated.', data: null }, 401);
    const fixture = state.fixtures.get('event_configuration') as Record<string, unknown>;
    // A token of a sign-in account gets that account's event; any other bearer the demo event as it stands.
    const token = /^Bearer\s+(\S+)/.exec(c.req.header('authorization') ?? '')?.[1] ?? '';
    const appId = c.req.param('appId');
    const own = 'status' in fixture ? null : heartbeatFor(fixture as JsonObject, token, appId);
    if (own) {
      // The event answered is the one the token is in from now on.
      const entered = appId ?? signInUserByToken(token)?.appIds[0];
      if (own.status === true && entered !== undefined) enterEvent(state, token, Number(entered));
      return jsonReply(c, own);
    }
    // A fixture may hold the whole reply or only its data.
    const body =
      'status' in fixture && 'data' in fixture ? fixture : { status: true, message: '', data: fixture };
    return jsonReply(c, body);
  };
  api.get('/heartbeat', reply);
  api.get('/heartbeat/:appId', reply);
};
