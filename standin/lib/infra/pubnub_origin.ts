// The stand-in's PubNub origin, on a port of its own as PubNub is a host of its own: the REST subset the SDK
// speaks for subscribe (a long poll), publish, heartbeat, leave and time, over `pubnub_store.ts`.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Hono, type Context } from 'hono';
import { createAdaptorServer } from '@hono/node-server';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import { pubnubStoreOf, standinPubNubKeys } from '../pubnub_store';
import type { StandinState } from './state';

type Env = { Bindings: { incoming?: { socket: { destroy(): void } } } };

const channelsOf = (text: string): string[] =>
  decodeURIComponent(text)
    .split(',')
    .filter((c) => c !== '' && c !== ',');

function forbidden(c: Context<Env>): Response {
  return c.json({ status: 403, message: 'Forbidden', error: true, service: 'Access Manager' }, 403);
}

function parsePayload(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function pubnubOriginApp(state: StandinState): Hono<Env> {
  const app = new Hono<Env>();
  const store = () => pubnubStoreOf(state);
  const known = (key: string) => store().keys.has(key);

  // The app's page is on another origin; the SDK's requests are simple GETs and POSTs.
  app.use('*', async (c, next) => {
    if (c.req.method === 'OPTIONS') {
      return new Response(null, {
        status: 204,
        headers: {
          'Access-Control-Allow-Origin': '*',
          'Access-Control-Allow-Methods': 'GET, POST, PATCH, DELETE, OPTIONS',
          'Access-Control-Allow-Headers': '*',
        },
      });
    }
    const fault = state.faults.take(c.req.method, [c.req.path]);
    if (fault?.kind === 'drop' || fault?.kind === 'refuse') {
      c.env?.incoming?.socket.destroy();
      return RESPONSE_ALREADY_SENT;
    }
    if (fault?.kind === 'status') {
      c.res = c.json({ status: fault.status ?? 500, error: true }, (fault.status ?? 500) as 500);
    } else {
      await next();
    }
    c.header('Access-Control-Allow-Origin', '*');
    c.header('Cache-Control', 'no-store');
  });

  app.get('/time/0', (c) => c.json([Number(store().now())]));

  app.get('/v2/subscribe/:sub/:channels/0', async (c) => {
    if (!known(c.req.param('sub'))) return forbidden(c);
    const uuid = c.req.query('uuid') ?? '';
    const reply = await store().subscribe(
      uuid,
      channelsOf(c.req.param('channels')),
      c.req.query('tt') ?? '0',
      c.req.raw.signal,
    );
    return c.json(reply);
  });

  const publish = (c: Context<Env>, text: string) => {
    const pub = c.req.param('pub') ?? '';
    const sub = c.req.param('sub') ?? '';
    if (!known(pub) || !known(sub)) return forbidden(c);
    const channel = decodeURIComponent(c.req.param('channel') ?? '');
    const tt = store().publish(channel, parsePayload(text), c.req.query('uuid') ?? '');
    return c.json([1, 'Sent', tt]);
  };
  app.get('/publish/:pub/:sub/0/:channel/0/:payload', (c) =>
    publish(c, decodeURIComponent(c.req.param('payload'))),
  );
  app.post('/publish/:pub/:sub/0/:channel/0', async (c) => publish(c, await c.req.text()));
  app.get('/signal/:pub/:sub/0/:channel/0/:payload', (c) => {
    if (!known(c.req.param('pub')) || !known(c.req.param('sub'))) return forbidden(c);
    const channel = decodeURIComponent(c.req.param('channel'));
    const tt = store().publish(
      channel,
      parsePayload(decodeURIComponent(c.req.param('payload'))),
      c.req.query('uuid') ?? '',
      1,
    );
    return c.json([1, 'Sent', tt]);
  });

  app.get('/v2/presence/sub-key/:sub/channel/:channels/heartbeat', (c) => {
    if (!known(c.req.param('sub'))) return forbidden(c);
    store().heartbeat(c.req.query('uuid') ?? '', channelsOf(c.req.param('channels')));
    return c.json({ status: 200, message: 'OK', service: 'Presence' });
  });

  app.get('/v2/presence/sub-key/:sub/channel/:channels/leave', (c) => {
    if (!known(c.req.param('sub'))) return forbidden(c);
    store().leave(c.req.query('uuid') ?? '', channelsOf(c.req.param('channels')));
    return c.json({ status: 200, message: 'OK', action: 'leave', service: 'Presence' });
  });

  app.notFound((c) => c.json({ status: 404, error: true, message: `No PubNub endpoint ${c.req.path}` }, 404));
  return app;
}

export interface PubNubOrigin {
  /** e.g. http://127.0.0.1:43121 */
  readonly origin: string;
  close(): Promise<void>;
}

export async function startPubNubOrigin(state: StandinState, host: string, port = 0): Promise<PubNubOrigin> {
  const app = pubnubOriginApp(state);
  const server = createAdaptorServer({ fetch: app.fetch }) as Server;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const origin = `http://${host === '::1' ? '[::1]' : host}:${address.port}`;
  return {
    origin,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

export { standinPubNubKeys };
