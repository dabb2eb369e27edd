// What the realtime layer asks of the chat notifier: reload its conversations after a resume, take the
// messaging service when the layer starts, drop its subscriptions when the layer goes down. The chat
// installs these when it is wired; until then the layer runs without a chat.
import type { MessagingService } from './messaging_service';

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

let current: ChatRealtimeHooks = noChatRealtimeHooks;

export function chatRealtimeHooks(): ChatRealtimeHooks {
  return current;
}

export function setChatRealtimeHooks(hooks: ChatRealtimeHooks): void {
  current = hooks;
}
