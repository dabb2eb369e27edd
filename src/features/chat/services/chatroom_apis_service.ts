// The chatrooms' requests turned into results. Never throws: a reply succeeds only when its "status" is the
// boolean true (the text "true" does not count).
import { isJsonMap, isSuccessReply, parseString, type JsonMap } from '@/core/utils/json_readers';
import { logDebug } from '@/core/utils/log_error';
import { AvailableGroupsResult, CreateConversationResult } from '../model/chat_actions_models';
import { Chatroom, ChatRoomCreationResult, GroupChatsResult } from '../model/chat_results';
import type { MessageThread } from '../model/message_thread';
import { ChatroomRepository } from '../repo/chatroom_repository';

/**
 * Runs the chatroom requests and maps their replies to results for listing, inviting, creating,
 * refreshing and deleting. A call goes to the repository, then its status is tested, then the data
 * is read; creating and refreshing share `roomReply` because they post to the same endpoint and
 * read the same kind of answer. Every failure carries non-empty text: the server's message, a
 * fixed fallback when that is empty, or the text of the exception. No state is held between calls.
 */
const log = (message: string) => logDebug(`ChatroomApisService: ${message}`, 'ChatroomApisService');
/**
 * Logs under the same tag as the direct chat's service, so the conversation steps of both appear
 * together.
 */
const logOps = (message: string) => logDebug(`ChatOperationsService: ${message}`, 'ChatOperationsService');

const replyMessage = (reply: JsonMap): string => parseString(reply.message);

export class ChatroomApisService {
  constructor(readonly repository: ChatroomRepository = new ChatroomRepository()) {}

  async getGroupChats(): Promise<GroupChatsResult> {
    try {
      log('Fetching group chats');
      const reply = await this.repository.getGroupChats();
      // Both lists of rooms need data as well as a good status; without it the call falls through
      // to the failure below, even when the server said yes.
      if (isSuccessReply(reply) && reply.data !== undefined && reply.data !== null) {
        // The parser is given the whole reply, not `reply.data`; passing the inner map would
        // change what it reads.
        const chatroom = Chatroom.fromJson(reply);
        log(`Successfully fetched ${chatroom.conversations.length} group chats`);
        return new GroupChatsResult(true, chatroom);
      }
      const message = replyMessage(reply);
      log(`Failed to fetch group chats - ${message}`);
      return new GroupChatsResult(false, null, message || 'Failed to fetch group chats');
    } catch (error) {
      log(`Error fetching group chats: ${String(error)}`);
      return new GroupChatsResult(false, null, `Error fetching group chats: ${String(error)}`);
    }
  }

  /** One conversation's JSON in `data`; a refusal (not a member) is a failure with its message. */
  async getConversation(conversationId: string): Promise<ChatRoomCreationResult> {
    try {
      logOps('Inviting user to conversation');
      const reply = await this.repository.getConversation(conversationId);
      if (isSuccessReply(reply)) {
        // Data of another shape becomes null and the result is still a success, which is more
        // lenient than `roomReply`.
        return new ChatRoomCreationResult(true, isJsonMap(reply.data) ? reply.data : null);
      }
      const message = replyMessage(reply);
      logOps(`Failed to fetch conversation - ${message}`);
      return new ChatRoomCreationResult(false, null, message || 'Failed to fetch conversation');
    } catch (error) {
      logOps(`Error fetching conversation: ${String(error)}`);
      return new ChatRoomCreationResult(false, null, `Error fetching conversation: ${String(error)}`);
    }
  }

  createOrUpdateChatRoom(
    room: MessageThread | null,
    title: string,
    logo: string,
    memberIds: readonly string[],
  ): Promise<ChatRoomCreationResult> {
    logOps('Creating chat room');
    // The empty id tells `roomReply` to skip its success log line, since no room id was passed in.
    return this.roomReply(() => this.repository.createOrUpdateChatRoom(room, title, logo, memberIds), '');
  }

  refreshChatRoom(roomId: string): Promise<ChatRoomCreationResult> {
    return this.roomReply(() => this.repository.refreshChatRoom(roomId), roomId);
  }

  /**
   * Shared by create, update and refresh. `fetchedId` affects logging only, never the result;
   * `send` is called inside the try so that whatever it raises becomes a failure.
   */
  private async roomReply(send: () => Promise<JsonMap>, fetchedId: string): Promise<ChatRoomCreationResult> {
    try {
      const reply = await send();
      if (isSuccessReply(reply)) {
        const data = reply.data;
        // Absent data is accepted, but data of another type is an error. The throw is caught by
        // this method's own catch, so data "ok" yields a failure reading 'Error creating chat
        // room: TypeError: "data" is not a map: string'.
        if (data !== undefined && data !== null && !isJsonMap(data)) {
          throw new TypeError(`"data" is not a map: ${typeof data}`);
        }
        if (fetchedId !== '') logOps(`Chatroom created successfully - ID: ${fetchedId}`);
        // Folds undefined into null, so a successful result has either a map or null.
        return new ChatRoomCreationResult(true, data ?? null);
      }
      const message = replyMessage(reply);
      logOps(`Failed to create chat room - ${message}`);
      return new ChatRoomCreationResult(false, null, message || 'Failed to create chat room');
    } catch (error) {
      logOps(`Error creating chat room: ${String(error)}`);
      return new ChatRoomCreationResult(false, null, `Error creating chat room: ${String(error)}`);
    }
  }

  async deleteConversation(conversationId: string): Promise<CreateConversationResult> {
    try {
      log(`Deleting conversation: ${conversationId}`);
      const reply = await this.repository.deleteConversation(conversationId);
      // The status alone decides; any data in the reply is ignored.
      if (isSuccessReply(reply)) return new CreateConversationResult(true);
      const message = replyMessage(reply);
      logOps(`Failed to delete conversation - ${message}`);
      return new CreateConversationResult(false, message || 'Failed to delete conversation');
    } catch (error) {
      log(`Error deleting conversation: ${String(error)}`);
      return new CreateConversationResult(false, `Error deleting conversation: ${String(error)}`);
    }
  }

  async getAvailableGroups(): Promise<AvailableGroupsResult> {
    try {
      log('Fetching available groups');
      const reply = await this.repository.getAvailableGroups();
      // The same test and parser as for the user's own rooms, so a successful reply without data
      // is a failure here too.
      if (isSuccessReply(reply) && reply.data !== undefined && reply.data !== null) {
        const chatroom = Chatroom.fromJson(reply);
        log(`Successfully fetched ${chatroom.conversations.length} available groups`);
        return new AvailableGroupsResult(true, chatroom);
      }
      const message = replyMessage(reply);
      log(`Failed to fetch available groups - ${message}`);
      return new AvailableGroupsResult(false, null, message || 'Failed to fetch available groups');
    } catch (error) {
      log(`Error fetching available groups: ${String(error)}`);
      // A raised request keeps its own prefix inside this text, so the message names both the step
      // and the cause.
      return new AvailableGroupsResult(false, null, `Error fetching available groups: ${String(error)}`);
    }
  }
}
