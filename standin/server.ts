import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { setTimeout as sleep } from 'node:timers/promises';
import { Hono } from 'hono';
import { createAdaptorServer } from '@hono/node-server';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import { API_PREFIXES, splitApiPath } from './lib/infra/api_prefixes';
import { cors } from './lib/infra/cors';
import type { FaultRule } from './lib/infra/fault_rules';
import { jsonReply } from './lib/infra/json_body';
import { generatePlatformKeys, setStandinKeys, type PlatformKeys } from './lib/infra/platform_keys';
import type { RouteContext, StandinEnv } from './lib/infra/route_context';
import { startSecondOrigins, type WebFormVisit } from './lib/infra/second_origins';
import { startPubNubOrigin, type PubNubOrigin } from './lib/infra/pubnub_origin';
import { printStationsOf } from './lib/infra/print_stations';
import { pubnubStoreOf } from './lib/infra/pubnub_store';
import { StandinState } from './lib/infra/state';
import { StaticFiles } from './lib/infra/static_files';
import { realtimeHubOf } from './lib/infra/realtime_hub';
import { attachRealtimeSocket } from './lib/infra/realtime_socket';
import { attachTcpBridge } from './lib/infra/raw_printers';
import { DEMO_ORIGIN, DEMO_SECOND_ORIGIN } from './lib/worlds/demo_art';
import { aiAgentRoutes, AI_AGENT_BASES } from './routes/ai_agent_routes';
import { apiRoutes } from './routes/api_routes';
import { controlRoutes } from './routes/control_routes';
import { dumpRoutes } from './routes/dump_routes';
import { streamingRoutes } from './routes/streaming_routes';
import { pushServiceRoutes } from './routes/push_service_routes';
import { oldChatV1Routes } from './routes/old_chat_v1_routes';
import { videoServiceRoutes } from './routes/video_call_routes';
import { STREAMING_BASE } from './lib/worlds/streaming';
import { USER_DUMPS_BASE, userDumpRoutes } from './routes/user_dump_routes';

export interface StandinOptions {
  /** 0 picks a free port. Default 8787. */
  port?: number;
  /** Loopback only. Default 127.0.0.1. */
  host?: string;
  /** A built app to serve at `/`, with index.html for the app's own routes. */
  staticDir?: string;
  /** Seed of the demo data generator. Default 1. */
  seed?: number;
  /** Origins besides loopback and the Capacitor web view whose pages may read replies. */
  corsOrigins?: readonly string[];
  /** Receives one line per recorded request (method, path, status; never headers or bodies). */
  log?: (line: string) => void;
  /** The request-encryption key pair the app is built with; a fresh throw-away pair when absent. */
  keys?: PlatformKeys;
  /** Port of the single-sign-on page's own origin: the next port after `port`, or a free one with port 0. */
  ssoPort?: number;
  /** Port of the stand-in's PubNub origin; 0 (the default) picks a free one. */
  pubnubPort?: number;
  /** Seconds between the realtime server's pings. Default 25. */
  realtimePingSeconds?: number;
}

export interface Standin {
  /** Origin of the stand-in, e.g. http://127.0.0.1:8787 (no trailing slash). */
  url: string;
  port: number;
  state: StandinState;
  /** The key pair it opens requests and seals replies with. */
  keys: PlatformKeys;
  /** Origin of the organisation's single-sign-on page (a second origin). */
  ssoOrigin: string;
  /** Origin of a foreign site whose page posts a forged sign-in message (a third origin). */
  foreignOrigin: string;
  /** The platform's web form pages (on the sign-on page's origin) opened since the last reset. */
  webFormVisits: readonly WebFormVisit[];
  /** Origin of the stand-in's PubNub (its own port), e.g. http://127.0.0.1:43121. */
  pubnubOrigin: string;
  close(): Promise<void>;
}

const FIXTURES_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');
const CONTROL_BASE = '/__standin';
const LOOPBACK = new Set(['127.0.0.1', '::1', 'localhost']);
/** The address the fixtures name; a stand-in on another port rewrites it to its own. */
const DEFAULT_HOST_PORT = new URL(DEMO_ORIGIN).host;

