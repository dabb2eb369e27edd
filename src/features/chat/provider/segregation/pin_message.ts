// Pinned messages: pins and unpins from the message bus and the signed-in user's own. A pin marks the message
// wherever it sits (a reply too) and puts it first among the pinned messages; an unpin clears both.
import type { Admitted } from '@/core/services/communication_services/event_trust';
import type { PinMessageEvent } from '@/core/services/communication_services/events/chat_events';
import { logDebug, logError } from '@/core/utils/log_error';
import { Message } from '../../model/message';
import { MessageThreadParticipant, type MessageThread } from '../../model/message_thread';
import { findMessageByUuid, mapByUuid } from '../../model/thread_updates';
import type { ChatContext } from './chat_context';
import { heldSenderOf } from './chat_signals';
import { findThread } from './list_operations';
import { signedInParticipantSource } from './signed_in';
import { locateConversation, publishChanged } from './thread_lists';

const log = (message: string) => logDebug(`ChatProvider: ${message}`, 'ChatProvider');

/** A pin or unpin counts from a member on the conversation's own channel (its row), named as held. */
export function handlePinEvent(
  chat: ChatContext,
  admitted: Admitted<PinMessageEvent, 'chat', 'msg.pin.add' | 'msg.pin.remove'>,
): void {
  try {
    const { event } = admitted;
    if (event.eventType === 'msg.pin.add') {
      const thread = findThread(chat, event.channel, event.conv);
      const pinner = thread ? heldSenderOf(thread, admitted) : null;
      const message = thread && pinner ? findMessageByUuid(thread.messages, event.uuid) : null;
      // A pin of a message that is not loaded is not recorded: the next load brings it.
      if (!message || !pinner) return;
      applyPinnedMessage(chat, event.conv, event.channel, Message.withPinnedBy(message, pinner));
    } else if (event.eventType === 'msg.pin.remove') {
      const found = locateConversation(chat, event.channel, '');
      if (!found) return;
      if (heldSenderOf(found.entry, admitted)) removePinnedMessage(chat, event.channel, event.uuid);
    }
  } catch (error) {
    logError(`ChatProvider: Error handling pin message event: ${String(error)}`);
  }
}

function pinned(thread: MessageThread, message: Message): MessageThread {
  const pinnedBy = message.pinnedBy;
  const messages = pinnedBy
    ? mapByUuid(thread.messages, message.msgUuid, (m) => m.copyWith({ pinnedBy }))
    : thread.messages;
  const already = thread.pinMessages.some((m) => m.msgUuid === message.msgUuid);
  return thread.copyWith({
    messages,
    pinMessages: already ? thread.pinMessages : [message, ...thread.pinMessages],
  });
}

function unpinned(thread: MessageThread, uuid: string): MessageThread {
  return thread.copyWith({
    messages: mapByUuid(thread.messages, uuid, (m) => (m.pinnedBy ? m.copyWith({ pinnedBy: null }) : m)),
    pinMessages: thread.pinMessages.filter((m) => m.msgUuid !== uuid),
  });
}

export function applyPinnedMessage(
  chat: ChatContext,
  conversationId: string,
  channel: string,
  message: Message,
): void {
  try {
    const found = locateConversation(chat, channel, conversationId);
    if (!found) return;
    publishChanged(chat, found, (t) => pinned(t, message));
  } catch (error) {
    log(`Error handling pin message: ${String(error)}`);
  }
}

export function removePinnedMessage(chat: ChatContext, channel: string, uuid: string): void {
  try {
    const found = locateConversation(chat, channel, '');
    if (!found) return;
    publishChanged(chat, found, (t) => unpinned(t, uuid));
    log(`Pin message removed from channel: ${channel}`);
  } catch (error) {
    log(`Error handling unpin message: ${String(error)}`);
  }
}

/** After the signed-in user unpinned the message. */
export function handleUnpinMessage(chat: ChatContext, channel: string, uuid: string): void {
  try {
    if (findThread(chat, channel, '')) removePinnedMessage(chat, channel, uuid);
  } catch (error) {
    log(`ChatActionsProvider: Error handling unpin message: ${String(error)}`);
  }
}

/** After the signed-in user's pin went out: the message is pinned by them unless it names who pinned it. */
export function handlePinMessage(chat: ChatContext, channel: string, message: Message): void {
  try {
    const thread = findThread(chat, channel, '');
    if (!thread) return;
    const own = message.pinnedBy
      ? message
      : Message.withPinnedBy(
          message,
          MessageThreadParticipant.fromLoggedInUserWithoutStatus(signedInParticipantSource()),
        );
    applyPinnedMessage(chat, thread.id, channel, own);
  } catch (error) {
    logDebug(`ChatActionsProvider: Error handling pin message: ${String(error)}`, 'ChatActionsProvider');
  }
}
