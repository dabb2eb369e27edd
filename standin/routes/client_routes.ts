import { DEMO_ORG_ID } from '../lib/worlds/demo_org';
import { jsonReply } from '../lib/infra/json_body';
import type { ApiRouteModule } from '../lib/infra/route_context';

/** Client and organisation settings. */
export const clientRoutes: ApiRouteModule = (api, { state }) => {
  // Registration settings of an organisation; asked for without any credentials.
  api.get('/client/list', (c) => {
    const orgId = (c.req.query('org_id') ?? '').trim();
    if (orgId === '') return c.json({ status: false, message: 'The org id field is required.', data: null });
    if (orgId !== DEMO_ORG_ID)
      return c.json({ status: false, message: 'Organization not found.', data: null });
    return jsonReply(c, state.fixtures.get('client_list'));
  });
};
