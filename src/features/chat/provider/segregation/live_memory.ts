// What the live handlers remember between events: the uuids each held message list contains, the senders of
// uuids that left the held lists, replies waiting for their parent, messages waiting for their conversation,
// and the live inserts made while a load runs.
import type { Message } from '../../model/message';
import type { MessageThreadParticipant } from '../../model/message_thread';
import { collectUuids } from '../../model/thread_updates';
import { PendingReplies } from './pending_replies';

export type ConversationKind = 'direct' | 'room';

export interface LiveInsert {
  readonly message: Message;
  readonly channel: string;
  readonly isFromUIThreadScreen: boolean;
}

/** Uuids remembered per conversation after they left its held messages; the oldest go first beyond it. */
export const rememberedUuidsPerChannel = 20_000;

/** How long the server's members of a conversation answer for later joins and invitations. */
export const serverMembersReuseMs = 30_000;

/** How long a sender the server did not list as a member is not asked about again, and how many are kept. */
export const lateMemberAskMs = 10 * 60_000;
export const lateMemberAsksKept = 500;

/**
 * The key a uuid that left is remembered under. A uuid drawn as a row's key has been handed to the DOM, which from
 * then on holds its characters for the script, with its own records of the hand-over (a few times the string's
 * size); and a map keyed by a uuid keeps that very string, whichever equal copy it is given. Under a key of its
 * own, remembered in a string of the script's heap alone, the row's string goes with its message.
 */
const leftKey = (uuid: string): string => `\u0001${uuid}`;
const ownLeftKey = (uuid: string): string => leftKey(uuid).split('').join('');

export class LiveChatMemory {
  // Keyed by the list itself: a list replaced by a load is simply a new key, read once when first asked.
  private uuidSets = new WeakMap<readonly Message[], Set<string>>();
  /** By channel: replies whose parent is not loaded yet, already counted as unread. */
  readonly pendingReplies = new PendingReplies();
  /** How many waiting replies were given up for room since the last clear. */
  droppedReplies = 0;
  /** Messages of conversations that no list holds, until the reload of their kind. */
  readonly waiting = new Map<ConversationKind, LiveInsert[]>();
  readonly lastReloadAt = new Map<ConversationKind, number>();
  readonly reloadTimers = new Map<ConversationKind, ReturnType<typeof setTimeout>>();
  readonly reloading = new Set<ConversationKind>();
  /** Loads in flight per kind, and what arrived live meanwhile. */
  readonly loadDepth = new Map<ConversationKind, number>();
  readonly duringLoad = new Map<ConversationKind, LiveInsert[]>();
  /** The load of one kind of list, given by the notifier. */
  reload: ((kind: ConversationKind) => Promise<unknown>) | null = null;
  /** The page the thread screen was entered on, while it shows. */
  threadPage: string | null = null;
  /** Pages of older messages asked for and not yet in: arrivals drop none of the open thread meanwhile. */
  pagingOlder = 0;
  /** Reply screens open over the thread: the message they show must stay, so nothing is dropped meanwhile. */
  threadHolds = 0;

  // By channel: the sender of each uuid that left the held messages (beyond the open conversation's window or
  // a list entry's preview), so that nobody else reuses it once it is no longer held; with how many of its
  // entries went since its map was made.
  private leftOwners = new Map<string, { senders: Map<string, string>; deleted: number }>();

  /**
   * The server's members of a conversation, asked to name someone who joined or was invited: one request per
   * conversation at a time, an answer that lists those wanted reused for `serverMembersReuseMs`.
   */
  readonly serverMembers = new Map<
    string,
    { readonly at: number; pending: boolean; readonly members: Promise<readonly MessageThreadParticipant[]> }
  >();

  /** When each conversation and sender (joined by a newline) was last asked of the server's members. */
  readonly lateMemberAsks = new Map<string, number>();

  /** Remembers the senders of messages that leave the held ones of a conversation. */
  rememberSenders(channel: string, removed: readonly Message[]): void {
    if (channel === '' || removed.length === 0) return;
    let owners = this.leftOwners.get(channel);
    if (!owners) this.leftOwners.set(channel, (owners = { senders: new Map(), deleted: 0 }));
    const senders = owners.senders;
    let deleted = owners.deleted;
    const note = (messages: readonly Message[]) => {
      for (const message of messages) {
        if (message.msgUuid !== '') {
          // Deleted first, so that it counts as the newest.
          if (senders.delete(leftKey(message.msgUuid))) deleted++;
          senders.set(ownLeftKey(message.msgUuid), message.participant?.id ?? '');
        }
        if (message.nestedReplies.length > 0) note(message.nestedReplies);
      }
    };
    note(removed);
    for (const key of senders.keys()) {
      if (senders.size <= rememberedUuidsPerChannel) break;
      senders.delete(key);
      deleted++;
    }
    // A map keeps a deleted entry's slot until its table fills, and then doubles the table unless half of it is
    // deleted: kept at its bound, the oldest going as the newest come, it settles at twice the table a copy of it
    // needs (about 0.5 MB more at 20,000 uuids in the web view). A copy made before then never grows.
    owners.deleted = deleted;
    if (deleted >= rememberedUuidsPerChannel / 2)
      this.leftOwners.set(channel, { senders: new Map(senders), deleted: 0 });
  }

  /** The sender a uuid was held under before it left the conversation's held messages; none if not known. */
  senderOfLeft(channel: string, uuid: string): string | undefined {
    return this.leftOwners.get(channel)?.senders.get(leftKey(uuid));
  }

  uuidsOf(messages: readonly Message[]): Set<string> {
    let uuids = this.uuidSets.get(messages);
    if (!uuids) this.uuidSets.set(messages, (uuids = collectUuids(messages)));
    return uuids;
  }

  /** `next` is `previous` plus `added`: its set is the previous one grown, at no cost per held message. */
  carry(previous: readonly Message[], next: readonly Message[], added: readonly Message[]): void {
    if (previous === next) return;
    const uuids = this.uuidSets.get(previous);
    if (!uuids) return;
    // The previous list may still be read elsewhere; it is read afresh when it is asked again.
    this.uuidSets.delete(previous);
    collectUuids(added, uuids);
    this.uuidSets.set(next, uuids);
  }

  /** `next` is `previous` without `removed`: its set is the previous one less their uuids. */
  drop(previous: readonly Message[], next: readonly Message[], removed: readonly Message[]): void {
    if (previous === next) return;
    const uuids = this.uuidSets.get(previous);
    if (!uuids) return;
    this.uuidSets.delete(previous);
    for (const uuid of collectUuids(removed)) uuids.delete(uuid);
    this.uuidSets.set(next, uuids);
  }

  isPending(channel: string, uuid: string): boolean {
    return (
      this.pendingReplies.has(channel, uuid) ||
      [...this.waiting.values()].some((list) => list.some((w) => w.message.msgUuid === uuid))
    );
  }

  clear(): void {
    for (const timer of this.reloadTimers.values()) clearTimeout(timer);
    this.reloadTimers.clear();
    this.uuidSets = new WeakMap();
    this.leftOwners = new Map();
    this.serverMembers.clear();
    this.lateMemberAsks.clear();
    this.pendingReplies.clear();
    this.droppedReplies = 0;
    this.waiting.clear();
    this.lastReloadAt.clear();
    this.reloading.clear();
    this.loadDepth.clear();
    this.duringLoad.clear();
    this.threadPage = null;
    this.pagingOlder = 0;
    this.threadHolds = 0;
  }
}
