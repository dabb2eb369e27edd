// The open conversation's messages: older pages, the newest page again after a return to the foreground, and
// attachments for new messages.
import { apiContext } from '@/core/services/api_context';
import { logDebug } from '@/core/utils/log_error';
import type { Message } from '../../model/message';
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
  // The server's page wins over a live copy held under one of its uuids from another sender: uuids are no
  // secret, and a member may have published under the uuid of an older message not yet paged in.
  const held = new Map(current.messages.map((m) => [messageKey(m), m]));
  const senderOf = (m: Message) => m.participant?.id ?? '';
  const overtaken = new Set<Message>();
  const fresh = result.messages.filter((m) => {
    const before = held.get(messageKey(m));
    if (before === undefined) return true;
    if (m.msgUuid === '' || senderOf(before) === senderOf(m)) return false;
    overtaken.add(before);
    return true;
  });
  if (overtaken.size > 0) log(`The server's page replaced ${overtaken.size} live copies under reused uuids`);
  const kept =
    overtaken.size === 0
      ? current
      : current.copyWith({ messages: current.messages.filter((m) => !overtaken.has(m)) });
  const thread = threadWithAddedMessage(kept, fresh);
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
