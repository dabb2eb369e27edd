import type { Hono } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import type { RecordedRequest } from './request_log';
import type { StandinState } from './state';

export type StandinEnv = {
  Bindings: HttpBindings;
  Variables: {
    /** The entry of this request in the request log, when it is recorded. */
    recorded: RecordedRequest | undefined;
    /** Set by the static handler: the reply is a file of the app, not platform traffic. */
    appFile: boolean;
  };
};

export type StandinApp = Hono<StandinEnv>;

export interface RouteContext {
  state: StandinState;
}

/**
 * A group of API endpoints. It registers its routes on `api` with paths relative to the API base
 * (`/client/list`); the server mounts them under every API prefix.
 */
export type ApiRouteModule = (api: StandinApp, ctx: RouteContext) => void;
