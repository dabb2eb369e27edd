// Where a conversation sits among the four lists, and the one state update that publishes a changed list.
import { realtimeSession } from '@/core/services/communication_services/realtime_session';
import type { MessageThread } from '../../model/message_thread';
import type { ChatContext } from './chat_context';
import type { ConversationKind } from './live_memory';

export type ListName =
  'messageThreads' | 'archivedConversations' | 'chatroomThreads' | 'archivedChatroomConversations';

export interface Located {
  readonly name: ListName;
  readonly index: number;
  readonly entry: MessageThread;
}

export const kindOfList = (name: ListName): ConversationKind =>
  name === 'messageThreads' || name === 'archivedConversations' ? 'direct' : 'room';

export function locate(
  chat: ChatContext,
  names: readonly ListName[],
  match: (thread: MessageThread) => boolean,
): Located | null {
  for (const name of names) {
    const list = chat.state[name];
    const index = list.findIndex(match);
    if (index >= 0) return { name, index, entry: list[index]! };
  }
  return null;
}

/** One state update with the changed list (and its filtered view for the two active lists). */
export function publishList(
  chat: ChatContext,
  name: ListName,
  list: readonly MessageThread[],
  current: MessageThread | null,
): void {
  switch (name) {
    case 'messageThreads':
      chat.updateState({ messageThreads: list, filteredThreads: list, currentThread: current });
      break;
    case 'chatroomThreads':
      chat.updateState({ chatroomThreads: list, filteredChatroomThreads: list, currentThread: current });
      break;
    default:
      chat.updateState({ [name]: list, currentThread: current });
  }
}

export function signedInUserId(): string {
  const session = realtimeSession();
  return session.hasConfiguration() ? (session.signedInUser()?.id ?? '') : '';
}

/**
 * Whether the sender acts in the conversation as one of its members: a member who has not left (the signed-in
 * user is one of every conversation it holds), heard on the conversation's own channel.
 */
export function memberOnOwnChannel(thread: MessageThread, channel: string, sender: string): boolean {
  if (sender === '' || thread.channel === '' || thread.channel !== channel) return false;
  return sender === signedInUserId() || listsActiveMember(thread, sender);
}

/**
 * Whether the conversation lists this person as a member who has not left. A plain loop: a room holds
 * thousands of members in a frozen list, which the array methods walk several times slower, on every signal.
 */
export function listsActiveMember(thread: MessageThread, id: string): boolean {
  const members = thread.participants;
  for (let i = 0; i < members.length; i++) {
    const p = members[i]!;
    if (p.id === id && !p.hasExited) return true;
  }
  return false;
}

/** The order a conversation is looked for in: direct, archived direct, rooms, archived rooms. */
export const searchOrder: readonly ListName[] = [
  'messageThreads',
  'archivedConversations',
  'chatroomThreads',
  'archivedChatroomConversations',
];

/**
 * Publishes the found conversation changed by `change`, in its list and, when it is the open one, in the
 * open copy too (which may hold older pages than the list's copy). One state update.
 */
export function publishChanged(
  chat: ChatContext,
  found: Located,
  change: (thread: MessageThread) => MessageThread,
): MessageThread {
  const copy = change(found.entry);
  const list = [...chat.state[found.name]];
  list[found.index] = copy;
  const current = chat.state.currentThread;
  const isOpen =
    current !== null &&
    ((found.entry.id !== '' && current.id === found.entry.id) ||
      (found.entry.channel !== '' && current.channel === found.entry.channel));
  const open = !isOpen ? current : current === found.entry ? copy : change(current);
  publishList(chat, found.name, list, open);
  return copy;
}

/** The first of the lists holding the conversation of that id or (non-empty) channel. */
export function locateConversation(
  chat: ChatContext,
  channel: string,
  conversationId: string,
  names: readonly ListName[] = searchOrder,
): Located | null {
  return locate(
    chat,
    names,
    (t) => (conversationId !== '' && t.id === conversationId) || (channel !== '' && t.channel === channel),
  );
}
