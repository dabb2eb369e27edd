// The chatrooms' requests; raises `ChatRepositoryException` like the direct chat's.
import { bearerAuthHeader } from '@/core/services/api_services';
import type { JsonMap } from '@/core/utils/json_readers';
import type { MessageThread } from '../model/message_thread';
import { raising } from './chat_actions_repository';
import { defaultChatRequests, type ChatRequestFactory } from './chat_repository';

/** An id from a channel or a reply, as one path segment whatever it holds. */
const segment = (id: string): string => encodeURIComponent(id);

/**
 * The body of a room's create or update, keys in the platform's order. `memberIds` are the members an update
 * sends; a create sends the signed-in user alone.
 */
export function chatroomBody(
  room: MessageThread | null,
  title: string,
  logo: string,
  memberIds: readonly string[],
): JsonMap {
  const isCreate = room === null || room.id === '';
  return {
    conv_id: room?.id ?? '',
    conversation_type: 'room',
    a_t: isCreate ? 'create' : 'update',
    title,
    booth_id: '',
    logo,
    description: '',
    auto_join: true,
    can_start_dms: false,
    attendees_can_post: true,
    booth_reps_can_post: true,
    is_active: true,
    is_private: 1,
    member_ids: [...memberIds],
  };
}

export class ChatroomRepository {
  constructor(private readonly requests: ChatRequestFactory = defaultChatRequests) {}

  /** GET "chat/group-chat": the first page of the user's chatrooms. */
  getGroupChats(): Promise<JsonMap> {
    return raising('Failed to fetch group chats: ', () =>
      this.requests('chat/group-chat', {
        header: bearerAuthHeader(),
        params: { page: '1', per_page: '100' },
      }).get(),
    );
  }

  /** GET "chat/conversation/<id>": one conversation, for an invitation. */
  getConversation(conversationId: string): Promise<JsonMap> {
    return raising('Failed to invite user to conversation: ', () =>
      this.requests(`chat/conversation/${segment(conversationId)}`, { header: bearerAuthHeader() }).get(),
    );
  }

  /** POST "chat/conversation": a room made or changed. */
  createOrUpdateChatRoom(
    room: MessageThread | null,
    title: string,
    logo: string,
    memberIds: readonly string[],
  ): Promise<JsonMap> {
    return raising('Failed to create conversation: ', () =>
      this.requests('chat/conversation', {
        header: bearerAuthHeader(),
        body: chatroomBody(room, title, logo, memberIds),
      }).post(),
    );
  }

  /** POST "chat/conversation" that answers with the room as the server holds it. */
  refreshChatRoom(roomId: string): Promise<JsonMap> {
    return raising('Failed to create conversation: ', () =>
      this.requests('chat/conversation', {
        header: bearerAuthHeader(),
        body: { conversation_type: 'room', a_t: 'update', conv_id: roomId },
      }).post(),
    );
  }

  /** DELETE "chat/conversation/<id>", no body. */
  deleteConversation(conversationId: string): Promise<JsonMap> {
    return raising('Failed to create conversation: ', () =>
      this.requests(`chat/conversation/${segment(conversationId)}`, { header: bearerAuthHeader() }).delete(),
    );
  }

  /** GET "chat/available-groups": the rooms the user may join, one page of 100. */
  getAvailableGroups(): Promise<JsonMap> {
    return raising('Failed to fetch available groups: ', () =>
      this.requests('chat/available-groups', {
        header: bearerAuthHeader(),
        params: { page: '1', per_page: '100' },
      }).get(),
    );
  }
}
