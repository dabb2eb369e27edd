import type { Context, Hono } from 'hono';
import { isJsonObject, jsonReply, readJsonBody } from '../lib/infra/json_body';
import type { ApiRouteModule, StandinEnv } from '../lib/infra/route_context';
import type { StandinState } from '../lib/infra/state';
import { pushCampaignWorldOf, type AdminAction } from '../lib/worlds/push_campaigns';

const replies: Record<AdminAction, string> = {
  'delete-all-posts': 'All live feed posts have been deleted.',
  'exports-all': 'The contacts are on their way to your inbox.',
  'bulk-checkout': 'All users have been checked out.',
};

const actions = Object.keys(replies) as AdminAction[];

/** The admin section's three bulk actions; each is recorded, and any can be refused with "status" false. */
export const adminRoutes: ApiRouteModule = (api, { state }) => {
  const run = (c: Context, action: AdminAction) => {
    const world = pushCampaignWorldOf(state);
    if (world.settings.refusedAdminActions.includes(action))
      return jsonReply(c, { status: false, message: 'You are not allowed to do this.' });
    world.adminActions.push(action);
    return jsonReply(c, { status: true, message: replies[action] });
  };
  api.delete('/live-feed/delete-all-posts', (c) => run(c, 'delete-all-posts'));
  api.get('/contacts/exports-all', (c) => run(c, 'exports-all'));
  api.get('/event/bulk-checkout', (c) => run(c, 'bulk-checkout'));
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
