import { jsonReply } from '../lib/infra/json_body';
import type { ApiRouteModule } from '../lib/infra/route_context';

/** `time`: the platform's clock (the stand-in's, which tests may freeze), the browser build's network time source. */
export const timeRoutes: ApiRouteModule = (api, { state }) => {
  api.get('/time', (c) => {
    const epochMs = state.clock.now();
    return jsonReply(c, {
      status: true,
      message: '',
      data: { epoch_ms: epochMs, now: new Date(epochMs).toISOString() },
    });
  });
};
