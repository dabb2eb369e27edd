// The one app-wide way from the transport to the features: the listeners publish every received event
// here and features take typed streams. Delivery is asynchronous and in publishing order; a late
// subscriber sees nothing from before it subscribed. The bus lives as long as the process, across
// sign-out and event switches; subscribers manage their own subscriptions.
import { BroadcastStream, type ReadableStream } from '../../state/broadcast_stream';
import { logDebug } from '../../utils/log_error';
import type { CommunicationEvent } from './events/communication_event';
import {
  BlockUserEvent,
  BroadcastMessageEvent,
  ConversationUpdatedEvent,
  DeleteChatroomEvent,
  ExitChatroomEvent,
  InviteChatroomEvent,
  JoinChatroomEvent,
  MessageReadEvent,
  NewConversationEvent,
  NewMessageEvent,
  ReactionAddedEvent,
  ReactionRemovedEvent,
  TypingEvent,
  UserStatusEvent,
} from './events/chat_events';
import {
  LiveFeedEventV2,
  MessageDroppedEvent,
  MessageSentEvent,
  QnaSocketEvent,
} from './events/feature_events';
import { provider, readApp } from '../../state/provider_container';

type Class<T> = abstract new (...args: never[]) => T;

export class MessageBus {
  static readonly provider = provider(
    () => {
      const bus = new MessageBus();
      logDebug('MessageBus: Initialized', 'MessageBus');
      return bus;
    },
    { name: 'MessageBus' },
  );

  static get instance(): MessageBus {
    return readApp(MessageBus.provider);
  }

  /** Called by the container when the bus is replaced or reset: its listeners are closed. */
  dispose(): void {
    this.controller.close();
  }

  private readonly controller = new BroadcastStream<CommunicationEvent>();

  /** Never throws; a closed bus drops the event with a warning. */
  publish(event: CommunicationEvent): void {
    if (this.controller.isClosed) {
      logDebug('MessageBus: ⚠️ Cannot publish - controller is closed', 'MessageBus');
      return;
    }
    logDebug(`MessageBus: Publishing ${event.eventType}`, 'MessageBus');
    this.controller.add(event);
  }

  /** Every event, generic ones included. */
  get stream(): ReadableStream<CommunicationEvent> {
    return this.controller;
  }

  /** A fresh stream of one class on every call; two calls give two independent subscriptions. */
  of<T extends CommunicationEvent>(
    type: Class<T>,
    test: (event: T) => boolean = () => true,
  ): ReadableStream<T> {
    return this.controller.where((event): event is T => event instanceof type && test(event));
  }

  get onNewMessage(): ReadableStream<NewMessageEvent> {
    return this.of(NewMessageEvent);
  }

  get onDirectMessage(): ReadableStream<NewMessageEvent> {
    return this.of(NewMessageEvent, (e) => e.convType.toLowerCase() === 'direct');
  }

  get onMessageRead(): ReadableStream<MessageReadEvent> {
    return this.of(MessageReadEvent);
  }

  get onTyping(): ReadableStream<TypingEvent> {
    return this.of(TypingEvent);
  }

  get onReactionAdded(): ReadableStream<ReactionAddedEvent> {
    return this.of(ReactionAddedEvent);
  }

  get onReactionRemoved(): ReadableStream<ReactionRemovedEvent> {
    return this.of(ReactionRemovedEvent);
  }

  get onNewConversation(): ReadableStream<NewConversationEvent> {
    return this.of(NewConversationEvent);
  }

  get onConversationUpdated(): ReadableStream<ConversationUpdatedEvent> {
    return this.of(ConversationUpdatedEvent);
  }

  get onUserStatus(): ReadableStream<UserStatusEvent> {
    return this.of(UserStatusEvent);
  }

  get onJoinChatroom(): ReadableStream<JoinChatroomEvent> {
    return this.of(JoinChatroomEvent);
  }

  get onExitChatroom(): ReadableStream<ExitChatroomEvent> {
    return this.of(ExitChatroomEvent);
  }

  get onInviteChatroom(): ReadableStream<InviteChatroomEvent> {
    return this.of(InviteChatroomEvent);
  }

  get onDeleteChatroom(): ReadableStream<DeleteChatroomEvent> {
    return this.of(DeleteChatroomEvent);
  }

  get onBroadcastMessage(): ReadableStream<BroadcastMessageEvent> {
    return this.of(BroadcastMessageEvent);
  }

  get onUserBlocked(): ReadableStream<BlockUserEvent> {
    return this.of(BlockUserEvent, (e) => e.eventType === 'conv.user.block');
  }

  get onUserUnblocked(): ReadableStream<BlockUserEvent> {
    return this.of(BlockUserEvent, (e) => e.eventType === 'conv.user.unblock');
  }

  get onQnaEvent(): ReadableStream<QnaSocketEvent> {
    return this.of(QnaSocketEvent);
  }

  get onLiveFeedEvent(): ReadableStream<LiveFeedEventV2> {
    return this.of(LiveFeedEventV2);
  }

  /** Outgoing messages the send queue gave up on, so the chat can mark them "not sent". */
  get onMessageDropped(): ReadableStream<MessageDroppedEvent> {
    return this.of(MessageDroppedEvent);
  }

  /** Outgoing messages the transport handed to the server, so the chat marks them sent only then. */
  get onMessageSent(): ReadableStream<MessageSentEvent> {
    return this.of(MessageSentEvent);
  }
}
