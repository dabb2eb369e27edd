import { jsonReply } from '../lib/infra/json_body';
import { plainRequest } from '../lib/infra/plain_request';
import type { Context } from 'hono';
import type { ApiRouteModule, StandinEnv } from '../lib/infra/route_context';
import {
  boothListing,
  eventStatsWorldOf,
  pageOf,
  sessionListing,
  statsOf,
  userListing,
  usersOf,
  type StatsQuery,
} from '../lib/standin_event_stats';

/**
 * The organiser statistics: the counters, the people behind one figure (and the report by e-mail), and the
 * paged booth, session and user lists, all filtered by "start_date" and "end_date".
 */
export const eventStatsRoutes: ApiRouteModule = (api, { state }) => {
  const world = () => eventStatsWorldOf(state);

  api.get('/fetch-event-stats', (c) => {
    const q: StatsQuery = plainRequest(c).query;
    const w = world();
    if (q.send_email === '1') {
      w.reports.push({ ...plainRequest(c).query });
      return jsonReply(c, { status: true, message: 'Report sent.', data: {} });
    }
    if (q.type) return jsonReply(c, { status: true, message: '', data: { users: usersOfQuery(q) } });
    return jsonReply(c, { status: true, message: '', data: { stats: statsOf(w, q) } });
  });

  const usersOfQuery = (q: StatsQuery) => usersOf(world(), q);

  const listing =
    (key: string, items: (q: StatsQuery) => Record<string, unknown>[]) => (c: Context<StandinEnv>) => {
      const q: StatsQuery = plainRequest(c).query;
      const w = world();
      if (w.settings.refuseListing !== null) {
        const message = w.settings.refuseListing;
        w.settings.refuseListing = null;
        return jsonReply(c, { status: false, message, data: null });
      }
      const page = pageOf(items(q), q);
      return jsonReply(c, {
        status: true,
        message: '',
        data: w.settings.noPagination
          ? { [key]: page.items }
          : { [key]: page.items, pagination: page.pagination },
      });
    };

  api.get(
    '/event-stats/booth-listing',
    listing('booths', (q) => boothListing(world(), q)),
  );
  api.get(
    '/event-stats/session-listing',
    listing('sessions', (q) => sessionListing(world(), q)),
  );
  api.get(
    '/event-stats/user-listing',
    listing('users', (q) => userListing(world(), q)),
  );
};
