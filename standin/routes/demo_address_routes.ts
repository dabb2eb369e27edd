import type { ApiRouteModule } from '../lib/infra/route_context';

/**
 * The generated worlds name their pictures at the stand-in's default address, as the fixtures do; a stand-in
 * running elsewhere hands out its own instead. Runs inside the protocol's middleware, so it sees the plain reply.
 */
export const demoAddressRoutes: ApiRouteModule = (api, { state }) => {
  api.use('*', async (c, next) => {
    await next();
    const res = c.res;
    if (!state.fixtures.rewritesHosts) return;
    if (!(res.headers.get('Content-Type') ?? '').includes('application/json')) return;
    const headers = new Headers(res.headers);
    headers.delete('content-length');
    c.res = new Response(state.fixtures.rewrittenText(await res.text()), { status: res.status, headers });
  });
};
