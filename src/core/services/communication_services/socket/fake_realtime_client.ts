// A stand-in for the Centrifugo client in unit tests: the test drives its connection events, subscription
// outcomes, publications and presence.
import type {
  RealtimeClient,
  RealtimeClientFactory,
  RealtimeClientInfo,
  RealtimeClientOptions,
  RealtimeSubscription,
  RealtimeSubscriptionOptions,
} from './realtime_client';

/**
 * Keeps everything in memory: calls from the code under test are counted or stored, while the test
 * picks the answers and emits the events. Client and subscriptions share one emitter base that
 * holds handlers by event name. Nothing follows by itself: `connect` only counts and `subscribe`
 * only sets a flag, so a test must emit whatever event the code waits for. Answers are set on a
 * subscription taken from `made` or the registry, or earlier through `prepare`.
 */
type Listener = (context: never) => void;

class Emitter {
  private readonly handlers = new Map<string, Set<Listener>>();
  on(event: string, handler: Listener): this {
    if (!this.handlers.has(event)) this.handlers.set(event, new Set());
    // Handlers sit in a set, so adding the same function twice still runs it once, and `off` needs
    // that same function.
    this.handlers.get(event)!.add(handler);
    return this;
  }
  off(event: string, handler: Listener): this {
    this.handlers.get(event)?.delete(handler);
    return this;
  }
  removeAllListeners(): this {
    this.handlers.clear();
    return this;
  }
  emit(event: string, context: unknown): void {
    // Loops over a copy, so a handler may add or remove handlers while running; the change counts
    // from the next emit. A handler that throws stops the rest and the error reaches the test.
    for (const handler of [...(this.handlers.get(event) ?? [])]) (handler as (c: unknown) => void)(context);
  }
  listenerCount(event: string): number {
    return this.handlers.get(event)?.size ?? 0;
  }
}

const utf8 = new TextEncoder();
/**
 * Encodes a value as UTF-8 JSON: `{a: 1}` becomes the 7 bytes of `{"a":1}`.
 */
export const jsonBytes = (value: unknown): Uint8Array => utf8.encode(JSON.stringify(value));

export class FakeSubscription extends Emitter implements RealtimeSubscription {
  subscribed = false;
  unsubscribed = 0;
  published: unknown[] = [];
  /**
   * While set, `subscribe` leaves the flag false and `ready` rejects with this very error.
   */
  refuse: Error | null = null;
  presenceAnswer: Record<string, RealtimeClientInfo> | Error = {};
  publishAnswer: 'ok' | 'hang' | Error = 'ok';
  /** As the client reports it; left out, the subscription says nothing of its state. */
  state?: string;
  /** Settles the publications left hanging, in order. */
  readonly hanging: ((answer: unknown) => void)[] = [];

  constructor(
    readonly channel: string,
    readonly options: RealtimeSubscriptionOptions | undefined,
  ) {
    super();
  }
  subscribe(): void {
    if (!this.refuse) this.subscribed = true;
  }
  unsubscribe(): void {
    this.subscribed = false;
    this.unsubscribed += 1;
  }
  ready(): Promise<void> {
    return this.refuse ? Promise.reject(this.refuse) : Promise.resolve();
  }
  publish(data: unknown): Promise<unknown> {
    // Recorded before the answer is chosen, so failed and hanging publications are listed too.
    this.published.push(data);
    if (this.publishAnswer === 'hang') return new Promise((resolve) => this.hanging.push(resolve));
    if (this.publishAnswer instanceof Error) return Promise.reject(this.publishAnswer);
    return Promise.resolve({});
  }
  presence(): Promise<{ clients: Record<string, RealtimeClientInfo> }> {
    if (this.presenceAnswer instanceof Error) return Promise.reject(this.presenceAnswer);
    return Promise.resolve({ clients: this.presenceAnswer });
  }
  /** A publication; `user` is the publishing connection's server-set user, none for a server publication. */
  deliver(data: unknown, user?: string): void {
    // Emitted whether or not `subscribed` is set. Without a user the `info` key is left out
    // altogether, not set to undefined.
    this.emit('publication', {
      data,
      channel: this.channel,
      ...(user !== undefined ? { info: { client: 'c', user } } : {}),
    });
  }
  join(connInfo: unknown): void {
    this.emit('join', { info: { client: 'c', user: 'u', connInfo: jsonBytes(connInfo) } });
  }
  leave(connInfo: unknown): void {
    this.emit('leave', { info: { client: 'c', user: 'u', connInfo: jsonBytes(connInfo) } });
  }
}

export class FakeRealtimeClient extends Emitter implements RealtimeClient {
  connects = 0;
  disconnects = 0;
  readonly registry = new Map<string, FakeSubscription>();
  /**
   * Keeps removed subscriptions as well, so after a channel is removed and made again both objects
   * can be inspected; the registry holds only the current one.
   */
  readonly made: FakeSubscription[] = [];
  published: { channel: string; data: unknown }[] = [];
  /** What the next subscription is told before it is handed out. */
  prepare: (subscription: FakeSubscription) => void = () => {};

  constructor(
    readonly url: string,
    readonly options: RealtimeClientOptions,
  ) {
    super();
  }
  connect(): void {
    this.connects += 1;
  }
  disconnect(): void {
    this.disconnects += 1;
  }
  newSubscription(channel: string, options?: RealtimeSubscriptionOptions): FakeSubscription {
    // A channel must be removed before it is made again, even if it was unsubscribed.
    if (this.registry.has(channel)) throw new Error(`Subscription to the channel ${channel} already exists`);
    const subscription = new FakeSubscription(channel, options);
    // Runs before the caller gets the subscription, so a `refuse` set here already affects the
    // first `subscribe`.
    this.prepare(subscription);
    this.registry.set(channel, subscription);
    this.made.push(subscription);
    return subscription;
  }
  getSubscription(channel: string): FakeSubscription | null {
    return this.registry.get(channel) ?? null;
  }
  removeSubscription(subscription: RealtimeSubscription | null): void {
    // Only the registry entry goes; the subscription keeps its handlers and its `subscribed` flag.
    if (subscription) this.registry.delete(subscription.channel);
  }
  publish(channel: string, data: unknown): Promise<unknown> {
    this.published.push({ channel, data });
    return Promise.resolve({});
  }
}

/** A factory that records every client it makes. */
export function fakeClientFactory(): { factory: RealtimeClientFactory; clients: FakeRealtimeClient[] } {
  const clients: FakeRealtimeClient[] = [];
  return {
    clients,
    factory: async (url, options) => {
      const client = new FakeRealtimeClient(url, options);
      clients.push(client);
      return client;
    },
  };
}
