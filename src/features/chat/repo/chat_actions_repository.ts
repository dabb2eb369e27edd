// The requests of the chat's side features: blocked users and archived conversations. Each raises a
// `ChatRepositoryException` naming the request and the cause.
import { bearerAuthHeader } from '@/core/services/api_services';
import type { JsonMap } from '@/core/utils/json_readers';
import { ChatRepositoryException } from '../model/chat_results';
import { defaultChatRequests, type ChatRequestFactory } from './chat_repository';

/**
 * Builds the HTTP requests for listing and unblocking blocked users and for listing, archiving and
 * restoring conversations. Each method hands `raising` a closure that makes one request through
 * the injected factory with the bearer header, so a failure while building the request is
 * rewrapped just like one while sending it. Replies go back unread: a refusal that arrives as an
 * ordinary reply is not an exception here, and the caller has to check its status.
 */
export const blockedUsersPageSize = 50;
export const archivedPageSize = 100;

/**
 * Takes a function rather than a promise, so that a synchronous throw inside it is caught too. An
 * `Error('timeout')` under "Failed to unblock user: " comes out as "Failed to unblock user:
 * timeout"; only that text is kept, with no `cause` attached.
 */
export async function raising<T>(prefix: string, request: () => Promise<T>): Promise<T> {
  try {
    // The `await` matters: returning the bare promise would let its rejection skip the catch
    // below.
    return await request();
  } catch (error) {
    throw new ChatRepositoryException(`${prefix}${error instanceof Error ? error.message : String(error)}`);
  }
}

export class ChatActionsRepository {
  constructor(private readonly requests: ChatRequestFactory = defaultChatRequests) {}

  /** GET "chat/users/get-blocked", 50 a page. */
  getBlockedUsers(page: number): Promise<JsonMap> {
    return raising('Failed to get blocked users: ', () =>
      this.requests('chat/users/get-blocked', {
        header: bearerAuthHeader(),
        params: { page: String(page), per_page: String(blockedUsersPageSize) },
      }).get(),
    );
  }

  /** POST "chat/users/unblock" with the blocked entry's id. */
  unblockUser(id: string): Promise<JsonMap> {
    return raising('Failed to unblock user: ', () =>
      this.requests('chat/users/unblock', { header: bearerAuthHeader(), body: { user_id: id } }).post(),
    );
  }

  /** GET "chat/archive", 100 a page, direct conversations and rooms together. */
  getArchivedConversations(page: number): Promise<JsonMap> {
    return raising('Failed to get archived conversations: ', () =>
      this.requests('chat/archive', {
        header: bearerAuthHeader(),
        params: { page: String(page), per_page: String(archivedPageSize) },
      }).get(),
    );
  }

  /**
   * Same endpoint as the archive listing; the POST verb and the body make it a change.
   */
  archiveConversation(conversationId: string): Promise<JsonMap> {
    return raising('Failed to archive conversation: ', () =>
      this.requests('chat/archive', {
        header: bearerAuthHeader(),
        body: { conversation_id: conversationId },
      }).post(),
    );
  }

  unarchiveConversation(conversationId: string): Promise<JsonMap> {
    return raising('Failed to unarchive conversation: ', () =>
      this.requests('chat/archive/restore', {
        header: bearerAuthHeader(),
        body: { conversation_id: conversationId },
      }).post(),
    );
  }
}
