// Who a chat request comes from, and where its files are served.
import type { Context } from 'hono';
import { splitApiPath } from '../infra/api_prefixes';
import type { JsonObject } from './event_configuration_generator';
import { realtimeHubOf } from '../infra/realtime_hub';
import type { StandinEnv } from '../infra/route_context';
import { signInUserByToken, userIdOf } from './sign_in_users';
import type { StandinState } from '../infra/state';

/** The chat user a request's bearer token names; none for an unknown token. */
export function chatViewerOf(c: Context<StandinEnv>, state: StandinState): string | null {
  const header = c.req.header('authorization');
  const known = realtimeHubOf(state).userByBearer(header);
  if (known) return known.userId;
  const token = /^Bearer\s+(\S+)$/.exec(header ?? '')?.[1] ?? '';
  const account = token === '' ? undefined : signInUserByToken(token);
  return account ? userIdOf(account, state.fixtures.get('event_configuration') as JsonObject) : null;
}

export function chatFileUrlOf(c: Context<StandinEnv>): (name: string) => string {
  const prefix = splitApiPath(c.req.path)?.prefix ?? '/api/';
  const origin = new URL(c.req.url).origin;
  return (name: string) => `${origin}${prefix}chat/files/${encodeURIComponent(name)}`;
}
