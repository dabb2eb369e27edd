// Where a conversation sits among the four lists, and the one state update that publishes a changed list.
import { realtimeSession } from '../../../../core/services/communication_services/realtime_session';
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
