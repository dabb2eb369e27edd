// Loading the direct conversations (with the broadcast messages) and the chatrooms. The latest load of each
// wins, and a reload never drops what the open conversation already holds.
import { logDebug } from '@/core/utils/log_error';
import { GroupChatsResult } from '../../model/chat_results';
import type { MessageThread } from '../../model/message_thread';
import { mergeMessages } from '../../model/thread_helpers';
import { refreshBlockedUserIds } from './blocked_users';
import { mayWrite, type ChatContext } from './chat_context';
import { beginLiveWatch, endLiveWatch } from './incoming_messages';

/**
 * The open conversation after a reload: the reloaded copy of it, holding the union of its held and reloaded
 * messages (older pages stay loaded); itself when the reload lacks it.
 */
export function repickCurrentThread(
  current: MessageThread | null,
  reloaded: readonly MessageThread[],
): MessageThread | null {
  if (!current || current.id === '') return current;
  const fresh = reloaded.find((t) => t.id === current.id);
  return fresh ? fresh.copyWith({ messages: mergeMessages(current.messages, fresh.messages) }) : current;
}

/** Messages that arrive live while a load runs are merged back into its reply once it is applied. */
export async function loadMessageThreads(chat: ChatContext): Promise<void> {
  beginLiveWatch(chat, 'direct');
  try {
    await loadMessageThreadsOnce(chat);
  } finally {
    endLiveWatch(chat, 'direct');
  }
}

async function loadMessageThreadsOnce(chat: ChatContext): Promise<void> {
  const token = chat.session();
  chat.updateState({ isLoading: true });
  const run = await chat.threadLoads.run(() => chat.chatApis.getMessageThreads());
  if (!run.latest || !mayWrite(chat, token)) return;
  const result = run.value;
  if (!result.success) {
    chat.updateState({ isLoading: false, isThreadListUnreachable: result.unreachable });
    logDebug(`ChatNotifier: ${result.errorMessage ?? ''}`, 'ChatNotifier');
    return;
  }
  const s = chat.state;
  chat.updateState({
    currentBroadcastMessage: s.currentBroadcastMessage ?? result.broadcastMessages[0] ?? null,
    currentThread: repickCurrentThread(s.currentThread, result.threads),
    isLoading: false,
    isThreadListUnreachable: false,
    messageThreads: result.threads,
  });
  refreshBlockedUserIds(chat);
  for (const listener of chat.broadcastsLoaded) listener(result.broadcastMessages);
  logDebug(`ChatNotifier: Loaded ${result.threads.length} message threads`, 'ChatNotifier');
}

export async function loadGroupChats(chat: ChatContext): Promise<GroupChatsResult> {
  beginLiveWatch(chat, 'room');
  try {
    return await loadGroupChatsOnce(chat);
  } finally {
    endLiveWatch(chat, 'room');
  }
}

async function loadGroupChatsOnce(chat: ChatContext): Promise<GroupChatsResult> {
  const token = chat.session();
  chat.updateState({ isLoading: true });
  const run = await chat.groupLoads.run(() => chat.chatroomApis.getGroupChats());
  if (!run.latest) return new GroupChatsResult(false, null, 'A newer load replaced this one');
  const result = run.value;
  if (!mayWrite(chat, token)) return result;
  if (!result.success || !result.chatroom) {
    chat.updateState({ isLoading: false });
    logDebug(`ChatroomNotifier: ${result.errorMessage ?? ''}`, 'ChatroomNotifier');
    return result;
  }
  const rooms = result.chatroom.conversations;
  chat.updateState({
    currentThread: repickCurrentThread(chat.state.currentThread, rooms),
    filteredChatroomThreads: rooms,
    chatroomThreads: rooms,
    isLoading: false,
  });
  logDebug(`ChatroomNotifier: Successfully fetched ${rooms.length} group chats`, 'ChatroomNotifier');
  return result;
}
