/*
 * Drives the factory through connecting, falling back, forcing a type, resetting and pausing the
 * queue, with fake transports in place of real connections. `useTransports` sets how each fake's
 * `connect` ends and must run before the attempt that builds it; the fakes then collect in `made`
 * in the order they were built. Tests compare the factory's static answers with the counters on
 * those fakes and with the media, exceptions and log messages recorded through the overrides in
 * `beforeEach`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BroadcastStream } from '../../state/broadcast_stream';
import type { OnlinePeople } from '../../models/online_people';
import { logPort } from '@/platform/log/log';
import { FakeLog } from '@/platform/log/fake_log';
import type { ConnectionState, MessagingServiceType } from './messaging_service';
import {
  MessagingServiceFactory,
  type ManagedMessagingService,
  messagingServiceBuildersProvider,
} from './messaging_service_factory';
import { appContainer } from '../../state/provider_container';
import { transportLinksProvider, defaultTransportLinks } from './transport_links';

/** A transport whose connect answers what the test says, when the test says. */
class FakeService implements ManagedMessagingService {
  readonly connectionStates = new BroadcastStream<ConnectionState>();
  readonly presenceUpdates = new BroadcastStream<ReadonlyMap<string, OnlinePeople>>();
  readonly onlineUsers = new Map<string, OnlinePeople>();
  isConnected = false;
  url = '';
  token = '';
  /**
   * A count rather than a flag, so a test can tell one disposal from two.
   */
  disposed = 0;
  connects = 0;
  paused = false;
  resumes = 0;
  /**
   * Does nothing until a waiting `connect` stores its resolver here, so disposing a fake that
   * never connected is harmless.
   */
  private answer: (value: boolean) => void = () => {};
  private failWith: unknown = null;

  constructor(
    readonly serviceType: MessagingServiceType,
    private readonly outcome: boolean | 'wait' | 'throw',
  ) {}

  async setServerUrl(url: string) {
    this.url = url;
  }
  async setToken(token: string) {
    this.token = token;
  }
  connect(): Promise<boolean> {
    this.connects += 1;
    if (this.outcome === 'throw') return Promise.reject(this.failWith ?? new Error('boom'));
    // The promise stays pending until `settle` or `dispose` answers it, which holds the factory in
    // the middle of an attempt.
    if (this.outcome === 'wait') return new Promise((resolve) => (this.answer = resolve));
    this.isConnected = this.outcome;
    return Promise.resolve(this.outcome);
  }
  settle(value: boolean) {
    this.isConnected = value;
    this.answer(value);
  }
  /**
   * Disposing also answers a waiting `connect` with false; otherwise an attempt overtaken by a
   * reset would hang. A second answer has no effect, because a promise settles once.
   */
  async dispose() {
    this.disposed += 1;
    this.answer(false);
  }
  /**
   * The factory calls none of the methods from here to `publish`; they exist to satisfy the
   * interface.
   */
  async disconnect() {}
  async disconnectForGoingOffline() {}
  async clearDisconnectState() {}
  async doInitialSetup() {}
  async forceReconnect() {}
  async subscribe() {
    return true;
  }
  async unsubscribe() {
    return true;
  }
  async publish() {
    return true;
  }
  pauseQueueProcessing() {
    this.paused = true;
  }
  resumeQueueProcessing() {
    this.paused = false;
    this.resumes += 1;
  }
}

let made: FakeService[];
let media: string[];
let exceptions: string[];
let log: FakeLog;

/**
 * The long poll succeeds by default, so a test about the socket gets a working fallback unless it
 * says otherwise.
 */
function useTransports(socket: FakeService['outcome'], polling: FakeService['outcome'] = true) {
  appContainer().overrideWithValue(messagingServiceBuildersProvider, {
    socket: () => {
      const service = new FakeService('socket', socket);
      made.push(service);
      return service;
    },
    polling: () => {
      const service = new FakeService('polling', polling);
      made.push(service);
      return service;
    },
  });
}

beforeEach(() => {
  made = [];
  media = [];
  exceptions = [];
  log = new FakeLog();
  logPort.set(log);
  appContainer().overrideWithValue(transportLinksProvider, {
    ...defaultTransportLinks,
    setCommunicationMedium: (medium) => media.push(medium),
    // Leaves out the error itself and joins the rest into one string, so the table below can
    // compare plain text.
    reportException: (_error, component, context, prefix) =>
      exceptions.push(`${component}|${context}|${prefix}`),
  });
});

