// The stand-in's PubNub: the channels and their messages, message actions, the waiting subscribe calls,
// presence (who is here, their state, heartbeats and leaves) and in-process peers. Timetokens come from the
// stand-in's clock in 100 ns units and only grow. Presence events travel as messages on "<channel>-pnpres".
import type { StandinState } from './state';
import { seedOldChatWorld } from '../worlds/old_chat_world';
import { seedOldChatMessages } from '../worlds/old_chat_messages_world';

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
  /** 0 message, 1 signal, 3 message action, -1 a presence event (on "<channel>-pnpres"); stored, never sent as "e" 0. */
  readonly kind: PubNubKind;
}

export type PubNubKind = 0 | 1 | 3 | -1;

export interface PubNubMessageAction {
  readonly channel: string;
  readonly messageTimetoken: string;
  readonly actionTimetoken: string;
  readonly type: string;
  readonly value: string;
  /** The poster's user id, as the request named it. */
  readonly uuid: string;
}

const presenceSuffix = '-pnpres';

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
  readonly actions: PubNubMessageAction[] = [];
  /** App Context users by id: their custom data, and their channel memberships with custom data. */
  readonly users = new Map<string, { custom: Record<string, unknown>; name?: string }>();
  readonly memberships = new Map<string, Map<string, Record<string, unknown>>>();
  /** Who is on each channel, with the state each set there. */
  readonly presence = new Map<string, Map<string, Record<string, unknown>>>();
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
    this.actions.length = 0;
    this.presence.clear();
    this.users.clear();
    this.memberships.clear();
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

  publish(channel: string, payload: unknown, publisher: string, kind: PubNubKind = 0): string {
    const tt = this.nextTimetoken();
    const message: PubNubMessage = { tt: tt.toString(), channel, payload, publisher, kind };
    this.messages.push(message);
    for (const waiter of [...this.waiters]) {
      if (waiter.channels.has(channel) && tt > waiter.after) waiter.done(this.reply(tt, [message]));
    }
    // Simulated stations speak on their own channels; presence is nothing they answer.
    if (kind === -1) return message.tt;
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
        // A message and a presence event carry no "e": the SDK takes a missing one for a message, or for
        // presence on a "-pnpres" channel. 1 is a signal, 3 a message action.
        ...(m.kind === 1 || m.kind === 3 ? { e: m.kind } : {}),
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
    for (const channel of channels) if (!channel.endsWith(presenceSuffix)) this.join(uuid, channel);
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
    for (const channel of channels) this.join(uuid, channel);
  }

  private occupants(channel: string): Map<string, Record<string, unknown>> {
    let here = this.presence.get(channel);
    if (!here) {
      here = new Map();
      this.presence.set(channel, here);
    }
    return here;
  }

  private presenceEvent(channel: string, action: string, uuid: string, data?: Record<string, unknown>): void {
    const occupancy = this.presence.get(channel)?.size ?? 0;
    const event = {
      action,
      uuid,
      occupancy,
      timestamp: Math.trunc(this.state.clock.now() / 1000),
      ...(data ? { data } : {}),
    };
    this.publish(`${channel}${presenceSuffix}`, event, '', -1);
  }

  /** A user arrives on a channel: a join event the first time. */
  join(uuid: string, channel: string): void {
    if (uuid === '' || channel === '') return;
    const here = this.occupants(channel);
    if (here.has(uuid)) return;
    here.set(uuid, {});
    this.presenceEvent(channel, 'join', uuid);
  }

  /** The state a user set on channels; the user is present there from then on. */
  setState(uuid: string, channels: readonly string[], state: Record<string, unknown>): void {
    for (const channel of channels) {
      this.join(uuid, channel);
      this.occupants(channel).set(uuid, state);
      this.presenceEvent(channel, 'state-change', uuid, state);
    }
  }

  /** Who is on a channel, with their state. */
  hereNow(channel: string): { uuid: string; state: Record<string, unknown> }[] {
    return [...(this.presence.get(channel) ?? new Map<string, Record<string, unknown>>())].map(
      ([uuid, state]) => ({ uuid, state }),
    );
  }

  /** Messages (not signals, not presence) of the channel, newest last, before `start` when given. */
  history(channel: string, { max = 100, start }: { max?: number; start?: bigint } = {}): PubNubMessage[] {
    const found = this.messages.filter(
      (m) => m.channel === channel && m.kind === 0 && (start === undefined || BigInt(m.tt) < start),
    );
    return found.slice(Math.max(0, found.length - max));
  }

  /** Messages of the channel after the timetoken. */
  countAfter(channel: string, after: bigint): number {
    return this.messages.filter((m) => m.channel === channel && m.kind === 0 && BigInt(m.tt) > after).length;
  }

  /** Stores a message action and delivers it to the channel's subscribers with "e" 3. */
  addAction(
    channel: string,
    messageTimetoken: string,
    action: { type: string; value: string },
    uuid: string,
  ): PubNubMessageAction {
    const actionTimetoken = this.nextTimetoken().toString();
    const stored: PubNubMessageAction = { channel, messageTimetoken, actionTimetoken, ...action, uuid };
    this.actions.push(stored);
    this.publish(
      channel,
      {
        source: 'actions',
        version: '1.0',
        event: 'added',
        data: { type: action.type, value: action.value, messageTimetoken, actionTimetoken },
      },
      uuid,
      3,
    );
    return stored;
  }

  actionsOn(channel: string): PubNubMessageAction[] {
    return this.actions.filter((a) => a.channel === channel);
  }

  leave(uuid: string, channels: readonly string[]): void {
    this.leaves.push({ uuid, channels, at: this.state.clock.now() });
    for (const channel of channels) {
      if (this.presence.get(channel)?.delete(uuid)) this.presenceEvent(channel, 'leave', uuid);
    }
    const held = this.subscribers.get(uuid);
    if (held)
      this.subscribers.set(
        uuid,
        held.filter((c) => !channels.includes(c)),
      );
  }

  messagesOn(channel: string): PubNubMessage[] {
    return this.messages.filter((m) => m.channel === channel && m.kind !== -1);
  }
}

const stores = new WeakMap<StandinState, PubNubStore>();

export function pubnubStoreOf(state: StandinState): PubNubStore {
  let store = stores.get(state);
  if (!store) {
    const created = new PubNubStore(state);
    seedOldChatWorld(created);
    seedOldChatMessages(created);
    stores.set(state, created);
    state.onReset(() => {
      created.reset();
      seedOldChatWorld(created);
      seedOldChatMessages(created);
    });
    store = created;
  }
  return store;
}

/** The PubNub origin e2e builds are given (it resolves nowhere); each test's browser routes it to its stand-in. */
export const e2ePubNubOrigin = 'http://pubnub.standin.example';

/** The build settings that point the app's PubNub at an origin of the stand-in. */
export const pubnubSettings = (origin: string): Record<string, string> => ({
  VITE_PUBNUB_ORIGIN: origin,
  VITE_OLD_CHAT_PUBNUB_REST_ORIGIN: origin,
  VITE_PUBLISH_KEY: standinPubNubKeys.publishKey,
  VITE_SUBSCRIBE_KEY: standinPubNubKeys.subscribeKey,
  VITE_PUBNUB_BADGE_PUBLISH_KEY: standinPubNubKeys.publishKey,
  VITE_PUBNUB_BADGE_SUBSCRIBE_KEY: standinPubNubKeys.subscribeKey,
});
