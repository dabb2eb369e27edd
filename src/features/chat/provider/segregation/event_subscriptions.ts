// The chat's subscriptions to the message bus's streams, in the order they are made; the connection row goes
// between the eighth and the ninth (see `setupEventSubscriptions`). Each event is handled inside its own
// guard: a failing handler is logged and the stream stays subscribed for the next event.
import { PinMessageEvent } from '@/core/services/communication_services/events/chat_events';
import type { ReadableStream, StreamSubscription } from '@/core/state/broadcast_stream';
import { logDebug } from '@/core/utils/log_error';
import type { Admitted, KindOf } from '@/core/services/communication_services/event_trust';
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
function row<T extends CommunicationEvent, K extends KindOf<'chat'>>(
  chat: ChatContext,
  stream: ReadableStream<T>,
  kinds: readonly K[],
  handle: (chat: ChatContext, admitted: Admitted<T, 'chat', K>) => void,
) {
  const token = chat.session();
  return stream.listen((event) => {
    if (!mayWrite(chat, token)) return;
    try {
      throughGate(chat, event, kinds, handle);
    } catch (error) {
      log(`Error handling ${String(event)}: ${String(error)}`);
    }
  });
}

/** Rows 1–8 and 10–14: thirteen subscriptions, the connection row left out. */
export function chatBusSubscriptions(chat: ChatContext): StreamSubscription[] {
  const bus = chat.bus;
  return [
    row(chat, bus.onNewMessage, ['msg.send'], handleNewMessage),
    row(chat, bus.onMessageRead, ['msg.read.all'], handleMessageRead),
    row(chat, bus.onReactionAdded, ['react.add'], handleReactionAdded),
    row(chat, bus.onReactionRemoved, ['react.remove'], handleReactionRemoved),
    row(chat, bus.onNewConversation, ['conv.create'], handleNewConversation),
    row(chat, bus.onConversationUpdated, ['conv.update'], handleConversationUpdated),
    row(chat, bus.onTyping, ['typing'], handleTyping),
    row(chat, bus.onUserStatus, ['msg.user.status'], handleUserStatus),
    row(chat, bus.of(PinMessageEvent), ['msg.pin.add', 'msg.pin.remove'], handlePinEvent),
    row(chat, bus.onExitChatroom, ['conv.exit'], handleExitEvent),
    row(chat, bus.onJoinChatroom, ['conv.join'], (c, e) => void handleJoinChatroom(c, e)),
    row(chat, bus.onInviteChatroom, ['conv.invite'], (c, e) => void handleInviteChatroom(c, e)),
    row(chat, bus.onDeleteChatroom, ['conv.delete'], handleDeleteChatroom),
  ];
}
