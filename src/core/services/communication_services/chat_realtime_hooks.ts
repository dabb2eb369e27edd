// What the realtime layer asks of the chat notifier: reload its conversations after a resume, take the
// messaging service when the layer starts, drop its subscriptions when the layer goes down. The chat
// installs these when it is wired; until then the layer runs without a chat.
import type { MessagingService } from './messaging_service';
import { provider, readApp } from '../../state/provider_container';

export interface ChatRealtimeHooks {
  /** GET "chat/my-chat": direct conversations and broadcast messages. */
  loadMessageThreads(): Promise<void>;
  /** GET "chat/group-chat": chatrooms. */
  loadGroupChats(): Promise<void>;
  /** The layer started with this service. */
  setMessagingService(service: MessagingService): void;
  /** Sign-out: cancel and forget every bus subscription. Never fails. */
  disconnect(): void;
}

export const noChatRealtimeHooks: ChatRealtimeHooks = Object.freeze({
  loadMessageThreads: () => Promise.resolve(),
  loadGroupChats: () => Promise.resolve(),
  setMessagingService: () => {},
  disconnect: () => {},
});

/** The chat feature overrides it with its hooks. */
export const chatRealtimeHooksProvider = provider<ChatRealtimeHooks>(() => noChatRealtimeHooks, {
  name: 'chatRealtimeHooks',
});

export function chatRealtimeHooks(): ChatRealtimeHooks {
  return readApp(chatRealtimeHooksProvider);
}
