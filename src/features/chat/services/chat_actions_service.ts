// The side features' requests turned into results. Never throws; only a "status" that is the boolean true
// counts as success.
import { asJsonMap, isJsonMap, isSuccessReply, parseString, type JsonMap } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import {
  ArchivedConversationsResult,
  ArchivedPagination,
  BlockedUser,
  BlockedUsersPagination,
  BlockedUsersResult,
  readEach,
} from '../model/chat_actions_models';
import { MessageThread } from '../model/message_thread';
import { ChatActionsRepository } from '../repo/chat_actions_repository';

/**
 * Turns the replies about blocked users and archived conversations into typed pages or plain
 * booleans for the caller. The two list methods check status and data, parse the entries and then
 * the optional pagination; the three actions pass through `flag`, which needs only the status. No
 * state is kept between calls, so they may run in any order.
 */
const tag = 'ChatActionsService: ';
const replyMessage = (reply: JsonMap): string => parseString(reply.message);
/**
 * Only a missing or null "data" counts as absent; an empty list, an empty string or 0 would still
 * pass.
 */
const hasData = (reply: JsonMap): boolean => reply.data !== undefined && reply.data !== null;

export class ChatActionsService {
  constructor(readonly repository: ChatActionsRepository = new ChatActionsRepository()) {}

  async getBlockedUsers(page: number): Promise<BlockedUsersResult> {
    try {
      const reply = await this.repository.getBlockedUsers(page);
      // A successful status without data is treated as a failure as well, since there would be no
      // page to read.
      if (!isSuccessReply(reply) || !hasData(reply)) {
        const message = replyMessage(reply);
        logError(`${tag}Failed to get blocked users - ${message}`);
        // An empty message becomes null, so the result holds either real text or nothing.
        return new BlockedUsersResult(false, [], null, message || null);
      }
      const data = asJsonMap(reply.data);
      const users = readEach(data.blocked_users, BlockedUser.fromJson, `${tag}Error parsing blocked user: `);
      // Missing pagination does not fail the page: the users are still returned, with null in its
      // place.
      const pagination = isJsonMap(data.pagination) ? BlockedUsersPagination.fromJson(data.pagination) : null;
      return new BlockedUsersResult(true, users, pagination);
    } catch (error) {
      logError(`${tag}Error getting blocked users: ${String(error)}`);
      // The exception's text goes to the log only; the result carries no message, unlike a
      // refusal.
      return new BlockedUsersResult(false);
    }
  }

  unblockUser(id: string): Promise<boolean> {
    return this.flag(() => this.repository.unblockUser(id), 'unblock user', 'unblocking user');
  }

  async getArchivedConversations(page: number): Promise<ArchivedConversationsResult> {
    try {
      const reply = await this.repository.getArchivedConversations(page);
      if (!isSuccessReply(reply) || !hasData(reply)) {
        const message = replyMessage(reply);
        logError(`${tag}Failed to get archived conversations - ${message}`);
        return new ArchivedConversationsResult(false, [], null, message || null);
      }
      const data = asJsonMap(reply.data);
      const conversations = readEach(
        data.archived_conversations,
        (json) => MessageThread.fromJson(json),
        `${tag}Error parsing conversation: `,
      );
      // As with blocked users, a pagination that is not a map gives null and the conversations
      // still count as loaded.
      const pagination = isJsonMap(data.pagination) ? ArchivedPagination.fromJson(data.pagination) : null;
      return new ArchivedConversationsResult(true, conversations, pagination);
    } catch (error) {
      logError(`${tag}Error getting archived conversations: ${String(error)}`);
      return new ArchivedConversationsResult(false);
    }
  }

  archiveConversation(id: string): Promise<boolean> {
    return this.flag(
      () => this.repository.archiveConversation(id),
      'archive conversation',
      'archiving conversation',
    );
  }

  unarchiveConversation(id: string): Promise<boolean> {
    return this.flag(
      () => this.repository.unarchiveConversation(id),
      'unarchive conversation',
      'unarchiving conversation',
    );
  }

  /**
   * Runs one action and folds a refusal and an exception alike into false, so callers can't tell
   * them apart except in the log. `send` is a function so that it starts inside the try. The two
   * phrases only word the log: "unblock user" gives "Failed to unblock user - ...", "unblocking
   * user" gives "Error unblocking user: ...".
   */
  private async flag(send: () => Promise<JsonMap>, what: string, doing: string): Promise<boolean> {
    try {
      const reply = await send();
      if (isSuccessReply(reply)) return true;
      logError(`${tag}Failed to ${what} - ${replyMessage(reply)}`);
      return false;
    } catch (error) {
      logError(`${tag}Error ${doing}: ${String(error)}`);
      return false;
    }
  }
}
