// What the aspects of the chat notifier share: its state and one way to change it, its services, and the
// handles it owns (messaging service, subscriptions, timers). The notifier implements it; each aspect file
// works on it, so no aspect imports the notifier.
import type { ChannelManagerService } from '@/core/services/communication_services/channel_manager_service';
import type { MessageBus } from '@/core/services/communication_services/message_bus';
import type { MessagingService } from '@/core/services/communication_services/messaging_service';
import type { StreamSubscription } from '@/core/state/broadcast_stream';
import type { LatestOnly } from '@/core/state/latest_only';
import type { KeyedSingleFlight, SingleFlight } from '@/core/state/single_flight';
import type { BroadcastMessageEvent } from '@/core/services/communication_services/events/chat_events';
import type { EpochToken } from '@/core/state/session_epoch';
import type { ChatApisService } from '../../services/chat_apis_service';
import type { ChatroomApisService } from '../../services/chatroom_apis_service';
import type { ChatState, ChatStateChanges } from '../chat_state';
import type { LiveChatMemory } from './live_memory';

/** The changes `updateState` takes: it never empties the broadcast message. */
export type ChatUpdate = Omit<ChatStateChanges, 'clearCurrentBroadcastMessage'>;

export interface ChatContext {
  readonly state: ChatState;
  /** One state replacement; a field given as none keeps its value, `clearCurrentThread` closes the open one. */
  updateState(changes: ChatUpdate): void;
  /** A token of the signed-in session; work that outlives it must not write. */
  session(): EpochToken;
  /** False once the notifier is disposed. */
  readonly mounted: boolean;
  readonly chatApis: ChatApisService;
  readonly chatroomApis: ChatroomApisService;
  readonly bus: MessageBus;
  readonly channels: () => ChannelManagerService;
  messagingService: MessagingService | null;
  initialized: boolean;
  /** The realtime stream subscriptions of the event set-up. */
  readonly subscriptions: StreamSubscription[];
  connectionSubscription: StreamSubscription | null;
  presenceSubscription: StreamSubscription | null;
  remoteTypingTimer: ReturnType<typeof setTimeout> | null;
  /** What the live handlers remember between events. */
  readonly live: LiveChatMemory;
  /** The direct conversations' loads and the chatrooms' loads: the latest of each wins. */
  readonly threadLoads: LatestOnly;
  readonly groupLoads: LatestOnly;
  /** The joinable rooms' loads: the latest wins. */
  readonly availableLoads: LatestOnly;
  /** One request per action and conversation ("join:<id>", "exit:<channel>", "delete:<id>"). */
  readonly flights: KeyedSingleFlight<string, unknown>;
  /** A room's create or update; a second one while it runs is ignored. */
  readonly roomSave: SingleFlight<void>;
  /** Told the broadcast messages of each successful load of the direct conversations. */
  readonly broadcastsLoaded: Set<(broadcasts: readonly BroadcastMessageEvent[]) => void>;
}

/** Whether work that captured `token` may still write into this notifier's state. */
export const mayWrite = (chat: ChatContext, token: EpochToken): boolean => chat.mounted && token.isCurrent();
