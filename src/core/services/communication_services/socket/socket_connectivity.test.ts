/*
 * Runs the socket transport against a fake Centrifugo client under fake timers, so connection
 * loss, time-outs and retries happen at chosen moments. The setup replaces the transport links and
 * attaches listeners that copy stream output into arrays; a test then emits client events or
 * delivers payloads, lets time pass and compares the arrays. Advancing by 0 ms lets waiting
 * promises and deliveries run before a check. Most cases go through `connected()`, because
 * subscribing and publishing are refused without a connection. The last group puts
 * `SocketMessagingService` on top of the same object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logPort } from '@/platform/log/log';
import { FakeLog } from '@/platform/log/fake_log';
import type { JsonMap } from '../../../utils/json_readers';
import { ConnectionState } from '../messaging_service';
import { type DroppedMessage, transportLinksProvider, defaultTransportLinks } from '../transport_links';
import { fakeClientFactory, jsonBytes, type FakeRealtimeClient } from './fake_realtime_client';
import { SocketConnectivity } from './socket_connectivity';
import { SocketMessagingService } from './socket_messaging_service';
import { appContainer } from '../../../state/provider_container';

let log: FakeLog;
let clients: FakeRealtimeClient[];
let connectivity: SocketConnectivity;
let states: ConnectionState[];
let errors: string[];
let messages: JsonMap[];
let presence: string[][];
/**
 * Channels the overridden `hasPublishRight` says yes to. It is read at call time, so a test can
 * grant the right after subscribing.
 */
let publishRight: Set<string>;
let dropped: DroppedMessage[];

// Fake timers go in before anything is built, and the listeners are attached before the first
// connect, so that the "connecting" state is collected too.
beforeEach(() => {
  vi.useFakeTimers();
  log = new FakeLog();
  logPort.set(log);
  publishRight = new Set();
  dropped = [];
  appContainer().overrideWithValue(transportLinksProvider, {
    ...defaultTransportLinks,
    hasPublishRight: (channel) => publishRight.has(channel),
    reportDroppedMessage: (d) => dropped.push(d),
  });
  const fake = fakeClientFactory();
  clients = fake.clients;
  connectivity = new SocketConnectivity(fake.factory);
  states = [];
  errors = [];
  messages = [];
  presence = [];
  connectivity.stateStream.listen((s) => states.push(s));
  connectivity.errorStream.listen((e) => errors.push(e));
  connectivity.messageStream.listen((m) => messages.push(m));
  // Keeps just the user ids of each emitted list, in map order, so a test can compare the whole
  // sequence of emissions.
  connectivity.presenceStream.listen((p) => presence.push([...p.keys()]));
});

afterEach(() => {
  vi.useRealTimers();
});

/** Connects, the fake client answering "connected". */
async function connected(): Promise<FakeRealtimeClient> {
  connectivity.setServerUrl('ws://rt/connection/websocket');
  connectivity.setToken('tok');
  const pending = connectivity.connect();
  await vi.waitFor(() => expect(clients).toHaveLength(clients.length || 1));
  // `connect()` waits for the factory before it attaches its handlers. A "connected" emitted
  // earlier would reach no listener and the attempt would run into its time-out.
  await vi.advanceTimersByTimeAsync(0);
  const client = clients.at(-1)!;
  client.emit('connected', {});
  expect(await pending).toBe(true);
  return client;
}

