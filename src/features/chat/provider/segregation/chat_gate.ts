// The chat's gate: every live event passes its row of the trust table (`event_trust.ts`) before a handler
// sees it. The handlers take only what the gate admitted, so none acts on a kind whose sender was not checked.
import {
  admit,
  isServerPublication,
  trustRow,
  type Admitted,
  type KindOf,
  type RecordFacts,
} from '@/core/services/communication_services/event_trust';
import type { CommunicationEvent } from '@/core/services/communication_services/events/communication_event';
import { logDebug } from '@/core/utils/log_error';
import type { MessageThread } from '../../model/message_thread';
import type { ChatContext } from './chat_context';
import { findThread } from './list_operations';
import { askLateMember } from './server_members';
import { locate, memberOnOwnChannel, searchOrder } from './thread_lists';

const log = (message: string) => logDebug(`ChatProvider: ${message}`, 'ChatProvider');

/** The held conversation whose own channel this is: a list's entry, else the open one. */
export function conversationOnChannel(chat: ChatContext, channel: string): MessageThread | null {
  if (channel === '') return null;
  const found = locate(chat, searchOrder, (t) => t.channel === channel);
  if (found) return found.entry;
  const current = chat.state.currentThread;
  return current && current.channel === channel ? current : null;
}

/** The conversation an event names, by channel or id, as the owner rule reads its creator. */
function namedConversation(
  chat: ChatContext,
  event: CommunicationEvent & { conv?: string },
): MessageThread | null {
  const conv = event.conv ?? '';
  const held = findThread(chat, event.channel, conv);
  if (held) return held;
  const current = chat.state.currentThread;
  if (!current) return null;
  return (conv !== '' && current.id === conv) || (event.channel !== '' && current.channel === event.channel)
    ? current
    : null;
}

/**
 * Hands the event to `handle` when its row lets its sender send it. A member rule reads the conversation of
 * the delivery channel; a sender it does not list is looked up in the server's copy (a member who joined
 * unheard), and the event passes the gate again once that copy lists them. A message on a channel of no
 * held conversation waits for the reload the message handler asks for, which files it only under a member of
 * the server's copy.
 */
export function throughGate<E extends CommunicationEvent, K extends KindOf<'chat'>, R>(
  chat: ChatContext,
  event: E,
  kinds: readonly K[],
  handle: (chat: ChatContext, admitted: Admitted<E, 'chat', K>) => R,
): R | undefined {
  const row = trustRow('chat', event.eventType);
  if (!row || !(kinds as readonly string[]).includes(row.kind)) return undefined;
  let facts: RecordFacts = {};
  let thread: MessageThread | null = null;
  if (row.sender === 'member') {
    thread = conversationOnChannel(chat, event.channel);
    facts = {
      memberOnOwnChannel: thread
        ? memberOnOwnChannel(thread, event.channel, event.user.id)
        : row.kind === 'msg.send' && event.user.id !== '',
    };
  } else if (row.sender === 'owner') {
    facts = { owner: namedConversation(chat, event)?.createdBy.id ?? '' };
  }
  const admitted = admit('chat', kinds, event, facts);
  if (admitted) return handle(chat, admitted);
  if (thread && !isServerPublication(event)) {
    askLateMember(chat, thread, event, () => void throughGate(chat, event, kinds, handle));
    return undefined;
  }
  log(`Ignored a "${event.eventType}" by ${event.user.id || 'nobody'} on ${event.channel}`);
  return undefined;
}
