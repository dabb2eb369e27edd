// The realtime layer end to end in Node: the real Centrifugo client and the real API client against the
// stand-in, from the start of the layer to sign-out.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { startStandin, type Standin } from '../../../../standin/server';
import { Env } from '@/env/env';
import { FetchHttp } from '@/platform/http/fetch_http';
import { httpPort } from '@/platform/http/http';
import { webSocketPort } from '@/platform/web_socket/web_socket';
import type { WebSocketClass } from '@/platform/web_socket/web_socket_port';
import { setupApiTestBed, testKeys } from '@/test/api_test_setup';
import { setupRealtimeTestBed, testSession } from '@/test/realtime_test_bed';
import { ChannelManagerService } from './channel_manager_service';
import { CommunicationManager } from './communication_manager';
import type { NewMessageEvent } from './events/chat_events';
import { MessageBus } from './message_bus';
import { MessagingServiceFactory, factoryMessagingServiceSource } from './messaging_service_factory';
import { ActiveChannelsDatabaseManager } from './active_channels_database_manager';
import { InMemoryKeyValueBoxes } from '../storage/key_value_boxes';
import { appContainer } from '../../state/provider_container';
import { overrideApiContext } from '../api_context';
import { realtimeSessionProvider } from './realtime_session';
import { messagingServiceSourceProvider } from './messaging_service_source';

/**
 * Runs the layer against a local server that is started once and reset before each test, with the
 * app's ports and providers pointed at it. Each test acts from both ends: it injects messages or
 * plans faults on the server, then waits until the server's connection and publication lists, or
 * the `received` array fed by the message bus, show the result. A fault has to be planned before
 * the step that should meet it. Teardown cancels the listener and resets the factory, so the next
 * test starts its own service.
 */
const LENA_BEARER = 'standin-bearer-7f3c1e9a2b5d4c8e';
const LENA_CHAT = 'standin-realtime-8d6b4f2a0c';
const PUBLIC = 'zunivo_public:2143001';
const DIRECT = 'user:u-5501';

let standin: Standin;
setupApiTestBed();
setupRealtimeTestBed();
let signOut: ReturnType<typeof vi.fn<() => Promise<void>>>;
let received: NewMessageEvent[];
let cancel: () => void;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the address is known only after this
  // resolves; the later hooks read it from `standin.url`.
  standin = await startStandin({ port: 0, keys: testKeys() });
});
afterAll(() => standin.close());

beforeEach(() => {
  standin.state.reset();
  Env.override({ VITE_PLATFORM_ORIGIN: standin.url });
  httpPort.set(new FetchHttp());
  // The cast goes through `unknown` because the `ws` class and the port's type are declared
  // separately; the compiler checks nothing across it.
  webSocketPort.set(WebSocket as unknown as WebSocketClass);
  // Made anew for each test, so call counts start at zero. It also resets the factory, which lets
  // the 401 test see both the call and the service going away.
  signOut = vi.fn<() => Promise<void>>(() => MessagingServiceFactory.reset());
  overrideApiContext(appContainer(), {
    bearerToken: () => LENA_BEARER,
    signOut,
    hasMountedNavigator: () => true,
  });
  appContainer().overrideWithValue(
    realtimeSessionProvider,
    testSession({
      wsUrl: `${standin.url.replace('http', 'ws')}/connection/websocket`,
      token: LENA_CHAT,
      bearerToken: LENA_BEARER,
    }),
  );
  appContainer().overrideWithValue(messagingServiceSourceProvider, factoryMessagingServiceSource);
  const boxes = new InMemoryKeyValueBoxes();
  // New boxes for each test keep channels stored by one test out of the next; the closure hands
  // out the same boxes on every call within a test.
  appContainer().overrideWithValue(
    ChannelManagerService.provider,
    new ChannelManagerService(new ActiveChannelsDatabaseManager(() => boxes)),
  );
  received = [];
  // Listening begins before any test starts the layer, so even a message delivered right after
  // connecting is recorded.
  const subscription = MessageBus.instance.onNewMessage.listen((event) => received.push(event));
  cancel = () => subscription.cancel();
});

afterEach(async () => {
  // The listener goes first, so an event that arrives while the service shuts down is not
  // recorded.
  cancel();
  await MessagingServiceFactory.reset();
});

const inject = realtimeInject;

/**
 * `fetch` resolves for error statuses too, so a rejected publish would show only as a later wait
 * that runs out.
 */
function realtimeInject(channel: string, data: Record<string, unknown>) {
  return fetch(`${standin.url}/__standin/realtime/publish`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ channel, data }),
  });
}

async function realtimeState(): Promise<{
  connections: { client: string; user: string; channels: string[] }[];
  publications: { channel: string; data: Record<string, unknown>; user: string; via: string }[];
}> {
  return (await (await fetch(`${standin.url}/__standin/realtime`)).json()) as never;
}

/**
 * Retries every 20 ms for up to 8 s. Two waits that run to the end take 16 s and still fit the 20
 * s limit of a test; three would not.
 */
const wait = { timeout: 8000, interval: 20 };

