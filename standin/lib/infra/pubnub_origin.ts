// The stand-in's PubNub origin, on a port of its own as PubNub is a host of its own: the REST subset the SDK
// and the older chat speak (subscribe long poll, publish, signal, heartbeat, leave, here-now, presence state,
// history, message counts, message actions, App Context users and memberships, time), over `pubnub_store.ts`.
// The sender of anything stored is the request's own "uuid", never a field of its payload.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Hono, type Context } from 'hono';
import { createAdaptorServer } from '@hono/node-server';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import { pubnubStoreOf, standinPubNubKeys } from './pubnub_store';
import { standinCallPushesOf } from '../worlds/call_pushes';
import type { StandinState } from './state';
import { demoAddressRewrite } from '../../routes/demo_address_routes';
import { isJsonMap } from '@/core/utils/json_readers';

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
      // Pictures in payloads and states name the stand-in's default address, as on the main origin.
      const res = c.res;
      if (
        state.fixtures.rewritesHosts &&
        (res.headers.get('Content-Type') ?? '').includes('application/json')
      ) {
        const headers = new Headers(res.headers);
        headers.delete('content-length');
        c.res = new Response(state.fixtures.rewrittenText(await res.text()), { status: res.status, headers });
      }
    }
    c.header('Access-Control-Allow-Origin', '*');
    c.header('Cache-Control', 'no-store');
  });

  // Pictures in payloads and states name the stand-in's default address, as on the main origin.
  app.use('*', demoAddressRewrite(state));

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
    const payload = parsePayload(text);
    const publisher = c.req.query('uuid') ?? '';
    const tt = store().publish(channel, payload, publisher);
    // The platform answers a "Call" message with the callee's push.
    standinCallPushesOf(state).onPublished(channel, payload, publisher);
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

  const ok = (c: Context<Env>, body: Record<string, unknown>) =>
    c.json({ status: 200, error: false, error_message: '', ...body });
  const badRequest = (c: Context<Env>, message: string) =>
    c.json({ status: 400, error: true, message, service: 'stand-in' }, 400);

  app.get('/v2/presence/sub-key/:sub/channel/:channels/uuid/:uuid/data', (c) => {
    if (!known(c.req.param('sub'))) return forbidden(c);
    const uuid = decodeURIComponent(c.req.param('uuid'));
    // A client sets only its own state.
    if (uuid !== (c.req.query('uuid') ?? '')) return forbidden(c);
    const state = parsePayload(c.req.query('state') ?? '');
    if (!isJsonMap(state)) return badRequest(c, 'Invalid state');
    store().setState(uuid, channelsOf(c.req.param('channels')), state);
    return c.json({ status: 200, message: 'OK', payload: state, service: 'Presence' });
  });

  app.get('/v2/presence/sub-key/:sub/channel/:channels', (c) => {
    if (!known(c.req.param('sub'))) return forbidden(c);
    const channels = channelsOf(c.req.param('channels'));
    const withState = c.req.query('state') === '1';
    const withUuids = c.req.query('disable_uuids') !== '1';
    const entry = (channel: string) => {
      const here = store().hereNow(channel);
      return {
        occupancy: here.length,
        uuids: withUuids ? here.map((o) => (withState ? o : o.uuid)) : [],
      };
    };
    if (channels.length === 1) {
      return c.json({ status: 200, message: 'OK', service: 'Presence', ...entry(channels[0]!) });
    }
    const byChannel = Object.fromEntries(channels.map((channel) => [channel, entry(channel)]));
    return c.json({
      status: 200,
      message: 'OK',
      service: 'Presence',
      payload: {
        channels: byChannel,
        total_channels: channels.length,
        total_occupancy: Object.values(byChannel).reduce((sum, e) => sum + e.occupancy, 0),
      },
    });
  });

  const startOf = (text: string | undefined): bigint | undefined => {
    if (!text || !/^\d+$/.test(text)) return undefined;
    return BigInt(text);
  };
  // PubNub names each item's publisher only when the request asks for it ("include_uuid=true").
  const historyItem = (
    m: { tt: string; payload: unknown; publisher: string },
    withPublisher: boolean,
    channel?: string,
  ) => {
    const actions: Record<string, Record<string, { uuid: string; actionTimetoken: string }[]>> = {};
    if (channel !== undefined) {
      for (const a of store()
        .actionsOn(channel)
        .filter((x) => x.messageTimetoken === m.tt)) {
        ((actions[a.type] ??= {})[a.value] ??= []).push({ uuid: a.uuid, actionTimetoken: a.actionTimetoken });
      }
    }
    return {
      message: m.payload,
      timetoken: m.tt,
      ...(withPublisher ? { uuid: m.publisher } : {}),
      message_type: null,
      ...(channel !== undefined ? { actions } : {}),
    };
  };
  const maxOf = (text: string | undefined, fallback: number, cap: number) => {
    const n = Number(text);
    return Number.isInteger(n) && n > 0 ? Math.min(n, cap) : fallback;
  };

  app.get('/v3/history/sub-key/:sub/message-counts/:channels', (c) => {
    if (!known(c.req.param('sub'))) return forbidden(c);
    const channels = channelsOf(c.req.param('channels'));
    const single = c.req.query('timetoken');
    const list = (c.req.query('channelsTimetoken') ?? '').split(',').filter((t) => t !== '');
    if (!single && list.length !== channels.length && list.length !== 1) {
      return badRequest(c, 'channelsTimetoken must hold one timetoken per channel');
    }
    const counts = Object.fromEntries(
      channels.map((channel, i) => [
        channel,
        store().countAfter(channel, startOf(single ?? list[list.length === 1 ? 0 : i]) ?? 0n),
      ]),
    );
    return ok(c, { channels: counts });
  });

  app.get('/v3/history/sub-key/:sub/channel/:channels', (c) => {
    if (!known(c.req.param('sub'))) return forbidden(c);
    const max = maxOf(c.req.query('max'), 100, 100);
    const start = startOf(c.req.query('start'));
    const channels = Object.fromEntries(
      channelsOf(c.req.param('channels')).map((channel) => [
        channel,
        store()
          .history(channel, { max, ...(start !== undefined ? { start } : {}) })
          .map((m) => historyItem(m, c.req.query('include_uuid') === 'true')),
      ]),
    );
    return ok(c, { channels });
  });

  app.get('/v3/history-with-actions/sub-key/:sub/channel/:channel', (c) => {
    if (!known(c.req.param('sub'))) return forbidden(c);
    const channel = decodeURIComponent(c.req.param('channel'));
    const max = maxOf(c.req.query('max'), 25, 25);
    const start = startOf(c.req.query('start'));
    const items = store()
      .history(channel, { max, ...(start !== undefined ? { start } : {}) })
      .map((m) => historyItem(m, c.req.query('include_uuid') === 'true', channel));
    return ok(c, { channels: { [channel]: items } });
  });

  app.get('/v1/message-actions/:sub/channel/:channel', (c) => {
    if (!known(c.req.param('sub'))) return forbidden(c);
    const channel = decodeURIComponent(c.req.param('channel'));
    const limit = maxOf(c.req.query('limit'), 100, 100);
    const data = store()
      .actionsOn(channel)
      .slice(-limit)
      .map(({ type, value, uuid, actionTimetoken, messageTimetoken }) => ({
        type,
        value,
        uuid,
        actionTimetoken,
        messageTimetoken,
      }));
    return c.json({ status: 200, data });
  });

  app.post('/v1/message-actions/:sub/channel/:channel/message/:tt', async (c) => {
    if (!known(c.req.param('sub'))) return forbidden(c);
    const tt = c.req.param('tt');
    if (!/^\d{1,20}$/.test(tt)) return badRequest(c, 'Invalid message timetoken');
    const body = parsePayload(await c.req.text());
    if (
      !isJsonMap(body) ||
      typeof body.type !== 'string' ||
      typeof body.value !== 'string' ||
      body.type === ''
    ) {
      return badRequest(c, 'An action needs a text "type" and "value"');
    }
    const stored = store().addAction(
      decodeURIComponent(c.req.param('channel')),
      tt,
      { type: body.type.slice(0, 15), value: body.value },
      c.req.query('uuid') ?? '',
    );
    const { type, value, uuid, actionTimetoken, messageTimetoken } = stored;
    return c.json({ status: 200, data: { type, value, uuid, actionTimetoken, messageTimetoken } });
  });

  const userObject = (id: string) => {
    const user = store().users.get(id);
    return user
      ? { id, name: user.name ?? null, custom: user.custom, updated: '2027-01-01T00:00:00Z' }
      : null;
  };

  app.get('/v2/objects/:sub/uuids/:id', (c) => {
    if (!known(c.req.param('sub'))) return forbidden(c);
    const found = userObject(decodeURIComponent(c.req.param('id')));
    if (!found) return c.json({ status: 404, error: { message: 'Requested object was not found.' } }, 404);
    return c.json({ status: 200, data: found });
  });

  app.patch('/v2/objects/:sub/uuids/:id', async (c) => {
    if (!known(c.req.param('sub'))) return forbidden(c);
    const id = decodeURIComponent(c.req.param('id'));
    const body = parsePayload(await c.req.text());
    if (!isJsonMap(body)) return badRequest(c, 'The body must be an object');
    const current = store().users.get(id) ?? { custom: {} };
    store().users.set(id, {
      custom: isJsonMap(body.custom) ? body.custom : current.custom,
      ...(typeof body.name === 'string' ? { name: body.name } : current.name ? { name: current.name } : {}),
    });
    return c.json({ status: 200, data: userObject(id) });
  });

  const membershipsOf = (id: string) =>
    [...(store().memberships.get(id) ?? new Map<string, Record<string, unknown>>())].map(
      ([channel, custom]) => ({
        channel: { id: channel },
        custom,
        updated: '2027-01-01T00:00:00Z',
      }),
    );

  app.get('/v2/objects/:sub/uuids/:id/channels', (c) => {
    if (!known(c.req.param('sub'))) return forbidden(c);
    const data = membershipsOf(decodeURIComponent(c.req.param('id')));
    return c.json({ status: 200, data, totalCount: data.length });
  });

  app.patch('/v2/objects/:sub/uuids/:id/channels', async (c) => {
    if (!known(c.req.param('sub'))) return forbidden(c);
    const id = decodeURIComponent(c.req.param('id'));
    const body = parsePayload(await c.req.text());
    if (!isJsonMap(body)) return badRequest(c, 'The body must be an object');
    let held = store().memberships.get(id);
    if (!held) {
      held = new Map();
      store().memberships.set(id, held);
    }
    for (const entry of Array.isArray(body.set) ? body.set : []) {
      if (!isJsonMap(entry) || !isJsonMap(entry.channel) || typeof entry.channel.id !== 'string') continue;
      held.set(entry.channel.id, isJsonMap(entry.custom) ? entry.custom : {});
    }
    for (const entry of Array.isArray(body.delete) ? body.delete : []) {
      if (isJsonMap(entry) && isJsonMap(entry.channel) && typeof entry.channel.id === 'string') {
        held.delete(entry.channel.id);
      }
    }
    const data = membershipsOf(id);
    return c.json({ status: 200, data, totalCount: data.length });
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
