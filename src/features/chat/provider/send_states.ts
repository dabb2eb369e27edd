// Whether each of the user's own messages left the device, by uuid, kept apart from the conversation's records:
// "sending" until the transport reports it handed to the server, "failed" when the publication answers false or
// the transport later reports the message dropped. A failed message can be sent again under the same uuid, so
// receivers keep one copy, or removed from this device. Until the server has it, a message is kept on the device
// (`ChatOutbox`): a reload or a list the server sends without it puts it back in its thread, and it goes out
// again by itself each time the connection returns.
import type { Message } from '@/core/models/message';
import type { MessageThread } from '@/core/models/message_thread';
import { MessageBus } from '@/core/services/communication_services/message_bus';
import { realtimeSession } from '@/core/services/communication_services/realtime_session';
import { provider } from '@/core/state/provider_container';
import { StateNotifier } from '@/core/state/state_notifier';
import type { JsonMap } from '@/core/utils/json_readers';
import { containsMessageUuid, findMessageByUuid } from '../model/thread_updates';
import { ChatOutbox, type OutboxEntry } from '../storage/chat_outbox';
import { chatProvider, type ChatNotifier } from './chat_provider';
import type { ChatState } from './chat_state';

export type SendState = 'sending' | 'failed' | 'sent';

interface Outgoing {
  readonly channel: string;
  readonly data: JsonMap;
  /** The thread's copy, kept on the device with the event until the server has it. */
  readonly message?: Message;
}

/** The lists a message's conversation is looked for in, as the chat inserts into them. */
const heldLists = [
  'archivedConversations',
  'messageThreads',
  'archivedChatroomConversations',
  'chatroomThreads',
] as const;

/** Whose messages these are: the event and the signed-in user, or null before a sign-in. */
function ownerNow(): string | null {
  const session = realtimeSession();
  const user = session.hasConfiguration() ? session.signedInUser() : null;
  return user && user.id !== '' ? `${session.appId()}:${user.id}` : null;
}

export class ChatSendStatesNotifier extends StateNotifier<ReadonlyMap<string, SendState>> {
  private readonly outgoing = new Map<string, Outgoing>();
  /** Messages whose publication has not answered yet. */
  private readonly publishing = new Set<string>();
  /** Messages the transport reported handed to the server. */
  private readonly taken = new Set<string>();
  /** The event and user whose kept messages are loaded; null until then. */
  private owner: string | null = null;
  private restoring: Promise<void> | null = null;
  private mergeQueued = false;

  constructor(
    private readonly chat: ChatNotifier,
    bus: MessageBus = MessageBus.instance,
    private readonly outbox: ChatOutbox = new ChatOutbox(),
  ) {
    super(new Map());
    const subscription = bus.onMessageDropped.listen((dropped) => {
      if (dropped.uuid !== '' && this.outgoing.has(dropped.uuid)) this.mark(dropped.uuid, 'failed');
    });
    // Queued is not sent: a message waits in the transport's queue (offline, for instance) until it is handed
    // to the server, and only then stops being "sending".
    const sentSubscription = bus.onMessageSent.listen((sent) => {
      if (sent.uuid === '' || !this.outgoing.has(sent.uuid)) return;
      this.taken.add(sent.uuid);
      this.keep();
      if (this.state.get(sent.uuid) === 'sending' && !this.publishing.has(sent.uuid))
        this.mark(sent.uuid, 'sent');
    });
    const unsubscribe = chat.subscribe((state, previous) => this.chatChanged(state, previous));
    this.onDispose(() => {
      subscription.cancel();
      sentSubscription.cancel();
      unsubscribe();
    });
    void this.restore();
  }

  /**
   * The messages the signed-in user left unsent in an earlier run, loaded once per event and user: shown as
   * not sent, and sent as soon as the connection is up.
   */
  restore(): Promise<void> {
    const owner = ownerNow();
    if (owner === null || owner === this.owner) return this.restoring ?? Promise.resolve();
    this.owner = owner;
    const restoring = this.outbox.load(owner).then((entries) => {
      if (this.owner !== owner) return;
      for (const entry of entries) {
        if (this.outgoing.has(entry.uuid)) continue;
        this.outgoing.set(entry.uuid, { channel: entry.channel, data: entry.data, message: entry.message });
        this.mark(entry.uuid, 'failed');
      }
      this.putBack();
      if (this.chat.state.isConnected) this.sendWaiting();
    });
    this.restoring = restoring;
    return restoring;
  }

  private chatChanged(state: ChatState, previous: ChatState): void {
    if (this.owner === null) void this.restore();
    if (state.isConnected && !previous.isConnected) this.sendWaiting();
    const listsChanged =
      state.currentThread !== previous.currentThread ||
      heldLists.some((name) => state[name] !== previous[name]);
    if (!listsChanged || this.mergeQueued) return;
    // After the change that set it off has reached every listener.
    this.mergeQueued = true;
    queueMicrotask(() => {
      this.mergeQueued = false;
      this.putBack();
    });
  }

  /** The connection is back: every message still not taken goes out again, once. */
  private sendWaiting(): void {
    for (const [uuid, out] of this.outgoing) {
      if (this.taken.has(uuid) || this.state.get(uuid) !== 'failed') continue;
      void this.publish(uuid, out.channel, out.data, out.message);
    }
  }