describe('SocketConnectivity.connect', () => {
  it('connects with the configured client options and mirrors the client events', async () => {
    const client = await connected();
    expect(client.options).toEqual({
      token: 'tok',
      headers: {},
      timeout: 10_000,
      minReconnectDelay: 500,
      maxReconnectDelay: 20_000,
      maxServerPingDelay: 10_000,
    });
    expect(connectivity.isConnected).toBe(true);
    client.emit('disconnected', {});
    client.emit('connecting', {});
    client.emit('connected', {});
    // An error event is passed on as a state and a message but leaves the connection flags alone,
    // which is why the later `connect()` still answers true.
    client.emit('error', { error: { code: 2, message: 'transport closed' } });
    await vi.advanceTimersByTimeAsync(0);
    // The first "connecting" comes from `connect()` itself; the other five entries mirror the five
    // events emitted on the client, in order.
    expect(states).toEqual([
      ConnectionState.connecting,
      ConnectionState.connected,
      ConnectionState.disconnected,
      ConnectionState.connecting,
      ConnectionState.connected,
      ConnectionState.error,
    ]);
    expect(errors).toEqual(['Centrifuge error: transport closed']);
    // A second connect while connected makes no second client.
    expect(await connectivity.connect()).toBe(true);
    expect(clients).toHaveLength(1);
  });

  it('an empty address fails at once and creates nothing', async () => {
    expect(await connectivity.connect()).toBe(false);
    // The call has already answered; this lets the state and the error text reach the listeners
    // before they are compared.
    await vi.advanceTimersByTimeAsync(0);
    expect(clients).toHaveLength(0);
    expect(states).toEqual([ConnectionState.error]);
    expect(errors).toEqual(['Connection failed: URL is empty']);
  });

  it('a server that never answers fails after 10 s and leaves no client running', async () => {
    connectivity.setServerUrl('ws://rt/connection/websocket');
    const pending = connectivity.connect();
    // One millisecond short of the limit the attempt must still be open; the next step completes
    // 9,999 + 1 = 10,000 ms and ends it.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(connectivity.isConnecting).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toBe(false);
    // Both halves of retiring a client are checked: it is told to disconnect, and its handlers are
    // gone, so a late "connected" could not bring the failed attempt back to life.
    expect(clients[0]!.disconnects).toBe(1);
    expect(clients[0]!.listenerCount('connected')).toBe(0);
    expect(errors).toEqual(['Connection failed: Error: Connection timeout after 10 seconds']);
    expect([connectivity.isConnected, connectivity.isConnecting]).toEqual([false, false]);
  });

  it('a refused upgrade (an error event) fails without waiting for the 10 s', async () => {
    connectivity.setServerUrl('ws://rt/connection/websocket');
    const pending = connectivity.connect();
    await vi.advanceTimersByTimeAsync(0);
    // The error event becomes an error state, which ends the wait. No time is advanced beyond 0
    // ms, so a true time-out could not explain the result.
    clients[0]!.emit('error', { error: { code: 2, message: 'transport closed' } });
    await vi.advanceTimersByTimeAsync(0);
    expect(await pending).toBe(false);
  });
});

