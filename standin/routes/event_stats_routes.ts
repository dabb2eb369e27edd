/*
 * Serves statistics from the world that belongs to the server's state, and lets control requests
 * change that world between calls. Handlers take the query from `plainRequest`, pass it to the
 * world's functions and wrap the result in a status, message and data reply. The paged lists share
 * one handler builder, which deals with a pending refusal before it filters and cuts the page. The
 * control side checks a whole body before it writes anything, then answers the same summary that
 * its GET gives.
 */
import { isJsonObject, JsonBodyError, jsonReply, readJsonBody } from '../lib/infra/json_body';
import { plainRequest } from '../lib/infra/plain_request';
import type { Context, Hono } from 'hono';
import type { ApiRouteModule, StandinEnv } from '../lib/infra/route_context';
import type { StandinState } from '../lib/infra/state';
import {
  boothListing,
  eventStatsWorldOf,
  pageOf,
  seedBooths,
  sessionListing,
  statsOf,
  userListing,
  usersOf,
  type StatsQuery,
} from '../lib/worlds/standin_event_stats';

/**
 * The organiser statistics: the counters, the people behind one figure (and the report by e-mail), and the
 * paged booth, session and user lists, all filtered by "start_date" and "end_date".
 */
export const eventStatsRoutes: ApiRouteModule = (api, { state }) => {
  // The world is looked up per request, not captured once, so handlers work on whatever the state
  // holds at that moment.
  const world = () => eventStatsWorldOf(state);

  api.get('/fetch-event-stats', (c) => {
    const q: StatsQuery = plainRequest(c).query;
    const w = world();
    // This test comes first, so a request with both "send_email" and "type" records a report and
    // returns no people. A copy of the query is kept, which the control GET later lists under
    // "reports".
    if (q.send_email === '1') {
      w.reports.push({ ...plainRequest(c).query });
      return jsonReply(c, { status: true, message: 'Report sent.', data: {} });
    }
    // An empty "type" is falsy and falls through to the counters, just like a missing one.
    if (q.type) return jsonReply(c, { status: true, message: '', data: { users: usersOfQuery(q) } });
    return jsonReply(c, { status: true, message: '', data: { stats: statsOf(w, q) } });
  });

  // Declared below the handler that calls it, which works because that handler runs only on a
  // request, after this whole function has finished.
  const usersOfQuery = (q: StatsQuery) => usersOf(world(), q);

  // Takes the reply's key and a function that yields the filtered items, and returns the route
  // handler. The three lists thus share the refusal, the paging and the switch that drops
  // "pagination".
  const listing =
    (key: string, items: (q: StatsQuery) => Record<string, unknown>[]) => (c: Context<StandinEnv>) => {
      const q: StatsQuery = plainRequest(c).query;
      const w = world();
      // A refusal serves one listing request, whichever list is asked for first. The message is
      // copied before the setting is cleared, so the following request gets its page again.
      // Comparing with null lets an empty message refuse too.
      if (w.settings.refuseListing !== null) {
        const message = w.settings.refuseListing;
        w.settings.refuseListing = null;
        return jsonReply(c, { status: false, message, data: null });
      }
      // Filtering comes before paging, so the page is cut from the items that match the query.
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

/**
 * `POST /event-stats {zeroCounters?, refuseListing?, noPagination?, unknownUserType?, booths?}` shapes the odd
 * replies: every counter 0, the next listing refused with that message, listings without "pagination", a person
 * of a user type the app does not know taking part, and that many booths (1 to 2000). `GET /event-stats` tells the settings and the reports asked for by e-mail.
 */
export function eventStatsControlRoutes(control: Hono<StandinEnv>, state: StandinState): void {
  const summary = () => {
    const w = eventStatsWorldOf(state);
    return { ...w.settings, booths: w.booths.length, reports: w.reports };
  };
  control.get('/event-stats', (c) => c.json(summary()));
  control.post('/event-stats', async (c) => {
    let body: unknown;
    try {
      body = await readJsonBody(c, {});
    } catch (error) {
      // Only a body that could not be read as JSON becomes a 400; other errors are passed on, so
      // they don't look like a bad request.
      if (error instanceof JsonBodyError) return c.json({ error: error.message }, 400);
      throw error;
    }
    if (!isJsonObject(body)) return c.json({ error: 'Send an object' }, 400);
    const { zeroCounters, refuseListing, noPagination, unknownUserType, booths } = body;
    // The checks all stand before the first write, so a request refused for one value leaves every
    // setting as it was. Undefined means the key was not sent.
    for (const [key, value] of Object.entries({ zeroCounters, noPagination, unknownUserType }))
      if (value !== undefined && typeof value !== 'boolean')
        return c.json({ error: `"${key}" must be true or false` }, 400);
    if (refuseListing !== undefined && refuseListing !== null && typeof refuseListing !== 'string')
      return c.json({ error: '"refuseListing" must be a message or null' }, 400);
    // `Number.isInteger` is false for strings and for fractions such as 2.5, so the number casts
    // after it hold. Both 1 and 2000 are accepted.
    if (
      booths !== undefined &&
      (!Number.isInteger(booths) || (booths as number) < 1 || (booths as number) > 2000)
    )
      return c.json({ error: '"booths" must be an integer from 1 to 2000' }, 400);
    const w = eventStatsWorldOf(state);
    // Keys that were not sent keep their present value. For "refuseListing" null is a value of its
    // own: it withdraws a refusal that no listing has used yet.
    if (zeroCounters !== undefined) w.settings.zeroCounters = zeroCounters as boolean;
    if (noPagination !== undefined) w.settings.noPagination = noPagination as boolean;
    if (unknownUserType !== undefined) w.settings.unknownUserType = unknownUserType as boolean;
    if (refuseListing !== undefined) w.settings.refuseListing = refuseListing as string | null;
    // The list of booths is replaced as a whole, not extended, so the count in the summary equals
    // the number sent.
    if (booths !== undefined) w.booths = seedBooths(booths as number);
    return c.json(summary());
  });
}
