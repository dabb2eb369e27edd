// Test-only: lets an e2e journey drive the chat's live updates where no screen shows them yet: load the lists,
// open a conversation as the thread screen will, and read back what the chat holds. Loaded only in builds made
// with VITE_TEST_CONTROLS=1.
import { appContainer } from '../core/state/provider_container';
import { registerTestHook } from '../core/state/test_controls';
import { chatProvider } from '../features/chat/provider/chat_provider';

export interface ChatConversationView {
  id: string;
  unreadCount: number;
  /** Top-level uuids, newest first. */
  uuids: string[];
  /** "uuid emoji" per reaction entry, with the count of people. */
  reactions: string[];
  /** uuid to the ids of those who read it. */
  readBy: Record<string, string[]>;
  /** uuid to the sender's id. */
  senders: Record<string, string>;
}

export interface ChatTestHook {
  /** Loads the direct conversations. */
  loadDirect(): Promise<void>;
  /** The id of the two-person direct conversation with that user; empty when none is held. */
  directWith(userId: string): string;
  /** Opens it as the thread screen does: its channel listened to, the conversation current and viewed. */
  open(conversationId: string): Promise<void>;
  /** The direct conversations, in list order. */
  direct(): ChatConversationView[];
  typingUserId(): string;
}

export function registerChatTestHooks(): void {
  const chat = () => appContainer().read(chatProvider);
  const hook: ChatTestHook = {
    loadDirect: () => chat().loadMessageThreads(),
    directWith: (userId) =>
      chat().state.messageThreads.find(
        (t) => t.participants.length === 2 && t.participants.some((p) => p.id === userId),
      )?.id ?? '',
    open: async (conversationId) => {
      const thread = chat().state.messageThreads.find((t) => t.id === conversationId);
      if (!thread) throw new Error(`No direct conversation ${conversationId}`);
      await chat().subscribeConversationChannel({
        channel: thread.channel,
        behaviour: ['listen', 'publish'],
        type: 'direct',
      });
      await chat().setCurrentThread(thread);
    },
    direct: () =>
      chat().state.messageThreads.map((t) => ({
        id: t.id,
        unreadCount: t.unreadCount,
        uuids: t.messages.map((m) => m.msgUuid),
        reactions: t.messages.flatMap((m) =>
          m.reactionsEmojis.map((r) => `${m.msgUuid} ${r.emoji} ${r.participants.length}`),
        ),
        readBy: Object.fromEntries(t.messages.map((m) => [m.msgUuid, m.msgReadByUsers.map((r) => r.id)])),
        senders: Object.fromEntries(t.messages.map((m) => [m.msgUuid, m.participant?.id ?? ''])),
      })),
    typingUserId: () => chat().state.typingUsers.user_id ?? '',
  };
  registerTestHook('chat', hook);
}
