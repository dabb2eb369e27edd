// The realtime server's publications: the rules a client's publication must pass, the server-side listeners,
// the fan-out to the channel's sockets (with the delivery faults), the log tests read, and the recent messages
// kept for the long polls.
import type { ClientInfo, Publication, Reply, WireCodec } from './centrifugo_protocol';
import { realtimeUsers, type ChannelMembers } from './realtime_channels';
import { buildFrame, type BuiltFrame } from './realtime_connection';
import type { HubRuntime } from './realtime_runtime';

const MAX_LOGGED_PUBLICATIONS = 2000;
const MAX_RETAINED = 2000;
const OUT_OF_ORDER_RELEASE_MS = 5_000;

const utf8 = new TextEncoder();
const utf8Decoder = new TextDecoder();

/** One publication as the stand-in logs it for tests. */
export interface LoggedPublication {
  seq: number;
  channel: string;
  /** The payload as JSON, or its text when it is not JSON. */
  data: unknown;
  /** The publishing user; empty for a server publication. */
  user: string;
  via: 'socket' | 'long_poll' | 'server';
}

export interface RetainedEntry {
  stamp: number;
  channel: string;
  message: Record<string, unknown>;
}

/** How publications reach subscribers: as they come, each twice, or with each long-poll batch reversed. */
export type DeliveryMode = 'normal' | 'duplicate' | 'reorder';

/** Told of every publication whose channel starts with its pattern: the data as JSON and the publisher. */
export type PublishHandler = (channel: string, data: Record<string, unknown>, userId: string) => void;

/** Whether a client's publication may go out at all (a platform rule); false refuses it. */
export type PublishGuard = (userId: string, channel: string, data: Record<string, unknown> | null) => boolean;

export class Publications {
  deliveryMode: DeliveryMode = 'normal';
  private readonly publishGuards: PublishGuard[] = [];
  private readonly publishHandlers: { pattern: string; handler: PublishHandler }[] = [];
  /** The recent publications with their stamps: each poll takes what its user may read from here. */
  private readonly retained: RetainedEntry[] = [];
  private readonly pollWaiters = new Set<() => void>();
  private readonly logged: LoggedPublication[] = [];
  private readonly heldOutOfOrder = new Map<
    string,
    { channel: string; pub: Publication; timer: ReturnType<typeof setTimeout> }
  >();
  private seq = 0;
  private stamp = 0;

  constructor(
    private readonly runtime: HubRuntime,
    private readonly members: ChannelMembers,
  ) {}

  publish(
    channel: string,
    data: Uint8Array,
    info: ClientInfo | undefined,
    via: LoggedPublication['via'],
  ): void {
    this.log(channel, data, info, via);
    const pub: Publication = info ? { data, info } : { data };
    this.tellHandlers(channel, data, info?.user ?? '');
    if (
      this.deliveryMode === 'duplicate' ||
      this.runtime.state.faults.takeRealtime('deliver_twice', channel)
    ) {
      this.deliver(channel, pub);
      this.deliver(channel, pub);
      return;
    }
    const delay = this.runtime.state.faults.takeRealtime('deliver_delay', channel);
    if (delay) {
      this.runtime.later(delay.ms ?? 0, () => this.deliver(channel, pub));
      return;
    }
    const held = this.heldOutOfOrder.get(channel);
    if (held) {
      // The held one follows the next publication of its channel: the two arrive swapped.
      this.runtime.cancel(held.timer);
      this.heldOutOfOrder.delete(channel);
      this.deliver(channel, pub);
      this.deliver(channel, held.pub);
      return;
    }
    if (this.runtime.state.faults.takeRealtime('deliver_out_of_order', channel)) {
      const timer = this.runtime.later(OUT_OF_ORDER_RELEASE_MS, () => {
        this.heldOutOfOrder.delete(channel);
        this.deliver(channel, pub);
      });
      this.heldOutOfOrder.set(channel, { channel, pub, timer });
      return;
    }
    this.deliver(channel, pub);
  }

  /** A rule every client publication must pass (socket and long poll). Kept across resets. */
  addPublishGuard(guard: PublishGuard): void {
    this.publishGuards.push(guard);
  }

  /** Whether the user's client may publish this data on the channel. */
  mayPublish(userId: string, channel: string, data: Uint8Array): boolean {
    if (this.runtime.state.faults.takeRealtime('publish_refuse', channel)) return false;
    if (this.publishGuards.length === 0) return true;
    const message = this.messageOf(channel, data);
    return this.publishGuards.every((guard) => guard(userId, channel, message));
  }

  /** Server-side listeners of the publications (the chat's persistence and routing). Kept across resets. */
  onPublish(pattern: string, handler: PublishHandler): () => void {
    const entry = { pattern, handler };
    this.publishHandlers.push(entry);
    return () => {
      const index = this.publishHandlers.indexOf(entry);
      if (index >= 0) this.publishHandlers.splice(index, 1);
    };
  }

