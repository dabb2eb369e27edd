// The direct chat's requests. Each raises a `ChatRepositoryException` whose message names the request and
// the cause; the services turn replies and failures into results.
import { ApiServices, bearerAuthHeader, type ApiServicesOptions } from '@/core/services/api_services';
import { FileObject } from '@/core/services/file_object';
import type { JsonMap } from '@/core/utils/json_readers';
import { ChatRepositoryException } from '../model/chat_results';

export type ChatRequestFactory = (endpoint: string, options: ApiServicesOptions) => ApiServices;

export const defaultChatRequests: ChatRequestFactory = (endpoint, options) =>
  new ApiServices(endpoint, options);

export type UploadProgress = (sent: number, total: number) => void;

/** The conversation id a channel names: its last ":" segment, trimmed. */
export const conversationIdOfChannel = (channel: string): string =>
  channel.slice(channel.lastIndexOf(':') + 1).trim();

async function raising<T>(prefix: string, request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (error) {
    // The cause says whether the platform answered at all.
    throw new ChatRepositoryException(`${prefix}${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  }
}

export class ChatRepository {
  constructor(private readonly requests: ChatRequestFactory = defaultChatRequests) {}

  /** GET "chat/my-chat": the first page of direct conversations and the broadcast messages. */
  getMessageThreads(): Promise<JsonMap> {
    return raising('Failed to fetch message threads: ', () =>
      this.requests('chat/my-chat', {
        header: bearerAuthHeader(),
        params: { page: '1', per_page: '100' },
      }).get(),
    );
  }

  /** GET "chat/messages/<id>": the messages before the time (the newest without one). */
  getMessages(conversationId: string, lastTimestamp: string): Promise<JsonMap> {
    return raising('Failed to fetch messages: ', () =>
      // The id comes from a channel name: one path segment whatever it holds.
      this.requests(`chat/messages/${encodeURIComponent(conversationId)}`, {
        header: bearerAuthHeader(),
        params: lastTimestamp === '' ? {} : { last_timestamp: lastTimestamp },
      }).get(),
    );
  }

  /** POST "chat/conversation": "create" a direct conversation with the person, or "update" (re-open) one. */
  createDirectChat(
    otherUserId: string,
    action: string,
    channel: string,
    signedInUserId: string,
  ): Promise<JsonMap> {
    const body: JsonMap = { a_t: action, conversation_type: 'direct' };
    if (channel !== '') body.conv_id = conversationIdOfChannel(channel);
    if (action === 'create') body.member_ids = [otherUserId, signedInUserId];
    return raising('Failed to create direct chat: ', () =>
      this.requests('chat/conversation', { header: bearerAuthHeader(), body }).post(),
    );
  }

  /** Multipart POST "file/upload" of one attachment, {"type": "image" | "document"}, the file in "file". */
  uploadAttachment(
    file: Blob,
    fileName: string,
    type: 'image' | 'document',
    onProgress: UploadProgress = () => {},
  ): Promise<JsonMap> {
    return raising('Failed to upload file: ', () =>
      this.requests('file/upload', { header: bearerAuthHeader(), body: { type } }).postMultipart(
        [new FileObject(file, 'file', fileName)],
        // A small body may be sent without a progress event; its end still counts as all of it.
        () => onProgress(1, 1),
        onProgress,
      ),
    );
  }
}
