// The chatrooms' requests turned into results. Never throws.
import { isSuccessReply, parseString } from '../../../core/utils/json_readers';
import { logDebug } from '../../../core/utils/log_error';
import { Chatroom, GroupChatsResult } from '../model/chat_results';
import { ChatroomRepository } from '../repo/chatroom_repository';

const log = (message: string) => logDebug(`ChatroomApisService: ${message}`, 'ChatroomApisService');

export class ChatroomApisService {
  constructor(readonly repository: ChatroomRepository = new ChatroomRepository()) {}

  async getGroupChats(): Promise<GroupChatsResult> {
    try {
      log('Fetching group chats');
      const reply = await this.repository.getGroupChats();
      if (isSuccessReply(reply) && reply.data !== undefined && reply.data !== null) {
        const chatroom = Chatroom.fromJson(reply);
        log(`Successfully fetched ${chatroom.conversations.length} group chats`);
        return new GroupChatsResult(true, chatroom);
      }
      const message = parseString(reply.message);
      log(`Failed to fetch group chats - ${message}`);
      return new GroupChatsResult(false, null, message || 'Failed to fetch group chats');
    } catch (error) {
      log(`Error fetching group chats: ${String(error)}`);
      return new GroupChatsResult(false, null, `Error fetching group chats: ${String(error)}`);
    }
  }
}
