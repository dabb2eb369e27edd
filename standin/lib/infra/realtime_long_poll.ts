// The realtime server's long poll: what each polling user may read of the kept messages, the wait for a new
// one, and the messages a user sends that way.
import type { ClientInfo } from './centrifugo_protocol';
import { allowed, DYNAMIC_NAMESPACES, text, type RealtimeUser } from './realtime_channels';
import type { Publications } from './realtime_publication';
import type { HubRuntime } from './realtime_runtime';

const MAX_POLL_HOLD_MS = 30_000;
const LONG_POLL_PRESENCE_MS = 60_000;

const utf8 = new TextEncoder();

/** What the long poll knows of one user: when they last asked, and the dynamic channels they sent on. */
interface LongPollUser {
  user: RealtimeUser;
  lastSeen: number;
  joined: Set<string>;
}

export class LongPolls {
  private readonly longPollUsers = new Map<string, LongPollUser>();

  constructor(
    private readonly runtime: HubRuntime,
    private readonly publications: Publications,
  ) {}

  private longPollUser(user: RealtimeUser): LongPollUser {
    let known = this.longPollUsers.get(user.userId);
    if (!known) this.longPollUsers.set(user.userId, (known = { user, lastSeen: 0, joined: new Set() }));
    known.user = user;
    known.lastSeen = Date.now();
    return known;
  }

  private readable(known: LongPollUser, channel: string): boolean {
    if (!allowed(known.user, channel, 'listen')) return false;
    // A conversation reaches the long poll of those who took part in it.
    return !DYNAMIC_NAMESPACES.some((ns) => channel.startsWith(ns)) || known.joined.has(channel);
  }

  /**
   * The messages after `since` (milliseconds; anything that is not a number asks from the start), waiting up
   * to `holdMs` for one when none is there yet. `next` is the stamp to ask from next time.
   */
  async poll(
    user: RealtimeUser,
    since: string,
    holdMs: number,
    signal?: AbortSignal,
  ): Promise<{ messages: Record<string, unknown>[]; next: number }> {
    const known = this.longPollUser(user);
    const after = /^\d+$/.test(since) ? Number(since) : 0;
    const pending = () => this.publications.retainedAfter(after, (channel) => this.readable(known, channel));
    if (pending().length === 0 && holdMs > 0 && !this.runtime.closed) {
      await new Promise<void>((resolve) => {
        const deadline = Date.now() + Math.min(holdMs, MAX_POLL_HOLD_MS);
        const done = () => {
          this.runtime.cancel(timer);
          this.publications.removeWaiter(check);
          signal?.removeEventListener('abort', done);
          resolve();
        };
        // Woken by every publication; only one this user may read ends the wait.
        const check = () => {
          if (this.runtime.closed || pending().length > 0 || Date.now() >= deadline) done();
        };
        const timer = setTimeout(done, Math.min(holdMs, MAX_POLL_HOLD_MS));
        this.runtime.track(timer);
        this.publications.addWaiter(check);
        signal?.addEventListener('abort', done);
      });
    }
    known.lastSeen = Date.now();
    const entries = pending();
    const next =
      entries.length > 0 ? entries[entries.length - 1]!.stamp : Math.max(after, this.publications.lastStamp);
    const messages = entries.map((e) => e.message);
    if (this.publications.deliveryMode === 'reorder') messages.reverse();
    return { messages, next };
  }

  /** A message sent over the long poll, published on its channel with the sender's client info. */
  sendFromLongPoll(user: RealtimeUser, channel: string, message: Record<string, unknown>): boolean {
    if (!allowed(user, channel, 'publish')) return false;
    if (!this.publications.mayPublish(user.userId, channel, utf8.encode(JSON.stringify(message))))
      return false;
    const known = this.longPollUser(user);
    if (DYNAMIC_NAMESPACES.some((ns) => channel.startsWith(ns))) known.joined.add(channel);
    const info: ClientInfo = {
      user: user.userId,
      client: `long-poll-${user.userId}`,
      conn_info: utf8.encode(JSON.stringify(user.person)),
    };
    this.publications.publish(channel, utf8.encode(JSON.stringify(message)), info, 'long_poll');
    return true;
  }

  /** The channel a long-poll send to `path` means for this user: the message's own, else a granted one. */
  channelForSend(user: RealtimeUser, path: string, message: Record<string, unknown>): string {
    const own = text(message.channel);
    const last = (name: string) => name.slice(name.lastIndexOf(':') + 1);
    if (own !== '' && last(own) === path) return own;
    return user.channels.find((c) => last(c.channel) === path)?.channel ?? `conversation:${path}`;
  }

  /** Whether the user joined the channel by a long poll and polled within the last minute. */
  isListening(userId: string, channel: string): boolean {
    const known = this.longPollUsers.get(userId);
    return !!known && known.joined.has(channel) && known.lastSeen >= Date.now() - LONG_POLL_PRESENCE_MS;
  }

  /** Adds those who polled within the last minute. */
  addOnlinePeople(people: Map<string, Record<string, unknown>>): void {
    const recent = Date.now() - LONG_POLL_PRESENCE_MS;
    for (const known of this.longPollUsers.values()) {
      if (known.lastSeen >= recent) people.set(known.user.userId, known.user.person);
    }
  }

  clear(): void {
    this.longPollUsers.clear();
  }
}
