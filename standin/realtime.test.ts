// The stand-in's realtime server against the real Centrifugo client, in both wire formats.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { Centrifuge as ProtobufCentrifuge } from 'centrifuge/build/protobuf';
import { Centrifuge as JsonCentrifuge } from 'centrifuge';
import { startStandin, type Standin } from './server';

const LENA = 'standin-realtime-8d6b4f2a0c';
const OMAR = 'standin-realtime-u5502-41c7';
const PUBLIC = 'zunivo_public:2143001';
const PRESENCE = 'presence:2143001';

let standin: Standin;
/**
 * client() enters here whatever it makes, so connections are closed after a test even when the
 * test fails halfway.
 */
const clients: { disconnect(): void }[] = [];

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no client is disconnected
  // twice. An explicit disconnect also stops the library's automatic reconnecting, which would
  // otherwise run on into the next test.
  for (const client of clients.splice(0)) client.disconnect();
  standin.state.reset();
});

const wsUrl = () => `${standin.url.replace('http', 'ws')}/connection/websocket`;
const utf8 = new TextEncoder();
/**
 * The protobuf client hands over raw bytes and the JSON client a parsed value; this brings both to
 * the same form so the tests can compare them alike.
 */
const decode = (data: unknown) =>
  data instanceof Uint8Array ? (JSON.parse(new TextDecoder().decode(data)) as unknown) : data;

type AnyClient = InstanceType<typeof ProtobufCentrifuge>;

/**
 * Makes the client without connecting it, so a test can attach listeners before the first event.
 * The short reconnect delays, 50 to 200 ms, keep the tests that lose a connection quick.
 */
function client(token: string, kind: 'protobuf' | 'json' = 'protobuf'): AnyClient {
  const Make = kind === 'protobuf' ? ProtobufCentrifuge : JsonCentrifuge;
  const made = new Make(wsUrl(), {
    token,
    websocket: WebSocket,
    minReconnectDelay: 50,
    maxReconnectDelay: 200,
  });
  clients.push(made);
  return made as AnyClient;
}

/**
 * ready() rejects when the connection is not up within five seconds, so a failure shows here and
 * not in a later step.
 */
async function connected(token: string, kind: 'protobuf' | 'json' = 'protobuf'): Promise<AnyClient> {
  const made = client(token, kind);
  made.connect();
  await made.ready(5000);
  return made;
}