  private tellHandlers(channel: string, data: Uint8Array, userId: string): void {
    const matching = this.publishHandlers.filter((h) => channel.startsWith(h.pattern));
    if (matching.length === 0) return;
    const message = this.messageOf(channel, data);
    if (!message) return;
    for (const { handler } of matching) {
      try {
        handler(channel, message, userId);
      } catch (error) {
        console.warn(`stand-in: a publish handler failed on ${channel}: ${String(error)}`);
      }
    }
  }

  /**
   * A publication as that user, with their client info, as if their own client had sent it; `null`
   * publishes as the server, with no client info.
   */
  publishAs(
    userId: string | null,
    channel: string,
    value: unknown,
    person: Record<string, unknown> = {},
  ): void {
    const data = utf8.encode(JSON.stringify(value));
    if (userId === null) {
      this.publish(channel, data, undefined, 'server');
      return;
    }
    const known = realtimeUsers(this.runtime.state).find((u) => u.userId === userId);
    const info: ClientInfo = {
      user: userId,
      client: `standin-peer-${userId}`,
      conn_info: utf8.encode(JSON.stringify(known?.person ?? person)),
    };
    this.publish(channel, data, info, 'server');
  }

  /** A publication of the server itself (no client info), given as JSON. */
  publishJson(channel: string, value: unknown): void {
    this.publish(channel, utf8.encode(JSON.stringify(value)), undefined, 'server');
  }

  private deliver(channel: string, pub: Publication): void {
    const members = this.members.of(channel);
    if (members && members.size > 0) {
      // Every subscriber gets the same bytes: encoded and framed once per codec.
      const frames = new Map<WireCodec, BuiltFrame>();
      const reply: Reply = { push: { channel, pub } };
      for (const member of members) {
        let built = frames.get(member.codec);
        if (built === undefined)
          frames.set(member.codec, (built = buildFrame(member.codec.encodeReplies([reply]))));
        member.writeBuilt(built);
      }
    }
    const payload = this.messageOf(channel, pub.data);
    if (!payload) return;
    // As on the socket, the server states where and by whom it was published; a client cannot set this.
    const message = { ...payload, publication: { channel, user: pub.info?.user ?? '' } };
    this.retained.push({ stamp: this.nextStamp(), channel, message });
    if (this.retained.length > MAX_RETAINED) this.retained.splice(0, this.retained.length - MAX_RETAINED);
    for (const wake of [...this.pollWaiters]) wake();
  }

  private messageOf(channel: string, data: Uint8Array): Record<string, unknown> | null {
    try {
      const value = JSON.parse(utf8Decoder.decode(data)) as unknown;
      if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
      return 'channel' in value ? (value as Record<string, unknown>) : { ...value, channel };
    } catch {
      return null;
    }
  }

  private log(
    channel: string,
    data: Uint8Array,
    info: ClientInfo | undefined,
    via: LoggedPublication['via'],
  ): void {
    const raw = utf8Decoder.decode(data);
    let value: unknown = raw;
    try {
      value = JSON.parse(raw) as unknown;
    } catch {
      // kept as text
    }
    this.logged.push({ seq: ++this.seq, channel, data: value, user: info?.user ?? '', via });
    if (this.logged.length > MAX_LOGGED_PUBLICATIONS)
      this.logged.splice(0, this.logged.length - MAX_LOGGED_PUBLICATIONS);
  }

  list(channel?: string): LoggedPublication[] {
    return this.logged.filter((p) => channel === undefined || p.channel === channel).map((p) => ({ ...p }));
  }

  // ---- kept for the long polls -------------------------------------------------------------------------

  private nextStamp(): number {
    this.stamp = Math.max(this.runtime.state.clock.now(), this.stamp + 1);
    return this.stamp;
  }

  /** The stamp of the newest kept message. */
  get lastStamp(): number {
    return this.stamp;
  }

  retainedAfter(after: number, readable: (channel: string) => boolean): RetainedEntry[] {
    return this.retained.filter((e) => e.stamp > after && readable(e.channel));
  }

  /** Called at every delivery until removed. */
  addWaiter(wake: () => void): void {
    this.pollWaiters.add(wake);
  }

  removeWaiter(wake: () => void): void {
    this.pollWaiters.delete(wake);
  }

  /** The waiting polls, forgotten here: the caller wakes them. */
  takeWaiters(): (() => void)[] {
    const waiters = [...this.pollWaiters];
    this.pollWaiters.clear();
    return waiters;
  }

  clearHeld(): void {
    this.heldOutOfOrder.clear();
  }

  clearKept(): void {
    this.retained.length = 0;
    this.logged.length = 0;
  }
}