// The queue tests freeze the clock; restoring it here keeps that from leaking into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('MessagingServiceFactory.initialize', () => {
  // A refused connection and a thrown one both lead to the long poll, but only the throw is
  // reported as an exception. In the third row the socket rejects, one SOCKET_CONNECTION report is
  // recorded, and the poll then connects and sets the medium "api". When both fail the media list
  // stays empty, since the medium is set only on success.
  it.each([
    // socket outcome, polling outcome, transport made, medium, exception reported
    [true, true, 'socket', ['socket'], []],
    [false, true, 'polling', ['api'], []],
    ['throw', true, 'polling', ['api'], ['MessagingServiceFactory|Socket connection|SOCKET_CONNECTION']],
    [false, 'throw', null, [], ['MessagingServiceFactory|Polling connection|POLLING_CONNECTION']],
    [false, false, null, [], []],
  ] as const)(
    'socket %s, polling %s gives %s',
    async (socket, polling, type, expectedMedia, expectedExceptions) => {
      useTransports(socket, polling);
      const service = await MessagingServiceFactory.initialize('ws://rt/ws', 'tok');
      expect((service as FakeService | null)?.serviceType ?? null).toBe(type);
      expect(MessagingServiceFactory.currentServiceType).toBe(type);
      expect(MessagingServiceFactory.getInstance()).toBe(service);
      expect(media).toEqual(expectedMedia);
      expect(exceptions).toEqual(expectedExceptions);
      // The socket always comes first and hands over the address and the token.
      expect(made[0]).toMatchObject({ serviceType: 'socket', url: 'ws://rt/ws', token: 'tok' });
      // A socket that lost is disposed before the long poll starts.
      if (made.length > 1) expect(made[0]!.disposed).toBe(1);
    },
  );

  it('gives none for an empty address and makes nothing', async () => {
    useTransports(true);
    expect(await MessagingServiceFactory.initialize('', 'tok')).toBeNull();
    expect(made).toHaveLength(0);
    // Once connected, the current service is what any later call gets.
    const first = await MessagingServiceFactory.initialize('ws://rt/ws', 'tok');
    // `initialize` looks for a connected service before it checks the address, so the empty
    // address is not refused here.
    expect(await MessagingServiceFactory.initialize('', 'tok')).toBe(first);
  });

  it('returns the connected service again without reconnecting', async () => {
    useTransports(true);
    const first = await MessagingServiceFactory.initialize('ws://rt/ws', 'tok');
    const second = await MessagingServiceFactory.initialize('ws://rt/ws', 'tok');
    expect(second).toBe(first);
    expect(made).toHaveLength(1);
    // Counted separately from `made`, because reconnecting the same object would still leave one
    // entry there.
    expect(made[0]!.connects).toBe(1);
  });

  it('shares one attempt between overlapping calls, and hands out the connecting service meanwhile', async () => {
    useTransports('wait');
    const a = MessagingServiceFactory.initialize('ws://rt/ws', 'tok');
    const b = MessagingServiceFactory.initialize('ws://rt/ws', 'tok');
    // The attempt reaches `connect` only after several awaited steps. Settling earlier would call
    // the empty `answer` and be lost, leaving both calls pending.
    await vi.waitFor(() => expect(made[0]?.connects).toBe(1));
    expect(MessagingServiceFactory.getInstance()).toBe(made[0]);
    made[0]!.settle(true);
    const [first, second] = await Promise.all([a, b]);
    expect(first).toBe(made[0]);
    expect(second).toBe(first);
    expect(made).toHaveLength(1);
  });

  it('falls back to the long poll when the socket gives up after its wait', async () => {
    useTransports('wait');
    const pending = MessagingServiceFactory.initialize('ws://rt/ws', 'tok');
    await vi.waitFor(() => expect(made[0]?.connects).toBe(1));
    // The long poll is not built while the socket is still undecided, so the two never run side by
    // side.
    expect(made).toHaveLength(1);
    made[0]!.settle(false);
    const service = (await pending) as FakeService;
    expect(service.serviceType).toBe('polling');
    expect(made[0]!.disposed).toBe(1);
  });

  it('a reset while connecting disposes what the attempt makes and gives none', async () => {
    useTransports('wait');
    const pending = MessagingServiceFactory.initialize('ws://rt/ws', 'tok');
    await vi.waitFor(() => expect(made[0]?.connects).toBe(1));
    // The reset advances the generation and disposes the fake, whose waiting `connect` then
    // answers false. The attempt finds its generation outdated, disposes the fake again and gives
    // none, without going on to the long poll. That makes two disposals, and the check below asks
    // for at least one.
    await MessagingServiceFactory.reset();
    expect(await pending).toBeNull();
    expect(made).toHaveLength(1);
    expect(made[0]!.disposed).toBeGreaterThanOrEqual(1);
    expect(MessagingServiceFactory.getInstance()).toBeNull();
    expect(MessagingServiceFactory.currentServiceType).toBeNull();
  });
});

