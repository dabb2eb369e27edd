// The direct chat's requests turned into results. Never throws: every failure is a result with its text.
import { isUnanswered, isUnreachable } from '@/core/services/unanswered_reply';
import { BroadcastMessageEvent } from '@/core/services/communication_services/events/chat_events';
import { realtimeSession } from '@/core/services/communication_services/realtime_session';
import {
  asJsonMap,
  isJsonMap,
  isSuccessReply,
  parseList,
  parseString,
  type JsonMap,
} from '@/core/utils/json_readers';
import { logDebug } from '@/core/utils/log_error';
import {
  ChatRoomCreationResult,
  MessagePaginationResult,
  MessageThreadsResult,
  UploadFileResult,
} from '../model/chat_results';
import { Message } from '../model/message';
import { MessageThread, type OnlinePeople } from '../model/message_thread';
import { ChatRepository, type UploadProgress } from '../repo/chat_repository';

/** A page of older messages this long means there may be more. */
export const messagesPageSize = 50;

const log = (message: string) => logDebug(`ChatOperationsService: ${message}`, 'ChatOperationsService');

const replyMessage = (reply: JsonMap): string => parseString(reply.message);

/**
 * An empty string stands for nobody signed in, so callers compare and send it without a null
 * check.
 */
export const signedInUserId = (): string => realtimeSession().signedInUser()?.id ?? '';

/**
 * Sits between the chat's callers and `ChatRepository`: each method awaits one request, tests the
 * reply's status before reading its data, and catches what the repository raises. The repository
 * is injectable, and nothing is remembered from one call to the next.
 */
export class ChatApisService {
  constructor(readonly repository: ChatRepository = new ChatRepository()) {}

  async getMessageThreads(): Promise<MessageThreadsResult> {
    try {
      log('Fetching message threads');
      const reply = await this.repository.getMessageThreads();
      // Tested before the status, because an unanswered request would otherwise be reported as an
      // ordinary refusal and lose the `unreachable` mark.
      if (isUnanswered(reply)) return MessageThreadsResult.failure('No reply', { unreachable: true });
      if (!isSuccessReply(reply) || reply.data === undefined || reply.data === null) {
        const message = replyMessage(reply);
        log(`Failed to get message threads - ${message}`);
        return MessageThreadsResult.failure(message || 'Failed to fetch threads');
      }
      const data = asJsonMap(reply.data);
      const me = signedInUserId();
      // Threads that arrive without an other participant get one from their participants list.
      // With participants u1 and u2 and u1 signed in, u2 is chosen; a thread that already names
      // one, or has no participants, is passed through as it is.
      const threads = parseList(data.conversations, { fromJson: MessageThread.read }).map((thread) => {
        if (thread.otherParticipant.id !== '' || thread.participants.length === 0) return thread;
        // Takes the first participant whose id differs from the signed-in user's, so list order
        // decides when there are several. If nobody is signed in, `me` is empty and the first
        // participant with a non-empty id is taken.
        const other = thread.participants.find((p) => p.id !== me);
        if (other) return thread.copyWith({ otherParticipant: other });
        log(`Could not determine otherParticipant for thread ${thread.id}: no other participant`);
        return thread;
      });
      const broadcasts = parseList(data.broadcast_messages, {
        fromJson: (m) => BroadcastMessageEvent.fromJson(m),
      });
      log(`Loaded ${threads.length} message threads`);
      return new MessageThreadsResult(true, threads, broadcasts);
    } catch (error) {
      log(`Error getting message threads: ${String(error)}`);
      // The repository wraps the request's error in its own exception and keeps the original as
      // `cause`, so both levels are tested. Looking only at the outer error could miss a lost
      // connection.
      const unreachable = isUnreachable(error) || (error instanceof Error && isUnreachable(error.cause));
      return MessageThreadsResult.failure(`Error fetching threads: ${String(error)}`, { unreachable });
    }
  }

  /** The messages before the time, newest first; `hasMore` while a whole page came. */
  async loadMoreMessages(conversationId: string, lastTimestamp: string): Promise<MessagePaginationResult> {
    try {
      log(`Loading more messages before timestamp: ${lastTimestamp}`);
      const reply = await this.repository.getMessages(conversationId, lastTimestamp);
      if (!isSuccessReply(reply) || reply.data === undefined || reply.data === null) {
        const message = replyMessage(reply);
        log(`Failed to load more messages - ${message}`);
        return new MessagePaginationResult(false, [], false, message || 'Failed to load messages');
      }
      const messages = parseList(asJsonMap(reply.data).messages, { fromJson: (m) => Message.fromMap(m) });
      // An empty page is a success that ends the paging, not a failure; the caller should stop
      // asking for older messages.
      if (messages.length === 0) {
        log('No more messages to load');
        return new MessagePaginationResult(true, [], false);
      }
      // Judged by the number of messages parsed: 50 gives true, 49 gives false. When exactly 50
      // remain, one further request is made, and its empty page ends the paging above.
      const hasMore = messages.length >= messagesPageSize;
      log(`Loaded ${messages.length} messages, hasMore: ${hasMore}`);
      return new MessagePaginationResult(true, messages, hasMore);
    } catch (error) {
      log(`Error loading more messages: ${String(error)}`);
      return new MessagePaginationResult(false, [], false, `Error loading messages: ${String(error)}`);
    }
  }

  /** "create" or "update" the direct conversation with the person; the reply's "data" on success. */
  async createDirectChat(person: OnlinePeople, action: string): Promise<ChatRoomCreationResult> {
    try {
      log(`Creating chat room with user: ${person.userId}`);
      // The signed-in user's id is used only for "create", where it joins the member ids; the
      // channel, when not empty, supplies the conversation id.
      const reply = await this.repository.createDirectChat(
        person.userId,
        action,
        person.channel,
        signedInUserId(),
      );
      // Success rests on the status alone. Data that is not a map becomes null, so a caller must
      // handle a successful result without data.
      if (isSuccessReply(reply))
        return new ChatRoomCreationResult(true, isJsonMap(reply.data) ? reply.data : null);
      const message = replyMessage(reply);
      log(`Failed to create chat room - ${message}`);
      return new ChatRoomCreationResult(false, null, message || 'Failed to create chat room');
    } catch (error) {
      log(`Error creating chat room: ${String(error)}`);
      return new ChatRoomCreationResult(false, null, `Error creating chat room: ${String(error)}`);
    }
  }

  /** The uploaded file's address; a reply without a usable one is a failure with its message. */
  async uploadAttachment(
    file: Blob,
    fileName: string,
    type: 'image' | 'document',
    onProgress?: UploadProgress,
  ): Promise<UploadFileResult> {
    try {
      // When `onProgress` is undefined, the repository's default no-op takes its place.
      const reply = await this.repository.uploadAttachment(file, fileName, type, onProgress);
      // A refused reply, data that is not a map and an empty address all end up as an empty string
      // here, so the single test below covers them.
      const url = isSuccessReply(reply) && isJsonMap(reply.data) ? parseString(reply.data.url) : '';
      if (url !== '') return new UploadFileResult(true, url);
      const message = replyMessage(reply);
      log(`Failed to upload file - ${message}`);
      return new UploadFileResult(false, '', message || null);
    } catch (error) {
      log(`Error uploading file: ${String(error)}`);
      // No text is passed on for an exception, only null; the caller has to supply its own
      // wording.
      return new UploadFileResult(false, '', null);
    }
  }
}
