// What the chat side-feature benchmark measures, gathered in one module so Vite's runner loads one shared copy.
export { logPort } from '../../src/platform/log/log';
export {
  BlockUserEvent,
  ExitChatroomEvent,
  JoinChatroomEvent,
  PinMessageEvent,
  StickyNoteMessageEvent,
} from '../../src/core/services/communication_services/events/chat_events';
export { Message } from '../../src/features/chat/model/message';
export { MessageThread, MessageThreadParticipant } from '../../src/features/chat/model/message_thread';
export {
  ArchivedConversationsResult,
  ArchivedPagination,
  BlockedUser,
  BlockedUsersPagination,
  BlockedUsersResult,
} from '../../src/features/chat/model/chat_actions_models';
export { ChatNotifier } from '../../src/features/chat/provider/chat_provider';
export { ChatActionsNotifier } from '../../src/features/chat/provider/chat_actions_provider';
export { ChatActionsService } from '../../src/features/chat/services/chat_actions_service';
export { ChatApisService } from '../../src/features/chat/services/chat_apis_service';
export { ChatroomApisService } from '../../src/features/chat/services/chatroom_apis_service';
