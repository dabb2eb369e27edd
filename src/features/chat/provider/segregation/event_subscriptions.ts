// The chat's subscriptions to the message bus's streams, in the order they are made; the connection row goes
// between the eighth and the ninth (see `setupEventSubscriptions`). Each event is handled inside its own
// guard: a failing handler is logged and the stream stays subscribed for the next event.
import { PinMessageEvent } from '@/core/services/communication_services/events/chat_events';
import type { ReadableStream, StreamSubscription } from '@/core/state/broadcast_stream';
import { logDebug } from '@/core/utils/log_error';
import type { Admitted } from '@/core/services/communication_services/event_trust';
import type { CommunicationEvent } from '@/core/services/communication_services/events/communication_event';
import { mayWrite, type ChatContext } from './chat_context';
import { throughGate } from './chat_gate';
import {
  handleMessageRead,
  handleReactionAdded,
  handleReactionRemoved,
  handleTyping,
  handleUserStatus,
} from './chat_signals';
import { handleNewMessage } from './incoming_messages';
import {
  handleConversationUpdated,
  handleDeleteChatroom,
  handleExitEvent,
  handleInviteChatroom,
  handleJoinChatroom,
  handleNewConversation,
} from './membership_events';
import { handlePinEvent } from './pin_message';

const log = (message: string) => logDebug(`ChatProvider: ${message}`, 'ChatProvider');

/** Each event through the gate (`throughGate`): a handler sees only what its row admits. */
function row<T extends CommunicationEvent>(
  chat: ChatContext,
  stream: ReadableStream<T>,
  handle: (chat: ChatContext, admitted: Admitted<T>) => void,
) {
  const token = chat.session();
  return stream.listen((event) => {
    if (!mayWrite(chat, token)) return;
    try {
      throughGate(chat, event, handle);
    } catch (error) {
      log(`Error handling ${String(event)}: ${String(error)}`);
    }
  });
}

/** Rows 1–8 and 10–14: thirteen subscriptions, the connection row left out. */
export function chatBusSubscriptions(chat: ChatContext): StreamSubscription[] {
  const bus = chat.bus;
  return [
    row(chat, bus.onNewMessage, handleNewMessage),
    row(chat, bus.onMessageRead, handleMessageRead),
    row(chat, bus.onReactionAdded, handleReactionAdded),
    row(chat, bus.onReactionRemoved, handleReactionRemoved),
    row(chat, bus.onNewConversation, handleNewConversation),
    row(chat, bus.onConversationUpdated, handleConversationUpdated),
    row(chat, bus.onTyping, handleTyping),
    row(chat, bus.onUserStatus, handleUserStatus),
    row(chat, bus.of(PinMessageEvent), handlePinEvent),
    row(chat, bus.onExitChatroom, handleExitEvent),
    row(chat, bus.onJoinChatroom, (c, e) => void handleJoinChatroom(c, e)),
    row(chat, bus.onInviteChatroom, (c, e) => void handleInviteChatroom(c, e)),
    row(chat, bus.onDeleteChatroom, handleDeleteChatroom),
  ];
}