describe('MessagingServiceFactory forced types', () => {
  it('disposes the current service and builds the forced one', async () => {
    useTransports(true);
    const first = await MessagingServiceFactory.initialize('ws://rt/ws', 'tok');
    // A forced type skips the shortcut that returns a connected service, so the same address and
    // token still lead to a new transport.
    const forced = await MessagingServiceFactory.initialize('ws://rt/ws', 'tok', { forceType: 'polling' });
    expect((forced as FakeService).serviceType).toBe('polling');
    expect((first as FakeService).disposed).toBe(1);
    expect(MessagingServiceFactory.currentServiceType).toBe('polling');
  });

  // Matching is exact: "Socket" differs in case, and "api" is the medium recorded for the long
  // poll, not its type.
  it.each(['Socket', 'api', ''])('refuses %j and keeps the current service working', async (type) => {
    useTransports(true);
    const first = await MessagingServiceFactory.initialize('ws://rt/ws', 'tok');
    expect(await MessagingServiceFactory.initializeForcedType('ws://rt/ws', 'tok', type)).toBeNull();
    expect(MessagingServiceFactory.getInstance()).toBe(first);
    // The type is checked before the current service is forgotten, so a refusal costs no
    // connection.
    expect((first as FakeService).disposed).toBe(0);
    expect(
      log.messages.some((m) => m.includes(`Invalid forceType: ${type} (must be "socket" or "polling")`)),
    ).toBe(true);
  });

  it('forgets everything when the forced transport fails', async () => {
    // The long poll would connect here, yet the forced socket still gives none: a forced type has
    // no fallback.
    useTransports(false);
    expect(await MessagingServiceFactory.initializeForcedType('ws://rt/ws', 'tok', 'socket')).toBeNull();
    expect(MessagingServiceFactory.currentServiceType).toBeNull();
    expect(MessagingServiceFactory.isConnected).toBe(false);
  });
});

describe('MessagingServiceFactory queue control', () => {
  it('pauses at once and resumes the service current 2 s later', async () => {
    // Connecting the fakes needs only promises, so `initialize` completes with the clock frozen.
    vi.useFakeTimers();
    useTransports(true);
    await MessagingServiceFactory.initialize('ws://rt/ws', 'tok');
    const service = made[0]!;
    MessagingServiceFactory.pauseQueueProcessing();
    expect(service.paused).toBe(true);
    MessagingServiceFactory.resumeQueueProcessingLater();
    // Each call starts its own timer and neither replaces the other, hence two resumes at 2000 ms.
    MessagingServiceFactory.resumeQueueProcessingLater();
    vi.advanceTimersByTime(1999);
    expect(service.paused).toBe(true);
    vi.advanceTimersByTime(1);
    expect(service.resumes).toBe(2);
  });

  it('a reset within the 2 s leaves nothing to resume', async () => {
    vi.useFakeTimers();
    useTransports(true);
    await MessagingServiceFactory.initialize('ws://rt/ws', 'tok');
    MessagingServiceFactory.pauseQueueProcessing();
    MessagingServiceFactory.resumeQueueProcessingLater();
    await MessagingServiceFactory.reset();
    // The timer still fires, but it looks up the service at that moment and finds none, so the
    // disposed fake is not resumed.
    vi.advanceTimersByTime(2000);
    expect(made[0]!.resumes).toBe(0);
  });

  it('warns when asked for the service before any was made', () => {
    useTransports(true);
    expect(MessagingServiceFactory.getInstance()).toBeNull();
    expect(log.messages).toContain(
      '--> MessagingServiceFactory: ⚠️ getInstance() called before initialize()',
    );
  });
});
