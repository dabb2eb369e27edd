// The older chat's one connection to PubNub's realtime network: one subscription over every channel asked
// for, three app-side streams, one listener for the conversation on screen, the presence heartbeat.
import { BroadcastStream, type StreamSubscription } from '@/core/state/broadcast_stream';
import { isJsonMap, type JsonMap } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import type { PubNubClient, PubNubEnvelope, PubNubPresenceEvent, PubNubSubscription } from './pubnub_client';
import { PubNubRealtimeServiceException, causeText, wrapped } from './old_chat_exceptions';

export const heartbeatIntervalMs = 60_000;

export class PubNubRealtimeService {
  private subscription: PubNubSubscription;
  private readonly channels = new Set<string>();
  private heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  private listenedChannel: string | null = null;
  private channelListener: StreamSubscription | null = null;
  private messageListener: StreamSubscription | null = null;
  private presenceListener: StreamSubscription | null = null;
  private readonly messagesController = new BroadcastStream<PubNubEnvelope>();
  private readonly presenceController = new BroadcastStream<PubNubPresenceEvent>();
  private readonly signalsController = new BroadcastStream<PubNubEnvelope>();

  constructor(
    private readonly pubnub: PubNubClient,
    readonly userId: string,
    readonly eventId: string,
  ) {
    this.subscription = pubnub.subscribe([], false);
    this.attachListeners();
  }

  get messages(): BroadcastStream<PubNubEnvelope> {
    return this.messagesController;
  }

  get presenceEvents(): BroadcastStream<PubNubPresenceEvent> {
    return this.presenceController;
  }

  get signals(): BroadcastStream<PubNubEnvelope> {
    return this.signalsController;
  }

  get subscribedChannels(): ReadonlySet<string> {
    return this.channels;
  }

  get isHeartbeatRunning(): boolean {
    return this.heartbeatTimer !== null;
  }

  get currentListenedChannel(): string | null {
    return this.listenedChannel;
  }

  get userChannel(): string {
    return `user-${this.eventId}-${this.userId}`;
  }

  get broadcastChannel(): string {
    return `broadcast-message-${this.eventId}`;
  }

  get appChannel(): string {
    return `app-${this.eventId}`;
  }

  /** Another user's signal channel. */
  userChannelOf(userId: string): string {
    return `user-${this.eventId}-${userId}`;
  }

  private attachListeners(): void {
    this.messageListener?.cancel();
    this.presenceListener?.cancel();
    this.messageListener = this.subscription.messages.listen((envelope) => {
      this.messagesController.add(envelope);
      if (envelope.kind === 'signal') this.signalsController.add(envelope);
    });
    this.presenceListener = this.subscription.presence.listen((event) => this.presenceController.add(event));
  }

  /** Adds the channels (never removes one) and replaces the subscription by one over all of them. */
  subscribeToChannels(channels: Iterable<string>): PubNubSubscription {
    for (const channel of channels) if (channel !== '') this.channels.add(channel);
    const previous = this.subscription;
    this.subscription = this.pubnub.subscribe([...this.channels], true);
    this.attachListeners();
    if (!previous.isCancelled) void previous.cancel();
    return this.subscription;
  }

  /** Takes a channel out before the next subscribe (a conversation that was left). */
  forgetChannel(channel: string): void {
    this.channels.delete(channel);
  }

  /** A channel that joins the one subscription at once, so its first messages arrive live. */
  subscribeChannel(channel: string): void {
    if (channel === '' || this.channels.has(channel)) return;
    this.subscribeToChannels([channel]);
  }

  /** A subscription of the client that the service does not listen to; only `unsubscribeAll` ends it. */
  subscribeExtraChannels(channels: Iterable<string>): void {
    try {
      this.pubnub.subscribe([...channels], true);
    } catch (error) {
      throw new PubNubRealtimeServiceException(`Failed to subscribe to channels: ${causeText(error)}`);
    }
  }

