// The older chat's regional v1 API on the main origin, under "/<region>/v1/" so the request log shows which
// region the app chose. Every input is in the query; the caller's "access_key" and bearer token must be known.
// Reads answer {"list": [...]}; the writes sit beside them under the same paths.
import { Hono, type Context } from 'hono';
import { jsonReply } from '../lib/infra/json_body';
import type { RouteContext, StandinEnv } from '../lib/infra/route_context';
import type { StandinState } from '../lib/infra/state';
import { userByBearer } from '../lib/infra/realtime_channels';
import { signInUserByToken } from '../lib/worlds/sign_in_users';
import { oldChatV1WorldOf, type OldChatV1World, type V1Record } from '../lib/worlds/old_chat_v1_world';
import { oldChatV1WriteRoutes } from './old_chat_v1_writes';
import { demoAddressRewrite } from './demo_address_routes';
import { callSessionRoutes } from './video_call_routes';

export const oldChatV1Regions = ['us', 'eu', 'ca', 'uk', 'ksa'] as const;

/** What every v1 request carries, read from its query. */
export interface V1Caller {
  readonly region: string;
  readonly userId: string;
  readonly lang: string;
  readonly userType: string;
  readonly query: Readonly<Record<string, string>>;
}

function accessKeyOf(state: StandinState): string {
  type WithUser = { user?: { access_key?: unknown } };
  const event = state.fixtures.get('event_configuration') as WithUser & { data?: WithUser };
  const key = event.user?.access_key ?? event.data?.user?.access_key;
  return typeof key === 'string' ? key : '';
}

/** The caller, or the reply that refuses it. */
export function v1CallerOf(c: Context<StandinEnv>, state: StandinState): V1Caller | Response {
  const query = c.req.query();
  const token = /^Bearer\s+(\S+)$/i.exec(c.req.header('authorization') ?? '')?.[1] ?? '';
  if (token === '' || (!signInUserByToken(token) && !userByBearer(state, `Bearer ${token}`)))
    return jsonReply(c, { status: 401, message: 'Unauthenticated.' }, 401);
  const expected = accessKeyOf(state);
  if (expected !== '' && query.access_key !== expected)
    return jsonReply(c, { status: 403, message: 'Invalid access key' }, 403);
  const userId = query.id ?? '';
  if (userId === '') return jsonReply(c, { status: 422, message: 'The id is required' }, 422);
  return {
    region: c.req.param('region') ?? '',
    userId,
    lang: query.lang ?? '',
    userType: query.user_type ?? '',
    query,
  };
}

type V1Handler = (caller: V1Caller, world: OldChatV1World, c: Context<StandinEnv>) => Response;

/** Registers one v1 route for every region; the handler runs only for a known caller. */
export function v1Route(
  app: Hono<StandinEnv>,
  state: StandinState,
  verb: 'get' | 'post',
  path: string,
  handle: V1Handler,
): void {
  app[verb](`/:region{${oldChatV1Regions.join('|')}}/v1/${path}`, (c) => {
    const caller = v1CallerOf(c, state);
    if (caller instanceof Response) return caller;
    return handle(caller, oldChatV1WorldOf(state), c);
  });
}

const listReply = (c: Context<StandinEnv>, list: readonly V1Record[]) =>
  jsonReply(c, { status: 200, list: structuredClone(list) });

export function oldChatV1Routes({ state }: RouteContext): Hono<StandinEnv> {
  const app = new Hono<StandinEnv>();
  app.use(`/:region{${oldChatV1Regions.join('|')}}/v1/*`, demoAddressRewrite(state));
  v1Route(app, state, 'get', 'my-chats', (caller, world, c) =>
    listReply(c, world.directChatsOf(caller.userId)),
  );
  v1Route(app, state, 'get', 'public-chats', (caller, world, c) =>
    listReply(c, world.joinedRoomsOf(caller.userId)),
  );
  v1Route(app, state, 'get', 'chats', (_caller, world, c) => listReply(c, world.rooms));
  oldChatV1WriteRoutes(app, state);
  callSessionRoutes(app, state);
  return app;
}
