// What the chat side-feature benchmark measures, gathered in one module so Vite's runner loads one shared copy.
export { logPort } from '@/platform/log/log';
export {
  BlockUserEvent,
  ExitChatroomEvent,
  JoinChatroomEvent,
  PinMessageEvent,
  StickyNoteMessageEvent,
} from '@/core/services/communication_services/events/chat_events';
export { Message } from '@/features/chat/model/message';
export { MessageThread, MessageThreadParticipant } from '@/features/chat/model/message_thread';
export {
  ArchivedConversationsResult,
  ArchivedPagination,
  BlockedUser,
  BlockedUsersPagination,
  BlockedUsersResult,
} from '@/features/chat/model/chat_actions_models';
export { ChatNotifier } from '@/features/chat/provider/chat_provider';
export { ChatActionsNotifier } from '@/features/chat/provider/chat_actions_provider';
export { ChatActionsService } from '@/features/chat/services/chat_actions_service';
export { ChatApisService } from '@/features/chat/services/chat_apis_service';
export { ChatroomApisService } from '@/features/chat/services/chatroom_apis_service';