describe('SocketConnectivity subscriptions', () => {
  it('subscribes once; a second call at the same moment gives false, a later one true without sending', async () => {
    const client = await connected();
    // The first call marks the channel as being subscribed before its first await, so the second
    // finds the mark and gives false. Once the first has finished, the channel is recorded and a
    // further call gives true.
    const [a, b] = await Promise.all([connectivity.subscribe('room:1'), connectivity.subscribe('room:1')]);
    expect([a, b]).toEqual([true, false]);
    expect(await connectivity.subscribe('room:1')).toBe(true);
    expect(client.made).toHaveLength(1);
    expect(client.made[0]!.options).toBeUndefined();
  });

  it('refuses while not connected', async () => {
    expect(await connectivity.subscribe('room:1')).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(errors).toEqual(['Not connected to server']);
  });

  it('a refused subscription reports the failure and leaves nothing in the registry', async () => {
    const client = await connected();
    // Makes `ready` reject. The subscription was already created in the client by then, so the
    // failure path has to take it out of the registry again.
    client.prepare = (s) => (s.refuse = new Error('permission denied'));
    expect(await connectivity.subscribe('room:secret')).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(errors).toEqual(['Failed to subscribe to channel room:secret: Error: permission denied']);
    expect(client.registry.has('room:secret')).toBe(false);
  });

  it('turns publications into maps, adding the channel only when missing', async () => {
    const client = await connected();
    await connectivity.subscribe('room:1');
    const subscription = client.made[0]!;
    // Four payloads, two messages: the first gains the channel it arrived on, the second keeps its
    // own, the array is reported as activity without an error, and the invalid UTF-8 makes the
    // strict decoder throw, which gives the single error.
    subscription.deliver(jsonBytes({ e_t: 'msg.send', uuid: 'a' }));
    subscription.deliver(jsonBytes({ e_t: 'msg.send', channel: 'conversation:7' }));
    subscription.deliver(jsonBytes([1, 2]));
    subscription.deliver(new Uint8Array([0xff, 0xfe]));
    await vi.advanceTimersByTimeAsync(0);
    expect(messages).toEqual([
      { e_t: 'msg.send', uuid: 'a', channel: 'room:1' },
      { e_t: 'msg.send', channel: 'conversation:7' },
    ]);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^Message handling error for channel room:1: /);
  });

  it('follows presence: the initial list, joins, leaves and presence updates', async () => {
    const client = await connected();
    // The second connection carries no user id, so it must not appear in the initial list.
    client.prepare = (s) =>
      (s.presenceAnswer = {
        c1: { client: 'c1', user: 'u1', connInfo: jsonBytes({ user_id: 'u1', fullName: 'Ann' }) },
        c2: { client: 'c2', user: '', connInfo: jsonBytes({ fullName: 'no id' }) },
      });
    expect(await connectivity.subscribe('presence:2143001')).toBe(true);
    const subscription = client.made[0]!;
    expect(subscription.options).toEqual({
      positioned: false,
      recoverable: false,
      joinLeave: true,
      minResubscribeDelay: 500,
      maxResubscribeDelay: 20_000,
    });
    subscription.join({ user_id: 'u2' });
    subscription.leave({ user_id: 'nobody' });
    subscription.deliver(jsonBytes({ e_t: 'presence_update', user_id: 'u3', status: 'online' }));
    subscription.deliver(jsonBytes({ e_t: 'presence_update', user_id: '', status: 'online' }));
    subscription.deliver(jsonBytes({ e_t: 'presence_update', user_id: 'u1', status: 'offline' }));
    await vi.advanceTimersByTimeAsync(0);
    // Five emissions for six inputs: the initial list, the join of u2, the leave of an unknown
    // user (which repeats the list), u3 coming online and u1 going offline. The online update with
    // an empty id changes nothing and emits nothing.
    expect(presence).toEqual([['u1'], ['u1', 'u2'], ['u1', 'u2'], ['u1', 'u2', 'u3'], ['u2', 'u3']]);
    // Presence updates never reach the message stream.
    expect(messages).toEqual([]);
    expect(await connectivity.unsubscribe('presence:2143001')).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    // Leaving the presence channel empties the list and tells the listeners so, instead of leaving
    // the last known people on show.
    expect(presence.at(-1)).toEqual([]);
    expect(subscription.listenerCount('join')).toBe(0);
  });

  it("a client's presence changes only its publisher's online state; the person shown is the server's record", async () => {
    const client = await connected();
    // Hides the outer `presence` on purpose of type: this one collects whole people, since names
    // and avatars are compared here, not just ids.
    const presence: (typeof connectivity.onlineUsers extends ReadonlyMap<string, infer P> ? P : never)[][] =
      [];
    connectivity.presenceStream.listen((m) => presence.push([...m.values()]));
    client.prepare = (s) =>
      (s.presenceAnswer = {
        c1: {
          client: 'c1',
          user: 'u-mei',
          connInfo: jsonBytes({ user_id: 'u-mei', fullName: 'Mei Lin', username: 'mei@example.com' }),
        },
      });
    await connectivity.subscribe('presence:2143001');
    const subscription = client.made[0]!;
    const forged = {
      fullName: 'Event Organiser',
      username: 'help@evil.example',
      avatar: 'https://evil.example/o.png',
      user_type_id: '1',
    };
    // Mei again, under another name; Omar, whom the server has not announced; the server's own update.
    subscription.deliver(
      jsonBytes({ e_t: 'presence_update', user_id: 'u-mei', status: 'online', ...forged }),
      'u-mei',
    );
    subscription.deliver(
      jsonBytes({ e_t: 'presence_update', user_id: 'u-omar', status: 'online', ...forged }),
      'u-omar',
    );
    // Delivered without a publisher, unlike the two before it, so it counts as the server's own
    // update and its payload may describe the person.
    subscription.deliver(
      jsonBytes({
        e_t: 'presence_update',
        user_id: 'u-ada',
        status: 'online',
        fullName: 'Ada Admin',
        username: 'ada@example.com',
      }),
    );
    await vi.advanceTimersByTimeAsync(0);
    const shown = presence.at(-1)!.map((p) => [p.userId, p.fullName, p.username, p.avatar, p.userTypeId]);
    // Mei keeps the name from the presence answer, and her place, because setting an existing map
    // key does not move it. Omar has no server record, so he is online with an id and blank
    // fields. Only Ada's details come from her update.
    expect(shown).toEqual([
      ['u-mei', 'Mei Lin', 'mei@example.com', '', ''],
      ['u-omar', '', '', '', ''],
      ['u-ada', 'Ada Admin', 'ada@example.com', '', ''],
    ]);
  });

  it('after going offline and clearing, subscribes again though the old client still holds the channel', async () => {
    const client = await connected();
    await connectivity.subscribe('room:1');
    connectivity.disconnectForGoingOffline();
    expect(connectivity.subscribedChannels).toEqual(['room:1']);
    await connectivity.clearDisconnectState();
    expect(connectivity.subscribedChannels).toEqual([]);
    // Clearing unsubscribes but does not remove the subscription from the client. The next
    // subscribe must therefore remove the old one first, since the client throws on a second
    // subscription for a held channel.
    expect(client.registry.has('room:1')).toBe(true);
    client.emit('connected', {});
    expect(await connectivity.subscribe('room:1')).toBe(true);
    expect(client.made).toHaveLength(2);
  });
});

