// What the notifier's own operations (start-up, lists, last messages, incoming messages and signals) see of
// it, beyond what the conversation operations do: writes that stop with the session, the handles it owns, and
// the intents one operation calls on another. An operation calls an intent through the notifier, so a spy on
// the notifier still sees the call; each file names the part it uses and never imports the notifier.
import type { EventConfiguration } from '@/features/auth/storage/event_configuration';
import type { StreamSubscription } from '@/core/state/broadcast_stream';
import type { LatestOnly } from '@/core/state/latest_only';
import type { JsonMap } from '@/core/utils/json_readers';
import type { OldMessage } from '../../model/old_message';
import type { OldMessageThread } from '../../model/old_message_thread';
import type { PubNubEnvelope, PubNubSubscription } from '../../services/pubnub_client';
import type { OldChatStateChanges } from '../old_chat_state';
import type { OldChatOperationsHost } from './operations_host';

export interface OldChatContext extends OldChatOperationsHost {
  /** False once the session ended (sign-out, event switch) or the notifier was disposed. */
  readonly isSessionCurrent: boolean;
  /** The changes on the state current now, while the session is current. */
  apply(changes: OldChatStateChanges): void;
  readonly configuration: () => EventConfiguration;

  presenceStateTimer: ReturnType<typeof setInterval> | null;
  presenceEventSubscription: StreamSubscription | null;
  presenceRefreshTimer: ReturnType<typeof setTimeout> | null;
  lastPresenceRefresh: Date;
  messageSubscription: StreamSubscription | null;
  signalSubscription: StreamSubscription | null;
  readonly lastListReloads: Map<string, Date>;
  readonly recentReactionKeys: Set<string>;
  /** Channel and timetoken of the envelopes already applied: both listeners see the open conversation's. */
  readonly appliedEnvelopes: Set<string>;
  /** The message ids of the open conversation, kept with the list they were read from. */
  openIds: { list: readonly OldMessage[]; ids: Set<string> } | null;
  readonly threadLoads: LatestOnly;
  readonly roomLoads: LatestOnly;
  readonly onlineLoads: LatestOnly;

  listenToSignals(): void;
  listenToAllMessages(): void;
  preloadUserChannels(): Promise<void>;
  preloadAllChatRooms(): Promise<void>;
  loadJoinedChatRooms(): Promise<void>;
  subscribeEventChannels(): void;
  subscribeToChannels(channels: Iterable<string>): PubNubSubscription;
  startHeartbeat(): void;
  hasSeenOptInModal(): boolean;
  checkOptInPrompt(): Promise<void>;
  startPresenceStateTimer(): void;
  listenToPresence(): void;
  subscribeAndLoadLastMessages(): Promise<void>;
  loadBroadcastHistory(options?: { forceRefresh?: boolean }): Promise<void>;
  showChatBlockedNotice(): Promise<void>;
  isBlockedFromApplication(userId: string): boolean;
  messageFromHistoryEntry(item: JsonMap): OldMessage | null;
  loadLastMessageOfChannel(channel: string): Promise<void>;
  applyLastMessage(channel: string, candidate: OldMessage): void;
  refreshUnreadCounts(): Promise<void>;
  updateUnreadCounts(threads: readonly OldMessageThread[]): Promise<OldMessageThread[]>;
  onAnyMessage(envelope: PubNubEnvelope): void;
  onChannelMessage(map: JsonMap, publisher: string): void;
  handleIncomingMessage(channel: string, map: JsonMap, publisher: string): Promise<void>;
  onReactionReceived(map: JsonMap): void;
  reloadForChannel(channel: string): Promise<void>;
  onUserSignal(envelope: PubNubEnvelope): Promise<void>;
  onAppChannelMessage(envelope: PubNubEnvelope): void;
  onBroadcastMessage(message: JsonMap): void;
  updateLastReadTimeThrottled(channel: string, timetoken: string): void;
  hideIncomingCallPopup(channel: string): void;
}
