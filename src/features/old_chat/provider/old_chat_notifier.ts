// The older chat's one entry point for screens and the start-up chain. Holds the state and the three
// services; knows nothing of React.
import { SingleFlight } from '../../../core/state/single_flight';
import { StateNotifier } from '../../../core/state/state_notifier';
import type { StreamSubscription } from '../../../core/state/broadcast_stream';
import type { JsonMap } from '../../../core/utils/json_readers';
import { logDebug, logError } from '../../../core/utils/log_error';
import { causeText } from '../services/old_chat_exceptions';
import type { OldChatService } from '../services/old_chat_service';
import type { PubNubRealtimeService } from '../services/pubnub_realtime_service';
import type { PubNubService } from '../services/pubnub_service';
import type { PubNubEnvelope, PubNubSubscription } from '../services/pubnub_client';
import type { OldMessage } from '../model/old_message';
import { OldChatState } from './old_chat_state';

export class OldChatNotifier extends StateNotifier<OldChatState> {
  /** Re-publishes the user's presence state every minute once started. */
  presenceStateTimer: ReturnType<typeof setInterval> | null = null;
  presenceEventSubscription: StreamSubscription | null = null;
  lastPresenceRefresh = new Date(0);
  readonly lastReadWrites = new Map<string, Date>();
  readonly lastListReloads = new Map<string, Date>();
  readonly recentReactionKeys = new Set<string>();

  constructor(
    readonly chatService: OldChatService,
    readonly pubNubService: PubNubService,
    readonly realtime: PubNubRealtimeService,
  ) {
    super(OldChatState.initial);
    this.onDispose(() => {
      this.cancelPresenceTimer();
      this.presenceEventSubscription?.cancel();
      this.presenceEventSubscription = null;
      this.realtime.stopHeartbeat();
      this.realtime.unsubscribeAll().catch((error: unknown) => logError(causeText(error), { error }));
    });
  }

  /** Brings the older chat to life after sign-in; a call while one runs joins it. Never fails. */
  initialize(): Promise<void> {
    return this.startUp.run(() => this.runInitialize());
  }

  private readonly startUp = new SingleFlight<void>();

  private async runInitialize(): Promise<void> {
    await Promise.resolve();
  }

  /** Replaces the state; for the operations of this feature and their tests. */
  publishState(next: OldChatState): void {
    this.setState(next);
  }

  setCallScreenOpen(open: boolean): void {
    this.update((s) => s.copyWith({ isCallScreenOpen: open }));
  }

  private cancelPresenceTimer(): void {
    if (this.presenceStateTimer) clearInterval(this.presenceStateTimer);
    this.presenceStateTimer = null;
  }

  /** The notifier's part of the clearing: timers, listeners and subscriptions end, caches empty. */
  async clearSession(): Promise<void> {
    try {
      this.cancelPresenceTimer();
      const presence = this.presenceEventSubscription;
      this.presenceEventSubscription = null;
      presence?.cancel();
      const channel = this.state.currentThread?.chatRoomId ?? '';
      if (channel !== '') await this.realtime.stopListeningToChannel(channel);
      this.stopRealtimeTimer();
      await this.realtime.unsubscribeAll();
      this.chatService.clearCaches();
      this.pubNubService.clearCaches();
    } catch (error) {
      logError(`OldChatNotifier: clearing failed: ${causeText(error)}`, { error });
    }
    this.setState(OldChatState.initial);
  }

  /** The memberships reply; a failure lands in `errorMessage`. */
  async loadUserChannels(): Promise<JsonMap | null> {
    try {
      return await this.pubNubService.getUserChannels();
    } catch (error) {
      this.update((s) =>
        s.copyWith({ errorMessage: error instanceof Error ? error.message : String(error) }),
      );
      return null;
    }
  }

  // Forwarding to the realtime service.

  subscribeToChannels(channels: Iterable<string>): PubNubSubscription {
    return this.realtime.subscribeToChannels(channels);
  }

  publishMessage(channel: string, message: JsonMap): Promise<void> {
    return this.realtime.publish(channel, message);
  }

  sendSignal(channel: string, message: unknown): Promise<void> {
    return this.realtime.sendSignal(channel, message);
  }

  startHeartbeat(): void {
    this.realtime.startHeartbeat();
  }

  stopRealtimeTimer(): void {
    this.realtime.stopHeartbeat();
  }

  unsubscribeAll(): Promise<void> {
    return this.realtime.unsubscribeAll();
  }

  stopListeningToChannel(channel: string): Promise<void> {
    return this.realtime.stopListeningToChannel(channel);
  }

  // The operations of direct chats, read marks, signals and broadcasts fill these; until then each one only
  // says that it was reached.

  /** The handler of the signals stream (the own signal channel's call, block and leave signals). */
  async onUserSignal(envelope: PubNubEnvelope): Promise<void> {
    await Promise.resolve();
    logSeam('onUserSignal', envelope.channel);
  }

  /** A message of the app channel (the join-chat messages); starts its work without awaiting it. */
  onAppChannelMessage(envelope: PubNubEnvelope): void {
    logSeam('onAppChannelMessage', envelope.channel);
  }

  /** A message of the broadcast channel. */
  onBroadcastMessage(message: JsonMap): void {
    logSeam('onBroadcastMessage', typeof message.messageId === 'string' ? message.messageId : '');
  }

  /** The open conversation's read mark, written at most once per 2 s per channel. */
  updateLastReadTimeThrottled(channel: string, timetoken: string): void {
    logSeam('updateLastReadTimeThrottled', `${channel} ${timetoken}`);
  }

  /** Keeps the open conversation's messages and cursor on its record in the list. */
  syncMessagesToThreadCache(
    channel: string,
    cursor: string | null,
    isChatroom: boolean,
    messages: readonly OldMessage[],
  ): void {
    logSeam('syncMessagesToThreadCache', `${channel} ${cursor ?? ''} ${isChatroom} ${messages.length}`);
  }

  /** The 25 newest messages of one conversation into its record. */
  async fetchSingleChannelMessages(channel: string): Promise<void> {
    await Promise.resolve();
    logSeam('fetchSingleChannelMessages', channel);
  }
}

function logSeam(name: string, detail: string): void {
  logDebug(`OldChatNotifier.${name}: not handled yet (${detail})`);
}
