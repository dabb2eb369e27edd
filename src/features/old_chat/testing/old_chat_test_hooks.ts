// Test-only: lets an e2e journey drive the older chat's realtime link where no screen does it yet: make the
// realtime service, subscribe, publish and signal, read what arrived on each stream, and run the clearing.
// Loaded only in builds made with VITE_TEST_CONTROLS=1.
// Replaced by: the older chat's screens, once they subscribe, send and show the lists for themselves.
import type { JsonMap } from '@/core/utils/json_readers';
import { registerTestHook } from '@/core/state/test_controls';
import type { PubNubEnvelope, PubNubPresenceEvent } from '../services/pubnub_client';
import { oldChatOperationsTestHook, type OldChatOperationsTestHook } from './old_chat_operations_hook';

export interface OldChatTestHook extends OldChatOperationsTestHook {
  /** Makes the realtime service (and the other five objects) and starts recording its streams. */
  start(): Promise<{ userChannel: string; appChannel: string }>;
  subscribe(channels: string[]): Promise<void>;
  publish(channel: string, message: JsonMap): Promise<void>;
  signal(channel: string, message: string): Promise<void>;
  startHeartbeat(): Promise<void>;
  /** What arrived on each stream since `start`. */
  received(): { messages: PubNubEnvelope[]; signals: PubNubEnvelope[]; presence: PubNubPresenceEvent[] };
  /** The state's log form. */
  summary(): Promise<string>;
  /** Pushes the thread screen with the held conversation of that channel, as the chat home will. */
  openThreadScreen(channel: string, isChatroom: boolean): Promise<void>;
  /** The sign-out step of the older chat. */
  clear(): Promise<void>;
  /** The start-up, as the home runs it. */
  initialize(): Promise<void>;
  /** The lists with their counts and last messages, the people online and the broadcast message. */
  lists(): Promise<OldChatListsSummary>;
}

export interface OldChatRowSummary {
  readonly channel: string;
  readonly name: string;
  readonly unreadCount: string | null;
  readonly lastMessage: string | null;
  readonly isArchive: string;
}

export interface OldChatListsSummary {
  readonly isConnected: boolean;
  readonly isInitialSortReady: boolean;
  readonly errorMessage: string | null;
  readonly threads: OldChatRowSummary[];
  readonly rooms: OldChatRowSummary[];
  readonly onlinePeople: string[];
  readonly broadcastMessage: string | null;
}

declare module '../../../core/state/test_controls' {
  interface AppTestHooks {
    oldChat: OldChatTestHook;
  }
}

const load = async () => {
  const providers = await import('../provider/old_chat_providers');
  const { appContainer } = await import('@/core/state/provider_container');
  return { ...providers, container: appContainer() };
};

export function registerTestHooks(): void {
  const seen = {
    messages: [] as PubNubEnvelope[],
    signals: [] as PubNubEnvelope[],
    presence: [] as PubNubPresenceEvent[],
  };
  let listening: object | null = null;
  const realtime = async () => {
    const { container, pubNubRealtimeServiceProvider, oldChatProvider } = await load();
    container.read(oldChatProvider);
    const service = container.read(pubNubRealtimeServiceProvider);
    if (listening !== service) {
      listening = service;
      service.messages.listen((e) => seen.messages.push(e));
      service.signals.listen((e) => seen.signals.push(e));
      service.presenceEvents.listen((e) => seen.presence.push(e));
    }
    return service;
  };
  const hook: OldChatTestHook = {
    ...oldChatOperationsTestHook(),
    async openThreadScreen(channel, isChatroom) {
      const [{ container, oldChatProvider }, { pushRoute }] = await Promise.all([
        load(),
        import('@/core/navigation/navigation_helpers'),
      ]);
      const state = container.read(oldChatProvider).state;
      const person = (isChatroom ? state.joinedChatRooms : state.messageThreads).find(
        (t) => t.chatRoomId === channel,
      );
      if (!person) throw new Error(`No conversation ${channel}`);
      void pushRoute('/oldChatThreadScreen', { extra: { person } });
    },
    async start() {
      const service = await realtime();
      return { userChannel: service.userChannel, appChannel: service.appChannel };
    },
    async subscribe(channels) {
      (await realtime()).subscribeToChannels(channels);
    },
    async publish(channel, message) {
      await (await realtime()).publish(channel, message);
    },
    async signal(channel, message) {
      await (await realtime()).sendSignal(channel, message);
    },
    async startHeartbeat() {
      (await realtime()).startHeartbeat();
    },
    received: () => structuredClone(seen),
    async summary() {
      const { container, oldChatProvider } = await load();
      return String(container.read(oldChatProvider).state);
    },
    async initialize() {
      const { container, oldChatProvider } = await load();
      await container.read(oldChatProvider).initialize();
    },
    async lists() {
      const { container, oldChatProvider } = await load();
      const s = container.read(oldChatProvider).state;
      const row = (t: (typeof s.messageThreads)[number]): OldChatRowSummary => ({
        channel: t.chatRoomId,
        name: t.receiverName,
        unreadCount: t.unreadCount,
        lastMessage: t.lastMessage?.content ?? null,
        isArchive: t.isArchive,
      });
      return {
        isConnected: s.isConnected,
        isInitialSortReady: s.isInitialSortReady,
        errorMessage: s.errorMessage,
        threads: s.messageThreads.map(row),
        rooms: s.joinedChatRooms.map(row),
        onlinePeople: s.onlinePeople.map((p) => p.id),
        broadcastMessage: s.broadcastMessage?.content ?? null,
      };
    },
    async clear() {
      const { ChatOldInitialize } = await import('../helpers/chat_old_initialize');
      await ChatOldInitialize.instance.clearOldChat();
    },
  };
  registerTestHook('oldChat', hook);
}
