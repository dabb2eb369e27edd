import type { Context } from 'hono';
import { jsonReply } from '../lib/infra/json_body';
import type { ApiRouteModule, StandinEnv } from '../lib/infra/route_context';

/**
 * `locales/hydrate` (the app's translations) and `locales/hydrate/<app id>` (an event's), from the fixtures
 * "locales_hydrate" and "locales_hydrate_event": `{status, languages, changed_languages}`. A request with a
 * "timestamp" header gets `changed_languages` (what changed since), one without it `languages` (everything);
 * `status` false answers a refusal. Both fixtures answer "nothing new" by default, since the app ships every
 * translation the stand-in has; the timestamp is the stand-in clock's time.
 */
export const localesRoutes: ApiRouteModule = (api, { state }) => {
  const reply = (c: Context<StandinEnv>, fixture: string) => {
    const f = state.fixtures.get(fixture) as Record<string, unknown>;
    if (f.status !== true)
      return jsonReply(c, { status: false, message: 'Translations are unavailable.', data: null });
    const since = (c.req.header('timestamp') ?? '') !== '';
    return jsonReply(c, {
      status: true,
      message: '',
      data: {
        current_timestamp: new Date(state.clock.now()).toISOString(),
        languages: (since ? f.changed_languages : f.languages) ?? {},
      },
    });
  };
  api.get('/locales/hydrate', (c) => reply(c, 'locales_hydrate'));
  api.get('/locales/hydrate/:appId', (c) => reply(c, 'locales_hydrate_event'));
};
