// The open conversation's messages: older pages, the newest page again after a return to the foreground, and
// attachments for new messages.
import { apiContext } from '../../../../core/services/api_context';
import { logDebug } from '../../../../core/utils/log_error';
import type { MessageThread } from '../../model/message_thread';
import { messageKey, mergeMessages, threadWithAddedMessage } from '../../model/thread_helpers';
import type { UploadProgress } from '../../repo/chat_repository';
import { mayWrite, type ChatContext } from './chat_context';
import { showChatErrorToast } from './chat_toast';
import { attachPendingReplies } from './incoming_messages';

const log = (message: string) => logDebug(`ChatNotifier: ${message}`, 'ChatNotifier');

/** The conversation an id names: by its id or by the last segment of its channel. Empty never matches. */
export const isConversation = (
  thread: MessageThread | null,
  conversationId: string,
): thread is MessageThread =>
  thread !== null &&
  conversationId !== '' &&
  (thread.id === conversationId || thread.channelConversationId === conversationId);

/** The page before the time goes to the end of the open conversation, if it is still the one asked for. */
export async function loadMoreMessages(
  chat: ChatContext,
  conversationId: string,
  lastTimestamp: string,
): Promise<void> {
  const token = chat.session();
  const live = chat.live;
  live.pagingOlder++;
  let result: Awaited<ReturnType<typeof chat.chatApis.loadMoreMessages>>;
  try {
    result = await chat.chatApis.loadMoreMessages(conversationId, lastTimestamp);
  } finally {
    // A sign-out meanwhile cleared the count already.
    if (live.pagingOlder > 0) live.pagingOlder--;
  }
  if (!mayWrite(chat, token)) return;
  if (!result.success) {
    log(result.errorMessage ?? '');
    return;
  }
  const current = chat.state.currentThread;
  // A page for a conversation that is no longer open belongs to nobody.
  if (!isConversation(current, conversationId)) return;
  if (result.messages.length === 0) {
    chat.updateState({ hasMoreMessages: false });
    return;
  }
  const held = new Set(current.messages.map(messageKey));
  const thread = threadWithAddedMessage(
    current,
    result.messages.filter((m) => !held.has(messageKey(m))),
  );
  chat.updateState({ currentThread: thread, hasMoreMessages: result.hasMore });
  // A reply that arrived before its parent meets it in this page.
  attachPendingReplies(chat, thread.channel);
  log(
    `Loaded ${result.messages.length} more messages, total now: ${thread.messages.length}, hasMore: ${result.hasMore}`,
  );
}

/** The newest page of the open conversation, merged into what it holds (older pages and the paging state stay). */
export async function refreshOpenThread(chat: ChatContext): Promise<void> {
  const open = chat.state.currentThread;
  if (!open) return;
  const conversationId = open.channelConversationId || open.id;
  if (conversationId === '') return;
  const token = chat.session();
  const result = await chat.chatApis.loadMoreMessages(conversationId, '');
  if (!mayWrite(chat, token) || !result.success) return;
  const current = chat.state.currentThread;
  if (!isConversation(current, conversationId) || result.messages.length === 0) return;
  chat.updateState({
    currentThread: current.copyWith({ messages: mergeMessages(current.messages, result.messages) }),
  });
}

/** The uploaded file's address, or the empty text after an error toast. */
export async function uploadAttachment(
  chat: ChatContext,
  file: Blob,
  fileName: string,
  type: 'image' | 'document',
  onProgress?: UploadProgress,
): Promise<string> {
  const result = await chat.chatApis.uploadAttachment(file, fileName, type, onProgress);
  if (result.success) return result.url;
  if (apiContext().hasMountedNavigator()) showChatErrorToast(result.errorMessage);
  return '';
}
