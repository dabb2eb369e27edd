// Replies whose parent is not loaded yet, by channel, until the parent is paged in. A flood of such replies
// must not grow the memory without end: each conversation and all of them together keep a bounded number,
// and the oldest go first.
import type { Message } from '../../model/message';

interface Pending {
  readonly channel: string;
  readonly reply: Message;
}

/** What was given up to make room. */
export interface DroppedReply {
  readonly channel: string;
  readonly uuid: string;
}

export class PendingReplies {
  // By channel, keyed by uuid (a reply without one by its own entry), in arrival order.
  private readonly byChannel = new Map<string, Map<string | Pending, Pending>>();
  // Every waiting reply, oldest first, for the overall bound.
  private readonly order = new Map<Pending, string | Pending>();

  constructor(
    readonly perConversation = 200,
    readonly overall = 1000,
  ) {}

  get size(): number {
    return this.order.size;
  }

  /** The channels that have waiting replies. */
  channels(): string[] {
    return [...this.byChannel.keys()];
  }

  has(channel: string, uuid: string): boolean {
    return uuid !== '' && (this.byChannel.get(channel)?.has(uuid) ?? false);
  }

  /** Keeps the reply (once per uuid); the replies dropped to stay within the bounds, oldest first. */
  add(channel: string, reply: Message): DroppedReply[] {
    if (this.has(channel, reply.msgUuid)) return [];
    let held = this.byChannel.get(channel);
    if (!held) this.byChannel.set(channel, (held = new Map()));
    const entry: Pending = { channel, reply };
    const key = reply.msgUuid === '' ? entry : reply.msgUuid;
    held.set(key, entry);
    this.order.set(entry, key);
    const dropped: DroppedReply[] = [];
    while (held.size > this.perConversation) dropped.push(this.drop(held.values().next().value!));
    while (this.order.size > this.overall) dropped.push(this.drop(this.order.keys().next().value!));
    return dropped;
  }

  /** Offers each waiting reply of the channel, oldest first; those `place` takes stop waiting. */
  settle(channel: string, place: (reply: Message) => boolean): void {
    const held = this.byChannel.get(channel);
    if (!held) return;
    for (const entry of [...held.values()]) if (place(entry.reply)) this.drop(entry);
  }

  clear(): void {
    this.byChannel.clear();
    this.order.clear();
  }

  private drop(entry: Pending): DroppedReply {
    const key = this.order.get(entry);
    this.order.delete(entry);
    const held = this.byChannel.get(entry.channel);
    if (held && key !== undefined) {
      held.delete(key);
      if (held.size === 0) this.byChannel.delete(entry.channel);
    }
    return { channel: entry.channel, uuid: entry.reply.msgUuid };
  }
}