  /**
   * Routes the messages and message actions of one channel to `onMessage`, each with its "timetoken" and the
   * publisher PubNub stamped.
   */
  listenToChannel(channel: string, onMessage: (message: JsonMap, publisher: string) => void): void {
    this.subscribeToChannels([channel]);
    if (this.listenedChannel === channel && this.channelListener) return;
    this.channelListener?.cancel();
    this.listenedChannel = channel;
    this.channelListener = this.messagesController.listen((envelope) => {
      if (envelope.channel !== this.listenedChannel) return;
      if (envelope.kind !== 'message' && envelope.kind !== 'messageAction') return;
      // A payload that is not a map is nothing the conversation can show.
      if (!isJsonMap(envelope.payload)) return;
      const copy: JsonMap = { ...envelope.payload };
      if (envelope.timetoken !== '') copy.timetoken = envelope.timetoken;
      try {
        onMessage(copy, envelope.publisher);
      } catch (error) {
        logError('PubNubRealtimeService: a channel listener failed', { error });
      }
    });
  }

  stopListeningToChannel(channel: string): Promise<void> {
    if (this.listenedChannel !== channel) return Promise.resolve();
    this.listenedChannel = null;
    this.channelListener?.cancel();
    this.channelListener = null;
    return Promise.resolve();
  }

  async unsubscribeAll(): Promise<void> {
    await this.pubnub.unsubscribeAll();
    this.channels.clear();
  }

  startHeartbeat(): void {
    if (this.heartbeatTimer) return;
    this.heartbeatTimer = setInterval(() => {
      // A failed heartbeat is logged; the next tick tries again.
      this.heartbeatCall().catch((error: unknown) => logError(causeText(error), { error }));
    }, heartbeatIntervalMs);
  }

  stopHeartbeat(): void {
    if (!this.heartbeatTimer) return;
    clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = null;
  }

  async heartbeatCall(): Promise<void> {
    if (this.channels.size === 0) return;
    await wrapped(PubNubRealtimeServiceException, 'Failed to announce heartbeat: ', () =>
      this.pubnub.announceHeartbeat([...this.channels]),
    );
  }

  async publish(channel: string, message: JsonMap): Promise<void> {
    await wrapped(PubNubRealtimeServiceException, 'Failed to publish message: ', () =>
      this.pubnub.publish(channel, message),
    );
  }

  async sendSignal(channel: string, message: unknown): Promise<void> {
    await wrapped(PubNubRealtimeServiceException, 'Failed to send signal: ', () =>
      this.pubnub.signal(channel, message),
    );
  }

  async sendJoinChatSignal(message: JsonMap): Promise<void> {
    try {
      await this.publish(this.appChannel, message);
    } catch (error) {
      throw new PubNubRealtimeServiceException(`Failed to send join chat signal: ${causeText(error)}`);
    }
  }

  /** A signal that a moderation step sends; its failure carries the step's own prefix. */
  private async signalWith(prefix: string, channel: string, message: string): Promise<void> {
    try {
      await this.sendSignal(channel, message);
    } catch (error) {
      throw new PubNubRealtimeServiceException(`${prefix}${causeText(error)}`);
    }
  }

  sendBlockUserSignal(peerId: string): Promise<void> {
    return this.signalWith(
      'Failed to send block user signal: ',
      this.userChannelOf(peerId),
      'block:personalChat',
    );
  }

  sendBlockApplicationSignal(peerId: string): Promise<void> {
    return this.signalWith(
      'Failed to send block application signal: ',
      this.userChannelOf(peerId),
      'block:application',
    );
  }

  sendUnblockUserSignal(peerId: string): Promise<void> {
    return this.signalWith(
      'Failed to send unblock user signal: ',
      this.userChannelOf(peerId),
      'openup:personalChat',
    );
  }

  sendUnblockApplicationSignal(peerId: string): Promise<void> {
    return this.signalWith(
      'Failed to send unblock application signal: ',
      this.userChannelOf(peerId),
      'openup:application',
    );
  }

  /** On the own channel: the user's other screens hide the composer of that conversation. */
  sendRestrictInputAreaSignal(chatRoomId: string): Promise<void> {
    return this.sendSignal(this.userChannel, `restrict:inputArea:${chatRoomId}`);
  }

  sendShowInputAreaSignal(): Promise<void> {
    return this.sendSignal(this.userChannel, 'show:inputArea');
  }

  sendLeaveChatSignal(peerId: string, chatRoomId: string): Promise<void> {
    return this.signalWith(
      'Failed to send leave chat signal: ',
      this.userChannelOf(peerId),
      `leave:${chatRoomId}`,
    );
  }

  /** Stops the timer and the listeners; the providers drop the service after this. */
  dispose(): void {
    this.stopHeartbeat();
    this.channelListener?.cancel();
    this.messageListener?.cancel();
    this.presenceListener?.cancel();
  }
}
