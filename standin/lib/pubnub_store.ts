// The stand-in's PubNub: the channels and their messages, the waiting subscribe calls, presence (heartbeats
// and leaves) and in-process peers. Timetokens come from the stand-in's clock in 100 ns units and only grow.
import type { StandinState } from './infra/state';

/** The keys stand-in builds are given; any other key is refused. */
export const standinPubNubKeys = {
  publishKey: 'pub-c-standin-0000',
  subscribeKey: 'sub-c-standin-0000',
} as const;

export interface PubNubMessage {
  /** Timetoken, 17 decimal digits. */
  readonly tt: string;
  readonly channel: string;
  readonly payload: unknown;
  /** The publisher's user id. */
  readonly publisher: string;
  /** 0 message, 1 signal. */
  readonly kind: 0 | 1;
}

export interface PubNubPresenceCall {
  readonly uuid: string;
  readonly channels: readonly string[];
  readonly at: number;
}

export interface SubscribeReply {
  readonly t: { t: string; r: number };
  readonly m: readonly Record<string, unknown>[];
}

interface Waiter {
  readonly channels: ReadonlySet<string>;
  readonly after: bigint;
  readonly done: (reply: SubscribeReply) => void;
}

export type PubNubPeer = (message: PubNubMessage) => void;

const region = 1;

export class PubNubStore {
  readonly messages: PubNubMessage[] = [];
  readonly heartbeats: PubNubPresenceCall[] = [];
  readonly leaves: PubNubPresenceCall[] = [];
  /** The channels each user id is subscribed to, by its last subscribe call. */
  readonly subscribers = new Map<string, readonly string[]>();
  private readonly waiters = new Set<Waiter>();
  private readonly peers = new Set<PubNubPeer>();
  private last = 0n;
  /** The longest a subscribe call waits for a message. */
  longPollMs = 20_000;
  readonly keys = new Set<string>([standinPubNubKeys.publishKey, standinPubNubKeys.subscribeKey]);

  constructor(private readonly state: StandinState) {}

  reset(): void {
    this.messages.length = 0;
    this.heartbeats.length = 0;
    this.leaves.length = 0;
    this.subscribers.clear();
    this.peers.clear();
    // Waiting calls answer at once, empty, so no client hangs on a reset.
    for (const waiter of [...this.waiters]) waiter.done(this.reply(this.now(), []));
    this.waiters.clear();
  }

  now(): bigint {
    return BigInt(Math.trunc(this.state.clock.now())) * 10_000n;
  }

  private nextTimetoken(): bigint {
    const at = this.now();
    this.last = at > this.last ? at : this.last + 1n;
    return this.last;
  }

  /** An in-process peer (a simulated station) that sees every message; returns its removal. */
  addPeer(peer: PubNubPeer): () => void {
    this.peers.add(peer);
    return () => this.peers.delete(peer);
  }

  publish(channel: string, payload: unknown, publisher: string, kind: 0 | 1 = 0): string {
    const tt = this.nextTimetoken();
    const message: PubNubMessage = { tt: tt.toString(), channel, payload, publisher, kind };
    this.messages.push(message);
    for (const waiter of [...this.waiters]) {
      if (waiter.channels.has(channel) && tt > waiter.after) waiter.done(this.reply(tt, [message]));
    }
    for (const peer of [...this.peers]) {
      // A peer's failure is its own; the publisher still gets its answer.
      queueMicrotask(() => peer(message));
    }
    return message.tt;
  }

  private reply(tt: bigint, messages: readonly PubNubMessage[]): SubscribeReply {
    return {
      t: { t: tt.toString(), r: region },
      m: messages.map((m) => ({
        a: '1',
        f: 0,
        // The SDK takes an envelope without "e" for a message; 1 is a signal.
        ...(m.kind === 1 ? { e: 1 } : {}),
        i: m.publisher,
        p: { t: m.tt, r: region },
        k: standinPubNubKeys.subscribeKey,
        c: m.channel,
        b: m.channel,
        d: m.payload,
      })),
    };
  }

  /**
   * A subscribe call: "0" answers the current timetoken at once; any other answers the messages after it on the
   * channels, waiting up to `longPollMs` for the first one.
   */
  subscribe(
    uuid: string,
    channels: readonly string[],
    tt: string,
    signal?: AbortSignal,
  ): Promise<SubscribeReply> {
    this.subscribers.set(uuid, channels);
    let after: bigint;
    try {
      after = BigInt(tt || '0');
    } catch {
      after = 0n;
    }
    if (after === 0n) return Promise.resolve(this.reply(this.last > this.now() ? this.last : this.now(), []));
    const wanted = new Set(channels);
    const pending = this.messages.filter((m) => wanted.has(m.channel) && BigInt(m.tt) > after);
    if (pending.length > 0) return Promise.resolve(this.reply(BigInt(pending.at(-1)!.tt), pending));
    return new Promise((resolve) => {
      const waiter: Waiter = {
        channels: wanted,
        after,
        done: (reply) => {
          clearTimeout(timer);
          this.waiters.delete(waiter);
          signal?.removeEventListener('abort', abort);
          resolve(reply);
        },
      };
      const timer = setTimeout(() => waiter.done(this.reply(after, [])), this.longPollMs);
      const abort = () => waiter.done(this.reply(after, []));
      signal?.addEventListener('abort', abort);
      this.waiters.add(waiter);
    });
  }

  heartbeat(uuid: string, channels: readonly string[]): void {
    this.heartbeats.push({ uuid, channels, at: this.state.clock.now() });
  }

  leave(uuid: string, channels: readonly string[]): void {
    this.leaves.push({ uuid, channels, at: this.state.clock.now() });
    const held = this.subscribers.get(uuid);
    if (held)
      this.subscribers.set(
        uuid,
        held.filter((c) => !channels.includes(c)),
      );
  }

  messagesOn(channel: string): PubNubMessage[] {
    return this.messages.filter((m) => m.channel === channel);
  }
}

const stores = new WeakMap<StandinState, PubNubStore>();

export function pubnubStoreOf(state: StandinState): PubNubStore {
  let store = stores.get(state);
  if (!store) {
    const created = new PubNubStore(state);
    stores.set(state, created);
    state.onReset(() => created.reset());
    store = created;
  }
  return store;
}

/** The PubNub origin e2e builds are given (it resolves nowhere); each test's browser routes it to its stand-in. */
export const e2ePubNubOrigin = 'http://pubnub.standin.example';

/** The build settings that point the app's PubNub at an origin of the stand-in. */
export const pubnubSettings = (origin: string): Record<string, string> => ({
  VITE_PUBNUB_ORIGIN: origin,
  VITE_PUBNUB_BADGE_PUBLISH_KEY: standinPubNubKeys.publishKey,
  VITE_PUBNUB_BADGE_SUBSCRIBE_KEY: standinPubNubKeys.subscribeKey,
});