/** The query for a log line: an encrypted query's "payload" and "key" are left out, like bodies and headers. */
function loggableSearch(url: URL): string {
  if (!url.searchParams.has('payload') && !url.searchParams.has('key')) return url.search;
  const shown = new URLSearchParams(url.searchParams);
  for (const name of ['payload', 'key']) if (shown.has(name)) shown.set(name, '…');
  return `?${shown.toString()}`;
}

const lenientUtf8 = new TextDecoder();

/** The body's bytes, read from a copy: the routes get the request's own body untouched (uploads stay binary). */
async function recordedBody(request: Request): Promise<{ body: string; bodyBase64: string }> {
  if (request.method === 'GET' || request.method === 'HEAD' || request.body === null) {
    return { body: '', bodyBase64: '' };
  }
  const bytes = new Uint8Array(await request.clone().arrayBuffer());
  return { body: lenientUtf8.decode(bytes), bodyBase64: Buffer.from(bytes).toString('base64') };
}

function faultReply(rule: FaultRule): Response {
  const status = rule.status ?? 500;
  // These statuses may not carry a body.
  if (status === 204 || status === 205 || status === 304) return new Response(null, { status });
  if (typeof rule.body === 'string') {
    return new Response(rule.body, { status, headers: { 'Content-Type': 'text/plain; charset=utf-8' } });
  }
  const body =
    rule.body === undefined ? { status: false, message: `Injected fault: HTTP ${status}` } : rule.body;
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
}

/** Builds the request handler; exported for tests that want it without a socket. */
export function createStandinApp(
  state: StandinState,
  options: Pick<StandinOptions, 'staticDir' | 'corsOrigins' | 'log'> & { closeSignal?: AbortSignal } = {},
) {
  const app = new Hono<StandinEnv>();
  const ctx: RouteContext = { state };

  // Chromium silently resends a request whose reused connection closes without a reply, which would hide a
  // dropped or refused request from the app; one connection per request makes those faults reach it.
  app.use('*', async (c, next) => {
    await next();
    c.header('Connection', 'close');
  });
  app.use('*', cors(options.corsOrigins));
  app.route(CONTROL_BASE, controlRoutes(ctx, options.corsOrigins));

  // Records the request and applies an injected fault before any route sees it.
  app.use('*', async (c, next) => {
    if (c.req.path === CONTROL_BASE || c.req.path.startsWith(`${CONTROL_BASE}/`)) return next();
    const url = new URL(c.req.url);
    const api = splitApiPath(url.pathname);
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((value, name) => (headers[name] = value));
    const entry = state.requests.add({
      time: new Date(state.clock.now()).toISOString(),
      method: c.req.method,
      path: url.pathname,
      prefix: api?.prefix ?? null,
      endpoint: api?.endpoint ?? url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers,
      ...(await recordedBody(c.req.raw)),
      status: null,
      fault: null,
    });
    c.set('recorded', entry);

    const fault = state.faults.take(c.req.method, api ? [url.pathname, api.endpoint] : [url.pathname]);
    if (fault) entry.fault = { id: fault.id, kind: fault.kind };
    if (fault?.kind === 'drop' || fault?.kind === 'refuse') {
      options.log?.(
        `${c.req.method} ${url.pathname}${loggableSearch(url)} -> ${fault.kind} (fault ${fault.id})`,
      );
      // A stand-in that is already listening cannot refuse a connection; a reset (RST) is the nearest thing.
      const socket = c.env?.incoming?.socket;
      if (!socket) throw new Error(`A "${fault.kind}" fault needs a real connection (startStandin)`);
      if (fault.kind === 'refuse') socket.resetAndDestroy();
      else socket.destroy();
      return RESPONSE_ALREADY_SENT;
    }
    if (fault?.kind === 'delay') {
      // A client that gives up, or close(), ends the wait, so no timer outlives the request.
      const signals = [c.req.raw.signal, ...(options.closeSignal ? [options.closeSignal] : [])];
      try {
        await sleep(fault.ms ?? 0, undefined, { signal: AbortSignal.any(signals) });
      } catch {
        c.env?.incoming?.socket.destroy();
        return RESPONSE_ALREADY_SENT;
      }
    }
    if (fault?.kind === 'status') {
      c.res = faultReply(fault);
    } else {
      await next();
    }
    entry.status = c.res.status;
    if (c.get('appFile') && !fault) state.requests.discard(entry.seq);
    else options.log?.(`${c.req.method} ${url.pathname}${loggableSearch(url)} -> ${entry.status}`);
  });

  const api = new Hono<StandinEnv>();
  for (const register of apiRoutes) register(api, ctx);
  api.all('*', (c) =>
    jsonReply(
      c,
      { status: false, message: `The stand-in has no endpoint ${c.req.method} ${c.req.path}` },
      404,
    ),
  );
  for (const prefix of API_PREFIXES) app.route(prefix.slice(0, -1), api);
  app.route(USER_DUMPS_BASE, userDumpRoutes(ctx));

  // Before the app's files, and after the recording above: dump downloads are logged and can be faulted.
  app.route('/__dumps', dumpRoutes(ctx));
  app.route(STREAMING_BASE, streamingRoutes(ctx));
  for (const base of AI_AGENT_BASES) app.route(base, aiAgentRoutes(ctx));
  app.route('/', oldChatV1Routes(ctx));
  // The push base URL is the platform origin's root in stand-in builds.
  app.route('/', pushServiceRoutes(ctx));
  app.route('/', videoServiceRoutes(ctx));

  if (options.staticDir !== undefined) {
    const files = new StaticFiles(options.staticDir);
    app.all('*', async (c, next) => (await files.handle(c)) ?? next());
  }
  app.notFound((c) => c.text('Not found', 404));
  return app;
}

