import type { MiddlewareHandler } from 'hono';
import type { ApiRouteModule } from '../lib/infra/route_context';
import type { StandinState } from '../lib/infra/state';

/**
 * The generated worlds name their pictures at the stand-in's default address, as the fixtures do; a stand-in
 * running elsewhere hands out its own instead. Runs inside the protocol's middleware, so it sees the plain reply.
 */
export function demoAddressRewrite(state: StandinState): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const res = c.res;
    if (!state.fixtures.rewritesHosts) return;
    if (!(res.headers.get('Content-Type') ?? '').includes('application/json')) return;
    const headers = new Headers(res.headers);
    headers.delete('content-length');
    c.res = new Response(state.fixtures.rewrittenText(await res.text()), { status: res.status, headers });
  };
}

export const demoAddressRoutes: ApiRouteModule = (api, { state }) => {
  api.use('*', demoAddressRewrite(state));
};