describe('the realtime layer against the stand-in', { timeout: 20_000 }, () => {
  it('connects by socket, subscribes the listen channels and receives an injected message', async () => {
    const service = await CommunicationManager.instance.start();
    expect(MessagingServiceFactory.currentServiceType).toBe('socket');
    expect(service?.isConnected).toBe(true);
    const [connection] = (await realtimeState()).connections;
    // Both sides are sorted because the order in which channels were subscribed is not part of the
    // expectation.
    expect(connection?.channels.sort()).toEqual([DIRECT, 'presence:2143001', PUBLIC].sort());

    await inject(PUBLIC, { e_t: 'msg.send', uuid: 'inj-1', conv: 'c-1', msg: 'Hello', module: 'chat' });
    // Comparing the whole list also proves that the message came once and that nothing else had
    // arrived by then.
    await vi.waitFor(() => expect(received.map((e) => e.uuid)).toEqual(['inj-1']), wait);

    // Sending goes through the queue and reaches the server with the sender's identity.
    await service!.publish(PUBLIC, { e_t: 'msg.send', uuid: 'out-1', channel: PUBLIC });
    // Until the server lists the publication, `find` gives undefined and the expectation throws,
    // which makes `waitFor` try again.
    await vi.waitFor(async () => {
      const sent = (await realtimeState()).publications.find((p) => p.data.uuid === 'out-1');
      expect(sent).toMatchObject({ user: 'u-5501', via: 'socket' });
    }, wait);
  });

  it('falls back to the long poll at once when the upgrade is refused; receiving and sending still work', async () => {
    // Has to be planned before `start`, since the first upgrade request is the one to be refused.
    standin.state.faults.add({ kind: 'socket_refuse', times: 1 });
    const service = await CommunicationManager.instance.start();
    expect(MessagingServiceFactory.currentServiceType).toBe('polling');

    await inject(DIRECT, { e_t: 'msg.send', uuid: 'poll-in', conv: 'c-2', msg: 'Over the long poll' });
    await vi.waitFor(() => expect(received.map((e) => e.uuid)).toContain('poll-in'), wait);

    await service!.publish('conversation:c-2', {
      e_t: 'msg.send',
      uuid: 'poll-out',
      channel: 'conversation:c-2',
    });
    await vi.waitFor(async () => {
      const sent = (await realtimeState()).publications.find((p) => p.data.uuid === 'poll-out');
      expect(sent).toMatchObject({ channel: 'conversation:c-2', user: 'u-5501', via: 'long_poll' });
    }, wait);
  });

  it('a dropped socket reconnects and resubscribes by itself', async () => {
    await CommunicationManager.instance.start();
    // The server's client id is the only thing here that tells a new connection from the old one,
    // so it is read before the drop is planned.
    const before = (await realtimeState()).connections[0]!.client;
    standin.state.faults.add({ kind: 'socket_drop', times: 1 });
    await vi.waitFor(async () => {
      const after = (await realtimeState()).connections;
      expect(after).toHaveLength(1);
      expect(after[0]!.client).not.toBe(before);
      expect(after[0]!.channels).toContain(PUBLIC);
    }, wait);
    // Injected only after the new connection lists the channel; published earlier, the message
    // could find no subscriber.
    await inject(PUBLIC, { e_t: 'msg.send', uuid: 'after-drop' });
    await vi.waitFor(() => expect(received.map((e) => e.uuid)).toEqual(['after-drop']), wait);
  });

  it('paused then resumed closes the connection, then reopens it and resubscribes', async () => {
    await CommunicationManager.instance.start();
    const before = (await realtimeState()).connections[0]!.client;
    CommunicationManager.instance.onAppLifecycleChange('paused');
    // Waiting for zero connections proves that the pause closed the socket, and keeps the old
    // connection from being counted after the resume.
    await vi.waitFor(async () => expect((await realtimeState()).connections).toHaveLength(0), wait);
    CommunicationManager.instance.onAppLifecycleChange('resumed');
    await vi.waitFor(async () => {
      const after = (await realtimeState()).connections;
      expect(after).toHaveLength(1);
      expect(after[0]!.client).not.toBe(before);
      expect(after[0]!.channels.sort()).toEqual([DIRECT, 'presence:2143001', PUBLIC].sort());
    }, wait);
    await inject(PUBLIC, { e_t: 'msg.send', uuid: 'after-resume' });
    await vi.waitFor(() => expect(received.map((e) => e.uuid)).toEqual(['after-resume']), wait);
  });

  it('a 401 on a poll signs out and ends the poll chain', async () => {
    // Two faults work in turn: the refused upgrade forces the long poll, then its first GET is
    // answered with 401.
    standin.state.faults.add({ kind: 'socket_refuse', times: 1 });
    standin.state.faults.add({
      path: '/chat/long-poll/events',
      method: 'GET',
      kind: 'status',
      status: 401,
      times: 1,
    });
    await CommunicationManager.instance.start();
    await vi.waitFor(() => expect(signOut).toHaveBeenCalledTimes(1), wait);
    // A function, so that each call reads the server's request log afresh.
    const polls = () => standin.state.requests.list().filter((r) => r.endpoint === '/chat/long-poll/events');
    // The count is taken only once the factory has let go of its service; taken earlier, it could
    // miss a poll still to come.
    await vi.waitFor(() => expect(MessagingServiceFactory.getInstance()).toBeNull(), wait);
    const count = polls().length;
    // Nothing asks again: a later injected message has no poll to answer.
    await inject(DIRECT, { e_t: 'msg.send', uuid: 'late' });
    expect(polls()).toHaveLength(count);
    // Exactly one poll means the one answered with 401 was also the last.
    expect(count).toBe(1);
  });
});