/** Starts a stand-in on loopback; resolves when it is listening. */
export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const host = options.host ?? '127.0.0.1';
  if (!LOOPBACK.has(host)) throw new Error(`The stand-in binds loopback only, not "${host}"`);
  const state = new StandinState(FIXTURES_DIR, options.seed ?? 1);
  const keys = options.keys ?? generatePlatformKeys();
  setStandinKeys(state, keys);
  const closing = new AbortController();
  const app = createStandinApp(state, { ...options, closeSignal: closing.signal });
  const server = createAdaptorServer({ fetch: app.fetch }) as Server;

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8787, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const urlHost = host === '::1' ? '[::1]' : host;
  const url = `http://${urlHost}:${port}`;
  let origins;
  let pubnub: PubNubOrigin;
  try {
    origins = await startSecondOrigins(host, options.ssoPort ?? (options.port ? port + 1 : 0), url);
    pubnub = await startPubNubOrigin(state, host, options.pubnubPort ?? 0);
  } catch (error) {
    server.close();
    await origins?.close();
    throw error;
  }
  state.ssoOrigin = origins.ssoOrigin;
  const visits = origins.webFormVisits;
  state.onReset(() => visits.splice(0));
  state.fixtures.rewriteHosts([
    { from: DEFAULT_HOST_PORT, to: `${urlHost}:${port}` },
    { from: new URL(DEMO_SECOND_ORIGIN).host, to: new URL(origins.ssoOrigin).host },
  ]);
  const hub = realtimeHubOf(state);
  if (options.realtimePingSeconds !== undefined) hub.pingSeconds = options.realtimePingSeconds;
  const stopRealtime = attachRealtimeSocket(server, state, hub, {
    ...(options.corsOrigins ? { corsOrigins: options.corsOrigins } : {}),
    ...(options.log ? { log: options.log } : {}),
  });

  const stopTcpBridge = attachTcpBridge(server, state, {
    ...(options.corsOrigins ? { corsOrigins: options.corsOrigins } : {}),
  });

  let closed: Promise<void> | null = null;
  return {
    url,
    port,
    state,
    keys,
    ssoOrigin: origins.ssoOrigin,
    foreignOrigin: origins.foreignOrigin,
    webFormVisits: origins.webFormVisits,
    pubnubOrigin: pubnub.origin,
    close() {
      closing.abort();
      stopRealtime();
      stopTcpBridge();
      // Simulated stations run timers of their own.
      printStationsOf(state).reset();
      pubnubStoreOf(state).reset();
      closed ??= Promise.all([
        new Promise<void>((resolve, reject) => {
          server.close((error) => (error ? reject(error) : resolve()));
          // Keep-alive connections would hold close() open.
          server.closeAllConnections();
        }),
        origins.close(),
        pubnub.close(),
      ]).then(() => undefined);
      return closed;
    },
  };
}
