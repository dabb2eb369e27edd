// The developer test bench of the realtime layer: lists the direct messages that reach the bus and sends a
// test message on one fixed conversation channel.
import { provider } from '@/core/state/provider_container';
import { StateNotifier } from '@/core/state/state_notifier';
import type { StreamSubscription } from '@/core/state/broadcast_stream';
import { Message } from '@/core/models/message';
import { logDebug } from '@/core/utils/log_error';
import { MessageBus } from '@/core/services/communication_services/message_bus';
import type { MessagingService } from '@/core/services/communication_services/messaging_service';
import { messagingServiceSource } from '@/core/services/communication_services/messaging_service_source';
import { ChannelManagerService } from '@/core/services/communication_services/channel_manager_service';
import { NewMessageEvent } from '@/core/services/communication_services/events/chat_events';
import { realtimeSession } from '@/core/services/communication_services/realtime_session';
import { MessageUuidGenerator } from '@/shared/helpers/message_id_generator';

/**
 * Reaches the service by way of the state: setChannelName() stores it, and publish and unsubscribe
 * read it back from there.
 */
export const testConversationChannel = 'conversation:1ty59pm';

export class CommunicationControllerState {
  constructor(
    /** Newest first. */
    readonly messages: readonly Message[] = [],
    readonly channelName: string = '',
  ) {}

  /**
   * A field left out keeps its value. The test is `??`, so an empty list or an empty string does
   * replace what was there.
   */
  copyWith({
    messages,
    channelName,
  }: {
    messages?: readonly Message[];
    channelName?: string;
  }): CommunicationControllerState {
    return new CommunicationControllerState(messages ?? this.messages, channelName ?? this.channelName);
  }
}

/**
 * Sources that can be replaced one by one. bus, service and channels are functions, so the lookup
 * happens when start() runs and not when the notifier is built.
 */
export interface CommunicationControllerDeps {
  bus?: () => MessageBus;
  service?: () => MessagingService | null;
  channels?: () => ChannelManagerService;
  ids?: MessageUuidGenerator;
  random?: () => number;
}

export class CommunicationControllerNotifier extends StateNotifier<CommunicationControllerState> {
  /**
   * Null until start() has found a service. leave() keeps it, and the next start() looks it up
   * again.
   */
  private service: MessagingService | null = null;
  private subscriptions: StreamSubscription[] = [];
  private readonly bus: () => MessageBus;
  private readonly currentService: () => MessagingService | null;
  private readonly channels: () => ChannelManagerService;
  private readonly ids: MessageUuidGenerator;
  private readonly random: () => number;

  constructor(deps: CommunicationControllerDeps = {}) {
    super(new CommunicationControllerState());
    this.bus = deps.bus ?? (() => MessageBus.instance);
    this.currentService = deps.service ?? (() => messagingServiceSource().getInstance());
    this.channels = deps.channels ?? (() => ChannelManagerService.instance);
    this.ids = deps.ids ?? new MessageUuidGenerator();
    this.random = deps.random ?? Math.random;
    // Disposal may come without a leave(); the bus would then go on calling a notifier that is
    // gone.
    this.onDispose(() => this.cancelSubscriptions());
  }

  /**
   * Reads a plain field outside the state, so changing it tells no watcher by itself. start() sets
   * the channel name afterwards, and that state update comes when the answer here is already
   * right.
   */
  get hasService(): boolean {
    return this.service !== null;
  }

  /** Screen start: take the service, listen to the bus, ask for the test channel. */
  async start(): Promise<void> {
    // A lookup that throws is logged and start() goes on, so the channel name is still set and the
    // channel still asked for.
    try {
      this.service = this.currentService();
      // Must come before the new listeners: a second start() without a leave() would otherwise
      // list each direct message twice.
      this.cancelSubscriptions();
      const bus = this.bus();
      // Only the first listener changes the state; the other three drop their events. All four are
      // cancelled together.
      this.subscriptions = [
        bus.onDirectMessage.listen((event) => this.handleNewMessage(event)),
        bus.onReactionAdded.listen(() => {}),
        bus.onReactionRemoved.listen(() => {}),
        bus.onLiveFeedEvent.listen(() => {}),
      ];
    } catch (error) {
      logDebug(`ChatProvider: ❌ Error initializing: ${String(error)}`, 'ChatProvider');
    }
    // Set before the await, so sending and leaving already find the channel while the channel
    // manager is still answering.
    this.setChannelName(testConversationChannel);
    // No "listen" behaviour: the channel manager refuses it; direct messages from any channel still arrive.
    const subscribed = await this.channels().subscribeToChannel({
      channel: testConversationChannel,
      behaviour: [],
      type: 'conversation',
    });
    // A refusal goes to the log alone; the state and the bus listeners stay as they are.
    logDebug(
      subscribed
        ? `CommunicationControllerProvider: ✅ Subscribed to ${testConversationChannel}`
        : `CommunicationControllerProvider: ⚠️ Failed to subscribe to ${testConversationChannel}`,
      'CommunicationControllerProvider',
    );
  }

  setChannelName(channelName: string): void {
    this.update((s) => s.copyWith({ channelName }));
  }

  /**
   * Builds a new array with the message in front and leaves the old one untouched. There is no
   * check for duplicates: the same event twice gives two entries.
   */
  handleNewMessage(event: NewMessageEvent): void {
    this.update((s) => s.copyWith({ messages: [Message.fromNewMessageEvent(event), ...s.messages] }));
  }

  /** Publishes a random test message; nothing without a service. Gives whether the service took it. */
  async sendTestMessage(): Promise<boolean> {
    const service = this.service;
    if (!service) return false;
    const channel = this.state.channelName;
    // Takes what follows the last colon: "conversation:1ty59pm" gives "1ty59pm". Without a colon
    // lastIndexOf gives -1, the slice starts at 0 and the whole name is used.
    const conv = channel.slice(channel.lastIndexOf(':') + 1).trim();
    const userId = realtimeSession().signedInUser()?.id ?? '';
    // The text is a whole number from 0 to 999999: a random value of 0.421337 gives "421337".
    const event = new NewMessageEvent({
      channel,
      conv,
      convType: 'direct',
      msg: String(Math.floor(this.random() * 1_000_000)),
      mT: 't',
      uuid: this.ids.generate(conv, userId, String(Date.now())),
      parentUuid: '',
    });
    try {
      // The await keeps a rejection inside this try. Returning the bare promise would hand the
      // error to the caller instead of false.
      return await service.publish(channel, event.toJson());
    } catch (error) {
      logDebug(
        `CommunicationControllerProvider: ❌ Failed to send: ${String(error)}`,
        'CommunicationControllerProvider',
      );
      return false;
    }
  }

  /** Leaving the screen: the channel goes (straight through the service), then the bus subscriptions. */
  async leave(): Promise<void> {
    const channel = this.state.channelName;
    // Before start() has set a name, or without a service, there is no channel to give up and only
    // the listeners are cancelled.
    if (this.service && channel !== '') {
      try {
        await this.service.unsubscribe(channel);
      } catch (error) {
        logDebug(
          `CommunicationControllerProvider: ⚠️ Failed to unsubscribe: ${String(error)}`,
          'CommunicationControllerProvider',
        );
      }
    }
    this.cancelSubscriptions();
  }

  /**
   * Emptying the list makes a repeated call harmless, as when disposal follows leave().
   */
  private cancelSubscriptions(): void {
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
  }
}

export const communicationControllerProvider = provider(() => new CommunicationControllerNotifier(), {
  name: 'communicationControllerProvider',
});
