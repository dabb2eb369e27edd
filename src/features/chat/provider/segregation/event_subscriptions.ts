// The chat's subscriptions to the message bus's streams, in the order they are made; the connection row goes
// between the eighth and the ninth (see `setupEventSubscriptions`). Each event is handled inside its own
// guard: a failing handler is logged and the stream stays subscribed for the next event.
import type { CommunicationEvent } from '../../../../core/services/communication_services/events/communication_event';
import { PinMessageEvent } from '../../../../core/services/communication_services/events/chat_events';
import type { ReadableStream, StreamSubscription } from '../../../../core/state/broadcast_stream';
import { logDebug } from '../../../../core/utils/log_error';
import { mayWrite, type ChatContext } from './chat_context';
import {
  handleMessageRead,
  handleReactionAdded,
  handleReactionRemoved,
  handleTyping,
  handleUserStatus,
} from './chat_signals';
import { handleNewMessage } from './incoming_messages';

const log = (message: string) => logDebug(`ChatProvider: ${message}`, 'ChatProvider');

/** A handler still to be written: the event is seen and logged, and changes nothing. */
const notYetHandled =
  (name: string) =>
  (event: CommunicationEvent): void =>
    log(`${name}: ${event.eventType} on ${event.channel} not handled yet`);

export const handleNewConversation = notYetHandled('handleNewConversation');
export const handleConversationUpdated = notYetHandled('handleConversationUpdated');
export const handlePinEvent = notYetHandled('handlePinEvent');
export const handleExitEvent = notYetHandled('handleExitEvent');
export const handleJoinChatroom = notYetHandled('handleJoinChatroom');
export const handleInviteChatroom = notYetHandled('handleInviteChatroom');
export const handleDeleteChatroom = notYetHandled('handleDeleteChatroom');

function row<T>(chat: ChatContext, stream: ReadableStream<T>, handle: (chat: ChatContext, event: T) => void) {
  const token = chat.session();
  return stream.listen((event) => {
    if (!mayWrite(chat, token)) return;
    try {
      handle(chat, event);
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
    row(chat, bus.onNewConversation, (_c, e) => handleNewConversation(e)),
    row(chat, bus.onConversationUpdated, (_c, e) => handleConversationUpdated(e)),
    row(chat, bus.onTyping, handleTyping),
    row(chat, bus.onUserStatus, handleUserStatus),
    row(chat, bus.of(PinMessageEvent), (_c, e) => handlePinEvent(e)),
    row(chat, bus.onExitChatroom, (_c, e) => handleExitEvent(e)),
    row(chat, bus.onJoinChatroom, (_c, e) => handleJoinChatroom(e)),
    row(chat, bus.onInviteChatroom, (_c, e) => handleInviteChatroom(e)),
    row(chat, bus.onDeleteChatroom, (_c, e) => handleDeleteChatroom(e)),
  ];
}