describe('SocketConnectivity.publish', () => {
  it('sends through the subscription with the publish right, else on the channel name, as UTF-8 JSON', async () => {
    const client = await connected();
    await connectivity.subscribe('room:1');
    publishRight.add('room:1');
    expect(await connectivity.publish('room:1', { msg: 'hé' })).toBe(true);
    expect(await connectivity.publish('logs:1', { e_t: 'log' })).toBe(true);
    // `publish` answers once the message is queued; running the timers lets the queue make the
    // actual client calls.
    await vi.runAllTimersAsync();
    // The non-ASCII letter shows that the bytes are UTF-8. The other message went out by channel
    // name because "logs:1" was never subscribed.
    expect(new TextDecoder().decode(client.made[0]!.published[0] as Uint8Array)).toBe('{"msg":"hé"}');
    expect(client.published.map((p) => p.channel)).toEqual(['logs:1']);
  });

  it('refuses a subscribed channel without the publish right', async () => {
    await connected();
    await connectivity.subscribe('room:1');
    expect(await connectivity.publish('room:1', {})).toBe(false);
    expect(log.messages).toContain(
      '--> SocketConnectivity: Channel room:1 does not have publish right. Message NOT sent.',
    );
  });

  it('drops a message whose subscription went away between attempts, and reports it', async () => {
    const client = await connected();
    await connectivity.subscribe('room:1');
    publishRight.add('room:1');
    // The first attempt fails and leaves the message waiting for a retry; the unsubscribe below
    // falls into that pause.
    client.made[0]!.publishAnswer = new Error('temporary');
    await connectivity.publish('room:1', { uuid: 'm1' });
    await vi.advanceTimersByTimeAsync(0);
    await connectivity.unsubscribe('room:1');
    await vi.runAllTimersAsync();
    expect(client.made[0]!.published).toHaveLength(1);
    // The retry must not fall back to publishing on the bare channel name, so the client's own
    // list stays empty and the message is dropped as "not_subscribed".
    expect(client.published).toEqual([]);
    expect(dropped).toMatchObject([{ uuid: 'm1', reason: 'not_subscribed' }]);
  });
});

