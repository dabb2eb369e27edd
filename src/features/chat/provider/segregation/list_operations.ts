// Finding a conversation in the four lists, replacing it, moving it between lists, and keeping the open
// conversation pointed at its newest copy.
import { logDebug } from '@/core/utils/log_error';
import type { MessageThread } from '../../model/message_thread';
import type { ChatContext } from './chat_context';
import type { ConfiguredChannel } from '@/core/services/communication_services/realtime_session';

const log = (message: string) => logDebug(`ChatProvider: ${message}`, 'ChatProvider');

/** Which lists a search covers: direct conversations, rooms, or both when not given. */
export type ChatType = 'direct' | 'room';

export const isDirect = (thread: MessageThread): boolean =>
  thread.conversationType.toLowerCase() === 'direct';

/**
 * The first conversation whose id is the id, or failing that whose channel is the channel. An empty id or
 * channel matches nothing: a notification without data must not match every conversation.
 */
export function findThreadIndex(
  list: readonly MessageThread[],
  channel: string,
  conversationId = '',
): number {
  return list.findIndex(
    (t) => (conversationId !== '' && t.id === conversationId) || (channel !== '' && t.channel === channel),
  );
}

export function findThread(
  chat: ChatContext,
  channel: string,
  conversationId: string,
  chatType?: ChatType,
): MessageThread | null {
  const s = chat.state;
  const lists: (readonly MessageThread[])[] = [];
  if (chatType === undefined || chatType === 'direct') lists.push(s.messageThreads, s.archivedConversations);
  if (chatType === undefined || chatType === 'room')
    lists.push(s.chatroomThreads, s.archivedChatroomConversations);
  for (const list of lists) {
    const index = findThreadIndex(list, channel, conversationId);
    if (index >= 0) return list[index]!;
  }
  return null;
}

/** The open conversation to publish with a changed list: the list's copy when it is that conversation. */
export function resolveCurrentThread(
  chat: ChatContext,
  list: readonly MessageThread[],
  conversationId: string,
  channelName = '',
): MessageThread | null {
  const current = chat.state.currentThread;
  if (!current) return null;
  const isIt =
    (conversationId !== '' && current.id === conversationId) ||
    (channelName !== '' && current.channel === channelName);
  if (!isIt) return current;
  const index = findThreadIndex(list, channelName, conversationId);
  return index >= 0 ? list[index]! : current;
}

/** The open conversation to publish with a changed copy of one conversation. */
export function syncCurrentThread(
  chat: ChatContext,
  channel: string,
  changed: MessageThread,
  conversationId = '',
): MessageThread | null {
  const current = chat.state.currentThread;
  if (!current) return null;
  const isIt =
    (conversationId !== '' && current.id === conversationId) ||
    (channel !== '' && current.channel === channel);
  return isIt ? changed : current;
}

/** Out of all six lists; the open conversation stays open until its screen closes. */
export function removeConversationFromLists(chat: ChatContext, conversationId: string): void {
  try {
    const s = chat.state;
    const without = (list: readonly MessageThread[]) => list.filter((t) => t.id !== conversationId);
    chat.updateState({
      messageThreads: without(s.messageThreads),
      chatroomThreads: without(s.chatroomThreads),
      filteredThreads: without(s.filteredThreads),
      filteredChatroomThreads: without(s.filteredChatroomThreads),
      archivedConversations: without(s.archivedConversations),
      archivedChatroomConversations: without(s.archivedChatroomConversations),
    });
    log(`Removed conversation ${conversationId} from list`);
  } catch (error) {
    log(`Error removing conversation from list: ${String(error)}`);
  }
}

/** Back at the top of its list unless it is there already; then its channel is subscribed. */
export function addConversationBackToList(chat: ChatContext, thread: MessageThread): void {
  try {
    const s = chat.state;
    const has = (list: readonly MessageThread[]) => list.some((t) => t.id === thread.id);
    let type: ChatType;
    if (isDirect(thread)) {
      if (has(s.messageThreads)) {
        log(`Conversation ${thread.id} already exists in list`);
        return;
      }
      const list = [thread, ...s.messageThreads];
      chat.updateState({ messageThreads: list, filteredThreads: list });
      type = 'direct';
    } else {
      if (has(s.chatroomThreads) || has(s.archivedChatroomConversations)) {
        log(`Conversation ${thread.id} already exists in list`);
        return;
      }
      if (thread.isArchived) {
        chat.updateState({ archivedChatroomConversations: [thread, ...s.archivedChatroomConversations] });
      } else {
        const list = [thread, ...s.chatroomThreads];
        chat.updateState({ chatroomThreads: list, filteredChatroomThreads: list });
      }
      type = 'room';
    }
    log(`Added conversation ${thread.id} back to list`);
    void subscribeConversationChannel(chat, {
      channel: thread.channel,
      behaviour: ['listen', 'publish'],
      type,
    });
  } catch (error) {
    log(`Error adding conversation to list: ${String(error)}`);
  }
}

/** Subscribes one conversation's channel; refusals and errors are logged, never raised. */
export async function subscribeConversationChannel(
  chat: ChatContext,
  channel: ConfiguredChannel,
): Promise<void> {
  try {
    const subscribed = await chat.channels().subscribeToChannel(channel);
    log(subscribed ? `Subscribed to ${channel.channel}` : `Failed to subscribe to ${channel.channel}`);
  } catch (error) {
    log(`Error subscribing to ${channel.channel}: ${String(error)}`);
  }
}

/** Opens a conversation; another conversation than the open one also drops the typing state. */
export function setCurrentThread(chat: ChatContext, thread: MessageThread): Promise<void> {
  const current = chat.state.currentThread;
  if (current && current.id !== thread.id) {
    if (chat.remoteTypingTimer !== null) {
      clearTimeout(chat.remoteTypingTimer);
      chat.remoteTypingTimer = null;
    }
    chat.updateState({
      currentThread: thread,
      hasMoreMessages: true,
      isTyping: false,
      typingUsers: {},
      typingParentMsgId: '',
    });
  } else {
    chat.updateState({ currentThread: thread, hasMoreMessages: true });
  }
  return Promise.resolve();
}
