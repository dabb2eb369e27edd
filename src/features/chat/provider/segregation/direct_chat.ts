// Opening a direct conversation with a person on the server ("create", or "update" to re-open one) and making
// it the open conversation.
import { apiContext } from '@/core/services/api_context';
import { logDebug } from '@/core/utils/log_error';
import type { UserModel } from '@/features/people/model/user_model';
import { MessageThread, OnlinePeople } from '../../model/message_thread';
import { conversationIdOfChannel } from '../../repo/chat_repository';
import { mayWrite, type ChatContext } from './chat_context';
import { showChatErrorToast } from './chat_toast';

type DirectList = 'messageThreads' | 'archivedConversations';

/**
 * Puts the conversation into its list when absent and, unless told otherwise, makes the list's entry the
 * open conversation with more messages to load.
 */
function selectIn(
  chat: ChatContext,
  listName: DirectList,
  thread: MessageThread,
  makeCurrent: boolean,
): void {
  const list = chat.state[listName];
  const held = list.find((t) => t.id === thread.id);
  if (held) {
    if (makeCurrent) chat.updateState({ currentThread: held, hasMoreMessages: true });
    return;
  }
  chat.updateState({
    [listName]: [thread, ...list],
    ...(makeCurrent ? { currentThread: thread, hasMoreMessages: true } : {}),
  });
}

export function selectDirectThread(chat: ChatContext, thread: MessageThread): void {
  selectIn(chat, 'messageThreads', thread, true);
}

export function selectArchivedThread(chat: ChatContext, thread: MessageThread): void {
  selectIn(chat, 'archivedConversations', thread, true);
}

const sameConversation = (a: MessageThread | null, b: MessageThread | null): boolean =>
  a === null ? b === null : b !== null && a.id === b.id;

/**
 * Opens the direct conversation with the person; true when the server did. A failed "update" of the open
 * conversation keeps it (it is on screen already); a failed "create" closes the open one. A reply that comes
 * after the user opened another conversation changes the lists only.
 */
export async function startDirectChat(
  chat: ChatContext,
  person: OnlinePeople,
  action: string,
  isNotificationNavigation = false,
): Promise<boolean> {
  const token = chat.session();
  const before = chat.state.currentThread;
  chat.updateState({ isLoading: isNotificationNavigation, isChatRoomCreating: true });
  const result = await chat.chatApis.createDirectChat(person, action);
  if (!mayWrite(chat, token)) return false;
  chat.updateState({ isLoading: false, isChatRoomCreating: false });
  const untouched = sameConversation(before, chat.state.currentThread);
  if (result.success) {
    if (!result.data) return true;
    const thread = MessageThread.fromJson(result.data);
    selectIn(chat, thread.isArchived ? 'archivedConversations' : 'messageThreads', thread, untouched);
    return true;
  }
  logDebug(`ChatNotifier: ${result.errorMessage ?? ''}`, 'ChatNotifier');
  const current = chat.state.currentThread;
  const isOpenOne =
    current !== null &&
    person.channel !== '' &&
    (current.channel === person.channel || current.id === conversationIdOfChannel(person.channel));
  if (untouched && !(action === 'update' && isOpenOne)) chat.updateState({ clearCurrentThread: true });
  if (apiContext().hasMountedNavigator()) showChatErrorToast(result.errorMessage);
  return false;
}

/** Opens (or creates) the direct conversation with a person of the directory. */
export function startChatWithUser(chat: ChatContext, user: UserModel): Promise<boolean> {
  return startDirectChat(chat, OnlinePeople.fromUserModel(user), 'create');
}