async function control(path: string, body: unknown = {}): Promise<Response> {
  return fetch(`${standin.url}/__standin${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * Takes the next publication from the moment of the call, so call it before publishing. The user
 * key is left out when there is no publisher info, which lets toEqual tell a server publication
 * from a client's.
 */
function nextPublication(
  sub: ReturnType<AnyClient['newSubscription']>,
): Promise<{ data: unknown; user?: string }> {
  return new Promise((resolve) =>
    sub.once('publication', (ctx) =>
      resolve({ data: decode(ctx.data), ...(ctx.info ? { user: ctx.info.user } : {}) }),
    ),
  );
}

describe('realtime socket', () => {
  it.each(['protobuf', 'json'] as const)(
    '%s: connects with a fixture token, subscribes, and receives server and client publications',
    async (kind) => {
      const lena = await connected(LENA, kind);
      const sub = lena.newSubscription(PUBLIC);
      sub.subscribe();
      // A publication sent before the subscription is in place would not reach this listener.
      await sub.ready(5000);

      const injected = nextPublication(sub);
      await control('/realtime/publish', { channel: PUBLIC, data: { e_t: 'msg.send', uuid: 'inj-1' } });
      expect(await injected).toEqual({ data: { e_t: 'msg.send', uuid: 'inj-1' } });

      // A publication from another client carries the publisher's server-set identity.
      const omar = await connected(OMAR);
      const fromOmar = nextPublication(sub);
      // Omar's client uses protobuf in both runs, so his payload is sent as bytes; in the JSON run
      // the message therefore crosses from one wire format to the other.
      await omar.publish(PUBLIC, utf8.encode(JSON.stringify({ e_t: 'msg.send', uuid: 'o-1' })));
      expect(await fromOmar).toEqual({ data: { e_t: 'msg.send', uuid: 'o-1' }, user: 'u-5502' });
    },
  );

  it('refuses an unknown token and channels the user may not listen to', async () => {
    // Made with client() because connected() would reject on the refusal; the listener is attached
    // before connect() so the disconnect code is caught.
    const stranger = client('not-a-token');
    const disconnected = new Promise<{ code: number }>((resolve) => stranger.once('disconnected', resolve));
    stranger.connect();
    expect((await disconnected).code).toBe(3500);

    const lena = await connected(LENA);
    const secret = lena.newSubscription('user:u-5502');
    // A refused subscription ends as 'unsubscribed' with the error code, here 103, the protocol's
    // code for permission denied. The client does not retry it.
    const refused = new Promise<{ code: number }>((resolve) => secret.once('unsubscribed', resolve));
    secret.subscribe();
    expect((await refused).code).toBe(103);
    await expect(lena.publish('logs:9999999', utf8.encode('{}'))).rejects.toMatchObject({ code: 103 });
  });

  it('answers presence and tells presence subscribers of joins and leaves', async () => {
    // Join and leave events have to be asked for. Omar's subscription below does without them,
    // since he only needs to be present.
    const lena = await connected(LENA);
    const sub = lena.newSubscription(PRESENCE, { joinLeave: true });
    sub.subscribe();
    await sub.ready(5000);
    const joined = new Promise<unknown>((resolve) =>
      sub.once('join', (ctx) => resolve(decode(ctx.info.connInfo))),
    );
    const omar = await connected(OMAR);
    // Being connected is not enough to appear in a channel's presence: Omar has to subscribe to
    // it.
    const omarSub = omar.newSubscription(PRESENCE);
    omarSub.subscribe();
    await omarSub.ready(5000);
    expect(await joined).toMatchObject({ user_id: 'u-5502', fullName: 'Omar Haddad', status: 'online' });
    const present = await sub.presence();
    expect(
      Object.values(present.clients)
        .map((c) => c.user)
        .sort(),
    ).toEqual(['u-5501', 'u-5502']);
    const left = new Promise<string>((resolve) => sub.once('leave', (ctx) => resolve(ctx.info.user)));
    omar.disconnect();
    expect(await left).toBe('u-5502');
  });

  it('a dropped connection reconnects and resubscribes by itself', async () => {
    const lena = await connected(LENA);
    const sub = lena.newSubscription(PUBLIC);
    sub.subscribe();
    await sub.ready(5000);
    // The inner listener is added once 'connecting' has fired, so this resolves after the
    // connection was really lost and then came back.
    const reconnected = new Promise<void>((resolve) =>
      lena.once('connecting', () => lena.once('connected', () => resolve())),
    );
    // The count is 1 because the clients of earlier tests were disconnected after each of them.
    const drop = await control('/realtime/drop');
    expect(await drop.json()).toEqual({ dropped: 1 });
    await reconnected;
    // No second subscribe() is called; this waits for the client to restore the subscription by
    // itself, so the next publication is not sent too early.
    await sub.ready(5000);
    const after = nextPublication(sub);
    await control('/realtime/publish', { channel: PUBLIC, data: { uuid: 'after-drop' } });
    expect(await after).toEqual({ data: { uuid: 'after-drop' } });
  });
});

describe('realtime faults', () => {
  // Checking for 201 makes a rejected rule fail here; otherwise the test would go on without the
  // fault it is about.
  async function fault(rule: Record<string, unknown>): Promise<void> {
    const reply = await control('/fault', rule);
    expect(reply.status).toBe(201);
  }

  it('refuses the upgrade', async () => {
    // The rule is in place before the client exists, so it meets the first connection attempt.
    await fault({ kind: 'socket_refuse', times: 1 });
    const lena = client(LENA);
    const failed = new Promise<{ type: string }>((resolve) => lena.once('error', resolve));
    lena.connect();
    expect((await failed).type).toBe('transport');
  });

  it('expires the token: open connections are told, reconnects are refused', async () => {
    const lena = await connected(LENA);
    // Uses on rather than once, because an error with another code may come first and must not use
    // up the listener.
    const ended = new Promise<{ code: number }>((resolve) =>
      lena.on('error', (ctx) => {
        if (ctx.error.code === 109) resolve(ctx.error);
      }),
    );
    await fault({ kind: 'token_expired' });
    expect((await ended).code).toBe(109);
  });

  it('withholds, then delays acknowledgements of publishes', async () => {
    const lena = await connected(LENA);
    await fault({ kind: 'ack_withhold', channel: PUBLIC, times: 1 });
    let settled = false;
    // Not awaited, because its acknowledgement is withheld and the test would hang on it; settled
    // records whether one arrives after all.
    lena.publish(PUBLIC, utf8.encode('{}')).then(
      () => (settled = true),
      () => undefined, // rejected when the client goes at the end
    );
    await fault({ kind: 'ack_delay', channel: PUBLIC, ms: 50, times: 1 });
    // This acknowledgement is 50 ms late, so waiting for it also gives the first publish at least
    // that long to settle wrongly.
    await lena.publish(PUBLIC, utf8.encode('{}'));
    expect(settled).toBe(false);
  });

  it('refuses client publications on the faulted channel only, until the fault is spent', async () => {
    const lena = await connected(LENA);
    await fault({ kind: 'publish_refuse', channel: PUBLIC, times: 1 });
    await expect(lena.publish(PUBLIC, utf8.encode('{}'))).rejects.toMatchObject({ code: 103 });
    // Succeeding is the check: the rule was good for one time, and the publish before this one
    // spent it.
    await lena.publish(PUBLIC, utf8.encode('{}'));
  });

  it('delivers twice, out of order and late', async () => {
    const lena = await connected(LENA);
    const sub = lena.newSubscription(PUBLIC);
    const seen: unknown[] = [];
    const arrivedAt = new Map<unknown, number>();
    // This listener is added before the one that counts to six, and listeners run in the order
    // they were added, so the count already includes the current message.
    sub.on('publication', (ctx) => {
      const n = (decode(ctx.data) as { n: number }).n;
      seen.push(n);
      arrivedAt.set(n, performance.now());
    });
    // Listening before the first publish: on a slow run every delivery can arrive before the last publish returns.
    const done = new Promise<void>((resolve) => sub.on('publication', () => seen.length === 6 && resolve()));
    sub.subscribe();
    await sub.ready(5000);
    const publish = (n: number) => control('/realtime/publish', { channel: PUBLIC, data: { n } });
    // Message 1 arrives twice, 2 is held back until 3 has gone out, and 4 comes late with 5 sent
    // meanwhile. That makes 1, 1, 3, 2 and then 4 and 5 in either order: six deliveries.
    await fault({ kind: 'deliver_twice', channel: PUBLIC, times: 1 });
    await publish(1);
    await fault({ kind: 'deliver_out_of_order', channel: 'zunivo_public:*', times: 1 });
    await publish(2);
    await publish(3);
    await fault({ kind: 'deliver_delay', channel: PUBLIC, ms: 30, times: 1 });
    // Taken before the publish, so the measured span covers the full 30 ms delay; the check asks
    // for 25 to leave room for timer rounding.
    const sent4 = performance.now();
    await publish(4);
    await publish(5);
    await done;
    expect(seen.slice(0, 4)).toEqual([1, 1, 3, 2]);
    // Late is a lower bound only: on a busy machine sending 5 can take longer than 4's delay.
    expect(arrivedAt.get(4)! - sent4).toBeGreaterThanOrEqual(25);
    expect(seen.slice(4).sort()).toEqual([4, 5]);
  });

  it('floods a channel with a bounded number of messages', async () => {
    const lena = await connected(LENA);
    const sub = lena.newSubscription(PUBLIC);
    let count = 0;
    // Attached before the rule is added, because the flood starts from the rule itself, without
    // any publish by the test.
    const all = new Promise<void>((resolve) =>
      sub.on('publication', () => {
        count += 1;
        if (count === 40) resolve();
      }),
    );
    sub.subscribe();
    await sub.ready(5000);
    await fault({ kind: 'deliver_flood', channel: PUBLIC, perSecond: 40, seconds: 1 });
    await all;
    const state = (await (await fetch(`${standin.url}/__standin/realtime?channel=${PUBLIC}`)).json()) as {
      publications: { data: { uuid: string } }[];
    };
    expect(state.publications).toHaveLength(40);
    expect(new Set(state.publications.map((p) => p.data.uuid)).size).toBe(40);
  });

  // The first rule asks for too many messages, the second floods a wildcard channel, which other
  // faults do accept, and the third is a delay without its length in ms. They go through control()
  // because fault() insists on 201.
  it.each([
    [{ kind: 'deliver_flood', channel: PUBLIC, perSecond: 5000, seconds: 1 }],
    [{ kind: 'deliver_flood', channel: 'zunivo_public:*', perSecond: 10, seconds: 1 }],
    [{ kind: 'ack_delay', channel: PUBLIC }],
  ])('refuses an unbounded or malformed rule %j', async (rule) => {
    expect((await control('/fault', rule)).status).toBe(400);
  });
});

describe('configuration handed out', () => {
  it('names the port the stand-in runs on in "ws_url"', () => {
    const config = standin.state.fixtures.get('event_configuration') as {
      application: { settings: { chat_configurations: { chat_token: { ws_url: string } } } };
    };
    expect(config.application.settings.chat_configurations.chat_token.ws_url).toBe(wsUrl());
  });
});

describe('long-poll endpoints', () => {
  const LENA_BEARER = 'standin-bearer-7f3c1e9a2b5d4c8e';
  // A null bearer sends no Authorization header, while leaving the argument out sends Lena's.
  const api = (path: string, init: RequestInit = {}, bearer: string | null = LENA_BEARER) =>
    fetch(`${standin.url}/api/${path}`, {
      ...init,
      headers: {
        'Content-Type': 'application/json',
        ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}),
      },
    });
  const events = async (since: string) =>
    (
      (await (await api(`chat/long-poll/events?last_check_timestamp=${since}&timeout=0`)).json()) as {
        data: { messages: { uuid: string }[]; next_poll_timestamp?: number };
      }
    ).data;

  it('answers the events after the stamp the user may read, and the next stamp', async () => {
    await control('/realtime/publish', { channel: 'user:u-5501', data: { e_t: 'msg.send', uuid: 'mine' } });
    await control('/realtime/publish', {
      channel: 'user:u-5502',
      data: { e_t: 'msg.send', uuid: 'not-mine' },
    });
    // Both events are later than stamp 0, so the missing one was left out because of its channel,
    // which belongs to another user.
    const first = await events('0');
    expect(first.messages.map((m) => m.uuid)).toEqual(['mine']);
    // Passing the returned stamp back must not deliver the same event again, and the stamp after
    // that may stay equal but must not go back.
    const second = await events(String(first.next_poll_timestamp));
    expect(second.messages).toEqual([]);
    expect(second.next_poll_timestamp).toBeGreaterThanOrEqual(first.next_poll_timestamp!);
    // With this fault the reply has no next_poll_timestamp. The whole data object is compared, so
    // a stamp that was still sent would fail the check.
    standin.state.faults.add({ kind: 'poll_omit_timestamp', times: 1 });
    expect(await events('0')).toEqual({
      messages: [
        {
          e_t: 'msg.send',
          uuid: 'mine',
          channel: 'user:u-5501',
          // Where and by whom it was published, as the server knows it: here by the server itself.
          publication: { channel: 'user:u-5501', user: '' },
        },
      ],
    });
  });

  it('sends, lists who is online and keeps activity logs; refuses without a known bearer token', async () => {
    const sent = await api('chat/long-poll/events/c-4', {
      method: 'POST',
      body: JSON.stringify({ e_t: 'msg.send', uuid: 'lp-1', channel: 'conversation:c-4' }),
    });
    expect(await sent.json()).toMatchObject({ status: true, data: { channel: 'conversation:c-4' } });
    const refused = await api('chat/long-poll/events/9999', {
      method: 'POST',
      body: JSON.stringify({ channel: 'logs:9999' }),
    });
    expect(refused.status).toBe(403);
    const presence = (await (await api('chat/long-poll/presence/get')).json()) as {
      data: { users: unknown[] };
    };
    // No socket is open in this test, yet Lena is listed as online, so presence here does not
    // depend on a realtime connection.
    expect(presence.data.users).toEqual([expect.objectContaining({ user_id: 'u-5501', status: 'online' })]);
    const logs = await api('chat/long-poll/save-logs-batch', {
      method: 'POST',
      body: JSON.stringify({ logs: [{ e_t: 'socket.messageReceived' }] }),
    });
    expect(logs.status).toBe(200);
    const seen = (await (await fetch(`${standin.url}/__standin/realtime`)).json()) as { logs: unknown[][] };
    // The log batches are kept as they were sent, one inner array for each call, hence the double
    // brackets.
    expect(seen.logs).toEqual([[{ e_t: 'socket.messageReceived' }]]);
    expect((await api('chat/long-poll/presence/get', {}, null)).status).toBe(401);
    expect((await api('chat/long-poll/presence/get', {}, 'someone-else')).status).toBe(401);
  });
});
