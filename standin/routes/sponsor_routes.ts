import { jsonReply } from '../lib/infra/json_body';
import type { ApiRouteModule } from '../lib/infra/route_context';

type Json = Record<string, unknown>;

/**
 * "sponsor/list" answers the fixture `sponsor_list` (a whole reply; set it to `{"status": false}` or an empty
 * "data" for the refused and empty replies). "sponsor/detail/<id>" answers the last sponsor of that list
 * with the id, or a refusal for an id it does not hold.
 */
export const sponsorRoutes: ApiRouteModule = (api, { state }) => {
  const listReply = () => state.fixtures.get('sponsor_list') as Json;

  api.get('/sponsor/list', (c) => jsonReply(c, listReply()));

  api.get('/sponsor/detail/:id', (c) => {
    const id = c.req.param('id');
    const reply = listReply();
    const data = Array.isArray(reply.data) ? (reply.data as Json[]) : [];
    const sponsor = data.filter((s) => String(s.id) === id).at(-1);
    if (reply.status !== true || !sponsor)
      return jsonReply(c, { status: false, message: 'Sponsor not found.', data: null });
    return jsonReply(c, { status: true, message: 'Sponsor fetched successfully.', data: sponsor });
  });
};
