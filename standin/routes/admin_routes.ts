import type { Context, Hono, MiddlewareHandler } from 'hono';
import { isJsonObject, jsonReply, readJsonBody } from '../lib/infra/json_body';
import type { ApiRouteModule, StandinEnv } from '../lib/infra/route_context';
import type { StandinState } from '../lib/infra/state';
import { standinCheckInOf } from '../lib/worlds/check_in';
import { kioskWorldOf } from '../lib/worlds/kiosk_world';
import { standinLiveFeedOf } from '../lib/worlds/live_feed';
import { pushCampaignWorldOf, type AdminAction } from '../lib/worlds/push_campaigns';
import { signInUserByToken } from '../lib/worlds/sign_in_users';

const replies: Record<AdminAction, string> = {
  'delete-all-posts': 'All live feed posts have been deleted.',
  'exports-all': 'The contacts are on their way to your inbox.',
  'bulk-checkout': 'All users have been checked out.',
};

const actions = Object.keys(replies) as AdminAction[];

/** The endpoints of the admin section's tools: its bulk actions, the statistics and both kinds of campaign. */
export const adminEndpoints = [
  '/live-feed/delete-all-posts',
  '/contacts/exports-all',
  '/event/bulk-checkout',
  '/fetch-event-stats',
  '/event-stats/*',
  '/mobile-notification/*',
  '/email-campaign/*',
] as const;

/** The user types the platform lets use them: admin and event owner. */
const staffTypes: ReadonlySet<string> = new Set(['1', '16']);

const bearerOf = (c: Context): string =>
  /^Bearer\s+(\S+)/.exec(c.req.header('authorization') ?? '')?.[1] ?? '';

/** As the platform guards them: an unknown bearer is unauthenticated, a signed-in non-staff user forbidden. */
const staffOnly: MiddlewareHandler<StandinEnv> = async (c, next) => {
  const user = signInUserByToken(bearerOf(c));
  if (!user) return jsonReply(c, { status: false, message: 'Unauthenticated.', data: null }, 401);
  const type = String((user.overrides.user as Record<string, unknown> | undefined)?.user_type_id ?? '');
  if (!staffTypes.has(type))
    return jsonReply(c, { status: false, message: 'This action is unauthorized.', data: null }, 403);
  await next();
};

/** Registered ahead of the modules that answer the admin endpoints, so none of them answers a non-admin. */
export const adminGuardRoutes: ApiRouteModule = (api) => {
  for (const path of adminEndpoints) api.use(path, staffOnly);
};

/**
 * The admin section's three bulk actions, carried out as the platform would: the live feed emptied, every
 * attendee checked out (the contacts' e-mail is only recorded). Each is recorded, and any can be refused with
 * "status" false.
 */
export const adminRoutes: ApiRouteModule = (api, { state }) => {
  const run = (c: Context, action: AdminAction, carryOut: () => void = () => undefined) => {
    const world = pushCampaignWorldOf(state);
    if (world.settings.refusedAdminActions.includes(action))
      return jsonReply(c, { status: false, message: 'You are not allowed to do this.' });
    carryOut();
    world.adminActions.push(action);
    return jsonReply(c, { status: true, message: replies[action] });
  };
  api.delete('/live-feed/delete-all-posts', (c) =>
    run(c, 'delete-all-posts', () => standinLiveFeedOf(state).deleteAll()),
  );
  api.get('/contacts/exports-all', (c) => run(c, 'exports-all'));
  api.get('/event/bulk-checkout', (c) =>
    run(c, 'bulk-checkout', () => {
      standinCheckInOf(state).checkOutEveryone(state.clock.now());
      kioskWorldOf(state).checkOutEveryone();
    }),
  );
};

/** `POST /admin {refuse?: ["bulk-checkout", …]}`; `GET /admin` tells the actions run. */
export function adminControlRoutes(control: Hono<StandinEnv>, state: StandinState): void {
  control.get('/admin', (c) => {
    const world = pushCampaignWorldOf(state);
    return c.json({ actions: world.adminActions, refused: world.settings.refusedAdminActions });
  });
  control.post('/admin', async (c) => {
    const body = await readJsonBody(c, {});
    if (!isJsonObject(body) || (body.refuse !== undefined && !Array.isArray(body.refuse)))
      return c.json({ error: `Send {refuse?: [${actions.join(', ')}]}` }, 400);
    const world = pushCampaignWorldOf(state);
    if (Array.isArray(body.refuse)) {
      const wrong = body.refuse.find((a) => !actions.includes(a as AdminAction));
      if (wrong !== undefined) return c.json({ error: `Unknown action ${String(wrong)}` }, 400);
      world.settings.refusedAdminActions = body.refuse as AdminAction[];
    }
    return c.json({ refused: world.settings.refusedAdminActions });
  });
}
