// The chatrooms' requests; raises `ChatRepositoryException` like the direct chat's.
import { bearerAuthHeader } from '../../../core/services/api_services';
import type { JsonMap } from '../../../core/utils/json_readers';
import { ChatRepositoryException } from '../model/chat_results';
import { defaultChatRequests, type ChatRequestFactory } from './chat_repository';

export class ChatroomRepository {
  constructor(private readonly requests: ChatRequestFactory = defaultChatRequests) {}

  /** GET "chat/group-chat": the first page of the user's chatrooms. */
  async getGroupChats(): Promise<JsonMap> {
    try {
      return await this.requests('chat/group-chat', {
        header: bearerAuthHeader(),
        params: { page: '1', per_page: '100' },
      }).get();
    } catch (error) {
      throw new ChatRepositoryException(
        `Failed to fetch group chats: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }
}
