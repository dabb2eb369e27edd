import { jsonReply } from '../lib/json_body';
import type { ApiRouteModule } from '../lib/route_context';

/**
 * `locales/hydrate` (the app's translations) and `locales/hydrate/<app id>` (an event's): the app ships every
 * translation the stand-in has, so both answer "nothing new" with the stand-in clock's time as the timestamp.
 */
export const localesRoutes: ApiRouteModule = (api, { state }) => {
  const reply = () => ({
    status: true,
    message: '',
    data: { current_timestamp: new Date(state.clock.now()).toISOString(), languages: {} },
  });
  api.get('/locales/hydrate', (c) => jsonReply(c, reply()));
  api.get('/locales/hydrate/:appId', (c) => jsonReply(c, reply()));
};