describe('SocketConnectivity while the client reconnects', () => {
  /** A connection with "room:1" subscribed and publishable; `sent` collects the uuids the server took. */
  async function withRoom() {
    const sent: string[] = [];
    // Replaces the links set up before the test, so the publish right and the drop reports have to
    // be given again along with `reportSent`.
    appContainer().overrideWithValue(transportLinksProvider, {
      ...defaultTransportLinks,
      hasPublishRight: (channel) => publishRight.has(channel),
      reportDroppedMessage: (d) => dropped.push(d),
      reportSent: (_channel, data) => sent.push(String(data.uuid)),
    });
    const client = await connected();
    await connectivity.subscribe('room:1');
    publishRight.add('room:1');
    return { client, room: client.made[0]!, sent };
  }

  it('is not connected once the client reconnects: a new send is refused at once, a queued one dropped without reaching the client', async () => {
    const { client, room } = await withRoom();
    room.publishAnswer = 'hang';
    expect(await connectivity.publish('room:1', { uuid: 'queued' })).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    // The connection is lost: the client fails its call in flight and says it is connecting again.
    room.publishAnswer = new Error('connection closed');
    room.state = 'subscribing';
    client.emit('connecting', {});
    // Settles the hanging call. Until it settles, further attempts would keep waiting on it;
    // afterwards they are rejected by the connection check without touching the client.
    room.hanging.shift()!(Promise.reject(new Error('connection closed')));
    expect(connectivity.isConnected).toBe(false);
    expect(await connectivity.publish('room:1', { uuid: 'new' })).toBe(false);
    expect(errors).toContain('Not connected to server');
    // A channel asked for meanwhile is left to the client, which subscribes it once it is back.
    expect(await connectivity.subscribe('room:2')).toBe(true);
    expect(client.registry.has('room:2')).toBe(true);
    // The retries of the queued one wait out their short pauses, not the client's reconnect.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(dropped).toMatchObject([{ uuid: 'queued', reason: 'attempts_exhausted' }]);
    // Still the one call made before the loss: the retries never reached the subscription, so
    // nothing is left in the client to be sent later.
    expect(room.published).toHaveLength(1);

    client.emit('connected', {});
    room.state = 'subscribed';
    room.publishAnswer = 'ok';
    expect(connectivity.isConnected).toBe(true);
    // The same uuid can be queued again after the drop, and this time it makes the second client
    // call.
    expect(await connectivity.publish('room:1', { uuid: 'queued' })).toBe(true);
    await vi.runAllTimersAsync();
    expect(room.published).toHaveLength(2);
  });

  it('an attempt after a timed-out one waits on the same call: one publication, sent when the server answers', async () => {
    const { room, sent } = await withRoom();
    room.publishAnswer = 'hang';
    await connectivity.publish('room:1', { uuid: 'slow' });
    // Past the first attempt's 5 s and into the second.
    await vi.advanceTimersByTimeAsync(7_000);
    // The second attempt is running, yet there is one call: it waits on the promise the first one
    // started. Answering that call below completes the message once.
    expect(room.published).toHaveLength(1);
    room.hanging.shift()!({});
    await vi.runAllTimersAsync();
    expect(sent).toEqual(['slow']);
    expect(dropped).toEqual([]);
    expect(room.published).toHaveLength(1);
  });

  it('a publish on a channel still resubscribing is not handed to the subscription', async () => {
    const { room } = await withRoom();
    // The connection itself is up here and the channel is recorded as subscribed; the
    // subscription's own state is what makes each attempt fail before a publish.
    room.state = 'subscribing';
    await connectivity.publish('room:1', { uuid: 'early' });
    await vi.runAllTimersAsync();
    expect(room.published).toEqual([]);
    expect(dropped).toMatchObject([{ uuid: 'early', reason: 'attempts_exhausted' }]);
  });
});

describe('SocketMessagingService', () => {
  it('creates one listener for two connects and delivers received maps; none after dispose', async () => {
    const delivered: string[] = [];
    appContainer().overrideWithValue(transportLinksProvider, {
      ...defaultTransportLinks,
      deliverIncoming: (map, type) => delivered.push(`${type}:${String(map.uuid)}:${String(map.channel)}`),
    });
    const service = new SocketMessagingService(connectivity);
    await service.setServerUrl('ws://rt/connection/websocket');
    const pending = service.connect();
    await vi.advanceTimersByTimeAsync(0);
    clients[0]!.emit('connected', {});
    expect(await pending).toBe(true);
    // Connecting again must not add a second listener, or each map below would be delivered twice.
    expect(await service.connect()).toBe(true);
    await service.subscribe('room:1');
    const subscription = clients[0]!.made[0]!;
    subscription.deliver(jsonBytes({ uuid: 'x' }));
    // The publisher given here matches the user id in the payload of the client's typing event.
    subscription.deliver(jsonBytes({ e_t: 'typing', uuid: 'y', user: { id: 'u-7' } }), 'u-7');
    await vi.advanceTimersByTimeAsync(0);
    // A map without `e_t` is delivered with an empty type, hence the leading colon of the first
    // entry.
    expect(delivered).toEqual([':x:room:1', 'typing:y:room:1']);
    await service.dispose();
    // The fake subscription can still deliver after dispose; the count staying at 2 shows that the
    // service no longer passes anything on.
    subscription.deliver(jsonBytes({ uuid: 'z' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(delivered).toHaveLength(2);
  });
});
