import type { ApiRouteModule } from '../lib/route_context';
import { clientRoutes } from './client_routes';

/** Every API endpoint group; add a new module here and it is served under every API prefix. */
export const apiRoutes: readonly ApiRouteModule[] = [clientRoutes];