  /**
   * A kept message its conversation no longer holds (a reload, a list the server sent without it) goes back in,
   * as the thread screen put it there; one whose conversation is not loaded waits for it. So does one the server
   * has just taken, until a copy of the server's own is held: a list asked for before it arrived lacks it.
   */
  private putBack(): void {
    const s = this.chat.state;
    for (const [uuid, out] of this.outgoing) {
      const message = out.message;
      if (!message) continue;
      const held = heldLists.map((name) => s[name].find((t) => t.channel === out.channel)).find(Boolean);
      if (!held) continue;
      if (this.taken.has(uuid) && this.state.get(uuid) === undefined) {
        const copy = findMessageByUuid(held.messages, uuid);
        // Another record under its uuid is the server's (records are replaced, never changed in place).
        if (copy !== null && copy !== message) {
          this.outgoing.delete(uuid);
          this.taken.delete(uuid);
          continue;
        }
      }
      const open = s.currentThread?.channel === out.channel ? s.currentThread : null;
      const holds = (t: MessageThread | null | undefined) => !t || containsMessageUuid(t.messages, uuid);
      if (holds(held) && holds(open)) continue;
      const parent = message.parentMessageId;
      if (parent === '') {
        this.chat.addMessageToThread(message, out.channel, { isFromUIThreadScreen: true });
      } else if (findMessageByUuid((open ?? held).messages, parent)) {
        this.chat.addNestedReply(message, out.channel, { isFromUIThreadScreen: true });
      }
    }
  }

  /** Writes the messages not yet taken by the server to the device. */
  private keep(): void {
    const owner = this.owner ?? ownerNow();
    if (owner === null) return;
    const entries: OutboxEntry[] = [];
    for (const [uuid, out] of this.outgoing) {
      if (!out.message || this.taken.has(uuid)) continue;
      entries.push({ uuid, channel: out.channel, data: out.data, message: out.message });
    }
    void this.outbox.save(owner, entries);
  }

  stateOf(uuid: string): SendState {
    return this.state.get(uuid) ?? 'sent';
  }

  /**
   * Publishes an own message and follows it: "sending" while the transport holds it, "sent" once the transport
   * reports it handed to the server, "failed" when refused or dropped. Answers whether it was taken for sending.
   */
  async publish(uuid: string, channel: string, data: JsonMap, message?: Message): Promise<boolean> {
    const kept = this.outgoing.get(uuid)?.message;
    this.outgoing.set(uuid, { channel, data, message: message ?? kept });
    this.taken.delete(uuid);
    if (message && !kept) this.keep();
    this.publishing.add(uuid);
    this.mark(uuid, 'sending');
    let queued: boolean;
    try {
      queued = await this.chat.publishToChannel(channel, data);
    } catch {
      queued = false;
    } finally {
      this.publishing.delete(uuid);
    }
    // A drop reported while the answer was on its way wins over a late "true".
    if (this.state.get(uuid) === 'sending') {
      if (!queued) this.mark(uuid, 'failed');
      else if (this.taken.has(uuid)) this.mark(uuid, 'sent');
    }
    return queued;
  }

  /** The same event again, under the same uuid. */
  retry(uuid: string): Promise<boolean> {
    const out = this.outgoing.get(uuid);
    if (!out) return Promise.resolve(false);
    return this.publish(uuid, out.channel, out.data, out.message);
  }

  /** Drops a failed message from this device only. */
  discard(uuid: string): void {
    this.outgoing.delete(uuid);
    this.keep();
    const next = new Map(this.state);
    next.delete(uuid);
    this.setState(next);
    const without = (t: MessageThread | null): MessageThread | null => {
      if (!t) return t;
      const keep = (m: Message): boolean => m.msgUuid !== uuid;
      const messages = t.messages
        .filter(keep)
        .map((m) =>
          m.nestedReplies.some((r) => !keep(r))
            ? m.copyWith({ nestedReplies: m.nestedReplies.filter(keep) })
            : m,
        );
      return t.copyWith({ messages });
    };
    const s = this.chat.state;
    const list = (threads: readonly MessageThread[]) => threads.map((t) => without(t)!);
    this.chat.updateState({
      currentThread: without(s.currentThread),
      messageThreads: list(s.messageThreads),
      chatroomThreads: list(s.chatroomThreads),
      archivedConversations: list(s.archivedConversations),
      archivedChatroomConversations: list(s.archivedChatroomConversations),
    });
  }

  private mark(uuid: string, state: SendState): void {
    if (this.state.get(uuid) === state) return;
    const next = new Map(this.state);
    if (state === 'sent') next.delete(uuid);
    else next.set(uuid, state);
    this.setState(next);
  }

  /** Signed out or another event: nothing of the previous user's messages stays in memory. */
  reset(): void {
    this.outgoing.clear();
    this.publishing.clear();
    this.taken.clear();
    this.owner = null;
    this.restoring = null;
    this.setState(new Map());
  }

  /** A full sign-out: the messages kept on the device go too. */
  async forgetKept(): Promise<void> {
    this.reset();
    await this.outbox.clear();
  }
}

export const chatSendStatesProvider = provider((ref) => new ChatSendStatesNotifier(ref.read(chatProvider)), {
  name: 'chatSendStates',
});
