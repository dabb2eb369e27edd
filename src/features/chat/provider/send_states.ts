// Whether each of the user's own messages left the device, by uuid, kept apart from the conversation's records:
// "sending" until the transport reports it handed to the server, "failed" when the publication answers false or
// the transport later reports the message dropped. A failed message can be sent again under the same uuid, so receivers keep one copy, or
// removed from this device. Nothing of it outlives the app.
import type { Message } from '@/core/models/message';
import type { MessageThread } from '@/core/models/message_thread';
import { MessageBus } from '@/core/services/communication_services/message_bus';
import { provider } from '@/core/state/provider_container';
import { StateNotifier } from '@/core/state/state_notifier';
import type { JsonMap } from '@/core/utils/json_readers';
import { chatProvider, type ChatNotifier } from './chat_provider';

export type SendState = 'sending' | 'failed' | 'sent';

interface Outgoing {
  readonly channel: string;
  readonly data: JsonMap;
}

export class ChatSendStatesNotifier extends StateNotifier<ReadonlyMap<string, SendState>> {
  private readonly outgoing = new Map<string, Outgoing>();
  /** Messages whose publication has not answered yet. */
  private readonly publishing = new Set<string>();
  /** Messages the transport reported handed to the server. */
  private readonly taken = new Set<string>();

  constructor(
    private readonly chat: ChatNotifier,
    bus: MessageBus = MessageBus.instance,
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
      if (this.state.get(sent.uuid) === 'sending' && !this.publishing.has(sent.uuid))
        this.mark(sent.uuid, 'sent');
    });
    this.onDispose(() => {
      subscription.cancel();
      sentSubscription.cancel();
    });
  }

  stateOf(uuid: string): SendState {
    return this.state.get(uuid) ?? 'sent';
  }

  /**
   * Publishes an own message and follows it: "sending" while the transport holds it, "sent" once the transport
   * reports it handed to the server, "failed" when refused or dropped. Answers whether it was taken for sending.
   */
  async publish(uuid: string, channel: string, data: JsonMap): Promise<boolean> {
    this.outgoing.set(uuid, { channel, data });
    this.taken.delete(uuid);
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
    return this.publish(uuid, out.channel, out.data);
  }

  /** Drops a failed message from this device only. */
  discard(uuid: string): void {
    this.outgoing.delete(uuid);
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

  reset(): void {
    this.outgoing.clear();
    this.publishing.clear();
    this.taken.clear();
    this.setState(new Map());
  }
}

export const chatSendStatesProvider = provider((ref) => new ChatSendStatesNotifier(ref.read(chatProvider)), {
  name: 'chatSendStates',
});
